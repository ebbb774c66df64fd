/** A looping opacity for loading placeholders: 0.3 up to 1 and back, each way in `halfMs`. */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

export function usePulse(halfMs: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: halfMs, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.3, duration: halfMs, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity, halfMs]);
  return opacity;
}
