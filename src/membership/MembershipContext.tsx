/**
 * The app-wide membership state: for each player, whether the signed-in user is a member.
 * Screens read it from memory to gate member-only content. It is loaded whenever the
 * signed-in user changes and each time the app comes back to the foreground.
 *
 * `isLoading` is also true while the answer for the signed-in user is not known yet: while
 * the session is being restored at start, and from the render in which a user arrives until
 * his first load ends. Meanwhile nobody counts as a member and no earlier user's entries
 * are read, so a screen can tell "not loaded yet" from "not a member".
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useAuth } from '../auth/AuthContext';
import { onAppForeground } from '../platform/appState';
import { EMPTY_MEMBERSHIPS, membershipKey } from './membershipMap';
import { MembershipStore } from './membershipStore';
import type {
  AnyMembership,
  MembershipContextValue,
  PlayerKey,
  PlayerMembership,
  Subscription,
} from './types';

export const OUTSIDE_PROVIDER_MESSAGE = 'useMembership must be used within a MembershipProvider';

const MembershipContext = createContext<MembershipContextValue | undefined>(undefined);
MembershipContext.displayName = 'MembershipContext';

const userKeyOf = (id: unknown): string | null =>
  (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : null;

export function MembershipProvider({ children }: { children?: ReactNode }) {
  const { user, isLoading: restoringSession } = useAuth();
  const userKey = userKeyOf(user?.id);

  const [store] = useState(() => new MembershipStore());
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot);
  // The store learns of a new user in the effect below, after this render: until then its
  // map is another user's.
  const current = snapshot.user === userKey;
  const memberships = current ? snapshot.memberships : EMPTY_MEMBERSHIPS;
  const isLoading = restoringSession || snapshot.isLoading || !current || !snapshot.known;

  // Signed in: load now and on each return to the foreground. Signed out: the map is
  // emptied and nothing is sent.
  useEffect(() => {
    store.setUser(userKey);
    if (userKey === null) return () => store.endLoads();
    void store.refresh();
    const removeForegroundListener = onAppForeground(() => void store.refresh());
    return () => {
      store.endLoads();
      removeForegroundListener();
    };
  }, [store, userKey]);

  const value = useMemo<MembershipContextValue>(
    () => ({
      isSubscribed: (key) => memberships.get(membershipKey(key))?.isSubscribed ?? false,
      getSubscriptionData: (key) => memberships.get(membershipKey(key))?.subscriptionData ?? null,
      // Both keep one identity, so a screen that refreshes on focus refreshes once.
      updateSubscription: store.update,
      refreshAllSubscriptions: store.refresh,
      refreshSubscriptionsOnFocus: store.refreshOnFocus,
      isLoading,
    }),
    [memberships, isLoading, store],
  );

  return <MembershipContext.Provider value={value}>{children}</MembershipContext.Provider>;
}

const hasPlayerId = (playerId: PlayerKey | null | undefined): playerId is PlayerKey =>
  playerId !== undefined && playerId !== null && playerId !== '';

/**
 * The membership state. With a player id: that player's flag and record, and an
 * `updateSubscription(isSubscribed, data)` for that player. Without one (absent, null or
 * empty): false, null and the three-argument `updateSubscription(playerId, ...)`.
 */
export function useMembership(): AnyMembership;
export function useMembership(playerId: PlayerKey): PlayerMembership;
export function useMembership(playerId?: PlayerKey | null): PlayerMembership | AnyMembership;
export function useMembership(playerId?: PlayerKey | null): PlayerMembership | AnyMembership {
  const context = useContext(MembershipContext);
  const key = hasPlayerId(playerId) ? membershipKey(playerId) : null;
  const update = context?.updateSubscription;

  const updateForPlayer = useCallback(
    (isSubscribed: boolean, data?: Subscription | null) => {
      if (key !== null) update?.(key, isSubscribed, data);
    },
    [key, update],
  );

  const result = useMemo((): PlayerMembership | AnyMembership | undefined => {
    if (!context) return undefined;
    const { refreshAllSubscriptions, refreshSubscriptionsOnFocus, isLoading } = context;
    if (key === null) {
      return {
        isSubscribed: false,
        subscriptionData: null,
        updateSubscription: context.updateSubscription,
        refreshAllSubscriptions,
        refreshSubscriptionsOnFocus,
        isLoading,
      };
    }
    return {
      isSubscribed: context.isSubscribed(key),
      subscriptionData: context.getSubscriptionData(key),
      updateSubscription: updateForPlayer,
      refreshAllSubscriptions,
      refreshSubscriptionsOnFocus,
      isLoading,
    };
  }, [context, key, updateForPlayer]);

  if (!result) throw new Error(OUTSIDE_PROVIDER_MESSAGE);
  return result;
}

export { MembershipContext };
export default MembershipContext;
