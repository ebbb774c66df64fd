/**
 * The home screen's event banner: the active-events query and the banner area that shows
 * it as a carousel, a loading line, an error line with a retry, or a line saying there is
 * nothing to show.
 */
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

import { isNetworkFailure, tovixEventAPI } from '../../content/tovixService';
import type { Event } from '../../content/types';
import { createLogger, describeError } from '../../core/logger';
import { httpStatusOf } from '../../core/refusal';
import Text from '../../ui/Text';
import theme from '../../ui/theme';
import { windowSize } from '../../ui/window';
import { homeQueryKeys } from '../homeQueryKeys';
import MainCarousel from './MainCarousel';

const log = createLogger('EventBanner');

export const EVENTS_STALE_MS = 60_000;
export const BANNER_EVENTS = 5;
/**
 * The window width less 16 on each side, in the ratio 49 to 25: a window 424 wide gives 392 * 25 /
 * 49 = 200. `MainCarousel` reaches the same height with its default `widthPadding`, so the area
 * does not change size when the pictures replace a status line.
 */
export const BANNER_HEIGHT = ((windowSize.width - 32) * 25) / 49;

export const BANNER_TEXTS = {
  loading: '이벤트 배너 로딩중...',
  failed: '이벤트 배너를 불러올 수 없습니다.',
  retry: '다시 시도',
  noImage: '이벤트 이미지를 불러올 수 없습니다',
  empty: '진행중인 이벤트가 없습니다.',
} as const;

/** No network, or the server's own fault: the banner just has nothing to show. */
const isQuietFailure = (error: unknown) =>
  isNetworkFailure(error) || (httpStatusOf(error) ?? 0) >= 500;

/**
 * A quiet failure resolves to an empty list, so the query counts as successful: no retry follows
 * and the banner shows its empty line. Other failures, such as a 404, are thrown on and lead to
 * the retries and then the error line.
 */
export async function loadBannerEvents(): Promise<Event[]> {
  try {
    return await tovixEventAPI.getActiveEvents(BANNER_EVENTS);
  } catch (error) {
    if (isQuietFailure(error)) {
      log.warn(`이벤트를 불러오지 못했습니다: ${describeError(error)}`);
      return [];
    }
    throw error;
  }
}

/**
 * `failureCount` is 0 at the first failure, so a request is repeated at most twice, three attempts
 * in all, before the query reports an error.
 */
export const bannerEventsRetry = (failureCount: number, error: unknown) =>
  !isQuietFailure(error) && failureCount < 2;

export function useBannerEvents() {
  return useQuery({
    queryKey: homeQueryKeys.mainEvents(),
    queryFn: loadBannerEvents,
    staleTime: EVENTS_STALE_MS,
    retry: bannerEventsRetry,
  });
}

/**
 * Accepts 0 as an identifier, which a plain truthiness test would refuse, and rejects NaN,
 * infinities and the empty string.
 */
const hasId = (id: unknown): id is number | string =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/** The events that have a picture, in list order. */
export const eventsWithPicture = (events: Event[]) =>
  events.filter((event) => typeof event.image === 'string' && event.image.trim() !== '');

export interface EventBannerProps {
  /**
   * The host passes the query in, so the banner fetches nothing itself; an object with these four
   * fields is enough.
   */
  query: {
    data: Event[] | undefined;
    isPending: boolean;
    isError: boolean;
    refetch: () => Promise<unknown>;
  };
  onEventPress: (eventId: number | string) => void;
}

export default function EventBanner({ query, onEventPress }: EventBannerProps) {
  // The order of the branches matters: an error is tested before the data, so after a failed
  // refetch the error line with its retry shows even if the query still holds earlier events.
  const { data, isPending, isError, refetch } = query;
  let content: ReactNode;

  if (isPending) {
    content = (
      <>
        <ActivityIndicator size="large" color={theme.colors.brand} />
        <Text size="sm" color="gray" style={styles.gap}>
          {BANNER_TEXTS.loading}
        </Text>
      </>
    );
  } else if (isError) {
    content = (
      <>
        <Text testID="eventBanner.error" size="sm" color="red">
          {BANNER_TEXTS.failed}
        </Text>
        <Pressable
          testID="eventBanner.retry"
          accessibilityRole="button"
          onPress={() => void refetch()}
          style={styles.retry}
        >
          <Text size="sm" variant="medium" color="white">
            {BANNER_TEXTS.retry}
          </Text>
        </Pressable>
      </>
    );
  } else if (data && data.length > 0) {
    // Filtering here rather than in the query keeps two cases apart: events without a usable
    // picture give the `noImage` text, no events at all the `empty` text.
    const shown = eventsWithPicture(data);
    if (shown.length === 0) {
      content = (
        <Text size="sm" color="gray">
          {BANNER_TEXTS.noImage}
        </Text>
      );
    } else {
      // The cast holds because `eventsWithPicture` let through only string images; that filter
      // tests the trimmed text but returns the event unchanged, so the trimming is repeated here.
      const slides = shown.map((event) => ({
        uri: (event.image as string).trim(),
        eventId: event.id,
      }));
      // Returns early to leave out the `centred` style, whose 16 px side padding would add to the
      // padding the carousel already has.
      return (
        <View testID="eventBanner" style={styles.area}>
          <MainCarousel
            images={slides}
            onImagePress={(k) => {
              // The index counts the slides shown, not `data`: if the second of three events has
              // no picture, slide 1 is the third event. A slide whose event has no usable
              // identifier ignores the tap.
              const id = shown[k]?.id;
              if (hasId(id)) onEventPress(id);
            }}
          />
        </View>
      );
    }
  } else {
    content = (
      <Text testID="eventBanner.empty" size="sm" color="gray">
        {BANNER_TEXTS.empty}
      </Text>
    );
  }

  return (
    <View testID="eventBanner" style={[styles.area, styles.centred]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    height: BANNER_HEIGHT,
  },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  gap: {
    marginTop: 8,
  },
  retry: {
    marginTop: 12,
    backgroundColor: theme.colors.brand,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
