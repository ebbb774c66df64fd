/**
 * The content client, the report client and the user lookup against a running devserver,
 * over real HTTP. Every request the shared client sends is recorded as "METHOD url" with
 * its query; where a test needs an answer the devserver does not give (an empty list, a
 * 500), one request is answered by a stand-in transport instead of the network.
 */
import { AxiosError } from 'axios';

import { recordRequests, type StandInAnswer } from '../../../test/axiosStandIn';
import { setupDevServer } from '../../../test/devserver';
import * as secureStore from '../../platform/secureStore';

// Raises Jest's five-second default for every hook and test in this file, since the answers come
// from a real server over HTTP.
jest.setTimeout(30_000);

const server = setupDevServer();

/**
 * These `typeof import` types are erased when the file is compiled, so naming the modules here
 * doesn't load them. The loading waits for the `require` calls in `beforeAll`.
 */
type Modules = {
  tovix: typeof import('../tovixService');
  gallery: typeof import('../galleryAPI');
  report: typeof import('../reportService');
  users: typeof import('../../mypage/userService');
};
/**
 * Unset until `beforeAll` has run. Test tables are built earlier, while Jest collects the file, so
 * their rows may touch `m` only inside a function.
 */
let m: Modules;

/** "METHOD url?query" of every request sent, in order. */
let sent: string[];
/** The body each request was given, by its line in `sent`. */
let bodies: Map<string, unknown>;

/**
 * Extends the answer (`body`, `status` or `failure`) with the request it is meant for. The prefix
 * holds no method, so one for `/api/user/posts/9001` serves an update and a delete alike.
 */
interface StandIn extends StandInAnswer {
  /** The next request whose path and query start with this is answered here. */
  prefix: string;
}
let standIns: StandIn[];

const standIn = (entry: StandIn) => standIns.push(entry);

// Order matters: the server address goes into the environment first, and the client modules are
// required after it. A static import of them would be hoisted above this assignment and read the
// configuration too early.
beforeAll(() => {
  // The configuration reads the server address when it first loads.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  const api = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
  m = {
    tovix: require('../tovixService'),
    gallery: require('../galleryAPI'),
    report: require('../reportService'),
    users: require('../../mypage/userService'),
  };
  // `sent` and `standIns` are handed over as functions because `beforeEach` replaces both arrays.
  // Passing the arrays themselves would hand over the unset values of this moment, and later tests
  // would look at different lists.
  recordRequests(
    api,
    server.url,
    () => sent,
    () => standIns,
  );
  // Keeps the body as the caller gave it, because request interceptors run before axios turns data
  // into JSON. The config must be returned, or the request could not go on.
  api.interceptors.request.use((config) => {
    // Builds the same kind of line as `sent` holds: `getUri` joins base address, path and query,
    // and the slice cuts the server address off, leaving for example `POST
    // /api/user/galleries/10101/like`. The two forms must stay equal, since `bodies` is looked up
    // by an entry of `sent`.
    const line = `${(config.method ?? 'get').toUpperCase()} ${api.getUri(config).slice(server.url.length)}`;
    // A repeated request has the same key, so the map keeps the body of the latest one.
    bodies.set(line, config.data);
    return config;
  });
});

