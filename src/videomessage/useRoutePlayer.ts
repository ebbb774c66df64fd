/**
 * The player of a video-message screen: the record the caller handed over, else the one
 * loaded by the plain `playerId` the address carries. A failed load is not retried.
 */
import { useEffect, useMemo } from 'react';

import type { PlayerRouteRecord } from '../app/navigation/types';
import { createLogger, describeError } from '../core/logger';
import { usePlayer } from '../players/playerRecord';

const log = createLogger('VideoMessage');

type Id = number | string;

const hasId = (id: Id | undefined): id is Id => id !== undefined && id !== null && id !== '';

export function useRoutePlayer(record: PlayerRouteRecord | undefined, playerId: Id | undefined) {
  const wanted = !record && hasId(playerId);
  const query = usePlayer(playerId, { enabled: wanted });
  const { error } = query;
  useEffect(() => {
    if (wanted && error) log.error('선수 정보 조회 실패', describeError(error));
  }, [wanted, error]);
  const loaded = useMemo<PlayerRouteRecord | null>(
    () => (query.data ? { ...query.data } : null),
    [query.data],
  );
  // A failed load shows no player, whatever an earlier read left in the cache.
  const player = record ?? (query.isError ? null : loaded);
  return { player, loading: wanted && query.isLoading };
}
