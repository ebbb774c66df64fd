/** The membership screens and their params: the intro, the member's purchases, an order. */
import type { RouteId } from '../core/navigation/rootRoutes';

export interface MyShoppingParams {
  initialTab?: 'membership' | 'video_message';
}

export interface SubscriptionOrderDetailParams {
  orderId: RouteId;
}

export type MembershipRoutes = {
  MembershipIntro: undefined;
  MyShopping: MyShoppingParams | undefined;
  SubscriptionOrderDetail: SubscriptionOrderDetailParams;
};
