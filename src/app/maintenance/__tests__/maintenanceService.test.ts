/*
 * Checks how the three maintenance checks build their requests and how they turn each outcome into
 * a result object. `fetch` is replaced by a mock, and the clock and `Math.random` are fixed, so
 * the query values can be predicted. Every outcome tried here, including a network failure and a
 * timeout, must resolve to a result of kind `accepted`, `unchanged` or `failed`; callers never
 * have to catch a rejection in these cases.
 */
import { API_BASE_URL } from '../../../core/config';
import {
  checkMaintenanceFirst,
  checkMaintenanceMode,
  MAINTENANCE_TIMEOUT_MS,
  retryMaintenanceCheck,
  type MaintenanceCheckResult,
} from '../maintenanceService';

const NOW = new Date('2026-03-01T09:00:00+09:00').getTime();

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

/**
 * Builds just the parts of a `Response` used here. A function passed as `body` runs only when
 * `json()` is called, so a parse error arises while reading the body, after the status is known.
 */
function reply(status: number, body: unknown | (() => unknown)): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    json: async () => (typeof body === 'function' ? body() : body),
  } as unknown as Response;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  // Clears the calls and answers of the previous test, so call counts and `calls[0]` refer to the
  // current one.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(Math, 'random').mockReturnValue(0.25);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const NO_STORE = {
  'Content-Type': 'application/json',
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};

describe('request variants', () => {
  it.each([
    [
      'the start check',
      checkMaintenanceFirst,
      { t: String(NOW) },
      { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' },
    ],
    ['the root retry', retryMaintenanceCheck, { t: String(NOW) }, NO_STORE],
    [
      "the navigator's check",
      checkMaintenanceMode,
      { t: String(NOW), r: '0.25' },
      { ...NO_STORE, 'If-None-Match': '*' },
    ],
  ])('%s sends its own query and headers, without a token', async (_, send, query, headers) => {
    fetchMock.mockResolvedValue(reply(200, { success: true, data: { isEnabled: false } }));
    await send();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    const parsed = new URL(url);
    expect(`${parsed.origin}${parsed.pathname}`).toBe(`${API_BASE_URL}/api/system/maintenance`);
    expect(Object.fromEntries(parsed.searchParams)).toEqual(query);
    // The navigator's query keeps `t` first, then `r`.
    expect([...parsed.searchParams.keys()]).toEqual(Object.keys(query));
    expect(init.method).toBe('GET');
    // Compares the whole header set, so an extra header such as `Authorization` would fail the
    // case. This is what backs "without a token" in the test name.
    expect(init.headers).toEqual(headers);
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  it('makes every address unique, so no cache can answer', async () => {
    // Brings back real random numbers while the clock stays frozen, so `t` is the same in all
    // three calls. The third address differs by having no `r`.
    (Math.random as jest.Mock).mockRestore();
    fetchMock.mockResolvedValue(reply(200, { success: true, data: { isEnabled: false } }));
    // Same millisecond: only the navigator's random `r` tells these two apart.
    await checkMaintenanceMode();
    await checkMaintenanceMode();
    await checkMaintenanceFirst();
    const urls = fetchMock.mock.calls.map(([url]) => url);
    expect(new Set(urls).size).toBe(3);
  });
});

describe('answer handling', () => {
  const info = {
    isEnabled: true,
    message: '서버 점검 중입니다.',
    startTime: '2026-03-01T08:00:00+09:00',
    endTime: '2026-03-01T10:30:00+09:00',
  };

  // The cases also fix an order: a 503 is `unchanged` even though its body is a valid answer, so
  // the status outranks the body. A missing message or time becomes an empty string.
  it.each<[string, () => Response | Promise<Response>, MaintenanceCheckResult]>([
    [
      'an accepted answer',
      () => reply(200, { success: true, data: info, message: 'ok' }),
      { kind: 'accepted', info },
    ],
    [
      'an answer without message or times',
      () => reply(200, { success: true, data: { isEnabled: true } }),
      { kind: 'accepted', info: { isEnabled: true, message: '', startTime: '', endTime: '' } },
    ],
    [
      'an answer saying off',
      () => reply(200, { success: true, data: { ...info, isEnabled: false } }),
      { kind: 'accepted', info: { ...info, isEnabled: false } },
    ],
    [
      'a 503 status',
      () => reply(503, { success: true, data: info }),
      { kind: 'unchanged', status: 503, reason: 'status' },
    ],
    [
      'success false',
      () => reply(200, { success: false, data: info, message: '오류' }),
      { kind: 'unchanged', status: 200, reason: 'rejected' },
    ],
    [
      'no data',
      () => reply(200, { success: true }),
      { kind: 'unchanged', status: 200, reason: 'rejected' },
    ],
    [
      'a body that is not JSON',
      () =>
        reply(200, () => {
          throw new SyntaxError('Unexpected token < in JSON');
        }),
      { kind: 'failed', error: new SyntaxError('Unexpected token < in JSON') },
    ],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Network request failed')),
      { kind: 'failed', error: new TypeError('Network request failed') },
    ],
  ])('%s', async (_, answer, expected) => {
    // The async wrapper accepts both plain responses and rejected promises from the table.
    // `.resolves` then demands a normal result even when `fetch` rejects.
    fetchMock.mockImplementation(async () => answer());
    await expect(checkMaintenanceFirst()).resolves.toEqual(expected);
  });

  it('gives up after 10000 ms: the request is aborted and the check failed', async () => {
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation((_url, init) => {
      signal = init.signal ?? undefined;
      // This promise never settles and ignores the abort signal, so the result can only come from
      // the service's own time limit, not from `fetch` rejecting.
      return new Promise<Response>(() => {});
    });
    let settled: MaintenanceCheckResult | undefined;
    void checkMaintenanceMode().then((result) => {
      settled = result;
    });

    // The async variant also lets promise callbacks run, which a plain advance would not. At 9999
    // ms the check is still open; one more millisecond settles it.
    await jest.advanceTimersByTimeAsync(MAINTENANCE_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);

    expect(settled).toMatchObject({ kind: 'failed', error: { name: 'TimeoutError' } });
    expect(signal?.aborted).toBe(true);
    expect(MAINTENANCE_TIMEOUT_MS).toBe(10000);
  });

  it('leaves no timer behind once an answer has come', async () => {
    fetchMock.mockResolvedValue(reply(200, { success: true, data: info }));
    await retryMaintenanceCheck();
    // The time limit must be cancelled once the answer is in; otherwise its timer would still be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
