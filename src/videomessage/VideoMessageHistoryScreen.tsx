/**
 * "영상메시지 내역": the member's video-message requests as cards with their review status;
 * a card opens its order detail. Read again on every focus, on pull-to-refresh and when
 * the `refresh` param changes.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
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
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatDate } from '../core/formats/dates';
import { formatPrice } from '../core/formats/prices';
import { createLogger, describeError } from '../core/logger';
import { NO_VALUE } from '../membership/orderDetails';
import { showAlert } from '../platform/alert';
import { BackIcon } from '../ui/icons';
import { WhiteStatusBar } from '../ui/StatusBarManager';
import Text from '../ui/Text';
import { openOutside, VIDEO_TEXTS } from './openOutside';
import type { VideoMessageRoutes } from './routes';
import type { VideoMessageRequestRecord } from './types';
import { getPurposeText, getStatusText, getUserVideoMessageRequests } from './videoMessageAPI';

const log = createLogger('VideoMessageHistory');

const BRAND = '#3D6AFE';
/**
 * Only page 1 is ever requested, so this is also the most requests the screen asks for. There is
 * no loading of further pages on scroll.
 */
export const HISTORY_LIMIT = 100;

/** The badge colours by review status: text on background. */
const BADGES: Readonly<Record<string, { color: string; background: string }>> = {
  PENDING: { color: '#92400E', background: '#FEF3C7' },
  APPROVED: { color: '#1E40AF', background: '#DBEAFE' },
  COMPLETED: { color: '#065F46', background: '#D1FAE5' },
  REJECTED: { color: '#991B1B', background: '#FEE2E2' },
};
/**
 * Used for a missing status and for any status without an entry of its own in `BADGES`.
 */
const OTHER_BADGE = { color: '#374151', background: '#F3F4F6' };

/**
 * The own-property test keeps a status such as "constructor" from picking up something inherited
 * from Object. The match is exact: "APPROVED" gives the blue badge, while "approved" and undefined
 * give the grey one.
 */
export const badgeOf = (status: string | undefined) =>
  (status !== undefined && Object.prototype.hasOwnProperty.call(BADGES, status)
    ? BADGES[status]
    : undefined) ?? OTHER_BADGE;

type Navigation = NativeStackNavigationProp<VideoMessageRoutes, 'VideoMessageHistory'>;

/**
 * Focus, pull-to-refresh and the `refresh` param all end in `load`. They differ in the flag set
 * beforehand: `loading` replaces the list with a spinner, `refreshing` leaves it in place under
 * the pull indicator.
 */
