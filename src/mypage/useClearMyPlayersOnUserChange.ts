/**
 * The my-players lists are cached under keys that carry no account, so a list fetched for
 * one member must not outlive his session: whenever the signed-in user changes (sign-in,
 * sign-out, another account), every my-players query is removed from the cache. The user
 * that the start-up restore ends with is only noted (the restore is no change of account),
 * so a list read meanwhile with the stored session is kept.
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
  const { user, isLoading: restoringSession } = useAuth();
  const userKey = userKeyOf(user?.id);
  // Undefined until the restore has ended: no account is known before.
  const previous = useRef<string | null | undefined>(restoringSession ? undefined : userKey);

  useEffect(() => {
    if (restoringSession) return;
    if (previous.current === undefined) {
      previous.current = userKey;
      return;
    }
    if (previous.current === userKey) return;
    previous.current = userKey;
    queryClient.removeQueries({ queryKey: myPlayersKeys.all, type: 'inactive' });
    void queryClient.resetQueries({ queryKey: myPlayersKeys.all, type: 'active' });
    log.info('계정 변경: 내 선수 목록 캐시 삭제');
  }, [queryClient, restoringSession, userKey]);
}

export default useClearMyPlayersOnUserChange;
