/*
 * Renders the home tab with a mocked notice request and mocked navigation, and checks what it
 * shows and what its taps pass on. renderHome fills in default props and returns them, so a test
 * can override one and then inspect the handlers it was given. The embedded sections are stubs:
 * the posts and gallery stubs record their props, and the carousel stub draws one pressable for
 * each slide. The notices load asynchronously, so tests wait for that answer before they check.
 * The rotation tests run on fake timers, which must be in place before the render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import PostsContainer from '../../content/PostsContainer';
import RecommendedGallery from '../../content/RecommendedGallery';
import HomeTabContent, {
  eventSlides,
  TICKER_INTERVAL_MS,
  type HomeTabContentProps,
} from '../HomeTabContent';
import { playerAPI } from '../playerAPI';
import type { Player } from '../types';

jest.mock('../playerAPI', () => ({ playerAPI: { getPlayerNotices: jest.fn() } }));
/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The object is read when the hook is called, by which time it
 * exists.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('../../content/navigation', () => ({
  ...jest.requireActual('../../content/navigation'),
  // Returns the same object on each render, so the tests can check a single navigate mock.
  useContentNavigation: () => mockNavigation,
}));

// The embedded sections have tests of their own: here they show what they were given.
jest.mock('../../content/PostsContainer', () => ({
  __esModule: true,
  default: jest.fn(() => null),
}));
jest.mock('../../content/RecommendedGallery', () => ({
  __esModule: true,
  default: jest.fn(() => null),
}));
jest.mock('../home/MembershipBenefitCards', () => ({ __esModule: true, default: () => null }));
jest.mock('../../ui/AutoHeightImage', () => ({ __esModule: true, default: () => null }));
// Stands in for the carousel with one pressable for each image, which prints the address and
// reports its index. Tests can then see which slides were passed and tap one without any paging.
jest.mock('../home/MainCarousel', () => {
  // Required inside the factory because the factory is hoisted and may not refer to the file's
  // imports.
  const { Pressable, Text } = require('react-native');
  return {
    __esModule: true,
    default: ({
      images,
      onImagePress,
    }: {
      images: { uri: string }[];
      onImagePress: (k: number) => void;
    }) =>
      images.map((image, k) => (
        <Pressable key={k} testID={`slide.${k}`} onPress={() => onImagePress(k)}>
          <Text>{image.uri}</Text>
        </Pressable>
      )),
  };
});

const getPlayerNotices = playerAPI.getPlayerNotices as jest.Mock;
/**
 * The two ids differ on purpose: '101' is passed as the playerId prop while the record carries
 * 'P101', so an expectation shows which of them was used.
 */
const player: Player = {
  id: 101,
  player_id: 'P101',
  name: '박지훈',
  profile_image: 'https://cdn/p.png',
};

/**
 * The overrides are spread last and so win over the defaults. player and playerId are separate
 * props: replacing one leaves the other at its default.
 */
const renderHome = (props: Partial<HomeTabContentProps> = {}) => {
  const all: HomeTabContentProps = {
    data: { events: [] },
    TOVIX_S3_URL: 'http://cdn',
    player,
    playerId: '101',
    getDisplayName: (p) => p.name ?? '선수명 없음',
    onEventPress: jest.fn(),
    onEventListPress: jest.fn(),
    onCollaborationPress: jest.fn(),
    onGalleryViewAll: jest.fn(),
    isTabMenuFixed: false,
    isSubscribed: true,
    isOwnProfile: false,
    ...props,
  };
  return { ...renderWithProviders(<HomeTabContent {...all} />), props: all };
};

/**
 * A function and not a stored element, so that each call looks up the text as currently rendered.
 */
const noticeText = () => screen.getByTestId('homeTab.noticeText');

beforeEach(() => {
  // Clears recorded calls but keeps implementations. The stubs go on working, and the notice
  // answer has to be set again below or the previous test's answer would carry over.
  jest.clearAllMocks();
  getPlayerNotices.mockResolvedValue([]);
});

