/**
 * A player's published posts, five a page, for the posts tab. A load of page 1 supersedes
 * every load started before it: their answers change neither the posts nor the flags.
 */
import { useCallback } from 'react';

import { createLogger, describeError } from '../core/logger';
import { playerAPI } from '../players/playerAPI';
import { idKey, usePagedList } from '../ui/usePages';
import type { ContentId, Post } from './types';

const log = createLogger('PlayerPosts');

export const POSTS_PAGE_SIZE = 5;
export const POSTS_LOAD_FAILED = '포스트를 불러오는데 실패했습니다.';

const isPost = (value: unknown): value is Post =>
  typeof value === 'object' && value !== null && 'id' in value;

const toPosts = (value: unknown): Post[] => (Array.isArray(value) ? value.filter(isPost) : []);

export function usePlayerPostPages(playerId: ContentId, userId: ContentId | undefined) {
  // Another player or viewer starts over from the loading view.
  const pages = usePagedList<Post, number>({
    key: `${playerId}|${userId ?? ''}`,
    initialLoading: true,
    first: 1,
    after: (page) => page + 1,
    keyOf: idKey,
    fetchPage: (page) =>
      playerAPI.getPlayerPosts(playerId, userId, POSTS_PAGE_SIZE, page).then((answer) => {
        const posts = toPosts(answer);
        return { items: posts, more: posts.length === POSTS_PAGE_SIZE };
      }),
    onFailed: (failure, page) =>
      log.warn(`포스트 ${page}쪽을 불러오지 못했습니다: ${describeError(failure)}`),
  });
  const { reload, loadMore, setItems } = pages;

  const reloadFirst = useCallback(() => reload(), [reload]);
  const refresh = useCallback(() => void reload('refresh'), [reload]);
  const loadNext = useCallback(() => void loadMore(), [loadMore]);
  const removePost = useCallback(
    (postId: ContentId) => setItems((held) => held.filter((post) => post.id !== postId)),
    [setItems],
  );

  return {
    posts: pages.items,
    // A pull-to-refresh loads page 1 too, behind the same loading view.
    loading: pages.loading || pages.refreshing,
    refreshing: pages.refreshing,
    loadingMore: pages.loadingMore,
    error: pages.failed ? POSTS_LOAD_FAILED : null,
    reload: reloadFirst,
    loadNext,
    refresh,
    removePost,
  };
}
