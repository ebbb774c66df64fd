/*
 * Runs the root navigator with its home screen, player page, onboarding and maintenance parts
 * mocked, and reads the result from the navigation state and the drawn test ids. Tests render it,
 * call `settle` so that the container is attached, and then navigate through `navigationRef` or
 * press tabs. The mocked hooks read two shared mutable objects, so a test changes a field and
 * re-renders for the navigator to see it. `beforeEach` puts the flags back. The prompt tests also
 * switch to fake timers, and `afterEach` undoes that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithProviders, signedIn } from '../../../../test/renderWithProviders';
import type { User } from '../../../auth/types';
import { navigationRef } from '../../../core/navigation/navigationRef';
import AppNavigator, { NICE_PROMPT_DELAY_MS } from '../AppNavigator';

// The home screen's header loads counts of its own; a stand-in keeps these tests on navigation.
jest.mock('../../../ui/Header', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to load what it draws with by
  // itself. Names from outside the factory are accepted only when they begin with `mock`.
  const { Text: MockText } = require('react-native');
  const MockHeader = () => <MockText testID="appHeader">header</MockText>;
  return { __esModule: true, default: MockHeader, Header: MockHeader };
});

// The home screen and the player page load data of their own; stand-ins keep these tests on
// navigation.
jest.mock('../../../players/MainScreen', () => {
  const { ScreenPlaceholder } = require('../../../ui/ScreenPlaceholder');
  // This loads the mocked header from above, so `appHeader` appears inside the home screen. The
  // test of a later run relies on that.
  const { default: MockHeader } = require('../../../ui/Header');
  const MockMainScreen = () => (
    <ScreenPlaceholder title="홈" header={<MockHeader />} testID="screen.MainScreen" />
  );
  return { __esModule: true, default: MockMainScreen };
});
jest.mock('../../../players/PlayerDetailScreen', () => {
  const { placeholderScreen } = require('../../../ui/ScreenPlaceholder');
  return { __esModule: true, default: placeholderScreen('PlayerDetailScreen', '선수') };
});

jest.mock('../../onboarding/OnboardingScreen', () => {
  const { Text: MockText } = require('react-native');
  const MockOnboardingScreen = () => <MockText testID="screen.OnboardingScreen">온보딩</MockText>;
  return { __esModule: true, default: MockOnboardingScreen };
});

/**
 * Spread into a new object at each call of the hook, so a changed field is seen at the next
 * render. Changing it does not cause a render, which is why tests call `rerender` afterwards.
 */
const mockOnboarding = { shouldShowOnboarding: false, loading: false };
jest.mock('../../onboarding/useOnboarding', () => ({
  useOnboarding: () => ({
    ...mockOnboarding,
    completeOnboarding: jest.fn(),
    resetOnboarding: jest.fn(),
  }),
}));

/**
 * The hook hands out this very object on each render, so `check` stays the same function and its
 * calls add up over a whole test.
 */
const mockGate = {
  isOn: false,
  info: { isEnabled: false, message: '', startTime: '', endTime: '' },
  check: jest.fn(),
  retry: jest.fn(),
  dismiss: jest.fn(),
};
jest.mock('../../maintenance/useMaintenanceGate', () => ({
  useNavigatorMaintenanceGate: () => mockGate,
}));
jest.mock('../../maintenance/MaintenanceModal', () => {
  const { Text: MockText } = require('react-native');
  // Joins both props with a bar, so one text assertion proves that the message and the end time
  // each arrived.
  const MockModal = (props: { message: string; endTime: string }) => (
    <MockText testID="maintenanceModal">{`${props.message}|${props.endTime}`}</MockText>
  );
  return { __esModule: true, default: MockModal, MaintenanceModal: MockModal };
});

/**
 * Two unverified members with different ids: the prompt is remembered per member, so a second one
 * is needed to show that it can still appear for somebody else.
 */
const unverified: User = { id: 7, email: 'new@example.com', certify: false };
const otherUnverified: User = { id: 8, email: 'other@example.com', certify: false };
const guest = { user: null, isAuthenticated: false, requiresNiceAuth: false };

