/** Stand-ins for the notification inbox and the notification settings screens. */
import { placeholderScreen } from '../ui/ScreenPlaceholder';

export const NotificationListScreen = placeholderScreen('NotificationListScreen', '알림');
/** The category settings of the root and home stacks. */
export const NotificationSettingsScreen = placeholderScreen(
  'NotificationSettingsScreen',
  '알림 설정',
);
/** The my-page stack's settings. */
export const MyPageNotificationSettingsScreen = placeholderScreen(
  'MyPageNotificationSettingsScreen',
  '알림 설정',
);
export const PlayerNotificationDetailScreen = placeholderScreen(
  'PlayerNotificationDetailScreen',
  '선수별 알림 설정',
);
