/**
 * The bar at the top of the main screens: the logo, which leads home, and the notification
 * bell with the unread count. It also keeps the app-icon badge equal to that count.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import apiClient, { type ApiEnvelope } from '../core/apiClient';
import { createLogger, describeError } from '../core/logger';
import { hasAccessToken } from '../core/session';
import { createTestNotifications } from '../notifications/createTestNotifications';
import { notificationBadgeService } from '../notifications/notificationBadgeService';
import { notificationStorageService } from '../notifications/notificationStorageService';
import Text from './Text';
import { BellIcon, LogoIcon } from './icons';
import { theme } from './theme';

const log = createLogger('Header');

export const UNREAD_COUNT_PATH = '/api/user/notifications/unread-count';
/** A focus this soon after the last accepted one loads nothing. */
export const FOCUS_DEBOUNCE_MS = 1000;

const LOGO_COLOR = theme.colors.brand;
const BELL_FILL = '#333';
const BADGE_COLOR = theme.colors.error;

type Navigation = NavigationProp<ParamListBase>;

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

/** Whether this navigator or one around it holds `routeName`, as `navigate` resolves it. */
function holdsRoute(navigation: Navigation, routeName: string): boolean {
  let current: Navigation | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames?.includes(routeName)) return true;
    current = current.getParent();
  }
  return false;
}

/** Navigates, or fails when there is no navigator or none that holds the route. */
function navigateOrFail(
  navigation: Navigation | undefined,
  routeName: string,
  params?: object,
): void {
  if (!navigation) throw new Error('no navigator around the header');
  if (!holdsRoute(navigation, routeName)) throw new Error(`no route named ${routeName}`);
  navigation.navigate(routeName, params);
}

export default function Header() {
  // From the context rather than useNavigation(), so the header also renders without a
  // navigator (the kit gallery, tests); it then only loads once.
  const navigation = useContext(NavigationContext) as Navigation | undefined;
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

  const goHome = () => {
    try {
      // `pop`: the home stack goes back to its first screen rather than pushing another.
      navigateOrFail(navigation, 'Main', { screen: 'MainHome', pop: true });
    } catch (error) {
      log.error('홈 이동 실패:', describeError(error));
    }
  };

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

  return (
    <View testID="header" accessibilityRole="header" style={styles.bar}>
      <Pressable
        testID="header.logo"
        accessibilityRole="button"
        accessibilityLabel="홈"
        onPress={goHome}
        onLongPress={() => void writeTestNotifications()}
        style={styles.logo}
      >
        <LogoIcon width={120} height={40} color={LOGO_COLOR} />
      </Pressable>
      <Pressable
        testID="header.bell"
        accessibilityRole="button"
        accessibilityLabel="알림"
        hitSlop={8}
        onPress={openNotifications}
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
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    minHeight: 56,
  },
  logo: {
    width: 120,
    height: 40,
    justifyContent: 'center',
  },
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

export { Header };
