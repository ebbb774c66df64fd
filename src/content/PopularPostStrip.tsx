/**
 * The posts tab's strip of popular posts: a horizontal pager holding the posts three times
 * in a row, one window-wide page each, over a white plate, with one dot per post.
 */
import { useEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { POPULAR_POST_COUNT, type PopularPost } from './popularPosts';

/**
 * Draws the posts in a horizontal pager, repeated this many times, and keeps the dots in step with
 * the page it rests on. When a swipe settles, the scroll offset goes through `popularPageAt` to
 * become a post index in state, and `useDots` animates towards it. The copies share that index, so
 * the same dot lights up whichever copy is showing. The repetition is finite: the pager ends after
 * the last copy.
 */
export const STRIP_COPIES = 3;
const DOT_ANIMATION_MS = 250;

/**
 * The caller draws the slide and the strip owns the paging. `renderSlide` receives only the post,
 * so it cannot tell which copy it draws and may run for the same post several times.
 */
export interface PopularPostStripProps {
  posts: PopularPost[];
  renderSlide: (post: PopularPost) => ReactElement;
}

/** The popular page shown at a resting offset, as an index into the posts. */
export function popularPageAt(offsetX: number, pageWidth: number, count: number): number {
  // Guards the arithmetic below: a remainder by zero posts is NaN, and a page width of zero cannot
  // be divided by.
  if (count === 0 || pageWidth <= 0) return 0;
  // With 390-wide pages and 5 posts, an offset of 2730 is page 7, which is post 2 in the second
  // copy.
  return Math.floor(offsetX / pageWidth) % count;
}

/**
 * Creates a fixed pool of `POPULAR_POST_COUNT` dots, which does not grow. The strip indexes the
 * pool by post, so it must not be given more posts than that.
 */
function useDots(current: number, count: number) {
  // Made once, at the resting look of a dot that is not current.
  const [dots] = useState(() =>
    Array.from({ length: POPULAR_POST_COUNT }, () => ({
      width: new Animated.Value(8),
      opacity: new Animated.Value(0.5),
    })),
  );
  useEffect(() => {
    // Each dot in use gets a target, not just the new current one, so the former one shrinks back
    // from 13 to 8. Width is a layout property the native driver cannot animate, hence the
    // JavaScript driver; opacity runs on the same one.
    const animations = dots.slice(0, count).flatMap((dot, index) => [
      Animated.timing(dot.width, {
        toValue: index === current ? 13 : 8,
        duration: DOT_ANIMATION_MS,
        useNativeDriver: false,
      }),
      Animated.timing(dot.opacity, {
        toValue: index === current ? 1 : 0.5,
        duration: DOT_ANIMATION_MS,
        useNativeDriver: false,
      }),
    ]);
    const all = Animated.parallel(animations);
    all.start();
    // Stops a run still under way when the page changes, so the next one starts from the sizes
    // reached so far.
    return () => all.stop();
  }, [dots, current, count]);
  return dots;
}

export default function PopularPostStrip({ posts, renderSlide }: PopularPostStripProps) {
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  const count = posts.length;
  // Wrapped again because the posts can shrink after the last swipe: a stored 4 with 3 posts left
  // becomes 1.
  const shown = count === 0 ? 0 : current % count;
  const dots = useDots(shown, count);

  // Five posts give 15 pages. Ids repeat across the copies, which is why the list key also carries
  // the page index.
  const pages = Array.from({ length: STRIP_COPIES }, () => posts).flat();

  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setCurrent(popularPageAt(event.nativeEvent.contentOffset.x, width, count));
  };

  // Comes after the hooks, whose order must not vary between renders, and hides the plate along
  // with the pager.
  if (count === 0) return null;

  return (
    <View style={styles.strip} testID="popularStrip">
      <View style={styles.plate} />
      <FlatList
        testID="popularStrip.pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={pages}
        keyExtractor={(post, index) => `${post.id}-${index}`}
        renderItem={({ item }) => <View style={[styles.page, { width }]}>{renderSlide(item)}</View>}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onMomentumScrollEnd={onRest}
      />
      <View style={styles.dots}>
        {posts.map((post, index) => (
          <View key={`${post.id}-${index}`} style={styles.dotBox}>
            <Animated.View
              testID={`popularStrip.dot.${index}`}
              accessibilityState={{ selected: index === shown }}
              style={[
                styles.dot,
                {
                  width: dots[index].width,
                  opacity: dots[index].opacity,
                  backgroundColor: index === shown ? '#3D6AFE' : '#9CA3AF',
                },
              ]}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `dotBox` is as wide as the largest dot, 13, so a growing dot does not push its neighbours aside.
 */
const styles = StyleSheet.create({
  strip: { marginTop: 16, marginBottom: 40 },
  plate: {
    position: 'absolute',
    top: 0,
    left: 16,
    right: 16,
    height: 200,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    shadowColor: '#0247EF',
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.3,
    shadowRadius: 30,
    elevation: 8,
  },
  page: { alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 26 },
  dotBox: { width: 13, height: 8, alignItems: 'center', justifyContent: 'center' },
  dot: { height: 8, borderRadius: 4 },
});
