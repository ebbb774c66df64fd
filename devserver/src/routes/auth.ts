import { fail, fieldsOf, nonBlank, sleep, type RouteModule } from '../http';

export const INVALID_REFRESH_TOKEN_MESSAGE = '유효하지 않은 리프레시 토큰입니다.';

/** Sign-in, token renewal and the e-mail and nickname availability checks. */
export const authRoutes: RouteModule = (app, state) => {
  app.post('/api/user/auth/login', async (request, reply) => {
    const { email, password } = fieldsOf(request.body);
    if (!nonBlank(email) || typeof password !== 'string' || password === '') {
      return fail(reply, 400, '이메일과 비밀번호를 입력해주세요.');
    }
    const member = state.members.byEmail(email);
    if (!member) return fail(reply, 404, '등록되지 않은 이메일입니다.');
    if (member.password !== password) return fail(reply, 401, '비밀번호가 올바르지 않습니다.');

    const tokens = state.tokens.issue(member.user.id);
    return {
      success: true,
      message: '로그인 성공',
      accessToken: `Bearer ${tokens.accessToken}`,
      refreshToken: tokens.refreshToken,
      user: member.user,
    };
  });

  // Renewal looks at the body's `refreshToken` only: the Authorization header (often an
  // expired token) and the `deviceInfo` the app sends along are ignored. Each refresh token works once; redeeming it issues a new pair.
  app.post('/api/user/auth/refresh', async (request, reply) => {
    state.refreshCalls += 1;
    if (state.refreshDelayMs > 0) await sleep(state.refreshDelayMs);

    const { refreshToken } = fieldsOf(request.body);
    const redeemed = nonBlank(refreshToken) ? state.tokens.redeem(refreshToken) : undefined;
    const user = redeemed ? state.members.byId(redeemed.userId) : undefined;
    if (!redeemed || !user) return fail(reply, 401, INVALID_REFRESH_TOKEN_MESSAGE);

    return {
      success: true,
      message: '토큰이 갱신되었습니다.',
      accessToken: redeemed.tokens.accessToken,
      refreshToken: redeemed.tokens.refreshToken,
      user,
    };
  });

  app.get('/api/user/auth/check-email', async (request, reply) => {
    const { email } = fieldsOf(request.query);
    if (!nonBlank(email)) return fail(reply, 400, '이메일을 입력해주세요.');
    return { success: true, data: { available: state.members.byEmail(email) === undefined } };
  });

  app.get('/api/user/auth/check-nickname', async (request, reply) => {
    const { nickname } = fieldsOf(request.query);
    if (!nonBlank(nickname)) return fail(reply, 400, '닉네임을 입력해주세요.');
    const available = !state.members.isNicknameTaken(nickname);
    // Registration reads `isValid` and `message` at the top level; others read `data`.
    return {
      success: true,
      isValid: available,
      message: available ? '사용 가능한 닉네임입니다.' : '이미 사용 중인 닉네임입니다.',
      data: { available },
    };
  });
};
