/**
 * The sign-in client against a running devserver: real answers, real statuses and
 * single-use refresh tokens. Answers the devserver never gives (no message, a time-out)
 * come from a stub of the shared client.
 */
import { createServer } from 'node:net';

import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { setupDevServer } from '../../../test/devserver';
import * as secureStore from '../../platform/secureStore';

/**
 * These are types only and vanish at run time, so naming the modules here does not load them
 * before the server address is set.
 */
type AuthServiceModule = typeof import('../authService');
type ApiClient = typeof import('../../core/apiClient').default;

jest.setTimeout(30_000);

const server = setupDevServer();
let service: AuthServiceModule;
let apiClient: ApiClient;

const FAN = { email: 'fan@example.com', password: 'Fan12345!' };

/**
 * Port 0 makes the system pick a free port. Closing the probe again leaves an address where a
 * connection is refused at once, which gives a real network error without waiting for a time-out.
 */
async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

beforeAll(() => {
  // The configuration takes the server address when it first loads.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  // A plain import would run before the address is assigned, so the modules are loaded with
  // require. Both come from the same module registry, so a spy on this apiClient also catches the
  // calls the service makes.
  service = require('../authService') as AuthServiceModule;
  apiClient = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
});

const keychain = () => jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };

let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the mock's implementation, so storing still
  // works and writtenKeys lists only the writes of the current test.
  keychain().setItemAsync.mockClear();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  consoleError.mockRestore();
  consoleWarn.mockRestore();
});

/**
 * The values are read back through the platform's store, and a key that was not written shows as
 * null.
 */
const storedSession = async () => ({
  accessToken: await secureStore.getItem('accessToken'),
  refreshToken: await secureStore.getItem('refreshToken'),
  user: await secureStore.getItem('user'),
});

/**
 * The keys come in the order of the writes, so a test can check the sequence as well as the set.
 */
const writtenKeys = () => keychain().setItemAsync.mock.calls.map((call) => call[0] as string);

/**
 * Turning the rejection into a value lets a test check class, message, status and code of one
 * single failure.
 */
async function failureOf(call: Promise<unknown>) {
  try {
    await call;
  } catch (error) {
    return error as Error & { status?: number; code?: string };
  }
  // This throw stands outside the try block. Inside it, the catch would hand it back as if it were
  // the service's own failure.
  throw new Error('the call was expected to fail');
}

/** An error of the HTTP client as axios makes it. */
function httpError(options: { status?: number; data?: unknown; code?: string; message?: string }) {
  const config = { headers: new AxiosHeaders() };
  // Without a status the error has no response at all, as when a request times out. With one, the
  // code defaults to ERR_BAD_RESPONSE, even for a 404.
  const response =
    options.status === undefined
      ? undefined
      : ({
          status: options.status,
          statusText: '',
          headers: {},
          config,
          data: options.data,
        } as AxiosResponse);
  return new AxiosError(
    options.message ?? `Request failed with status code ${options.status}`,
    options.code ?? (response ? AxiosError.ERR_BAD_RESPONSE : undefined),
    config,
    {},
    response,
  );
}

const answer = (data: unknown, status = 200) =>
  ({
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data,
  }) as AxiosResponse;

