/*
 * Renders the onboarding screen with a fake navigation object, a fake alert and the mocked
 * AsyncStorage, then checks what is shown and where a press leads. The navigation object and the
 * store are shared by the tests, so both are emptied before each one. The press tests wait for the
 * navigation call, because the completion is written to the store first. The paging tests fire
 * scroll events and read the current page back from the dot widths. The table at the end calls the
 * padding function directly, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image, Platform } from 'react-native';

import { TOVIX_S3_URL } from '../../../core/config';
import { ONBOARDING_COMPLETED_KEY } from '../../../core/onboardingFlag';
import { showAlert } from '../../../platform/alert';
import OnboardingScreen, { skipRowTopPadding } from '../OnboardingScreen';

/**
 * A single object serves every render, so the tests can inspect the calls the screen made. Jest
 * lifts `jest.mock` above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockNavigation = { navigate: jest.fn(), reset: jest.fn() };

// The rest of the navigation module stays real; only the hook is replaced, so the screen renders
// without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs: at that point the
  // constant above may not be initialised yet.
  useNavigation: () => mockNavigation,
}));

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The cast changes types only. It gives access to `mock.invocationCallOrder` and
 * `mockRejectedValueOnce` on the store's methods.
 */
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
/**
 * Expected sizes and scroll offsets are computed from this width, so the tests don't depend on one
 * particular window size.
 */
const { width: WINDOW_WIDTH } = Dimensions.get('window');

