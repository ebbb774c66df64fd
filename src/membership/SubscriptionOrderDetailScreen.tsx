/**
 * One membership order "주문 상세": status, product, payment and dates, made from the
 * member's membership. While it is paid, its auto-renewal can be stopped or resumed here.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatDate } from '../core/formats/dates';
import { formatPrice } from '../core/formats/prices';
import { CommonPageWrapper } from '../ui/CommonPageWrapper';
import Text from '../ui/Text';
import { MEMBERSHIP_DATE } from './dates';
import {
  ActionButton,
  CenteredText,
  DetailRow,
  DetailSection,
  Separator,
  StatusHeader,
} from './orders/DetailParts';
import { NO_VALUE, ORDER_DATE_TIME } from './orders/format';
import { subscriptionOrderDetail, type OrderDetail } from './orders/orderDetail';
import { orderStatusLook } from './orders/orderItem';
import { ORDER_PAGE_SIZE } from './orders/useOrderLists';
import { useMembershipOrderActions } from './orders/useMembershipOrderActions';
import { membershipKeys } from './queryKeys';
import type { MembershipRoutes } from './routes';
import { getUserSubscriptions } from './subscriptionService';
import type { PlayerKey } from './types';

const TITLE = '주문 상세';

/**
 * The order among the same memberships the order history lists, so a listed order is
 * always found. Not found fails, so the cache retries and the page says so.
 */
export async function loadSubscriptionOrder(orderId: PlayerKey): Promise<OrderDetail> {
  // Asks for the first page at the size shared with the order history. A smaller size here could
  // miss an order that the history shows.
  const { subscriptions } = await getUserSubscriptions(1, ORDER_PAGE_SIZE);
  // The comparison is strict, so the route must carry the id in the same type as the record: the
  // text '12' does not match the number 12.
  const found = subscriptions.find((entry) => entry.id === orderId);
  if (!found) throw new Error('order not found');
  return subscriptionOrderDetail(found);
}

/**
 * The route gives the id, the query turns it into an order, and the actions hook works on that
 * order and can refetch it. All hooks run before the choice of body, so their order is the same
 * whether the order is loading, missing or shown.
 */
export default function SubscriptionOrderDetailScreen() {
  const route = useRoute<RouteProp<MembershipRoutes, 'SubscriptionOrderDetail'>>();
  const orderId = route.params?.orderId;
  // Tests for the missing values one by one instead of for truthiness, so a numeric id of 0 would
  // still count as an id.
  const hasId = orderId !== undefined && orderId !== null && orderId !== '';
  const query = useQuery({
    queryKey: membershipKeys.orderDetail(orderId ?? ''),
    // Runs only when `enabled` is true, so the loader is not called without an id; the fallback in
    // the query key merely gives the disabled query a valid key.
    queryFn: () => loadSubscriptionOrder(orderId),
    enabled: hasId,
  });
  // `query.data` is undefined until the order has loaded, so the hook is also called without an
  // order. Passing `refetch` lets it bring this page up to date.
  const actions = useMembershipOrderActions(query.data, query.refetch);

  let body;
  // Loading has to be tested first: there is no data yet at that point, and the next branch would
  // report the order as not found.
  if (query.isLoading) body = <CenteredText text="주문 정보를 불러오는 중..." />;
  else if (!query.data || !query.data.order_id) {
    // Reached after a failed load as well as for an order without an `order_id`. A failed refetch
    // does not lead here, since the query keeps the data it already had.
    body = <CenteredText text="주문 정보를 찾을 수 없습니다." />;
  } else {
    // The spread supplies `busy` and the two handlers, so the names the hook returns must match
    // BodyProps.
    body = <OrderBody order={query.data} {...actions} />;
  }
  return <CommonPageWrapper title={TITLE}>{body}</CommonPageWrapper>;
}

/**
 * One `busy` flag serves both actions, since the page shows at most one of the two buttons at a
 * time.
 */
