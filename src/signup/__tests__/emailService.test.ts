/*
 * Runs the e-mail service against a devserver and, for failures the server does not give on
 * request, against a stubbed apiClient. Each tested call is expected to resolve, with the server's
 * body where there is a usable one and with a fixed text otherwise, so callers need no catch.
 * Console output is collected afresh for each test, which lets the logging tests search it for
 * addresses, codes and tokens.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { requestJson, setupDevServer } from '../../../test/devserver';
import type { emailService as Service } from '../emailService';

const server = setupDevServer();

/**
 * The import above is type-only and loads nothing. The real module arrives in beforeAll, after the
 * API address is known.
 */
let emailService: typeof Service;
let apiClient: typeof import('../../core/apiClient').default;

beforeAll(() => {
  // The configuration reads the API address when it first loads.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  ({ emailService } = require('../emailService') as typeof import('../emailService'));
  // Must be the same client instance the service uses, or the spies on its post and get would not
  // affect the service.
  apiClient = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
}, 30000);

let logLines: string[];

beforeEach(() => {
  logLines = [];
  // One collector for all three console methods, so a leak is found whichever of them wrote it.
  // Nothing is printed.
  const keep = (...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  };
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
  jest.spyOn(console, 'error').mockImplementation(keep);
});

afterEach(() => jest.restoreAllMocks());

/**
 * What verifyResetToken gives when there is no usable answer body to hand on.
 */
const FIXED_FAILURE = { success: false, message: '토큰 검증에 실패했습니다.' };

/**
 * Builds an axios error. With a response it stands for an error status and its body; without one
 * it is a network failure, which has no response at all.
 */
const failure = (response?: { status: number; data: unknown }) =>
  new AxiosError(
    response ? `Request failed with status code ${response.status}` : 'Network Error',
    response ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
    undefined,
    undefined,
    response
      ? {
          status: response.status,
          statusText: '',
          headers: {},
          config: { headers: new AxiosHeaders() },
          data: response.data,
        }
      : undefined,
  );

describe('verifyResetToken', () => {
  it('resolves to the answer body of a valid token', async () => {
    await expect(emailService.verifyResetToken('reset-token-fan')).resolves.toEqual({
      success: true,
      email: 'fan@example.com',
      message: '유효한 토큰입니다.',
    });
  });

  it("resolves to the error answer's body of a refused token", async () => {
    await expect(emailService.verifyResetToken('reset-token-nobody')).resolves.toEqual({
      success: false,
      message: '유효하지 않거나 만료된 토큰입니다.',
    });
  });

  // A body counts only when it is an answer object: the empty string and the HTML text of a 502
  // both lead to the fixed failure, as does an error that is not from axios.
  it.each([
    ['a network failure', failure()],
    ['an error answer without a body', failure({ status: 502, data: '' })],
    [
      'an error answer with an HTML body',
      failure({ status: 502, data: '<html>Bad Gateway</html>' }),
    ],
    ['an unexpected exception', new TypeError('boom')],
  ])('resolves to the fixed failure on %s', async (_case, thrown) => {
    jest.spyOn(apiClient, 'post').mockRejectedValue(thrown);
    await expect(emailService.verifyResetToken('reset-token-fan')).resolves.toEqual(FIXED_FAILURE);
  });

  it('never logs the token or the e-mail address', async () => {
    await emailService.verifyResetToken('reset-token-fan');
    await emailService.verifyResetToken('reset-token-nobody');
    // Proves that something was logged. With no lines at all, the negative match below would pass
    // without testing anything.
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join('\n')).not.toMatch(/reset-token|fan@example\.com/);
  });
});

/**
 * Talks to the devserver without the service or apiClient, so preparing a test leaves no calls on
 * their spies.
 */
const post = (path: string, body: unknown) =>
  requestJson(`${server.url}${path}`, { method: 'POST', body });

