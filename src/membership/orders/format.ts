/**
 * What the order screens show for a missing value, and how they write dates: the order
 * history, both order details and the video-message history share these.
 */
import type { DateOptions } from '../../core/formats/dates';

export const NO_VALUE = '-';

/** "2024. 01. 05."; empty or unreadable gives "-". */
export const ORDER_DATE: DateOptions = { form: 'padded', unreadable: NO_VALUE };

/** "2024. 01. 05. 오후 03:07"; empty or unreadable gives "-". */
export const ORDER_DATE_TIME: DateOptions = { form: 'paddedTime', unreadable: NO_VALUE };