interface BodyProps {
  order: OrderDetail;
  busy: boolean;
  handleSubscriptionManage: () => void;
  handleSubscriptionReactivate: () => void;
}

function OrderBody(props: BodyProps) {
  // Called as a function, so that a failure while building the page is caught here.
  try {
    // Written as `<OrderPage />`, the page would be rendered by React after this function had
    // returned, outside the `try`. The catch covers what OrderPage itself runs, such as the price
    // and date formatting, but not errors thrown later inside child components like StatusHeader.
    return OrderPage(props);
  } catch {
    return <CenteredText text="화면 렌더링 중 오류가 발생했습니다." color="#DC2626" />;
  }
}

function OrderPage({
  order,
  busy,
  handleSubscriptionManage,
  handleSubscriptionReactivate,
}: BodyProps) {
  // Decides both the expiry row and the action area. A PAID order with `auto_renewal` true gets
  // the stop button; a PAID order with any other value gets the resume button with its end date;
  // any other status gets neither.
  const paid = order.status === 'PAID';
  // Optional rows are left out when their value is missing, while the fixed ones fall back to a
  // placeholder. A discount of 0 gives no row, and a positive one is shown with a minus sign. A
  // missing duration reads as 0 months.
  return (
    <ScrollView testID="subscriptionOrder" contentContainerStyle={styles.content}>
      <StatusHeader
        status={orderStatusLook(order.status)}
        orderNumber={order.order_id || NO_VALUE}
      />
      <DetailSection title="상품 정보">
        <Text size="base" variant="semibold">
          {order.product_name || '상품명 없음'}
        </Text>
        {order.player_name ? (
          <Text size="sm" color="gray">{`선수: ${order.player_name}`}</Text>
        ) : null}
        <Text size="sm" color="gray">{`구독 기간: ${order.duration_months ?? 0}개월`}</Text>
        {order.order_memo ? (
          <Text size="sm" color="gray">
            {order.order_memo}
          </Text>
        ) : null}
      </DetailSection>
      <DetailSection title="결제 정보">
        <DetailRow label="상품 금액" value={formatPrice(order.price)} />
        {order.discount_amount > 0 ? (
          <DetailRow label="할인 금액" value={`-${formatPrice(order.discount_amount)}`} />
        ) : null}
        <Separator />
        <DetailRow label="결제 금액" value={formatPrice(order.final_price)} strong />
        <DetailRow label="결제 수단" value={order.payment_method || NO_VALUE} />
      </DetailSection>
      <DetailSection title="주문 정보">
        <DetailRow label="주문 일시" value={formatDate(order.created_at, ORDER_DATE_TIME)} />
        {order.paid_at ? (
          <DetailRow label="결제 일시" value={formatDate(order.paid_at, ORDER_DATE_TIME)} />
        ) : null}
        {order.expired_at && paid ? (
          <DetailRow label="만료 일시" value={formatDate(order.expired_at, ORDER_DATE_TIME)} />
        ) : null}
        {order.cancelled_at ? (
          <DetailRow label="취소 일시" value={formatDate(order.cancelled_at, ORDER_DATE_TIME)} />
        ) : null}
      </DetailSection>
      {paid ? (
        <View style={styles.actions}>
          {order.auto_renewal === true ? (
            <ActionButton
              testID="subscriptionOrder.stop"
              label="멤버십 해지"
              color="#DC2626"
              disabled={busy}
              spinner={busy}
              onPress={handleSubscriptionManage}
            />
          ) : (
            <ActionButton
              testID="subscriptionOrder.resume"
              label={`멤버십 해지 취소(만료일: ${formatDate(order.end_date, MEMBERSHIP_DATE)})`}
              color="#3D6AFE"
              disabled={busy}
              spinner={busy}
              onPress={handleSubscriptionReactivate}
            />
          )}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The bottom padding keeps the last button clear of the end of the scroll area.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  actions: { padding: 20 },
});

export { SubscriptionOrderDetailScreen };
