/** How the inquiry screens write dates: ko-KR with leading zeros ("2025. 03. 01."), or "날짜 오류". */
import { DATE_ERROR, type DateOptions } from '../../core/formats/dates';

export const INQUIRY_DATE: DateOptions = { form: 'padded', unreadable: DATE_ERROR };
export const INQUIRY_DATE_TIME: DateOptions = { form: 'paddedTime', unreadable: DATE_ERROR };
