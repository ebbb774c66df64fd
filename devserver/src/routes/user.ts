import {
  duplicateAnswer,
  fail,
  fieldsOf,
  otherHolder,
  requireUser,
  type RouteModule,
} from '../http';

/** The profile fields a verification may set, as the PUT body names them. */
const PROFILE_FIELDS = ['name', 'birth', 'gender', 'hp'] as const;

/** The signed-in member's own records. */
export const userRoutes: RouteModule = (app, state) => {
  app.get('/api/user/profile', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    return { success: true, data: user };
  });

  // The profile update of a finished verification: `certify` only with a CI the stand-in
  // issued, and 409 when another member already holds that identity.
  app.put('/api/user/profile', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const body = fieldsOf(request.body);
    const nickRefusal = state.members.nicknameRefusal(user, body.nick);
    if (nickRefusal) return fail(reply, nickRefusal.status, nickRefusal.message);
    const ci = body.certify_ci;
    if (body.certify === true) {
      if (!state.nice.isIssuedCi(ci)) return fail(reply, 400, '본인인증 정보가 올바르지 않습니다.');
      const holder = otherHolder(state, ci, user);
      if (holder) return reply.code(409).send(duplicateAnswer(holder));
      state.nice.hold(ci, user.id);
      user.certify = true;
    }
    if (typeof body.nick === 'string' && body.nick.trim() !== user.nick) {
      user.nick = body.nick.trim();
      state.members.nickLastChanged.set(user.id, new Date().toISOString());
    }
    // A picture address the upload route gave out (registration's profile step).
    if (typeof body.profile_img === 'string') user.profile_img = body.profile_img;
    for (const field of PROFILE_FIELDS) {
      const value = body[field];
      if (typeof value === 'string') user[field] = value;
    }
    return { success: true, message: '프로필이 수정되었습니다.', data: user };
  });
};
