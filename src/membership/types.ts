/** Records of the membership state. Server fields keep the server's snake case. */

/** A player id as screens hold it: the primary id or the second id, text or number. */
export type PlayerKey = string | number;

/** One membership of the signed-in user as the server returns it; any field may be missing. */
export interface Subscription {
  id?: string | number;
  /** Compared as text. */
  player_id?: string | number;
  player?: { name?: string; player_id?: string | number };
  plan?: { name?: string; price?: number; duration_months?: number };
  /** "active" while the membership runs. */
  status?: string;
  platform?: string;
  auto_renewal?: boolean;
  start_date?: string;
  end_date?: string;
  created_at?: string;
  cancelled_at?: string;
}

/** The answer of GET /api/user/subscription/list: the list stands at the top level. */
export interface SubscriptionListAnswer {
  success?: boolean;
  subscriptions?: Subscription[];
  message?: string;
}

/** Whether the signed-in user is a member of one player. */
export interface MembershipEntry {
  isSubscribed: boolean;
  /** Null whenever `isSubscribed` is false. */
  subscriptionData: Subscription | null;
}

/** The value of the membership context. */
export interface MembershipContextValue {
  isSubscribed(key: PlayerKey): boolean;
  getSubscriptionData(key: PlayerKey): Subscription | null;
  updateSubscription(playerId: PlayerKey, isSubscribed: boolean, data?: Subscription | null): void;
  refreshAllSubscriptions(): Promise<void>;
  /** The reload of a screen coming into view: none when the list has just been loaded. */
  refreshSubscriptionsOnFocus?(): Promise<void>;
  isLoading: boolean;
}

/** `useMembership(playerId)`: the state of one player. */
export interface PlayerMembership {
  isSubscribed: boolean;
  subscriptionData: Subscription | null;
  updateSubscription(isSubscribed: boolean, data?: Subscription | null): void;
  refreshAllSubscriptions(): Promise<void>;
  /** The reload of a screen coming into view: none when the list has just been loaded. */
  refreshSubscriptionsOnFocus?(): Promise<void>;
  isLoading: boolean;
}

/** `useMembership()` without a player id. */
export interface AnyMembership {
  isSubscribed: false;
  subscriptionData: null;
  updateSubscription: MembershipContextValue['updateSubscription'];
  refreshAllSubscriptions(): Promise<void>;
  /** The reload of a screen coming into view: none when the list has just been loaded. */
  refreshSubscriptionsOnFocus?(): Promise<void>;
  isLoading: boolean;
}
