/**
 * The membership client against a running devserver, over real HTTP: status lookups and
 * their cache, sign-up, and stopping and resuming auto-renewal. Answers the devserver never
 * gives (a 500, `success` false with 200, no connection) come from a spy on one call.
 */
import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';

import { requestJson, setupDevServer } from '../../../test/devserver';
import * as secureStore from '../../platform/secureStore';

type Service = typeof import('../subscriptionService');

jest.setTimeout(30_000);

const server = setupDevServer();
let api: AxiosInstance;
let service: Service;

beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  api = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
  service = require('../subscriptionService') as Service;
});

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  warn.mockRestore();
});

const MEMBERS = { fan: [1, 'fan@example.com'], player: [11, 'player@example.com'] } as const;

async function signIn(who: keyof typeof MEMBERS = 'fan') {
  const [id, email] = MEMBERS[who];
  const tokens = await server.login(email, 'Fan12345!');
  await secureStore.setItem('accessToken', tokens.accessToken);
  await secureStore.setItem('refreshToken', tokens.refreshToken);
  await secureStore.setItem('user', JSON.stringify({ id, email }));
}

async function failureOf(call: Promise<unknown>) {
  try {
    await call;
  } catch (error) {
    return error as Error & { status?: number; platformPolicy?: unknown };
  }
  throw new Error('the call did not fail');
}

const requestsTo = async (route: string) => (await server.stats()).requests[route] ?? 0;

async function listedOf(playerId: number) {
  const { subscriptions } = await service.getUserSubscriptions();
  return subscriptions.find((entry) => entry.player_id === playerId);
}

function axiosFailure(status?: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === undefined
      ? undefined
      : ({ status, data, statusText: '', headers: {}, config } as AxiosResponse);
  return new AxiosError('Network Error', 'ERR_NETWORK', config, undefined, response);
}

const answered = (data: unknown) => ({ data }) as AxiosResponse;

describe('stopping auto-renewal', () => {
  it("stops the fan's membership of 101, which runs on to its end date", async () => {
    await signIn();
    const before = await listedOf(101);
    const answer = await service.cancelSubscription('sub-1001');
    expect(answer).toMatchObject({
      success: true,
      data: { subscription: { endDate: before?.end_date } },
    });
    expect(await listedOf(101)).toMatchObject({ status: 'active', auto_renewal: false });
  });

  it('sends an empty body without a reason and encodes the id into the path', async () => {
    await signIn();
    const post = jest.spyOn(api, 'post');
    await failureOf(service.cancelSubscription('a/../b?x=1'));
    expect(post).toHaveBeenCalledWith('/api/user/subscription/cancel/a%2F..%2Fb%3Fx%3D1', {});
  });

  it('parses the store refusal of an App Store membership into platformPolicy', async () => {
    await signIn('player');
    const error = await failureOf(service.cancelSubscription('sub-1101'));
    expect(error).toBeInstanceOf(service.SubscriptionError);
    expect(error.status).toBe(403);
    expect(error.message).toBe('앱스토어 정책에 따라 App Store에서 구독을 관리해주세요.');
    expect(error.platformPolicy).toEqual({
      platform: 'ios',
      message: error.message,
      instructions: '설정 > Apple ID > 구독에서 멤버십을 해지할 수 있습니다.',
    });
  });

  it('fills a bare 403 with "unknown" and the store text', async () => {
    jest.spyOn(api, 'post').mockRejectedValueOnce(axiosFailure(403, {}));
    const error = await failureOf(service.cancelSubscription('sub-1'));
    expect(error.platformPolicy).toEqual({
      platform: 'unknown',
      message: '앱스토어 정책에 따라 각 플랫폼에서 구독을 관리해주세요.',
      instructions: '',
    });
  });

  it.each([
    ['a refusal with a message', answered({ success: false, message: '거절' }), '거절'],
    ['a refusal without one', answered({ success: false }), '구독 관리 요청에 실패했습니다.'],
    ['no connection', axiosFailure(), '구독 관리 중 오류가 발생했습니다.'],
    ['a 500 with a message', axiosFailure(500, { message: '서버 오류' }), '서버 오류'],
  ])('fails on %s with the right text and no platformPolicy', async (_case, outcome, text) => {
    const post = jest.spyOn(api, 'post');
    if (outcome instanceof Error) post.mockRejectedValueOnce(outcome);
    else post.mockResolvedValueOnce(outcome);
    const error = await failureOf(service.cancelSubscription('sub-1001'));
    expect(error.message).toBe(text);
    expect(error.platformPolicy).toBeUndefined();
  });

  it("passes on the server's message for a membership it does not know", async () => {
    await signIn();
    const error = await failureOf(service.cancelSubscription('sub-9999'));
    expect([error.status, error.message]).toEqual([404, '구독 정보를 찾을 수 없습니다.']);
  });
});

describe('resuming auto-renewal', () => {
  it('turns renewal back on after a stop, then refuses a second time', async () => {
    await signIn();
    await service.cancelSubscription('sub-1001');
    const answer = await service.reactivateSubscription('sub-1001');
    expect(answer.success).toBe(true);
    expect(answer.data?.subscription?.endDate).toEqual(expect.any(String));
    expect(await listedOf(101)).toMatchObject({ auto_renewal: true });

    const again = await failureOf(service.reactivateSubscription('sub-1001'));
    expect(again.message).toContain('이미 자동갱신이 활성화');
  });

  it.each([
    [
      'a refusal without a message',
      answered({ success: false }),
      '자동갱신 재활성화에 실패했습니다.',
    ],
    ['no connection', axiosFailure(), '자동갱신 재활성화 중 오류가 발생했습니다.'],
  ])('fails on %s with its own text', async (_case, outcome, text) => {
    const post = jest.spyOn(api, 'post');
    if (outcome instanceof Error) post.mockRejectedValueOnce(outcome);
    else post.mockResolvedValueOnce(outcome);
    expect((await failureOf(service.reactivateSubscription('sub-1001'))).message).toBe(text);
  });
});

