/**
 * The first-run introduction: three swipeable pages, a skip link, the sign-in shortcuts and
 * a link to the e-mail sign-in. Every way out marks the onboarding completed first.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOVIX_S3_URL } from '../../core/config';
import { createLogger, describeError } from '../../core/logger';
import { safeAlert } from '../../core/safeAlert';
import StatusBarManager from '../../ui/StatusBarManager';
import Text from '../../ui/Text';
import type { RootStackParamList } from '../navigation/types';
import ProgressBar from './ProgressBar';
import SocialLoginButtons, { type SocialLoginOption } from './SocialLoginButtons';
import { useOnboarding } from './useOnboarding';

const log = createLogger('Onboarding');

/**
 * Used for both the screen and the status bar, so the two read as one surface.
 */
export const ONBOARDING_BACKGROUND = '#E9EFFF';
const LINK_TEXT_COLOR = '#4B5563';
/**
 * Stands in when the platform reports no height or a height of 0.
 */
const FALLBACK_TOP_PADDING = 44;
/** On the web the pager snaps without a momentum event: the page is read once scrolling stops. */
const WEB_SCROLL_SETTLE_MS = 150;
/** The pictures' own proportions (height / width) until the real ones are known. */
const DEFAULT_IMAGE_RATIO = 1100 / 1080;

/**
 * `id` serves as the list key and is part of the test ids, so it has to be unique among the pages.
 */
export interface OnboardingPage {
  id: number;
  title: string;
  subtitle: string;
  image: string;
}

/**
 * The array order is the swipe order. Its length also sets the progress bar's count and the upper
 * limit in `pageAtOffset`, so a new page needs only an entry here.
 */
export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    id: 1,
    title: '찾아보자.',
    subtitle: '내 마음이 향하는 선수.',
    image: `${TOVIX_S3_URL}/assets/images/common/img-onb01.png`,
  },
  {
    id: 2,
    title: '굳이 다 볼 필요 있어?',
    subtitle: '내 선수만 보면 되지.',
    image: `${TOVIX_S3_URL}/assets/images/common/img-onb02.png`,
  },
  {
    id: 3,
    title: '남들 신경 쓰지 말고',
    subtitle: '내 방식대로 응원하자.',
    image: `${TOVIX_S3_URL}/assets/images/common/img-onb03.png`,
  },
];

/**
 * Top padding of the skip row: the status bar's height plus 16 where the platform reports
 * it (Android's `StatusBar.currentHeight`; the top safe-area inset elsewhere), else 44.
 */
export function skipRowTopPadding(
  os: typeof Platform.OS,
  statusBarHeight: number | undefined,
  topInset: number,
): number {
  // Android ignores the inset and the other platforms ignore the status bar height. A height of 24
  // on Android gives 40, and a top inset of 47 on iOS gives 63.
  const reported = os === 'android' ? statusBarHeight : topInset;
  // The truthiness test treats 0 like `undefined`: a web window without an inset gets 44 rather
  // than a bare 16.
  return reported ? reported + 16 : FALLBACK_TOP_PADDING;
}

