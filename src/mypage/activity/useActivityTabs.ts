/**
 * The my-activity screen's lists: the shared entries of the posts and events tabs, the
 * reports and the blocked accounts, each tab paged by 10. Only the latest load is applied,
 * so a late answer of a tab the member has left, or of an earlier page, changes nothing.
 */
import { useCallback, useState } from 'react';

import type { ContentId } from '../../content/types';
import { appendNew, idKey, usePages, type Page } from '../../ui/usePages';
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

interface TabKey {
  tab: ActivityTab;
  /** Counted from 0. */
  page: number;
}

/** A page of one of the three lists the tabs fill. */
type TabPage =
  | (Page<Activity> & { list: 'entries' })
  | (Page<Report> & { list: 'reports' })
  | (Page<BlockedAccount> & { list: 'blocked' });

/** The answer's list; anything that is not a list reads as empty. */
const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

async function fetchTabPage({ tab, page }: TabKey): Promise<TabPage> {
  if (tab === 'posts' || tab === 'events') {
    const answer =
      tab === 'posts'
        ? await activityService.getUserPostsAndComments({ page, limit: PAGE_SIZE })
        : await activityService.getEventActivities({ offset: page * PAGE_SIZE, limit: PAGE_SIZE });
    return { list: 'entries', items: listOf(answer?.activities), more: hasMoreOf(answer) };
  }
  if (tab === 'reports') {
    const answer = await userBlockAPI.getMyReports(page + 1, PAGE_SIZE);
    return { list: 'reports', items: listOf(answer?.reports), more: morePages(answer?.pagination) };
  }
  const answer = await userBlockAPI.getBlockedUsers(page + 1, PAGE_SIZE);
  return { list: 'blocked', items: listOf(answer?.blocks), more: morePages(answer?.pagination) };
}

export function useActivityTabs() {
  const [activeTab, setActiveTab] = useState<ActivityTab>('posts');
  const [entries, setEntries] = useState<Activity[]>([]);
  const [reports, setReports] = useState<Report[]>([]);
  const [blocked, setBlocked] = useState<BlockedAccount[]>([]);
  // Loads are not told apart by tab: the latest one counts, whatever its tab. A failure is
  // silent: the lists keep what they held and the next scroll tries again.
  const pages = usePages<TabKey, TabPage>({
    first: { tab: 'posts', page: 0 },
    after: ({ tab, page }) => ({ tab, page: page + 1 }),
    fetchPage: fetchTabPage,
    onPage: (answer, _key, replace) => {
      if (answer.list === 'entries') {
        setEntries((before) =>
          replace ? answer.items : appendNew(before, answer.items, entryKey),
        );
      } else if (answer.list === 'reports') {
        setReports((before) => (replace ? answer.items : appendNew(before, answer.items, idKey)));
      } else {
        setBlocked((before) => (replace ? answer.items : appendNew(before, answer.items, idKey)));
      }
    },
  });
  const { load, restart } = pages;

  /** The tab's page (from 0); page 0 or a reset replaces that tab's list. */
  const loadTabPage = useCallback(
    (tab: ActivityTab, wanted = 0, reset = false) => {
      const replace = reset || wanted === 0;
      return load({ tab, page: wanted }, replace, replace ? 'load' : 'more');
    },
    [load],
  );

  const changeTab = useCallback(
    (tab: ActivityTab) => {
      if (tab === activeTab) return;
      setActiveTab(tab);
      // The tab's own first page follows at once; the next page is its page 1.
      restart(() => ({ tab, page: 1 }));
      setEntries([]);
    },
    [activeTab, restart],
  );

  const refresh = useCallback(() => {
    void load({ tab: activeTab, page: 0 }, true, 'refresh');
  }, [activeTab, load]);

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
    // Any load in flight, a later page's and a refresh's too.
    loading: pages.loading || pages.refreshing || pages.loadingMore,
    loadingMore: pages.loadingMore,
    refreshing: pages.refreshing,
    hasMore: pages.hasMore,
    loadTabPage,
    refresh,
    loadMore: pages.loadMore,
    dropEntry,
    dropBlocked,
  };
}
