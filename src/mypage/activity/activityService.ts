/**
 * The activity log's client: reads of the log, of the member's own posts and comments, the
 * deletion of an entry, and the ten recorders (`ActivityHelpers`). Every call logs its
 * failure and passes it on unchanged; nothing here holds user-facing text.
 */
import apiClient, { type ApiEnvelope } from '../../core/apiClient';
import { createLogger, describeError } from '../../core/logger';
import { pathSegment } from '../../core/pathSegment';
import type { ContentId } from '../../content/types';
import type {
  ActivityMetadata,
  ActivityPage,
  ActivityQuery,
  PageQuery,
  PostsAndCommentsQuery,
} from './types';

const log = createLogger('Activity Service');

export const ACTIVITIES_PATH = '/api/user/activities';
export const MY_POSTS_COMMENTS_PATH = '/api/user/my-posts-comments';

type QueryValue = string | number | boolean | Date | string[] | undefined | null;

/** Present and not 0, false or empty text. */
const isSet = (value: QueryValue): boolean =>
  value !== undefined && value !== null && value !== 0 && value !== false && value !== '';

/**
 * The text of one parameter: a list becomes one comma-joined value, so ['post', 'like'] gives
 * "post,like" under a single name, and a date becomes its ISO text in UTC. An empty list gives
 * empty text, which withQuery then drops.
 */
const written = (value: Exclude<QueryValue, undefined | null>): string => {
  if (Array.isArray(value)) return value.join(',');
  if (value instanceof Date) return value.toISOString();
  return String(value);
};

/**
 * "path?query" with the parameters in the given order, each only when set; the names in
 * `always` go whenever they are given, 0 included.
 */
export function withQuery(
  path: string,
  params: [string, QueryValue][],
  always: readonly string[] = [],
): string {
  const query = new URLSearchParams();
  for (const [name, value] of params) {
    // This comes before the test of `always`, so even a name listed there is left out when its
    // value is null or undefined.
    if (value === undefined || value === null) continue;
    const text = written(value);
    // The text is tested besides the value because an empty list counts as set yet writes nothing.
    // With limit 10 and offset 0 only "limit=10" is written; with limit 10 and page 0, and 'page'
    // in `always`, the result is "limit=10&page=0".
    if (always.includes(name) || (isSet(value) && text !== '')) query.append(name, text);
  }
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}

/** The page's `meta.hasMore`, else its own `hasMore`, else false. */
export function hasMoreOf(page: ActivityPage | null | undefined): boolean {
  // Testing for a boolean, not for truth, lets an explicit false under `meta` win: { hasMore:
  // true, meta: { hasMore: false } } gives false. A value of another type, such as the text
  // "true", is passed over.
  if (typeof page?.meta?.hasMore === 'boolean') return page.meta.hasMore;
  if (typeof page?.hasMore === 'boolean') return page.hasMore;
  return false;
}

/**
 * Shared wrapper of the reads, the deletion and the recorders. It takes a function and not a
 * promise, so that the request starts inside the try and a throw while it is being set up is
 * logged as well.
 */
async function logged<T>(failureText: string, run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would leave the try before it settles, and a
    // rejection would never reach the catch.
    return await run();
  } catch (error) {
    log.warn(`${failureText} ${describeError(error)}`);
    // The same error object goes on, so a caller can still read its HTTP status and answer.
    throw error;
  }
}

/**
 * For endpoints that wrap their result in an envelope: the outer `data` is the HTTP body, the
 * inner one the payload. The cast checks nothing, and an empty body gives undefined despite the
 * declared type, so callers must guard their reads, as useActivityTabs does with `answer?.` and
 * listOf.
 */
async function dataOf<T>(path: string, failureText: string): Promise<T> {
  return logged(failureText, async () => {
    const { data } = await apiClient.get<ApiEnvelope<T>>(path);
    return data?.data as T;
  });
}

/**
 * An offset of 0 is left out, so the first page asks with the limit alone. For page 2 of the
 * events tab, counted from 0 with 10 entries each, the query is "limit=10&offset=20".
 */
