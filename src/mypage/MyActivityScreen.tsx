/**
 * The member's activity in four tabs: his posts and comments (with the kind chips), the
 * events he took part in, his reports and the accounts he blocked. Each tab reloads from
 * its first page on focus, on a tab change and on a pull.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthContext';
import type { ContentId } from '../content/types';
import CommonHeader from '../ui/CommonHeader';
import Text from '../ui/Text';
import ActivityFilterBar, {
  passesFilter,
  sortEntries,
  type ActivityFilter,
  type SortOrder,
} from './activity/ActivityFilterBar';
import ActivityTabMenu from './activity/ActivityTabMenu';
import { activityService } from './activity/activityService';
import BlockedUserCard from './activity/BlockedUserCard';
import DeleteConfirmModal from './activity/DeleteConfirmModal';
import EventActivityCard from './activity/EventActivityCard';
import PostActivityCard from './activity/PostActivityCard';
import ReportActivityCard from './activity/ReportActivityCard';
import type { Activity } from './activity/types';
import { useActivityTabs, type ActivityTab } from './activity/useActivityTabs';
import type { BlockedAccount, Report } from './userBlockAPI';

/**
 * Shows one list whose rows come from whichever tab is active. `useActivityTabs` holds the loaded
 * data and the paging state; the screen adds the kind filter, turns the data into tagged rows and
 * picks a card for each tag. Loads start from focus, a tab change, a pull, the list's end, a
 * deletion or an unblock, and their results come back through `tabs`, from which the rows are
 * derived again. The unblock reload runs on a timer that the focus effect's cleanup cancels.
 */
const BLUE = '#0247ef';
/**
 * The pause between dropping an unblocked account from the list and asking the server again.
 */
const UNBLOCK_RELOAD_MS = 100;

/**
 * `Record` over the tab type makes the compiler demand a text here as soon as a new tab is added.
 */
const EMPTY_TEXT: Record<ActivityTab, string> = {
  posts: '작성한 포스트가 없습니다.',
  events: '참여한 이벤트가 없습니다.',
  reports: '신고한 글이 없습니다.',
  blocked: '차단한 계정이 없습니다.',
};

/**
 * `kind` tells the row's payload apart, so `renderRow` can narrow to the right card without casts.
 * The type is not exported: rows are built and read within this screen.
 */
type Row =
  | { kind: 'entry'; key: string; entry: Activity }
  | { kind: 'report'; key: string; report: Report }
  | { kind: 'blocked'; key: string; account: BlockedAccount };

const doNothing = () => undefined;

