/**
 * The home screen's best shots: the service's main galleries, with the most popular tags
 * as chips that switch the section to one tag's galleries.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getBlockedUserIds } from '../../content/blockedUsers';
import type { PopularTag } from '../../content/galleryAPI';
import { tovixGalleryAPI } from '../../content/tovixService';
import type { Gallery } from '../../content/types';
import AutoHeightImage from '../../ui/AutoHeightImage';
import Text from '../../ui/Text';
import { windowSize } from '../../ui/window';
import { homeQueryKeys } from '../homeQueryKeys';
import GallerySkeleton from './GallerySkeleton';

const W = windowSize.width;
/**
 * Leaves the 16 px side padding of `styles.cards` free on both sides.
 */
const CARD_WIDTH = W - 32;
const GALLERY_LIMIT = 6;
/**
 * Applied before malformed entries are dropped, so two malformed ones among the first ten leave
 * eight chips.
 */
const TAG_CHIPS = 10;
const GALLERY_STALE_MS = 60_000;
const TAGS_STALE_MS = 300_000;

export const TEXTS = {
  title: '베스트 샷, 하이라이트 모음',
  mainFailed: '메인 갤러리를 불러올 수 없습니다.',
  mainEmpty: '메인 갤러리 데이터가 없습니다.',
  tagFailed: '태그별 갤러리를 불러올 수 없습니다.',
  tagEmpty: '해당 태그의 갤러리가 없습니다.',
  noImage: '이미지 없음',
} as const;

export interface GallerySectionProps {
  /** The host's refresh routine; the host's pull also calls `refetchGallerySection`. */
  onRefetch?: () => unknown;
}

/** Six main galleries without those whose authors the user blocked on this device. */
export async function loadMainGalleries(): Promise<Gallery[]> {
  // The limit applies to the request and the filter comes afterwards, so with two blocked authors
  // among six galleries the section shows four; none are fetched to fill the gap.
  const list = await tovixGalleryAPI.getMainGalleries(GALLERY_LIMIT);
  // Both sides are compared as strings, so a blocked identifier stored as "7" also matches an
  // author 7 that came as a number. Galleries without an `author_id` stay in.
  const blocked = new Set((await getBlockedUserIds()).map(String));
  return list.filter(
    (gallery) => gallery.author_id === undefined || !blocked.has(String(gallery.author_id)),
  );
}

async function loadTagGalleries(tag: string): Promise<Gallery[]> {
  // Asks for the first page only. An answer without an `items` array counts as no galleries, which
  // leads to the empty text rather than the error text.
  const answer = await tovixGalleryAPI.getGalleriesByTag(tag, 1, GALLERY_LIMIT);
  return Array.isArray(answer?.items) ? answer.items : [];
}

/**
 * Refetches what the section shows: the main galleries, the tags and, while a tag is
 * chosen, that tag's galleries; settles when all of them have.
 */
export function refetchGallerySection(queryClient: QueryClient): Promise<unknown> {
  // `allSettled` waits for all three and does not reject when one fails, so the host's refresh can
  // simply await it. The `active` filter limits the last refetch to the tag on show; without it,
  // tags chosen earlier and still cached would be fetched again too.
  return Promise.allSettled([
    queryClient.refetchQueries({ queryKey: homeQueryKeys.mainGalleries() }),
    queryClient.refetchQueries({ queryKey: homeQueryKeys.popularTags() }),
    queryClient.refetchQueries({ queryKey: homeQueryKeys.tagGalleriesAll(), type: 'active' }),
  ]);
}

/**
 * The picture is drawn at the full window width inside a card 32 px narrower and shifted 16 px
 * left, so the card's hidden overflow crops 16 px from each side. In a window 400 wide, the card
 * shows the middle 368 px. A missing or empty thumbnail gives a grey 16:9 box instead.
 */
