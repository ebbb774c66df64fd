/**
 * The player, notice and follow routes over real HTTP: the seeded records and their
 * pictures, lookups by either identifier, list filters, and follows per member.
 */
import { requestJson, setupDevServer } from '../../../test/devserver';

// Walks the seeded players from the active list to their details, visuals, events and notices,
// then covers the list filters and the follow routes. Expected ids are written out in full, so
// changing the seed or its order means changing these tables. Most tests only read; the follow
// test changes state and resets the server before its last check. Some routes answer a bare list
// and others an envelope with data, which is why the helper's body type can be chosen per call.
jest.setTimeout(30_000);

const server = setupDevServer();

/**
 * Leaves data unknown, so each test has to cast it to the shape that its route gives.
 */
type Body = Record<string, unknown> & { data?: unknown; message?: string };
type Entry = Record<string, unknown> & { id: number };

/**
 * T defaults to the envelope; calls that expect a bare list pass Entry[] instead.
 */
const call = <T = Body>(route: string, options: Parameters<typeof requestJson>[1] = {}) =>
  requestJson<T>(`${server.url}${route}`, options);

async function bearerOf(email = 'fan@example.com') {
  const { accessToken } = await server.login(email, 'Fan12345!');
  return { authorization: `Bearer ${accessToken}` };
}

/**
 * Keeps the order of the list, so a comparison with a literal array checks both which entries came
 * and how they are sorted.
 */
const ids = (list: unknown) => (list as Entry[]).map((entry) => entry.id);

describe('player records', () => {
  it('has a record for every seeded player with both ids, and serves every picture it names', async () => {
    const list = (await call<Entry[]>('/api/user/players/activeList?limit=100')).body;
    // sort() without a comparator orders numbers as text, which matches their numeric order here
    // because all ids have three digits.
    expect(ids(list).sort()).toEqual([101, 102, 103, 104, 105, 106]);

    // A set, because one picture may be named by several fields or records and needs to be fetched
    // only once.
    const pictures = new Set<string>();
    for (const player of list) {
      expect(player.player_id).toBe(`P${player.id}`);
      for (const field of ['profile_image', 'profile_img']) {
        // A player may lack either picture, so only text values are collected.
        if (typeof player[field] === 'string') pictures.add(player[field] as string);
      }
      const visuals = await call(`/api/user/player-visual/${player.id}`);
      (visuals.body.data as string[]).forEach((url) => pictures.add(url));
      const events = await call(`/api/user/player-events/${player.id}`);
      (events.body.data as { image: string }[]).forEach((event) => pictures.add(event.image));
    }
    // Guards the loop below, which would pass without checking anything if no pictures had been
    // collected.
    expect(pictures.size).toBeGreaterThan(10);
    for (const url of pictures) {
      expect(url).toMatch(/^\/assets\/images\/players\/[\w-]+\.png$/);
      const answer = await call(url);
      // The url is part of the compared array, so a failure shows which picture was not served.
      expect([url, answer.status, answer.headers['content-type']]).toEqual([url, 200, 'image/png']);
    }
  });

  it('gives every player record times, newest first one order without ties', async () => {
    const list = (await call<Entry[]>('/api/user/players/activeList?limit=100')).body;
    const created = new Map(
      list.map((player) => [player.id, Date.parse(String(player.created_at))]),
    );
    for (const player of list) {
      expect(Date.parse(String(player.updated_at))).toBeGreaterThanOrEqual(created.get(player.id)!);
      expect(Date.parse(String(player.updated_at))).toBeLessThanOrEqual(Date.now());
    }
    // A set drops equal values, so its size matches the list only if no two players share a
    // creation time. Without that, the newest-first order would not be unique.
    expect(new Set(created.values()).size).toBe(list.length);
    const newestFirst = [...list].sort((a, b) => created.get(b.id)! - created.get(a.id)!);
    // This order differs from the popular order tested below, so a list sorted by the wrong key
    // can't pass for the right one.
    expect(ids(newestFirst)).toEqual([106, 102, 105, 103, 101, 104]);
  });

  it.each([
    '/api/user/player-detail/',
    '/api/user/player-visual/',
    '/api/user/player-events/',
    '/api/user/player-notices/',
  ])('%s takes either identifier and answers 404 for an unknown one', async (route) => {
    const byId = await call(`${route}101`);
    const byPlayerId = await call(`${route}P101`);
    expect(byId.status).toBe(200);
    // Both identifiers must lead to the same record: the numeric id 101 and the player_id "P101"
    // give equal bodies.
    expect(byPlayerId.body).toEqual(byId.body);
    expect(byId.body.success).toBe(true);
    expect(await call(`${route}P999`)).toMatchObject({
      status: 404,
      body: { success: false, message: '선수를 찾을 수 없습니다.' },
    });
  });

  it('looks up by player_id only on the by-player-id route', async () => {
    expect((await call('/api/user/players/by-player-id/P102')).body.data).toMatchObject({
      id: 102,
      name: '최유나',
    });
    // The bare number 102 is a valid id but not a player_id, so this route must not fall back to
    // the other identifier.
    expect((await call('/api/user/players/by-player-id/102')).status).toBe(404);
  });

  it('gives the visuals, events and notices the player page shows', async () => {
    const visuals = async (id: number) =>
      ((await call(`/api/user/player-visual/${id}`)).body.data as string[]).length;
    // Promise.all returns results in the order of its input, whichever request ends first, so the
    // counts line up with 101 to 106. Players 104 and 106 have no visuals, and the answer is then
    // an empty list.
    expect(await Promise.all([101, 102, 103, 104, 105, 106].map(visuals))).toEqual([
      3, 1, 2, 0, 1, 0,
    ]);
    // The gap is intended: 2103 belongs to player 103, so it must not appear among the events of
    // player 101.
    expect(ids((await call('/api/user/player-events/101')).body.data)).toEqual([
      2101, 2102, 2104, 2105,
    ]);
    expect(ids((await call('/api/user/player-notices/101')).body.data)).toEqual([1011, 1012, 1013]);
    // A known player without notices gets an empty list; 404 is kept for unknown players.
    expect((await call('/api/user/player-notices/104')).body.data).toEqual([]);
  });
});

