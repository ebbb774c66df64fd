/**
 * What both chat views hold: the rows (with a synchronous mirror for handlers that run between
 * renders), the list handle, the 100 ms delayed scrolls and the older-page trigger.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ChatItem } from './chatItems';

export const SCROLL_DELAY_MS = 100;
export const OLDER_PAGE_TRIGGER_PX = 100;
export const SCROLL_EVENT_THROTTLE_MS = 200;
export const OLDER_PAGE_SIZE = 100;

export function useChatList() {
  const [rows, setRowsState] = useState<ChatItem[]>([]);
  const rowsRef = useRef<ChatItem[]>([]);
  const listRef = useRef<FlatList<ChatItem>>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const setRows = useCallback((next: ChatItem[]) => {
    rowsRef.current = next;
    setRowsState(next);
  }, []);

  /** Scrolls the inverted list to `offset` (0 is the newest end) 100 ms from now. */
  const scrollLater = useCallback((offset: number, animated: boolean) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      listRef.current?.scrollToOffset({ offset, animated });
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

  return { rows, rowsRef, setRows, listRef, scrollLater };
}

/** True when the scroll position lies within 100 px of the oldest end. */
export function nearOldestEnd(event: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return contentOffset.y >= contentSize.height - layoutMeasurement.height - OLDER_PAGE_TRIGGER_PX;
}
