/**
 * Request errors turned into one of seven categories and a Korean message, and shown in
 * an alert with or without a retry button.
 */
import { httpStatusOf } from './refusal';
import { safeAlert, safeAlertError } from './safeAlert';
import { USER_AGENT } from './userAgent';

export type ErrorCategory =
  | 'NETWORK_ERROR'
  | 'AUTH_ERROR'
  | 'VALIDATION_ERROR'
  | 'SERVER_ERROR'
  | 'NOT_FOUND_ERROR'
  | 'PERMISSION_ERROR'
  | 'UNKNOWN_ERROR';

export const ERROR_MESSAGES: Record<ErrorCategory, string> = {
  NETWORK_ERROR: '네트워크 연결을 확인해주세요.',
  AUTH_ERROR: '로그인이 필요합니다.',
  VALIDATION_ERROR: '입력한 정보를 다시 확인해주세요.',
  SERVER_ERROR: '서버에 일시적인 문제가 발생했습니다.',
  NOT_FOUND_ERROR: '요청한 정보를 찾을 수 없습니다.',
  PERMISSION_ERROR: '권한이 없습니다.',
  UNKNOWN_ERROR: '알 수 없는 오류가 발생했습니다.',
};

const STATUS_CATEGORIES: Record<number, ErrorCategory> = {
  400: 'VALIDATION_ERROR',
  401: 'AUTH_ERROR',
  403: 'PERMISSION_ERROR',
  404: 'NOT_FOUND_ERROR',
  500: 'SERVER_ERROR',
  502: 'SERVER_ERROR',
  503: 'SERVER_ERROR',
  504: 'SERVER_ERROR',
};

/** The fields of a request error that these functions read; any of them may be missing. */
interface RequestErrorShape {
  message?: unknown;
  code?: unknown;
  stack?: unknown;
  response?: { status?: unknown; data?: unknown } | null;
}

const shapeOf = (error: unknown): RequestErrorShape =>
  typeof error === 'object' && error !== null ? (error as RequestErrorShape) : {};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function classifyError(error: unknown): ErrorCategory {
  const { response, code, message } = shapeOf(error);
  if (!response) {
    const text = textOf(message);
    if (code === 'NETWORK_ERROR' || text.includes('Network Error')) return 'NETWORK_ERROR';
    if (code === 'ECONNABORTED' || text.includes('timeout')) return 'NETWORK_ERROR';
    return 'UNKNOWN_ERROR';
  }
  const status = httpStatusOf(error) ?? NaN;
  return STATUS_CATEGORIES[status] ?? 'UNKNOWN_ERROR';
}

/** Hangul syllables: a text written for the user, unlike a technical one ("Network Error"). */
const KOREAN_TEXT = /[\uAC00-\uD7A3]/;

/** Whether `text` is a message for the user: a text in Korean. */
export const isUserText = (text: unknown): text is string =>
  typeof text === 'string' && KOREAN_TEXT.test(text);

/**
 * An error's own message when it is written for the user (Korean), else `fallback`. A
 * technical cause ("Network Error", "Request failed with status code 500") is for the log.
 */
export function userMessageOf(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : undefined;
  return isUserText(message) ? message : fallback;
}

/**
 * The text to show for a failure: the error's own message when it is Korean, else the
 * answer's `message`, else the category's text. Every text shown is Korean.
 */
export function getErrorMessage(error: unknown): string {
  if (error instanceof Error && isUserText(error.message)) return error.message;
  const data = shapeOf(error).response?.data;
  const serverMessage =
    typeof data === 'object' && data !== null
      ? textOf((data as { message?: unknown }).message)
      : '';
  if (serverMessage) return serverMessage;
  return ERROR_MESSAGES[classifyError(error)];
}

export interface ErrorLogRecord {
  context: string;
  message: string;
  stack?: string;
  response?: unknown;
  status?: number;
  timestamp: string;
}

/** Forms the diagnostic record of a failure. It is not sent or written anywhere. */
export function logError(error: unknown, context: string): ErrorLogRecord {
  const shape = shapeOf(error);
  return {
    context,
    message: textOf(shape.message),
    stack: textOf(shape.stack) || undefined,
    response: shape.response?.data,
    status: httpStatusOf(error),
    timestamp: new Date().toISOString(),
  };
}

export function showErrorAlert(error: unknown, context: string): void {
  logError(error, context);
  safeAlertError('오류', getErrorMessage(error));
}

/** Network and server failures offer "재시도"; every other failure gets the plain alert. */
export function showRetryErrorAlert(error: unknown, onRetry: () => void, context: string): void {
  const category = classifyError(error);
  if (category !== 'NETWORK_ERROR' && category !== 'SERVER_ERROR') {
    showErrorAlert(error, context);
    return;
  }
  logError(error, context);
  safeAlert(
    '오류',
    `${getErrorMessage(error)}\n\n다시 시도하시겠습니까?`,
    [
      { text: '취소', style: 'cancel' },
      { text: '재시도', style: 'default', onPress: onRetry },
    ],
    { cancelable: true },
  );
}

/** `fn` with its failures recorded (and alerted when `alert` is set), then passed on. */
export function withErrorHandling<A extends unknown[], R>(
  fn: (...args: A) => Promise<R>,
  context: string,
  alert = true,
): (...args: A) => Promise<R> {
  return async (...args: A) => {
    try {
      return await fn(...args);
    } catch (error) {
      logError(error, context);
      if (alert) showErrorAlert(error, context);
      throw error;
    }
  };
}

export function createQueryErrorHandler(context: string): (error: unknown) => void {
  return (error) => {
    logError(error, context);
  };
}

export function createMutationErrorHandler(
  context: string,
  alert = true,
): (error: unknown) => void {
  return (error) => {
    logError(error, context);
    if (alert) showErrorAlert(error, context);
  };
}

export interface ErrorBoundaryInfo {
  error: { name: string; message: string; stack?: string };
  errorInfo: unknown;
  timestamp: string;
  userAgent: string;
}

export function createErrorBoundaryInfo(error: Error, errorInfo: unknown): ErrorBoundaryInfo {
  return {
    error: { name: error.name, message: error.message, stack: error.stack },
    errorInfo,
    timestamp: new Date().toISOString(),
    userAgent: USER_AGENT,
  };
}
