/**
 * The pushes this device has taken in, kept in the plain store apart from the server's
 * notification inbox: newest first, at most 100. Only their unread count is shown.
 */
import { createLogger, describeError } from '../core/logger';
import * as plainStore from '../platform/plainStore';
import type { NewStoredNotification, StoredNotification } from './types';

export const STORED_NOTIFICATIONS_KEY = 'stored_notifications';
export const MAX_STORED_NOTIFICATIONS = 100;

const log = createLogger('알림 저장');

const timeOf = (record: StoredNotification) => {
  const time = Date.parse(record.receivedAt);
  return Number.isNaN(time) ? -Infinity : time;
};

const isRecord = (value: unknown): value is StoredNotification =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class NotificationStorageService {
  /** Saves run one after another, so two callers saving at once never drop a record. */
  private saving: Promise<void> = Promise.resolve();

  /** Puts a new unread record first and keeps the newest 100. Never fails. */
  saveNotification(notification: NewStoredNotification): Promise<void> {
    const run = this.saving.then(() => this.writeNew(notification));
    this.saving = run;
    return run;
  }

  /** The stored records, newest first; empty when nothing is stored or it cannot be read. */
  async getNotifications(): Promise<StoredNotification[]> {
    try {
      const raw = await plainStore.getItem(STORED_NOTIFICATIONS_KEY);
      if (raw === null) return [];
      const parsed: unknown = JSON.parse(raw);
      if (!Array.isArray(parsed)) throw new Error('stored value is not a list');
      return parsed.filter(isRecord).sort((a, b) => timeOf(b) - timeOf(a));
    } catch (error) {
      log.error('저장된 알림을 읽지 못했습니다:', describeError(error));
      return [];
    }
  }

  /** How many stored records are unread; 0 when the store cannot be read. */
  async getUnreadCount(): Promise<number> {
    try {
      const notifications = await this.getNotifications();
      return notifications.filter((notification) => notification.isRead === false).length;
    } catch (error) {
      log.error('읽지 않은 알림 수를 세지 못했습니다:', describeError(error));
      return 0;
    }
  }

  private async writeNew(notification: NewStoredNotification): Promise<void> {
    try {
      const list = await this.getNotifications();
      const now = new Date();
      const record: StoredNotification = {
        id: String(now.getTime()),
        ...notification,
        receivedAt: now.toISOString(),
        isRead: false,
      };
      const next = [record, ...list].slice(0, MAX_STORED_NOTIFICATIONS);
      await plainStore.setItem(STORED_NOTIFICATIONS_KEY, JSON.stringify(next));
      log.info('알림을 저장했습니다', { type: record.type, total: next.length });
    } catch (error) {
      log.error('알림을 저장하지 못했습니다:', describeError(error));
    }
  }
}

export const notificationStorageService = new NotificationStorageService();

export default notificationStorageService;
