/**
 * The inbox's pages and their loads: one load at a time, focus loads at most every 3000 ms
 * and none after a failure until a refresh, answers after the screen closed dropped.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAuth } from '../../auth/AuthContext';
import { createLogger, describeError } from '../../core/logger';
import { httpStatusOf } from '../../core/refusal';
import { safeAlert } from '../../core/safeAlert';
import { appendNew, idKey, usePages, type Page } from '../../ui/usePages';
import { notificationBadgeService } from '../notificationBadgeService';
import {
  deleteNotification,
  fetchNotificationPage,
  markAllNotificationsRead,
  markNotificationRead,
  type UserNotification,
} from './notificationAPI';

const log = createLogger('알림목록');

export const FOCUS_RELOAD_GAP_MS = 3000;

export interface InboxCallbacks {
  /** The alerts of a 401 or 400 lead here. */
  openLogin: () => void;
}

/**
 * The id type allows number and string, so both sides of a comparison go through this: 7 and "7"
 * are the same entry.
 */
const keyOf = (id: UserNotification['id']) => String(id);

/** A page of the inbox with the member's unread count over all pages. */
type InboxRows = Page<UserNotification> & { unreadCount: number };

export function useNotificationInbox({ openLogin }: InboxCallbacks) {
  const { user, isLoading: restoringSession } = useAuth();
  const signedIn = user !== null && user !== undefined;

  const [notifications, setNotifications] = useState<UserNotification[]>([]);
  const [unreadCount, setUnreadCount] = useState(0);
  const [hasError, setHasError] = useState(false);

  // Starts at 0, so the first focus is far past the gap and loads.
  const lastFocusLoadAt = useRef(0);
  // Lets the actions below see, after their awaits, that the screen has closed, and then skip
  // state changes and alerts.
  const open = useRef(true);
  // Mirrors `hasError` for callbacks, which can then read the current value without being rebuilt
  // when it changes.
  const hasErrorRef = useRef(false);
  const openLoginRef = useRef(openLogin);
  // Has no dependency list, so it runs after every commit; an alert button pressed much later
  // still calls the newest `openLogin`.
  useLayoutEffect(() => {
    openLoginRef.current = openLogin;
  });

  useEffect(() => {
    // Set again here, not only as the initial value: React's strict mode runs the cleanup and then
    // the effect once more with the same ref, which would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Errors are set and cleared through this alone, which keeps the ref and the state equal.
  const setError = useCallback((value: boolean) => {
    hasErrorRef.current = value;
    setHasError(value);
  }, []);

  // Loads are never queued: one asked for while another runs is dropped.
  const pages = usePages<number, InboxRows>({
    oneAtATime: true,
    initialLoading: true,
    first: 1,
    after: (page) => page + 1,
    fetchPage: async (page) => {
      const answer = await fetchNotificationPage(page);
      // An answer without success changes nothing and shows nothing.
      if (answer?.success !== true || !answer.data) return null;
      const { data } = answer;
      // Odd server values are made harmless for the list. With `totalPages` 3, page 2 has more and
      // page 3 has not; a missing total counts as 0 and ends the paging.
      return {
        items: Array.isArray(data.notifications) ? data.notifications : [],
        more: page < (Number(data.totalPages) || 0),
        unreadCount: Math.max(0, Number(data.unreadCount) || 0),
      };
    },
    onPage: (page, _page, replace) => {
      setNotifications((previous) =>
        replace ? page.items : appendNew(previous, page.items, idKey),
      );
      // Replaced, not added up, because each page carries the count for the whole inbox.
      setUnreadCount(page.unreadCount);
    },
    // Only the last branch sets the error flag, so after a 401 or 400 a later focus may load
    // again. `refresh` is declared further down, which works because it is read only when a
    // failure arrives, after the hook body has run.
    onFailed: (error) => {
      const status = httpStatusOf(error);
      log.error('알림 목록 로드 실패:', describeError(error), { status });
      if (status === 401) {
        safeAlert('로그인 필요', '로그인이 필요한 서비스입니다.', [
          { text: '확인', onPress: () => openLoginRef.current() },
        ]);
      } else if (status === 400) {
        safeAlert('사용자 정보 오류', '사용자 정보에 문제가 있습니다. 다시 로그인해주세요.', [
          { text: '확인', onPress: () => openLoginRef.current() },
        ]);
      } else {
        setError(true);
        safeAlert(
          status === 500 ? '서버 오류' : '네트워크 오류',
          status === 500
            ? '서버에 일시적인 문제가 발생했습니다. 새로고침 버튼을 눌러 다시 시도해주세요.'
            : '알림 목록을 불러올 수 없습니다. 새로고침 버튼을 눌러 다시 시도해주세요.',
          [
            { text: '새로고침', onPress: refresh },
            { text: '확인', style: 'cancel' },
          ],
        );
      }
    },
  });
  const { reload, restart, isLoading } = pages;

  /** Without a member the inbox is empty and asks nothing. */
  const empty = useCallback(() => {
    restart(undefined, false);
    setNotifications([]);
    setUnreadCount(0);
  }, [restart]);

  /** Page 1 with the refresh spinner. */
  const loadFirstPage = useCallback(() => {
    if (signedIn) void reload('refresh');
    else empty();
  }, [empty, reload, signedIn]);

  const refresh = useCallback(() => {
    // Must be cleared here: a page that loads well does not clear the flag, and `loadMore` and
    // focus loads stay blocked while it is set.
    setError(false);
    loadFirstPage();
  }, [loadFirstPage, setError]);

  /** For the screen's focus: page 1 unless a load ran less than 3000 ms ago, runs, or failed. */
  const loadOnFocus = useCallback(() => {
    // The stored session decides whose inbox this is.
    if (restoringSession) return;
    const now = Date.now();
    // With the last focus load at 10000, a focus at 12500 is dropped and one at 13000 goes on.
    if (now - lastFocusLoadAt.current < FOCUS_RELOAD_GAP_MS) return;
    if (isLoading() || hasErrorRef.current) return;
    // Only focus loads that get this far move the mark. A dropped focus does not lengthen the
    // wait, and a refresh does not start one.
    lastFocusLoadAt.current = now;
    loadFirstPage();
  }, [isLoading, loadFirstPage, restoringSession]);

  const { loadMore: loadNextPage, hasMore } = pages;
  const loadMore = useCallback(() => {
    if (hasErrorRef.current) return;
    if (signedIn) void loadNextPage();
    else if (hasMore && !isLoading()) empty();
  }, [empty, hasMore, isLoading, loadNextPage, signedIn]);

  /** The entry becomes read here and on the server (a failed call is only logged). */
  const markRead = useCallback(async (entry: UserNotification) => {
    // Keeps a second press on a read entry from lowering the badge and the unread count again.
    if (entry.is_read) return;
    try {
      await markNotificationRead(entry.id);
    } catch (error) {
      // No return here, unlike in `markAllRead` and `remove`: the badge and the row change even if
      // the server was not reached.
      log.warn('알림 읽음 처리 실패:', describeError(error));
    }
    try {
      await notificationBadgeService.onNotificationRead();
    } catch (error) {
      log.warn('배지 감소 실패:', describeError(error));
    }
    // Checked after the badge call, so the badge goes down even when the screen has closed
    // meanwhile.
    if (!open.current) return;
    // Works on the list as it is after the awaits, so pages loaded meanwhile are kept. Only the
    // matching entry becomes a new object.
    setNotifications((list) =>
      list.map((item) => (keyOf(item.id) === keyOf(entry.id) ? { ...item, is_read: true } : item)),
    );
    setUnreadCount((count) => Math.max(0, count - 1));
  }, []);

  const markAllRead = useCallback(async () => {
    try {
      await markAllNotificationsRead();
    } catch (error) {
      log.error('모든 알림 읽음 처리 실패:', describeError(error));
      safeAlert('오류', '알림 읽음 처리에 실패했습니다.');
      // Leaves badge, list and count untouched, as nothing was marked on the server.
      return;
    }
    try {
      await notificationBadgeService.onAllNotificationsRead();
    } catch (error) {
      log.warn('배지 초기화 실패:', describeError(error));
    }
    if (!open.current) return;
    setNotifications((list) => list.map((item) => ({ ...item, is_read: true })));
    setUnreadCount(0);
    safeAlert('완료', '모든 알림을 읽음 처리했습니다.');
  }, []);

  const remove = useCallback(async (entry: UserNotification) => {
    try {
      await deleteNotification(entry.id);
    } catch (error) {
      log.error('알림 삭제 실패:', describeError(error));
      safeAlert('오류', '알림 삭제에 실패했습니다.');
      return;
    }
    if (!open.current) return;
    // Reached only once the server call has succeeded, so a failed delete leaves the entry in the
    // list.
    setNotifications((list) => list.filter((item) => keyOf(item.id) !== keyOf(entry.id)));
    safeAlert('완료', '알림이 삭제되었습니다.');
  }, []);

  return {
    notifications,
    loading: pages.loading,
    refreshing: pages.refreshing,
    loadingMore: pages.loadingMore,
    unreadCount,
    hasError,
    signedIn,
    loadOnFocus,
    refresh,
    loadMore,
    markRead,
    markAllRead,
    remove,
  };
}
