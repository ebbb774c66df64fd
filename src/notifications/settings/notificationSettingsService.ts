/**
 * Category notification settings: a guest's stay on the device, a member's live on the
 * server (plain requests with the stored bearer token). No operation throws.
 */
import { API_BASE_URL } from '../../core/config';
import { createLogger, describeError } from '../../core/logger';
import { fetchWithStoredToken } from '../../core/plainBearerRequest';
import { isRecord } from '../../core/records';
import { hasAccessToken } from '../../core/session';
import * as deviceInfo from '../../platform/deviceInfo';
import * as plainStore from '../../platform/plainStore';
import {
  DEFAULT_GUEST_NOTIFICATION_SETTINGS,
  DEFAULT_MEMBER_EXTRA_SETTINGS,
  GUEST_NOTIFICATION_CATEGORIES,
  NOTIFICATION_STORAGE_KEYS,
  type NotificationSettings,
} from './notificationSettingsConstants';

/**
 * One address serves both ways: readMemberSettings gets the settings from it and
 * saveMemberNotificationSettings puts them back to it.
 */
export const MEMBER_SETTINGS_PATH = '/api/user/settings/notifications';
export const GUEST_SYNC_PATH = '/api/user/notification-settings/guest';

const log = createLogger('알림설정');

/** What a member's read gave: settings, none stored on the server (404), or a failure. */
type MemberRead =
  { kind: 'loaded'; settings: NotificationSettings } | { kind: 'none' } | { kind: 'failed' };

/** The screen's load: the settings to show, and whether a member's read failed. */
export interface CurrentSettingsLoad {
  settings: NotificationSettings;
  isGuest: boolean;
  /** The member's server could not be read: the shown settings are defaults, not his. */
  readFailed: boolean;
}

/**
 * The flags of a guest's stored object, read key by key: a boolean is kept, anything else
 * counts as absent for its key only (it takes its default), so one odd value never throws the
 * others away. Null when the value is no object at all.
 */
function flagsOf(value: unknown): Record<string, boolean> | null {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by name. An array let
  // through would turn its positions into keys such as "0".
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  // Stored { tovixNews: false, tovixEvents: 'no' } gives { tovixNews: false }: tovixEvents is
  // dropped here and takes its default, true, when getGuestNotificationSettings lays the result
  // over the defaults.
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, boolean] => typeof entry[1] === 'boolean',
    ),
  );
}

/**
 * Builds a new object at each call, so a caller that changes it leaves the shared defaults alone.
 * The two groups share no key: 6 guest flags and 8 member flags give 14.
 */
const memberFallback = (): NotificationSettings => ({
  ...DEFAULT_GUEST_NOTIFICATION_SETTINGS,
  ...DEFAULT_MEMBER_EXTRA_SETTINGS,
});

/**
 * Holds no fields: each call asks the token, the device store or the server again, so a login or
 * logout takes effect at the next call. The "current user" methods choose the guest or member path
 * through isGuest and leave the work to the method for that side.
 */
export class NotificationSettingsService {
  /**
   * A token check that fails counts as a guest, which sends the "current user" reads and saves to
   * the device store.
   */
  async isGuest(): Promise<boolean> {
    try {
      return !(await hasAccessToken());
    } catch (error) {
      log.warn('로그인 상태 확인 실패:', describeError(error));
      return true;
    }
  }

  async getGuestNotificationSettings(): Promise<NotificationSettings> {
    try {
      const raw = await plainStore.getItem(NOTIFICATION_STORAGE_KEYS.GUEST_SETTINGS);
      const stored: unknown = raw === null ? null : JSON.parse(raw);
      // The order of the spreads matters: stored flags come last and win over the defaults, and a
      // key that was never stored keeps its default. Spreading the null of flagsOf adds nothing,
      // so a first start shows the defaults alone.
      return { ...DEFAULT_GUEST_NOTIFICATION_SETTINGS, ...flagsOf(stored) };
    } catch (error) {
      // Text that is not JSON ends here as well as a failed store read; both give a copy of the
      // defaults.
      log.warn('비회원 알림 설정 읽기 실패:', describeError(error));
      return { ...DEFAULT_GUEST_NOTIFICATION_SETTINGS };
    }
  }

