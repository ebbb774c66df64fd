/** The membership state against a running devserver, with the signed-in user given by a test. */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setupDevServer } from '../../../test/devserver';
import { AuthContext, type AuthState, type User } from '../../auth/AuthContext';
import * as secureStore from '../../platform/secureStore';
import type * as MembershipModule from '../MembershipContext';

// Jest hoists this call above the imports, so the listener set has to be created inside the
// factory. It is exported as __foreground so that tests can fire the listeners themselves and
// count how many remain registered.
jest.mock('../../platform/appState', () => {
  const foreground = new Set<() => void>();
  return {
    __foreground: foreground,
    onAppForeground: (listener: () => void) => {
      foreground.add(listener);
      // The unsubscribe function must really remove the listener, because the sign-out test
      // expects the set to be empty afterwards.
      return () => foreground.delete(listener);
    },
    onAppStateChange: () => () => undefined,
    isAppActive: () => true,
    currentAppState: () => 'active',
  };
});

jest.setTimeout(30_000);

const server = setupDevServer();
/**
 * Filled in beforeAll. The import at the top is type-only and is erased, so it does not load the
 * module before the server address is set.
 */
let membership: typeof MembershipModule;

beforeAll(() => {
  // The client reads the server address when it first loads.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  const configLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A require runs at this point, after the assignment to process.env. A normal import would be
  // evaluated before beforeAll and the client would read the address too early.
  membership = require('../MembershipContext') as typeof MembershipModule;
  configLines.mockRestore();
}, 30_000);

const foregroundListeners = () =>
  (jest.requireMock('../../platform/appState') as { __foreground: Set<() => void> }).__foreground;

/**
 * The async act also flushes the promise work and state updates that the listeners start, though a
 * request to the server may still be running when it returns, so callers wait for the result.
 */
const returnToForeground = () =>
  act(async () => {
    foregroundListeners().forEach((listener) => listener());
  });

const FAN: User = { id: 1, email: 'fan@example.com' };

/**
 * Wrapper reads these two plain variables when it renders. Changing them does not cause a render,
 * so a test must set them before renderState or call rerender afterwards.
 */
let signedIn: User | null = null;
let restoring = false;

const authValue = (user: User | null): AuthState => ({
  user,
  isLoading: restoring,
  isAuthenticated: user !== null,
  requiresNiceAuth: false,
});

function Wrapper({ children }: { children: ReactNode }) {
  // Read at render time, since membership is still undefined while this file is being evaluated.
  const { MembershipProvider } = membership;
  return (
    <AuthContext.Provider value={authValue(signedIn)}>
      <MembershipProvider>{children}</MembershipProvider>
    </AuthContext.Provider>
  );
}

/** The state as four screens read it: without an id, and for three player keys. */
function renderState() {
  const { useMembership } = membership;
  return renderHook(
    () => ({
      any: useMembership(),
      byId: useMembership(101),
      bySecondId: useMembership('P101'),
      other: useMembership('P102'),
      added: useMembership('u-9'),
    }),
    { wrapper: Wrapper },
  );
}

/**
 * The token goes into the store before the user is set, so the provider's first load for this user
 * already finds it. Nothing renders here; the caller does that next.
 */
async function signInFan() {
  const { accessToken } = await server.login('fan@example.com', 'Fan12345!');
  await secureStore.setItem('accessToken', accessToken);
  signedIn = FAN;
}

/**
 * A route that has not been requested has no entry in the stats, hence the 0. The exact counts
 * expected below rely on the counter starting from zero in each test.
 */
const listRequests = async () =>
  (await server.stats()).requests['GET /api/user/subscription/list'] ?? 0;

/** Waits until the first load has answered. */
async function loaded(result: {
  current: { byId: { isLoading: boolean; isSubscribed: boolean } };
}) {
  // The state is empty before the load as well, so waiting for the membership first proves that
  // the answer has arrived. The loading flag is then awaited separately.
  await waitFor(() => expect(result.current.byId.isSubscribed).toBe(true));
  await waitFor(() => expect(result.current.byId.isLoading).toBe(false));
}

