/**
 * The player and follow clients against a running devserver, over real HTTP. Every request
 * the shared client sends is recorded (method and URL as sent). Where a test needs an
 * answer the devserver does not give (a broken answer, a 500, posts, which another route
 * module serves), one request is answered by a stand-in transport instead of the network.
 */
import { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { answerWith } from '../../../test/axiosStandIn';
import { setupDevServer } from '../../../test/devserver';
import * as secureStore from '../../platform/secureStore';

/**
 * These are types only and load nothing at run time. The modules themselves are required in
 * beforeAll, after the server's address is in the environment.
 */
type PlayerApiModule = typeof import('../playerAPI');
type FollowApiModule = typeof import('../followAPI');

// Applies to the hooks as well as the tests, which talk to a server over HTTP and may need more
// than Jest's default of 5 seconds.
jest.setTimeout(30_000);

const server = setupDevServer();
let api: AxiosInstance;
let players: PlayerApiModule;
let follows: FollowApiModule;

/** "METHOD url" of every request sent, in order. */
let sent: string[];
/** JSON bodies sent, by "METHOD url". */
let bodies: Map<string, unknown>;

interface StandIn {
  /** Requests whose URL starts with this are answered here. */
  prefix: string;
  /**
   * Left out, the entry matches GET requests only, so a write needs its method spelled out.
   */
  method?: string;
  status?: number;
  body?: unknown;
  /** Reject with this instead of answering. */
  failure?: unknown;
}
/**
 * Entries are used once each and removed when they match. Several for the same prefix are taken in
 * the order they were added.
 */
let standIns: StandIn[];

/** Answers the next matching request with a fixed answer instead of the devserver's. */
const standIn = (entry: StandIn) => standIns.push(entry);

beforeAll(() => {
  // Set before the requires below, so that a client which reads its base URL while loading gets
  // the devserver's address.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  // Required here like the two clients, so that all three come from the same module registry and
  // the interceptor below sees the requests those clients send.
  api = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
  players = require('../playerAPI') as PlayerApiModule;
  follows = require('../followAPI') as FollowApiModule;
  api.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    // The URL is the one handed to axios, before the base URL is joined. Its query shows because
    // the clients write it into the URL; axios params would not appear here.
    const line = `${(config.method ?? 'get').toUpperCase()} ${config.url}`;
    // The interceptor is installed once but reads the variable at each request, so it writes to
    // the array that beforeEach has just created.
    sent.push(line);
    // Interceptors run before axios turns the data into JSON, so the object itself is kept. A
    // later request with the same line replaces the earlier body.
    if (config.data !== undefined) bodies.set(line, config.data);
    const index = standIns.findIndex(
      (entry) =>
        (config.url ?? '').startsWith(entry.prefix) &&
        (entry.method ?? 'GET') === (config.method ?? 'get').toUpperCase(),
    );
    if (index !== -1) {
      // An adapter set on the config applies to this one request. The others still go over the
      // network.
      config.adapter = answerWith(standIns[index]);
      // Removing the entry lets an identical second request reach the devserver again.
      standIns.splice(index, 1);
    }
    return config;
  });
});

let fetchSpy: jest.SpiedFunction<typeof fetch>;

