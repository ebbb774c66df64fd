/**
 * A search list's state on the device: searches (only the latest one started applies its
 * answer), pull-to-refresh, pages of the batch and the order. The batch comes from
 * `fetchList`; `updateList` lets a screen change entries in place (follow toggles).
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { describeError, type Logger } from '../../core/logger';
import {
  DEFAULT_SORT,
  getPagedData,
  hasMorePages,
  sortPlayers,
  type SearchPlayer,
  type SortId,
} from './searchList';

export const SEARCH_FAILED_MESSAGE = '선수 목록을 불러오는 중 오류가 발생했습니다';

const messageOf = (error: unknown): string =>
  error instanceof Error && error.message !== '' ? error.message : SEARCH_FAILED_MESSAGE;

export type FetchList<T> = (searchText: string, sort: SortId) => Promise<T[]>;

export function usePlayerSearch<T extends SearchPlayer>(fetchList: FetchList<T>, log: Logger) {
  const [searchText, setSearchText] = useState('');
  const [sort, setSortState] = useState<SortId>(DEFAULT_SORT);
  const [allPlayers, setAllPlayers] = useState<T[]>([]);
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Read by callbacks that outlive a render; written where the state is set.
  const textRef = useRef(searchText);
  const sortRef = useRef(sort);
  const listRef = useRef(allPlayers);
  const pageRef = useRef(page);
  const searchSeq = useRef(0);
  const refreshSeq = useRef(0);
  const fetchRef = useRef(fetchList);
  const logRef = useRef(log);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const applyList = useCallback((list: T[]) => {
    listRef.current = list;
    setAllPlayers(list);
  }, []);

  const applyPage = useCallback((next: number) => {
    pageRef.current = next;
    setPage(next);
  }, []);

  const changeText = useCallback((text: string) => {
    textRef.current = text;
    setSearchText(text);
  }, []);

  /** Gathers a batch and applies it unless a later search has started since `seq`. */
  const runSearch = useCallback(
    async (seq: number, text: string, order: SortId) => {
      const isLatest = () => mounted.current && seq === searchSeq.current;
      try {
        const result = await fetchRef.current(text, order);
        if (!isLatest()) return;
        // The order may have been changed while the batch was on its way.
        applyList(sortRef.current === order ? result : sortPlayers(result, sortRef.current));
        applyPage(1);
      } catch (failure) {
        if (!isLatest()) return;
        logRef.current.warn('선수 검색 실패', describeError(failure));
        setError(messageOf(failure));
        applyList([]);
        applyPage(1);
      } finally {
        if (isLatest()) setLoading(false);
      }
    },
    [applyList, applyPage],
  );

  const performSearch = useCallback(
    (text: string, order: SortId, fromRefresh: boolean) => {
      const seq = ++searchSeq.current;
      if (!fromRefresh) setLoading(true);
      setError(null);
      return runSearch(seq, text, order);
    },
    [runSearch],
  );

  /** A search with the field's current text and order (button, search key, 다시 시도). */
  const search = useCallback(
    () => performSearch(textRef.current, sortRef.current, false),
    [performSearch],
  );

  const onRefresh = useCallback(async () => {
    const seq = ++refreshSeq.current;
    setRefreshing(true);
    setError(null);
    await performSearch(textRef.current, sortRef.current, true);
    if (mounted.current && seq === refreshSeq.current) setRefreshing(false);
  }, [performSearch]);

  const loadMorePlayers = useCallback(() => {
    const list = listRef.current;
    if (list.length === 0 || !hasMorePages(list, pageRef.current)) return;
    setLoadingMore(true);
    applyPage(pageRef.current + 1);
    setLoadingMore(false);
  }, [applyPage]);

  const setSort = useCallback(
    (next: SortId) => {
      if (next === sortRef.current) return;
      sortRef.current = next;
      setSortState(next);
      if (listRef.current.length > 0) applyList(sortPlayers(listRef.current, next));
    },
    [applyList],
  );

  /** Changes entries in place (a follow toggle); nothing after the screen has closed. */
  const updateList = useCallback(
    (change: (list: T[]) => T[]) => {
      if (mounted.current) applyList(change(listRef.current));
    },
    [applyList],
  );

  // The first showing searches once with an empty text and the default order; `loading`
  // starts out true for it.
  useEffect(() => {
    void runSearch(++searchSeq.current, '', DEFAULT_SORT);
  }, [runSearch]);

  const shownPlayers = useMemo(() => getPagedData(allPlayers, page), [allPlayers, page]);

  return {
    searchText,
    setSearchText: changeText,
    sort,
    setSort,
    allPlayers,
    shownPlayers,
    page,
    hasMore: hasMorePages(allPlayers, page),
    loading,
    refreshing,
    loadingMore,
    error,
    search,
    onRefresh,
    loadMorePlayers,
    updateList,
  };
}

export type PlayerSearchState<T extends SearchPlayer> = ReturnType<typeof usePlayerSearch<T>>;
