/**
 * What the two post cards share: the card's own like state and toggle, the action sheet
 * (edit and delete for the author, report for everyone else), the report dialog and the
 * author tap.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../auth/AuthContext';
import { openOrReturn } from '../core/navigation/returnRule';
import { httpStatusOf } from '../core/refusal';
import { showAlert } from '../platform/alert';
import { useActivityTracker } from '../mypage/useActivityTracker';
import type { BottomSheetAction } from '../ui/BottomSheet';
import { openUserProfile, postEditParams, useContentNavigation } from './navigation';
import { confirmDelete, POST_DELETE_QUESTION, POST_DELETE_TITLE } from './postDelete';
import { tovixPostAPI } from './tovixService';
import { togglePostLike } from './postLike';
import type { ContentId, Post } from './types';

/**
 * Wait between choosing the report action in the sheet and raising the report dialog.
 */
export const REPORT_OPEN_DELAY_MS = 300;
const LIKE_FAILED = '좋아요 처리 중 오류가 발생했습니다.';

export interface PostActionOptions {
  post: Post;
  onPostLikeToggle?: () => void;
  onPostUpdate?: () => void;
  onPostRemove?: (postId: ContentId) => void;
  fromScreen?: string;
  playerId?: ContentId;
  /**
   * The list card names a like failure by status, waits for the like's record and tells
   * the list after a delete through `onPostRemove`; the popular card has one failure text,
   * records in the background and also calls `onPostLikeToggle` after a delete.
   */
  kind: 'list' | 'popular';
}

const LIKE_RECORD_TITLE_CHARS = 100;

/**
 * An empty message counts as missing; returned as '' it would stop the `??` chain in toggleLike
 * and show a blank alert.
 */
function serverMessage(error: unknown): string | undefined {
  const data = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data;
  return typeof data?.message === 'string' && data.message !== '' ? data.message : undefined;
}

const LIKE_STATUS_TEXT: Record<number, string> = {
  401: '로그인이 만료되었습니다. 다시 로그인해주세요.',
  403: '권한이 없습니다.',
  404: '포스트를 찾을 수 없습니다.',
};

/** The viewer's like as the record tells it; for a guest without `isLiked`, nothing. */
function likedFrom(post: Post, userId: ContentId | undefined): boolean | undefined {
  // A boolean from the server wins even when false; user_likes is consulted only without it.
  if (typeof post.isLiked === 'boolean') return post.isLiked;
  // The match is strict: user_likes [3, 7] gives true for 7 but false for '7'. A member with no
  // list at all gets false.
  return userId === undefined ? undefined : (post.user_likes ?? []).includes(userId);
}

