/**
 * One comment: the author area (opens the author's profile), the actions button (delete for
 * one's own comment, report for others'), the text with mentions and the like line.
 */
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import type { User } from '../auth/types';
import { NO_DATE, formatAge, type AgeOptions } from '../core/formats/ages';
import { DATE_ERROR } from '../core/formats/dates';
import { createLogger, describeError } from '../core/logger';
import { showAlert } from '../platform/alert';
import BottomSheet, { type BottomSheetAction } from '../ui/BottomSheet';
import Text from '../ui/Text';
import type { DisplayComment } from './displayComment';
import { HeartIcon, HeartOutlineIcon } from './icons';
import { openUserProfile, useContentNavigation } from './navigation';
import ReportModal from './ReportModal';
import TaggedText from './TaggedText';
import type { ContentId } from './types';
import { REPORT_OPEN_DELAY_MS } from './usePostActions';

/**
 * Draws one comment and turns presses into calls to the owner's callbacks; it changes no comment
 * data itself. `isOwnComment` picks the single sheet action: delete, which goes through a
 * confirming alert, or report, which sets `reportAsked` and after a delay `reportOpen`, the flag
 * that shows the dialog. Likes go straight to `onLike`, and the heart, count and spinner follow
 * from the props.
 */
const log = createLogger('CommentItem');

/** Minutes, hours, then days below a week, then the full date ("2024. 3. 5."). */
const COMMENT_AGE: AgeOptions = { afterAWeek: 'date', none: NO_DATE, unreadable: DATE_ERROR };

export interface CommentItemProps {
  comment: DisplayComment;
  currentUser?: User | null;
  onLike?: (commentId: ContentId) => Promise<void> | void;
  onReply?: (comment: DisplayComment) => void;
  /**
   * Must return a promise that rejects on failure, because the row shows its error alert from that
   * rejection.
   */
  onDelete?: (commentId: ContentId) => Promise<void>;
  onReport?: (commentId: ContentId) => void;
  onCommentUpdate?: () => void;
  onCommentRemove?: (commentId: ContentId) => void;
  onUserBlocked?: (userId: ContentId) => void;
  showActions?: boolean;
  isLiking?: boolean;
  isDeleting?: boolean;
  entityType?: string;
  fromScreen?: string;
  playerId?: ContentId;
}

/** Whether the signed-in user wrote the comment. */
export function isOwnComment(comment: DisplayComment, user?: User | null): boolean {
  if (!user) return false;
  // Takes the first id that is neither null nor undefined: with `author_id` null and `authorId` 7
  // the author is 7, and `author.id` is not read. The comparison below is strict, so both ids must
  // have the same type; 7 and "7" do not match.
  const author = comment.author_id ?? comment.authorId ?? comment.author.id;
  return user.id === author;
}

