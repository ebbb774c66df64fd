/**
 * The order detail page's pieces, for the other order pages (the video messages'): the page's
 * parts, the order record, the status colours and the date formats.
 */
export {
  ActionButton,
  CenteredText,
  DetailRow,
  DetailSection,
  Separator,
  StatusHeader,
} from './orders/DetailParts';
export { NO_VALUE, ORDER_DATE_TIME } from './orders/format';
export type { OrderDetail } from './orders/orderDetail';
export { ORDER_COLORS, type StatusLook } from './orders/orderItem';
