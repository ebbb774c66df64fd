/** Relative times in Korean words ("약 1시간 전", "3일 후"). */
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { ko } from 'date-fns/locale/ko';

/** The time from now to `dateText` with the suffix "전" or "후"; empty for an unreadable date. */
export function timeAgo(dateText: string): string {
  const date = new Date(dateText);
  if (Number.isNaN(date.getTime())) return '';
  return formatDistanceToNow(date, { addSuffix: true, locale: ko });
}
