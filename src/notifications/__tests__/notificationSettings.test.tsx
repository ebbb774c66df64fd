/** Both settings forms against the devserver: what is sent, the revert, the refusal after a failed load, the save of all flags and the reload after a reset. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getAdapter } from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { answerWith } from '../../../test/axiosStandIn';
import { requestJson, setupDevServer } from '../../../test/devserver';
import { installPlainFetch, type SentRequest } from '../../../test/plainFetch';
import { renderWithProviders } from '../../../test/renderWithProviders';
import * as alerts from '../../platform/alert';
import * as secureStore from '../../platform/secureStore';

jest.setTimeout(30_000);

const server = setupDevServer();
let MyPageSettings: ComponentType;
let CategorySettings: ComponentType;
let saveSettings: typeof import('../MyPageNotificationSettingsScreen').saveSettings;
let apiClient: typeof import('../../core/apiClient').default;
/**
 * The list holds what goes through the global fetch, which the category form uses. The other form
 * sends through the shared axios client, so its saves are caught by recordPuts instead.
 */
const sent: SentRequest[] = installPlainFetch();

beforeAll(() => {
  // The address has to be set before the requires, as in the inbox test. saveSettings is taken
  // from the same module as the form, so both use one and the same client.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  const configLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const myPage =
    require('../MyPageNotificationSettingsScreen') as typeof import('../MyPageNotificationSettingsScreen');
  MyPageSettings = myPage.MyPageNotificationSettingsScreen;
  saveSettings = myPage.saveSettings;
  CategorySettings = (
    require('../NotificationSettingsScreen') as typeof import('../NotificationSettingsScreen')
  ).NotificationSettingsScreen;
  apiClient = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
  configLines.mockRestore();
}, 30_000);

let alertSpy: jest.SpyInstance;
const putBodies = () =>
  sent
    .filter((request) => request.method === 'PUT')
    .map((request) => JSON.parse(request.body ?? '{}'));

