/**
 * The kind of a failed sign-in, read from the failure's message for the result screen. The
 * words differ per provider; the tests are case-sensitive and run network first.
 */
import type { LoginErrorParams } from '../routes';

type ErrorType = LoginErrorParams['errorType'];

const WORDS: Record<'kakao' | 'naver', { network: string[]; auth: string[] }> = {
  kakao: { network: ['rate limit', '너무 많습니다'], auth: ['auth', 'token'] },
  naver: { network: ['network', '연결'], auth: ['auth', 'token'] },
};

export function loginErrorType(provider: 'kakao' | 'naver', message: string): ErrorType {
  const words = WORDS[provider];
  if (words.network.some((word) => message.includes(word))) return 'NETWORK_ERROR';
  if (words.auth.some((word) => message.includes(word))) return 'AUTH_ERROR';
  return 'UNKNOWN';
}
