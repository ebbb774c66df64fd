/** The inbox against the devserver: pages, focus reloads, taps, mark-all, delete and failures. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { requestJson, setupDevServer } from '../../../test/devserver';
import { answerWith } from '../../../test/axiosStandIn';
import { renderRootStack, rootStackRef } from '../../../test/rootStack';
import type { User } from '../../auth/types';
import * as alerts from '../../platform/alert';
import * as secureStore from '../../platform/secureStore';
import type { UserNotification } from '../inbox/notificationAPI';
import { getNotificationIcon, targetOf } from '../inbox/notificationTargets';

jest.setTimeout(30_000);

const server = setupDevServer();
let NotificationListScreen: ComponentType;
let apiClient: typeof import('../../core/apiClient').default;
let badge: typeof import('../notificationBadgeService').notificationBadgeService;

beforeAll(() => {
  // The address goes into the environment before the three modules below are required, because a
  // module that reads it while loading would otherwise see no devserver. For the same reason the
  // head of the file imports only types from the inbox code that talks to the server.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  const configLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  NotificationListScreen = (
    require('../NotificationListScreen') as typeof import('../NotificationListScreen')
  ).NotificationListScreen;
  apiClient = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
  badge = (require('../notificationBadgeService') as typeof import('../notificationBadgeService'))
    .notificationBadgeService;
  configLines.mockRestore();
}, 30_000);

/**
 * The given fields are spread last, so they win over the defaults. A field passed as undefined
 * wins too, which lets a table row say "no post" with an explicit undefined.
 */
const entry = (fields: Partial<UserNotification>): UserNotification => ({
  id: 1,
  type: 'system',
  title: '',
  body: '',
  is_read: false,
  created_at: '2026-03-01T00:00:00Z',
  ...fields,
});

const inHome = (screenName: string, params: object) => ({
  kind: 'route',
  name: 'TabNavigator',
  params: { screen: 'Main', params: { screen: screenName, params } },
});

describe('targetOf', () => {
  // Ids taken out of a link stay strings ('9001'), while an id from post_id stays the number it
  // was (5). The gallery, empty post and encoded path rows end in none although type and post_id
  // alone would open post 5, so an app link that leads nowhere does not fall back to the type.
  it.each([
    ['tovix://post/9001', inHome('PostDetail', { postId: '9001' })],
    [
      'tovix://player/101',
      {
        kind: 'route',
        name: 'TabNavigator',
        params: {
          screen: 'Player',
          params: { screen: 'PlayerDetail', params: { playerId: '101' } },
        },
      },
    ],
    ['tovix://notice/7', { kind: 'route', name: 'NoticeDetail', params: { id: '7' } }],
    ['tovix://event/501', inHome('EventDetail', { eventId: '501' })],
    ['tovix://gallery/10101', { kind: 'none' }],
    ['tovix://post/', { kind: 'none' }],
    ['tovix://post/..%2F..%2Flogin', { kind: 'none' }],
    ['https://example.com/guide', { kind: 'external', url: 'https://example.com/guide' }],
    // Only web pages leave the app: a scheme that merely begins like one falls to the type.
    ['http-app://open?token=t', inHome('PostDetail', { postId: 5 })],
  ])('the link %s', (deep_link, target) => {
    // The type would point elsewhere: a link of the app's scheme is never looked past.
    expect(targetOf(entry({ deep_link, type: 'player_post', post_id: 5 }))).toEqual(target);
  });

  it.each([
    ['player_post', 5, inHome('PostDetail', { postId: 5 })],
    ['player_like_post', 5, inHome('PostDetail', { postId: 5 })],
    ['player_comment_post', 5, inHome('PostDetail', { postId: 5 })],
    ['player_like_comment', 5, inHome('PostDetail', { postId: 5 })],
    ['player_reply_comment', 5, inHome('PostDetail', { postId: 5 })],
    ['player_post', undefined, { kind: 'none' }],
    ['admin_notice', undefined, { kind: 'info', message: '공지사항 페이지로 이동합니다.' }],
    ['admin_event', undefined, { kind: 'info', message: '이벤트 페이지로 이동합니다.' }],
    ['comment', 5, { kind: 'none' }],
  ])('without a usable link, the type %s (post %p)', (type, post_id, target) => {
    // The same row is checked with a mailto link and with no link, so a link that is neither of
    // the app's scheme nor a web page must count as absent.
    expect(targetOf(entry({ type, post_id, deep_link: 'mailto:help@example.com' }))).toEqual(
      target,
    );
    expect(targetOf(entry({ type, post_id }))).toEqual(target);
  });

  it.each([
    ['player_post', '📝'],
    ['player_like_post', '❤\uFE0F'],
    ['player_like_comment', '❤\uFE0F'],
    ['player_comment_post', '💬'],
    ['player_reply_comment', '💬'],
    ['admin_notice', '📢'],
    ['admin_event', '🎉'],
    ['comment', '🔔'],
  ])('the icon of %s is %s', (type, icon) => {
    expect(getNotificationIcon(type)).toBe(icon);
  });
});

