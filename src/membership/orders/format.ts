/**
 * Prices and dates of the order screens: the membership and video-message order history,
 * both order details and the video-message history share these.
 */
import { createLogger, describeError } from '../../core/logger';

const log = createLogger('OrderFormat');

export const NO_VALUE = '-';

export interface PriceOptions {
  /** Group the digits as the device's locale does (4,900원 on a Korean phone), not ko-KR. */
  deviceLocale?: boolean;
}

/** "4,900원"; a missing value or one that is not a number gives "0원". */
export function formatPrice(value: unknown, { deviceLocale = false }: PriceOptions = {}): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0원';
  try {
    // No locale named: the runtime's default is the device's.
    return `${value.toLocaleString(deviceLocale ? undefined : 'ko-KR')}원`;
  } catch {
    return '0원';
  }
}

function dateOf(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function formatWith(text: string | null | undefined, options: Intl.DateTimeFormatOptions) {
  const date = dateOf(text);
  if (!date) return NO_VALUE;
  try {
    return date.toLocaleString('ko-KR', options);
  } catch (error) {
    log.warn('날짜 포맷 실패', describeError(error));
    return NO_VALUE;
  }
}

/** "2024. 01. 05."; empty or unreadable gives "-". */
export const formatDate = (text: string | null | undefined): string =>
  formatWith(text, { year: 'numeric', month: '2-digit', day: '2-digit' });

/** "2024. 01. 05. 오후 03:07"; empty or unreadable gives "-". */
export const formatDateTime = (text: string | null | undefined): string =>
  formatWith(text, {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });

const two = (value: number) => String(value).padStart(2, '0');

/** "2024.03.05" in local time; empty or unreadable gives "-". */
export function formatDottedDate(text: string | null | undefined): string {
  const date = dateOf(text);
  if (!date) return NO_VALUE;
  return `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
}

/** "202401051507": year, month, day, hour and minute in local time. */
export const compactDateTime = (date: Date): string =>
  `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}` +
  `${two(date.getHours())}${two(date.getMinutes())}`;
