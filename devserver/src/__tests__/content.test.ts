/**
 * The devserver's content routes over real HTTP: the player page's post lists, likes,
 * deletes and reports, and the gallery list.
 */
import { requestJson, setupDevServer } from '../../../test/devserver';

jest.setTimeout(30_000);

const server = setupDevServer();

/**
 * `player_id` comes back in its text form, such as 'P101', even when the query asked for 101.
 */
interface PostAnswer {
  id: number;
  author_id: number;
  isAuthoredByPlayer: boolean;
  isLiked: boolean;
  like_count: number;
  player_id: string;
  status: string;
  is_featured: boolean;
  createdAt: string;
}

interface Answer {
  success?: boolean;
  message?: string;
  posts?: PostAnswer[];
  galleries?: { id: number; player_ids: string[]; status: string }[];
  totalPages?: number;
  data?: { likes?: number; liked?: boolean };
}

const call = (route: string, options: Parameters<typeof requestJson>[1] = {}) =>
  requestJson<Answer>(`${server.url}${route}`, options);

/**
 * Signs in over HTTP and returns ready-made headers. The seeded members used here share one
 * password, so the e-mail alone picks the member.
 */
async function bearerOf(email: string) {
  const { accessToken } = await server.login(email, 'Fan12345!');
  return { authorization: `Bearer ${accessToken}` };
}

/**
 * An answer without `posts` becomes an empty list, so a refused query looks like one that found
 * nothing.
 */
const postsOf = async (query: string) => (await call(`/api/user/posts?${query}`)).body.posts ?? [];

describe('GET /api/user/posts', () => {
  // Player 101 has 12 published posts, so pages of 5 hold 5, 5 and 2, and a page past the end is
  // an empty list, not an error.
  it('pages a player published posts newest first: 5, 5, 2, then none', async () => {
    const sizes: number[] = [];
    const all: PostAnswer[] = [];
    for (const page of [1, 2, 3, 4]) {
      const posts = await postsOf(`player_id=101&limit=5&page=${page}&status=published`);
      sizes.push(posts.length);
      all.push(...posts);
    }
    expect(sizes).toEqual([5, 5, 2, 0]);
    // Twelve distinct ids over the pages mean that no post was repeated or skipped where one page
    // ends and the next begins.
    expect(new Set(all.map((p) => p.id)).size).toBe(12);
    expect(all.every((p) => p.status === 'published' && p.player_id === 'P101')).toBe(true);
    const times = all.map((p) => p.createdAt);
    // The copy is needed because sort() and reverse() change their array in place; without it
    // `times` would be compared with itself. The check relies on the `createdAt` texts sorting in
    // time order.
    expect([...times].sort().reverse()).toEqual(times);
    // The player wrote some of them himself.
    expect(all.some((p) => p.isAuthoredByPlayer && p.author_id === 11)).toBe(true);
  });

  // Without the status key the one draft joins the 12 published posts, making 13. In the last row
  // %2C is an encoded comma, so it asks for authors 11 and 2 together.
  it.each([
    ['the second id finds the same posts', 'player_id=P101&limit=50&status=published', 12],
    ['the draft shows without the status key', 'player_id=101&limit=50', 13],
    ['featured only', 'player_id=101&limit=50&status=published&is_featured=true', 3],
    // Three by fans and the player's own 27 of the feed seed.
    ['another player', 'player_id=103&limit=50&status=published', 30],
    ['a player without posts', 'player_id=104&limit=50&status=published', 0],
    ['by author ids', 'limit=50&status=published&author_ids=11%2C2', 8],
  ])('%s', async (_case, query, count) => {
    expect(await postsOf(query)).toHaveLength(count);
  });

  it('marks the posts liked by the user named in user_id', async () => {
    const headers = await bearerOf('fan@example.com');
    const [first] = await postsOf('player_id=101&limit=5&status=published');
    await call(`/api/user/posts/${first.id}/like`, { method: 'POST', headers });

    // Neither list request carries a session: the mark follows `user_id` in the query. The like
    // itself was made with the session of member 1, so the guest's list must show the same post as
    // not liked.
    const forFan = await postsOf('player_id=101&limit=5&status=published&user_id=1');
    const forGuest = await postsOf('player_id=101&limit=5&status=published');
    expect(forFan.find((p) => p.id === first.id)?.isLiked).toBe(true);
    expect(forGuest.find((p) => p.id === first.id)?.isLiked).toBe(false);
  });
});

