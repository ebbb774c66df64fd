/** A membership as the subscription list returns it. */
export interface Subscription {
  id: string;
  player_id: number;
  player: { name: string; player_id: string };
  plan: { name: string; price: number; duration_months: number };
  status: string;
  platform: string;
  auto_renewal: boolean;
  start_date: string;
  end_date: string;
  created_at: string;
  cancelled_at?: string;
}

export interface MemberSubscription {
  userId: number;
  subscription: Subscription;
}

/** A player's membership plan as the plan routes answer it. */
export interface MembershipPlan {
  price: number;
  currency: string;
  duration_type: string;
  features: string[];
}
