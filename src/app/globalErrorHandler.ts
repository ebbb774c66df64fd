import { Platform } from 'react-native';

import { createLogger } from '../core/logger';

const log = createLogger('GlobalErrorHandler');

/** One collected failure. */
export interface ErrorRecord {
  message: string;
  stack?: string;
  /** ISO time at which the failure was collected. */
  timestamp: string;
  platform: string;
  isFatal: boolean;
}

export interface ErrorStats {
  total: number;
  fatal: number;
  /** The records collected in the last `RECENT_WINDOW_MS`. */
  recent: ErrorRecord[];
  platform: string;
}

/** How far back `getErrorStats` counts a record as recent. */
export const RECENT_WINDOW_MS = 300000;

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface PromiseRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
  }) => void;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/**
 * An in-memory collector of uncaught failures, keeping the newest `maxErrors`. It only
 * collects once `setupGlobalHandlers` has installed it.
 */
export class GlobalErrorHandler {
  errors: ErrorRecord[] = [];

  readonly maxErrors = 50;

  private installed = false;

  constructor() {
    log.info('전역 오류 수집기가 꺼져 있습니다 (설치되지 않음)');
  }

  /** Routes uncaught errors and unhandled promise rejections here; safe to call twice. */
  setupGlobalHandlers(): void {
    if (this.installed) return;
    this.installed = true;

    const errorUtils = (globalThis as { ErrorUtils?: typeof ErrorUtils }).ErrorUtils;
    if (errorUtils) {
      const previous: GlobalHandler | undefined = errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
        this.handleError(error, isFatal ?? false);
        previous?.(error, isFatal);
      });
    }

    const hermes = (globalThis as { HermesInternal?: PromiseRejectionTracker | null })
      .HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => this.handlePromiseRejection(rejection),
    });
    log.info('전역 오류 수집기 설치됨');
  }

  handleError(error: unknown, isFatal = false): void {
    const record: ErrorRecord = {
      message: messageOf(error),
      stack: error instanceof Error ? error.stack : undefined,
      timestamp: new Date().toISOString(),
      platform: Platform.OS,
      isFatal,
    };
    this.logError(record);
    this.storeError(record);
  }

  handlePromiseRejection(reason: unknown): void {
    this.handleError(reason, false);
  }

  logError(record: ErrorRecord): void {
    log.error(record.isFatal ? '치명적 오류' : '처리되지 않은 오류', record);
  }

  /** Keeps the record, dropping the oldest beyond `maxErrors`. */
  storeError(record: ErrorRecord): void {
    this.errors.push(record);
    if (this.errors.length > this.maxErrors) {
      this.errors = this.errors.slice(-this.maxErrors);
    }
  }

  getErrorStats(): ErrorStats {
    const since = Date.now() - RECENT_WINDOW_MS;
    return {
      total: this.errors.length,
      fatal: this.errors.filter((record) => record.isFatal).length,
      recent: this.errors.filter((record) => Date.parse(record.timestamp) > since),
      platform: Platform.OS,
    };
  }

  /** The newest `limit` records, newest first. */
  getRecentErrors(limit = 10): ErrorRecord[] {
    const count = Math.floor(limit);
    // slice(-0) would return everything, so a limit below 1 answers with nothing.
    if (!(count > 0)) return [];
    return this.errors.slice(-count).reverse();
  }

  clearErrors(): void {
    this.errors = [];
  }
}

/** The app's one collector, created at load and never installed. */
export const globalErrorHandler = new GlobalErrorHandler();

export default globalErrorHandler;
