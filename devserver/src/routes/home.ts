/**
 * The home screen's lists: the active events (a bare list), the main ("hot") posts and the
 * signed-in member's block list.
 */
import type { FastifyRequest } from 'fastify';

import type { PostRecord } from '../content';
import { fieldsOf, nonBlank, requireUser, type RouteModule } from '../http';
import type { DevState } from '../state';

const MAX_LIMIT = 100;

/** A whole number from 1 up in a query value, else `fallback` (at most `MAX_LIMIT`). */
function countOf(value: unknown, fallback: number): number {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return fallback;
  const n = Number(value);
  return n >= 1 ? Math.min(n, MAX_LIMIT) : fallback;
}

/** Most liked first, the newer first on ties. */
const hottestFirst = (a: PostRecord, b: PostRecord) =>
  b.like_count - a.like_count || b.createdAt.localeCompare(a.createdAt);

function postPage(posts: PostRecord[], request: FastifyRequest) {
  const query = fieldsOf(request.query);
  const page = countOf(query.page, 1);
  const limit = countOf(query.limit, 10);
  return {
    page,
    limit,
    total: posts.length,
    totalPages: Math.ceil(posts.length / limit),
    posts: posts.slice((page - 1) * limit, page * limit),
  };
}

export const homeRoutes: RouteModule = (app, state: DevState) => {
  app.get('/api/tovix/events', async () => state.home.events);

  app.get('/api/tovix/posts', async (request) => {
    const query = fieldsOf(request.query);
    let posts = [...state.content.posts];
    if (query.is_main_post === 'true') posts = posts.filter((post) => post.is_main_post);
    if (nonBlank(query.status)) posts = posts.filter((post) => post.status === query.status);
    posts.sort(hottestFirst);
    const viewer = nonBlank(query.user_id) ? query.user_id.trim() : undefined;
    const { posts: items, ...paging } = postPage(posts, request);
    return {
      success: true,
      posts: items.map((post) => ({
        ...post,
        isLiked: viewer !== undefined && post.user_likes.some((id) => String(id) === viewer),
      })),
      ...paging,
    };
  });

  app.get('/api/user/blocked-users', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const blocks = state.home.blocksOf(user.id);
    return {
      success: true,
      data: {
        blocks,
        pagination: { page: 1, limit: 20, total: blocks.length, totalPages: 1 },
      },
    };
  });
};
