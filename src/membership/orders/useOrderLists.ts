/**
 * The order history's two lists on the query cache: the memberships whenever a member is
 * signed in, the video-message requests once their tab is shown. Both loaders turn a
 * failure into an empty list.
 */
import { useQuery } from '@tanstack/react-query';

import { createLogger, describeError } from '../../core/logger';
import { videoMessageKeys } from '../../videomessage/queryKeys';
import { getUserVideoMessageRequests } from '../../videomessage/videoMessageAPI';
import { membershipKeys } from '../queryKeys';
import { getUserSubscriptions } from '../subscriptionService';
import { orderItemFromSubscription, orderItemFromVideoMessage, type OrderItem } from './orderItem';

const log = createLogger('MyShopping');

/** Only the first page is ever asked for. */
export const ORDER_PAGE_SIZE = 50;

export async function loadMembershipOrders(): Promise<OrderItem[]> {
  try {
    const { subscriptions } = await getUserSubscriptions(1, ORDER_PAGE_SIZE);
    return subscriptions.map(orderItemFromSubscription);
  } catch (error) {
    log.warn('멤버십 주문내역 조회 실패', describeError(error));
    return [];
  }
}

export async function loadVideoMessageOrders(): Promise<OrderItem[]> {
  try {
    const { requests } = await getUserVideoMessageRequests({ page: 1, limit: ORDER_PAGE_SIZE });
    return requests.map((request) => orderItemFromVideoMessage(request));
  } catch (error) {
    log.warn('영상메시지 주문내역 조회 실패', describeError(error));
    return [];
  }
}

export function useOrderLists(userId: string | number | undefined, videoTabShown: boolean) {
  const signedIn = userId !== undefined && userId !== null && userId !== '';
  const memberships = useQuery({
    queryKey: membershipKeys.ordersOf(userId),
    queryFn: loadMembershipOrders,
    enabled: signedIn,
  });
  const videoMessages = useQuery({
    queryKey: videoMessageKeys.ordersOf(userId),
    queryFn: loadVideoMessageOrders,
    enabled: signedIn && videoTabShown,
  });
  return { memberships, videoMessages };
}
