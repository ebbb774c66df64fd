/**
 * Dates as the screens write them: one function, the form and the fallbacks as options.
 * Written forms are Korean (ko-KR) unless the device's locale is asked for; digit forms
 * ("2024.03.05") read the same in every locale. Both are in the device's time zone unless
 * a zone is named. A value that does not read as a date never shows as "Invalid Date".
 */
import { createLogger, describeError } from '../logger';

const log = createLogger('Formats');

/** The screens' word for a date that cannot be shown. */
export const DATE_ERROR = '날짜 오류';

/** How a date is written; the examples are 5 March 2024, 15:07:30, in ko-KR. */
export type DateForm =
  /** "2024. 3. 5.": the locale's own numeric date. */
  | 'date'
  /** "2024. 03. 05." */
  | 'padded'
  /** "2024. 03. 05. 오후 03:07" */
  | 'paddedTime'
  /** "3월 5일" */
  | 'monthDay'
  /** "2024년 3월 5일 화요일" */
  | 'weekday'
  /** "2024년 3월 5일 오후 03:07" */
  | 'longTime'
  /** "오후 03:07" */
  | 'time'
  /** "오후 3:07:30": the locale's own time of day. */
  | 'clock'
  /** "2024.03.05" */
  | 'dotted'
  /** "03.05" */
  | 'dottedMonthDay'
  /** "202403051507": year to minute, no separators. */
  | 'compact';

const PADDED: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit' };
const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

const WRITTEN: Partial<Record<DateForm, Intl.DateTimeFormatOptions>> = {
  date: { year: 'numeric', month: 'numeric', day: 'numeric' },
  padded: PADDED,
  paddedTime: { ...PADDED, ...TIME },
  monthDay: { month: 'short', day: 'numeric' },
  weekday: { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' },
  longTime: { year: 'numeric', month: 'long', day: 'numeric', ...TIME },
  time: TIME,
  clock: { hour: 'numeric', minute: 'numeric', second: 'numeric' },
};

const two = (n: number) => String(n).padStart(2, '0');

const DIGITS: Partial<Record<DateForm, (date: Date) => string>> = {
  dotted: (d) => `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`,
  dottedMonthDay: (d) => `${two(d.getMonth() + 1)}.${two(d.getDate())}`,
  compact: (d) =>
    `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}` +
    `${two(d.getHours())}${two(d.getMinutes())}`,
};

export interface DateOptions {
  /** "date" ("2024. 3. 5.") unless told otherwise. */
  form?: DateForm;
  /** Written in the device's locale rather than ko-KR. */
  deviceLocale?: boolean;
  /** The time zone of a written form, e.g. "Asia/Seoul"; the device's by default. */
  timeZone?: string;
  /** Today's and yesterday's dates (calendar days, device time) read "오늘" and "어제". */
  relativeDays?: boolean;
  /** The text for no value (undefined, null, blank text); else what an unreadable one shows. */
  none?: string;
  /** The text for a value that does not read as a date; "" by default. */
  unreadable?: string;
  /** An unreadable text shows as it came instead. */
  unreadableAsIs?: boolean;
}

/**
 * The date of a value: a Date, or a text or number of milliseconds as `new Date` reads it.
 * Null for anything else and for what does not read as a date.
 */
export function readDate(value: unknown): Date | null {
  const date =
    value instanceof Date
      ? value
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : null;
  return date !== null && !Number.isNaN(date.getTime()) ? date : null;
}

const isNone = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

function dayWord(date: Date, now: Date): string | undefined {
  if (sameDay(date, now)) return '오늘';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return sameDay(date, yesterday) ? '어제' : undefined;
}

/** `value` as a date in the asked form; `now` is only read for "오늘" and "어제". */
export function formatDate(
  value: unknown,
  options: DateOptions = {},
  now: Date | number = Date.now(),
): string {
  const { form = 'date', deviceLocale = false, timeZone, relativeDays = false } = options;
  const unreadable = () =>
    options.unreadableAsIs && typeof value === 'string' ? value : (options.unreadable ?? '');
  if (isNone(value)) return options.none ?? unreadable();
  const date = readDate(value);
  if (date === null) return unreadable();
  if (relativeDays) {
    const word = dayWord(date, new Date(now));
    if (word !== undefined) return word;
  }
  const digits = DIGITS[form];
  if (digits) return digits(date);
  try {
    // No locale named: the runtime's default is the device's.
    return date.toLocaleString(deviceLocale ? undefined : 'ko-KR', { ...WRITTEN[form], timeZone });
  } catch (error) {
    log.warn('날짜 포맷 실패', describeError(error));
    return unreadable();
  }
}