describe('login', () => {
  it('stores the tokens without "Bearer " before the user, and the token works', async () => {
    const result = await service.login(FAN.email, FAN.password);

    // The pattern allows no space, so it also proves that the "Bearer " prefix is gone.
    expect(result.tokens.accessToken).toMatch(/^[\w-]{43}$/);
    expect(result.user).toMatchObject({ id: 1, email: FAN.email, certify: true });
    // With the user written last, a stored user means that both tokens were written before it.
    expect(writtenKeys()).toEqual(['accessToken', 'refreshToken', 'user']);
    expect(await storedSession()).toEqual({
      accessToken: result.tokens.accessToken,
      refreshToken: result.tokens.refreshToken,
      user: JSON.stringify(result.user),
    });
    // The call passes no token itself; the client has to supply the one that login has just
    // stored.
    const profile = await apiClient.get('/api/user/profile');
    expect(profile.data).toMatchObject({ success: true, data: { id: 1 } });
  });

  it('sends the device description with the request', async () => {
    // This spy has no stub, so the request still reaches the devserver while its body is recorded.
    const post = jest.spyOn(apiClient, 'post');
    await service.login(FAN.email, FAN.password);
    expect(post.mock.calls[0][1]).toEqual({
      email: FAN.email,
      password: FAN.password,
      deviceInfo: expect.objectContaining({ deviceId: expect.any(String), platform: 'ios' }),
    });
  });

  // The service's built-in texts for 404 and 401 have a second line after a line break. These
  // one-line texts therefore show that the server's message was used.
  it.each([
    ['an unknown e-mail', 'nobody@example.com', FAN.password, 404, '등록되지 않은 이메일입니다.'],
    ['a wrong password', FAN.email, 'Wrong1234!', 401, '비밀번호가 올바르지 않습니다.'],
  ])("fails on %s with the server's message", async (_case, email, password, status, text) => {
    const error = await failureOf(service.login(email, password));
    expect(error).toBeInstanceOf(service.AuthServiceError);
    expect(error.message).toBe(text);
    expect(error.status).toBe(status);
    expect(await storedSession()).toEqual({ accessToken: null, refreshToken: null, user: null });
  });

  it('fails with the network text when nothing listens', async () => {
    // The base URL belongs to the client that the whole file shares, so it is put back in finally
    // even when an expectation fails.
    const base = apiClient.defaults.baseURL;
    apiClient.defaults.baseURL = await closedPortUrl();
    try {
      const error = await failureOf(service.login(FAN.email, FAN.password));
      expect(error.message).toBe('네트워크 연결을 확인해주세요.\n인터넷 연결 상태를 점검해주세요.');
      expect(error.code).toBe('ERR_NETWORK');
      expect(error.status).toBeUndefined();
    } finally {
      apiClient.defaults.baseURL = base;
    }
  });

  // A message in the body wins over the built-in text, as the two 404 rows show. Without one, 404,
  // 401, 503 and the time-out have their own texts, while 400 has none and shows the message of
  // axios. The bodies '' and '<html>' are plain strings, so looking for a message in them must not
  // throw.
  it.each([
    [
      '404 without a message',
      httpError({ status: 404, data: { success: false } }),
      '등록되지 않은 이메일입니다.\n회원가입을 먼저 진행해주세요.',
    ],
    [
      '404 with a message',
      httpError({ status: 404, data: { message: '탈퇴한 계정입니다.' } }),
      '탈퇴한 계정입니다.',
    ],
    [
      '401 without a message',
      httpError({ status: 401, data: '' }),
      '비밀번호가 올바르지 않습니다.\n다시 확인해주세요.',
    ],
    [
      '503 without a message',
      httpError({ status: 503, data: '<html>' }),
      '서버에 일시적인 문제가 발생했습니다.\n잠시 후 다시 시도해주세요.',
    ],
    [
      'a time-out',
      httpError({ code: 'ECONNABORTED', message: 'timeout of 15000ms exceeded' }),
      '요청 시간이 초과되었습니다.\n네트워크 상태를 확인하고 다시 시도해주세요.',
    ],
    [
      'a 400 without a message',
      httpError({ status: 400, data: {} }),
      'Request failed with status code 400',
    ],
    ['a thrown non-error', 'boom', '로그인 중 오류가 발생했습니다.'],
  ])('maps %s to its text', async (_case, rejection, text) => {
    jest.spyOn(apiClient, 'post').mockRejectedValueOnce(rejection);
    const error = await failureOf(service.login(FAN.email, FAN.password));
    expect(error).toBeInstanceOf(service.AuthServiceError);
    expect(error.message).toBe(text);
    // The thrown string has neither status nor code to compare. For the time-out both sides have
    // an undefined status, since there was no response.
    if (rejection instanceof AxiosError) {
      expect(error.status).toBe(rejection.response?.status);
      expect(error.code).toBe(rejection.code);
    }
  });

  const USER = { id: 7, email: 'x@example.com', level: 0 };

  // A success needs both tokens and the user before anything is written. 'Bearer ' becomes an
  // empty string once the prefix is cut and so counts as a missing token.
  it.each([
    ['a refusal without a message', { success: false }, '로그인에 실패했습니다.'],
    [
      'a refusal with a message',
      { success: false, message: '정지된 계정입니다.' },
      '정지된 계정입니다.',
    ],
    ['no body at all', '', '로그인에 실패했습니다.'],
    [
      'a success without a refresh token',
      { success: true, accessToken: 'Bearer a1', user: USER },
      '로그인에 실패했습니다.',
    ],
    [
      'a success with a bare "Bearer " token',
      { success: true, accessToken: 'Bearer ', refreshToken: 'r1', user: USER },
      '로그인에 실패했습니다.',
    ],
    [
      'a success without the user',
      { success: true, accessToken: 'a1', refreshToken: 'r1' },
      '로그인에 실패했습니다.',
    ],
  ])('fails on %s of HTTP 200 and stores nothing', async (_case, body, text) => {
    jest.spyOn(apiClient, 'post').mockResolvedValueOnce(answer(body));
    expect((await failureOf(service.login(FAN.email, FAN.password))).message).toBe(text);
    expect(writtenKeys()).toEqual([]);
  });

  // Exactly one "Bearer " with a capital B and a single space is cut, and nothing is trimmed. With
  // two spaces, 'Bearer  abc' therefore leaves ' abc'. The refresh token goes through the same
  // step, so 'Bearer r1' becomes 'r1'.
  it.each([
    ['Bearer abc', 'abc'],
    ['abc', 'abc'],
    ['bearer abc', 'bearer abc'],
    ['Bearer  abc', ' abc'],
  ])('stores the access token %j as %j', async (sent, stored) => {
    jest
      .spyOn(apiClient, 'post')
      .mockResolvedValueOnce(
        answer({ success: true, accessToken: sent, refreshToken: 'Bearer r1', user: USER }),
      );
    const result = await service.login(FAN.email, FAN.password);
    expect(result.tokens).toEqual({ accessToken: stored, refreshToken: 'r1' });
    expect(await secureStore.getItem('accessToken')).toBe(stored);
  });

  // Only a real boolean is passed on, so 'yes' is dropped. The user is certified in every row,
  // which shows that the flag is not worked out from certify.
  it.each([
    [true, true],
    [false, false],
    [undefined, undefined],
    ['yes', undefined],
  ])("passes the answer's requiresNiceAuth %j on as %j", async (sent, passed) => {
    jest.spyOn(apiClient, 'post').mockResolvedValueOnce(
      answer({
        success: true,
        accessToken: 'a1',
        refreshToken: 'r1',
        user: { ...USER, certify: true },
        requiresNiceAuth: sent,
      }),
    );
    const result = await service.login(FAN.email, FAN.password);
    expect(result.requiresNiceAuth).toBe(passed);
    // Reading a missing field also gives undefined, so the in check is needed to show that the key
    // itself is absent.
    expect('requiresNiceAuth' in result).toBe(passed !== undefined);
  });
});