const INBOX_MEMBER = { id: 7, email: 'inbox@example.com', certify: true } as User;
/**
 * A route that has no entry in the stats counts as 0, so the guest test can compare with a number
 * instead of undefined.
 */
const inboxRequests = async () =>
  (await server.stats()).requests['GET /api/user/notifications'] ?? 0;

let alertSpy: jest.SpyInstance;
const alertTitles = () => alertSpy.mock.calls.map((call) => call[0] as string);

/**
 * This only stores the token that requests are sent with. The member the screen sees comes from
 * the auth value in openInbox, so a signed-in test needs both calls, this one first.
 */
async function signInAs(email: string) {
  const { accessToken } = await server.login(email, 'Fan12345!');
  await secureStore.setItem('accessToken', accessToken);
}

/**
 * Passing null means a guest, while leaving the argument out takes the default member. The screen
 * is reached by navigating after the render, so its first load comes from a real focus. The stubs
 * are the routes that a tap or an alert button can lead to.
 */
async function openInbox(user: User | null = INBOX_MEMBER) {
  renderRootStack({
    stubs: ['TabNavigator', 'Login', 'NoticeDetail'],
    screens: { NotificationList: NotificationListScreen },
    auth: user ? { user, isLoading: false, isAuthenticated: true } : undefined,
  });
  await act(async () => rootStackRef.navigate('NotificationList'));
}

const summary = () => screen.getByTestId('notifications.summary');

