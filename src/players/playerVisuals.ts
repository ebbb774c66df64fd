/**
 * A player's visual pictures through the query cache, so that screens shown together (the
 * home's top players below a player's page opened by its address) read them once.
 *
 * The cache reads through `readPlayerVisual`, which rejects on a failure: a failed read is
 * never kept and never replaces pictures already kept, while an empty list the server
 * answered is kept like any other answer.
 */
import type { QueryClient } from '@tanstack/react-query';

import { createLogger, describeError } from '../core/logger';
import { playerAPI } from './playerAPI';
import { playerKeys } from './queryKeys';
import type { PlayerId } from './types';

const log = createLogger('PlayerAPI');

/** How long a read serves the next screen that asks. */
export const PLAYER_VISUALS_STALE_MS = 300_000;

const read = (playerId: PlayerId): Promise<string[]> =>
  playerAPI.readPlayerVisual(playerId).catch((error: unknown) => {
    log.warn('선수 비주얼 조회 실패', describeError(error));
    throw error;
  });

/**
 * The pictures, from the cache while they are fresh (a read under way is shared); `fresh`
 * (a refresh) reads the server again and keeps the answer for the next screen. A failed
 * read rejects, is not retried and leaves the cache as it was.
 */
export async function fetchPlayerVisuals(
  client: QueryClient,
  playerId: PlayerId,
  { fresh = false }: { fresh?: boolean } = {},
): Promise<string[]> {
  if (fresh) {
    const visuals = await read(playerId);
    client.setQueryData(playerKeys.visuals(playerId), visuals);
    return visuals;
  }
  return client.fetchQuery({
    queryKey: playerKeys.visuals(playerId),
    queryFn: () => read(playerId),
    staleTime: PLAYER_VISUALS_STALE_MS,
    retry: false,
  });
}