beforeEach(() => {
  signedIn = null;
  restoring = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React logs errors thrown while rendering, which the last test provokes on purpose, and the
  // refused loads may log too.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('MembershipProvider', () => {
  it("loads the signed-in fan's active membership under both player ids", async () => {
    await signInFan();
    const { result } = renderState();
    await loaded(result);

    const { byId, bySecondId, other, any } = result.current;
    expect(bySecondId.isSubscribed).toBe(true);
    expect(byId.subscriptionData).toMatchObject({ id: 'sub-1001', status: 'active' });
    // Identity, not equality: the number 101 and the string 'P101' are two keys that lead to one
    // and the same record object.
    expect(bySecondId.subscriptionData).toBe(byId.subscriptionData);
    expect(other).toMatchObject({ isSubscribed: false, subscriptionData: null });
    expect(any).toMatchObject({ isSubscribed: false, subscriptionData: null });
    expect(await listRequests()).toBe(1);
  });

  it('for a guest stays empty and sends nothing, also on return to the foreground', async () => {
    const { result } = renderState();
    await act(async () => {
      // Calling the refresh by hand matters here: it must return without a request for a guest,
      // and not merely be left out by the automatic load.
      await result.current.any.refreshAllSubscriptions();
    });
    await returnToForeground();
    expect(result.current.byId.isSubscribed).toBe(false);
    expect(await listRequests()).toBe(0);
  });

  it('empties the state when the list cannot be loaded (a session the server refuses)', async () => {
    await secureStore.setItem('accessToken', 'not-a-live-token');
    signedIn = FAN;
    const { result } = renderState();
    // An empty state is also the starting state, so the test first waits for the request to have
    // reached the server. Without that, the checks below could pass before any load had been
    // tried.
    await waitFor(async () => expect(await listRequests()).toBe(1));
    await waitFor(() => expect(result.current.byId.isLoading).toBe(false));
    expect(result.current.byId.isSubscribed).toBe(false);
    expect(result.current.bySecondId.isSubscribed).toBe(false);
  });

  it('reloads on return to the foreground: a failure there ends every membership', async () => {
    await signInFan();
    const { result } = renderState();
    await loaded(result);

    // The token in the store stays the same but the server no longer accepts it, so the next load
    // fails. The count of 2 below is the first load plus this refused one.
    await server.expireAccessTokens();
    await returnToForeground();
    await waitFor(() => expect(result.current.byId.isSubscribed).toBe(false));
    expect(result.current.bySecondId.isSubscribed).toBe(false);
    expect(await listRequests()).toBe(2);
  });

  it('on sign-out empties the state without a request and stops following the foreground', async () => {
    await signInFan();
    const view = renderState();
    await loaded(view.result);

    signedIn = null;
    // The new value of signedIn takes effect only through this render. The checks that follow do
    // not wait, so the state must be empty and the listener gone as soon as the rerender returns.
    view.rerender({});
    expect(view.result.current.byId.isSubscribed).toBe(false);
    expect(foregroundListeners().size).toBe(0);
    expect(await listRequests()).toBe(1);
  });

  it('updateSubscription writes only the key it is given; the next load replaces the map', async () => {
    await signInFan();
    const { result } = renderState();
    await loaded(result);
    // Kept to compare at the end: the function must stay the same object across state changes and
    // reloads, so that effects depending on it do not run again.
    const refresh = result.current.any.refreshAllSubscriptions;

    act(() => {
      // There are two call shapes. A hook given an id takes the flag and the record; a hook
      // without one takes the key first. With the flag false the record is dropped, so 101 reads
      // null although an object was passed, while 'P101' keeps its membership.
      result.current.byId.updateSubscription(false, { id: 'ignored' });
      result.current.any.updateSubscription('u-9', true, { id: 'sub-9', status: 'active' });
    });
    expect(result.current.byId).toMatchObject({ isSubscribed: false, subscriptionData: null });
    expect(result.current.bySecondId.isSubscribed).toBe(true);
    expect(result.current.added.subscriptionData).toEqual({ id: 'sub-9', status: 'active' });

    await act(async () => {
      await result.current.any.refreshAllSubscriptions();
    });
    // The server knows nothing of 'u-9' and still holds the fan's membership, so the reload
    // removes the local entry and brings 101 back.
    expect(result.current.added.isSubscribed).toBe(false);
    expect(result.current.byId.isSubscribed).toBe(true);
    expect(result.current.any.refreshAllSubscriptions).toBe(refresh);
  });

  it('reads as loading, and nobody a member, until the signed-in user is known', async () => {
    // Given a session still being restored: loading, though no load can run yet.
    restoring = true;
    const view = renderState();
    expect(view.result.current.byId).toMatchObject({ isLoading: true, isSubscribed: false });
    restoring = false;
    view.rerender({});
    expect(view.result.current.byId.isLoading).toBe(false);

    // A user arrives: loading from the very render he arrives in until his list is back.
    await signInFan();
    // Collects the state of each render, including those already replaced by the time renderHook
    // returns. Looking at the final result alone would miss a brief wrong state.
    const seen: { isLoading: boolean; isSubscribed: boolean }[] = [];
    const probe = renderHook(
      () => {
        const state = membership.useMembership(101);
        seen.push({ isLoading: state.isLoading, isSubscribed: state.isSubscribed });
        return state;
      },
      { wrapper: Wrapper },
    );
    expect(seen[0]).toEqual({ isLoading: true, isSubscribed: false });
    await waitFor(() => expect(probe.result.current.isSubscribed).toBe(true));
    // A render that is neither loading nor subscribed would tell the fan for a moment that he is
    // not a member. The filter must find none.
    expect(seen.filter((state) => !state.isLoading && !state.isSubscribed)).toEqual([]);

    // Another user: the fan's entries are never read for him, and he is loading at once.
    const { accessToken } = await server.login('new@example.com', 'Fan12345!');
    await secureStore.setItem('accessToken', accessToken);
    signedIn = { id: 2, email: 'new@example.com' };
    // Emptied in place because the probe's callback keeps pushing into this same array. From here
    // seen[0] is the first render for the new user.
    seen.length = 0;
    probe.rerender({});
    expect(seen[0]).toEqual({ isLoading: true, isSubscribed: false });
    await waitFor(() => expect(probe.result.current.isLoading).toBe(false));
    expect(seen.some((state) => state.isSubscribed)).toBe(false);
  });

  it('useMembership outside the provider fails with its message', () => {
    const { useMembership } = membership;
    expect(() => renderHook(() => useMembership('P101'))).toThrow(
      'useMembership must be used within a MembershipProvider',
    );
  });
});
