/** Push intake: every push reaching the app is stored once, counted on the badge, then handed on. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { AuthContext } from '../../auth/AuthContext';
import type { User } from '../../auth/types';
import PushNotificationManager from '../PushNotificationManager';
import { notificationBadgeService } from '../notificationBadgeService';
import { notificationStorageService } from '../notificationStorageService';

interface MessagingMock {
  __emit(kind: 'message' | 'opened', message: unknown): void;
  __listeners: Record<'message' | 'opened', Set<unknown>>;
  getInitialNotification: jest.Mock;
}
const messaging = () => jest.requireMock('@react-native-firebase/messaging') as MessagingMock;
const firebaseApps = () =>
  (jest.requireMock('@react-native-firebase/app') as { __apps: unknown[] }).__apps;

const PUSH = {
  messageId: 'm-1',
  notification: {
    title: '새 포스트',
    body: '박지훈 선수의 포스트',
    android: { imageUrl: 'https://cdn/a.png' },
  },
  data: { type: 'post', postId: '9', playerId: 'P101' },
};

const authValue = (user: User | null) => ({
  user,
  isLoading: false,
  isAuthenticated: user !== null,
  requiresNiceAuth: false,
});

type ManagerProps = Omit<ComponentProps<typeof PushNotificationManager>, 'children'>;

function tree(props: ManagerProps, user: User | null = null) {
  return (
    <AuthContext.Provider value={authValue(user)}>
      <PushNotificationManager {...props}>
        <Text>앱 화면</Text>
      </PushNotificationManager>
    </AuthContext.Provider>
  );
}

/** Delivers a push and lets its intake run to its end. */
async function deliver(kind: 'message' | 'opened', message: unknown) {
  await act(async () => {
    messaging().__emit(kind, message);
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

const storedTitles = async () =>
  (await notificationStorageService.getNotifications()).map((n) => n.title);

beforeEach(async () => {
  await AsyncStorage.clear();
  await notificationBadgeService.setBadgeCount(0);
  firebaseApps().push({ name: '[DEFAULT]', options: {} });
  messaging().getInitialNotification.mockClear();
  messaging().getInitialNotification.mockResolvedValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('PushNotificationManager', () => {
  it('renders its children unchanged', async () => {
    render(tree({}));
    await act(async () => undefined);
    expect(screen.getByText('앱 화면')).toBeOnTheScreen();
  });

  it('stores a foreground push once, raises the badge, then calls onNotificationReceived', async () => {
    const order: string[] = [];
    const onNotificationReceived = jest.fn(async () => {
      order.push(`callback after ${(await storedTitles()).length} stored`);
    });
    render(tree({ onNotificationReceived }));
    await act(async () => undefined);

    await deliver('message', PUSH);

    const [record, ...rest] = await notificationStorageService.getNotifications();
    expect(rest).toEqual([]);
    expect(record).toMatchObject({
      title: '새 포스트',
      body: '박지훈 선수의 포스트',
      type: 'post',
      data: PUSH.data,
      imageUrl: 'https://cdn/a.png',
      isRead: false,
    });
    expect(notificationBadgeService.badgeCount).toBe(1);
    expect(onNotificationReceived).toHaveBeenCalledTimes(1);
    expect(onNotificationReceived).toHaveBeenCalledWith(
      expect.objectContaining({ data: PUSH.data }),
    );
    expect(order).toEqual(['callback after 1 stored']);
  });

  it.each([
    [
      'an empty title and no data type',
      {
        notification: { title: '', ios: { imageUrl: 'https://cdn/i.png' } },
        data: { roomId: 'r' },
      },
      { title: '새 알림', body: '', type: 'system', imageUrl: 'https://cdn/i.png' },
    ],
    [
      'no data at all',
      { notification: { title: '공지', body: '본문' } },
      { title: '공지', type: 'system' },
    ],
  ])('maps a push with %s', async (_case, message, expected) => {
    render(tree({}));
    await act(async () => undefined);
    await deliver('message', message);
    expect(await notificationStorageService.getNotifications()).toEqual([
      expect.objectContaining(expected),
    ]);
  });

  it('leaves a message without a notification part unstored, but still calls back', async () => {
    const onNotificationReceived = jest.fn();
    render(tree({ onNotificationReceived }));
    await act(async () => undefined);
    await deliver('message', { data: { type: 'silent' } });
    expect(await storedTitles()).toEqual([]);
    expect(notificationBadgeService.badgeCount).toBe(0);
    expect(onNotificationReceived).toHaveBeenCalledTimes(1);
  });

  it('stores a push that opened the app and calls onNotificationOpened, not onNotificationReceived', async () => {
    const onNotificationReceived = jest.fn();
    const onNotificationOpened = jest.fn();
    render(tree({ onNotificationReceived, onNotificationOpened }));
    await act(async () => undefined);
    await deliver('opened', PUSH);
    expect(await storedTitles()).toEqual(['새 포스트']);
    expect(onNotificationOpened).toHaveBeenCalledTimes(1);
    expect(onNotificationReceived).not.toHaveBeenCalled();
  });

  it('after new callbacks and a sign-in, each push is still stored once and meets the latest callback', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(tree({ onNotificationReceived: first }));
    await act(async () => undefined);
    view.rerender(tree({ onNotificationReceived: second }));
    view.rerender(tree({ onNotificationReceived: second }, { id: 1, email: 'fan@example.com' }));
    await act(async () => undefined);

    expect(messaging().__listeners.message.size).toBe(1);
    expect(messaging().__listeners.opened.size).toBe(1);
    await deliver('message', PUSH);
    await deliver('message', { ...PUSH, notification: { title: '두 번째' } });

    expect(await storedTitles()).toEqual(['두 번째', '새 포스트']);
    expect(notificationBadgeService.badgeCount).toBe(2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('takes in the launch notification once, however often push is set up again', async () => {
    messaging().getInitialNotification.mockResolvedValue(PUSH);
    const onNotificationOpened = jest.fn();
    const view = render(tree({ onNotificationOpened }));
    await act(async () => undefined);
    view.rerender(tree({ onNotificationOpened }, { id: 1 }));
    view.rerender(tree({ onNotificationOpened: jest.fn() }, { id: 2 }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(await storedTitles()).toEqual(['새 포스트']);
    expect(onNotificationOpened).toHaveBeenCalledTimes(1);
  });

  it('ends its subscriptions when it goes', async () => {
    const view = render(tree({}));
    await act(async () => undefined);
    view.unmount();
    expect(messaging().__listeners.message.size).toBe(0);
    expect(messaging().__listeners.opened.size).toBe(0);
  });

  it('without a push app subscribes to nothing', async () => {
    firebaseApps().length = 0;
    render(tree({}));
    await act(async () => undefined);
    expect(messaging().__listeners.message.size).toBe(0);
    expect(messaging().getInitialNotification).not.toHaveBeenCalled();
  });
});
