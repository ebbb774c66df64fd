/**
 * The recorders bound to the signed-in member. Without a member (or one without an id)
 * every recorder does nothing; a failed record is logged and never reaches the caller, so
 * recording never changes the outcome of the member's action.
 */
import { useMemo } from 'react';

import { useAuth } from '../auth/AuthContext';
import { createLogger, describeError } from '../core/logger';
import type { ContentId } from '../content/types';
import { ActivityHelpers } from './activity/activityService';

const log = createLogger('ActivityTracker');

/**
 * The ids are required and the texts optional; a recorder passes its arguments on as given, so an
 * omitted text reaches the helper as undefined.
 */
export interface ActivityTracker {
  trackPostCreated(postId: ContentId, postTitle?: string, playerName?: string): Promise<void>;
  trackPostUpdated(postId: ContentId, title?: string): Promise<void>;
  trackPostDeleted(postId: ContentId, title?: string): Promise<void>;
  trackCommentCreated(postId: ContentId, comment?: string, postTitle?: string): Promise<void>;
  trackPostLiked(postId: ContentId, title?: string): Promise<void>;
  trackEventParticipated(eventId: ContentId, title?: string): Promise<void>;
  trackEventWon(eventId: ContentId, title?: string): Promise<void>;
  trackPlayerFollowed(playerId: ContentId, playerName?: string, playerTeam?: string): Promise<void>;
  trackPointsEarned(amount?: number, source?: string): Promise<void>;
  trackVideoMessagePurchased(
    playerId: ContentId,
    playerName?: string,
    amount?: number,
  ): Promise<void>;
}

/** The tracker of member `userId` (none: every recorder does nothing). */
export function createActivityTracker(userId: ContentId | undefined | null): ActivityTracker {
  // The member check, the send and the catch sit here once, so a recorder supplies just its log
  // text and its helper call. `send` is a callback, not a ready promise: no request starts before
  // the id is checked, and a helper that throws at once lands in the same catch as one that
  // rejects.
  const run = async (
    failureText: string,
    send: (id: ContentId) => Promise<unknown>,
  ): Promise<void> => {
    // Compared value by value, not by truthiness, so a numeric id of 0 still counts as a member.
    if (userId === undefined || userId === null || userId === '') return;
    try {
      // The await keeps a rejection inside this try; without it the failure would escape the
      // catch.
      await send(userId);
    } catch (error) {
      log.warn(`${failureText} ${describeError(error)}`);
    }
  };
  const h = ActivityHelpers;
  return {
    // The member's id goes first in the helper call: for member 3, `trackPostCreated(7, 'Hi')`
    // ends as `createPost(3, 7, 'Hi', undefined)`.
    trackPostCreated: (postId, postTitle, playerName) =>
      run('포스트 생성 활동 기록 실패:', (id) => h.createPost(id, postId, postTitle, playerName)),
    trackPostUpdated: (postId, title) =>
      run('포스트 수정 활동 기록 실패:', (id) => h.updatePost(id, postId, title)),
    trackPostDeleted: (postId, title) =>
      run('포스트 삭제 활동 기록 실패:', (id) => h.deletePost(id, postId, title)),
    trackCommentCreated: (postId, comment, postTitle) =>
      run('댓글 작성 활동 기록 실패:', (id) => h.createComment(id, postId, comment, postTitle)),
    trackPostLiked: (postId, title) =>
      run('좋아요 활동 기록 실패:', (id) => h.likePost(id, postId, title)),
    trackEventParticipated: (eventId, title) =>
      run('이벤트 참여 활동 기록 실패:', (id) => h.participateEvent(id, eventId, title)),
    trackEventWon: (eventId, title) =>
      run('이벤트 당첨 활동 기록 실패:', (id) => h.winEvent(id, eventId, title)),
    trackPlayerFollowed: (playerId, playerName, playerTeam) =>
      run('선수 팔로우 활동 기록 실패:', (id) =>
        h.followPlayer(id, playerId, playerName, playerTeam),
      ),
    trackPointsEarned: (amount, source) =>
      run('포인트 획득 활동 기록 실패:', (id) => h.earnPoints(id, amount, source)),
    trackVideoMessagePurchased: (playerId, playerName, amount) =>
      run('영상메시지 구매 활동 기록 실패:', (id) =>
        h.purchaseVideoMessage(id, playerId, playerName, amount),
      ),
  };
}

export function useActivityTracker(): ActivityTracker {
  const { user } = useAuth();
  const userId = user?.id;
  // Keyed by the id alone, so a refreshed user object with the same id keeps the same tracker, and
  // effects that depend on it do not rerun. A tracker held from before an account change still
  // records for the earlier member.
  return useMemo(() => createActivityTracker(userId), [userId]);
}
