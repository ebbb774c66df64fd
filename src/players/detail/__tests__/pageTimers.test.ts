/*
 * Exercises the page's time and scroll logic without rendering the page. The toast and rotation
 * hooks run under fake timers that each test moves forward by hand, while the pinning functions
 * are called directly with numbers. The opacity cases drive a real animated value and read it back
 * after the restore.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { restoreFullOpacity } from '../animation';
import { nextPinned, pinThreshold } from '../layout';
import { useToast } from '../useToast';
import { useVisualRotation } from '../useVisualRotation';

// Has to run before a hook is rendered, since timers the hook had already started on the real
// clock would not follow `advance`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act` so that state set by a timer is rendered before the next expectation reads it.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('toast', () => {
  // Under Jest the two 300 ms moves take no time; the 2000 ms hold does.
  it('holds the message for 2000 ms, then hides it', () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.show('박지훈 선수를 팔로우합니다.'));
    expect(result.current.toast).toEqual({ visible: true, text: '박지훈 선수를 팔로우합니다.' });

    // The two checks sit on either side of the hold: 1900 ms is short of 2000, and 1900 + 800 =
    // 2700 ms is past it.
    advance(1900);
    expect(result.current.toast.visible).toBe(true);
    advance(800);
    expect(result.current.toast.visible).toBe(false);
  });

  it('starts over when a second message comes while one is shown', () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.show('first'));
    advance(1500);
    act(() => result.current.show('second'));
    // Now 1500 + 1900 = 3400 ms after the first message, well past its own 2000 ms hold. The toast
    // is still up only if the second call cancelled the first one's hiding.
    advance(1900);
    expect(result.current.toast).toEqual({ visible: true, text: 'second' });
    advance(800);
    expect(result.current.toast.visible).toBe(false);
  });
});

describe('visual rotation', () => {
  it('walks 0, 1, 2, 0 every 10000 ms with three visuals', () => {
    const { result } = renderHook(() => useVisualRotation(3, true, 0));
    const seen = [result.current.currentIndex];
    for (let step = 0; step < 3; step += 1) {
      advance(10000);
      seen.push(result.current.currentIndex);
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it.each([
    ['one visual', 1, true],
    ['a page out of focus', 3, false],
  ])('stands still with %s', (_case, count, active) => {
    const { result } = renderHook(() => useVisualRotation(count, active, 0));
    advance(30000);
    expect(result.current.currentIndex).toBe(0);
  });

  it('stops its timer when the page closes', () => {
    const { unmount } = renderHook(() => useVisualRotation(3, true, 0));
    unmount();
    // Counts the fake timers still pending, so a rotation timer that outlived the unmount would
    // show here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('pinned tab row', () => {
  // The bar height is passed in because the default differs by platform, which would change the
  // expected sums.
  const metrics = { topInset: 47, windowHeight: 844, topBarHeight: 44 };

  it('lies 12 points lower while following', () => {
    const notFollowing = pinThreshold({ ...metrics, following: false });
    // Half the window (844 / 2 = 422), card head, follow area and bottom padding, less the inset
    // and bar (47 + 44 = 91), which makes 487. The following case swaps 56 for 68 and gives 499.
    expect(notFollowing).toBe(422 + 84 + 56 + 16 - 91);
    expect(pinThreshold({ ...metrics, following: true }) - notFollowing).toBe(12);
  });

  // Pinning starts at 100 itself, but release needs an offset below 100 - 5. So 95 still holds the
  // row and 94 lets it go.
  it.each([
    [false, 99, false],
    [false, 100, true],
    [true, 97, true],
    [true, 95, true],
    [true, 94, false],
  ])('pinned %p, scrolled to %p of a threshold of 100: pinned %p', (pinned, y, next) => {
    expect(nextPinned(pinned, y, 100)).toBe(next);
  });
});

describe('banner opacity after a picture loads', () => {
  // The -1 start value lies outside the opacity range, so a callback that had not run by the
  // return would fail the expectation. Reading also stops whatever animation is driving the value.
  const read = (value: Animated.Value) => {
    let seen = -1;
    value.stopAnimation((current) => (seen = current));
    return seen;
  };

  it.each([
    ['left at 0', 0],
    ['fully shown', 1],
  ])('is 1 when %s', (_case, start) => {
    const value = new Animated.Value(start);
    restoreFullOpacity(value);
    expect(read(value)).toBe(1);
  });

  it('finishes a fade caught part-way instead of leaving the picture half transparent', () => {
    const value = new Animated.Value(1);
    Animated.sequence([
      Animated.timing(value, { toValue: 0, duration: 300, useNativeDriver: false }),
      Animated.timing(value, { toValue: 1, duration: 300, useNativeDriver: false }),
    ]).start();
    advance(150);
    restoreFullOpacity(value);
    // Longer than both 300 ms steps together, so a step still running after the restore would have
    // time to move the value away from 1.
    advance(1000);
    expect(read(value)).toBe(1);
  });
});
