/** The DM list's text rules: safe display text and the relative time of a last message. */

/** Any value as display text: none gives "", objects their JSON ("[Object]" when that fails). */
export function safeString(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '[Object]';
    } catch {
      return '[Object]';
    }
  }
  return String(value);
}

const MINUTE_S = 60;
const HOUR_S = 3600;
const DAY_S = 86400;
const WEEK_S = 604800;

/**
 * How long ago `value` was, in whole seconds: "방금 전" below a minute (and for the future),
 * then minutes, hours and days "전" below a week, then the ko-KR month and day. Nothing for
 * an empty or unreadable time.
 */
export function formatTimeAgo(value: unknown, now: number = Date.now()): string {
  try {
    const text = safeString(value);
    if (text === '') return '';
    const time = new Date(text).getTime();
    if (Number.isNaN(time)) return '';
    const seconds = Math.floor((now - time) / 1000);
    if (seconds < MINUTE_S) return '방금 전';
    if (seconds < HOUR_S) return `${Math.floor(seconds / MINUTE_S)}분 전`;
    if (seconds < DAY_S) return `${Math.floor(seconds / HOUR_S)}시간 전`;
    if (seconds < WEEK_S) return `${Math.floor(seconds / DAY_S)}일 전`;
    return new Date(time).toLocaleDateString('ko-KR', { month: 'short', day: 'numeric' });
  } catch {
    return '';
  }
}
