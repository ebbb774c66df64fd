/** The "문의내역" tab: the member's inquiries, each with its re-inquiries below it. */
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { formatDate } from '../../core/formats/dates';
import { createLogger, describeError } from '../../core/logger';
import { safeAlert } from '../../core/safeAlert';
import { ChevronRightIcon } from '../../ui/icons';
import Text from '../../ui/Text';
import type { Inquiry } from '../types';
import { INQUIRY_DATE } from './inquiryDates';
import { listTabStatus } from './inquiryStatus';
import StatusBadge from './StatusBadge';
import { useOpenInquiry } from './useInquiryNavigation';
import { useMyInquiries } from './useMyInquiries';

const log = createLogger('InquiryListTab');

/** The tab tells the member a load failed; a refresh keeps the list in place. */
const alertFailure = (error: unknown) => {
  // The error's own description goes to the log, while the member gets a fixed sentence whatever
  // the cause.
  log.warn('문의내역 로딩 실패:', describeError(error));
  safeAlert('오류', '문의내역을 불러올 수 없습니다.');
};

export default function InquiryListTab() {
  const openInquiry = useOpenInquiry();
  // alertFailure is passed as a module-level constant because the hook's loader depends on it. A
  // function written inline here would be new on each render, so the loader would change, the
  // effect would run again and its state updates would cause the next render, loading over and
  // over. With refreshShowsLoading false, a pull leaves loading untouched and only refreshing
  // turns true.
  const { inquiries, loading, refreshing, refresh } = useMyInquiries({
    onFailure: alertFailure,
    refreshShowsLoading: false,
  });

  // Loading starts true in the hook and the first request waits for the session to be restored, so
  // the spinner covers both waits. Without this early return the empty text would show before any
  // answer had come.
  if (loading) {
    return (
      <View style={styles.center} testID="inquiryList.loading">
        <ActivityIndicator size="large" color="#3D6AFE" />
        <Text size="sm" color="gray" style={styles.loadingText}>
          문의내역을 불러오는 중...
        </Text>
      </View>
    );
  }

  // The empty text sits inside the scroll view, so a member with no inquiries can still pull to
  // refresh. Rows are replaced only by a successful load, so a failed refresh leaves the earlier
  // ones on screen.
  return (
    <ScrollView
      testID="inquiryList.scroll"
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      {inquiries.map((inquiry) => (
        <InquiryBlock key={inquiry.id} inquiry={inquiry} onOpen={() => openInquiry(inquiry)} />
      ))}
      {inquiries.length === 0 ? (
        <View style={styles.empty} testID="inquiryList.empty">
          <Text size="base" color="gray">
            문의내역이 없습니다.
          </Text>
          <Text size="sm" color="gray" style={styles.emptySecond}>
            문의하기 탭에서 문의해주세요.
          </Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * One inquiry and its re-inquiries share a single bordered block. The same onOpen serves the main
 * row and the reply rows, and it is bound to the parent inquiry, so a reply's own id is used only
 * for its React key.
 */
function InquiryBlock({ inquiry, onOpen }: { inquiry: Inquiry; onOpen: () => void }) {
  // The service checks that the answer is a list but casts its items unchecked, so replies can be
  // absent at run time. Anything that is not an array becomes an empty list, which keeps the map
  // below from throwing.
  const replies = Array.isArray(inquiry.replies) ? inquiry.replies : [];
  // The chip relies on this number and not on replies.length, so it can show even when no reply
  // rows came along. A replyCount of 2 gives "재문의 2회"; 0 or a missing value gives no chip. The
  // reply rows are numbered by their place in the array instead: index 0 reads "↳ 재문의 1" and its
  // testID ends in ".1".
  const count = inquiry.replyCount;
  return (
    <View style={styles.block}>
      <Pressable
        testID={`inquiryList.item.${inquiry.id}`}
        accessibilityRole="button"
        onPress={onOpen}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.rowBody}>
          <StatusBadge look={listTabStatus(inquiry.status)} />
          <Text size="base" variant="semibold" style={styles.title}>
            {inquiry.title}
          </Text>
          <View style={styles.metaRow}>
            <Text size="xs" color="gray">
              {formatDate(inquiry.createdAt, INQUIRY_DATE)}
            </Text>
            {typeof count === 'number' && count > 0 ? (
              <View style={styles.chip}>
                <Text size="1xs" style={styles.chipText}>{`재문의 ${count}회`}</Text>
              </View>
            ) : null}
          </View>
        </View>
        <ChevronRightIcon width={7} height={14} />
      </Pressable>
      {replies.map((reply, index) => (
        <Pressable
          key={reply.id}
          testID={`inquiryList.reply.${inquiry.id}.${index + 1}`}
          accessibilityRole="button"
          onPress={onOpen}
          style={({ pressed }) => [styles.replyRow, pressed && styles.pressed]}
        >
          <View style={styles.guide} />
          <View style={styles.rowBody}>
            <View style={styles.replyHead}>
              <Text
                size="xs"
                color="gray"
                style={styles.replyLabel}
              >{`↳ 재문의 ${index + 1}`}</Text>
              <StatusBadge look={listTabStatus(reply.status)} small />
            </View>
            <Text size="sm" style={styles.replyTitle}>
              {reply.title}
            </Text>
            <Text size="1xs" color="gray">
              {formatDate(reply.createdAt, INQUIRY_DATE)}
            </Text>
          </View>
          <ChevronRightIcon width={6} height={12} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * flexGrow on content lets a short list fill the viewport, which gives the empty view's flex: 1 a
 * height to centre in, while a long list can still grow and scroll. The guide needs alignSelf
 * stretch because its row centres its children and the line has no height of its own. rowBody
 * takes the leftover width, keeping the chevron at the right edge.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12 },
  content: { flexGrow: 1, paddingBottom: 24 },
  block: { borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  pressed: { backgroundColor: '#FAFAFA' },
  rowBody: { flex: 1, marginRight: 12 },
  title: { marginTop: 8 },
  metaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  chip: { backgroundColor: '#EEF3FF', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { color: '#3D6AFE' },
  replyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F8F9FA',
    paddingLeft: 32,
    paddingRight: 20,
    paddingVertical: 12,
  },
  guide: { width: 2, alignSelf: 'stretch', backgroundColor: '#DDDDDD', marginRight: 12 },
  replyHead: { flexDirection: 'row', alignItems: 'center' },
  replyLabel: { marginRight: 6 },
  replyTitle: { marginTop: 4, marginBottom: 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  emptySecond: { marginTop: 6 },
});
