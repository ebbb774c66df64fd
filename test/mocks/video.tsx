/**
 * The inline video under Jest (expo-video has no implementation here): a plain view that
 * carries the player's handlers, so a test fires them with
 * `fireEvent(video, 'load', { duration, naturalWidth, naturalHeight })`, `'progress'`, `'end'`
 * or `'error'`; `playing` and `muted` are readable from its props.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import type { PlatformVideoProps } from '../../src/platform/video.types';

export * from '../../src/platform/video.types';

export function PlatformVideo(props: PlatformVideoProps) {
  return createElement(View, {
    testID: props.testID ?? 'platformVideo',
    style: props.style,
    playing: props.playing,
    muted: props.muted ?? false,
    uri: props.uri,
    onLoadStart: props.onLoadStart,
    onLoad: props.onLoad,
    onProgress: props.onProgress,
    onEnd: props.onEnd,
    onError: props.onError,
  } as object);
}
