/**
 * Creating the push back end's default app (Firebase). The entry does it once before the root
 * component is registered; the root component checks again at its first mount. Neither ever
 * stops the start: without the app, the app runs without push.
 */
import { buildSettings } from '../core/buildSettings';
import { createLogger, describeError } from '../core/logger';
import {
  createDefaultApp,
  listApps,
  type PushApp,
  type PushAppOptions,
} from '../platform/firebaseApp';

/** One options record for both places that may create the app. */
export const PUSH_APP_OPTIONS: Readonly<PushAppOptions> = Object.freeze({
  ...buildSettings.firebase,
});

const initLog = createLogger('Init');
const appLog = createLogger('App');

const names = (apps: PushApp[]) => apps.map((app) => app.name).join(', ');

/** The entry's step: creates the default app when none exists. Never rejects. */
export async function initializeFirebase(): Promise<void> {
  let apps: PushApp[];
  try {
    apps = listApps();
  } catch (error) {
    initLog.error('Firebase 앱 목록을 읽지 못했습니다:', describeError(error));
    return;
  }
  if (apps.length > 0) {
    initLog.info(`Firebase 앱이 이미 있습니다: ${names(apps)}`);
    return;
  }
  try {
    await createDefaultApp(PUSH_APP_OPTIONS);
    initLog.info(`Firebase 기본 앱을 만들었습니다: ${names(listApps())}`);
  } catch (error) {
    initLog.error(
      `Firebase 기본 앱을 만들지 못했습니다: ${describeError(error)} (Firebase 빌드 설정을 확인하세요)`,
    );
  }
}

/** The root component's second check; resolves in every case, once the check has ended. */
export async function ensureFirebaseInitialized(): Promise<void> {
  try {
    let apps: PushApp[] = [];
    try {
      apps = listApps();
    } catch (error) {
      appLog.warn('Firebase 앱 목록을 읽지 못해 없는 것으로 봅니다:', describeError(error));
    }
    if (apps.length > 0) {
      appLog.info(`Firebase 앱 확인: ${names(apps)}`);
      return;
    }
    try {
      const app = await createDefaultApp(PUSH_APP_OPTIONS);
      appLog.info(`Firebase 기본 앱을 만들었습니다: ${app.name}`);
    } catch (error) {
      appLog.error(`Firebase 앱을 만들지 못했습니다: ${describeError(error)}`);
      appLog.warn('푸시 알림 없이 앱을 계속 실행합니다.');
    }
  } catch (error) {
    appLog.error('Firebase 확인 중 예외 발생:', describeError(error));
  }
}
