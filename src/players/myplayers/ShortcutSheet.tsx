/**
 * The drag-up sheet "내 선수 바로가기" of the my-players screen: one entry per player and a
 * button at the end. Only its handle drags it; it springs open or shut on release.
 */
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MyPlayer } from '../../mypage/myPlayersService';
import Text from '../../ui/Text';
import { getPlayerImage, getPlayerSubtitle, isMember } from './playerLabels';
import { useSheetDrag } from './useSheetDrag';

export interface ShortcutSheetProps {
  players: readonly MyPlayer[];
  /**
   * Full height of the sheet. It stays the same while dragging, as only the vertical shift
   * changes.
   */
  height: number;
  /**
   * How far the sheet is pushed down when shut. A larger value leaves less of it in view.
   */
  collapsedOffset: number;
  /**
   * Added to the space under the last button: an inset of 34 gives 34 + 80 = 114, and an inset of
   * 0 gives 80.
   */
  bottomInset: number;
  /**
   * Called by the button at the end of the list. That press does not shut the sheet by itself.
   */
  onBrowse: () => void;
}

/**
 * Entries are built in the order of players and keyed by id, so the ids must be unique within the
 * list. Pressing an entry shuts the sheet, whichever player it shows.
 */
export default function ShortcutSheet({
  players,
  height,
  collapsedOffset,
  bottomInset,
  onBrowse,
}: ShortcutSheetProps) {
  // The hook owns the position: panHandlers change it during a drag, and collapse sends it to the
  // shut end. The handlers go on the handle area alone, which leaves vertical moves over the list
  // to the ScrollView.
  const { offset, panHandlers, collapse } = useSheetDrag(collapsedOffset);

  // The sheet is anchored at the bottom and shifted by a transform, so a positive offset pushes it
  // below the edge without laying out the list again.
  return (
    <Animated.View
      testID="myPlayers.sheet"
      style={[styles.sheet, { height, transform: [{ translateY: offset }] }]}
    >
      <View {...panHandlers} style={styles.handleArea} testID="myPlayers.sheet.handle">
        <View style={styles.handle} />
        <Text size="lg" variant="bold">
          내 선수 바로가기
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={{ paddingBottom: Math.max(40, bottomInset + 80) }}
        showsVerticalScrollIndicator={false}
      >
        {players.map((player) => (
          <Pressable
            key={String(player.id)}
            testID={`myPlayers.sheet.entry.${player.id}`}
            style={styles.entry}
            onPress={collapse}
          >
            <Image source={{ uri: getPlayerImage(player) }} style={styles.avatar} />
            <View style={styles.entryText}>
              <Text size="base" variant="semibold" numberOfLines={1}>
                {player.name}
              </Text>
              <Text size="sm" color="gray" numberOfLines={1}>
                {getPlayerSubtitle(player)}
              </Text>
            </View>
            {isMember(player) ? (
              <View style={[styles.badge, styles.memberBadge]}>
                <Text size="xs" variant="semibold" color="white">
                  멤버십
                </Text>
              </View>
            ) : (
              <View style={[styles.badge, styles.followBadge]}>
                <Text size="xs" variant="semibold" color="gray">
                  팔로잉
                </Text>
              </View>
            )}
          </Pressable>
        ))}
        <Pressable
          testID="myPlayers.sheet.browse"
          accessibilityRole="button"
          style={styles.browse}
          onPress={onBrowse}
        >
          <Text size="base" variant="semibold" color="white">
            다른 선수 구경하러 가기
          </Text>
        </Pressable>
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The shadow values apply on iOS and elevation on Android, so both are needed. The negative shadow
 * offset throws the shadow upwards, onto the content above the sheet. In an entry the text takes
 * the width left over, which keeps the badge at the right edge and cuts long names short.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 16 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: '#D1D5DB', marginBottom: 14 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  avatar: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#E5E7EB' },
  entryText: { flex: 1, marginHorizontal: 12 },
  badge: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 12 },
  memberBadge: { backgroundColor: '#0247EF' },
  followBadge: { backgroundColor: '#E5E7EB' },
  browse: {
    marginTop: 20,
    height: 52,
    borderRadius: 12,
    backgroundColor: '#0247EF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
