/**
 * The auth context over the real auth service and HTTP client, with a stand-in transport:
 * the renewal at start and the renewal of a request in use get the same answers and must
 * treat them alike, and a session that ends in use signs the member out.
 */
import { act, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { renderAuthProvider } from '../../../test/authProbe';
import { failedAnswer } from '../../../test/axiosStandIn';
import apiClient from '../../core/apiClient';
import { navigationRef } from '../../core/navigation/navigationRef';
import { getStoredSession, storeSession } from '../../core/session';
import type { AuthContextValue } from '../AuthContext';
import type { User } from '../types';

const FAN: User = { id: 1, email: 'fan@example.com', nick: '야구팬', certify: true };
const OTHER: User = { id: 2, email: 'other@example.com', nick: '다른팬', certify: true };

const RELOGIN = '서버 변경으로 인해 다시 로그인이 필요합니다.';
const NETWORK = '네트워크 연결을 확인해주세요.';
const SERVER = '서버에 일시적인 문제가 발생했습니다.';
const NO_SESSION = { accessToken: null, refreshToken: null, user: null };

/** What the transport does with one request. */
type Reply = { status: number; body?: unknown } | { fails: 'network' | 'timeout' };
type Handler = (config: InternalAxiosRequestConfig) => Reply | Promise<Reply>;

let handlers: Map<string, Handler[]>;
/** The next request of `METHOD path` gets `handler` (each handler serves one request). */
const on = (key: string, handler: Handler) => {
  handlers.set(key, [...(handlers.get(key) ?? []), handler]);
};
const reply = (value: Reply) => () => value;

const transport: AxiosAdapter = async (config) => {
  const key = `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
  const handler = handlers.get(key)?.shift();
  if (!handler) throw new Error(`no answer for ${key} in this test`);
  const answer = await handler(config);
  if ('fails' in answer) {
    throw answer.fails === 'network'
      ? new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
      : new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED, config);
  }
  if (answer.status >= 400) throw failedAnswer(answer.status, answer.body, config);
  return { data: answer.body, status: answer.status, statusText: '', headers: {}, config };
};

// The latest value the provider rendered with.
let auth: AuthContextValue;
const renderProvider = () =>
  renderAuthProvider((value) => {
    auth = value;
  });

const renewed = (accessToken: string, refreshToken: string): Reply => ({
  status: 200,
  body: { success: true, accessToken, refreshToken, user: FAN },
});
const profile = (user: User): Reply => ({ status: 200, body: { success: true, data: user } });
const EXPIRED: Reply = { status: 401, body: { success: false, message: '토큰이 만료되었습니다.' } };

/** FAN signed in by the restore at start: the session is now A2 / R2. */
async function signedInFan() {
  await storeSession({ accessToken: 'A1', refreshToken: 'R1', user: FAN });
  on('POST /api/user/auth/refresh', reply(renewed('A2', 'R2')));
  on('GET /api/user/profile', reply(profile(FAN)));
  await renderProvider();
  expect(auth.user).toEqual(FAN);
}

/** A member's request that the server answers 401 (its token expired), then `second`. */
function memberRequest(second: Reply = { status: 200, body: { success: true, data: [] } }) {
  on('GET /api/user/orders', reply(EXPIRED));
  on('GET /api/user/orders', reply(second));
  return apiClient.get('/api/user/orders');
}

const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => {
      throw new Error('the request was expected to fail');
    },
    (error: unknown) => error as Error,
  );

const keychainDeletes = () =>
  (jest.requireMock('expo-secure-store') as { deleteItemAsync: jest.Mock }).deleteItemAsync;

let reset: jest.SpyInstance;

beforeAll(() => {
  apiClient.defaults.adapter = transport;
});

beforeEach(() => {
  handlers = new Map();
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('one refusal rule for the renewal at start and in use', () => {
  // The same answer to POST /api/user/auth/refresh, at start and after a 401 in use: a
  // refusal the server states ends the session on both; anything else keeps it on both,
  // and the request in use then fails with what went wrong.
  it.each<[string, Reply, string | 'refused']>([
    [
      'a 401',
      { status: 401, body: { success: false, message: '유효하지 않은 토큰입니다.' } },
      'refused',
    ],
    ['a 403 without a body', { status: 403 }, 'refused'],
    [
      'a 200 refusal',
      { status: 200, body: { success: false, message: '잠시 후 다시 시도해주세요.' } },
      'refused',
    ],
    ['a 200 refusal without a message', { status: 200, body: { success: false } }, 'refused'],
    ['no answer', { fails: 'network' }, NETWORK],
    ['a time-out', { fails: 'timeout' }, NETWORK],
    ['a 408', { status: 408 }, SERVER],
    [
      'a 429',
      { status: 429, body: { success: false, message: '토큰 갱신 요청이 너무 많습니다.' } },
      SERVER,
    ],
    [
      'a 500 naming the token',
      { status: 500, body: { success: false, message: '토큰 만료 처리 오류' } },
      SERVER,
    ],
    ['an HTML 502', { status: 502, body: '<html><body>Bad Gateway</body></html>' }, SERVER],
    ['a cut JSON body', { status: 200, body: '{"success":true,"accessToken":"ey' }, SERVER],
    ['an HTML page', { status: 200, body: '<html><body>공용 Wi-Fi 로그인</body></html>' }, SERVER],
    ['an empty record', { status: 200, body: {} }, SERVER],
    ['data: null', { status: 200, body: { success: true, data: null } }, SERVER],
    ['a success without a token', { status: 200, body: { success: true } }, SERVER],
  ])('%s', async (_name, answer, outcome) => {
    const refused = outcome === 'refused';

    // At start.
    await storeSession({ accessToken: 'A1', refreshToken: 'R1', user: FAN });
    on('POST /api/user/auth/refresh', reply(answer));
    const atStart = await renderProvider();
    expect(auth.user).toEqual(refused ? null : FAN);
    expect(await getStoredSession()).toEqual(
      refused ? NO_SESSION : { accessToken: 'A1', refreshToken: 'R1', user: FAN },
    );
    atStart.unmount();

    // In use, a member signed in with A2 / R2.
    await signedInFan();
    on('POST /api/user/auth/refresh', reply(answer));
    const error = await failureOf(memberRequest());
    expect(error.message).toBe(refused ? RELOGIN : outcome);
    expect(await getStoredSession()).toEqual(
      refused ? NO_SESSION : { accessToken: 'A2', refreshToken: 'R2', user: FAN },
    );
    await waitFor(() => expect(auth.user).toEqual(refused ? null : FAN));
  });
});

describe('a session that ends in use', () => {
  it('signs the member out as a sign-out does, clearing the store once and navigating nowhere', async () => {
    await signedInFan();
    reset.mockClear();
    keychainDeletes().mockClear();
    on(
      'POST /api/user/auth/refresh',
      reply({ status: 401, body: { success: false, message: '유효하지 않은 토큰입니다.' } }),
    );
    // Two of the member's screens load at once; both join the one renewal.
    on('GET /api/user/players', reply(EXPIRED));
    const [orders, players] = await Promise.all([
      failureOf(memberRequest()),
      failureOf(apiClient.get('/api/user/players')),
    ]);

    expect([orders.message, players.message]).toEqual([RELOGIN, RELOGIN]);
    await waitFor(() => expect(auth.user).toBeNull());
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.requiresNiceAuth).toBe(false);
    expect(keychainDeletes().mock.calls).toEqual([['accessToken'], ['refreshToken'], ['user']]);
    expect(reset).not.toHaveBeenCalled();
  });

  it('keeps the member of a sign-in that lands while the refused renewal runs', async () => {
    await signedInFan();
    let answerRenewal!: (value: Reply) => void;
    on(
      'POST /api/user/auth/refresh',
      () =>
        new Promise<Reply>((resolve) => {
          answerRenewal = resolve;
        }),
    );
    const request = memberRequest();
    await waitFor(() => expect(answerRenewal).toBeDefined());

    on(
      'POST /api/user/auth/login',
      reply({
        status: 200,
        body: { success: true, accessToken: 'A9', refreshToken: 'R9', user: OTHER },
      }),
    );
    on('GET /api/user/profile', reply(profile(OTHER)));
    await act(async () => {
      await auth.login('other@example.com', 'Other1234!');
    });
    expect(auth.user).toEqual(OTHER);

    answerRenewal({ status: 401, body: { success: false, message: '유효하지 않은 토큰입니다.' } });
    // The request goes again with the new member's token.
    await expect(request).resolves.toMatchObject({ status: 200 });
    expect(auth.user).toEqual(OTHER);
    expect(await getStoredSession()).toEqual({
      accessToken: 'A9',
      refreshToken: 'R9',
      user: OTHER,
    });
  });
});