beforeEach(async () => {
  await server.reset();
  await AsyncStorage.clear();
  // The badge service is one object shared by all tests here, so a count left by one test would
  // carry into the next.
  await badge.setBadgeCount(0);
  alertSpy = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('NotificationListScreen', () => {
  it('loads 20 of 45 with the unread count, pages on to 45 and then asks no more', async () => {
    await signInAs('inbox@example.com');
    await openInbox();
    await waitFor(() => expect(summary()).toHaveTextContent(/^알림 20개 \(읽지 않음 30개\)$/));
    const list = screen.getByTestId('notifications.list');
    // The 100 ms are real time: they give a page request the chance to go out and be answered
    // before the next scroll. The 45 entries arrive as 20, 20 and 5, so the two further scrolls
    // after the third page must leave the request count at 3.
    const scrollToEnd = async () => {
      fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
      await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    };
    await scrollToEnd();
    await waitFor(() => expect(summary()).toHaveTextContent(/^알림 40개/));
    await scrollToEnd();
    await waitFor(() => expect(summary()).toHaveTextContent(/^알림 45개/));
    await scrollToEnd();
    await scrollToEnd();
    expect(await inboxRequests()).toBe(3);
  });

  // The clock is frozen at 1,000,000 and moves only in refocus. The first return comes 2000 ms
  // after the load and asks for nothing. The second comes at 3000 ms in all and reloads, so the
  // limit itself already counts as over. It also shows that the skipped focus did not restart the
  // window, since only 1000 ms had passed since then.
  it('a focus within 3000 ms of the last focus load does not reload; after 3000 ms it does', async () => {
    await signInAs('inbox@example.com');
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const pages: unknown[] = [];
    // Only requests for page 1 are counted later, because a reload starts there while paging asks
    // for higher numbers. The client is shared by the tests of this file, so the recorder has to
    // be ejected even when an expectation fails.
    const recorder = apiClient.interceptors.request.use((config) => {
      if (config.url === '/api/user/notifications') pages.push(config.params?.page);
      return config;
    });
    try {
      await openInbox();
      await waitFor(() => expect(summary()).toHaveTextContent(/^알림 \d+개/));
      const firstPages = pages.filter((page) => page === 1).length;
      expect(firstPages).toBe(1);
      const refocus = async (after: number) => {
        now += after;
        await act(async () => rootStackRef.navigate('Login'));
        await act(async () => rootStackRef.goBack());
        await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
      };
      await refocus(2000);
      expect(pages.filter((page) => page === 1)).toHaveLength(1);
      await refocus(1000);
      await waitFor(() => expect(pages.filter((page) => page === 1)).toHaveLength(2));
    } finally {
      apiClient.interceptors.request.eject(recorder);
    }
  });

  it('a tap marks the entry read on the server and the badge, then opens its target', async () => {
    await signInAs('inbox@example.com');
    // The badge starts at 5 while the server holds 30 unread entries. Ending at 4 shows that the
    // tap lowers the badge's own count by one and does not copy the server's 29.
    await badge.setBadgeCount(5);
    await openInbox();
    await waitFor(() => expect(screen.getByTestId('notifications.item.6002')).toBeOnTheScreen());

    fireEvent.press(screen.getByTestId('notifications.item.6002'));

    await waitFor(() => expect(rootStackRef.getCurrentRoute()?.name).toBe('NoticeDetail'));
    expect(rootStackRef.getCurrentRoute()?.params).toEqual({ id: '3' });
    expect(badge.badgeCount).toBe(4);
    // The count is fetched past the screen and its client, so 29 proves that the server stored the
    // change and that it is not merely shown.
    const unread = await requestJson<{ data: { unreadCount: number } }>(
      `${server.url}/api/user/notifications/unread-count`,
      { headers: { authorization: `Bearer ${await secureStore.getItem('accessToken')}` } },
    );
    expect(unread.body.data.unreadCount).toBe(29);
  });

  it('"모두 읽음" marks everything read, empties the badge and drops the unread part', async () => {
    await signInAs('inbox@example.com');
    await badge.setBadgeCount(9);
    await openInbox();
    await waitFor(() => expect(screen.getByTestId('notifications.readAll')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('notifications.readAll'));
    // The closing $ matters: without it the pattern would also match the text with the unread
    // part, which is on the screen before the press.
    await waitFor(() => expect(summary()).toHaveTextContent(/^알림 20개$/));
    await waitFor(() => expect(alertTitles()).toContain('완료'));
    expect(alertSpy.mock.calls.find((call) => call[0] === '완료')?.[1]).toBe(
      '모든 알림을 읽음 처리했습니다.',
    );
    expect(badge.badgeCount).toBe(0);
    expect(screen.queryByTestId('notifications.readAll')).toBeNull();
  });

  it('a confirmed long press deletes the entry and leaves the unread count', async () => {
    await signInAs('inbox@example.com');
    await openInbox();
    await waitFor(() => expect(screen.getByTestId('notifications.item.6001')).toBeOnTheScreen());
    fireEvent(screen.getByTestId('notifications.item.6001'), 'onLongPress');
    await waitFor(() => expect(alertTitles()).toContain('알림 삭제'));
    const buttons = alertSpy.mock.calls.find(
      (call) => call[0] === '알림 삭제',
    )?.[2] as alerts.AlertButton[];
    // showAlert is replaced, so nobody presses a button unless the test calls its handler. The
    // exact order is checked first because the next step picks the delete button by its index.
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['취소', 'cancel'],
      ['삭제', 'destructive'],
    ]);
    await act(async () => buttons[1].onPress?.());
    await waitFor(() => expect(screen.queryByTestId('notifications.item.6001')).toBeNull());
    await waitFor(() => expect(summary()).toHaveTextContent('알림 19개 (읽지 않음 30개)'));
  });

  it('a guest sees "알림 0개" and the empty text, without a request', async () => {
    await openInbox(null);
    await waitFor(() => expect(screen.getByText('알림이 없습니다')).toBeOnTheScreen());
    expect(summary()).toHaveTextContent(/^알림 0개$/);
    expect(await inboxRequests()).toBe(0);
  });

  it.each([
    // apiClient renews once on a 401; the refused renewal reaches the screen without a status.
    [
      401,
      '네트워크 오류',
      '알림 목록을 불러올 수 없습니다. 새로고침 버튼을 눌러 다시 시도해주세요.',
      true,
    ],
    [400, '사용자 정보 오류', '사용자 정보에 문제가 있습니다. 다시 로그인해주세요.', false],
    [
      500,
      '서버 오류',
      '서버에 일시적인 문제가 발생했습니다. 새로고침 버튼을 눌러 다시 시도해주세요.',
      true,
    ],
    [
      503,
      '네트워크 오류',
      '알림 목록을 불러올 수 없습니다. 새로고침 버튼을 눌러 다시 시도해주세요.',
      true,
    ],
  ])('a %s answer alerts "%s"', async (status, title, message, offersReload) => {
    await signInAs('inbox@example.com');
    const original = apiClient.defaults.adapter;
    apiClient.defaults.adapter = answerWith({ status, body: { success: false } });
    try {
      await openInbox();
      await waitFor(() => expect(alertTitles()).toContain(title));
    } finally {
      apiClient.defaults.adapter = original;
    }
    // If no alert with the title is found, the empty array leaves the message undefined, and the
    // expectation below reports that instead of a destructuring error.
    const [, shownMessage, buttons] = alertSpy.mock.calls.find((call) => call[0] === title) ?? [];
    expect(shownMessage).toBe(message);
    const labels = (buttons as alerts.AlertButton[]).map((button) => button.text);
    expect(labels).toEqual(offersReload ? ['새로고침', '확인'] : ['확인']);
    if (offersReload && status !== 401) {
      // The reload reaches the server again and clears the failure.
      await act(async () => (buttons as alerts.AlertButton[])[0].onPress?.());
      await waitFor(() => expect(summary()).toHaveTextContent(/^알림 20개/));
    } else if (!offersReload) {
      // On the 400 row the only button is the confirmation, so index 0 is not a reload here:
      // pressing it has to lead to the Login route.
      await act(async () => (buttons as alerts.AlertButton[])[0].onPress?.());
      expect(rootStackRef.getCurrentRoute()?.name).toBe('Login');
    }
  });
});
