/**
 * The membership plans and the seeded memberships: fan@example.com's three, the collector's
 * 25, and the one the player's own account bought in the App Store.
 */
import type { MemberSubscription, MembershipPlan, SeedPlayer, Subscription } from '../records';
import { DAY_MS, iso } from '../time';
import { SEED_PLAYERS } from './players';

/** How long a membership runs from its start. */
export const MEMBERSHIP_PERIOD_MS = 30 * DAY_MS;

export const DEFAULT_PLAN: MembershipPlan = {
  price: 4900,
  currency: 'KRW',
  duration_type: 'monthly',
  features: [
    '선수 전용 콘텐츠 열람',
    'DM 기능',
    '하이라이트 포스트 작성',
    '전용 댓글 및 소통',
    '선수와의 직접 소통',
  ],
};

/** Monthly prices that differ from the usual plan's; null: the player has no plan. */
const PLAN_PRICES: Readonly<Record<number, number | null>> = { 103: 9900, 104: null };

/**
 * A player's plan: 이도현 (103) costs 9,900 a month, 김태양 (104) has none (the app then
 * shows its own default), every other player has the usual 4,900 plan.
 */
export function planOf(playerId: number): MembershipPlan | null {
  const price = playerId in PLAN_PRICES ? PLAN_PRICES[playerId] : DEFAULT_PLAN.price;
  return price === null ? null : { ...structuredClone(DEFAULT_PLAN), price };
}

/** What a membership's player plan costs a month, as the membership records it. */
export const planPriceOf = (playerId: number): number =>
  planOf(playerId)?.price ?? DEFAULT_PLAN.price;

interface MembershipFields {
  status?: string;
  platform?: string;
  /** The monthly price; the usual plan's unless given. */
  price?: number;
  cancelledMs?: number;
}

/** A one-month membership of `player` from `startMs`; it renews while it is active. */
export function membershipOf(
  id: string,
  player: Pick<SeedPlayer, 'id' | 'player_id' | 'name'>,
  startMs: number,
  {
    status = 'active',
    platform = 'ios',
    price = DEFAULT_PLAN.price,
    cancelledMs,
  }: MembershipFields = {},
): Subscription {
  const subscription: Subscription = {
    id,
    player_id: player.id,
    player: { name: player.name, player_id: player.player_id },
    plan: { name: `${player.name} 멤버십`, price, duration_months: 1 },
    status,
    platform,
    auto_renewal: status === 'active',
    start_date: iso(startMs),
    end_date: iso(startMs + MEMBERSHIP_PERIOD_MS),
    created_at: iso(startMs),
  };
  if (cancelledMs !== undefined) subscription.cancelled_at = iso(cancelledMs);
  return subscription;
}

/**
 * fan@example.com holds an active membership of player 101 / "P101" (started 10 days ago),
 * a cancelled, ended one of player 102 / "P102", and an active one of player 105 / "P105"
 * whose auto-renewal he stopped (started 20 days ago, stopped 2 days ago).
 */
function seedFanMemberships(now: number): MemberSubscription[] {
  const [first, second, , , fifth] = SEED_PLAYERS;
  const stopped = membershipOf('sub-1003', fifth, now - 20 * DAY_MS, {
    cancelledMs: now - 2 * DAY_MS,
  });
  stopped.auto_renewal = false;
  return [
    { userId: 1, subscription: membershipOf('sub-1001', first, now - 10 * DAY_MS) },
    {
      userId: 1,
      subscription: membershipOf('sub-1002', second, now - 60 * DAY_MS, {
        status: 'cancelled',
        cancelledMs: now - 45 * DAY_MS,
      }),
    },
    { userId: 1, subscription: stopped },
  ];
}

/**
 * collector@example.com (member 4) holds 25 memberships, `sub-2001` to `sub-2025` in the
 * list's order, of the six players in turn: the first 19 cancelled, the last 6 active with
 * auto-renewal (`sub-2021`, the 21st, is one of 이도현, 103).
 */
function seedCollectorMemberships(now: number): MemberSubscription[] {
  return Array.from({ length: 25 }, (_, index) => {
    const player = SEED_PLAYERS[index % SEED_PLAYERS.length];
    const id = `sub-${2001 + index}`;
    const subscription =
      index < 19
        ? membershipOf(id, player, now - (60 - index) * DAY_MS, {
            status: 'cancelled',
            cancelledMs: now - 40 * DAY_MS,
          })
        : membershipOf(id, player, now - (25 - index) * DAY_MS);
    return { userId: 4, subscription };
  });
}

/** The memberships bought in the app, fan@example.com's and the collector's. */
export function seedMemberships(now: number): MemberSubscription[] {
  return [...seedFanMemberships(now), ...seedCollectorMemberships(now)];
}

/** The membership the seed holds as bought through the App Store. */
export const STORE_MEMBERSHIP_ID = 'sub-1101';

/**
 * The membership only the App Store can stop: player@example.com (member 11) holds an active
 * iOS membership of player 103 / "P103" bought there, started 5 days ago.
 */
export function seedStoreMembership(
  players: readonly SeedPlayer[],
  now: number,
): MemberSubscription | undefined {
  const player = players.find((entry) => entry.id === 103);
  if (!player) return undefined;
  return {
    userId: 11,
    subscription: membershipOf(STORE_MEMBERSHIP_ID, player, now - 5 * DAY_MS, {
      price: planPriceOf(player.id),
    }),
  };
}
