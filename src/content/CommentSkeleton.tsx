/** Placeholder rows while the first comments load; each row's blocks pulse together. */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

/**
 * Draws grey rows in the rough shape of a comment. Each row creates one opacity value, hands it to
 * its blocks and runs its own loop on it from mount to unmount.
 */
const PULSE_MS = 800;

function SkeletonRow() {
  // The lazy initialiser makes the value once per row; a new one on each render would restart the
  // effect below, which depends on it.
  const [opacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    // The web has no native animation driver, so the opacity is animated from JavaScript there.
    const useNativeDriver = Platform.OS !== 'web';
    // One round takes 1600 ms, 800 up from 0.3 to 1 and 800 back. It ends at the value it started
    // from, so the loop repeats without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.3, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);

  return (
    <View style={styles.row} testID="commentSkeleton.row">
      <Animated.View style={[styles.avatar, { opacity }]} />
      <View style={styles.body}>
        <View style={styles.bars}>
          <Animated.View style={[styles.block, { width: 64, opacity }]} />
          <Animated.View style={[styles.block, { width: 48, opacity }]} />
        </View>
        <Animated.View style={[styles.line, { width: '100%', opacity }]} />
        <Animated.View style={[styles.line, { width: '75%', opacity }]} />
        <View style={styles.bars}>
          <Animated.View style={[styles.block, { width: 32, opacity }]} />
          <Animated.View style={[styles.block, { width: 32, opacity }]} />
        </View>
      </View>
    </View>
  );
}

export default function CommentSkeleton({ count = 3 }: { count?: number }) {
  // The rows are alike and keep their places, so the index is enough as a key. A count of 0 leaves
  // an empty container.
  return (
    <View testID="commentSkeleton">
      {Array.from({ length: count }, (_, index) => (
        <SkeletonRow key={index} />
      ))}
    </View>
  );
}

/**
 * Must stand before `styles`, which reads it while the module loads.
 */
const GREY = '#E5E7EB';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: GREY,
  },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: GREY, marginRight: 12 },
  body: { flex: 1, gap: 6 },
  bars: { flexDirection: 'row', gap: 8 },
  block: { height: 12, borderRadius: 4, backgroundColor: GREY },
  line: { height: 12, borderRadius: 4, backgroundColor: GREY },
});
