/**
 * The push manager with the messaging stand-in and fake timers: the start sequence and its
 * registration retries, the foreground retry, and the intake of every push that reaches the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { answerWith, type StandInAnswer } from '../../../test/axiosStandIn';
import { AuthContext } from '../../auth/AuthContext';
import type { User } from '../../auth/types';
import apiClient from '../../core/apiClient';
import PushNotificationManager from '../PushNotificationManager';
import { notificationBadgeService } from '../notificationBadgeService';
import { notificationStorageService } from '../notificationStorageService';
import { PUSH_KEYS, pushNotificationService } from '../pushNotificationService';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock". The set does not exist yet when the factory runs, which works
 * because it is touched only once a listener is registered.
 */
const mockAppStateListeners = new Set<(state: string) => void>();
jest.mock('../../platform/appState', () => ({
  onAppStateChange: (listener: (state: string) => void) => {
    mockAppStateListeners.add(listener);
    // The returned function removes the listener again, so the size of the set tells whether the
    // manager cleaned up after unmounting.
    return () => mockAppStateListeners.delete(listener);
  },
}));

interface MessagingMock {
  __emit(kind: 'message' | 'opened', message: unknown): void;
  __listeners: Record<'message' | 'opened', Set<unknown>>;
  getInitialNotification: jest.Mock;
  hasPermission: jest.Mock;
  getToken: jest.Mock;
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

interface SentPost {
  at: number;
  url?: string;
  body: Record<string, unknown>;
}

/** Answers the registration POSTs in turn (the last answer repeats) and notes when each came. */
function scriptServer(...answers: StandInAnswer[]): SentPost[] {
  const sent: SentPost[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // The adapter runs after axios has serialised the body, so the data is a JSON string here and
    // is parsed back for the comparisons. The time comes from the fake clock, which makes the gaps
    // between POSTs exact.
    sent.push({ at: Date.now(), url: config.url, body: JSON.parse(String(config.data)) });
    // The request has already been pushed, so its index is the length minus one, capped at the
    // last answer. With two answers the third request gets min(2, 1) = 1, the second answer again;
    // with a single answer every request gets that one.
    const answer = answers[Math.min(sent.length - 1, answers.length - 1)];
    return answerWith(answer)(config);
  };
  apiClient.defaults.adapter = adapter;
  return sent;
}

const authValue = (user: User | null, isLoading: boolean) => ({
  user,
  isLoading,
  isAuthenticated: user !== null,
  requiresNiceAuth: false,
});

type ManagerProps = Omit<ComponentProps<typeof PushNotificationManager>, 'children'>;

/**
 * The element structure is the same on every call, so a rerender with another user or callback
 * updates the mounted manager and does not start a new one.
 */
function tree(props: ManagerProps = {}, user: User | null = null, isLoading = false) {
  return (
    <AuthContext.Provider value={authValue(user, isLoading)}>
      <PushNotificationManager {...props}>
        <Text>앱 화면</Text>
      </PushNotificationManager>
    </AuthContext.Provider>
  );
}

/**
 * The async variant lets pending promises run between the timers. Without it a retry timer that is
 * set only after an awaited answer would not exist yet when the clock moves on. act applies the
 * React updates that result.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Emitting does not wait for the handler, which still has storage to write. The extra 10 ms let
 * that work finish before a test looks at the stored records or the badge.
 */
async function deliver(kind: 'message' | 'opened', message: unknown) {
  await act(async () => {
    messaging().__emit(kind, message);
  });
  await advance(10);
}

const storedTitles = async () =>
  (await notificationStorageService.getNotifications()).map((n) => n.title);

const failureKeys = async () => [
  await AsyncStorage.getItem(PUSH_KEYS.registrationFailed),
  await AsyncStorage.getItem(PUSH_KEYS.registrationFailedAt),
];

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00Z') });
  await AsyncStorage.clear();
  await notificationBadgeService.setBadgeCount(0);
  // The push service outlives each test, so the token and device id it remembers are cleared by
  // hand. Clearing AsyncStorage alone would leave them in place.
  pushNotificationService.fcmToken = null;
  pushNotificationService.deviceId = null;
  mockAppStateListeners.clear();
  // The start sequence needs at least one app in this list; the "no push app" case below empties
  // it again to show that nothing is registered then.
  firebaseApps().push({ name: '[DEFAULT]', options: {} });
  // Resetting drops the answers a former test has set, such as a refused permission or a launch
  // notification. The defaults then describe a device that may register: permission 1, a token,
  // and no push that launched the app.
  messaging().getInitialNotification.mockReset().mockResolvedValue(null);
  messaging().hasPermission.mockReset().mockResolvedValue(1);
  messaging().getToken.mockReset().mockResolvedValue('test-push-token');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const originalAdapter = apiClient.defaults.adapter;

afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PushNotificationManager start sequence', () => {
  it('registers 1000 ms after a settled session, then sets the badge and subscribes', async () => {
    const sent = scriptServer({ status: 200, body: { success: true } });
    // Two unread records are stored while the badge is at 0. The badge reaching 2 at the end
    // therefore shows that the sequence takes the count from storage.
    await notificationStorageService.saveNotification({ title: 'a', body: '', type: 'system' });
    await notificationStorageService.saveNotification({ title: 'b', body: '', type: 'system' });
    render(tree());
    expect(screen.getByText('앱 화면')).toBeOnTheScreen();

    // The limit is tried from both sides: nothing after 999 ms, and the timer fires with the next
    // millisecond. The further 10 ms are for the awaited steps between the timer and the POST.
    await advance(999);
    expect(sent).toHaveLength(0);
    await advance(1);
    await advance(10);

    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('/api/user/fcm-token');
    expect(sent[0].body).toEqual({
      fcmToken: 'test-push-token',
      platform: 'ios',
      deviceInfo: expect.objectContaining({
        platform: 'ios',
        deviceId: expect.stringMatching(/^ios-.+-\d{13}$/),
        appVersion: expect.any(String),
        buildNumber: expect.any(String),
        deviceModel: expect.any(String),
      }),
    });
    expect(await AsyncStorage.getItem(PUSH_KEYS.registered)).toBe('true');
    expect(await AsyncStorage.getItem(PUSH_KEYS.fcmToken)).toBe('test-push-token');
    expect(notificationBadgeService.badgeCount).toBe(2);
    expect(messaging().__listeners.message.size).toBe(1);
    expect(messaging().__listeners.opened.size).toBe(1);
  });