beforeEach(() => {
  sent = [];
  bodies = new Map();
  standIns = [];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Stores both tokens of a real login, after which calls through the shared client count as this
 * member's. The login adds nothing to `sent`: the gallery `toggleLike` test signs in first and
 * still finds its own request alone there.
 */
async function signIn(email = 'fan@example.com') {
  const { accessToken, refreshToken } = await server.login(email, 'Fan12345!');
  await secureStore.setItem('accessToken', accessToken);
  await secureStore.setItem('refreshToken', refreshToken);
}

// Gives `console.warn` back and drops the session, so a test that doesn't call `signIn` starts as
// a guest. The guest half of the `createReport` test depends on that.
afterEach(async () => {
  jest.restoreAllMocks();
  await secureStore.removeItem('accessToken');
  await secureStore.removeItem('refreshToken');
});

/**
 * Waits for a call and discards its outcome, success or failure. The path table needs this because
 * some of its calls are refused, such as the odd post id that gets a 404, while the request line
 * is what counts.
 */
const settle = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    () => undefined,
  );

describe('paths and queries', () => {
  // Each row holds a name, a call and the one line it must send. The rows fix several rules:
  // without a player the list asks for `is_main_post`, with one for `is_featured`; page 0 is left
  // out of the query; ids in a path are encoded as a single segment, so a space becomes `%20`
  // there but `+` in a query; deleting an event comment leaves the event id out of its path.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'getList without a filter',
      () => m.tovix.tovixPostAPI.getList(),
      'GET /api/tovix/posts?is_main_post=true',
    ],
    [
      'getList of a player, page 0',
      () => m.tovix.tovixPostAPI.getList({ player_id: 7, page: 0 }),
      'GET /api/tovix/posts?player_id=7&is_featured=true',
    ],
    [
      'getList with every filter, in the server order',
      () =>
        m.tovix.tovixPostAPI.getList({
          userId: 1,
          limit: 50,
          page: 2,
          status: 'published',
          category: '훈련 & 경기',
          player_id: 'P101',
        }),
      'GET /api/tovix/posts?player_id=P101&is_featured=true&category=%ED%9B%88%EB%A0%A8+%26+%EA%B2%BD%EA%B8%B0&status=published&page=2&limit=50&user_id=1',
    ],
    ['getById', () => m.tovix.tovixPostAPI.getById(9001), 'GET /api/tovix/posts/9001'],
    [
      'getById with a view',
      () => m.tovix.tovixPostAPI.getById(9001, true),
      'GET /api/tovix/posts/9001?hit=true',
    ],
    [
      'getById of a link id that tries another path',
      () => m.tovix.tovixPostAPI.getById('9001/../../user/profile'),
      'GET /api/tovix/posts/9001%2F..%2F..%2Fuser%2Fprofile',
    ],
    [
      'update',
      () => m.tovix.tovixPostAPI.update('9 2', { content: 'x' }),
      'PUT /api/user/posts/9%202',
    ],
    [
      'createComment',
      () => m.tovix.tovixPostAPI.createComment('a/b', {}),
      'POST /api/tovix/posts/a%2Fb/comments',
    ],
    [
      'updateComment',
      () => m.tovix.tovixPostAPI.updateComment('c?1', 'x'),
      'PUT /api/user/comments/c%3F1',
    ],
    ['deleteComment', () => m.tovix.tovixPostAPI.deleteComment(5), 'DELETE /api/user/comments/5'],
    [
      'toggleCommentLike',
      () => m.tovix.tovixPostAPI.toggleCommentLike(5, 1),
      'POST /api/user/comments/5/like',
    ],
    [
      'gallery getById',
      () => m.tovix.tovixGalleryAPI.getById('#1', true),
      'GET /api/tovix/galleries/%231?hit=true',
    ],
    [
      'gallery getById without a view',
      () => m.tovix.tovixGalleryAPI.getById(10101),
      'GET /api/tovix/galleries/10101',
    ],
    [
      'gallery getList',
      () =>
        m.tovix.tovixGalleryAPI.getList({
          player_ids: ['P101', 'P103'],
          status: 'published',
          limit: 2,
        }),
      'GET /api/tovix/galleries?player_ids=P101&player_ids=P103&status=published&limit=2',
    ],
    [
      'gallery getBestShots',
      () => m.tovix.tovixGalleryAPI.getBestShots(4),
      'GET /api/tovix/galleries?status=active&limit=4&page=1',
    ],
    [
      'gallery getByTags',
      () => m.tovix.tovixGalleryAPI.getByTags(['홈런', 'a b'], 3),
      'GET /api/tovix/galleries?tags=%ED%99%88%EB%9F%B0&tags=a+b&status=active&limit=3&page=1',
    ],
    [
      'gallery toggleLike on the member path',
      () => m.tovix.tovixGalleryAPI.toggleLike('7/x', 1),
      'POST /api/user/galleries/7%2Fx/like',
    ],
    ['gallery create', () => m.tovix.tovixGalleryAPI.create({}), 'POST /api/tovix/galleries'],
    [
      'gallery update',
      () => m.tovix.tovixGalleryAPI.update('7 x', {}),
      'PUT /api/tovix/galleries/7%20x',
    ],
    ['gallery delete', () => m.tovix.tovixGalleryAPI.delete(7), 'DELETE /api/tovix/galleries/7'],
    [
      'gallery getMainGalleries',
      () => m.tovix.tovixGalleryAPI.getMainGalleries(),
      'GET /api/tovix/galleries/main?limit=20',
    ],
    [
      'gallery getPopularTags',
      () => m.tovix.tovixGalleryAPI.getPopularTags(),
      'GET /api/tovix/galleries/tags/popular',
    ],
    [
      'gallery getGalleriesByTag, encoded',
      () => m.tovix.tovixGalleryAPI.getGalleriesByTag('#직관 후기', 2),
      'GET /api/tovix/galleries/tag/%23%EC%A7%81%EA%B4%80%20%ED%9B%84%EA%B8%B0?page=2&limit=20',
    ],
    [
      'event comments',
      () => m.tovix.tovixEventAPI.getComments('5/x'),
      'GET /api/tovix/events/5%2Fx/comments',
    ],
    [
      'event comment update',
      () => m.tovix.tovixEventAPI.updateComment(5, 'c/1', 'x'),
      'PUT /api/tovix/events/5/comments/c%2F1',
    ],
    [
      'event comment delete',
      () => m.tovix.tovixEventAPI.deleteComment(5, 9),
      'DELETE /api/tovix/events/comments/9',
    ],
    [
      'event comment like',
      () => m.tovix.tovixEventAPI.toggleCommentLike(9),
      'POST /api/tovix/events/comments/9/like',
    ],
    ['notice getById', () => m.tovix.tovixNoticeAPI.getById('1/2'), 'GET /api/tovix/notices/1%2F2'],
    [
      'report check',
      () => m.report.reportService.checkReportedContent('POST', 9001),
      'GET /api/user/reports/check?targetType=POST&targetId=9001',
    ],
    [
      'report reasons',
      () => m.report.reportService.getReportReasons(),
      'GET /api/user/reports/reasons',
    ],
    ['user lookup', () => m.users.getUserById(1), 'GET /api/user/info?id=1'],
  ])('%s', async (_case, call, line) => {
    await settle(call());
    // Compares the whole list, so an extra request fails the row just as a wrong one does. The
    // text must match exactly, including the order of the query parameters.
    expect(sent).toEqual([line]);
  });

  // The slashes of the id travel as `%2F`, so it stays one path segment and the server answers 404
  // for it.
  it('a link id reaches no other route', async () => {
    await expect(m.tovix.tovixPostAPI.getById('9001/../../user/profile')).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect((await server.stats()).requests['GET /api/user/profile']).toBeUndefined();
  });
});