describe('refreshAccessToken', () => {
  // Blank text counts as no token, and the check comes before the request, so the server is not
  // asked.
  it.each([[''], ['   '], [null]])('fails at once for the refresh token %j', async (token) => {
    const post = jest.spyOn(apiClient, 'post');
    const error = await failureOf(service.refreshAccessToken(token));
    expect(error).toBeInstanceOf(service.AuthServiceError);
    expect(error.message).toBe('Refresh Token이 없습니다.');
    expect(post).not.toHaveBeenCalled();
  });

  it('gives the new pair with the device description and stores nothing', async () => {
    // The token pair comes straight from the server helper and not from service.login, which would
    // write to the store and spoil the check for no writes. Keeping the new pair is left to the
    // caller of refreshAccessToken.
    const { refreshToken } = await server.login(FAN.email, FAN.password);
    const post = jest.spyOn(apiClient, 'post');
    const pair = await service.refreshAccessToken(refreshToken);
    expect(pair.accessToken).toMatch(/^[\w-]{43}$/);
    expect(pair.refreshToken).not.toBe(refreshToken);
    expect(post.mock.calls[0][1]).toEqual({ refreshToken, deviceInfo: expect.any(Object) });
    expect(writtenKeys()).toEqual([]);
  });

  it("fails on a used refresh token with the server's message and status", async () => {
    const { refreshToken } = await server.login(FAN.email, FAN.password);
    // The first renewal uses the token up, so the same token is refused on the second. A caller
    // has to keep the new refresh token from each renewal.
    await service.refreshAccessToken(refreshToken);
    const error = await failureOf(service.refreshAccessToken(refreshToken));
    expect(error.message).toBe('유효하지 않은 리프레시 토큰입니다.');
    expect(error.status).toBe(401);
  });

  // The checks run in stages with a text for each: a body at all, then its success flag, then both
  // tokens.
  it.each([
    ['no body', '', '서버로부터 응답을 받지 못했습니다.'],
    ['a refusal without a message', { success: false }, '토큰 갱신에 실패했습니다.'],
    [
      'a success without a refresh token',
      { success: true, accessToken: 'a' },
      '새로운 토큰을 받지 못했습니다.',
    ],
  ])('fails on %s', async (_case, body, text) => {
    jest.spyOn(apiClient, 'post').mockResolvedValueOnce(answer(body));
    expect((await failureOf(service.refreshAccessToken('r1'))).message).toBe(text);
  });

  // Unlike login, renewal keeps the message of axios for a time-out, and the code lets a caller
  // tell it from a refused token. The two rejections are queued in order, one for each call.
  it('keeps the code of a time-out and the text of a thrown non-error', async () => {
    jest
      .spyOn(apiClient, 'post')
      .mockRejectedValueOnce(
        httpError({ code: 'ECONNABORTED', message: 'timeout of 15000ms exceeded' }),
      )
      .mockRejectedValueOnce({ reason: 'odd' });
    const timeout = await failureOf(service.refreshAccessToken('r1'));
    expect(timeout).toBeInstanceOf(service.AuthServiceError);
    expect(timeout).toMatchObject({ message: 'timeout of 15000ms exceeded', code: 'ECONNABORTED' });
    expect(timeout.status).toBeUndefined();
    expect((await failureOf(service.refreshAccessToken('r1'))).message).toBe(
      '토큰 갱신 중 오류가 발생했습니다.',
    );
  });
});

