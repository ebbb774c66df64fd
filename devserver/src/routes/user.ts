import { requireUser, type RouteModule } from '../http';

/** The signed-in member's own records. */
export const userRoutes: RouteModule = (app, state) => {
  app.get('/api/user/profile', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    return { success: true, data: user };
  });
};