describe('active list', () => {
  // Each row gives a query string and the ids it must return in order. The first row is the full
  // popular order; page=2&limit=2 skips 101 and 103 and takes the next two, 105 and 102. The team
  // rows show that a club is found by its English nickname, its short name or its Korean name.
  it.each<[string, string, number[]]>([
    ['popular order, 10 by default', '', [101, 103, 105, 102, 104, 106]],
    ['limit', 'limit=2', [101, 103]],
    ['page and limit', 'page=2&limit=2', [105, 102]],
    ['recommended', 'limit=5&type=recommended', [101, 103, 104]],
    ['name text', 'query=%EC%A7%80%ED%9B%88', [101]],
    ['English nickname of the club', 'team=twins', [101]],
    ['short club name', 'team=KIA', [103]],
    ['Korean club name', 'team=%EB%91%90%EC%82%B0+%EB%B2%A0%EC%96%B4%EC%8A%A4', [104]],
    ['position', 'position=%EC%9C%A0%EA%B2%A9%EC%88%98', [105]],
    ['no match', 'query=nobody', []],
  ])('%s', async (_case, query, expected) => {
    const answer = await call(`/api/user/players/activeList?${query}`);
    expect(Array.isArray(answer.body)).toBe(true);
    expect(ids(answer.body)).toEqual(expected);
  });

  it('shuffles the same players when asked for random ones', async () => {
    const answer = await call('/api/user/players/activeList?limit=100&random=true');
    // Only the set of players is checked, not that the order changed, since a shuffle may by
    // chance return the original order.
    expect(ids(answer.body).sort()).toEqual([101, 102, 103, 104, 105, 106]);
  });
});

describe('home lists and notices', () => {
  it.each<[string, number[]]>([
    ['/api/admin/main/user-top-players', [101, 103, 105, 104, 106]],
    ['/api/admin/main/user-recommended-players', [102, 104, 106, 103]],
  ])('%s answers an envelope without a session', async (route, expected) => {
    const answer = await call(route);
    expect(answer.body.success).toBe(true);
    expect(ids(answer.body.data)).toEqual(expected);
  });

  it('lists service notices bare and in an envelope, and opens any notice by id', async () => {
    const bare = await call<Entry[]>('/api/tovix/notices');
    expect(ids(bare.body)).toEqual([1, 2, 3]);
    expect((await call('/api/user/notices')).body).toEqual({ success: true, data: bare.body });
    // 1012 is one of the notices of player 101 and absent from the service list, yet it opens
    // through the same route.
    expect((await call('/api/tovix/notices/1012')).body).toMatchObject({
      id: 1012,
      title: '이번 주 홈경기 일정 안내',
    });
    expect((await call('/api/tovix/notices/77')).status).toBe(404);
  });
});

