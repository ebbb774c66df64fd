/**
 * The client of the server's membership endpoints: the list, one player's status behind an
 * in-memory cache, sign-up with its plan, and stopping and resuming auto-renewal. It also
 * turns a store purchase into a server membership; no screen buys in the store (the app's
 * sign-up is the plain creation request of the plan sheet).
 */
import { isAxiosError } from 'axios';
import { Platform } from 'react-native';

import apiClient from '../core/apiClient';
import { network } from '../core/config';
import { createLogger, describeError } from '../core/logger';
import { pathSegment } from '../core/pathSegment';
import { fetchWithStoredToken } from '../core/plainBearerRequest';
import { isRecord } from '../core/records';
import { httpStatusOf } from '../core/refusal';
import { readStoredUser } from '../core/session';
import * as store from '../platform/inAppPurchase';
import type { PlayerKey, Subscription, SubscriptionListAnswer } from './types';

const log = createLogger('Subscription');

export const SUBSCRIPTION_LIST_PATH = '/api/user/subscription/list';
const CREATE_PATH = '/api/user/subscription/create';
const PLANS_PATH = '/api/user/subscription/plans';

const DAY_MS = 86400000;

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
  verifyFailed: '구독 검증 중 오류가 발생했습니다.',
  plansRefused: '구독 상품 조회에 실패했습니다.',
  plansFailed: '구독 상품을 불러올 수 없습니다.',
  unknownFailure: '알 수 없는 오류',
  invalidPurchase: '유효하지 않은 구매 정보입니다.',
  playerIdRequired: '선수 ID가 필요합니다.',
  noPlayerInProduct: '구매 상품에서 선수 ID를 찾을 수 없습니다.',
  storeProductsFailed: '스토어 상품 조회에 실패했습니다.',
} as const;

/** What a failed store purchase says, by the kind of store failure. */
export const PURCHASE_TEXTS: Readonly<Record<store.StoreErrorKind, string>> = {
  cancelled: '구매가 취소되었습니다.',
  unavailable: '구매할 수 없는 상품입니다.',
  network: '네트워크 오류가 발생했습니다.',
  other: '구매 중 오류가 발생했습니다.',
};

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

/** A plan of the plan list, with the store product it is sold as on iOS. */
export interface SubscriptionPlan extends Partial<MembershipPlan> {
  apple_product_id?: string;
  name?: string;
  description?: string;
}

/** The answer of a stop or a resume. `endDate` is camel case, unlike `end_date`. */
export interface MembershipChangeAnswer {
  success: boolean;
  message?: string;
  data?: { subscription?: { endDate?: string; [field: string]: unknown } };
}

/**
 * The store's refusal to let the app stop a membership bought through it. The error's
 * message holds the same as a JSON text of type "PLATFORM_POLICY"; screens read this record.
 */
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

