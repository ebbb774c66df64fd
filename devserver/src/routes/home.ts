/**
 * The home screen's lists: the active events (a bare list), the main ("hot") posts and the
 * signed-in member's block list.
 */

import { fieldsOf, nonBlank, pageOf, postListAnswer, requireUser, type RouteModule } from '../http';
import type { PostRecord } from '../records';
import type { DevState } from '../state';

/** Where player events sort in the service's list: after every service event. */
const PLAYER_EVENT_ORDER = 1000;

/** Most liked first, the newer first on ties. */
const hottestFirst = (a: PostRecord, b: PostRecord) =>
  b.like_count - a.like_count || b.createdAt.localeCompare(a.createdAt);

export const homeRoutes: RouteModule = (app, state: DevState) => {
  // The player events too, as the event detail looks every event up here; they sort after
  // the service's own, so the home banner keeps to those.
  app.get('/api/tovix/events', async () => [
    ...state.home.events,
    ...[...state.players.events.values()].flat().map((event) => ({
      ...event,
      display_order: PLAYER_EVENT_ORDER + (event.display_order ?? 0),
    })),
  ]);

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
    const { items, ...pagination } = pageOf(state.home.blocksOf(user.id), request, 20);
    return { success: true, data: { blocks: items, pagination } };
  });
};
