import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { showAlert } from '../../platform/alert';
import {
  classifyError,
  createErrorBoundaryInfo,
  createMutationErrorHandler,
  getErrorMessage,
  logError,
  userMessageOf,
  showErrorAlert,
  showRetryErrorAlert,
  withErrorHandling,
} from '../errorUtils';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const shown = showAlert as jest.MockedFunction<typeof showAlert>;

/** An error as the HTTP client rejects with, answered with `status` and `data`. */
function answered(status: number, data: unknown = {}): AxiosError {
  const config = { url: '/api/test', method: 'get', headers: new AxiosHeaders() };
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
}

const unanswered = (message: string, code?: string) => new AxiosError(message, code);

beforeEach(() => {
  jest.useFakeTimers();
  shown.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('classifyError', () => {
  it.each<[string, string, unknown]>([
    ['connection failure', 'NETWORK_ERROR', unanswered('Network Error', 'ERR_NETWORK')],
    ['NETWORK_ERROR code', 'NETWORK_ERROR', unanswered('failed', 'NETWORK_ERROR')],
    ['time-out', 'NETWORK_ERROR', unanswered('timeout of 15000ms exceeded', 'ECONNABORTED')],
    ['aborted without timeout text', 'NETWORK_ERROR', unanswered('aborted', 'ECONNABORTED')],
    [
      'renewal-step error',
      'UNKNOWN_ERROR',
      new Error('서버 변경으로 인해 다시 로그인이 필요합니다.'),
    ],
    ['not an error at all', 'UNKNOWN_ERROR', 'boom'],
    ['status 400', 'VALIDATION_ERROR', answered(400)],
    ['status 401', 'AUTH_ERROR', answered(401)],
    ['status 403', 'PERMISSION_ERROR', answered(403)],
    ['status 404', 'NOT_FOUND_ERROR', answered(404)],
    ['status 409', 'UNKNOWN_ERROR', answered(409)],
    ['status 429', 'UNKNOWN_ERROR', answered(429)],
    ['status 500', 'SERVER_ERROR', answered(500)],
    ['status 501', 'UNKNOWN_ERROR', answered(501)],
    ['status 502', 'SERVER_ERROR', answered(502)],
    ['status 503', 'SERVER_ERROR', answered(503)],
    ['status 504', 'SERVER_ERROR', answered(504)],
    ['an answer whose text says timeout', 'UNKNOWN_ERROR', answered(418, { message: 'timeout' })],
  ])('%s → %s', (_name, category, error) => {
    expect(classifyError(error)).toBe(category);
  });
});

describe('getErrorMessage', () => {
  it.each<[string, unknown, string]>([
    [
      "an error's own Korean message wins",
      new Error('이벤트를 불러오지 못했습니다.'),
      '이벤트를 불러오지 못했습니다.',
    ],
    // A technical message of the HTTP client is never shown: the answer's text, else the category's.
    [
      "the answer's message over the client's English one",
      answered(400, { message: '닉네임이 중복됩니다.' }),
      '닉네임이 중복됩니다.',
    ],
    ['a 500 without a message', answered(500), '서버에 일시적인 문제가 발생했습니다.'],
    [
      'a connection failure',
      unanswered('Network Error', 'ERR_NETWORK'),
      '네트워크 연결을 확인해주세요.',
    ],
    [
      'a time-out',
      unanswered('timeout of 15000ms exceeded', 'ECONNABORTED'),
      '네트워크 연결을 확인해주세요.',
    ],
    [
      'a script error',
      new TypeError("Cannot read properties of undefined (reading 'map')"),
      '알 수 없는 오류가 발생했습니다.',
    ],
    [
      'the answer body message of a value without its own',
      { response: { status: 400, data: { message: '닉네임이 중복됩니다.' } } },
      '닉네임이 중복됩니다.',
    ],
    [
      'the category text after that',
      { response: { status: 503, data: {} } },
      '서버에 일시적인 문제가 발생했습니다.',
    ],
    [
      'an error with an empty message falls to the category',
      Object.assign(new Error(''), { response: { status: 404 } }),
      '요청한 정보를 찾을 수 없습니다.',
    ],
    ['a value with nothing to go on', {}, '알 수 없는 오류가 발생했습니다.'],
    ['null', null, '알 수 없는 오류가 발생했습니다.'],
    [
      'a plain object with network text',
      { message: 'Network Error' },
      '네트워크 연결을 확인해주세요.',
    ],
  ])('%s', (_name, error, message) => {
    expect(getErrorMessage(error)).toBe(message);
  });
});

describe('userMessageOf', () => {
  it.each<[string, unknown, string]>([
    [
      'a Korean message',
      new Error('구독 처리 중 오류가 발생했습니다.'),
      '구독 처리 중 오류가 발생했습니다.',
    ],
    ["the client's English", unanswered('Network Error', 'ERR_NETWORK'), '대신'],
    ['an empty message', new Error(''), '대신'],
    ['a value that is no error', '문자열', '대신'],
  ])('%s', (_name, error, text) => {
    expect(userMessageOf(error, '대신')).toBe(text);
  });
});

describe('alerts', () => {
  const buttonsShown = () => (shown.mock.calls[0][2] ?? []).map((button) => button.text);

  it('showErrorAlert shows "오류" with the message and one destructive 확인, a turn later', () => {
    showErrorAlert(new Error('이벤트를 불러오지 못했습니다.'), 'EventList');
    expect(shown).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(shown).toHaveBeenCalledWith(
      '오류',
      '이벤트를 불러오지 못했습니다.',
      [{ text: '확인', style: 'destructive' }],
      { cancelable: true },
    );
  });

  it('showRetryErrorAlert offers 재시도 on a server failure and runs the retry', () => {
    const retry = jest.fn();
    showRetryErrorAlert(answered(500), retry, 'Feed');
    jest.runAllTimers();
    expect(shown.mock.calls[0][0]).toBe('오류');
    expect(shown.mock.calls[0][1]).toBe(
      '서버에 일시적인 문제가 발생했습니다.\n\n다시 시도하시겠습니까?',
    );
    expect(buttonsShown()).toEqual(['취소', '재시도']);
    expect(shown.mock.calls[0][3]).toEqual({ cancelable: true });
    shown.mock.calls[0][2]?.[1].onPress?.();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a connection failure', ['취소', '재시도'], unanswered('Network Error', 'ERR_NETWORK')],
    ['a 404', ['확인'], answered(404)],
    ['a 401', ['확인'], answered(401)],
  ])('showRetryErrorAlert on %s shows %p', (_name, buttons, error) => {
    showRetryErrorAlert(error, jest.fn(), 'Feed');
    jest.runAllTimers();
    expect(buttonsShown()).toEqual(buttons);
  });
});

describe('handlers', () => {
  it('withErrorHandling passes results through and rethrows the same failure after alerting', async () => {
    const failure = answered(503);
    const ok = withErrorHandling(async (a: number, b: number) => a + b, 'Sum');
    await expect(ok(2, 3)).resolves.toBe(5);

    const quiet = withErrorHandling(() => Promise.reject(failure), 'Quiet', false);
    await expect(quiet()).rejects.toBe(failure);
    jest.runAllTimers();
    expect(shown).not.toHaveBeenCalled();

    const loud = withErrorHandling(() => Promise.reject(failure), 'Loud');
    await expect(loud()).rejects.toBe(failure);
    jest.runAllTimers();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('createMutationErrorHandler alerts unless told not to', () => {
    createMutationErrorHandler('Save', false)(answered(500));
    jest.runAllTimers();
    expect(shown).not.toHaveBeenCalled();
    createMutationErrorHandler('Save')(answered(500));
    jest.runAllTimers();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('logError and createErrorBoundaryInfo form their records', () => {
    jest.setSystemTime(new Date('2025-03-01T09:00:00Z'));
    expect(logError(answered(409, { message: '중복' }), 'Signup')).toEqual(
      expect.objectContaining({
        context: 'Signup',
        message: 'Request failed with status code 409',
        response: { message: '중복' },
        status: 409,
        timestamp: '2025-03-01T09:00:00.000Z',
      }),
    );
    const info = createErrorBoundaryInfo(new TypeError('x is undefined'), {
      componentStack: 'at Feed',
    });
    expect(info).toEqual({
      error: expect.objectContaining({ name: 'TypeError', message: 'x is undefined' }),
      errorInfo: { componentStack: 'at Feed' },
      timestamp: '2025-03-01T09:00:00.000Z',
      userAgent: expect.stringMatching(/^duzevIre\/1\.0\.24 \(/),
    });
  });
});
