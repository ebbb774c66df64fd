/*
 * Drives the two maintenance gate hooks with scripted check results and a simulated app state. The
 * root gate starts unchecked, checks at mount and on each return to the foreground, and has a
 * separate silent retry. The navigator gate uses one check function for everything and also polls
 * on an interval. In the ordinary checks of both, an accepted answer sets the state, a failed one
 * turns the notice off and an unchanged one leaves it alone. Tests queue the answer first, trigger
 * the check, then call `flush` so that the hook's state has settled.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  DEFAULT_MAINTENANCE_INFO,
  type MaintenanceCheckResult,
  type MaintenanceInfo,
} from '../maintenanceService';
import {
  NAVIGATOR_CHECK_INTERVAL_MS,
  useNavigatorMaintenanceGate,
  useRootMaintenanceGate,
} from '../useMaintenanceGate';

// Keeps the real module, including `DEFAULT_MAINTENANCE_INFO`, and replaces only the functions
// that would send requests.
jest.mock('../maintenanceService', () => ({
  ...jest.requireActual('../maintenanceService'),
  checkMaintenanceFirst: jest.fn(),
  retryMaintenanceCheck: jest.fn(),
  checkMaintenanceMode: jest.fn(),
}));

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outside variables only
 * if their names begin with `mock`, so keep that prefix.
 */
const mockForeground = new Set<() => void>();
let mockActive = true;
jest.mock('../../../platform/appState', () => ({
  // Reads `mockActive` at each call, so a test can flip the app state after the hook has mounted.
  isAppActive: () => mockActive,
  onAppForeground: (listener: () => void) => {
    mockForeground.add(listener);
    // The returned function is the unsubscribe. The size of the set thus tells whether a hook has
    // removed its listener.
    return () => mockForeground.delete(listener);
  },
}));

type CheckMock = jest.Mock<Promise<MaintenanceCheckResult>, []>;
/**
 * Fetches the same mock functions that the hooks import, typed so that answers can be queued on
 * them.
 */
const { checkMaintenanceFirst, retryMaintenanceCheck, checkMaintenanceMode } = jest.requireMock(
  '../maintenanceService',
) as Record<'checkMaintenanceFirst' | 'retryMaintenanceCheck' | 'checkMaintenanceMode', CheckMock>;
const service = { checkMaintenanceFirst, retryMaintenanceCheck, checkMaintenanceMode };

const ON: MaintenanceInfo = {
  isEnabled: true,
  message: '서버 점검 중입니다.',
  startTime: '',
  endTime: '2026-03-01T10:30:00+09:00',
};
const OFF: MaintenanceInfo = { ...ON, isEnabled: false, message: '' };

const accepted = (info: MaintenanceInfo): MaintenanceCheckResult => ({ kind: 'accepted', info });
const unchanged: MaintenanceCheckResult = { kind: 'unchanged', status: 503, reason: 'status' };
const failed: MaintenanceCheckResult = { kind: 'failed', error: new TypeError('Network down') };

