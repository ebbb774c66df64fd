/*
 * Checks what the root component shows over time (splash, maintenance screen or provider tree) and
 * which tasks it starts. Each test begins on fake timers with both start checks open: `setGate`
 * answers the maintenance check and `finishFirebaseCheck` the push back-end check. After a promise
 * is resolved, `settle` has to run before `advance`, because moving the fake clock does not run
 * promise callbacks, and timers they start would not exist yet. The `shows` helpers then tell
 * which of the three views is on screen.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import App, { SPLASH_HOLD_MS } from '../App';

/*
 * The root component with its neighbours replaced by tiny stand-ins: the maintenance gate is
 * a store the test switches, the push back-end check a promise the test settles, and the
 * providers are plain views whose nesting the test can read.
 */

interface GateState {
  /**
   * False until the first maintenance check has an answer. While it is false, `isOn` has no effect
   * on the screen.
   */
  checked: boolean;
  isOn: boolean;
  info: { isEnabled: boolean; message: string; startTime: string; endTime: string };
  retry: () => void;
  dismiss: () => void;
}

// Mock factories are hoisted above the imports, so React is fetched inside. The hook subscribes to
// a small store, which lets a test change the gate from outside and have the mounted component
// render again.
jest.mock('../maintenance/useMaintenanceGate', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const listeners = new Set<() => void>();
  const store = {
    state: undefined as unknown,
    // Needs a new object each time: `useSyncExternalStore` compares snapshots by identity, so a
    // state changed in place would not cause a render.
    set(next: unknown) {
      store.state = next;
      listeners.forEach((listener) => listener());
    },
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // The store travels as an extra export because the factory's variables cannot be reached from
  // the tests.
  return {
    __store: store,
    useRootMaintenanceGate: () => useSyncExternalStore(subscribe, () => store.state),
  };
});

jest.mock('../maintenance/MaintenanceModal', () => {
  // Wrapped in `jest.fn` so a test can read the props it was given. The default and the named
  // export are the same function, so calls are recorded whichever one is imported.
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MaintenanceModal = jest.fn((props: { message: string; visible: boolean }) => (
    <View testID="maintenance">
      <Text>{props.message}</Text>
    </View>
  ));
  return { __esModule: true, default: MaintenanceModal, MaintenanceModal };
});

jest.mock('../navigation/AppNavigator', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <View testID="navigator" /> };
});

jest.mock('../../auth/AuthContext', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AuthProvider: ({ children }: { children?: ReactNode }) => <View testID="auth">{children}</View>,
  };
});

jest.mock('../../membership/MembershipContext', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MembershipProvider: ({ children }: { children?: ReactNode }) => (
      <View testID="membership">{children}</View>
    ),
  };
});

jest.mock('../../notifications/PushNotificationManager', () => {
  // A mock function as well, since the callback test compares the props of successive renders.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const PushNotificationManager = jest.fn(({ children }: { children?: ReactNode }) => (
    <View testID="push">{children}</View>
  ));
  return { __esModule: true, default: PushNotificationManager, PushNotificationManager };
});

jest.mock('../../mypage/useClearMyPlayersOnUserChange', () => ({
  useClearMyPlayersOnUserChange: jest.fn(),
}));
jest.mock('../firebaseInit', () => ({ ensureFirebaseInitialized: jest.fn() }));
jest.mock('../../auth/social/initializeSocialLogins', () => ({
  initializeSocialLogins: jest.fn(() => ({ kakao: false, naver: true, google: false })),
}));
jest.mock('../../platform/fonts', () => ({ useFontFiles: jest.fn(() => true) }));
jest.mock('../../platform/linking', () => ({
  onIncomingLink: jest.fn(),
  getInitialLink: jest.fn(),
}));
jest.mock('../deepLinks', () => ({ handleDeepLink: jest.fn() }));

/**
 * `requireMock` returns the same module instance that `App` imported, so changes to this store
 * reach the rendered component.
 */
const gateStore = (
  jest.requireMock('../maintenance/useMaintenanceGate') as {
    __store: { state: GateState; set(next: GateState): void };
  }
).__store;
const MaintenanceModal = jest.requireMock('../maintenance/MaintenanceModal').default as jest.Mock;
const PushManager = jest.requireMock('../../notifications/PushNotificationManager')
  .default as jest.Mock;
const { ensureFirebaseInitialized } = jest.requireMock('../firebaseInit') as {
  ensureFirebaseInitialized: jest.Mock;
};
const { initializeSocialLogins } = jest.requireMock('../../auth/social/initializeSocialLogins') as {
  initializeSocialLogins: jest.Mock;
};
const { useFontFiles } = jest.requireMock('../../platform/fonts') as { useFontFiles: jest.Mock };
const linking = jest.requireMock('../../platform/linking') as {
  onIncomingLink: jest.Mock;
  getInitialLink: jest.Mock;
};
const { handleDeepLink } = jest.requireMock('../deepLinks') as { handleDeepLink: jest.Mock };