describe('the code endpoints against the devserver', () => {
  it('hands back the bodies of 2xx and error answers unchanged', async () => {
    await expect(emailService.sendVerificationCode('newbie@example.com')).resolves.toEqual({
      success: true,
      message: '인증번호가 발송되었습니다.',
    });
    // The wrong code comes between the send and the right code, which shows that one failed try
    // does not use up the code that was sent.
    await expect(emailService.verifyCode('newbie@example.com', '000000')).resolves.toEqual({
      success: false,
      message: '인증번호가 올바르지 않습니다.',
    });
    await expect(emailService.verifyCode('newbie@example.com', '123456')).resolves.toEqual({
      success: true,
      message: '이메일 인증이 완료되었습니다.',
    });
    // A taken address: the 409 body reaches the field as sent.
    await expect(emailService.sendVerificationCode('fan@example.com')).resolves.toEqual({
      success: false,
      message: '이미 가입된 이메일입니다.',
    });
  });

  it('passes a 429 body of repeated sends through', async () => {
    // Five sends in a row are accepted, and the sixth, after the loop, is the first one refused.
    for (let i = 0; i < 5; i += 1) {
      expect((await emailService.sendPasswordVerification('fan@example.com')).success).toBe(true);
    }
    await expect(emailService.sendPasswordVerification('fan@example.com')).resolves.toEqual({
      success: false,
      message: '너무 많은 요청입니다. 잠시 후 다시 시도해주세요.',
    });
  });

  it('gives verifyPasswordCode its own shape: the reset token, or only the message', async () => {
    await emailService.sendPasswordVerification('fan@example.com');
    await expect(emailService.verifyPasswordCode('fan@example.com', '999999')).resolves.toEqual({
      success: false,
      message: '인증번호가 올바르지 않습니다.',
    });
    const result = await emailService.verifyPasswordCode('fan@example.com', '123456');
    // The token sits at the top level of the result. toEqual rejects further defined keys, so
    // nothing else of the answer may be passed on.
    expect(result).toEqual({
      success: true,
      message: '인증이 완료되었습니다.',
      resetToken: expect.any(String),
    });
    // The token it gave is one the reset-link check accepts.
    await expect(emailService.verifyResetToken(result.resetToken as string)).resolves.toMatchObject(
      { success: true, email: 'fan@example.com' },
    );
  });

  // The first row has an empty data object, so no token may appear in the result. The second has
  // an extra code field, which must be dropped: only success and message remain.
  it.each([
    [
      'a 2xx answer without a token',
      { status: 200, data: { success: true, message: 'ok', data: {} } },
      { success: true, message: 'ok' },
    ],
    [
      'an error answer with a code',
      { status: 400, data: { success: false, message: '만료', code: 'EXPIRED' } },
      { success: false, message: '만료' },
    ],
  ])('verifyPasswordCode with %s', async (_case, answer, expected) => {
    // Axios resolves a 200 and rejects a 400, so the stub does the same. Resolving both would
    // leave the service's error path untested.
    if (answer.status === 200) jest.spyOn(apiClient, 'post').mockResolvedValue(answer);
    else jest.spyOn(apiClient, 'post').mockRejectedValue(failure(answer));
    await expect(emailService.verifyPasswordCode('fan@example.com', '123456')).resolves.toEqual(
      expected,
    );
  });

  it('sends the status address as one encoded path segment', async () => {
    // A spy without a replacement: the request still reaches the devserver, and its path can be
    // checked afterwards.
    const get = jest.spyOn(apiClient, 'get');
    // The slash, question mark and hash would split the address or cut it short if left raw.
    // Encoded they become %2F, %3F and %23, and the at sign %40. A code is sent but not confirmed,
    // so the status is false.
    await post('/api/user/email/send-verification-code', { email: 'a/b?c#d@example.com' });
    await expect(emailService.checkVerificationStatus('a/b?c#d@example.com')).resolves.toEqual({
      success: true,
      verified: false,
    });
    expect(get).toHaveBeenCalledWith(
      '/api/user/email/verification-status/a%2Fb%3Fc%23d%40example.com',
    );
    await emailService.sendVerificationCode('proved@example.com');
    await emailService.verifyCode('proved@example.com', '123456');
    await expect(emailService.checkVerificationStatus('proved@example.com')).resolves.toEqual({
      success: true,
      verified: true,
    });
  });

  // With post and get both rejecting without a response, each method must fall back to its own
  // result. The two sends share one text and the two code checks another.
  it('resolves every method with its fixed text when no answer comes', async () => {
    jest.spyOn(apiClient, 'post').mockRejectedValue(failure());
    jest.spyOn(apiClient, 'get').mockRejectedValue(failure());
    const sendFailed = {
      success: false,
      message: '인증번호 발송에 실패했습니다. 네트워크를 확인해주세요.',
    };
    const verifyFailed = {
      success: false,
      message: '인증번호 확인에 실패했습니다. 다시 시도해주세요.',
    };
    await expect(emailService.sendVerificationCode('x@example.com')).resolves.toEqual(sendFailed);
    await expect(emailService.sendPasswordVerification('x@example.com')).resolves.toEqual(
      sendFailed,
    );
    await expect(emailService.verifyCode('x@example.com', '1')).resolves.toEqual(verifyFailed);
    await expect(emailService.verifyPasswordCode('x@example.com', '1')).resolves.toEqual(
      verifyFailed,
    );
    await expect(emailService.sendPasswordReset('x@example.com')).resolves.toEqual({
      success: false,
      message: '비밀번호 재설정 이메일 발송에 실패했습니다.',
    });
    // The status check has no message to give; it reports verified as false, so a lost connection
    // never counts as a proved address.
    await expect(emailService.checkVerificationStatus('x@example.com')).resolves.toEqual({
      success: false,
      verified: false,
    });
  });

  it('logs under [EmailService] without address, code or token', async () => {
    await emailService.sendPasswordVerification('fan@example.com');
    const { resetToken } = await emailService.verifyPasswordCode('fan@example.com', '123456');
    const text = logLines.join('\n');
    // Finding the prefix proves that the service logged during these calls, so the checks for
    // missing values below are made on real output.
    expect(text).toContain('[EmailService]');
    expect(text).not.toContain('fan@example.com');
    expect(text).not.toContain('123456');
    expect(text).not.toContain(resetToken as string);
  });
});
