/** The notification screens and their params: the list and the notification settings. */
import type { RouteId } from '../core/navigation/rootRoutes';

export interface PlayerNotificationDetailParams {
  playerId: RouteId;
  playerName?: string;
}

export type NotificationRoutes = {
  NotificationList: undefined;
  NotificationSettings: undefined;
  PlayerNotificationDetail: PlayerNotificationDetailParams;
};
