/**
 * The app's own picker over the photo library: the library as a paged grid above, the
 * ordered selection below with ←/→/× per entry. The selection survives "취소"; "완료"
 * hands it over and empties it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  listLibrary,
  requestLibraryPermission,
  type LibraryEntry,
  type LibraryKind,
} from '../platform/mediaLibrary';
import { showAlert } from '../platform/alert';
import { PlatformVideo } from '../platform/video';
import Text from '../ui/Text';
import { windowSize } from '../ui/window';
import {
  convertToMediaFile,
  galleryColumns,
  moveMedia,
  selectionIndex,
  toggleSelection,
  type PickedMedia,
} from './gallerySelection';

/**
 * The number of entries loadPage asks listLibrary for in one request, both for the first page and
 * for those added by scrolling.
 */
const PAGE_SIZE = 50;
const BLUE = '#007AFF';

/**
 * onSelect receives the entries in the order the user arranged, and is called before onClose when
 * the picker is completed. Cancelling calls onClose alone.
 */
interface Props {
  visible: boolean;
  onClose: () => void;
  onSelect: (selection: PickedMedia[]) => void;
  maxSelection?: number;
  mediaType?: string;
}

/**
 * Only the exact strings 'mixed' and 'video' get their own kind; any other value, a misspelled one
 * included, falls through to 'photo'.
 */
const kindOf = (mediaType: string): LibraryKind =>
  mediaType === 'mixed' ? 'mixed' : mediaType === 'video' ? 'video' : 'photo';

/**
 * Shared by the library grid and the order list, so both draw an entry the same way. A video is
 * mounted paused and muted and serves as a still tile; the grey ground behind it shows wherever
 * the player has drawn nothing.
 */
function Picture({ uri, video, side }: { uri: string; video: boolean; side: number }) {
  const style = { width: side, height: side, borderRadius: 8 };
  return video ? (
    <View style={[style, styles.videoGround]}>
      <PlatformVideo uri={uri} playing={false} muted contentFit="cover" style={style} />
    </View>
  ) : (
    <Image source={{ uri }} style={style} resizeMode="cover" />
  );
}

