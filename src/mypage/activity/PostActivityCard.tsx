/**
 * One post or comment of an activity list: the author row (to his profile), how long ago,
 * the text and media (to the post), the like and comment counters of a post, and for the
 * member's own entries a menu to edit or delete them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '../../auth/AuthContext';
import { formatAge, type AgeOptions } from '../../core/formats/ages';
import { createLogger, describeError } from '../../core/logger';
import { openPost, openUserProfile, useContentNavigation } from '../../content/navigation';
import PostStats from '../../content/PostStats';
import { POST_AGE, removeHtmlTags } from '../../content/postText';
import { confirmDelete, POST_DELETE_QUESTION, POST_DELETE_TITLE } from '../../content/postDelete';
import { askSignInToLike, togglePostLike } from '../../content/postLike';
import { tovixPostAPI } from '../../content/tovixService';
import type { ContentId } from '../../content/types';
import { showAlert } from '../../platform/alert';
import BottomSheet, { type BottomSheetAction } from '../../ui/BottomSheet';
import Text from '../../ui/Text';
import { windowSize } from '../../ui/window';
import ActivityMediaGrid from './ActivityMediaGrid';
import { cardFailureText } from './cardFailures';
import type { Activity, ActivityAuthor } from './types';

/**
 * Draws an activity entry and runs its like, edit and delete actions. Like state and count start
 * from the entry's metadata, are corrected by a fetch of the post and afterwards follow the
 * outcome of each toggle. Edit and delete start in the bottom sheet, which is closed first; what
 * follows goes through `later`, whose timers are cancelled on unmount. Two ids must be kept apart:
 * `targetId` is the post to open, like or edit, and `activity.id` is the entry itself, used for
 * deleting a comment and for telling the parent.
 */
const log = createLogger('PostActivityCard');

/** As the post cards count it, but a Date or a number of milliseconds reads as its time. */
const ACTIVITY_AGE: AgeOptions = { ...POST_AGE, nonTextIsNow: false };

/** How long after the sheet's action the card goes on (the sheet is still closing). */
export const CARD_FOLLOW_UP_MS = 300;
/**
 * The 64 is the card's margin of 16 and padding of 16, on both sides. A window 390 wide leaves
 * 326. It is computed once, when the module loads, so a change of these styles must be matched
 * here.
 */
const MEDIA_WIDTH = windowSize.width - 64;

export interface PostActivityCardProps {
  activity: Activity;
  /** Accepted; the card edits through the composer itself. */
  onEdit?: (activity: Activity) => void;
  /**
   * Called after a successful deletion with the entry's own id, not the id of the post it points
   * to.
   */
  onDelete?: (id: ContentId) => void;
  /**
   * Skips the fetch of the post, so the heart starts unliked and the count stays at the metadata's
   * value until the member toggles it.
   */
  disableLikeLoading?: boolean;
  /**
   * The entry's author. When absent, the entry is taken to be the signed-in member's own.
   */
  authorInfo?: ActivityAuthor;
  onUserBlocked?: () => void;
}

/** Only pictures the app can draw: "http", "file://" and "data:" addresses. */
export const isDrawablePicture = (url: unknown): url is string =>
  typeof url === 'string' &&
  url.trim() !== '' &&
  (url.startsWith('http') || url.startsWith('file://') || url.startsWith('data:'));

