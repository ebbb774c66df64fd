/**
 * The search screen's list state: searches (only the latest one started applies its
 * answer), pull-to-refresh, pages of the batch, the order, and follow toggles per entry.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createLogger, describeError } from '../../core/logger';
import { showAlert } from '../../platform/alert';
import { FOLLOW_FAILED_MESSAGE, followAPI } from '../followAPI';
import type { PlayerId } from '../types';
import { fetchAllPlayers } from './fetchAllPlayers';
import {
  DEFAULT_SORT,
  getPagedData,
  hasMorePages,
  sortPlayers,
  updateEntry,
  type SearchEntry,
  type SortId,
} from './searchList';

const log = createLogger('PlayerSearch');

export const SEARCH_FAILED_MESSAGE = '선수 목록을 불러오는 중 오류가 발생했습니다';

const messageOf = (error: unknown): string =>
  error instanceof Error && error.message !== '' ? error.message : SEARCH_FAILED_MESSAGE;

export function usePlayerSearch() {
  const [searchText, setSearchText] = useState('');
  const [sort, setSortState] = useState<SortId>(DEFAULT_SORT);
  const [allPlayers, setAllPlayers] = useState<SearchEntry[]>([]);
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
  const togglesRunning = useRef(new Set<string>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const applyList = useCallback((list: SearchEntry[]) => {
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
        const result = await fetchAllPlayers(text, order);
        if (!isLatest()) return;
        // The order may have been changed while the batch was on its way.
        applyList(sortRef.current === order ? result : sortPlayers(result, sortRef.current));
        applyPage(1);
      } catch (failure) {
        if (!isLatest()) return;
        log.warn('선수 검색 실패', describeError(failure));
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

  const updateFollow = useCallback(
    (id: PlayerId, change: Parameters<typeof updateEntry>[2]) => {
      if (mounted.current) applyList(updateEntry(listRef.current, id, change));
    },
    [applyList],
  );

  const handleFollowToggle = useCallback(
    async (id: PlayerId) => {
      const key = String(id);
      if (togglesRunning.current.has(key)) return;
      togglesRunning.current.add(key);
      updateFollow(id, { followLoading: true });
      try {
        const result = await followAPI.togglePlayerFollow(id);
        if (result.success) {
          updateFollow(id, { isFollowing: result.isFollowing, followLoading: false });
        } else {
          updateFollow(id, { followLoading: false });
          if (mounted.current) showAlert('오류', result.message || FOLLOW_FAILED_MESSAGE);
        }
      } catch (failure) {
        log.warn('팔로우 변경 실패', describeError(failure));
        updateFollow(id, { followLoading: false });
        if (mounted.current) showAlert('오류', FOLLOW_FAILED_MESSAGE);
      } finally {
        togglesRunning.current.delete(key);
      }
    },
    [updateFollow],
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
    handleFollowToggle,
  };
}

export type PlayerSearchState = ReturnType<typeof usePlayerSearch>;
