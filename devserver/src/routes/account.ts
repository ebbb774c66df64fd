/**
 * The signed-in member's account: nickname-change history, password check and change, the
 * profile picture upload (served back under /api/user/uploads/), account deletion and the
 * my-players membership calls. POST "/__dev/account-answer" {method, path, status, body}
 * makes the next request (or `times` requests) of that method and path get that answer instead;
 * with `contentType`, a text body goes out as it is under that type (a cut JSON, an HTML page).
 */
import type { FastifyInstance } from 'fastify';

import { fail, fieldsOf, paramOf, pathOf, requireUser, type RouteModule } from '../http';
import { acceptMultipart, filePart } from '../multipart';
import { DEFAULT_PLAN } from '../seeds/subscriptions';
import type { DevState } from '../state';

/**
 * 5,242,880 bytes, set as the limit of the upload route's request body rather than of the picture
 * alone.
 */
const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

function registerUpload(app: FastifyInstance, state: DevState) {
  // The upload route gets its own Fastify scope, so the multipart handling set up on `scope` stays
  // off the JSON routes registered on `app`.
  void app.register(async (scope) => {
    acceptMultipart(scope);
    scope.post(
      '/api/user/upload/profile-image',
      { bodyLimit: UPLOAD_LIMIT_BYTES },
      async (request, reply) => {
        const user = requireUser(request, reply, state);
        if (!user) return reply;
        const image = filePart(request, 'image');
        // A file part of zero bytes counts as missing, so an empty picture never reaches the
        // store.
        if (!image || image.length === 0) return fail(reply, 400, '이미지 파일이 필요합니다.');
        // The store supplies `n` and returns the finished name: member 7 with `n` 2 gives
        // `profile-7-2.jpg`.
        const name = state.profileImages.add((n) => `profile-${user.id}-${n}.jpg`, image);
        // The path must match the GET route below, which looks up its last segment in the same
        // store.
        user.profile_img = `/api/user/uploads/${name}`;
        return {
          success: true,
          message: '프로필 이미지가 업로드되었습니다.',
          profile_img: user.profile_img,
        };
      },
    );
  });

  app.get('/api/user/uploads/:name', async (request, reply) => {
    const { name } = fieldsOf(request.params);
    const image = typeof name === 'string' ? state.profileImages.get(name) : undefined;
    if (!image) return fail(reply, 404, '이미지를 찾을 수 없습니다.');
    return reply.type('image/jpeg').send(image);
  });
}

interface CannedAnswer {
  status: number;
  body: unknown;
  /** The answer's Content-Type, when the body is sent as given text. */
  contentType?: string;
  /** How many more requests get it. */
  times: number;
}

