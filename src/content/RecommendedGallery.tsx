/**
 * The player home tab's gallery carousel: up to ten of the player's published galleries as
 * square cards that advance by themselves and loop without end. With several galleries the
 * list holds three copies of them; whenever the view comes to rest in the first or the last
 * copy it jumps, without animation, onto the same gallery in the middle copy.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { createLogger, describeError } from '../core/logger';
import Text from '../ui/Text';
import { windowSize } from '../ui/window';
import { galleryAPI } from './galleryAPI';
import { useContentNavigation } from './navigation';
import type { ContentId, Gallery } from './types';

const log = createLogger('RecommendedGallery');

/**
 * Computed once, when the module loads, so a later change of window width does not resize the
 * cards. A width of 400 gives cards of 280 and a step of 292.
 */
export const CARD_SIZE = windowSize.width * 0.7;
const GAP = 12;
/**
 * The distance between the left edges of neighbouring cards. Snapping, item layout, jumps and the
 * conversion from offset to index all use it, so it must stay equal to the card's width plus its
 * right margin.
 */
export const CARD_STEP = CARD_SIZE + GAP;
export const ADVANCE_MS = 4000;
export const RESUME_AFTER_DRAG_MS = 3000;
const START_DELAY_MS = 100;
const RECENTRE_DELAY_MS = 50;
const LIST_LIMIT = 10;

export interface RecommendedGalleryProps {
  playerId: ContentId;
  playerName?: string;
  onViewAll?: () => void;
}

/** The cards as the carousel holds them: one gallery alone, several three times over. */
export function carouselCards(list: Gallery[]): Gallery[] {
  // Ten galleries become 30 cards, while a single one comes back as the same array, with nothing
  // to loop through.
  return list.length > 1 ? [...list, ...list, ...list] : list;
}

/**
 * Where the carousel settles after a scroll came to rest on card `index`: the same gallery
 * in the middle copy when the card lies in the first or the last copy, else null.
 */
export function recentredIndex(index: number, count: number): number | null {
  // With 4 galleries the copies are cards 0–3, 4–7 and 8–11. Card 9 settles on 5, card 2 on 6, and
  // card 5 stays put (null). Moving by exactly `count` is what keeps the same gallery in view, so
  // the jump shows no change of picture.
  if (count <= 1) return null;
  if (index >= 2 * count) return index - count;
  if (index < count) return count + index;
  return null;
}

/**
 * `||` rather than `??` lets an empty thumbnail fall through to the first media file. When neither
 * yields an address, GalleryCard draws its text placeholder.
 */
const pictureOf = (gallery: Gallery) => gallery.thumbnail || gallery.media_files?.[0]?.url || '';

/**
 * A rejected request becomes an empty list after a warning, so the caller needs no catch, and the
 * section then disappears instead of showing an error.
 */
async function loadGalleries(playerId: ContentId): Promise<Gallery[]> {
  try {
    const answer = await galleryAPI.getList({
      player_ids: [playerId],
      status: 'published',
      page: 1,
      limit: LIST_LIMIT,
    });
    return Array.isArray(answer?.galleries) ? answer.galleries : [];
  } catch (error) {
    log.warn(`추천 갤러리를 불러오지 못했습니다: ${describeError(error)}`);
    return [];
  }
}

/**
 * The list is stored together with the player it was loaded for. On a change of `playerId` the old
 * entry no longer matches during that same render, so the previous player's galleries are not
 * shown while the new ones load.
 */
function useGalleries(playerId: ContentId) {
  const [state, setState] = useState<{ key: string; list: Gallery[] } | null>(null);
  const key = String(playerId);
  useEffect(() => {
    // Cleared when the player changes or the component unmounts, so a slow answer for an earlier
    // player cannot overwrite the list of the current one.
    let live = true;
    void loadGalleries(playerId).then((list) => {
      if (live) setState({ key: String(playerId), list });
    });
    return () => {
      live = false;
    };
  }, [playerId]);
  // Null means still loading; an empty array means the load ended with nothing to show. The
  // component tells the spinner from the hidden section by this difference.
  const current = state?.key === key ? state.list : null;
  return { list: current ?? [], loading: current === null };
}

