/** Stand-ins for the membership and order screens. */
import { placeholderScreen } from '../ui/ScreenPlaceholder';

export const MembershipIntroScreen = placeholderScreen('MembershipIntroScreen', '멤버십');
export const MyShoppingScreen = placeholderScreen('MyShoppingScreen', '내 주문');
export const SubscriptionOrderDetailScreen = placeholderScreen(
  'SubscriptionOrderDetailScreen',
  '멤버십 주문 상세',
);