describe('HomeTabContent notice ticker', () => {
  it('shows the loading line and ignores taps until the notices came', async () => {
    let answer: (list: unknown) => void = () => {};
    // The promise stays open until the test calls answer, which holds the component in its loading
    // state for the first checks. The executor runs at once, so answer is already the real
    // resolver when it is called.
    getPlayerNotices.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderHome();
    expect(screen.getByText('공지사항 로딩 중...')).toBeOnTheScreen();
    expect(screen.getByTestId('homeTab.notice')).toBeDisabled();

    await act(async () => answer([{ id: 5, title: '팬미팅 안내' }]));
    expect(noticeText()).toHaveTextContent('팬미팅 안내');
    fireEvent.press(screen.getByTestId('homeTab.notice'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('NoticeDetail', {
      id: 5,
      title: '팬미팅 안내',
    });
  });

  // Columns: case name, player, playerId, notices and expected line. The text 'fail' in the
  // notices column marks a rejected request. With no player the line starts with the general word
  // '선수' in place of a name.
  it.each([
    ['no notice and no player', null, '101', [], '선수 관련 소식을 확인하세요'],
    ['no player id: nothing is asked', player, '', [], '박지훈 관련 소식을 확인하세요'],
    ['a failed load', player, '101', 'fail', '박지훈 관련 소식을 확인하세요'],
  ])('%s: the invitation line, taps ignored', async (_case, shown, playerId, notices, text) => {
    if (notices === 'fail') getPlayerNotices.mockRejectedValue(new Error('down'));
    else getPlayerNotices.mockResolvedValue(notices);
    renderHome({ player: shown, playerId });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('homeTab.notice')).toBeDisabled();
    // Applies only to the row with the empty id; the other rows do send the request.
    if (!playerId) expect(getPlayerNotices).not.toHaveBeenCalled();
  });

  // Display and tap differ here: the blank title is replaced by the invitation on screen, but a
  // notice exists, so the line stays pressable and navigation gets its own fallback title.
  it('a notice with an empty title reads as the invitation and opens as "공지사항"', async () => {
    getPlayerNotices.mockResolvedValue([{ id: 2, title: '' }]);
    renderHome();
    expect(await screen.findByText('박지훈 관련 소식을 확인하세요')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('homeTab.notice'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('NoticeDetail', {
      id: 2,
      title: '공지사항',
    });
  });

  it.each([
    [true, 44],
    [false, 0],
  ])('a pinned tab row (%s) moves the ticker %d down', async (isTabMenuFixed, margin) => {
    renderHome({ isTabMenuFixed });
    await screen.findByTestId('homeTab.noticeText');
    const style = screen.getByTestId('homeTab.ticker').props.style;
    // The style may be one object or a nested array with empty entries, so it is flattened and the
    // first part with a marginTop is taken. No such part counts as 0, which covers the unpinned
    // case.
    expect([style].flat().find((part) => part && 'marginTop' in part)?.marginTop ?? 0).toBe(margin);
  });
});

describe('HomeTabContent events', () => {
  // Ids follow the position in the list, starting at 100, and blank entries take an id too. The
  // fourth image therefore belongs to event 103.
  const events = (...images: (string | undefined)[]) =>
    images.map((image, i) => ({ id: 100 + i, image }));

  // The list is cut to five before blank pictures are dropped. Of positions 0 to 4 only 1 and 3
  // have a picture, giving two slides; filtering first would have let e5 in as a third.
  it('makes slides of the first five events with a picture; a tap gives the qualifying event id', async () => {
    const { props } = renderHome({
      data: {
        events: events(
          '',
          'https://cdn/e1.png',
          '  ',
          'https://cdn/e3.png',
          undefined,
          'https://cdn/e5.png',
        ),
      },
    });
    await screen.findByTestId('homeTab.noticeText');
    expect(screen.getByText('https://cdn/e1.png')).toBeOnTheScreen();
    expect(screen.getByText('https://cdn/e3.png')).toBeOnTheScreen();
    // The sixth event is beyond the first five.
    expect(screen.queryByText('https://cdn/e5.png')).toBeNull();

    // Slide 1 is the second slide but the fourth event. Expecting 103 shows that the index is
    // resolved among the slides and not in the full event list, where it would give 101.
    fireEvent.press(screen.getByTestId('slide.1'));
    expect(props.onEventPress).toHaveBeenCalledWith(103);
  });

  // An empty or unusable list and a list without usable pictures give different texts. In the last
  // row the two pictures sit at positions 5 and 6, beyond the five that are considered.
  it.each([
    ['no events', { events: [] }, '박지훈의 새로운 소식을 기대해주세요!'],
    ['events that are no list', { events: 'none' }, '박지훈의 새로운 소식을 기대해주세요!'],
    [
      'seven events whose first five lack pictures',
      { events: events('', ' ', undefined, '', '', 'https://cdn/e5.png', 'https://cdn/e6.png') },
      '이벤트 이미지를 불러올 수 없습니다',
    ],
  ])('%s', async (_case, data, text) => {
    renderHome({ data });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('slide.0')).toBeNull();
  });

  // The fourth entry is a list that holds a record, and it is left out too: entries are judged as
  // they stand and not unpacked. One record of five entries remains, so count is 1.
  it('counts only records as events: a list, null or a text in the list is left out', () => {
    expect(
      eventSlides([[], null, 'x', [{ id: 9 }], { id: 1, image: 'https://cdn/e.png' }]),
    ).toEqual({
      count: 1,
      shown: [{ id: 1, image: 'https://cdn/e.png' }],
      slides: [{ uri: 'https://cdn/e.png', eventId: 1 }],
    });
  });
});

describe('HomeTabContent sections', () => {
  it('hands the featured posts and the galleries their props; a post opens as the player page would', async () => {
    const { props } = renderHome();
    await screen.findByTestId('homeTab.noticeText');

    // Takes the props of the latest render, since the stub is called again each time the tab
    // renders.
    const posts = (PostsContainer as jest.Mock).mock.calls.at(-1)[0];
    expect(posts).toMatchObject({
      playerId: '101',
      limit: 5,
      featuredOnly: true,
      emptyMessage: '박지훈의 추천 소식을 기대해주세요!',
      queryKeyPrefix: 'player-featured-posts',
      isSubscribed: true,
      isOwnProfile: false,
    });
    // The stub draws nothing to tap, so the handler is called directly, as the list would do for a
    // pressed post.
    posts.onPostPress({ id: 9001 });
    expect(mockNavigation.navigate).toHaveBeenCalledWith('PostDetail', {
      postId: 9001,
      fromScreen: 'player',
      playerId: '101',
      isSubscribed: true,
      isOwnProfile: false,
    });
    // toEqual fails on additional defined props, whereas the toMatchObject check on the posts lets
    // other props through.
    expect((RecommendedGallery as jest.Mock).mock.calls.at(-1)[0]).toEqual({
      playerId: '101',
      playerName: '박지훈',
      onViewAll: props.onGalleryViewAll,
    });
    expect(screen.getByText('박지훈 멤버십 가입 전용 혜택')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('homeTab.events'));
    fireEvent.press(screen.getByTestId('homeTab.collaboration'));
    expect(props.onEventListPress).toHaveBeenCalled();
    expect(props.onCollaborationPress).toHaveBeenCalled();
  });

  // With a player the circle shows one character, '박' from '박지훈'; without one it shows the whole
  // word '사용자'.
  it.each([
    [
      'a player without a picture: the first character of the name',
      { ...player, profile_image: undefined },
      '박',
    ],
    ['no player: "사용자"', null, '사용자'],
  ])('%s', async (_case, shown, initial) => {
    renderHome({ player: shown });
    await screen.findByTestId('homeTab.noticeText');
    expect(screen.getByTestId('homeTab.proposalInitial')).toHaveTextContent(initial);
    expect(screen.queryByTestId('homeTab.proposalPicture')).toBeNull();
  });
});

// Fake timers last: the ticker's rotation.
describe('HomeTabContent ticker rotation', () => {
  // Runs before the render in each test, so the ticker's interval is created on the fake clock and
  // can be advanced by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moves the clock 700 ms beyond one interval, which leaves room for short timers started by the
  // switch to finish within the same step.
  const tick = () => act(() => jest.advanceTimersByTime(TICKER_INTERVAL_MS + 700));

  it('brings in the next notice every interval, in order, and opens the one shown', async () => {
    getPlayerNotices.mockResolvedValue([
      { id: 1, title: '첫째 공지' },
      { id: 2, title: '둘째 공지' },
      { id: 3, title: '셋째 공지' },
    ]);
    const { unmount } = renderHome();
    // Lets the resolved notice request reach the component without moving the clock, so the first
    // notice is recorded before any rotation.
    await act(async () => {});
    const seen = [noticeText().props.children];
    for (let i = 0; i < 3; i += 1) {
      tick();
      seen.push(noticeText().props.children);
      // After the first step the second notice is shown. A tap must open id 2, which proves that
      // the press follows the rotation and does not stay with the first notice.
      if (i === 0) {
        fireEvent.press(screen.getByTestId('homeTab.notice'));
        expect(mockNavigation.navigate).toHaveBeenLastCalledWith('NoticeDetail', {
          id: 2,
          title: '둘째 공지',
        });
      }
    }
    // Four readings, one before the rotation and three after steps. The last returns to the first
    // notice, which shows the wrap at the end of the list.
    expect(seen).toEqual(['첫째 공지', '둘째 공지', '셋째 공지', '첫째 공지']);
    // An interval left running would still be pending after further intervals.
    unmount();
    act(() => jest.advanceTimersByTime(TICKER_INTERVAL_MS * 2));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('one notice stands still', async () => {
    getPlayerNotices.mockResolvedValue([{ id: 1, title: '하나뿐인 공지' }]);
    renderHome();
    await act(async () => {});
    tick();
    tick();
    // getByText throws when it finds more than one match, so this also fails if the ticker holds a
    // second copy of the only notice.
    expect(
      within(screen.getByTestId('homeTab.ticker')).getByText('하나뿐인 공지'),
    ).toBeOnTheScreen();
  });
});
