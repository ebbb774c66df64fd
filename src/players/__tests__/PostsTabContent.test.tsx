/*
 * Renders the posts tab of a player page with the posts request, the alert and the navigation
 * replaced, and checks paging, reloading, the popular strip, deletion and who may write. A fake
 * client serves slices of a generated list, and a simulated scroll to the bottom asks for the next
 * one. Results are read in two ways: the cards on screen, and the page numbers passed to the
 * client. The focus listener registered by the tab is kept aside, so that a test can play a return
 * to the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import type { Post } from '../../content/types';
import PostsTabContent from '../PostsTabContent';
import { playerAPI } from '../playerAPI';

jest.mock('../playerAPI', () => ({ playerAPI: { getPlayerPosts: jest.fn() } }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Jest lets a lifted mock factory refer to outer variables only if their names start with `mock`,
 * so the prefix here and below has to stay.
 */
const mockFocus: { listener?: () => void } = {};
const mockNavigation = {
  navigate: jest.fn(),
  getState: jest.fn(() => ({ routeNames: ['Feed', 'PlayerDetail', 'CreatePost'] })),
  addListener: jest.fn((_event: string, listener: () => void) => {
    // Keeps the listener registered last, whatever the event's name, for a test to call by hand.
    mockFocus.listener = listener;
    // Stands for the unsubscribe function that a real addListener returns and an effect calls on
    // cleanup.
    return jest.fn();
  }),
};
// The same object is returned on each render, so effects that depend on the navigation do not run
// again because of the mock.
jest.mock('../../content/navigation', () => ({ useContentNavigation: () => mockNavigation }));

const getPlayerPosts = playerAPI.getPlayerPosts as jest.Mock;

const FAN = { id: 1, nick: '야구팬', certify: true };

/**
 * The author is member 2, so FAN, who is member 1, does not own these posts. The deletion test
 * overrides author_id for that reason.
 */
const post = (id: number, like_count = 0, comment_count = 0): Post => ({
  id,
  content: `포스트 ${id}`,
  author_id: 2,
  like_count,
  comment_count,
  createdAt: new Date().toISOString(),
});

/** A player with `total` posts, served five a page by the mocked client. */
function servePosts(total: number) {
  const all = Array.from({ length: total }, (_, i) => post(i + 1));
  // Pages count from 1. With 12 posts and a limit of 5, page 3 is slice(10, 15) and holds 2 posts;
  // a page past the end is empty.
  getPlayerPosts.mockImplementation(async (_id, _user, limit: number, page: number) =>
    all.slice((page - 1) * limit, page * limit),
  );
}

/**
 * The default user applies to undefined alone, so a guest has to be passed as null. The props are
 * spread last and can replace the defaults.
 */
const renderTab = (props: Partial<Parameters<typeof PostsTabContent>[0]> = {}, user = FAN) =>
  renderWithProviders(
    <PostsTabContent
      playerId={101}
      playerName="박지훈"
      activeTab="posts"
      onTabChange={jest.fn()}
      isVideoMessageTabVisible={false}
      isSubscribed={false}
      isOwnProfile={false}
      {...props}
    />,
    user ? { auth: signedIn(user) } : {},
  );

/**
 * An offset of 500 plus a visible height of 500 equals the content height of 1000, which is
 * exactly the bottom.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('postsTab.scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 500 },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 500 },
    },
  });

/**
 * The page is the fourth argument, after player, user and limit.
 */
const pagesAsked = () => getPlayerPosts.mock.calls.map((call) => call[3]);
/**
 * The anchored pattern counts whole cards and leaves out inner ids such as postCard.menu.
 */
const shownPosts = () => screen.queryAllByTestId(/^postCard\.\d+$/).length;

beforeEach(() => {
  jest.clearAllMocks();
  // Drops the listener of the previous test's tab, which is no longer mounted.
  mockFocus.listener = undefined;
});

