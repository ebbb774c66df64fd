/**
 * Query-cache keys of the video-message orders, in one place so that a cancellation or a
 * payment can invalidate every list the order screens show.
 */
import type { RequestId } from './types';

type UserKey = string | number | undefined;

export const videoMessageKeys = {
  /** Every member's video-message order list: the prefix a change invalidates. */
  orders: ['videoMessageOrders'] as const,
  ordersOf: (userId: UserKey) => [...videoMessageKeys.orders, userId] as const,
  orderDetail: (orderId: RequestId) => ['videoMessageOrderDetail', orderId] as const,
  /** The players who offer video messages, with their prices. */
  players: ['videoMessagePlayers'] as const,
};