describe('tovixPostAPI', () => {
  // The counterpart of the fallback test below: a first answer with posts in it must not trigger
  // the second request.
  it('getHotPosts sends one request when published posts come back, and normalises them', async () => {
    const posts = await m.tovix.tovixPostAPI.getHotPosts(5);
    expect(sent).toEqual([
      'GET /api/tovix/posts?status=published&is_main_post=true&limit=5&page=1',
    ]);
    expect(posts.map((post) => post.id)).toEqual([9008, 9004, 9001, 9015, 9014]);
    // Index 2 is post 9001 in the order checked above.
    expect(posts[2].media_files).toEqual([
      { id: 'post-9001-v1', url: expect.any(String), type: 'video', name: '영상1' },
    ]);
  });

  it.each([
    ['posts', { posts: [{ id: 1 }] }, [1]],
    ['none either', {}, []],
  ])(
    'getHotPosts with no published posts asks once more without the status, which gives %s',
    async (_case, second, ids) => {
      standIn({ prefix: '/api/tovix/posts?status=published', body: { posts: [] } });
      standIn({ prefix: '/api/tovix/posts?is_main_post', body: second });
      const posts = await m.tovix.tovixPostAPI.getHotPosts(3, 1);
      expect(sent).toEqual([
        'GET /api/tovix/posts?status=published&is_main_post=true&limit=3&page=1&user_id=1',
        'GET /api/tovix/posts?is_main_post=true&limit=3&page=1&user_id=1',
      ]);
      // The second row answers with no `posts` field at all, and the caller must still get an
      // empty array.
      expect(posts.map((post) => post.id)).toEqual(ids);
    },
  );

  // The number in a made-up name is the place of the post, not of the file: the unnamed file of
  // the third post becomes `파일3`, while `사진` keeps its own name. A post without `media_files` gets
  // an empty array.
  it('names unnamed files by the post position in a list and "파일" in a single post', async () => {
    const media = [{ url: 'https://cdn.test/a.png' }, { id: 'm2', url: 'b', name: '사진' }];
    standIn({
      prefix: '/api/tovix/posts?',
      body: { posts: [{ id: 1 }, { id: 2 }, { id: 3, media_files: media }], total: 3 },
    });
    standIn({
      prefix: '/api/tovix/posts/3',
      body: { id: 3, media_files: 'https://cdn.test/c.png' },
    });

    const list = await m.tovix.tovixPostAPI.getList();
    expect(list.total).toBe(3);
    expect(list.posts[0].media_files).toEqual([]);
    expect(list.posts[2].media_files?.map((file) => [file.name, file.type])).toEqual([
      ['파일3', 'image'],
      ['사진', 'image'],
    ]);
    // A file without an id gets a generated one that can't be predicted, so the test checks its
    // shape.
    expect(list.posts[2].media_files?.[0].id).toMatch(/^file-\d+-0\.\d+/);

    const single = await m.tovix.tovixPostAPI.getById(3);
    expect(single.media_files).toEqual([
      {
        id: expect.stringMatching(/^file-/),
        url: 'https://cdn.test/c.png',
        type: 'image',
        name: '파일',
      },
    ]);
  });

  it('getById counts a view only when asked to', async () => {
    // Reads the count first instead of assuming a value. With a count of 10 here, the last read
    // must show 11, which also proves that the two plain reads add nothing.
    const before = (await m.tovix.tovixPostAPI.getById(9001)).hit_count ?? 0;
    await m.tovix.tovixPostAPI.getById(9001, true);
    expect((await m.tovix.tovixPostAPI.getById(9001)).hit_count).toBe(before + 1);
  });

  // The default member of `signIn` owns post 9002 but not 9001.
  it('update changes the own post; another member post is refused with the 403', async () => {
    await signIn();
    await expect(
      m.tovix.tovixPostAPI.update(9002, { content: '수정한 글' }),
    ).resolves.toMatchObject({
      id: 9002,
      content: '수정한 글',
    });
    await expect(m.tovix.tovixPostAPI.update(9001, { content: 'x' })).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'toggleLike',
      () => m.tovix.tovixPostAPI.toggleLike(9001),
      '/api/user/posts/9001/like',
      '좋아요 처리에 실패했습니다.',
    ],
    [
      'update',
      () => m.tovix.tovixPostAPI.update(9001, {}),
      '/api/user/posts/9001',
      '포스트 수정에 실패했습니다.',
    ],
    [
      'delete',
      () => m.tovix.tovixPostAPI.delete(9001),
      '/api/user/posts/9001',
      '포스트 삭제에 실패했습니다.',
    ],
    [
      'gallery toggleLike',
      () => m.tovix.tovixGalleryAPI.toggleLike(10101),
      '/api/user/galleries/10101/like',
      '좋아요 처리에 실패했습니다.',
    ],
  ])(
    '%s refused with success false fails with the server text, else its own',
    async (_case, call, prefix, own) => {
      standIn({ prefix, body: { success: false, message: '서버의 이유' } });
      await expect(call()).rejects.toThrow('서버의 이유');
      standIn({ prefix, body: { success: false } });
      await expect(call()).rejects.toThrow(own);
    },
  );

  it('toggleLike gives the like result; delete of the own post resolves, of another 403', async () => {
    await signIn();
    await expect(m.tovix.tovixPostAPI.toggleLike(9001, 1)).resolves.toEqual({
      likes: 11,
      liked: true,
    });
    await expect(m.tovix.tovixPostAPI.delete(9002)).resolves.toBeUndefined();
    await expect(m.tovix.tovixPostAPI.delete(9001)).rejects.toMatchObject({
      response: { status: 403 },
    });
  });
});