beforeEach(() => {
  sent = [];
  bodies = new Map();
  standIns = [];
  // Keeps the plain health request of the notices off the network. The shared client does not
  // depend on this spy, as its requests reach the devserver regardless.
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"status":"ok"}'));
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Logs in through the server helper and stores the tokens where the client looks for them. The
 * login does not pass through the shared client, so it leaves no line in `sent`. A test that skips
 * this call runs as a guest.
 */
async function signIn(email = 'fan@example.com') {
  const tokens = await server.login(email, 'Fan12345!');
  await secureStore.setItem('accessToken', tokens.accessToken);
  await secureStore.setItem('refreshToken', tokens.refreshToken);
}

const idsOf = (list: { id?: unknown }[]) => list.map((entry) => entry.id);

async function failureOf(call: Promise<unknown>): Promise<Error> {
  try {
    await call;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try, so this error rejects the helper instead of being caught and returned
  // as the expected failure.
  throw new Error('the call was expected to fail');
}

describe('active-player lists', () => {
  // The expected order is written out where the server's ranking is fixed. The random list is
  // marked 'any' and compared as a sorted set.
  it.each<[string, () => Promise<unknown[]>, string, number[] | 'any']>([
    ['popular', () => players.getPopularPlayers(), 'limit=10', [101, 103, 105, 102, 104, 106]],
    ['popular, 3', () => players.getPopularPlayers(3), 'limit=3', [101, 103, 105]],
    ['random', () => players.getRandomRecommendedPlayers(100), 'limit=100&random=true', 'any'],
    [
      'recommended',
      () => players.getRecommendedPlayers(),
      'limit=5&type=recommended',
      [101, 103, 104],
    ],
  ])('%s sends "?%s" and takes the bare array', async (_name, call, query, expected) => {
    const list = (await call()) as { id: number }[];
    expect(sent).toEqual([`GET /api/user/players/activeList?${query}`]);
    if (expected === 'any') {
      // The default sort compares numbers as text, which gives the right order here because all
      // ids have three digits.
      expect(idsOf(list).sort()).toEqual([101, 102, 103, 104, 105, 106]);
    } else {
      expect(idsOf(list)).toEqual(expected);
    }
  });

  const LISTS: [string, () => Promise<unknown>, string][] = [
    [
      'getPopularPlayers',
      () => players.getPopularPlayers(),
      '인기 플레이어 조회 중 오류가 발생했습니다.',
    ],
    [
      'getRandomRecommendedPlayers',
      () => players.getRandomRecommendedPlayers(),
      '랜덤 추천 플레이어 조회 중 오류가 발생했습니다.',
    ],
    [
      'getRecommendedPlayers',
      () => players.getRecommendedPlayers(),
      '추천 플레이어 조회 중 오류가 발생했습니다.',
    ],
    ['getPlayers', () => players.getPlayers(), '플레이어 목록 조회 중 오류가 발생했습니다.'],
  ];

  it.each(LISTS)('%s fails in its style', async (_name, call, ownText) => {
    const prefix = '/api/user/players/activeList';
    // The list functions want a bare array. Even a successful wrapper with an empty `data` list
    // counts as a malformed answer.
    standIn({ prefix, body: { success: true, data: [] } });
    expect((await failureOf(call())).message).toBe('서버 응답 형식이 올바르지 않습니다.');

    // With a message in the error answer, that text reaches the caller and the HTTP status is kept
    // on the error.
    standIn({ prefix, status: 503, body: { success: false, message: '점검 중입니다.' } });
    const refused = await failureOf(call());
    expect(refused.message).toBe('점검 중입니다.');
    expect(refused).toMatchObject({ status: 503 });

    // A failure with a message of its own passes unchanged; only one without any takes
    // the function's text.
    standIn({ prefix, status: 500, body: 'Internal Server Error' });
    expect((await failureOf(call())).message).toBe('Request failed with status code 500');
    // An empty message is the case in which the function's own text from the table is used.
    standIn({ prefix, failure: new Error('') });
    expect((await failureOf(call())).message).toBe(ownText);
  });
});

describe('getPlayers', () => {
  // Empty strings and zeros are dropped like missing keys, and the URL then ends in a bare
  // question mark. In the full case the keys are given in reverse, yet sent in the function's own
  // order, with the blank in '박 지' encoded as a plus sign.
  it.each<[string, Parameters<PlayerApiModule['getPlayers']>[0], string]>([
    ['no filter', undefined, ''],
    ['empty and zero values', { query: '', team: '', page: 0, limit: 0 }, ''],
    [
      'every key, in its order, form-encoded',
      { limit: 10, page: 1, position: '투수', team: 'LG', query: '박 지' },
      'query=%EB%B0%95+%EC%A7%80&team=LG&position=%ED%88%AC%EC%88%98&page=1&limit=10',
    ],
  ])('%s', async (_case, filter, query) => {
    await players.getPlayers(filter);
    expect(sent).toEqual([`GET /api/user/players/activeList?${query}`]);
  });

  it('filters on the server and pages the answer by the limit asked for', async () => {
    // The server sends a bare array, so the totals are worked out by the client. Without a page or
    // limit they are 1 and 10.
    await expect(players.getPlayers({ team: '트윈스' })).resolves.toEqual({
      items: [expect.objectContaining({ id: 101 })],
      total: 1,
      page: 1,
      limit: 10,
      totalPages: 1,
    });

    // 25 players at 10 a page give 3 pages, the last one partly filled, so the division is rounded
    // up.
    const many = Array.from({ length: 25 }, (_, i) => ({ id: i + 1 }));
    standIn({ prefix: '/api/user/players/activeList', body: many });
    await expect(players.getPlayers({ limit: 10, page: 2 })).resolves.toMatchObject({
      total: 25,
      page: 2,
      limit: 10,
      totalPages: 3,
    });
    // An empty answer gives 0 pages, not 1.
    standIn({ prefix: '/api/user/players/activeList', body: [] });
    await expect(players.getPlayers()).resolves.toMatchObject({ total: 0, totalPages: 0 });
  });
});

describe('home lists', () => {
  const TOP = '/api/admin/main/user-top-players';
  // The first five ids of the popular ranking tested above, which is what the fallback request
  // with limit=5 returns.
  const POPULAR_FIVE = [101, 103, 105, 102, 104];

  it("gives the administrators' top players", async () => {
    expect(idsOf(await players.getMainTopPlayers())).toEqual([101, 103, 105, 104, 106]);
    expect(sent).toEqual([`GET ${TOP}`]);
  });

  it.each<[string, StandIn]>([
    ['data that is not a list', { prefix: TOP, body: { success: true, data: { id: 1 } } }],
    ['success false', { prefix: TOP, body: { success: false, data: [] } }],
    ['a failed request', { prefix: TOP, status: 500, body: { message: '오류' } }],
  ])('falls back to the five most popular players on %s', async (_case, entry) => {
    standIn(entry);
    expect(idsOf(await players.getMainTopPlayers())).toEqual(POPULAR_FIVE);
    // The second request appears only after the first has failed or given unusable data; with a
    // good answer `sent` holds the first line alone.
    expect(sent).toEqual([`GET ${TOP}`, 'GET /api/user/players/activeList?limit=5']);
  });

  it('fails only when the fallback fails too', async () => {
    // Two entries with different prefixes: the first breaks the top-players request and the second
    // the fallback. The message that surfaces is the fallback's.
    standIn({ prefix: TOP, status: 500 });
    standIn({
      prefix: '/api/user/players/activeList',
      status: 500,
      body: { message: '목록 오류' },
    });
    expect((await failureOf(players.getMainTopPlayers())).message).toBe('목록 오류');
  });

  it.each<[string, StandIn | undefined, number[]]>([
    ['the list', undefined, [102, 104, 106, 103]],
    [
      'no data',
      { prefix: '/api/admin/main/user-recommended-players', body: { success: true } },
      [],
    ],
    ['a failure', { prefix: '/api/admin/main/user-recommended-players', status: 500 }, []],
  ])('recommended players: %s', async (_case, entry, expected) => {
    // The first case passes no entry, so the devserver itself answers. Unlike the top players, a
    // failure here gives an empty list and no second request for popular ones.
    if (entry) standIn(entry);
    expect(idsOf(await players.getMainRecommendedPlayers())).toEqual(expected);
  });
});

describe('one player', () => {
  it('finds a player by either identifier and rejects for an unknown one', async () => {
    const byId = await players.getPlayerById(103);
    // The numeric id and the player_id text lead to the same record.
    expect(await players.getPlayerById('P103')).toEqual(byId);
    expect(byId).toMatchObject({ id: 103, player_id: 'P103', team: 'KIA' });

    const unknown = await failureOf(players.getPlayerById('P999'));
    // The error still has its response, so a caller can tell an unknown player from other failures
    // by the 404.
    expect(unknown).toMatchObject({ response: { status: 404 } });
  });

  it('puts identifiers into paths encoded', async () => {
    // Left as they are, the slashes and the question mark would change the path and start a query.
    // Encoded, the whole text stays one path segment, which matches no player and so fails.
    await failureOf(players.getPlayerById('1/../../admin?x=1'));
    await players.getPlayerVisual('a b#c');
    expect(sent).toEqual([
      'GET /api/user/player-detail/1%2F..%2F..%2Fadmin%3Fx%3D1',
      'GET /api/user/player-visual/a%20b%23c',
    ]);
  });

  // This lookup accepts the player_id alone: 'P102' finds player 102, while '102' does not. A miss
  // gives null, where getPlayerById rejects.
  it.each<[string, string, boolean]>([
    ['player_id', 'P102', true],
    ['primary id', '102', false],
    ['unknown', 'P999', false],
  ])('getPlayerByPlayerId with a %s', async (_case, id, found) => {
    const player = await players.getPlayerByPlayerId(id);
    expect(player === null ? null : player.id).toBe(found ? 102 : null);
    expect(sent).toEqual([`GET /api/user/players/by-player-id/${id}`]);
  });

  it('never fails for visuals and events: empty lists for none, no data and errors', async () => {
    expect(await players.getPlayerVisual(101)).toEqual([
      '/assets/images/players/visual-101-1.png',
      '/assets/images/players/visual-101-2.png',
      '/assets/images/players/visual-101-3.png',
    ]);
    expect(await players.getPlayerVisual(104)).toEqual([]);
    expect(await players.getPlayerVisual('P999')).toEqual([]);
    // A successful answer without `data` is read as an empty list, although the same player has
    // three pictures above.
    standIn({ prefix: '/api/user/player-visual/', body: { success: true } });
    expect(await players.getPlayerVisual(101)).toEqual([]);

    expect(idsOf(await players.getPlayerEvents('P101'))).toEqual([2101, 2102, 2104, 2105]);
    expect(await players.getPlayerEvents('P999')).toEqual([]);
  });
});

describe('getPlayerNotices', () => {
  // One array collects both the plain fetch and the client's requests, because `sent` knows
  // nothing of fetch and could not show their common order.
  it('sends the warm-up requests one after the other, then the notices', async () => {
    const steps: string[] = [];
    fetchSpy.mockImplementation(async (url) => {
      steps.push(`fetch ${String(url)}`);
      // The pause makes the order visible: a client that did not wait for the health answer would
      // put its first GET before 'health answered'.
      await new Promise((resolve) => setTimeout(resolve, 50));
      steps.push('health answered');
      return new Response('{}');
    });
    api.interceptors.request.use((config) => {
      steps.push(`${config.method?.toUpperCase()} ${config.url}`);
      return config;
    });

    const notices = await players.getPlayerNotices(101);

    expect(idsOf(notices)).toEqual([1011, 1012, 1013]);
    expect(steps).toEqual([
      `fetch ${server.url}/health`,
      'health answered',
      'GET /api/tovix/notices',
      'GET /api/user/notices',
      'GET /api/user/player-notices/101',
    ]);
    // The plain request carries no token or header of the shared client, only its abort.
    expect(fetchSpy.mock.calls[0][1]).toEqual({ signal: expect.any(AbortSignal) });
  });

  it('gives up a health request that never answers', async () => {
    // The two excluded functions stay real because Node's own networking relies on them, and the
    // later requests still go over HTTP.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      fetchSpy.mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) => {
            // Behaves like fetch on an abort. Without this the promise would never settle and the
            // notices would wait forever.
            init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          }),
      );
      const notices = players.getPlayerNotices(101);
      // Moves the clock 15 seconds ahead, by which time the client has to have aborted the health
      // request.
      await jest.advanceTimersByTimeAsync(15000);
      // Real timers have to be back before the await, since the remaining requests are answered by
      // an actual server.
      jest.useRealTimers();
      expect(idsOf(await notices)).toEqual([1011, 1012, 1013]);
    } finally {
      // Covers a failure before the switch above, so that fake timers do not leak into the next
      // test. Calling it twice changes nothing.
      jest.useRealTimers();
    }
  });

  it('ignores every failed warm-up and gives an empty list when only the last fails', async () => {
    // The three warm-up steps fail in three ways: a network error from fetch, a 500 and a rejected
    // request. The notices still arrive.
    fetchSpy.mockRejectedValue(new TypeError('Network request failed'));
    standIn({ prefix: '/api/tovix/notices', status: 500 });
    standIn({ prefix: '/api/user/notices', failure: new Error('Network Error') });
    expect(idsOf(await players.getPlayerNotices('P103'))).toEqual([1031]);

    // Here the notices request itself fails for an unknown player, and the caller gets an empty
    // list instead of an error.
    expect(await players.getPlayerNotices('P999')).toEqual([]);
  });
});