beforeEach(async () => {
  await server.reset();
  await AsyncStorage.clear();
  alertSpy = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The bare token is returned even when the stored one has the prefix. A test can then expect
 * exactly one "Bearer " in the header, and a doubled prefix would fail.
 */
async function signIn(storedWithBearer = false) {
  const { accessToken } = await server.login('fan@example.com', 'Fan12345!');
  // The category settings strip a stored "Bearer " before they add their own.
  await secureStore.setItem(
    'accessToken',
    storedWithBearer ? `Bearer ${accessToken}` : accessToken,
  );
  return accessToken;
}

/**
 * This waits a fixed 150 ms of real time. A test that expects no request needs it, because waitFor
 * would be content at once with a list that is still empty.
 */
const settled = () => act(async () => new Promise((resolve) => setTimeout(resolve, 150)));

/** Where a switch's knob stands: 2 is off, 22 is on. */
const knobLeft = (testID: string) =>
  (
    StyleSheet.flatten(screen.getByTestId(`${testID}.knob`).props.style as object) as {
      left: number;
    }
  ).left;

describe('MyPageNotificationSettingsScreen', () => {
  /** Records the PUT bodies the shared client sends, passing them on to the devserver. */
  function recordPuts() {
    const bodies: unknown[] = [];
    const id = apiClient.interceptors.request.use((config) => {
      if (config.method === 'put') bodies.push(config.data);
      return config;
    });
    return { bodies, stop: () => apiClient.interceptors.request.eject(id) };
  }

  it("sends the member's stored flags with the one he changed", async () => {
    const token = await signIn();
    await fetch(`${server.url}/api/user/settings/notifications`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        push_enabled: true,
        email_enabled: false,
        chat_notifications: true,
        post_notifications: true,
        player_notifications: false,
      }),
    });
    const puts = recordPuts();
    renderWithProviders(<MyPageSettings />, { withNavigation: true });
    // The test waits for the switch to be on, not merely to be there. That way the stored flags
    // have arrived before the press, and the save is built from them.
    await waitFor(() =>
      expect(screen.getByTestId('myNotificationSettings.official')).toBeChecked(),
    );
    fireEvent.press(screen.getByTestId('myNotificationSettings.marketing'));
    await waitFor(() => expect(puts.bodies).toHaveLength(1));
    // waitFor is content with the first PUT. The pause gives a second one time to show up, which
    // the exact comparison below would then reject.
    await settled();
    puts.stop();
    expect(puts.bodies).toEqual([
      {
        push_enabled: true,
        email_enabled: false,
        chat_notifications: true,
        post_notifications: true,
        player_notifications: false,
      },
    ]);
    expect(screen.getByTestId('myNotificationSettings.marketing')).not.toBeChecked();
  });

  it('a refused save sets the switch back and alerts', async () => {
    await signIn();
    renderWithProviders(<MyPageSettings />, { withNavigation: true });
    await waitFor(() =>
      expect(screen.getByTestId('myNotificationSettings.official')).toBeOnTheScreen(),
    );
    // The load has to finish against the devserver before the adapter is replaced, otherwise the
    // load would get the refusal instead of the save.
    await settled();
    const original = apiClient.defaults.adapter;
    // The refusal comes with status 200 and success false, so the form has to look at the body. A
    // check of the HTTP status alone would take this for a completed save.
    apiClient.defaults.adapter = answerWith({
      status: 200,
      body: { success: false, message: '거부' },
    });
    try {
      fireEvent.press(screen.getByTestId('myNotificationSettings.official'));
      await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    } finally {
      apiClient.defaults.adapter = original;
    }
    expect(screen.getByTestId('myNotificationSettings.official')).not.toBeChecked();
    expect(alertSpy).toHaveBeenCalledWith(
      '오류',
      '알림 설정 저장에 실패했습니다. 다시 시도해주세요.',
      expect.anything(),
      expect.anything(),
    );
  });

  it('after a failed load a press alerts and sends nothing, so the stored flags survive', async () => {
    await signIn();
    const original = apiClient.defaults.adapter;
    const puts = recordPuts();
    // Only the read of the settings fails; every other request goes on as usual. getAdapter is
    // needed because the axios default may be a list of adapter names, which cannot be called
    // directly.
    apiClient.defaults.adapter = async (config) => {
      if (config.url === '/api/user/settings') return answerWith({ status: 503 })(config);
      return getAdapter(original)(config);
    };
    try {
      renderWithProviders(<MyPageSettings />, { withNavigation: true });
      await waitFor(() =>
        expect(screen.getByTestId('myNotificationSettings.official')).toBeOnTheScreen(),
      );
      await settled();
      // Both switches are pressed, and each press must alert by itself, hence the two calls
      // expected below. Since other requests still pass, the empty list of bodies comes from the
      // form holding back.
      fireEvent.press(screen.getByTestId('myNotificationSettings.official'));
      fireEvent.press(screen.getByTestId('myNotificationSettings.marketing'));
      await waitFor(() =>
        expect(alertSpy.mock.calls.filter((call) => call[0] === '오류')).toHaveLength(2),
      );
      await settled();
    } finally {
      apiClient.defaults.adapter = original;
      puts.stop();
    }
    expect(puts.bodies).toEqual([]);
    expect(alertSpy.mock.calls.filter((call) => call[0] === '오류')).toHaveLength(2);
    expect(screen.getByTestId('myNotificationSettings.official')).not.toBeChecked();
    // Beside the alert the knobs still show the stored flags: no movement was started.
    expect(knobLeft('myNotificationSettings.official')).toBe(2);
    expect(knobLeft('myNotificationSettings.marketing')).toBe(22);
  });

  it("saveSettings saves every flag in the switches' form and tells the outcome", async () => {
    const token = await signIn();
    const puts = recordPuts();
    // The function is called without a screen. The official flag arrives as post_notifications and
    // the player flag as player_notifications, so true and false here become true and false in the
    // stored settings read back below. The second call, with a refused answer, is there for its
    // alert.
    await saveSettings({
      officialNotifications: true,
      playerNotifications: false,
      marketingNotifications: false,
    });
    const original = apiClient.defaults.adapter;
    apiClient.defaults.adapter = answerWith({ status: 200, body: { success: false } });
    try {
      await saveSettings({
        officialNotifications: false,
        playerNotifications: true,
        marketingNotifications: true,
      });
    } finally {
      apiClient.defaults.adapter = original;
      puts.stop();
    }
    expect(puts.bodies[0]).toEqual({
      push_enabled: true,
      email_enabled: false,
      chat_notifications: true,
      post_notifications: true,
      player_notifications: false,
    });
    // The settings are read back with a plain request, so the check rests on what the server keeps
    // and not on what the client believes it has sent.
    const stored = await fetch(`${server.url}/api/user/settings`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((answer) => answer.json());
    expect(stored.notifications).toMatchObject({
      post_notifications: true,
      player_notifications: false,
    });
    // One alert belongs to each call, in the order of the calls: first the saved settings, then
    // the refusal.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    expect(alertSpy.mock.calls.map(([title, message]) => [title, message])).toEqual([
      ['완료', '알림 설정이 저장되었습니다.'],
      ['오류', '알림 설정 저장에 실패했습니다.'],
    ]);
  });

  it('a guest switches only on the screen and sees no per-player row', async () => {
    // No token is stored and no member is given. The official switch starts off, so one press
    // turns it on, while the recorder has to stay empty because there is no account to save to.
    const puts = recordPuts();
    renderWithProviders(<MyPageSettings />, { withNavigation: true });
    await waitFor(() =>
      expect(screen.getByTestId('myNotificationSettings.official')).toBeOnTheScreen(),
    );
    await settled();
    fireEvent.press(screen.getByTestId('myNotificationSettings.official'));
    await settled();
    puts.stop();
    expect(screen.getByTestId('myNotificationSettings.official')).toBeChecked();
    expect(screen.queryByTestId('myNotificationSettings.players')).toBeNull();
    expect(puts.bodies).toEqual([]);
  });
});

