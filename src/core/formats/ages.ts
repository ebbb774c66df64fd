/**
 * How long ago something happened, as the lists write it: "방금 전" below a minute, then
 * minutes, hours and days "전" below a week, then the month and day ("3월 5일"). A time in
 * the future counts as now. The screens that write it otherwise say so in the options.
 */
import { formatDate, readDate } from './dates';

/** The screens' words for a missing time. */
export const NO_DATE = '날짜 정보 없음';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const WEEK_MS = 7 * DAY_MS;

export interface AgeOptions {
  /** The smallest unit counted: "minute" by default; "hour" counts no minutes. */
  unit?: 'minute' | 'hour';
  /** The words below one smallest unit: "방금 전" by default; null counts from 0 ("0분 전"). */
  justNow?: string | null;
  /**
   * From seven days on: "monthDay" ("3월 5일", the default), the full date "date"
   * ("2024. 3. 5.") or "days" (the days go on counting).
   */
  afterAWeek?: 'monthDay' | 'date' | 'days';
  /** The text without a time (undefined, null, ""); what an unreadable one shows otherwise. */
  none?: string;
  /** The text for a time that does not read as one; "" by default. */
  unreadable?: string;
  /** A value that is not text counts as now. */
  nonTextIsNow?: boolean;
}

/** The age of `value` (a text, a number of milliseconds or a Date) at `now`. */
export function formatAge(
  value: unknown,
  options: AgeOptions = {},
  now: number = Date.now(),
): string {
  const {
    unit = 'minute',
    justNow = '방금 전',
    afterAWeek = 'monthDay',
    unreadable = '',
  } = options;
  if (value === undefined || value === null || value === '') return options.none ?? unreadable;
  const time =
    options.nonTextIsNow && typeof value !== 'string' ? now : (readDate(value)?.getTime() ?? null);
  if (time === null) return unreadable;
  const elapsed = Math.max(0, now - time);
  if (justNow !== null && elapsed < (unit === 'hour' ? HOUR_MS : MINUTE_MS)) return justNow;
  if (unit === 'minute' && elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)}분 전`;
  if (elapsed < DAY_MS) return `${Math.floor(elapsed / HOUR_MS)}시간 전`;
  if (elapsed < WEEK_MS || afterAWeek === 'days') return `${Math.floor(elapsed / DAY_MS)}일 전`;
  return formatDate(time, { form: afterAWeek === 'date' ? 'date' : 'monthDay' });
}
