/*
 * Presses the buttons of the connection-test screen and reads the outcome from its single log
 * text. Requests leave by two mocked routes: the shared client's `get` for the server test, and
 * the global `fetch` for the HTTP and network probes. A test that sends a request sets the reply
 * first, presses, and then waits for the alert or for the button to be enabled again as the sign
 * that the run is over. Time stamps are stripped before lines are compared, so the expected logs
 * can be written out exactly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import apiClient from '../../core/apiClient';
import { API_BASE_URL, API_CHATBASE_URL } from '../../core/config';
import { showAlert } from '../../platform/alert';
import ApiTestScreen, { PROBE_TIMEOUT_MS } from '../ApiTestScreen';

// Babel's Jest plugin hoists this call above the imports, so the screen receives the fake client.
// `__esModule` makes the default import resolve to the `default` object and not to the whole mock.
jest.mock('../../core/apiClient', () => ({ __esModule: true, default: { get: jest.fn() } }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const get = apiClient.get as jest.Mock;
/**
 * The cast changes types only. The `mockReturnValue` calls below depend on the module's functions
 * really being Jest mocks.
 */
const device = DeviceInfo as jest.Mocked<typeof DeviceInfo>;
const fetchMock = jest.fn();

const BUTTONS = [
  'apiTest.deviceInfo',
  'apiTest.server',
  'apiTest.http',
  'apiTest.network',
  'apiTest.clear',
];

/**
 * JSX that mixes text and expressions gives an array of children, a single string does not. Both
 * are turned into the text as displayed, with its line breaks kept.
 */
const logText = (): string => {
  const children = screen.getByTestId('apiTest.log').props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

/** The log's entries without their time stamps. */
const entries = () =>
  logText()
    .split('\n')
    .slice(1)
    .map((line) => line.replace(/^\[[^\]]+\] /, ''));

/** A fetch answer with the given status and raw body text. */
const answer = (status: number, body: string) =>
  Promise.resolve({ ok: status >= 200 && status < 300, status, text: async () => body });

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// `fetch` is a global and not a module, so it is replaced by assignment. One mock serves the whole
// file, and each test gives it its own behaviour.
beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

// `clearAllMocks` forgets calls but keeps implementations. The two request mocks are therefore
// also reset, or a reply set by one test would answer the next.
beforeEach(() => {
  jest.clearAllMocks();
  fetchMock.mockReset();
  get.mockReset();
});

// Puts back the timer functions that the last test spies on, even when one of its assertions
// fails.
afterEach(() => jest.restoreAllMocks());

