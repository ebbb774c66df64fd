/**
 * Every member's stored notification settings (members without any get the defaults) and
 * the registered push tokens. A new store starts from the seed.
 */
import type { PlayerFlags, ServerNotificationSettings } from '../records';
import { DEFAULT_SERVER_SETTINGS, SEED_PLAYER_SETTINGS } from '../seeds/notifications';

export class NotificationSettingsStore {
  /** The user-settings form, by member. */
  readonly userSettings = new Map<number, ServerNotificationSettings>();
  /** The category form (`{settings}` of the same PUT path), as sent, by member; none at first. */
  readonly categorySettings = new Map<number, Record<string, unknown>>();
  /** Player id to flags, by member. */
  readonly playerSettings = new Map<number, Record<string, PlayerFlags>>(
    Object.entries(SEED_PLAYER_SETTINGS).map(([id, players]) => [
      Number(id),
      structuredClone(players),
    ]),
  );
  /** Registered push tokens, by token, with the member they belong to (null: none). */
  readonly pushTokens = new Map<string, { userId: number | null; platform: string }>();
  /** When set, POST /api/user/fcm-token answers this status. */
  fcmFailureStatus: 503 | 404 | null = null;

  userSettingsOf(userId: number): ServerNotificationSettings {
    return this.userSettings.get(userId) ?? { ...DEFAULT_SERVER_SETTINGS };
  }
}
