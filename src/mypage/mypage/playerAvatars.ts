/**
 * The avatars of the "내 선수" row: up to three of the member's players in random order,
 * drawn anew only when the answer's content changes (a reload with equal content keeps them).
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { myPlayersKeys } from '../myPlayersKeys';
import { getMyPlayers, type MyPlayer, type MyPlayersResult } from '../myPlayersService';

export const MAX_AVATARS = 3;

/** A shuffled copy's first three (Fisher–Yates with the given source of chance). */
export function pickAvatars(players: MyPlayer[], random: () => number = Math.random): MyPlayer[] {
  const copy = [...players];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, MAX_AVATARS);
}

export function usePlayerAvatars(userId: number | string | undefined): MyPlayer[] {
  // The my-players screen's own list: shown together, the two read it once. The key holds no
  // account; the cache drops every my-players list when the account changes.
  const { data } = useQuery<MyPlayersResult>({
    queryKey: myPlayersKeys.mine(),
    queryFn: getMyPlayers,
    enabled: userId !== undefined && userId !== '',
  });
  // Keyed by the list's content: a reload with equal content keeps the drawn avatars.
  const content = JSON.stringify(data?.data ?? []);
  return useMemo(() => {
    const players = JSON.parse(content) as MyPlayer[];
    return players.length > 0 ? pickAvatars(players) : [];
  }, [content]);
}
