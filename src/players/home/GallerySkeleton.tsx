/** Two columns of pulsing grey placeholders shown while a gallery list loads. */
import { Animated, StyleSheet, View } from 'react-native';

import { windowSize } from '../../ui/window';
import { usePulse } from './usePulse';

/**
 * The 48 is 16 px padding left and right plus a 16 px gap between the columns: a window 400 wide
 * gives 176 each, and 176 + 16 + 176 + 32 = 400.
 */
const COLUMN = (windowSize.width - 48) / 2;
const PULSE_MS = 1000;

/**
 * Each item calls `usePulse` itself and fades as a whole. With a column of 176, the picture is 132
 * high and the bars are 140.8 and 105.6 wide.
 */
export function SkeletonItem() {
  const opacity = usePulse(PULSE_MS);
  return (
    <Animated.View style={[styles.item, { opacity }]} testID="gallerySkeleton.item">
      <View style={[styles.grey, styles.picture]} />
      <View style={[styles.grey, styles.bar, { width: COLUMN * 0.8 }]} />
      <View style={[styles.grey, styles.bar, { width: COLUMN * 0.6 }]} />
    </Animated.View>
  );
}

/**
 * The placeholders are identical and never reordered, so the index serves as key. With an odd
 * `count`, the last one stands alone on the left.
 */
export default function GallerySkeleton({ count = 6 }: { count?: number }) {
  return (
    <View style={styles.grid} testID="gallerySkeleton">
      {Array.from({ length: count }, (_, i) => (
        <SkeletonItem key={i} />
      ))}
    </View>
  );
}

export { GallerySkeleton };

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    rowGap: 16,
  },
  item: { width: COLUMN },
  grey: { backgroundColor: '#E5E7EB', borderRadius: 6 },
  picture: { width: COLUMN, height: COLUMN * 0.75 },
  bar: { height: 12, marginTop: 8 },
});