  /**
   * Writes the object as given, without filtering; flagsOf sorts out what is no boolean at the
   * next read.
   */
  async saveGuestNotificationSettings(settings: NotificationSettings): Promise<boolean> {
    try {
      await plainStore.setItem(NOTIFICATION_STORAGE_KEYS.GUEST_SETTINGS, JSON.stringify(settings));
      // Written after the settings, so a failed settings write leaves the old time in place. A
      // failure of this second write also gives false, although the settings are then already
      // stored.
      await plainStore.setItem(NOTIFICATION_STORAGE_KEYS.LAST_UPDATED, new Date().toISOString());
      return true;
    } catch (error) {
      log.error('비회원 알림 설정 저장 실패:', describeError(error));
      return false;
    }
  }

  /**
   * Null covers two cases, no settings on the server and a failed read. Use
   * loadCurrentUserNotificationSettings where the two must be told apart.
   */
  async getMemberNotificationSettings(): Promise<NotificationSettings | null> {
    const read = await this.readMemberSettings();
    return read.kind === 'loaded' ? read.settings : null;
  }

  /**
   * Puts the whole object under a `settings` key, the same shape readMemberSettings expects back.
   * True means the server answered with a 2xx status; its body is not read.
   */
  async saveMemberNotificationSettings(settings: NotificationSettings): Promise<boolean> {
    try {
      const response = await fetchWithStoredToken(
        `${API_BASE_URL}${MEMBER_SETTINGS_PATH}`,
        { method: 'PUT', body: JSON.stringify({ settings }) },
        'refuse',
      );
      if (!response) return false;
      if (!response.ok) log.warn('회원 알림 설정 저장 거부:', { status: response.status });
      return response.ok;
    } catch (error) {
      log.error('회원 알림 설정 저장 실패:', describeError(error));
      return false;
    }
  }

  async getCurrentUserNotificationSettings(): Promise<NotificationSettings> {
    return (await this.loadCurrentUserNotificationSettings()).settings;
  }

  /** The settings to show, telling a member's failed read from settings he has none of. */
  async loadCurrentUserNotificationSettings(): Promise<CurrentSettingsLoad> {
    // A guest's load always has readFailed false, because getGuestNotificationSettings turns its
    // own failures into defaults.
    if (await this.isGuest()) {
      return {
        settings: await this.getGuestNotificationSettings(),
        isGuest: true,
        readFailed: false,
      };
    }
    const read = await this.readMemberSettings();
    if (read.kind === 'loaded')
      return { settings: read.settings, isGuest: false, readFailed: false };
    // Both remaining kinds show the same defaults: 'none' is a member's normal start, while
    // 'failed' sets readFailed so that the caller knows these are not the member's own values.
    return { settings: memberFallback(), isGuest: false, readFailed: read.kind === 'failed' };
  }

  async saveCurrentUserNotificationSettings(settings: NotificationSettings): Promise<boolean> {
    return (await this.isGuest())
      ? this.saveGuestNotificationSettings(settings)
      : this.saveMemberNotificationSettings(settings);
  }

  /**
   * Removes the keys instead of writing defaults, so the next guest read finds nothing stored and
   * falls back to the defaults.
   */
  async resetGuestNotificationSettings(): Promise<boolean> {
    try {
      await plainStore.multiRemove([
        NOTIFICATION_STORAGE_KEYS.GUEST_SETTINGS,
        NOTIFICATION_STORAGE_KEYS.LAST_UPDATED,
      ]);
      return true;
    } catch (error) {
      log.error('비회원 알림 설정 초기화 실패:', describeError(error));
      return false;
    }
  }

  /**
   * Gives the platform's id, or a made-up one when that is missing or fails. The made-up id is not
   * stored, so each such call gives a different one.
   */
  async getDeviceId(): Promise<string> {
    try {
      const id = await deviceInfo.getUniqueId();
      if (id) return id;
      // Sends an empty id down the same path as a failed call, the catch below.
      throw new Error('empty unique id');
    } catch {
      // Base 36 text of a random number starts with "0."; slice(2, 11) drops those two characters
      // and keeps up to nine of the rest.
      return `guest_${Date.now()}_${Math.random().toString(36).slice(2, 11)}`;
    }
  }

