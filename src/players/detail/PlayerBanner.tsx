/**
 * The full-width visual behind the top of the player page: the current picture, or a blue
 * gradient with the player's name when there is none.
 */
import { LinearGradient } from '../../platform/linearGradient';
import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import { createLogger } from '../../core/logger';
import Text from '../../ui/Text';

const log = createLogger('PlayerBanner');

export const DEFAULT_BANNER_HEIGHT = 200;

/** The banner's height for `uri` at `width`: the picture's aspect ratio, 200 until known or when unreadable. */
export function useBannerHeight(uri: string | undefined, width: number): number {
  // Starts at the default, so the page has a usable height before the picture's size arrives.
  const [height, setHeight] = useState(DEFAULT_BANNER_HEIGHT);
  useEffect(() => {
    if (!uri) return undefined;
    // Belongs to this run of the effect alone. The cleanup turns it off when `uri` or `width`
    // changes or the component unmounts, so a late answer for an old picture cannot overwrite the
    // height of the new one.
    let live = true;
    const fallback = () => {
      if (live) setHeight(DEFAULT_BANNER_HEIGHT);
    };
    // Two ways to fail need covering: `fallback` handles a size that cannot be read later on, the
    // `catch` a call that throws at once.
    try {
      Image.getSize(
        uri,
        (pixelWidth, pixelHeight) => {
          if (!live) return;
          // At a width of 390, a picture of 1200 × 800 gives 390 × 800 / 1200 = 260. The check for
          // positive sizes avoids dividing by zero and a banner with no height.
          setHeight(
            pixelWidth > 0 && pixelHeight > 0
              ? (width * pixelHeight) / pixelWidth
              : DEFAULT_BANNER_HEIGHT,
          );
        },
        fallback,
      );
    } catch {
      fallback();
    }
    return () => {
      live = false;
    };
  }, [uri, width]);
  return height;
}

export interface PlayerBannerProps {
  uri?: string;
  width: number;
  height: number;
  /** The placeholder's name ("선수" without a player). */
  name: string;
  /**
   * Fades the picture only; the placeholder ignores it. `headerOpacity` applies to the whole
   * banner, so on a picture the two multiply.
   */
  fadeAnim: Animated.Value;
  headerOpacity: Animated.Value;
  hidden: boolean;
  /**
   * Called once the picture has loaded, never for the placeholder, so a caller must not wait for
   * it when `uri` is missing.
   */
  onImageLoad: () => void;
}

export default function PlayerBanner({
  uri,
  width,
  height,
  name,
  fadeAnim,
  headerOpacity,
  hidden,
  onImageLoad,
}: PlayerBannerProps) {
  // The banner takes no touches, so they reach the content around it. `hidden` uses `display:
  // 'none'`, which keeps the banner mounted instead of loading the picture afresh when it returns.
  return (
    <Animated.View
      testID="playerPage.banner"
      pointerEvents="none"
      style={[styles.banner, { width, height, opacity: headerOpacity }, hidden && styles.hidden]}
    >
      {uri ? (
        <Animated.Image
          testID="playerPage.banner.image"
          source={{ uri }}
          resizeMode="cover"
          style={{ width, height, opacity: fadeAnim }}
          onLoad={onImageLoad}
          onError={() => log.warn('배너 이미지 로드 실패')}
        />
      ) : (
        <LinearGradient
          testID="playerPage.banner.placeholder"
          colors={['#60A5FA', '#3B82F6']}
          style={[styles.placeholder, { width, height }]}
        >
          <Text variant="bold" size="3xl" color="white" style={styles.placeholderName}>
            {name}
          </Text>
        </LinearGradient>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0 },
  hidden: { display: 'none' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  placeholderName: { opacity: 0.5 },
});
