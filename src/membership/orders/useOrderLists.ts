/**
 * The order history's two lists on the query cache: the memberships whenever a member is
 * signed in, the video-message requests once their tab is shown. Both loaders turn a
 * failure into an empty list. The screen reloads through `reload`, which leaves a list that
 * is not enabled idle (a query's own `refetch` would send it all the same).
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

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

/** The order history's two tabs, one list each. */
export type OrderTab = 'membership' | 'video_message';

export function useOrderLists(userId: string | number | undefined, videoTabShown: boolean) {
  const signedIn = userId !== undefined && userId !== null && userId !== '';
  const videoEnabled = signedIn && videoTabShown;
  const memberships = useQuery({
    queryKey: membershipKeys.ordersOf(userId),
    queryFn: loadMembershipOrders,
    enabled: signedIn,
  });
  const videoMessages = useQuery({
    queryKey: videoMessageKeys.ordersOf(userId),
    queryFn: loadVideoMessageOrders,
    enabled: videoEnabled,
  });
  const { refetch: refetchMemberships } = memberships;
  const { refetch: refetchVideoMessages } = videoMessages;
  /** Reads one list again, when it may load at all. */
  const reload = useCallback(
    async (list: OrderTab): Promise<void> => {
      if (list === 'membership') {
        if (signedIn) await refetchMemberships();
      } else if (videoEnabled) {
        await refetchVideoMessages();
      }
    },
    [signedIn, videoEnabled, refetchMemberships, refetchVideoMessages],
  );
  return { memberships, videoMessages, reload };
}
