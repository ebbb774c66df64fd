/**
 * The root component: the start-up gate, the splash and the providers around the navigator.
 *
 * What shows, tested on every render: the maintenance screen when the start check found
 * maintenance on; else the splash until the push back end and the start maintenance check
 * are both done plus 2000 ms (and the fonts are loaded); else the provider tree.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../auth/AuthContext';
import { createLogger, describeError } from '../core/logger';
import { MembershipProvider } from '../membership/MembershipContext';
import { useClearMyPlayersOnUserChange } from '../mypage/useClearMyPlayersOnUserChange';
import { NotificationBellProvider } from '../notifications/NotificationBell';
import PushNotificationManager from '../notifications/PushNotificationManager';
import type { PushPayload } from '../platform/messaging.types';
import { useFontFiles } from '../platform/fonts';
import { getInitialLink, onIncomingLink } from '../platform/linking';
import { FONT_FILES } from '../ui/fonts';
import StatusBarManager from '../ui/StatusBarManager';
import AppTrackingTransparency from './AppTrackingTransparency';
import { installWarningFilter } from './consoleFilter';
import { handleDeepLink } from './deepLinks';
import ErrorBoundary from './ErrorBoundary';
import { ensureFirebaseInitialized } from './firebaseInit';
// Creates the app's one error collector as this module loads; it is not installed.
import './globalErrorHandler';
import MaintenanceModal from './maintenance/MaintenanceModal';
import { useRootMaintenanceGate } from './maintenance/useMaintenanceGate';
import AppNavigator from './navigation/AppNavigator';
import { queryClient } from './queryClient';
import { initializeSocial } from './socialStart';
import Splash from './Splash';

installWarningFilter();

const log = createLogger('App');

export const SPLASH_HOLD_MS = 2000;

// Module constants, so the push manager sees the same actions for the whole run.
const onNotificationReceived = (message: PushPayload) => {
  log.info(`포그라운드 알림 수신 (${message.messageId ?? '아이디 없음'})`);
};

const onNotificationOpened = (message: PushPayload) => {
  log.info(`알림으로 앱 열림 (${message.messageId ?? '아이디 없음'})`);
};

function useDeepLinkIntake(): void {
  useEffect(() => {
    const remove = onIncomingLink((url) => handleDeepLink(url));
    getInitialLink()
      .then((url) => {
        if (url) handleDeepLink(url);
      })
      .catch((error: unknown) => log.error('시작 링크를 읽지 못했습니다:', describeError(error)));
    return remove;
  }, []);
}

/** The second push back-end check, then the social sign-in start; true once the check ended. */
function usePushBackEndReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    let cancelSocial: (() => void) | undefined;
    ensureFirebaseInitialized()
      .catch((error: unknown) => log.error('Firebase 확인 실패:', describeError(error)))
      .finally(() => {
        if (!mounted) return;
        setReady(true);
        cancelSocial = initializeSocial();
      });
    return () => {
      mounted = false;
      cancelSocial?.();
    };
  }, []);
  return ready;
}

export default function App() {
  const maintenance = useRootMaintenanceGate();
  const firebaseReady = usePushBackEndReady();
  const fontsReady = useFontFiles(FONT_FILES);
  const [trackingReady, setTrackingReady] = useState(true);
  const [splashShown, setSplashShown] = useState(true);
  useDeepLinkIntake();

  const startDone = firebaseReady && maintenance.checked && trackingReady;

  useEffect(() => {
    if (!splashShown || !startDone) return undefined;
    const timer = setTimeout(() => setSplashShown(false), SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, [splashShown, startDone]);

  const onPermissionResult = useCallback(() => setTrackingReady(true), []);

  if (maintenance.checked && maintenance.isOn) {
    return (
      <SafeAreaProvider>
        <MaintenanceModal
          visible
          message={maintenance.info.message}
          startTime={maintenance.info.startTime}
          endTime={maintenance.info.endTime}
          onRetry={maintenance.retry}
          onClose={maintenance.dismiss}
        />
      </SafeAreaProvider>
    );
  }

  if (splashShown || !startDone || !fontsReady) return <Splash />;

  return (
    <ErrorBoundary>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider>
          <StatusBarManager barStyle="dark-content" backgroundColor="#ffffff" />
          <AuthProvider>
            <AccountCacheGuard />
            <MembershipProvider>
              <PushNotificationManager
                onNotificationReceived={onNotificationReceived}
                onNotificationOpened={onNotificationOpened}
              >
                <AppTrackingTransparency onPermissionResult={onPermissionResult} />
                <NotificationBellProvider>
                  <AppNavigator />
                </NotificationBellProvider>
              </PushNotificationManager>
            </MembershipProvider>
          </AuthProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </ErrorBoundary>
  );
}

export { App };

/** Drops cached lists that belong to one account when another signs in. */
function AccountCacheGuard() {
  useClearMyPlayersOnUserChange();
  return null;
}
