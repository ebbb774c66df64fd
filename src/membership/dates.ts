/**
 * How the membership texts write a date: "2026. 5. 1." in ko-KR, "정보 없음" without one, and a
 * text that does not read as a date as it came.
 */
import type { DateOptions } from '../core/formats/dates';

export const MEMBERSHIP_DATE: DateOptions = { none: '정보 없음', unreadableAsIs: true };
