import { Platform, type Animated } from 'react-native';

/** The native animation driver exists on the phones, not in the web preview. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Makes `value` fully opaque again when it is below 1. Reading an animated value stops the
 * animation driving it, so a fade caught part-way is finished here rather than left half
 * transparent until the next one.
 */
export function restoreFullOpacity(value: Animated.Value): void {
  value.stopAnimation((current) => {
    if (current < 1) value.setValue(1);
  });
}
