/**
 * Who may enter a player's DM chat: the player himself and his members. Any other signed-in
 * user is offered the player's membership instead. The player himself is recognised by the
 * player's user account: the entry's `user_id` is the signed-in user's id.
 */

/** The player's record names the signed-in account as its own; an empty id matches nothing. */
export function isOwnPlayer(playerUserId: unknown, userId: string): boolean {
  return (
    userId !== '' &&
    playerUserId !== undefined &&
    playerUserId !== null &&
    String(playerUserId) === userId
  );
}

/** Whether a tap on the player opens his DM chat for the signed-in user. */
export function opensDMChat(
  player: { user_id?: unknown; hasSubscription?: boolean },
  userId: string,
): boolean {
  return isOwnPlayer(player.user_id, userId) || player.hasSubscription === true;
}
