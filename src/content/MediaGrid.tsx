/** A post's photos and videos: one at full width, else two or four squares with a count. */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import Text from '../ui/Text';
import type { MediaFile } from './types';
import VideoStill from './VideoStill';

/**
 * Lays out a post's attachments by how many can be drawn: one takes the full width, two or three
 * show two squares, and four or more show four. Files of other types are filtered out first, so
 * the layout and the overlay count rest on the same list. Videos are drawn as stills; a lone image
 * is measured to find its height, while squares crop theirs to fit.
 */
export interface MediaGridProps {
  files: MediaFile[] | undefined;
  /** The grid's width. */
  width: number;
}

const GAP = 3;

const drawable = (file: MediaFile) => file.type === 'image' || file.type === 'video';

/** One image at its own aspect ratio. */
function SingleImage({ url, width }: { url: string; width: number }) {
  // Starts as a square and is corrected once the size is known; if measuring fails, the height
  // stays as it was.
  const [height, setHeight] = useState(width);
  useEffect(() => {
    let live = true;
    // Scales the height to the given width: a 4000 × 3000 picture at width 360 becomes 360 × 3000
    // / 4000 = 270 high. The `w > 0` test keeps a division by zero out of the style.
    Image.getSize(
      url,
      (w, h) => {
        if (live && w > 0) setHeight((width * h) / w);
      },
      () => undefined,
    );
    // Clearing the flag drops an answer that arrives after unmounting or for an earlier url or
    // width, which could otherwise overwrite the newer height.
    return () => {
      live = false;
    };
  }, [url, width]);
  return <Image testID="mediaGrid.image" source={{ uri: url }} style={{ width, height }} />;
}

function Square({ file, size, overlay }: { file: MediaFile; size: number; overlay?: string }) {
  return (
    <View style={{ width: size, height: size }}>
      {file.type === 'video' ? (
        <VideoStill url={file.url} style={{ width: size, height: size }} />
      ) : (
        <Image
          source={{ uri: file.url }}
          style={{ width: size, height: size }}
          resizeMode="cover"
        />
      )}
      {overlay ? (
        <View style={styles.overlay}>
          <Text testID="mediaGrid.more" color="white" variant="bold" size="lg">
            {overlay}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export default function MediaGrid({ files, width }: MediaGridProps) {
  const list = (files ?? []).filter(drawable);
  if (list.length === 0) return null;

  if (list.length === 1) {
    const [file] = list;
    return (
      <View style={styles.frame} testID="mediaGrid">
        {file.type === 'video' ? (
          <VideoStill url={file.url} style={{ width, height: width * 0.6 }} large />
        ) : (
          <SingleImage url={file.url ?? ''} width={width} />
        )}
      </View>
    );
  }

  // Two squares and the gap add up to the width: 360 gives 178.5, and 178.5 × 2 + 3 = 360, so the
  // row wraps after the second.
  const size = (width - GAP) / 2;
  const shown = list.length >= 4 ? list.slice(0, 4) : list.slice(0, 2);
  // The overlay counts the files not drawn: 3 files show two squares and '+1', 6 files show four
  // and '+2'. With 2 or 4 nothing is left out, so there is no overlay.
  const overlayAt = (index: number) => {
    if (list.length === 3 && index === 1) return '+1';
    if (list.length > 4 && index === 3) return `+${list.length - 4}`;
    return undefined;
  };
  return (
    <View style={[styles.frame, styles.grid, { width }]} testID="mediaGrid">
      {shown.map((file, index) => (
        <Square key={`${file.id ?? index}`} file={file} size={size} overlay={overlayAt(index)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: 8, borderRadius: 8, overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
