/**
 * The three comment clients (post comments, event comments, galleries) against a running
 * devserver over real HTTP: the paths they send, the lists they give, [] on failure and the
 * gallery list's candidate rule. Where an answer the devserver never gives is needed, one
 * request is answered by a stand-in transport.
 */

import { recordRequests, type StandInAnswer } from '../../../test/axiosStandIn';
import { setupDevServer } from '../../../test/devserver';
import * as secureStore from '../../platform/secureStore';

// Raises Jest's default limit of five seconds for the tests and hooks below, since they wait on a
// devserver over real HTTP.
jest.setTimeout(30_000);

const server = setupDevServer();

/**
 * The three clients are typed by import type queries, which load nothing at run time; the real
 * loading waits for the require calls in beforeAll.
 */
type Modules = {
  posts: typeof import('../tovixPostService');
  events: typeof import('../eventAPI');
  galleries: typeof import('../galleryAPI');
};
let m: Modules;
/**
 * Both arrays are replaced before each test, so recordRequests is given functions that return the
 * current ones. Handing it the arrays themselves would leave it writing to the list of a finished
 * test.
 */
let sent: string[];
let standIns: (StandInAnswer & { prefix: string })[];

beforeAll(() => {
  // The address has to be in the environment before the client modules are loaded. A static import
  // at the top would run them first, ahead of this hook, so they are required here instead.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  const api = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
  m = {
    posts: require('../tovixPostService'),
    events: require('../eventAPI'),
    galleries: require('../galleryAPI'),
  };
  recordRequests(
    api,
    server.url,
    () => sent,
    () => standIns,
  );
});

beforeEach(() => {
  sent = [];
  standIns = [];
  // The clients may log a failure they handle, and several tests fail on purpose; silencing both
  // methods keeps the test output readable.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Without this the session of one write test would carry over, and later tests would no longer
  // start as a guest. The reset then undoes what was written, which the fixed counts depend on,
  // such as the six comments of post 9004.
  await secureStore.removeItem('accessToken');
  await server.reset();
});

/**
 * Logs in at the devserver and stores the token under accessToken, so that later calls run as this
 * member. The write tests count on the default account having id 1.
 */
async function signIn(email = 'fan@example.com') {
  const { accessToken } = await server.login(email, 'Fan12345!');
  await secureStore.setItem('accessToken', accessToken);
}

/**
 * Turns both outcomes into undefined. The path table only cares about what was sent, so a row may
 * name a record that does not exist or a call that is refused without a session.
 */
const settle = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    () => undefined,
  );

