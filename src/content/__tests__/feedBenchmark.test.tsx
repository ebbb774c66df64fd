/**
 * Benchmark of the members' feed with 1,000 held posts: how many cards draw at mount and after
 * paging far down (the list is windowed), and which cards draw again for one like and the
 * reload the feed makes after it (unchanged records keep their identity through it). Cards are
 * counted with React's Profiler; the figures are printed and checked loosely.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderScreenStack } from '../../../test/screenStack';
import { signedIn } from '../../../test/renderWithProviders';
import type { User } from '../../auth/types';
import apiClient from '../../core/apiClient';
import { getFollowingList } from '../../players/followAPI';
import { getFollowedPlayersPosts } from '../../players/playerAPI';
import FeedScreen from '../FeedScreen';
import { tovixPostAPI } from '../tovixService';
import type { Post } from '../types';

/**
 * Draw counts by post id. The `mock` prefix is required: Jest moves `jest.mock` calls above the
 * other code and lets their factories use only outer variables named this way.
 */
const mockDraws = new Map<string, number>();
// Wraps the real card rather than replacing it, so the counts come from the real drawing. Modules
// are loaded inside the factory because it may not reach the imports of the test.
jest.mock('../PostCard', () => {
  const { createElement, Profiler } = jest.requireActual<typeof import('react')>('react');
  const Real = jest.requireActual<typeof import('../PostCard')>('../PostCard').default;
  // React calls this with the Profiler's id first, which is why the keys are strings and post 1 is
  // later looked up as '1'.
  const count = (id: string) => mockDraws.set(id, (mockDraws.get(id) ?? 0) + 1);
  function CountedCard(props: import('../PostCard').PostCardProps) {
    return createElement(
      Profiler,
      { id: String(props.post.id), onRender: count },
      createElement(Real, props),
    );
  }
  return { __esModule: true, default: CountedCard };
});
jest.mock('../../ui/Header', () => () => null);
jest.mock('../../core/apiClient', () => ({ __esModule: true, default: { get: jest.fn() } }));
jest.mock('../../players/followAPI', () => ({ getFollowingList: jest.fn() }));
jest.mock('../../players/playerAPI', () => ({ getFollowedPlayersPosts: jest.fn() }));
// Only `tovixPostAPI` is replaced; the other exports of the module stay real.
jest.mock('../tovixService', () => ({
  ...jest.requireActual<object>('../tovixService'),
  tovixPostAPI: { toggleLike: jest.fn() },
}));
jest.mock('../../mypage/userService', () => ({ getUserById: jest.fn(async () => null) }));
jest.mock('../../mypage/useActivityTracker', () => ({
  useActivityTracker: () => ({ trackPostLiked: jest.fn(async () => undefined) }),
}));

const FAN = { id: 1, nick: '야구팬', certify: true } as User;
const POSTS = 1000;
const start = Date.now();
/**
 * Each call builds new objects with equal values, apart from the liked post. The times hang on the
 * one `start` taken above; with a new clock reading per call every record would look changed after
 * the reload, and the check on other cards would prove nothing. Posts run from newest to oldest, a
 * minute apart.
 */
const records = (liked?: number): Post[] =>
  Array.from({ length: POSTS }, (_, i) => ({
    id: i + 1,
    content: `글 ${i + 1}`,
    author_id: 11,
    isAuthoredByPlayer: true,
    like_count: i + 1 === liked ? 1 : 0,
    createdAt: new Date(start - i * 60_000).toISOString(),
  })) as Post[];

const total = () => [...mockDraws.values()].reduce((sum, n) => sum + n, 0);
/**
 * Writes straight to the output, since Jest adds the place of the call to console lines.
 */
const report = (line: string) => process.stdout.write(`feed benchmark: ${line}\n`);

it('draws about a screen of cards and one card for a like', async () => {
  jest.mocked(getFollowingList).mockResolvedValue({
    totalCount: 1,
    totalPages: 1,
    currentPage: 1,
    followings: [{ user: { id: 11, nick: '박지훈' }, createdAt: '' }],
  } as never);
  jest.mocked(getFollowedPlayersPosts).mockResolvedValue(records() as never);
  jest.mocked(apiClient.get).mockResolvedValue({ data: { success: true, data: { blocks: [] } } });

  const stack = renderScreenStack({ name: 'Feed', screen: FeedScreen, auth: signedIn(FAN) });
  await stack.open();
  const list = () => screen.getByTestId('feed.list');
  // The records handed to the list, not the cards mounted for them, so paging can be checked apart
  // from windowing.
  const data = () => screen.UNSAFE_getByType(FlatList).props.data as Post[];
  await waitFor(() => expect(data()).toHaveLength(10));
  const atMount = mockDraws.size;
  report(`${POSTS} posts held, ${atMount} cards drawn at mount`);

  // Page far down: 300 shown, the window stays small.
  fireEvent(list(), 'layout', { nativeEvent: { layout: { height: 700, width: 390 } } });
  // No real layout happens under test, so the list learns its sizes from these events: a 700 high
  // view, 500 down in content 3000 high.
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { y: 500 },
      layoutMeasurement: { height: 700 },
      contentSize: { height: 3000 },
    },
  });
  // Each event shows another page of 10: the first 10 plus 29 times 10 make 300.
  for (let page = 0; page < 29; page += 1) fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
  expect(data()).toHaveLength(300);
  // The pattern takes only ids ending in the post number, so parts inside a card are not counted
  // as cards.
  const mounted = screen.getAllByTestId(/^postCard\.\d+$/).length;
  report(`300 posts shown, ${mounted} cards in the tree`);

  // Drops the draws of mounting and paging, so what follows counts only the like and its reload.
  mockDraws.clear();
  jest.mocked(tovixPostAPI.toggleLike).mockResolvedValue({ likes: 1, liked: true });
  // The reload after the like answers with fresh records; only post 1 has changed.
  jest.mocked(getFollowedPlayersPosts).mockResolvedValue(records(1) as never);
  const first = within(screen.getByTestId('postCard.1'));
  // The async form of `act` also lets the promises started by the press settle before the test
  // goes on.
  await act(async () => fireEvent.press(first.getByTestId('postStats.like')));
  await waitFor(() => expect(data()[0].like_count).toBe(1));
  const others = [...mockDraws.keys()].filter((id) => id !== '1');
  report(
    `one like: card 1 drawn ${mockDraws.get('1') ?? 0} times, ${others.length} other cards drawn (${total()} draws in all)`,
  );

  // The limits are loose where the list's window decides, at most one page at mount and under 100
  // of 300 later, but strict for the like: no card other than the liked one may draw again.
  expect(atMount).toBeLessThanOrEqual(10);
  expect(mounted).toBeLessThan(100);
  expect(mockDraws.get('1')).toBeGreaterThanOrEqual(1);
  expect(others).toEqual([]);
});
