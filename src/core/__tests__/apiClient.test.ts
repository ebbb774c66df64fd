/**
 * The shared HTTP client against a running devserver: real sockets, real 401s and real
 * single-use refresh tokens.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { createServer } from 'node:net';

import { isAxiosError, type AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { requestJson, setupDevServer } from '../../../test/devserver';
import * as secureStore from '../../platform/secureStore';

const server = setupDevServer();
/**
 * Assigned in beforeAll rather than imported, because loading the client fixes its base address.
 */
let api: AxiosInstance;
let closedUrl: string;

/** An address on which nothing listens. */
async function closedPortUrl(): Promise<string> {
  // Port 0 lets the system pick a free port. Once the probe is closed again nothing answers there,
  // so a connection is refused at once instead of timing out.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // address() can also be a string or null, hence the narrowing before the port is read.
  const address = probe.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

beforeAll(async () => {
  closedUrl = await closedPortUrl();
  // The configuration reads the build settings when it first loads: point them at this
  // devserver before the client is loaded.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  // A static import would be hoisted above the assignment to process.env, and the client would
  // load with another base address.
  api = (require('../apiClient') as typeof import('../apiClient')).default;
}, 30000);

/**
 * The mocked keychain beneath secureStore: tests make its reads fail and count its deletions.
 */
const keychain = () =>
  jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock; deleteItemAsync: jest.Mock };

let errorLog: jest.SpyInstance;

beforeEach(() => {
  // removedKeys counts deletions per test, so earlier calls are forgotten; mockClear leaves the
  // mock's implementation in place.
  keychain().deleteItemAsync.mockClear();
  // Silences console.error while keeping its calls for renewalLogLines to search.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  errorLog.mockRestore();
});

const FAN = { email: 'fan@example.com', password: 'Fan12345!' };

/**
 * Signs in through the devserver's helper instead of the client under test, then stores the three
 * session entries the tests look at.
 */
async function signIn(): Promise<{ accessToken: string; refreshToken: string }> {
  const tokens = await server.login(FAN.email, FAN.password);
  await secureStore.setItem('accessToken', tokens.accessToken);
  await secureStore.setItem('refreshToken', tokens.refreshToken);
  await secureStore.setItem('user', JSON.stringify({ id: 1, email: FAN.email }));
  return tokens;
}

/**
 * Reads the store afresh at each call, so a test can compare the session before and after a
 * request. A removed entry reads as null.
 */
const storedSession = async () => ({
  accessToken: await secureStore.getItem('accessToken'),
  refreshToken: await secureStore.getItem('refreshToken'),
  user: await secureStore.getItem('user'),
});

/** The rejection of `call`, which must fail. */
async function failureOf(call: Promise<unknown>): Promise<AxiosError | Error> {
  // The final throw stands outside the try; inside it, the catch would return it as though the
  // request itself had failed.
  try {
    await call;
  } catch (error) {
    return error as AxiosError | Error;
  }
  throw new Error('the request was expected to fail');
}

/** The request headers as the echo routes received them. */
const echoedHeaders = (response: AxiosResponse) =>
  (response.data as { data: { headers: IncomingHttpHeaders } }).data.headers;

/** The member the echo route took the request's bearer token for. */
const echoedUser = (response: AxiosResponse) =>
  (response.data as { data: { userId: number | null } }).data.userId;

/**
 * Matches the id that signIn stores, and is the member the echo route must recognise from the
 * bearer token.
 */
const FAN_ID = 1;

/**
 * Picks out the renewal lines by their first argument, so other console.error output does not
 * disturb the counts.
 */
const renewalLogLines = () =>
  errorLog.mock.calls.filter((call) => String(call[0]).includes('[API] 토큰 갱신 실패:'));

/**
 * The keys in order of deletion, repeats included, which is how a session ended twice would show.
 */
const removedKeys = () => keychain().deleteItemAsync.mock.calls.map((call) => call[0] as string);

