/**
 * One video-message order "주문 상세": the request's status, the player, the request text,
 * the delivered video, the payment and the dates; the video and the receipt open outside
 * the app, and a request awaiting review can be cancelled.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatDate } from '../core/formats/dates';
import { formatPrice } from '../core/formats/prices';
import {
  ActionButton,
  CenteredText,
  DetailRow,
  DetailSection,
  NO_VALUE,
  ORDER_DATE_TIME,
  Separator,
  StatusHeader,
  type OrderDetail,
} from '../membership/orderDetails';
import { CommonPageWrapper } from '../ui/CommonPageWrapper';
import Text from '../ui/Text';
import { openOutside, RECEIPT_TEXTS, VIDEO_TEXTS } from './openOutside';
import {
  canCancel,
  getSafeStatus,
  hasLink,
  videoMessageOrderDetail,
  videoOrderStatusLook,
} from './orderDetail';
import { videoMessageKeys } from './queryKeys';
import type { VideoMessageRoutes } from './routes';
import type { RequestId } from './types';
import { useVideoOrderCancel } from './useVideoOrderCancel';
import { getVideoMessageRequestDetail } from './videoMessageAPI';

/**
 * Converts the reply inside the query function, so the cache under the order's key holds a ready
 * OrderDetail and not the raw reply. A failed request or conversion rejects, and the query treats
 * it as its error.
 */
export async function loadVideoMessageOrder(orderId: RequestId): Promise<OrderDetail> {
  return videoMessageOrderDetail(await getVideoMessageRequestDetail(orderId));
}

/**
 * The order id from the route drives one query, whose data feeds both the page and the cancel
 * hook. The hook also gets the query's refetch, so the order shown can be loaded again after a
 * cancellation.
 */
export default function VideoMessageOrderDetailScreen() {
  const route = useRoute<RouteProp<VideoMessageRoutes, 'VideoMessageOrderDetail'>>();
  const orderId = route.params?.orderId;
  // Spelled out instead of a truthiness test so that a numeric 0 would still count as an id;
  // undefined, null and '' do not.
  const hasId = orderId !== undefined && orderId !== null && orderId !== '';
  // Hooks have to run on every render, so the query exists even without an id. It is then disabled
  // and fetches nothing on its own, and '' merely fills the place in the key.
  const query = useQuery({
    queryKey: videoMessageKeys.orderDetail(orderId ?? ''),
    queryFn: () => loadVideoMessageOrder(orderId),
    enabled: hasId,
  });
  // Called before the branches below, as hooks must be, so it also receives undefined data while
  // the order is not there yet.
  const { busy, handleCancelOrder } = useVideoOrderCancel(query.data, query.refetch);

  // Loading comes first because data is missing then as well. A first fetch that fails ends in the
  // not-found text, while a failed refetch keeps the earlier data and so leaves the page standing.
  let body;
  if (query.isLoading) body = <CenteredText text="주문 정보를 불러오는 중..." />;
  else if (!query.data) body = <CenteredText text="주문 정보를 찾을 수 없습니다." />;
  else body = <OrderPage order={query.data} busy={busy} onCancel={handleCancelOrder} />;
  return <CommonPageWrapper title="주문 상세">{body}</CommonPageWrapper>;
}

/** A time row, only when the time formats to something. */
function TimeRow({ label, time }: { label: string; time: string | undefined }) {
  // Two tests decide on the row: an undefined or empty time drops it, and so does a time for which
  // the formatter returns NO_VALUE. An unpaid order thus has no payment time row at all, whereas
  // the order date is drawn with DetailRow directly and keeps its row in any case.
  const text = formatDate(time, ORDER_DATE_TIME);
  return time && text !== NO_VALUE ? <DetailRow label={label} value={text} /> : null;
}

/**
 * Draws the order it is given and holds no state of its own. Cancelling is left to the parent
 * through onCancel, and busy disables all the buttons at the bottom, so neither the video nor the
 * receipt button can be pressed while a cancellation is in progress.
 */
