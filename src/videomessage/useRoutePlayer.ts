/**
 * The player of a video-message screen: the record the caller handed over, else the one
 * loaded by the plain `playerId` the address carries. A failed load is not retried.
 */
import { useEffect, useMemo } from 'react';

import { createLogger, describeError } from '../core/logger';
import { usePlayer } from '../players/playerRecord';
import type { PlayerRouteRecord } from '../players/routes';

const log = createLogger('VideoMessage');

type Id = number | string;

/**
 * The failed loads already logged: the screens open together (the landing page below the
 * request form) share one load, and each failure is logged once.
 */
const logged = new WeakSet<Error>();

export function useRoutePlayer(record: PlayerRouteRecord | undefined, playerId: Id | undefined) {
  // Nothing is loaded while a record was handed over or the address carries no id.
  const query = usePlayer(playerId, { enabled: !record });
  const { error } = query;
  useEffect(() => {
    if (record || !error || logged.has(error)) return;
    logged.add(error);
    log.error('선수 정보 조회 실패', describeError(error));
  }, [record, error]);
  const loaded = useMemo<PlayerRouteRecord | null>(
    () => (query.data ? { ...query.data } : null),
    [query.data],
  );
  // A failed load shows no player, whatever an earlier read left in the cache.
  const player = record ?? (query.isError ? null : loaded);
  return { player, loading: !record && query.isLoading };
}
