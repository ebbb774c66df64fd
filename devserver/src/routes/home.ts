/**
 * The home screen's lists: the active events (a bare list), the main ("hot") posts and the
 * signed-in member's block list.
 */

import type { PostRecord } from '../content';
import { fieldsOf, nonBlank, requireUser, type RouteModule } from '../http';
import { postListAnswer } from './content';
import type { DevState } from '../state';

/** Most liked first, the newer first on ties. */
const hottestFirst = (a: PostRecord, b: PostRecord) =>
  b.like_count - a.like_count || b.createdAt.localeCompare(a.createdAt);

export const homeRoutes: RouteModule = (app, state: DevState) => {
  app.get('/api/tovix/events', async () => state.home.events);

  app.get('/api/tovix/posts', async (request) => {
    const query = fieldsOf(request.query);
    let posts = [...state.content.posts];
    if (query.is_main_post === 'true') posts = posts.filter((post) => post.is_main_post);
    if (nonBlank(query.status)) posts = posts.filter((post) => post.status === query.status);
    posts.sort(hottestFirst);
    return postListAnswer(posts, request);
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