describe('likes, deletes and reports', () => {
  it('a like toggles on and off with the new count', async () => {
    const headers = await bearerOf('fan@example.com');
    const [post] = await postsOf('player_id=101&limit=1&status=published');
    const on = await call(`/api/user/posts/${post.id}/like`, { method: 'POST', headers });
    const off = await call(`/api/user/posts/${post.id}/like`, { method: 'POST', headers });
    // One route does both: from a count of n the first call gives n + 1 and the second n again. A
    // client that repeats the request therefore undoes the like.
    expect(on.body).toEqual({ success: true, data: { likes: post.like_count + 1, liked: true } });
    expect(off.body).toEqual({ success: true, data: { likes: post.like_count, liked: false } });
  });

  // Post 9002 belongs to member 1, as the edit cases further down show, so its deletion here fails
  // for want of a session alone. Post 9001 is someone else's and gives 403.
  it.each([
    ['a like without a session', 'POST', '/api/user/posts/9001/like', false, 401],
    ['a like of an unknown post', 'POST', '/api/user/posts/1/like', true, 404],
    ['a delete without a session', 'DELETE', '/api/user/posts/9002', false, 401],
    ['a delete of an unknown post', 'DELETE', '/api/user/posts/1', true, 404],
    ["a delete of another member's post", 'DELETE', '/api/user/posts/9001', true, 403],
  ])('%s is refused', async (_case, method, route, signedIn, status) => {
    const headers = signedIn ? await bearerOf('fan@example.com') : undefined;
    const { status: answered, body } = await call(route, { method, headers });
    expect(answered).toBe(status);
    expect(body.success).toBe(false);
  });

  it('the author deletes his post and it leaves the list', async () => {
    const headers = await bearerOf('fan@example.com');
    // A limit of 50 brings the whole list in one page, so the search cannot miss a post of member
    // 1 that sits further back.
    const own = (await postsOf('player_id=101&limit=50&status=published')).find(
      (p) => p.author_id === 1,
    );
    expect(own).toBeDefined();
    const { status, body } = await call(`/api/user/posts/${own?.id}`, {
      method: 'DELETE',
      headers,
    });
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    const after = await postsOf('player_id=101&limit=50&status=published');
    expect(after.map((p) => p.id)).not.toContain(own?.id);
    // 12 published posts less the deleted one. The draft stays out because the query asks for
    // published posts.
    expect(after).toHaveLength(11);
  });

  // A target id may be a number or a text such as 'c-1'. An empty `reasonId` is refused, while an
  // empty description is accepted.
  it.each([
    [
      'a post report',
      { targetType: 'POST', targetId: 9001, reasonId: 'spam', description: '' },
      200,
    ],
    [
      'a comment report by text id',
      { targetType: 'COMMENT', targetId: 'c-1', reasonId: 'other', description: ' x ' },
      200,
    ],
    ['an unknown target type', { targetType: 'USER', targetId: 1, reasonId: 'spam' }, 400],
    ['no reason', { targetType: 'POST', targetId: 9001, reasonId: '' }, 400],
    ['no target id', { targetType: 'POST', reasonId: 'spam' }, 400],
  ])('%s', async (_case, body, status) => {
    const headers = await bearerOf('fan@example.com');
    const answer = await call('/api/user/reports', { body, headers });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(status === 200);
  });

  it('a report needs a session', async () => {
    // The same body is accepted in the table above, so the missing session is what causes the 401.
    const answer = await call('/api/user/reports', {
      body: { targetType: 'POST', targetId: 9001, reasonId: 'spam', description: '' },
    });
    expect(answer.status).toBe(401);
  });
});

