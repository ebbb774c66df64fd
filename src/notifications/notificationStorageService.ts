/**
 * The pushes this device has taken in, kept in the plain store apart from the server's
 * notification inbox: newest first, at most 100. Only their unread count is shown.
 */
import { createLogger, describeError } from '../core/logger';
import { isRecord } from '../core/records';
import * as plainStore from '../platform/plainStore';
import type { NewStoredNotification, StoredNotification } from './types';

export const STORED_NOTIFICATIONS_KEY = 'stored_notifications';
export const MAX_STORED_NOTIFICATIONS = 100;

const log = createLogger('알림 저장');

const timeOf = (record: StoredNotification) => {
  const time = Date.parse(record.receivedAt);
  return Number.isNaN(time) ? -Infinity : time;
};

const isStoredNotification = (value: unknown): value is StoredNotification => isRecord(value);

export class NotificationStorageService {
  /** Saves run one after another, so two callers saving at once never drop a record. */
  private saving: Promise<void> = Promise.resolve();

  /** Puts a new unread record first and keeps the newest 100. Never fails. */
  saveNotification(notification: NewStoredNotification): Promise<void> {
    return this.inTurn(() => this.writeNew(notification));
  }

  /** Marks the records with `id` read; nothing when the first one found is read already. */
  markAsRead(id: string): Promise<void> {
    return this.inTurn(async () => {
      try {
        const list = await this.getNotifications();
        const found = list.find((notification) => notification.id === id);
        if (!found) {
          log.warn('읽음 처리할 알림이 없습니다');
          return;
        }
        if (found.isRead) return;
        await this.write(
          list.map((notification) =>
            notification.id === id ? { ...notification, isRead: true } : notification,
          ),
        );
      } catch (error) {
        log.error('알림 읽음 처리 실패:', describeError(error));
      }
    });
  }

  /** Marks every record read. */
  markAllAsRead(): Promise<void> {
    return this.inTurn(async () => {
      try {
        const list = await this.getNotifications();
        await this.write(list.map((notification) => ({ ...notification, isRead: true })));
      } catch (error) {
        log.error('모든 알림 읽음 처리 실패:', describeError(error));
      }
    });
  }

  /** Removes the records with `id`. */
  deleteNotification(id: string): Promise<void> {
    return this.inTurn(async () => {
      try {
        const list = await this.getNotifications();
        await this.write(list.filter((notification) => notification.id !== id));
      } catch (error) {
        log.error('알림 삭제 실패:', describeError(error));
      }
    });
  }

  /** Removes the whole list. */
  clearAllNotifications(): Promise<void> {
    return this.inTurn(async () => {
      try {
        await plainStore.removeItem(STORED_NOTIFICATIONS_KEY);
      } catch (error) {
        log.error('알림 전체 삭제 실패:', describeError(error));
      }
    });
  }

  /** The stored records, newest first; empty when nothing is stored or it cannot be read. */
  async getNotifications(): Promise<StoredNotification[]> {
    try {
      const raw = await plainStore.getItem(STORED_NOTIFICATIONS_KEY);
      if (raw === null) return [];
      const parsed: unknown = JSON.parse(raw);
      if (!Array.isArray(parsed)) throw new Error('stored value is not a list');
      return parsed.filter(isStoredNotification).sort((a, b) => timeOf(b) - timeOf(a));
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

  /** Changes of the list run one after another, each after the one asked for before it. */
  private inTurn(change: () => Promise<void>): Promise<void> {
    const run = this.saving.then(change);
    this.saving = run;
    return run;
  }

  private write(list: StoredNotification[]): Promise<void> {
    return plainStore.setItem(STORED_NOTIFICATIONS_KEY, JSON.stringify(list));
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
      await this.write(next);
      log.info('알림을 저장했습니다', { type: record.type, total: next.length });
    } catch (error) {
      log.error('알림을 저장하지 못했습니다:', describeError(error));
    }
  }
}

export const notificationStorageService = new NotificationStorageService();

export default notificationStorageService;
