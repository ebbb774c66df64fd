/**
 * The membership map of one provider, kept outside React so loads and user changes are
 * plain method calls; the provider reads it through useSyncExternalStore.
 */
import { createLogger, describeError } from '../core/logger';
import {
  EMPTY_MEMBERSHIPS,
  buildMembershipMap,
  membershipKey,
  type MembershipMap,
} from './membershipMap';
import { fetchSubscriptionList } from './subscriptionService';
import type { PlayerKey, Subscription } from './types';

const log = createLogger('Membership');

export interface MembershipSnapshot {
  memberships: MembershipMap;
  /** True while at least one list load runs. */
  isLoading: boolean;
}

export class MembershipStore {
  private snapshot: MembershipSnapshot = { memberships: EMPTY_MEMBERSHIPS, isLoading: false };
  private readonly listeners = new Set<() => void>();
  private userKey: string | null = null;
  /** Bumped when the user changes or loads are ended: an answer that began before is dropped. */
  private generation = 0;
  private runningLoads = 0;

  constructor(private readonly fetchList: () => Promise<Subscription[]> = fetchSubscriptionList) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): MembershipSnapshot => this.snapshot;

  /** The signed-in user (null: none). A new user starts from an empty map. */
  setUser(userKey: string | null): void {
    if (userKey === this.userKey) return;
    this.userKey = userKey;
    this.generation += 1;
    this.set({ memberships: EMPTY_MEMBERSHIPS });
  }

  /** Answers of loads still running are dropped (the provider went, or its user changed). */
  endLoads(): void {
    this.generation += 1;
  }

  /**
   * Reloads the signed-in user's memberships: the active ones, each under both player ids.
   * A guest, or any failure, leaves the map empty. Never fails.
   */
  refresh = async (): Promise<void> => {
    const started = this.generation;
    if (this.userKey === null) {
      this.set({ memberships: EMPTY_MEMBERSHIPS });
      return;
    }
    this.runningLoads += 1;
    this.set({ isLoading: true });
    let memberships: MembershipMap = EMPTY_MEMBERSHIPS;
    try {
      memberships = buildMembershipMap(await this.fetchList());
    } catch (error) {
      log.error('멤버십 목록을 불러오지 못했습니다:', describeError(error));
    }
    this.runningLoads -= 1;
    const isLoading = this.runningLoads > 0;
    this.set(started === this.generation ? { memberships, isLoading } : { isLoading });
  };

  /** Writes one entry, keeping every other; no request. */
  update = (playerId: PlayerKey, isSubscribed: boolean, data?: Subscription | null): void => {
    const next = new Map(this.snapshot.memberships);
    next.set(membershipKey(playerId), {
      isSubscribed,
      subscriptionData: isSubscribed ? (data ?? null) : null,
    });
    this.set({ memberships: next });
  };

  private set(change: Partial<MembershipSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    if (
      next.memberships === this.snapshot.memberships &&
      next.isLoading === this.snapshot.isLoading
    ) {
      return;
    }
    this.snapshot = next;
    this.listeners.forEach((listener) => listener());
  }
}