describe('NotificationSettingsScreen (categories)', () => {
  it('a member without stored settings sends all fourteen keys in {settings}, with his bearer', async () => {
    // The token is stored with its prefix here, so the header check at the end also covers the
    // stripping.
    const token = await signIn(true);
    renderWithProviders(<CategorySettings />, { withNavigation: true });
    await waitFor(() =>
      expect(screen.getByTestId('categorySettings.summary')).toHaveTextContent(
        '활성화된 알림: 4/6개',
      ),
    );
    fireEvent.press(screen.getByTestId('categorySettings.toggle.popularPosts'));
    await waitFor(() =>
      expect(screen.getByTestId('categorySettings.summary')).toHaveTextContent(
        '활성화된 알림: 5/6개',
      ),
    );
    const [body] = putBodies();
    // The summary counts six switches, but the save has to carry all fourteen keys. postLikes and
    // newFollowers below are not among the six and still go along with their defaults.
    expect(Object.keys(body.settings)).toHaveLength(14);
    expect(body.settings).toMatchObject({
      popularPosts: true,
      postLikes: false,
      newFollowers: true,
    });
    expect(sent.find((request) => request.method === 'PUT')?.headers.authorization).toBe(
      `Bearer ${token}`,
    );
  });

  it('after a failed member read a switch alerts and sends nothing', async () => {
    await signIn();
    const realFetch = global.fetch;
    // Only the GET is refused, and any other request still reaches the recording fetch. A PUT sent
    // in spite of the failed read would thus appear in the list that is expected to be empty.
    global.fetch = (async (url: string, init?: RequestInit) =>
      init?.method === 'GET'
        ? new Response('{}', { status: 503 })
        : realFetch(url, init)) as typeof fetch;
    try {
      renderWithProviders(<CategorySettings />, { withNavigation: true });
      await waitFor(() => expect(screen.getByTestId('categorySettings.summary')).toBeOnTheScreen());
      fireEvent.press(screen.getByTestId('categorySettings.toggle.popularPosts'));
      await settled();
    } finally {
      // fetch was replaced by assignment, which restoreAllMocks knows nothing about, so it has to
      // be put back by hand, even when an expectation fails.
      global.fetch = realFetch;
    }
    expect(putBodies()).toEqual([]);
    expect(alertSpy).toHaveBeenCalledWith(
      '오류',
      '알림 설정 저장에 실패했습니다. 다시 시도해주세요.',
      expect.anything(),
      expect.anything(),
    );
    expect(knobLeft('categorySettings.toggle.popularPosts')).toBe(2);
  });

  it("a member's save hands back every key as served; a value that is no flag shows as off", async () => {
    await signIn();
    // Three of the six switches count as on: systemNotifications, popularGalleries and
    // generalNotifications. tovixEvents holds a text and shows as off, and postLikes is true but
    // not one of the six. The digest, the quiet hours and the null are there to show that a save
    // returns them unchanged.
    const served = {
      systemNotifications: true,
      tovixNews: false,
      tovixEvents: 'on',
      popularPosts: false,
      popularGalleries: true,
      generalNotifications: true,
      postLikes: true,
      digest: 'weekly',
      quietHours: { from: '23:00', to: '07:00' },
      newFollowers: null,
    };
    // The prepared answer is for the GET of this path only, so the saves below are not met by it.
    await requestJson(`${server.url}/__dev/account-answer`, {
      body: {
        method: 'GET',
        path: '/api/user/settings/notifications',
        status: 200,
        body: { success: true, settings: served },
      },
    });
    renderWithProviders(<CategorySettings />, { withNavigation: true });
    await waitFor(() =>
      expect(screen.getByTestId('categorySettings.summary')).toHaveTextContent(
        '활성화된 알림: 3/6개',
      ),
    );
    expect(screen.getByTestId('categorySettings.toggle.tovixEvents')).not.toBeChecked();
    // This first save changes popularPosts alone, and tovixEvents still goes back as the text
    // 'on'. The second save builds on the first: it keeps popularPosts true and replaces the text
    // by true, which makes 3, then 4, then 5 of six.
    fireEvent.press(screen.getByTestId('categorySettings.toggle.popularPosts'));
    await waitFor(() =>
      expect(screen.getByTestId('categorySettings.summary')).toHaveTextContent(
        '활성화된 알림: 4/6개',
      ),
    );
    // The switch that showed off turns on.
    fireEvent.press(screen.getByTestId('categorySettings.toggle.tovixEvents'));
    await waitFor(() =>
      expect(screen.getByTestId('categorySettings.summary')).toHaveTextContent(
        '활성화된 알림: 5/6개',
      ),
    );
    // His own object goes back whole, the keys the switches do not read included.
    expect(putBodies()).toEqual([
      { settings: { ...served, popularPosts: true } },
      { settings: { ...served, popularPosts: true, tovixEvents: true } },
    ]);
  });

  it("a guest's stored flags are read key by key", async () => {
    await AsyncStorage.setItem(
      'guest_notification_settings',
      JSON.stringify({ tovixNews: false, popularGalleries: 'yes', generalNotifications: null }),
    );
    renderWithProviders(<CategorySettings />, { withNavigation: true });
    // tovixNews off as stored; the two odd values take their defaults (off, on).
    await waitFor(() =>
      expect(screen.getByTestId('categorySettings.summary')).toHaveTextContent(
        '활성화된 알림: 3/6개',
      ),
    );
    expect(screen.getByTestId('categorySettings.toggle.tovixNews')).not.toBeChecked();
    // The stored null takes the default, which is on. A guest's odd value is thus treated
    // differently from a member's, whose text for tovixEvents shows as off.
    expect(screen.getByTestId('categorySettings.toggle.generalNotifications')).toBeChecked();
  });

  it("a member's reset shows the spinner until the server's settings are read again", async () => {
    await signIn();
    renderWithProviders(<CategorySettings />, { withNavigation: true });
    await waitFor(() => expect(screen.getByTestId('categorySettings.summary')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('categorySettings.reset'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    const buttons = alertSpy.mock.calls[0][2] as { text: string; onPress?: () => void }[];

    const realFetch = global.fetch;
    // This will hold the release of the delayed GET. It does nothing until a GET has been made, so
    // calling it too early would leave the screen loading.
    let answer: () => void = () => undefined;
    // A call without a method is a GET by the rules of fetch, so it is held back as well. The real
    // request starts only when answer is called, which keeps the spinner on the screen long enough
    // to be checked. Other methods pass at once.
    global.fetch = ((url: string, init?: RequestInit) =>
      init?.method === 'GET' || init?.method === undefined
        ? new Promise<Response>((resolve) => {
            answer = () => resolve(realFetch(url, init));
          })
        : realFetch(url, init)) as typeof fetch;
    try {
      // The alert is replaced by a spy, so the confirmation is found by its label and its handler
      // is called directly.
      act(() => buttons.find((button) => button.text === '초기화')?.onPress?.());
      await waitFor(() => expect(screen.getByTestId('categorySettings.loading')).toBeOnTheScreen());
      expect(screen.queryByTestId('categorySettings.summary')).toBeNull();
      await act(async () => answer());
    } finally {
      global.fetch = realFetch;
    }
    await waitFor(() => expect(screen.getByTestId('categorySettings.summary')).toBeOnTheScreen());
    // The reset must not write the defaults through a PUT: the values shown afterwards are those
    // read again from the server.
    expect(putBodies()).toEqual([]);
  });

  it("a guest's choice is kept on the device, over the defaults", async () => {
    await AsyncStorage.setItem(
      'guest_notification_settings',
      JSON.stringify({ tovixNews: false, extra: true }),
    );
    renderWithProviders(<CategorySettings />, { withNavigation: true });
    await waitFor(() =>
      expect(screen.getByTestId('categorySettings.summary')).toHaveTextContent(
        '활성화된 알림: 3/6개',
      ),
    );
    // popularGalleries is off by default, and the stored tovixNews false takes one from the usual
    // four, so the press moves the count from 3 to 4. The key "extra" belongs to no switch and has
    // to survive the write.
    fireEvent.press(screen.getByTestId('categorySettings.toggle.popularGalleries'));
    await waitFor(() =>
      expect(screen.getByTestId('categorySettings.summary')).toHaveTextContent(
        '활성화된 알림: 4/6개',
      ),
    );
    expect(
      JSON.parse((await AsyncStorage.getItem('guest_notification_settings')) ?? '{}'),
    ).toMatchObject({
      tovixNews: false,
      popularGalleries: true,
      extra: true,
    });
    // Nothing may go through fetch for a guest, neither a read on opening nor a save after the
    // press.
    expect(sent).toEqual([]);
  });
});
