/*
 * Checks which props the wrapper finally hands to the scroll view inside it. The shared helper
 * mounts it under a safe area provider with fixed insets and returns the props of the element
 * found by testID, so the assertions see the defaults and the caller's props already merged. Where
 * the platform matters, `Platform.OS` is replaced before that render.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import SmoothScrollView from '../SmoothScrollView';
import type { SmoothScrollViewProps } from '../SmoothScrollView';
import { Text } from '../Text';

/**
 * Passed as initial metrics so the insets are known on the first render; without them the provider
 * waits for a native measurement before it draws its children. Top and bottom differ, so a mix-up
 * of 47 and 34 would show.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

/**
 * The caller's props are spread last, so a `testID` among them would replace `scroll` and break
 * the lookup below.
 */
function renderScroll(props: SmoothScrollViewProps = {}, ref?: React.Ref<ScrollView>) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SmoothScrollView testID="scroll" ref={ref} {...props}>
        <Text>홈</Text>
      </SmoothScrollView>
    </SafeAreaProvider>,
  );
  return screen.getByTestId('scroll').props;
}

/**
 * Keep these in step with the defaults expected in the first test: a key missing here goes
 * unchecked when smoothing is off.
 */
const SMOOTH_KEYS = [
  'scrollEventThrottle',
  'decelerationRate',
  'bounces',
  'bouncesZoom',
  'showsVerticalScrollIndicator',
  'showsHorizontalScrollIndicator',
  'removeClippedSubviews',
  'contentInsetAdjustmentBehavior',
];

// This also puts back the replaced `Platform.OS`, so no platform leaks into the next test.
afterEach(() => jest.restoreAllMocks());

describe('SmoothScrollView', () => {
  it.each([
    ['ios', 0.998],
    ['android', 0.985],
  ] as const)('on %s applies the smooth defaults with deceleration %d', (os, rate) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(renderScroll()).toMatchObject({
      scrollEventThrottle: 16,
      decelerationRate: rate,
      bounces: true,
      bouncesZoom: true,
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: false,
      removeClippedSubviews: true,
      contentInsetAdjustmentBehavior: 'automatic',
    });
  });

  it.each([true, false])(
    'with enableSmoothScroll %s pads the content by the 34-high bottom inset and fills its parent',
    (enableSmoothScroll) => {
      renderScroll({ enableSmoothScroll });
      const scroll = screen.getByTestId('scroll');
      expect(scroll).toHaveStyle({ flex: 1 });
      // The wrapper's padding comes first and the caller's style second; the second slot is
      // undefined when the caller gives none.
      expect(scroll.props.contentContainerStyle).toEqual([{ paddingBottom: 34 }, undefined]);
    },
  );

  it('with enableSmoothScroll false applies none of the defaults', () => {
    const props = renderScroll({ enableSmoothScroll: false });
    for (const key of SMOOTH_KEYS) expect(props[key]).toBeUndefined();
    // The switch belongs to the wrapper and must not be passed on to the scroll view.
    expect(props.enableSmoothScroll).toBeUndefined();
  });

  it("lays the caller's props and styles over its own", () => {
    const props = renderScroll({
      showsVerticalScrollIndicator: true,
      scrollEventThrottle: 32,
      style: { backgroundColor: '#fff', flex: 0 },
      contentContainerStyle: { paddingBottom: 80 },
    });
    expect(props).toMatchObject({ showsVerticalScrollIndicator: true, scrollEventThrottle: 32 });
    expect(screen.getByTestId('scroll')).toHaveStyle({ backgroundColor: '#fff', flex: 0 });
    // In a style array the later entry wins, so the content ends up with 80 of bottom padding, not
    // 34 + 80 = 114.
    expect(props.contentContainerStyle).toEqual([{ paddingBottom: 34 }, { paddingBottom: 80 }]);
  });

  it('hands its ref on to the scroll view inside and is named SmoothScrollView', () => {
    const ref = createRef<ScrollView>();
    renderScroll({}, ref);
    expect(ref.current).toBeInstanceOf(ScrollView);
    expect(typeof ref.current?.scrollTo).toBe('function');
    expect(SmoothScrollView.displayName).toBe('SmoothScrollView');
  });
});
