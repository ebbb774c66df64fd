type Probes = typeof import('../connectionProbes');

const FALLBACK_1 = 'https://api-a.example.test';
const FALLBACK_2 = 'https://api-b.example.test';

// The further addresses are build settings, read when the module first loads.
process.env.EXPO_PUBLIC_FALLBACK_API_URL_1 = FALLBACK_1;
process.env.EXPO_PUBLIC_FALLBACK_API_URL_2 = FALLBACK_2;
const { testConnectionWithFallback, testNetworkConnection } =
  require('../connectionProbes') as Probes;

const answer = (status: number) => new Response(null, { status });

let fetchSpy: jest.SpiedFunction<typeof fetch>;

beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('testNetworkConnection', () => {
  it('tries again after a failed attempt and succeeds at the first answer that is ok', async () => {
    fetchSpy.mockRejectedValueOnce(new TypeError('fetch failed')).mockResolvedValue(answer(200));
    await expect(testNetworkConnection()).resolves.toBe(true);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(String(fetchSpy.mock.calls[0][0])).toMatch(/\/api\/auth\/check$/);
    expect(fetchSpy.mock.calls[0][1]?.signal).toBeInstanceOf(AbortSignal);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('네트워크 테스트 실패 (시도 1/3):'),
      'fetch failed',
    );
  });

  it('gives false when no attempt succeeds, without pausing after the last', async () => {
    fetchSpy.mockResolvedValue(answer(503));
    await expect(testNetworkConnection(2)).resolves.toBe(false);
    expect(fetchSpy).toHaveBeenCalledTimes(2);

    fetchSpy.mockReset().mockRejectedValue(new TypeError('fetch failed'));
    const started = Date.now();
    await expect(testNetworkConnection(1)).resolves.toBe(false);
    expect(Date.now() - started).toBeLessThan(900);
  });
});

describe('testConnectionWithFallback', () => {
  it('answers with the first further address whose /health answers 200', async () => {
    fetchSpy.mockRejectedValueOnce(new TypeError('fetch failed')).mockResolvedValue(answer(200));
    await expect(testConnectionWithFallback()).resolves.toEqual({
      success: true,
      workingUrl: FALLBACK_2,
    });
    expect(fetchSpy.mock.calls.map((call) => call[0])).toEqual([
      `${FALLBACK_1}/health`,
      `${FALLBACK_2}/health`,
    ]);
    expect(fetchSpy.mock.calls[1][1]?.headers).toEqual({
      Accept: 'application/json',
      'User-Agent': 'duzevIre-FallbackTest/1.0.24',
    });
  });

  it('fails when no address answers exactly 200', async () => {
    fetchSpy.mockResolvedValueOnce(answer(204)).mockRejectedValueOnce(new TypeError('aborted'));
    await expect(testConnectionWithFallback()).resolves.toEqual({ success: false });
  });
});
