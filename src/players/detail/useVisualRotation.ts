/**
 * The banner's rotation: with more than one visual, every 10000 ms the next visual is
 * shown while the picture fades out and back in. The timer runs only while the page is in
 * focus and starts anew when the number of visuals or `restartKey` changes.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from './animation';

export const ROTATION_INTERVAL_MS = 10000;
export const ROTATION_FADE_MS = 300;

export function useVisualRotation(count: number, active: boolean, restartKey: number) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [fadeAnim] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!active || count <= 1) return undefined;
    let fade: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      setCurrentIndex((index) => (index + 1) % count);
      fade?.stop();
      fade = Animated.sequence([
        Animated.timing(fadeAnim, {
          toValue: 0,
          duration: ROTATION_FADE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(fadeAnim, {
          toValue: 1,
          duration: ROTATION_FADE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]);
      fade.start();
    }, ROTATION_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      fade?.stop();
    };
  }, [active, count, restartKey, fadeAnim]);

  return { currentIndex, setCurrentIndex, fadeAnim };
}
