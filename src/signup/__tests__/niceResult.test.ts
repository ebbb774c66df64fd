/*
 * Checks the plain functions around the identity verification, without rendering a screen or
 * calling a server. They cover the way of one verification: the page that posts the token, the
 * address that signals completion, the record built from the result, and the texts shown when
 * fetching it fails or the person already has an account. Each function gets its input as
 * arguments, so the tests share no state and can run in any order.
 */
import { callbackTokenOf, isCallbackAddress } from '../nice/completionSignals';
import { NiceResultTimeout } from '../nice/niceClient';
import { LOADING_TOKEN, getWebViewHTML } from '../nice/niceHtml';
import {
  NICE_TEXTS,
  buildNiceAuthResult,
  duplicateAccountText,
  formatBirthDate,
  resultFailureText,
} from '../nice/niceResult';
import { API_BASE_URL, NICE_CONFIG } from '../../core/config';

describe('the result record', () => {
  // Eight digits are cut 4-2-2, so 19950315 becomes 1995-03-15. A source of another shape stays as
  // it is: the six digits of 950315 give no century to complete. A missing source becomes an empty
  // string.
  it.each([
    ['19950315', '1995-03-15'],
    ['1995-03-15', '1995-03-15'],
    ['950315', '950315'],
    [undefined, ''],
  ])('birth date %j becomes %j', (source, expected) => {
    expect(formatBirthDate(source)).toBe(expected);
  });

  it('takes the message fields, with the token as request id and blanks for missing fields', () => {
    // The clock is passed in, which lets the test expect an exact `authDate`: the ISO text of this
    // moment.
    const now = new Date('2025-01-02T03:04:05.000Z');
    expect(
      buildNiceAuthResult(
        {
          token_version_id: 't1',
          name: '홍길동',
          birthdate: '20000101',
          phone: '010',
          authtype: 'M',
        },
        now,
      ),
    ).toEqual({
      name: '홍길동',
      birthDate: '2000-01-01',
      gender: '',
      phoneNumber: '010',
      authDate: '2025-01-02T03:04:05.000Z',
      token_version_id: 't1',
      requestId: 't1',
      ci: '',
      di: '',
      authtype: 'M',
    });
  });
});

describe('result fetch failure texts', () => {
  // The cases fix which clue wins. The code -1004 decides although the message is only "x", and
  // "timeout" is found inside a longer text. A Korean server text is shown unchanged, an English
  // technical one is replaced. Two Korean messages, the missing verification data and the answer
  // without a message, have texts of their own, so they must be recognised before Korean text is
  // passed through.
  it.each([
    ['the time-out', new NiceResultTimeout(), NICE_TEXTS.timeout],
    ['a "timeout" text', new Error('socket timeout'), NICE_TEXTS.timeout],
    ['no connection', new TypeError('Network request failed'), NICE_TEXTS.unreachable],
    ['code -1004', Object.assign(new Error('x'), { code: -1004 }), NICE_TEXTS.unreachable],
    ['an expired session', new Error('NICE 인증 데이터를 찾을 수 없습니다.'), NICE_TEXTS.expired],
    ['a server text', new Error('잠시 후 다시 시도해주세요.'), '잠시 후 다시 시도해주세요.'],
    ['a technical text', new Error('Request failed with status code 500'), NICE_TEXTS.noData],
    [
      'an answer without a message',
      new Error('NICE 데이터를 가져올 수 없습니다.'),
      NICE_TEXTS.noData,
    ],
    ['an empty failure', new Error(''), NICE_TEXTS.noData],
  ])('%s', (_case, error, text) => {
    expect(resultFailureText(error)).toBe(text);
  });
});