export const accountRoutes: RouteModule = (app, state) => {
  // Keyed by upper-case method, a space and the path, such as `GET
  // /api/user/profile/change-history`. The hook and the `/__dev/account-answer` route share this
  // map; a second answer for the same key replaces the first.
  const canned = new Map<string, CannedAnswer>();

  // Runs before the body is parsed and before the handler, so a canned request changes no state
  // and needs no sign-in. Returning nothing lets the request go on to its real route.
  app.addHook('onRequest', async (request, reply) => {
    const key = `${request.method} ${pathOf(request)}`;
    const answer = canned.get(key);
    if (!answer) return;
    // Counted down before sending: with `times` 2 the first request leaves 1, the second reaches 0
    // and drops the entry, and the third gets the real route.
    answer.times -= 1;
    if (answer.times <= 0) canned.delete(key);
    if (answer.contentType) reply.type(answer.contentType);
    return reply.code(answer.status).send(answer.body);
  });

  app.post('/__dev/account-answer', async (request, reply) => {
    const { method, path, status, body, times, contentType } = fieldsOf(request.body);
    if (typeof method !== 'string' || typeof path !== 'string' || typeof status !== 'number') {
      return fail(reply, 400, 'method, path(문자열)와 status(숫자)가 필요합니다.');
    }
    // A declared content type means the body goes out unserialized, so it has to be text already.
    if (
      contentType !== undefined &&
      (typeof contentType !== 'string' || typeof body !== 'string')
    ) {
      return fail(reply, 400, 'contentType(문자열)은 문자열 body와 함께만 쓸 수 있습니다.');
    }
    // The method is upper-cased to match `request.method`, while the path is kept as given and
    // must equal what `pathOf` returns. A missing body becomes null, and a `times` that is zero,
    // negative or not a number becomes 1.
    canned.set(`${method.toUpperCase()} ${path}`, {
      status,
      body: body ?? null,
      ...(contentType !== undefined ? { contentType } : {}),
      times: typeof times === 'number' && times > 0 ? times : 1,
    });
    return { success: true };
  });

  app.get('/api/user/profile/change-history', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    return { success: true, nickLastChanged: state.members.nickLastChanged.get(user.id) ?? null };
  });

  app.post('/api/user/auth/verify-password', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const { password } = fieldsOf(request.body);
    if (state.members.byEmail(user.email)?.password !== password) {
      return fail(reply, 401, '현재 비밀번호가 일치하지 않습니다.');
    }
    return { success: true, message: '비밀번호가 확인되었습니다.' };
  });

  app.post('/api/user/change-password', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const { currentPassword, newPassword } = fieldsOf(request.body);
    const member = state.members.byEmail(user.email);
    // The current password is checked first, so a wrong one answers 401 even when the new one is
    // too short.
    if (!member || member.password !== currentPassword) {
      return fail(reply, 401, '현재 비밀번호가 일치하지 않습니다.');
    }
    if (typeof newPassword !== 'string' || newPassword.length < 8) {
      return fail(reply, 400, '새 비밀번호는 8자 이상이어야 합니다.');
    }
    member.password = newPassword;
    return { success: true, message: '비밀번호가 변경되었습니다.' };
  });

  // The body is taken as sent: the app sends the typed phrase (or nothing) as `password`.
  app.put('/api/user/deactivate-account', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    if (user.type === 'player') return fail(reply, 403, '선수 계정은 직접 탈퇴할 수 없습니다.');
    let cancelledMemberships = 0;
    // Entries that are not active keep their status and dates and are left out of the count: one
    // active among three answers 1.
    for (const subscription of state.subscriptions.of(user.id)) {
      if (subscription.status !== 'active') continue;
      subscription.status = 'cancelled';
      subscription.auto_renewal = false;
      subscription.cancelled_at = new Date().toISOString();
      cancelledMemberships += 1;
    }
    user.level = 1;
    return { success: true, message: '회원탈퇴가 완료되었습니다.', cancelledMemberships };
  });

  // The path gives the player id as text and the membership holds a number, so both are compared
  // as text: `101` matches 101, `0101` does not. The first active match wins; a cancelled
  // membership is never found.
  const activeMembership = (userId: number, playerId: string) =>
    state.subscriptions
      .of(userId)
      .find((entry) => String(entry.player_id) === playerId && entry.status === 'active');

  app.get('/api/user/my-players/:playerId/membership-status', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const playerId = paramOf(request, 'playerId');
    const membership = activeMembership(user.id, playerId);
    // Having no active membership is a normal answer here, `none` with renewal off, whereas the
    // toggle below answers 404.
    return {
      success: true,
      data: {
        playerId,
        membershipStatus: membership ? 'member' : 'none',
        autoRenewal: membership?.auto_renewal ?? false,
      },
    };
  });

  // Stops or resumes the renewal of the member's running membership of the player.
  app.post('/api/user/my-players/:playerId/membership/toggle', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const playerId = paramOf(request, 'playerId');
    const membership = activeMembership(user.id, playerId);
    if (!membership) return fail(reply, 404, '멤버십을 찾을 수 없습니다.');
    // Only the renewal flag flips; the status stays active, so a second call finds the same
    // membership and restores the flag.
    membership.auto_renewal = !membership.auto_renewal;
    return { success: true, data: { playerId, autoRenewal: membership.auto_renewal } };
  });

  app.get('/api/user/my-players/:playerId/membership-plans', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    // Every player gets the same single plan; the id in the path is not read.
    return { success: true, data: [DEFAULT_PLAN] };
  });

  registerUpload(app, state);
};