function renderNavigator(auth = {}) {
  return renderWithProviders(<AppNavigator />, { auth });
}

/** Lets the container resolve its initial link and mount its screens. */
async function settle() {
  // The async form of `act` also applies state updates that follow a resolved promise. Promises
  // are not timers, so this works under fake timers as well and moves no delay forward.
  await act(async () => {
    await Promise.resolve();
  });
}

/** The whole navigation state; fails the test when no container is attached. */
function rootState() {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('no navigation container attached');
  return state;
}

/** Navigates through the handle as code outside screens does. */
function go(name: string, params?: object) {
  // The cast lets a plain string name a route, which the typed `navigate` would refuse. Because
  // `act` is synchronous here, the new state can be read on the very next line.
  act(() =>
    (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params),
  );
}

beforeEach(() => {
  mockOnboarding.shouldShowOnboarding = false;
  mockOnboarding.loading = false;
  mockGate.isOn = false;
  // Drops the recorded calls but keeps the function. Without it the exact call counts of the
  // maintenance tests would include calls from earlier tests.
  mockGate.check.mockClear();
});

afterEach(() => {
  // Fake timers would otherwise stay on for the tests that follow.
  jest.useRealTimers();
});

describe('first route', () => {
  it('shows nothing while the onboarding flag is read, then the onboarding on a first run', async () => {
    mockOnboarding.loading = true;
    mockOnboarding.shouldShowOnboarding = true;
    const view = renderNavigator();
    await settle();
    // While the flag loads, no container is mounted at all, so the handle is not ready and the
    // drawn tree is null.
    expect(navigationRef.isReady()).toBe(false);
    expect(screen.toJSON()).toBeNull();

    mockOnboarding.loading = false;
    view.rerender(<AppNavigator />);
    await settle();
    expect(screen.getByTestId('screen.OnboardingScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab.Main')).toBeNull();

    // Completing the onboarding does not change the run's first route.
    mockOnboarding.shouldShowOnboarding = false;
    // The re-render now reads `shouldShowOnboarding: false`, yet the route stays `Onboarding`: the
    // first route is decided once and does not follow the flag.
    view.rerender(<AppNavigator />);
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Onboarding');
  });

  it('opens the home tab on a later run', async () => {
    renderNavigator();
    await settle();
    expect(screen.getByTestId('screen.MainScreen')).toBeOnTheScreen();
    expect(screen.getByTestId('appHeader')).toBeOnTheScreen();
    expect(screen.getByTestId('tab.Member')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('MainHome');
  });
});

describe('route tables', () => {
  // Compared with `toEqual`, which minds order as well as content, so a route that is added,
  // removed or moved in the navigator has to change here too.
  const ROOT = [
    'TabNavigator',
    'MemberNavigator',
    'ChatNavigator',
    'NotificationList',
    'EditComment',
    'DMChat',
    'Onboarding',
    'Login',
    'EmailLogin',
    'Register',
    'FindId',
    'FindIdResult',
    'FindPassword',
    'FindPasswordResult',
    'ChangePassword',
    'KakaoLogin',
    'GoogleLogin',
    'NaverLogin',
    'AppleLogin',
    'AccountLinking',
    'LoginSuccess',
    'LoginError',
    'MembershipIntro',
    'DMIntro',
    'VideoMessageIntro',
    'VideoMessagePlayerSelect',
    'VideoMessagePlayerList',
    'VideoMessageMain',
    'VideoMessageRequest',
    'VideoMessageConfirm',
    'NiceSimple',
    'NotificationSettings',
    'TossPaymentsV2Final',
    'KCPPayment',
    'VideoMessagePaymentSuccessScreen',
    'PlayerSearch',
    'PlayerDetail',
    'CreatePost',
    'PostDetail',
    'NoticeDetail',
    'PlayerCollaborationInquiry',
    'UserProfile',
    // The player page's targets, for its root-stack copy.
    'GalleryDetail',
    'PlayerEventList',
  ];
  // Several names also stand in the root table. A screen that navigates by such a name stays in
  // the feed stack, because the nearest navigator that knows the route handles it first.
  const FEED = [
    'Feed',
    'PlayerSearch',
    'PlayerDetail',
    'CreatePost',
    'EditPost',
    'PostDetail',
    'EditComment',
    'GalleryDetail',
    'PlayerEventList',
    'NoticeDetail',
    'PlayerCollaborationInquiry',
    'VideoMessageMain',
    'VideoMessageRequest',
    'VideoMessageConfirm',
    'TossPaymentsV2Final',
  ];
  // `Main` here is the first screen of the my-page stack, not the home tab, although the tab
  // navigator uses the same name for that tab.
  const MEMBER = [
    'Main',
    'MyPage',
    'MyActivity',
    'PostDetail',
    'EditComment',
    'MyShopping',
    'SubscriptionOrderDetail',
    'VideoMessageOrderDetail',
    'Settings',
    'NotificationSettings',
    'PlayerNotificationDetail',
    'Notice',
    'NoticeDetail',
    'Support',
    'FAQ',
    'ProfileEdit',
    'TermsList',
    'TermsDetail',
    'TermsOfService',
    'PrivacyPolicy',
    'VideoMessageHistory',
    'PlayerCollaborationHistory',
    'MyPlayers',
    'RecentView',
    'Inquiry',
    'GuestInquiry',
    'InquiryList',
    'InquiryDetail',
    'ApiTest',
  ];

  /** The route names of the navigator that shows the focused screen. */
  const focusedNavigatorRoutes = () => {
    let state = rootState() as unknown as {
      index: number;
      routes: { state?: unknown }[];
      routeNames: string[];
    };
    // Follows the focused route from the root downwards until one has no nested state. At the
    // start that is root, tabs, then the home stack, whose list begins with `MainHome`.
    for (;;) {
      const child = state.routes[state.index].state as typeof state | undefined;
      if (!child) return state.routeNames;
      state = child;
    }
  };

  it('registers every stack in order', async () => {
    renderNavigator();
    await settle();
    expect(rootState().routeNames).toEqual(ROOT);
    expect(focusedNavigatorRoutes()).toEqual([
      'MainHome',
      'EventList',
      'EventDetail',
      'PostDetail',
      'NotificationSettings',
      'NotificationList',
    ]);
    go('TabNavigator', { screen: 'Player' });
    expect(focusedNavigatorRoutes()).toEqual(FEED);
    go('TabNavigator', { screen: 'Member' });
    expect(focusedNavigatorRoutes()).toEqual(MEMBER);
    go('TabNavigator', { screen: 'Chat' });
    expect(focusedNavigatorRoutes()).toEqual(['DMMain']);
    // Nothing has been pushed above the tabs, so the first root route is still `TabNavigator` and
    // its nested state is that of the tabs.
    const tabs = rootState().routes[0].state;
    expect(tabs?.routeNames).toEqual(['Main', 'Player', 'Chat', 'Member']);
  });

  // The second value is the expected `gestureEnabled`. `false` switches the swipe back off for
  // that route, and `undefined` means the navigator leaves the option to the library's default.
  it.each([
    ['LoginSuccess', false],
    ['LoginError', false],
    ['TossPaymentsV2Final', false],
    ['KCPPayment', false],
    ['VideoMessagePaymentSuccessScreen', false],
    ['Login', undefined],
    ['UserProfile', undefined],
  ])('root route %s: card, swipe-back %s', async (name, gesture) => {
    renderNavigator();
    await settle();
    go(name, {});
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    const options = navigationRef.getCurrentOptions() as Record<string, unknown>;
    expect(options).toMatchObject({
      presentation: 'card',
      animation: 'default',
      headerShown: false,
    });
    // Checked apart from the others because `toMatchObject` fails on an expected `undefined` when
    // the key is absent, while `toBe` accepts an option that was never set.
    expect(options.gestureEnabled).toBe(gesture);
  });

  it('shows the library header only on the player event list of the feed', async () => {
    renderNavigator();
    await settle();
    // The outer `screen` picks the tab and the inner one the screen of that tab's stack, so one
    // call from the root reaches a nested route.
    go('TabNavigator', { screen: 'Player', params: { screen: 'Feed' } });
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerShown: false,
      gestureEnabled: false,
    });
    go('TabNavigator', {
      screen: 'Player',
      params: { screen: 'PlayerEventList', params: { playerId: '3', playerName: '선수' } },
    });
    // The title is made from the route's own params: `playerName` "선수" gives "선수 이벤트".
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerShown: true,
      title: '선수 이벤트',
    });
  });
});