/** The self-advance, the start jump, the re-centring and the resume after a drag. */
function useCarouselLoop(count: number, list: RefObject<FlatList<Gallery> | null>) {
  // Position and timers live in refs because changing them must not render the list again, and
  // because timer callbacks have to read the latest index rather than the one from the render that
  // created them.
  const index = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Kept apart from the one-shot `timers`, so that a drag can cancel the coming advance without
  // dropping a pending re-centring jump.
  const advance = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs a one-shot delay and records its timer so the effect's cleanup can cancel it; the timer
  // removes itself from the set once it fires.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  // The index is updated together with the scroll, so the next advance counts from the new place
  // and not from the copy just left.
  const jump = (to: number) => {
    index.current = to;
    list.current?.scrollToOffset({ offset: to * CARD_STEP, animated: false });
  };

  const stopAdvance = () => {
    if (advance.current !== null) clearTimeout(advance.current);
    advance.current = null;
  };

  // Clears any earlier timer before setting a new one, so at most one advance is pending however
  // often this is called. Each successful advance schedules the next.
  const scheduleAdvance = () => {
    stopAdvance();
    advance.current = setTimeout(() => {
      advance.current = null;
      const next = index.current + 1;
      // With 4 galleries the last card is 11, so a next index of 12 ends the chain without
      // scrolling. Re-centring normally brings the index back to the middle copy well before that.
      if (count <= 1 || next >= 3 * count) return;
      try {
        list.current?.scrollToOffset({ offset: next * CARD_STEP, animated: true });
        // Updated after the scroll call, so a call that throws leaves the index where it was. The
        // chain then stops until a drag ends or the count changes.
        index.current = next;
        scheduleAdvance();
      } catch (error) {
        log.warn(`갤러리 자동 넘김을 멈춥니다: ${describeError(error)}`);
      }
    }, ADVANCE_MS);
  };

  // Starts on the first card of the middle copy, which leaves a full copy to scroll into on either
  // side. A change of player passes through a count of 0 while loading, so the loop restarts even
  // when both players have equally many galleries.
  useEffect(() => {
    index.current = 0;
    const pending = timers.current;
    if (count > 1) {
      later(START_DELAY_MS, () => {
        jump(count);
        scheduleAdvance();
      });
    }
    // Both kinds of timer have to be cancelled, or a delayed jump computed for the old count would
    // move the new list.
    return () => {
      stopAdvance();
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // The loop restarts only when the number of galleries changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (count === 0) return;
    // Rounding absorbs small deviations in the resting offset: with a step of 292, an offset of
    // 2630 is 9.007 steps and counts as card 9.
    const at = Math.round(event.nativeEvent.contentOffset.x / CARD_STEP);
    const target = recentredIndex(at, count);
    if (target === null) {
      index.current = at;
      return;
    }
    // The index is left alone here, because `jump` sets it when the delay is over.
    later(RECENTRE_DELAY_MS, () => jump(target));
  };

  const onScrollBeginDrag = () => stopAdvance();

  const onScrollEndDrag = () => {
    // The delay comes before a full advance interval, so the first automatic move follows about 7
    // seconds after the release. Two quick drags queue two resumes, but the second replaces the
    // first one's advance timer.
    if (count > 1) later(RESUME_AFTER_DRAG_MS, scheduleAdvance);
  };

  return { onMomentumScrollEnd, onScrollBeginDrag, onScrollEndDrag };
}

function GalleryCard({ gallery, onPress }: { gallery: Gallery; onPress: () => void }) {
  const uri = pictureOf(gallery);
  return (
    <Pressable onPress={onPress} style={styles.card} testID={`recommendedGallery.card`}>
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.picture}
          resizeMode="cover"
          testID="recommendedGallery.picture"
        />
      ) : (
        <View style={[styles.picture, styles.noImage]}>
          <Text size="sm" color="gray">
            이미지 없음
          </Text>
        </View>
      )}
    </Pressable>
  );
}

export default function RecommendedGallery({
  playerId,
  playerName,
  onViewAll,
}: RecommendedGalleryProps) {
  const navigation = useContentNavigation();
  const { list, loading } = useGalleries(playerId);
  // The loop hook below takes `list.length`, not the length of `cards`, since it does its own
  // arithmetic for the three copies.
  const cards = carouselCards(list);
  const listRef = useRef<FlatList<Gallery>>(null);
  const { onMomentumScrollEnd, onScrollBeginDrag, onScrollEndDrag } = useCarouselLoop(
    list.length,
    listRef,
  );

  if (loading) {
    return (
      <View style={styles.section} testID="recommendedGallery.loading">
        <Text variant="bold" size="lg" style={styles.title}>
          추천 갤러리
        </Text>
        <View style={styles.loadingArea}>
          <ActivityIndicator size="large" />
        </View>
      </View>
    );
  }
  // Covers both a player without galleries and a failed load. It has to come after the hooks,
  // which must run in every render.
  if (cards.length === 0) return null;

  // Keys include the position because each gallery id occurs three times in a looping list.
  // `getItemLayout` gives fixed offsets, so the list can jump to cards that are not rendered yet.
  // The 16-point side padding is left out of the offsets, so a settled card rests 16 points from
  // the left edge.
  return (
    <View style={styles.section} testID="recommendedGallery">
      <View style={styles.header}>
        <Text variant="bold" size="lg" style={styles.headerTitle}>
          {playerName ? `${playerName}의 갤러리` : '추천 갤러리'}
        </Text>
        <Pressable onPress={() => onViewAll?.()} hitSlop={8} testID="recommendedGallery.viewAll">
          <Text size="sm" color="gray">
            더보기
          </Text>
        </Pressable>
      </View>
      <FlatList
        ref={listRef}
        testID="recommendedGallery.list"
        data={cards}
        horizontal
        keyExtractor={(gallery, i) => `${String(gallery.id)}-${i}`}
        getItemLayout={(_data, i) => ({ length: CARD_STEP, offset: CARD_STEP * i, index: i })}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        snapToInterval={CARD_STEP}
        decelerationRate="fast"
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
        renderItem={({ item }) => (
          <GalleryCard
            gallery={item}
            onPress={() => navigation.navigate('GalleryDetail', { galleryId: item.id })}
          />
        )}
      />
    </View>
  );
}

export { RecommendedGallery };

/**
 * The loading area is as high as a card, which keeps the content below from shifting much when the
 * galleries arrive.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 24 },
  title: { paddingHorizontal: 16, marginBottom: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  headerTitle: { flexShrink: 1 },
  loadingArea: { height: CARD_SIZE, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 16 },
  card: {
    width: CARD_SIZE,
    height: CARD_SIZE,
    marginRight: GAP,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: { width: CARD_SIZE, height: CARD_SIZE, borderRadius: 12 },
  noImage: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E5E7EB' },
});
