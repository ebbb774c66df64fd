/**
 * An endless, self-advancing, paged picture carousel with a k / n counter. With two or more
 * pictures the pages hold a copy of the last picture, the pictures, then a copy of the
 * first; coming to rest on a copy jumps silently to the real picture it shows.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import Text from '../../ui/Text';
import { windowSize } from '../../ui/window';

const W = windowSize.width;
const BOX_INSET = 16;
export const START_DELAY_MS = 100;
export const LOOP_JUMP_DELAY_MS = 50;
export const RESUME_AFTER_DRAG_MS = 1000;
/** How near a page's offset counts as resting on it (the web reports fractional pixels). */
const ON_PAGE_PX = 1;

export interface CarouselImage {
  uri: string;
  eventId?: number | string;
}

export interface MainCarouselProps {
  images: CarouselImage[];
  /** Side space of each slide: slides are the window width less twice this. */
  widthPadding?: number;
  borderRadius?: number;
  autoPlayInterval?: number;
  /** Called with the index into `images` of the tapped slide. */
  onImagePress?: (index: number) => void;
}

/** The pages: none, the one picture, or the pictures between copies of the last and first. */
export function carouselSlides<T>(images: readonly T[]): T[] {
  if (images.length < 2) return [...images];
  return [images[images.length - 1], ...images, images[0]];
}

/** The index into the n pictures of the picture shown on `page`. */
export function carouselIndex(page: number, n: number): number {
  if (n <= 1) return 0;
  if (page <= 0) return n - 1;
  if (page >= n + 1) return 0;
  return page - 1;
}

/** The counter's k: the page held within 1 to n. */
export const counterPage = (page: number, n: number) => Math.min(Math.max(page, 1), n);

export default function MainCarousel({
  images,
  widthPadding = 16,
  borderRadius = 10,
  autoPlayInterval = 5000,
  onImagePress,
}: MainCarouselProps) {
  const w = W - 2 * widthPadding;
  const h = (w * 25) / 49;
  const n = images.length;
  const slides = useMemo(() => carouselSlides(images), [images]);

  const scrollRef = useRef<ScrollView>(null);
  const [page, setPageState] = useState(1);
  const pageRef = useRef(1);
  const dragging = useRef(false);
  const autoPlay = useRef<ReturnType<typeof setInterval> | null>(null);
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const loopJump = useRef(false);
  // Until the start jump the view rests on page 0 without being on the copy.
  const started = useRef(false);

  const setPage = useCallback((next: number) => {
    pageRef.current = next;
    setPageState(next);
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      run();
    }, ms);
    pending.current.add(timer);
  }, []);

  const jumpTo = useCallback(
    (target: number, animated: boolean) => {
      scrollRef.current?.scrollTo({ x: target * w, y: 0, animated });
      setPage(target);
    },
    [setPage, w],
  );

  const stopAutoPlay = useCallback(() => {
    if (autoPlay.current) clearInterval(autoPlay.current);
    autoPlay.current = null;
  }, []);

  const goToNext = useCallback(() => {
    // A rest on a copy that was never reported (some platforms report no end of an
    // animated scroll): step off the copy first so the loop goes on.
    if (pageRef.current >= n + 1) jumpTo(1, false);
    else if (pageRef.current <= 0) jumpTo(n, false);
    jumpTo(pageRef.current + 1, true);
  }, [jumpTo, n]);

  const startAutoPlay = useCallback(() => {
    stopAutoPlay();
    autoPlay.current = setInterval(() => {
      if (!dragging.current) goToNext();
    }, autoPlayInterval);
  }, [autoPlayInterval, goToNext, stopAutoPlay]);

  useEffect(() => {
    if (n < 2) return undefined;
    const timers = pending.current;
    started.current = false;
    later(START_DELAY_MS, () => {
      jumpTo(1, false);
      started.current = true;
      startAutoPlay();
    });
    return () => {
      stopAutoPlay();
      timers.forEach(clearTimeout);
      timers.clear();
      loopJump.current = false;
    };
  }, [n, autoPlayInterval, later, jumpTo, startAutoPlay, stopAutoPlay]);

  const pageAt = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    Math.round(event.nativeEvent.contentOffset.x / w);

  /** The copy page (0 or n + 1) that `offset` stands exactly on, else null. */
  const copyAt = (offset: number): number | null => {
    if (Math.abs(offset) < ON_PAGE_PX) return 0;
    if (Math.abs(offset - (n + 1) * w) < ON_PAGE_PX) return n + 1;
    return null;
  };

  /** 50 ms after a rest on a copy, the jump to the real picture it shows (once per rest). */
  const leaveCopy = (q: number) => {
    if (loopJump.current) return;
    loopJump.current = true;
    later(LOOP_JUMP_DELAY_MS, () => {
      loopJump.current = false;
      jumpTo(q <= 0 ? n : 1, false);
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (n < 2) return;
    setPage(pageAt(event));
    // Not every platform reports the end of an animated scroll (the web does not): an
    // offset that has reached a copy is a rest there, unless a finger still holds it.
    const copy = copyAt(event.nativeEvent.contentOffset.x);
    if (copy !== null && started.current && !dragging.current) leaveCopy(copy);
  };

  const onScrollBeginDrag = () => {
    if (n < 2) return;
    stopAutoPlay();
    dragging.current = true;
  };

  const onScrollEndDrag = () => {
    if (n < 2) return;
    later(RESUME_AFTER_DRAG_MS, startAutoPlay);
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (n < 2) return;
    const q = pageAt(event);
    if (q <= 0 || q >= n + 1) leaveCopy(q);
    else setPage(q);
    dragging.current = false;
  };

  if (n === 0) return <View testID="mainCarousel" style={[styles.box, { height: h }]} />;

  return (
    <View testID="mainCarousel" style={[styles.box, { height: h }]}>
      <ScrollView
        ref={scrollRef}
        testID="mainCarousel.scroll"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        style={{ borderRadius }}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
        onMomentumScrollEnd={onMomentumScrollEnd}
      >
        {slides.map((slide, index) => (
          <TouchableOpacity
            key={index}
            testID={`mainCarousel.slide.${index}`}
            activeOpacity={0.9}
            onPress={() => onImagePress?.(carouselIndex(index, n))}
          >
            <Image
              source={{ uri: slide.uri }}
              resizeMode="cover"
              style={{ width: w, height: h, borderRadius }}
            />
          </TouchableOpacity>
        ))}
      </ScrollView>
      <View testID="mainCarousel.counter" style={styles.counter} pointerEvents="none">
        <Text style={styles.counterText}>{counterPage(n < 2 ? 1 : page, n)}</Text>
        <Text style={styles.counterText}>/</Text>
        <Text style={styles.counterText}>{n}</Text>
      </View>
    </View>
  );
}

export { MainCarousel };

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: BOX_INSET,
  },
  counter: {
    position: 'absolute',
    bottom: 16,
    right: 32,
    width: 45,
    height: 25,
    borderRadius: 9999,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: {
    fontSize: 12,
    color: '#000000',
  },
});
