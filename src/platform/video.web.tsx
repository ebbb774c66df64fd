/**
 * Web preview twin of the inline video: the browser's own <video> element without controls,
 * inside a view that takes the caller's style.
 */
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PlatformVideoProps } from './video.types';

export * from './video.types';

export function PlatformVideo(props: PlatformVideoProps) {
  const { uri, style, playing, muted = false, contentFit = 'contain', testID } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  // Keeps the newest callbacks for the element's events; the effect without a dependency list
  // refreshes it after every render.
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    // `play()` rejects when the browser blocks autoplay or a pause interrupts the start. The catch
    // keeps that from becoming an unhandled rejection, and the caller is not told.
    if (playing) void video.play().catch(() => undefined);
    else video.pause();
  }, [playing]);

  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref: element,
        src: uri,
        muted,
        playsInline: true,
        preload: 'metadata',
        style: { width: '100%', height: '100%', objectFit: contentFit, display: 'block' },
        onLoadStart: () => handlers.current.onLoadStart?.(),
        onLoadedMetadata: (event: { currentTarget: HTMLVideoElement }) => {
          const video = event.currentTarget;
          // The element's duration is NaN while unknown and Infinity for an unbounded stream; both
          // become 0, while 12.5 passes through unchanged.
          handlers.current.onLoad?.({
            duration: Number.isFinite(video.duration) ? video.duration : 0,
            naturalWidth: video.videoWidth,
            naturalHeight: video.videoHeight,
          });
        },
        // The browser sets the pace of these events; there is no fixed interval here.
        onTimeUpdate: (event: { currentTarget: HTMLVideoElement }) =>
          handlers.current.onProgress?.(event.currentTarget.currentTime),
        onEnded: () => handlers.current.onEnd?.(),
        // Always the same text, since the error event itself carries no message.
        onError: () => handlers.current.onError?.('video error'),
      })}
    </View>
  );
}
