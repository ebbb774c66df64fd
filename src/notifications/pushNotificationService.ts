/**
 * Push permission, the device id, the push token and its registration with the API server,
 * and the system's notification settings of the app. No operation throws.
 */
import { isAxiosError } from 'axios';
import { Platform } from 'react-native';

import apiClient from '../core/apiClient';
import { createLogger, describeError } from '../core/logger';
import { httpStatusOf } from '../core/refusal';
import { showAlert } from '../platform/alert';
import { androidPackage, iosBundleId } from '../platform/appIds';
import * as deviceInfo from '../platform/deviceInfo';
import { openLink, openSettings as openAppSettings } from '../platform/linking';
import {
  getLaunchNotification,
  getPushPermissionStatus,
  getPushToken,
  isPushAvailable,
  isPushPermitted,
  isRegisteredForRemoteMessages,
  onForegroundMessage,
  onNotificationOpened,
  registerForRemoteMessages,
  requestAndroidPostNotifications,
  requestPushPermission,
} from '../platform/messaging';
import * as plainStore from '../platform/plainStore';
import type { PushData } from '../platform/messaging.types';

export const FCM_TOKEN_PATH = '/api/user/fcm-token';
export const REGISTRATION_TIMEOUT_MS = 30000;
/**
 * If every attempt times out, the requests take 3 × 30 s and the two pauses 1 s and 2 s, so a
 * caller may wait about 93 s for its false.
 */
export const MAX_REGISTRATION_ATTEMPTS = 3;
/** The pause before retry n is n times this. */
export const RETRY_STEP_MS = 1000;

/**
 * The token under "fcm_token" is what the later DELETE sends, so renaming that key would strand
 * tokens already registered. "device_id" outlives unregistering, which keeps the device
 * recognisable at the next registration.
 */
export const PUSH_KEYS = {
  deviceId: 'device_id',
  fcmToken: 'fcm_token',
  registered: 'fcm_token_registered',
  registeredAt: 'fcm_token_registered_at',
  registrationFailed: 'fcm_registration_failed',
  registrationFailedAt: 'fcm_registration_failed_at',
} as const;

export type PushPlatform = 'android' | 'ios';

/** The body of the registration request. */
export interface FcmTokenRegistration {
  fcmToken: string;
  platform: PushPlatform;
  deviceInfo: {
    platform: PushPlatform;
    /**
     * React Native gives a number on Android (the API level) and a string on iOS, hence the union.
     */
    version: number | string;
    deviceId: string;
    /**
     * This field and the next two come from `deviceFacts` and are present together or absent
     * together.
     */
    appVersion?: string;
    buildNumber?: string;
    deviceModel?: string;
  };
}

const fcmLog = createLogger('FCM');
const apiLog = createLogger('FCM API');

/**
 * Every system other than iOS counts as Android, so the result always fits `PushPlatform`.
 */
const pushPlatform = (): PushPlatform => (Platform.OS === 'ios' ? 'ios' : 'android');

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Network failures, time-outs and server errors are worth another attempt. */
export function isRetryableFailure(error: unknown): boolean {
  // A thrown value can be anything, null included, so the code is read through a cast and optional
  // chaining.
  const code = (error as { code?: unknown } | null)?.code;
  // The two texts below are matched case-sensitively; axios words a time-out as "timeout of
  // 30000ms exceeded", which matches.
  const message = error instanceof Error ? error.message : '';
  // A 503 is retried, while a 404 is not unless its code or message matches, since repeating a
  // rejected request would bring the same answer.
  const status = httpStatusOf(error);
  return (
    code === 'NETWORK_ERROR' ||
    code === 'ECONNABORTED' ||
    message.includes('Network Error') ||
    message.includes('timeout') ||
    (status !== undefined && status >= 500)
  );
}

/** The device's app version, build number and model, only when all three answer. */
function deviceFacts(): Pick<
  FcmTokenRegistration['deviceInfo'],
  'appVersion' | 'buildNumber' | 'deviceModel'
> {
  try {
    const appVersion = deviceInfo.getAppVersion();
    const buildNumber = deviceInfo.getBuildNumber();
    const deviceModel = deviceInfo.getModel();
    if (appVersion && buildNumber && deviceModel) return { appVersion, buildNumber, deviceModel };
  } catch (error) {
    fcmLog.warn('기기 정보를 읽지 못했습니다:', describeError(error));
  }
  // Spreading this empty object adds nothing, so the registration still goes out without the three
  // facts.
  return {};
}

