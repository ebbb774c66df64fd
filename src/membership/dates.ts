/** Dates of the membership texts: the date of an ISO time as "2026. 5. 1." in ko-KR. */
export const NO_DATE_TEXT = '정보 없음';

function dateIn(value: string | null | undefined, locale: string | undefined): string {
  if (value === undefined || value === null || value.trim() === '') return NO_DATE_TEXT;
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) return value;
  return time.toLocaleDateString(locale);
}

/** "정보 없음" when absent, the text itself when unreadable. */
export const formatKoreanDate = (value: string | null | undefined): string =>
  dateIn(value, 'ko-KR');

/** The same in the phone's own locale. */
export const formatDeviceDate = (value: string | null | undefined): string =>
  dateIn(value, undefined);
