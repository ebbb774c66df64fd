/*
 * Exercises the in-memory error collector: failures enter through `handleError` and
 * `handlePromiseRejection` and are read back through the statistics and the newest-first list. The
 * collector tests build their own instance, so records don't carry over, while the last test loads
 * the module afresh to see what loading alone does. Code that replaces the global `ErrorUtils`
 * restores the saved value in a `finally`, so a failed expectation can't leave the stub behind for
 * later tests.
 */
import { GlobalErrorHandler, RECENT_WINDOW_MS } from '../globalErrorHandler';

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the fake clock of the statistics test even when that test fails midway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('GlobalErrorHandler', () => {
  it('keeps the newest 50 records and lists the recent ones newest first', () => {
    const handler = new GlobalErrorHandler();
    // Stores messages 0 to 54. Each store beyond the fiftieth drops the oldest record, so 0 to 4
    // are gone and 5 is at index 0.
    for (let n = 0; n < 55; n += 1) handler.handleError(new Error(`오류 ${n}`));

    expect(handler.errors).toHaveLength(50);
    expect(handler.errors[0].message).toBe('오류 5');
    const messages = (limit?: number) =>
      handler.getRecentErrors(limit).map((record) => record.message);
    expect(messages()).toEqual(Array.from({ length: 10 }, (_, i) => `오류 ${54 - i}`));
    expect(messages(2)).toEqual(['오류 54', '오류 53']);
    expect(messages(0)).toEqual([]);
    // A limit above the stored count yields what there is, because `slice(-80)` on 50 records
    // starts at the first.
    expect(messages(80)).toHaveLength(50);
  });

  it('counts all, fatal and recent records', () => {
    jest.useFakeTimers({ now: new Date('2025-03-01T09:00:00.000Z') });
    const handler = new GlobalErrorHandler();
    handler.handleError(new Error('오래된 오류'), true);
    // Moves the faked clock to 09:05:00.001, so the window starts at 09:00:00.001 and the first
    // record, stamped 09:00:00.000, falls outside it.
    jest.advanceTimersByTime(RECENT_WINDOW_MS + 1);
    handler.handleError(new Error('새 오류'));
    handler.handlePromiseRejection('거부된 약속');

    const stats = handler.getErrorStats();
    expect(stats).toMatchObject({ total: 3, fatal: 1, platform: 'ios' });
    // Recent records come in the order they were stored, oldest first, unlike the list of
    // `getRecentErrors`.
    expect(stats.recent.map((record) => [record.message, record.isFatal])).toEqual([
      ['새 오류', false],
      ['거부된 약속', false],
    ]);
    expect(handler.errors[0]).toEqual({
      message: '오래된 오류',
      stack: expect.stringContaining('오래된 오류'),
      timestamp: '2025-03-01T09:00:00.000Z',
      platform: 'ios',
      isFatal: true,
    });

    handler.clearErrors();
    expect(handler.getErrorStats()).toMatchObject({ total: 0, fatal: 0, recent: [] });
  });

  it('once installed, collects uncaught errors and still hands them to the previous handler', () => {
    const previous = jest.fn();
    let installed: ((error: unknown, isFatal?: boolean) => void) | undefined;
    const errorUtils = {
      getGlobalHandler: () => previous,
      setGlobalHandler: jest.fn((handler: (error: unknown, isFatal?: boolean) => void) => {
        installed = handler;
      }),
    };
    const globals = globalThis as { ErrorUtils?: unknown };
    const saved = globals.ErrorUtils;
    globals.ErrorUtils = errorUtils;
    try {
      const handler = new GlobalErrorHandler();
      handler.setupGlobalHandlers();
      // The repeat must not install again: with a real `ErrorUtils` the collector would take its
      // own handler as the previous one and record each crash twice.
      handler.setupGlobalHandlers();
      expect(errorUtils.setGlobalHandler).toHaveBeenCalledTimes(1);

      const crash = new Error('치명적');
      installed?.(crash, true);
      expect(previous).toHaveBeenCalledWith(crash, true);
      expect(handler.getErrorStats()).toMatchObject({ total: 1, fatal: 1 });
    } finally {
      globals.ErrorUtils = saved;
    }
  });
});

describe('globalErrorHandler', () => {
  it('is created empty at load, says it is switched off and installs nothing', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const globals = globalThis as { ErrorUtils?: { setGlobalHandler: unknown } };
    const setGlobalHandler = jest.fn();
    const saved = globals.ErrorUtils;
    globals.ErrorUtils = { ...saved, setGlobalHandler };
    try {
      // The import at the top has already run the module body, so a separate registry is needed to
      // run it again with the log spy and the `ErrorUtils` stub in place.
      jest.isolateModules(() => {
        const loaded =
          jest.requireActual<typeof import('../globalErrorHandler')>('../globalErrorHandler');
        const { globalErrorHandler } = loaded;
        // The isolated copy defines its own class, so the instance is compared with that one; the
        // class imported at the top would not match.
        expect(globalErrorHandler).toBeInstanceOf(loaded.GlobalErrorHandler);
        expect(globalErrorHandler.errors).toEqual([]);
        expect(globalErrorHandler.maxErrors).toBe(50);
      });
    } finally {
      globals.ErrorUtils = saved;
    }
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^✅ \[GlobalErrorHandler\] .*꺼져/));
    expect(setGlobalHandler).not.toHaveBeenCalled();
  });
});