const nowText = () => new Date().toISOString();

/**
 * Registration pulls in what it needs: `registerTokenWithServer` obtains the token and device id
 * through the getters here, which cache them in the two fields. Permission is a separate path;
 * neither the token nor the registration methods check it.
 */
export class PushNotificationService {
  /**
   * Filled by `getFCMToken` and cleared after a successful unregistering, so that the next request
   * fetches a token again.
   */
  fcmToken: string | null = null;
  /**
   * Once set it holds for the run, even when it is the unsaved fallback id.
   */
  deviceId: string | null = null;

  /** Authorised or provisional; false for every other state and on a failure. */
  async checkPermissionStatus(): Promise<boolean> {
    try {
      return isPushPermitted(await getPushPermissionStatus());
    } catch (error) {
      fcmLog.error('알림 권한 확인 실패:', describeError(error));
      return false;
    }
  }

  /** Asks the user for notification permission; on refusal offers the system settings. */
  async requestPermission(): Promise<boolean> {
    try {
      // Without push support this ends before any prompt, and the settings alert is not shown
      // either.
      if (!isPushAvailable()) {
        fcmLog.warn('푸시 앱이 없어 권한을 요청하지 않습니다');
        return false;
      }
      // The answer picks the argument of the next request: undefined when it is truthy, the
      // explicit option list otherwise.
      const asked = await requestAndroidPostNotifications();
      const status = await requestPushPermission(
        asked
          ? undefined
          : {
              alert: true,
              badge: true,
              sound: true,
              announcement: false,
              carPlay: false,
              criticalAlert: false,
              provisional: false,
            },
      );
      if (!isPushPermitted(status)) {
        this.showPermissionAlert();
        return false;
      }
      if (Platform.OS === 'ios') {
        // The permission is already granted here, so a failed registration is only logged and the
        // result stays true; `getFCMToken` tries the registration again.
        try {
          await registerForRemoteMessages();
        } catch (error) {
          fcmLog.warn('원격 메시지 등록 실패:', describeError(error));
        }
      }
      return true;
    } catch (error) {
      fcmLog.error('알림 권한 요청 실패:', describeError(error));
      return false;
    }
  }

  /** The push token, fetched once per run and kept under "fcm_token"; null when there is none. */
  async getFCMToken(): Promise<string | null> {
    // Only the field short-circuits the fetch. The stored copy is not read here, so a new run asks
    // for the token afresh.
    if (this.fcmToken) return this.fcmToken;
    try {
      if (!isPushAvailable()) {
        fcmLog.warn('푸시 앱이 없어 토큰을 받을 수 없습니다');
        return null;
      }
      if (Platform.OS === 'ios') {
        try {
          // On iOS the device has to be registered for remote messages before a token can be
          // issued. A failure here does not stop the token request below.
          if (!isRegisteredForRemoteMessages()) await registerForRemoteMessages();
        } catch (error) {
          fcmLog.warn('원격 메시지 등록 실패:', describeError(error));
        }
      }
      // The iOS simulator gets a made-up token with the current time in it, which is then stored
      // and registered like a real one.
      const token =
        Platform.OS === 'ios' && deviceInfo.isEmulator()
          ? `simulator-token-${Date.now()}`
          : await getPushToken();
      if (!token) {
        fcmLog.warn('푸시 토큰이 비어 있습니다');
        return null;
      }
      this.fcmToken = token;
      await plainStore.setItem(PUSH_KEYS.fcmToken, token);
      fcmLog.info('푸시 토큰을 받았습니다');
      return token;
    } catch (error) {
      fcmLog.error('푸시 토큰 받기 실패:', describeError(error));
      return null;
    }
  }

