/**
 * The my-activity screen's lists: the shared entries of the posts and events tabs, the
 * reports and the blocked accounts, each tab paged by 10. Only the latest load is applied,
 * so a late answer of a tab the member has left, or of an earlier page, changes nothing.
 */
import { useCallback, useRef, useState } from 'react';

import type { ContentId } from '../../content/types';
import { userBlockAPI, type BlockedAccount, type Report } from '../userBlockAPI';
import { activityService, hasMoreOf } from './activityService';
import type { Activity } from './types';

export type ActivityTab = 'posts' | 'events' | 'reports' | 'blocked';

export const PAGE_SIZE = 10;

interface Pagination {
  page?: number;
  totalPages?: number;
}

const morePages = (pagination: Pagination | undefined) =>
  typeof pagination?.page === 'number' &&
  typeof pagination.totalPages === 'number' &&
  pagination.page < pagination.totalPages;

const entryKey = (entry: Activity) => `${entry.type}-${String(entry.id)}`;

/** `before` and the entries of `next` it does not hold yet: a page read twice adds nothing. */
function appendNew(before: Activity[], next: Activity[]): Activity[] {
  const held = new Set(before.map(entryKey));
  return [...before, ...next.filter((entry) => !held.has(entryKey(entry)))];
}

export function useActivityTabs() {
  const [activeTab, setActiveTab] = useState<ActivityTab>('posts');
  const [entries, setEntries] = useState<Activity[]>([]);
  const [reports, setReports] = useState<Report[]>([]);
  const [blocked, setBlocked] = useState<BlockedAccount[]>([]);
  const [loading, setLoading] = useState(false);
  /** The load in flight is a later page (not a first-page reload): the list's footer spins. */
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [page, setPage] = useState(0);
  const latest = useRef(0);
  const inFlight = useRef(false);
  // The page last loaded, read by `loadMore` between renders: a second end-of-list report
  // that comes before the new page is drawn must ask for the next page, not the same one.
  const loadedPage = useRef(0);

  const loadTabPage = useCallback(async (tab: ActivityTab, wanted = 0, reset = false) => {
    const load = ++latest.current;
    const current = () => load === latest.current;
    const replace = reset || wanted === 0;
    inFlight.current = true;
    setLoading(true);
    setLoadingMore(!replace);
    try {
      if (tab === 'posts' || tab === 'events') {
        const answer =
          tab === 'posts'
            ? await activityService.getUserPostsAndComments({ page: wanted, limit: PAGE_SIZE })
            : await activityService.getEventActivities({
                offset: wanted * PAGE_SIZE,
                limit: PAGE_SIZE,
              });
        if (!current()) return;
        const list = Array.isArray(answer?.activities) ? answer.activities : [];
        setEntries((before) => (replace ? list : appendNew(before, list)));
        loadedPage.current = replace ? 0 : wanted;
        setPage(replace ? 0 : wanted);
        setHasMore(hasMoreOf(answer));
      } else {
        const answer =
          tab === 'reports'
            ? await userBlockAPI.getMyReports(wanted + 1, PAGE_SIZE)
            : await userBlockAPI.getBlockedUsers(wanted + 1, PAGE_SIZE);
        if (!current()) return;
        if (tab === 'reports') {
          const list = (answer as { reports?: Report[] } | undefined)?.reports ?? [];
          setReports((before) => (replace ? list : [...before, ...list]));
        } else {
          const list = (answer as { blocks?: BlockedAccount[] } | undefined)?.blocks ?? [];
          setBlocked((before) => (replace ? list : [...before, ...list]));
        }
        loadedPage.current = wanted;
        setPage(wanted);
        setHasMore(morePages(answer?.pagination));
      }
    } catch {
      // Silent: the lists keep what they held and the next scroll tries again.
    } finally {
      if (current()) {
        inFlight.current = false;
        setLoading(false);
        setLoadingMore(false);
        setRefreshing(false);
      }
    }
  }, []);

  const changeTab = useCallback(
    (tab: ActivityTab) => {
      if (tab === activeTab) return;
      setActiveTab(tab);
      loadedPage.current = 0;
      setPage(0);
      setEntries([]);
    },
    [activeTab],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadTabPage(activeTab, 0, true);
  }, [activeTab, loadTabPage]);

  const loadMore = useCallback(() => {
    if (!hasMore || inFlight.current) return;
    void loadTabPage(activeTab, loadedPage.current + 1);
  }, [activeTab, hasMore, loadTabPage]);

  const dropEntry = useCallback((id: ContentId) => {
    setEntries((list) => list.filter((entry) => entry.id !== id));
  }, []);

  const dropBlocked = useCallback((id: ContentId | undefined) => {
    setBlocked((list) => list.filter((entry) => entry.id !== id));
  }, []);

  return {
    activeTab,
    changeTab,
    entries,
    reports,
    blocked,
    loading,
    loadingMore,
    refreshing,
    hasMore,
    page,
    loadTabPage,
    refresh,
    loadMore,
    dropEntry,
    dropBlocked,
  };
}