describe('links on the phones', () => {
  afterEach(() => jest.restoreAllMocks());

  // The app's schemes are the root component's intake alone: no link opens a screen, and
  // the onboarding is only ever a run's first route.
  it.each([
    'duzevire://onboarding',
    'tovix://login',
    'duzevire://player/101',
    'tovix://player/101',
    'duzevire://feed',
  ])('%s leaves the home tab where it is', async (url) => {
    // Plays a cold start from a link: the system reports this address as the one that opened the
    // app.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    renderNavigator(guest);
    await settle();
    // The second turn leaves time for a navigation that the resolved address might set off, so the
    // assertions do not pass merely because they ran too early.
    await settle();
    expect(rootState().routes.map((route) => route.name)).toEqual(['TabNavigator']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('MainHome');
  });
});

describe('maintenance gate', () => {
  // Each step adds exactly one check: 1 when the container is ready, 2 after `Login` opens, 3
  // after going back. A check made twice for one navigation would fail here as surely as a missing
  // one.
  it('checks when the container is first ready and after every navigation', async () => {
    renderNavigator();
    await settle();
    expect(mockGate.check).toHaveBeenCalledTimes(1);

    go('Login');
    expect(mockGate.check).toHaveBeenCalledTimes(2);
    act(() => navigationRef.goBack());
    expect(mockGate.check).toHaveBeenCalledTimes(3);
  });

  it('replaces the whole container while on, and reopens at the first route after', async () => {
    const view = renderNavigator();
    await settle();
    go('TabNavigator', {
      screen: 'Player',
      params: { screen: 'PlayerDetail', params: { playerId: 3 } },
    });
    expect(screen.getByTestId('screen.PlayerDetailScreen')).toBeOnTheScreen();

    mockGate.isOn = true;
    mockGate.info = {
      isEnabled: true,
      message: '점검 중',
      startTime: '',
      endTime: '2030-01-01T00:00:00+09:00',
    };
    view.rerender(<AppNavigator />);
    expect(screen.getByTestId('maintenanceModal')).toHaveTextContent(
      '점검 중|2030-01-01T00:00:00+09:00',
    );
    expect(screen.queryByTestId('screen.PlayerDetailScreen')).toBeNull();
    // The container itself is unmounted, not merely covered, so the handle has nothing to act on
    // while the gate is on.
    expect(navigationRef.isReady()).toBe(false);

    mockGate.isOn = false;
    view.rerender(<AppNavigator />);
    await settle();
    expect(screen.queryByTestId('maintenanceModal')).toBeNull();
    // `PlayerDetail` in the feed tab was open before. The new container starts without that state
    // and shows the home screen.
    expect(navigationRef.getCurrentRoute()?.name).toBe('MainHome');
  });
});

describe('tab presses', () => {
  it('"피드" starts the feed again and lets the other tabs start at their first screens', async () => {
    renderNavigator();
    await settle();
    // Puts a second screen on the home stack first, so that the reset has something to drop in a
    // tab other than the one pressed.
    go('TabNavigator', { screen: 'Main', params: { screen: 'EventList' } });
    expect(screen.getByTestId('screen.EventListScreen')).toBeOnTheScreen();
    go('TabNavigator', {
      screen: 'Player',
      params: { screen: 'PlayerDetail', params: { playerId: 3 } },
    });
    expect(screen.getByTestId('screen.PlayerDetailScreen')).toBeOnTheScreen();

    // The press listener cancels the ordinary switch and resets the tabs to `FEED_RESET_STATE`,
    // which names the feed tab alone. That is why `EventList` is also gone from the home tab
    // below.
    fireEvent.press(screen.getByTestId('tab.Player'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Feed');
    expect(screen.queryByTestId('screen.PlayerDetailScreen')).toBeNull();

    fireEvent.press(screen.getByTestId('tab.Main'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('MainHome');
    expect(screen.queryByTestId('screen.EventListScreen')).toBeNull();
  });

  it('"전체" returns to the first screen of the my-page stack', async () => {
    renderNavigator();
    await settle();
    // `initial: false` keeps the stack's first screen under `Settings`. The later press therefore
    // has a `Main` to pop back to.
    go('TabNavigator', { screen: 'Member', params: { screen: 'Settings', initial: false } });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');
    // From another tab: an ordinary switch would show the settings screen again.
    fireEvent.press(screen.getByTestId('tab.Main'));
    await settle();

    fireEvent.press(screen.getByTestId('tab.Member'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    expect(screen.getByTestId('screen.MemberMainScreen')).toBeOnTheScreen();
    // It goes back to the stack's first screen: no second copy of it is pushed.
    const tabs = rootState().routes[0].state;
    // Only the whole list of routes can show this: with a second `Main` pushed on top, the current
    // route and the drawn screen would look the same.
    const member = tabs?.routes.find((route) => route.name === 'Member');
    expect(member?.state?.routes.map((route) => route.name)).toEqual(['Main']);
  });

  it('keeps the tab bar under a feed screen and covers it with the root-only payment', async () => {
    renderNavigator();
    await settle();
    go('TabNavigator', {
      screen: 'Player',
      params: { screen: 'PostDetail', params: { postId: 1 } },
    });
    const feedPost = rootState().routes;
    expect(feedPost.map((route) => route.name)).toEqual(['TabNavigator']);

    // `PostDetail` is registered in the feed stack as well, so it opened under the tab bar.
    // `KCPPayment` is in the root table alone and so lands above `TabNavigator`, covering the bar.
    go('KCPPayment', {
      playerId: 3,
      playerName: '선수',
      recipientName: '팬',
      messageContent: '응원',
      messagePurpose: 'cheer',
      amount: 5600,
    });
    expect(rootState().routes.map((route) => route.name)).toEqual(['TabNavigator', 'KCPPayment']);
  });
});

describe('identity-verification prompt', () => {
  const promptShown = () => screen.queryByTestId('niceAuthPopup.card') !== null;

  async function advance(ms: number) {
    // The async `act` applies the state updates that the fired timers cause before the caller
    // looks for the prompt.
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('shows once, 1000 ms after an unverified member becomes known, with its two-line message', async () => {
    jest.useFakeTimers();
    const view = renderNavigator(guest);
    await settle();
    view.setAuth(signedIn(unverified));
    // Stops one millisecond short of the delay, so the two assertions pin the moment from both
    // sides: still hidden here, shown after one more.
    await advance(NICE_PROMPT_DELAY_MS - 1);
    expect(promptShown()).toBe(false);
    await advance(1);
    expect(promptShown()).toBe(true);
    expect(screen.getByTestId('niceAuthPopup.title')).toHaveTextContent('본인인증이 필요해요');
    expect(screen.getByTestId('niceAuthPopup.message')).toHaveTextContent(
      '마이페이지에서 본인인증을 완료하고\n모든 서비스를 이용해보세요',
    );

    // The button closes it and opens the profile editor of the my-page tab.
    fireEvent.press(screen.getByTestId('niceAuthPopup.button'));
    // The button's navigation leads through the tabs into the my-page stack, so the container gets
    // a turn to mount it before the route is read.
    await settle();
    expect(promptShown()).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileEdit');

    // Moving around does not bring it back.
    go('Login');
    await advance(5000);
    expect(promptShown()).toBe(false);
  });

  it('waits while the verification screen is open and shows when it is left unverified', async () => {
    jest.useFakeTimers();
    renderNavigator(signedIn(unverified));
    await settle();
    go('NiceSimple', { mode: 'social-signup', userId: unverified.id });
    // Three times the delay passes with the verification screen open, so a wait that merely
    // started later would already have ended.
    await advance(NICE_PROMPT_DELAY_MS * 3);
    expect(navigationRef.getCurrentRoute()?.name).toBe('NiceSimple');
    expect(promptShown()).toBe(false);

    act(() => navigationRef.goBack());
    await settle();
    // No timer is advanced after going back: the delay has long run out, and leaving the screen is
    // enough to show the prompt.
    expect(promptShown()).toBe(true);
  });

  it('is not shown again to the same member after a sign-out, but is to another member', async () => {
    jest.useFakeTimers();
    const view = renderNavigator(signedIn(unverified));
    await settle();
    await advance(NICE_PROMPT_DELAY_MS);
    expect(promptShown()).toBe(true);
    fireEvent.press(screen.getByTestId('niceAuthPopup.button'));

    view.setAuth(guest);
    // The same id 7 signs in again and stays unprompted through 5000 ms. Id 8 below is prompted
    // after the usual delay, so the record belongs to the member and not to the run.
    view.setAuth(signedIn(unverified));
    await advance(5000);
    expect(promptShown()).toBe(false);

    view.setAuth(guest);
    view.setAuth(signedIn(otherUnverified));
    await advance(NICE_PROMPT_DELAY_MS);
    expect(promptShown()).toBe(true);
  });

  it('drops a prompt still waiting when the member signs out or is verified meanwhile', async () => {
    jest.useFakeTimers();
    const view = renderNavigator(signedIn(unverified));
    await settle();
    await advance(500);
    // Signs out 500 ms into the wait. The 5000 ms that follow would let a timer that was not
    // cancelled fire.
    view.setAuth(guest);
    await advance(5000);
    expect(promptShown()).toBe(false);

    view.setAuth(signedIn(otherUnverified));
    await advance(500);
    // The same member as before, now verified, again 500 ms into the wait. This covers the second
    // way in which a pending prompt is dropped.
    view.setAuth(signedIn({ ...otherUnverified, certify: true }));
    await advance(5000);
    expect(promptShown()).toBe(false);
  });

  it('hides as soon as the signed-in member no longer needs verification', async () => {
    jest.useFakeTimers();
    const view = renderNavigator(signedIn(unverified));
    await settle();
    await advance(NICE_PROMPT_DELAY_MS);
    expect(promptShown()).toBe(true);
    view.setAuth(signedIn({ ...unverified, certify: true }));
    // Read without advancing the clock, so the prompt has to depend on the member's present record
    // and not on another delay.
    expect(promptShown()).toBe(false);
  });

  it('never shows in a run that began with the onboarding', async () => {
    jest.useFakeTimers();
    mockOnboarding.shouldShowOnboarding = true;
    const view = renderNavigator(guest);
    await settle();
    // An unverified member signs in later in the same run. Even so the prompt stays away, because
    // the run's first route was the onboarding.
    view.setAuth(signedIn(unverified));
    await advance(5000);
    expect(promptShown()).toBe(false);
  });

  // A missing `certify` is not the same as `false`: of the three values only an explicit `false`
  // prompts.
  it.each([
    ['missing', false, undefined],
    ['false', true, false],
    ['true', false, true],
  ])('with certify %s the prompt shows: %s', async (_name, shown, certify) => {
    jest.useFakeTimers();
    const view = renderNavigator(guest);
    await settle();
    // The flag says verification is needed; only the record's own "not verified" prompts.
    view.setAuth({
      ...signedIn({ id: 11, email: 'c@example.com', certify }),
      requiresNiceAuth: true,
    });
    await advance(NICE_PROMPT_DELAY_MS);
    expect(promptShown()).toBe(shown);
  });

  it('is not shown to a member whose record says verified, even while the flag lags', async () => {
    jest.useFakeTimers();
    // The member's record and the flag disagree on purpose, and this member is signed in from the
    // first render. The record wins, so nothing shows even after 5000 ms.
    renderNavigator({ ...signedIn({ id: 9, certify: true }), requiresNiceAuth: true });
    await settle();
    await advance(5000);
    expect(promptShown()).toBe(false);
  });
});