const paged = (path: string, query: PageQuery = {}) =>
  withQuery(path, [
    ['limit', query.limit],
    ['offset', query.offset],
  ]);

export const activityService = {
  getUserActivities(query: ActivityQuery = {}): Promise<unknown> {
    const path = withQuery(ACTIVITIES_PATH, [
      ['type', query.type],
      ['action', query.action],
      ['startDate', query.startDate],
      ['endDate', query.endDate],
      ['limit', query.limit],
      ['offset', query.offset],
    ]);
    return dataOf(path, '활동 목록 조회 실패:');
  },

  getPostActivities(query?: PageQuery): Promise<unknown> {
    return dataOf(paged(`${ACTIVITIES_PATH}/posts`, query), '포스트 활동 조회 실패:');
  },

  // The page is taken out of the envelope here, while getUserPostsAndComments returns the body
  // itself; useActivityTabs can therefore read `activities` and hasMoreOf from both in the same
  // way.
  getEventActivities(query?: PageQuery): Promise<ActivityPage> {
    return dataOf(paged(`${ACTIVITIES_PATH}/events`, query), '이벤트 활동 조회 실패:');
  },

  getVideoActivities(query?: PageQuery): Promise<unknown> {
    return dataOf(paged(`${ACTIVITIES_PATH}/videos`, query), '영상메시지 활동 조회 실패:');
  },

  getPointActivities(query?: PageQuery): Promise<unknown> {
    return dataOf(paged(`${ACTIVITIES_PATH}/points`, query), '포인트 활동 조회 실패:');
  },

  getUserActivityStats(): Promise<unknown> {
    return dataOf(`${ACTIVITIES_PATH}/stats`, '활동 통계 조회 실패:');
  },

  getActivityCounts(): Promise<Record<string, number>> {
    return dataOf(`${ACTIVITIES_PATH}/counts`, '활동 타입별 개수 조회 실패:');
  },

  /**
   * The whole answer, a page at its top level. Only the entry count is logged: the entries
   * hold members' posts and names.
   */
  getUserPostsAndComments(query: PostsAndCommentsQuery = {}): Promise<ActivityPage> {
    // Pages count from 0, so without 'page' in the third argument the first page would be sent
    // with no page number at all.
    const path = withQuery(
      MY_POSTS_COMMENTS_PATH,
      [
        ['limit', query.limit],
        ['page', query.page],
      ],
      ['page'],
    );
    // dataOf does not fit this endpoint: its body is already the page, and unwrapping `data` once
    // more would lose the entries.
    return logged('내 포스트/댓글 조회 실패:', async () => {
      const { data } = await apiClient.get<ActivityPage>(path);
      // The count serves the log line only. A missing or malformed list counts as 0 there, but the
      // body is returned as it came.
      const count = Array.isArray(data?.activities) ? data.activities.length : 0;
      log.info(`📋 내 포스트/댓글 조회 결과: ${count}건`);
      return data;
    });
  },

  deleteActivity(id: ContentId): Promise<void> {
    return logged('활동 삭제 실패:', async () => {
      await apiClient.delete(`${ACTIVITIES_PATH}/${pathSegment(id)}`);
    });
  },
};

export interface RecordingBody {
  type: string;
  action: string;
  targetId?: ContentId;
  targetType: string;
  metadata: ActivityMetadata;
}

/** Fields the caller did not give stay out of the JSON. */
function withoutMissing(metadata: ActivityMetadata): ActivityMetadata {
  // Only undefined is removed; null, 0 and empty text are kept. A like recorded without a title
  // therefore sends just viewCount 0, likeCount 1 and commentCount 0.
  return Object.fromEntries(Object.entries(metadata).filter(([, value]) => value !== undefined));
}

/**
 * Posts one entry to the log and gives back the whole answer body, not its inner `data`. The
 * cleaned metadata must stand after the spread of `body`, or the uncleaned one would overwrite it.
 */
