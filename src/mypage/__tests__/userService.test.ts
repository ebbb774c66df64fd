/** The account client against a running devserver, over real HTTP. */
import { requestJson, setupDevServer } from '../../../test/devserver';
import * as secureStore from '../../platform/secureStore';

/**
 * Used for types only, so the service is first loaded by the require below, once the address is
 * set.
 */
type ServiceModule = typeof import('../userService');

jest.setTimeout(30_000);

const server = setupDevServer();
let userAPI: ServiceModule['userAPI'];

// Order matters: the address goes into the environment first, then the module that may read it
// while loading.
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  userAPI = (require('../userService') as ServiceModule).userAPI;
});

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => jest.restoreAllMocks());

/**
 * Signs in on the devserver and stores both tokens, from where the client takes them. The defaults
 * are the ordinary account; another e-mail selects one in a different state.
 */
async function signIn(email = 'fan@example.com', password = 'Fan12345!') {
  const tokens = await server.login(email, password);
  await secureStore.setItem('accessToken', tokens.accessToken);
  await secureStore.setItem('refreshToken', tokens.refreshToken);
}

/** The next `times` requests of `method path` get this answer from the devserver. */
const answerNext = (method: string, path: string, status: number, body: unknown, times = 1) =>
  requestJson(`${server.url}/__dev/account-answer`, {
    body: { method, path, status, body, times },
  });

describe('changeNickname', () => {
  it('sends the trimmed nickname and keeps it on the account', async () => {
    await signIn();
    await expect(userAPI.changeNickname('  새야구팬  ')).resolves.toEqual({
      success: true,
      message: '프로필이 수정되었습니다.',
    });
    // Reads the account back, because the success answer alone would not show that the blanks were
    // removed before saving.
    const profile = await userAPI.getMyProfile();
    expect(profile?.nick).toBe('새야구팬');
  });

  it('gives the server 400 for a taken nickname as the duplicate text', async () => {
    await signIn();
    await expect(userAPI.changeNickname('새내기')).resolves.toEqual({
      success: false,
      message: '이미 사용 중인 닉네임입니다.',
    });
  });

  it('refuses a second change within 90 days (429)', async () => {
    // This account's last nickname change is recent enough for the devserver to refuse another.
    await signIn('renamed@example.com');
    await expect(userAPI.changeNickname('또다른이름')).resolves.toEqual({
      success: false,
      message: '닉네임 변경 제한 기간입니다. 나중에 다시 시도해주세요.',
    });
  });

  // For a 400 the words of the message decide, and those for a duplicate come before those for the
  // format, as the first row contains both. Other 400 and 404 messages pass through, with a fixed
  // text when there is none. A 503 hides the server's message.
  it.each([
    [
      '400 naming both 이미 and 형식',
      400,
      { message: '이미 형식이 다릅니다' },
      '이미 사용 중인 닉네임입니다.',
    ],
    ['400 naming 중복', 400, { message: '중복된 닉네임' }, '이미 사용 중인 닉네임입니다.'],
    [
      '400 naming 유효',
      400,
      { message: '유효하지 않은 닉네임' },
      '닉네임 형식이 올바르지 않습니다.',
    ],
    [
      '400 with another message',
      400,
      { message: '금지어가 포함되어 있습니다.' },
      '금지어가 포함되어 있습니다.',
    ],
    ['400 without a message', 400, {}, '닉네임 변경 요청이 올바르지 않습니다.'],
    [
      '503',
      503,
      { message: '점검 중' },
      '서버에 일시적인 문제가 발생했습니다. 잠시 후 다시 시도해주세요.',
    ],
    ['404 with a message', 404, { message: '없는 경로' }, '없는 경로'],
    ['404 without a message', 404, {}, '닉네임 변경에 실패했습니다.'],
  ])('maps %s', async (_case, status, body, message) => {
    await signIn();
    await answerNext('PUT', '/api/user/profile', status, body);
    await expect(userAPI.changeNickname('새야구팬')).resolves.toEqual({ success: false, message });
  });

  it('maps a 401 that survives the token renewal to the sign-in text', async () => {
    await signIn();
    // Two answers are needed: the first 401 triggers the token renewal and the second meets the
    // repeated request. With only one, the repeat would go through.
    await answerNext('PUT', '/api/user/profile', 401, { message: '인증 만료' }, 2);
    await expect(userAPI.changeNickname('새야구팬')).resolves.toEqual({
      success: false,
      message: '로그인이 필요합니다. 다시 로그인해주세요.',
    });
  });

  // The HTTP status decides here, not the success field of the body, so this result differs from
  // that of getMyPlayers for the same kind of answer.
  it('counts a 2xx answer whose success is false as done, with its message', async () => {
    await signIn();
    await answerNext('PUT', '/api/user/profile', 200, { success: false, message: '반영 대기' });
    await expect(userAPI.changeNickname('새야구팬')).resolves.toEqual({
      success: true,
      message: '반영 대기',
    });
  });

  // Nobody signs in, so there is no session to renew, and the result is the general text and not
  // the sign-in text.
  it('gives the fallback text when no session can be renewed', async () => {
    await expect(userAPI.changeNickname('새야구팬')).resolves.toEqual({
      success: false,
      message: '닉네임 변경에 실패했습니다.',
    });
  });
});