/** Renders the screen and lets its first store read and image measurements settle. */
async function renderScreen() {
  render(<OnboardingScreen />);
  // One `setImmediate` turn lets promises that are already settled run their continuations, and
  // `act` applies the resulting state updates before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Lists the dots that have reached the full active width. A dot still growing from 8 to 32 is not
 * counted, so waiting for `[2]` also waits for the animation to finish.
 */
const wideDots = () =>
  [0, 1, 2].filter((i) => {
    // The style may be a nested array, so it is flattened and merged from left to right; as in
    // React Native, the later entry wins.
    const flat = [screen.getByTestId(`onboarding.dot.${i}`).props.style].flat(Infinity);
    return Object.assign({}, ...flat).width === 32;
  });

// The preset's image loader answers in the callback style; this React Native asks for a
// promise. Every picture measures 1080 × 1100 here.
const measure = (
  _uri: string,
  success?: (width: number, height: number) => void,
): Promise<{ width: number; height: number }> => {
  // The call is optional because a caller that uses the promise passes no callback.
  success?.(1080, 1100);
  return Promise.resolve({ width: 1080, height: 1100 });
};

describe('OnboardingScreen', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Runs after the store is emptied, so the `clear` call itself is wiped from the records too.
    // The order check on `setItem` below relies on starting with no recorded calls.
    jest.clearAllMocks();
    // Installed again for each test, because `afterEach` removes the spy.
    jest.spyOn(Image, 'getSize').mockImplementation(measure as typeof Image.getSize);
    // `mockReset` drops implementations as well as calls; otherwise the throwing `navigate` of one
    // test could reach the next.
    mockNavigation.navigate.mockReset();
    mockNavigation.reset.mockReset();
  });

  // Also puts back `Platform.OS`, which some tests replace with another platform.
  afterEach(() => jest.restoreAllMocks());

  it('shows the three pages, the five shortcuts with their CDN icons and the login line', async () => {
    await renderScreen();

    for (const text of [
      '찾아보자.',
      '내 마음이 향하는 선수.',
      '굳이 다 볼 필요 있어?',
      '내 선수만 보면 되지.',
      '남들 신경 쓰지 말고',
      '내 방식대로 응원하자.',
      '건너뛰기',
      '이미 계정이 있나요?',
      '로그인하러 가기',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    const images = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri);
    // The comparison covers order and number: three page pictures first, then the five icons from
    // left to right. One extra image anywhere on the screen fails it.
    expect(images).toEqual([
      `${TOVIX_S3_URL}/assets/images/common/img-onb01.png`,
      `${TOVIX_S3_URL}/assets/images/common/img-onb02.png`,
      `${TOVIX_S3_URL}/assets/images/common/img-onb03.png`,
      `${TOVIX_S3_URL}/assets/images/icon/icon-kakao.png`,
      `${TOVIX_S3_URL}/assets/images/icon/icon-naver.png`,
      `${TOVIX_S3_URL}/assets/images/icon/icon-google.png`,
      `${TOVIX_S3_URL}/assets/images/icon/icon-apple.png`,
      `${TOVIX_S3_URL}/assets/images/icon/ico-email.png`,
    ]);
    expect(screen.getByTestId('onboarding.screen')).toHaveStyle({ backgroundColor: '#E9EFFF' });
    expect(screen.getByTestId('onboarding.pager').props).toMatchObject({
      horizontal: true,
      pagingEnabled: true,
      showsHorizontalScrollIndicator: false,
    });
    expect(wideDots()).toEqual([0]);
  });

  it('sizes each page to the window and its picture to the picture proportions', async () => {
    await renderScreen();
    const page = screen.getByTestId('onboarding.page.1');
    expect(page).toHaveStyle({ width: WINDOW_WIDTH });
    // The height follows from the measured 1080 × 1100: a window 540 wide would give a picture 550
    // high.
    expect(screen.getByTestId('onboarding.image.1')).toHaveStyle({
      width: WINDOW_WIDTH,
      height: (WINDOW_WIDTH * 1100) / 1080,
    });
  });

  it('"건너뛰기" stores the completion first, then replaces the onboarding by the tabs', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('onboarding.skip'));
    // This press comes before the first one has finished its asynchronous store write; the two
    // together must produce a single reset.
    fireEvent.press(screen.getByTestId('onboarding.skip'));

    await waitFor(() => expect(mockNavigation.reset).toHaveBeenCalledTimes(1));
    expect(mockNavigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'TabNavigator' }],
    });
    expect(storage.setItem).toHaveBeenCalledWith(ONBOARDING_COMPLETED_KEY, 'true');
    // Jest numbers calls across all mocks with one counter, so the smaller number proves that the
    // flag was written before the reset.
    expect(storage.setItem.mock.invocationCallOrder[0]).toBeLessThan(
      mockNavigation.reset.mock.invocationCallOrder[0],
    );
    expect(await AsyncStorage.getItem(ONBOARDING_COMPLETED_KEY)).toBe('true');
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  // The e-mail shortcut and the login line are separate controls that lead to the same route.
  it.each([
    ['onboarding.social.kakao', 'KakaoLogin'],
    ['onboarding.social.naver', 'NaverLogin'],
    ['onboarding.social.google', 'GoogleLogin'],
    ['onboarding.social.apple', 'AppleLogin'],
    ['onboarding.social.email', 'Login'],
    ['onboarding.login', 'Login'],
  ])('%s completes the onboarding, then opens %s', async (testID, route) => {
    await renderScreen();
    fireEvent.press(screen.getByTestId(testID));

    await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalledWith(route));
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(ONBOARDING_COMPLETED_KEY)).toBe('true');
  });

  it('shows the Apple shortcut on Android too', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderScreen();
    fireEvent.press(screen.getByTestId('onboarding.social.apple'));
    await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalledWith('AppleLogin'));
  });

  it('a shortcut whose navigation fails shows the error alert', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Throws synchronously, inside the screen's own call to `navigate`.
    mockNavigation.navigate.mockImplementation(() => {
      throw new Error('no such route');
    });
    await renderScreen();
    fireEvent.press(screen.getByTestId('onboarding.social.kakao'));

    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        '오류',
        '로그인 페이지로 이동할 수 없습니다.',
        expect.any(Array),
        expect.any(Object),
      ),
    );
    // The flag was written before the navigation failed and is not taken back.
    expect(await AsyncStorage.getItem(ONBOARDING_COMPLETED_KEY)).toBe('true');
  });

  it('still navigates when the completion cannot be stored', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderScreen();
    // Queued after the first render, so the rejection is used up by the write that the press
    // triggers.
    storage.setItem.mockRejectedValueOnce(new Error('quota'));
    fireEvent.press(screen.getByTestId('onboarding.login'));
    await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalledWith('Login'));
  });

  it('after swiping to the last page and back there is exactly one wide dot, at the current page', async () => {
    await renderScreen();
    // Sends only the event that ends a swipe, with its final offset, then waits until the given
    // page's dot is the only one at full width.
    const swipeTo = async (x: number, page: number) => {
      fireEvent(screen.getByTestId('onboarding.pager'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
      await waitFor(() => expect(wideDots()).toEqual([page]));
    };

    await swipeTo(WINDOW_WIDTH * 2, 2);
    expect(screen.getByTestId('onboarding.dot.2')).toHaveStyle({
      height: 8,
      borderRadius: 4,
      backgroundColor: 'rgba(37, 99, 235, 1)', // #2563EB
    });
    expect(screen.getByTestId('onboarding.dot.0')).toHaveStyle({
      width: 8,
      backgroundColor: 'rgba(209, 213, 219, 1)', // #D1D5DB
    });

    // An offset of 0.6 widths must count as page 1: the position is rounded to the nearest page,
    // while cutting off the fraction would give 0.
    await swipeTo(WINDOW_WIDTH * 0.6, 1);
    await swipeTo(0, 0);
  });

  it('on the web, where no momentum event comes, reads the page once scrolling stops', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await renderScreen();
    const pager = screen.getByTestId('onboarding.pager');
    // Three offsets in a row without a pause, ending at exactly one window width, which is page 1.
    for (const x of [100, WINDOW_WIDTH * 0.7, WINDOW_WIDTH]) {
      fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: WINDOW_WIDTH * 3, height: 500 },
          layoutMeasurement: { width: WINDOW_WIDTH, height: 500 },
        },
      });
    }
    // Nothing is awaited since the last scroll event, so the first dot is still the wide one; the
    // change comes only later.
    expect(wideDots()).toEqual([0]);
    await waitFor(() => expect(wideDots()).toEqual([1]));
  });
});

describe('skipRowTopPadding', () => {
  // The columns are platform, status bar height, top inset and expected padding. A measured height
  // gets 16 added: 24 gives 40 on Android and 47 gives 63 on iOS. With neither measure the result
  // is 44.
  it.each([
    ['android', 24, 0, 40],
    ['android', undefined, 0, 44],
    ['ios', undefined, 47, 63],
    ['ios', undefined, 0, 44],
    ['web', undefined, 0, 44],
  ] as const)('%s with status bar %s and inset %s: %s', (os, barHeight, inset, expected) => {
    expect(skipRowTopPadding(os, barHeight, inset)).toBe(expected);
  });
});