describe('requests', () => {
  it('sends the stored token as a bearer with the default headers', async () => {
    const { accessToken } = await signIn();
    // The public route returns the headers it received, so this checks what went over the wire
    // rather than the client's configuration.
    expect(echoedHeaders(await api.get('/api/test/public'))).toMatchObject({
      authorization: `Bearer ${accessToken}`,
      'user-agent': expect.stringMatching(/^duzevIre\/1\.0\.24 \(ios; .*\)$/),
      accept: 'application/json',
      'content-type': 'application/json',
      'accept-encoding': 'gzip, deflate, br',
      'cache-control': 'no-cache',
      pragma: 'no-cache',
    });
    // Header text alone does not prove the token is valid; here the server resolves it to the
    // member.
    const response = await api.get('/api/test/echo');
    expect(response.status).toBe(200);
    expect(echoedUser(response)).toBe(FAN_ID);
  });

  it("replaces a caller's Authorization when a token is stored, and keeps it otherwise", async () => {
    const own = { headers: { Authorization: 'Bearer callers-own' } };
    // This first request runs with no stored token, so it has to come before signIn.
    expect(echoedHeaders(await api.get('/api/test/public', own)).authorization).toBe(
      'Bearer callers-own',
    );

    const { accessToken } = await signIn();
    expect(echoedHeaders(await api.get('/api/test/public', own)).authorization).toBe(
      `Bearer ${accessToken}`,
    );
    // Together with zero renewals this shows that the stored token went out on the first try. Had
    // the caller's own header been sent, a 401 and a renewal could have hidden the mistake.
    expect(echoedUser(await api.get('/api/test/echo', own))).toBe(FAN_ID);
    expect((await server.stats()).refreshCalls).toBe(0);
  });

  it('sends the request without a bearer when the store cannot be read', async () => {
    await signIn();
    // Fails one keychain read, the one made for the request's token. The request must still go out
    // and succeed on a public route.
    keychain().getItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    const response = await api.get('/api/test/public');
    expect(response.status).toBe(200);
    expect(echoedHeaders(response)).not.toHaveProperty('authorization');
  });

  it('gives up after 15000 ms with ECONNABORTED and leaves the session alone', async () => {
    const tokens = await signIn();
    const started = Date.now();
    // The server holds its answer for 16000 ms, a second longer than the client waits.
    const error = (await failureOf(api.get('/api/test/public?delayMs=16000'))) as AxiosError;
    const elapsed = Date.now() - started;
    expect(error.code).toBe('ECONNABORTED');
    expect(error.message).toContain('timeout');
    expect(error.response).toBeUndefined();
    // The lower bound leaves 100 ms for timer inaccuracy; the upper one shows the client gave up
    // before the server's answer was due.
    expect(elapsed).toBeGreaterThanOrEqual(14900);
    expect(elapsed).toBeLessThan(16000);
    // toMatchObject, because the stored session also has a user entry that the tokens lack.
    expect(await storedSession()).toMatchObject(tokens);
  }, 20000);

  it('reports a connection failure as "Network Error" without an answer', async () => {
    const tokens = await signIn();
    // An absolute URL overrides the client's base address, which sends this request to the closed
    // port.
    const error = (await failureOf(api.get(`${closedUrl}/api/test/echo`))) as AxiosError;
    expect(isAxiosError(error)).toBe(true);
    expect(error.message).toBe('Network Error');
    expect(error.response).toBeUndefined();
    expect(error.config?.url).toBe(`${closedUrl}/api/test/echo`);
    expect(await storedSession()).toMatchObject(tokens);
  });
});

/** The renewal route's next answer, in place of the real one. */
interface RenewalAnswer {
  status: number;
  body: unknown;
  contentType?: string;
}

/**
 * Sets the answer on the devserver, so the client still makes a real renewal request and reads a
 * real response.
 */
const answerNextRenewal = (answer: RenewalAnswer) =>
  requestJson(`${server.url}/__dev/account-answer`, {
    body: { method: 'POST', path: '/api/user/auth/refresh', ...answer },
  });

