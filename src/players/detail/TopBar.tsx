/** The bar over the home tab: back arrow, the player while the tab row is pinned, and "⋮". */
import { Pressable, StyleSheet, View } from 'react-native';

import { BackIcon } from '../../ui/icons';
import Text from '../../ui/Text';
import { TOP_BAR_HEIGHT } from './layout';
import PlayerAvatar from './PlayerAvatar';

/**
 * The bar holds no state; `pinned` switches its background, the middle part and the colour of the
 * "⋮" together, so they change in the same render.
 */
export interface TopBarProps {
  /**
   * Counted in both the padding and the height. React Native includes padding in `height`, so an
   * inset of 47 with a 44-point bar gives 91 points, 44 of them for the buttons. The pinned tab
   * row is placed at this same sum, so the two have to change together.
   */
  topInset: number;
  pinned: boolean;
  /** The pinned bar's player; none while no player is loaded. */
  player?: { name: string; picture?: string };
  onBack: () => void;
  onMenu: () => void;
}

/**
 * Shared by both buttons, so the middle part has equal space on either side.
 */
const TOUCH = { width: 40, height: 40 };

/**
 * The middle view is rendered even when it has nothing to show: its `flex: 1` is what keeps "⋮" at
 * the right edge.
 */
export default function TopBar({ topInset, pinned, player, onBack, onMenu }: TopBarProps) {
  return (
    <View
      testID="playerPage.topBar"
      style={[
        styles.bar,
        { paddingTop: topInset, height: topInset + TOP_BAR_HEIGHT },
        { backgroundColor: pinned ? '#FFFFFF' : 'transparent' },
      ]}
    >
      <Pressable
        testID="playerPage.back"
        accessibilityRole="button"
        accessibilityLabel="뒤로 가기"
        onPress={onBack}
        style={[TOUCH, styles.center]}
      >
        <BackIcon width={16} height={16} />
      </Pressable>
      <View style={styles.middle}>
        {pinned && player ? (
          <>
            <PlayerAvatar uri={player.picture} name={player.name} size={24} radius={12} />
            <Text
              size="base"
              variant="semibold"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.name}
              testID="playerPage.topBar.name"
            >
              {player.name}
            </Text>
          </>
        ) : null}
      </View>
      <Pressable
        testID="playerPage.menu"
        accessibilityRole="button"
        accessibilityLabel="메뉴"
        onPress={onMenu}
        style={[TOUCH, styles.center]}
      >
        <Text size="xl" variant="bold" color={pinned ? 'black' : 'white'}>
          ⋮
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The bar is absolute, so it takes no room in the layout and the content scrolls beneath it. Its
 * `zIndex` of 10 puts it over the pinned tab row, which uses 9.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    zIndex: 10,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  name: { marginLeft: 8, flexShrink: 1 },
});