describe('duplicate-account text', () => {
  const END = '\n\n기존 계정으로 로그인하시거나 고객센터에 문의해주세요.';
  // The account block is built line by line, and a line without a usable value is dropped whole.
  // The date of 2024-03-05T09:00:00+09:00 is 00:00 UTC on the 5th, so the expected day holds in
  // UTC and in Korean time, but a zone west of UTC would show the 4th.
  it.each([
    ['no existing account', null, `이미 본인인증으로 가입된 다른 계정이 있습니다.${END}`],
    [
      'kakao with a sign-up time',
      { email: 'a@example.com', provider: 'kakao', registeredAt: '2024-01-15T09:00:00.000Z' },
      '이미 본인인증으로 가입된 다른 계정이 있습니다.\n\n기존 계정 정보:\n이메일: a@example.com' +
        `\n가입방식: 카카오\n가입일: 2024. 1. 15.${END}`,
    ],
    [
      'kakao with a sign-up time in Korean time',
      { email: 'fan@example.com', provider: 'kakao', registeredAt: '2024-03-05T09:00:00+09:00' },
      '이미 본인인증으로 가입된 다른 계정이 있습니다.\n\n기존 계정 정보:\n이메일: fan@example.com' +
        `\n가입방식: 카카오\n가입일: 2024. 3. 5.${END}`,
    ],
    [
      'kakao with a sign-up time that does not read as a date: the line is left out',
      { email: 'fan@example.com', provider: 'kakao', registeredAt: '2025-13-45T99:99' },
      '이미 본인인증으로 가입된 다른 계정이 있습니다.\n\n기존 계정 정보:\n이메일: fan@example.com' +
        `\n가입방식: 카카오${END}`,
    ],
    [
      'apple without a sign-up time',
      { email: 'b@example.com', provider: 'apple' },
      `이미 본인인증으로 가입된 다른 계정이 있습니다.\n\n기존 계정 정보:\n이메일: b@example.com\n가입방식: 이메일${END}`,
    ],
  ])('%s', (_case, account, text) => {
    expect(duplicateAccountText(account)).toBe(text);
  });
});

describe('getWebViewHTML', () => {
  it('writes the four fields in order, escaped, into a form posted to CheckPlus', () => {
    const html = getWebViewHTML({
      success: true,
      token_version_id: 'tok"><script>alert(1)</script>',
      enc_data: 'a&b',
    });
    expect(html).toContain(
      `<form id="niceForm" name="niceForm" method="post" action="${NICE_CONFIG.AUTH_URL}">`,
    );
    expect(NICE_CONFIG.AUTH_URL.endsWith('/CheckPlusSafeModel/checkplus.cb')).toBe(true);
    // The value pattern stops at the first double quote. A quote left unescaped in the token would
    // end the value early and the list below would no longer match.
    const fields = [...html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)];
    expect(fields.map(([, name, value]) => [name, value])).toEqual([
      ['m', 'checkplusService'],
      ['token_version_id', 'tok&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
      ['enc_data', 'a&amp;b'],
      ['integrity_value', ''],
    ]);
    expect(html).not.toContain('<script>alert');
    expect(html).toContain('setTimeout');
  });

  // The form needs both `success` and a token; with either one missing there is nothing to post.
  it.each([
    ['no token data', null],
    ['an answer without success', { token_version_id: 't' }],
    ['an answer without a token', { success: true }],
  ])('shows a blank page for %s', (_case, token) => {
    expect(getWebViewHTML(token)).not.toContain('niceForm');
  });

  it('shows "로딩 중..." while the token is requested', () => {
    expect(getWebViewHTML(LOADING_TOKEN)).toContain('로딩 중...');
  });
});

describe('completion by address', () => {
  // The two functions answer separately. An address on a foreign host still yields its token "x"
  // but is no callback, so a caller has to ask `isCallbackAddress` first. The marker counts in the
  // path, not in a query value such as `next`. The token is decoded, a%2Bb to a+b, and the
  // fallback stands in when the address carries none.
  it.each([
    [`${API_BASE_URL}/api/user/nice-simple-callback?token_version_id=a%2Bb`, true, 'a+b'],
    [`${API_BASE_URL}/nice-success`, true, 'fallback'],
    ['https://evil.example/api/user/nice-simple-callback?token_version_id=x', false, 'x'],
    [`${API_BASE_URL}/other?next=nice-simple-callback`, false, 'fallback'],
  ])('%s is a callback: %s', (url, callback, token) => {
    expect(isCallbackAddress(url)).toBe(callback);
    expect(callbackTokenOf(url, 'fallback')).toBe(token);
  });

  // Without a scheme this is not a full URL, so the token must be taken from the text itself, and
  // it is still decoded: t%201 becomes "t 1".
  it('reads the token of an address that does not parse', () => {
    expect(callbackTokenOf('nice-simple-callback?x=1&token_version_id=t%201', 'f')).toBe('t 1');
  });
});
