/**
 * The number on the app icon: held in memory, mirrored under "app_badge_count" in the plain
 * store and, on iOS, drawn on the icon. It starts at 0 in every run.
 */
import { createLogger, describeError } from '../core/logger';
import { setAppIconBadge } from '../platform/badge';
import * as plainStore from '../platform/plainStore';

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
}

export const notificationBadgeService = new NotificationBadgeService();

export default notificationBadgeService;
