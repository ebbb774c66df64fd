/*
 * Checks the looping gallery carousel at three levels: the arithmetic that repeats the cards and
 * finds the matching card in the middle copy, the rendered result for different API answers, and
 * the timed scrolling. The gallery API and navigation are replaced, and each test sets the API
 * answer before rendering. The timing test runs on fake timers and reads the carousel's movement
 * from the recorded scrollToOffset calls, so its steps depend on each other and must stay in
 * order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import RecommendedGallery, {
  ADVANCE_MS,
  CARD_STEP,
  carouselCards,
  recentredIndex,
} from '../RecommendedGallery';
import { galleryAPI } from '../galleryAPI';
import type { Gallery } from '../types';

jest.mock('../galleryAPI', () => ({ galleryAPI: { getList: jest.fn() } }));
/**
 * The mock prefix is what lets the lifted jest.mock factory below refer to this variable. It is
 * read only when the hook is called, by which time it has been set.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('../navigation', () => ({ useContentNavigation: () => mockNavigation }));

const getList = galleryAPI.getList as jest.Mock;
const galleriesOf = (n: number): Gallery[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, thumbnail: `https://cdn/g${i + 1}.png` }));

const renderCarousel = (props: { playerName?: string; onViewAll?: () => void } = {}) =>
  renderWithProviders(<RecommendedGallery playerId="101" {...props} />);

// Only recorded calls are cleared; an answer given to getList stays until the next test sets its
// own.
beforeEach(() => jest.clearAllMocks());

describe('carousel arithmetic', () => {
  // Two or more galleries are laid out three times (4 make 12), which leaves a copy on either side
  // of the middle one. A single gallery is not repeated.
  it.each([
    [0, 0],
    [1, 1],
    [4, 12],
  ])('%d galleries make %d cards', (n, cards) => {
    expect(carouselCards(galleriesOf(n))).toHaveLength(cards);
  });

  // With 4 galleries the copies are cards 0–3, 4–7 and 8–11. Outside the middle copy the target is
  // index % 4 + 4: 8 gives 4, 10 gives 6 and 1 gives 5. Null means that no jump is needed, as for
  // 6.
  it.each([
    ['in the middle copy: stays', 6, null],
    ['onto the last copy (8 of 12): back to the first of the middle', 8, 4],
    ['a long fling resting on card 10 of 12: the same gallery in the middle', 10, 6],
    ['flung back to card 1: the same gallery in the middle', 1, 5],
  ])('%s', (_case, index, expected) => {
    expect(recentredIndex(index, 4)).toBe(expected);
  });
});

describe('RecommendedGallery', () => {
  it("asks for the player's first ten published galleries", async () => {
    getList.mockResolvedValue({ galleries: galleriesOf(1) });
    renderCarousel();
    // Read before the answer arrives, so the heading shows during loading; without a playerName it
    // is the general one.
    expect(screen.getByText('추천 갤러리')).toBeOnTheScreen();
    expect(await screen.findByTestId('recommendedGallery.list')).toBeOnTheScreen();
    expect(getList).toHaveBeenCalledWith({
      player_ids: ['101'],
      status: 'published',
      page: 1,
      limit: 10,
    });
  });

  it.each([
    ['one gallery: one card', 1, 1],
    ['three galleries: three copies', 3, 9],
  ])('%s', async (_case, n, cards) => {
    getList.mockResolvedValue({ galleries: galleriesOf(n) });
    renderCarousel({ playerName: '박지훈' });
    expect(await screen.findByText('박지훈의 갤러리')).toBeOnTheScreen();
    expect(screen.getAllByTestId('recommendedGallery.card')).toHaveLength(cards);
  });

  // The rows hold functions because all of them set the same mock: run while the table is built,
  // the last one would win for every row.
  it.each([
    ['no galleries', () => getList.mockResolvedValue({ galleries: [] })],
    ['a failed load', () => getList.mockRejectedValue(new Error('down'))],
    ['an answer without a list', () => getList.mockResolvedValue({})],
  ])('%s: nothing at all', async (_case, arrange) => {
    arrange();
    renderCarousel();
    await act(async () => {});
    // Null means that even the heading shown during loading has gone.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the thumbnail, else the first file, else "이미지 없음"; a tap opens the gallery', async () => {
    getList.mockResolvedValue({
      galleries: [{ id: 1, media_files: [{ url: 'https://cdn/m1.png' }] }, { id: 2 }],
    });
    const onViewAll = jest.fn();
    renderCarousel({ onViewAll });
    const cards = await screen.findAllByTestId('recommendedGallery.card');
    expect(screen.getAllByTestId('recommendedGallery.picture')[0]).toHaveProp('source', {
      uri: 'https://cdn/m1.png',
    });
    // Gallery 2 has neither a thumbnail nor files, and two galleries make three copies, so the
    // text appears three times.
    expect(screen.getAllByText('이미지 없음')).toHaveLength(3);

    // The second card is gallery 2 in the first copy; the id sent must be the gallery's, not the
    // card's index.
    fireEvent.press(cards[1]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('GalleryDetail', { galleryId: 2 });
    fireEvent.press(screen.getByText('더보기'));
    expect(onViewAll).toHaveBeenCalled();
  });
});

// Fake timers last: the start jump, the advance, the pause after a drag and the clean-up.
describe('RecommendedGallery timing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts on the middle copy, advances every interval, pauses for drags, stops on unmount', async () => {
    // Spying on the prototype reaches the list instance created inside the component, and the
    // empty implementation keeps real scrolling out.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    getList.mockResolvedValue({ galleries: galleriesOf(3) });
    const { unmount } = renderCarousel();
    await act(async () => {});
    // Turns pixel offsets into card numbers, each paired with whether the move was animated.
    const offsets = () => scroll.mock.calls.map(([arg]) => [arg.offset / CARD_STEP, arg.animated]);

    act(() => jest.advanceTimersByTime(100));
    // Three galleries make nine cards, so the middle copy starts at card 3. The jump there is not
    // animated.
    expect(offsets()).toEqual([[3, false]]);
    act(() => jest.advanceTimersByTime(ADVANCE_MS));
    expect(offsets()).toEqual([
      [3, false],
      [4, true],
    ]);

    const list = screen.getByTestId('recommendedGallery.list');
    const at = (card: number) => ({
      nativeEvent: { contentOffset: { x: card * CARD_STEP, y: 0 } },
    });
    fireEvent(list, 'scrollBeginDrag', at(4));
    fireEvent(list, 'scrollEndDrag', at(4));
    // After a drag the carousel rests 3000 ms and then waits one full interval. One millisecond
    // short of that nothing may have moved; the next millisecond brings card 5.
    act(() => jest.advanceTimersByTime(3000 + ADVANCE_MS - 1));
    expect(offsets()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    expect(offsets()[2]).toEqual([5, true]);

    // Resting in the last copy (card 7, the second gallery): 50 ms later the same gallery
    // in the middle copy, card 4.
    fireEvent(list, 'momentumScrollEnd', at(7));
    act(() => jest.advanceTimersByTime(50));
    expect(offsets()[3]).toEqual([4, false]);

    // The interval must end with the component; three more intervals may add no call.
    unmount();
    act(() => jest.advanceTimersByTime(ADVANCE_MS * 3));
    expect(offsets()).toHaveLength(4);
    // beforeEach clears calls but does not undo spies, so the prototype has to be put back here.
    scroll.mockRestore();
  });
});
