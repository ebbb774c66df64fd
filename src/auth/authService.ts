/**
 * The client of the sign-in endpoints and the keeper of the stored session. Nothing is kept
 * in memory: every function is a plain asynchronous function, exported one by one and also
 * gathered in `authService`.
 *
 * Every failure of a request function is an `AuthServiceError`: its text is the one shown to
 * the user, `status` the HTTP status when an answer arrived and `code` the HTTP client's
 * code (such as "ECONNABORTED" or "ERR_NETWORK") when the request failed below HTTP, and
 * `body` the body of an answer that refused (`success` not true), so that the session code
 * judges a failed renewal by the one refusal rule (core/refusal.ts).
 */
import { isAxiosError } from 'axios';

import apiClient from '../core/apiClient';
import { NICE_CONFIG } from '../core/config';
import { createLogger } from '../core/logger';
import { pathSegment } from '../core/pathSegment';
import { isRecord } from '../core/records';
import { httpStatusOf } from '../core/refusal';
import {
  clearAllTokensForServerChange,
  clearSession,
  getStoredSession,
  storeSession,
  updateAccessToken,
  withoutBearer,
} from '../core/session';
import { getDeviceInfo, type DeviceDetails, type DeviceInfo } from './deviceInfo';
import type {
  AuthResponse,
  AvailabilityAnswer,
  SocialLoginResult,
  SocialLoginSuccess,
  User,
} from './types';

export {
  clearAllTokensForServerChange,
  clearSession,
  getStoredSession,
  storeSession,
  updateAccessToken,
};

const log = createLogger('AuthService');

export interface AuthServiceErrorDetails {
  status?: number;
  code?: string;
  cause?: unknown;
  body?: unknown;
}

/** A failure of a sign-in request, with what the caller needs to tell its kind. */
export class AuthServiceError extends Error {
  readonly status?: number;
  readonly code?: string;
  readonly body?: unknown;

  constructor(message: string, details: AuthServiceErrorDetails = {}) {
    super(message);
    this.name = 'AuthServiceError';
    if (details.status !== undefined) this.status = details.status;
    if (details.code !== undefined) this.code = details.code;
    if (details.body !== undefined) this.body = details.body;
    if (details.cause !== undefined) (this as { cause?: unknown }).cause = details.cause;
  }
}

// ---------------------------------------------------------------------------------------
// Reading failures

