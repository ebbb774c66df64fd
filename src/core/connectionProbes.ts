/** Reachability probes of the API server, sent with the platform's plain fetch. */
import { platformRequestHeaders } from '../platform/requestHeaders';
import { buildSettings } from './buildSettings';
import { network } from './config';
import { createLogger, describeError } from './logger';
import { APP_VERSION } from './userAgent';

const log = createLogger('API');

const PROBE_TIMEOUT_MS = 5000;
const PROBE_PAUSE_MS = 1000;
const FALLBACK_TIMEOUT_MS = 8000;

/** fetch, aborted after `timeoutMs`. */
async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Up to `attempts` GETs of the API server's auth check; true at the first 2xx answer. */
export async function testNetworkConnection(attempts = 3): Promise<boolean> {
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    try {
      const response = await fetchWithTimeout(
        `${network.baseURL}/api/auth/check`,
        { method: 'GET' },
        PROBE_TIMEOUT_MS,
      );
      if (response.ok) return true;
    } catch (error) {
      log.error(`네트워크 테스트 실패 (시도 ${attempt}/${attempts}):`, describeError(error));
      if (attempt < attempts) await pause(PROBE_PAUSE_MS);
    }
  }
  return false;
}

export type FallbackResult = { success: true; workingUrl: string } | { success: false };

/** GET "/health" of each further API address in turn; the first answering 200 wins. */
export async function testConnectionWithFallback(): Promise<FallbackResult> {
  for (const url of buildSettings.fallbackApiUrls) {
    try {
      const response = await fetchWithTimeout(
        `${url}/health`,
        {
          method: 'GET',
          headers: platformRequestHeaders({
            Accept: 'application/json',
            'User-Agent': `duzevIre-FallbackTest/${APP_VERSION}`,
          }),
        },
        FALLBACK_TIMEOUT_MS,
      );
      if (response.status === 200) return { success: true, workingUrl: url };
    } catch {
      // Unreachable: try the next address.
    }
  }
  return { success: false };
}