describe('GET /api/tovix/galleries', () => {
  // 45 galleries at 20 a page make 20, 20 and 5, and 45 / 20 rounds up to 3 pages. The pages mix
  // P101 and 101 on purpose, since both forms must name the same player.
  it('pages the player published galleries, 20 a page, with the page count', async () => {
    const first = await call(
      '/api/tovix/galleries?player_ids=P101&status=published&page=1&limit=20',
    );
    const second = await call(
      '/api/tovix/galleries?player_ids=101&status=published&page=2&limit=20',
    );
    const third = await call(
      '/api/tovix/galleries?player_ids=101&status=published&page=3&limit=20',
    );
    expect(first.body.galleries).toHaveLength(20);
    expect(second.body.galleries).toHaveLength(20);
    expect(third.body.galleries).toHaveLength(5);
    expect(first.body.totalPages).toBe(3);
    const ids = [
      ...(first.body.galleries ?? []),
      ...(second.body.galleries ?? []),
      ...(third.body.galleries ?? []),
    ].map((g) => g.id);
    // Distinct ids over the three pages show that none of the 45 appears twice.
    expect(new Set(ids).size).toBe(45);
  });

  // Repeated keys widen the filter: player 103 adds 2 to the 45 of player 101, and the limit of 50
  // fits all 47 on one page. Without a limit the page size falls back to 20.
  it.each([
    ['a player without galleries', 'player_ids=P104&status=published', 0],
    [
      'two players by repeated keys',
      'player_ids=P101&player_ids=P103&status=published&limit=50',
      47,
    ],
    ['no filter at all', '', 20],
  ])('%s', async (_case, query, count) => {
    const { status, body } = await call(`/api/tovix/galleries?${query}`);
    expect(status).toBe(200);
    expect(body.galleries).toHaveLength(count);
  });
});

describe('one post, its edit, the author lookup and the activity log', () => {
  it('GET /api/tovix/posts/:id answers the bare post with comments, marked for the viewer', async () => {
    const headers = await bearerOf('fan@example.com');
    await call('/api/user/posts/9001/like', { method: 'POST', headers });
    // Calls `requestJson` directly because this route answers the post itself, without the
    // envelope that `Answer` describes. The viewer is known from the bearer token here, not from a
    // `user_id` in the query.
    const { status, body } = await requestJson<PostAnswer & { comments: unknown[] }>(
      `${server.url}/api/tovix/posts/9001`,
      { headers },
    );
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: 9001, isLiked: true, comments: [] });
  });

  // The same empty body goes out in each row, so the 401, 403 and 404 show that session, owner and
  // existence are checked before the content. Just the author of an existing post gets as far as
  // the 400.
  it.each([
    ['a guest', undefined, 9002, 401],
    ['another member', 'new@example.com', 9002, 403],
    ['the author with no content', 'fan@example.com', 9002, 400],
    ['an unknown post', 'fan@example.com', 1, 404],
  ])('PUT /api/user/posts/:id by %s is refused', async (_case, email, id, status) => {
    const headers = email ? await bearerOf(email) : undefined;
    const answer = await call(`/api/user/posts/${id}`, { method: 'PUT', headers, body: {} });
    expect(answer.status).toBe(status);
  });

  it('GET /api/user/info gives public fields only', async () => {
    const { body } = await requestJson<{ data: Record<string, unknown> }>(
      `${server.url}/api/user/info?id=1`,
    );
    // The exact key list guards privacy: a member's e-mail, phone or birth date slipping into this
    // answer, which needs no session, would fail here.
    expect(Object.keys(body.data).sort()).toEqual(['id', 'name', 'nick', 'profile_img', 'type']);
    // An id that is no number is treated as an unknown member, with 404 and not 400.
    expect((await call('/api/user/info?id=abc')).status).toBe(404);
  });

  it('POST /api/user/activities needs a session and is kept for the stats', async () => {
    const activity = { type: 'like', action: 'create', targetId: 9001, targetType: 'post' };
    expect((await call('/api/user/activities', { method: 'POST', body: activity })).status).toBe(
      401,
    );
    const headers = await bearerOf('fan@example.com');
    await call('/api/user/activities', { method: 'POST', headers, body: activity });
    // Two activities were sent but one is kept, so the refused one left no trace. `userId` is not
    // in the body; the server adds it from the session.
    expect((await server.stats()).activities).toEqual([
      expect.objectContaining({ userId: 1, type: 'like', targetId: 9001 }),
    ]);
  });
});
