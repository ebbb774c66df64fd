/** The my-players client against a running devserver, over real HTTP. */
import { answerWith } from '../../../test/axiosStandIn';
import { requestJson, setupDevServer } from '../../../test/devserver';
import * as secureStore from '../../platform/secureStore';

/**
 * A type-only reference that is erased at build time, so the service is not loaded before
 * beforeAll requires it.
 */
type ServiceModule = typeof import('../myPlayersService');

// The tests wait for real HTTP, for which Jest's default of five seconds may be too short.
jest.setTimeout(30_000);

const server = setupDevServer();
let service: ServiceModule;
let apiClient: typeof import('../../core/apiClient').default;

// The address is set before the modules are required, so whatever they read while loading already
// points at the devserver. A static import would run too early for that.
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  service = require('../myPlayersService') as ServiceModule;
  // Required from the same module registry as the service, so both hold one client instance; the
  // adapter swap below depends on it.
  apiClient = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
});

// The spies keep the output quiet and also record it, which the log checks below read.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => jest.restoreAllMocks());

/**
 * The client is never handed a token: it has to find both in secure storage, as it does after a
 * real sign-in.
 */
async function signIn(email: string) {
  const tokens = await server.login(email, 'Fan12345!');
  await secureStore.setItem('accessToken', tokens.accessToken);
  await secureStore.setItem('refreshToken', tokens.refreshToken);
}

const failWith = (message: string | null) =>
  requestJson(`${server.url}/__dev/my-players-failure`, { body: { message } });

describe('getMyPlayers', () => {
  it('gives the member his membership players first, then the followed ones, with counts', async () => {
    await signIn('fan@example.com');
    const { data, meta } = await service.getMyPlayers();

    // Member players come before followed ones, and 105 ahead of 103 shows that the list is not
    // simply sorted by id.
    expect(data.map((player) => [player.id, player.membershipStatus])).toEqual([
      [101, 'member'],
      [105, 'member'],
      [103, 'following'],
    ]);
    expect(data[0]).toMatchObject({
      name: '박지훈',
      team: 'LG Twins',
      event: '야구',
      membershipPrice: '￦4,900/월',
      profileImage: expect.stringContaining('profile-101.png'),
    });
    // The two counts add up to 4 for 3 players, because one who is both followed and a membership
    // player is counted in each.
    expect(meta).toEqual({ total: 3, followingCount: 2, membershipCount: 2 });
    // Each player's sport fields go to the log with their types, and nothing else of him.
    const lines = jest.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(lines).toContain(
      '🔍 [MyPlayers API] 선수 101 종목 필드: event="야구" (string), sport="야구" (string)',
    );
    expect(lines.join('\n')).not.toContain('박지훈');
  });

  it('gives an empty list and zero counts to a member without players', async () => {
    await signIn('new@example.com');
    await expect(service.getMyPlayers()).resolves.toEqual({
      data: [],
      meta: { total: 0, followingCount: 0, membershipCount: 0 },
    });
  });

  it('rejects with the message of an answer whose success is false', async () => {
    await signIn('fan@example.com');
    await failWith('내 선수 조회 점검 중입니다.');
    // The HTTP exchange itself succeeds here; it is the success field in the body that turns the
    // answer into a rejection.
    await expect(service.getMyPlayers()).rejects.toThrow('내 선수 조회 점검 중입니다.');
  });

  it("passes the shared client's failure of a refused request on unchanged", async () => {
    // Nobody signs in for this test, so the request is refused before any list is given.
    await expect(service.getMyPlayers()).rejects.toThrow('인증이 필요합니다. 다시 로그인해주세요.');
  });

  it('logs every failure with its status and request, never a header or a token', async () => {
    await signIn('fan@example.com');
    // Kept now so that the log can be searched for this exact token at the end.
    const token = String(await secureStore.getItem('accessToken'));
    await failWith('점검 중입니다.');
    await expect(service.getMyPlayers()).rejects.toThrow('점검 중입니다.');
    // The second failure comes from the adapter below, so the devserver's message is taken back
    // first.
    await failWith(null);
    const original = apiClient.defaults.adapter;
    // The e-mail address is planted in the body: logging the whole answer instead of its message
    // would trip the check below.
    apiClient.defaults.adapter = answerWith({
      status: 503,
      body: { message: '서버 점검', email: 'fan@example.com' },
    });
    try {
      await expect(service.getMyPlayers()).rejects.toThrow();
    } finally {
      // The client is shared by the whole file, so the real adapter must come back even when the
      // expectation throws.
      apiClient.defaults.adapter = original;
    }

    const calls = jest.mocked(console.error).mock.calls;
    // Exactly one entry per failure, with the same label for both kinds.
    expect(calls.map(([line]) => line)).toEqual([
      '❌ [MyPlayers API] 내 선수 목록 조회 실패:',
      '❌ [MyPlayers API] 내 선수 목록 조회 실패:',
    ]);
    expect(calls[0]?.[1]).toMatchObject({ message: '점검 중입니다.' });
    expect(calls[1]?.[1]).toMatchObject({
      status: 503,
      answerMessage: '서버 점검',
      url: '/api/user/my-players',
      method: 'get',
      stack: expect.any(String),
    });
    // Serialising the calls brings nested fields into the search, such as headers inside a logged
    // request config.
    const logged = JSON.stringify(calls);
    expect(logged).not.toMatch(/authorization|bearer|fan@example\.com/i);
    expect(logged).not.toContain(token);
  });
});
