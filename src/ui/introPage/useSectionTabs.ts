/**
 * Section tabs of a marketing page: measures where the tab menu and each section start in
 * the scroll content, scrolls to a section on a tab tap, pins the tab menu under the header
 * and follows the active section while the user scrolls. Timers are cancelled and late
 * measurement answers ignored once the page has closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

import type { Logger } from '../../core/logger';
import { activeSectionAt, isPinnedAt } from './sectionScroll';

export interface SectionTabsConfig<K extends string> {
  keys: readonly K[];
  /** Subtracted from every measured position. */
  headerOffset: number;
  /** How far above a section's position the tab turns active. */
  lead: number;
  /** How long scroll events are ignored after a tab tap. */
  holdMs: number;
  /** Delays after opening at which everything is measured. */
  measureDelays: readonly number[];
  /** A change of this value starts the measurement timers again. */
  restartKey?: unknown;
  /** Whether a tap uses the stored position when one is known (else it always measures). */
  useStoredTarget: boolean;
  log: Logger;
  /** Also log tab taps, section positions, active tab changes and failed measurements. */
  verbose?: boolean;
}

type Part<K> = K | 'tabMenu';

export function useSectionTabs<K extends string>(config: SectionTabsConfig<K>) {
  const { keys, headerOffset, lead, holdMs, useStoredTarget, verbose } = config;
  const [activeTab, setActiveTab] = useState<K>(keys[0]);
  const [isTabFixed, setIsTabFixed] = useState(false);

  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  // The measured containers; only callbacks and effects read it.
  const [parts] = useState(() => new Map<Part<K>, View | null>());
  const positions = useRef(Object.fromEntries(keys.map((key) => [key, 0])) as Record<K, number>);
  const tabMenuPosition = useRef(0);
  const programmatic = useRef(false);
  const fixedRef = useRef(false);
  const activeRef = useRef<K>(keys[0]);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(true);
  const logRef = useRef(config.log);
  const keysRef = useRef(keys);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (holdTimer.current) clearTimeout(holdTimer.current);
    };
  }, []);

  const setFixed = useCallback((next: boolean, y: number) => {
    if (fixedRef.current === next) return;
    fixedRef.current = next;
    logRef.current.debug('🔧 Tab fixed state changed:', {
      isTabFixed: next,
      y,
      tabMenuPosition: tabMenuPosition.current,
    });
    setIsTabFixed(next);
  }, []);

  const setActive = useCallback(
    (next: K) => {
      if (activeRef.current === next) return;
      activeRef.current = next;
      if (verbose) logRef.current.debug('Active tab changed:', next);
      setActiveTab(next);
    },
    [verbose],
  );

  /** The top of a part within the scroll content, less the header offset. */
  const measure = useCallback(
    (part: Part<K>, found: (position: number) => void, missed: () => void) => {
      const view = parts.get(part);
      const content = contentRef.current;
      if (!view || !content) {
        missed();
        return;
      }
      view.measureLayout(
        content,
        (_x, y) => {
          if (live.current) found(y - headerOffset);
        },
        () => {
          if (live.current) missed();
        },
      );
    },
    [headerOffset, parts],
  );

  const updateSectionPositions = useCallback(() => {
    const ignore = () => undefined;
    measure(
      'tabMenu',
      (position) => {
        tabMenuPosition.current = position;
        logRef.current.debug('📍 Tab menu position:', position);
      },
      ignore,
    );
    for (const key of keysRef.current) {
      measure(
        key,
        (position) => {
          positions.current[key] = position;
          if (verbose) logRef.current.debug('📍 Section position:', key, position);
        },
        ignore,
      );
    }
  }, [measure, verbose]);

  const delays = config.measureDelays.join(',');
  useEffect(() => {
    const timers = delays
      .split(',')
      .filter((delay) => delay !== '')
      .map((delay) => setTimeout(updateSectionPositions, Number(delay)));
    return () => timers.forEach(clearTimeout);
  }, [delays, updateSectionPositions, config.restartKey]);

  const scrollToSection = useCallback(
    (key: K) => {
      if (verbose) logRef.current.debug('Tab pressed:', key);
      setActive(key);
      programmatic.current = true;
      if (holdTimer.current) clearTimeout(holdTimer.current);
      const go = (target: number) => {
        scrollRef.current?.scrollTo({ y: target, animated: true });
        setFixed(isPinnedAt(target, tabMenuPosition.current), target);
        holdTimer.current = setTimeout(() => {
          holdTimer.current = null;
          programmatic.current = false;
        }, holdMs);
      };
      const stored = positions.current[key];
      if (useStoredTarget && stored > 0) {
        go(stored);
        return;
      }
      measure(key, go, () => {
        if (verbose) logRef.current.error('Failed to measure section layout');
        programmatic.current = false;
      });
    },
    [holdMs, measure, setActive, setFixed, useStoredTarget, verbose],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (programmatic.current) return;
      const y = event.nativeEvent.contentOffset.y;
      setFixed(isPinnedAt(y, tabMenuPosition.current), y);
      const section = activeSectionAt(y, keysRef.current, positions.current, lead);
      if (section !== undefined) setActive(section);
    },
    [lead, setActive, setFixed],
  );

  /** Ref callbacks for the tab-menu container and each section container. */
  const [attach] = useState(
    () =>
      Object.fromEntries(
        [...keys, 'tabMenu' as const].map((part) => [
          part,
          (view: View | null) => {
            parts.set(part, view);
          },
        ]),
      ) as Record<Part<K>, (view: View | null) => void>,
  );

  return {
    activeTab,
    isTabFixed,
    scrollRef,
    contentRef,
    attach,
    updateSectionPositions,
    scrollToSection,
    handleScroll,
  };
}

export type SectionTabs<K extends string> = ReturnType<typeof useSectionTabs<K>>;
