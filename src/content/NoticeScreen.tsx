/** The service notices, in the server's order; a row opens the notice. */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { DATE_ERROR, formatDate, type DateOptions } from '../core/formats/dates';
import { createLogger, describeError } from '../core/logger';
import { CommonPageWrapper } from '../ui/CommonPageWrapper';
import { ChevronRightIcon } from '../ui/icons';
import Text from '../ui/Text';
import noticeService from './noticeService';
import type { ContentRoutes } from './routes';
import type { Notice } from './types';

/**
 * Fetches the service notices and renders them as a list, holding the rows in component state. The
 * mount effect and the pull gesture both go through `load`, which swaps the rows on success and
 * only logs on failure, so rows already held survive a failed refresh. The `live` ref ties the
 * effect to the async code, which checks it after awaiting and before setting state. The large
 * spinner covers the first load alone; later ones show the pull control.
 */
const log = createLogger('NoticeList');

/** "2024. 03. 05." in the device's time zone; "날짜 오류" when it cannot be written. */
const NOTICE_DATE: DateOptions = { form: 'padded', unreadable: DATE_ERROR };

export default function NoticeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ContentRoutes, 'Notice'>>();
  const [notices, setNotices] = useState<Notice[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state: a `load` still in flight reads the current value when its answer
  // arrives, and changing it causes no render.
  const live = useRef(true);

  // A fetch error ends here, so callers need no catch of their own. The empty dependency list
  // keeps one identity across renders, so a re-render does not start the effect below again.
  const load = useCallback(async () => {
    try {
      const answer = await noticeService.getNotices();
      if (live.current) setNotices(answer);
    } catch (error) {
      log.warn(`공지사항 목록 실패: ${describeError(error)}`);
    } finally {
      // Reached after success and failure alike. Nothing sets `loading` back to true, which keeps
      // the list mounted during a pull.
      if (live.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Raised again because the cleanup lowers it: when React reruns the effect on the same
    // instance, as Strict Mode does in development, answers would otherwise be dropped.
    live.current = true;
    void Promise.resolve().then(load);
    return () => {
      live.current = false;
    };
  }, [load]);

  // The flag goes up before the await and comes down once `load` settles, so the pull spinner
  // lasts exactly as long as the request.
  const refresh = async () => {
    setRefreshing(true);
    await load();
    if (live.current) setRefreshing(false);
  };

  return (
    <View style={styles.page} testID="screen.NoticeScreen">
      <CommonPageWrapper title="공지사항">
        {loading ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color="#000000" />
            <Text size="sm" style={styles.grey}>
              공지사항을 불러오는 중...
            </Text>
          </View>
        ) : (
          <FlatList
            data={notices}
            keyExtractor={(notice) => String(notice.id)}
            testID="notice.list"
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
            contentContainerStyle={notices.length === 0 ? styles.emptyBox : undefined}
            ListEmptyComponent={<Text style={styles.grey}>등록된 공지사항이 없습니다.</Text>}
            renderItem={({ item }) => (
              <Pressable
                testID={`notice.row.${item.id}`}
                accessibilityRole="button"
                onPress={() =>
                  navigation.navigate('NoticeDetail', { id: item.id, title: item.title })
                }
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={styles.rowText}>
                  <Text size="lg" variant="semibold" numberOfLines={2}>
                    {item.title}
                  </Text>
                  <Text size="xs" style={styles.date}>
                    {formatDate(item.createdAt, NOTICE_DATE)}
                  </Text>
                </View>
                <ChevronRightIcon width={7} height={14} />
              </Pressable>
            )}
          />
        )}
      </CommonPageWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#6B7280', marginTop: 10, textAlign: 'center' },
  emptyBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#F3F4F6',
  },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1, marginRight: 12 },
  date: { color: '#9CA3AF', marginTop: 4 },
});