describe('follows', () => {
  it.each<[string, string]>([
    ['GET', '/api/user/follow/status/101'],
    ['POST', '/api/user/follow/status/multiple'],
    ['POST', '/api/user/follow/101'],
    ['DELETE', '/api/user/follow/101'],
    ['GET', '/api/user/follow/stats'],
    ['GET', '/api/user/follow/following'],
    ['GET', '/api/user/follow/followers'],
  ])('%s %s needs a session', async (method, route) => {
    // POST requests get an empty object as body and the others none. The identifiers are valid, so
    // the missing session is what leads to 401.
    const answer = await call(route, { method, body: method === 'POST' ? {} : undefined });
    expect(answer).toMatchObject({ status: 401, body: { success: false } });
  });

  it('seeds the fan following 101 and 103, by either identifier', async () => {
    const headers = await bearerOf();
    const states = await call('/api/user/follow/status/multiple', {
      headers,
      body: { playerIds: [101, 'P103', '102', 'P999'] },
    });
    // The answer is keyed by each identifier just as it was sent, so "P103" stays "P103". An
    // unknown player counts as not followed and doesn't make the whole request fail.
    expect(states.body).toEqual({ 101: true, P103: true, 102: false, P999: false });
    expect((await call('/api/user/follow/status/P101', { headers })).body).toEqual({
      success: true,
      isFollowing: true,
    });
    const other = await call('/api/user/follow/status/101', {
      headers: await bearerOf('new@example.com'),
    });
    // Follows belong to a member: the same player is followed by the fan but not by the new
    // member.
    expect(other.body.isFollowing).toBe(false);
  });

  it('follows and unfollows once each, refusing repeats, until a reset', async () => {
    const headers = await bearerOf();
    // Following uses "P102" and unfollowing 102, so the test also proves that both identifiers
    // reach the same follow.
    const follow = () => call('/api/user/follow/P102', { method: 'POST', headers });
    const unfollow = () => call('/api/user/follow/102', { method: 'DELETE', headers });

    expect(await follow()).toMatchObject({
      status: 200,
      body: { success: true, isFollowing: true },
    });
    expect(await follow()).toMatchObject({
      status: 409,
      body: { message: '이미 팔로우한 선수입니다.' },
    });
    // Two seeded follows plus the new one make 3, and the refused repeat has not been counted.
    expect((await call('/api/user/follow/stats', { headers })).body).toEqual({
      userId: 1,
      followingCount: 3,
      followersCount: 0,
    });
    expect(await unfollow()).toMatchObject({ status: 200, body: { isFollowing: false } });
    expect(await unfollow()).toMatchObject({
      status: 404,
      body: { message: '팔로우하지 않은 선수입니다.' },
    });
    expect((await call('/api/user/follow/P999', { method: 'POST', headers })).status).toBe(404);

    // Follows once more so that the reset has something to undo; the two entries found afterwards
    // are the seeded ones. The test signs in again after the reset and doesn't rely on the old
    // token.
    await follow();
    await server.reset();
    const again = await bearerOf();
    const page = await call<{ followings: unknown[] }>('/api/user/follow/following', {
      headers: again,
    });
    expect(page.body.followings).toHaveLength(2);
  });

  it("pages the followed accounts and a player account's followers", async () => {
    const fan = await bearerOf();
    const firstPage = await call('/api/user/follow/following?page=1&limit=1', { headers: fan });
    // Two follows at one per page give two pages, and the first page holds player 103.
    expect(firstPage.body).toMatchObject({ totalCount: 2, totalPages: 2, currentPage: 1 });
    expect(firstPage.body.followings).toEqual([
      {
        user: expect.objectContaining({ user_1: 103, name: '이도현' }),
        createdAt: expect.any(String),
      },
    ]);

    // This account belongs to a player, so it has followers: the fan's seeded follow shows up
    // here. The fan's own account has none and gets an empty list.
    const followers = await call('/api/user/follow/followers', {
      headers: await bearerOf('player@example.com'),
    });
    expect(followers.body).toMatchObject({
      totalCount: 1,
      followers: [{ user: { id: 1, nick: '야구팬', type: 'user' } }],
    });
    expect((await call('/api/user/follow/followers', { headers: fan })).body).toMatchObject({
      totalCount: 0,
      followers: [],
    });
  });
});
