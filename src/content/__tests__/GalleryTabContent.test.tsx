/*
 * Checks a player's gallery tab: loading, paging, its empty and failed states, the tab bar, and
 * the query text built from a list filter. The tab is rendered with `getList` replaced by a mock,
 * and a reached end is imitated by firing the list's event. The page numbers then show what was
 * asked for and when. The query builder stays real and is called directly in the last group.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { showAlert } from '../../platform/alert';
import GalleryTabContent from '../GalleryTabContent';
import { galleryAPI, galleryListQuery } from '../galleryAPI';
import type { Gallery } from '../types';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The real module is spread first, so `galleryListQuery` stays genuine and just the request object
// is replaced.
jest.mock('../galleryAPI', () => ({
  ...jest.requireActual('../galleryAPI'),
  galleryAPI: { getList: jest.fn() },
}));
const mockNavigation = { navigate: jest.fn() };
// The hook reads `mockNavigation` when it is called, not when the mock is set up; the hoisted
// factory would otherwise meet the constant before it has a value. The `mock` prefix is what lets
// Jest accept the outside variable.
jest.mock('../navigation', () => ({ useContentNavigation: () => mockNavigation }));

const getList = galleryAPI.getList as jest.Mock;

/**
 * `extra` comes last, so passing `thumbnail: undefined` removes the default picture.
 */
const gallery = (id: number, extra: Partial<Gallery> = {}): Gallery => ({
  id,
  thumbnail: `/g/${id}.png`,
  ...extra,
});

const renderTab = (extra: Partial<Parameters<typeof GalleryTabContent>[0]> = {}) =>
  renderWithProviders(
    <GalleryTabContent
      playerId="P101"
      activeTab="gallery"
      onTabChange={jest.fn()}
      isVideoMessageTabVisible={false}
      {...extra}
    />,
  );

const scrollToEnd = () =>
  fireEvent(screen.getByTestId('galleryTab.list'), 'onEndReached', { distanceFromEnd: 0 });

// Clears recorded calls but leaves implementations in place, so each rendering test sets its own
// `getList` answer.
beforeEach(() => jest.clearAllMocks());

