/**
 * The membership client against a running devserver, over real HTTP: status lookups and
 * their cache, sign-up, and stopping and resuming auto-renewal. Answers the devserver never
 * gives (a 500, `success` false with 200, no connection) come from a spy on one call.
 */
import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';

import { requestJson, setupDevServer } from '../../../test/devserver';
import * as store from '../../platform/inAppPurchase';
import * as secureStore from '../../platform/secureStore';
import type { Subscription } from '../types';

/**
 * A type-only reference, gone at run time: naming the module here does not load it, so the service
 * is first run by the `require` in `beforeAll`.
 */
type Service = typeof import('../subscriptionService');

// Thirty seconds for a test or hook of this file in place of Jest's default of five, since they
// wait for a real server.
jest.setTimeout(30_000);

const server = setupDevServer();
let api: AxiosInstance;
let service: Service;

// The order matters. The server's address goes into the environment before the first `require` of
// the client; a static `import` would run ahead of this hook. The service is loaded after that and
// shares the same client instance from the module registry, which is why a spy on `api` also
// catches the service's own calls.
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  api = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
  service = require('../subscriptionService') as Service;
});

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts spied methods such as `api.get`, `api.post` and `Date.now` back, so that an answer prepared
// in one test cannot reach the next.
afterEach(() => {
  jest.restoreAllMocks();
  warn.mockRestore();
});

/**
 * Id and email of each account. `as const` keeps the keys and the pairs exact, so `signIn` accepts
 * just 'fan' or 'player' and the destructured id stays a number.
 */
const MEMBERS = { fan: [1, 'fan@example.com'], player: [11, 'player@example.com'] } as const;

/**
 * Gets real tokens from the devserver and writes them with the user record to the secure store. A
 * second call overwrites the three items, which is how a test changes user halfway; the service is
 * not told of it.
 */
async function signIn(who: keyof typeof MEMBERS = 'fan') {
  const [id, email] = MEMBERS[who];
  const tokens = await server.login(email, 'Fan12345!');
  await secureStore.setItem('accessToken', tokens.accessToken);
  await secureStore.setItem('refreshToken', tokens.refreshToken);
  await secureStore.setItem('user', JSON.stringify({ id, email }));
}

/**
 * Turns the expected rejection into a value, so that a test can check text, status and policy of
 * the same error. The final `throw` stands outside the `try`: inside, it would be caught and
 * returned as if the call had failed.
 */
async function failureOf(call: Promise<unknown>) {
  try {
    await call;
  } catch (error) {
    return error as Error & { status?: number; platformPolicy?: unknown };
  }
  throw new Error('the call did not fail');
}

/**
 * The key is the method with the route pattern, so lookups of different players add to one count.
 * A route without requests has no entry and counts as 0.
 */
const requestsTo = async (route: string) => (await server.stats()).requests[route] ?? 0;

/**
 * Reads the state back through the list request, not from the answer of the call under test. The
 * comparison is strict: pass the id as a number, as the records hold it. Gives undefined when the
 * player is not listed.
 */
async function listedOf(playerId: number) {
  const { subscriptions } = await service.getUserSubscriptions();
  return subscriptions.find((entry) => entry.player_id === playerId);
}

/**
 * For work that hands out no promise to await. Polls up to 100 times, 20 ms apart, so about two
 * seconds; the closing `expect` then fails the test if the condition still does not hold.
 */
async function waitUntil(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i += 1) await new Promise((r) => setTimeout(r, 20));
  expect(done()).toBe(true);
}

/**
 * Without a status the error has no `response`, as when no connection came about; with one it
 * carries that status and body. The message is 'Network Error' in both cases, so a test expecting
 * another text proves that the service chose it.
 */
function axiosFailure(status?: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === undefined
      ? undefined
      : ({ status, data, statusText: '', headers: {}, config } as AxiosResponse);
  return new AxiosError('Network Error', 'ERR_NETWORK', config, undefined, response);
}

/**
 * A resolved answer with nothing but `data`: status and headers are undefined on it.
 */