describe('tovixEventAPI', () => {
  // The expected ids aren't in numeric order, so a result sorted by id would fail.
  it('getActiveEvents sorts the devserver events by display order', async () => {
    const events = await m.tovix.tovixEventAPI.getActiveEvents(5);
    expect(events.map((event) => event.id)).toEqual([502, 501, 503, 504, 505]);
    expect(events[0]).toMatchObject({
      event_start: expect.any(String),
      event_end: expect.any(String),
    });
  });

  // The last column tells whether the failure is turned into an empty list. A 404, a 500 and a
  // lost connection are; a 503 must reach the caller, so the rule isn't simply "any server error".
  it.each<[string, StandIn, boolean]>([
    ['404', { prefix: '/api/tovix/events', status: 404 }, true],
    ['500', { prefix: '/api/tovix/events', status: 500 }, true],
    [
      'no network',
      { prefix: '/api/tovix/events', failure: new AxiosError('Network Error', 'ERR_NETWORK') },
      true,
    ],
    ['503', { prefix: '/api/tovix/events', status: 503 }, false],
  ])('getActiveEvents on %s', async (_case, entry, empty) => {
    standIn(entry);
    const call = m.tovix.tovixEventAPI.getActiveEvents();
    if (empty) await expect(call).resolves.toEqual([]);
    else await expect(call).rejects.toMatchObject({ response: { status: 503 } });
  });

  // The number 502 finds the event and the string `'502'` doesn't, so a caller holding an id as
  // text has to convert it first.
  it('getById compares ids in value and type', async () => {
    await expect(m.tovix.tovixEventAPI.getById(502)).resolves.toMatchObject({ id: 502 });
    await expect(m.tovix.tovixEventAPI.getById('502')).rejects.toThrow(
      '이벤트를 찾을 수 없습니다.',
    );
  });
});