describe('status lookup and its cache', () => {
  const STATUS = 'GET /api/user/status/:playerId';

  it('answers from the cache for 300000 ms, then asks again; invalidate asks at once', async () => {
    await signIn();
    let now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now);

    expect(await service.getCachedPlayerSubscriptionStatus('P101')).toMatchObject({
      id: 'sub-1001',
    });
    now += 299_999;
    await service.getCachedPlayerSubscriptionStatus('P101');
    expect(await requestsTo(STATUS)).toBe(1);

    now += 1;
    await service.getCachedPlayerSubscriptionStatus('P101');
    expect(await requestsTo(STATUS)).toBe(2);

    service.invalidateSubscriptionCache('P101');
    await service.getCachedPlayerSubscriptionStatus('P101');
    expect(await requestsTo(STATUS)).toBe(3);
  });

  it('caches "no membership" from a 404 too, and forgets it for another user', async () => {
    await signIn();
    expect(await service.getCachedPlayerSubscriptionStatus(103)).toBeNull();
    expect(await service.getCachedPlayerSubscriptionStatus(103)).toBeNull();
    expect(await requestsTo(STATUS)).toBe(1);

    await signIn('player');
    expect(await service.getCachedPlayerSubscriptionStatus(103)).toMatchObject({
      id: 'sub-1101',
    });
    expect(await requestsTo(STATUS)).toBe(2);
  });

  it('falls back to the list on another failure, comparing the player id as text', async () => {
    await signIn();
    const get = jest.spyOn(api, 'get');
    get.mockRejectedValueOnce(axiosFailure(500, {}));
    expect(await service.getPlayerSubscriptionStatus('101')).toMatchObject({ id: 'sub-1001' });
    expect(get).toHaveBeenLastCalledWith('/api/user/subscription/list', {
      params: { page: 1, limit: 50 },
    });

    // Only an active membership counts: the fan's one of 102 is cancelled.
    get.mockRejectedValueOnce(axiosFailure(500, {}));
    expect(await service.getPlayerSubscriptionStatus(102)).toBeNull();
  });

  it('gives none when the fallback fails as well', async () => {
    jest.spyOn(api, 'get').mockRejectedValue(axiosFailure());
    await expect(service.getPlayerSubscriptionStatus(101)).resolves.toBeNull();
  });
});

describe('sign-up', () => {
  it('creates a membership and refuses a second one with status 409', async () => {
    await signIn();
    const request = service.buildSignUpRequest('104', '김태양', 'baseball', 1700000000000);
    expect(request).toMatchObject({
      player_id: '104',
      plan_id: 'monthly_plan',
      transaction_id: 'test_1700000000000',
      product_id: 'test_baseball_104',
      original_transaction_id: 'test_original_1700000000000',
      purchase_token: 'test_token_1700000000000',
    });
    expect(JSON.parse(request.receipt_data ?? '')).toEqual({
      mock: true,
      productId: 'test_baseball_104',
      playerId: '104',
      playerName: '김태양',
      timestamp: 1700000000000,
    });

    const created = await service.createSubscription(request);
    expect(created).toMatchObject({ player_id: 104, status: 'active', auto_renewal: true });
    const refused = await failureOf(service.createSubscription(request));
    expect([refused.status, refused.message]).toEqual([
      409,
      '이미 해당 선수의 활성 구독이 있습니다.',
    ]);
    // The new membership can be stopped in the app.
    await expect(service.cancelSubscription(String(created.id))).resolves.toMatchObject({
      success: true,
    });
  });
});

describe('membership plan', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  /** A `fetch` that goes to the devserver through Node's http module. */
  function fetchThroughDevServer() {
    return jest.fn(async (url: string, init?: RequestInit) => {
      const headers = Object.fromEntries(
        Object.entries((init?.headers ?? {}) as Record<string, string>).map(([k, v]) => [
          k.toLowerCase(),
          v,
        ]),
      );
      const { status, body } = await requestJson(url, { method: init?.method, headers });
      return {
        ok: status >= 200 && status < 300,
        status,
        json: async () => body,
        text: async () => JSON.stringify(body),
      } as Response;
    });
  }

  const DEFAULT_PLAN = {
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

  it('loads the plan with the stored token, and falls back without one or on a 404', async () => {
    const fetchMock = fetchThroughDevServer();
    global.fetch = fetchMock as unknown as typeof fetch;
    await signIn();
    expect(await service.loadMembershipPlan('P101')).toEqual(DEFAULT_PLAN);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${server.url}/api/user/subscription/plan/P101`);
    expect((init?.headers as Record<string, string>).Authorization).toMatch(/^Bearer \S+$/);

    expect(await service.loadMembershipPlan('P999')).toEqual(DEFAULT_PLAN);
    await secureStore.removeItem('accessToken');
    expect(await service.loadMembershipPlan('P101')).toEqual(DEFAULT_PLAN);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ price: 9900 }, { ...DEFAULT_PLAN, price: 9900 }],
    [
      { price: 0, currency: 'USD' },
      { ...DEFAULT_PLAN, currency: 'USD' },
    ],
    [
      { price: 4900, features: [] },
      { ...DEFAULT_PLAN, features: [] },
    ],
  ])('fills the plan %j with the defaults where it gives nothing', async (plan, expected) => {
    await secureStore.setItem('accessToken', 'token');
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      json: async () => ({ success: true, plan }),
    })) as unknown as typeof fetch;
    expect(await service.loadMembershipPlan(7)).toEqual(expected);
  });
});