  /** A stable id of this device, made once and stored; a fallback for this run on failure. */
  async getDeviceId(): Promise<string> {
    if (this.deviceId) return this.deviceId;
    const os = pushPlatform();
    try {
      const stored = await plainStore.getItem(PUSH_KEYS.deviceId);
      if (stored) {
        this.deviceId = stored;
        return stored;
      }
      let middle: string;
      // The inner try keeps a missing unique id from reaching the outer catch: the id then gets a
      // random middle part and is still stored.
      try {
        middle = await deviceInfo.getUniqueId();
        if (!middle) throw new Error('empty unique id');
      } catch {
        // Base 36 text starts with "0.", which the slice drops: 0.5 becomes "0.i" and then "i".
        middle = Math.random().toString(36).slice(2);
      }
      // The time makes the id impossible to rebuild later, so its stability rests entirely on the
      // stored copy.
      const id = `${os}-${middle}-${Date.now()}`;
      await plainStore.setItem(PUSH_KEYS.deviceId, id);
      this.deviceId = id;
      return id;
    } catch (error) {
      fcmLog.warn('기기 ID 저장 실패, 임시 ID 사용:', describeError(error));
      // Kept in memory but not written, so the next run looks in the store again and may end up
      // with a different id.
      this.deviceId = `${os}-fallback-${Date.now()}`;
      return this.deviceId;
    }
  }

  /** POST of the token, up to 3 attempts for network, time-out and server failures. */
  async registerTokenWithServer(token?: string | null): Promise<boolean> {
    // An empty string is passed over like null, and the fetch runs only when neither the argument
    // nor the field has a token.
    const fcmToken = token || this.fcmToken || (await this.getFCMToken());
    if (!fcmToken) {
      apiLog.warn('등록할 푸시 토큰이 없습니다');
      return false;
    }
    // Built once before the loop, so each attempt sends the same token and device details.
    let body: FcmTokenRegistration;
    try {
      const platform = pushPlatform();
      body = {
        fcmToken,
        platform,
        deviceInfo: {
          platform,
          version: Platform.Version,
          deviceId: await this.getDeviceId(),
          ...deviceFacts(),
        },
      };
    } catch (error) {
      apiLog.error('등록 요청을 만들지 못했습니다:', describeError(error));
      return false;
    }

    for (let attempt = 1; attempt <= MAX_REGISTRATION_ATTEMPTS; attempt += 1) {
      try {
        await apiClient.post(FCM_TOKEN_PATH, body, {
          headers: { 'Content-Type': 'application/json' },
          timeout: REGISTRATION_TIMEOUT_MS,
        });
        // `markRegistered` swallows its own errors. If it threw, this try would take an accepted
        // POST for a failed one.
        await this.markRegistered();
        apiLog.info('푸시 토큰을 등록했습니다');
        return true;
      } catch (error) {
        const retryable = isRetryableFailure(error);
        apiLog.warn(`푸시 토큰 등록 실패 (${attempt}/${MAX_REGISTRATION_ATTEMPTS}):`, {
          message: error instanceof Error ? error.message : String(error),
          status: httpStatusOf(error),
          isNetworkError: isAxiosError(error) && !error.response,
        });
        // Failures 1 and 2 pause for 1 s and 2 s. A non-retryable failure, such as a 400, skips
        // this and returns false at once.
        if (attempt < MAX_REGISTRATION_ATTEMPTS && retryable) {
          await pause(attempt * RETRY_STEP_MS);
          continue;
        }
        if (attempt === MAX_REGISTRATION_ATTEMPTS) {
          apiLog.warn('푸시 토큰 등록을 포기합니다: 앱은 계속 동작하지만 푸시 알림이 제한됩니다');
        }
        return false;
      }
    }
    // The loop returns or continues on every pass and cannot continue on the last, so this line
    // serves the type checker.
    return false;
  }

  /** DELETE of the stored token; the token and the registration keys go. */
  async unregisterTokenFromServer(): Promise<boolean> {
    try {
      const fcmToken = await plainStore.getItem(PUSH_KEYS.fcmToken);
      if (!fcmToken) {
        apiLog.warn('해제할 푸시 토큰이 없습니다');
        return false;
      }
      // axios takes the body of a DELETE from the config's `data`. The local copies go only after
      // the server accepts, so a failed call can be repeated with the same token.
      await apiClient.delete(FCM_TOKEN_PATH, { data: { fcmToken } });
      await plainStore.multiRemove([
        PUSH_KEYS.fcmToken,
        PUSH_KEYS.registered,
        PUSH_KEYS.registeredAt,
      ]);
      this.fcmToken = null;
      apiLog.info('푸시 토큰 등록을 해제했습니다');
      return true;
    } catch (error) {
      apiLog.error('푸시 토큰 해제 실패:', describeError(error));
      return false;
    }
  }