describe('posts', () => {
  // The second entry has no id and must be missing from the result, so each case below also checks
  // that such entries are dropped.
  const POSTS = { posts: [{ id: 9001, player_id: 'P101' }, { no: 'id' }] };

  // The user id is added only when one is passed. The author ids travel as a single value joined
  // by commas, which the encoding turns into %2C.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'player posts without a user',
      () => players.getPlayerPosts(101),
      'player_id=101&limit=5&page=1&status=published',
    ],
    [
      'player posts of a member, page 2',
      () => players.getPlayerPosts('P101', 1, 5, 2),
      'player_id=P101&limit=5&page=2&status=published&user_id=1',
    ],
    [
      'featured posts',
      () => players.getPlayerFeaturedPosts(101, 1),
      'player_id=101&limit=5&page=1&status=published&is_featured=true&user_id=1',
    ],
    [
      'followed players',
      () => players.getFollowedPlayersPosts([3, 7, 9], 1, 100, 1),
      'limit=100&page=1&status=published&user_id=1&author_ids=3%2C7%2C9',
    ],
  ])('%s', async (_case, call, query) => {
    standIn({ prefix: '/api/user/posts', body: POSTS });
    expect(idsOf((await call()) as { id: number }[])).toEqual([9001]);
    expect(sent).toEqual([`GET /api/user/posts?${query}`]);
  });

  it('reads a missing list as empty and lets failures through', async () => {
    standIn({ prefix: '/api/user/posts', body: { success: true } });
    expect(await players.getPlayerPosts(101)).toEqual([]);
    // A list missing from a good answer reads as empty, but a failed request is passed on with its
    // response, unlike the visuals and notices, which swallow it.
    standIn({ prefix: '/api/user/posts', status: 500, body: { message: '포스트 오류' } });
    expect(await failureOf(players.getPlayerPosts(101))).toMatchObject({
      response: { status: 500 },
    });
  });

  it('publishes a post without a status and keeps a status it has', async () => {
    // The first entry answers the first post and the second entry the next, since each is removed
    // once used.
    standIn({
      prefix: '/api/tovix/posts',
      method: 'POST',
      body: { success: true, data: { id: 1 } },
    });
    standIn({ prefix: '/api/tovix/posts', method: 'POST', body: { success: true } });
    await expect(players.createPlayerPost(101, { content: '안녕' })).resolves.toEqual({
      success: true,
      data: { id: 1 },
    });
    await players.createPlayerPost(101, { content: '임시', status: 'draft' });
    // Both posts share one line in `bodies`, so this is the body of the second, with its draft
    // status left alone.
    expect(bodies.get('POST /api/tovix/posts')).toEqual({ content: '임시', status: 'draft' });
    expect(sent).toEqual(['POST /api/tovix/posts', 'POST /api/tovix/posts']);
  });

  // The cases run down the order of preference: the answer's error, the answer's message, the
  // failure's own message, and the fixed text when all of these are empty.
  it.each<[string, Omit<StandIn, 'prefix'>, string]>([
    [
      "the answer's error before its message",
      { status: 400, body: { error: '내용 없음', message: '실패' } },
      '내용 없음',
    ],
    ["the answer's message", { status: 403, body: { message: '권한 없음' } }, '권한 없음'],
    ["the failure's own message", { status: 500, body: '' }, 'Request failed with status code 500'],
    ['the fixed text', { failure: new Error('') }, '포스트 작성 중 오류가 발생했습니다.'],
  ])('a failed post takes %s', async (_case, entry, message) => {
    standIn({ prefix: '/api/tovix/posts', method: 'POST', ...entry });
    expect((await failureOf(players.createPlayerPost(101, { content: 'x' }))).message).toBe(
      message,
    );
  });
});