const retry = jest.fn();
const dismiss = jest.fn();
const INFO = {
  isEnabled: true,
  message: '서버 점검 중입니다.',
  startTime: '2026-12-31T10:00:00+09:00',
  endTime: '2026-12-31T18:00:00+09:00',
};

/**
 * Merges the change into the current state: `setGate({ isOn: false })` keeps `checked` and `info`.
 * `act` makes sure the new render is done before the next assertion.
 */
const setGate = (change: Partial<GateState>) =>
  act(() => gateStore.set({ ...gateStore.state, ...change }));

/**
 * Assigned when the component calls the mocked check, so it can be used only after `render`.
 */
let finishFirebaseCheck: () => void;
let removeLinkListener: jest.Mock;

/**
 * An empty async `act`: it lets waiting promise callbacks run, and the state updates that come
 * from them.
 */
const settle = () => act(async () => undefined);
/**
 * Timers that fire may set state, so the clock is moved inside `act` and the result is rendered on
 * return.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

const shows = {
  splash: () => screen.queryByTestId('app.splash') !== null,
  maintenance: () => screen.queryByTestId('maintenance') !== null,
  tree: () => screen.queryByTestId('navigator') !== null,
};

let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Assigned directly and not through `set`, because nothing is rendered yet that would have to be
  // told.
  gateStore.state = {
    checked: false,
    isOn: false,
    info: { isEnabled: false, message: '', startTime: '', endTime: '' },
    retry,
    dismiss,
  };
  // Returns a promise that stays open until the test resolves it, so a test decides when the push
  // back-end check ends.
  ensureFirebaseInitialized.mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        finishFirebaseCheck = resolve;
      }),
  );
  // A new function for each test, so its call count starts at zero.
  removeLinkListener = jest.fn();
  linking.onIncomingLink.mockReturnValue(removeLinkListener);
  linking.getInitialLink.mockResolvedValue(null);
  useFontFiles.mockReturnValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('splash rule', () => {
  // The first column only completes the test name; the second tells which check ends first.
  it.each([
    ['the push back-end check', 'maintenance'],
    ['the maintenance check', 'push'],
  ])('ends 2000 ms after the later check when %s ends last', async (_later, first) => {
    render(<App />);
    await settle();
    expect(shows.splash()).toBe(true);

    const finishPush = async () => {
      finishFirebaseCheck();
      await settle();
    };
    const finishMaintenance = () => setGate({ checked: true });

    if (first === 'push') await finishPush();
    else finishMaintenance();
    // Far longer than the hold, yet the splash must stay: one finished check alone does not start
    // the countdown.
    advance(5000);
    expect(shows.splash()).toBe(true);

    if (first === 'push') finishMaintenance();
    else await finishPush();
    // With a hold of 2000 ms the splash is still there at 1999 and gone at 2000, counted from the
    // later check.
    advance(SPLASH_HOLD_MS - 1);
    expect(shows.splash()).toBe(true);
    advance(1);
    expect(shows.splash()).toBe(false);
    expect(shows.tree()).toBe(true);
  });

  it('keeps the splash until the fonts are loaded', async () => {
    useFontFiles.mockReturnValue(false);
    const view = render(<App />);
    finishFirebaseCheck();
    await settle();
    setGate({ checked: true });
    advance(SPLASH_HOLD_MS + 1000);
    expect(shows.splash()).toBe(true);

    // The mocked hook does not notify anyone, so a rerender is needed to pick up the new value.
    // The tree appears without moving the clock again, which shows that the hold ran out while the
    // fonts were still missing.
    useFontFiles.mockReturnValue(true);
    view.rerender(<App />);
    expect(shows.tree()).toBe(true);
  });
});

describe('maintenance gate', () => {
  it('shows maintenance at once, while the splash timer still runs', async () => {
    render(<App />);
    finishFirebaseCheck();
    await settle();
    // 300 ms is well inside the hold, so the splash would still be showing if maintenance did not
    // take precedence over it.
    advance(300);
    setGate({ checked: true, isOn: true, info: INFO });

    expect(shows.maintenance()).toBe(true);
    expect(shows.splash()).toBe(false);
    expect(screen.getByText('서버 점검 중입니다.')).toBeTruthy();
    // Looks at the props of the latest render. The gate's `retry` and `dismiss` must arrive as the
    // modal's `onRetry` and `onClose`.
    expect(MaintenanceModal.mock.calls.at(-1)?.[0]).toMatchObject({
      visible: true,
      message: INFO.message,
      startTime: INFO.startTime,
      endTime: INFO.endTime,
      onRetry: retry,
      onClose: dismiss,
    });
  });

  it('does not gate before the start check is done', async () => {
    render(<App />);
    await settle();
    // Sets `isOn` but leaves `checked` false, so the splash has to stay.
    setGate({ isOn: true, info: INFO });
    expect(shows.maintenance()).toBe(false);
    expect(shows.splash()).toBe(true);
  });

  it('keeps the splash after an early dismissal until the timer fires, and never again', async () => {
    render(<App />);
    finishFirebaseCheck();
    await settle();
    setGate({ checked: true, isOn: true, info: INFO });
    advance(500);
    setGate({ isOn: false });
    expect(shows.splash()).toBe(true);

    // Both checks ended at time 0 and 500 ms have passed, so 1499 more make 1999 and the next step
    // reaches 2000. The countdown therefore went on behind the maintenance screen and did not
    // restart on dismissal.
    advance(SPLASH_HOLD_MS - 501);
    expect(shows.splash()).toBe(true);
    advance(1);
    expect(shows.tree()).toBe(true);

    // Maintenance found later replaces the whole tree; once it is gone the tree returns
    // straight away, without a second splash.
    setGate({ isOn: true });
    expect(shows.maintenance()).toBe(true);
    expect(shows.tree()).toBe(false);
    setGate({ isOn: false });
    expect(shows.splash()).toBe(false);
    expect(shows.tree()).toBe(true);
  });
});

describe('provider tree', () => {
  // Brings the component past the splash: both checks are answered, then the full hold passes.
  // Tests that need the provider tree start here.
  async function openTree() {
    const view = render(<App />);
    finishFirebaseCheck();
    await settle();
    setGate({ checked: true });
    advance(SPLASH_HOLD_MS);
    return view;
  }

  it('nests auth > membership > push > navigator', async () => {
    await openTree();
    // Each lookup searches only inside the previous view, so a provider in the wrong place makes
    // the chain fail.
    const auth = screen.getByTestId('auth');
    const membership = within(auth).getByTestId('membership');
    const push = within(membership).getByTestId('push');
    expect(within(push).getByTestId('navigator')).toBeTruthy();
  });

  it('gives the push manager the same callbacks on every render', async () => {
    await openTree();
    const first = PushManager.mock.calls[0][0];
    // Two changes of `info` force new renders without hiding the tree, as `isOn` stays false.
    setGate({ info: INFO });
    setGate({ info: { ...INFO, message: '다른 안내' } });
    const renders = PushManager.mock.calls.map(([props]) => props);
    // Without more than one render, the identity checks in the loop would compare the first props
    // only with themselves.
    expect(renders.length).toBeGreaterThan(1);
    for (const props of renders) {
      expect(props.onNotificationReceived).toBe(first.onNotificationReceived);
      expect(props.onNotificationOpened).toBe(first.onNotificationOpened);
    }
    first.onNotificationReceived({ messageId: 'm-1', notification: { title: '제목' } });
    expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(/^.+ \[App\] .*m-1/));
  });
});

describe('start tasks', () => {
  it('hands incoming links and the launch link to the intake, and stops listening on unmount', async () => {
    // Set before rendering, because the component asks for the launch link when it starts. It
    // overrides the null answer from `beforeEach`.
    linking.getInitialLink.mockResolvedValue('tovix://payment/fail');
    const view = render(<App />);
    await settle();
    expect(handleDeepLink).toHaveBeenCalledWith('tovix://payment/fail');

    // Takes the listener that the component registered and calls it with a link, as the platform
    // would.
    const listener = linking.onIncomingLink.mock.calls[0][0] as (url: string) => void;
    listener('tovix://payment/success?amount=5600');
    expect(handleDeepLink).toHaveBeenLastCalledWith('tovix://payment/success?amount=5600');

    view.unmount();
    expect(removeLinkListener).toHaveBeenCalledTimes(1);
  });

  it('logs a launch link that cannot be read and goes on', async () => {
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    linking.getInitialLink.mockRejectedValue(new Error('no linking'));
    render(<App />);
    await settle();
    expect(handleDeepLink).not.toHaveBeenCalled();
    // The second argument is the message of the error and not the error object.
    expect(errorSpy).toHaveBeenCalledWith(expect.stringContaining('[App]'), 'no linking');
    expect(shows.splash()).toBe(true);
  });

  it('starts the social sign-in 100 ms after the push back-end check', async () => {
    render(<App />);
    await settle();
    // A full second without an answer from the push check must start nothing, which proves that
    // the 100 ms count from the end of that check and not from mounting.
    advance(1000);
    expect(initializeSocialLogins).not.toHaveBeenCalled();

    finishFirebaseCheck();
    await settle();
    advance(99);
    expect(initializeSocialLogins).not.toHaveBeenCalled();
    advance(1);
    expect(initializeSocialLogins).toHaveBeenCalledTimes(1);
  });

  it('ends the splash even when the social start throws', async () => {
    // The sign-in start comes 100 ms after the push check and so throws in the middle of the hold.
    // The splash must still end on time.
    initializeSocialLogins.mockImplementation(() => {
      throw new Error('boom');
    });
    render(<App />);
    finishFirebaseCheck();
    await settle();
    setGate({ checked: true });
    advance(SPLASH_HOLD_MS);
    expect(shows.tree()).toBe(true);
  });
});

describe('module load', () => {
  it('creates the global error collector, switched off, when the root module loads', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // The import at the top of the file has already run the module once, before the log was
      // spied on. An isolated registry makes `require` run its top-level code again, this time
      // with the spy in place.
      jest.isolateModules(() => {
        require('../App');
      });
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/\[GlobalErrorHandler\] .*꺼져/));
    } finally {
      log.mockRestore();
    }
  });
});