describe('paths', () => {
  // Each row holds a name, the call and the one request it must send. Ids and tags have to be
  // percent-encoded: '9/4' must arrive as 9%2F4, because a bare slash would split it into two path
  // segments, and 'c?1' would otherwise start a query.
  it.each<[string, () => Promise<unknown>, string]>([
    ['post getById', () => m.posts.tovixPostService.getById(9004), 'GET /api/tovix/posts/9004'],
    [
      'post createComment',
      () => m.posts.tovixPostService.createComment('9/4', 'x', 1),
      'POST /api/tovix/posts/9%2F4/comments',
    ],
    [
      'post deleteComment',
      () => m.posts.tovixPostService.deleteComment('a b'),
      'DELETE /api/tovix/posts/comments/a%20b',
    ],
    [
      'post updateComment',
      () => m.posts.tovixPostService.updateComment(9004, 7, 'x'),
      'PUT /api/tovix/posts/9004/comments/7',
    ],
    ['event getById', () => m.events.eventAPI.getById(501), 'GET /api/tovix/events/501'],
    [
      'event deleteComment sends no event id',
      () => m.events.eventAPI.deleteComment(501, 9),
      'DELETE /api/tovix/events/comments/9',
    ],
    [
      'event toggleCommentLike',
      () => m.events.eventAPI.toggleCommentLike('c?1'),
      'POST /api/tovix/events/comments/c%3F1/like',
    ],
    [
      'event updateComment',
      () => m.events.eventAPI.updateComment(9, 'x'),
      'PUT /api/tovix/events/comments/9',
    ],
    [
      'gallery getById',
      () => m.galleries.galleryAPI.getById(10101),
      'GET /api/tovix/galleries/10101',
    ],
    [
      'gallery getById with a view and no user',
      () => m.galleries.galleryAPI.getById(10101, true),
      'GET /api/tovix/galleries/10101?hit=true',
    ],
    [
      'gallery getById with a view and a user',
      () => m.galleries.galleryAPI.getById(10101, true, 1),
      'GET /api/tovix/galleries/10101?hit=true&userId=1',
    ],
    [
      'gallery getById with a user only',
      () => m.galleries.galleryAPI.getById(10101, false, 'u 1'),
      'GET /api/tovix/galleries/10101?userId=u%201',
    ],
    [
      'gallery toggleLike',
      () => m.galleries.galleryAPI.toggleLike(10101, 1),
      'POST /api/tovix/galleries/10101/like',
    ],
    [
      'gallery updateComment',
      () => m.galleries.galleryAPI.updateComment(3, 'x'),
      'PUT /api/user/galleries/comments/3',
    ],
    [
      'gallery comment like',
      () => m.galleries.galleryAPI.toggleCommentLike(3, 1),
      'POST /api/tovix/gallery-comments/3/like',
    ],
    [
      'gallery by tag, encoded',
      () => m.galleries.galleryAPI.getByTag('#직관 후기', { page: 2 }),
      'GET /api/tovix/galleries/tag/%23%EC%A7%81%EA%B4%80%20%ED%9B%84%EA%B8%B0?page=2',
    ],
    [
      'gallery by tag without page or limit',
      () => m.galleries.galleryAPI.getByTag('a/b', { page: 0, limit: 6 }),
      'GET /api/tovix/galleries/tag/a%2Fb?limit=6',
    ],
    [
      'main galleries without a limit',
      () => m.galleries.galleryAPI.getMainDisplayGalleries(),
      'GET /api/tovix/galleries/main',
    ],
    [
      'main galleries with a limit',
      () => m.galleries.galleryAPI.getMainDisplayGalleries(6),
      'GET /api/tovix/galleries/main?limit=6',
    ],
    [
      'popular tags',
      () => m.galleries.galleryAPI.getPopularTags(),
      'GET /api/tovix/galleries/tags/popular',
    ],
    [
      'gallery list with two players',
      () => m.galleries.galleryAPI.getList({ player_ids: ['P101', 'P103'], page: 0 }),
      'GET /api/tovix/galleries?player_ids=P101&player_ids=P103',
    ],
    [
      'gallery list, empty filter',
      () => m.galleries.galleryAPI.getList(),
      'GET /api/tovix/galleries?',
    ],
  ])('%s', async (_name, call, request) => {
    await settle(call());
    // Comparing the whole list also proves that the call sent exactly one request, with nothing
    // before or after it.
    expect(sent).toEqual([request]);
  });
});

