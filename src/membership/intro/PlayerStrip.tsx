/**
 * The membership intro page's endless strip of players: three copies from three players on,
 * opened at the middle copy and moved by one copy at either end, so it seems to run on.
 */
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
import { stripOf, wrappedOffset } from '../../ui/introPage/sectionScroll';
import Text from '../../ui/Text';
import { windowSize } from '../../ui/window';

export const TILE = 64;
export const TILE_GAP = 16;
export const TILE_STEP = TILE + TILE_GAP;
const END_MARGIN = (windowSize.width - 184) / 2;

export default function PlayerStrip({ players }: { players: Player[] }) {
  const list = useRef<FlatList<Player>>(null);
  const { items, initialIndex, initialOffset } = useMemo(
    () => stripOf(players, TILE_STEP),
    [players],
  );
  const n = players.length;
  const opened = useRef(false);

  // Open at the middle copy once the tiles are laid out (the web list does not apply the
  // initial index itself).
  const onContentSizeChange = useCallback(
    (width: number) => {
      if (opened.current || width < initialOffset + TILE_STEP) return;
      opened.current = true;
      list.current?.scrollToOffset({ offset: initialOffset, animated: false });
    },
    [initialOffset],
  );

  // handlePlayerScroll: an end of the outer copies jumps to the same tile of the next copy.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const target = wrappedOffset(event.nativeEvent.contentOffset.x, n, TILE_STEP);
      if (target !== undefined) list.current?.scrollToOffset({ offset: target, animated: false });
    },
    [n],
  );

  if (n === 0) return null;
  return (
    <FlatList
      ref={list}
      testID="membershipIntro.players"
      style={styles.strip}
      horizontal
      data={items}
      keyExtractor={(player, index) => `${String(player.id)}-${index}`}
      showsHorizontalScrollIndicator={false}
      bounces={false}
      snapToInterval={TILE_STEP}
      decelerationRate="normal"
      pagingEnabled={false}
      removeClippedSubviews={false}
      windowSize={items.length + 1}
      initialNumToRender={items.length}
      contentContainerStyle={{ paddingHorizontal: END_MARGIN }}
      getItemLayout={(_data, index) => ({ length: TILE_STEP, offset: TILE_STEP * index, index })}
      initialScrollIndex={initialIndex}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`membershipIntro.player.${index}`}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          {item.profile_image ? (
            <Image source={{ uri: item.profile_image }} style={styles.picture} resizeMode="cover" />
          ) : (
            <View style={[styles.picture, styles.initial]}>
              <Text variant="bold" size="lg">
                {Array.from(item.name ?? '')[0] ?? ''}
              </Text>
            </View>
          )}
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  strip: { width: windowSize.width, flexGrow: 0 },
  tile: { width: TILE, height: TILE, marginRight: TILE_GAP },
  pressed: { opacity: 0.7 },
  picture: { width: TILE, height: TILE, borderRadius: 16 },
  initial: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
});
