/**
 * The signed-in member's server block list through the query cache: the screens shown
 * together (the home below a player's page opened by its address, and that page's posts)
 * read it once. A read serves only the screens opened within BLOCK_LIST_STALE_MS of it; a
 * screen opened later reads the list afresh. A block or an unblock drops every kept list
 * (`dropServerBlockLists`), so no screen is served a list the change made wrong.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { createLogger, describeError } from '../core/logger';
import { fetchServerBlockedIds } from './serverBlockList';
import type { ContentId } from './types';

const log = createLogger('BlockList');

/** How long a read serves the next screen that opens: the screens mounted with it. */
export const BLOCK_LIST_STALE_MS = 30_000;

export const blockListKeys = {
  all: ['blocked-users'] as const,
  ofUser: (userId: ContentId) => [...blockListKeys.all, String(userId)] as const,
};

/**
 * After a block or an unblock: a list no screen is showing is forgotten, so the next screen
 * to open waits for a fresh read instead of drawing the old list first; the screens showing
 * read their list again at once (keeping theirs should that read fail).
 */
export function dropServerBlockLists(client: QueryClient): Promise<void> {
  client.removeQueries({ queryKey: blockListKeys.all, type: 'inactive' });
  return client.invalidateQueries({ queryKey: blockListKeys.all });
}

async function readBlockList(): Promise<ContentId[]> {
  try {
    return await fetchServerBlockedIds();
  } catch (error) {
    log.warn(`차단 목록을 불러오지 못했습니다: ${describeError(error)}`);
    throw error;
  }
}

/**
 * The block list of `userId` (undefined for a guest and while the session is being restored:
 * nothing is read then). Answers undefined while the first read for the user is under way,
 * and after a failed first read; a failed later read keeps the list it had. A new
 * `generation` reads the list again.
 */
export function useServerBlockedIds(
  userId: ContentId | undefined,
  generation = 0,
): { ids: readonly ContentId[] | undefined; failed: boolean } {
  const client = useQueryClient();
  const query = useQuery({
    queryKey: userId === undefined ? blockListKeys.all : blockListKeys.ofUser(userId),
    queryFn: readBlockList,
    enabled: userId !== undefined,
    staleTime: BLOCK_LIST_STALE_MS,
    retry: false,
  });
  const readFor = useRef(generation);
  useEffect(() => {
    if (readFor.current === generation) return;
    readFor.current = generation;
    if (userId !== undefined) {
      void client.invalidateQueries({ queryKey: blockListKeys.ofUser(userId), exact: true });
    }
  }, [client, generation, userId]);
  if (userId === undefined) return { ids: undefined, failed: false };
  return { ids: query.data, failed: query.data === undefined && query.isError };
}
