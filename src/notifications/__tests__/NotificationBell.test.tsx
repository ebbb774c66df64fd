/**
 * The app header with its notification bell and a stand-in API client: which count it shows, the badge it sets, the
 * focus rule, the single load at a time and where its controls lead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storeUnread } from '../../../test/notificationRecords';
import apiClient from '../../core/apiClient';
import * as secureStore from '../../platform/secureStore';
import KitHeader from '../../ui/Header';
import { BellIcon, LogoIcon } from '../../ui/icons';
import { BADGE_COUNT_KEY, notificationBadgeService } from '../notificationBadgeService';
import { NotificationBellProvider, UNREAD_COUNT_PATH } from '../NotificationBell';
import { notificationStorageService } from '../notificationStorageService';

jest.mock('../../core/apiClient', () => ({ __esModule: true, default: { get: jest.fn() } }));

const get = apiClient.get as jest.Mock;

/** The header as the app shows it: the kit's bar with the notification bell handed in. */
function Header() {
  return (
    <NotificationBellProvider>
      <KitHeader />
    </NotificationBellProvider>
  );
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Lets pending store reads, requests and state updates run (fake timers or not). */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

const signIn = () => secureStore.setItem('accessToken', 'access-token-of-fan');
const storedBadge = () => AsyncStorage.getItem(BADGE_COUNT_KEY);
const serverAnswers = (body: unknown) => get.mockResolvedValue({ data: body });
const badgeText = () => screen.queryByTestId('header.badge');

/** A navigation object that records navigate calls and lets a test send focus events. */
function fakeNavigation(routeNames: string[]) {
  const focusListeners = new Set<() => void>();
  const navigation = {
    navigate: jest.fn(),
    getState: () => ({ routeNames }),
    getParent: () => undefined,
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'focus') focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    }),
  };
  return {
    navigation,
    focus: () => act(() => focusListeners.forEach((listener) => listener())),
    value: navigation as unknown as NavigationProp<ParamListBase>,
  };
}