  it('goes at once while the stored session is being restored', async () => {
    const sent = scriptServer({ status: 200, body: { success: true } });
    // The third argument marks the session as still loading. In that state 10 ms are enough for
    // the POST, so the 1000 ms delay does not apply.
    render(tree({}, null, true));
    await advance(10);
    expect(sent).toHaveLength(1);
  });

  // Each arrange function runs after the defaults of beforeEach and before the render, so the
  // sequence meets the changed answer on its first run.
  it.each([
    ['no push app', () => (firebaseApps().length = 0)],
    ['permission denied', () => messaging().hasPermission.mockResolvedValue(0)],
    ['permission not decided', () => messaging().hasPermission.mockResolvedValue(-1)],
    ['no token', () => messaging().getToken.mockResolvedValue('')],
  ])('%s: no registration, no subscriptions, badge untouched', async (_case, arrange) => {
    const sent = scriptServer({ status: 200 });
    arrange();
    // Storage is empty, so a sequence that ran to its end would set the badge to 0. Finding the 4
    // still there proves that it stopped before that step.
    await notificationBadgeService.setBadgeCount(4);
    render(tree());
    await advance(2000);
    expect(sent).toHaveLength(0);
    expect(messaging().__listeners.message.size).toBe(0);
    expect(messaging().getInitialNotification).not.toHaveBeenCalled();
    expect(notificationBadgeService.badgeCount).toBe(4);
  });

