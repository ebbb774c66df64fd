import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A guard for buttons that start something (a sign-in, an order): while one run is under
 * way a second press does nothing. `running` re-renders the button; the ref drops a second
 * press that comes before that render. Nothing is set after the screen has closed.
 */
export function useSingleFlight() {
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isRunning = useCallback(() => runningRef.current, []);
  const isMounted = useCallback(() => mounted.current, []);

  const run = useCallback(async (task: () => Promise<void>) => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      await task();
    } finally {
      runningRef.current = false;
      if (mounted.current) setRunning(false);
    }
  }, []);

  return { running, run, isRunning, isMounted };
}
