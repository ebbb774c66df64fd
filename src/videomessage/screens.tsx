/** The video-message and payment screens. */
export { default as VideoMessageIntroScreen } from './VideoMessageIntroScreen';
export { default as VideoMessagePlayerSelectScreen } from './VideoMessagePlayerSelectScreen';
export { default as VideoMessagePlayerListScreen } from './VideoMessagePlayerListScreen';
export { default as VideoMessageOrderDetailScreen } from './VideoMessageOrderDetailScreen';
export { default as VideoMessageHistoryScreen } from './VideoMessageHistoryScreen';
export { default as VideoMessageMainScreen } from './VideoMessageMainScreen';
export { default as VideoMessageRequestScreen } from './VideoMessageRequestScreen';
/** The feed stack's confirmation. */
export { default as VideoMessageConfirmScreen } from './VideoMessageConfirmScreen';
/** The root stack's confirmation. */
export { default as VideoMessageConfirmScreenNew } from './VideoMessageConfirmScreenNew';
export { default as KCPPaymentScreen } from './payments/KCPPaymentScreen';
export { default as TossPaymentsV2Final } from './payments/TossPaymentsV2Final';
export { default as VideoMessagePaymentSuccessScreen } from './VideoMessagePaymentSuccessScreen';