interface FailureFacts {
  status?: number;
  code?: string;
  /** The `message` of the error answer's body. */
  serverMessage?: string;
  /** The error object's own text, when it is an error object. */
  ownText?: string;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const fieldsOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

function factsOf(error: unknown): FailureFacts {
  if (error instanceof AuthServiceError) {
    return { status: error.status, code: error.code, ownText: textOf(error.message) };
  }
  if (isAxiosError(error)) {
    return {
      status: httpStatusOf(error),
      code: error.code,
      serverMessage: textOf(fieldsOf(error.response?.data).message),
      ownText: textOf(error.message),
    };
  }
  if (error instanceof Error) return { ownText: textOf(error.message) };
  return {};
}

/** A refused answer (`success` not true): its `message`, else the fixed text. */
function refusal(status: number, body: unknown, fixedText: string): AuthServiceError {
  return new AuthServiceError(textOf(fieldsOf(body).message) ?? fixedText, { status, body });
}

/**
 * The common rule: the server's message of an error answer; else the error's own text
 * (the refusal, the HTTP client's failure, the renewal's text); a thrown non-error gets the
 * second fixed text.
 */
function commonFailure(error: unknown, otherFailureText: string): AuthServiceError {
  if (error instanceof AuthServiceError) return error;
  const facts = factsOf(error);
  const text =
    facts.serverMessage ??
    (error instanceof Error ? (facts.ownText ?? otherFailureText) : otherFailureText);
  return new AuthServiceError(text, { status: facts.status, code: facts.code, cause: error });
}

/** Only the server's message or the refusal keep their text; anything else the fixed text. */
function strictFailure(error: unknown, otherFailureText: string): AuthServiceError {
  if (error instanceof AuthServiceError) return error;
  const facts = factsOf(error);
  return new AuthServiceError(facts.serverMessage ?? otherFailureText, {
    status: facts.status,
    code: facts.code,
    cause: error,
  });
}

/** Runs a request; every failure leaves as the `AuthServiceError` that `toFailure` makes. */
async function request<T>(
  send: () => Promise<T>,
  toFailure: (error: unknown) => AuthServiceError,
): Promise<T> {
  try {
    return await send();
  } catch (error) {
    throw toFailure(error);
  }
}

const nonBlank = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

const isUser = (value: unknown): value is User => isRecord(value);

// ---------------------------------------------------------------------------------------
// E-mail sign-in

export const LOGIN_TEXTS = {
  refused: '로그인에 실패했습니다.',
  notFound: '등록되지 않은 이메일입니다.\n회원가입을 먼저 진행해주세요.',
  wrongPassword: '비밀번호가 올바르지 않습니다.\n다시 확인해주세요.',
  server: '서버에 일시적인 문제가 발생했습니다.\n잠시 후 다시 시도해주세요.',
  network: '네트워크 연결을 확인해주세요.\n인터넷 연결 상태를 점검해주세요.',
  timeout: '요청 시간이 초과되었습니다.\n네트워크 상태를 확인하고 다시 시도해주세요.',
  other: '로그인 중 오류가 발생했습니다.',
} as const;

/** The text of a failed e-mail sign-in, by the first rule that holds. */
function loginFailureText(error: unknown): string {
  const { status, code, serverMessage, ownText } = factsOf(error);
  if (serverMessage) return serverMessage;
  if (status === 404) return LOGIN_TEXTS.notFound;
  if (status === 401) return LOGIN_TEXTS.wrongPassword;
  if (status !== undefined && status >= 500) return LOGIN_TEXTS.server;
  if (code === 'NETWORK_ERROR' || ownText?.includes('Network Error')) return LOGIN_TEXTS.network;
  if (code === 'TIMEOUT' || ownText?.includes('timeout')) return LOGIN_TEXTS.timeout;
  return ownText ?? LOGIN_TEXTS.other;
}

export interface LoginResult {
  user: User;
  tokens: { accessToken: string; refreshToken: string };
  /** The answer's own verdict that the member still has to verify the identity, when given. */
  requiresNiceAuth?: boolean;
}

/** Signs in by e-mail and password and stores the session. */
export async function login(email: string, password: string): Promise<LoginResult> {
  try {
    const deviceInfo = await getDeviceInfo();
    const response = await apiClient.post<AuthResponse>('/api/user/auth/login', {
      email,
      password,
      deviceInfo,
    });
    const answer = fieldsOf(response.data) as AuthResponse;
    if (answer.success !== true) throw refusal(response.status, answer, LOGIN_TEXTS.refused);

    const accessToken = nonBlank(answer.accessToken) ? withoutBearer(answer.accessToken) : '';
    const refreshToken = nonBlank(answer.refreshToken) ? withoutBearer(answer.refreshToken) : '';
    // A "success" without both tokens and the member is no session: nothing is stored.
    if (!nonBlank(accessToken) || !nonBlank(refreshToken) || !isUser(answer.user)) {
      log.warn('로그인 응답에 토큰 또는 사용자 정보가 없습니다.');
      throw new AuthServiceError(LOGIN_TEXTS.refused, { status: response.status });
    }

    await storeSession({ user: answer.user, accessToken, refreshToken });
    const result: LoginResult = { user: answer.user, tokens: { accessToken, refreshToken } };
    if (typeof answer.requiresNiceAuth === 'boolean') {
      result.requiresNiceAuth = answer.requiresNiceAuth;
    }
    return result;
  } catch (error) {
    const facts = factsOf(error);
    log.error('로그인 실패:', facts.status ?? facts.code ?? '응답 없음');
    throw new AuthServiceError(loginFailureText(error), {
      status: facts.status,
      code: facts.code,
      cause: error,
    });
  }
}

// ---------------------------------------------------------------------------------------
// Sign-up

export interface SignUpImageFile {
  uri: string;
  type: string;
  name: string;
}

/** The sign-up form; its fields go to the server as they are. */
export interface SignUpForm {
  [field: string]: unknown;
  imageFile?: SignUpImageFile | null;
}

export interface SignUpResult {
  accessToken: string;
  refreshToken: string;
  user: User;
}

const SIGNUP_TEXTS = {
  refused: '회원가입에 실패했습니다.',
  other: '회원가입 중 오류가 발생했습니다.',
} as const;

function signUpResult(status: number, body: unknown): SignUpResult {
  const answer = fieldsOf(body) as AuthResponse;
  if (answer.success !== true) throw refusal(status, answer, SIGNUP_TEXTS.refused);
  if (!nonBlank(answer.accessToken) || !nonBlank(answer.refreshToken) || !isUser(answer.user)) {
    throw new AuthServiceError(SIGNUP_TEXTS.refused, { status });
  }
  return { accessToken: answer.accessToken, refreshToken: answer.refreshToken, user: answer.user };
}

/** Creates an account; the caller stores the session. */
export async function register(form: SignUpForm): Promise<SignUpResult> {
  return request(
    async () => {
      const deviceInfo = await getDeviceInfo();
      const response = await apiClient.post<AuthResponse>('/api/user/auth/signup', {
        ...form,
        deviceInfo,
      });
      return signUpResult(response.status, response.data);
    },
    (error) => commonFailure(error, SIGNUP_TEXTS.other),
  );
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Form fields as text parts: objects as JSON text, everything else as its text. */
const asTextPart = (value: unknown): string =>
  typeof value === 'object' ? JSON.stringify(value) : String(value);

/** The sign-up form as a multipart body, with the picture as the part "profileImage". */
export function buildSignUpFormData(form: SignUpForm, deviceInfo: DeviceInfo): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(form)) {
    if (name === 'imageFile' || name === 'deviceInfo' || !hasValue(value)) continue;
    body.append(name, asTextPart(value));
  }
  body.append('deviceInfo', JSON.stringify(deviceInfo));
  const file = form.imageFile;
  if (file) {
    // React Native's FormData takes a file as {uri, type, name}.
    body.append('profileImage', {
      uri: file.uri,
      type: file.type,
      name: file.name,
    } as unknown as Blob);
  }
  return body;
}

