import { Keyboard, Platform } from 'react-native';
import type { KeyboardAvoidingViewProps, KeyboardEvent, ScrollViewProps } from 'react-native';

export interface KeyboardState {
  isVisible: boolean;
  height: number;
}

/** The kinds of screen that ask for a keyboard offset. */
export type KeyboardScreenKind = 'general' | 'comment' | 'post' | 'form' | 'dm';

// iOS announces the keyboard before it moves; Android only once it has.
const showEvent = () => (Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow');
const hideEvent = () => (Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide');

const heightOf = (event: KeyboardEvent | undefined): number => event?.endCoordinates?.height ?? 0;

/**
 * Calls `listener` with the keyboard's height when it shows and with height 0 when it hides.
 * Returns the remover of both listeners.
 */
export function subscribe(listener: (state: KeyboardState) => void): () => void {
  return addKeyboardListener(
    (height) => listener({ isVisible: true, height }),
    () => listener({ isVisible: false, height: 0 }),
  );
}

export function addKeyboardListener(
  onShow: (height: number) => void,
  onHide: () => void,
): () => void {
  const shown = Keyboard.addListener(showEvent(), (event) => onShow(heightOf(event)));
  const hidden = Keyboard.addListener(hideEvent(), () => onHide());
  return () => {
    shown.remove();
    hidden.remove();
  };
}

export function getKeyboardAvoidingBehavior(): NonNullable<KeyboardAvoidingViewProps['behavior']> {
  return Platform.OS === 'ios' ? 'padding' : 'height';
}

/** Extra offset of a keyboard-avoiding container for the kind of screen. */
export function getKeyboardVerticalOffset(kind: KeyboardScreenKind = 'general'): number {
  return Platform.OS === 'ios' && kind === 'comment' ? 100 : 0;
}

export type KeyboardScrollViewProps = Required<
  Pick<
    ScrollViewProps,
    'keyboardShouldPersistTaps' | 'keyboardDismissMode' | 'showsVerticalScrollIndicator'
  >
>;

/** Keyboard settings for a scroll view that holds inputs. */
export function getScrollViewProps(): KeyboardScrollViewProps {
  return {
    keyboardShouldPersistTaps: 'handled',
    keyboardDismissMode: Platform.OS === 'ios' ? 'interactive' : 'on-drag',
    showsVerticalScrollIndicator: false,
  };
}

/** The keyboard's height at its next show, or 0 when it does not show within 100 ms. */
export function getKeyboardHeight(): Promise<number> {
  return new Promise((resolve) => {
    const subscription = Keyboard.addListener(showEvent(), (event) => {
      clearTimeout(timer);
      subscription.remove();
      resolve(heightOf(event));
    });
    const timer = setTimeout(() => {
      subscription.remove();
      resolve(0);
    }, 100);
  });
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** Not tracked: always false. */
export function isKeyboardVisible(): boolean {
  return false;
}

export const keyboardManager = {
  subscribe,
  getKeyboardAvoidingBehavior,
  getKeyboardVerticalOffset,
  getScrollViewProps,
  addKeyboardListener,
  getKeyboardHeight,
  dismissKeyboard,
  isKeyboardVisible,
};

export default keyboardManager;
