/** The introduction page's endless, snapping carousel of players. */
import { useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Player } from '../../players/types';
import Text from '../../ui/Text';
import { windowSize } from '../../ui/window';
import {
  CAROUSEL_GAP,
  CAROUSEL_ITEM,
  CAROUSEL_STEP,
  carouselOf,
  wrappedOffset,
} from './introLayout';

/**
 * Shows the players as a horizontal strip that seems to have no end. The list is laid out three
 * times and opened on the middle copy; when scrolling nears either end, the scroll handler moves
 * the offset by one whole copy, where the same pictures stand. With fewer than three players there
 * is a single copy and no jump. A tap hands the player to `onSelect`, whichever copy was touched.
 */
const SIDE_INSET = Math.max(0, (windowSize.width - 175) / 2);

export interface PlayerCarouselProps {
  players: Player[];
  onSelect: (player: Player) => void;
}

export default function PlayerCarousel({ players, onSelect }: PlayerCarouselProps) {
  const list = useRef<FlatList<Player>>(null);
  // Rebuilt only when the `players` array itself changes, so the caller should pass the same array
  // across renders.
  const { items, initialIndex } = useMemo(() => carouselOf(players), [players]);
  // The length of one copy, not of `items`; the jump distance is counted in it.
  const n = players.length;

  // handlePlayerScroll: the ends of the outer copies jump into the middle one.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With 10 players a copy is 10 × 74 = 740 wide: offset 74 jumps to 814, and 1480 jumps back
      // to 740. Both targets lie between the two limits, so a jump does not set off another.
      const target = wrappedOffset(event.nativeEvent.contentOffset.x, n);
      // Without animation, since a visible slide would give the jump away.
      if (target !== undefined) list.current?.scrollToOffset({ offset: target, animated: false });
    },
    [n],
  );

  // Keys include the index because each player can appear three times. `getItemLayout` gives
  // positions by calculation, which lets the list open at `initialIndex` without measuring the
  // items before it.
  return (
    <FlatList
      ref={list}
      testID="dmIntro.players"
      horizontal
      data={items}
      keyExtractor={(player, index) => `${String(player.id)}-${index}`}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: SIDE_INSET }}
      getItemLayout={(_data, index) => ({
        length: CAROUSEL_STEP,
        offset: CAROUSEL_STEP * index,
        index,
      })}
      initialScrollIndex={initialIndex}
      snapToInterval={CAROUSEL_STEP}
      decelerationRate="normal"
      pagingEnabled={false}
      bounces={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      renderItem={({ item }) => (
        <Pressable
          testID={`dmIntro.player.${String(item.id)}`}
          accessibilityLabel={item.name}
          onPress={() => onSelect(item)}
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
        >
          {item.profile_image ? (
            <Image source={{ uri: item.profile_image }} style={styles.picture} resizeMode="cover" />
          ) : (
            <View style={[styles.picture, styles.initial]}>
              <Text variant="bold" size="lg">
                {(item.name ?? '').charAt(0)}
              </Text>
            </View>
          )}
        </Pressable>
      )}
    />
  );
}

/**
 * Width plus right margin must stay equal to `CAROUSEL_STEP` (64 + 10 = 74), on which snapping,
 * item layout and the jumps rely.
 */
const styles = StyleSheet.create({
  item: { width: CAROUSEL_ITEM, height: CAROUSEL_ITEM, marginRight: CAROUSEL_GAP },
  pressed: { opacity: 0.7 },
  picture: { width: CAROUSEL_ITEM, height: CAROUSEL_ITEM, borderRadius: 16 },
  initial: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
});
