/**
 * Registers the device's push token with the API server once the session is known and
 * notification permission is held, repeats a failed registration when the app returns to the
 * foreground, and takes every push that reaches the app into the device notification store
 * and the badge, then hands it to the given callbacks. It has no look of its own.
 */
import { useEffect, useRef, type ReactNode } from 'react';

import { useAuth } from '../auth/AuthContext';
import { createLogger, describeError } from '../core/logger';
import { onAppStateChange } from '../platform/appState';
import {
  getLaunchNotification,
  isPushAvailable,
  onForegroundMessage,
  onNotificationOpened as onOpenedMessage,
} from '../platform/messaging';
import * as plainStore from '../platform/plainStore';
import { notificationBadgeService } from './notificationBadgeService';
import { takeInPush } from './pushIntake';
import { PUSH_KEYS, pushNotificationService } from './pushNotificationService';
import type { PushPayload } from '../platform/messaging.types';

const log = createLogger('FCM Manager');

/** A start run after the session has settled waits this long first. */
export const START_DELAY_MS = 1000;

export interface PushNotificationManagerProps {
  children?: ReactNode;
  /** Called after a push that arrived while the app was in the foreground was taken in. */
  onNotificationReceived?: (message: PushPayload) => void;
  /** Called after a push whose tap opened the app (or launched it) was taken in. */
  onNotificationOpened?: (message: PushPayload) => void;
}

type Path = 'foreground' | 'opened';
type Callbacks = Pick<
  PushNotificationManagerProps,
  'onNotificationReceived' | 'onNotificationOpened'
>;

/** Makes the three message paths; returns the remover of the two subscriptions. */
function subscribeToMessages(callbacks: { current: Callbacks }): () => void {
  const receive = (path: Path) => async (message: PushPayload) => {
    await takeInPush(message);
    const callback =
      path === 'foreground'
        ? callbacks.current.onNotificationReceived
        : callbacks.current.onNotificationOpened;
    try {
      callback?.(message);
    } catch (error) {
      log.error('알림 콜백 오류:', describeError(error));
    }
  };

  const removers: (() => void)[] = [];
  try {
    removers.push(onForegroundMessage(receive('foreground')));
    removers.push(onOpenedMessage(receive('opened')));
  } catch (error) {
    removers.forEach((remove) => remove());
    throw error;
  }
  getLaunchNotification()
    .then((message) => (message ? receive('opened')(message) : undefined))
    .catch((error: unknown) => log.error('시작 알림 확인 실패:', describeError(error)));
  log.info('알림 수신을 설정했습니다');
  return () => removers.forEach((remove) => remove());
}

async function markRegistrationFailed(): Promise<void> {
  try {
    await plainStore.setItem(PUSH_KEYS.registrationFailed, 'true');
    await plainStore.setItem(PUSH_KEYS.registrationFailedAt, new Date().toISOString());
  } catch (error) {
    log.warn('등록 실패 상태 저장 실패:', describeError(error));
  }
}

export function PushNotificationManager({
  children,
  onNotificationReceived,
  onNotificationOpened,
}: PushNotificationManagerProps) {
  const { isLoading, user } = useAuth();

  // The callbacks a push meets are those held when it arrives.
  const callbacks = useRef<Callbacks>({ onNotificationReceived, onNotificationOpened });
  useEffect(() => {
    callbacks.current = { onNotificationReceived, onNotificationOpened };
  }, [onNotificationReceived, onNotificationOpened]);

  // One set of subscriptions per manager, made by the first run that gets a token.
  const subscribed = useRef(false);
  const removeSubscriptions = useRef<(() => void) | null>(null);
  const alive = useRef(true);
  const startTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    alive.current = true;
    const timers = startTimers.current;
    return () => {
      alive.current = false;
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
      removeSubscriptions.current?.();
      removeSubscriptions.current = null;
    };
  }, []);

  // Foreground retry of a failed registration.
  useEffect(() => {
    const retry = async () => {
      try {
        if ((await plainStore.getItem(PUSH_KEYS.registrationFailed)) !== 'true') return;
        const token = await pushNotificationService.getFCMToken();
        if (!token || !alive.current) return;
        if (await pushNotificationService.registerTokenWithServer(token)) {
          await plainStore.multiRemove([
            PUSH_KEYS.registrationFailed,
            PUSH_KEYS.registrationFailedAt,
          ]);
          log.info('포그라운드 복귀 후 푸시 토큰 재등록 성공');
        }
      } catch (error) {
        log.error('푸시 토큰 재등록 실패:', describeError(error));
      }
    };
    return onAppStateChange((state) => {
      if (state === 'active') void retry();
    });
  }, []);

  // The start sequence: at once while the session is being restored, else a second later.
  // Each change of the session starts one more run; runs do not wait for one another.
  useEffect(() => {
    const run = async () => {
      try {
        if (!isPushAvailable()) {
          log.warn('푸시 앱이 없어 푸시 알림을 설정하지 않습니다');
          return;
        }
        if (!isLoading) {
          await new Promise<void>((resolve) => {
            const timer = setTimeout(() => {
              startTimers.current.delete(timer);
              resolve();
            }, START_DELAY_MS);
            startTimers.current.add(timer);
          });
        }
        if (!alive.current) return;
        if (!(await pushNotificationService.checkPermissionStatus())) {
          log.info('푸시 권한이 없습니다: 시스템 설정에서 알림을 허용할 수 있습니다');
          return;
        }
        const token = await pushNotificationService.getFCMToken();
        if (!token) {
          log.warn('푸시 토큰이 없어 등록하지 않습니다');
          return;
        }
        if (!alive.current) return;
        if (await pushNotificationService.registerTokenWithServer(token)) {
          try {
            await notificationBadgeService.initializeBadgeCount();
          } catch (error) {
            log.warn('배지 초기화 실패:', describeError(error));
          }
        } else {
          await markRegistrationFailed();
        }
        if (!alive.current || subscribed.current) return;
        subscribed.current = true;
        removeSubscriptions.current = subscribeToMessages(callbacks);
      } catch (error) {
        log.error('푸시 알림 설정 실패:', describeError(error));
      }
    };
    void run();
  }, [isLoading, user]);

  return <>{children}</>;
}

export default PushNotificationManager;
