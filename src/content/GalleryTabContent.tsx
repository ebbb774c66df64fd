/** The player page's gallery tab: its tab row over a two-column grid of the player's galleries. */
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { createLogger, describeError } from '../core/logger';
import { showAlert } from '../platform/alert';
import Text from '../ui/Text';
import { idKey, usePagedList } from '../ui/usePages';
import { windowSize } from '../ui/window';
import PlayerTabRow, { type PlayerTab } from '../players/PlayerTabRow';
import { galleryAPI } from './galleryAPI';
import { useContentNavigation } from './navigation';
import type { ContentId, Gallery } from './types';

/**
 * Fetches one player's published galleries a page at a time and draws them as square cells that
 * open the gallery's detail screen when pressed. The paging hook holds the list and its flags: it
 * is handed a way to fetch a page and to report a failure, and the render reads the results back
 * from it. Scrolling near the end asks the hook for more, and pulling down asks for a reload. The
 * tab row is driven entirely by the caller's props.
 */
const log = createLogger('GalleryTab');

export const GALLERY_PAGE_SIZE = 20;
/**
 * The 48 is 16 of padding at both edges plus 16 between the columns: a window 390 wide gives (390
 * - 48) / 2 = 171. Worked out once, when the module loads, so a later change of window width does
 * not alter it.
 */
const ITEM_SIZE = (windowSize.width - 48) / 2;

export interface GalleryTabContentProps {
  playerId: ContentId;
  activeTab: string;
  onTabChange: (tab: PlayerTab) => void;
  onVideoMessagePress?: () => void;
  isVideoMessageTabVisible: boolean;
}

/**
 * A missing `media_files` counts as 0, and a count of 0 draws no badge. Without a thumbnail a grey
 * box fills the same square, so the rows keep their height.
 */
function GalleryCell({ gallery, onPress }: { gallery: Gallery; onPress: () => void }) {
  const count = gallery.media_files?.length ?? 0;
  return (
    <Pressable testID={`galleryTab.item.${gallery.id}`} onPress={onPress} style={styles.item}>
      {gallery.thumbnail ? (
        <Image source={{ uri: gallery.thumbnail }} style={styles.thumb} resizeMode="cover" />
      ) : (
        <View style={[styles.thumb, styles.noImage]}>
          <Text size="xs" style={{ color: '#9CA3AF' }}>
            이미지 없음
          </Text>
        </View>
      )}
      {count > 0 ? (
        <View style={styles.badge}>
          <Text testID={`galleryTab.count.${gallery.id}`} size="2xs" color="white">
            {count}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export default function GalleryTabContent({
  playerId,
  activeTab,
  onTabChange,
  onVideoMessagePress,
  isVideoMessageTabVisible,
}: GalleryTabContentProps) {
  const navigation = useContentNavigation();
  // Answers for an earlier player, or arriving after the tab closed, change nothing.
  const pages = usePagedList<Gallery, number>({
    key: String(playerId),
    first: 1,
    after: (page) => page + 1,
    keyOf: idKey,
    // There is more while the page asked for is below `totalPages`: with 3 pages, page 2 says yes
    // and page 3 says no. Without a numeric `totalPages` the list ends at this page.
    fetchPage: async (page) => {
      const answer = await galleryAPI.getList({
        player_ids: [playerId],
        status: 'published',
        page,
        limit: GALLERY_PAGE_SIZE,
      });
      // Rejects an answer without a list, so `items` below is known to be an array. The `?.` makes
      // a null answer fail here with the same message.
      if (!Array.isArray(answer?.galleries)) throw new Error('갤러리 목록이 없는 응답');
      return {
        items: answer.galleries,
        more: typeof answer.totalPages === 'number' && page < answer.totalPages,
      };
    },
    // A failure is logged whatever the page, but the alert is kept for page 1; a later page that
    // fails does not interrupt someone already scrolling.
    onFailed: (error, page) => {
      log.warn(`갤러리 ${page}쪽을 불러오지 못했습니다: ${describeError(error)}`);
      if (page === 1) showAlert('오류', '갤러리를 불러올 수 없습니다.');
    },
  });
  const { items: galleries, refreshing, loadingMore } = pages;

  // Only the first load shows the loading view; later ones keep the grid.
  if (!pages.loaded) {
    // Replaces the whole tab, tab row included. It has to return after the hooks above, since
    // React needs them called in the same order on each render.
    return (
      <View style={styles.center} testID="galleryTab.loading">
        <ActivityIndicator size="large" color="#3D6AFE" />
        <Text size="sm" style={styles.loadingText}>
          갤러리를 불러오는 중...
        </Text>
      </View>
    );
  }

  // The threshold of 0.5 asks for the next page half a list height before the end. With an odd
  // number of galleries, `space-between` leaves the last one at the left edge.
  return (
    <View style={styles.container}>
      <PlayerTabRow
        activeTab={activeTab}
        onTabChange={onTabChange}
        onVideoMessagePress={onVideoMessagePress}
        isVideoMessageTabVisible={isVideoMessageTabVisible}
      />
      <FlatList
        testID="galleryTab.list"
        data={galleries}
        keyExtractor={(item, index) => `${item.id ?? index}`}
        numColumns={2}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <GalleryCell
            gallery={item}
            onPress={() => navigation.navigate('GalleryDetail', { galleryId: item.id })}
          />
        )}
        onEndReachedThreshold={0.5}
        onEndReached={() => void pages.loadMore()}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void pages.reload('refresh')} />
        }
        ListEmptyComponent={
          <View style={styles.empty} testID="galleryTab.empty">
            <Text variant="semibold">갤러리가 없습니다</Text>
            <Text size="sm" style={styles.emptyHint}>
              이 선수의 갤러리가 준비되면 알려드릴게요
            </Text>
          </View>
        }
        ListFooterComponent={
          loadingMore ? <ActivityIndicator style={styles.footer} color="#3D6AFE" /> : null
        }
      />
    </View>
  );
}

export { GalleryTabContent };

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  loadingText: { marginTop: 12, color: '#6B7280' },
  content: { paddingTop: 16, paddingBottom: 40 },
  columns: { justifyContent: 'space-between', paddingHorizontal: 16 },
  item: {
    width: ITEM_SIZE,
    height: ITEM_SIZE,
    marginBottom: 16,
    borderRadius: 8,
    overflow: 'hidden',
  },
  thumb: { width: '100%', height: '100%' },
  noImage: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 22,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 11,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyHint: { marginTop: 8, color: '#6B7280' },
  footer: { marginVertical: 16 },
});
