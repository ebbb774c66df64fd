/**
 * The client of the server's membership endpoints: the list, one player's status behind an
 * in-memory cache, sign-up with its plan, and stopping and resuming auto-renewal.
 */
import { isAxiosError } from 'axios';
import { Platform } from 'react-native';

import { SESSION_KEYS } from '../auth/session';
import apiClient from '../core/apiClient';
import { network } from '../core/config';
import { createLogger, describeError } from '../core/logger';
import * as secureStore from '../platform/secureStore';
import type { PlayerKey, Subscription, SubscriptionListAnswer } from './types';

const log = createLogger('Subscription');

export const SUBSCRIPTION_LIST_PATH = '/api/user/subscription/list';

export const CACHE_TTL_MS = 300000;

export const DEFAULT_BENEFITS: readonly string[] = [
  '선수 전용 콘텐츠 열람',
  'DM 기능',
  '하이라이트 포스트 작성',
  '전용 댓글 및 소통',
  '선수와의 직접 소통',
];

export const DEFAULT_PLAN_PRICE = 4900;

export const TEXTS = {
  listRefused: '구독 목록 조회에 실패했습니다.',
  listFailed: '구독 목록을 불러올 수 없습니다.',
  createRefused: '구독 생성에 실패했습니다.',
  createFailed: '구독 처리 중 오류가 발생했습니다.',
  cancelRefused: '구독 관리 요청에 실패했습니다.',
  cancelFailed: '구독 관리 중 오류가 발생했습니다.',
  storePolicy: '앱스토어 정책에 따라 각 플랫폼에서 구독을 관리해주세요.',
  reactivateRefused: '자동갱신 재활성화에 실패했습니다.',
  reactivateFailed: '자동갱신 재활성화 중 오류가 발생했습니다.',
} as const;

/** The creation request's body; every value is text and an absent one is left out. */
export interface SubscriptionCreateRequest {
  player_id: string;
  plan_id?: string;
  platform?: string;
  transaction_id?: string;
  receipt_data?: string;
  product_id?: string;
  original_transaction_id?: string;
  purchase_token?: string;
}

/** A player's membership plan as the plan sheet holds it. */
export interface MembershipPlan {
  price: number;
  currency: string;
  duration_type: string;
  features: string[];
}

/** The answer of a stop or a resume. `endDate` is camel case, unlike `end_date`. */
export interface MembershipChangeAnswer {
  success: boolean;
  message?: string;
  data?: { subscription?: { endDate?: string; [field: string]: unknown } };
}

/** The store's refusal to let the app stop a membership bought through it. */
export interface PlatformPolicy {
  platform: string;
  message: string;
  /** Empty when the server gives none. */
  instructions: string;
}

/**
 * A failed membership call. `message` is the server's message or the call's own text;
 * `status` is the HTTP status of a refused request; `platformPolicy` is set only when the
 * membership must be stopped in the platform's store.
 */
export class SubscriptionError extends Error {
  readonly status?: number;
  readonly platformPolicy?: PlatformPolicy;

  constructor(message: string, status?: number, platformPolicy?: PlatformPolicy) {
    super(message);
    this.name = 'SubscriptionError';
    this.status = status;
    this.platformPolicy = platformPolicy;
  }
}

