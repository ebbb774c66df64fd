/** The composer's chosen files as 80-point thumbnails in post order, each with ×. */
import { Image, ScrollView, Pressable, StyleSheet, View } from 'react-native';

import { PlatformVideo } from '../platform/video';
import Text from '../ui/Text';
import type { MediaItem } from './mediaUpload';
import { MAX_MEDIA } from './postComposer';

/**
 * Shows the chosen files in the order of the `media` array, or a short hint when there are none.
 * It holds no state: a press on × passes the item's id to `onRemove`, and the strip changes when
 * the owner hands down a new array. The numbers come from the array position, so removing the
 * second of three files turns the third into number 2.
 */
interface Props {
  media: MediaItem[];
  onRemove: (id: string) => void;
}

function SimpleMediaItem({
  item,
  index,
  onRemove,
}: {
  item: MediaItem;
  /**
   * Zero-based place in `media`: the first item has the test id `composer.media.0` and shows the
   * number 1.
   */
  index: number;
  onRemove: () => void;
}) {
  // The number, the × and the kind icon come after the picture because later siblings are drawn on
  // top of it. A video stays paused and muted, so it serves as a still picture.
  return (
    <View style={styles.thumb} testID={`composer.media.${index}`}>
      {item.type === 'video' ? (
        <PlatformVideo
          uri={item.uri}
          playing={false}
          muted
          contentFit="cover"
          style={styles.fill}
        />
      ) : (
        <Image source={{ uri: item.uri }} style={styles.fill} resizeMode="cover" />
      )}
      <View style={styles.place}>
        <Text size="xs" color="white">
          {String(index + 1)}
        </Text>
      </View>
      <Pressable style={styles.remove} onPress={onRemove} testID={`composer.media.${index}.remove`}>
        <Text size="xs" color="white">
          ×
        </Text>
      </Pressable>
      <Text size="xs" style={styles.kind}>
        {item.type === 'video' ? '🎥' : '📷'}
      </Text>
    </View>
  );
}

export default function ComposerMediaStrip({ media, onRemove }: Props) {
  // The hint has its 5 written out while the caption below reads `MAX_MEDIA`, so a change of the
  // limit has to reach both.
  if (media.length === 0) {
    return (
      <Text size="xs" style={styles.muted}>
        최대 5개까지 추가 가능
      </Text>
    );
  }
  // The keys are item ids, not places, so after a removal the remaining thumbnails keep their own
  // image or video view.
  return (
    <View>
      <Text size="sm" style={styles.caption} testID="composer.mediaCaption">
        {`선택된 미디어 (${media.length}/${MAX_MEDIA}) • 갤러리에서 순서 조절됨`}
      </Text>
      <ScrollView horizontal contentContainerStyle={styles.strip}>
        {media.map((item, index) => (
          <SimpleMediaItem
            key={item.id}
            item={item}
            index={index}
            onRemove={() => onRemove(item.id)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `thumb` and `fill` share the size of 80 by 80 and change together; `overflow: 'hidden'` cuts the
 * square picture to the rounded corners.
 */
const styles = StyleSheet.create({
  muted: { marginTop: 8, color: '#9CA3AF' },
  caption: { marginTop: 16, marginBottom: 8 },
  strip: { gap: 8 },
  thumb: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden', backgroundColor: '#374151' },
  fill: { width: 80, height: 80 },
  place: {
    position: 'absolute',
    top: 4,
    left: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#2563EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#EF4444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  kind: { position: 'absolute', right: 4, bottom: 2 },
});
