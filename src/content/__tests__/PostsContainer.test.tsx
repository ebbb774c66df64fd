/*
 * Checks the hot-post and featured-post list end to end: a real query client and the device's
 * block list are used, while the post service, the player API, the server block list and the card
 * are replaced. Each test sets the answers first, renders through renderList, and then reads the
 * card ids on screen and the number of requests made. What decides most results is who is signed
 * in, which block list arrives, and when. A fresh query client and an emptied device list before
 * each test keep cached answers from one case out of the next.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import type { User } from '../../auth/types';
import * as secureStore from '../../platform/secureStore';
import { getPlayerFeaturedPosts } from '../../players/playerAPI';
import type { PostCardProps } from '../PostCard';
import PostsContainer, { PENDING_BLOCK_LIST, type PostsContainerProps } from '../PostsContainer';
import { fetchServerBlockedIds } from '../serverBlockList';
import { tovixPostAPI } from '../tovixService';
import type { Post } from '../types';
import { dropServerBlockLists } from '../useServerBlockedIds';

// The card is cut down to its post id as text, and pressing it stands for a removal, so these
// tests reach onPostRemove without the real card's menus.
jest.mock('../PostCard', () => ({
  __esModule: true,
  default: (props: PostCardProps) => {
    // Jest lifts this factory above the imports, so Text has to be fetched inside it instead of
    // being taken from an import.
    const { Text: MockText } = jest.requireActual('react-native');
    return (
      <MockText
        testID={`card.${props.post.id}`}
        onPress={() => props.onPostRemove?.(props.post.id)}
      >
        {String(props.post.id)}
      </MockText>
    );
  },
}));
jest.mock('../../players/playerAPI', () => ({
  getPlayerPosts: jest.fn(),
  getPlayerFeaturedPosts: jest.fn(),
}));
jest.mock('../serverBlockList', () => ({ fetchServerBlockedIds: jest.fn() }));

const getHotPosts = jest.spyOn(tovixPostAPI, 'getHotPosts');
const featured = jest.mocked(getPlayerFeaturedPosts);
const fetchBlocked = jest.mocked(fetchServerBlockedIds);

const FAN = { id: 1, email: 'fan@example.com', certify: true } as User;

/**
 * Authors 2, 5 and 9 are split so that each rule has its own victim: author 2 wrote both an
 * ordinary post (1) and a player post (2), 5 wrote an ordinary one, and 9 a player post.
 */
const POSTS: Post[] = [
  { id: 1, author_id: 2 },
  { id: 2, author_id: 2, isAuthoredByPlayer: true },
  { id: 3, author_id: 5 },
  { id: 4, author_id: 9, isAuthoredByPlayer: true },
];

/**
 * With retryDelay 0 the repeated tries finish within the default wait of findBy. An infinite
 * gcTime starts no collection timer that could outlive a test. No retry count is set, so the tries
 * expected in the error table do not come from this client.
 */
const newClient = () =>
  new QueryClient({ defaultOptions: { queries: { retryDelay: 0, gcTime: Infinity } } });
let queryClient = newClient();

const renderList = (props: PostsContainerProps, user?: User) =>
  renderWithProviders(<PostsContainer {...props} />, {
    queryClient,
    auth: user ? signedIn(user) : undefined,
  });

/**
 * Uses queryAll, so an empty screen gives [] instead of throwing. The ids come back as strings,
 * because the replaced card renders String(id).
 */
const shownIds = () => screen.queryAllByTestId(/^card\./).map((card) => card.props.children);

beforeEach(async () => {
  // This clears recorded calls but keeps implementations, so the answers a test has changed must
  // be set again below.
  jest.clearAllMocks();
  queryClient = newClient();
  fetchBlocked.mockResolvedValue([]);
  getHotPosts.mockResolvedValue(POSTS);
  // The device list lives in storage, outside the query client, and would otherwise still hide
  // authors in later tests.
  await secureStore.removeItem('blocked_users');
});
afterEach(() => queryClient.clear());

