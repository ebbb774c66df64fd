/**
 * The two identity-verification calls of the API server. They carry no authorisation, so they
 * go out with the platform's plain fetch instead of the shared client.
 */
import { API_BASE_URL } from '../../core/config';
import { describeError } from '../../core/logger';
import { isRecord } from '../../core/records';

/** The token answer: what NICE's form is filled with. */
export interface NiceTokenData {
  success?: boolean;
  token_version_id?: string;
  enc_data?: string;
  integrity_value?: string;
}

/** The verification result as the API server keeps it. */
export interface NiceResultData {
  name?: string;
  birthdate?: string;
  gender?: string;
  mobileno?: string;
  ci?: string;
  di?: string;
}

export interface NiceResultAnswer {
  success?: boolean;
  data?: NiceResultData;
  token_version_id?: string;
  message?: string;
}

export const RESULT_TIMEOUT_MS = 10000;

const JSON_HEADERS = { 'Content-Type': 'application/json' };

const recordOf = <T>(value: unknown): T => (isRecord(value) ? value : {}) as T;

/**
 * Asks the API server for a new verification token; fails on a status outside 2xx. A request
 * that got no answer fails with the code "NETWORK_ERROR", as the shared client's do, so the
 * error functions tell it as a network failure.
 */
export async function fetchNiceToken(): Promise<NiceTokenData> {
  let response: Response;
  try {
    response = await fetch(`${API_BASE_URL}/api/user/nice-simple-token`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({}),
    });
  } catch (error) {
    throw Object.assign(new Error(describeError(error)), { code: 'NETWORK_ERROR', cause: error });
  }
  if (!response.ok) throw new Error(`토큰 요청 실패: HTTP ${response.status}`);
  return recordOf<NiceTokenData>(await response.json());
}

/** The error a result fetch fails with when it took longer than `RESULT_TIMEOUT_MS`. */
export class NiceResultTimeout extends Error {
  constructor() {
    super('timeout');
    this.name = 'NiceResultTimeout';
  }
}

/**
 * The result of the verification `token`; the body is read as JSON whatever the status.
 * Aborted after `RESULT_TIMEOUT_MS`.
 */
export async function fetchNiceResult(token: string): Promise<NiceResultAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, RESULT_TIMEOUT_MS);
  try {
    const response = await fetch(
      `${API_BASE_URL}/api/user/get-latest-nice-data?token_version_id=${encodeURIComponent(token)}`,
      { method: 'GET', headers: JSON_HEADERS, signal: controller.signal },
    );
    return recordOf<NiceResultAnswer>(await response.json());
  } catch (error) {
    throw timedOut ? new NiceResultTimeout() : error;
  } finally {
    clearTimeout(timer);
  }
}
