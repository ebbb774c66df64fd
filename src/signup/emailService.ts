/**
 * The e-mail endpoints of registration and recovery: sign-up codes, password-recovery codes,
 * the reset mail and the reset link's token. No method rejects: a 2xx answer and an error
 * answer with a body come back as the server sent them, and a call without an answer body
 * resolves with a fixed text. Log lines carry no address, code, token or answer body.
 */
import { isAxiosError } from 'axios';

import apiClient from '../core/apiClient';
import { createLogger } from '../core/logger';
import { pathSegment } from '../core/pathSegment';
import { isRecord } from '../core/records';
import { httpStatusOf } from '../core/refusal';

const log = createLogger('EmailService');

export const EMAIL_SERVICE_TEXTS = {
  sendFailed: '인증번호 발송에 실패했습니다. 네트워크를 확인해주세요.',
  verifyFailed: '인증번호 확인에 실패했습니다. 다시 시도해주세요.',
  resetMailFailed: '비밀번호 재설정 이메일 발송에 실패했습니다.',
  resetTokenFailed: '토큰 검증에 실패했습니다.',
} as const;

/** A send or verify answer; further fields of the server's answer (a `code`) pass through. */
export interface EmailResult {
  success: boolean;
  message: string;
  [key: string]: unknown;
}

export interface PasswordCodeResult {
  success: boolean;
  resetToken?: string;
  message: string;
}

export interface VerificationStatusResult {
  success: boolean;
  verified: boolean;
}

export interface VerifyResetTokenResult extends EmailResult {
  /** The account's address, at the top level of the answer. */
  email?: string;
}

type Outcome =
  | { kind: 'answer'; body: Record<string, unknown> }
  | { kind: 'error-body'; body: Record<string, unknown> }
  | { kind: 'none' };

/** Runs one request and tells its three outcomes apart. */
async function outcomeOf(name: string, send: () => Promise<{ data: unknown }>): Promise<Outcome> {
  log.info(`${name} 요청`);
  try {
    const response = await send();
    // A body that is no JSON object (an HTML error page of a proxy) is no answer to hand on.
    if (!isRecord(response.data)) {
      log.warn(`${name} 실패 (알 수 없는 응답)`);
      return { kind: 'none' };
    }
    log.info(`${name} 응답 받음`);
    return { kind: 'answer', body: response.data };
  } catch (error) {
    const response = isAxiosError(error) ? error.response : undefined;
    if (response && isRecord(response.data)) {
      log.warn(`${name} 실패 (${httpStatusOf(error)})`);
      return { kind: 'error-body', body: response.data };
    }
    log.warn(`${name} 실패 (응답 없음)`);
    return { kind: 'none' };
  }
}

/** The body as the caller's record, or the fixed failure when there is no body to hand on. */
function passThrough<T>(outcome: Outcome, fixed: T): T {
  return outcome.kind === 'none' ? fixed : (outcome.body as unknown as T);
}

export class EmailService {
  async sendVerificationCode(email: string): Promise<EmailResult> {
    const outcome = await outcomeOf('회원가입 인증번호 발송', () =>
      apiClient.post('/api/user/email/send-verification-code', { email }),
    );
    return passThrough(outcome, { success: false, message: EMAIL_SERVICE_TEXTS.sendFailed });
  }

  async verifyCode(email: string, code: string): Promise<EmailResult> {
    const outcome = await outcomeOf('회원가입 인증번호 확인', () =>
      apiClient.post('/api/user/email/verify-code', { email, code }),
    );
    return passThrough(outcome, { success: false, message: EMAIL_SERVICE_TEXTS.verifyFailed });
  }

  async checkVerificationStatus(email: string): Promise<VerificationStatusResult> {
    const outcome = await outcomeOf('이메일 인증 상태 확인', () =>
      apiClient.get(`/api/user/email/verification-status/${pathSegment(email)}`),
    );
    if (outcome.kind !== 'answer') {
      return { success: false, verified: false };
    }
    const data = outcome.body.data;
    return { success: true, verified: isRecord(data) && data.verified === true };
  }

  async sendPasswordVerification(email: string): Promise<EmailResult> {
    const outcome = await outcomeOf('비밀번호 찾기 인증번호 발송', () =>
      apiClient.post('/api/user/email/send-password-verification', { email }),
    );
    return passThrough(outcome, { success: false, message: EMAIL_SERVICE_TEXTS.sendFailed });
  }

  async verifyPasswordCode(email: string, code: string): Promise<PasswordCodeResult> {
    const outcome = await outcomeOf('비밀번호 찾기 인증번호 확인', () =>
      apiClient.post('/api/user/email/verify-password-code', { email, code }),
    );
    if (outcome.kind === 'none') {
      return { success: false, message: EMAIL_SERVICE_TEXTS.verifyFailed };
    }
    const body = outcome.body;
    const message = body.message as string;
    if (outcome.kind === 'error-body') return { success: false, message };
    const result: PasswordCodeResult = { success: body.success as boolean, message };
    const data = body.data;
    if (isRecord(data) && data.resetToken !== undefined) {
      result.resetToken = data.resetToken as string;
    }
    return result;
  }

  async sendPasswordReset(email: string): Promise<EmailResult> {
    const outcome = await outcomeOf('비밀번호 재설정 메일 발송', () =>
      apiClient.post('/api/user/email/send-password-reset', { email }),
    );
    return passThrough(outcome, { success: false, message: EMAIL_SERVICE_TEXTS.resetMailFailed });
  }

  async verifyResetToken(token: string): Promise<VerifyResetTokenResult> {
    const outcome = await outcomeOf('비밀번호 재설정 토큰 검증', () =>
      apiClient.post('/api/user/email/verify-reset-token', { token }),
    );
    return passThrough(outcome, {
      success: false,
      message: EMAIL_SERVICE_TEXTS.resetTokenFailed,
    });
  }
}

export const emailService = new EmailService();

export default emailService;
