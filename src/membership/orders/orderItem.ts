/**
 * One card of the order history, made from a membership or a video-message request, with
 * the order number of a membership and the history's status table.
 */
import { formatDate } from '../../core/formats/dates';
import { memoCardName, parseAdminMemo } from '../../videomessage/adminMemo';
import type { VideoMessageRequestRecord } from '../../videomessage/types';
import type { Subscription } from '../types';

export type OrderStatus = 'PAID' | 'PENDING' | 'CANCELLED' | 'REFUNDED';

export interface OrderItem {
  /** The membership's or the request's id: what the detail is opened with. */
  id: string | number;
  order_id: string;
  product_name: string;
  player_name?: string;
  price: number;
  status: OrderStatus;
  payment_method: string;
  created_at: string;
  paid_at: string;
}

export interface StatusLook {
  label: string;
  color: string;
}

export const ORDER_COLORS = {
  green: '#16A34A',
  yellow: '#CA8A04',
  red: '#DC2626',
  grey: '#9CA3AF',
  darkGrey: '#4B5563',
  blue: '#2563EB',
} as const;

/** The status labels of the order history and the membership order detail. */
const ORDER_STATUS: Readonly<Record<OrderStatus, StatusLook>> = {
  PAID: { label: '결제완료', color: ORDER_COLORS.green },
  PENDING: { label: '결제대기', color: ORDER_COLORS.yellow },
  CANCELLED: { label: '주문취소', color: ORDER_COLORS.red },
  REFUNDED: { label: '환불완료', color: ORDER_COLORS.grey },
};

const UNKNOWN_STATUS: StatusLook = { label: '알 수 없음', color: ORDER_COLORS.darkGrey };

export function orderStatusLook(status: string | undefined): StatusLook {
  return status !== undefined && Object.prototype.hasOwnProperty.call(ORDER_STATUS, status)
    ? ORDER_STATUS[status as OrderStatus]
    : UNKNOWN_STATUS;
}

/**
 * A membership's order number: "SUB" and its creation time in local time to the minute
 * (SUB202401051507), else "SUB" and the first eight characters of its id in upper case.
 * For display only: two memberships of the same minute share it.
 */
export function generateOrderNumber(
  id: string | number | undefined,
  createdAt: string | undefined,
): string {
  const created = formatDate(createdAt, { form: 'compact' });
  if (created !== '') return `SUB${created}`;
  return `SUB${String(id ?? '')
    .slice(0, 8)
    .toUpperCase()}`;
}

const nowText = (now: () => Date) => now().toISOString();

export function orderItemFromSubscription(subscription: Subscription): OrderItem {
  const name = subscription.player?.name;
  return {
    id: subscription.id ?? '',
    order_id: generateOrderNumber(subscription.id, subscription.created_at),
    product_name: name ? `${name} 멤버십` : '선수 멤버십',
    player_name: name || undefined,
    price: subscription.plan?.price ?? 0,
    status: subscription.status === 'active' ? 'PAID' : 'CANCELLED',
    payment_method: subscription.platform === 'ios' ? 'Apple Pay' : 'Google Pay',
    created_at: subscription.created_at ?? '',
    paid_at: subscription.created_at ?? '',
  };
}

/** The card status of a request: a refusal or a cancelled payment first, then a refund. */
export function videoMessageOrderStatus(request: VideoMessageRequestRecord): OrderStatus {
  if (request.status === 'REJECTED' || request.payment_status === 'CANCELLED') return 'CANCELLED';
  if (request.payment_status === 'REFUNDED') return 'REFUNDED';
  if (request.status === 'COMPLETED' || request.payment_status === 'PAID') return 'PAID';
  return 'PENDING';
}

export function orderItemFromVideoMessage(
  request: VideoMessageRequestRecord,
  now: () => Date = () => new Date(),
): OrderItem {
  const name = request.player?.name;
  const createdAt = request.createdAt || nowText(now);
  return {
    id: request.id ?? '',
    order_id: request.order_id || (request.id === undefined ? '' : String(request.id)),
    product_name: name ? `${name} 영상메시지` : '선수 영상메시지',
    player_name: name || '알 수 없음',
    price: typeof request.amount === 'number' ? request.amount : 0,
    status: videoMessageOrderStatus(request),
    payment_method:
      memoCardName(parseAdminMemo(request.admin_memo)) ?? (request.payment_method || '카드'),
    created_at: createdAt,
    paid_at: request.paid_at || createdAt,
  };
}