describe('ApiTestScreen', () => {
  it('starts with the title, five buttons and the empty-log hint', () => {
    render(<ApiTestScreen />);
    expect(screen.getByText('API 연결 테스트')).toBeOnTheScreen();
    for (const label of [
      '디바이스 정보',
      'API 서버 테스트',
      '간단한 HTTP 테스트',
      '네트워크 연결 테스트',
      '로그 지우기',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(logText()).toBe('테스트 버튼을 눌러주세요.');
  });

  it('"디바이스 정보" replaces the log with the configuration, time-stamped line by line', () => {
    device.getModel.mockReturnValue('Pixel 8');
    device.getManufacturerSync.mockReturnValue('Google');
    device.getBrand.mockReturnValue('');
    render(<ApiTestScreen />);

    // Pressed twice on purpose: if the second run were appended, the entries below would show up
    // twice.
    press('apiTest.deviceInfo');
    press('apiTest.deviceInfo');

    // The raw log begins with a line break, which is why `entries` drops the first part after
    // splitting.
    expect(logText()).toMatch(/^\n\[[^\]]+\] 🔍 디바이스 정보 확인\n/);
    expect(entries()).toEqual([
      '🔍 디바이스 정보 확인',
      `📱 플랫폼: ${Platform.OS}`,
      '🎯 에뮬레이터 여부: 아니오',
      `🌐 API 서버: ${API_BASE_URL}`,
      `💬 채팅 서버: ${API_CHATBASE_URL}`,
      '📋 모델: Pixel 8',
      '🏭 제조사: Google',
      '🏷️ 브랜드: Unknown',
    ]);
  });

  it('"API 서버 테스트" success: GET /health through the client, the answer logged, alert "성공"', async () => {
    get.mockResolvedValue({ status: 200, data: { status: 'ok' } });
    render(<ApiTestScreen />);
    press('apiTest.server');

    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // `expect.anything()` matches neither null nor undefined, so the call must carry a second
    // argument, whatever that holds.
    expect(get).toHaveBeenCalledWith('/health', expect.anything());
    // The answer is printed as indented JSON over several lines. Only its first line carries a
    // time stamp; the others pass through `entries` unchanged, leading spaces included.
    expect(entries()).toEqual([
      '🔗 API 서버 연결 테스트 시작',
      `📍 서버 URL: ${API_BASE_URL}`,
      '✅ 서버 연결 성공!',
      '📊 응답 상태: 200',
      '📋 응답 데이터: {',
      '  "status": "ok"',
      '}',
    ]);
    expect(showAlert).toHaveBeenCalledWith('성공', '서버 연결이 정상적으로 작동합니다!');
  });

  it('"API 서버 테스트" with status 500: the failure, its status and body, and the error alert', async () => {
    const message = 'Request failed with status code 500';
    const config = { headers: new AxiosHeaders() };
    // The last constructor argument is the response. It is what gives the screen a status and a
    // body to log, in contrast to the next test, where the error has none.
    get.mockRejectedValue(
      new AxiosError(message, 'ERR_BAD_RESPONSE', config, null, {
        status: 500,
        statusText: 'Internal Server Error',
        headers: {},
        config,
        data: { success: false, message: '서버 오류' },
      }),
    );
    render(<ApiTestScreen />);
    press('apiTest.server');

    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(entries()).toEqual([
      '🔗 API 서버 연결 테스트 시작',
      `📍 서버 URL: ${API_BASE_URL}`,
      '❌ 서버 연결 실패',
      `🔧 에러 메시지: ${message}`,
      '📊 응답 상태: 500',
      '📋 응답 데이터: {',
      '  "success": false,',
      '  "message": "서버 오류"',
      '}',
    ]);
    expect(showAlert).toHaveBeenCalledWith('오류', `서버 연결 실패: ${message}`);
  });

  it('"API 서버 테스트" without an answer logs only the message', async () => {
    get.mockRejectedValue(new AxiosError('Network Error', 'ERR_NETWORK'));
    render(<ApiTestScreen />);
    press('apiTest.server');

    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('오류', '서버 연결 실패: Network Error'),
    );
    // The first two entries, the heading and the server address, are skipped. The exact match on
    // the rest proves that no status or body line follows the message.
    expect(entries().slice(2)).toEqual(['❌ 서버 연결 실패', '🔧 에러 메시지: Network Error']);
  });

  // Each row holds a name, a reply and the lines expected after the heading. The replies are
  // functions so that a rejected promise comes into being only when `fetch` is called; one created
  // while the table is built would be rejected with nobody handling it. The message for the
  // non-JSON answer is matched loosely because the wording of a parse error depends on the
  // JavaScript engine.
  it.each([
    [
      'a JSON answer is a success',
      () => answer(200, '{"status":"ok"}'),
      ['✅ HTTP 요청 성공!', '📊 응답 상태: 200', '📋 응답 데이터: {', '  "status": "ok"', '}'],
    ],
    [
      'a 200 answer that is not JSON is a failure',
      () => answer(200, '<!doctype html><title>preview</title>'),
      ['❌ HTTP 요청 실패', expect.stringMatching(/^🔧 에러 메시지: .+/), '📊 응답 상태: 200'],
    ],
    [
      'a 500 answer is a failure, with its status and body',
      () => answer(500, '{"message":"down"}'),
      [
        '❌ HTTP 요청 실패',
        '🔧 에러 메시지: HTTP 500',
        '📊 응답 상태: 500',
        '📋 응답 데이터: {',
        '  "message": "down"',
        '}',
      ],
    ],
    [
      'no answer is a failure',
      () => Promise.reject(new TypeError('Network request failed')),
      ['❌ HTTP 요청 실패', '🔧 에러 메시지: Network request failed'],
    ],
  ])('"간단한 HTTP 테스트": %s, and no alert', async (_, reply, expected) => {
    fetchMock.mockImplementation(reply);
    render(<ApiTestScreen />);
    press('apiTest.http');

    // This test raises no alert to wait for. The button is disabled while the probe runs, so its
    // being enabled again marks the end.
    await waitFor(() => expect(screen.getByTestId('apiTest.http')).toBeEnabled());
    expect(fetchMock).toHaveBeenCalledWith(`${API_BASE_URL}/health`, expect.anything());
    expect(entries()).toEqual(['🌐 간단한 HTTP 테스트 시작', ...expected]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The reply table doubles as the expected order, since `Object.keys` returns string keys such as
  // these in the order they were written.
  it('"네트워크 연결 테스트" tries all four addresses in turn; one failure does not stop the rest', async () => {
    const replies: Record<string, () => Promise<unknown>> = {
      'http://localhost:4000/health': () => Promise.reject(new TypeError('Network request failed')),
      'http://10.0.2.2:4000/health': () => answer(200, '{"status":"ok"}'),
      'http://127.0.0.1:4000/health': () => answer(200, 'not json'),
      // `API_BASE_URL` has to differ from the three fixed addresses. An equal key would overwrite
      // its entry and leave three keys to compare with four calls.
      [`${API_BASE_URL}/health`]: () => answer(200, '{"status":"ok"}'),
    };
    fetchMock.mockImplementation((url: string) => replies[url]());
    render(<ApiTestScreen />);
    press('apiTest.network');

    await waitFor(() => expect(screen.getByTestId('apiTest.network')).toBeEnabled());
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(Object.keys(replies));
    // Index 0 is the heading. A failed address takes two lines and a successful one three, so the
    // four probes fill 1-2, 3-5, 6-7 and 8-10.
    const log = entries();
    expect(log[0]).toBe('🌍 네트워크 연결 테스트 시작');
    expect(log.slice(1, 3)).toEqual([
      '🔍 테스트 URL: http://localhost:4000/health',
      '❌ 실패: http://localhost:4000/health - Network request failed',
    ]);
    expect(log.slice(3, 6)).toEqual([
      '🔍 테스트 URL: http://10.0.2.2:4000/health',
      '✅ 성공: http://10.0.2.2:4000/health',
      '📊 상태: 200',
    ]);
    expect(log[6]).toBe('🔍 테스트 URL: http://127.0.0.1:4000/health');
    expect(log[7]).toMatch(/^❌ 실패: http:\/\/127\.0\.0\.1:4000\/health - .+/);
    expect(log.slice(8)).toEqual([
      `🔍 테스트 URL: ${API_BASE_URL}/health`,
      `✅ 성공: ${API_BASE_URL}/health`,
      '📊 상태: 200',
    ]);
  });

  it(`gives up on an address that does not answer within ${PROBE_TIMEOUT_MS} ms`, async () => {
    jest.useFakeTimers();
    try {
      // This request settles only through its abort signal, so the test can end only if the
      // screen's own time limit aborts it.
      fetchMock.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          }),
      );
      render(<ApiTestScreen />);
      press('apiTest.http');
      // The async form of `act` also lets promise callbacks run after the clock has moved. One
      // millisecond before the limit the button must still be disabled; the next millisecond ends
      // the probe.
      await act(async () => {
        jest.advanceTimersByTime(PROBE_TIMEOUT_MS - 1);
      });
      expect(screen.getByTestId('apiTest.http')).toBeDisabled();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByTestId('apiTest.http')).toBeEnabled();
      // The stub rejects with 'Aborted', yet the log must name the time limit, so the screen has
      // to replace the message of an abort it caused itself.
      expect(entries().slice(1)).toEqual([
        '❌ HTTP 요청 실패',
        `🔧 에러 메시지: 요청 시간 초과 (${PROBE_TIMEOUT_MS}ms)`,
      ]);
      // Unmounts before the real timers return, so that any cleanup works on the same fake clock
      // that created the timers.
      screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  it('disables all five buttons while a test runs, "로그 지우기" and "디바이스 정보" included', async () => {
    // The promise executor runs at once, so `finish` holds the real resolver before the button is
    // pressed. The empty function only gives the variable a value until then.
    let finish: (value: unknown) => void = () => {};
    get.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    render(<ApiTestScreen />);
    press('apiTest.server');

    for (const id of BUTTONS) expect(screen.getByTestId(id)).toBeDisabled();
    const before = logText();
    // `fireEvent.press` does not call the handler of a disabled button. The unchanged log and the
    // single `get` call show that neither clearing, device information nor a second run gets
    // through.
    press('apiTest.clear');
    press('apiTest.deviceInfo');
    press('apiTest.server');
    expect(logText()).toBe(before);
    expect(get).toHaveBeenCalledTimes(1);

    // Resolving inside an async `act` lets the screen finish its state updates before the buttons
    // are checked.
    await act(async () => finish({ status: 200, data: { status: 'ok' } }));
    for (const id of BUTTONS) expect(screen.getByTestId(id)).toBeEnabled();
  });

  it('"로그 지우기" empties the log and brings the hint back', () => {
    render(<ApiTestScreen />);
    press('apiTest.deviceInfo');
    expect(logText()).not.toBe('테스트 버튼을 눌러주세요.');
    press('apiTest.clear');
    expect(logText()).toBe('테스트 버튼을 눌러주세요.');
  });

  it('aborts a running probe when the screen goes away', async () => {
    let signal: AbortSignal | undefined;
    // The spies only watch; real timers keep running underneath. They are needed to find the
    // handle of the time limit and to see it cleared.
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    // Like fetch, the request fails once aborted, and only then.
    fetchMock.mockImplementation((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise((_resolve, reject) => {
        signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    });
    render(<ApiTestScreen />);
    press('apiTest.network');
    expect(signal?.aborted).toBe(false);
    // Calls and results of a mock share their index, so the position of the call with the probe's
    // limit also finds the timer it returned. The check for 0 or more rules out -1, which would
    // make the handle below undefined.
    const limit = started.mock.calls.findIndex(([, ms]) => ms === PROBE_TIMEOUT_MS);
    expect(limit).toBeGreaterThanOrEqual(0);
    screen.unmount();
    expect(signal?.aborted).toBe(true);
    // The aborted probe drops its time limit too: no timer outlives the screen.
    await waitFor(() => expect(cleared).toHaveBeenCalledWith(started.mock.results[limit].value));
  });
});
