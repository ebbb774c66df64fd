/** The my-players client against a running devserver, over real HTTP. */
import { requestJson, setupDevServer } from '../../../test/devserver';
import * as secureStore from '../../platform/secureStore';

type ServiceModule = typeof import('../myPlayersService');

jest.setTimeout(30_000);

const server = setupDevServer();
let service: ServiceModule;

beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  service = require('../myPlayersService') as ServiceModule;
});

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => jest.restoreAllMocks());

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
    expect(meta).toEqual({ total: 3, followingCount: 2, membershipCount: 2 });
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
    await expect(service.getMyPlayers()).rejects.toThrow('내 선수 조회 점검 중입니다.');
  });

  it("passes the shared client's failure of a refused request on unchanged", async () => {
    await expect(service.getMyPlayers()).rejects.toThrow('인증이 필요합니다. 다시 로그인해주세요.');
  });
});
