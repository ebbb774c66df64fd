/**
 * A player's published posts, five a page, for the posts tab. A load of page 1 supersedes
 * every load started before it: their answers change neither the posts nor the flags.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger, describeError } from '../core/logger';
import { playerAPI } from '../players/playerAPI';
import type { ContentId, Post } from './types';

const log = createLogger('PlayerPosts');

export const POSTS_PAGE_SIZE = 5;
export const POSTS_LOAD_FAILED = '포스트를 불러오는데 실패했습니다.';

const isPost = (value: unknown): value is Post =>
  typeof value === 'object' && value !== null && 'id' in value;

const toPosts = (value: unknown): Post[] => (Array.isArray(value) ? value.filter(isPost) : []);

export function usePlayerPostPages(playerId: ContentId, userId: ContentId | undefined) {
  const [posts, setPosts] = useState<Post[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const page = useRef(1);
  const more = useRef(true);
  const loadingMoreRef = useRef(false);
  const epoch = useRef(0);

  // Another player or viewer starts over from the loading view.
  const key = `${playerId}|${userId ?? ''}`;
  const [shownKey, setShownKey] = useState(key);
  if (shownKey !== key) {
    setShownKey(key);
    setLoading(true);
    setError(null);
  }

  /** Asks for page p; the answer counts only while no later load of page 1 has started. */
  const request = useCallback(
    async (p: number, append: boolean, mine: number) => {
      const answer = await playerAPI
        .getPlayerPosts(playerId, userId, POSTS_PAGE_SIZE, p)
        .then(toPosts, (failure: unknown) => {
          log.warn(`포스트 ${p}쪽을 불러오지 못했습니다: ${describeError(failure)}`);
          return null;
        });
      if (mine !== epoch.current) return;
      if (answer) {
        const loaded = answer;
        setPosts((held) => (append && p > 1 ? [...held, ...loaded] : loaded));
        more.current = loaded.length === POSTS_PAGE_SIZE;
      } else {
        setError(POSTS_LOAD_FAILED);
      }
      setLoading(false);
      setRefreshing(false);
      setLoadingMore(false);
      loadingMoreRef.current = false;
    },
    [playerId, userId],
  );

  const startFirstPage = () => {
    epoch.current += 1;
    page.current = 1;
    return epoch.current;
  };

  const reload = useCallback(() => {
    const mine = startFirstPage();
    setError(null);
    setLoading(true);
    return request(1, false, mine);
  }, [request]);

  useEffect(() => {
    more.current = true;
    const mine = startFirstPage();
    void (async () => {
      await request(1, false, mine);
    })();
    return () => {
      // Answers arriving after the tab closed (or for another player) change nothing.
      epoch.current += 1;
    };
  }, [request]);

  const loadNext = useCallback(() => {
    if (loadingMoreRef.current || !more.current) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    page.current += 1;
    void request(page.current, true, epoch.current);
  }, [request]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    more.current = true;
    void reload();
  }, [reload]);

  const removePost = useCallback((postId: ContentId) => {
    setPosts((held) => held.filter((post) => post.id !== postId));
  }, []);

  return { posts, loading, refreshing, loadingMore, error, reload, loadNext, refresh, removePost };
}
