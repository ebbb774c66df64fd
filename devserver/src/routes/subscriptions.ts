import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  countOf,
  fail,
  fieldsOf,
  nonBlank,
  paramOf,
  PLAYER_NOT_FOUND_MESSAGE,
  requireUser,
  type RouteModule,
} from '../http';
import type { MembershipPlan, PlayerRecord, Subscription } from '../records';
import { membershipOf, planOf, planPriceOf } from '../seeds/subscriptions';
import type { DevState } from '../state';
import { iso } from '../time';

export const NOT_FOUND_MESSAGE = '구독 정보를 찾을 수 없습니다.';
export const NO_MEMBERSHIP_MESSAGE = '해당 선수의 구독 정보가 없습니다.';
export const PLAYER_ID_REQUIRED_MESSAGE = '선수 ID가 필요합니다.';
export const ALREADY_MEMBER_MESSAGE = '이미 해당 선수의 활성 구독이 있습니다.';
export const ALREADY_STOPPED_MESSAGE = '이미 자동갱신이 해지된 구독입니다.';
export const ALREADY_RENEWING_MESSAGE = '이미 자동갱신이 활성화되어 있습니다.';
export const NOT_ACTIVE_MESSAGE = '만료되었거나 해지된 구독입니다.';
export const STORE_POLICY_MESSAGE = '앱스토어 정책에 따라 App Store에서 구독을 관리해주세요.';
export const STORE_POLICY_INSTRUCTIONS = '설정 > Apple ID > 구독에서 멤버십을 해지할 수 있습니다.';

export const NO_PLAN_MESSAGE = '해당 선수의 멤버십 플랜이 없습니다.';

const SPORT_CODES: Readonly<Record<string, string>> = {
  야구: 'baseball',
  축구: 'soccer',
  농구: 'basketball',
};

/** The plan as the plan list gives it: with a name, a description and its App Store product. */
const listedPlanOf = (player: PlayerRecord, plan: MembershipPlan) => ({
  id: `plan-${player.id}`,
  player_id: player.id,
  name: `${player.name} 멤버십`,
  description: `${player.name} 선수의 월간 멤버십`,
  apple_product_id: `apple_${SPORT_CODES[player.event] ?? 'sports'}_${player.id}`,
  ...plan,
});

/**
 * The signed-in member's active membership named by the path's `id`. Without a session, or
 * when there is no such membership or it is no longer active, answers the failure and
 * gives none.
 */
function activeSubscriptionOf(
  request: FastifyRequest,
  reply: FastifyReply,
  state: DevState,
): Subscription | undefined {
  const user = requireUser(request, reply, state);
  if (!user) return undefined;
  const subscription = state.subscriptions
    .of(user.id)
    .find((entry) => entry.id === paramOf(request, 'id'));
  if (!subscription) {
    fail(reply, 404, NOT_FOUND_MESSAGE);
    return undefined;
  }
  if (subscription.status !== 'active') {
    fail(reply, 400, NOT_ACTIVE_MESSAGE);
    return undefined;
  }
  return subscription;
}

/** Whether a membership belongs to the player named by either of its ids. */
const isOfPlayer = (subscription: Subscription, playerKey: string) =>
  String(subscription.player_id) === playerKey || subscription.player.player_id === playerKey;

function activeMembershipOf(state: DevState, userId: number, playerKey: string) {
  return state.subscriptions
    .of(userId)
    .find(
      (subscription) => subscription.status === 'active' && isOfPlayer(subscription, playerKey),
    );
}

/** The stop and resume answer: the camel-case summary the app reads the end date from. */
const changeAnswer = (subscription: Subscription, message: string) => ({
  success: true,
  message,
  data: {
    subscription: {
      id: subscription.id,
      endDate: subscription.end_date,
      autoRenewal: subscription.auto_renewal,
      status: subscription.status,
    },
  },
});

/**
 * The member's memberships: the list (at the top level of the answer, not in `data`), one
 * player's status, the plan, sign-up, and stopping and resuming auto-renewal.
 */
