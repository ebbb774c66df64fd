/**
 * The number on the app icon: held in memory, mirrored under "app_badge_count" in the plain
 * store and, on iOS, drawn on the icon. It starts at 0 in every run.
 */
import { createLogger, describeError } from '../core/logger';
import { requestBadgePermission, setAppIconBadge } from '../platform/badge';
import * as plainStore from '../platform/plainStore';
import { notificationStorageService } from './notificationStorageService';

export const BADGE_COUNT_KEY = 'app_badge_count';

const log = createLogger('Badge');

/** A whole number of at least 0; anything that is not a finite number counts as 0. */
const asBadgeNumber = (count: number) =>
  Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;

export class NotificationBadgeService {
  private currentBadgeCount = 0;

  get badgeCount(): number {
    return this.currentBadgeCount;
  }

  /** Sets the badge to `count` (never below 0). Failures are logged; it never fails. */
  async setBadgeCount(count: number): Promise<void> {
    try {
      const next = asBadgeNumber(count);
      this.currentBadgeCount = next;
      await plainStore.setItem(BADGE_COUNT_KEY, String(next));
      const result = await setAppIconBadge(next);
      if (result === 'unavailable') log.warn('앱 아이콘 배지를 설정할 수 없는 환경입니다');
      else if (result === 'refused') log.warn('앱 아이콘 배지가 거부되었습니다 (권한 없음)');
    } catch (error) {
      log.error('배지 설정 실패:', describeError(error));
    }
  }

  /** One more received push: the badge goes up by one. */
  async onNotificationReceived(): Promise<void> {
    await this.setBadgeCount(this.currentBadgeCount + 1);
  }

  /** After a push registration: on iOS asks for the badge permission, then shows the local unread count. */
  async initializeBadgeCount(): Promise<void> {
    try {
      const asked = await requestBadgePermission();
      if (asked === 'unavailable') log.warn('배지 권한을 요청할 수 없는 환경입니다');
    } catch (error) {
      log.warn('배지 권한 요청 실패:', describeError(error));
    }
    await this.syncWithLocalStorage();
  }

  /** One inbox entry read: down by one, not below 0. */
  async onNotificationRead(): Promise<void> {
    await this.setBadgeCount(Math.max(0, this.currentBadgeCount - 1));
  }

  /** Every inbox entry read. */
  async onAllNotificationsRead(): Promise<void> {
    await this.setBadgeCount(0);
  }

  /** The stored number (0 when absent), which becomes the held one; 0 on failure. */
  async getBadgeCount(): Promise<number> {
    try {
      const raw = await plainStore.getItem(BADGE_COUNT_KEY);
      const parsed = raw === null ? 0 : Number.parseInt(raw, 10);
      this.currentBadgeCount = asBadgeNumber(parsed);
      return this.currentBadgeCount;
    } catch (error) {
      log.error('배지 읽기 실패:', describeError(error));
      return 0;
    }
  }

  /** The badge shows the device store's unread count. */
  async syncWithLocalStorage(): Promise<void> {
    try {
      await this.setBadgeCount(await notificationStorageService.getUnreadCount());
    } catch (error) {
      log.error('배지 동기화 실패:', describeError(error));
    }
  }

  /** Back to 0, and the stored number goes. */
  async resetBadgeCount(): Promise<void> {
    await this.setBadgeCount(0);
    try {
      await plainStore.removeItem(BADGE_COUNT_KEY);
    } catch (error) {
      log.error('배지 초기화 실패:', describeError(error));
    }
  }
}

export const notificationBadgeService = new NotificationBadgeService();

export default notificationBadgeService;
