import { fail, fieldsOf, nonBlank, type RouteModule } from '../http';

export const INVALID_RESET_TOKEN_MESSAGE = '유효하지 않거나 만료된 토큰입니다.';

/** E-mail steps of password recovery: checking a reset token (no session needed). */
export const emailRoutes: RouteModule = (app, state) => {
  app.post('/api/user/email/verify-reset-token', async (request, reply) => {
    const { token } = fieldsOf(request.body);
    const userId = nonBlank(token) ? state.resetTokens.get(token) : undefined;
    const user = userId === undefined ? undefined : state.userById(userId);
    if (!user) return fail(reply, 400, INVALID_RESET_TOKEN_MESSAGE);
    return { success: true, email: user.email, message: '유효한 토큰입니다.' };
  });
};
