/**
 * Who may enter a player's DM chat: the player himself and his members. Any other signed-in
 * user is offered the player's membership instead. The player himself is recognised by the
 * player's user account (the entry's `user_id` is the signed-in user's id), or, where a
 * record names no account, by the signed-in player account's linked player (`user_1`, else
 * `player_id`) being the entry's player.
 */
import type { User } from '../../core/session';
import { sameId } from '../room/liveMessages';

/** The player's record names the signed-in account as its own; an empty id matches nothing. */
export function isOwnPlayer(playerUserId: unknown, userId: string): boolean {
  return userId !== '' && sameId(playerUserId, userId);
}

/** Whether a tap on the player opens his DM chat for the signed-in user. */
export function opensDMChat(
  player: { user_id?: unknown; hasSubscription?: boolean },
  userId: string,
): boolean {
  return isOwnPlayer(player.user_id, userId) || player.hasSubscription === true;
}

/** An id as text; none (undefined, null) as empty text. */
export const idText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * Whether `player` is the signed-in player account's own linked player: the account is a
 * player's (`type` "player", or a linked player in `user_1`) and its linked player id is the
 * player's `id` or `player_id`.
 */
export function isLinkedPlayer(
  user: Pick<User, 'type' | 'player_id' | 'user_1'> | null | undefined,
  player: { id?: unknown; player_id?: unknown },
): boolean {
  if (!user || (user.type !== 'player' && idText(user.user_1) === '')) return false;
  const linked = idText(user.user_1) || idText(user.player_id);
  return linked !== '' && (linked === idText(player.id) || linked === idText(player.player_id));
}
