/** The cached post lists the post detail refreshes after a delete or a report. */
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { ContentId } from '../types';

export const postListKeys = {
  hot: () => ['posts-hot-posts'] as const,
  player: () => ['posts-player-posts'] as const,
  playerPosts: (playerId: ContentId | undefined) => ['player-posts', playerId] as const,
  all: () => ['posts'] as const,
  main: () => ['posts-main'] as const,
  feed: () => ['posts-feed'] as const,
  post: (postId: ContentId) => ['post', postId] as const,
};

/** Matches every query whose key holds one of `words`. */
export const holdsAny =
  (...words: string[]) =>
  ({ queryKey }: { queryKey: QueryKey }) =>
    queryKey.some((part) => typeof part === 'string' && words.includes(part));

/** After a delete: the post lists, waited for together. */
export async function refreshAfterDelete(client: QueryClient, playerId: ContentId | undefined) {
  await Promise.all([
    client.invalidateQueries({ queryKey: postListKeys.player() }),
    client.invalidateQueries({ queryKey: postListKeys.hot() }),
    client.invalidateQueries({ queryKey: postListKeys.playerPosts(playerId) }),
    client.invalidateQueries({ predicate: holdsAny('posts', 'feed', 'tovix-posts') }),
  ]);
}

/** Once more, a moment after leaving a deleted post. */
export const refreshPostLists = (client: QueryClient) =>
  client.invalidateQueries({ predicate: holdsAny('posts') });

/** After a report: the lists, and the reported post dropped from the cache. */
export function refreshAfterReport(client: QueryClient, postId: ContentId) {
  void client.invalidateQueries({ queryKey: postListKeys.all() });
  void client.invalidateQueries({ queryKey: postListKeys.player() });
  void client.invalidateQueries({ queryKey: postListKeys.main() });
  void client.invalidateQueries({ queryKey: postListKeys.feed() });
  client.removeQueries({ queryKey: postListKeys.post(postId) });
}
