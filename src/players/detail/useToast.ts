/** The page's message strip: slides in, holds 2000 ms, slides out, then hides. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from './animation';

export const TOAST_HIDDEN_OFFSET = -100;
export const TOAST_SHOWN_OFFSET = 80;
export const TOAST_MOVE_MS = 300;
export const TOAST_HOLD_MS = 2000;

export interface ToastState {
  visible: boolean;
  text: string;
}

export function useToast() {
  // The lazy initializer creates the value once, so every render and every message moves the same
  // offset.
  const [offset] = useState(() => new Animated.Value(TOAST_HIDDEN_OFFSET));
  const [toast, setToast] = useState<ToastState>({ visible: false, text: '' });
  const running = useRef<Animated.CompositeAnimation | null>(null);

  // An undisturbed run takes 300 + 2000 + 300 = 2600 ms. A message arriving after 1000 ms replaces
  // the text at once and stops the first run; the new sequence starts from the current offset,
  // already 80, so the strip stays in place and its hold begins anew.
  const show = useCallback(
    (text: string) => {
      setToast({ visible: true, text });
      running.current?.stop();
      const sequence = Animated.sequence([
        Animated.timing(offset, {
          toValue: TOAST_SHOWN_OFFSET,
          duration: TOAST_MOVE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.delay(TOAST_HOLD_MS),
        Animated.timing(offset, {
          toValue: TOAST_HIDDEN_OFFSET,
          duration: TOAST_MOVE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]);
      running.current = sequence;
      sequence.start(({ finished }) => {
        // Clears only its own entry. Should the callback of a stopped run arrive after a newer one
        // was stored, clearing blindly would leave the cleanup below with nothing to stop.
        if (running.current === sequence) running.current = null;
        // A newer message stops this one; only a run that ended on its own hides the strip.
        if (finished) setToast((current) => ({ ...current, visible: false }));
      });
    },
    [offset],
  );

  useEffect(
    () => () => {
      running.current?.stop();
      running.current = null;
    },
    [],
  );

  return { toast, offset, show };
}