describe('hot posts', () => {
  it('hides server-blocked authors except players, and drops device-blocked ones entirely', async () => {
    await secureStore.setItem('blocked_users', JSON.stringify([9]));
    renderList({ limit: 5, blockedUserIds: [2] }, FAN);
    expect(await screen.findByTestId('card.2')).toBeTruthy();
    // Server-blocked author 2 loses post 1 but keeps player post 2. Device-blocked author 9 loses
    // post 4 although it is a player post. That leaves 2 and 3.
    expect(shownIds()).toEqual(['2', '3']);
    expect(getHotPosts).toHaveBeenCalledWith(5, 1);
    expect(fetchBlocked).not.toHaveBeenCalled();
    // The key carries the limit and the user id but not the block list, so a changed list does not
    // by itself lead to another cache entry; the reload has to be asked for.
    expect(queryClient.getQueryCache().getAll()[0].queryKey).toEqual([
      'posts-hot-posts',
      5,
      undefined,
      1,
      false,
    ]);
  });

  it('loads the server block list itself when none is given', async () => {
    fetchBlocked.mockResolvedValue([5]);
    renderList({ limit: 5 }, FAN);
    // Waits for the final set, because the posts may be on screen before the block list has hidden
    // post 3.
    await waitFor(() => expect(shownIds()).toEqual(['1', '2', '4']));
  });

  it('asks a guest no block list and sends no user id', async () => {
    renderList({ limit: 5 });
    expect(await screen.findByTestId('card.1')).toBeTruthy();
    expect(getHotPosts).toHaveBeenCalledWith(5, undefined);
    expect(fetchBlocked).not.toHaveBeenCalled();
  });

  // The empty array counts as a list already received, so [5] is a later list and must trigger a
  // second load. Compare PENDING_BLOCK_LIST further down.
  it('loads again when a new block list comes in, and after a removal tells the caller', async () => {
    const onPostUpdate = jest.fn();
    const view = renderList({ limit: 5, blockedUserIds: [], onPostUpdate }, FAN);
    expect(await screen.findByTestId('card.1')).toBeTruthy();
    expect(getHotPosts).toHaveBeenCalledTimes(1);

    view.rerender(<PostsContainer limit={5} blockedUserIds={[5]} onPostUpdate={onPostUpdate} />);
    await waitFor(() => expect(getHotPosts).toHaveBeenCalledTimes(2));
    expect(shownIds()).toEqual(['1', '2', '4']);

    // The press runs onPostRemove of the replaced card, which must bring a third load and exactly
    // one onPostUpdate.
    fireEvent.press(screen.getByTestId('card.1'));
    await waitFor(() => expect(getHotPosts).toHaveBeenCalledTimes(3));
    expect(onPostUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('requests of one mount', () => {
  it('asks nothing while the session is restored, then once for the restored member', async () => {
    const view = renderWithProviders(<PostsContainer limit={5} />, {
      queryClient,
      auth: { ...signedIn(FAN), isLoading: true },
    });
    // An empty async act lets effects and settled promises run, so a request sent too early would
    // already be counted by the next lines.
    await act(async () => {});
    expect(getHotPosts).not.toHaveBeenCalled();
    expect(fetchBlocked).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('postSkeleton.card')).toHaveLength(5);

    view.setAuth(signedIn(FAN));
    expect(await screen.findByTestId('card.1')).toBeTruthy();
    await act(async () => {});
    // Comparing the whole call list also rules out an earlier guest request, which would appear as
    // [5, undefined].
    expect(getHotPosts.mock.calls).toEqual([[5, 1]]);
    expect(fetchBlocked).toHaveBeenCalledTimes(1);
  });

  it('takes its own first block list without a refetch and loads again for each later one', async () => {
    let answer: (ids: number[]) => void = () => undefined;
    // Keeps the block list unanswered until the test calls answer, so the posts are certain to
    // arrive first.
    fetchBlocked.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderList({ limit: 5 }, FAN);
    // Post 3 is by author 5, so seeing it proves that the posts are drawn without waiting for the
    // list.
    expect(await screen.findByTestId('card.3')).toBeTruthy();
    await act(async () => answer([5]));
    // The list reaches the container through the query cache's next notification.
    await waitFor(() => expect(shownIds()).toEqual(['1', '2', '4']));
    // The first list only filters the posts already loaded; a reload here would double the
    // requests of an ordinary mount.
    expect(getHotPosts).toHaveBeenCalledTimes(1);

    // A block elsewhere drops the kept list: the new one loads the posts again.
    fetchBlocked.mockResolvedValue([5, 2]);
    await act(() => dropServerBlockLists(queryClient));
    await waitFor(() => expect(getHotPosts).toHaveBeenCalledTimes(2));
    // With 5 and 2 blocked, posts 3 and 1 go, while player posts 2 and 4 stay.
    expect(shownIds()).toEqual(['2', '4']);
    expect(fetchBlocked).toHaveBeenCalledTimes(2);
  });

  it("takes the caller's first list without a refetch and loads again for each later one", async () => {
    // PENDING_BLOCK_LIST says that the caller's list is still on its way, so the first real list
    // after it is not treated as a change.
    const view = renderList({ limit: 5, blockedUserIds: PENDING_BLOCK_LIST }, FAN);
    expect(await screen.findByTestId('card.3')).toBeTruthy();

    view.rerender(<PostsContainer limit={5} blockedUserIds={[5]} />);
    // Checked without waiting: the filter has to apply in the same render that brings the list.
    expect(shownIds()).toEqual(['1', '2', '4']);
    await act(async () => {});
    expect(getHotPosts).toHaveBeenCalledTimes(1);

    view.rerender(<PostsContainer limit={5} blockedUserIds={[5, 2]} />);
    await waitFor(() => expect(getHotPosts).toHaveBeenCalledTimes(2));
    expect(shownIds()).toEqual(['2', '4']);
  });
});

describe('states', () => {
  // The fields are copied over the Error, so a row with its own message replaces 'failed'.
  const requestError = (fields: object) => Object.assign(new Error('failed'), fields);

  // A limit of 0 still gives three placeholders, so the loading state is not blank.
  it.each([
    [5, 5],
    [0, 3],
  ])('shows %i-post lists %i placeholder cards while loading', async (limit, cards) => {
    // A promise that never settles holds the list in its loading state.
    getHotPosts.mockReturnValue(new Promise(() => {}));
    renderList({ limit });
    expect(screen.getAllByTestId('postSkeleton.card')).toHaveLength(cards);
  });

  // A missing network and a 502 are tried once and read as an empty list; a 403 and a time-out are
  // tried three times and show the loading error.
  it.each([
    ['no network', requestError({ message: 'Network Error' }), '화제의 포스트가 없습니다.', 1],
    ['a 502', requestError({ response: { status: 502 } }), '화제의 포스트가 없습니다.', 1],
    ['a 403', requestError({ response: { status: 403 } }), '포스트를 불러올 수 없습니다.', 3],
    [
      'a time-out',
      requestError({ code: 'ECONNABORTED', message: 'timeout' }),
      '포스트를 불러올 수 없습니다.',
      3,
    ],
  ])(
    'after %s shows its line, with the right number of tries',
    async (_case, error, text, tries) => {
      getHotPosts.mockRejectedValue(error);
      renderList({ limit: 5 });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(getHotPosts).toHaveBeenCalledTimes(tries);
    },
  );

  it.each([
    ['the given text', '박지훈의 추천 소식을 기대해주세요!', '박지훈의 추천 소식을 기대해주세요!'],
    ['the player fallback for an empty text', '', '아직 등록된 포스트가 없습니다'],
  ])("a player's empty featured list shows %s", async (_case, emptyMessage, text) => {
    featured.mockResolvedValue([]);
    renderList({ playerId: 'P101', featuredOnly: true, limit: 5, emptyMessage }, FAN);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(featured).toHaveBeenCalledWith('P101', 1, 5);
    // Lets updates that are still pending finish inside act rather than after the test has ended.
    await act(async () => {});
  });
});
