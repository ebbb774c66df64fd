/**
 * The comment rows, with one like and one deletion at a time per comment. Comments of the
 * given blocked users are not drawn; the skeleton shows only while nothing is loaded yet.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '../auth/types';
import { createLogger, describeError } from '../core/logger';
import Text from '../ui/Text';
import CommentItem from './CommentItem';
import CommentSkeleton from './CommentSkeleton';
import type { CommentEntityType, DisplayComment } from './displayComment';
import type { ContentId } from './types';

/**
 * Leaves out comments of blocked authors, picks between skeleton, error, nothing and rows, and
 * wraps the owner's `onLike` and `onDelete` for the rows. Each wrapper has its own `useOncePerId`,
 * whose ref stops a second run for the same id while a copy of the set in state marks the busy
 * ids. A like and a deletion of one comment can therefore overlap, but two likes of it cannot.
 * Like failures end here in the log, while delete failures travel on to the row, which alerts the
 * user.
 */
const log = createLogger('CommentList');

export interface CommentListProps {
  comments: DisplayComment[];
  loading?: boolean;
  currentUser?: User | null;
  entityType?: CommentEntityType;
  onDelete: (commentId: ContentId) => Promise<void>;
  onReport?: (commentId: ContentId) => void;
  onCommentRemove?: (commentId: ContentId) => void;
  onCommentUpdate?: () => void;
  onUserBlocked?: (userId: ContentId) => void;
  blockedUserIds?: ContentId[];
  error?: string;
  showActions?: boolean;
  onLike?: (commentId: ContentId) => Promise<void> | void;
  onReply?: (comment: DisplayComment) => void;
  fromScreen?: string;
  playerId?: ContentId;
}

/** Runs `action` for an id unless one is already under way for it. */
function useOncePerId(onChange: (ids: Set<ContentId>) => void) {
  // A ref changes at once, while state would still show the old set to a second press before the
  // next render.
  const running = useRef(new Set<ContentId>());
  return useCallback(
    async (id: ContentId, action: () => Promise<void> | void) => {
      // The repeated call resolves at once, without waiting for the first or learning its outcome.
      if (running.current.has(id)) return;
      running.current.add(id);
      // A copy, because React skips an update when it is given the same Set object again.
      onChange(new Set(running.current));
      try {
        await action();
      } finally {
        // Runs after a failure too, so the id can be tried again; the error itself still reaches
        // the caller.
        running.current.delete(id);
        onChange(new Set(running.current));
      }
    },
    [onChange],
  );
}

const NONE: ContentId[] = [];

export default function CommentList({
  comments,
  loading = false,
  currentUser,
  entityType,
  onDelete,
  onReport,
  onCommentRemove,
  onCommentUpdate,
  onUserBlocked,
  blockedUserIds = NONE,
  error,
  showActions = true,
  onLike,
  onReply,
  fromScreen,
  playerId,
}: CommentListProps) {
  const [liking, setLiking] = useState<Set<ContentId>>(() => new Set());
  const [deleting, setDeleting] = useState<Set<ContentId>>(() => new Set());
  const onceLiking = useOncePerId(setLiking);
  const onceDeleting = useOncePerId(setDeleting);

  const like = useCallback(
    (id: ContentId) =>
      onceLiking(id, async () => {
        try {
          await onLike?.(id);
        } catch (failure) {
          // The failure stops here because the row neither awaits nor catches the promise of a
          // like.
          log.warn(`댓글 좋아요 실패: ${describeError(failure)}`);
        }
      }),
    [onceLiking, onLike],
  );

  const remove = useCallback(
    (id: ContentId) =>
      onceDeleting(id, async () => {
        try {
          await onDelete(id);
        } catch (failure) {
          log.warn(`댓글 삭제 실패: ${describeError(failure)}`);
          // Thrown again for the row's `.catch`; without it a failed deletion would show the user
          // no alert.
          throw failure;
        }
      }),
    [onceDeleting, onDelete],
  );

  // Matches strictly on `author.id`, then `authorId`: a blocked 7 does not hide an author stored
  // as "7".
  const shown = comments.filter(
    (comment) => !blockedUserIds.includes(comment.author.id ?? comment.authorId ?? ''),
  );

  // Tested before the error, so a reload without rows shows the skeleton even while an earlier
  // error is still set. With rows present, loading alone changes nothing, but an error takes their
  // place.
  if (loading && shown.length === 0) return <CommentSkeleton count={3} />;
  if (error) {
    return (
      <Text style={styles.error} testID="commentList.error">
        {error}
      </Text>
    );
  }
  if (shown.length === 0) return null;
  return (
    <View testID="commentList">
      {shown.map((comment) => (
        <CommentItem
          key={String(comment.id)}
          comment={comment}
          currentUser={currentUser}
          onLike={like}
          onReply={onReply}
          onDelete={remove}
          onReport={onReport}
          onCommentUpdate={onCommentUpdate}
          onCommentRemove={onCommentRemove}
          onUserBlocked={onUserBlocked}
          showActions={showActions}
          isLiking={liking.has(comment.id)}
          isDeleting={deleting.has(comment.id)}
          entityType={entityType}
          fromScreen={fromScreen}
          playerId={playerId}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { color: '#EF4444', textAlign: 'center', paddingVertical: 16 },
});
