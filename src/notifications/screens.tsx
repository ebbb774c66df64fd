/** The notification screens the navigators register. */
export { NotificationListScreen } from './NotificationListScreen';
/** The category settings of the root and home stacks. */
export { NotificationSettingsScreen } from './NotificationSettingsScreen';
/** The my-page stack's settings. */
export { MyPageNotificationSettingsScreen } from './MyPageNotificationSettingsScreen';
export { PlayerNotificationDetailScreen } from './PlayerNotificationDetailScreen';
