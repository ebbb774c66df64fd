import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

export const DOT_ANIMATION_MS = 300;

const DOT_GAP = 8;
const DOT_HEIGHT = 8;
const DOT_WIDTH = 8;
const ACTIVE_DOT_WIDTH = 32;
const DOT_COLOR = '#D1D5DB';
const ACTIVE_DOT_COLOR = '#2563EB';

export interface ProgressBarProps {
  /** How many pages there are: one dot each. Fixed for the bar's lifetime. */
  count: number;
  /** The page shown now; its dot is the wide blue one. */
  currentIndex: number;
}

/**
 * One dot per page. Each dot follows its own animated value (1: current, 0: not), which
 * drives both its width and its colour, so the two always move together.
 */
export function ProgressBar({ count, currentIndex }: ProgressBarProps) {
  const [values] = useState(() =>
    Array.from({ length: count }, (_, index) => new Animated.Value(index === currentIndex ? 1 : 0)),
  );

  // The values start in their places: only a change of page is animated.
  const shownIndex = useRef(currentIndex);

  useEffect(() => {
    if (shownIndex.current === currentIndex) return undefined;
    shownIndex.current = currentIndex;
    // Width and colour are layout and paint properties: the native driver cannot run them.
    const animation = Animated.parallel(
      values.map((value, index) =>
        Animated.timing(value, {
          toValue: index === currentIndex ? 1 : 0,
          duration: DOT_ANIMATION_MS,
          useNativeDriver: false,
        }),
      ),
    );
    animation.start();
    return () => animation.stop();
  }, [values, currentIndex]);

  return (
    <View style={styles.row} testID="onboarding.progress">
      {values.map((value, index) => (
        <Animated.View
          key={index}
          testID={`onboarding.dot.${index}`}
          style={[
            styles.dot,
            {
              width: value.interpolate({
                inputRange: [0, 1],
                outputRange: [DOT_WIDTH, ACTIVE_DOT_WIDTH],
              }),
              backgroundColor: value.interpolate({
                inputRange: [0, 1],
                outputRange: [DOT_COLOR, ACTIVE_DOT_COLOR],
              }),
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: DOT_GAP,
  },
  dot: {
    height: DOT_HEIGHT,
    borderRadius: DOT_HEIGHT / 2,
  },
});

export default ProgressBar;