// Notice 2 is dropped as inactive despite its low order. Notice 3 has no order and sorts ahead of
// 4, which has 1; notice 1, with 2, falls outside the limit of 2. That leaves 3 and 4.
it('tovixNoticeAPI.getActiveNotices keeps the active ones by display order', async () => {
  standIn({
    prefix: '/api/tovix/notices',
    body: [
      { id: 1, status: 'active', display_order: 2 },
      { id: 2, status: 'inactive', display_order: 0 },
      { id: 3, status: 'active' },
      { id: 4, status: 'active', display_order: 1 },
    ],
  });
  const notices = await m.tovix.tovixNoticeAPI.getActiveNotices(2);
  expect(notices.map((notice) => notice.id)).toEqual([3, 4]);
});

// An unknown id and a lost connection both give null, so a caller can't tell them apart.
it('getUserById gives the public record, and none for an unknown member or a failure', async () => {
  const user = await m.users.getUserById(1);
  expect(user).toMatchObject({ id: 1, nick: '야구팬' });
  expect(user).not.toHaveProperty('email');
  await expect(m.users.getUserById(999)).resolves.toBeNull();
  standIn({ prefix: '/api/user/info', failure: new AxiosError('Network Error', 'ERR_NETWORK') });
  await expect(m.users.getUserById(1)).resolves.toBeNull();
});

describe('tovixGalleryAPI', () => {
  // `toBe` demands the very same object, not an equal copy.
  it("is the content client's gallery face, held as tovixService.galleries", () => {
    expect(m.tovix.default.galleries).toBe(m.tovix.tovixGalleryAPI);
  });

  it("toggleLike turns the session's like over on the member path and sends no body", async () => {
    await signIn();
    await expect(m.tovix.tovixGalleryAPI.toggleLike(10101, 1)).resolves.toEqual({
      likes: 1,
      liked: true,
    });
    // Checked before the second toggle, which would add another line.
    expect(sent).toEqual(['POST /api/user/galleries/10101/like']);
    // `get` gives undefined both for a request without a body and for one that was not recorded.
    // Checking `has` first rules out the second case.
    expect(bodies.has(sent[0])).toBe(true);
    expect(bodies.get(sent[0])).toBeUndefined();
    // The member id is left out this time and the like still goes off, from 1 back to 0: the
    // session decides whose like it is.
    await expect(m.tovix.tovixGalleryAPI.toggleLike(10101)).resolves.toEqual({
      likes: 0,
      liked: false,
    });
  });

  // The third argument of `getGalleriesByTag` is the limit, after tag and page. The checks stay
  // loose on purpose of content: they cover the shape of one list and the size of the other, not
  // particular galleries.
  it('getGalleriesByTag and getMainGalleries read the home lists', async () => {
    const tagged = await m.tovix.tovixGalleryAPI.getGalleriesByTag('홈런', 1, 6);
    expect(Array.isArray(tagged.items)).toBe(true);
    const main = await m.tovix.tovixGalleryAPI.getMainGalleries(6);
    expect(main.length).toBeGreaterThan(0);
    expect(main.length).toBeLessThanOrEqual(6);
  });
});

// The galleries sit under `galleries` here, whereas `getGalleriesByTag` gives them under `items`.
// Three matches with a limit of 20 fit on one page.
it('galleryAPI.getList answers the list body', async () => {
  const answer = await m.gallery.galleryAPI.getList({
    player_ids: ['P103'],
    status: 'published',
    page: 1,
    limit: 20,
  });
  // 103's two galleries and the one about both 101 and 103.
  expect((answer.galleries ?? []).map((gallery) => gallery.id)).toEqual([10190, 10301, 10302]);
  expect(answer.totalPages).toBe(1);
});

// The guest attempt has to come before `signIn`, because the same report is sent both times and
// the session is the only difference.
it('reportService.createReport is accepted for a signed-in member and refused for a guest', async () => {
  const report = { targetType: 'POST', targetId: 9001, reasonId: 'spam', description: '' } as const;
  // Refused without a session; the shared client's own error reaches the caller.
  await expect(m.report.reportService.createReport(report)).rejects.toThrow();
  await signIn();
  await expect(m.report.reportService.createReport(report)).resolves.toBeUndefined();
});
