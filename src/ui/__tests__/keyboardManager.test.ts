/*
 * Checks the keyboard helpers by playing the native side: events are sent through
 * DeviceEventEmitter and `Platform.OS` is replaced before each call. The listener tests run once
 * per platform, because iOS and Android report the keyboard under different event names. The later
 * tests cover the settings that depend on the platform and the object that gathers the functions.
 * Listeners sit on one shared emitter, so each test also checks that they are let go.
 */
import { DeviceEventEmitter, Platform } from 'react-native';

import keyboardManager, {
  addKeyboardListener,
  dismissKeyboard,
  getKeyboardAvoidingBehavior,
  getKeyboardHeight,
  getKeyboardVerticalOffset,
  getScrollViewProps,
  isKeyboardVisible,
  subscribe,
} from '../keyboardManager';
import type { KeyboardScreenKind } from '../keyboardManager';

type OS = 'ios' | 'android';

/**
 * iOS announces the keyboard before it moves, while Android reports it only afterwards. `other` is
 * the show event of the opposite platform, which must have no effect.
 */
const EVENTS = {
  ios: { show: 'keyboardWillShow', hide: 'keyboardWillHide', other: 'keyboardDidShow' },
  android: { show: 'keyboardDidShow', hide: 'keyboardDidHide', other: 'keyboardWillShow' },
} as const;

/**
 * Describes a keyboard at the bottom of a screen 800 high: a height of 301 puts its top edge at
 * 800 - 301 = 499.
 */
const keyboardEvent = (height: number) => ({
  duration: 250,
  easing: 'keyboard',
  endCoordinates: { screenX: 0, screenY: 800 - height, width: 390, height },
});

const emit = (name: string, height = 0) => DeviceEventEmitter.emit(name, keyboardEvent(height));

// Some tests switch to fake timers, and leaving them on would stall later tests that wait on real
// time.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(['ios', 'android'] as const)('keyboardManager on %s', (os: OS) => {
  const events = EVENTS[os];

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('subscribe reports shows with the final height and hides with 0, until removed', () => {
    const listener = jest.fn();
    const remove = subscribe(listener);

    emit(events.other, 123); // the other platform's event is not this one's
    emit(events.show, 301);
    // The hide event still carries 301, yet the listener must be told 0: the height reported for a
    // hide does not come from the event.
    emit(events.hide, 301);
    expect(listener.mock.calls).toEqual([
      [{ isVisible: true, height: 301 }],
      [{ isVisible: false, height: 0 }],
    ]);

    remove();
    // Events after removal must leave the count at the two calls already made.
    emit(events.show, 280);
    emit(events.hide);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('addKeyboardListener calls the show callback with the height and the hide callback', () => {
    const onShow = jest.fn();
    const onHide = jest.fn();
    const remove = addKeyboardListener(onShow, onHide);

    emit(events.show, 250);
    emit(events.hide);
    remove();
    emit(events.show, 250);

    expect(onShow.mock.calls).toEqual([[250]]);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('getKeyboardHeight resolves with 0 when no keyboard shows within 100 ms, and lets go', async () => {
    jest.useFakeTimers();
    // Listeners from elsewhere may already be registered, so the checks compare with this starting
    // count instead of zero.
    const before = DeviceEventEmitter.listenerCount(events.show);
    // Not awaited yet: under fake timers the promise settles only once the clock is moved, so
    // awaiting it here would hang.
    const height = getKeyboardHeight();
    expect(DeviceEventEmitter.listenerCount(events.show)).toBe(before + 1);

    jest.advanceTimersByTime(100);
    await expect(height).resolves.toBe(0);
    expect(DeviceEventEmitter.listenerCount(events.show)).toBe(before);
  });

  it('getKeyboardHeight resolves with the height of the next show, and lets go', async () => {
    jest.useFakeTimers();
    const before = DeviceEventEmitter.listenerCount(events.show);
    const height = getKeyboardHeight();

    // 60 ms is still inside the 100 ms wait, so the show that follows decides the result.
    jest.advanceTimersByTime(60);
    emit(events.show, 336);
    await expect(height).resolves.toBe(336);
    expect(DeviceEventEmitter.listenerCount(events.show)).toBe(before);
    // The show must also cancel the timeout, which would otherwise still be pending with 40 ms to
    // go.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('keyboard settings by platform', () => {
  // Only the comment screen on iOS gets an offset. A missing kind counts as no offset on both
  // platforms.
  it.each([
    ['ios', 'comment', 100],
    ['ios', 'post', 0],
    ['ios', 'form', 0],
    ['ios', 'dm', 0],
    ['ios', undefined, 0],
    ['android', 'comment', 0],
    ['android', 'post', 0],
    ['android', undefined, 0],
  ] as const)('on %s the offset for %s is %i', (os, kind, offset) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(getKeyboardVerticalOffset(kind as KeyboardScreenKind | undefined)).toBe(offset);
  });

  it.each([
    ['ios', 'padding', 'interactive'],
    ['android', 'height', 'on-drag'],
  ] as const)('on %s the container uses "%s" and a drag is "%s"', (os, behavior, dismissMode) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(getKeyboardAvoidingBehavior()).toBe(behavior);
    expect(getScrollViewProps()).toEqual({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: dismissMode,
      showsVerticalScrollIndicator: false,
    });
  });
});

describe('keyboardManager object', () => {
  it('offers every member under its own name too', () => {
    // Functions match by identity here, so the object must hold the very same functions as the
    // named exports, not wrappers around them.
    expect(keyboardManager).toMatchObject({
      subscribe,
      addKeyboardListener,
      getKeyboardHeight,
      getKeyboardVerticalOffset,
      getKeyboardAvoidingBehavior,
      getScrollViewProps,
      isKeyboardVisible,
      dismissKeyboard,
    });
    expect(isKeyboardVisible()).toBe(false);
  });
});
