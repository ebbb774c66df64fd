/** An entry of the member's notification inbox. */
export interface UserNotification {
  id: number;
  type: string;
  title: string;
  body: string;
  image_url?: string;
  is_read: boolean;
  created_at: string;
  post_id?: number;
  player_id?: string;
  deep_link?: string;
}

export interface MemberNotification {
  userId: number;
  notification: UserNotification;
}

/** The user-settings form of the my-page screen (GET /api/user/settings `notifications`). */
export interface ServerNotificationSettings {
  push_enabled: boolean;
  email_enabled: boolean;
  chat_notifications: boolean;
  post_notifications: boolean;
  player_notifications: boolean;
}

/** One player's notification switches, by name. */
export type PlayerFlags = Record<string, boolean>;
