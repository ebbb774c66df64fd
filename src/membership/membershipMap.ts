/** The membership state's map: player key (decimal text of either player id) to entry. */
import type { MembershipEntry, PlayerKey, Subscription } from './types';

export type MembershipMap = ReadonlyMap<string, MembershipEntry>;

export const EMPTY_MEMBERSHIPS: MembershipMap = new Map();

/** The key of a player id: the number 7 and the text "7" are one key. */
export const membershipKey = (id: PlayerKey): string => String(id);

const hasId = (id: unknown): id is PlayerKey =>
  (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));

/**
 * One entry per active membership that names its player, under the membership's
 * `player_id` and, when given, the player's `player_id` too. A later membership wins a key.
 */
export function buildMembershipMap(subscriptions: readonly Subscription[]): MembershipMap {
  const map = new Map<string, MembershipEntry>();
  for (const subscription of subscriptions) {
    if (subscription.status !== 'active' || !hasId(subscription.player_id)) continue;
    const entry: MembershipEntry = { isSubscribed: true, subscriptionData: subscription };
    map.set(membershipKey(subscription.player_id), entry);
    const secondId = subscription.player?.player_id;
    if (hasId(secondId)) map.set(membershipKey(secondId), entry);
  }
  return map;
}
