/**
 * The membership map of one provider, kept outside React so loads and user changes are
 * plain method calls; the provider reads it through useSyncExternalStore.
 *
 * The snapshot says whose map it holds (`user`) and whether that user's list has been loaded
 * yet (`known`): until then "no membership" only means "not loaded", and screens must not
 * read it as "not a member". A load that fails for want of the network or a server fault is
 * tried again, twice, 3000 ms apart, before it counts as failed; the state stays loading
 * meanwhile. Nothing is retried once the user changed or the provider went, and such a load
 * no longer counts as running: it holds neither the next user's loading flag nor his reload on
 * focus. Against a server that never answers, one load holds the flag for at most three of
 * the API client's 15000 ms time-outs and the two pauses between them (51 s).
 */
import { classifyError } from '../core/errorUtils';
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

export const LOAD_RETRY_DELAY_MS = 3000;
export const LOAD_RETRIES = 2;
/** A screen's reload on focus is left out when the list was loaded this recently. */
export const FOCUS_FRESH_MS = 10_000;

export interface MembershipSnapshot {
  memberships: MembershipMap;
  /** True while at least one list load of the current user runs (retries included). */
  isLoading: boolean;
  /** The user the map belongs to (null: a guest). */
  user: string | null;
  /** Whether a load of that user's list has ended (always true for a guest). */
  known: boolean;
}

/** Failures that may pass: no answer at all (network, time-out) or a server fault. */
const mayPass = (error: unknown) => {
  const kind = classifyError(error);
  return kind === 'NETWORK_ERROR' || kind === 'SERVER_ERROR';
};

export class MembershipStore {
  private snapshot: MembershipSnapshot = {
    memberships: EMPTY_MEMBERSHIPS,
    isLoading: false,
    user: null,
    known: true,
  };
  private readonly listeners = new Set<() => void>();
  private userKey: string | null = null;
  /** Bumped when the user changes or loads are ended: an answer that began before is dropped. */
  private generation = 0;
  /** Loads of the current generation still running; an ended generation's loads are not counted. */
  private runningLoads = 0;
  /** When the current user's list last arrived (null: not yet). */
  private loadedAt: number | null = null;
  /** The pauses before retries; ending loads ends them at once. */
  private readonly pauses = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(
    private readonly fetchList: () => Promise<Subscription[]> = fetchSubscriptionList,
    private readonly retryDelayMs: number = LOAD_RETRY_DELAY_MS,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): MembershipSnapshot => this.snapshot;

  /** The signed-in user (null: none). A new user starts from an empty, not yet known map. */
  setUser(userKey: string | null): void {
    if (userKey === this.userKey) return;
    this.userKey = userKey;
    this.loadedAt = null;
    this.endLoads();
    this.set({ memberships: EMPTY_MEMBERSHIPS, user: userKey, known: userKey === null });
  }

  /** Answers of loads still running are dropped (the provider went, or its user changed). */
  endLoads(): void {
    this.generation += 1;
    this.runningLoads = 0;
    this.pauses.forEach((end, timer) => {
      clearTimeout(timer);
      end();
    });
    this.pauses.clear();
    this.set({ isLoading: false });
  }

  /**
   * Reloads the signed-in user's memberships: the active ones, each under both player ids.
   * A guest, or a failure that retries did not mend, leaves the map empty. Never fails.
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
    for (let attempt = 0; ; attempt += 1) {
      try {
        memberships = buildMembershipMap(await this.fetchList());
        break;
      } catch (error) {
        log.error('멤버십 목록을 불러오지 못했습니다:', describeError(error));
        if (attempt >= LOAD_RETRIES || !mayPass(error) || started !== this.generation) break;
        await this.pause();
        if (started !== this.generation) break;
      }
    }
    // A load of an ended generation (another user, or the provider gone) leaves the count,
    // the flag and the map to the loads that followed it.
    if (started !== this.generation) return;
    this.runningLoads -= 1;
    this.loadedAt = Date.now();
    this.set({ memberships, isLoading: this.runningLoads > 0, known: true });
  };

  /**
   * A screen's reload when it comes into view: left out while a load runs or when the list
   * arrived less than FOCUS_FRESH_MS ago (a screen opened by its address on a cold start
   * mounts just after the provider's own load).
   */
  refreshOnFocus = async (): Promise<void> => {
    const fresh = this.loadedAt !== null && Date.now() - this.loadedAt < FOCUS_FRESH_MS;
    if (this.runningLoads > 0 || fresh) return;
    await this.refresh();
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

  private pause(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pauses.delete(timer);
        resolve();
      }, this.retryDelayMs);
      this.pauses.set(timer, resolve);
    });
  }

  private set(change: Partial<MembershipSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    if (
      next.memberships === this.snapshot.memberships &&
      next.isLoading === this.snapshot.isLoading &&
      next.user === this.snapshot.user &&
      next.known === this.snapshot.known
    ) {
      return;
    }
    this.snapshot = next;
    this.listeners.forEach((listener) => listener());
  }
}