describe('lists', () => {
  it("reads a post's comments from the post, without counting a view", async () => {
    const comments = await m.posts.tovixPostService.getComments(9004);
    expect(comments).toHaveLength(6);
    // A single plain GET means there was no separate comments request and no query parameter on
    // the post's path.
    expect(sent).toEqual(['GET /api/tovix/posts/9004']);
  });

  // Id 1 names no record, so the read fails and the client resolves to an empty list. A caller
  // therefore cannot tell a failed read from a record without comments.
  it.each<[string, () => Promise<unknown>]>([
    ['a post that is gone', () => m.posts.tovixPostService.getComments(1)],
    ['an event that is gone', () => m.events.eventAPI.getComments(1)],
    ['a gallery that is gone', () => m.galleries.galleryAPI.getComments(1)],
  ])('gives [] for %s', async (_name, call) => {
    await expect(call()).resolves.toEqual([]);
  });

  it('reads the seeded event and gallery comments', async () => {
    expect(await m.events.eventAPI.getComments(501)).toHaveLength(2);
    expect(await m.galleries.galleryAPI.getComments(10101)).toHaveLength(2);
  });

  // The candidate is chosen by being there, not by holding entries. An empty comments list wins
  // over a filled data list and gives 0, and an object under comments also wins but counts as
  // empty because it is no array. With comments null the choice passes on to data, which gives 1.
  it.each<[string, unknown, number]>([
    ['a bare list', [{ id: 1 }], 1],
    ['under comments', { comments: [{ id: 1 }, { id: 2 }] }, 2],
    ['under data', { data: [{ id: 1 }] }, 1],
    ['an empty comments list before a full data list', { comments: [], data: [{ id: 1 }] }, 0],
    ['comments as an object, data not tried', { comments: { id: 1 }, data: [{ id: 1 }] }, 0],
    ['comments null, data used', { comments: null, data: [{ id: 5 }] }, 1],
    ['an empty body', '', 0],
  ])('gallery comments: %s', async (_name, body, count) => {
    // The answer is matched by path prefix, so the request for gallery 7 gets this body instead of
    // the devserver's.
    standIns.push({ prefix: '/api/tovix/galleries/7/comments', body });
    expect(await m.galleries.galleryAPI.getComments(7)).toHaveLength(count);
  });

  it('event comments: an empty body is an empty list', async () => {
    standIns.push({ prefix: '/api/tovix/events/7/comments', body: '' });
    expect(await m.events.eventAPI.getComments(7)).toEqual([]);
  });

  // Both fields have defaults, so a caller can show the result without checking for undefined.
  it('event comment like without fields reads as not liked, 0', async () => {
    standIns.push({ prefix: '/api/tovix/events/comments/3/like', body: {} });
    expect(await m.events.eventAPI.toggleCommentLike(3)).toEqual({ liked: false, likes_count: 0 });
  });
});

describe('writes', () => {
  it('a post comment is written by the session, whatever author it names', async () => {
    await signIn();
    // The call names author 4, but the stored comment must carry id 1, the signed-in member. The
    // count then goes from the six seeded comments to 7.
    await m.posts.tovixPostService.createComment(9004, '새 댓글', 4);
    const comments = await m.posts.tovixPostService.getComments(9004);
    expect(comments.at(-1)).toMatchObject({ content: '새 댓글', author_id: 1 });
    const post = await m.posts.tovixPostService.getById(9004);
    expect(post.comment_count).toBe(7);
  });

  it("deleting another member's comment is refused and rethrown", async () => {
    await signIn();
    const [first] = await m.posts.tovixPostService.getComments(9004);
    // Guards the test itself: if the first comment belonged to member 1, the delete would not be
    // the case of another member's comment.
    expect(first.author_id).not.toBe(1);
    // Unlike the reads, which end in [], this write passes the HTTP error on with its response, so
    // a screen can choose a text by status.
    await expect(m.posts.tovixPostService.deleteComment(first.id)).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it('a gallery like toggles for the session', async () => {
    await signIn();
    // The user id 99 passed here does not decide whose like it is: the read below, made for user
    // 1, finds the gallery liked.
    await expect(m.galleries.galleryAPI.toggleLike(10101, 99)).resolves.toEqual({
      likes: 1,
      liked: true,
    });
    await expect(m.galleries.galleryAPI.getById(10101, true, 1)).resolves.toMatchObject({
      isLiked: true,
      comments: expect.any(Array),
    });
  });

  it('a gallery comment edit refused without success fails with the server text', async () => {
    // The refusal is in the body's success field, so the client has to look there and throw the
    // message itself rather than rely on an HTTP error.
    standIns.push({
      prefix: '/api/user/galleries/comments/3',
      body: { success: false, message: '거절' },
    });
    await expect(m.galleries.galleryAPI.updateComment(3, 'x')).rejects.toThrow('거절');
  });
});
