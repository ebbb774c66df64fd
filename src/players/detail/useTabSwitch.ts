/**
 * The active tab and the fades of a tab switch: the tab contents fade out in 150 ms, the
 * banner fades in (home) or out (other tabs) in 200 ms, and 100 ms later the contents fade
 * back in. Every animation and timer is stopped when the page closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { createLogger } from '../../core/logger';
import { USE_NATIVE_DRIVER } from './animation';
import type { PlayerPageTabName } from './types';
import { useLatestRef } from './useLatestRef';

const log = createLogger('PlayerDetail');

export const CONTENT_FADE_OUT_MS = 150;
export const HEADER_FADE_MS = 200;
export const CONTENT_FADE_IN_DELAY_MS = 100;
export const CONTENT_FADE_IN_MS = 200;

const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });

export function useTabSwitch(
  initialTab: PlayerPageTabName,
  availableTabs: readonly PlayerPageTabName[],
  fadeAnim: Animated.Value,
) {
  // Stays on the old tab until the contents have faded out, because `animateTabChange` sets it
  // only when that fade has finished.
  const [activeTab, setActiveTab] = useState<PlayerPageTabName>(initialTab);
  // Kept apart from `headerOpacity` because the two change at different moments: leaving home sets
  // it true only after the fade to 0 has finished, and returning home sets it false before the
  // fade to 1 starts, so the banner does not count as hidden while it fades.
  const [bannerHidden, setBannerHidden] = useState(initialTab !== 'home');
  const [headerOpacity] = useState(() => new Animated.Value(initialTab === 'home' ? 1 : 0));
  const [contentOpacity] = useState(() => new Animated.Value(1));

  const activeRef = useLatestRef(activeTab);
  const running = useRef(new Set<Animated.CompositeAnimation>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Registers the animation before starting it, so `stopAll` can reach it, and drops it when it
  // ends. `done` runs only after a natural end, which is why stopping one fade also cancels the
  // steps that would have followed it.
  const run = useCallback((animation: Animated.CompositeAnimation, done?: () => void) => {
    running.current.add(animation);
    animation.start(({ finished }) => {
      running.current.delete(animation);
      if (finished) done?.();
    });
  }, []);

  // Stopped animations report `finished` false, so their `done` steps are skipped. The timers need
  // their own clearing, since a pending one would otherwise start a fade-in during the next switch
  // or after the page has closed.
  const stopAll = useCallback(() => {
    running.current.forEach((animation) => animation.stop());
    running.current.clear();
    timers.current.forEach(clearTimeout);
    timers.current.clear();
  }, []);

  useEffect(() => stopAll, [stopAll]);

  /** Shows `tab` at once, without the fades (a return to the page, a new `initialTab`). */
  const setTabNow = useCallback(
    (tab: PlayerPageTabName) => {
      // Must come before the values are set, or a running fade would go on and overwrite them.
      stopAll();
      contentOpacity.setValue(1);
      headerOpacity.setValue(tab === 'home' ? 1 : 0);
      setBannerHidden(tab !== 'home');
      setActiveTab(tab);
    },
    [stopAll, contentOpacity, headerOpacity],
  );

  const animateTabChange = useCallback(
    (tab: PlayerPageTabName) => {
      if (!availableTabs.includes(tab)) {
        log.warn(`사용할 수 없는 탭: ${tab}`);
        return;
      }
      if (tab === activeRef.current) return;
      stopAll();
      // Counted from the tap, the tab changes at 150 ms, the banner fades from 150 to 350 ms, and
      // the contents fade in from 250 to 450 ms. A tap on another tab in between stops this chain
      // and fades out from the opacity reached so far.
      run(timing(contentOpacity, 0, CONTENT_FADE_OUT_MS), () => {
        setActiveTab(tab);
        if (tab === 'home') {
          setBannerHidden(false);
          run(timing(headerOpacity, 1, HEADER_FADE_MS), () => {
            // Stops a fade of the picture still under way and completes it: caught at 0.4, the
            // value is set to 1, so the picture is not left half transparent.
            fadeAnim.stopAnimation((value) => {
              if (value < 1) fadeAnim.setValue(1);
            });
          });
        } else {
          run(timing(headerOpacity, 0, HEADER_FADE_MS), () => setBannerHidden(true));
        }
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          run(timing(contentOpacity, 1, CONTENT_FADE_IN_MS));
        }, CONTENT_FADE_IN_DELAY_MS);
        timers.current.add(timer);
      });
    },
    [availableTabs, activeRef, stopAll, run, contentOpacity, headerOpacity, fadeAnim],
  );

  return { activeTab, bannerHidden, headerOpacity, contentOpacity, animateTabChange, setTabNow };
}
