/**
 * The my-players carousel: copies of the player list laid one after another, so a swipe
 * forward never reaches an end. Every entry has the same extent (the step).
 */
import type { MyPlayer } from '../../mypage/myPlayersService';

export const CARD_GAP = 20;
/** The card leaves this much of the window free on each side. */
export const CARD_SIDE_SPACE = 40;

export interface CarouselEntry {
  player: MyPlayer;
  /** Position in the carousel, counted over every copy. */
  position: number;
  key: string;
}

/** `copies` copies of the list, each entry keyed by player id and position. */
export function carouselEntries(players: readonly MyPlayer[], copies: number): CarouselEntry[] {
  const entries: CarouselEntry[] = [];
  for (let copy = 0; copy < copies; copy += 1) {
    players.forEach((player) => {
      const position = entries.length;
      entries.push({ player, position, key: `${player.id}-${position}` });
    });
  }
  return entries;
}

/** The list index of a carousel position. */
export const playerIndexOf = (position: number, count: number) =>
  count > 0 ? ((position % count) + count) % count : 0;

/** The list index of the card a swipe rests on. */
export const restingPlayerIndex = (offset: number, step: number, count: number) =>
  playerIndexOf(Math.round(offset / step), count);
