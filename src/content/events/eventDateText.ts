/** Event dates as ko-KR dates in the device's time zone; an unreadable date is left out. */
import { instantOf } from './eventDates';

export function formatEventDate(text: unknown): string {
  const at = instantOf(text);
  return at === null ? '' : new Date(at).toLocaleDateString('ko-KR');
}
