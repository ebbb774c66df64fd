/*
 * Runs the `useOnboarding` hook against the mocked AsyncStorage and compares its state with what
 * the store holds. A typical test prepares the stored flag, waits for the hook's first read, calls
 * one of its actions and then checks both sides. Store failures are simulated by rejections that
 * apply to a single call. The store is emptied before each test, since all hook instances share
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ONBOARDING_COMPLETED_KEY } from '../../../core/onboardingFlag';
import { useOnboarding } from '../useOnboarding';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

/**
 * Waits for the first read to finish. An action started earlier could have its state overwritten
 * when that read's result arrives.
 */
async function renderLoaded() {
  const hook = renderHook(() => useOnboarding());
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Keeps warnings out of the test output; the spy is removed again after each test.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('useOnboarding', () => {
  it('starts loading with the onboarding shown, before the store has answered', async () => {
    // Nothing is awaited before the check, so it sees the state of the first render.
    const { result } = renderHook(() => useOnboarding());
    expect(result.current).toMatchObject({ loading: true, shouldShowOnboarding: true });
    // Lets the pending read finish inside the test, so its state update does not arrive after the
    // test has ended.
    await waitFor(() => expect(result.current.loading).toBe(false));
  });

  // Only the exact text "true" hides the onboarding: "TRUE" and " true" differ in case or by a
  // space and still show it.
  it.each([
    { label: 'nothing', stored: null, shown: true },
    { label: '"true"', stored: 'true', shown: false },
    { label: '"false"', stored: 'false', shown: true },
    { label: 'an empty text', stored: '', shown: true },
    { label: '"TRUE"', stored: 'TRUE', shown: true },
    { label: '" true"', stored: ' true', shown: true },
  ])('with $label stored, shouldShowOnboarding is $shown', async ({ stored, shown }) => {
    // A null means that no key is written at all, which is the state of a first run.
    if (stored !== null) await AsyncStorage.setItem(ONBOARDING_COMPLETED_KEY, stored);
    const { result } = await renderLoaded();
    expect(result.current.shouldShowOnboarding).toBe(shown);
  });

  it('shows the onboarding when the store cannot be read', async () => {
    // With "true" stored, a successful read would hide the onboarding, so the expected result can
    // only come from the failed read.
    await AsyncStorage.setItem(ONBOARDING_COMPLETED_KEY, 'true');
    storage.getItem.mockRejectedValueOnce(new Error('disk I/O'));
    const { result } = await renderLoaded();
    expect(result.current.shouldShowOnboarding).toBe(true);
  });

  it('completeOnboarding stores "true" and hides it; a later first read sees it', async () => {
    const { result } = await renderLoaded();
    // `act` awaits the returned promise, so the state change is applied before the checks.
    await act(() => result.current.completeOnboarding());

    expect(await AsyncStorage.getItem(ONBOARDING_COMPLETED_KEY)).toBe('true');
    expect(result.current.shouldShowOnboarding).toBe(false);
    // A new hook instance starts from its own read, which shows that the change was stored and not
    // just held in memory.
    const next = await renderLoaded();
    expect(next.result.current.shouldShowOnboarding).toBe(false);
  });

  it('resetOnboarding removes the key and shows it again', async () => {
    await AsyncStorage.setItem(ONBOARDING_COMPLETED_KEY, 'true');
    const { result } = await renderLoaded();
    expect(result.current.shouldShowOnboarding).toBe(false);

    await act(() => result.current.resetOnboarding());
    // The key is gone, not set to "false".
    expect(await AsyncStorage.getItem(ONBOARDING_COMPLETED_KEY)).toBeNull();
    expect(result.current.shouldShowOnboarding).toBe(true);
  });

  it('a failed write or removal is ignored and leaves the state as it was', async () => {
    const { result } = await renderLoaded();
    // The rejection is used up by the next write. `completeOnboarding` must still resolve, since a
    // rejected promise would fail the test here.
    storage.setItem.mockRejectedValueOnce(new Error('quota'));
    await act(() => result.current.completeOnboarding());
    expect(result.current.shouldShowOnboarding).toBe(true);

    // This write succeeds, because the single rejection above has been spent; the next hook
    // therefore starts as completed.
    await AsyncStorage.setItem(ONBOARDING_COMPLETED_KEY, 'true');
    const completed = await renderLoaded();
    storage.removeItem.mockRejectedValueOnce(new Error('locked'));
    await act(() => completed.result.current.resetOnboarding());
    expect(completed.result.current.shouldShowOnboarding).toBe(false);
  });

  it('each user keeps its own copy: a change through one does not reach another at once', async () => {
    const first = await renderLoaded();
    // Both instances finish their first read before the change, so the second has no later read
    // that could pick it up.
    const second = await renderLoaded();
    await act(() => first.result.current.completeOnboarding());
    expect(first.result.current.shouldShowOnboarding).toBe(false);
    expect(second.result.current.shouldShowOnboarding).toBe(true);
  });
});