/** Creates an account with an optional profile picture; the caller stores the session. */
export async function registerWithImage(form: SignUpForm): Promise<SignUpResult> {
  return request(
    async () => {
      const deviceInfo = await getDeviceInfo();
      const response = await apiClient.post<AuthResponse>(
        '/api/user/auth/signup',
        buildSignUpFormData(form, deviceInfo),
        { headers: { 'Content-Type': 'multipart/form-data' } },
      );
      return signUpResult(response.status, response.data);
    },
    (error) => commonFailure(error, SIGNUP_TEXTS.other),
  );
}

// ---------------------------------------------------------------------------------------
// Social sign-in

const SOCIAL_TEXTS = {
  refused: '소셜 로그인에 실패했습니다.',
  other: '소셜 로그인 중 오류가 발생했습니다.',
} as const;

export interface SocialLoginRequest {
  provider: string;
  authCode: string;
  state?: string;
  deviceInfo?: DeviceInfo | DeviceDetails;
}

export interface SocialLoginSDKRequest {
  provider: string;
  /** The provider's profile as the caller has it (Apple: {id, name, email}). */
  profile: Record<string, unknown>;
  /** The provider's identity token. */
  accessToken: string;
  deviceInfo?: DeviceInfo | DeviceDetails;
}

function socialLoginResult(
  status: number,
  body: unknown,
  withNiceFlag: boolean,
): SocialLoginResult {
  const answer = fieldsOf(body) as AuthResponse;
  if (answer.needsUserConsent === true) return answer;
  if (answer.requiresNiceAuth === true) return answer;
  if (answer.success !== true) throw refusal(status, answer, SOCIAL_TEXTS.refused);
  // A "success" without both tokens and the member cannot be signed in with.
  if (!nonBlank(answer.accessToken) || !nonBlank(answer.refreshToken) || !isUser(answer.user)) {
    log.warn('소셜 로그인 응답에 토큰 또는 사용자 정보가 없습니다.');
    throw new AuthServiceError(SOCIAL_TEXTS.refused, { status });
  }
  const result: SocialLoginSuccess = {
    success: true,
    accessToken: answer.accessToken,
    refreshToken: answer.refreshToken,
    user: answer.user,
  };
  if (withNiceFlag) result.requiresNiceAuth = false;
  return result;
}

/** Hands a provider's authorization code to the server. Nothing is stored. */
export async function socialLogin({
  provider,
  authCode,
  state,
  deviceInfo,
}: SocialLoginRequest): Promise<SocialLoginResult> {
  return request(
    async () => {
      const device = deviceInfo ?? (await getDeviceInfo());
      const response = await apiClient.post<AuthResponse>('/api/user/auth/social-login', {
        provider,
        authCode,
        state,
        deviceInfo: device,
      });
      return socialLoginResult(response.status, response.data, false);
    },
    (error) => commonFailure(error, SOCIAL_TEXTS.other),
  );
}

