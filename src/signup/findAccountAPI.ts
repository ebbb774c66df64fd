/**
 * The account recovery client. The e-mail lookup carries no authorisation and goes out with
 * the platform's plain fetch; password recovery and reset go through the shared client.
 * An error answer with a body resolves with that body; only a call without one rejects.
 */
import { isAxiosError } from 'axios';

import apiClient from '../core/apiClient';
import { API_BASE_URL } from '../core/config';
import { createLogger, describeError } from '../core/logger';
import { isRecord } from '../core/records';
import { httpStatusOf } from '../core/refusal';

const log = createLogger('findIdByPhone');

export interface FindIdAnswer {
  success?: boolean;
  data?: { email?: string; registrationDate?: string };
  message?: string;
}

export const FIND_ID_FAILURE_PREFIX = '아이디 찾기 요청 중 오류가 발생했습니다: ';
/** What the user reads when the lookup got no answer; the cause goes to the log only. */
export const FIND_ID_FAILURE =
  '아이디 찾기 요청 중 오류가 발생했습니다.\n잠시 후 다시 시도해주세요.';

/**
 * The account of a finished verification. Resolves with the answer body, also for an error
 * status when the body is JSON; rejects when no answer could be read.
 */
export async function findIdByPhone(tokenVersionId: string): Promise<FindIdAnswer> {
  try {
    const response = await fetch(`${API_BASE_URL}/api/user/find-id`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token_version_id: tokenVersionId }),
    });
    const body: unknown = await response.json();
    if (!response.ok && body === null) {
      throw new Error(`HTTP ${response.status} ${response.statusText}`);
    }
    log.info(`응답 상태: ${response.status}`);
    return (typeof body === 'object' && body !== null ? body : {}) as FindIdAnswer;
  } catch (error) {
    log.warn(`요청 실패: ${describeError(error)}`);
    throw new Error(`${FIND_ID_FAILURE_PREFIX}${describeError(error)}`, { cause: error });
  }
}

export interface FindPasswordAnswer {
  success?: boolean;
  data?: { resetToken?: string };
  message?: string;
  code?: string;
}

export interface ChangePasswordAnswer {
  success?: boolean;
  message?: string;
}

export const FIND_PASSWORD_FAILURE = '비밀번호 찾기 요청 중 오류가 발생했습니다.';
export const CHANGE_PASSWORD_FAILURE = '비밀번호 변경 요청 중 오류가 발생했습니다.';

/** POST through the shared client: the body of any answer, or a rejection with `failure`. */
async function postForBody<T>(
  tag: string,
  path: string,
  body: object,
  failure: string,
): Promise<T> {
  const log = createLogger(tag);
  try {
    const response = await apiClient.post<unknown>(path, body);
    log.info(`응답 상태: ${response.status}`);
    return (isRecord(response.data) ? response.data : {}) as T;
  } catch (error) {
    const response = isAxiosError(error) ? error.response : undefined;
    if (response && isRecord(response.data)) {
      log.warn(`응답 상태: ${httpStatusOf(error)}`);
      return response.data as T;
    }
    log.warn('응답 없음');
    throw new Error(failure, { cause: error });
  }
}

/** A reset token for the account of `email` whose phone the verification proved. */
export function findPasswordByEmailAndPhone(
  email: string,
  tokenVersionId: string,
): Promise<FindPasswordAnswer> {
  return postForBody(
    'findPasswordByEmailAndPhone',
    '/api/user/find-password',
    { email, token_version_id: tokenVersionId },
    FIND_PASSWORD_FAILURE,
  );
}

/** Sets the password of the reset token's account; the password goes as typed. */
export function changePassword(
  resetToken: string,
  newPassword: string,
): Promise<ChangePasswordAnswer> {
  return postForBody(
    'changePassword',
    '/api/user/reset-password',
    { resetToken, newPassword },
    CHANGE_PASSWORD_FAILURE,
  );
}

export const findAccountAPI = { findIdByPhone, findPasswordByEmailAndPhone, changePassword };

export default findAccountAPI;