function CommentItem({
  comment,
  currentUser,
  onLike,
  onReply,
  onDelete,
  onReport,
  onCommentUpdate,
  onCommentRemove,
  onUserBlocked,
  showActions = true,
  isLiking = false,
  fromScreen,
  playerId,
}: CommentItemProps) {
  const navigation = useContentNavigation();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  // The report dialog opens a moment after the sheet has closed.
  const [reportAsked, setReportAsked] = useState(false);
  // Swaps the request flag for the open flag once the delay is over. Clearing the request lets a
  // later choice of the report action start the timer again; if it stayed true, the effect would
  // not run a second time. The cleanup stops a pending timer when the row goes away, so the dialog
  // is not opened afterwards.
  useEffect(() => {
    if (!reportAsked) return undefined;
    const timer = setTimeout(() => {
      setReportAsked(false);
      setReportOpen(true);
    }, REPORT_OPEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [reportAsked]);

  const own = isOwnComment(comment, currentUser);
  // An empty name falls back as well, which leaves `charAt(0)` a character for the initial.
  const name = comment.authorName || '익명';

  const confirmDelete = () =>
    showAlert('댓글 삭제', '정말로 이 댓글을 삭제하시겠습니까?', [
      { text: '취소', style: 'cancel' },
      {
        text: '삭제',
        style: 'destructive',
        onPress: () => {
          // Without `onDelete` the optional call ends the whole chain, so `.catch` is not reached
          // on undefined. The rejection is handled here because nothing awaits this press handler.
          void onDelete?.(comment.id).catch((error: unknown) => {
            log.warn(`댓글 삭제 실패: ${describeError(error)}`);
            showAlert('오류', '댓글 삭제에 실패했습니다.');
          });
        },
      },
    ]);

  const openReport = () => setReportAsked(true);

  // Empty when signed out, which also keeps the menu button from being drawn; a signed-in user
  // gets exactly one entry.
  const actions: BottomSheetAction[] = !currentUser
    ? []
    : own
      ? [{ label: '삭제하기', onPress: confirmDelete, type: 'destructive' }]
      : [{ label: '신고하기', onPress: openReport }];

  const openAuthor = () => {
    const authorId = comment.authorId;
    // Only undefined, null and the empty string count as missing, so an id of 0 still opens a
    // profile.
    if (authorId === undefined || authorId === null || authorId === '') {
      showAlert('알림', '프로필 정보를 찾을 수 없습니다.');
      return;
    }
    openUserProfile(navigation, {
      userId: authorId,
      fromScreen,
      playerId,
      // Hands on the id read at the press, so the owner learns which author was blocked even if
      // the row has since been given another comment.
      onUserBlocked: () => onUserBlocked?.(authorId),
    });
  };

  const pressLike = () => {
    if (!currentUser) {
      showAlert('알림', '로그인이 필요합니다.');
      return;
    }
    // The result is not awaited and a rejection is not caught here, so the owner has to handle its
    // own failure, as `like` in CommentList does.
    void onLike?.(comment.id);
  };

  return (
    <View style={styles.row} testID={`commentItem.${comment.id}`}>
      <View style={styles.header}>
        <Pressable
          testID="commentItem.author"
          accessibilityRole="button"
          onPress={openAuthor}
          style={styles.authorArea}
        >
          {comment.authorProfileImage ? (
            <Image source={{ uri: comment.authorProfileImage }} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.initialBox]}>
              <Text variant="semibold" style={styles.initial}>
                {name.charAt(0).toUpperCase()}
              </Text>
            </View>
          )}
          <View style={styles.nameBox}>
            <Text variant="bold" size="sm" testID="commentItem.name">
              {name}
            </Text>
            <Text size="xs" style={styles.time} testID="commentItem.time">
              {formatAge(comment.createdAt, COMMENT_AGE)}
            </Text>
          </View>
        </Pressable>
        {showActions && currentUser && actions.length > 0 ? (
          <Pressable
            testID="commentItem.actions"
            accessibilityRole="button"
            accessibilityLabel="댓글 메뉴"
            hitSlop={10}
            onPress={() => setSheetOpen(true)}
            style={styles.dots}
          >
            {[0, 1, 2].map((dot) => (
              <View key={dot} style={styles.dot} />
            ))}
          </Pressable>
        ) : null}
      </View>
      <TaggedText text={comment.content ?? ''} style={styles.text} />
      {showActions ? (
        <View style={styles.actionLine}>
          <Pressable
            testID="commentItem.like"
            accessibilityRole="button"
            disabled={isLiking}
            onPress={pressLike}
            style={styles.like}
          >
            {isLiking ? (
              <ActivityIndicator size="small" color="#EF4444" />
            ) : comment.isLiked ? (
              <HeartIcon width={16} height={16} />
            ) : (
              <HeartOutlineIcon width={16} height={16} />
            )}
            <Text size="xs" style={{ color: comment.isLiked ? '#6B7280' : '#B5B5B5' }}>
              {comment.likeCount ?? 0}
            </Text>
          </Pressable>
          {onReply && !own ? (
            <Pressable accessibilityRole="button" onPress={() => onReply(comment)}>
              <Text size="xs" style={styles.time}>
                답글
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <BottomSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} actions={actions} />
      <ReportModal
        isVisible={reportOpen}
        onClose={() => setReportOpen(false)}
        targetType="COMMENT"
        targetId={comment.id}
        onPostUpdate={onCommentUpdate}
        onPostRemove={onCommentRemove}
        onReportSuccess={() => {
          // The dialog is closed before the owner is told, since `onCommentRemove` may take this
          // row off the list. The report is announced first, the removal second.
          setReportOpen(false);
          onReport?.(comment.id);
          onCommentRemove?.(comment.id);
        }}
      />
    </View>
  );
}

/**
 * Skips a redraw when no prop has changed by identity. This pays off only while the owner passes
 * stable callbacks, and a changed comment must come as a new object, since one altered in place
 * would not be redrawn.
 */
export default memo(CommentItem);

/**
 * The left margin of 44 on the text and the action line is the avatar's width of 40 plus its right
 * margin of 4, so these values change together.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  authorArea: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  avatar: { width: 40, height: 40, borderRadius: 12, marginRight: 4 },
  initialBox: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#4B5563' },
  nameBox: { marginLeft: 4 },
  time: { color: '#9CA3AF', marginTop: 2 },
  dots: { paddingHorizontal: 8, paddingVertical: 4, gap: 3, alignItems: 'center' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#9CA3AF' },
  text: { fontSize: 15, lineHeight: 20, marginLeft: 44, marginTop: 4 },
  actionLine: { flexDirection: 'row', alignItems: 'center', gap: 12, marginLeft: 44, marginTop: 8 },
  like: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
