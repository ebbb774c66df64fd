/**
 * The video-message order detail's record from a request, its status table, and what a
 * press on "주문 취소" does by the request's payment and review status.
 */
import { createLogger } from '../core/logger';
import { ORDER_COLORS, type OrderDetail, type StatusLook } from '../membership/orderDetails';
import { memoCardName, parseAdminMemo } from './adminMemo';
import type { VideoMessageRequestRecord } from './types';

const log = createLogger('VideoMessageOrder');

const SAFE_STATUSES = [
  'PENDING',
  'APPROVED',
  'COMPLETED',
  'REJECTED',
  'CANCELLED',
  'PAID',
  'FAILED',
  'REFUNDED',
] as const;

export type SafeStatus = (typeof SAFE_STATUSES)[number];

/** A known code stays; anything else, and anything that is not a text, counts as PENDING. */
export function getSafeStatus(value: unknown): SafeStatus {
  return typeof value === 'string' && (SAFE_STATUSES as readonly string[]).includes(value)
    ? (value as SafeStatus)
    : 'PENDING';
}

/** This screen's own header table. */
const HEADER_STATUS: Readonly<Record<SafeStatus, StatusLook>> = {
  PENDING: { label: '검토중', color: ORDER_COLORS.yellow },
  APPROVED: { label: '영상제작', color: ORDER_COLORS.darkGrey },
  COMPLETED: { label: '최종전달', color: ORDER_COLORS.green },
  REJECTED: { label: '거절됨', color: ORDER_COLORS.darkGrey },
  CANCELLED: { label: '주문취소', color: ORDER_COLORS.red },
  PAID: { label: '결제완료', color: ORDER_COLORS.blue },
  FAILED: { label: '결제실패', color: ORDER_COLORS.darkGrey },
  REFUNDED: { label: '취소완료', color: ORDER_COLORS.grey },
};

export const videoOrderStatusLook = (status: unknown): StatusLook =>
  HEADER_STATUS[getSafeStatus(status)];

const KEPT_PAYMENT_STATUSES = ['FAILED', 'REFUNDED', 'PAID'];

const amountOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Prices from the memo when it carries an original price, else the request's amount. */
function pricesOf(request: VideoMessageRequestRecord) {
  const amount = amountOf(request.amount);
  const memo = parseAdminMemo(request.admin_memo);
  if (request.admin_memo && !memo) log.warn('admin_memo 파싱 실패, 기본값 사용:');
  const original = amountOf(memo?.originalPrice);
  if (original) {
    return {
      price: original,
      discount_amount: amountOf(memo?.discountAmount) ?? 0,
      final_price: amountOf(memo?.finalAmount) ?? amount ?? 0,
      cardName: memoCardName(memo),
    };
  }
  return {
    price: amount ?? 0,
    discount_amount: 0,
    final_price: amount ?? 0,
    cardName: memoCardName(memo),
  };
}

export function videoMessageOrderDetail(
  request: VideoMessageRequestRecord,
  now: () => Date = () => new Date(),
): OrderDetail {
  const name = request.player?.name;
  const { cardName, ...prices } = pricesOf(request);
  const paymentStatus = request.payment_status ?? '';
  return {
    id: request.id ?? '',
    order_id: request.order_id || (request.id === undefined ? '' : String(request.id)),
    product_name: name ? `${name} 영상메시지` : '선수 영상메시지',
    player_name: name || '알 수 없음',
    player_profile_image: request.player?.profile_image || undefined,
    message_request: request.request_content || '요청 내용이 없습니다.',
    ...prices,
    status: request.status || 'PENDING',
    payment_status: KEPT_PAYMENT_STATUSES.includes(paymentStatus) ? paymentStatus : 'PENDING',
    payment_method: cardName ?? (request.payment_method || '카드'),
    created_at: request.createdAt || now().toISOString(),
    paid_at: request.paid_at || undefined,
    cancelled_at: request.cancelled_at || undefined,
    refunded_at: request.refunded_at || undefined,
    completed_at: request.completed_at || undefined,
    receipt_url: request.receipt_url || undefined,
    video_url: request.video_url || undefined,
    video_thumbnail: request.video_url ? `${request.video_url}_thumbnail` : undefined,
  };
}

/** What "주문 취소" leads to. */
export type CancelOutcome =
  { kind: 'withdraw' } | { kind: 'cancelPaid' } | { kind: 'refuse'; message: string };

/** The first matching row decides, on the safe payment status and review status. */
export function cancelOutcome(paymentStatus: unknown, status: unknown): CancelOutcome {
  const payment = getSafeStatus(paymentStatus);
  const review = getSafeStatus(status);
  if (payment === 'PENDING') return { kind: 'withdraw' };
  if (payment === 'PAID' && review === 'PENDING') return { kind: 'cancelPaid' };
  switch (review) {
    case 'APPROVED':
      return {
        kind: 'refuse',
        message: '영상 제작이 시작된 주문은 취소할 수 없습니다.\n관리자에게 문의해주세요.',
      };
    case 'COMPLETED':
      return {
        kind: 'refuse',
        message: '완료된 주문은 취소할 수 없습니다.\n관리자에게 문의해주세요.',
      };
    case 'REJECTED':
      return { kind: 'refuse', message: '이미 거절된 주문입니다.' };
    default:
      return {
        kind: 'refuse',
        message: '현재 상태에서는 취소할 수 없습니다.\n관리자에게 문의해주세요.',
      };
  }
}

/** Whether "주문 취소" is offered: the request awaits review and its payment is not refunded. */
export const canCancel = (detail: OrderDetail): boolean =>
  getSafeStatus(detail.status) === 'PENDING' && getSafeStatus(detail.payment_status) !== 'REFUNDED';

/** Whether a link holds more than blanks. */
export const hasLink = (value: string | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';
