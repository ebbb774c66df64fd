/**
 * Account creation, the profile step's calls and the recovery calls against the devserver:
 * the 409 table of sign-up, the stored session, the nickname verdict and the failure texts
 * of the upload and the save.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { requestJson, setupDevServer } from '../../../test/devserver';
import { verifiedIdentity } from '../../../test/niceStandIn';

const server = setupDevServer();
type Api = typeof import('../registerAPI');
type Recovery = typeof import('../findAccountAPI');
let api: Api;
let recovery: Recovery;
let apiClient: typeof import('../../core/apiClient').default;
/**
 * The entries behind the mocked secure store. Tests seed it to play an earlier session and read it
 * to see what was saved; those that expect a key to be absent need it to start without that key.
 */
let store: Map<string, string>;

// The address must be set before these modules load, hence the requires here. `apiClient` is
// fetched the same way, so that spies land on the instance the API modules use.
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  api = require('../registerAPI') as Api;
  recovery = require('../findAccountAPI') as Recovery;
  apiClient = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
});
beforeEach(() => {
  store = (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Talks to the devserver directly instead of through `apiClient`, so the spies on `apiClient`
 * neither count nor replace these calls.
 */
const post = (path: string, body: unknown) =>
  requestJson(`${server.url}${path}`, { method: 'POST', body });

/** Proves `email` with the development code, as the e-mail step does. */
async function prove(email: string) {
  // The code is requested first and checked second. An address that has not gone through this is
  // refused at sign-up with "이메일 인증이 필요합니다.".
  await post('/api/user/email/send-verification-code', { email });
  await post('/api/user/email/verify-code', { email, code: '123456' });
}

/**
 * The default password meets the registration rule: nine characters with a capital, small letters,
 * a digit and a special character. Tests that stub the request can pass any token, since no server
 * looks at it.
 */
const form = (email: string, token: string, password = 'Newpass1!') => ({
  email,
  password,
  token_version_id: token,
  agreeToTerms: true as const,
});

/**
 * Builds the error axios raises for an answer with a failing status. The fifth argument is the
 * response, from which status and body are read; an AxiosError made without it stands for a
 * request that got no answer.
 */
const failure = (status: number, data: unknown) =>
  new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    undefined,
    undefined,
    {
      status,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data,
    },
  );

describe('registerWithNiceAuth', () => {
  it('creates the account and stores the session without "Bearer "', async () => {
    // Seeded so that the test can tell a replaced refresh token from one that was left in place.
    store.set('refreshToken', 'an-older-accounts-token');
    await prove('newbie@example.com');
    const result = await api.registerWithNiceAuth(
      form('newbie@example.com', await verifiedIdentity(server.url, 'new')),
    );
    expect(result).toMatchObject({
      success: true,
      signedIn: true,
      user: { email: 'newbie@example.com', certify: true },
    });
    // `toMatch` accepts only strings, even when negated, so this line also fails when no access
    // token was stored.
    expect(store.get('accessToken')).not.toMatch(/^Bearer /);
    expect(store.get('refreshToken')).not.toBe('an-older-accounts-token');
    expect(JSON.parse(store.get('user') as string)).toMatchObject({ email: 'newbie@example.com' });
    // The stored token is the new account's.
    const profile = await requestJson<{ data: { email: string } }>(
      `${server.url}/api/user/profile`,
      {
        headers: { authorization: `Bearer ${store.get('accessToken')}` },
      },
    );
    expect(profile.body.data.email).toBe('newbie@example.com');
  });

  // Two rules in one answer: the prefix is cut before storing, so that it is not doubled when the
  // header is built, and a missing refresh token deletes the stored one. Otherwise the new
  // account's access token would sit beside a refresh token of another account.
  it('stores "Bearer abc" as "abc" and drops an older refresh token when none comes', async () => {
    store.set('refreshToken', 'an-older-accounts-token');
    const user = { id: 9, email: 'n@example.com' };
    jest
      .spyOn(apiClient, 'post')
      .mockResolvedValue({ status: 200, data: { success: true, accessToken: 'Bearer abc', user } });
    await expect(api.registerWithNiceAuth(form('n@example.com', 't'))).resolves.toMatchObject({
      success: true,
      signedIn: true,
    });
    expect(store.get('accessToken')).toBe('abc');
    expect(store.has('refreshToken')).toBe(false);
  });

  // The account exists even though no token came, so this counts as success. `signedIn: false` is
  // what tells the caller that a sign-in is still needed.
  it('reports success without a session when the answer has no access token', async () => {
    jest
      .spyOn(apiClient, 'post')
      .mockResolvedValue({ status: 200, data: { success: true, message: '완료' } });
    await expect(api.registerWithNiceAuth(form('n@example.com', 't'))).resolves.toEqual({
      success: true,
      message: '완료',
      user: undefined,
      signedIn: false,
    });
    expect(store.has('accessToken')).toBe(false);
  });

  // A 409 resolves instead of rejecting. The known code gets a fixed text in place of the server's
  // "x"; an unknown or missing code is reported as UNKNOWN_CONFLICT with a general text.
  it.each([
    [
      'CI_ALREADY_EXISTS',
      { code: 'CI_ALREADY_EXISTS', message: 'x' },
      '이미 본인인증으로 가입된 계정이 있습니다. 로그인을 시도해주세요.',
      'CI_ALREADY_EXISTS',
    ],
    ['another code', { code: 'SOMETHING' }, '잠시 후 다시 시도해주세요.', 'UNKNOWN_CONFLICT'],
    ['no code', {}, '잠시 후 다시 시도해주세요.', 'UNKNOWN_CONFLICT'],
  ])('a 409 with %s', async (_case, body, message, code) => {
    jest.spyOn(apiClient, 'post').mockRejectedValue(failure(409, { success: false, ...body }));
    await expect(api.registerWithNiceAuth(form('n@example.com', 't'))).resolves.toEqual({
      success: false,
      message,
      code,
      signedIn: false,
    });
  });

  // The address is taken, so creation is refused and the same e-mail and password are tried as a
  // sign-in. If that works, the caller sees an ordinary successful registration with a stored
  // session; if not, the conflict is reported with its code. The two calls differ only in the
  // password.
  it('signs in instead on EMAIL_ALREADY_EXISTS when the credentials are right', async () => {
    const token = await verifiedIdentity(server.url, 'new');
    await expect(
      api.registerWithNiceAuth(form('fan@example.com', token, 'Fan12345!')),
    ).resolves.toMatchObject({
      success: true,
      message: '회원가입이 완료되었습니다.',
      user: { email: 'fan@example.com' },
      signedIn: true,
    });
    expect(store.get('accessToken')).toBeTruthy();
    await expect(
      api.registerWithNiceAuth(form('fan@example.com', token, 'Wrong123!')),
    ).resolves.toEqual({
      success: false,
      message: '이미 가입된 이메일입니다. 로그인을 시도해주세요.',
      code: 'EMAIL_ALREADY_EXISTS',
      signedIn: false,
    });
  });

  it('gives the server text of other failures, else its own', async () => {
    // `prove` is left out on purpose: the missing e-mail proof makes the devserver refuse with a
    // text of its own.
    await expect(
      api.registerWithNiceAuth(
        form('unproved@example.com', await verifiedIdentity(server.url, 'new')),
      ),
    ).resolves.toEqual({
      success: false,
      message: '이메일 인증이 필요합니다.',
      signedIn: false,
    });
    // The body is an empty string, so there is no message to read and the function's general text
    // is used.
    jest.spyOn(apiClient, 'post').mockRejectedValue(failure(500, ''));
    await expect(api.registerWithNiceAuth(form('n@example.com', 't'))).resolves.toMatchObject({
      message: '회원가입 중 오류가 발생했습니다.',
    });
  });

  // Unlike a failed request, a 200 answer with `success: false` and no message gives an empty
  // message, so the caller has to supply the text.
  it('leaves the text of a refusal without a message to the screen', async () => {
    jest.spyOn(apiClient, 'post').mockResolvedValue({ status: 200, data: { success: false } });
    await expect(api.registerWithNiceAuth(form('n@example.com', 't'))).resolves.toEqual({
      success: false,
      message: '',
      user: undefined,
      signedIn: false,
    });
  });

  it('finds a verified identity that holds an account', async () => {
    await expect(api.checkCiDuplicate('devserver-ci-fan')).resolves.toBe(true);
    await expect(api.checkCiDuplicate('devserver-ci-nobody')).resolves.toBe(false);
  });
});

describe('profile step', () => {
  // Both answers arrive as results, not as errors, and the verdict with its message is passed on
  // unchanged.
  it.each([
    ['야구팬', { isValid: false, message: '이미 사용 중인 닉네임입니다.' }],
    ['새싹팬', { isValid: true, message: '사용 가능한 닉네임입니다.' }],
  ])('checks %j by the top-level verdict', async (nickname, verdict) => {
    await expect(api.checkNicknameForSignup(nickname)).resolves.toEqual(verdict);
  });

  // The server's "서버" is not shown: a failed check gives the network text whatever the cause, and
  // it resolves as invalid so that the nickname is not accepted unchecked.
  it('turns a failed check into the network text', async () => {
    jest.spyOn(apiClient, 'get').mockRejectedValue(failure(500, { message: '서버' }));
    await expect(api.checkNicknameForSignup('새싹팬')).resolves.toEqual({
      isValid: false,
      message: '네트워크 오류가 발생했습니다.',
    });
  });

  it('uploads the picture as "image" and saves nick with its address', async () => {
    await prove('pic@example.com');
    // Registering stores the session that the upload and the save then run under.
    await api.registerWithNiceAuth(
      form('pic@example.com', await verifiedIdentity(server.url, 'new')),
    );
    // Both spies let the calls through to the devserver. They are set after the registration,
    // which posts as well, so `mock.calls[0]` is the upload.
    const postSpy = jest.spyOn(apiClient, 'post');
    const putSpy = jest.spyOn(apiClient, 'put');
    const picture = { uri: 'file:///p.jpg', width: 300, height: 300, mimeType: 'image/jpeg' };
    await api.saveSignupProfile(' 새싹팬 ', picture);
    const sentForm = postSpy.mock.calls[0][1] as FormData;
    // The file name is made up from digits, whatever the picture's own name was ("p.jpg" here).
    expect((sentForm.get('image') as File).name).toMatch(/^profile_\d+\.jpg$/);
    const body = putSpy.mock.calls[0][1] as { nick: string; profile_img: string };
    // The blanks around the nickname are sent as given; trimming is left to the caller.
    expect(body.nick).toBe(' 새싹팬 ');
    const profile = await requestJson<{ data: { profile_img: string } }>(
      `${server.url}/api/user/profile`,
      {
        headers: { authorization: `Bearer ${store.get('accessToken')}` },
      },
    );
    // Links the two steps: the picture address sent with the save is the one the server now holds
    // for the account.
    expect(profile.body.data.profile_img).toBe(body.profile_img);
  });

  it('sends only nick without a picture', async () => {
    jest.spyOn(apiClient, 'put').mockResolvedValue({ status: 200, data: { success: true } });
    const postSpy = jest.spyOn(apiClient, 'post');
    await api.saveSignupProfile('새싹팬', null);
    expect(postSpy).not.toHaveBeenCalled();
    // Compared whole: without a picture the body has no `profile_img` key at all, so the save says
    // nothing about the picture.
    expect((apiClient.put as jest.Mock).mock.calls[0][1]).toEqual({ nick: '새싹팬' });
  });

  // The server's message goes before the status: a 400 with a message shows that message, a 400
  // without one the text for its status. The 404 and 503 have texts of their own, and an error
  // without a response gets the general one.
  it.each([
    [
      'a message',
      failure(400, { message: '닉네임 형식이 올바르지 않습니다.' }),
      '닉네임 형식이 올바르지 않습니다.',
    ],
    ['400', failure(400, {}), '입력 정보를 다시 확인해주세요.'],
    ['404', failure(404, ''), '사용자를 찾을 수 없습니다.'],
    ['503', failure(503, ''), '서버 오류가 발생했습니다. 잠시 후 다시 시도해주세요.'],
    [
      'no answer',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      '프로필 설정 중 오류가 발생했습니다.',
    ],
  ])('a failed save with %s shows its text', async (_case, error, text) => {
    jest.spyOn(apiClient, 'put').mockRejectedValue(error);
    await expect(api.saveSignupProfile('새싹팬', null)).rejects.toThrow(text);
  });

  // The upload runs first, and its 200 answer with `success: false` must stop the save. Otherwise
  // the nickname would be stored while the user is told that the step failed.
  it('saves nothing after a failed upload, and counts an answer without success as failed', async () => {
    const putSpy = jest.spyOn(apiClient, 'put');
    jest.spyOn(apiClient, 'post').mockResolvedValue({ status: 200, data: { success: false } });
    const picture = { uri: 'file:///p.jpg', width: 1, height: 1, mimeType: 'image/jpeg' };
    await expect(api.saveSignupProfile('새싹팬', picture)).rejects.toThrow(
      '프로필 설정 중 오류가 발생했습니다.',
    );
    expect(putSpy).not.toHaveBeenCalled();
  });
});

describe('password recovery calls', () => {
  it('finds the account by address and phone, by code', async () => {
    await expect(
      recovery.findPasswordByEmailAndPhone(
        'fan@example.com',
        await verifiedIdentity(server.url, 'new'),
      ),
    ).resolves.toMatchObject({
      success: false,
      code: 'AUTH_INFO_MISMATCH',
    });
    await expect(
      recovery.findPasswordByEmailAndPhone(
        'nobody@example.com',
        await verifiedIdentity(server.url, 'new'),
      ),
    ).resolves.toMatchObject({
      success: false,
      code: 'EMAIL_NOT_FOUND',
    });
    const found = await recovery.findPasswordByEmailAndPhone(
      'fan@example.com',
      await verifiedIdentity(server.url, 'fan'),
    );
    expect(found).toMatchObject({ success: true, data: { resetToken: expect.any(String) } });
  });

  it('resets once per token, and rejects with its text when no answer comes', async () => {
    const found = await recovery.findPasswordByEmailAndPhone(
      'fan@example.com',
      await verifiedIdentity(server.url, 'fan'),
    );
    const token = found.data?.resetToken as string;
    await expect(recovery.changePassword(token, 'newpass1!')).resolves.toEqual({
      success: true,
      message: '비밀번호가 변경되었습니다.',
    });
    // The first change used the token up. The refusal is an answer, so it resolves with the
    // server's message instead of rejecting.
    await expect(recovery.changePassword(token, 'newpass1!')).resolves.toEqual({
      success: false,
      message: '유효하지 않거나 만료된 토큰입니다.',
    });
    // Signs in with the new password to prove that the server really changed it. "newpass1!" has
    // no capital: the reset rule allows that, the registration rule does not.
    expect((await server.login('fan@example.com', 'newpass1!')).accessToken).toBeTruthy();
    // Set only after the real calls, because from here on each `post` of this test is rejected,
    // including the one of `findPasswordByEmailAndPhone` below.
    jest.spyOn(apiClient, 'post').mockRejectedValue(new AxiosError('Network Error', 'ERR_NETWORK'));
    await expect(recovery.changePassword(token, 'x')).rejects.toThrow(
      '비밀번호 변경 요청 중 오류가 발생했습니다.',
    );
    await expect(recovery.findPasswordByEmailAndPhone('a@b.co', 't')).rejects.toThrow(
      '비밀번호 찾기 요청 중 오류가 발생했습니다.',
    );
  });
});
