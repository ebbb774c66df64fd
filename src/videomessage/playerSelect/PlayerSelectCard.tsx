/** One player of the selection list: picture, name with the event chip, team and price. */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { formatPrice } from '../../core/formats/prices';
import type { Player } from '../../players/types';
import Text from '../../ui/Text';
import { priceLineOf } from './videoMessagePlayers';

export interface PlayerSelectCardProps {
  player: Player;
  /**
   * Called with the `player` object this card was given, when any part of the card is pressed.
   */
  onPress: (player: Player) => void;
}

function PlayerSelectCard({ player, onPress }: PlayerSelectCardProps) {
  // Also the prefix of the price row's test id, so tests can find one player's price by the
  // player's id.
  const id = `videoMessagePlayerSelect.card.${String(player.id)}`;
  // Works out the whole price row once per render. With an original price of 50000 and a discount
  // of 10000, `percent` is Math.round(10000 / 50000 * 100) = 20 and the badge reads "-20%". With
  // no discount `percent` is 0, and the row shows the final price alone.
  const price = priceLineOf(player);
  // The discount amount, not the percentage, chooses the price layout, so a discount too small to
  // round up to 1% still shows the struck price, with a "-0%" badge. The event chip and
  // description use `? … : null` rather than `&&`, so an empty string is never left as a bare
  // child of a View, where React Native expects text to sit inside a Text.
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      onPress={() => onPress(player)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {player.profile_image ? (
        <Image source={{ uri: player.profile_image }} style={styles.picture} resizeMode="cover" />
      ) : (
        <View style={[styles.picture, styles.noPicture]}>
          <Text size="2xs" color="gray">
            No Image
          </Text>
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text variant="bold" size="base" numberOfLines={1} style={styles.name}>
            {player.name ?? ''}
          </Text>
          {player.video_message_event ? (
            <View style={styles.chip}>
              <Text size="2xs" variant="semibold" color="white">
                {player.video_message_event}
              </Text>
            </View>
          ) : null}
        </View>
        <Text size="xs" color="gray">
          {player.team ?? ''}
        </Text>
        {player.video_message_event_desc ? (
          <Text size="2xs" color="gray" style={styles.desc}>
            {player.video_message_event_desc}
          </Text>
        ) : null}
        <View style={styles.priceRow} testID={`${id}.price`}>
          {price.discountAmount > 0 ? (
            <>
              <Text size="xs" color="gray" style={styles.struck}>
                {formatPrice(price.originalPrice)}
              </Text>
              <Text size="base" variant="bold" color="red" style={styles.final}>
                {formatPrice(price.finalPrice)}
              </Text>
              <View style={styles.badge}>
                <Text size="2xs" variant="bold" color="white">
                  {`-${price.percent}%`}
                </Text>
              </View>
            </>
          ) : (
            <Text size="base" variant="bold" color="black">
              {formatPrice(price.finalPrice)}
            </Text>
          )}
        </View>
      </View>
      <Text size="xl" color="gray2">
        ›
      </Text>
    </Pressable>
  );
}

/**
 * The comparison is shallow: the card is drawn again when `player` or `onPress` is a different
 * reference, even if the content is equal. A player changed in place would therefore not show;
 * hand over a new object instead.
 */
export default memo(PlayerSelectCard);

/**
 * `body` takes the width left between the picture and the "›". In the name row, `flexShrink` lets
 * a long name be cut to one line instead of pushing the event chip out. The radius of 32 is half
 * the 64 side, which makes the picture and its placeholder round; change them together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#F0F1F4',
  },
  pressed: { opacity: 0.8 },
  picture: { width: 64, height: 64, borderRadius: 32 },
  noPicture: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginLeft: 14, marginRight: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  chip: {
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: '#EF4444',
  },
  desc: { marginTop: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  struck: { textDecorationLine: 'line-through', marginRight: 6 },
  final: { marginRight: 6 },
  badge: { paddingHorizontal: 5, paddingVertical: 1, borderRadius: 4, backgroundColor: '#EF4444' },
});
