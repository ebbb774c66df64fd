/*
 * Checks a guard that drops, rather than queues, a task started while another runs, and that opens
 * again after success or failure.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from '../useSingleFlight';

describe('useSingleFlight', () => {
  it('drops a second run while the first is under way, then allows the next', async () => {
    const { result } = renderHook(() => useSingleFlight());
    // Replaced by the promise's own resolve once `first` runs, so the test decides when that task
    // ends.
    let finish: () => void = () => undefined;
    const first = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = jest.fn(async () => undefined);

    let running!: Promise<void>;
    // The promise is kept, not awaited, because it cannot settle before `finish` is called.
    act(() => {
      running = result.current.run(first);
    });
    expect(result.current.running).toBe(true);
    await act(() => result.current.run(second));
    expect(second).not.toHaveBeenCalled();

    await act(async () => {
      finish();
      await running;
    });
    expect(result.current.running).toBe(false);
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('clears the guard when the task fails', async () => {
    const { result } = renderHook(() => useSingleFlight());
    // The error must still reach the caller, even though the guard is cleared.
    await act(() =>
      expect(result.current.run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x'),
    );
    // Both the function and the rendered value have to agree that nothing runs.
    expect(result.current.isRunning()).toBe(false);
    expect(result.current.running).toBe(false);
  });
});
