/** The membership and order screens (stand-ins where a screen is not built yet). */
import { placeholderScreen } from '../ui/ScreenPlaceholder';

export const MembershipIntroScreen = placeholderScreen('MembershipIntroScreen', '멤버십');
export { default as MyShoppingScreen } from './MyShoppingScreen';
export { default as SubscriptionOrderDetailScreen } from './SubscriptionOrderDetailScreen';