describe('follow forwarders', () => {
  it('reads follow states into a map, empty for a guest', async () => {
    // Called before signing in, so this is the guest's result.
    expect(await players.getFollowStatus([101])).toEqual({});
    await signIn();
    // The map is keyed by the identifiers as passed in, whether number or player_id text.
    expect(await players.getFollowStatus([101, 'P102', 103])).toEqual({
      101: true,
      P102: false,
      103: true,
    });
  });

  it('toggles to the new state and rejects with the reason of a refusal', async () => {
    await signIn();
    // The fan follows 103 at the start, as the test above shows, so the first toggle ends the
    // follow and the second restores it.
    await expect(players.togglePlayerFollow(103)).resolves.toBe(false);
    await expect(players.togglePlayerFollow(103)).resolves.toBe(true);
    expect((await failureOf(players.togglePlayerFollow('P999'))).message).toBe(
      '선수를 찾을 수 없습니다.',
    );
  });
});

it('offers the fixed club, position and favourite values', async () => {
  expect(await players.getTeams()).toHaveLength(10);
  expect((await players.getTeams())[0]).toBe('KIA 타이거즈');
  expect(await players.getPositions()).toEqual([
    '투수',
    '포수',
    '1루수',
    '2루수',
    '3루수',
    '유격수',
    '좌익수',
    '중견수',
    '우익수',
    '지명타자',
  ]);
  expect(await players.getFavoritePlayers()).toEqual([]);
  // These values come from the client itself; no request is sent for them.
  expect(sent).toEqual([]);
});

