/**
 * The player of a video-message screen: the record the caller handed over, else the one
 * loaded by the plain `playerId` the address carries. A failed load is not retried.
 */
import { useQuery } from '@tanstack/react-query';

import { createLogger, describeError } from '../core/logger';
import { getPlayerById } from '../players/playerAPI';
import { playerKeys } from '../players/queryKeys';
import type { PlayerRouteRecord } from '../players/routes';

const log = createLogger('VideoMessage');

type Id = number | string;

const hasId = (id: Id | undefined): id is Id => id !== undefined && id !== null && id !== '';

async function loadPlayer(playerId: Id): Promise<PlayerRouteRecord | null> {
  try {
    const player = await getPlayerById(playerId);
    return player ? { ...player } : null;
  } catch (error) {
    log.error('선수 정보 조회 실패', describeError(error));
    return null;
  }
}

export function useRoutePlayer(record: PlayerRouteRecord | undefined, playerId: Id | undefined) {
  const query = useQuery({
    queryKey: [...playerKeys.detail(playerId ?? ''), 'videoMessage'],
    queryFn: () => loadPlayer(playerId as Id),
    enabled: !record && hasId(playerId),
    retry: false,
  });
  const player = record ?? query.data ?? null;
  return { player, loading: !record && hasId(playerId) && query.isLoading };
}
