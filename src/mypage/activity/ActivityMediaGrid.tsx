/**
 * The activity card's pictures and videos: one video 200 high, one picture at its own
 * proportions, two squares in a row, or two rows (files 1–2, then 3–4) with "+N" on the
 * fourth when there are more. Tiles have corners of radius 8 and stand 4 apart.
 */
import { Image, StyleSheet, View } from 'react-native';

import VideoStill from '../../content/VideoStill';
import AutoHeightImage from '../../ui/AutoHeightImage';
import Text from '../../ui/Text';
import type { ActivityMediaFile } from './types';

/**
 * Draws an entry's attached files in two steps. `mediaLayoutOf` first turns the list into a plain
 * description that holds positions instead of files, then the component draws that description by
 * looking the positions up in the same list. The split lets the arrangement be computed without
 * rendering anything. Sizes all derive from the `width` the caller passes, apart from the fixed
 * height of a lone video.
 */
const GAP = 4;
const RADIUS = 8;
const VIDEO_HEIGHT = 200;

/**
 * `rows` holds positions in the file list, one inner array per drawn row. `more` counts the files
 * beyond the fourth and is 0 when all of them are drawn.
 */
export type MediaLayout =
  | { kind: 'none' }
  | { kind: 'video' }
  | { kind: 'picture' }
  | { kind: 'rows'; rows: number[][]; more: number };

const isVideo = (file: ActivityMediaFile) => file.type === 'video';

/** Which files are drawn where (indexes into the list). */
export function mediaLayoutOf(files: readonly ActivityMediaFile[]): MediaLayout {
  if (files.length === 0) return { kind: 'none' };
  if (files.length === 1) return { kind: isVideo(files[0]) ? 'video' : 'picture' };
  if (files.length === 2) return { kind: 'rows', rows: [[0, 1]], more: 0 };
  // Three files give [[0, 1], [2]], and 3 - 4 = -1 is raised to 0. Six files give [[0, 1], [2, 3]]
  // with `more` 2, so the fourth tile reads "+2".
  return {
    kind: 'rows',
    rows: [[0, 1], files.length === 3 ? [2] : [2, 3]],
    more: Math.max(0, files.length - 4),
  };
}

/**
 * A `more` of 0 and a missing one both draw no overlay. The explicit `null` branch matters: `more
 * && ...` would yield a bare 0 inside a View, and React Native only accepts text inside a Text.
 */
function Tile({ file, size, more }: { file: ActivityMediaFile; size: number; more?: number }) {
  return (
    <View style={[styles.tile, { width: size, height: size }]} testID="activityMedia.tile">
      {isVideo(file) ? (
        <VideoStill url={file.url} style={{ width: size, height: size }} />
      ) : (
        <Image
          source={{ uri: file.url }}
          style={{ width: size, height: size }}
          resizeMode="cover"
        />
      )}
      {more ? (
        <View style={styles.overlay}>
          <Text testID="activityMedia.more" color="white" variant="bold" size="lg">
            +{more}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export default function ActivityMediaGrid({
  files,
  width,
}: {
  files: readonly ActivityMediaFile[];
  width: number;
}) {
  const layout = mediaLayoutOf(files);
  if (layout.kind === 'none') return null;
  if (layout.kind === 'video') {
    return (
      <View style={styles.frame} testID="activityMedia">
        <VideoStill url={files[0].url} style={{ width, height: VIDEO_HEIGHT }} large />
      </View>
    );
  }
  if (layout.kind === 'picture') {
    return (
      <View style={styles.frame} testID="activityMedia">
        <AutoHeightImage uri={files[0].url ?? ''} width={width} />
      </View>
    );
  }
  // Two tiles and the gap fill the width exactly: for 300, (300 - 4) / 2 = 148, and 148 + 4 + 148
  // = 300. A lone third file keeps this size instead of stretching over its row.
  const side = (width - GAP) / 2;
  // Only the second tile of the second row receives `more`. That position exists from four files
  // on, so shorter lists cannot show a counter.
  return (
    <View style={[styles.rows, { width }]} testID="activityMedia">
      {layout.rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((index, c) => (
            <Tile
              key={index}
              file={files[index]}
              size={side}
              more={r === 1 && c === 1 ? layout.more : undefined}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The `overflow: 'hidden'` on frame and tile cuts the picture, and the overlay over it, to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  frame: { marginTop: 8, borderRadius: RADIUS, overflow: 'hidden' },
  rows: { marginTop: 8, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  tile: { borderRadius: RADIUS, overflow: 'hidden' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