  /** Opened and initial messages go to `handleNotificationData`; returns the remover. */
  setupNotificationHandlers(): () => void {
    // Filled as each subscription succeeds, so if a later one throws, the returned function still
    // removes the earlier ones.
    const removers: (() => void)[] = [];
    try {
      removers.push(onNotificationOpened((message) => this.handleNotificationData(message.data)));
      // Not awaited, so the surrounding try cannot see a rejection; the chain needs its own catch.
      getLaunchNotification()
        .then((message) => (message ? this.handleNotificationData(message.data) : undefined))
        .catch((error: unknown) => fcmLog.error('시작 알림 확인 실패:', describeError(error)));
      removers.push(onForegroundMessage(() => undefined));
    } catch (error) {
      fcmLog.error('알림 핸들러 설정 실패:', describeError(error));
    }
    return () => removers.forEach((remove) => remove());
  }

  /** A push never opens a screen. */
  handleNotificationData(_data?: PushData): void {
    return undefined;
  }

  /** Opens the first settings link the system accepts; an explaining alert when none does. */
  openSettings(): void {
    // The promise is dropped, so callers cannot learn which link opened or whether the alert came
    // up.
    void this.openFirstSettingsLink();
  }

  private async openFirstSettingsLink(): Promise<void> {
    // Each entry is a function, so a link is opened only when its turn comes. The order runs from
    // the app's own notification page to more general ones.
    const attempts: (() => Promise<void>)[] =
      Platform.OS === 'ios'
        ? [
            `App-Prefs:root=NOTIFICATIONS_ID&path=${iosBundleId()}`,
            `App-Prefs:root=NOTIFICATIONS&path=${iosBundleId()}`,
            `prefs:root=NOTIFICATIONS_ID&path=${iosBundleId()}`,
            'App-Prefs:root=NOTIFICATIONS',
          ].map((link) => () => openLink(link))
        : [
            ...[
              `android-app://${androidPackage()}/android.settings.APP_NOTIFICATION_SETTINGS`,
              `android-app://${androidPackage()}/android.settings.APPLICATION_DETAILS_SETTINGS`,
              'android-app://com.android.settings/.applications.InstalledAppDetails',
            ].map((link) => () => openLink(link)),
            openAppSettings,
          ];
    // Strictly one at a time: the first attempt that resolves ends the method, and a rejection
    // moves on to the next.
    for (const attempt of attempts) {
      try {
        await attempt();
        return;
      } catch {
        // The next link.
      }
    }
    if (Platform.OS === 'ios') {
      showAlert(
        '알림 설정 완료',
        '현재 화면에서 "TOVIX" 앱을 찾아서 터치해주세요.\n\n그 다음 "알림 허용"을 켜주시면 됩니다! 📱✨',
        [
          { text: '취소', style: 'cancel' },
          {
            text: '설정 열기',
            onPress: () => {
              // Tries the last link of the list once more; a second failure is swallowed because
              // nothing waits for this press.
              openLink('App-Prefs:root=NOTIFICATIONS').catch(() => undefined);
            },
          },
        ],
      );
    } else {
      showAlert('설정 열기', '설정 > 앱 > TOVIX > 알림에서 알림 권한을 허용해주세요.', [
        { text: '확인' },
      ]);
    }
  }

  /**
   * `requestPermission` returns false without waiting for the user's choice here, so a permission
   * granted later in the settings must be read with `checkPermissionStatus`.
   */
  private showPermissionAlert(): void {
    showAlert('알림 권한 필요', 'Tovix 앱에서 중요한 알림을 받기 위해 알림 권한을 허용해주세요.', [
      { text: '취소', style: 'cancel' },
      { text: '설정으로 이동', onPress: () => this.openSettings() },
    ]);
  }

  private async markRegistered(): Promise<void> {
    try {
      await plainStore.setItem(PUSH_KEYS.registered, 'true');
      await plainStore.setItem(PUSH_KEYS.registeredAt, nowText());
    } catch (error) {
      apiLog.warn('등록 상태 저장 실패:', describeError(error));
    }
  }
}

/**
 * Shared by the whole app so that there is one cached token and one device id; a second instance
 * would keep its own.
 */
export const pushNotificationService = new PushNotificationService();

export default pushNotificationService;