describe('changePassword', () => {
  it('sends both passwords as typed, so the new one signs in exactly as typed', async () => {
    await signIn();
    await expect(userAPI.changePassword('Fan12345!', ' New1234! ')).resolves.toEqual({
      success: true,
      message: '비밀번호가 변경되었습니다.',
    });
    // The blanks are part of the password: signing in works with them and fails without them, so
    // nothing on the way trimmed it.
    await expect(server.login('fan@example.com', ' New1234! ')).resolves.toHaveProperty(
      'accessToken',
    );
    await expect(server.login('fan@example.com', 'New1234!')).rejects.toThrow();
  });

  it('passes on the message of a refused current password', async () => {
    await signIn();
    await expect(userAPI.changePassword('Wrong123!', 'New1234!')).resolves.toEqual({
      success: false,
      message: '현재 비밀번호가 일치하지 않습니다.',
    });
  });

  // A 401 without a message reads as a wrong current password here, whereas a nickname change
  // reports a missing sign-in. Other statuses use the server's message or else the fixed text.
  it.each([
    [401, {}, '현재 비밀번호가 일치하지 않습니다.'],
    [500, {}, '비밀번호 변경에 실패했습니다.'],
    [400, { message: '새 비밀번호가 너무 짧습니다.' }, '새 비밀번호가 너무 짧습니다.'],
  ])('maps %i %j', async (status, body, message) => {
    await signIn();
    // Queued twice so that a repeat after a token renewal would meet the same answer.
    await answerNext('POST', '/api/user/change-password', status, body, 2);
    await expect(userAPI.changePassword('Fan12345!', 'New1234!')).resolves.toEqual({
      success: false,
      message,
    });
  });
});

describe('verifyCurrentPassword', () => {
  // The length is taken after trimming: eight blanks and a letter are nine characters but count as
  // 1. A missing user id is refused even with a valid password.
  it.each([
    ['eight blanks and a letter', '        a', 1, '비밀번호는 8자 이상이어야 합니다.'],
    ['no user', 'Fan12345!', undefined, '사용자 정보를 찾을 수 없습니다.'],
  ])('refuses %s without sending', async (_case, password, userId, message) => {
    // The counter may already stand above zero from other tests, so the check compares before and
    // after. A path that was never requested has no entry and counts as 0.
    const before = (await server.stats()).requests['POST /api/user/auth/verify-password'] ?? 0;
    await expect(userAPI.verifyCurrentPassword(password, userId)).resolves.toEqual({
      success: false,
      message,
    });
    const after = (await server.stats()).requests['POST /api/user/auth/verify-password'] ?? 0;
    expect(after).toBe(before);
  });

  // 404 gives a code instead of a sentence, so a caller has to recognise it before showing the
  // result. 418 stands for statuses without a rule of their own, which read as a wrong password.
  it.each([
    [403, '권한이 없습니다. 다시 로그인해주세요.'],
    [404, 'API_NOT_FOUND'],
    [502, '서버에 일시적인 문제가 발생했습니다. 잠시 후 다시 시도해주세요.'],
    [418, '현재 비밀번호가 일치하지 않습니다.'],
  ])('maps %i', async (status, message) => {
    await signIn();
    await answerNext('POST', '/api/user/auth/verify-password', status, {});
    await expect(userAPI.verifyCurrentPassword('Fan12345!', 1)).resolves.toEqual({
      success: false,
      message,
    });
  });

  it('passes the right password', async () => {
    await signIn();
    await expect(userAPI.verifyCurrentPassword('Fan12345!', 1)).resolves.toMatchObject({
      success: true,
    });
  });
});

describe('getUserById', () => {
  // Works without signing in. An unknown id and a successful answer with null data both end as
  // null, so a caller cannot tell them apart.
  it('gives the public record, and null for an unknown id or an empty answer', async () => {
    await expect(userAPI.getUserById(1)).resolves.toMatchObject({ id: 1, nick: '야구팬' });
    await expect(userAPI.getUserById(999)).resolves.toBeNull();
    await answerNext('GET', '/api/user/info', 200, { success: true, data: null });
    await expect(userAPI.getUserById(1)).resolves.toBeNull();
  });
});

describe('without a connection', () => {
  it('gives the connection texts', async () => {
    await signIn();
    let isolated!: ServiceModule['userAPI'];
    // Loads a second copy of the service in its own module registry, bound to an address where no
    // server is expected. The copy used by the other tests keeps its devserver address.
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9';
      // A fresh axios of its own: give it Node's adapter as the setup does for the shared one.
      const nodeAxios = require('axios/dist/node/axios.cjs');
      require('axios').default.defaults.adapter = nodeAxios.getAdapter('http');
      isolated = (require('../userService') as ServiceModule).userAPI;
    });
    // Put back at once so that later code finds the devserver; the isolated copy goes on using the
    // address it was loaded with.
    process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
    await expect(isolated.changeNickname('새야구팬')).resolves.toEqual({
      success: false,
      message: '인터넷 연결을 확인하고 다시 시도해주세요.',
    });
    // The same lost connection gives a sentence for the nickname but a code here, like
    // API_NOT_FOUND above.
    await expect(isolated.verifyCurrentPassword('Fan12345!', 1)).resolves.toEqual({
      success: false,
      message: 'NETWORK_ERROR',
    });
  });
});
