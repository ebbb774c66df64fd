/**
 * A player's record by either id through the query cache, so that screens shown one after
 * another (a post's detail and then its player's page, the page and its membership button)
 * read it once.
 *
 * What the record holds does not depend on the member: follows and memberships are read
 * apart (the follow status, the membership state), so following, signing up, stopping or
 * resuming changes nothing kept here. The player page reads the record afresh on every
 * return and pull to refresh; any other screen opened later than PLAYER_RECORD_STALE_MS
 * after a read reads it afresh as well.
 */
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { getPlayerById } from './playerAPI';
import { playerKeys } from './queryKeys';
import type { Player, PlayerId } from './types';

/** How long a read serves the next screen that asks: the screens opened with it. */
export const PLAYER_RECORD_STALE_MS = 30_000;

/**
 * The one query of a record. A failed request rejects, is not retried and leaves the cache
 * as it was (the next read asks again); an answer without a record is null.
 */
const playerQuery = (playerId: PlayerId) =>
  queryOptions({
    queryKey: playerKeys.detail(playerId),
    queryFn: (): Promise<Player | null> => getPlayerById(playerId),
    staleTime: PLAYER_RECORD_STALE_MS,
    retry: false,
  });

/**
 * The record, from the cache while it is fresh (a read under way is shared); `fresh` (a
 * refresh) takes nothing kept: it reads the server again, or joins a read already under
 * way, and keeps the answer for the next screen.
 */
export function fetchPlayer(
  client: QueryClient,
  playerId: PlayerId,
  { fresh = false }: { fresh?: boolean } = {},
): Promise<Player | null> {
  return client.fetchQuery({ ...playerQuery(playerId), ...(fresh ? { staleTime: 0 } : {}) });
}

/** The record for a screen; nothing is read while `playerId` is missing or `enabled` false. */
export function usePlayer(playerId: PlayerId | undefined, { enabled = true } = {}) {
  const wanted = enabled && playerId !== undefined && playerId !== null && playerId !== '';
  return useQuery({ ...playerQuery(playerId ?? ''), enabled: wanted });
}
