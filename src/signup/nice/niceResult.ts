/**
 * The verification result handed to every caller, built from the result fetch or from the
 * page's message, and the texts of the verification's failures.
 */
import { isUserText } from '../../core/errorUtils';
import { formatDate } from '../../core/formats/dates';
import type { NiceResultData } from './niceClient';
import { NiceResultTimeout } from './niceClient';

export interface NiceAuthResult {
  name: string;
  /** "YYYY-MM-DD" when the source had eight characters; else as the source gave it. */
  birthDate: string;
  gender: string;
  phoneNumber: string;
  /** When the app took the result (ISO 8601). */
  authDate: string;
  token_version_id: string;
  requestId: string;
  ci: string;
  di: string;
  resultcode?: string;
  nationalinfo?: string;
  mobileco?: string;
  authtype?: string;
}

/** What a page message's `userData` may carry. */
export interface NiceUserData {
  token_version_id?: string;
  name?: string;
  birthDate?: string;
  birthdate?: string;
  phoneNumber?: string;
  phone?: string;
  gender?: string;
  ci?: string;
  di?: string;
  resultcode?: string;
  nationalinfo?: string;
  mobileco?: string;
  authtype?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "19950315" → "1995-03-15"; any other text unchanged; "" when missing. */
export function formatBirthDate(source: unknown): string {
  const value = text(source);
  return value.length === 8
    ? `${value.slice(0, 4)}-${value.slice(4, 6)}-${value.slice(6, 8)}`
    : value;
}

/** The result of a result fetch: the birth date stays as the server gave it. */
export function resultFromAnswer(data: NiceResultData, token: string): NiceUserData {
  return {
    name: text(data.name),
    birthdate: text(data.birthdate),
    gender: text(data.gender),
    phoneNumber: text(data.mobileno),
    ci: text(data.ci),
    di: text(data.di),
    token_version_id: token,
  };
}

/** The result record of `userData`, as every mode handler and callback receives it. */
export function buildNiceAuthResult(
  userData: NiceUserData,
  now: Date = new Date(),
): NiceAuthResult {
  const token = text(userData.token_version_id);
  const result: NiceAuthResult = {
    name: text(userData.name),
    birthDate: formatBirthDate(userData.birthDate ?? userData.birthdate),
    gender: text(userData.gender),
    phoneNumber: text(userData.phoneNumber ?? userData.phone),
    authDate: now.toISOString(),
    token_version_id: token,
    requestId: token,
    ci: text(userData.ci),
    di: text(userData.di),
  };
  for (const key of ['resultcode', 'nationalinfo', 'mobileco', 'authtype'] as const) {
    if (userData[key] !== undefined) result[key] = userData[key];
  }
  return result;
}

/** What the result fetch built, handed unchecked to the registration callback. */
export function rawResultOf(userData: NiceUserData, now: Date = new Date()): NiceAuthResult {
  const token = text(userData.token_version_id);
  return {
    ...buildNiceAuthResult(userData, now),
    birthDate: text(userData.birthdate),
    token_version_id: token,
    requestId: token,
  };
}

export const NICE_TEXTS = {
  timeout: '네트워크 연결 시간이 초과되었습니다.\n인터넷 연결을 확인하고 다시 시도해주세요.',
  unreachable: '서버에 연결할 수 없습니다.\n인터넷 연결을 확인하고 다시 시도해주세요.',
  expired: '본인인증 세션이 만료되었습니다.\n처음부터 다시 인증해주세요.',
  noData: 'NICE 본인인증 데이터를 가져올 수 없습니다.\n다시 시도해주세요.',
  answerWithoutMessage: 'NICE 데이터를 가져올 수 없습니다.',
} as const;

/** The text of the "네트워크 오류" dialog for a failed result fetch. */
export function resultFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : text(error);
  const code = (error as { code?: unknown } | null)?.code;
  if (error instanceof NiceResultTimeout || message.includes('timeout')) return NICE_TEXTS.timeout;
  if (message.includes('Network request failed') || code === -1004) return NICE_TEXTS.unreachable;
  if (message.includes('NICE 인증 데이터를 찾을 수 없습니다')) return NICE_TEXTS.expired;
  // A server's own text is shown; a technical one ("Request failed with status code 500") is not.
  if (isUserText(message) && !message.includes(NICE_TEXTS.answerWithoutMessage)) return message;
  return NICE_TEXTS.noData;
}

export interface ExistingAccount {
  email?: string;
  provider?: string;
  registeredAt?: string;
}

const PROVIDER_LABELS: Readonly<Record<string, string>> = {
  google: '구글',
  kakao: '카카오',
  naver: '네이버',
};

export const providerLabel = (provider: unknown): string =>
  (typeof provider === 'string' && PROVIDER_LABELS[provider]) || '이메일';

/** The text that tells the user another account holds this identity. */
export function duplicateAccountText(existingAccount?: ExistingAccount | null): string {
  let message = '이미 본인인증으로 가입된 다른 계정이 있습니다.';
  if (existingAccount) {
    message += '\n\n기존 계정 정보:';
    message += `\n이메일: ${text(existingAccount.email)}`;
    message += `\n가입방식: ${providerLabel(existingAccount.provider)}`;
    // Without a date that reads as one, the line is left out.
    const registered = formatDate(existingAccount.registeredAt);
    if (registered !== '') message += `\n가입일: ${registered}`;
  }
  return `${message}\n\n기존 계정으로 로그인하시거나 고객센터에 문의해주세요.`;
}
