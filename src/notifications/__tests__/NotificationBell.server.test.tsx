/** The header bell's unread count against a running devserver: real bearer tokens, real answers. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setupDevServer } from '../../../test/devserver';
import { storeUnread } from '../../../test/notificationRecords';
import * as secureStore from '../../platform/secureStore';

jest.setTimeout(30_000);

const server = setupDevServer();
let Header: ComponentType;
let badgeService: typeof import('../notificationBadgeService').notificationBadgeService;

beforeAll(() => {
  // The client reads the server address when it first loads.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  const configLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const KitHeader = (require('../../ui/Header') as typeof import('../../ui/Header')).default;
  const { NotificationBellProvider } =
    require('../NotificationBell') as typeof import('../NotificationBell');
  Header = function Header() {
    return (
      <NotificationBellProvider>
        <KitHeader />
      </NotificationBellProvider>
    );
  };
  badgeService = (
    require('../notificationBadgeService') as typeof import('../notificationBadgeService')
  ).notificationBadgeService;
  configLines.mockRestore();
}, 30_000);

const unreadCountRequests = async () =>
  (await server.stats()).requests['GET /api/user/notifications/unread-count'] ?? 0;

beforeEach(async () => {
  await AsyncStorage.clear();
  await badgeService.setBadgeCount(0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('Header against the devserver', () => {
  it("signed in: the member's unread count from the server replaces the device count", async () => {
    await storeUnread(5);
    const { accessToken } = await server.login('fan@example.com', 'Fan12345!');
    await secureStore.setItem('accessToken', accessToken);
    const setBadge = jest.spyOn(badgeService, 'setBadgeCount');

    render(<Header />);

    await waitFor(() => expect(setBadge).toHaveBeenCalledTimes(2));
    expect(setBadge.mock.calls).toEqual([[5], [2]]);
    expect(screen.getByTestId('header.badge')).toHaveTextContent('2');
    expect(await AsyncStorage.getItem('app_badge_count')).toBe('2');
    expect(await unreadCountRequests()).toBe(1);
  });

  it('signed out: the device count, and no request', async () => {
    await storeUnread(5);
    render(<Header />);
    await waitFor(() => expect(screen.getByTestId('header.badge')).toHaveTextContent('5'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(await unreadCountRequests()).toBe(0);
  });

  it('a token the server refuses (and no way to renew it): the device count', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await storeUnread(3);
    await secureStore.setItem('accessToken', 'not-a-live-token');
    const setBadge = jest.spyOn(badgeService, 'setBadgeCount');
    render(<Header />);
    await waitFor(() => expect(setBadge).toHaveBeenCalledTimes(2));
    expect(setBadge.mock.calls).toEqual([[3], [3]]);
    expect(screen.getByTestId('header.badge')).toHaveTextContent('3');
  });
});
