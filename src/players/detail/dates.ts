/** Dates of the membership texts, in the device's ko-KR date form. */
export const NO_DATE_TEXT = '정보 없음';

/** The date of an ISO time as "2026. 5. 1."; "정보 없음" when absent, the text itself when unreadable. */
export function formatMembershipDate(value: string | null | undefined): string {
  if (value === undefined || value === null || value.trim() === '') return NO_DATE_TEXT;
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) return value;
  return time.toLocaleDateString('ko-KR');
}

/** Today's date in the same form. */
export const todayText = (now: Date = new Date()): string => now.toLocaleDateString('ko-KR');
