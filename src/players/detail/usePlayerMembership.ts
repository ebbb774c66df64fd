/**
 * The membership side of the player page: the member flag and record of this player from
 * the app-wide membership state (and whether that is still being loaded), and the handling of a sign-up reported by the membership
 * button (a record without its start time is read again 1000 ms later).
 */
import { useCallback, useEffect, useRef } from 'react';

import { createLogger, describeError } from '../../core/logger';
import { useMembership } from '../../membership/MembershipContext';
import { getCachedPlayerSubscriptionStatus } from '../../membership/subscriptionService';
import type { PlayerKey, Subscription } from '../../membership/types';

const log = createLogger('PlayerMembership');

export const LATEST_SUBSCRIPTION_DELAY_MS = 1000;

export function usePlayerMembership(playerId: PlayerKey) {
  const { isSubscribed, subscriptionData, updateSubscription, isLoading } = useMembership(playerId);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const record = useCallback(
    (subscription: Subscription) => updateSubscription(true, subscription),
    [updateSubscription],
  );

  const fetchLatestSubscription = useCallback(async () => {
    try {
      const latest = await getCachedPlayerSubscriptionStatus(playerId);
      if (latest?.created_at) updateSubscription(true, latest);
    } catch (error) {
      log.warn('최신 멤버십 조회 실패', describeError(error));
    }
  }, [playerId, updateSubscription]);

  const handleSubscriptionChange = useCallback(
    (subscribed: boolean, subscription?: Subscription | null) => {
      updateSubscription(subscribed, subscription ?? null);
      if (subscribed && !subscription?.created_at) {
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          void fetchLatestSubscription();
        }, LATEST_SUBSCRIPTION_DELAY_MS);
      }
    },
    [updateSubscription, fetchLatestSubscription],
  );

  return { isSubscribed, subscriptionData, isLoading, record, handleSubscriptionChange };
}