export default function CustomGallery(props: Props) {
  const { visible, onClose, onSelect, maxSelection = 5, mediaType = 'mixed' } = props;
  const [entries, setEntries] = useState<LibraryEntry[]>([]);
  const [selection, setSelection] = useState<PickedMedia[]>([]);
  // Starts false, so the permission view stands in the upper half until initialize has an answer.
  const [permitted, setPermitted] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  // Where the next page begins. It is a ref because nothing on screen depends on it and loadPage
  // must read the latest value without being recreated.
  const cursor = useRef<string | undefined>(undefined);
  // True while a page is being fetched. Scroll events can arrive several times before a render,
  // and a ref shows them the change at once where state would still hold the old value.
  const loadingRef = useRef(false);

  const columns = galleryColumns(windowSize.width);
  // 40 covers the 18 of padding on both sides of a half plus 4 to spare, and the final 4 is the
  // tile's margin of 2 on both sides. With a width of 400 and 4 columns: 360 / 4 - 4 = 86, so a
  // row takes 4 × 90 = 360 of the 364 available and does not wrap.
  const side = (windowSize.width - 40) / columns - 4;

  // Fetches one page, either from the start of the library or after the stored cursor. The
  // permission comes in as an argument because initialize calls this right after setPermitted,
  // when the `permitted` of the current render is still the old value.
  const loadPage = useCallback(
    async (first: boolean, allowed: boolean) => {
      if (!allowed) return;
      // Set before the await, so that scroll events during the request find it and do not ask for
      // the same page again.
      loadingRef.current = true;
      try {
        const page = await listLibrary({
          mediaType: kindOf(mediaType),
          first: PAGE_SIZE,
          after: first ? undefined : cursor.current,
        });
        // The first page replaces the list, so reopening the gallery does not repeat entries;
        // later pages are appended to whatever the list holds at that moment.
        setEntries((held) => (first ? page.entries : [...held, ...page.entries]));
        setHasMore(page.hasNextPage);
        // Moved on only after a successful answer. When a request fails, the cursor and hasMore
        // stay as they were, and the next scroll near the end tries the same page again.
        cursor.current = page.endCursor;
      } catch {
        showAlert('오류', '갤러리를 불러올 수 없습니다.');
      } finally {
        // Released after a failure too; otherwise onScroll would never load another page.
        loadingRef.current = false;
      }
    },
    [mediaType],
  );

  // Asks for permission, then loads the first page. It runs when the gallery opens and again from
  // the permission button, and a request that throws counts as a refusal.
  const initialize = useCallback(async () => {
    let allowed = false;
    try {
      allowed = await requestLibraryPermission();
    } catch {
      allowed = false;
    }
    // Set before the page is fetched, so the grid replaces the permission view while the first
    // page is still on its way.
    setPermitted(allowed);
    if (allowed) await loadPage(true, true);
  }, [loadPage]);

  // Runs whenever the gallery becomes visible, and also if mediaType changes while it is open,
  // since that gives loadPage and initialize new identities. The resolved promise moves the work
  // out of the effect body into a microtask.
  useEffect(() => {
    if (visible) void Promise.resolve().then(initialize);
  }, [visible, initialize]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    // True once the content left below the viewport is at most half a viewport high. With a
    // viewport of 600, content of 2000 and an offset of 1100, 2000 - 1700 = 300 remains, which
    // just meets the limit of 300.
    const nearEnd =
      contentSize.height - (contentOffset.y + layoutMeasurement.height) <=
      layoutMeasurement.height / 2;
    if (nearEnd && hasMore && !loadingRef.current) void loadPage(false, permitted);
  };

  const toggle = (entry: LibraryEntry) => {
    // A falsy result means the limit was reached, and the selection stays untouched. An empty
    // array is truthy, so deselecting the last entry still goes through setSelection.
    const next = toggleSelection(selection, convertToMediaFile(entry), maxSelection);
    if (next) setSelection(next);
    else showAlert('알림', `최대 ${maxSelection}개까지만 선택할 수 있습니다.`);
  };

  // The array is handed over before the state is reset. setSelection([]) puts a new array in place
  // and does not empty the one the receiver now holds.
  const complete = () => {
    onSelect(selection);
    setSelection([]);
    onClose();
  };

  const canComplete = selection.length > 0;

  // The column count is part of the FlatList key because React Native does not allow numColumns to
  // change on a mounted list; a different count mounts a new one.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
    >
      <View style={styles.screen} testID="gallery">
        <View style={styles.header}>
          <Pressable onPress={onClose} testID="gallery.cancel">
            <Text>취소</Text>
          </Pressable>
          <Text variant="semibold" testID="gallery.title">
            {`갤러리 (${selection.length}/${maxSelection})`}
          </Text>
          <Pressable onPress={complete} disabled={!canComplete} testID="gallery.done">
            <Text style={{ color: canComplete ? BLUE : '#ccc' }}>완료</Text>
          </Pressable>
        </View>
        <View style={styles.half}>
          <Text size="sm" style={styles.caption}>
            사진 및 동영상 선택
          </Text>
          {permitted ? (
            <FlatList
              key={`library-${columns}`}
              data={entries}
              numColumns={columns}
              keyExtractor={(entry) => entry.uri}
              onScroll={onScroll}
              scrollEventThrottle={100}
              testID="gallery.library"
              renderItem={({ item }) => {
                // Undefined for an entry that is not selected. The badge prints this value as it
                // is, while OrderMediaItem adds 1 to its zero-based index.
                const place = selectionIndex(selection, item.uri);
                // A prefix test, so both a bare 'video' and a value such as 'video/mp4' count as
                // video.
                const video = item.mediaType.startsWith('video');
                return (
                  <Pressable
                    testID={`gallery.entry.${item.filename ?? item.uri}`}
                    onPress={() => toggle(item)}
                    style={[styles.tile, { width: side, height: side }]}
                  >
                    <Picture uri={item.uri} video={video} side={side} />
                    {video ? <Text style={styles.videoBadge}>🎥</Text> : null}
                    {place !== undefined ? (
                      <>
                        <View style={styles.selectedWash} pointerEvents="none" />
                        <View style={styles.placeCircle}>
                          <Text size="xs" color="white" testID="gallery.entry.place">
                            {String(place)}
                          </Text>
                        </View>
                      </>
                    ) : null}
                  </Pressable>
                );
              }}
            />
          ) : (
            <View style={styles.centre}>
              <Text>갤러리 접근 권한이 필요합니다</Text>
              <Pressable onPress={() => void initialize()} style={styles.permissionButton}>
                <Text color="white">권한 요청</Text>
              </Pressable>
            </View>
          )}
        </View>
        <View style={styles.half}>
          <Text size="sm" style={styles.caption}>
            순서 조절
          </Text>
          {selection.length > 0 ? (
            <>
              <Text size="xs" style={styles.hint}>
                버튼으로 순서 변경 • X 버튼으로 삭제 • 완료 후 작성 페이지로
              </Text>
              <View style={styles.orderGrid}>
                {selection.map((item, index) => (
                  <OrderMediaItem
                    key={item.uri}
                    item={item}
                    index={index}
                    count={selection.length}
                    side={side}
                    onMove={(to) => setSelection(moveMedia(selection, index, to))}
                    onRemove={() => setSelection(selection.filter((_, i) => i !== index))}
                  />
                ))}
              </View>
            </>
          ) : (
            <View style={styles.centre}>
              <Text size="sm">위에서 사진이나 동영상을 선택하면</Text>
              <Text size="sm">여기서 순서를 조절할 수 있습니다</Text>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

interface OrderProps {
  item: PickedMedia;
  index: number;
  count: number;
  side: number;
  /**
   * Takes the zero-based target position; the gallery adds the entry's current index and lets
   * moveMedia build the new order.
   */
  onMove: (to: number) => void;
  onRemove: () => void;
}

/**
 * The first entry has no left arrow and the last no right one, so onMove is only called with
 * positions from 0 to count - 1. With three entries, index 0 shows →, index 1 both and index 2 ←;
 * a single entry shows neither.
 */
function OrderMediaItem({ item, index, count, side, onMove, onRemove }: OrderProps) {
  return (
    <View style={[styles.tile, { width: side, height: side }]} testID={`gallery.order.${index}`}>
      <Picture uri={item.uri} video={item.type === 'video'} side={side} />
      {item.type === 'video' ? <Text style={styles.videoBadge}>🎥</Text> : null}
      <Pressable style={styles.remove} onPress={onRemove} testID={`gallery.order.${index}.remove`}>
        <Text color="white" size="xs">
          ×
        </Text>
      </Pressable>
      <View style={styles.orderPlace}>
        <Text size="xs" color="white">
          {String(index + 1)}
        </Text>
      </View>
      {index > 0 ? (
        <Pressable
          style={[styles.arrow, styles.arrowLeft]}
          onPress={() => onMove(index - 1)}
          testID={`gallery.order.${index}.left`}
        >
          <Text color="white">←</Text>
        </Pressable>
      ) : null}
      {index < count - 1 ? (
        <Pressable
          style={[styles.arrow, styles.arrowRight]}
          onPress={() => onMove(index + 1)}
          testID={`gallery.order.${index}.right`}
        >
          <Text color="white">→</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Some numbers depend on each other: the padding of `half` and the margin of `tile` are counted in
 * the tile size worked out in CustomGallery, and the arrow's marginTop of -14 is half its height
 * of 28, which centres it on the 50% line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E7EB',
  },
  half: { flex: 1, paddingHorizontal: 18, paddingTop: 8 },
  caption: { marginBottom: 6, color: '#374151' },
  hint: { marginBottom: 6, color: '#6B7280' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  permissionButton: {
    backgroundColor: BLUE,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  tile: { margin: 2, borderRadius: 8, overflow: 'hidden' },
  videoGround: { backgroundColor: '#374151' },
  videoBadge: { position: 'absolute', right: 4, bottom: 4 },
  selectedWash: {
    ...StyleSheet.absoluteFill,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: BLUE,
    backgroundColor: 'rgba(0, 122, 255, 0.2)',
  },
  placeCircle: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#EF4444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderPlace: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 8,
    paddingHorizontal: 6,
  },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -14,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLeft: { left: 4 },
  arrowRight: { right: 4 },
});
