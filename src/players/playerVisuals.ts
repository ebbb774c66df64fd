/**
 * A player's visual pictures through the query cache, so that screens shown together (the
 * home's top players below a player's page opened by its address) read them once.
 */
import type { QueryClient } from '@tanstack/react-query';

import { playerAPI } from './playerAPI';
import { playerKeys } from './queryKeys';
import type { PlayerId } from './types';

/** How long a read serves the next screen that asks. */
export const PLAYER_VISUALS_STALE_MS = 300_000;

/**
 * The pictures, from the cache while they are fresh (a read under way is shared); `fresh`
 * (a refresh) reads the server again and keeps the answer for the next screen. A failed
 * read rejects and is not retried.
 */
export async function fetchPlayerVisuals(
  client: QueryClient,
  playerId: PlayerId,
  { fresh = false }: { fresh?: boolean } = {},
): Promise<string[]> {
  if (fresh) {
    const visuals = await playerAPI.getPlayerVisual(playerId);
    client.setQueryData(playerKeys.visuals(playerId), visuals);
    return visuals;
  }
  return client.fetchQuery({
    queryKey: playerKeys.visuals(playerId),
    queryFn: () => playerAPI.getPlayerVisual(playerId),
    staleTime: PLAYER_VISUALS_STALE_MS,
    retry: false,
  });
}