  // Counted from the render, the POSTs go out at 1000, 2000 and 4000 ms, which gives the offsets
  // 0, 1000 and 3000 from the first. The last 10 seconds show that no fourth attempt follows.
  it('503 three times: three POSTs 1000 then 2000 ms apart, then the failure keys', async () => {
    const sent = scriptServer({ status: 503, body: { success: false } });
    render(tree());
    await advance(1000);
    await advance(10);
    expect(sent).toHaveLength(1);
    await advance(1000);
    expect(sent).toHaveLength(2);
    await advance(2000);
    expect(sent).toHaveLength(3);
    await advance(10_000);

    expect(sent).toHaveLength(3);
    expect(sent.map((post) => post.at - sent[0].at)).toEqual([0, 1000, 3000]);
    const [failed, failedAt] = await failureKeys();
    expect(failed).toBe('true');
    expect(failedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(await AsyncStorage.getItem(PUSH_KEYS.registered)).toBeNull();
    // The subscriptions do not wait for a registration that worked.
    expect(messaging().__listeners.message.size).toBe(1);
  });

  it.each([
    ['404', { status: 404, body: { success: false } }],
    ['400', { status: 400, body: { success: false } }],
  ])('%s: one POST, false, the failure keys', async (_case, answer) => {
    const sent = scriptServer(answer);
    render(tree());
    // Ten seconds cover the first delay and both retry waits (1000 + 1000 + 2000), so a single
    // POST means that these answers are not retried at all.
    await advance(10_000);
    expect(sent).toHaveLength(1);
    expect((await failureKeys())[0]).toBe('true');
  });

  it('a time-out is retried like a server error', async () => {
    // The failure has a code but no response, so the retry decision cannot rest on a status here.
    // The second POST succeeds 1000 ms later, and no failure key may remain.
    const timeout = Object.assign(new Error('timeout of 30000ms exceeded'), {
      code: 'ECONNABORTED',
    });
    const sent = scriptServer({ failure: timeout }, { status: 200, body: { success: true } });
    render(tree());
    await advance(1010);
    await advance(1010);
    expect(sent).toHaveLength(2);
    expect(await AsyncStorage.getItem(PUSH_KEYS.registered)).toBe('true');
    expect((await failureKeys())[0]).toBeNull();
  });

  it('the foreground retry registers again and clears the failure keys', async () => {
    const sent = scriptServer({ status: 404 }, { status: 200, body: { success: true } });
    render(tree());
    await advance(1010);
    expect((await failureKeys())[0]).toBe('true');

    // Going to the background must not send anything. The first "active" finds the failure key and
    // registers again, and success removes both keys, so the second "active" has no reason to
    // send.
    await act(async () => mockAppStateListeners.forEach((listener) => listener('background')));
    await advance(10);
    expect(sent).toHaveLength(1);
    await act(async () => mockAppStateListeners.forEach((listener) => listener('active')));
    await advance(10);

    expect(sent).toHaveLength(2);
    expect(await failureKeys()).toEqual([null, null]);
    await act(async () => mockAppStateListeners.forEach((listener) => listener('active')));
    await advance(10);
    expect(sent).toHaveLength(2);
  });

  it('leaving before the first second sends nothing and ends every listener', async () => {
    const sent = scriptServer({ status: 200 });
    const view = render(tree());
    // At 500 ms the start timer is still pending, so the unmount has to cancel it. Otherwise the
    // POST would go out within the 5000 ms that follow.
    await advance(500);
    view.unmount();
    await advance(5000);
    expect(sent).toHaveLength(0);
    expect(mockAppStateListeners.size).toBe(0);
  });
});

