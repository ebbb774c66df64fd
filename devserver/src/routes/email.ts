/*
 * Answers the e-mail calls of registration and recovery from two stores of the shared state:
 * `state.signup` handles the codes and `state.members` finds accounts and issues reset tokens. In
 * both code flows a send call comes first and a check call follows with the same purpose and
 * address. The sign-up flow ends at the passed check, while the recovery flow goes on to issue a
 * reset token. Bad addresses are refused with 400 before either store is asked.
 */
import type { FastifyReply } from 'fastify';

import {
  EMAIL_TAKEN_MESSAGE,
  fail,
  fieldsOf,
  INVALID_EMAIL_MESSAGE,
  INVALID_RESET_TOKEN_MESSAGE,
  isEmailAddress,
  nonBlank,
  type RouteModule,
} from '../http';
import type { DevState } from '../state';
import type { CodePurpose } from '../stores/signup';

export const EMAIL_UNKNOWN_MESSAGE = '가입되지 않은 이메일입니다.';
export const TOO_MANY_SENDS_MESSAGE = '너무 많은 요청입니다. 잠시 후 다시 시도해주세요.';
export const CODE_SENT_MESSAGE = '인증번호가 발송되었습니다.';
export const CODE_WRONG_MESSAGE = '인증번호가 올바르지 않습니다.';

/**
 * Keyed by the results of `state.signup.check` other than 'ok', so once 'ok' is ruled out the
 * result itself picks the text. A new failure result needs an entry here.
 */
const CODE_CHECK_MESSAGES = {
  none: '인증번호를 먼저 요청해주세요.',
  expired: '인증번호가 만료되었습니다. 다시 요청해주세요.',
  wrong: CODE_WRONG_MESSAGE,
} as const;

/** Sends a code, or answers 429 after too many sends; undefined when the reply is sent. */
function sendCode(state: DevState, reply: FastifyReply, purpose: CodePurpose, email: string) {
  if (!state.signup.send(purpose, email)) return fail(reply, 429, TOO_MANY_SENDS_MESSAGE);
  return { success: true, message: CODE_SENT_MESSAGE };
}

/**
 * E-mail steps of registration and recovery: sign-up codes, password-recovery codes (which
 * give a reset token), the reset mail and the check of a reset token. Every code is the
 * fixed development code (see README); no mail leaves the devserver.
 */
export const emailRoutes: RouteModule = (app, state) => {
  app.post('/api/user/email/send-verification-code', async (request, reply) => {
    const { email } = fieldsOf(request.body);
    if (!isEmailAddress(email)) return fail(reply, 400, INVALID_EMAIL_MESSAGE);
    // Sign-up wants an address without an account, so a hit is a 409; the recovery send below
    // turns the same lookup round and answers 404 on a miss.
    if (state.members.byEmail(email)) return fail(reply, 409, EMAIL_TAKEN_MESSAGE);
    return sendCode(state, reply, 'signup', email);
  });

  app.post('/api/user/email/verify-code', async (request, reply) => {
    const { email, code } = fieldsOf(request.body);
    if (!isEmailAddress(email)) return fail(reply, 400, INVALID_EMAIL_MESSAGE);
    const check = state.signup.check('signup', email, code);
    if (check !== 'ok') return fail(reply, 400, CODE_CHECK_MESSAGES[check]);
    return { success: true, message: '이메일 인증이 완료되었습니다.' };
  });

  app.get('/api/user/email/verification-status/:email', async (request) => {
    const { email } = fieldsOf(request.params);
    // An unproved address is an ordinary answer with `verified: false`, not an error status.
    return {
      success: true,
      data: { verified: typeof email === 'string' && state.signup.isProved(email) },
    };
  });

  app.post('/api/user/email/send-password-verification', async (request, reply) => {
    const { email } = fieldsOf(request.body);
    if (!isEmailAddress(email)) return fail(reply, 400, INVALID_EMAIL_MESSAGE);
    if (!state.members.byEmail(email)) return fail(reply, 404, EMAIL_UNKNOWN_MESSAGE);
    return sendCode(state, reply, 'password', email);
  });

  app.post('/api/user/email/verify-password-code', async (request, reply) => {
    const { email, code } = fieldsOf(request.body);
    if (!isEmailAddress(email)) return fail(reply, 400, INVALID_EMAIL_MESSAGE);
    const member = state.members.byEmail(email);
    if (!member) return fail(reply, 404, EMAIL_UNKNOWN_MESSAGE);
    // Runs after the member lookup, so an unknown address gets 404 whatever its code, and the
    // token below has a member to belong to.
    const check = state.signup.check('password', email, code);
    if (check !== 'ok') return fail(reply, 400, CODE_CHECK_MESSAGES[check]);
    return {
      success: true,
      message: '인증이 완료되었습니다.',
      data: { resetToken: state.members.issueResetToken(member.user.id) },
    };
  });

  // The reset mail would carry a link with a token; the devserver only records the token.
  app.post('/api/user/email/send-password-reset', async (request, reply) => {
    const { email } = fieldsOf(request.body);
    if (!isEmailAddress(email)) return fail(reply, 400, INVALID_EMAIL_MESSAGE);
    const member = state.members.byEmail(email);
    if (!member) return fail(reply, 404, EMAIL_UNKNOWN_MESSAGE);
    // The token is left out of the answer here, unlike in verify-password-code, which hands it to
    // the caller.
    state.members.issueResetToken(member.user.id);
    return { success: true, message: '비밀번호 재설정 이메일이 발송되었습니다.' };
  });

  app.post('/api/user/email/verify-reset-token', async (request, reply) => {
    const { token } = fieldsOf(request.body);
    // A blank token, an unknown one and one whose member cannot be found all end as an undefined
    // user and share the same 400.
    const userId = nonBlank(token) ? state.members.resetTokens.get(token) : undefined;
    const user = userId === undefined ? undefined : state.members.byId(userId);
    if (!user) return fail(reply, 400, INVALID_RESET_TOKEN_MESSAGE);
    return { success: true, email: user.email, message: '유효한 토큰입니다.' };
  });
};
