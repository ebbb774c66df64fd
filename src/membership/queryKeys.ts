/** Query-cache keys of the membership orders, in one place. */
import type { PlayerKey } from './types';

type UserKey = string | number | undefined;

export const membershipKeys = {
  ordersOf: (userId: UserKey) => ['membershipOrders', userId] as const,
  orderDetail: (orderId: PlayerKey) => ['subscriptionOrderDetail', orderId] as const,
};