describe('availability checks', () => {
  it.each([
    ['a free address', 'someone+new@example.com', true],
    ["a member's address", FAN.email, false],
  ])('checkEmail answers %s', async (_case, email, available) => {
    expect(await service.checkEmail(email)).toEqual({ available });
  });

  it('checkNickname answers a seeded nickname as taken', async () => {
    expect(await service.checkNickname('야구팬')).toEqual({ available: false });
    expect(await service.checkNickname('아무도없는닉네임')).toEqual({ available: true });
  });

  // Left as they are, the & would start a second parameter and cut the address to 'a'. They are
  // sent as %26 for &, %3D for = and %40 for @.
  it('URL-encodes the address into the query', async () => {
    const get = jest.spyOn(apiClient, 'get');
    await service.checkEmail('a&b=c@example.com');
    expect(get).toHaveBeenCalledWith('/api/user/auth/check-email?email=a%26b%3Dc%40example.com');
  });

  // The replies are functions so that a rejected promise is created only when the request is made.
  // Built in the table, it would reject long before anything handles it.
  it.each([
    [
      'HTTP 409',
      () => Promise.reject(httpError({ status: 409, data: { success: false, message: '중복' } })),
    ],
    ['a success without data', () => Promise.resolve(answer({ success: true }))],
  ])('counts %s as taken', async (_case, reply) => {
    jest.spyOn(apiClient, 'get').mockImplementationOnce(reply);
    expect(await service.checkEmail('x@example.com')).toEqual({ available: false });
  });

  // The error carries the HTTP status, not a verdict: a refusal in the body of a 200 keeps status
  // 200. The thrown 42 has no response, so its status stays undefined.
  it.each([
    [
      'a refusal without a message',
      () => Promise.resolve(answer({ success: false })),
      '이메일 확인에 실패했습니다.',
      200,
    ],
    [
      'a 500 with a message',
      () => Promise.reject(httpError({ status: 500, data: { message: '서버 오류입니다.' } })),
      '서버 오류입니다.',
      500,
    ],
    [
      'a thrown non-error',
      () => Promise.reject(42),
      '이메일 확인 중 오류가 발생했습니다.',
      undefined,
    ],
  ])('fails on %s', async (_case, reply, text, status) => {
    jest.spyOn(apiClient, 'get').mockImplementationOnce(reply);
    const error = await failureOf(service.checkEmail('x@example.com'));
    expect(error).toBeInstanceOf(service.AuthServiceError);
    expect(error.message).toBe(text);
    expect(error.status).toBe(status);
  });
});
