/** The membership and order screens. */
export { default as MembershipIntroScreen } from './MembershipIntroScreen';
export { default as MyShoppingScreen } from './MyShoppingScreen';
export { default as SubscriptionOrderDetailScreen } from './SubscriptionOrderDetailScreen';
