/** An inline tap-to-play video: letter-boxed, its height from the video's own shape. */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { createLogger } from '../core/logger';
import { PlatformVideo, type VideoLoadInfo } from '../platform/video';
import Text from '../ui/Text';

/**
 * Plays one video in a box whose playback is driven by React state: taps flip `playing`, which is
 * passed to the platform video, and that video's callbacks feed back loading, duration, position
 * and the end of play. The layers above it follow from the same state: a spinner while loading,
 * then a play button when stopped, with the label and time in the corners. Two pure helpers turn
 * seconds into text and a video's natural size into a box height.
 */
const log = createLogger('NativeVideoPlayer');

/** Whole minutes, ":", the remaining whole seconds in two digits; minutes are not capped. */
export function formatTime(seconds: number): string {
  // Fractions are dropped and negatives become 0: 125.7 gives 125, shown as "2:05", and -3 gives
  // "0:00".
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The box height for a video of the given natural size, between 0.4 and 1.5 × width. */
export function videoHeight(width: number, naturalWidth: number, naturalHeight: number): number {
  // Written as a negated `> 0` so that NaN is caught along with zero and negative sizes; `<= 0`
  // would let NaN through into the height.
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) return width * 0.6;
  const height = width / (naturalWidth / naturalHeight);
  // At width 300, a 1920 × 1080 video gets 168.75. A 1080 × 1920 one works out at about 533 and is
  // held to 450, with the picture fitted inside by `contentFit="contain"`.
  return Math.min(1.5 * width, Math.max(0.4 * width, height));
}

interface Props {
  videoUrl: string;
  width: number;
  autoPlay?: boolean;
}

export default function NativeVideoPlayer({ videoUrl, width, autoPlay = false }: Props) {
  const [playing, setPlaying] = useState(autoPlay);
  const [loading, setLoading] = useState(true);
  // The same 0.6 ratio that `videoHeight` falls back to, used until the video reports its size.
  const [height, setHeight] = useState(width * 0.6);
  const [showPlay, setShowPlay] = useState(!autoPlay);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);

  const onLoad = (info: VideoLoadInfo) => {
    setLoading(false);
    setDuration(info.duration);
    // Without a natural width the current height is kept, so the box does not jump.
    if (info.naturalWidth > 0) setHeight(videoHeight(width, info.naturalWidth, info.naturalHeight));
  };
  // Both setters read `playing` from before the tap: while playing, it becomes false and the play
  // button is shown; while stopped, the reverse.
  const toggle = () => {
    setPlaying(!playing);
    setShowPlay(playing);
  };

  // Order and `pointerEvents` decide who gets a tap. The loading wash and the badges let touches
  // through to the area beneath; the play wash is `box-none`, so its button takes taps while the
  // rest of it passes them on to `toggle`.
  return (
    <View style={[styles.box, { width, height }]} testID="videoPlayer">
      <Pressable style={StyleSheet.absoluteFill} onPress={toggle} testID="videoPlayer.area">
        <PlatformVideo
          uri={videoUrl}
          playing={playing}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onLoadStart={() => setLoading(true)}
          onLoad={onLoad}
          onProgress={setPosition}
          onEnd={() => {
            // Returns the controls to their stopped state, so the button can start play again and
            // the time label reads 0:00.
            setPlaying(false);
            setShowPlay(true);
            setPosition(0);
          }}
          onError={(message) => {
            // A failed load may bring no `onLoad`, so the spinner has to be taken down here as
            // well.
            setLoading(false);
            log.warn(`동영상 재생 오류: ${message}`);
          }}
        />
      </Pressable>
      {loading ? (
        <View style={[styles.wash, styles.loadingWash]} pointerEvents="none">
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ) : null}
      {showPlay && !loading ? (
        <View style={[styles.wash, styles.playWash]} pointerEvents="box-none">
          <Pressable
            testID="videoPlayer.play"
            style={styles.playButton}
            onPress={() => {
              setShowPlay(false);
              setPlaying(true);
            }}
          >
            <Text size="xl">▶</Text>
          </Pressable>
        </View>
      ) : null}
      {!loading ? (
        <View style={[styles.badge, styles.topLeft]} pointerEvents="none">
          <Text color="white" size="xs">
            동영상
          </Text>
        </View>
      ) : null}
      {!loading && duration > 0 ? (
        <View style={[styles.badge, styles.bottomRight]} pointerEvents="none">
          <Text color="white" size="xs" testID="videoPlayer.time">
            {`${formatTime(position)} / ${formatTime(duration)}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#000000' },
  wash: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingWash: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  playWash: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  playButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  topLeft: { top: 8, left: 8 },
  bottomRight: { bottom: 8, right: 8 },
});
