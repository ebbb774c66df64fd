/**
 * The time from now in Korean words, as date-fns writes them ("약 1시간 전", "3일 후"). Apart
 * from the other formats so that only the screens that show it load date-fns and its Korean
 * words.
 */
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { ko } from 'date-fns/locale/ko';

import { readDate } from './dates';

/** The distance with the suffix "전" or "후"; empty for a date that does not read as one. */
export function formatDistanceFromNow(dateText: string): string {
  const date = readDate(dateText);
  return date === null ? '' : formatDistanceToNow(date, { addSuffix: true, locale: ko });
}