describe('failures', () => {
  // One failure case: the session to prepare, the request to make, and what the caller, the store
  // and the log must show afterwards.
  type Row = {
    name: string;
    /**
     * 'spent-refresh' signs in, then swaps the refresh token for one the server refuses and
     * expires the access token.
     */
    session: 'signed-in' | 'signed-out' | 'spent-refresh';
    /** Expires the access tokens and gives the renewal this answer. */
    renewalAnswer?: RenewalAnswer;
    /**
     * A function, because the table is built while the tests are being declared, before beforeAll
     * has assigned `api`.
     */
    call: () => Promise<unknown>;
    /**
     * Left out when the caller must get a plain Error with no response or code, rather than the
     * HTTP failure.
     */
    status?: number;
    message: string;
    /**
     * For the signed-out rows true means only that the store holds no session afterwards; there
     * was none before.
     */
    sessionRemoved: boolean;
    logged: boolean;
  };

  const wrongPassword = () =>
    api.post('/api/user/auth/login', { email: FAN.email, password: 'wrong-password' });

  it.each<Row>([
    {
      name: 'a 500 passes unchanged',
      session: 'signed-in',
      // The echo route answers with the status named in the query. A 500 must not start a renewal,
      // so nothing is logged and the session stays.
      call: () => api.get('/api/test/echo?status=500'),
      status: 500,
      message: 'Request failed with status code 500',
      sessionRemoved: false,
      logged: false,
    },
    {
      name: 'a 401 of a renewal request passes unchanged',
      session: 'signed-in',
      // A refused renewal must not itself trigger a renewal; the stored session is left alone,
      // since this call was made by hand with a token of its own.
      call: () => api.post('/api/user/auth/refresh', { refreshToken: 'unknown' }),
      status: 401,
      message: 'Request failed with status code 401',
      sessionRemoved: false,
      logged: false,
    },
    {
      name: 'a wrong password while signed out gets its own 401',
      session: 'signed-out',
      call: wrongPassword,
      status: 401,
      message: 'Request failed with status code 401',
      sessionRemoved: true,
      logged: false,
    },
    {
      name: 'a 401 elsewhere while signed out asks to sign in',
      session: 'signed-out',
      // With no session to renew, the caller gets the request to sign in instead of the bare 401,
      // and no renewal failure is logged.
      call: () => api.get('/api/test/public?status=401'),
      message: '인증이 필요합니다. 다시 로그인해주세요.',
      sessionRemoved: true,
      logged: false,
    },
    {
      name: 'a failed renewal on the sign-in path gives the sign-in its own 401',
      session: 'spent-refresh',
      call: wrongPassword,
      status: 401,
      message: 'Request failed with status code 401',
      sessionRemoved: true,
      logged: true,
    },
    {
      name: 'a failed renewal elsewhere asks to sign in again',
      session: 'spent-refresh',
      // Differs from the sign-in row above only in the route: here the 401 is replaced by a text
      // asking to sign in again.
      call: () => api.get('/api/user/profile'),
      message: '서버 변경으로 인해 다시 로그인이 필요합니다.',
      sessionRemoved: true,
      logged: true,
    },
    // A renewal answer the app cannot use is no refusal: the session stays for a later try,
    // and the request tells of the server's trouble instead of asking to sign in again.
    ...(
      [
        ['a 500', { status: 500, body: { success: false, message: '서버 오류' } }, false],
        [
          'an HTML 502',
          { status: 502, body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
          false,
        ],
        ['a 429', { status: 429, body: { success: false } }, false],
        ['a 408', { status: 408, body: { success: false } }, false],
        [
          'a cut JSON 200',
          { status: 200, body: '{"success":true,"accessTo', contentType: 'application/json' },
          false,
        ],
        [
          'an HTML 200 of a captive portal',
          { status: 200, body: '<html><body>Wi-Fi 로그인</body></html>', contentType: 'text/html' },
          false,
        ],
        ['an empty record', { status: 200, body: {} }, false],
        ['success without tokens', { status: 200, body: { success: true, data: null } }, false],
        ['a readable refusal', { status: 200, body: { success: false, message: '만료' } }, true],
        ['a 400', { status: 400, body: { success: false } }, true],
      ] as const
    ).map(([what, renewalAnswer, removed]): Row => ({
      name: `a renewal answered with ${what} ${removed ? 'ends' : 'keeps'} the session`,
      session: 'signed-in',
      renewalAnswer,
      // `removed` decides both the text and the fate of the session: a 400 or a readable refusal
      // ends it, while a 429 or a cut JSON body keeps it. Each of these failures is logged.
      call: () => api.get('/api/user/profile'),
      message: removed
        ? '서버 변경으로 인해 다시 로그인이 필요합니다.'
        : '서버에 일시적인 문제가 발생했습니다.',
      sessionRemoved: removed,
      logged: true,
    })),
  ])('$name', async ({ session, renewalAnswer, call, status, message, sessionRemoved, logged }) => {
    // An entry outside the session, checked again at the end: ending a session must remove its own
    // keys and not empty the whole store.
    await secureStore.setItem('recent_viewed_players', '[{"id":7}]');
    if (session !== 'signed-out') await signIn();
    if (session === 'spent-refresh') {
      // Must follow signIn, which would otherwise overwrite the spent token with a working one.
      await secureStore.setItem('refreshToken', 'spent-refresh-token');
      await server.expireAccessTokens();
    }
    if (renewalAnswer) {
      // The prepared answer and the expiry must both be in place before call(): the expired token
      // causes the 401, and the renewal that follows meets the answer.
      await answerNextRenewal(renewalAnswer);
      await server.expireAccessTokens();
    }
    // Taken after all the preparation, so a kept session is compared entry by entry with what the
    // request found.
    const before = await storedSession();

    const error = await failureOf(call());

    expect(error.message).toBe(message);
    // No status means the client replaced the HTTP failure, so nothing of the original response
    // may remain on the error.
    if (status === undefined) {
      expect(isAxiosError(error)).toBe(false);
      expect(error).not.toHaveProperty('response');
      expect(error).not.toHaveProperty('code');
    } else {
      expect((error as AxiosError).response?.status).toBe(status);
    }
    expect(await storedSession()).toEqual(
      sessionRemoved ? { accessToken: null, refreshToken: null, user: null } : before,
    );
    expect(await secureStore.getItem('recent_viewed_players')).toBe('[{"id":7}]');
    expect(renewalLogLines()).toHaveLength(logged ? 1 : 0);
    // The log may tell why a renewal failed but must not contain the refresh token.
    for (const line of renewalLogLines()) {
      expect(line.join(' ')).not.toContain('spent-refresh-token');
    }
  });

  it('hands a wrong password the server message in the answer body', async () => {
    const error = (await failureOf(wrongPassword())) as AxiosError<{ message: string }>;
    // The server's text travels in the response body, while error.message stays axios's own
    // wording, as the table above checks.
    expect(error.response?.data.message).toBe('비밀번호가 올바르지 않습니다.');
    expect(error.config?.url).toBe('/api/user/auth/login');
    expect(error.config?.method).toBe('post');
  });
});

describe('renewal', () => {
  it('renews an expired token once and re-sends the request with the new one', async () => {
    const old = await signIn();
    await server.expireAccessTokens();
    const response = await api.get('/api/test/echo');
    expect(response.status).toBe(200);
    const stored = await storedSession();
    // Refresh tokens work once, so a renewal has to store both new tokens; keeping the old refresh
    // token would make the next renewal fail.
    expect(stored.accessToken).not.toBe(old.accessToken);
    expect(stored.refreshToken).not.toBe(old.refreshToken);
    expect(echoedUser(response)).toBe(FAN_ID);
    expect((await server.stats()).refreshCalls).toBe(1);
  });

  it('passes the second 401 of a renewed request to the caller and keeps the new tokens', async () => {
    const old = await signIn();
    // The route answers 401 whatever the token. The first 401 leads to a renewal, the re-send gets
    // another, and a count of one shows that the client stops there instead of looping.
    const error = (await failureOf(api.get('/api/test/echo?status=401'))) as AxiosError;
    expect(error.response?.status).toBe(401);
    expect((await server.stats()).refreshCalls).toBe(1);
    const stored = await storedSession();
    expect(stored.accessToken).toBeTruthy();
    expect(stored.refreshToken).toBeTruthy();
    expect(stored.accessToken).not.toBe(old.accessToken);
    expect(stored.refreshToken).not.toBe(old.refreshToken);
    expect(stored.user).not.toBeNull();
  });

  it('shares one renewal among five requests answered 401 together', async () => {
    await signIn();
    await server.expireAccessTokens();
    // Holds the renewal open for 200 ms, so the other 401s arrive while it is still running and
    // have to join it.
    await server.setRefreshDelay(200);

    const responses = await Promise.all([1, 2, 3, 4, 5].map(() => api.get('/api/test/echo')));

    expect((await server.stats()).refreshCalls).toBe(1);
    expect(responses.map((response) => [response.status, echoedUser(response)])).toEqual(
      Array(5).fill([200, FAN_ID]),
    );
    // Five first tries answered 401, five re-sends answered 200.
    expect((await server.stats()).requests['GET /api/test/echo']).toBe(10);
  });

  it('re-sends a request whose 401 came after the renewal finished, without another', async () => {
    await signIn();
    await server.expireAccessTokens();
    // Both requests leave with the expired token. The fast one renews at once; the slow one gets
    // its 401 after about 500 ms, when new tokens are already stored, and must be re-sent with
    // those.
    const [slow, fast] = await Promise.all([
      api.get('/api/test/echo?delayMs=500'),
      api.get('/api/test/echo'),
    ]);
    expect([slow.status, fast.status]).toEqual([200, 200]);
    expect((await server.stats()).refreshCalls).toBe(1);
  });

  it('ends the session once when the shared renewal fails, each caller with its own text', async () => {
    await signIn();
    await secureStore.setItem('refreshToken', 'spent-refresh-token');
    await server.expireAccessTokens();
    await server.setRefreshDelay(200);

    // The 50 ms delay brings the third 401 in while the 200 ms renewal is still running, so it
    // shares that failure. The sign-in is refused for its password and joins too.
    const failures = await Promise.all([
      failureOf(api.get('/api/test/echo')),
      failureOf(api.get('/api/user/profile')),
      failureOf(api.get('/api/test/echo?delayMs=50')),
      failureOf(api.post('/api/user/auth/login', { email: FAN.email, password: 'wrong-password' })),
    ]);

    // One failed renewal, two outcomes: the ordinary requests are asked to sign in again, while
    // the sign-in keeps its own 401 so that a wrong password can be told apart.
    expect(failures.map((failure) => failure.message)).toEqual([
      '서버 변경으로 인해 다시 로그인이 필요합니다.',
      '서버 변경으로 인해 다시 로그인이 필요합니다.',
      '서버 변경으로 인해 다시 로그인이 필요합니다.',
      'Request failed with status code 401',
    ]);
    expect((failures[3] as AxiosError).response?.status).toBe(401);
    expect((await server.stats()).refreshCalls).toBe(1);
    // An empty store would look the same after one clearing or four, so the deletions themselves
    // are counted.
    expect(removedKeys().filter((key) => key === 'accessToken')).toHaveLength(1);
    expect(await storedSession()).toEqual({ accessToken: null, refreshToken: null, user: null });
    // Compares the full arguments: one line for all four callers, holding the renewal's own
    // failure text and nothing else.
    expect(renewalLogLines()).toEqual([
      ['❌ [API] 토큰 갱신 실패:', 'Request failed with status code 401'],
    ]);
  });
});