function GalleryCard({ gallery }: { gallery: Gallery }) {
  return (
    // The cards are a showcase: a tap opens nothing.
    <Pressable testID={`gallerySection.card.${gallery.id}`} onPress={() => {}} style={styles.card}>
      {gallery.thumbnail ? (
        <View style={styles.bleed}>
          <AutoHeightImage uri={gallery.thumbnail} width={W} />
        </View>
      ) : (
        <View style={styles.noImage}>
          <Text size="sm" color="gray">
            {TEXTS.noImage}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

function TagChips({
  tags,
  chosen,
  onPress,
}: {
  tags: string[];
  chosen: string | null;
  onPress: (tag: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      testID="gallerySection.tags"
    >
      {tags.map((tag, index) => {
        // Compares by text, so a tag that is listed twice is highlighted in both places; the index
        // in the key below keeps such duplicates from sharing a React key.
        const active = tag === chosen;
        return (
          <Pressable
            key={`${tag}-${index}`}
            testID={`gallerySection.tag.${tag}`}
            accessibilityState={{ selected: active }}
            onPress={() => onPress(tag)}
            style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
          >
            <Text size="sm" variant="medium" color={active ? 'white' : 'black'}>
              #{tag}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

// `onRefetch` belongs to the host's refresh; the section's part is `refetchGallerySection`.
export default function GallerySection(_props: GallerySectionProps) {
  // Null means the main galleries are shown; a string is the chosen tag.
  const [chosenTag, setChosenTag] = useState<string | null>(null);

  const main = useQuery({
    queryKey: homeQueryKeys.mainGalleries(),
    queryFn: loadMainGalleries,
    staleTime: GALLERY_STALE_MS,
  });
  // Has no loading or error line of its own: until tags arrive, or if they fail, the chip row is
  // empty and the galleries below still work.
  const tags = useQuery({
    queryKey: homeQueryKeys.popularTags(),
    // The arrow function keeps React Query's context object from being passed on as an argument.
    queryFn: () => tovixGalleryAPI.getPopularTags(),
    staleTime: TAGS_STALE_MS,
  });
  // The tag is part of the key, so each tag has its own cache entry, and going back to one within
  // 60 seconds shows its galleries without a new request. With no tag chosen the query is disabled
  // and fetches nothing.
  const tagged = useQuery({
    queryKey: homeQueryKeys.tagGalleries(chosenTag ?? ''),
    queryFn: () => loadTagGalleries(chosenTag ?? ''),
    staleTime: GALLERY_STALE_MS,
    enabled: chosenTag !== null,
  });

  // A malformed entry (no tag text) makes no chip rather than a "#undefined" one.
  const chips = (Array.isArray(tags.data) ? tags.data : [])
    .slice(0, TAG_CHIPS)
    .map((entry: PopularTag | null) => entry?.tag)
    .filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  // From here on, errors, loading and list all come from this one query. The main query keeps
  // running beside the tag query, so leaving a tag brings its list back at once.
  const body = chosenTag === null ? main : tagged;
  const [failedText, emptyText] =
    chosenTag === null ? [TEXTS.mainFailed, TEXTS.mainEmpty] : [TEXTS.tagFailed, TEXTS.tagEmpty];
  const list = body.data ?? [];

  // Tapping the chosen chip again clears the choice and returns to the main galleries.
  const choose = (tag: string) => setChosenTag((current) => (current === tag ? null : tag));

  let content;
  // Errors come first, so a failed refetch replaces cards already on show with the error line.
  // `isLoading` is true only for a first fetch without data, so a background refetch keeps the
  // cards, while a tag opened for the first time shows the skeleton.
  if (body.isError) {
    content = (
      <Text size="sm" color="red" style={styles.line} testID="gallerySection.failed">
        {failedText}
      </Text>
    );
  } else if (body.isLoading) {
    content = <GallerySkeleton count={GALLERY_LIMIT} />;
  } else if (list.length === 0) {
    content = (
      <Text size="sm" color="gray" style={styles.line} testID="gallerySection.empty">
        {emptyText}
      </Text>
    );
  } else {
    content = (
      <View style={styles.cards}>
        {list.map((gallery) => (
          <GalleryCard key={String(gallery.id)} gallery={gallery} />
        ))}
      </View>
    );
  }

  return (
    <View style={styles.section} testID="gallerySection">
      <Text variant="bold" size="lg" style={styles.title}>
        {TEXTS.title}
      </Text>
      <TagChips tags={chips} chosen={chosenTag} onPress={choose} />
      {content}
    </View>
  );
}

export { GallerySection };

const styles = StyleSheet.create({
  section: { paddingVertical: 16 },
  title: { paddingHorizontal: 16, marginBottom: 12 },
  chips: { paddingHorizontal: 16, gap: 8, paddingBottom: 12 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999 },
  chipActive: { backgroundColor: '#000000' },
  chipIdle: { backgroundColor: '#F3F4F6' },
  cards: { paddingHorizontal: 16, gap: 12 },
  card: { width: CARD_WIDTH, borderRadius: 10, overflow: 'hidden' },
  bleed: { width: W, marginLeft: -16, alignItems: 'center' },
  noImage: {
    width: CARD_WIDTH,
    height: (CARD_WIDTH * 9) / 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E5E7EB',
  },
  line: { paddingHorizontal: 16, paddingVertical: 24, textAlign: 'center' },
});
