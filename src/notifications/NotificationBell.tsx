/**
 * The header's notification bell: the unread count as a badge, kept equal to the app-icon
 * badge, and a press that opens the notification inbox. The count comes from the server when
 * signed in, else from the device notification store, and loads again when the header's
 * screen comes into focus. A long press on the header logo writes sample notifications.
 *
 * `NotificationBellProvider` hands the bell to every header below it.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import apiClient, { type ApiEnvelope } from '../core/apiClient';
import { createLogger, describeError } from '../core/logger';
import { hasAccessToken } from '../core/session';
import { HeaderBellProvider, type HeaderBell } from '../ui/Header';
import { navigateOrFail, useHeaderNavigation } from '../ui/headerNavigation';
import { BellIcon } from '../ui/icons';
import Text from '../ui/Text';
import { theme } from '../ui/theme';
import { createTestNotifications } from './createTestNotifications';
import { notificationBadgeService } from './notificationBadgeService';
import { notificationStorageService } from './notificationStorageService';

// The bell's lines carry the header's name, as the header's own do.
const log = createLogger('Header');

export const UNREAD_COUNT_PATH = '/api/user/notifications/unread-count';
/** A focus this soon after the last accepted one loads nothing. */
export const FOCUS_DEBOUNCE_MS = 1000;

const BELL_FILL = '#333';
const BADGE_COLOR = theme.colors.error;

/** The badge text: the count, or "99+" above 99. */
export const formatBadgeCount = (count: number): string => (count > 99 ? '99+' : String(count));

/** A whole number of at least 0 from the server's field; 0 when it is missing or no number. */
const asCount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;

/** The server's unread count, or null when the answer is not a success. */
async function fetchServerUnreadCount(): Promise<number | null> {
  const { data: answer } =
    await apiClient.get<ApiEnvelope<{ unreadCount?: number }>>(UNREAD_COUNT_PATH);
  if (answer?.success !== true) return null;
  return asCount(answer.data?.unreadCount);
}

/** The bell of one header and the logo's long press; a header runs it once. */
export function useNotificationBell(): HeaderBell {
  const navigation = useHeaderNavigation();
  const [unreadCount, setUnreadCount] = useState(0);

  const signedIn = useRef(false);
  const loading = useRef(false);
  const serverLoadWanted = useRef(false);
  const lastFocusAt = useRef(0);
  const mounted = useRef(false);

  const showCount = useCallback(async (count: number) => {
    if (mounted.current) setUnreadCount(count);
    try {
      await notificationBadgeService.setBadgeCount(count);
    } catch (error) {
      log.warn('앱 배지 설정 실패:', describeError(error));
    }
  }, []);

  const loadOnce = useCallback(async () => {
    try {
      let count: number | null = null;
      if (signedIn.current) {
        count = await fetchServerUnreadCount();
        if (count === null) log.warn('서버 알림 개수 응답 실패, 기기 저장 알림으로 대체');
      }
      if (count === null) count = await notificationStorageService.getUnreadCount();
      await showCount(count);
    } catch (error) {
      log.error('알림 개수 로드 실패:', describeError(error));
      try {
        await showCount(await notificationStorageService.getUnreadCount());
      } catch (fallbackError) {
        log.error('기기 저장 알림 개수 로드 실패:', describeError(fallbackError));
        if (mounted.current) setUnreadCount(0);
      }
    }
  }, [showCount]);

  /** One load at a time: a load asked for while one runs is skipped. */
  const loadUnreadCount = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      do {
        serverLoadWanted.current = false;
        await loadOnce();
        // The token check found a session while a device-store load ran: the server count
        // follows at once rather than waiting for the next focus.
      } while (serverLoadWanted.current && mounted.current);
    } finally {
      loading.current = false;
    }
  }, [loadOnce]);

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    void loadUnreadCount();
    hasAccessToken()
      .then((stored) => {
        if (cancelled || !stored) return;
        signedIn.current = true;
        if (loading.current) serverLoadWanted.current = true;
        else void loadUnreadCount();
      })
      .catch((error: unknown) => log.warn('로그인 상태 확인 실패:', describeError(error)));
    return () => {
      cancelled = true;
      mounted.current = false;
    };
  }, [loadUnreadCount]);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      const now = Date.now();
      if (now - lastFocusAt.current < FOCUS_DEBOUNCE_MS) {
        log.debug('화면 포커스 무시 (1초 이내 재포커스)');
        return;
      }
      lastFocusAt.current = now;
      void loadUnreadCount();
    });
  }, [navigation, loadUnreadCount]);

  const writeTestNotifications = async () => {
    await createTestNotifications();
    await loadUnreadCount();
  };

  const openNotifications = () => {
    if (loading.current) {
      log.debug('알림 개수 로드 중에는 알림 버튼을 무시합니다');
      return;
    }
    try {
      navigateOrFail(navigation, 'NotificationList');
    } catch (error) {
      log.error('알림 화면 이동 실패:', describeError(error));
      if (signedIn.current) return;
      try {
        navigateOrFail(navigation, 'Login');
      } catch (loginError) {
        log.error('로그인 화면 이동 실패:', describeError(loginError));
      }
    }
  };

  return {
    bell: <BellButton unreadCount={unreadCount} onPress={openNotifications} />,
    onLogoLongPress: () => void writeTestNotifications(),
  };
}

function BellButton({ unreadCount, onPress }: { unreadCount: number; onPress: () => void }) {
  return (
    <Pressable
      testID="header.bell"
      accessibilityRole="button"
      accessibilityLabel="알림"
      hitSlop={8}
      onPress={onPress}
      style={styles.bell}
    >
      <BellIcon width={24} height={24} fill={BELL_FILL} />
      {unreadCount > 0 ? (
        <View testID="header.badge" style={styles.badge}>
          <Text variant="bold" size="xs" color="white" style={styles.badgeText}>
            {formatBadgeCount(unreadCount)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** Gives every header below it the notification bell. */
export function NotificationBellProvider({ children }: { children?: ReactNode }) {
  return <HeaderBellProvider useBell={useNotificationBell}>{children}</HeaderBellProvider>;
}

const styles = StyleSheet.create({
  bell: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    lineHeight: 14,
    textAlign: 'center',
  },
});