/** Hands a provider SDK's profile and identity token to the server. Nothing is stored. */
export async function socialLoginSDK({
  provider,
  profile,
  accessToken,
  deviceInfo,
}: SocialLoginSDKRequest): Promise<SocialLoginResult> {
  return request(
    async () => {
      const device = deviceInfo ?? (await getDeviceInfo());
      const response = await apiClient.post<AuthResponse>('/api/user/auth/social-login', {
        provider,
        profile,
        accessToken,
        deviceInfo: device,
      });
      return socialLoginResult(response.status, response.data, true);
    },
    (error) => commonFailure(error, SOCIAL_TEXTS.other),
  );
}

const LINKING_FAILURE_TEXT = '계정 연결 처리 중 오류가 발생했습니다.';

/** Confirms the link of a social account; the answer comes back whatever its `success`. */
export async function confirmAccountLinking(body: Record<string, unknown>): Promise<AuthResponse> {
  return request(
    async () => {
      const response = await apiClient.post<AuthResponse>(
        '/api/user/auth/confirm-account-linking',
        body,
      );
      return response.data;
    },
    (error) => {
      const facts = factsOf(error);
      return new AuthServiceError(facts.serverMessage ?? facts.ownText ?? LINKING_FAILURE_TEXT, {
        status: facts.status,
        code: facts.code,
        cause: error,
      });
    },
  );
}

// ---------------------------------------------------------------------------------------
// Token renewal

export const REFRESH_TEXTS = {
  missingToken: 'Refresh Token이 없습니다.',
  noAnswer: '서버로부터 응답을 받지 못했습니다.',
  refused: '토큰 갱신에 실패했습니다.',
  noTokens: '새로운 토큰을 받지 못했습니다.',
  other: '토큰 갱신 중 오류가 발생했습니다.',
} as const;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** Renews the token pair; the new pair comes back as the server sent it, unstored. */
export async function refreshAccessToken(
  refreshToken: string | null | undefined,
): Promise<TokenPair> {
  if (!nonBlank(refreshToken)) throw new AuthServiceError(REFRESH_TEXTS.missingToken);
  return request(
    async () => {
      const deviceInfo = await getDeviceInfo();
      const response = await apiClient.post<AuthResponse>('/api/user/auth/refresh', {
        refreshToken,
        deviceInfo,
      });
      const body: unknown = response.data;
      // An answer that neither gives tokens nor refuses: its status alone, which refuses nothing.
      const unreadable = { status: response.status };
      if (body === undefined || body === null || body === '') {
        throw new AuthServiceError(REFRESH_TEXTS.noAnswer, unreadable);
      }
      // A cut JSON or an HTML page (a captive portal, a proxy) arrives as text: no record.
      const answer = fieldsOf(body) as AuthResponse;
      if (answer.success === false) throw refusal(response.status, answer, REFRESH_TEXTS.refused);
      if (answer.success !== true) throw new AuthServiceError(REFRESH_TEXTS.refused, unreadable);
      if (nonBlank(answer.accessToken) && nonBlank(answer.refreshToken)) {
        return { accessToken: answer.accessToken, refreshToken: answer.refreshToken };
      }
      throw new AuthServiceError(REFRESH_TEXTS.noTokens, unreadable);
    },
    (error) => commonFailure(error, REFRESH_TEXTS.other),
  );
}

// ---------------------------------------------------------------------------------------
// Availability checks

const TAKEN: AvailabilityAnswer = Object.freeze({ available: false });

async function checkAvailability(
  path: string,
  fixedTexts: { refused: string; other: string },
): Promise<AvailabilityAnswer> {
  try {
    const response = await apiClient.get<{
      success?: boolean;
      data?: AvailabilityAnswer;
      message?: string;
    }>(path);
    const answer = fieldsOf(response.data);
    if (answer.success !== true) throw refusal(response.status, answer, fixedTexts.refused);
    const data = answer.data;
    return typeof data === 'object' && data !== null ? (data as AvailabilityAnswer) : { ...TAKEN };
  } catch (error) {
    if (httpStatusOf(error) === 409) return { ...TAKEN };
    throw commonFailure(error, fixedTexts.other);
  }
}