/** A check whose answer the test hands over later. */
function pending() {
  // The no-op only satisfies the type checker. The `Promise` constructor runs its callback at
  // once, so `settle` is the real resolver by the time it is returned.
  let settle: (result: MaintenanceCheckResult) => void = () => {};
  const promise = new Promise<MaintenanceCheckResult>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/**
 * Only starts the checks. Their answers arrive through promises, so a test has to `flush` before
 * it looks at the result.
 */
const foreground = () => act(() => mockForeground.forEach((listener) => listener()));
/**
 * An empty async `act` lets handlers of already resolved promises run and applies their state
 * updates.
 */
const flush = () => act(async () => {});

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockForeground.clear();
  mockActive = true;
  // Also drops unused `Once` answers, which would otherwise leak into the next test.
  Object.values(service).forEach((mock) => mock.mockReset());
  // Keeps the test output quiet; the `warn` and `error` spies are stored because some tests assert
  // on them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useRootMaintenanceGate', () => {
  it('is unchecked and off until the start check answers', async () => {
    const start = pending();
    // An open promise holds the hook in its state before the answer, which an already resolved one
    // would let slip by on a flush.
    service.checkMaintenanceFirst.mockReturnValueOnce(start.promise);
    const { result } = renderHook(() => useRootMaintenanceGate());

    expect(result.current).toMatchObject({
      checked: false,
      isOn: false,
      info: DEFAULT_MAINTENANCE_INFO,
    });
    await act(async () => start.settle(accepted(ON)));
    expect(result.current).toMatchObject({ checked: true, isOn: true, info: ON });
  });

  it.each<[string, MaintenanceCheckResult, boolean]>([
    ['a failed check counts as off', failed, false],
    ['a non-success status leaves the state as it was', unchanged, true],
  ])('%s, and the check counts as done', async (_, outcome, staysOn) => {
    // Starts from on, because only then do the outcomes differ: `failed` switches it off,
    // `unchanged` keeps it on. `info` stays the same in both.
    service.checkMaintenanceFirst.mockResolvedValueOnce(accepted(ON));
    const { result } = renderHook(() => useRootMaintenanceGate());
    await flush();
    expect(result.current.isOn).toBe(true);

    service.checkMaintenanceFirst.mockResolvedValueOnce(outcome);
    foreground();
    await flush();
    expect(result.current).toMatchObject({ checked: true, isOn: staysOn, info: ON });
  });

  it('marks the start check done when it fails on its very first try', async () => {
    // No accepted answer came before, so it is the failure itself that sets `checked`. Otherwise
    // the gate would stay unchecked after a failed start.
    service.checkMaintenanceFirst.mockResolvedValueOnce(failed);
    const { result } = renderHook(() => useRootMaintenanceGate());
    await flush();
    expect(result.current).toMatchObject({ checked: true, isOn: false });
    // Joins all arguments of all warnings, so the test needs the error text somewhere but not a
    // fixed wording.
    expect(warn.mock.calls.flat().join(' ')).toContain('Network down');
  });

  it('checks again on every return to the foreground; the last answer decides', async () => {
    service.checkMaintenanceFirst.mockResolvedValueOnce(accepted(OFF));
    const { result } = renderHook(() => useRootMaintenanceGate());
    await flush();
    expect(result.current.isOn).toBe(false);

    // Two checks overlap, and the one started first answers last. Its answer wins: results apply
    // in order of arrival, not in order of request.
    const slow = pending();
    const fast = pending();
    service.checkMaintenanceFirst.mockReturnValueOnce(slow.promise);
    foreground();
    service.checkMaintenanceFirst.mockReturnValueOnce(fast.promise);
    foreground();
    await act(async () => fast.settle(accepted(OFF)));
    await act(async () => slow.settle(accepted(ON)));

    expect(service.checkMaintenanceFirst).toHaveBeenCalledTimes(3);
    expect(result.current).toMatchObject({ isOn: true, info: ON });
  });

  it('retry: an accepted answer applies; any failure changes and logs nothing', async () => {
    service.checkMaintenanceFirst.mockResolvedValueOnce(accepted(ON));
    const { result } = renderHook(() => useRootMaintenanceGate());
    await flush();
    // Forgets whatever the start check logged, so the assertions below concern only the retries.
    warn.mockClear();
    error.mockClear();

    // Unlike the start check, a failed retry doesn't switch the notice off.
    for (const outcome of [failed, unchanged]) {
      service.retryMaintenanceCheck.mockResolvedValueOnce(outcome);
      act(() => result.current.retry());
      await flush();
      expect(result.current).toMatchObject({ isOn: true, info: ON });
    }
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();

    service.retryMaintenanceCheck.mockResolvedValueOnce(accepted(OFF));
    act(() => result.current.retry());
    await flush();
    expect(result.current).toMatchObject({ isOn: false, info: OFF });
    // The single call is the one at mount, which shows that a retry goes through its own request
    // function.
    expect(service.checkMaintenanceFirst).toHaveBeenCalledTimes(1);
  });

  it('dismiss hides the notice; the next check that finds it on shows it again', async () => {
    // Without `Once`, the same answer serves the check at mount and the one on return to the
    // foreground.
    service.checkMaintenanceFirst.mockResolvedValue(accepted(ON));
    const { result } = renderHook(() => useRootMaintenanceGate());
    await flush();

    act(() => result.current.dismiss());
    // Dismissing changes only `isOn`; the details stay available in `info`.
    expect(result.current).toMatchObject({ isOn: false, info: ON });
    foreground();
    await flush();
    expect(result.current.isOn).toBe(true);
  });

  it('removes its foreground listener on unmount', async () => {
    service.checkMaintenanceFirst.mockResolvedValue(accepted(OFF));
    const { unmount } = renderHook(() => useRootMaintenanceGate());
    await flush();
    expect(mockForeground.size).toBe(1);
    unmount();
    expect(mockForeground.size).toBe(0);
  });
});

