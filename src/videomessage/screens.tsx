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
export const VideoMessageMainScreen = placeholderScreen('VideoMessageMainScreen', '영상메시지');
export const VideoMessageRequestScreen = placeholderScreen(
  'VideoMessageRequestScreen',
  '영상메시지 신청',
);
/** The feed stack's confirmation. */
export const VideoMessageConfirmScreen = placeholderScreen(
  'VideoMessageConfirmScreen',
  '신청 확인',
);
/** The root stack's confirmation. */
export const VideoMessageConfirmScreenNew = placeholderScreen(
  'VideoMessageConfirmScreenNew',
  '신청 확인',
);
export const TossPaymentsV2Final = placeholderScreen('TossPaymentsV2Final', '결제');
export const KCPPaymentScreen = placeholderScreen('KCPPaymentScreen', '결제');
export const VideoMessagePaymentSuccessScreen = placeholderScreen(
  'VideoMessagePaymentSuccessScreen',
  '결제 완료',
);
export { default as VideoMessageOrderDetailScreen } from './VideoMessageOrderDetailScreen';
export { default as VideoMessageHistoryScreen } from './VideoMessageHistoryScreen';