export interface SubscriptionPage {
  subscriptions: Subscription[];
  total: number;
  page: number;
  limit: number;
  totalPages: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isSubscription = (value: unknown): value is Subscription => isRecord(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Ids go into paths encoded, so an id can never add path segments or a query. */
const segment = (id: PlayerKey) => encodeURIComponent(String(id));

const listOf = (value: unknown): Subscription[] =>
  Array.isArray(value) ? value.filter(isSubscription) : [];

/** The failure of a request: the error answer's message, else `fallback`, with the status. */
function requestFailure(error: unknown, fallback: string): SubscriptionError {
  if (error instanceof SubscriptionError) return error;
  if (isAxiosError(error)) {
    const body: unknown = error.response?.data;
    const message = isRecord(body) ? text(body.message) : undefined;
    return new SubscriptionError(message ?? fallback, error.response?.status);
  }
  return new SubscriptionError(fallback);
}

/** The answer's `message` when it refused, else `fallback`. */
const refusal = (answer: unknown, fallback: string) =>
  new SubscriptionError((isRecord(answer) ? text(answer.message) : undefined) ?? fallback);

/**
 * The signed-in user's memberships as the server lists them on its first page (no page or
 * limit is sent); an answer without a list gives an empty one. Request failures reach the
 * caller.
 */
export async function fetchSubscriptionList(): Promise<Subscription[]> {
  const { data } = await apiClient.get<SubscriptionListAnswer>(SUBSCRIPTION_LIST_PATH);
  return listOf(data?.subscriptions);
}

/**
 * The user's memberships. The server sends every membership at once, so the page fields
 * are fixed whatever was asked.
 */
export async function getUserSubscriptions(page = 1, limit = 20): Promise<SubscriptionPage> {
  let answer: unknown;
  try {
    ({ data: answer } = await apiClient.get<unknown>(SUBSCRIPTION_LIST_PATH, {
      params: { page, limit },
    }));
  } catch (error) {
    throw requestFailure(error, TEXTS.listFailed);
  }
  if (!isRecord(answer) || answer.success === false) throw refusal(answer, TEXTS.listRefused);
  const subscriptions = listOf(answer.subscriptions);
  return { subscriptions, total: subscriptions.length, page: 1, limit: 100, totalPages: 1 };
}

const activeOf = (list: Subscription[], playerId: PlayerKey) =>
  list.find((entry) => String(entry.player_id) === String(playerId) && entry.status === 'active') ??
  null;

/**
 * The user's running membership of one player, or null; never fails. A status request
 * answered 404 means none; any other failure looks the player up in the user's list.
 */
export async function getPlayerSubscriptionStatus(
  playerId: PlayerKey,
): Promise<Subscription | null> {
  try {
    const { data } = await apiClient.get<unknown>(`/api/user/status/${segment(playerId)}`);
    return isRecord(data) && data.success === true && isSubscription(data.subscription)
      ? data.subscription
      : null;
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 404) return null;
    log.warn('구독 상태 조회 실패, 목록에서 찾습니다', describeError(error));
  }
  try {
    const { subscriptions } = await getUserSubscriptions(1, 50);
    return activeOf(subscriptions, playerId);
  } catch (error) {
    log.warn('구독 목록 조회 실패', describeError(error));
    return null;
  }
}

interface CacheEntry {
  subscription: Subscription | null;
  storedAt: number;
}

const statusCache = new Map<string, CacheEntry>();
/** The user the cached entries belong to; a different signed-in user empties the cache. */
let cacheOwner: string | null = null;

const cacheKey = (playerId: PlayerKey) => `subscription_${String(playerId)}`;

async function signedInUserKey(): Promise<string | null> {
  try {
    const stored = await secureStore.getItem(SESSION_KEYS.user);
    const user: unknown = stored ? JSON.parse(stored) : null;
    const id = isRecord(user) ? user.id : undefined;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  } catch {
    return null;
  }
}

async function ensureCacheOwner(): Promise<void> {
  const owner = await signedInUserKey();
  if (owner !== cacheOwner) {
    statusCache.clear();
    cacheOwner = owner;
  }
}

/**
 * `getPlayerSubscriptionStatus` behind a cache: an answer (none included) is reused for
 * 300000 ms. Never fails.
 */
export async function getCachedPlayerSubscriptionStatus(
  playerId: PlayerKey,
): Promise<Subscription | null> {
  await ensureCacheOwner();
  const key = cacheKey(playerId);
  const cached = statusCache.get(key);
  if (cached && Date.now() - cached.storedAt < CACHE_TTL_MS) return cached.subscription;
  const subscription = await getPlayerSubscriptionStatus(playerId);
  statusCache.set(key, { subscription, storedAt: Date.now() });
  return subscription;
}

/** Drops the player's cached status, so the next cached lookup asks the server. */
export function invalidateSubscriptionCache(playerId: PlayerKey): void {
  statusCache.delete(cacheKey(playerId));
}

/** Signs the user up; resolves with the created membership. */
export async function createSubscription(
  request: SubscriptionCreateRequest,
): Promise<Subscription> {
  let answer: unknown;
  try {
    ({ data: answer } = await apiClient.post<unknown>('/api/user/subscription/create', request));
  } catch (error) {
    throw requestFailure(error, TEXTS.createFailed);
  }
  if (!isRecord(answer) || answer.success !== true) throw refusal(answer, TEXTS.createRefused);
  return isSubscription(answer.data) ? answer.data : {};
}

function platformPolicyOf(body: unknown): PlatformPolicy {
  const fields = isRecord(body) ? body : {};
  const data = isRecord(fields.data) ? fields.data : {};
  return {
    platform: text(data.platform) ?? 'unknown',
    message: text(fields.message) ?? TEXTS.storePolicy,
    instructions: text(data.instructions) ?? '',
  };
}

/**
 * Stops auto-renewal of a membership; it runs on to its end date. Resolves with the whole
 * answer. A 403 means the membership was bought in a store and must be stopped there: the
 * error then carries `platformPolicy`.
 */
export async function cancelSubscription(
  id: PlayerKey,
  reason?: string,
): Promise<MembershipChangeAnswer> {
  let answer: unknown;
  try {
    ({ data: answer } = await apiClient.post<unknown>(
      `/api/user/subscription/cancel/${segment(id)}`,
      reason === undefined ? {} : { reason },
    ));
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 403) {
      const policy = platformPolicyOf(error.response.data);
      throw new SubscriptionError(policy.message, 403, policy);
    }
    throw requestFailure(error, TEXTS.cancelFailed);
  }
  if (!isRecord(answer) || answer.success !== true) throw refusal(answer, TEXTS.cancelRefused);
  return answer as unknown as MembershipChangeAnswer;
}

