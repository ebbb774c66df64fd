/**
 * The load of the DM list's two lists. A load runs when the signed-in user
 * is known (after the session restore) and again for each new user id; `load` runs it on
 * demand. After each load of a signed-in user, `afterLoad` runs 1000 ms later.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { dmService } from '../dmService';
import { EMPTY_LISTS, LOAD_FAILED_MESSAGE, loadDMLists, type DMLists } from './assemble';

export const POST_LOAD_DELAY_MS = 1000;

export interface DMListLoad {
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  load: () => Promise<void>;
  refresh: () => Promise<void>;
}

export function useDMLists(
  userId: string | undefined,
  authLoading: boolean,
  setLists: Dispatch<SetStateAction<DMLists>>,
  afterLoad: () => void,
): DMListLoad {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const afterLoadRef = useRef(afterLoad);
  useLayoutEffect(() => {
    afterLoadRef.current = afterLoad;
  }, [afterLoad]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // A new user (or the end of the session restore) starts in the loading view at once.
  const wanted = authLoading ? null : (userId ?? '');
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  if (wanted !== null && wanted !== loadedFor) {
    setLoadedFor(wanted);
    setLoading(wanted !== '');
    setError(null);
  }

  /** Fetches and sets the lists; the loading state is set by the caller. */
  const fetchLists = useCallback(async () => {
    if (!userId) return;
    try {
      const next = await loadDMLists(dmService, userId);
      if (mounted.current) setLists(next);
    } catch {
      if (mounted.current) {
        setLists(EMPTY_LISTS);
        setError(LOAD_FAILED_MESSAGE);
      }
    } finally {
      if (mounted.current) {
        setLoading(false);
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          afterLoadRef.current();
        }, POST_LOAD_DELAY_MS);
        timers.current.add(timer);
      }
    }
  }, [userId, setLists]);

  const load = useCallback(async () => {
    if (!userId) {
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(null);
    await fetchLists();
  }, [userId, fetchLists]);

  useEffect(() => {
    if (authLoading) return;
    void fetchLists();
  }, [authLoading, fetchLists]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [load]);

  return { loading, refreshing, error, load, refresh };
}
