/** One card of the order history. */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDate } from '../../core/formats/dates';
import { formatPrice } from '../../core/formats/prices';
import Text from '../../ui/Text';
import { ORDER_DATE } from './format';
import { orderStatusLook, type OrderItem } from './orderItem';

export interface OrderCardProps {
  /**
   * Two ids are in play: `id` names the card in its test IDs, while `order_id` is the number shown
   * to the member.
   */
  order: OrderItem;
  /**
   * Called without the order, so the parent has to bind the order it belongs to.
   */
  onPress: () => void;
}

export default function OrderCard({ order, onPress }: OrderCardProps) {
  // Label and colour are looked up together, so the text and its tint describe the same status.
  const status = orderStatusLook(order.status);
  // The prefix for the parts' IDs too: an order with id 7 gives myShopping.card.7 and, for its
  // price, myShopping.card.7.price.
  const testID = `myShopping.card.${String(order.id)}`;
  // The player and payment date lines appear only when their fields hold something, so an order
  // without paid_at shows just its order date instead of formatting an empty one.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Text size="xs" color="gray" testID={`${testID}.number`}>
          {`주문번호: ${order.order_id}`}
        </Text>
        <Text
          size="xs"
          variant="semibold"
          style={{ color: status.color }}
          testID={`${testID}.status`}
        >
          {status.label}
        </Text>
      </View>
      <Text size="base" variant="semibold" style={styles.product}>
        {order.product_name}
      </Text>
      {order.player_name ? (
        <Text size="sm" color="gray">{`선수: ${order.player_name}`}</Text>
      ) : null}
      <View style={[styles.row, styles.priceRow]}>
        <Text size="base" variant="bold" testID={`${testID}.price`}>
          {formatPrice(order.price)}
        </Text>
        <Text size="sm" color="gray" testID={`${testID}.method`}>
          {order.payment_method}
        </Text>
      </View>
      <Text size="xs" color="gray">{`주문일자: ${formatDate(order.created_at, ORDER_DATE)}`}</Text>
      {order.paid_at ? (
        <Text size="xs" color="gray">{`결제일자: ${formatDate(order.paid_at, ORDER_DATE)}`}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    padding: 16,
    marginBottom: 12,
    gap: 4,
  },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  product: { marginTop: 4 },
  priceRow: { marginTop: 6 },
});
