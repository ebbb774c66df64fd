/**
 * Account creation with a finished identity verification, and the profile step's calls:
 * the CI duplicate check, the sign-up itself (with the sign-in of a repeated sign-up), the
 * nickname check, the picture upload and the profile save. Log lines carry no address,
 * password, token or identity data.
 */
import { isAxiosError } from 'axios';

import type { AuthResponse, User } from '../auth/types';
import apiClient from '../core/apiClient';
import { createLogger } from '../core/logger';
import { isRecord } from '../core/records';
import { httpStatusOf } from '../core/refusal';
import { storeSession, withoutBearer } from '../core/session';
import { appendImagePart, type PickedImage } from '../platform/imagePicker';

const log = createLogger('Register');

export const REGISTER_TEXTS = {
  failed: '회원가입 중 오류가 발생했습니다.',
  ciExists: '이미 본인인증으로 가입된 계정이 있습니다. 로그인을 시도해주세요.',
  emailExists: '이미 가입된 이메일입니다. 로그인을 시도해주세요.',
  unknownConflict: '잠시 후 다시 시도해주세요.',
  signedIn: '회원가입이 완료되었습니다.',
} as const;

export type RegisterConflictCode =
  'CI_ALREADY_EXISTS' | 'EMAIL_ALREADY_EXISTS' | 'UNKNOWN_CONFLICT';

export interface RegisterResult {
  success: boolean;
  message: string;
  user?: User;
  code?: RegisterConflictCode;
  /** A session was stored: the caller hands `user` to the auth context. */
  signedIn: boolean;
}

