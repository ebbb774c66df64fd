/**
 * Registration and recovery with identity verification: the CI duplicate check, account
 * creation from a proved address and a finished verification, password recovery by
 * verification and the password reset by token. (The profile picture upload is the
 * account routes'.)
 */
import {
  birthOf,
  EMAIL_TAKEN_MESSAGE,
  fail,
  fieldsOf,
  INVALID_EMAIL_MESSAGE,
  INVALID_RESET_TOKEN_MESSAGE,
  isEmailAddress,
  NO_RESULT_MESSAGE,
  nonBlank,
  type RouteModule,
} from '../http';
import type { User } from '../records';

/** The reset screen's rule: letters, digits and @$!%*?&, each kind at least once, 8 to 16. */
const RESET_PASSWORD_RULE = /^(?=.*[a-zA-Z])(?=.*\d)(?=.*[@$!%*?&])[A-Za-z\d@$!%*?&]{8,16}$/;

/**
 * Body of a refusal the caller can tell apart by `code`. It sets no status itself: the handlers
 * below send it with 409, 404 or 400.
 */
const conflict = (code: string, message: string) => ({ success: false, code, message });

export const signupRoutes: RouteModule = (app, state) => {
  app.post('/api/user/check-ci-duplicate', async (request, reply) => {
    const { ci } = fieldsOf(request.body);
    if (!nonBlank(ci)) return fail(reply, 400, '본인인증 정보가 필요합니다.');
    // An undefined holder means the CI is free. The lookup reserves nothing, so sign-up repeats
    // the check before it stores the identity.
    return { success: true, isDuplicate: state.nice.holderOf(ci) !== undefined };
  });

  app.post('/api/user/signup-with-nice', async (request, reply) => {
    const { email, password, token_version_id, agreeToTerms } = fieldsOf(request.body);
    if (!isEmailAddress(email)) return fail(reply, 400, INVALID_EMAIL_MESSAGE);
    if (typeof password !== 'string' || password === '') {
      return fail(reply, 400, '비밀번호를 입력해주세요.');
    }
    if (agreeToTerms !== true) return fail(reply, 400, '약관에 동의해주세요.');
    const identity = state.nice.resultOf(token_version_id);
    if (!identity) return fail(reply, 400, NO_RESULT_MESSAGE);
    // A taken address is answered before the proof of the address is looked at, so it gives 409
    // even when the caller has not proved it. Every check down to the proof comes before the first
    // write, so a refused sign-up leaves no member, no held CI and the proof unspent.
    if (state.members.byEmail(email)) {
      return reply.code(409).send(conflict('EMAIL_ALREADY_EXISTS', EMAIL_TAKEN_MESSAGE));
    }
    if (state.nice.holderOf(identity.ci) !== undefined) {
      return reply
        .code(409)
        .send(conflict('CI_ALREADY_EXISTS', '이미 본인인증으로 가입된 계정이 있습니다.'));
    }
    if (!state.signup.isProved(email)) return fail(reply, 400, '이메일 인증이 필요합니다.');

    const user: User = {
      id: state.signup.newMemberId(),
      email,
      name: identity.name,
      nick: '',
      profile_img: '',
      type: 'user',
      level: 0,
      certify: true,
      provider: null,
      socialAccounts: [],
      birth: birthOf(identity.birthdate),
      hp: identity.mobileno,
      gender: identity.gender,
    };
    state.members.add(user, password);
    // Ties the CI to the new member, which is what makes the duplicate check above refuse a second
    // sign-up by the same person.
    state.nice.hold(identity.ci, user.id);
    state.signup.spendProof(email);
    const tokens = state.tokens.issue(user.id);
    // The access token carries its `Bearer ` prefix in this answer, while the refresh token goes
    // out bare.
    return {
      success: true,
      message: '회원가입이 완료되었습니다.',
      accessToken: `Bearer ${tokens.accessToken}`,
      refreshToken: tokens.refreshToken,
      user,
    };
  });

  app.post('/api/user/find-password', async (request, reply) => {
    const { email, token_version_id } = fieldsOf(request.body);
    const identity = state.nice.resultOf(token_version_id);
    if (!identity) return fail(reply, 400, NO_RESULT_MESSAGE);
    // A value that is not an address skips the lookup and ends in the same 404 as an unknown
    // address.
    const member = isEmailAddress(email) ? state.members.byEmail(email) : undefined;
    if (!member) {
      return reply.code(404).send(conflict('EMAIL_NOT_FOUND', '가입되지 않은 이메일입니다.'));
    }
    // The account is matched to the verified person by phone number, not by CI.
    if (member.user.hp !== identity.mobileno) {
      return reply
        .code(400)
        .send(conflict('AUTH_INFO_MISMATCH', '본인인증 정보가 계정 정보와 일치하지 않습니다.'));
    }
    return {
      success: true,
      message: '본인인증이 확인되었습니다.',
      data: { resetToken: state.members.issueResetToken(member.user.id) },
    };
  });

  // Each reset token works once.
  app.post('/api/user/reset-password', async (request, reply) => {
    const { resetToken, newPassword } = fieldsOf(request.body);
    const userId = nonBlank(resetToken) ? state.members.resetTokens.get(resetToken) : undefined;
    // Covers an unknown or used token as well as one whose member no longer exists.
    if (userId === undefined || !state.members.byId(userId)) {
      return fail(reply, 400, INVALID_RESET_TOKEN_MESSAGE);
    }
    if (typeof newPassword !== 'string' || !RESET_PASSWORD_RULE.test(newPassword)) {
      return fail(reply, 400, '비밀번호 형식이 올바르지 않습니다.');
    }
    // Spent only after the new password has passed the rule, so a badly formed password can be
    // corrected and sent again with the same token. The cast holds because `userId` is defined
    // only when `resetToken` was a non-blank string.
    state.members.resetTokens.delete(resetToken as string);
    state.members.setPassword(userId, newPassword);
    return { success: true, message: '비밀번호가 변경되었습니다.' };
  });
};
