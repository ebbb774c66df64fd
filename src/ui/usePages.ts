/**
 * The paging of the app's hand-made lists. One load is the current one at a time: a load
 * started later makes every earlier one stale, and a stale answer, failure or end changes
 * nothing (neither the rows nor the flags). The next page is asked by the key that follows
 * the last page put in, so a failed page is asked again; the end-of-list trigger reads refs,
 * so a second report that comes before the next render asks for nothing. The lists keep their
 * own requests, page sizes, end rules and texts; the loads are theirs to start.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** One answered page: its rows and whether a further page may follow. */
export interface Page<Item> {
  items: Item[];
  more: boolean;
}

/** What a load is for, and so which spinner it turns on. */
export type PageLoad = 'load' | 'refresh' | 'more';

export interface PagesOptions<Key, P extends Page<unknown>> {
  /** The key of the first page. */
  first: Key;
  /** The key of the page that follows the page of `key`. */
  after: (key: Key, page: P) => Key;
  /**
   * Asks for the page of `key`. It resolves null when the answer changes nothing (the rows,
   * the next key and the end stay); null in place of a promise: nothing can be asked now.
   */
  fetchPage: (key: Key) => Promise<P | null> | null;
  /** Puts a page of the current load into the list: `replace` for a first page or a reset. */
  onPage: (page: P, key: Key, replace: boolean) => void;
  /** The current load failed; the rows, the next key and the end stay as they were. */
  onFailed?: (error: unknown, key: Key, load: PageLoad) => void;
  /**
   * Whose list this is. Given, the first page loads at once and again whenever it changes;
   * the change shows the loading spinner in that same render and drops every answer in flight.
   */
  key?: string;
  /** A load asked for while one runs is dropped instead of making the running one stale. */
  oneAtATime?: boolean;
  /** The loading spinner before the first load starts. */
  initialLoading?: boolean;
}

interface Flags {
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
}

const IDLE: Flags = { loading: false, refreshing: false, loadingMore: false };

const FLAG_OF: Record<PageLoad, keyof Flags> = {
  load: 'loading',
  refresh: 'refreshing',
  more: 'loadingMore',
};

export function usePages<Key, P extends Page<unknown>>(options: PagesOptions<Key, P>) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [flags, setFlags] = useState<Flags>({ ...IDLE, loading: options.initialLoading ?? false });
  const [hasMore, setHasMore] = useState(true);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const run = useRef({ epoch: 0, running: false, next: options.first, more: true, open: true });

  const [shownKey, setShownKey] = useState(options.key);
  if (shownKey !== options.key) {
    setShownKey(options.key);
    setFlags({ ...IDLE, loading: true });
    setFailed(false);
    setHasMore(true);
  }

  /** Makes the load in flight stale and ends its spinners. */
  const stop = useCallback(() => {
    const state = run.current;
    state.epoch += 1;
    state.running = false;
    setFlags(IDLE);
  }, []);

  /** Loads the page of `key`: this load becomes the current one. */
  const load = useCallback(async (key: Key, replace: boolean, kind: PageLoad) => {
    const state = run.current;
    const { fetchPage, oneAtATime } = latest.current;
    if (!state.open || (oneAtATime && state.running)) return;
    let asking: Promise<P | null> | null;
    try {
      asking = fetchPage(key);
    } catch (error) {
      asking = Promise.reject(error);
    }
    if (!asking) return;
    const mine = ++state.epoch;
    state.running = true;
    setFailed(false);
    // A first page also ends the wait for a later page: that answer no longer counts.
    setFlags((held) => ({
      ...held,
      ...(kind === 'more' ? {} : { loadingMore: false }),
      [FLAG_OF[kind]]: true,
    }));
    try {
      const page = await asking;
      if (mine !== state.epoch || !page) return;
      latest.current.onPage(page, key, replace);
      state.next = latest.current.after(key, page);
      state.more = page.more;
      setHasMore(page.more);
    } catch (error) {
      if (mine !== state.epoch) return;
      setFailed(true);
      latest.current.onFailed?.(error, key, kind);
    } finally {
      if (mine === state.epoch) {
        state.running = false;
        setFlags(IDLE);
        setLoaded(true);
      }
    }
  }, []);

  /** The first page again, replacing the rows. */
  const reload = useCallback(
    (kind: 'load' | 'refresh' = 'load') => load(latest.current.first, true, kind),
    [load],
  );

  /** The next page, unless the end was reached or a load runs. */
  const loadMore = useCallback(async () => {
    const state = run.current;
    if (!state.more || state.running) return;
    await load(state.next, false, 'more');
  }, [load]);

  /**
   * Drops the load in flight and moves the paging: `move` gives the next key from the held
   * one (the held one when not given); `more` sets whether a next page may follow.
   */
  const restart = useCallback(
    (move?: (next: Key) => Key, more?: boolean) => {
      stop();
      const state = run.current;
      if (move) state.next = move(state.next);
      if (more !== undefined) {
        state.more = more;
        setHasMore(more);
      }
    },
    [stop],
  );

  /** True while a load runs, read between renders. */
  const isLoading = useCallback(() => run.current.running, []);

  // Answers arriving after the list closed change nothing.
  useEffect(() => {
    const state = run.current;
    state.open = true;
    return () => {
      state.open = false;
      state.epoch += 1;
      state.running = false;
    };
  }, []);

  const { key } = options;
  useEffect(() => {
    if (key === undefined) return undefined;
    run.current.more = true;
    void reload();
    // Answers for this key change nothing once another one is shown.
    return stop;
  }, [key, reload, stop]);

  return { ...flags, hasMore, failed, loaded, load, reload, loadMore, restart, isLoading };
}

/**
 * `held` and the rows of `next` it does not hold yet: a page read twice adds nothing. A row
 * without a key (undefined) is always added.
 */
export function appendNew<Item>(
  held: Item[],
  next: Item[],
  keyOf: (item: Item) => string | undefined,
) {
  const keys = new Set(held.map(keyOf));
  return [...held, ...next.filter((item) => keyOf(item) === undefined || !keys.has(keyOf(item)))];
}

/** A row's id as text, the usual `keyOf`; a row without one has no key. */
export const idKey = (row: { id?: unknown }): string | undefined =>
  row.id === undefined || row.id === null ? undefined : String(row.id);

export interface PagedListOptions<Item, Key, P extends Page<Item>> extends Omit<
  PagesOptions<Key, P>,
  'onPage'
> {
  /** A row's identity, which a later page's copy of a held row does not add again. */
  keyOf: (item: Item) => string | undefined;
  /** After the page's rows went in (what else the list takes from the answer). */
  onPage?: (page: P, key: Key, replace: boolean) => void;
}

/** `usePages` with the rows held here: a first page replaces them, a later one is appended. */
export function usePagedList<Item, Key, P extends Page<Item> = Page<Item>>(
  options: PagedListOptions<Item, Key, P>,
) {
  const [items, setItems] = useState<Item[]>([]);
  const { keyOf, onPage } = options;
  const pages = usePages<Key, P>({
    ...options,
    onPage: (page, key, replace) => {
      setItems((held) => (replace ? page.items : appendNew(held, page.items, keyOf)));
      onPage?.(page, key, replace);
    },
  });
  return { ...pages, items, setItems };
}