  /**
   * Posts without the member's token and names the guest by device id. The caller learns nothing
   * of the outcome: a refusal and a failure are only logged, and the promise resolves either way.
   */
  async syncGuestSettingsToServer(settings: NotificationSettings): Promise<void> {
    try {
      const response = await fetch(`${API_BASE_URL}${GUEST_SYNC_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          deviceId: await this.getDeviceId(),
          settings,
          platform: 'android',
          updatedAt: new Date().toISOString(),
        }),
      });
      if (!response.ok) log.warn('비회원 알림 설정 동기화 거부:', { status: response.status });
    } catch (error) {
      log.warn('비회원 알림 설정 동기화 실패:', describeError(error));
    }
  }

  async isNotificationCategoryEnabled(category: string): Promise<boolean> {
    try {
      // Translates the category name into the settings key: 'tovix_news' finds the entry whose key
      // is 'tovixNews'. A name outside the list counts as off, and so do the member-only flags,
      // which have no entry there.
      const entry = GUEST_NOTIFICATION_CATEGORIES.find((item) => item.category === category);
      if (!entry) return false;
      // Compared with true because a member's settings are kept as served and may hold values that
      // are no booleans.
      return (await this.getCurrentUserNotificationSettings())[entry.key] === true;
    } catch (error) {
      log.warn('알림 카테고리 확인 실패:', describeError(error));
      return true;
    }
  }

  async getNotificationSettingsSummary(): Promise<{
    isGuest: boolean;
    enabledCategories: string[];
    totalCategories: number;
    lastUpdated: string | null;
  }> {
    // Counted before the try so that the fallback summary can report it too.
    const total = GUEST_NOTIFICATION_CATEGORIES.length;
    try {
      const isGuest = await this.isGuest();
      const settings = await this.getCurrentUserNotificationSettings();
      // Titles keep the order of the category list. With the guest defaults four of the six are
      // enabled, as popularPosts and popularGalleries start off.
      return {
        isGuest,
        enabledCategories: GUEST_NOTIFICATION_CATEGORIES.filter(
          (item) => settings[item.key] === true,
        ).map((item) => item.title),
        totalCategories: total,
        lastUpdated: await plainStore.getItem(NOTIFICATION_STORAGE_KEYS.LAST_UPDATED),
      };
    } catch (error) {
      log.warn('알림 설정 요약 실패:', describeError(error));
      return { isGuest: true, enabledCategories: [], totalCategories: total, lastUpdated: null };
    }
  }

  /**
   * Reads the member's settings and sorts the answer into three kinds, so that callers can tell an
   * empty server from a failed read.
   */
  private async readMemberSettings(): Promise<MemberRead> {
    try {
      const response = await fetchWithStoredToken(
        `${API_BASE_URL}${MEMBER_SETTINGS_PATH}`,
        { method: 'GET' },
        'refuse',
      );
      if (!response) return { kind: 'failed' };
      // Tested before response.ok, because a 404 is not ok either and would otherwise be reported
      // as a failure.
      if (response.status === 404) return { kind: 'none' };
      if (!response.ok) {
        log.warn('회원 알림 설정 읽기 거부:', { status: response.status });
        return { kind: 'failed' };
      }
      // A 2xx body that is not JSON rejects here and ends as 'failed', not as 'none'.
      const body: unknown = await response.json();
      const settings = isRecord(body) ? body.settings : undefined;
      // Every key is kept as served, flags or not: a save sends the whole object back. A 2xx
      // without a settings object holds none on the server.
      return isRecord(settings) ? { kind: 'loaded', settings: { ...settings } } : { kind: 'none' };
    } catch (error) {
      log.error('회원 알림 설정 읽기 실패:', describeError(error));
      return { kind: 'failed' };
    }
  }
}

export const notificationSettingsService = new NotificationSettingsService();

export default notificationSettingsService;
