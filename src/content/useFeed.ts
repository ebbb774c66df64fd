/**
 * The members' feed's data: the followed players, their posts (else the main posts), the
 * server block list, and the shown page rebuilt from them. Pages of ten come from the held
 * posts; scrolling sends no request.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '../auth/AuthContext';
import apiClient from '../core/apiClient';
import { getFollowingList } from '../players/followAPI';
import { getFollowedPlayersPosts } from '../players/playerAPI';
import {
  blockedIdsOf,
  completePosts,
  FEED_PAGE,
  followedPlayersOf,
  keepUnchanged,
  shownPostsOf,
  type FollowedPlayer,
} from './feedPosts';
import { tovixPostAPI } from './tovixService';
import type { ContentId, Post } from './types';

/**
 * Shown when the posts request fails; loadPosts catches that itself, so DATA_LOAD_FAILED is left
 * for a rejected following list.
 */
export const FEED_LOAD_FAILED = '피드를 불러오는 중 오류가 발생했습니다.';
export const DATA_LOAD_FAILED = '데이터를 불러오는 중 오류가 발생했습니다.';

export function useFeed(routePlayerId: ContentId | undefined) {
  const { user, isLoading: authLoading } = useAuth();
  const userId = user?.id;
  const [followed, setFollowed] = useState<FollowedPlayer[]>([]);
  const [all, setAll] = useState<Post[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [selected, setSelected] = useState<ContentId | undefined>(routePlayerId);
  const [count, setCount] = useState(FEED_PAGE);
  const [blocked, setBlocked] = useState<ContentId[]>([]);
  // Mirrors `followed` for reloadWithHeld and hasFollowed, which read the newest players at call
  // time without taking the state as a dependency and so keep their identity.
  const followedRef = useRef<FollowedPlayer[]>([]);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Writes the ref before the state, so a reloadWithHeld called before the next draw already sees
  // the new players.
  const loadFollowed = useCallback(async () => {
    const page = await getFollowingList();
    if (!Array.isArray(page.followings)) return [];
    const players = followedPlayersOf(page.followings);
    followedRef.current = players;
    if (live.current) setFollowed(players);
    return players;
  }, []);

  // Resolves even when the request fails: the failure becomes the error text and the posts already
  // held stay in place.
  const loadPosts = useCallback(
    async (players: FollowedPlayer[]) => {
      try {
        // With at least one followed player the request names their ids; with none it takes page 1
        // of the main posts, 50 at most.
        const posts =
          players.length > 0
            ? await getFollowedPlayersPosts(
                players.map((player) => player.id),
                userId,
                100,
                1,
              )
            : (await tovixPostAPI.getList({ page: 1, limit: 50 })).posts;
        const completed = completePosts(posts as Post[]);
        // The updater form compares the answer with the list held at that moment, so a removal
        // made while the request ran is part of the comparison.
        if (live.current) setAll((held) => keepUnchanged(held, completed));
      } catch {
        if (live.current) setError(FEED_LOAD_FAILED);
      }
    },
    [userId],
  );

  const loadBlocked = useCallback(async () => {
    try {
      const { data } = await apiClient.get<unknown>('/api/user/blocked-users');
      if (live.current) setBlocked(blockedIdsOf(data));
    } catch {
      if (live.current) setBlocked([]);
    }
  }, []);

  // The followed players must arrive first, because they decide which posts are asked for. The
  // loading flag falls in `finally`, on success and failure alike.
  const fullLoad = useCallback(async () => {
    setLoading(true);
    setError(null);
    setCount(FEED_PAGE);
    try {
      await loadPosts(await loadFollowed());
    } catch {
      if (live.current) setError(DATA_LOAD_FAILED);
    } finally {
      if (live.current) setLoading(false);
    }
  }, [loadFollowed, loadPosts]);

  /** A quiet reload (focus, like, update): no loading view, the shown count kept. */
  const reload = useCallback(async () => {
    // A guest has nothing to reload. Unlike fullLoad, this hands a rejected following list on to
    // the caller.
    if (userId === undefined) return;
    await loadPosts(await loadFollowed());
  }, [userId, loadFollowed, loadPosts]);

  useEffect(() => {
    if (authLoading || userId === undefined) return;
    // The promise step moves fullLoad's state changes out of the effect's own synchronous run. The
    // two loads run side by side, so the block list does not hold up the loading flag.
    void Promise.resolve().then(() => Promise.all([fullLoad(), loadBlocked()]));
  }, [authLoading, userId, fullLoad, loadBlocked]);

  // A new route player becomes the selection; every change of the selection starts again
  // from the first ten.
  const [routeSeen, setRouteSeen] = useState(routePlayerId);
  // Set during the draw, so React redraws with the new selection before anything appears;
  // recording routeSeen first is what stops the redraws from repeating.
  if (routeSeen !== routePlayerId) {
    setRouteSeen(routePlayerId);
    setSelected(routePlayerId);
    setCount(FEED_PAGE);
  }

  // Blocking, selecting and scrolling all rework the held posts here, without a request.
  const { shown, more } = useMemo(
    () => shownPostsOf(all, selected, blocked, count),
    [all, selected, blocked, count],
  );

  // Stable handlers, so that a card drawn with them re-renders only when its post changes.
  const reloadWithHeld = useCallback(() => loadPosts(followedRef.current), [loadPosts]);
  const hasFollowed = useCallback(() => followedRef.current.length > 0, []);
  const select = useCallback((id: ContentId) => {
    // Selecting the selected player again clears the selection: with 7 selected, 7 gives undefined
    // and 8 gives 8.
    setSelected((current) => (current === id ? undefined : id));
    setCount(FEED_PAGE);
  }, []);
  const showMore = useCallback(() => {
    // Grows the count from 10 to 20 to 30 while `more` holds; at the end of the list it stays put.
    if (more) setCount((held) => held + FEED_PAGE);
  }, [more]);
  const remove = useCallback(
    (postId: ContentId) => setAll((held) => held.filter((post) => post.id !== postId)),
    [],
  );
  // Posts written as a player stay even when their author_id matches the dropped account.
  const dropAuthor = useCallback(
    (authorId: ContentId) =>
      setAll((held) =>
        held.filter((post) => post.isAuthoredByPlayer === true || post.author_id !== authorId),
      ),
    [],
  );

  return {
    user,
    followed,
    shown,
    more,
    loading,
    error,
    selected,
    fullLoad,
    reload,
    reloadWithHeld,
    hasFollowed,
    select,
    showMore,
    remove,
    dropAuthor,
    loadBlocked,
  };
}
