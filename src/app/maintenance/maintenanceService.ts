/**
 * Asks the API server whether the service is in maintenance. The request goes out with the
 * platform's plain `fetch`: no bearer token and no shared HTTP client, so a broken session
 * or a renewal in progress can never hold it up. Three variants differ only in their query
 * and cache headers; each answer is turned into a small result, and the gates decide what
 * a result does to their state.
 */
import { API_BASE_URL } from '../../core/config';
import { isRecord } from '../../core/records';

export interface MaintenanceInfo {
  isEnabled: boolean;
  /** The notice shown to the user; may hold line breaks. */
  message: string;
  /** Start of the maintenance; kept, not shown. */
  startTime: string;
  /** Expected end (ISO 8601); empty when not known. */
  endTime: string;
}

export const DEFAULT_MAINTENANCE_INFO: MaintenanceInfo = Object.freeze({
  isEnabled: false,
  message: '현재 시스템 점검 중입니다.\n잠시 후 다시 이용해 주세요.',
  startTime: '',
  endTime: '',
});

export const MAINTENANCE_PATH = '/api/system/maintenance';

/** No check may wait longer than this; a hanging request counts as a failed check. */
export const MAINTENANCE_TIMEOUT_MS = 10000;

export type MaintenanceCheckResult =
  /** The server answered: `info` replaces the gate's info, `info.isEnabled` its state. */
  | { kind: 'accepted'; info: MaintenanceInfo }
  /** A non-success status (`status`) or an envelope without `success`/`data`: keep state. */
  | { kind: 'unchanged'; status: number; reason: 'status' | 'rejected' }
  /** The request or the reading of its body threw, or it timed out. */
  | { kind: 'failed'; error: Error };

const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

const NO_STORE_HEADERS = {
  ...JSON_HEADERS,
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
} as const;

type Variant = { query: () => string; headers: Record<string, string> };

// `t` (and the navigator's `r`) make every address unique so that no cache answers.
const VARIANTS = {
  first: {
    query: () => `t=${Date.now()}`,
    headers: { ...JSON_HEADERS, 'Cache-Control': 'no-cache' },
  },
  retry: {
    query: () => `t=${Date.now()}`,
    headers: NO_STORE_HEADERS,
  },
  navigator: {
    query: () => `t=${Date.now()}&r=${Math.random()}`,
    headers: { ...NO_STORE_HEADERS, 'If-None-Match': '*' },
  },
} satisfies Record<string, Variant>;

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`점검 확인 요청이 ${ms}ms 안에 끝나지 않았습니다.`);
    this.name = 'TimeoutError';
  }
}

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(typeof error === 'string' ? error : String(error));

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The info of an accepted envelope; null when `success` is not true or `data` is missing. */
export function readMaintenanceEnvelope(body: unknown): MaintenanceInfo | null {
  if (!isRecord(body) || body.success !== true || !isRecord(body.data)) return null;
  const data = body.data;
  return {
    isEnabled: data.isEnabled === true,
    // An answer without a message leaves the notice's message area empty.
    message: text(data.message),
    startTime: text(data.startTime),
    endTime: text(data.endTime),
  };
}

/**
 * Runs `work` with an abort signal and rejects with a TimeoutError after `ms`, whether or not
 * the platform's fetch honours the signal.
 */
async function withTimeLimit<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(ms));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function requestMaintenance(variant: Variant): Promise<MaintenanceCheckResult> {
  const url = `${API_BASE_URL}${MAINTENANCE_PATH}?${variant.query()}`;
  try {
    return await withTimeLimit(MAINTENANCE_TIMEOUT_MS, async (signal) => {
      const response = await fetch(url, { method: 'GET', headers: variant.headers, signal });
      if (!response.ok) {
        return { kind: 'unchanged', status: response.status, reason: 'status' } as const;
      }
      const info = readMaintenanceEnvelope(await response.json());
      return info
        ? ({ kind: 'accepted', info } as const)
        : ({ kind: 'unchanged', status: response.status, reason: 'rejected' } as const);
    });
  } catch (error) {
    return { kind: 'failed', error: asError(error) };
  }
}

/** The root component's check, at start and on every return to the foreground. */
export function checkMaintenanceFirst(): Promise<MaintenanceCheckResult> {
  return requestMaintenance(VARIANTS.first);
}

/** The root component's retry: its notice's button and automatic re-check. */
export function retryMaintenanceCheck(): Promise<MaintenanceCheckResult> {
  return requestMaintenance(VARIANTS.retry);
}

/** The navigator's check (timer, foreground, navigation, and its notice's retry). */
export function checkMaintenanceMode(): Promise<MaintenanceCheckResult> {
  return requestMaintenance(VARIANTS.navigator);
}
