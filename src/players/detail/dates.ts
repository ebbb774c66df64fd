/** Dates of the membership texts, in the device's ko-KR date form. */
export { formatKoreanDate as formatMembershipDate, NO_DATE_TEXT } from '../../membership/dates';

/** Today's date in the same form. */
export const todayText = (now: Date = new Date()): string => now.toLocaleDateString('ko-KR');
