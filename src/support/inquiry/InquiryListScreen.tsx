/** A stand-alone list of the member's inquiries, without re-inquiry rows. */
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { formatDate } from '../../core/formats/dates';
import { createLogger, describeError } from '../../core/logger';
import { CommonPageWrapper } from '../../ui/CommonPageWrapper';
import { ChevronRightIcon } from '../../ui/icons';
import Text from '../../ui/Text';
import { INQUIRY_DATE } from './inquiryDates';
import { listScreenStatus } from './inquiryStatus';
import StatusBadge from './StatusBadge';
import { useOpenInquiry } from './useInquiryNavigation';
import { useMyInquiries } from './useMyInquiries';

/**
 * Shows the member's inquiries as rows with status, title and date, and opens one when it is
 * pressed. The data, the two progress flags and the refresh function come from useMyInquiries;
 * this screen keeps no state of its own. Depending on loading, either a spinner or the list is
 * drawn, and the list has its own text for when it is empty. A failed load goes to the log and
 * raises no alert here.
 */
const log = createLogger('InquiryListScreen');

/** This list only logs a failed load; a refresh shows the loading state again. */
const logFailure = (error: unknown) => {
  log.error('문의내역 로딩 오류:', describeError(error));
  log.error('오류 메시지:', describeError(error));
};

/**
 * Opening a row is left to useOpenInquiry, which is handed the whole item and not just its id.
 */
export default function InquiryListScreen() {
  const openInquiry = useOpenInquiry();
  // The two options set this screen's behaviour: failures go to logFailure, and a refresh is asked
  // to show the loading state. refreshing is passed on to the pull-down control.
  const { inquiries, loading, refreshing, refresh } = useMyInquiries({
    onFailure: logFailure,
    refreshShowsLoading: true,
  });

  // The spinner takes the list's place and is not laid over it. While loading is true the FlatList
  // is unmounted, so its scroll position is lost and it can't be pulled again until the load ends.
  // Keys are built with String because FlatList expects text keys. The badge uses
  // listScreenStatus, while the detail screen has its own mapping, so a change of status wording
  // may concern both.
  return (
    <View testID="screen.InquiryListScreen" style={styles.fill}>
      <CommonPageWrapper title="문의내역">
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color="#3D6AFE" />
            <Text size="sm" color="gray" style={styles.loadingText}>
              문의내역을 불러오는 중...
            </Text>
          </View>
        ) : (
          <FlatList
            data={inquiries}
            keyExtractor={(item) => String(item.id)}
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
            renderItem={({ item }) => (
              <Pressable
                testID={`inquiryListScreen.item.${item.id}`}
                accessibilityRole="button"
                onPress={() => openInquiry(item)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={styles.rowBody}>
                  <StatusBadge look={listScreenStatus(item.status)} />
                  <Text size="base" variant="semibold" style={styles.title}>
                    {item.title}
                  </Text>
                  <Text size="xs" color="gray">
                    {formatDate(item.createdAt, INQUIRY_DATE)}
                  </Text>
                </View>
                <ChevronRightIcon width={7} height={14} />
              </Pressable>
            )}
            ListEmptyComponent={
              <View style={styles.center}>
                <Text size="base" color="gray">
                  문의내역이 없습니다.
                </Text>
                <Text size="sm" color="gray" style={styles.second}>
                  고객센터를 통해 문의해주세요.
                </Text>
              </View>
            }
          />
        )}
      </CommonPageWrapper>
    </View>
  );
}

/**
 * flexGrow on list lets the content fill the screen when there are no rows; without it the flex of
 * center would have no spare height, and the empty text would sit near the top. center is shared
 * with the spinner, so its padding affects both. rowBody takes the width left over by the chevron,
 * which keeps a long title from pushing it out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  loadingText: { marginTop: 12 },
  list: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  pressed: { backgroundColor: '#FAFAFA' },
  rowBody: { flex: 1, marginRight: 12 },
  title: { marginVertical: 6 },
  second: { marginTop: 6 },
});