describe('GalleryTabContent', () => {
  it('shows the loading text, then the first page of the player published galleries', async () => {
    getList.mockResolvedValue({
      galleries: [
        gallery(1, { media_files: [{ url: 'a' }, { url: 'b' }, { url: 'c' }] }),
        gallery(2, { thumbnail: undefined }),
      ],
      totalPages: 1,
    });
    renderTab();

    expect(screen.getByText('갤러리를 불러오는 중...')).toBeOnTheScreen();
    expect(await screen.findByTestId('galleryTab.item.1')).toBeOnTheScreen();
    expect(getList).toHaveBeenCalledWith({
      player_ids: ['P101'],
      status: 'published',
      page: 1,
      limit: 20,
    });
    // The badge shows the number of files, here 3. Gallery 2 has no `media_files` and so gets no
    // badge, and without a thumbnail it shows the "이미지 없음" text.
    expect(screen.getByTestId('galleryTab.count.1')).toHaveTextContent('3');
    expect(screen.queryByTestId('galleryTab.count.2')).toBeNull();
    expect(screen.getByText('이미지 없음')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('galleryTab.item.2'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('GalleryDetail', { galleryId: 2 });
  });

  it('an empty list shows its two lines', async () => {
    getList.mockResolvedValue({ galleries: [], totalPages: 0 });
    renderTab();
    expect(await screen.findByText('갤러리가 없습니다')).toBeOnTheScreen();
    expect(screen.getByText('이 선수의 갤러리가 준비되면 알려드릴게요')).toBeOnTheScreen();
    // With `totalPages` 0, page 1 is already past the last page, so reaching the end must not send
    // a second request.
    scrollToEnd();
    expect(getList).toHaveBeenCalledTimes(1);
  });

  // The answers are wrapped in functions so that they are set inside the test. An answer without
  // `galleries` counts as a failure even though the request itself succeeded.
  it.each([
    ['a failed request', () => getList.mockRejectedValue(new Error('Network Error'))],
    ['an answer without a list', () => getList.mockResolvedValue({ totalPages: 1 })],
  ])('%s of page 1 alerts', async (_case, arrange) => {
    arrange();
    renderTab();
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('오류', '갤러리를 불러올 수 없습니다.'),
    );
    expect(screen.getByText('갤러리가 없습니다')).toBeOnTheScreen();
  });

  it('pages on while pages remain; a failed later page is silent and asked again', async () => {
    getList
      .mockResolvedValueOnce({ galleries: [gallery(1)], totalPages: 2 })
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce({ galleries: [gallery(2)], totalPages: 2 });
    renderTab();
    await screen.findByTestId('galleryTab.item.1');

    scrollToEnd();
    await waitFor(() => expect(getList).toHaveBeenCalledTimes(2));
    scrollToEnd();
    expect(await screen.findByTestId('galleryTab.item.2')).toBeOnTheScreen();
    // The failed page 2 does not move the counter on: the next scroll asks for 2 again, not 3.
    expect(getList.mock.calls.map(([filter]) => filter.page)).toEqual([1, 2, 2]);
    expect(showAlert).not.toHaveBeenCalled();

    // Page 2 of 2 is now loaded, so one more scroll leaves the count at three requests.
    scrollToEnd();
    expect(getList).toHaveBeenCalledTimes(3);
  });

  // Each row gives the visibility, the handler, the tabs expected and the argument expected by
  // `onTabChange`.
  it.each([
    ['no video tab', false, undefined, ['home', 'posts', 'gallery'], undefined],
    [
      '영상메시지 without a handler asks for "videos"',
      true,
      undefined,
      ['home', 'posts', 'gallery', 'videos'],
      'videos',
    ],
    [
      '영상메시지 with a handler calls it',
      true,
      jest.fn(),
      ['home', 'posts', 'gallery', 'videos'],
      undefined,
    ],
  ])('%s', async (_case, visible, onVideo, tabs, tabChangeArg) => {
    getList.mockResolvedValue({ galleries: [], totalPages: 0 });
    const onTabChange = jest.fn();
    renderTab({ isVideoMessageTabVisible: visible, onVideoMessagePress: onVideo, onTabChange });
    await screen.findByText('갤러리가 없습니다');
    // Goes through all four tabs, so a tab that should be hidden is checked as well as those that
    // should show.
    for (const tab of ['home', 'posts', 'gallery', 'videos']) {
      expect(screen.queryByTestId(`contentTabs.${tab}`) !== null).toBe(tabs.includes(tab));
    }
    if (!visible) return;
    fireEvent.press(screen.getByTestId('contentTabs.videos'));
    if (onVideo) expect(onVideo).toHaveBeenCalled();
    // With a handler the expected list is empty: the press goes to the handler instead of
    // `onTabChange`, not to both.
    expect(onTabChange.mock.calls).toEqual(tabChangeArg ? [[tabChangeArg]] : []);
  });
});

describe('galleryListQuery', () => {
  // The values are form-encoded: a space becomes "+", "#" becomes %23 and Korean letters become
  // their UTF-8 bytes. Several ids repeat the key instead of being joined, and 0 counts as not
  // given.
  it.each([
    ['an empty filter', {}, ''],
    [
      'repeated player ids in order',
      { player_ids: [101, 'P1 02'] },
      'player_ids=101&player_ids=P1+02',
    ],
    [
      'page and limit of 0 left out',
      { status: 'published', page: 0, limit: 0 },
      'status=published',
    ],
    [
      'tags, then status, page and limit',
      { tags: ['#경기'], status: 'published', page: 2, limit: 20 },
      'tags=%23%EA%B2%BD%EA%B8%B0&status=published&page=2&limit=20',
    ],
  ])('%s', (_case, filter, expected) => {
    expect(galleryListQuery(filter)).toBe(expected);
  });
});