describe('useNavigatorMaintenanceGate', () => {
  async function mountNavigatorGate(first: MaintenanceCheckResult = accepted(OFF)) {
    // `first` stays the default answer for later checks too, so polling has a result to work with.
    // A test overrides a single check by queuing a `Once` answer.
    service.checkMaintenanceMode.mockResolvedValue(first);
    const hook = renderHook(() => useNavigatorMaintenanceGate());
    await flush();
    return hook;
  }

  it('checks once at mount', async () => {
    const { result } = await mountNavigatorGate(accepted(ON));
    expect(service.checkMaintenanceMode).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ isOn: true, info: ON });
  });

  it('checks every 30000 ms while the app is active, and skips while it is not', async () => {
    await mountNavigatorGate();
    // Stops one millisecond short of the interval, so the count still shows only the check at
    // mount; the next millisecond triggers the second.
    await act(() => jest.advanceTimersByTimeAsync(NAVIGATOR_CHECK_INTERVAL_MS - 1));
    expect(service.checkMaintenanceMode).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(service.checkMaintenanceMode).toHaveBeenCalledTimes(2);

    mockActive = false;
    // Two interval ticks pass while the app is inactive, and neither sends a check.
    await act(() => jest.advanceTimersByTimeAsync(NAVIGATOR_CHECK_INTERVAL_MS * 2));
    expect(service.checkMaintenanceMode).toHaveBeenCalledTimes(2);

    mockActive = true;
    // Skipped checks aren't made up for: after the app is active again, one more interval brings
    // exactly one call.
    await act(() => jest.advanceTimersByTimeAsync(NAVIGATOR_CHECK_INTERVAL_MS));
    expect(service.checkMaintenanceMode).toHaveBeenCalledTimes(3);
  });

  it('checks on return to the foreground and on check() / retry()', async () => {
    const { result } = await mountNavigatorGate();
    foreground();
    act(() => result.current.check());
    act(() => result.current.retry());
    await flush();
    // One at mount, then one each for the foreground, `check()` and `retry()`. The last three
    // start before any flush, so an open check doesn't hold back another.
    expect(service.checkMaintenanceMode).toHaveBeenCalledTimes(4);
    expect(service.checkMaintenanceFirst).not.toHaveBeenCalled();
    expect(service.retryMaintenanceCheck).not.toHaveBeenCalled();
  });

  it('closes on a failed check and logs the error with its message and name', async () => {
    const { result } = await mountNavigatorGate(accepted(ON));
    service.checkMaintenanceMode.mockResolvedValueOnce(failed);
    act(() => result.current.check());
    await flush();

    expect(result.current).toMatchObject({ isOn: false, info: ON });
    // The log gets a plain object with the two fields, not the error itself, so
    // `toHaveBeenCalledWith` compares exactly these.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('[Maintenance]'), {
      message: 'Network down',
      name: 'TypeError',
    });
  });

  it('keeps its state on a non-success status, and logs the status', async () => {
    const { result } = await mountNavigatorGate(accepted(ON));
    service.checkMaintenanceMode.mockResolvedValueOnce(unchanged);
    act(() => result.current.check());
    await flush();
    expect(result.current).toMatchObject({ isOn: true, info: ON });
    // Only the status has to appear somewhere in the warning; the rest of the text is free.
    expect(warn.mock.calls.flat().join(' ')).toContain('503');
  });

  it('dismiss hides the notice until a later check finds maintenance on', async () => {
    // The helper's default answer is still on, so the later `check()` finds maintenance again and
    // undoes the dismissal.
    const { result } = await mountNavigatorGate(accepted(ON));
    act(() => result.current.dismiss());
    expect(result.current.isOn).toBe(false);
    act(() => result.current.check());
    await flush();
    expect(result.current.isOn).toBe(true);
  });

  it('clears its timer and listener on unmount', async () => {
    const { unmount } = await mountNavigatorGate();
    unmount();
    expect(mockForeground.size).toBe(0);
    // Three intervals pass after unmount and the count stays at the one check from mount, so the
    // interval is really cleared.
    await act(() => jest.advanceTimersByTimeAsync(NAVIGATOR_CHECK_INTERVAL_MS * 3));
    expect(service.checkMaintenanceMode).toHaveBeenCalledTimes(1);
  });
});
