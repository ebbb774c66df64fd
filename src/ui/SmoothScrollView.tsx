/*
 * Wraps React Native's ScrollView with a set of scrolling defaults and a bottom padding equal to
 * the safe-area inset. Spread order decides who wins: the defaults go in first, then the caller's
 * props, then the ref and the merged styles.
 */
import { forwardRef } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import type { ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface SmoothScrollViewProps extends ScrollViewProps {
  /** Apply the smooth-scrolling defaults (the caller's props still win). Default true. */
  enableSmoothScroll?: boolean;
}

/**
 * Built on each call, so `Platform.OS` is read at render time: 0.998 on iOS, 0.985 elsewhere.
 */
function smoothDefaults(): ScrollViewProps {
  return {
    scrollEventThrottle: 16,
    decelerationRate: Platform.OS === 'ios' ? 0.998 : 0.985,
    bounces: true,
    bouncesZoom: true,
    showsVerticalScrollIndicator: false,
    showsHorizontalScrollIndicator: false,
    removeClippedSubviews: true,
    contentInsetAdjustmentBehavior: 'automatic',
  };
}

/** The vertical scroll view of long pages; its content clears the bottom safe area. */
const SmoothScrollView = forwardRef<ScrollView, SmoothScrollViewProps>(function SmoothScrollView(
  { enableSmoothScroll = true, style, contentContainerStyle, ...rest },
  ref,
) {
  const { bottom } = useSafeAreaInsets();
  // A `paddingBottom` in the caller's `contentContainerStyle` replaces the inset instead of adding
  // to it, since it comes later in the array.
  return (
    <ScrollView
      {...(enableSmoothScroll ? smoothDefaults() : undefined)}
      {...rest}
      ref={ref}
      style={[styles.fill, style]}
      contentContainerStyle={[{ paddingBottom: bottom }, contentContainerStyle]}
    />
  );
});

SmoothScrollView.displayName = 'SmoothScrollView';

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});

export default SmoothScrollView;
export { SmoothScrollView };
