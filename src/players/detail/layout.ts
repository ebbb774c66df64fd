/**
 * Sizes of the player page and the scroll offset at which its tab row pins itself under
 * the top bar.
 */
import { Platform } from 'react-native';

/** Height of the top bar without the safe-area inset. */
export const TOP_BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;

/** Height of the card above its follow area (picture overlap, name, sport line). */
export const CARD_HEAD_HEIGHT = 84;
export const FOLLOW_AREA_HEIGHT = { following: 68, notFollowing: 56 } as const;
export const CARD_BOTTOM_PADDING = 16;
/** A pinned row is released only this far above the threshold, so it does not flicker. */
export const PIN_RELEASE_MARGIN = 5;

export interface PinMetrics {
  topInset: number;
  windowHeight: number;
  following: boolean;
  topBarHeight?: number;
}

/** The scroll offset at which the tab row reaches the bottom of the top bar. */
export function pinThreshold({
  topInset,
  windowHeight,
  following,
  topBarHeight = TOP_BAR_HEIGHT,
}: PinMetrics): number {
  const rowTop =
    windowHeight / 2 +
    CARD_HEAD_HEIGHT +
    (following ? FOLLOW_AREA_HEIGHT.following : FOLLOW_AREA_HEIGHT.notFollowing) +
    CARD_BOTTOM_PADDING;
  return rowTop - (topInset + topBarHeight);
}

/** The pinned state after a scroll to `y`: pins at the threshold, releases 5 points above it. */
export function nextPinned(pinned: boolean, y: number, threshold: number): boolean {
  if (!pinned) return y >= threshold;
  return !(y < threshold - PIN_RELEASE_MARGIN);
}