const isSubscription = (value: unknown): value is Subscription => isRecord(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const listOf = (value: unknown): Subscription[] =>
  Array.isArray(value) ? value.filter(isSubscription) : [];

/** The failure of a request: the error answer's message, else `fallback`, with the status. */
function requestFailure(error: unknown, fallback: string): SubscriptionError {
  if (error instanceof SubscriptionError) return error;
  if (isAxiosError(error)) {
    const body: unknown = error.response?.data;
    const message = isRecord(body) ? text(body.message) : undefined;
    return new SubscriptionError(message ?? fallback, httpStatusOf(error));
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
    const { data } = await apiClient.get<unknown>(`/api/user/status/${pathSegment(playerId)}`);
    return isRecord(data) && data.success === true && isSubscription(data.subscription)
      ? data.subscription
      : null;
  } catch (error) {
    if (httpStatusOf(error) === 404) return null;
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
/** Counts the emptyings, so a lookup that outlived one stores nothing. */
let cacheGeneration = 0;

const cacheKey = (playerId: PlayerKey) => `subscription_${String(playerId)}`;

async function signedInUserKey(): Promise<string | null> {
  const id: unknown = (await readStoredUser())?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

async function ensureCacheOwner(): Promise<void> {
  const owner = await signedInUserKey();
  if (owner !== cacheOwner) {
    statusCache.clear();
    cacheOwner = owner;
    cacheGeneration += 1;
  }
}

/**
 * `getPlayerSubscriptionStatus` behind a cache: an answer (none included) is reused for
 * 300000 ms. A lookup that ends after the signed-in user changed stores nothing: its answer
 * belongs to the user before. Never fails.
 */
export async function getCachedPlayerSubscriptionStatus(
  playerId: PlayerKey,
): Promise<Subscription | null> {
  await ensureCacheOwner();
  const key = cacheKey(playerId);
  const cached = statusCache.get(key);
  if (cached && Date.now() - cached.storedAt < CACHE_TTL_MS) return cached.subscription;
  const generation = cacheGeneration;
  const subscription = await getPlayerSubscriptionStatus(playerId);
  await ensureCacheOwner();
  if (generation === cacheGeneration) {
    statusCache.set(key, { subscription, storedAt: Date.now() });
  }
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
    ({ data: answer } = await apiClient.post<unknown>(CREATE_PATH, request));
  } catch (error) {
    throw requestFailure(error, TEXTS.createFailed);
  }
  if (!isRecord(answer) || answer.success !== true) throw refusal(answer, TEXTS.createRefused);
  return isSubscription(answer.data) ? answer.data : {};
}

export const PLATFORM_POLICY_TYPE = 'PLATFORM_POLICY';

/** The store refusal of a 403: the record screens read, and its JSON text for the message. */
function platformPolicyOf(body: unknown): { policy: PlatformPolicy; message: string } {
  const fields = isRecord(body) ? body : {};
  const data = isRecord(fields.data) ? fields.data : {};
  const platform = text(data.platform) ?? 'unknown';
  const message = text(fields.message) ?? TEXTS.storePolicy;
  const instructions = text(data.instructions);
  return {
    policy: { platform, message, instructions: instructions ?? '' },
    message: JSON.stringify({
      type: PLATFORM_POLICY_TYPE,
      platform,
      message,
      ...(instructions === undefined ? {} : { instructions }),
    }),
  };
}

/**
 * Stops auto-renewal of a membership; it runs on to its end date. Resolves with the whole
 * answer. A 403 means the membership was bought in a store and must be stopped there: the
 * error's message is then the policy's JSON text, and `platformPolicy` the same as a record.
 */
export async function cancelSubscription(
  id: PlayerKey,
  reason?: string,
): Promise<MembershipChangeAnswer> {
  let answer: unknown;
  try {
    ({ data: answer } = await apiClient.post<unknown>(
      `/api/user/subscription/cancel/${pathSegment(id)}`,
      reason === undefined ? {} : { reason },
    ));
  } catch (error) {
    if (isAxiosError(error) && httpStatusOf(error) === 403) {
      const { policy, message } = platformPolicyOf(error.response?.data);
      throw new SubscriptionError(message, 403, policy);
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
      `/api/user/subscription/reactivate/${pathSegment(id)}`,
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
    const response = await fetchWithStoredToken(
      `${network.baseURL}/api/user/subscription/plan/${pathSegment(playerId)}`,
      { method: 'GET' },
      'refuse',
    );
    if (!response) throw new Error('no stored access token');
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

/** The user's running membership of a player from the list, or null; never fails. */
export async function findPlayerSubscriptionInList(
  playerId: PlayerKey,
): Promise<Subscription | null> {
  try {
    const { subscriptions } = await getUserSubscriptions(1, 100);
    return activeOf(subscriptions, playerId);
  } catch (error) {
    log.warn('구독 목록 조회 실패', describeError(error));
    return null;
  }
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The store's view of the iOS plans: title, description, price and an introductory offer. */
async function withStoreProducts(plans: SubscriptionPlan[]): Promise<SubscriptionPlan[]> {
  const ids = plans.map((plan) => plan.apple_product_id).filter(hasText);
  if (ids.length === 0) return plans;
  let products: store.StoreProduct[];
  try {
    products = await getStoreProducts(ids);
  } catch (error) {
    log.warn('스토어 상품 조회 실패, 서버 플랜을 씁니다', describeError(error));
    return plans;
  }
  return plans.map((plan) => {
    const product = products.find((entry) => entry.id === plan.apple_product_id);
    if (!product) return plan;
    const storePrice = product.price === undefined ? NaN : Number.parseFloat(product.price);
    const offer = product.introductoryOffer;
    return {
      ...plan,
      name: product.title ?? plan.name,
      description: product.description ?? plan.description,
      price: Number.isFinite(storePrice) && storePrice !== 0 ? storePrice : plan.price,
      currency: product.currency ?? plan.currency,
      features: offer ? [`첫 ${offer.periods}개월 ${offer.price}원`] : plan.features,
    };
  });
}

/**
 * The membership plans, of one player when an id is given. On iOS each plan takes the
 * title, description, price and introductory offer of its App Store product.
 */
export async function getSubscriptionPlans(playerId?: PlayerKey): Promise<SubscriptionPlan[]> {
  const given = playerId !== undefined && String(playerId) !== '';
  let plans: SubscriptionPlan[];
  try {
    const { data: answer } = await apiClient.get<unknown>(
      PLANS_PATH,
      given ? { params: { player_id: playerId } } : undefined,
    );
    if (isRecord(answer) && answer.success === false) throw refusal(answer, TEXTS.plansRefused);
    const list = isRecord(answer) && Array.isArray(answer.data) ? answer.data : [];
    plans = list.filter(isRecord) as SubscriptionPlan[];
  } catch (error) {
    const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
    const detail =
      (isRecord(body) ? text(body.message) : undefined) ??
      (error instanceof Error ? text(error.message) : undefined) ??
      TEXTS.unknownFailure;
    const player = given ? `\n\n선수 ID: ${String(playerId)}` : '';
    throw new SubscriptionError(`${TEXTS.plansFailed}${player}\n\n서버 응답: ${detail}`);
  }
  return Platform.OS === 'ios' ? withStoreProducts(plans) : plans;
}

const endTimeOf = (subscription: Subscription) =>
  subscription.end_date ? Date.parse(subscription.end_date) : NaN;

/** A running membership whose period has not ended. */
export function isActiveSubscription(subscription: Subscription | null | undefined): boolean {
  return !!subscription && subscription.status === 'active' && endTimeOf(subscription) > Date.now();
}

/** Whole days (rounded up) until the period ends; 0 for none, a stopped or an ended one. */
export function getDaysUntilExpiration(subscription: Subscription | null | undefined): number {
  if (!subscription || subscription.status !== 'active') return 0;
  const left = endTimeOf(subscription) - Date.now();
  return Number.isFinite(left) ? Math.max(0, Math.ceil(left / DAY_MS)) : 0;
}

export interface SubscriptionSummary {
  isActive: boolean;
  /** The record's status; "none" without a record. */
  status: string | undefined;
  daysRemaining: number;
  endDate: string | null;
}

export function getSubscriptionSummary(
  subscription: Subscription | null | undefined,
): SubscriptionSummary {
  if (!subscription) return { isActive: false, status: 'none', daysRemaining: 0, endDate: null };
  return {
    isActive: isActiveSubscription(subscription),
    status: subscription.status,
    daysRemaining: getDaysUntilExpiration(subscription),
    endDate: subscription.end_date ?? null,
  };
}

/** Whether the server says the user's membership of the player runs now; never fails. */
export async function hasSubscriptionPermission(playerId: PlayerKey): Promise<boolean> {
  try {
    const subscription = await getPlayerSubscriptionStatus(playerId);
    return (
      !!subscription && subscription.status === 'active' && endTimeOf(subscription) > Date.now()
    );
  } catch {
    return false;
  }
}

const SPORT_CODES: Readonly<Record<string, string>> = {
  야구: 'baseball',
  Baseball: 'baseball',
  축구: 'soccer',
  Soccer: 'soccer',
  농구: 'basketball',
  Basketball: 'basketball',
  LOL: 'lol',
  LoL: 'lol',
};

/**
 * The store product id of a player's membership: "apple_baseball_7" in the App Store,
 * "google-baseball-7" in Google Play.
 */
export function getPlayerProductId(platform: string, sport: string, playerId: PlayerKey): string {
  const code = Object.prototype.hasOwnProperty.call(SPORT_CODES, sport)
    ? SPORT_CODES[sport]
    : 'sports';
  return platform === 'apple'
    ? `apple_${code}_${String(playerId)}`
    : `google-${code}-${String(playerId)}`;
}

/** The notice that a feature needs the player's membership; it only builds the text. */
export function showSubscriptionRequiredAlert(playerName: string, feature: string): string {
  const what = feature === 'post' ? '포스트 작성' : 'DM 참여';
  return `${playerName} 선수의 ${what} 기능을 이용하려면 구독이 필요합니다.`;
}

/**
 * A diagnostic: asks the profile and the membership endpoints one after another and logs
 * only each answer's status. Nothing calls it.
 */
export async function debugSubscriptionSystem(playerId: PlayerKey): Promise<void> {
  const paths = [
    '/api/user/profile',
    SUBSCRIPTION_LIST_PATH,
    `/api/user/subscription/status/${pathSegment(playerId)}`,
    `/api/user/status/${pathSegment(playerId)}`,
    PLANS_PATH,
  ];
  for (const path of paths) {
    try {
      const { status } = await apiClient.get<unknown>(path);
      log.debug(`${path}: ${status}`);
    } catch (error) {
      log.debug(`${path}: ${isAxiosError(error) ? String(httpStatusOf(error)) : 'failed'}`);
    }
  }
}

/** The store products of these ids. */
export async function getStoreProducts(productIds: string[]): Promise<store.StoreProduct[]> {
  try {
    return await store.fetchSubscriptionProducts(productIds);
  } catch {
    throw new SubscriptionError(TEXTS.storeProductsFailed);
  }
}

/** Asks the store to buy a product; the purchase arrives through `initializeIAP`'s listener. */
export async function purchaseSubscription(productId: string): Promise<void> {
  try {
    await store.requestSubscriptionPurchase(productId);
  } catch (error) {
    throw new SubscriptionError(
      PURCHASE_TEXTS[error instanceof store.StoreError ? error.kind : 'other'],
    );
  }
}

/** Keeps only the values that are there, so absent ones are left out of the body. */
const presentFields = (fields: Record<string, string | undefined>) =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => hasText(value))) as Record<
    string,
    string
  >;

/** Posts a store purchase to the server as a new membership; resolves with it. */
export async function verifyAndCreateSubscription(
  purchase: store.StorePurchase,
  playerId: PlayerKey | undefined,
  planId?: string,
): Promise<Subscription> {
  const transactionId = purchase.transactionId ?? purchase.purchaseToken ?? '';
  const receipt = purchase.transactionReceipt ?? purchase.purchaseToken ?? '';
  if (!transactionId || !receipt) throw new SubscriptionError(TEXTS.invalidPurchase);
  if (playerId === undefined || String(playerId) === '') {
    throw new SubscriptionError(TEXTS.playerIdRequired);
  }
  const request = {
    ...presentFields({
      plan_id: planId,
      transaction_id: transactionId,
      receipt_data: receipt,
      platform: Platform.OS,
      product_id: purchase.productId,
      original_transaction_id: Platform.OS === 'ios' ? purchase.originalTransactionId : undefined,
      purchase_token: purchase.purchaseToken,
    }),
    player_id: String(playerId),
  } satisfies SubscriptionCreateRequest;
  let answer: unknown;
  try {
    ({ data: answer } = await apiClient.post<unknown>(CREATE_PATH, request));
  } catch (error) {
    throw requestFailure(error, TEXTS.verifyFailed);
  }
  if (!isRecord(answer) || answer.success !== true || !isSubscription(answer.data)) {
    throw refusal(answer, TEXTS.createRefused);
  }
  return answer.data;
}

/** The player a purchase is for: the given id, else the product id's part after its last "_". */
function purchasedPlayerId(purchase: store.StorePurchase, playerId?: PlayerKey): string {
  if (playerId !== undefined && String(playerId) !== '') return String(playerId);
  return purchase.productId.slice(purchase.productId.lastIndexOf('_') + 1);
}

/** Turns one store purchase into a membership, then completes it with the store. */
async function deliverPurchase(purchase: store.StorePurchase, playerId?: PlayerKey) {
  try {
    const id = purchasedPlayerId(purchase, playerId);
    if (!id) throw new SubscriptionError(TEXTS.noPlayerInProduct);
    await verifyAndCreateSubscription(purchase, id);
    if (Platform.OS === 'ios') await store.finishStorePurchase(purchase);
    else if (Platform.OS === 'android') {
      await store.acknowledgeStorePurchase(purchase.purchaseToken ?? '');
    }
  } catch (error) {
    log.warn('스토어 구매 처리 실패', describeError(error));
  }
}

/**
 * Opens the store connection and listens for purchases, each of which becomes a membership
 * of `playerId` (else of the player named by the product id). Resolves with the function
 * that removes both listeners; a failure to connect reaches the caller.
 */
export async function initializeIAP(playerId?: PlayerKey): Promise<() => void> {
  await store.openStoreConnection();
  const removePurchase = store.onStorePurchase((purchase) => {
    void deliverPurchase(purchase, playerId);
  });
  const removeError = store.onStorePurchaseError(() => undefined);
  return () => {
    removePurchase();
    removeError();
  };
}

/** Closes the store connection; a failure is of no consequence. */
export async function disconnectIAP(): Promise<void> {
  try {
    await store.closeStoreConnection();
  } catch {
    // Nothing to do: the connection is gone either way.
  }
}

const subscriptionService = {
  initializeIAP,
  disconnectIAP,
  getSubscriptionPlans,
  getStoreProducts,
  purchaseSubscription,
  verifyAndCreateSubscription,
  getUserSubscriptions,
  getPlayerSubscriptionStatus,
  getCachedPlayerSubscriptionStatus,
  invalidateSubscriptionCache,
  cancelSubscription,
  hasSubscriptionPermission,
  showSubscriptionRequiredAlert,
  debugSubscriptionSystem,
};

export default subscriptionService;