describe('paging', () => {
  it('12 posts come as pages of 5, 5 and 2, then nothing more is asked', async () => {
    servePosts(12);
    renderTab();
    await waitFor(() => expect(shownPosts()).toBe(5));
    expect(getPlayerPosts).toHaveBeenCalledWith(101, 1, 5, 1);

    scrollToEnd();
    await waitFor(() => expect(shownPosts()).toBe(10));
    scrollToEnd();
    await waitFor(() => expect(shownPosts()).toBe(12));
    scrollToEnd();
    // Page 3 brought 2 posts, fewer than the limit of 5, which marks the end. The last scroll
    // therefore sends nothing.
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('a full last page lets one more, empty, page be asked', async () => {
    servePosts(5);
    renderTab();
    await waitFor(() => expect(shownPosts()).toBe(5));
    // Five posts fill page 1, so the tab cannot know yet that there are no more. The empty page 2
    // tells it, and the scroll after that asks for nothing.
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    scrollToEnd();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(shownPosts()).toBe(5);
  });

  it('a guest is asked for without a user id', async () => {
    servePosts(1);
    renderTab({}, null as unknown as typeof FAN);
    await waitFor(() => expect(shownPosts()).toBe(1));
    expect(getPlayerPosts).toHaveBeenCalledWith(101, undefined, 5, 1);
  });

  it('after page 3, a new post reloads page 1 and the next page asked is 2', async () => {
    servePosts(15);
    renderTab({ isSubscribed: true });
    await waitFor(() => expect(shownPosts()).toBe(5));
    scrollToEnd();
    await waitFor(() => expect(shownPosts()).toBe(10));
    scrollToEnd();
    await waitFor(() => expect(shownPosts()).toBe(15));

    fireEvent.press(screen.getByTestId('postsTab.write'));
    const [route, params] = mockNavigation.navigate.mock.calls[0];
    expect(route).toBe('CreatePost');
    expect(params).toMatchObject({ playerId: 101, playerName: '박지훈', fromScreen: 'player' });
    // Plays the composer reporting a saved post through the callback it received in its params.
    act(() => params.onUpdateSuccess());
    await waitFor(() => expect(shownPosts()).toBe(5));
    scrollToEnd();
    await waitFor(() => expect(shownPosts()).toBe(10));
    // The second 1 and 2 show that the page counter went back with the list; had it stayed, the
    // last request would have been for page 4.
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]);
  });

  it('an answer of a load overtaken by a newer page 1 changes nothing', async () => {
    let answerFirst: (posts: Post[]) => void = () => undefined;
    // The first load hangs until answerFirst is called, and the second answers at once with post
    // 2.
    getPlayerPosts
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([post(2)]);
    renderTab();
    // Coming back from the composer while the first load still runs.
    act(() => mockFocus.listener?.());
    await waitFor(() => expect(shownPosts()).toBe(1));

    // Posts 7 and 8 belong to the overtaken load, so either of them on screen would mean that it
    // was applied.
    await act(async () => answerFirst([post(7), post(8)]));
    expect(screen.getByTestId('postCard.2')).toBeOnTheScreen();
    expect(screen.queryByTestId('postCard.7')).toBeNull();
  });

  it.each([
    ['page 1', 1],
    ['a later page', 2],
  ])('a failure of %s shows the error view, and "다시 시도" starts from page 1', async (_c, n) => {
    servePosts(10);
    getPlayerPosts.mockImplementation(async (_id, _user, limit: number, page: number) => {
      // The running call is already counted in mock.calls. For n = 2, call 1 loads page 1 and call
      // 2 fails on page 2; the retry is call 3 and goes through, as would any later one.
      if (page === n && getPlayerPosts.mock.calls.length <= n) throw new Error('Network Error');
      return Array.from({ length: limit }, (_, i) => post((page - 1) * limit + i + 1));
    });
    renderTab();
    if (n > 1) {
      await waitFor(() => expect(shownPosts()).toBe(5));
      scrollToEnd();
    }
    expect(await screen.findByText('포스트를 불러오는데 실패했습니다.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('다시 시도'));
    await waitFor(() => expect(shownPosts()).toBe(5));
    expect(pagesAsked().at(-1)).toBe(1);
  });
});

describe('popular strip', () => {
  it('shows the loaded posts ranked, three copies in a row, with one dot per post', async () => {
    getPlayerPosts.mockResolvedValue([post(1, 10, 0), post(2, 0, 3), post(3, 4, 1)]);
    renderTab();
    await waitFor(() => expect(shownPosts()).toBe(3));

    const slides = screen.getAllByTestId(/^popularPostCard\.\d+$/).map((el) => el.props.testID);
    // Three comments outrank ten likes, yet four likes with one comment stay below them. Likes
    // alone would give 1, 3, 2 and comments alone 2, 3, 1, so this order needs both counts.
    const ranked = ['popularPostCard.2', 'popularPostCard.1', 'popularPostCard.3'];
    expect(slides).toEqual([...ranked, ...ranked, ...ranked]);
    expect(screen.getAllByTestId(/^popularStrip\.dot\./)).toHaveLength(3);
  });

  it('deleting the only post empties the list and the strip', async () => {
    const { showAlert } = jest.requireMock('../../platform/alert');
    // The content service is not mocked in this file, so the actual module is fetched and just its
    // delete is replaced.
    const { tovixPostAPI } = jest.requireActual('../../content/tovixService');
    jest.spyOn(tovixPostAPI, 'delete').mockResolvedValue(undefined);
    // Author 1 is FAN, who is thereby offered the delete entry in the card's menu.
    getPlayerPosts.mockResolvedValue([{ ...post(4), author_id: 1 }]);
    renderTab();
    await waitFor(() => expect(shownPosts()).toBe(1));

    fireEvent.press(screen.getAllByTestId('postCard.menu')[0]);
    fireEvent.press(screen.getAllByText('삭제하기')[0]);
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // The alert's third argument is its list of buttons, and the second button confirms the
    // deletion.
    await act(async () => showAlert.mock.calls[0][2][1].onPress());

    await waitFor(() => expect(shownPosts()).toBe(0));
    expect(screen.queryByTestId('popularStrip')).toBeNull();
  });
});

describe('"글쓰기"', () => {
  // The columns after the user are isSubscribed, isOwnProfile and whether the button is expected.
  it.each([
    ['a guest', null, false, false, false],
    ['a signed-in non-member', FAN, false, false, false],
    ['a member', FAN, true, false, true],
    ['the player himself without a membership', { id: 11, certify: true }, false, true, true],
  ])('%s', async (_case, user, isSubscribed, isOwnProfile, shown) => {
    servePosts(1);
    renderTab({ isSubscribed, isOwnProfile }, user as typeof FAN);
    // Waits for the post first, so that a missing button is not merely a tab that has not loaded.
    await waitFor(() => expect(shownPosts()).toBe(1));
    expect(screen.queryByText('글쓰기') !== null).toBe(shown);
  });
});