export default function VideoMessageHistoryScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<VideoMessageRoutes, 'VideoMessageHistory'>>();
  const refresh = route.params?.refresh;
  const [requests, setRequests] = useState<VideoMessageRequestRecord[]>([]);
  // Starts true so that the first render shows the spinner and not the "no requests" text before
  // anything has been read.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // A read can finish after the screen is gone. `load` looks at this ref before it sets state or
  // shows an alert, so a member who has left is not interrupted by an error.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount and not just as the initial value: React's Strict Mode runs effects,
    // cleans them up and runs them again in development, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The empty dependency list keeps this function the same between renders. The focus effect below
  // depends on it and would run again whenever it changed.
  const load = useCallback(async () => {
    log.debug('영상메시지 내역 조회 시작');
    try {
      const list = await getUserVideoMessageRequests({ page: 1, limit: HISTORY_LIMIT });
      log.debug(`영상메시지 내역 ${list.requests.length}건`);
      // State is replaced only after a successful read, so a failed one keeps the earlier list on
      // screen along with the alert.
      if (mounted.current) setRequests(list.requests);
    } catch (error) {
      log.warn('영상메시지 내역 조회 실패', describeError(error));
      if (mounted.current) showAlert('오류', '영상메시지 내역을 불러올 수 없습니다.');
    } finally {
      // Clears both flags whichever of them was set, on success and on failure, so neither the
      // spinner nor the pull indicator can be left turning.
      if (mounted.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  // Every focus (the opening is the first) reads the list again, and so does a new
  // `refresh` value that is not empty, zero or false.
  const seenRefresh = useRef(refresh);
  // `useFocusEffect` runs again when its callback changes while the screen is focused, which is
  // how a new `refresh` value gets here. `useCallback` is essential: with a new function on every
  // render, each state change made by `load` would start another read, without end.
  useFocusEffect(
    useCallback(() => {
      const changed = refresh !== seenRefresh.current;
      // Recorded before the early return, so a skipped value is remembered as well and the next
      // focus with it counts as an ordinary one.
      seenRefresh.current = refresh;
      // Going from 1 to 0 is a change to an empty value, so nothing is read. Coming back to the
      // screen later with 0 is no change and reads the list, and going from 0 to 2 reads it at
      // once.
      if (changed && !refresh) return;
      log.debug(changed ? 'refresh 파라미터로 새로고침' : '화면 포커스: 내역 새로고침');
      // Also set on later focuses, so returning from an order detail shows the spinner until the
      // new list is there.
      setLoading(true);
      void load();
    }, [load, refresh]),
  );

  // Leaves `loading` alone: setting it would remove the list, and the pull indicator with it, in
  // the middle of the gesture.
  const handleRefresh = () => {
    setRefreshing(true);
    void load();
  };

  // The empty view at the right of the header has the same width as the back button, which keeps
  // the title centred. The list is not mounted while `loading` is true, so after a focus reload it
  // starts from the top again.
  return (
    <SafeAreaView style={styles.screen} testID="videoHistory">
      <WhiteStatusBar />
      <View style={styles.header}>
        <Pressable
          testID="videoHistory.back"
          accessibilityRole="button"
          accessibilityLabel="뒤로 가기"
          onPress={() => navigation.goBack()}
          style={styles.headerSide}
        >
          <BackIcon width={16} height={16} />
        </Pressable>
        <Text size="lg" variant="bold" style={styles.title}>
          영상메시지 내역
        </Text>
        <View style={styles.headerSide} />
      </View>
      {loading ? (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={BRAND} />
          <Text color="gray" style={styles.loadingText}>
            내역을 불러오는 중...
          </Text>
        </View>
      ) : (
        <FlatList
          testID="videoHistory.list"
          data={requests}
          keyExtractor={(request, index) => String(request.id ?? `index-${index}`)}
          renderItem={({ item }) => (
            <HistoryCard
              request={item}
              onPress={() => {
                // A request without an id is still listed, keyed by its position, but pressing its
                // card does nothing because there is no order to open. The test is against
                // undefined, so an id of 0 would still navigate.
                if (item.id !== undefined) {
                  navigation.navigate('VideoMessageOrderDetail', { orderId: item.id });
                }
              }}
            />
          )}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={handleRefresh}
              tintColor={BRAND}
              colors={[BRAND]}
            />
          }
          ListEmptyComponent={
            <View style={styles.centered} testID="videoHistory.empty">
              <Text size="3xl">📹</Text>
              <Text size="base" variant="bold">
                신청한 영상메시지가 없어요
              </Text>
              <Text size="sm" color="gray">
                좋아하는 선수에게 영상메시지를 신청해보세요!
              </Text>
            </View>
          }
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The whole card is pressable and may hold a small button of its own. React Native gives a touch
 * to the innermost pressable, so the button's press does not open the order detail too.
 */
function HistoryCard({
  request,
  onPress,
}: {
  request: VideoMessageRequestRecord;
  onPress: () => void;
}) {
  const status = request.status ?? '';
  // Gets the raw status, where undefined leads to the grey badge; the label text is looked up with
  // the '' default from the line above.
  const badge = badgeOf(request.status);
  // Prefix for the ids of the badge, date, amount and buttons, so a test can address one card's
  // parts by request id.
  const testID = `videoHistory.card.${String(request.id)}`;
  // Needs both the status and a link: a completed request whose video URL is still empty shows no
  // button. As the status can match just one of the two conditions, a card has at most one button.
  const showVideo = status === 'COMPLETED' && !!request.video_url;
  const showReason = status === 'REJECTED' && !!request.rejection_reason;
  // Name and team use `||`, so an empty string shows the placeholder as well. The video opens only
  // after a confirming alert, while the rejection reason is shown directly in one.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <View>
          <Text size="base" variant="bold">
            {request.player?.name || '선수명'}
          </Text>
          <Text size="xs" color="gray">
            {request.player?.team || '팀명'}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text
            size="xs"
            variant="semibold"
            style={{ color: badge.color }}
            testID={`${testID}.badge`}
          >
            {getStatusText(status)}
          </Text>
        </View>
      </View>
      <Text size="sm">{`수신자: ${request.recipient_name ?? ''}`}</Text>
      <Text size="sm">
        {`목적: ${getPurposeText(request.message_purpose ?? '', request.custom_purpose)}`}
      </Text>
      <View style={styles.contentBox}>
        <Text size="sm" color="gray">
          {request.request_content ?? ''}
        </Text>
      </View>
      <View style={styles.row}>
        <View>
          <Text size="xs" color="gray" testID={`${testID}.date`}>
            {formatDate(request.createdAt, { form: 'dotted', unreadable: NO_VALUE })}
          </Text>
          <Text size="base" variant="bold" testID={`${testID}.amount`}>
            {formatPrice(request.amount, { deviceLocale: true })}
          </Text>
        </View>
        {showVideo ? (
          <SmallButton
            testID={`${testID}.video`}
            label="영상 보기"
            onPress={() =>
              showAlert('영상 보기', '영상을 확인하시겠습니까?', [
                { text: '취소', style: 'cancel' },
                { text: '보기', onPress: () => void openOutside(request.video_url, VIDEO_TEXTS) },
              ])
            }
          />
        ) : showReason ? (
          <SmallButton
            testID={`${testID}.reason`}
            label="거절 사유"
            onPress={() => showAlert('거절 사유', request.rejection_reason)}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Used for both the video and the rejection reason, so the two look and react alike; what happens
 * on a press is left to the card.
 */
function SmallButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.smallButton, pressed && styles.pressed]}
    >
      <Text size="sm" variant="semibold" color="blue">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `flexGrow: 1` on `content` lets the list's content fill the screen when there are no cards,
 * which gives the empty message the height to be centred in. Longer lists still grow and scroll as
 * usual.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 52,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  headerSide: { width: 40, height: 40, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 40 },
  loadingText: { marginTop: 8 },
  content: { padding: 16, flexGrow: 1 },
  card: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    padding: 16,
    marginBottom: 12,
    gap: 6,
  },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  contentBox: { backgroundColor: '#F5F5F5', borderRadius: 8, padding: 12 },
  smallButton: {
    borderWidth: 1,
    borderColor: BRAND,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});

/**
 * The same component as the default export, so it can be imported either way.
 */
export { VideoMessageHistoryScreen };
