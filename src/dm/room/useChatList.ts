/**
 * What the chat views share: the rows (with a synchronous mirror for handlers that run between
 * renders), the list handle, the 100 ms delayed scrolls, the first load's bookkeeping, live
 * inserts, the older-page trigger and the live message handler.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { usePages, type Page } from '../../ui/usePages';
import { socketService } from '../socketService';
import type { ChatMessage, ServerChatMessage } from '../types';
import type { ChatItem } from './chatItems';
import { insertLive, messagesOfRows, oldestCreatedAt } from './liveMessages';

export const SCROLL_DELAY_MS = 100;
export const OLDER_PAGE_TRIGGER_PX = 100;
export const SCROLL_EVENT_THROTTLE_MS = 200;
export const OLDER_PAGE_SIZE = 100;

/** Runs calls 100 ms later; those still waiting are dropped when the component goes. */
export function useDelayedCalls() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return later;
}

/**
 * `handler` on every message of the connection while `active`: removed before it is added, and
 * added again whenever a connection comes up, since only `disconnect` empties the lists.
 */
export function useMessageHandler(handler: (message: ServerChatMessage) => void, active: boolean) {
  useEffect(() => {
    if (!active) return;
    const register = () => {
      socketService.offMessage(handler);
      socketService.onMessage(handler);
    };
    register();
    socketService.onRegistered(register);
    return () => {
      socketService.offRegistered(register);
      socketService.offMessage(handler);
    };
  }, [active, handler]);
}

export function useChatList() {
  const [rows, setRowsState] = useState<ChatItem[]>([]);
  const [loading, setLoading] = useState(true);
  const rowsRef = useRef<ChatItem[]>([]);
  const listRef = useRef<FlatList<ChatItem>>(null);
  /** Live messages taken while a load runs: kept when its answer replaces the list. */
  const liveDuringLoad = useRef<ChatMessage[] | null>(null);
  const generation = useRef(0);
  const later = useDelayedCalls();

  const setRows = useCallback((next: ChatItem[]) => {
    rowsRef.current = next;
    setRowsState(next);
  }, []);

  /** Scrolls the inverted list to `offset` (0 is the newest end) 100 ms from now. */
  const scrollLater = useCallback(
    (offset: number, animated: boolean) =>
      later(() => listRef.current?.scrollToOffset({ offset, animated })),
    [later],
  );

  /**
   * Starts a load: `isCurrent` turns false once a newer load starts, `takenLive` gives the
   * live messages of the wait, `finish` ends the load if it is still the newest.
   */
  const beginLoad = useCallback(() => {
    const run = ++generation.current;
    setLoading(true);
    liveDuringLoad.current = [];
    const isCurrent = () => run === generation.current;
    return {
      isCurrent,
      takenLive: () => liveDuringLoad.current ?? [],
      finish: () => {
        if (!isCurrent()) return;
        liveDuringLoad.current = null;
        setLoading(false);
      },
    };
  }, []);

  /**
   * A live message into the rows unless `isDuplicate` finds it shown (and into the load's
   * wait list likewise); `build` makes the rows of the messages. Scrolls to the newest end.
   */
  const takeLive = useCallback(
    (
      live: ChatMessage,
      isDuplicate: (live: ChatMessage, shown: ChatMessage) => boolean,
      build: (messages: ChatMessage[]) => ChatItem[],
    ) => {
      const pending = liveDuringLoad.current;
      if (pending && !pending.some((shown) => isDuplicate(live, shown))) pending.push(live);
      const shown = messagesOfRows(rowsRef.current);
      if (!shown.some((message) => isDuplicate(live, message))) {
        setRows(build(insertLive(shown, live)));
      }
      scrollLater(0, true);
    },
    [scrollLater, setRows],
  );

  return {
    rows,
    rowsRef,
    setRows,
    listRef,
    scrollLater,
    loading,
    /** True once a load has started. */
    hasLoaded: useCallback(() => generation.current > 0, []),
    beginLoad,
    takeLive,
  };
}

/** True when the scroll position lies within 100 px of the oldest end. */
export function nearOldestEnd(event: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return contentOffset.y >= contentSize.height - layoutMeasurement.height - OLDER_PAGE_TRIGGER_PX;
}

/** Asks for the next older page (the page number and the oldest shown time); null: no room or user. */
export type FetchOlderPage = (
  page: number,
  before: string | undefined,
) => Promise<ChatMessage[]> | null;

/** Which older page to ask for next. */
interface OlderKey {
  /** The page number; the first load counts as page 1. */
  page: number;
  /** The creation time of the oldest message of the last page; none before the first. */
  before?: string;
}

const FIRST_OLDER: OlderKey = { page: 2 };

/**
 * Older pages of 100 when the list comes within 100 px of its oldest end, scroll events taken
 * every 200 ms, one page at a time; an empty page or a short one ends the paging. `addPage`
 * puts a non-empty page into the rows. The first page asks for messages before the oldest
 * shown one, each later page for those before the oldest of the page it follows, so a page
 * that `addPage` filters down to nothing still moves the paging on.
 */
export function useOlderPages(
  rowsRef: { current: ChatItem[] },
  fetchPage: FetchOlderPage,
  addPage: (older: ChatMessage[]) => void,
  onFailed?: (error: unknown) => void,
) {
  const lastScroll = useRef(0);
  const pages = usePages<OlderKey, Page<ChatMessage>>({
    first: FIRST_OLDER,
    // An empty page moves nothing on: it only ends the paging.
    after: (key, older) =>
      older.items.length === 0
        ? key
        : { page: key.page + 1, before: oldestCreatedAt(older.items) ?? key.before },
    fetchPage: ({ page, before }) => {
      const shown = messagesOfRows(rowsRef.current);
      const asking = fetchPage(page, before ?? shown[shown.length - 1]?.createdAt);
      return asking
        ? asking.then((older) => ({ items: older, more: older.length === OLDER_PAGE_SIZE }))
        : null;
    },
    onPage: (older) => {
      if (older.items.length > 0) addPage(older.items);
    },
    onFailed: (error) => onFailed?.(error),
  });
  const { loadMore, restart, isLoading } = pages;

  // Another room or user: its pages follow its own oldest message, not the last page's, and
  // an older page of the last one still on its way changes nothing.
  useEffect(() => {
    restart((key) => ({ ...key, before: undefined }));
  }, [fetchPage, restart]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      if (now - lastScroll.current < SCROLL_EVENT_THROTTLE_MS) return;
      lastScroll.current = now;
      if (nearOldestEnd(event)) void loadMore();
    },
    [loadMore],
  );

  /** Back to the first page after a first load; `more` says whether older pages may follow. */
  const restartPaging = useCallback((more: boolean) => restart(() => FIRST_OLDER, more), [restart]);

  return {
    loadingOlder: pages.loadingMore,
    onScroll,
    restartPaging,
    /** True while an older page is being fetched. */
    fetchingOlder: isLoading,
  };
}
