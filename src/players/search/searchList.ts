/**
 * The player search list on the device: which players a search text keeps, the orders of
 * the list, its pages and its entries with their follow states. Pure functions only.
 */
import { getSearchListName } from '../playerNames';
import { getKoreanTeamName, isTeamMatch } from '../teamNames';
import type { Player } from '../types';

export const PAGE_SIZE = 10;

export type SortId = 'name' | 'recent';

/** The sort menu, in menu order. */
export const SORT_OPTIONS: readonly { id: SortId; label: string }[] = [
  { id: 'name', label: '이름순' },
  { id: 'recent', label: '최신순' },
];

export const DEFAULT_SORT: SortId = 'recent';

export const sortLabel = (sort: SortId): string =>
  SORT_OPTIONS.find((option) => option.id === sort)?.label ?? '';

type TimeValue = string | number | null | undefined;

/** A player of the search batch: the list endpoints may add record times. */
export interface SearchPlayer extends Player {
  created_at?: TimeValue;
  createdAt?: TimeValue;
  updated_at?: TimeValue;
  updatedAt?: TimeValue;
}

/** One row of the list: the player with the member's follow state and a running toggle. */
export interface SearchEntry extends SearchPlayer {
  isFollowing: boolean;
  followLoading: boolean;
}

export const displayNameOf = (player: Player): string => getSearchListName(player);

/**
 * Whether the player answers the search text. Name and sport are compared with the text as
 * typed (lower-cased, not trimmed); the club through the alias table, and through the Korean
 * club name the card shows, so "두산" also finds a player stored as "Doosan Bears".
 */
export function matchesSearch(player: Player, searchText: string): boolean {
  const typed = searchText.toLowerCase();
  if (displayNameOf(player).toLowerCase().includes(typed)) return true;
  if ((player.event ?? '').toLowerCase().includes(typed)) return true;
  const team = player.team ?? '';
  if (isTeamMatch(typed, team)) return true;
  const wanted = typed.trim();
  return (
    wanted !== '' && team.trim() !== '' && getKoreanTeamName(team).toLowerCase().includes(wanted)
  );
}

/** The players a search keeps; a blank text keeps them all. */
export function filterPlayers<T extends Player>(players: readonly T[], searchText: string): T[] {
  if (searchText.trim() === '') return [...players];
  return players.filter((player) => matchesSearch(player, searchText));
}

/** Fresh list entries: the follow state from the batch answer (false when absent). */
export function toEntries(
  players: readonly SearchPlayer[],
  followStates: Readonly<Record<string, boolean>>,
): SearchEntry[] {
  return players.map((player) => ({
    ...player,
    isFollowing: followStates[String(player.id)] === true,
    followLoading: false,
  }));
}

/** Milliseconds of the first time field present; a missing or unreadable time is 0. */
export function recencyOf(player: SearchPlayer): number {
  const value = player.created_at || player.createdAt || player.updated_at || player.updatedAt;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? 0 : ms;
}

const collator = new Intl.Collator('ko-KR');

/** A reordered copy; equal keys keep their order, and an unknown sort keeps the list as is. */
export function sortPlayers<T extends SearchPlayer>(list: readonly T[], sort: string): T[] {
  const copy = [...list];
  if (sort === 'name') {
    return copy.sort((a, b) => collator.compare(displayNameOf(a), displayNameOf(b)));
  }
  if (sort === 'recent') return copy.sort((a, b) => recencyOf(b) - recencyOf(a));
  return copy;
}

/** The shown part of the list: its first `page` pages. */
export function getPagedData<T>(list: readonly T[], page: number): T[] {
  return list.slice(0, Math.max(0, page) * PAGE_SIZE);
}

/** Whether the list holds entries beyond the first `page` pages. */
export const hasMorePages = (list: readonly unknown[], page: number): boolean =>
  getPagedData(list, page).length < list.length;

/** The entries with the one of `id` changed; the others are the same objects. */
export function updateEntry(
  list: readonly SearchEntry[],
  id: Player['id'],
  change: Partial<Pick<SearchEntry, 'isFollowing' | 'followLoading'>>,
): SearchEntry[] {
  return list.map((entry) => (String(entry.id) === String(id) ? { ...entry, ...change } : entry));
}
