/*
 * Checks a component that draws nothing, calls `onPermissionResult` with true on mount and, on iOS
 * only, looks up the tracking permission after a delay. Fake timers stand in for that delay, so
 * each case moves the clock with `waitFor` and then counts calls on the mocked tracking module. A
 * status read that finds the user undecided leads to a request, and any other answer ends there.
 * `Platform.OS` and the console are replaced for a test and put back after it, since the whole run
 * shares them.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import AppTrackingTransparency, { TRACKING_PROMPT_DELAY_MS } from '../AppTrackingTransparency';

const tracking = jest.requireMock('expo-tracking-transparency') as {
  getTrackingPermissionsAsync: jest.Mock;
  requestTrackingPermissionsAsync: jest.Mock;
};

const originalOS = Platform.OS;
const onPlatform = (os: 'ios' | 'android') => {
  // Both flags matter: the property has to stay redefinable so that `afterEach` can put the
  // original value back through this same helper.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
};

let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  onPlatform(originalOS as 'ios');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const waitFor = async (ms: number) => {
  // The async form of `act` also lets pending promises settle, so the status read and the request
  // that follow the timer have run before the caller asserts.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('AppTrackingTransparency', () => {
  it.each(['ios', 'android'] as const)('reports the permission as settled at once on %s', (os) => {
    onPlatform(os);
    const onPermissionResult = jest.fn();
    const view = render(<AppTrackingTransparency onPermissionResult={onPermissionResult} />);
    expect(onPermissionResult).toHaveBeenCalledWith(true);
    expect(view.toJSON()).toBeNull();
  });

  it('asks an undecided iOS user 5000 ms later and logs the answer', async () => {
    onPlatform('ios');
    const onPermissionResult = jest.fn();
    render(<AppTrackingTransparency onPermissionResult={onPermissionResult} />);
    // One millisecond short of the delay nothing may be read; the single millisecond advanced
    // below completes it.
    await waitFor(TRACKING_PROMPT_DELAY_MS - 1);
    expect(tracking.getTrackingPermissionsAsync).not.toHaveBeenCalled();
    await waitFor(1);
    expect(tracking.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(/\[Tracking\].*granted/));
    // The count stays at one after the prompt was answered, so the report made on mount is the
    // only one.
    expect(onPermissionResult).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a user who has decided', 'denied'],
    ['a user who has allowed', 'granted'],
  ])('shows no prompt to %s', async (_case, status) => {
    onPlatform('ios');
    // `granted` is false in both rows, so the "granted" row passes only if the status text, not
    // the flag, rules out the prompt.
    tracking.getTrackingPermissionsAsync.mockResolvedValueOnce({ status, granted: false });
    render(<AppTrackingTransparency />);
    await waitFor(TRACKING_PROMPT_DELAY_MS);
    expect(tracking.getTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(tracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });

  it('does nothing more on Android', async () => {
    onPlatform('android');
    render(<AppTrackingTransparency onPermissionResult={jest.fn()} />);
    await waitFor(TRACKING_PROMPT_DELAY_MS * 2);
    expect(tracking.getTrackingPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks nothing once unmounted before the delay', async () => {
    onPlatform('ios');
    const view = render(<AppTrackingTransparency />);
    // Unmounting has to cancel the pending timer, otherwise advancing the full delay would still
    // read the status.
    view.unmount();
    await waitFor(TRACKING_PROMPT_DELAY_MS);
    expect(tracking.getTrackingPermissionsAsync).not.toHaveBeenCalled();
  });

  it('logs a failing status read and goes on', async () => {
    onPlatform('ios');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    tracking.getTrackingPermissionsAsync.mockRejectedValueOnce(new Error('no module'));
    render(<AppTrackingTransparency />);
    await waitFor(TRACKING_PROMPT_DELAY_MS);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[Tracking]'), 'no module');
  });
});