describe('PushNotificationManager intake', () => {
  /** A manager whose start sequence has run and subscribed. */
  async function started(props: ManagerProps = {}) {
    scriptServer({ status: 200, body: { success: true } });
    const view = render(tree(props));
    await advance(1010);
    // The sequence sets the badge itself, so it is put back to 0 only after the sequence has run.
    // The badge counts in the tests below then come from the delivered pushes alone.
    await notificationBadgeService.setBadgeCount(0);
    return view;
  }

  it('stores a foreground push once, raises the badge, then calls onNotificationReceived', async () => {
    const order: string[] = [];
    // The callback reads the storage at the moment it is called. "1 stored" therefore proves that
    // the record was saved before the callback ran, which a check at the end could not show.
    const onNotificationReceived = jest.fn(async () => {
      order.push(`callback after ${(await storedTitles()).length} stored`);
    });
    await started({ onNotificationReceived });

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
    expect(onNotificationReceived).toHaveBeenCalledWith(
      expect.objectContaining({ data: PUSH.data }),
    );
    expect(order).toEqual(['callback after 1 stored']);
  });

  // An empty title becomes '새 알림', a missing body an empty text and a missing type 'system'. The
  // image is taken from the ios part here, while the push above has it in the android part. The
  // outer array also requires that exactly one record was stored.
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
    await started();
    await deliver('message', message);
    expect(await notificationStorageService.getNotifications()).toEqual([
      expect.objectContaining(expected),
    ]);
  });

  it('leaves a message without a notification part unstored, but still calls back', async () => {
    const onNotificationReceived = jest.fn();
    await started({ onNotificationReceived });
    await deliver('message', { data: { type: 'silent' } });
    expect(await storedTitles()).toEqual([]);
    expect(notificationBadgeService.badgeCount).toBe(0);
    expect(onNotificationReceived).toHaveBeenCalledTimes(1);
  });

  it('stores a push that opened the app and calls onNotificationOpened only', async () => {
    const onNotificationReceived = jest.fn();
    const onNotificationOpened = jest.fn();
    await started({ onNotificationReceived, onNotificationOpened });
    await deliver('opened', PUSH);
    expect(await storedTitles()).toEqual(['새 포스트']);
    expect(onNotificationOpened).toHaveBeenCalledTimes(1);
    expect(onNotificationReceived).not.toHaveBeenCalled();
  });

  it('however often the sequence runs, each push is stored once and meets the latest callback', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = await started({ onNotificationReceived: first });
    // The user changes to a member and back to none, and each time the clock runs past the start
    // delay. One listener of each kind must remain: a second one would store each push twice and
    // call back twice.
    view.rerender(tree({ onNotificationReceived: second }, { id: 1 } as User));
    await advance(1010);
    view.rerender(tree({ onNotificationReceived: second }, null));
    await advance(1010);

    expect(messaging().__listeners.message.size).toBe(1);
    expect(messaging().__listeners.opened.size).toBe(1);
    await deliver('message', PUSH);
    // This push keeps the messageId of the one before and differs in its title. Both are stored,
    // newest first, and the badge reaches 2, so the id is not used to drop repeats.
    await deliver('message', { ...PUSH, notification: { title: '두 번째' } });

    expect(await storedTitles()).toEqual(['두 번째', '새 포스트']);
    expect(notificationBadgeService.badgeCount).toBe(2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('takes in the launch notification once, however often the sequence runs', async () => {
    messaging().getInitialNotification.mockResolvedValue(PUSH);
    const onNotificationOpened = jest.fn();
    const view = await started({ onNotificationOpened });
    view.rerender(tree({ onNotificationOpened }, { id: 2 } as User));
    await advance(1010);
    expect(await storedTitles()).toEqual(['새 포스트']);
    expect(onNotificationOpened).toHaveBeenCalledTimes(1);
  });

  it('ends its subscriptions when it goes', async () => {
    const view = await started();
    view.unmount();
    expect(messaging().__listeners.message.size).toBe(0);
    expect(messaging().__listeners.opened.size).toBe(0);
  });
});
