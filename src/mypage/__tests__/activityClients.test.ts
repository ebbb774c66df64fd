/**
 * The activity and block clients against a running devserver, over real HTTP: the query of
 * each read, the recorders' bodies, the tracker, comment deletion by its own id and the two
 * block lists.
 */
import { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { answerWith } from '../../../test/axiosStandIn';
import { setupDevServer } from '../../../test/devserver';
import * as secureStore from '../../platform/secureStore';

/**
 * These are types only and vanish at compile time, so naming the modules here does not load them
 * before beforeAll has set the base URL.
 */
type ServiceModule = typeof import('../activity/activityService');
type TrackerModule = typeof import('../useActivityTracker');
type BlockModule = typeof import('../userBlockAPI');
type ContentModule = typeof import('../../content/tovixService');

// The limit covers the hooks as well as the tests; Jest's default of 5 seconds would otherwise
// bound the server's start and each login.
jest.setTimeout(30_000);

const server = setupDevServer();
let api: AxiosInstance;
let service: ServiceModule;
let tracker: TrackerModule;
let blocks: BlockModule;
let content: ContentModule;
/**
 * Method and URL of each request made through the shared client, in order, with the query string
 * as the caller wrote it into the URL.
 */
let sent: string[];
/**
 * The last body for each "METHOD url" key. A second request to the same URL overwrites the first,
 * so repeated posts are read from sentBodies instead.
 */
let bodies: Map<string, unknown>;
/** Every JSON body sent, in order. */
let sentBodies: unknown[];
/**
 * A one-time canned answer: the first request whose URL starts with prefix takes it and clears it,
 * and later requests reach the devserver again.
 */
let standIn: { prefix: string; status: number; body: unknown } | null;

// The modules are required here, not imported at the top, so that anything reading the base URL
// while loading finds the devserver's address. Hooks run in the order they are registered, so this
// one must stay below setupDevServer.
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  api = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
  service = require('../activity/activityService') as ServiceModule;
  tracker = require('../useActivityTracker') as TrackerModule;
  blocks = require('../userBlockAPI') as BlockModule;
  content = require('../../content/tovixService') as ContentModule;
  api.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const line = `${(config.method ?? 'get').toUpperCase()} ${config.url}`;
    sent.push(line);
    if (config.data !== undefined) {
      // Request interceptors run before axios serialises the body, so data is normally still an
      // object here. A string is parsed so that both forms compare alike.
      const body: unknown = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
      bodies.set(line, body);
      sentBodies.push(body);
    }
    if (standIn && (config.url ?? '').startsWith(standIn.prefix)) {
      // The adapter is set on this request's own config, so the shared client keeps its real
      // transport for every other request.
      config.adapter = answerWith(standIn);
      standIn = null;
    }
    return config;
  });
});

beforeEach(async () => {
  sent = [];
  bodies = new Map();
  sentBodies = [];
  standIn = null;
  // Besides keeping the output quiet, this turns console.log into a spy, which the check of the
  // logged result count relies on.
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  const tokens = await server.login('fan@example.com', 'Fan12345!');
  await secureStore.setItem('accessToken', tokens.accessToken);
  await secureStore.setItem('refreshToken', tokens.refreshToken);
  // Drops the block list kept on the device, so that blocks made in one test do not reach the
  // next.
  await secureStore.removeItem('blocked_users');
});

afterEach(() => jest.restoreAllMocks());

describe('queries', () => {
  // In the whole-log row, Date.UTC counts months from 0, so month 2 comes out as 2024-03. The two
  // types are joined to 'post,like' and the comma is encoded as %2C. Offset 0 is left out there
  // too, while page 0 of the posts is sent.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'events, offset 0 left out',
      () => service.activityService.getEventActivities({ offset: 0, limit: 10 }),
      '/api/user/activities/events?limit=10',
    ],
    [
      'events, offset 10',
      () => service.activityService.getEventActivities({ offset: 10, limit: 10 }),
      '/api/user/activities/events?limit=10&offset=10',
    ],
    [
      'posts and comments, page 0 sent',
      () => service.activityService.getUserPostsAndComments({ page: 0, limit: 10 }),
      '/api/user/my-posts-comments?limit=10&page=0',
    ],
    [
      'posts and comments, no page',
      () => service.activityService.getUserPostsAndComments({}),
      '/api/user/my-posts-comments',
    ],
    [
      'the whole log, lists joined and dates in UTC',
      () =>
        service.activityService.getUserActivities({
          type: ['post', 'like'],
          action: ['create'],
          startDate: new Date(Date.UTC(2024, 2, 5, 1, 2, 3, 4)),
          endDate: new Date(Date.UTC(2024, 2, 6)),
          limit: 5,
          offset: 0,
        }),
      '/api/user/activities?type=post%2Clike&action=create&startDate=2024-03-05T01%3A02%3A03.004Z&endDate=2024-03-06T00%3A00%3A00.000Z&limit=5',
    ],
    [
      'blocked users by default',
      () => blocks.userBlockAPI.getBlockedUsers(),
      '/api/user/blocked-users?page=1&limit=20',
    ],
    [
      'user activity by default',
      () => blocks.userBlockAPI.getUserActivity(2),
      '/api/user/user-activity?user_id=2&page=1&limit=10',
    ],
    [
      'my reports',
      () => blocks.userBlockAPI.getMyReports(2, 10),
      '/api/user/my-reports?page=2&limit=10',
    ],
  ])('%s', async (_name, call, url) => {
    await call();
    // The URL is compared as one string, so a changed parameter order fails as much as a changed
    // value, and so does a second request.
    expect(sent).toEqual([`GET ${url}`]);
  });

  it('reads the first page of events and posts with hasMore where the server puts it', async () => {
    const events = await service.activityService.getEventActivities({ limit: 2 });
    expect(events.activities?.map((entry) => entry.id)).toEqual([80001, 80003]);
    expect(service.hasMoreOf(events)).toBe(true);
    const page = await service.activityService.getUserPostsAndComments({ page: 0, limit: 10 });
    expect(page.activities).toHaveLength(10);
    expect(service.hasMoreOf(page)).toBe(true);
    // The logger writes the tag once.
    expect(console.log).toHaveBeenCalledWith(
      '📋 [Activity Service] 내 포스트/댓글 조회 결과: 10건',
    );
  });

  // meta.hasMore wins over the top-level field even when it is false, as the first row shows. With
  // neither field, or no page at all, the result is false, so paging stops.
  it.each([
    [{ meta: { hasMore: false }, hasMore: true }, false],
    [{ hasMore: true }, true],
    [{}, false],
    [undefined, false],
  ])('hasMore of %j is %s', (page, expected) => {
    expect(service.hasMoreOf(page)).toBe(expected);
  });

  it('passes a failure on with its status', async () => {
    standIn = { prefix: '/api/user/activities/events', status: 500, body: { message: 'x' } };
    await expect(service.activityService.getEventActivities()).rejects.toMatchObject({
      response: { status: 500 },
    });
  });
});

