/**
 * The shortcut sheet's offset and the drag of its handle: the finger moves it (damped and
 * held between open and collapsed), and on release it springs open or shut.
 */
import { useEffect, useState } from 'react';
import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';

import { USE_NATIVE_DRIVER } from '../detail/animation';
import { claimsDrag, dragOffset, releaseTarget } from './sheetDrag';

const SPRING = { tension: 100, friction: 8, useNativeDriver: USE_NATIVE_DRIVER } as const;

export interface SheetDrag {
  offset: Animated.Value;
  panHandlers: GestureResponderHandlers;
  /** Springs the sheet back to its collapsed offset. */
  collapse: () => void;
}

interface Controller extends SheetDrag {
  setCollapsed: (value: number) => void;
  /** Follows the offset while mounted; the returned function stops and detaches it. */
  track: () => () => void;
}

function createController(collapsedOffset: number): Controller {
  const offset = new Animated.Value(collapsedOffset);
  let collapsed = collapsedOffset;
  let value = collapsedOffset;
  let base = collapsedOffset;
  const springTo = (toValue: number) => Animated.spring(offset, { ...SPRING, toValue }).start();
  const release = (vy: number) => springTo(releaseTarget(value, vy, collapsed));

  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, { dx, dy }) => claimsDrag(dx, dy),
    onPanResponderGrant: () => {
      offset.stopAnimation((stopped) => {
        base = Number.isFinite(stopped) ? stopped : collapsed;
      });
    },
    onPanResponderMove: (_event, { dy }) => offset.setValue(dragOffset(base, dy, collapsed)),
    onPanResponderRelease: (_event, { vy }) => release(vy),
    onPanResponderTerminate: (_event, { vy }) => release(vy),
  });

  return {
    offset,
    panHandlers: responder.panHandlers,
    collapse: () => springTo(collapsed),
    setCollapsed: (next) => {
      collapsed = next;
    },
    track: () => {
      const id = offset.addListener((state) => {
        value = state.value;
      });
      return () => {
        offset.stopAnimation();
        offset.removeListener(id);
      };
    },
  };
}

export function useSheetDrag(collapsedOffset: number): SheetDrag {
  const [controller] = useState(() => createController(collapsedOffset));
  useEffect(() => controller.setCollapsed(collapsedOffset), [controller, collapsedOffset]);
  useEffect(() => controller.track(), [controller]);
  return controller;
}