export const subscriptionRoutes: RouteModule = (app, state) => {
  let createdCount = 0;

  // The first `limit` memberships when a limit is given, else all; `page` is ignored.
  app.get('/api/user/subscription/list', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const all = state.subscriptions.of(user.id);
    return {
      success: true,
      subscriptions: all.slice(0, countOf(fieldsOf(request.query).limit, all.length)),
      message: '구독 목록을 조회했습니다.',
    };
  });

  // Either id of the player; 404 when the member holds no running membership of it.
  app.get('/api/user/status/:playerId', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const subscription = activeMembershipOf(state, user.id, paramOf(request, 'playerId'));
    if (!subscription) return fail(reply, 404, NO_MEMBERSHIP_MESSAGE);
    return { success: true, subscription };
  });

  app.get('/api/user/subscription/plan/:playerId', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const player = state.players.find(paramOf(request, 'playerId'));
    if (!player) return fail(reply, 404, PLAYER_NOT_FOUND_MESSAGE);
    const plan = planOf(player.id);
    if (!plan) return fail(reply, 404, NO_PLAN_MESSAGE);
    return { success: true, plan };
  });

  // Every player's plan, or one player's with `player_id` (either id).
  app.get('/api/user/subscription/plans', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const key = fieldsOf(request.query).player_id;
    const one = nonBlank(key) ? state.players.find(key.trim()) : undefined;
    const players = nonBlank(key) ? (one ? [one] : []) : state.players.players;
    const data = players.flatMap((player) => {
      const plan = planOf(player.id);
      return plan ? [listedPlanOf(player, plan)] : [];
    });
    return { success: true, data, message: '구독 상품을 조회했습니다.' };
  });

  app.post('/api/user/subscription/create', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const body = fieldsOf(request.body);
    const playerKey = typeof body.player_id === 'number' ? String(body.player_id) : body.player_id;
    if (!nonBlank(playerKey)) return fail(reply, 400, PLAYER_ID_REQUIRED_MESSAGE);
    const player = state.players.find(playerKey.trim());
    if (!player) return fail(reply, 404, PLAYER_NOT_FOUND_MESSAGE);
    if (activeMembershipOf(state, user.id, String(player.id))) {
      return fail(reply, 409, ALREADY_MEMBER_MESSAGE);
    }
    const now = Date.now();
    createdCount += 1;
    const platform = body.platform === 'android' ? 'android' : 'ios';
    const subscription = membershipOf(`sub-${now}-${createdCount}`, player, now, {
      platform,
      price: planPriceOf(player.id),
    });
    state.subscriptions.add(user.id, subscription);
    return { success: true, data: subscription, message: '구독이 생성되었습니다.' };
  });

  app.post('/api/user/subscription/cancel/:id', async (request, reply) => {
    const subscription = activeSubscriptionOf(request, reply, state);
    if (!subscription) return reply;
    if (state.subscriptions.storeManaged.has(subscription.id)) {
      return reply.code(403).send({
        success: false,
        message: STORE_POLICY_MESSAGE,
        data: { platform: subscription.platform, instructions: STORE_POLICY_INSTRUCTIONS },
      });
    }
    if (!subscription.auto_renewal) return fail(reply, 400, ALREADY_STOPPED_MESSAGE);
    subscription.auto_renewal = false;
    subscription.cancelled_at = iso(Date.now());
    return changeAnswer(subscription, '자동갱신이 취소되었습니다.');
  });

  app.post('/api/user/subscription/reactivate/:id', async (request, reply) => {
    const subscription = activeSubscriptionOf(request, reply, state);
    if (!subscription) return reply;
    if (subscription.auto_renewal) return fail(reply, 400, ALREADY_RENEWING_MESSAGE);
    subscription.auto_renewal = true;
    delete subscription.cancelled_at;
    return changeAnswer(subscription, '자동갱신이 재활성화되었습니다.');
  });
};
