/**
 * One label of a player page tab row: black and bold with a black bar under it when active,
 * grey otherwise, with a touch area widened by 15 points on every side.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import Text, { type TextSize } from '../ui/Text';

export type PlayerTab = 'home' | 'posts' | 'gallery' | 'videos';

export const PLAYER_TAB_LABELS: Readonly<Record<PlayerTab, string>> = {
  home: '홈',
  posts: '포스트',
  gallery: '갤러리',
  videos: '영상메시지',
};

const HIT_SLOP = { top: 15, bottom: 15, left: 15, right: 15 };

export interface PlayerTabLabelProps {
  tab: PlayerTab;
  active: boolean;
  size: TextSize;
  /** Height of the bar under the label. */
  barHeight: number;
  testID: string;
  onPress: () => void;
}

export default function PlayerTabLabel({
  tab,
  active,
  size,
  barHeight,
  testID,
  onPress,
}: PlayerTabLabelProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={styles.tab}
    >
      <Text
        size={size}
        variant={active ? 'bold' : 'medium'}
        style={{ color: active ? '#000000' : '#B3B3B3' }}
      >
        {PLAYER_TAB_LABELS[tab]}
      </Text>
      <View style={[styles.bar, { height: barHeight }, active && styles.barActive]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { marginRight: 24, alignItems: 'center' },
  bar: { alignSelf: 'stretch', marginTop: 8, backgroundColor: 'transparent' },
  barActive: { backgroundColor: '#000000' },
});
