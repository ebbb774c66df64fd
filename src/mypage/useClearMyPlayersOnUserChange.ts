/**
 * The my-players lists are cached under keys that carry no account, so a list fetched for
 * one member must not outlive his session: whenever the signed-in user changes (sign-in,
 * sign-out, another account), every my-players query is removed from the cache. The first
 * render only notes the user, so a list restored with the session is kept.
 *
 * A query that a mounted screen is watching would keep its old list in that screen even
 * after removal, so watched ones are reset instead (emptied, then fetched for the new
 * account); the rest are removed outright.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useAuth } from '../auth/AuthContext';
import { createLogger } from '../core/logger';
import { myPlayersKeys } from './myPlayersKeys';

const log = createLogger('MyPlayers');

/** The user id as one comparable value; absent for a guest. */
const userKeyOf = (id: unknown): string | null =>
  typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;

export function useClearMyPlayersOnUserChange(): void {
  const queryClient = useQueryClient();
  const { user } = useAuth();
  const userKey = userKeyOf(user?.id);
  const previous = useRef(userKey);

  useEffect(() => {
    if (previous.current === userKey) return;
    previous.current = userKey;
    queryClient.removeQueries({ queryKey: myPlayersKeys.all, type: 'inactive' });
    void queryClient.resetQueries({ queryKey: myPlayersKeys.all, type: 'active' });
    log.info('계정 변경: 내 선수 목록 캐시 삭제');
  }, [queryClient, userKey]);
}

export default useClearMyPlayersOnUserChange;
