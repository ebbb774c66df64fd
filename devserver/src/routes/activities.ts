/**
 * The member's activity pages: the activity log's reads and deletion (the recording POST is
 * in members.ts), his own posts and comments, another member's public profile and recent
 * activity, the unblock and block status (the block itself is in comments.ts), his reports,
 * and the deletion of a post comment by its id. Reads of the member's own data need a session.
 */
import type { FastifyRequest } from 'fastify';

import {
  bearerUser,
  BLOCK_INVALID_MESSAGE,
  COMMENT_FORBIDDEN_MESSAGE,
  COMMENT_NOT_FOUND_MESSAGE,
  countOf,
  fail,
  fieldsOf,
  idOf,
  MAX_LIMIT,
  newestFirst,
  nonBlank,
  pageOf,
  paramOf,
  requireUser,
  USER_NOT_FOUND_MESSAGE,
  wholeNumberOf,
  type RouteModule,
} from '../http';
import type { ActivityRecord, CommentRecord, PostRecord } from '../records';
import type { DevState } from '../state';

export const ACTIVITY_NOT_FOUND_MESSAGE = '활동 내역을 찾을 수 없습니다.';
export const NOT_BLOCKED_MESSAGE = '차단한 사용자가 아닙니다.';

/** The member's log: the seeded entries and the recorded ones, newest first. */
function logOf(state: DevState, userId: number): ActivityRecord[] {
  // Spreading into a new array keeps the sort from reordering either store; the entries themselves
  // are still the stored objects, not copies.
  return [...state.history.entries, ...state.content.activities]
    .filter((entry) => entry.userId === userId)
    .sort(newestFirst);
}

/**
 * Splits a comma-separated filter: "post, comment" gives ['post', 'comment']. A missing or blank
 * value gives an empty list, which the log route takes as no filter.
 */
const listOf = (value: unknown): string[] =>
  nonBlank(value) ? value.split(',').map((item) => item.trim()) : [];

/**
 * An absent or unparsable date becomes undefined, so that bound is dropped instead of failing the
 * request. Without this, NaN would reach the comparisons and reject the whole log.
 */
const timeOf = (value: unknown): number | undefined => {
  const ms = nonBlank(value) ? Date.parse(value) : Number.NaN;
  return Number.isNaN(ms) ? undefined : ms;
};

/** One offset page of the entries: {activities, meta: {total, limit, offset, hasMore}}. */
function offsetPage(entries: ActivityRecord[], request: FastifyRequest) {
  const query = fieldsOf(request.query);
  const limit = countOf(query.limit, 20, MAX_LIMIT);
  const offset = wholeNumberOf(query.offset) ?? 0;
  // The slice may run past the end and then returns what is left. With 45 entries, limit 20 and
  // offset 40 it holds the last 5, and hasMore is false because 60 is not below 45.
  const activities = entries.slice(offset, offset + limit);
  return {
    activities,
    meta: { total: entries.length, limit, offset, hasMore: offset + limit < entries.length },
  };
}

/**
 * Gives a post the shape of a log entry, so that it can be merged with comment entries in one
 * list. The entry's id and its target are the same post.
 */
const postEntry = (post: PostRecord) => ({
  id: post.id,
  type: 'post',
  action: 'create',
  targetId: post.id,
  targetType: 'post',
  createdAt: post.createdAt,
  metadata: {
    content: post.content,
    likeCount: post.like_count,
    commentCount: post.comment_count,
    mediaFiles: post.media_files.map(({ url, type }) => ({ url, type })),
    playerId: post.player_id,
  },
});

/**
 * Returns null when the post no longer exists, so a comment or report that outlives its post can
 * still be listed.
 */
const postSummary = (post: PostRecord | undefined) =>
  post ? { id: post.id, content: post.content, author_name: post.author_name ?? '' } : null;