function OrderPage({
  order,
  busy,
  onCancel,
}: {
  order: OrderDetail;
  busy: boolean;
  onCancel: () => void;
}) {
  // The status goes through getSafeStatus before any comparison here, so the literals below are
  // matched against its result and not against the raw field.
  const status = getSafeStatus(order.status);
  // A finished status alone shows no video. The thumbnail section also needs a non-empty
  // video_url, and the green button needs hasLink to accept that address.
  const completed = status === 'COMPLETED';
  // Shared by the thumbnail and the green button, so both open the same address with the same
  // texts. void discards the promise, since a press handler has no use for it.
  const viewVideo = () => void openOutside(order.video_url, VIDEO_TEXTS);
  // Either sign is enough: a payment status of REFUNDED or a recorded refund time. It matters only
  // inside the cancelled notice, where it picks between the text on how long the payment reversal
  // takes and the one saying that no refund is due.
  const refunded = getSafeStatus(order.payment_status) === 'REFUNDED' || !!order.refunded_at;
  // The discount row appears for amounts above zero and gets its minus sign here, so
  // discount_amount is expected as a positive number: 5000 is shown as the formatted price with
  // "-" in front, and 0 leaves the row out.
  return (
    <ScrollView testID="videoOrder" contentContainerStyle={styles.content}>
      <StatusHeader status={videoOrderStatusLook(order.status)} orderNumber={order.order_id} />
      <DetailSection title="선수 정보">
        <View style={styles.playerRow}>
          {order.player_profile_image ? (
            <Image
              testID="videoOrder.picture"
              source={{ uri: order.player_profile_image }}
              style={styles.avatar}
            />
          ) : (
            <View style={[styles.avatar, styles.noImage]}>
              <Text size="2xs" color="gray">
                No Image
              </Text>
            </View>
          )}
          <View style={styles.playerText}>
            <Text size="base" variant="semibold">
              {order.player_name}
            </Text>
            <Text size="sm" color="gray">
              {order.product_name}
            </Text>
          </View>
        </View>
      </DetailSection>
      <DetailSection title="요청 메시지">
        <Text size="sm" testID="videoOrder.request">
          {order.message_request}
        </Text>
      </DetailSection>
      {completed && order.video_url ? (
        <DetailSection title="영상 메시지">
          <Pressable
            testID="videoOrder.video"
            accessibilityRole="button"
            onPress={viewVideo}
            style={styles.video}
          >
            <Image
              testID="videoOrder.thumbnail"
              source={{ uri: order.video_thumbnail }}
              style={styles.thumbnail}
            />
            <View style={styles.playMark}>
              <Text size="lg">▶</Text>
            </View>
          </Pressable>
          <Text size="xs" color="gray" style={styles.centerText}>
            탭하여 영상 보기
          </Text>
        </DetailSection>
      ) : null}
      <DetailSection title="결제 정보">
        <DetailRow label="상품 금액" value={formatPrice(order.price)} />
        {order.discount_amount > 0 ? (
          <DetailRow
            label="할인 금액"
            value={`-${formatPrice(order.discount_amount)}`}
            valueColor="#DC2626"
            testID="videoOrder.discount"
          />
        ) : null}
        <Separator />
        <DetailRow
          label="결제 금액"
          value={formatPrice(order.final_price)}
          strong
          testID="videoOrder.finalPrice"
        />
        <DetailRow label="결제 수단" value={order.payment_method} testID="videoOrder.method" />
      </DetailSection>
      <DetailSection title="주문 정보">
        <DetailRow label="주문 일시" value={formatDate(order.created_at, ORDER_DATE_TIME)} />
        <TimeRow label="결제 일시" time={order.paid_at} />
        <TimeRow label="영상 전달 일시" time={order.completed_at} />
        <TimeRow label="주문 취소 일시" time={order.cancelled_at} />
        <TimeRow label="환불 완료 일시" time={order.refunded_at} />
      </DetailSection>
      {status === 'CANCELLED' ? (
        <View style={styles.notice} testID="videoOrder.cancelledNotice">
          <Text size="sm" variant="semibold" style={styles.noticeText}>
            🚫 주문이 취소되었습니다
          </Text>
          <Text size="xs" style={styles.noticeText}>
            {refunded
              ? '결제 취소 처리는 영업일 기준 1~3일 정도 소요됩니다.'
              : '결제 전 취소로 별도 환불 처리는 없습니다.'}
          </Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        {completed && hasLink(order.video_url) ? (
          <ActionButton
            testID="videoOrder.viewVideo"
            label="영상 메시지 보기"
            color="#16A34A"
            disabled={busy}
            onPress={viewVideo}
          />
        ) : null}
        {hasLink(order.receipt_url) ? (
          <ActionButton
            testID="videoOrder.receipt"
            label="영수증 보기"
            color="#3D6AFE"
            disabled={busy}
            onPress={() => void openOutside(order.receipt_url, RECEIPT_TEXTS)}
          />
        ) : null}
        {canCancel(order) ? (
          <ActionButton
            testID="videoOrder.cancel"
            label={busy ? '처리 중...' : '주문 취소'}
            color={busy ? '#9CA3AF' : '#DC2626'}
            disabled={busy}
            onPress={onCancel}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The play mark is centred by hand: top and left of 50% put its corner at the middle of the video,
 * and margins of -24, half of its 48, pull it back. A new size needs new margins and a new radius.
 * The 16 / 9 ratio gives the video its height from its width, so 320 wide becomes 180 high; the
 * thumbnail fills that box.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  playerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  noImage: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  playerText: { flex: 1, gap: 2 },
  video: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden' },
  thumbnail: { width: '100%', height: '100%', backgroundColor: '#111111' },
  playMark: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 48,
    height: 48,
    marginTop: -24,
    marginLeft: -24,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centerText: { textAlign: 'center' },
  notice: { margin: 20, padding: 16, borderRadius: 12, backgroundColor: '#FEF2F2', gap: 4 },
  noticeText: { color: '#DC2626' },
  buttons: { padding: 20, gap: 12 },
});

export { VideoMessageOrderDetailScreen };