const answered = (data: unknown) => ({ data }) as AxiosResponse;

describe('stopping auto-renewal', () => {
  it("stops the fan's membership of 101, which runs on to its end date", async () => {
    await signIn();
    // Read before the stop, so that the comparison below shows the end date was left as it was.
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
    // The id is full of characters with a meaning in a URL: '/' becomes %2F, '?' %3F and '=' %3D,
    // while the dots stay. Unencoded, it would change the path and add a query. The spy lets the
    // request through; that it fails is of no interest here.
    await failureOf(service.cancelSubscription('a/../b?x=1'));
    expect(post).toHaveBeenCalledWith('/api/user/subscription/cancel/a%2F..%2Fb%3Fx%3D1', {});
  });

  it('fails on the store refusal of an App Store membership with the policy JSON text', async () => {
    await signIn('player');
    const error = await failureOf(service.cancelSubscription('sub-1101'));
    expect(error).toBeInstanceOf(service.SubscriptionError);
    expect(error.status).toBe(403);
    const message = '앱스토어 정책에 따라 App Store에서 구독을 관리해주세요.';
    const instructions = '설정 > Apple ID > 구독에서 멤버십을 해지할 수 있습니다.';
    // The keys in this order, as text.
    expect(error.message).toBe(
      JSON.stringify({ type: 'PLATFORM_POLICY', platform: 'ios', message, instructions }),
    );
    // The same three values as in the message, as an object and without `type`, so a caller need
    // not parse the text.
    expect(error.platformPolicy).toEqual({ platform: 'ios', message, instructions });
  });

  it('fills a bare 403 with "unknown" and the store text, leaving instructions out', async () => {
    // The body is an empty object, so platform, message and instructions all lack a value and the
    // service has to fill each in.
    jest.spyOn(api, 'post').mockRejectedValueOnce(axiosFailure(403, {}));
    const error = await failureOf(service.cancelSubscription('sub-1'));
    const message = '앱스토어 정책에 따라 각 플랫폼에서 구독을 관리해주세요.';
    expect(error.message).toBe(
      '{"type":"PLATFORM_POLICY","platform":"unknown","message":"' + message + '"}',
    );
    // The two forms differ here: the JSON text has no instructions key, while `platformPolicy`
    // holds an empty string.
    expect(error.platformPolicy).toEqual({ platform: 'unknown', message, instructions: '' });
  });

  it("stops the App Store membership of nobody else: the fan's own stop in the app", async () => {
    await signIn();
    // The time becomes part of the transaction ids. The fan starts without a membership of 103, so
    // the sign-up is not refused as a second one.
    const created = await service.createSubscription(
      service.buildSignUpRequest('103', '이도현', 'baseball', Date.now()),
    );
    // A sign-up from the app is never the store's to stop, whatever platform it names.
    await expect(service.cancelSubscription(String(created.id))).resolves.toMatchObject({
      success: true,
    });
  });

  // Two ways to fail: an answer that arrives with `success` false, and a rejected request. A
  // message from the server wins in both. Without one, the refusal and the missing connection each
  // have a fallback text of their own.
  it.each([
    ['a refusal with a message', answered({ success: false, message: '거절' }), '거절'],
    ['a refusal without one', answered({ success: false }), '구독 관리 요청에 실패했습니다.'],
    ['no connection', axiosFailure(), '구독 관리 중 오류가 발생했습니다.'],
    ['a 500 with a message', axiosFailure(500, { message: '서버 오류' }), '서버 오류'],
  ])('fails on %s with the right text and no platformPolicy', async (_case, outcome, text) => {
    const post = jest.spyOn(api, 'post');
    // An AxiosError is an `Error` and is thrown; the plain object from `answered` is returned.
    // Either way the post never reaches the server, so no sign-in is needed.
    if (outcome instanceof Error) post.mockRejectedValueOnce(outcome);
    else post.mockResolvedValueOnce(outcome);
    const error = await failureOf(service.cancelSubscription('sub-1001'));
    expect(error.message).toBe(text);
    // The policy belongs to the 403 case: an ordinary failure, even a 500 with a message, must not
    // carry one.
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
    // The stop has to come first, because resuming is refused while renewal is on, as the second
    // call below shows.
    await service.cancelSubscription('sub-1001');
    const answer = await service.reactivateSubscription('sub-1001');
    expect(answer.success).toBe(true);
    expect(answer.data?.subscription?.endDate).toEqual(expect.any(String));
    expect(await listedOf(101)).toMatchObject({ auto_renewal: true });

    // Renewal is on again by now, so the same call is refused. Just a part of the server's text is
    // compared.
    const again = await failureOf(service.reactivateSubscription('sub-1001'));
    expect(again.message).toContain('이미 자동갱신이 활성화');
  });

  // The same two kinds of failure as for stopping, but with the fallback texts of resuming: the
  // two calls must not share them.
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
  // The route as the devserver counts it, with the placeholder and not a player's id.
  const STATUS = 'GET /api/user/status/:playerId';

  it('answers from the cache for 300000 ms, then asks again; invalidate asks at once', async () => {
    await signIn();
    // Only the clock is faked: the requests still need real timers and sockets.
    jest.useFakeTimers({
      now: Date.now(),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    // Moves the faked date on without firing a timer. Between these moves the date stands still,
    // so the time the requests take does not add to an entry's age.
    const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

    expect(await service.getCachedPlayerSubscriptionStatus('P101')).toMatchObject({
      id: 'sub-1001',
    });
    // Age 299999 ms: still answered from the cache, the count stays at 1.
    later(299_999);
    await service.getCachedPlayerSubscriptionStatus('P101');
    expect(await requestsTo(STATUS)).toBe(1);

    // One more millisecond makes exactly 300000, and the entry no longer counts. It is thus valid
    // while its age is below the limit, not at it. The answer fetched now starts a new entry.
    later(1);
    await service.getCachedPlayerSubscriptionStatus('P101');
    expect(await requestsTo(STATUS)).toBe(2);

    // The clock has not moved since the last lookup, so without this call the next one would be
    // answered from the cache and the count would stay at 2.
    service.invalidateSubscriptionCache('P101');
    await service.getCachedPlayerSubscriptionStatus('P101');
    expect(await requestsTo(STATUS)).toBe(3);
    // `restoreAllMocks` does not undo fake timers, so the real clock is put back here.
    jest.useRealTimers();
  });

  it("stores nothing from a lookup that ends after another user's lookup", async () => {
    await signIn();
    // Taken before the spy replaces `api.get`, and bound so that it keeps its `this`: the
    // held-back call can still send the real request.
    const realGet = api.get.bind(api);
    // A placeholder until the next statement. The function given to a Promise runs at once, so
    // `release` opens the gate from there on.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((done) => (release = done));
    // Just the first `get`, the fan's, is held back; the player's goes straight through.
    jest.spyOn(api, 'get').mockImplementationOnce(async (...args: Parameters<typeof api.get>) => {
      // The fan's answer is a 404: held back like any other.
      try {
        return await realGet(...args);
      } finally {
        // Waiting inside `finally` delays a returned answer and a thrown error alike, until
        // `release` is called.
        await gate;
      }
    });
    // The fan's lookup (no membership of 103) is still under way when the player signs in.
    const late = service.getCachedPlayerSubscriptionStatus(103);
    // Gives the fan's request time to leave with the fan's token before the player's tokens
    // replace it in the store.
    await new Promise((done) => setTimeout(done, 100));
    await signIn('player');
    expect(await service.getCachedPlayerSubscriptionStatus(103)).toMatchObject({ id: 'sub-1101' });
    // Opened after the player's answer is in the cache, so the fan's lookup ends last. The fan's
    // caller still gets its own result, null; what must not happen is that this null is written
    // over the player's entry.
    release();
    expect(await late).toBeNull();

    // The player's entry stands: no request, and not the fan's "none".
    expect(await service.getCachedPlayerSubscriptionStatus(103)).toMatchObject({ id: 'sub-1101' });
    // One request by each user. A third would mean that the late answer had removed or replaced
    // the entry.
    expect(await requestsTo(STATUS)).toBe(2);
  });

  it('caches "no membership" from a 404 too, and forgets it for another user', async () => {
    await signIn();
    // The second call adds no request, so a cached null has to be told apart from a missing entry.
    // A plain truth test on the cached value would ask the server each time.
    expect(await service.getCachedPlayerSubscriptionStatus(103)).toBeNull();
    expect(await service.getCachedPlayerSubscriptionStatus(103)).toBeNull();
    expect(await requestsTo(STATUS)).toBe(1);

    // No invalidation in between: the change of user is enough to make the cached "none" invalid.
    await signIn('player');
    expect(await service.getCachedPlayerSubscriptionStatus(103)).toMatchObject({
      id: 'sub-1101',
    });
    expect(await requestsTo(STATUS)).toBe(2);
  });

  it('falls back to the list on another failure, comparing the player id as text', async () => {
    await signIn();
    const get = jest.spyOn(api, 'get');
    // Fails the status request alone; the list request that follows goes to the devserver. The id
    // is given as '101' while the list holds the number 101, so a strict comparison of the two
    // would find nothing.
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
    // Without `Once`, so the status request and the list request both fail. The caller gets null,
    // which it cannot tell from "no membership".
    jest.spyOn(api, 'get').mockRejectedValue(axiosFailure());
    await expect(service.getPlayerSubscriptionStatus(101)).resolves.toBeNull();
  });
});

describe('membership list', () => {
  it('sends the page asked for and answers fixed paging', async () => {
    await signIn();
    const get = jest.spyOn(api, 'get');
    const page = await service.getUserSubscriptions(2, 10);
    expect(get).toHaveBeenCalledWith('/api/user/subscription/list', {
      params: { page: 2, limit: 10 },
    });
    // The page and limit in the result are not those asked for (2 and 10) but fixed values, and
    // the three memberships come at once. Don't use these fields to decide on a further page.
    expect(page).toMatchObject({ total: 3, page: 1, limit: 100, totalPages: 1 });
    expect(page.subscriptions.map((entry) => entry.id)).toEqual([
      'sub-1001',
      'sub-1002',
      'sub-1003',
    ]);
  });

  it.each([
    ['101', 'sub-1001'],
    [101, 'sub-1001'],
    ['105', 'sub-1003'],
    // Cancelled: not a running membership.
    [102, null],
    [103, null],
  ])('finds the running membership of %p in the list: %p', async (playerId, id) => {
    await signIn();
    const found = await service.findPlayerSubscriptionInList(playerId);
    // Brings undefined and null to null, so that one column of the table can hold the expected id
    // or "none".
    expect(found?.id ?? null).toBe(id);
  });

  it('finds none when the list fails', async () => {
    jest.spyOn(api, 'get').mockRejectedValueOnce(axiosFailure());
    await expect(service.findPlayerSubscriptionInList(101)).resolves.toBeNull();
  });

  it.each([
    [101, true],
    [105, true],
    [103, false],
  ])('tells permission for player %p from the server: %p', async (playerId, allowed) => {
    await signIn();
    expect(await service.hasSubscriptionPermission(playerId)).toBe(allowed);
  });
});

describe('default object', () => {
  // Both lists are sorted, so the order of the members is free, but adding or removing one must be
  // matched here. `createSubscription` and `reactivateSubscription` are reached as named exports
  // instead.
  it('bundles the fourteen functions, without sign-up and resume', () => {
    expect(Object.keys(service.default).sort()).toEqual(
      [
        'initializeIAP',
        'disconnectIAP',
        'getSubscriptionPlans',
        'getStoreProducts',
        'purchaseSubscription',
        'verifyAndCreateSubscription',
        'getUserSubscriptions',
        'getPlayerSubscriptionStatus',
        'getCachedPlayerSubscriptionStatus',
        'invalidateSubscriptionCache',
        'cancelSubscription',
        'hasSubscriptionPermission',
        'showSubscriptionRequiredAlert',
        'debugSubscriptionSystem',
      ].sort(),
    );
    for (const fn of Object.values(service.default)) expect(typeof fn).toBe('function');
  });
});

describe('record helpers', () => {
  const NOW = Date.parse('2026-03-01T00:00:00.000Z');
  const HOUR = 3600000;
  const at = (ms: number) => new Date(NOW + ms).toISOString();
  // Pins the moment the helpers compare with, so that 24 hours left is exactly 24. Just `Date.now`
  // is replaced: a bare `new Date()` would still read the real clock.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));

  // A started day counts as a whole one: 36 hours are 1.5 days and give 2, exactly 24 hours give
  // 1. A past end gives 0 and not a negative number. Both status and date decide: a cancelled
  // record with ten days left has 0 days, and an active one without an end date is not active.
  it.each<[string, Subscription | null, boolean, number]>([
    ['none', null, false, 0],
    ['active, 36 hours left', { status: 'active', end_date: at(36 * HOUR) }, true, 2],
    ['active, exactly 24 hours left', { status: 'active', end_date: at(24 * HOUR) }, true, 1],
    ['active, ended an hour ago', { status: 'active', end_date: at(-HOUR) }, false, 0],
    ['cancelled, ten days left', { status: 'cancelled', end_date: at(240 * HOUR) }, false, 0],
    ['active without an end date', { status: 'active' }, false, 0],
  ])('%s: active %p, %p days left', (_case, record, active, days) => {
    expect(service.isActiveSubscription(record)).toBe(active);
    expect(service.getDaysUntilExpiration(record)).toBe(days);
    expect(service.getSubscriptionSummary(record)).toEqual({
      isActive: active,
      status: record ? record.status : 'none',
      daysRemaining: days,
      endDate: record?.end_date ?? null,
    });
  });

  // Just 'apple' gives the form with underscores; another platform, even 'ios', gives the one with
  // hyphens. Korean and capitalised English sport names lead to the same word. The match depends
  // on case: 'baseball' in lower case is not recognised and becomes 'sports', as an empty sport
  // does. The player id may be a number or text.
  it.each([
    ['apple', '야구', 7, 'apple_baseball_7'],
    ['apple', 'Baseball', '7', 'apple_baseball_7'],
    ['apple', '축구', 7, 'apple_soccer_7'],
    ['google', 'Soccer', 7, 'google-soccer-7'],
    ['google', '농구', 7, 'google-basketball-7'],
    ['apple', 'Basketball', 7, 'apple_basketball_7'],
    ['google', 'LoL', 7, 'google-lol-7'],
    ['apple', 'LOL', 7, 'apple_lol_7'],
    ['google', '', 7, 'google-sports-7'],
    ['google', 'baseball', 7, 'google-sports-7'],
    ['ios', '야구', 7, 'google-baseball-7'],
  ])('product id on %s for %p and %p: %s', (platform, sport, playerId, id) => {
    expect(service.getPlayerProductId(platform, sport, playerId)).toBe(id);
  });

  // 'post' has a wording of its own; the empty feature shares the one for 'dm'. The text is the
  // return value.
  it.each([
    ['post', '박지훈 선수의 포스트 작성 기능을 이용하려면 구독이 필요합니다.'],
    ['dm', '박지훈 선수의 DM 참여 기능을 이용하려면 구독이 필요합니다.'],
    ['', '박지훈 선수의 DM 참여 기능을 이용하려면 구독이 필요합니다.'],
  ])('the required-membership notice for %p', (feature, text) => {
    expect(service.showSubscriptionRequiredAlert('박지훈', feature)).toBe(text);
  });
});

describe('plan list', () => {
  it("lists one player's plan, every plan without an id, and none for a player without one", async () => {
    await signIn();
    const get = jest.spyOn(api, 'get');
    const [plan] = await service.getSubscriptionPlans('103');
    expect(get).toHaveBeenCalledWith('/api/user/subscription/plans', {
      params: { player_id: '103' },
    });
    expect(plan).toMatchObject({ price: 9900, apple_product_id: 'apple_baseball_103' });
    expect(await service.getSubscriptionPlans(104)).toEqual([]);

    const all = await service.getSubscriptionPlans();
    // Without a player id the request has no config at all, not an empty `player_id`.
    expect(get).toHaveBeenLastCalledWith('/api/user/subscription/plans', undefined);
    expect(all.length).toBeGreaterThan(1);
  });

  // The text is built from parts with an empty line between them: the heading, the player id, the
  // server's message. The middle part drops out without an id, and a fixed sentence stands in when
  // the server gave no message.
  it.each([
    [
      'a refusal, with the player id',
      '7',
      answered({ success: false, message: '점검 중' }),
      '구독 상품을 불러올 수 없습니다.\n\n선수 ID: 7\n\n서버 응답: 점검 중',
    ],
    [
      'a refusal without a message, without a player id',
      undefined,
      answered({ success: false }),
      '구독 상품을 불러올 수 없습니다.\n\n서버 응답: 구독 상품 조회에 실패했습니다.',
    ],
    [
      'an error answer',
      '7',
      axiosFailure(500, { message: '서버 오류' }),
      '구독 상품을 불러올 수 없습니다.\n\n선수 ID: 7\n\n서버 응답: 서버 오류',
    ],
  ])('fails on %s with the detail', async (_case, playerId, outcome, text) => {
    const get = jest.spyOn(api, 'get');
    if (outcome instanceof Error) get.mockRejectedValueOnce(outcome);
    else get.mockResolvedValueOnce(outcome);
    expect((await failureOf(service.getSubscriptionPlans(playerId))).message).toBe(text);
  });

  // One plan for each case of the merge: a product the store describes in full, one for which it
  // gives just a price of '0', and a plan without a product id.
  const SERVER_PLANS = [
    { price: 4900, currency: 'KRW', features: ['a'], name: '서버', apple_product_id: 'p1' },
    { price: 5900, name: '스토어 없음', apple_product_id: 'p2' },
    { price: 6900, name: '상품 없음' },
  ];

  it('takes the App Store products into the iOS plans', async () => {
    jest.spyOn(api, 'get').mockResolvedValueOnce(answered({ success: true, data: SERVER_PLANS }));
    jest.mocked(store.fetchSubscriptionProducts).mockResolvedValueOnce([
      {
        id: 'p1',
        title: '스토어 이름',
        description: '스토어 설명',
        price: '9900.00',
        currency: 'KRW',
        introductoryOffer: { periods: '1', price: '1,000' },
      },
      { id: 'p2', price: '0' },
    ]);
    const plans = await service.getSubscriptionPlans('7');
    // The third plan has no product id, so the store is not asked about it.
    expect(store.fetchSubscriptionProducts).toHaveBeenCalledWith(['p1', 'p2']);
    // For p1 the store wins: '9900.00' becomes the number 9900 and the introductory offer replaces
    // the feature list ['a']. For p2 the store's price '0' does not count as a price, so 5900 and
    // the server's name stay. `toEqual` treats an undefined field like a missing one.
    expect(plans).toEqual([
      {
        ...SERVER_PLANS[0],
        name: '스토어 이름',
        description: '스토어 설명',
        price: 9900,
        currency: 'KRW',
        features: ['첫 1개월 1,000원'],
      },
      { ...SERVER_PLANS[1], description: undefined, currency: undefined, features: undefined },
      SERVER_PLANS[2],
    ]);
  });

  it('keeps the server plans when the store cannot answer', async () => {
    jest.spyOn(api, 'get').mockResolvedValueOnce(answered({ success: true, data: SERVER_PLANS }));
    // No store answer is prepared here, so the lookup fails. That must not fail the plan list: the
    // server's prices are returned unchanged.
    expect(await service.getSubscriptionPlans('7')).toEqual(SERVER_PLANS);
  });
});

describe('store purchases', () => {
  const PURCHASE: store.StorePurchase = {
    productId: 'apple_baseball_104',
    transactionId: 'tx-104',
    transactionReceipt: 'receipt-104',
    purchaseToken: 'token-104',
    originalTransactionId: 'otx-104',
    source: {},
  };

  // The kind of the error alone picks the text; the store's own message, 'store' here, is not
  // shown.
  it.each<[store.StoreErrorKind, string]>([
    ['cancelled', '구매가 취소되었습니다.'],
    ['unavailable', '구매할 수 없는 상품입니다.'],
    ['network', '네트워크 오류가 발생했습니다.'],
    ['other', '구매 중 오류가 발생했습니다.'],
  ])('a purchase failing as %s says %p', async (kind, text) => {
    jest
      .mocked(store.requestSubscriptionPurchase)
      .mockRejectedValueOnce(new store.StoreError(kind, 'store'));
    expect((await failureOf(service.purchaseSubscription('p1'))).message).toBe(text);
  });

  it('cannot buy, list products or connect where there is no store; closing never fails', async () => {
    expect((await failureOf(service.purchaseSubscription('p1'))).message).toBe(
      '구매할 수 없는 상품입니다.',
    );
    expect((await failureOf(service.getStoreProducts(['p1']))).message).toBe(
      '스토어 상품 조회에 실패했습니다.',
    );
    // Connecting passes the store's error on as it is, so its caller has to handle it. Closing,
    // below, swallows even a plain `Error`.
    await expect(service.initializeIAP(104)).rejects.toBeInstanceOf(store.StoreError);
    jest.mocked(store.closeStoreConnection).mockRejectedValueOnce(new Error('closed'));
    await expect(service.disconnectIAP()).resolves.toBeUndefined();
  });

  it('posts a purchase as a membership with the store fields', async () => {
    await signIn();
    const post = jest.spyOn(api, 'post');
    const created = await service.verifyAndCreateSubscription(PURCHASE, 104);
    // The number 104 is sent as text, while the record that comes back holds a number again.
    // `source` is not sent.
    expect(post).toHaveBeenCalledWith('/api/user/subscription/create', {
      player_id: '104',
      transaction_id: 'tx-104',
      receipt_data: 'receipt-104',
      platform: 'ios',
      product_id: 'apple_baseball_104',
      original_transaction_id: 'otx-104',
      purchase_token: 'token-104',
    });
    expect(created).toMatchObject({ player_id: 104, status: 'active', plan: { price: 4900 } });
  });

  // The first row has neither transaction nor receipt, the second has a complete purchase with an
  // empty player id. Both have to fail before the post, as the last check shows.
  it.each<[string, store.StorePurchase, string | undefined, string]>([
    ['no transaction', { productId: 'x', source: {} }, '104', '유효하지 않은 구매 정보입니다.'],
    ['no player', PURCHASE, '', '선수 ID가 필요합니다.'],
  ])('refuses a purchase with %s before any request', async (_case, purchase, playerId, text) => {
    const post = jest.spyOn(api, 'post');
    expect((await failureOf(service.verifyAndCreateSubscription(purchase, playerId))).message).toBe(
      text,
    );
    expect(post).not.toHaveBeenCalled();
  });

  it('turns each reported purchase into a membership, then finishes it with the store', async () => {
    await signIn();
    // Will hold the listener that the service registers, so that the test can play the store and
    // report a purchase when it likes.
    let report: (purchase: store.StorePurchase) => void = () => undefined;
    const removed: string[] = [];
    jest.mocked(store.openStoreConnection).mockResolvedValueOnce(undefined);
    jest.mocked(store.onStorePurchase).mockImplementationOnce((listener) => {
      report = listener;
      return () => void removed.push('purchase');
    });
    jest
      .mocked(store.onStorePurchaseError)
      .mockImplementationOnce(() => () => void removed.push('error'));
    jest.mocked(store.finishStorePurchase).mockResolvedValueOnce(undefined);

    // No player id is given, so the player has to come from the product id: 'apple_baseball_103'
    // leads to a membership of 103, with the price 9900 of that player's plan.
    const stop = await service.initializeIAP();
    report({ ...PURCHASE, productId: 'apple_baseball_103' });
    // The listener returns nothing to wait for, so the test watches for the last step. When the
    // purchase is finished the membership must already exist. StoreKit delivers an unfinished
    // transaction again, but not a finished one, so finishing first could lose a paid purchase.
    await waitUntil(() => jest.mocked(store.finishStorePurchase).mock.calls.length > 0);
    expect(await listedOf(103)).toMatchObject({ status: 'active', plan: { price: 9900 } });

    // The returned function has to remove both listeners; the comparison also fixes their order.
    stop();
    expect(removed).toEqual(['purchase', 'error']);
  });
});

describe('sign-up', () => {
  it('creates a membership and refuses a second one with status 409', async () => {
    await signIn();
    // A fixed time makes the generated ids predictable: 1700000000000 gives 'test_1700000000000'
    // and so on.
    const request = service.buildSignUpRequest('104', '김태양', 'baseball', 1700000000000);
    expect(request).toEqual({
      player_id: '104',
      plan_id: 'monthly_plan',
      platform: 'ios',
      receipt_data: expect.any(String),
      transaction_id: 'test_1700000000000',
      product_id: 'test_baseball_104',
      original_transaction_id: 'test_original_1700000000000',
      purchase_token: 'test_token_1700000000000',
    });
    // The receipt is JSON text. It is compared after parsing, so the order of its keys is free. A
    // missing receipt would make the parse throw and so fail the test.
    expect(JSON.parse(request.receipt_data ?? '')).toEqual({
      mock: true,
      productId: 'test_baseball_104',
      playerId: '104',
      playerName: '김태양',
      timestamp: 1700000000000,
    });

    const created = await service.createSubscription(request);
    // 104 has no plan of his own: the usual price is recorded.
    expect(created).toMatchObject({
      player_id: 104,
      status: 'active',
      auto_renewal: true,
      plan: { price: 4900 },
    });
    // The very same request again: the membership just created is active, so the server refuses.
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
  // `global.fetch` is replaced by assignment and not by a spy, so `restoreAllMocks` would leave it
  // replaced; the hook below puts this one back.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  /** A `fetch` that goes to the devserver through Node's http module. */
  function fetchThroughDevServer() {
    // Passes on method and headers but no body, which suits a plain GET. Headers must be a plain
    // object: `Object.entries` finds nothing in a `Headers` instance.
    return jest.fn(async (url: string, init?: RequestInit) => {
      const headers = Object.fromEntries(
        Object.entries((init?.headers ?? {}) as Record<string, string>).map(([k, v]) => [
          k.toLowerCase(),
          v,
        ]),
      );
      const { status, body } = await requestJson(url, { method: init?.method, headers });
      // Like the real `fetch`, this resolves on an error status too: a 404 gives `ok` false and
      // does not throw. Just these four members exist, whatever the cast says.
      return {
        ok: status >= 200 && status < 300,
        status,
        json: async () => body,
        text: async () => JSON.stringify(body),
      } as Response;
    });
  }

  // The plan given when none can be loaded, and also the source for single fields that a loaded
  // plan leaves out.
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
    // The answer for P101 equals the defaults, so this line alone would also pass on the fallback.
    // The checks of address and token below show that the request was really made.
    expect(await service.loadMembershipPlan('P101')).toEqual(DEFAULT_PLAN);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${server.url}/api/user/subscription/plan/P101`);
    expect((init?.headers as Record<string, string>).Authorization).toMatch(/^Bearer \S+$/);

    expect(await service.loadMembershipPlan('P999')).toEqual(DEFAULT_PLAN);
    await secureStore.removeItem('accessToken');
    expect(await service.loadMembershipPlan('P101')).toEqual(DEFAULT_PLAN);
    // Three loads but two requests: without a stored token the service answers with the defaults
    // and asks nothing.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // A price of 0 counts as not given and becomes 4900, but an empty feature list counts as given
  // and stays empty.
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
    // The text of the token does not matter, since `fetch` is replaced below; without a stored one
    // no request would be made at all.
    await secureStore.setItem('accessToken', 'token');
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      json: async () => ({ success: true, plan }),
    })) as unknown as typeof fetch;
    expect(await service.loadMembershipPlan(7)).toEqual(expected);
  });
});