/** Whether an e-mail address is free; a 409 answer counts as taken. */
export function checkEmail(email: string): Promise<AvailabilityAnswer> {
  return checkAvailability(`/api/user/auth/check-email?email=${encodeURIComponent(email)}`, {
    refused: '이메일 확인에 실패했습니다.',
    other: '이메일 확인 중 오류가 발생했습니다.',
  });
}

/** Whether a nickname is free; a 409 answer counts as taken. */
export function checkNickname(nickname: string): Promise<AvailabilityAnswer> {
  return checkAvailability(
    `/api/user/auth/check-nickname?nickname=${encodeURIComponent(nickname)}`,
    { refused: '닉네임 확인에 실패했습니다.', other: '닉네임 확인 중 오류가 발생했습니다.' },
  );
}

// ---------------------------------------------------------------------------------------
// Identity verification

export interface SocialNiceAuthResult {
  success: true;
  user: User;
  message?: string;
}

/** Records a finished identity verification of a social sign-up. */
export async function completeSocialNiceAuth(
  tokenVersionId: string,
): Promise<SocialNiceAuthResult> {
  const texts = {
    refused: '본인인증 완료 처리에 실패했습니다.',
    other: '본인인증 완료 처리 중 오류가 발생했습니다.',
  };
  return request(
    async () => {
      const response = await apiClient.post<AuthResponse>(
        '/api/user/nice-auth/social-nice-auth-complete',
        { token_version_id: tokenVersionId },
      );
      const answer = fieldsOf(response.data) as AuthResponse;
      if (answer.success !== true || !isUser(answer.user)) {
        throw refusal(response.status, answer, texts.refused);
      }
      return { success: true, user: answer.user, message: answer.message };
    },
    (error) => {
      // An error answer with a message fails with that text alone, without its status.
      const serverMessage = factsOf(error).serverMessage;
      if (!(error instanceof AuthServiceError) && serverMessage !== undefined) {
        return new AuthServiceError(serverMessage, { cause: error });
      }
      return commonFailure(error, texts.other);
    },
  );
}

/** "YYYYMMDD" to that day at midnight UTC ("YYYY-MM-DDT00:00:00.000Z"); else undefined. */
export function formatNiceBirthDate(birthDate: string | null | undefined): string | undefined {
  if (typeof birthDate !== 'string' || !/^\d{8}$/.test(birthDate)) return undefined;
  const year = Number(birthDate.slice(0, 4));
  const month = Number(birthDate.slice(4, 6));
  const day = Number(birthDate.slice(6, 8));
  // setUTCFullYear keeps years below 100 as written (Date.UTC would read them as 19xx) and
  // rolls an impossible day over into the next month, which the check below refuses.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return undefined;
  }
  return date.toISOString();
}

export interface NiceVerificationResult {
  ci?: string;
  di?: string;
  name?: string;
  phoneNumber?: string;
  gender?: string;
  birthDate?: string;
}

/**
 * The profile editor's record of a verification result: `certify` with the CI and DI, and
 * the name, birth date (as the result gives it, YYYY-MM-DD), gender and phone number when
 * they hold a value.
 */
export function niceAuthProfileBody(result: NiceVerificationResult): Record<string, unknown> {
  const body: Record<string, unknown> = {
    certify: true,
    certify_ci: result.ci,
    certify_di: result.di,
  };
  if (hasValue(result.name)) body.name = result.name;
  if (nonBlank(result.birthDate)) body.birth = result.birthDate;
  if (hasValue(result.gender)) body.gender = result.gender;
  if (nonBlank(result.phoneNumber)) body.hp = result.phoneNumber;
  return body;
}

/**
 * Marks the signed-in profile as verified from the verification screen's result; the
 * answer's body is not read. A failure keeps the HTTP status (409: the identity belongs to
 * another account) and the answer behind it as `cause`.
 */
export async function saveProfileCertification(result: NiceVerificationResult): Promise<void> {
  return request(
    async () => {
      await apiClient.put('/api/user/profile', niceAuthProfileBody(result));
    },
    (error) => commonFailure(error, '본인인증 처리 중 오류가 발생했습니다.'),
  );
}

/**
 * The verification result as profile fields: the CI and DI, name, phone number and gender
 * as they come, the birth date ("YYYYMMDD") as that day at midnight UTC; a field without a
 * value, and a birth date that is no valid eight-digit date, are left out.
 */
