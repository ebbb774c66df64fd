/** The member's collaboration requests, ten a page, each with its review status. */
import { useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../auth/AuthContext';
import { formatDate } from '../../core/formats/dates';
import { createLogger, describeError } from '../../core/logger';
import { safeAlert } from '../../core/safeAlert';
import CommonHeader from '../../ui/CommonHeader';
import Text from '../../ui/Text';
import { idKey, usePagedList, type Page } from '../../ui/usePages';
import type { CollaborationRecord } from '../types';
import collaborationService from './collaborationService';
import { collaborationStatus } from './collaborationStatus';

const log = createLogger('CollaborationHistory');

/** An answer that came back without success. */
class RefusedAnswer extends Error {}

/**
 * Turns one answer into the page shape the paged list works with. It rejects both when the request
 * fails and when the answer lacks success, and `onFailed` tells the two apart by the error's
 * class.
 */
async function fetchRequests(page: number): Promise<Page<CollaborationRecord>> {
  const answer = await collaborationService.getMyRequests(page);
  // The strict comparison also refuses an answer without a body, which the service hands over as
  // `{}` with `success` undefined.
  if (answer.success !== true) throw new RefusedAnswer();
  const rows = answer.data?.collaborations;
  // Rows that are no array count as an empty page. With `totalPages` 3, pages 1 and 2 report more
  // and page 3 does not, since 3 < 3 is false; without pagination the total is 0, so paging stops
  // after page 1.
  return {
    items: Array.isArray(rows) ? rows : [],
    more: page < (answer.data?.pagination?.totalPages ?? 0),
  };
}

export default function PlayerCollaborationHistoryScreen() {
  const { user, isLoading: authLoading } = useAuth();
  const { top } = useSafeAreaInsets();
  // Tells a guest from a member for both the fetch and the empty view. While the stored session is
  // still being restored, the effect below holds the first load back, so a member is not taken for
  // a guest too early.
  const signedIn = user !== null && user !== undefined;

  // Until a load has ended the loading flag stays on, so no later page is asked before it.
  const pages = usePagedList<CollaborationRecord, number>({
    initialLoading: true,
    first: 1,
    after: (page) => page + 1,
    keyOf: idKey,
    // Gives a promise for a member and null for a guest, so the guest's case ends here with the
    // sign-in alert and no request.
    fetchPage: (page) => {
      if (signedIn) return fetchRequests(page);
      // A guest asks nothing: no spinner turns.
      safeAlert('알림', '로그인이 필요합니다.');
      return null;
    },
    // A refusal has its own text and is not logged. Whatever else was thrown is logged and shown
    // as a network error.
    onFailed: (error) => {
      if (error instanceof RefusedAnswer) {
        safeAlert('오류', '문의 내역을 불러오는데 실패했습니다.');
        return;
      }
      log.error('협업 문의 내역 조회 오류:', describeError(error));
      safeAlert('오류', '네트워크 오류가 발생했습니다.');
    },
  });
  // `reload` is a dependency of the effect below, so it has to keep its identity between renders;
  // a new function on every render would start page 1 again after each of them.
  const { items, loading, refreshing, reload } = pages;

  // Page 1 at first and whenever the member changes (once the stored session is restored).
  useEffect(() => {
    // Started off the effect's own turn: the loader sets state.
    if (!authLoading) void Promise.resolve().then(() => reload());
  }, [authLoading, reload, user]);

  // The list can report its end while a load is still running, for instance when the rows are too
  // few to fill the screen. The guard drops that call, so no later page is asked for before the
  // current load has ended.
  const loadMore = () => {
    if (!loading) void pages.loadMore();
  };

  // A guest's list stays blank: no empty view until a load has run.
  const showEmpty = signedIn && !loading && items.length === 0;

  return (
    <View
      testID="screen.PlayerCollaborationHistoryScreen"
      style={[styles.page, { paddingTop: top }]}
    >
      <CommonHeader title="협업 문의 내역" />
      <FlatList
        data={items}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <CollaborationRow item={item} />}
        contentContainerStyle={styles.list}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void reload('refresh')} />
        }
        ListEmptyComponent={showEmpty ? <EmptyState /> : null}
      />
    </View>
  );
}

/**
 * One request as a card. The player may be missing, in which case the name is blank and the second
 * line keeps just its dot; the company line is left out altogether when there is no company name.
 */
function CollaborationRow({ item }: { item: CollaborationRecord }) {
  // Label and colours come from the status table: 'REJECTED' gives '거절됨' in red, PENDING and
  // REVIEWING share '검토중', and an unlisted value such as 'ON_HOLD' is shown as it is, in grey.
  const status = collaborationStatus(item.status);
  return (
    <View style={styles.card} testID={`collaborationHistory.item.${String(item.id)}`}>
      <View style={styles.top}>
        <View style={styles.fill}>
          <Text size="base" variant="bold">
            {item.player?.name ?? ''}
          </Text>
          <Text size="xs" color="gray">
            {`${item.player?.team ?? ''} · ${item.player?.position ?? ''}`}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: status.backgroundColor }]}>
          <Text size="1xs" variant="semibold" style={{ color: status.color }}>
            {status.label}
          </Text>
        </View>
      </View>
      <Line label="협업 유형:" value={item.collaboration_type} />
      <Line label="담당자:" value={item.contact_name} />
      {item.company_name ? <Line label="회사:" value={item.company_name} /> : null}
      <Line label="문의 내용:" value={item.inquiry_content} lines={3} />
      <View style={styles.footer}>
        <Text size="1xs" color="gray">
          {`신청일: ${formatDate(item.created_at, { form: 'dotted' })}`}
        </Text>
        {item.status === 'REJECTED' ? (
          <Pressable
            accessibilityRole="button"
            style={styles.reason}
            testID="collaborationHistory.reason"
          >
            <Text size="1xs" style={styles.reasonText}>
              거절 사유 확인
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Without `lines` the value wraps freely; the inquiry text passes 3 and is cut after three lines.
 * The label's fixed width of 72 keeps the values of the rows aligned under one another.
 */
function Line({ label, value, lines }: { label: string; value: string; lines?: number }) {
  return (
    <View style={styles.line}>
      <Text size="xs" color="gray" style={styles.lineLabel}>
        {label}
      </Text>
      <Text size="xs" style={styles.fill} numberOfLines={lines}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Its `flex: 1` can centre it on the screen because the list's content container has `flexGrow:
 * 1`; without that the container would be just as tall as this view.
 */
function EmptyState() {
  return (
    <View style={styles.empty} testID="collaborationHistory.empty">
      <Text size="3xl">📋</Text>
      <Text size="base" variant="semibold" style={styles.emptyTitle}>
        협업 문의 내역이 없습니다
      </Text>
      <Text size="sm" color="gray">
        선수와의 협업을 원하시면
      </Text>
      <Text size="sm" color="gray">
        선수 프로필에서 문의해보세요!
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FA' },
  fill: { flex: 1 },
  list: { flexGrow: 1, padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  line: { flexDirection: 'row', marginTop: 4 },
  lineLabel: { width: 72 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  reason: {
    borderWidth: 1,
    borderColor: '#F44336',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  reasonText: { color: '#F44336' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  emptyTitle: { marginVertical: 10 },
});
