/**
 * The name shown for a player. Screens try the record's name fields in their own orders;
 * each rule lives here once so the screens that share it cannot drift apart.
 */
import type { Player } from './types';

type NameFields = Pick<Player, 'name' | 'user_name' | 'user_nick' | 'display_name'>;
type MaybePlayer = NameFields | null | undefined;

export const NO_PLAYER_NAME = '선수명 없음';
export const GENERIC_PLAYER_NAME = '선수';

/** A text with something besides white space, as stored (untrimmed). */
const nonBlank = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** A text that is not empty. */
const present = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A text trimmed, when anything is left. */
const trimmed = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** The player page, its home tab and the recommended strip. */
export function getPlayerPageName(player: MaybePlayer): string {
  return (
    nonBlank(player?.name) ??
    nonBlank(player?.user_name) ??
    nonBlank(player?.user_nick) ??
    NO_PLAYER_NAME
  );
}

/** The top-players strip. */
export function getTopStripName(player: MaybePlayer): string {
  return (
    nonBlank(player?.name) ??
    present(player?.display_name) ??
    present(player?.user_nick) ??
    NO_PLAYER_NAME
  );
}

/** Player search and the video-message player list. */
export function getSearchListName(player: MaybePlayer): string {
  return (
    present(player?.name) ??
    trimmed(player?.user_name) ??
    trimmed(player?.user_nick) ??
    GENERIC_PLAYER_NAME
  );
}

/** The name kept in a recently viewed record. */
export function getRecentViewName(player: MaybePlayer): string {
  return present(player?.name) ?? present(player?.user_name) ?? NO_PLAYER_NAME;
}

/** The big name on the player page's banner when the player has no visuals. */
export function getBannerName(player: MaybePlayer): string {
  return present(player?.name) ?? GENERIC_PLAYER_NAME;
}
