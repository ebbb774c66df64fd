/**
 * Other members as the content screens see them (public fields only) and the signed-in
 * member's activity log.
 */
import {
  fail,
  fieldsOf,
  nonBlank,
  requireUser,
  USER_NOT_FOUND_MESSAGE,
  wholeNumberOf,
  type RouteModule,
} from '../http';

export const ACTIVITY_INVALID_MESSAGE = '활동 유형과 대상을 확인해주세요.';

const isTargetId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || nonBlank(value);

export const memberRoutes: RouteModule = (app, state) => {
  // No e-mail, phone or birth date: only what a post card shows of its author.
  app.get('/api/user/info', async (request, reply) => {
    const id = wholeNumberOf(fieldsOf(request.query).id);
    const user = id === undefined ? undefined : state.members.byId(id);
    if (!user) return fail(reply, 404, USER_NOT_FOUND_MESSAGE);
    const { nick, name, profile_img, type } = user;
    return { success: true, data: { id: user.id, nick, name, profile_img, type } };
  });

  app.post('/api/user/activities', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const { type, action, targetId, targetType, metadata } = fieldsOf(request.body);
    if (!nonBlank(type) || !nonBlank(action) || !nonBlank(targetType) || !isTargetId(targetId)) {
      return fail(reply, 400, ACTIVITY_INVALID_MESSAGE);
    }
    const activity = state.content.addActivity({
      userId: user.id,
      type,
      action,
      targetId,
      targetType,
      metadata: fieldsOf(metadata),
    });
    return { success: true, data: { id: activity.id } };
  });
};
