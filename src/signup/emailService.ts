/**
 * The e-mail steps of registration and recovery. Each call answers {success, message} and
 * never fails towards its caller. Log lines carry neither tokens nor e-mail addresses.
 */
import { isAxiosError } from 'axios';

import apiClient from '../core/apiClient';
import { createLogger } from '../core/logger';

const log = createLogger('Email');

export const VERIFY_RESET_TOKEN_FAILED_MESSAGE = '토큰 검증에 실패했습니다.';

export interface VerifyResetTokenResult {
  success: boolean;
  /** The account's e-mail address when the token is valid. */
  email?: string;
  message: string;
  [key: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An answer body as the result record; `success` holds only when the server said true. */
function toResult(body: Record<string, unknown>): VerifyResetTokenResult {
  const success = body.success === true;
  const result: VerifyResetTokenResult = {
    ...body,
    success,
    message:
      typeof body.message === 'string'
        ? body.message
        : success
          ? ''
          : VERIFY_RESET_TOKEN_FAILED_MESSAGE,
  };
  if (typeof body.email === 'string') result.email = body.email;
  else delete result.email;
  return result;
}

async function verifyResetToken(token: string): Promise<VerifyResetTokenResult> {
  log.info('비밀번호 재설정 토큰 검증 요청');
  try {
    const response = await apiClient.post<unknown>('/api/user/email/verify-reset-token', { token });
    if (isRecord(response.data)) {
      const result = toResult(response.data);
      log.info(`비밀번호 재설정 토큰 검증 결과: ${result.success ? '유효' : '무효'}`);
      return result;
    }
    log.warn('비밀번호 재설정 토큰 검증: 알 수 없는 응답');
  } catch (error) {
    const body = isAxiosError(error) ? error.response?.data : undefined;
    log.warn(
      `비밀번호 재설정 토큰 검증 실패${isAxiosError(error) && error.response ? ` (${error.response.status})` : ''}`,
    );
    if (isRecord(body)) return toResult(body);
  }
  return { success: false, message: VERIFY_RESET_TOKEN_FAILED_MESSAGE };
}

export const emailService = { verifyResetToken };

export default emailService;