export function usePostActions(options: PostActionOptions) {
  const { post, onPostLikeToggle, onPostUpdate, onPostRemove, fromScreen, playerId } = options;
  const { user } = useAuth();
  const navigation = useContentNavigation();
  const { trackPostLiked } = useActivityTracker();
  const detailed = options.kind === 'list';

  const userId = user?.id;
  // The card holds its own count and flag, so a toggle shows at once without waiting for the list
  // to hand down a new record.
  const [likeCount, setLikeCount] = useState(post.like_count ?? 0);
  const [liked, setLiked] = useState(() => likedFrom(post, userId) ?? false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [reportVisible, setReportVisible] = useState(false);
  const reportTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A new post record or another viewer: the like state starts again from the record.
  const [syncedWith, setSyncedWith] = useState({ post, userId });
  // Compared by reference, so a new object with equal fields also resets the card and drops its
  // local like state, while the same object keeps it. Updating syncedWith here ends the redraw
  // that these calls start.
  if (syncedWith.post !== post || syncedWith.userId !== userId) {
    setSyncedWith({ post, userId });
    setLikeCount(post.like_count ?? 0);
    const next = likedFrom(post, userId);
    // Undefined means the record says nothing about this viewer, so the flag keeps its last value.
    if (next !== undefined) setLiked(next);
  }

  // A dialog still waiting for its delay is cancelled when the card goes away.
  useEffect(
    () => () => {
      if (reportTimer.current) clearTimeout(reportTimer.current);
    },
    [],
  );

  // The user check comes first so that a guest does not match a post whose author_id is also
  // undefined.
  const isOwnPost = user !== null && user !== undefined && post.author_id === user.id;
  const hasCommented =
    user !== null &&
    user !== undefined &&
    (post.comments ?? []).some((comment) => comment.author_id === user.id);

  const toggleLike = useCallback(async () => {
    // The outcome arrives as a value, each kind with its own early return; only a readable answer
    // reaches the state changes below.
    const outcome = await togglePostLike(post.id, user, () => navigation.navigate('Login'));
    if (outcome.kind === 'signInAsked') return;
    if (outcome.kind === 'unreadable') {
      // The popular card stays silent on this outcome.
      if (detailed) showAlert('오류', '좋아요 처리 응답이 올바르지 않습니다.');
      return;
    }
    if (outcome.kind === 'failed') {
      if (!detailed) {
        showAlert('오류', LIKE_FAILED);
        return;
      }
      const status = httpStatusOf(outcome.error);
      // The status text comes first, then the server's message, then the general text: a 403 shows
      // the table's line even if the server sent a message, while a 500 shows the server's
      // message, or LIKE_FAILED without one.
      const text =
        (status !== undefined ? LIKE_STATUS_TEXT[status] : undefined) ??
        serverMessage(outcome.error) ??
        LIKE_FAILED;
      showAlert('오류', text);
      return;
    }
    const answer = outcome.result;
    // Count and flag are taken from the server's answer rather than changed ahead of it, so a
    // failed toggle has nothing to roll back.
    setLikeCount(answer.likes);
    setLiked(answer.liked);
    // Taking a like back is not recorded as an activity.
    if (answer.liked) {
      if (detailed) {
        const title = typeof post.content === 'string' ? post.content : '';
        // Awaited, so the list's onPostLikeToggle below runs after the record is written; the
        // title is the start of the raw content, cut at 100 characters.
        await trackPostLiked(post.id, title.slice(0, LIKE_RECORD_TITLE_CHARS));
      } else {
        void trackPostLiked(post.id);
      }
    }
    onPostLikeToggle?.();
  }, [user, post.id, post.content, navigation, onPostLikeToggle, detailed, trackPostLiked]);

  const deletePost = useCallback(() => {
    confirmDelete({
      title: POST_DELETE_TITLE,
      question: POST_DELETE_QUESTION,
      remove: () => tovixPostAPI.delete(post.id),
      failureText: () => '포스트 삭제 중 오류가 발생했습니다.',
      onDeleted: () => {
        // The card's owner hears of the removal before the success alert goes up.
        onPostRemove?.(post.id);
        showAlert('성공', '포스트가 삭제되었습니다.');
        if (!detailed) onPostLikeToggle?.();
      },
    });
  }, [post.id, onPostRemove, onPostLikeToggle, detailed]);

  const editPost = useCallback(() => {
    navigation.navigate(
      'CreatePost',
      postEditParams(post, fromScreen, () => onPostUpdate?.()),
    );
  }, [navigation, post, fromScreen, onPostUpdate]);

  const openReport = useCallback(() => {
    // Choosing report again restarts the wait, so at most one timer is pending and the cleanup
    // above has a single one to clear.
    if (reportTimer.current) clearTimeout(reportTimer.current);
    reportTimer.current = setTimeout(() => {
      reportTimer.current = null;
      setReportVisible(true);
    }, REPORT_OPEN_DELAY_MS);
  }, []);

  // A guest falls in the second branch, since isOwnPost is false without a user.
  const sheetActions: BottomSheetAction[] = isOwnPost
    ? [
        // The popular card's edit only closes the sheet.
        { label: '수정하기', onPress: detailed ? editPost : () => undefined },
        { label: '삭제하기', onPress: deletePost, type: 'destructive' },
      ]
    : [{ label: '신고하기', onPress: openReport }];

  const openAuthor = useCallback(() => {
    // Both the flag and a player id are needed; a player's post without a player_id falls through
    // to its author's account.
    if (post.isAuthoredByPlayer && post.player_id !== undefined && post.player_id !== null) {
      // The player's page already shown (opened by either id) shows its home tab.
      openOrReturn(
        navigation,
        'PlayerDetail',
        { playerId: post.player_id, initialTab: 'home' },
        { returnParams: { initialTab: 'home' }, aliases: [post.player?.id] },
      );
    } else if (post.author_id !== undefined && post.author_id !== null) {
      // `playerId` is the one given in the options, not the post's own player_id. The explicit
      // null checks let an id of 0 through.
      openUserProfile(navigation, { userId: post.author_id, fromScreen, playerId });
    } else {
      showAlert('알림', '프로필 정보를 찾을 수 없습니다.');
    }
  }, [navigation, post, fromScreen, playerId]);

  return {
    isSignedIn: Boolean(user),
    isOwnPost,
    hasCommented,
    likeCount,
    liked,
    toggleLike,
    sheetVisible,
    openSheet: () => setSheetVisible(true),
    closeSheet: () => setSheetVisible(false),
    sheetActions,
    reportVisible,
    closeReport: () => setReportVisible(false),
    openAuthor,
  };
}
