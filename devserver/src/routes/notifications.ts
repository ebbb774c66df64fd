import { requireUser, type RouteModule } from '../http';

/** The member's notification inbox: for now only its unread count. */
export const notificationRoutes: RouteModule = (app, state) => {
  app.get('/api/user/notifications/unread-count', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const unreadCount = state.notificationsOf(user.id).filter((entry) => !entry.is_read).length;
    return { success: true, data: { unreadCount } };
  });
};
