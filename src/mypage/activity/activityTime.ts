/** How long ago an activity happened, as its cards label it. */
import { formatPostAge } from '../../content/postText';

/**
 * "방금 전", "N시간 전", "N일 전", then "3월 5일"; "날짜 정보 없음" without a time and
 * "날짜 오류" for one that does not read as a date. A date value is read by its ISO text.
 */
export function formatActivityTime(value: unknown, now: number = Date.now()): string {
  try {
    if (value === undefined || value === null || value === '') return '날짜 정보 없음';
    const text = typeof value === 'string' ? value : new Date(value as Date).toISOString();
    return formatPostAge(text, now);
  } catch {
    return '날짜 오류';
  }
}