export default function PostActivityCard({
  activity,
  onDelete,
  disableLikeLoading = false,
  authorInfo,
  onUserBlocked,
}: PostActivityCardProps) {
  const { user } = useAuth();
  const navigation = useContentNavigation();
  const metadata = activity.metadata ?? {};
  const [liked, setLiked] = useState(false);
  // The initial value is read on the first render only. Later changes of the metadata do not reach
  // the counter; the fetch and the toggle do.
  const [likeCount, setLikeCount] = useState(
    typeof metadata.likeCount === 'number' ? metadata.likeCount : 0,
  );
  // A ref and not state, because it must be visible at once: a second press before the next render
  // would still see the old state value and send a second toggle.
  const toggling = useRef(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is never replaced, so this is the same one `later` fills. Clearing it on unmount
    // keeps a delayed navigation or dialog from appearing after the card is gone.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Runs something after `CARD_FOLLOW_UP_MS` and keeps its timer in the set meanwhile. The timer
  // takes itself out before running, so the set holds only those still waiting.
  const later = useCallback((run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, CARD_FOLLOW_UP_MS);
    timers.current.add(timer);
  }, []);

  const userId = user?.id;
  const { targetId, type, action } = activity;
  const isPost = type === 'post';

  // The member's like of the post; a late answer only touches this card.
  useEffect(() => {
    // Only a signed-in member can have a like, and only a post entry shows the counters. For a
    // comment `targetId` is the post commented on, so loading its likes here would serve nothing.
    if (userId === undefined || disableLikeLoading || type !== 'post') return;
    if (targetId === undefined || targetId === null || targetId === '') return;
    let live = true;
    tovixPostAPI
      .getById(targetId)
      .then((post) => {
        if (!live) return;
        // The server's own flag is preferred. Without it, the member's id is looked up in
        // `user_likes`, where a missing list counts as not liked. The comparison is strict, so ids
        // must agree in type as well.
        if (typeof post.isLiked === 'boolean') setLiked(post.isLiked);
        else setLiked((post.user_likes ?? []).includes(userId));
        if (typeof post.like_count === 'number') setLikeCount(post.like_count);
      })
      .catch((error: unknown) => log.warn(`좋아요 상태 조회 실패: ${describeError(error)}`));
    // Runs when the member or the target changes, and on unmount. An answer still under way is
    // then ignored, so it cannot overwrite the state of the newer target.
    return () => {
      live = false;
    };
  }, [userId, targetId, type, disableLikeLoading]);

  const author = authorInfo ?? {
    id: user?.id,
    nick: user?.nick,
    name: user?.name,
    profile_img: user?.profile_img,
  };
  // Once `authorInfo` is given, the signed-in member's name is not used as a substitute: an author
  // without nickname and name shows "사용자", not the viewer's name.
  const displayName =
    (authorInfo ? authorInfo.nick || authorInfo.name : user?.nick || user?.name) || '사용자';
  const picture = author.profile_img;
  const authorId = authorInfo?.id !== undefined && authorInfo.id !== '' ? authorInfo.id : user?.id;

  // Needs a signed-in member, and either no `authorInfo` or one with that member's id.
  const isOwn = Boolean(user) && (!authorInfo || authorInfo.id === user?.id);
  // Decides which entries get a menu: created posts, and comments with the action "create" or
  // "reply". Report entries, and comment entries with the action "comment", get none.
  const editable =
    (type === 'post' && action === 'create') ||
    (type === 'comment' && (action === 'create' || action === 'reply'));
  const showMenu = isOwn && editable;

  // The first text that is not empty wins, the entry's own before the metadata's.
  const text = activity.content || metadata.content || metadata.originalContent || '';
  const files = Array.isArray(metadata.mediaFiles) ? metadata.mediaFiles : [];

  const openAuthor = () => {
    if (authorId === undefined || authorId === null || authorId === '') return;
    openUserProfile(navigation, { userId: authorId, onUserBlocked });
  };

  const openTarget = () => {
    // Report entries do not lead to the post; the press is ignored without a message.
    if (action === 'report') return;
    // An id of 0 would pass, which a plain falsy test would refuse. For a comment the missing
    // target is the post it was written on, hence the separate message.
    if (targetId === undefined || targetId === null || targetId === '') {
      showAlert(
        '알림',
        type === 'comment'
          ? '원본 포스트를 찾을 수 없습니다. 삭제되었거나 접근할 수 없는 포스트입니다.'
          : '포스트를 열 수 없습니다.',
      );
      return;
    }
    try {
      openPost(navigation, targetId, { fromScreen: 'profile' });
    } catch {
      showAlert('알림', '포스트를 열 수 없습니다.');
    }
  };

  const toggleLike = async () => {
    const openLogin = () => navigation.navigate('Login');
    if (!user) {
      askSignInToLike(openLogin);
      return;
    }
    // The sign-in question comes first, so a visitor gets it in any case. After that, a press
    // without a target or during a running toggle is dropped silently.
    if (targetId === undefined || targetId === null || targetId === '' || toggling.current) return;
    toggling.current = true;
    try {
      // Heart and count change only once the outcome is "done", and both come from its result, so
      // a failure needs no rollback. An outcome of any kind not named below leaves the card as it
      // is.
      const outcome = await togglePostLike(targetId, user, openLogin);
      if (outcome.kind === 'unreadable') {
        showAlert('오류', '좋아요 처리 응답이 올바르지 않습니다.');
      } else if (outcome.kind === 'failed') {
        showAlert('오류', cardFailureText('like', outcome.error));
      } else if (outcome.kind === 'done') {
        setLikeCount(outcome.result.likes);
        setLiked(outcome.result.liked);
      }
    } finally {
      // Released in `finally`, so the button works again after a failure or a throw as well.
      toggling.current = false;
    }
  };

  const edit = async () => {
    setMenuOpen(false);
    if (targetId === undefined) return;
    try {
      // The composer needs the player's id, which this card does not take from the entry, so the
      // post is fetched before navigating.
      const post = await tovixPostAPI.getById(targetId);
      // The direct field comes first, then the nested player. Without a usable id the composer is
      // not opened and an alert says so.
      const playerId = post.player_id ?? post.player?.id;
      if (playerId === undefined || playerId === null || playerId === '') {
        showAlert('오류', '포스트 정보를 불러올 수 없습니다.');
        return;
      }
      const playerName = post.player?.name || user?.nick || user?.name || '사용자';
      // Reached only after the fetch has answered, so the delay adds to that wait. Going through
      // `later` also means that leaving during the delay cancels the navigation.
      later(() =>
        navigation.navigate('CreatePost', {
          playerId,
          playerName,
          editMode: true,
          postId: targetId,
          initialContent: metadata.content ?? '',
        }),
      );
    } catch (error) {
      log.warn(`포스트 조회 실패: ${describeError(error)}`);
      showAlert('오류', '포스트 정보를 불러오는데 실패했습니다.');
    }
  };

  const askDelete = () => {
    // The sheet is closed first and the question follows 300 ms later, so the dialog does not open
    // while the sheet is still closing.
    setMenuOpen(false);
    later(() =>
      confirmDelete({
        check: () => targetId !== undefined && targetId !== null && targetId !== '',
        title: isPost ? POST_DELETE_TITLE : '댓글 삭제',
        question: isPost ? POST_DELETE_QUESTION : '정말로 이 댓글을 삭제하시겠습니까?',
        // A comment goes by its own id; its target is the commented post.
        remove: () =>
          isPost
            ? tovixPostAPI.delete(targetId as ContentId)
            : tovixPostAPI.deleteComment(activity.id),
        failureText: (error) => cardFailureText(isPost ? 'deletePost' : 'deleteComment', error),
        // The parent is told first, so that it can drop the entry by its id, and the success
        // message follows.
        onDeleted: () => {
          onDelete?.(activity.id);
          showAlert('성공', isPost ? '포스트가 삭제되었습니다.' : '댓글이 삭제되었습니다.');
        },
      }),
    );
  };

  // A post can be edited or deleted, a comment only deleted.
  const actions: BottomSheetAction[] = isPost
    ? [
        { label: '수정하기', type: 'default', onPress: () => void edit() },
        { label: '포스트 삭제', type: 'destructive', onPress: askDelete },
      ]
    : [{ label: '댓글 삭제', type: 'destructive', onPress: askDelete }];

  // The menu button sits inside the author row's Pressable. React Native gives a touch to the
  // innermost one, so pressing "⋯" opens the sheet and not the profile. The counters stand outside
  // the content Pressable, so a like does not open the post.
  return (
    <View style={styles.card} testID={`activityCard.${activity.id}`}>
      <Pressable
        testID="activityCard.author"
        accessibilityRole="button"
        onPress={openAuthor}
        style={({ pressed }) => [styles.authorRow, pressed && styles.pressed]}
      >
        {isDrawablePicture(picture) ? (
          <Image source={{ uri: picture }} style={styles.avatar} testID="activityCard.avatar" />
        ) : (
          <View style={[styles.avatar, styles.initial]} testID="activityCard.initial">
            <Text variant="semibold" size="lg" style={styles.initialText}>
              {displayName.charAt(0).toUpperCase()}
            </Text>
          </View>
        )}
        <View style={styles.authorText}>
          <Text variant="semibold" size="sm" numberOfLines={1}>
            {displayName}
          </Text>
          <Text size="xs" color="gray" testID="activityCard.time">
            {formatAge(activity.createdAt, ACTIVITY_AGE)}
          </Text>
        </View>
        {showMenu ? (
          <Pressable
            testID="activityCard.menu"
            accessibilityRole="button"
            accessibilityLabel="메뉴"
            hitSlop={10}
            onPress={() => setMenuOpen(true)}
            style={styles.menu}
          >
            <Text size="lg" color="gray">
              ⋯
            </Text>
          </Pressable>
        ) : null}
      </Pressable>

      <Pressable testID="activityCard.content" onPress={openTarget} style={styles.content}>
        {text ? (
          <Text size="sm" numberOfLines={3} style={styles.text}>
            {removeHtmlTags(text)}
          </Text>
        ) : null}
        {files.length > 0 ? <ActivityMediaGrid files={files} width={MEDIA_WIDTH} /> : null}
      </Pressable>

      {isPost ? (
        <View style={styles.stats} onStartShouldSetResponder={() => true}>
          <PostStats
            likeCount={likeCount}
            commentCount={typeof metadata.commentCount === 'number' ? metadata.commentCount : 0}
            isLiked={liked}
            size="sm"
            spacing="normal"
            showCounts
            onLikePress={() => void toggleLike()}
          />
        </View>
      ) : null}

      <BottomSheet visible={menuOpen} onClose={() => setMenuOpen(false)} actions={actions} />
    </View>
  );
}

/**
 * `minHeight` on `content` keeps an area to press for entries with neither text nor media. The
 * margin and padding of `card` are counted into `MEDIA_WIDTH`.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#F0F0F0',
  },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  avatar: { width: 48, height: 48, borderRadius: 12, backgroundColor: '#E5E7EB' },
  initial: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E0E7FF' },
  initialText: { color: '#3D6AFE' },
  authorText: { flex: 1, marginLeft: 12, gap: 2 },
  menu: { paddingHorizontal: 6, paddingVertical: 2 },
  content: { minHeight: 40, marginTop: 12 },
  text: { lineHeight: 24 },
  stats: { marginTop: 12 },
});