/** The page whose left edge lies nearest to `offsetX`, kept inside the pages. */
export function pageAtOffset(offsetX: number, pageWidth: number, pageCount: number): number {
  // Written as a negation so that a `NaN` width is caught along with zero and negative ones; the
  // division below would otherwise yield `NaN` or an infinite value.
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return 0;
  // With a width of 390 and three pages, an offset of 500 gives 1.28 and so page 1, and 600 gives
  // 1.54 and so page 2. An overscroll to -50 is held at 0 and one to 1200 at 2. This expects at
  // least one page.
  return Math.min(pageCount - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

/**
 * Returns the default ratio on the first render and the measured one once `Image.getSize` answers,
 * so the page is laid out without waiting for the network.
 */
function useImageRatio(uri: string): number {
  const [ratio, setRatio] = useState(DEFAULT_IMAGE_RATIO);
  useEffect(() => {
    // One flag per effect run: after an unmount or a change of `uri`, the cleanup turns it off and
    // a late answer for the old picture is ignored.
    let mounted = true;
    Image.getSize(
      uri,
      (width, height) => {
        // A zero width would make the ratio infinite and a zero height would collapse the picture,
        // so in either case the default is kept.
        if (mounted && width > 0 && height > 0) setRatio(height / width);
      },
      () => {
        // The default proportions stay.
      },
    );
    return () => {
      mounted = false;
    };
  }, [uri]);
  return ratio;
}

function OnboardingPageView({
  page,
  width,
  height,
  windowHeight,
}: {
  page: OnboardingPage;
  width: number;
  /** The pager's height: a horizontal list does not stretch its pages on every platform. */
  height: number | undefined;
  /**
   * The height of the whole window, not of the pager. The text starts a tenth of it below the
   * page's top edge: 80 for a window of 800.
   */
  windowHeight: number;
}) {
  // The picture's height is the page width times this ratio. At a width of 390 the default of
  // about 1.02 gives roughly 397, and the measured ratio then corrects it.
  const ratio = useImageRatio(page.image);
  return (
    <View
      style={[styles.page, { width }, height !== undefined && { height }]}
      testID={`onboarding.page.${page.id}`}
    >
      <Image
        testID={`onboarding.image.${page.id}`}
        source={{ uri: page.image }}
        style={[styles.pageImage, { width, height: width * ratio }]}
        resizeMode="cover"
      />
      <View style={[styles.pageText, { top: windowHeight * 0.1 }]}>
        <Text size="2xl" variant="semibold" color="black" style={styles.centred}>
          {page.title}
        </Text>
        <Text size="2xl" variant="semibold" color="black" style={styles.centred}>
          {page.subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * The pager reports its scroll position, `pageAtOffset` turns it into an index, and the index
 * drives the progress bar. The three exits (skip, a sign-in shortcut, login) all run through
 * `leave`, which completes the onboarding before it navigates.
 */
export default function OnboardingScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Onboarding'>>();
  const { completeOnboarding } = useOnboarding();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Undefined until the pager's first layout; until then a page falls back to its own flex style.
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);
  // A ref rather than state, because it changes at once: a second press that arrives before the
  // next render already sees it set.
  const leaving = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Without this, a timer started by the last scroll could still set the page index after the
      // screen is gone.
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Depends on `width` because each page is as wide as the window: after a rotation or a resize,
  // offsets have to be divided by the new width.
  const showPageAt = useCallback(
    (offsetX: number) => setCurrentIndex(pageAtOffset(offsetX, width, ONBOARDING_PAGES.length)),
    [width],
  );

  // Runs once the snap has come to rest, so the offset lies at a page boundary and the index does
  // not flicker during the swipe.
  const handleMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      showPageAt(event.nativeEvent.contentOffset.x);
    },
    [showPageAt],
  );

  const handleWebScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      // Every scroll event restarts the wait, so only the last offset of a gesture, followed by
      // 150 ms without events, sets the page.
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        showPageAt(offsetX);
      }, WEB_SCROLL_SETTLE_MS);
    },
    [showPageAt],
  );

  /** Completes the onboarding, then runs `go`; presses while one is under way are dropped. */
  const leave = useCallback(
    async (go: () => void) => {
      if (leaving.current) return;
      leaving.current = true;
      try {
        // `go` runs only after this has resolved. If it rejects, the error is logged, the user
        // stays on this screen and nothing is navigated.
        await completeOnboarding();
        go();
      } catch (error) {
        log.error('온보딩 화면 이동 실패:', describeError(error));
      } finally {
        // Released on failure too, so the user can press again. It also matters after success,
        // since a user who comes back from a sign-in screen needs working buttons.
        leaving.current = false;
      }
    },
    [completeOnboarding],
  );

  // The onboarding is the first route: the tabs replace it, so "back" cannot return to it.
  const handleSkip = () =>
    leave(() => navigation.reset({ index: 0, routes: [{ name: 'TabNavigator' }] }));

  const handleSocial = (option: SocialLoginOption) =>
    leave(() => {
      // The inner `try` keeps a navigation error from reaching `leave`, which would only log it;
      // here the user also sees an alert. A failed completion never gets this far and is handled
      // in `leave`.
      try {
        navigation.navigate(option.route);
      } catch (error) {
        log.error('로그인 화면 이동 실패:', describeError(error));
        safeAlert('오류', '로그인 페이지로 이동할 수 없습니다.');
      }
    });

  // Uses `navigate`, not the `reset` of the skip link, so the onboarding stays beneath the login
  // screen and "back" returns to it.
  const handleLogin = () => leave(() => navigation.navigate('Login'));

  // Created anew on each render, which makes the list redraw its pages when `width`, `height` or
  // `pagerHeight` changes. If it were memoised, all three would have to be dependencies.
  const renderPage = ({ item }: ListRenderItemInfo<OnboardingPage>) => (
    <OnboardingPageView page={item} width={width} height={pagerHeight} windowHeight={height} />
  );

  // `getItemLayout` has to agree with the page width given in `renderPage`: at 390 the third page
  // starts at 780. The scroll handler is attached on the web alone, throttled to 16 ms, while the
  // other platforms rely on the momentum event.
  return (
    <View style={styles.screen} testID="onboarding.screen">
      <StatusBarManager barStyle="dark-content" backgroundColor={ONBOARDING_BACKGROUND} />
      <View
        style={[
          styles.topRow,
          { paddingTop: skipRowTopPadding(Platform.OS, StatusBar.currentHeight, insets.top) },
        ]}
      >
        <Pressable
          testID="onboarding.skip"
          accessibilityRole="button"
          onPress={handleSkip}
          hitSlop={8}
        >
          <Text size="xs" color="gray" style={styles.underline}>
            건너뛰기
          </Text>
        </Pressable>
      </View>
      <FlatList
        testID="onboarding.pager"
        style={styles.pager}
        onLayout={(event: LayoutChangeEvent) => setPagerHeight(event.nativeEvent.layout.height)}
        data={ONBOARDING_PAGES}
        keyExtractor={(page) => String(page.id)}
        renderItem={renderPage}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onMomentumScrollEnd={handleMomentumScrollEnd}
        onScroll={Platform.OS === 'web' ? handleWebScroll : undefined}
        scrollEventThrottle={Platform.OS === 'web' ? 16 : undefined}
      />
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]}>
        <ProgressBar count={ONBOARDING_PAGES.length} currentIndex={currentIndex} />
        <View style={styles.socialRow}>
          <SocialLoginButtons onSelect={handleSocial} />
        </View>
        <View style={styles.loginRow}>
          <Text size="xs" style={styles.linkText}>
            이미 계정이 있나요?
          </Text>
          <Pressable
            testID="onboarding.login"
            accessibilityRole="button"
            onPress={handleLogin}
            hitSlop={8}
          >
            <Text size="xs" style={[styles.linkText, styles.underline]}>
              로그인하러 가기
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The picture is pinned to the bottom of its page and the page hides overflow, so a picture taller
 * than the pager loses its top, not its bottom. The text is absolute as well and drawn after the
 * picture, which puts it on top.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: ONBOARDING_BACKGROUND,
  },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  underline: {
    textDecorationLine: 'underline',
  },
  pager: {
    flex: 1,
  },
  page: {
    flex: 1,
    overflow: 'hidden',
  },
  pageImage: {
    position: 'absolute',
    left: 0,
    bottom: 0,
  },
  pageText: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  centred: {
    textAlign: 'center',
  },
  bottom: {
    backgroundColor: '#FFFFFF',
    paddingTop: 24,
    paddingHorizontal: 20,
  },
  socialRow: {
    marginTop: 24,
  },
  loginRow: {
    marginTop: 20,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  linkText: {
    color: LINK_TEXT_COLOR,
  },
});