function recordActivity(body: RecordingBody, failureText: string): Promise<unknown> {
  return logged(failureText, async () => {
    const { data } = await apiClient.post<unknown>(ACTIVITIES_PATH, {
      ...body,
      metadata: withoutMissing(body.metadata),
    });
    return data;
  });
}

/** The recorders; the leading user id is the member's and is not sent (the token names him). */
export const ActivityHelpers = {
  // The title is stored under both `postTitle` and `title`, and the three counts start at 0.
  createPost: (_userId: ContentId, targetId: ContentId, postTitle?: string, playerName?: string) =>
    recordActivity(
      {
        type: 'post',
        action: 'create',
        targetType: 'post',
        targetId,
        metadata: {
          postTitle,
          title: postTitle,
          playerName,
          viewCount: 0,
          likeCount: 0,
          commentCount: 0,
        },
      },
      '포스트 생성 활동 기록 실패:',
    ),

  updatePost: (_userId: ContentId, targetId: ContentId, title?: string) =>
    recordActivity(
      { type: 'post', action: 'update', targetType: 'post', targetId, metadata: { title } },
      '포스트 수정 활동 기록 실패:',
    ),

  deletePost: (_userId: ContentId, targetId: ContentId, title?: string) =>
    recordActivity(
      { type: 'post', action: 'delete', targetType: 'post', targetId, metadata: { title } },
      '포스트 삭제 활동 기록 실패:',
    ),

  // The counts are fixed values of the entry, not read from the post: likeCount is 1 whatever
  // number of likes the post has.
  likePost: (_userId: ContentId, targetId: ContentId, title?: string) =>
    recordActivity(
      {
        type: 'like',
        action: 'create',
        targetType: 'post',
        targetId,
        metadata: { title, postTitle: title, viewCount: 0, likeCount: 1, commentCount: 0 },
      },
      '좋아요 활동 기록 실패:',
    ),

  // The entry is of type 'comment' but its target type is 'post', so targetId has to be the id of
  // the post commented on, not that of the comment.
  createComment: (_userId: ContentId, targetId: ContentId, comment?: string, postTitle?: string) =>
    recordActivity(
      {
        type: 'comment',
        action: 'create',
        targetType: 'post',
        targetId,
        metadata: { comment, postTitle },
      },
      '댓글 작성 활동 기록 실패:',
    ),

  participateEvent: (_userId: ContentId, targetId: ContentId, title?: string) =>
    recordActivity(
      { type: 'event', action: 'participate', targetType: 'event', targetId, metadata: { title } },
      '이벤트 참여 활동 기록 실패:',
    ),

  winEvent: (_userId: ContentId, targetId: ContentId, title?: string) =>
    recordActivity(
      { type: 'event', action: 'win', targetType: 'event', targetId, metadata: { title } },
      '이벤트 당첨 활동 기록 실패:',
    ),

  followPlayer: (
    _userId: ContentId,
    targetId: ContentId,
    playerName?: string,
    playerTeam?: string,
  ) =>
    recordActivity(
      {
        type: 'follow',
        action: 'create',
        targetType: 'player',
        targetId,
        metadata: { playerName, playerTeam },
      },
      '선수 팔로우 활동 기록 실패:',
    ),

  /** The member himself is the entry's target. */
  earnPoints: (targetId: ContentId, amount?: number, source?: string) =>
    recordActivity(
      {
        type: 'point',
        action: 'create',
        targetType: 'user',
        targetId,
        metadata: { amount, source },
      },
      '포인트 획득 활동 기록 실패:',
    ),

  // The entry's type is 'video' while its target is the player, so targetId takes the player's id
  // and not one of the video.
  purchaseVideoMessage: (
    _userId: ContentId,
    targetId: ContentId,
    playerName?: string,
    amount?: number,
  ) =>
    recordActivity(
      {
        type: 'video',
        action: 'create',
        targetType: 'player',
        targetId,
        metadata: { playerName, amount },
      },
      '영상메시지 구매 활동 기록 실패:',
    ),
};

export default activityService;
