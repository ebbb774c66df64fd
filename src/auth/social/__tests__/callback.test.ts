/*
 * Checks how a redirect address becomes a code or an alert text, and how a failure message becomes
 * an error type. The functions are pure, so each row is one call and needs no setup.
 */
import { callbackErrorMessage, readCallback } from '../callback';
import { loginErrorType } from '../loginErrorType';

const STATE = '0f'.repeat(16);
const CALLBACK = 'https://api.example.com/api/user/auth/google/callback';

describe('readCallback', () => {
  // With `decodeTwice`, `4%252Fabc` becomes `4%2Fabc` and then `4/abc`; without it the first
  // result stands. `%E0%A4%A` makes `decodeURIComponent` throw, which reads as null. `xcode=` does
  // not match because the name must directly follow "?" or "&".
  it.each([
    ['the code of this attempt', `?code=abc&state=${STATE}`, false, 'abc'],
    ['a percent-encoded code, decoded once', `?code=4%2Fabc&state=${STATE}`, false, '4/abc'],
    ['a code encoded twice, Google', `?state=${STATE}&code=4%252Fabc`, true, '4/abc'],
    ['a code encoded twice, others', `?code=4%252Fabc&state=${STATE}`, false, '4%2Fabc'],
    ['an undecodable code', `?code=%E0%A4%A&state=${STATE}`, true, null],
    ['a foreign state', '?code=abc&state=ffffffff', false, null],
    ['no state', '?code=abc', false, null],
    ['an empty state', '?code=abc&state=', false, null],
    ['a code only in the fragment text', `?state=${STATE}&xcode=abc`, false, null],
  ])('%s', (_case, query, decodeTwice, code) => {
    expect(readCallback(`${CALLBACK}${query}`, STATE, { decodeTwice }).code).toBe(code);
  });

  // The description wins over the error, and "+" in it reads as a blank; with neither, the fixed
  // message is shown.
  it.each([
    [
      `?error=access_denied&error_description=User+denied+access&state=${STATE}`,
      'User denied access',
    ],
    [`?error=access_denied&state=${STATE}`, 'access_denied'],
    [`?state=${STATE}`, '인증 코드를 받지 못했습니다.'],
  ])('the alert text of %s', (query, message) => {
    expect(callbackErrorMessage(readCallback(`${CALLBACK}${query}`, STATE))).toBe(message);
  });
});

describe('loginErrorType', () => {
  // Network words are tried first, per provider and case-sensitively: `연결` counts for Naver only,
  // and `Token` does not match `token`.
  it.each([
    ['kakao', 'rate limit exceeded', 'NETWORK_ERROR'],
    ['naver', 'rate limit exceeded', 'UNKNOWN'],
    ['kakao', '요청이 너무 많습니다', 'NETWORK_ERROR'],
    ['naver', '서버 연결에 실패했습니다.', 'NETWORK_ERROR'],
    ['kakao', '서버 연결에 실패했습니다.', 'UNKNOWN'],
    ['naver', 'network down', 'NETWORK_ERROR'],
    ['naver', 'Network Error', 'UNKNOWN'],
    ['kakao', 'invalid token', 'AUTH_ERROR'],
    ['naver', 'oauth refused', 'AUTH_ERROR'],
    ['kakao', 'Token expired', 'UNKNOWN'],
    ['naver', '소셜 계정 인증에 실패했습니다.', 'UNKNOWN'],
  ] as const)('%s: "%s" → %s', (provider, message, type) => {
    expect(loginErrorType(provider, message)).toBe(type);
  });
});
