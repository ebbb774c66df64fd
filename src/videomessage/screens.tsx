/** The video-message and payment screens (stand-ins where a screen is not built yet). */
import { placeholderScreen } from '../ui/ScreenPlaceholder';

export const VideoMessageIntroScreen = placeholderScreen('VideoMessageIntroScreen', '영상메시지');
export const VideoMessagePlayerSelectScreen = placeholderScreen(
  'VideoMessagePlayerSelectScreen',
  '선수 선택',
);
export const VideoMessagePlayerListScreen = placeholderScreen(
  'VideoMessagePlayerListScreen',
  '영상메시지 선수',
);
export const TossPaymentsV2Final = placeholderScreen('TossPaymentsV2Final', '결제');
export { default as VideoMessageOrderDetailScreen } from './VideoMessageOrderDetailScreen';
export { default as VideoMessageHistoryScreen } from './VideoMessageHistoryScreen';
export { default as VideoMessageMainScreen } from './VideoMessageMainScreen';
export { default as VideoMessageRequestScreen } from './VideoMessageRequestScreen';
/** The feed stack's confirmation. */
export { default as VideoMessageConfirmScreen } from './VideoMessageConfirmScreen';
/** The root stack's confirmation. */
export { default as VideoMessageConfirmScreenNew } from './VideoMessageConfirmScreenNew';
export { default as KCPPaymentScreen } from './payments/KCPPaymentScreen';
export { default as VideoMessagePaymentSuccessScreen } from './VideoMessagePaymentSuccessScreen';