function renderWith(navigation: NavigationProp<ParamListBase>) {
  return render(
    <NavigationContext.Provider value={navigation}>
      <Header />
    </NavigationContext.Provider>,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  get.mockReset();
  await notificationBadgeService.setBadgeCount(0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Header count', () => {
  it('signed out: shows the device store count, sets the badge to it and asks no server', async () => {
    await storeUnread(3);
    render(<Header />);
    await settle();
    expect(badgeText()).toHaveTextContent('3');
    expect(await storedBadge()).toBe('3');
    expect(get).not.toHaveBeenCalled();
  });

  it('signed in: the device count first, then the server count once the token is found', async () => {
    await storeUnread(3);
    await signIn();
    serverAnswers({ success: true, data: { unreadCount: 7 } });
    const setBadge = jest.spyOn(notificationBadgeService, 'setBadgeCount');
    render(<Header />);
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(UNREAD_COUNT_PATH);
    expect(badgeText()).toHaveTextContent('7');
    expect(setBadge.mock.calls).toEqual([[3], [7]]);
    expect(await storedBadge()).toBe('7');
  });

  it.each([
    ['success without unreadCount → no badge, app badge 0', { success: true, data: {} }, null, '0'],
    ['success without data → no badge, app badge 0', { success: true }, null, '0'],
    ['success false → the device count', { success: false, message: '오류' }, '4', '4'],
    ['a rejected request → the device count', new Error('Network Error'), '4', '4'],
  ])('signed in, %s', async (_case, answer, shown, badge) => {
    await storeUnread(4);
    await signIn();
    if (answer instanceof Error) get.mockRejectedValue(answer);
    else serverAnswers(answer);
    const setBadge = jest.spyOn(notificationBadgeService, 'setBadgeCount');
    render(<Header />);
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    if (shown === null) expect(badgeText()).toBeNull();
    else expect(badgeText()).toHaveTextContent(shown);
    expect(setBadge).toHaveBeenLastCalledWith(Number(badge));
    expect(await storedBadge()).toBe(badge);
  });

  it.each([
    [100, '99+'],
    [250, '99+'],
    [99, '99'],
    [1, '1'],
    [0, null],
  ])('a count of %i shows %p (null: no badge)', async (unreadCount, text) => {
    await signIn();
    serverAnswers({ success: true, data: { unreadCount } });
    render(<Header />);
    await settle();
    if (text === null) expect(badgeText()).toBeNull();
    else expect(screen.getByTestId('header.badge')).toHaveTextContent(text, { exact: true });
  });

  it('shows 0 and leaves the badge alone when the device store cannot be counted either', async () => {
    await signIn();
    get.mockRejectedValue(new Error('timeout'));
    jest.spyOn(notificationStorageService, 'getUnreadCount').mockRejectedValue(new Error('x'));
    const setBadge = jest.spyOn(notificationBadgeService, 'setBadgeCount');
    render(<Header />);
    await settle();
    expect(badgeText()).toBeNull();
    expect(setBadge).not.toHaveBeenCalled();
  });
});

describe('Header loads', () => {
  it.each([
    [500, 1],
    [1500, 2],
  ])('two focus events %i ms apart start %i load(s)', async (gap, loads) => {
    jest.useFakeTimers({ now: new Date('2026-05-01T12:00:00+09:00') });
    const count = jest.spyOn(notificationStorageService, 'getUnreadCount');
    const { value, focus } = fakeNavigation(['Home']);
    renderWith(value);
    await settle();
    count.mockClear();

    focus();
    await settle();
    act(() => jest.advanceTimersByTime(gap));
    focus();
    await settle();
    expect(count).toHaveBeenCalledTimes(loads);
  });

  it('a focus 1500 ms later starts nothing while the first focus load still runs', async () => {
    jest.useFakeTimers({ now: new Date('2026-05-01T12:00:00+09:00') });
    const { value, focus } = fakeNavigation(['Home']);
    renderWith(value);
    await settle();
    const pending = deferred<number>();
    const count = jest.spyOn(notificationStorageService, 'getUnreadCount');
    count.mockReturnValueOnce(pending.promise);

    focus();
    await settle();
    act(() => jest.advanceTimersByTime(1500));
    focus();
    await settle();
    expect(count).toHaveBeenCalledTimes(1);

    pending.resolve(2);
    await settle();
    expect(badgeText()).toHaveTextContent('2');
  });

  it('ignores the bell while a load runs', async () => {
    const { value, navigation, focus } = fakeNavigation(['Home', 'NotificationList']);
    renderWith(value);
    await settle();
    const pending = deferred<number>();
    jest.spyOn(notificationStorageService, 'getUnreadCount').mockReturnValueOnce(pending.promise);
    focus();
    await settle();

    fireEvent.press(screen.getByTestId('header.bell'));
    expect(navigation.navigate).not.toHaveBeenCalled();

    pending.resolve(0);
    await settle();
    fireEvent.press(screen.getByTestId('header.bell'));
    expect(navigation.navigate).toHaveBeenCalledWith('NotificationList', undefined);
  });

  it('a long press on the logo writes six samples and shows them in the count', async () => {
    render(<Header />);
    await settle();
    fireEvent(screen.getByTestId('header.logo'), 'longPress');
    await waitFor(() => expect(badgeText()).toHaveTextContent('6'), { timeout: 3000 });
    expect(await storedBadge()).toBe('6');
  });
});

describe('Header controls', () => {
  it('the logo leads back to Main with the screen MainHome', async () => {
    const { value, navigation } = fakeNavigation(['Main', 'NotificationList']);
    renderWith(value);
    await settle();
    fireEvent.press(screen.getByTestId('header.logo'));
    expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'MainHome', pop: true });
  });

  const Stack = createNativeStackNavigator();

  function renderInStack(routes: string[]) {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Header} />
          {routes.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Text>{`${name} 화면`}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('the bell opens NotificationList', async () => {
    renderInStack(['NotificationList', 'Login']);
    await settle();
    fireEvent.press(screen.getByTestId('header.bell'));
    expect(await screen.findByText('NotificationList 화면')).toBeOnTheScreen();
  });

  it('signed out, the bell falls back to Login when NotificationList cannot be opened', async () => {
    renderInStack(['Login']);
    await settle();
    fireEvent.press(screen.getByTestId('header.bell'));
    expect(await screen.findByText('Login 화면')).toBeOnTheScreen();
  });

  it('signed in, the bell stays put when NotificationList cannot be opened', async () => {
    await signIn();
    serverAnswers({ success: true, data: { unreadCount: 1 } });
    renderInStack(['Login']);
    await settle();
    fireEvent.press(screen.getByTestId('header.bell'));
    await settle();
    expect(screen.queryByText('Login 화면')).toBeNull();
    expect(screen.getByTestId('header.bell')).toBeOnTheScreen();
  });

  it('renders without a navigator: one load, and the controls only log', async () => {
    const count = jest.spyOn(notificationStorageService, 'getUnreadCount');
    render(<Header />);
    await settle();
    expect(count).toHaveBeenCalledTimes(1);
    expect(() => {
      fireEvent.press(screen.getByTestId('header.bell'));
      fireEvent.press(screen.getByTestId('header.logo'));
    }).not.toThrow();
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^❌ \[Header\] /),
      expect.any(String),
    );
  });

  it('draws a white header bar with the 120 × 40 logo, the 24 × 24 #333 bell and a red badge', async () => {
    await storeUnread(5);
    render(<Header />);
    await settle();
    expect(screen.getByTestId('header')).toHaveProp('accessibilityRole', 'header');
    expect(screen.getByTestId('header')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      flexDirection: 'row',
      justifyContent: 'space-between',
    });
    expect(screen.UNSAFE_getByType(LogoIcon).props).toMatchObject({ width: 120, height: 40 });
    expect(screen.UNSAFE_getByType(BellIcon).props).toMatchObject({
      width: 24,
      height: 24,
      fill: '#333',
    });
    expect(screen.getByTestId('header.badge')).toHaveStyle({ minWidth: 18, minHeight: 18 });
    expect(screen.getByText('5')).toHaveStyle({
      color: '#FFFFFF',
      fontFamily: 'Pretendard-Bold',
      fontSize: 12,
    });
  });
});