/** Turns auto-renewal back on; resolves with the whole answer. */
export async function reactivateSubscription(id: PlayerKey): Promise<MembershipChangeAnswer> {
  let answer: unknown;
  try {
    ({ data: answer } = await apiClient.post<unknown>(
      `/api/user/subscription/reactivate/${segment(id)}`,
    ));
  } catch (error) {
    throw requestFailure(error, TEXTS.reactivateFailed);
  }
  if (!isRecord(answer) || answer.success !== true) {
    throw refusal(answer, TEXTS.reactivateRefused);
  }
  return answer as unknown as MembershipChangeAnswer;
}

export const defaultMembershipPlan = (): MembershipPlan => ({
  price: DEFAULT_PLAN_PRICE,
  currency: 'KRW',
  duration_type: 'monthly',
  features: [...DEFAULT_BENEFITS],
});

function planOf(value: Record<string, unknown>): MembershipPlan {
  const fallback = defaultMembershipPlan();
  const price = typeof value.price === 'number' && value.price > 0 ? value.price : fallback.price;
  return {
    price,
    currency: text(value.currency) ?? fallback.currency,
    duration_type: text(value.duration_type) ?? fallback.duration_type,
    // Only a missing list falls back: an empty one means no benefit lines.
    features: Array.isArray(value.features)
      ? value.features.filter((line): line is string => typeof line === 'string')
      : fallback.features,
  };
}

/**
 * The player's membership plan, asked with the stored access token directly (a 401 is not
 * renewed). Every failure gives the default plan; never fails.
 */
export async function loadMembershipPlan(playerId: PlayerKey): Promise<MembershipPlan> {
  try {
    const token = await secureStore.getItem(SESSION_KEYS.accessToken);
    if (!token) throw new Error('no stored access token');
    const response = await fetch(
      `${network.baseURL}/api/user/subscription/plan/${segment(playerId)}`,
      {
        method: 'GET',
        headers: {
          'Content-Type': 'application/json',
          Authorization: token.startsWith('Bearer ') ? token : `Bearer ${token}`,
        },
      },
    );
    if (!response.ok) {
      const body = await response.text().catch(() => '');
      throw new Error(`status ${response.status}: ${body.slice(0, 200)}`);
    }
    const answer: unknown = await response.json();
    if (!isRecord(answer) || answer.success !== true || !isRecord(answer.plan)) {
      throw new Error('an answer without a plan');
    }
    return planOf(answer.plan);
  } catch (error) {
    log.warn('멤버십 플랜 조회 실패, 기본 플랜을 씁니다', describeError(error));
    return defaultMembershipPlan();
  }
}

/**
 * The creation request of an in-app sign-up. No store purchase is made, so the store
 * fields carry placeholders stamped with the time.
 */
export function buildSignUpRequest(
  playerId: string,
  playerName: string,
  playerSport: string,
  now = Date.now(),
): SubscriptionCreateRequest {
  const productId = `test_${playerSport}_${playerId}`;
  return {
    player_id: playerId,
    plan_id: 'monthly_plan',
    platform: Platform.OS,
    transaction_id: `test_${now}`,
    receipt_data: JSON.stringify({
      mock: true,
      productId,
      playerId,
      playerName,
      timestamp: now,
    }),
    product_id: productId,
    original_transaction_id: `test_original_${now}`,
    purchase_token: `test_token_${now}`,
  };
}

const subscriptionService = {
  getUserSubscriptions,
  getPlayerSubscriptionStatus,
  getCachedPlayerSubscriptionStatus,
  invalidateSubscriptionCache,
  createSubscription,
  cancelSubscription,
  reactivateSubscription,
};

export default subscriptionService;