export const activityRoutes: RouteModule = (app, state: DevState) => {
  // Posts in another status are left out even when the author asks for his own. The filter makes a
  // new array, so sorting does not disturb the store.
  const postsBy = (userId: number) =>
    state.content.posts
      .filter((post) => post.author_id === userId && post.status === 'published')
      .sort(newestFirst);
  // Comments carry created_at rather than createdAt, hence the separate comparison. Comparing b
  // with a puts the newest first, provided the timestamps are strings of one sortable format.
  const postCommentsBy = (userId: number): CommentRecord[] =>
    state.comments.comments
      .filter((comment) => comment.owner === 'post' && comment.author_id === userId)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
  // Mirrors postEntry and copies created_at to createdAt, the field the merged list also uses for
  // posts.
  const commentEntry = (comment: CommentRecord) => {
    const post = state.content.postById(String(comment.ownerId));
    return {
      id: comment.id,
      type: 'comment',
      action: 'create',
      targetId: comment.ownerId,
      targetType: 'post',
      createdAt: comment.created_at,
      metadata: { originalContent: comment.content, originalPost: postSummary(post) },
    };
  };

  app.get('/api/user/activities', async (request, reply) => {
    const user = requireUser(request, reply, state);
    // With no user, the handler returns reply itself, which tells Fastify that the response goes
    // through that object rather than through a returned body.
    if (!user) return reply;
    const query = fieldsOf(request.query);
    const types = listOf(query.type);
    const actions = listOf(query.action);
    const from = timeOf(query.startDate);
    const to = timeOf(query.endDate);
    // The four conditions are combined, and an unset one lets everything through. Both date bounds
    // are inclusive, to the millisecond.
    const entries = logOf(state, user.id).filter((entry) => {
      // An unreadable createdAt gives NaN, which fails both comparisons, so such an entry drops
      // out as soon as a date bound is set.
      const at = Date.parse(entry.createdAt);
      return (
        (types.length === 0 || types.includes(entry.type)) &&
        (actions.length === 0 || actions.includes(entry.action)) &&
        (from === undefined || at >= from) &&
        (to === undefined || at <= to)
      );
    });
    // Paging comes after filtering, so total and hasMore describe the matching entries and not the
    // whole log.
    return { success: true, data: offsetPage(entries, request) };
  });

  // Pairs the plural path segment with the singular entry type: /activities/posts lists the
  // entries whose type is 'post'.
  for (const [kind, type] of [
    ['posts', 'post'],
    ['events', 'event'],
    ['videos', 'video'],
    ['points', 'point'],
  ] as const) {
    app.get(`/api/user/activities/${kind}`, async (request, reply) => {
      const user = requireUser(request, reply, state);
      if (!user) return reply;
      const entries = logOf(state, user.id).filter((entry) => entry.type === type);
      return { success: true, data: offsetPage(entries, request) };
    });
  }

  const countsOf = (userId: number) => {
    const counts: Record<string, number> = {};
    // The first entry of a type starts from 0. Two 'post' entries and one 'comment' give {post: 2,
    // comment: 1}; a type without entries is absent, not 0.
    for (const entry of logOf(state, userId)) counts[entry.type] = (counts[entry.type] ?? 0) + 1;
    return counts;
  };

  app.get('/api/user/activities/stats', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    return {
      success: true,
      data: { total: logOf(state, user.id).length, byType: countsOf(user.id) },
    };
  });

  app.get('/api/user/activities/counts', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    return { success: true, data: countsOf(user.id) };
  });

  app.delete('/api/user/activities/:id', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const id = paramOf(request, 'id');
    const history = state.history;
    // The path id is text, so the entry's id is turned into a string before comparing. Ownership
    // is part of the match, so another member's entry gets the same 404 as an unknown id.
    const owned = (entry: ActivityRecord) => String(entry.id) === id && entry.userId === user.id;
    if (!history.entries.some(owned) && !state.content.activities.some(owned)) {
      return fail(reply, 404, ACTIVITY_NOT_FOUND_MESSAGE);
    }
    // The log is read from two stores, so both are filtered; otherwise an entry held in the second
    // would reappear on the next read. Each array is replaced, not edited, so a reference taken
    // earlier keeps the old contents.
    history.entries = history.entries.filter((entry) => !owned(entry));
    state.content.activities = state.content.activities.filter((entry) => !owned(entry));
    return { success: true, message: '활동이 삭제되었습니다.' };
  });

  // Pages counted from 0. A comment entry's id is the comment's own; its target the post.
  app.get('/api/user/my-posts-comments', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const query = fieldsOf(request.query);
    const page = wholeNumberOf(query.page) ?? 0;
    const limit = countOf(query.limit, 10, MAX_LIMIT);
    // Posts and comments are merged and sorted before the page is cut, so a page follows the
    // combined order and total counts both kinds.
    const entries = [
      ...postsBy(user.id).map(postEntry),
      ...postCommentsBy(user.id).map(commentEntry),
    ].sort(newestFirst);
    // With 23 entries and limit 10, page 1 is slice(10, 20) and hasMore is true as 20 < 23; page 2
    // holds the last 3 and 30 < 23 ends the list.
    const activities = entries.slice(page * limit, (page + 1) * limit);
    return {
      success: true,
      activities,
      page,
      total: entries.length,
      hasMore: (page + 1) * limit < entries.length,
    };
  });

  app.delete('/api/user/comments/:id', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    // The lookup is limited to comments on posts; a comment with another kind of owner is answered
    // as not found.
    const comment = state.comments.byId('post', paramOf(request, 'id'));
    if (!comment) return fail(reply, 404, COMMENT_NOT_FOUND_MESSAGE);
    if (comment.author_id !== user.id) return fail(reply, 403, COMMENT_FORBIDDEN_MESSAGE);
    state.comments.remove(comment.id);
    const post = state.content.postById(String(comment.ownerId));
    // The post stores its own comment count, so it has to follow the removal. The floor of 0 keeps
    // it from going negative, and a post that is gone is skipped.
    if (post) post.comment_count = Math.max(0, post.comment_count - 1);
    return { success: true, message: '댓글이 삭제되었습니다.' };
  });

  // A missing or malformed user_id and an unknown member both end as undefined, so the callers
  // answer 404 for either.
  const userOfQuery = (request: FastifyRequest) => {
    const id = wholeNumberOf(fieldsOf(request.query).user_id);
    return id === undefined ? undefined : state.members.byId(id);
  };

  app.post('/api/user/unblock', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const id = idOf(fieldsOf(request.body).blocked_id);
    if (id === undefined) return fail(reply, 400, BLOCK_INVALID_MESSAGE);
    // The member who set the block comes first and the blocked one second, the same order
    // isBlocked takes. A falsy result means there was nothing to lift.
    if (!state.home.removeBlock(user.id, id)) return fail(reply, 404, NOT_BLOCKED_MESSAGE);
    return { success: true, message: '차단을 해제했습니다.' };
  });

  app.get('/api/user/block-status', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const other = userOfQuery(request);
    if (!other) return fail(reply, 404, USER_NOT_FOUND_MESSAGE);
    return {
      success: true,
      data: { user_id: other.id, is_blocked: state.home.isBlocked(user.id, other.id) },
    };
  });

  // Public fields only; `is_blocked` for the viewer's session, when one is sent.
  app.get('/api/user/profile-info', async (request, reply) => {
    const other = userOfQuery(request);
    if (!other) return fail(reply, 404, USER_NOT_FOUND_MESSAGE);
    // The session is optional here: without a viewer the request still succeeds and is_blocked is
    // false.
    const viewer = bearerUser(request, state);
    // Fields are picked by name, so one added to the user record later stays out of this public
    // answer until it is listed here.
    const { id, name, nick, profile_img, type, level } = other;
    return {
      success: true,
      data: {
        id,
        name,
        nick,
        profile_img,
        type,
        level,
        createAt: '2024-01-15T09:00:00.000Z',
        is_blocked: viewer !== undefined && state.home.isBlocked(viewer.id, other.id),
      },
    };
  });

  app.get('/api/user/user-activity', async (request, reply) => {
    const other = userOfQuery(request);
    if (!other) return fail(reply, 404, USER_NOT_FOUND_MESSAGE);
    // Both lists are paged from the same query, so its paging parameters move posts and comments
    // together.
    const posts = pageOf(postsBy(other.id), request, 10);
    const comments = pageOf(postCommentsBy(other.id), request, 10);
    return {
      success: true,
      data: {
        posts: {
          ...posts,
          items: posts.items.map((post) => ({
            id: post.id,
            content: post.content,
            createdAt: post.createdAt,
            like_count: post.like_count,
            comment_count: post.comment_count,
            media_files: post.media_files.map(({ url, type }) => ({ url, type })),
            player_id: post.player_id,
          })),
        },
        comments: {
          ...comments,
          items: comments.items.map((comment) => ({
            id: comment.id,
            content: comment.content,
            createdAt: comment.created_at,
            post_id: comment.ownerId,
            post: postSummary(state.content.postById(String(comment.ownerId))),
          })),
        },
      },
    };
  });

  /** What a report names, as the report card shows it; null when it is gone. */
  const targetContentOf = (targetType: string, targetId: number | string) => {
    const author = (id: number) => state.members.byId(id);
    // Any target type other than 'POST' falls through to the comment lookup below.
    if (targetType === 'POST') {
      const post = state.content.postById(String(targetId));
      if (!post) return null;
      // The member's current nick is preferred; the name stored on the post is the fallback, then
      // an empty string.
      const writer = author(post.author_id);
      return {
        content: post.content,
        createdAt: post.createdAt,
        author_id: post.author_id,
        author_name: writer?.nick ?? post.author_name ?? '',
        author_nick: writer?.nick,
        author_profile_img: writer?.profile_img,
        post: null,
      };
    }
    const comment = state.comments.byId('post', String(targetId));
    if (!comment) return null;
    return {
      content: comment.content,
      createdAt: comment.created_at,
      author_id: comment.author_id,
      author_name: comment.author_name,
      author_nick: comment.User.nick,
      author_profile_img: comment.author_profile_img,
      post: postSummary(state.content.postById(String(comment.ownerId))),
    };
  };

  // The member's reports, newest first: the seeded ones and those sent since (under review).
  app.get('/api/user/my-reports', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    // Reshapes reports from the content store to match the seeded ones, so both can be filtered,
    // sorted and paged as one list.
    const live = state.content.reports.map((report) => ({
      id: report.id,
      reporterId: report.reporterId,
      targetType: report.targetType,
      targetId: report.targetId,
      status: 'PENDING',
      description: report.description,
      createdAt: report.createdAt,
    }));
    const mine = [...state.history.reports, ...live]
      .filter((report) => report.reporterId === user.id)
      .sort(newestFirst);
    // The rest pattern gathers all paging fields except items. Target content is then resolved for
    // this page's reports alone, at read time, and reporterId is stripped from them.
    const { items, ...pagination } = pageOf(mine, request, 20);
    return {
      success: true,
      data: {
        reports: items.map(({ reporterId: _reporter, ...report }) => ({
          ...report,
          target_content: targetContentOf(report.targetType, report.targetId),
        })),
        pagination,
      },
    };
  });
};