describe('recorders', () => {
  it('sends each body without the fields not given; earnPoints targets the member', async () => {
    const { ActivityHelpers } = service;
    await ActivityHelpers.likePost(1, 9002);
    // The first argument becomes targetId 1 with targetType 'user'; the amount 50 and the source
    // 'event' go into the metadata.
    await ActivityHelpers.earnPoints(1, 50, 'event');
    await ActivityHelpers.createPost(1, 9002, '제목', '박지훈');
    const posted = sentBodies;
    // toEqual treats an undefined key like an absent one, as JSON does when the body is
    // serialised, so the comparison matches what the server receives.
    expect(posted).toEqual([
      {
        type: 'like',
        action: 'create',
        targetType: 'post',
        targetId: 9002,
        metadata: { viewCount: 0, likeCount: 1, commentCount: 0 },
      },
      {
        type: 'point',
        action: 'create',
        targetType: 'user',
        targetId: 1,
        metadata: { amount: 50, source: 'event' },
      },
      {
        type: 'post',
        action: 'create',
        targetType: 'post',
        targetId: 9002,
        metadata: {
          postTitle: '제목',
          title: '제목',
          playerName: '박지훈',
          viewCount: 0,
          likeCount: 0,
          commentCount: 0,
        },
      },
    ]);
  });

  it('the tracker without a member sends nothing; with one it resolves after a 500', async () => {
    const guest = tracker.createActivityTracker(undefined);
    await expect(guest.trackPostLiked(9002, 'x')).resolves.toBeUndefined();
    await expect(guest.trackPointsEarned(10, 'x')).resolves.toBeUndefined();
    expect(sent).toEqual([]);

    const member = tracker.createActivityTracker(1);
    // Only the first tracked call meets this 500. The points call after it goes to the devserver,
    // which shows the tracker still sends after a failure.
    standIn = { prefix: '/api/user/activities', status: 500, body: {} };
    await expect(member.trackPostCreated(9002, 'x')).resolves.toBeUndefined();
    await member.trackPointsEarned(30, 'bonus');
    expect(sentBodies[1]).toMatchObject({ targetId: 1, targetType: 'user' });
  });
});

describe('deleting and blocking', () => {
  it('deletes a comment entry by its own id, not by its post', async () => {
    const page = await service.activityService.getUserPostsAndComments({ page: 0, limit: 50 });
    const comment = page.activities?.find((entry) => entry.type === 'comment');
    expect(comment).toBeDefined();
    // The two ids must differ, or a deletion by the post's id would pass the checks below
    // unnoticed.
    expect(comment?.id).not.toEqual(comment?.targetId);
    await content.tovixPostAPI.deleteComment(comment!.id);
    expect(sent.at(-1)).toBe(`DELETE /api/user/comments/${comment!.id}`);
    // Reading the list again shows that the server dropped the entry, not merely that a DELETE was
    // sent.
    const after = await service.activityService.getUserPostsAndComments({ page: 0, limit: 50 });
    expect(after.activities?.some((entry) => entry.id === comment!.id)).toBe(false);
  });

  it('unblocks and blocks on the server, which the block list and profile follow', async () => {
    // The devserver starts with member 2 blocked for this account, so unblocking has to come
    // first. Blocking again at the end leaves the list as the test found it.
    expect((await blocks.userBlockAPI.getBlockedUsers())?.blocks?.map((b) => b.user?.id)).toEqual([
      2,
    ]);
    expect(await blocks.userBlockAPI.unblockUser(2)).toMatchObject({ success: true });
    expect(bodies.get('POST /api/user/unblock')).toEqual({ blocked_id: 2 });
    expect((await blocks.userBlockAPI.getBlockedUsers())?.blocks).toEqual([]);
    expect(await blocks.userBlockAPI.getUserProfileInfo(2)).toMatchObject({
      nick: '새내기',
      is_blocked: false,
    });
    expect(await blocks.userBlockAPI.blockUser(2)).toMatchObject({ success: true });
    expect(bodies.get('POST /api/user/block')).toEqual({ blocked_id: 2 });
    expect(await blocks.userBlockAPI.checkBlockStatus(2)).toMatchObject({ is_blocked: true });
  });
});
