/** The user-settings endpoints of the my-page notification settings and the per-player flags. */
import apiClient from '../../core/apiClient';
import { pathSegment } from '../../core/pathSegment';

export const USER_SETTINGS_PATH = '/api/user/settings';
export const USER_NOTIFICATION_SETTINGS_PATH = '/api/user/settings/notifications';
export const PLAYER_NOTIFICATIONS_PATH = '/api/user/player-notifications';

/** The `notifications` of GET /api/user/settings, and the body of its PUT. */
export interface ServerNotificationSettings {
  push_enabled: boolean;
  email_enabled: boolean;
  chat_notifications: boolean;
  post_notifications: boolean;
  player_notifications: boolean;
}

export interface PlayerFlags {
  dmNotifications: boolean;
  postNotifications: boolean;
  reactionNotifications: boolean;
  generalNotifications: boolean;
}

/** Player id to that player's flags as the server holds them (an entry may lack some). */
export type PlayerNotificationSettings = Record<string, Partial<PlayerFlags>>;

interface SaveAnswer {
  success?: boolean;
  message?: string;
}

/** An answer whose `success` is exactly false fails with its message, or "저장 실패". */
function checkSaved(answer: SaveAnswer | undefined): void {
  if (answer?.success === false) throw new Error(answer.message || '저장 실패');
}

/** The user's notification settings, or null when the answer holds none. Failures reject. */
export async function fetchUserNotificationSettings(): Promise<Partial<ServerNotificationSettings> | null> {
  const { data } = await apiClient.get<{
    notifications?: Partial<ServerNotificationSettings> | null;
  }>(USER_SETTINGS_PATH);
  const notifications = data?.notifications;
  return notifications && typeof notifications === 'object' ? notifications : null;
}

export async function saveUserNotificationSettings(
  body: ServerNotificationSettings,
): Promise<void> {
  const { data } = await apiClient.put<SaveAnswer>(USER_NOTIFICATION_SETTINGS_PATH, body);
  checkSaved(data);
}

/** The saved per-player flags, or null when the answer is no success. Failures reject. */
export async function fetchPlayerNotificationSettings(): Promise<PlayerNotificationSettings | null> {
  const { data } = await apiClient.get<{
    success?: boolean;
    data?: { playerSettings?: PlayerNotificationSettings };
  }>(PLAYER_NOTIFICATIONS_PATH);
  const settings = data?.data?.playerSettings;
  return data?.success === true && settings && typeof settings === 'object' ? settings : null;
}

export async function savePlayerNotificationFlags(
  playerId: number | string,
  flags: Partial<PlayerFlags>,
): Promise<void> {
  const { data } = await apiClient.put<SaveAnswer>(
    `${PLAYER_NOTIFICATIONS_PATH}/${pathSegment(playerId)}`,
    flags,
  );
  checkSaved(data);
}