describe('followAPI', () => {
  it("toggles a followed player off: status read, then DELETE, with the server's message", async () => {
    await signIn();
    // This ends the follow of 101, while a later test expects 101 to be followed. The tests thus
    // rely on the devserver's follows being back at their starting state each time.
    await expect(follows.togglePlayerFollow(101)).resolves.toEqual({
      success: true,
      isFollowing: false,
      message: '박지훈 선수 팔로우를 취소했습니다.',
    });
    // The toggle does not take the current state from its caller. It reads it from the server and
    // then picks DELETE or POST.
    expect(sent).toEqual(['GET /api/user/follow/status/101', 'DELETE /api/user/follow/101']);
    expect(await follows.checkFollowStatus(101)).toBe(false);
  });

  it('reports a refused follow and leaves the state as it was', async () => {
    await signIn();
    // Limited to POST, so the status read before it still reaches the devserver and truthfully
    // reports 102 as not followed.
    standIn({
      prefix: '/api/user/follow/102',
      method: 'POST',
      status: 429,
      body: { message: '잠시 후 다시 시도해주세요.' },
    });
    // A refusal resolves with success false instead of rejecting, so a caller has to check the
    // flag and cannot rely on catch.
    await expect(follows.togglePlayerFollow(102)).resolves.toEqual({
      success: false,
      isFollowing: false,
      message: '잠시 후 다시 시도해주세요.',
    });
    // An error answer without a message makes the toggle fall back to its fixed text.
    standIn({ prefix: '/api/user/follow/102', method: 'POST', status: 500, body: {} });
    await expect(follows.togglePlayerFollow(102)).resolves.toMatchObject({
      success: false,
      message: '팔로우 처리 중 오류가 발생했습니다.',
    });
    expect(await follows.checkFollowStatus(102)).toBe(false);
  });

  it('passes on an answer that says success false as it came, and the toggle reports it refused', async () => {
    await signIn();
    const refusal = { success: false, message: '팔로우할 수 없는 선수입니다.' };
    standIn({ prefix: '/api/user/follow/102', method: 'POST', body: refusal });
    // HTTP 200 with success false is no failure for followPlayer, which hands the body on
    // untouched. The toggle below has to look at the flag itself.
    await expect(follows.followPlayer(102)).resolves.toEqual(refusal);
    standIn({ prefix: '/api/user/follow/102', method: 'POST', body: { success: false } });
    await expect(follows.togglePlayerFollow(102)).resolves.toEqual({
      success: false,
      isFollowing: false,
      message: '팔로우 처리 중 오류가 발생했습니다.',
    });
    expect(await follows.checkFollowStatus(102)).toBe(false);
  });

  it('counts an unreadable state as not followed and sends a follow', async () => {
    await signIn();
    // Breaks just the status read. The toggle then assumes not followed, so the follow request
    // goes out where a strict reading would have stopped.
    standIn({ prefix: '/api/user/follow/status/', status: 500 });
    await expect(follows.togglePlayerFollow(102)).resolves.toMatchObject({
      success: true,
      isFollowing: true,
    });
    expect(sent).toEqual(['GET /api/user/follow/status/102', 'POST /api/user/follow/102']);
  });

  // The third column says whether to sign in first. The expected objects hold a message and no
  // success field, so a caller sees the failure by the field's absence. A member gets the server's
  // reason, a guest the function's own text.
  it.each<[string, () => Promise<unknown>, boolean, { message: string }]>([
    [
      'follow of a followed player',
      () => follows.followPlayer(101),
      true,
      { message: '이미 팔로우한 선수입니다.' },
    ],
    [
      'unfollow of a player not followed',
      () => follows.unfollowPlayer(102),
      true,
      { message: '팔로우하지 않은 선수입니다.' },
    ],
    [
      'guest follow',
      () => follows.followPlayer(102),
      false,
      { message: '팔로우 처리 중 오류가 발생했습니다.' },
    ],
    [
      'guest unfollow',
      () => follows.unfollowPlayer(101),
      false,
      { message: '언팔로우 처리 중 오류가 발생했습니다.' },
    ],
  ])('a failed %s answers only its message', async (_case, call, signedIn, answer) => {
    if (signedIn) await signIn();
    await expect(call()).resolves.toEqual(answer);
  });

  it('sends the multiple status with an empty list too, and reads a failure as an empty map', async () => {
    await signIn();
    await expect(follows.getMultipleFollowStatus([])).resolves.toEqual({});
    // An empty list is not cut short in the client: the request is sent with an empty playerIds
    // array.
    expect(bodies.get('POST /api/user/follow/status/multiple')).toEqual({ playerIds: [] });
    standIn({ prefix: '/api/user/follow/status/multiple', method: 'POST', status: 500 });
    await expect(follows.getMultipleFollowStatus([101])).resolves.toEqual({});
  });

  it('pages the followed accounts, newest first, and gives a guest the empty page', async () => {
    // The guest's request is sent, as the first line of `sent` below shows, and its failure is
    // turned into this empty page instead of an error.
    await expect(follows.getFollowingList()).resolves.toEqual({
      totalCount: 0,
      totalPages: 0,
      currentPage: 1,
      followings: [],
    });
    await signIn();
    const page = await follows.getFollowingList(1, 50);
    expect(page).toMatchObject({ totalCount: 2, totalPages: 1, currentPage: 1 });
    // Player 103 has no member account: its entry names the player link only.
    expect(page.followings.map((entry) => entry.user)).toEqual([
      expect.objectContaining({ user_1: 103, type: 'player' }),
      expect.objectContaining({ id: 11, user_1: 101, type: 'player' }),
    ]);
    expect(page.followings[0].user.id).toBeUndefined();
    expect(sent).toEqual([
      'GET /api/user/follow/following?page=1&limit=20',
      'GET /api/user/follow/following?page=1&limit=50',
    ]);
  });

  it('reads follow counts, with or without an id, and their empty answers', async () => {
    // Without an id a guest gets zero counts; with one, the answer below repeats the id that was
    // asked for, so both have the shape of a regular result.
    await expect(follows.getFollowStats()).resolves.toEqual({
      userId: '',
      followingCount: 0,
      followersCount: 0,
    });
    await expect(follows.getFollowStats(11)).resolves.toEqual({
      userId: 11,
      followingCount: 0,
      followersCount: 0,
    });
    await signIn('player@example.com');
    // The same call as the guest's just above now counts one follower, which shows that the zeros
    // there were the fallback and not the account's figures.
    await expect(follows.getFollowStats(11)).resolves.toEqual({
      userId: 11,
      followingCount: 0,
      followersCount: 1,
    });
    await expect(follows.getFollowersList()).resolves.toMatchObject({
      totalCount: 1,
      followers: [{ user: expect.objectContaining({ id: 1, nick: '야구팬' }) }],
    });
    expect(sent).toEqual([
      'GET /api/user/follow/stats',
      'GET /api/user/follow/stats/11',
      'GET /api/user/follow/stats/11',
      'GET /api/user/follow/followers?page=1&limit=20',
    ]);
  });
});
