/**
 * Every member's memberships, and which of them were bought in the App Store (only the store
 * can stop those). A new store starts from the seed.
 */
import type { MemberSubscription, SeedPlayer, Subscription } from '../records';
import { seedMemberships, seedStoreMembership } from '../seeds/subscriptions';

export class SubscriptionStore {
  /** Every member's memberships, as seeded and signed up since. */
  readonly entries: MemberSubscription[];
  /** Ids of the memberships bought in the App Store, which only the store can stop. */
  readonly storeManaged = new Set<string>();

  constructor(now: number, players: readonly SeedPlayer[]) {
    this.entries = seedMemberships(now);
    const bought = seedStoreMembership(players, now);
    if (bought) {
      this.entries.push(bought);
      this.storeManaged.add(bought.subscription.id);
    }
  }

  /** The member's memberships, oldest first. */
  of(userId: number): Subscription[] {
    return this.entries
      .filter((entry) => entry.userId === userId)
      .map((entry) => entry.subscription);
  }

  add(userId: number, subscription: Subscription): void {
    this.entries.push({ userId, subscription });
  }
}
