/**
 * Whether the my page counts as a large screen, where its footer stays pinned under the
 * scrolling content: a tablet, or a window whose shorter side reaches 768 (iOS) or 600
 * (Android) density-independent points.
 */
import { useEffect, useState } from 'react';
import { Dimensions, Platform } from 'react-native';

import { createLogger } from '../../core/logger';
import * as deviceInfo from '../../platform/deviceInfo';

export interface ScreenFacts {
  tablet: boolean;
  os: string;
  width: number;
  height: number;
}

export function isLargeScreen({ tablet, os, width, height }: ScreenFacts): boolean {
  const shorter = Math.min(width, height);
  if (tablet) return true;
  if (os === 'ios') return shorter >= 768;
  if (os === 'android') return shorter >= 600;
  return false;
}

/** Tested once when the page first shows; false until then and after a failed test. */
export function useLargeScreen(logTag?: string): boolean {
  const [large, setLarge] = useState(false);
  useEffect(() => {
    // Answered on the next turn: the first drawing is always the not-large one.
    const timer = setTimeout(() => {
      try {
        const { width, height } = Dimensions.get('window');
        const facts = { tablet: deviceInfo.isTablet(), os: Platform.OS, width, height };
        const result = isLargeScreen(facts);
        if (logTag) createLogger(logTag).info('화면 크기 확인', { ...facts, large: result });
        setLarge(result);
      } catch {
        setLarge(false);
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [logTag]);
  return large;
}
