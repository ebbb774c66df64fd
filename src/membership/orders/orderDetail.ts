/**
 * The record behind both order detail screens, and the membership order detail made from a
 * membership. The video-message order detail fills the same record from a request.
 */
import type { Subscription } from '../types';
import { generateOrderNumber } from './orderItem';

export interface OrderDetail {
  id: string | number;
  order_id: string;
  product_name: string;
  player_name?: string;
  /** Video message only. */
  player_profile_image?: string;
  /** Video message only. */
  message_request?: string;
  /** Membership only. */
  duration_months?: number;
  price: number;
  discount_amount: number;
  final_price: number;
  /** Membership: PAID, PENDING or CANCELLED; video message: the request's review status. */
  status: string;
  /** Video message only. */
  payment_status?: string;
  payment_method: string;
  /** Membership only, as the membership holds it. */
  player_id?: string | number;
  /** Membership only: "ios" or another. */
  platform?: string;
  auto_renewal?: boolean;
  end_date?: string;
  created_at: string;
  paid_at?: string;
  cancelled_at?: string;
  refunded_at?: string;
  completed_at?: string;
  expired_at?: string;
  receipt_url?: string;
  video_url?: string;
  video_thumbnail?: string;
  /** Membership only: a one-line summary. */
  order_memo?: string;
}

function membershipStatus(status: string | undefined): string {
  if (status === 'active') return 'PAID';
  if (status === 'cancelled') return 'CANCELLED';
  return 'PENDING';
}

export function subscriptionOrderDetail(subscription: Subscription): OrderDetail {
  const name = subscription.player?.name;
  const price = subscription.plan?.price ?? 0;
  const months = subscription.plan?.duration_months ?? 1;
  return {
    id: subscription.id ?? '',
    order_id: generateOrderNumber(subscription.id, subscription.created_at),
    product_name: subscription.plan?.name || '멤버십',
    player_name: name || undefined,
    duration_months: months,
    price,
    discount_amount: 0,
    final_price: price,
    status: membershipStatus(subscription.status),
    payment_method: subscription.platform === 'ios' ? 'Apple Pay' : 'Google Pay',
    player_id: subscription.player_id,
    platform: subscription.platform,
    auto_renewal: subscription.auto_renewal,
    end_date: subscription.end_date,
    created_at: subscription.created_at ?? '',
    paid_at: subscription.created_at ?? '',
    cancelled_at: subscription.cancelled_at,
    expired_at: subscription.end_date,
    order_memo: `${name || '선수'} 멤버십 ${months}개월 구독`,
  };
}
