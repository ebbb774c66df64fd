import { requireUser, type RouteModule } from '../http';

/** The member's memberships. The list stands at the top level of the answer, not in `data`. */
export const subscriptionRoutes: RouteModule = (app, state) => {
  // `page` and `limit` are accepted and ignored: every membership fits on the first page.
  app.get('/api/user/subscription/list', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    return {
      success: true,
      subscriptions: state.subscriptionsOf(user.id),
      message: '구독 목록을 조회했습니다.',
    };
  });
};