export function MyActivityScreen() {
  const { top } = useSafeAreaInsets();
  const { user, isLoading } = useAuth();
  const tabs = useActivityTabs();
  // `loadTabPage` is taken out so that the focus effect depends on this one function and not on
  // the whole `tabs` object, whose other fields change as data arrives.
  const { activeTab, loadTabPage } = tabs;
  const [filter, setFilter] = useState<ActivityFilter>('all');
  const [sortOrder] = useState<SortOrder>('latest');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [toDelete, setToDelete] = useState('');
  // Kept in a ref because setting or clearing the timer must not cause a render, and the cleanup
  // has to see the current handle.
  const unblockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A boolean, so that replacing the user object while he stays signed in doesn't run the focus
  // effect again.
  const signedIn = Boolean(user);

  // Focus and tab changes: the active tab from its first page, once the session is known.
  useFocusEffect(
    useCallback(() => {
      // While the session is still being read nothing is requested. Both flags are dependencies,
      // so the effect runs again by itself once a user is there.
      if (isLoading || !signedIn) return undefined;
      void loadTabPage(activeTab, 0, true);
      return () => {
        // Runs on blur, on unmount and before the effect repeats for another tab. Without it a
        // pending unblock reload would still fire for the tab it was started on, after the member
        // had moved away.
        if (unblockTimer.current) clearTimeout(unblockTimer.current);
        unblockTimer.current = null;
      };
    }, [isLoading, signedIn, activeTab, loadTabPage]),
  );

  // Given to the cards as `onDelete`. The entry is dropped at once by its id, then the first page
  // is read again so the list matches the server.
  const handlePostDeleted = useCallback(
    (id: ContentId) => {
      tabs.dropEntry(id);
      void loadTabPage(activeTab, 0, true);
    },
    [tabs, activeTab, loadTabPage],
  );

  // Several unblocks in quick succession share one reload: a second one 60 ms after the first
  // cancels the waiting timer and starts the 100 ms anew, so the request leaves 160 ms after the
  // first press.
  const onUnblock = useCallback(
    (account: BlockedAccount) => {
      tabs.dropBlocked(account.id);
      if (unblockTimer.current) clearTimeout(unblockTimer.current);
      unblockTimer.current = setTimeout(() => {
        // Cleared before the load starts, so the ref holds a handle only while a timer is really
        // waiting.
        unblockTimer.current = null;
        void loadTabPage(activeTab, 0, true);
      }, UNBLOCK_RELOAD_MS);
    },
    [tabs, activeTab, loadTabPage],
  );

  const rows: Row[] = useMemo(() => {
    if (activeTab === 'reports') {
      return tabs.reports.map((report) => ({ kind: 'report', key: String(report.id), report }));
    }
    if (activeTab === 'blocked') {
      // An account without an id falls back to its position, e.g. `blocked-2` for the third one,
      // since React needs distinct keys.
      return tabs.blocked.map((account, index) => ({
        kind: 'blocked',
        key: String(account.id ?? `blocked-${index}`),
        account,
      }));
    }
    // The filter applies to the posts tab alone. The chosen chip stays in state on the other tabs,
    // so events are passed on whole instead of being cut by a chip that isn't visible there.
    const kept =
      activeTab === 'posts'
        ? tabs.entries.filter((entry) => passesFilter(entry, filter))
        : tabs.entries;
    // A post and a comment may share an id: the kind keeps their rows apart.
    return sortEntries(kept, sortOrder).map((entry) => ({
      kind: 'entry',
      key: `${entry.type}-${String(entry.id)}`,
      entry,
    }));
  }, [activeTab, tabs.reports, tabs.blocked, tabs.entries, filter, sortOrder]);

  // Posts and events both arrive as `entry` rows, so for those `activeTab` decides the card after
  // the other two kinds are ruled out. The first blocked row gets a top margin of its own.
  const renderRow = ({ item, index }: { item: Row; index: number }) => {
    if (item.kind === 'report')
      return <ReportActivityCard report={item.report} onPress={doNothing} />;
    if (item.kind === 'blocked') {
      return (
        <View style={index === 0 ? styles.firstBlocked : undefined}>
          <BlockedUserCard blockedUser={item.account} onUnblock={() => onUnblock(item.account)} />
        </View>
      );
    }
    if (activeTab === 'events') return <EventActivityCard activity={item.entry} />;
    return (
      <PostActivityCard activity={item.entry} onEdit={doNothing} onDelete={handlePostDeleted} />
    );
  };

  // A pull already shows the refresh control's spinner, so the large one is held back while
  // `refreshing` is set. It also needs an empty list, as it is drawn by `ListEmptyComponent`.
  const firstLoad = tabs.loading && !tabs.refreshing;
  const empty = firstLoad ? (
    <View style={styles.empty}>
      <ActivityIndicator size="large" color={BLUE} />
      <Text size="sm" color="gray" style={styles.emptyText}>
        로딩 중...
      </Text>
    </View>
  ) : (
    <View style={styles.empty} testID="myActivity.empty">
      <Text size="sm" color="gray">
        {EMPTY_TEXT[activeTab]}
      </Text>
    </View>
  );

  // With the threshold at 0.3, `loadMore` is called once the end is within 0.3 of the visible
  // height: 180 points before it on a list 600 high. The footer spinner needs rows above it, so it
  // doesn't appear next to the empty view.
  return (
    <View testID="screen.MyActivityScreen" style={[styles.page, { paddingTop: top }]}>
      <CommonHeader title="내 활동" />
      <ActivityTabMenu activeTab={activeTab} onTabPress={tabs.changeTab} />
      {activeTab === 'posts' ? (
        <ActivityFilterBar
          activeFilter={filter}
          onFilterPress={setFilter}
          sortOrder={sortOrder}
          onSortPress={doNothing}
        />
      ) : null}
      <FlatList
        testID="myActivity.list"
        data={rows}
        keyExtractor={(row) => `${row.kind}-${row.key}`}
        renderItem={renderRow}
        onEndReached={tabs.loadMore}
        onEndReachedThreshold={0.3}
        refreshControl={
          <RefreshControl
            refreshing={tabs.refreshing}
            onRefresh={tabs.refresh}
            colors={[BLUE]}
            tintColor={BLUE}
          />
        }
        ListEmptyComponent={empty}
        ListFooterComponent={
          tabs.loadingMore && rows.length > 0 ? (
            <ActivityIndicator
              testID="myActivity.moreSpinner"
              style={styles.footer}
              size="small"
              color={BLUE}
            />
          ) : null
        }
        contentContainerStyle={rows.length === 0 ? styles.emptyList : styles.list}
      />
      <DeleteConfirmModal
        visible={dialogOpen}
        onClose={() => {
          setDialogOpen(false);
          setToDelete('');
        }}
        onConfirm={() => {
          const id = toDelete;
          setToDelete('');
          if (!id) return;
          activityService
            .deleteActivity(id)
            .then(() => tabs.dropEntry(id))
            .catch(doNothing);
        }}
      />
    </View>
  );
}

export default MyActivityScreen;

/**
 * `emptyList` grows the content container to the list's full height; without it the `flex: 1` of
 * `empty` would have no spare room to centre in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingTop: 8, paddingBottom: 24 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  emptyText: { marginTop: 12 },
  footer: { paddingVertical: 16 },
  firstBlocked: { marginTop: 16 },
});
