/**
 * An inline video through expo-video: no controls, no repeat, no playback in the background;
 * played and paused by `playing`. The player's events reach the caller's handlers.
 */
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';

import type { PlatformVideoProps } from './video.types';

export * from './video.types';

/** expo-video's player is set through its properties. */
function applyMuted(player: VideoPlayer, muted: boolean) {
  player.muted = muted;
}

export function PlatformVideo(props: PlatformVideoProps) {
  const { uri, style, playing, muted = false, contentFit = 'contain', testID } = props;
  // Holds the latest props for the player's listeners. They are attached once per player, so
  // reading the callbacks through this ref lets a caller pass new inline functions on each render
  // without resubscribing.
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  // The setup runs when a player is created, not on each render; later changes of `muted` reach
  // the player through the effect below.
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.muted = muted;
    created.staysActiveInBackground = false;
    // In seconds, so about four progress reports per second of playback; at 0 expo-video sends no
    // timeUpdate events.
    created.timeUpdateEventInterval = 0.25;
  });

  useEffect(() => applyMuted(player, muted), [player, muted]);

  // Depends on the player too: a new `uri` brings a new player, which has to be started again
  // while `playing` stays true.
  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'loading') handlers.current.onLoadStart?.();
        if (status === 'error') handlers.current.onError?.(error?.message ?? 'video error');
      }),
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        // The track list can be empty, in which case both sizes are reported as 0.
        const size = availableVideoTracks[0]?.size;
        handlers.current.onLoad?.({
          duration,
          naturalWidth: size?.width ?? 0,
          naturalHeight: size?.height ?? 0,
        });
      }),
      player.addListener('timeUpdate', ({ currentTime }) =>
        handlers.current.onProgress?.(currentTime),
      ),
      player.addListener('playToEnd', () => handlers.current.onEnd?.()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  return (
    <VideoView
      testID={testID}
      player={player}
      style={style}
      contentFit={contentFit}
      nativeControls={false}
      allowsPictureInPicture={false}
    />
  );
}
