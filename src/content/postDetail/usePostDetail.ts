/**
 * The post of the detail screen and its player's record. Every load counts one view; a 404
 * alerts and leads back, other failures show the error view.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger, describeError } from '../../core/logger';
import { httpStatusOf } from '../../core/refusal';
import { showAlert } from '../../platform/alert';
import { fetchPlayer } from '../../players/playerRecord';
import type { Player } from '../../players/types';
import { tovixPostAPI } from '../tovixService';
import type { ContentId, Post } from '../types';

const log = createLogger('PostDetail');

export const NOT_FOUND_TEXT = '포스트를 찾을 수 없습니다.';
export const LOAD_FAILED_TEXT = '포스트를 불러올 수 없습니다.';

/**
 * While `ready` is false nothing is requested and `loading` keeps its initial true. `onNotFound`
 * runs from the alert's button, not at the moment the 404 arrives.
 */
export function usePostDetail(
  postId: ContentId | undefined,
  ready: boolean,
  onNotFound: () => void,
) {
  const client = useQueryClient();
  const [post, setPost] = useState<Post | null>(null);
  const [player, setPlayer] = useState<Player | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Holds the latest callback so that `apply` needs no dependencies. If `apply` changed with a
  // caller's inline function, the loading effect would run again on each draw and request the post
  // again.
  const onNotFoundRef = useRef(onNotFound);
  useEffect(() => {
    onNotFoundRef.current = onNotFound;
  });
  // Cleared on unmount, so that a late answer sets no state and raises no alert over another
  // screen.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  /** The request itself; whoever starts it has raised the loading flag. */
  const fetchPost = useCallback(async () => {
    // Starting from a resolved promise puts the id check inside the chain: a missing id becomes a
    // failure outcome, just like a failed request. The promise does not reject, which is why the
    // callers attach no catch.
    const outcome = await Promise.resolve()
      .then(async () => {
        if (postId === undefined || postId === null || postId === '') throw new Error('no post id');
        const loaded = await tovixPostAPI.getById(postId, true);
        const hasPlayer =
          loaded.player_id !== undefined && loaded.player_id !== null && loaded.player_id !== '';
        // The record is optional. Without this inner catch a failed player request would reach the
        // outer one and discard the post that had already loaded.
        const record = hasPlayer
          ? await fetchPlayer(client, loaded.player_id as ContentId).catch((failure: unknown) => {
              log.warn(`선수 정보 조회 실패: ${describeError(failure)}`);
              return null;
            })
          : null;
        return { post: loaded, player: record, failure: undefined as unknown };
      })
      .catch((failure: unknown) => ({ post: null, player: null, failure }));
    return outcome;
  }, [client, postId]);

  // A failure carries null for both post and player, so a failed reload also clears what was on
  // the screen.
  const apply = useCallback((outcome: Awaited<ReturnType<typeof fetchPost>>) => {
    if (!mounted.current) return;
    setPost(outcome.post);
    setPlayer(outcome.player);
    setLoading(false);
    if (outcome.post) return;
    log.warn(`포스트 불러오기 실패: ${describeError(outcome.failure)}`);
    if (httpStatusOf(outcome.failure) === 404) {
      showAlert('알림', '포스트를 찾을 수 없습니다. 삭제되었거나 접근할 수 없는 포스트입니다.', [
        { text: '확인', onPress: () => onNotFoundRef.current() },
      ]);
      setError(NOT_FOUND_TEXT);
    } else {
      setError(LOAD_FAILED_TEXT);
    }
  }, []);

  // Another post: the loading view again, with the draw.
  const [shownId, setShownId] = useState(postId);
  // Setting state during the draw makes React repeat it at once, before the old post can appear
  // under the new id. Storing the new id ends the repetition, since the condition is then false.
  if (shownId !== postId) {
    setShownId(postId);
    setLoading(true);
    setError(null);
  }

  // `fetchPost` changes with `postId`, so this runs for a new id as well as when `ready` turns
  // true.
  useEffect(() => {
    if (ready) void fetchPost().then(apply);
  }, [ready, fetchPost, apply]);

  /** Pull-to-refresh, "다시 시도" and the composer's update: the same load. */
  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    void fetchPost().then(apply);
  }, [fetchPost, apply]);

  // `setPost` is handed out so that a like can change the loaded post in place, without another
  // request.
  return { post, setPost, player, loading, error, load };
}
