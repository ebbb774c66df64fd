/**
 * The signed-in member's own account (nickname, password, profile) and other members'
 * public records. No function rejects: a change or a check gives an `AccountResult` whose
 * message the screen shows as it is; a lookup gives the record or null.
 */
import { isAxiosError } from 'axios';

import type { User } from '../auth/types';
import apiClient, { type ApiEnvelope } from '../core/apiClient';
import { httpStatusOf } from '../core/refusal';

export interface AccountResult {
  /** The server answered 2xx (its own `success` field is not read). */
  success: boolean;
  message: string;
}

export const ACCOUNT_TEXTS = {
  nicknameChanged: '닉네임이 변경되었습니다.',
  nicknameTaken: '이미 사용 중인 닉네임입니다.',
  nicknameFormat: '닉네임 형식이 올바르지 않습니다.',
  nicknameBadRequest: '닉네임 변경 요청이 올바르지 않습니다.',
  nicknameLocked: '닉네임 변경 제한 기간입니다. 나중에 다시 시도해주세요.',
  nicknameFailed: '닉네임 변경에 실패했습니다.',
  signInAgain: '로그인이 필요합니다. 다시 로그인해주세요.',
  serverTrouble: '서버에 일시적인 문제가 발생했습니다. 잠시 후 다시 시도해주세요.',
  noConnection: '인터넷 연결을 확인하고 다시 시도해주세요.',
  passwordChanged: '비밀번호가 변경되었습니다.',
  passwordMismatch: '현재 비밀번호가 일치하지 않습니다.',
  passwordFailed: '비밀번호 변경에 실패했습니다.',
  passwordVerified: '현재 비밀번호가 확인되었습니다.',
  passwordTooShort: '비밀번호는 8자 이상이어야 합니다.',
  noUser: '사용자 정보를 찾을 수 없습니다.',
  forbidden: '권한이 없습니다. 다시 로그인해주세요.',
} as const;

/** What a failed request tells: its status and the server's message, when there was an answer. */
interface FailureFacts {
  status?: number;
  message?: string;
  connectionLost: boolean;
}

function factsOf(error: unknown): FailureFacts {
  if (!isAxiosError(error)) return { connectionLost: false };
  const body: unknown = error.response?.data;
  const message =
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { message?: unknown }).message === 'string'
      ? (body as { message: string }).message
      : undefined;
  return {
    status: httpStatusOf(error),
    message: message !== '' ? message : undefined,
    connectionLost:
      !error.response && (error.code === 'ECONNREFUSED' || error.message.includes('Network Error')),
  };
}

const answerMessage = (data: unknown, fallback: string): string => {
  const message = (data as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
};

function nicknameFailure({ status, message, connectionLost }: FailureFacts): string {
  if (status === 400) {
    if (message?.includes('중복') || message?.includes('이미')) return ACCOUNT_TEXTS.nicknameTaken;
    if (message?.includes('형식') || message?.includes('유효')) return ACCOUNT_TEXTS.nicknameFormat;
    return message ?? ACCOUNT_TEXTS.nicknameBadRequest;
  }
  if (status === 401) return ACCOUNT_TEXTS.signInAgain;
  if (status === 429) return ACCOUNT_TEXTS.nicknameLocked;
  if (status !== undefined && status >= 500) return ACCOUNT_TEXTS.serverTrouble;
  if (connectionLost) return ACCOUNT_TEXTS.noConnection;
  return message ?? ACCOUNT_TEXTS.nicknameFailed;
}

/** PUT "/api/user/profile" {nick}, the nickname trimmed. */
export async function changeNickname(nickname: string): Promise<AccountResult> {
  try {
    const { data } = await apiClient.put<unknown>('/api/user/profile', { nick: nickname.trim() });
    return { success: true, message: answerMessage(data, ACCOUNT_TEXTS.nicknameChanged) };
  } catch (error) {
    return { success: false, message: nicknameFailure(factsOf(error)) };
  }
}

/**
 * POST "/api/user/change-password". Both passwords go as typed: a password is never
 * trimmed anywhere (sign-in, registration, reset), so a trimmed one could never sign in.
 */
export async function changePassword(
  currentPassword: string,
  newPassword: string,
): Promise<AccountResult> {
  try {
    const { data } = await apiClient.post<unknown>('/api/user/change-password', {
      currentPassword,
      newPassword,
    });
    return { success: true, message: answerMessage(data, ACCOUNT_TEXTS.passwordChanged) };
  } catch (error) {
    const { status, message } = factsOf(error);
    if (status === 401)
      return { success: false, message: message ?? ACCOUNT_TEXTS.passwordMismatch };
    return { success: false, message: message ?? ACCOUNT_TEXTS.passwordFailed };
  }
}

/**
 * POST "/api/user/auth/verify-password" with the password as typed; `userId` is only
 * checked for presence. The two code texts "API_NOT_FOUND" and "NETWORK_ERROR" are for
 * the caller to translate.
 */
export async function verifyCurrentPassword(
  password: string,
  userId: unknown,
): Promise<AccountResult> {
  if (!password || password.trim().length < 8) {
    return { success: false, message: ACCOUNT_TEXTS.passwordTooShort };
  }
  if (userId === undefined || userId === null || userId === '') {
    return { success: false, message: ACCOUNT_TEXTS.noUser };
  }
  try {
    const { data } = await apiClient.post<unknown>('/api/user/auth/verify-password', { password });
    return { success: true, message: answerMessage(data, ACCOUNT_TEXTS.passwordVerified) };
  } catch (error) {
    const { status, message, connectionLost } = factsOf(error);
    if (status === 401)
      return { success: false, message: message ?? ACCOUNT_TEXTS.passwordMismatch };
    if (status === 403) return { success: false, message: ACCOUNT_TEXTS.forbidden };
    if (status === 404) return { success: false, message: 'API_NOT_FOUND' };
    if (connectionLost) return { success: false, message: 'NETWORK_ERROR' };
    if (status !== undefined && status >= 500) {
      return { success: false, message: ACCOUNT_TEXTS.serverTrouble };
    }
    return { success: false, message: ACCOUNT_TEXTS.passwordMismatch };
  }
}

async function userOf(request: Promise<{ data: ApiEnvelope<User> | undefined }>) {
  try {
    const { data } = await request;
    return data?.success === true && data.data ? data.data : null;
  } catch {
    return null;
  }
}

/** GET "/api/user/profile": the signed-in member, or null. */
export const getMyProfile = (): Promise<User | null> =>
  userOf(apiClient.get<ApiEnvelope<User>>('/api/user/profile'));

/** GET "/api/user/info?id=": another member's public record, or null on any failure. */
export const getUserById = (id: number | string): Promise<User | null> =>
  userOf(apiClient.get<ApiEnvelope<User>>('/api/user/info', { params: { id } }));

export const userAPI = {
  changeNickname,
  changePassword,
  verifyCurrentPassword,
  getMyProfile,
  getUserById,
};

export default userAPI;