export interface RegisterForm {
  email: string;
  password: string;
  token_version_id: string;
  agreeToTerms: true;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Stores the session of an answer with `success` and an access token; false otherwise. */
async function storeAnswerSession(answer: AuthResponse): Promise<boolean> {
  const token = textOf(answer.accessToken);
  if (answer.success !== true || !token || !isRecord(answer.user)) return false;
  await storeSession({
    accessToken: withoutBearer(token),
    refreshToken: textOf(answer.refreshToken) ?? null,
    user: answer.user,
  });
  return true;
}

/** The repeated sign-up of an existing address: signs in with the same credentials. */
async function signInInstead(form: RegisterForm): Promise<RegisterResult> {
  const refused: RegisterResult = {
    success: false,
    message: REGISTER_TEXTS.emailExists,
    code: 'EMAIL_ALREADY_EXISTS',
    signedIn: false,
  };
  try {
    const response = await apiClient.post<AuthResponse>('/api/user/auth/login', {
      email: form.email,
      password: form.password,
    });
    const answer = response.data;
    if (!isRecord(answer) || !(await storeAnswerSession(answer))) return refused;
    log.info('기존 계정으로 로그인했습니다.');
    return { success: true, message: REGISTER_TEXTS.signedIn, user: answer.user, signedIn: true };
  } catch {
    log.warn('기존 계정 로그인 실패');
    return refused;
  }
}

/** Creates the account; never rejects. */
export async function registerWithNiceAuth(form: RegisterForm): Promise<RegisterResult> {
  log.info('회원가입 요청');
  try {
    const response = await apiClient.post<AuthResponse>('/api/user/signup-with-nice', form);
    const answer: AuthResponse = isRecord(response.data)
      ? (response.data as AuthResponse)
      : { success: false };
    const signedIn = await storeAnswerSession(answer);
    log.info(`회원가입 응답: ${answer.success === true ? '성공' : '실패'}`);
    return {
      success: answer.success === true,
      // A refusal without a message leaves the text to the screen ("회원가입에 실패했습니다.").
      message: textOf(answer.message) ?? '',
      user: isRecord(answer.user) ? answer.user : undefined,
      signedIn,
    };
  } catch (error) {
    const response = isAxiosError(error) ? error.response : undefined;
    const body = isRecord(response?.data) ? response.data : {};
    log.warn(`회원가입 실패 (${httpStatusOf(error) ?? '응답 없음'})`);
    if (httpStatusOf(error) === 409) {
      if (body.code === 'CI_ALREADY_EXISTS') {
        return {
          success: false,
          message: REGISTER_TEXTS.ciExists,
          code: 'CI_ALREADY_EXISTS',
          signedIn: false,
        };
      }
      if (body.code === 'EMAIL_ALREADY_EXISTS') return signInInstead(form);
      return {
        success: false,
        message: REGISTER_TEXTS.unknownConflict,
        code: 'UNKNOWN_CONFLICT',
        signedIn: false,
      };
    }
    return {
      success: false,
      message: textOf(body.message) ?? REGISTER_TEXTS.failed,
      signedIn: false,
    };
  }
}

/** Whether an account already holds the verified identity. Failures reach the caller. */
export async function checkCiDuplicate(ci: string): Promise<boolean> {
  const response = await apiClient.post<{ isDuplicate?: unknown }>('/api/user/check-ci-duplicate', {
    ci,
  });
  return isRecord(response.data) && response.data.isDuplicate === true;
}

export const NICKNAME_NETWORK_ERROR = '네트워크 오류가 발생했습니다.';

/** The server's verdict on a nickname ({isValid, message} at the top level). */
export async function checkNicknameForSignup(
  nickname: string,
): Promise<{ isValid: boolean; message: string }> {
  try {
    const response = await apiClient.get<unknown>('/api/user/auth/check-nickname', {
      params: { nickname },
    });
    const body = isRecord(response.data) ? response.data : {};
    return { isValid: body.isValid === true, message: textOf(body.message) ?? '' };
  } catch {
    log.warn('닉네임 확인 실패');
    return { isValid: false, message: NICKNAME_NETWORK_ERROR };
  }
}

export const PROFILE_TEXTS = {
  badRequest: '입력 정보를 다시 확인해주세요.',
  notFound: '사용자를 찾을 수 없습니다.',
  server: '서버 오류가 발생했습니다. 잠시 후 다시 시도해주세요.',
  other: '프로필 설정 중 오류가 발생했습니다.',
} as const;

/** A failed upload or save, carrying the text the dialog shows. */
export class ProfileSetupError extends Error {}

function profileFailure(error: unknown): ProfileSetupError {
  if (error instanceof ProfileSetupError) return error;
  const response = isAxiosError(error) ? error.response : undefined;
  const message = isRecord(response?.data) ? textOf(response.data.message) : undefined;
  if (message) return new ProfileSetupError(message);
  const status = httpStatusOf(error);
  if (status === 400) return new ProfileSetupError(PROFILE_TEXTS.badRequest);
  if (status === 404) return new ProfileSetupError(PROFILE_TEXTS.notFound);
  if (status !== undefined && status >= 500) return new ProfileSetupError(PROFILE_TEXTS.server);
  return new ProfileSetupError(PROFILE_TEXTS.other);
}

const requireSuccess = (body: unknown) => {
  if (!isRecord(body) || body.success !== true) throw new ProfileSetupError(PROFILE_TEXTS.other);
  return body;
};

/**
 * Uploads the picture (when one is given) and saves the nickname with it. Rejects with a
 * `ProfileSetupError` whose message is the dialog's text; after a failed upload nothing is
 * saved.
 */
export async function saveSignupProfile(nickname: string, picture: PickedImage | null) {
  try {
    let pictureAddress: string | undefined;
    if (picture) {
      const form = new FormData();
      appendImagePart(form, 'image', picture, `profile_${Date.now()}.jpg`);
      const uploaded = await apiClient.post<unknown>('/api/user/upload/profile-image', form, {
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      const body = requireSuccess(uploaded.data);
      pictureAddress = textOf(body.profile_img);
    }
    const profile: { nick: string; profile_img?: string } = { nick: nickname };
    if (pictureAddress !== undefined) profile.profile_img = pictureAddress;
    const saved = await apiClient.put<unknown>('/api/user/profile', profile, {
      headers: { 'Content-Type': 'application/json' },
    });
    requireSuccess(saved.data);
  } catch (error) {
    log.warn('프로필 설정 실패');
    throw profileFailure(error);
  }
}
