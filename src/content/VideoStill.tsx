/**
 * A posted video drawn as a picture: its first frame (a paused, muted video view), or a
 * neutral tile with a play mark while no frame can be had. The mp4 is never drawn as an image.
 */
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PlatformVideo } from '../platform/video';
import Text from '../ui/Text';

interface Props {
  url: string | undefined;
  style: StyleProp<ViewStyle>;
  /** A larger play mark, for a video shown alone. */
  large?: boolean;
}

export default function VideoStill({ url, style, large }: Props) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.tile, style]} testID="videoStill">
      {url && !failed ? (
        <PlatformVideo
          uri={url}
          playing={false}
          muted
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      ) : null}
      <View style={[styles.mark, large ? styles.markLarge : styles.markSmall]}>
        <Text color="white" size={large ? 'xl' : 'xs'}>
          ▶
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: '#374151',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  mark: {
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markLarge: { width: 56, height: 56, borderRadius: 28 },
  markSmall: { width: 28, height: 28, borderRadius: 14 },
});
