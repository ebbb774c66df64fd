/**
 * A post's attachments: the compact image grid by count (videos left out), or the detail view
 * with every photo and video at full width. Each picture keeps its own failed flag.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import AutoHeightImage from '../ui/AutoHeightImage';
import Text from '../ui/Text';
import { windowSize } from '../ui/window';
import NativeVideoPlayer from './NativeVideoPlayer';
import type { MediaFile } from './types';

/**
 * Chooses a layout for the attachments by view and by count, after dropping files that are neither
 * image nor video. The detail view walks the filtered files in their order; the compact view keeps
 * the images alone, drawing a single one at full width and several as square tiles. For those
 * tiles, the count, side and overlay come from small pure functions that are given the total
 * number of images. This gap is used both in the tile size and in the grid style, and the two must
 * agree.
 */
const GAP = 4;

/** The grid's overlay on the tile at `index` when the post has `count` images. */
export function gridOverlay(count: number, index: number): string | undefined {
  // Three images draw two tiles, leaving one out, so the second tile carries '+1'. Exactly four
  // all fit and get no overlay.
  if (count === 3 && index === 1) return '+1';
  if (count >= 5 && index === 3) return `+${count - 3}`;
  return undefined;
}

/** How many tiles the grid shows for `count` images. */
export const gridTileCount = (count: number) => (count >= 4 ? 4 : Math.min(count, 2));

/**
 * Two tiles and one gap fill the width exactly: 358 gives (358 - 4) / 2 = 177, and 177 + 4 + 177 =
 * 358. A larger side would make the row wrap after one tile.
 */
export const tileSide = (maxWidth: number) => (maxWidth - GAP) / 2;

function ImageWithErrorHandling({ url, width }: { url: string; width: number }) {
  // Set to true by the image's error callback and not set back here, so the placeholder stays
  // while this instance is mounted. Its minimum height of 200 stands in for the height the picture
  // would have given.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.placeholder, { width, minHeight: 200 }]}>
        <Text size="sm" style={styles.placeholderText}>
          이미지를 불러올 수 없습니다
        </Text>
      </View>
    );
  }
  return (
    <AutoHeightImage
      testID="mediaRenderer.image"
      uri={url}
      width={width}
      style={styles.rounded}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The outer box has a fixed side, so a failed picture swaps for its placeholder without moving the
 * neighbouring tiles. The overlay is drawn after either of them, so the count of further images
 * stays visible on a failed tile.
 */
function GridImageWithErrorHandling(props: { url: string; side: number; overlay?: string }) {
  const { url, side, overlay } = props;
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.rounded, { width: side, height: side }]} testID="mediaRenderer.tile">
      {failed ? (
        <View style={[styles.placeholder, { width: side, height: side }]}>
          <Text size="2xs" style={styles.placeholderText}>
            이미지 로드 실패
          </Text>
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          style={[styles.rounded, { width: side, height: side }]}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      )}
      {overlay ? (
        <View style={styles.overlay}>
          <Text color="white" variant="bold" testID="mediaRenderer.overlay">
            {overlay}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

interface Props {
  mediaFiles: MediaFile[] | undefined;
  maxWidth?: number;
  isDetailView?: boolean;
}

export default function MediaFileRenderer(props: Props) {
  // Without a `maxWidth` the content takes the window less 32: 358 in a window 390 wide.
  const { mediaFiles, maxWidth = windowSize.width - 32, isDetailView = false } = props;
  // A missing list is treated as empty. Returning null below, rather than an empty frame, also
  // avoids the frame's top margin on a post with nothing to draw.
  const shown = (mediaFiles ?? []).filter((f) => f.type === 'image' || f.type === 'video');
  if (shown.length === 0) return null;
  const images = shown.filter((file) => file.type === 'image');

  // Uses `shown`, not `images`, so photos and videos stay interleaved as they were given. A file
  // without an id takes its position in the filtered list as its key.
  if (isDetailView) {
    return (
      <View style={[styles.frame, styles.detail]} testID="mediaRenderer">
        {shown.map((file, index) =>
          file.type === 'video' ? (
            <NativeVideoPlayer
              key={`${file.id ?? index}`}
              videoUrl={file.url ?? ''}
              width={maxWidth}
            />
          ) : (
            <AutoHeightImage
              key={`${file.id ?? index}`}
              testID="mediaRenderer.image"
              uri={file.url ?? ''}
              width={maxWidth}
              style={[styles.rounded, styles.centred]}
            />
          ),
        )}
      </View>
    );
  }

  const side = tileSide(maxWidth);
  return (
    <View style={styles.frame} testID="mediaRenderer">
      {images.length === 1 ? (
        <ImageWithErrorHandling url={images[0].url ?? ''} width={maxWidth} />
      ) : (
        <View style={[styles.grid, { width: maxWidth }]}>
          {images.slice(0, gridTileCount(images.length)).map((file, index) => (
            <GridImageWithErrorHandling
              key={`${file.id ?? index}`}
              url={file.url ?? ''}
              side={side}
              overlay={gridOverlay(images.length, index)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: 8 },
  detail: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  rounded: { borderRadius: 8, overflow: 'hidden' },
  centred: { alignSelf: 'center' },
  placeholder: {
    backgroundColor: '#f5f5f5',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  placeholderText: { color: '#999999' },
  overlay: {
    ...StyleSheet.absoluteFill,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
