/**
 * Liking a post, the one way every like button does it: a guest is asked to sign in first,
 * a member's like is sent, and the answer is read as the post's new count and the viewer's
 * like. What each place then shows (its failure texts, its records) stays with it.
 */
import { createLogger, describeError } from '../core/logger';
import { showAlert } from '../platform/alert';
import { tovixPostAPI } from './tovixService';
import type { ContentId, LikeResult } from './types';

const log = createLogger('PostLike');

export type PostLikeOutcome =
  /** No member: the sign-in question was shown, nothing was sent. */
  | { kind: 'signInAsked' }
  | { kind: 'done'; result: LikeResult }
  /** The server answered without a count and a like. */
  | { kind: 'unreadable' }
  | { kind: 'failed'; error: unknown };

/** The answer as a like result: a numeric count and a like that is there (read as a flag). */
function likeResultOf(answer: unknown): LikeResult | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { likes, liked } = answer as { likes?: unknown; liked?: unknown };
  if (typeof likes !== 'number' || liked === undefined) return null;
  return { likes, liked: Boolean(liked) };
}

/** Asks a guest to sign in for liking; `openLogin` runs on the sign-in choice. */
export function askSignInToLike(openLogin: () => void) {
  showAlert('로그인 필요', '좋아요 기능을 사용하려면 로그인이 필요합니다.', [
    { text: '취소', style: 'cancel' },
    { text: '로그인', onPress: openLogin },
  ]);
}

/**
 * Toggles the viewer's like of the post. `viewer` is the signed-in member (null or undefined:
 * a guest, who is asked to sign in). Never rejects: a failed request comes back as `failed`.
 */
export async function togglePostLike(
  postId: ContentId,
  viewer: { id: ContentId } | null | undefined,
  openLogin: () => void,
): Promise<PostLikeOutcome> {
  if (!viewer) {
    askSignInToLike(openLogin);
    return { kind: 'signInAsked' };
  }
  try {
    const result = likeResultOf(await tovixPostAPI.toggleLike(postId, viewer.id));
    return result ? { kind: 'done', result } : { kind: 'unreadable' };
  } catch (error) {
    log.warn(`좋아요 처리 실패: ${describeError(error)}`);
    return { kind: 'failed', error };
  }
}