export function niceAuthUpdateBody(result: NiceVerificationResult): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    certify: true,
    certify_ci: result.ci,
    certify_di: result.di,
    name: result.name,
    hp: result.phoneNumber,
    gender: result.gender,
    birth: formatNiceBirthDate(result.birthDate),
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => hasValue(value)));
}

/** Writes a verification result to the profile; a refused answer fails with its message. */
export async function updateUserNiceAuth(result: NiceVerificationResult): Promise<unknown> {
  const texts = {
    refused: 'NICE 본인인증 정보 업데이트에 실패했습니다.',
    other: 'NICE 본인인증 정보 업데이트 중 오류가 발생했습니다.',
  };
  return request(
    async () => {
      const response = await apiClient.put('/api/user/profile', niceAuthUpdateBody(result));
      if (fieldsOf(response.data).success !== true) {
        throw refusal(response.status, response.data, texts.refused);
      }
      return response.data as unknown;
    },
    (error) => commonFailure(error, texts.other),
  );
}

/** Sets the profile's verification flag; the first argument is not sent. */
export async function updateUserCertify(_userId: unknown, certify: boolean): Promise<unknown> {
  const texts = {
    refused: '본인인증 상태 업데이트에 실패했습니다.',
    other: '본인인증 상태 업데이트 중 오류가 발생했습니다.',
  };
  return request(
    async () => {
      const response = await apiClient.put('/api/user/profile', { certify });
      if (fieldsOf(response.data).success !== true) {
        throw refusal(response.status, response.data, texts.refused);
      }
      return response.data as unknown;
    },
    (error) => commonFailure(error, texts.other),
  );
}

/** Starts an identity verification on the server; the answer comes back as it is. */
export async function startNiceVerificationDirect(
  phoneNumber: string,
  userName: string,
): Promise<unknown> {
  return request(
    async () => {
      const deviceInfo = await getDeviceInfo();
      const response = await apiClient.post('/api/user/auth/nice/start', {
        phoneNumber,
        userName,
        deviceInfo,
        returnUrl: NICE_CONFIG.CALLBACK_URL,
      });
      return response.data as unknown;
    },
    (error) => strictFailure(error, '본인인증 시작에 실패했습니다.'),
  );
}

export interface NiceVerificationStart {
  authRequestId: unknown;
  authUrl: unknown;
}

/** Starts an identity verification and gives its request id and page address. */
export async function startNiceVerification(
  phoneNumber: string,
  userName: string,
): Promise<NiceVerificationStart> {
  const texts = {
    refused: 'NICE 본인인증 시작에 실패했습니다.',
    other: 'NICE 본인인증 시작 중 오류가 발생했습니다.',
  };
  return request(
    async () => {
      const response = await apiClient.post('/api/user/auth/nice/start', {
        phoneNumber,
        userName,
        returnUrl: NICE_CONFIG.CALLBACK_URL,
      });
      const answer = fieldsOf(response.data);
      if (answer.success !== true) throw refusal(response.status, answer, texts.refused);
      return { authRequestId: answer.authRequestId, authUrl: answer.authPageUrl };
    },
    (error) => strictFailure(error, texts.other),
  );
}

export interface NiceVerificationStatus {
  isValid: unknown;
  verifiedInfo: unknown;
}

/** The state of a started identity verification. */
export async function checkNiceVerificationStatus(
  requestId: string,
): Promise<NiceVerificationStatus> {
  const texts = {
    refused: 'NICE 본인인증 상태 확인에 실패했습니다.',
    other: 'NICE 본인인증 상태 확인 중 오류가 발생했습니다.',
  };
  return request(
    async () => {
      const response = await apiClient.get(`/api/user/auth/nice/status/${pathSegment(requestId)}`);
      const answer = fieldsOf(response.data);
      if (answer.success !== true) throw refusal(response.status, answer, texts.refused);
      return { isValid: answer.isValid, verifiedInfo: answer.verifiedInfo };
    },
    (error) => strictFailure(error, texts.other),
  );
}

export const authService = {
  login,
  register,
  registerWithImage,
  socialLogin,
  socialLoginSDK,
  confirmAccountLinking,
  refreshAccessToken,
  checkEmail,
  checkNickname,
  completeSocialNiceAuth,
  updateUserNiceAuth,
  saveProfileCertification,
  updateUserCertify,
  startNiceVerificationDirect,
  startNiceVerification,
  checkNiceVerificationStatus,
  formatNiceBirthDate,
  storeSession,
  clearSession,
  getStoredSession,
  updateAccessToken,
};

export default authService;
