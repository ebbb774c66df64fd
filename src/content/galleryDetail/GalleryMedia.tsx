/** The gallery's files: pictures at content width, video stills with a play badge, other files as boxes. */
import { Image, StyleSheet, View } from 'react-native';

import AutoHeightImage from '../../ui/AutoHeightImage';
import Text from '../../ui/Text';
import type { MediaFile } from '../types';

/** "1.0KB" with one decimal, or "크기 정보 없음" without a size. */
export function fileSizeText(size: unknown): string {
  // 1536 gives "1.5KB". There is no larger unit, so 5242880 gives "5120.0KB". Zero, negative
  // numbers, NaN and a size sent as text such as "2048" all count as no size.
  return typeof size === 'number' && size > 0 ? `${(size / 1024).toFixed(1)}KB` : '크기 정보 없음';
}

/** The line under another file's name: its type, " • " and its size; the size alone without a type. */
export function fileDetailText(file: Pick<MediaFile, 'type' | 'size'>): string {
  // Trimmed so that a type of blanks counts as none and leaves no lone bullet before the size.
  const type = typeof file.type === 'string' ? file.type.trim() : '';
  return type ? `${type} • ${fileSizeText(file.size)}` : fileSizeText(file.size);
}

/**
 * Placed absolutely over the bottom left of the View around it, so it must stay inside the same
 * View as its picture or still.
 */
function NameLabel({ name }: { name?: string }) {
  if (!name) return null;
  return (
    <View style={styles.label}>
      <Text size="xs" color="white">
        {name}
      </Text>
    </View>
  );
}

/**
 * The type is matched exactly: "image" and "video" get a preview, while anything else, "image/png"
 * included, falls to the file box. A file without an id is keyed by its position, so its key
 * shifts when an earlier file is removed.
 */
export default function GalleryMedia({ files, width }: { files: MediaFile[]; width: number }) {
  // Without files the whole section goes, heading included, so no count of 0 is shown.
  if (files.length === 0) return null;
  return (
    <View style={styles.box} testID="galleryDetail.media">
      <Text size="sm" variant="semibold" style={styles.heading}>
        {`미디어 파일 (${files.length})`}
      </Text>
      {files.map((file, index) => (
        <View key={String(file.id ?? index)} style={styles.item}>
          {file.type === 'image' ? (
            <View>
              <AutoHeightImage uri={file.url ?? ''} width={width} style={styles.round} />
              <NameLabel name={file.name} />
            </View>
          ) : file.type === 'video' ? (
            <View>
              <Image
                source={{ uri: file.url }}
                style={[styles.round, { width, height: 200 }]}
                resizeMode="cover"
              />
              <View style={styles.play}>
                <Text color="white">▶</Text>
              </View>
              <NameLabel name={file.name} />
            </View>
          ) : (
            <View style={styles.file}>
              <Text size="sm" variant="semibold">
                {file.name || '파일'}
              </Text>
              <Text size="xs" style={styles.grey}>
                {fileDetailText(file)}
              </Text>
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The badge is centred on the still by numbers: `top` 76 is (200 - 48) / 2, from the still's
 * height of 200 set inline above and the badge's 48. Changing either height means working out
 * `top` again.
 */
const styles = StyleSheet.create({
  box: { marginTop: 12 },
  heading: { marginBottom: 8, color: '#374151' },
  item: { marginBottom: 12 },
  round: { borderRadius: 8 },
  label: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
  },
  play: {
    position: 'absolute',
    top: 76,
    alignSelf: 'center',
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  file: { borderWidth: 1, borderColor: '#E5E7EB', borderRadius: 8, padding: 12 },
  grey: { color: '#6B7280', marginTop: 4 },
});
