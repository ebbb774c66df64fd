/**
 * Takes every push that reaches the app into the device notification store and the badge,
 * then hands it to the given callbacks. It has no look of its own.
 */
import { useEffect, useRef, type ReactNode } from 'react';

import { useAuth } from '../auth/AuthContext';
import { createLogger, describeError } from '../core/logger';
import {
  getLaunchNotification,
  isPushAvailable,
  onForegroundMessage,
  onNotificationOpened as onOpenedMessage,
} from '../platform/messaging';
import { takeInPush } from './pushIntake';
import type { PushPayload } from './types';

const log = createLogger('FCM Manager');

export interface PushNotificationManagerProps {
  children?: ReactNode;
  /** Called after a push that arrived while the app was in the foreground was taken in. */
  onNotificationReceived?: (message: PushPayload) => void;
  /** Called after a push whose tap opened the app (or launched it) was taken in. */
  onNotificationOpened?: (message: PushPayload) => void;
}

type Path = 'foreground' | 'opened';

export function PushNotificationManager({
  children,
  onNotificationReceived,
  onNotificationOpened,
}: PushNotificationManagerProps) {
  const { user } = useAuth();
  const signedInId = user?.id === undefined || user?.id === null ? null : String(user.id);

  // The callbacks a push meets are those held when it arrives.
  const callbacks = useRef({ onNotificationReceived, onNotificationOpened });
  useEffect(() => {
    callbacks.current = { onNotificationReceived, onNotificationOpened };
  }, [onNotificationReceived, onNotificationOpened]);

  // The launch notification is asked for once per manager, however often push is set up.
  const launchChecked = useRef(false);

  useEffect(() => {
    if (!isPushAvailable()) {
      log.warn('푸시 앱이 없어 알림 수신을 설정하지 않습니다');
      return undefined;
    }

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
      log.error('알림 수신 설정 실패:', describeError(error));
      return undefined;
    }
    log.info(signedInId ? '알림 수신을 설정했습니다 (로그인)' : '알림 수신을 설정했습니다');

    if (!launchChecked.current) {
      launchChecked.current = true;
      getLaunchNotification()
        .then((message) => (message ? receive('opened')(message) : undefined))
        .catch((error: unknown) => log.error('시작 알림 확인 실패:', describeError(error)));
    }

    return () => {
      removers.forEach((remove) => remove());
    };
    // Set up again when the sign-in state or the callbacks change; the previous set goes first.
  }, [signedInId, onNotificationReceived, onNotificationOpened]);

  return <>{children}</>;
}

export default PushNotificationManager;
