/*
 * Renders the main screen with real queries over mocked requests, and checks its event banner,
 * pull to refresh, post opening and block list. The posts list is a stub that stores its latest
 * props in mockPostsProps; tests read the settings from there and call the handlers as the list
 * would. Each test gets its own query client, so no cached answer passes from one to the next.
 * Most tests first wait for the banner to settle, because its request starts with the render.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import type { User } from '../../auth/types';
import { PENDING_BLOCK_LIST, type PostsContainerProps } from '../../content/PostsContainer';
import { fetchServerBlockedIds } from '../../content/serverBlockList';
import { tovixEventAPI, type TovixEvent } from '../../content/tovixService';
import type { Post } from '../../content/types';
import { getCachedPlayerSubscriptionStatus } from '../../membership/subscriptionService';
import { showAlert } from '../../platform/alert';
import { refetchGallerySection } from '../home/GallerySection';
import MainScreen from '../MainScreen';

/**
 * The "mock" prefix lets the hoisted jest.mock factory below refer to it. useNavigation returns a
 * new object on each call, but always with this same function, so all calls are collected here.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../ui/Header', () => ({ __esModule: true, default: () => null }));
jest.mock('../../ui/AutoHeightImage', () => ({ __esModule: true, default: () => null }));
jest.mock('../home/RecommendedPlayersSlide', () => ({ __esModule: true, default: () => null }));
jest.mock('../home/TopPlayersSlide', () => ({ __esModule: true, default: () => null }));
// The section itself draws nothing. Its refetch function is a mock that resolves at once, so a
// refresh can be checked without a gallery request.
jest.mock('../home/GallerySection', () => ({
  __esModule: true,
  default: () => null,
  refetchGallerySection: jest.fn(() => Promise.resolve()),
}));
/**
 * A holder object and not a plain value: the stub replaces current on each render, and tests read
 * the newest props through it.
 */
const mockPostsProps: { current?: PostsContainerProps } = {};
jest.mock('../../content/PostsContainer', () => ({
  __esModule: true,
  PENDING_BLOCK_LIST: jest.requireActual('../../content/PostsContainer').PENDING_BLOCK_LIST,
  default: (props: PostsContainerProps) => {
    mockPostsProps.current = props;
    return null;
  },
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../content/serverBlockList', () => ({ fetchServerBlockedIds: jest.fn() }));
jest.mock('../../membership/subscriptionService', () => ({
  getCachedPlayerSubscriptionStatus: jest.fn(),
}));

/**
 * Only this one method is replaced; the rest of the API object stays real. The spy is made once
 * and lasts, since clearing mocks does not restore it.
 */
const getActiveEvents = jest.spyOn(tovixEventAPI, 'getActiveEvents');
const fetchBlocked = jest.mocked(fetchServerBlockedIds);
const subscriptionStatus = jest.mocked(getCachedPlayerSubscriptionStatus);

const FAN: User = { id: 1, email: 'fan@example.com', nick: '야구팬', certify: true } as User;
/**
 * Carries the same player_id as playerPost below, which makes that post the player's own.
 */
const PLAYER: User = { ...FAN, id: 11, type: 'player', player_id: 'P101' } as User;

// Retries without waiting, so the banner's two retries take no time.
const newClient = () =>
  new QueryClient({ defaultOptions: { queries: { retryDelay: 0, gcTime: Infinity } } });
/**
 * Replaced before each test. renderHome reads the variable when called, so it picks up the current
 * client.
 */
let queryClient = newClient();

/**
 * Without a user no auth is passed, and the tests treat that render as a guest.
 */
const renderHome = (user?: User) =>
  renderWithProviders(<MainScreen />, {
    queryClient,
    auth: user ? signedIn(user) : undefined,
  });

/** The banner's first load is over (no events by default). */
const bannerSettled = () => screen.findByText('진행중인 이벤트가 없습니다.');

beforeEach(() => {
  jest.clearAllMocks();
  // Stops a test from reading the props, or calling the handlers, that the previous test's screen
  // left behind.
  mockPostsProps.current = undefined;
  queryClient = newClient();
  fetchBlocked.mockResolvedValue([]);
  getActiveEvents.mockResolvedValue([]);
});
afterEach(() => queryClient.clear());

describe('event banner', () => {
  // Builds a failure with the HTTP status under response.status. A plain Error without a response
  // plays the network failure in the table below.
  const requestError = (status: number) =>
    Object.assign(new Error('failed'), { response: { status } });

  // Event 1 has only spaces as its picture and is dropped. The two left make four pages with the
  // copies at both ends, so index 3 exists and 4 does not. Both ends are pressed because a copy
  // must open the event it repeats: page 0 opens 3 and page 3 opens 2.
  it('shows only events with a picture and opens the tapped event, copies included', async () => {
    const events: TovixEvent[] = [
      { id: 1, image: '   ' },
      { id: 2, image: 'https://cdn.test/a.png' },
      { id: 3, image: 'https://cdn.test/b.png' },
    ];
    getActiveEvents.mockResolvedValue(events);
    renderHome();

    // Pages: copy of event 3, events 2 and 3, copy of event 2.
    expect(await screen.findByTestId('mainCarousel.slide.3')).toBeTruthy();
    expect(screen.queryByTestId('mainCarousel.slide.4')).toBeNull();
    expect(getActiveEvents).toHaveBeenCalledWith(5);
    fireEvent.press(screen.getByTestId('mainCarousel.slide.0'));
    fireEvent.press(screen.getByTestId('mainCarousel.slide.3'));
    expect(mockNavigate.mock.calls).toEqual([
      ['EventDetail', { eventId: 3 }],
      ['EventDetail', { eventId: 2 }],
    ]);
  });

  // The answers are functions, so a rejected promise is created only when the request is made and
  // handled. A network failure and a 502 read the same as having no events, and no retry button is
  // offered.
  it.each([
    ['no events', async () => [], '진행중인 이벤트가 없습니다.'],
    [
      'no event with a picture',
      async () => [{ id: 1, image: '' }],
      '이벤트 이미지를 불러올 수 없습니다',
    ],
    [
      'a network failure, at once',
      async () => Promise.reject(new Error('Network Error')),
      '진행중인 이벤트가 없습니다.',
    ],
    ['a 502', async () => Promise.reject(requestError(502)), '진행중인 이벤트가 없습니다.'],
  ])('says so for %s, without retrying', async (_case, answer, text) => {
    getActiveEvents.mockImplementation(answer as () => Promise<TovixEvent[]>);
    renderHome();
    expect(screen.getByText('이벤트 배너 로딩중...')).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('다시 시도')).toBeNull();
    expect(screen.queryByTestId('mainCarousel')).toBeNull();
    // This is what proves that nothing was retried: with a retry delay of 0, a retry would
    // otherwise go unnoticed on screen.
    expect(getActiveEvents).toHaveBeenCalledTimes(1);
  });

  it('shows the error line after two retries of a 403, and the retry asks again', async () => {
    getActiveEvents.mockRejectedValue(requestError(403));
    renderHome();
    expect(await screen.findByText('이벤트 배너를 불러올 수 없습니다.')).toBeTruthy();
    // The first request plus two retries make three calls, and only then does the error line
    // appear.
    expect(getActiveEvents).toHaveBeenCalledTimes(3);

    getActiveEvents.mockResolvedValue([{ id: 7, image: 'https://cdn.test/c.png' }]);
    fireEvent.press(screen.getByText('다시 시도'));
    expect(await screen.findByTestId('mainCarousel')).toBeTruthy();
    expect(screen.queryByText('이벤트 배너를 불러올 수 없습니다.')).toBeNull();
  });
});

describe('pull to refresh', () => {
  // Looked up on each call, because the refreshing flag is read from the props of the latest
  // render.
  const refreshControl = () => screen.getByTestId('mainScreen.scroll').props.refreshControl;

  it('refetches the events and the gallery section; the indicator follows the events', async () => {
    renderHome();
    await bannerSettled();
    let answer: (events: TovixEvent[]) => void = () => {};
    // Applies to the next request only, the one made by the pull; the first load has already been
    // answered with the default empty list. Held open, it keeps the refresh running for the checks
    // that follow.
    getActiveEvents.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));

    act(() => refreshControl().props.onRefresh());
    expect(jest.mocked(refetchGallerySection)).toHaveBeenCalledWith(queryClient);
    // The gallery's refetch resolves at once, so an indicator that is still on can only be waiting
    // for the events.
    expect(refreshControl().props.refreshing).toBe(true);
    expect(getActiveEvents).toHaveBeenCalledTimes(2);

    await act(async () => answer([{ id: 9, image: 'https://cdn.test/d.png' }]));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByTestId('mainCarousel')).toBeTruthy();
  });
});

describe('hot posts', () => {
  const playerPost: Post = { id: 9001, player_id: 'P101', isAuthoredByPlayer: true };
  // Calls the handler the screen gave to the list. The async act lets the membership lookup
  // finish, since navigation comes after it for a signed-in user.
  const press = async (post: Post) => {
    await bannerSettled();
    await act(async () => mockPostsProps.current?.onPostPress?.(post));
  };

  it('hands the list the screen-owned settings', async () => {
    renderHome();
    await bannerSettled();
    expect(mockPostsProps.current).toMatchObject({
      limit: 5,
      fromScreen: 'main',
      blockedUserIds: [],
    });
  });

  // Columns: case name, user, post, membership found and expected route params. In the second row
  // the nested player id 'P101' differs from the post's own '101', and the nested one is expected.
  // The last row has a membership at hand, yet no details are passed because the post names no
  // player.
  it.each<[string, User | undefined, Post, object | null, object]>([
    ['a guest', undefined, playerPost, null, { postId: 9001, fromScreen: 'main' }],
    [
      'a member of the player',
      FAN,
      { ...playerPost, player: { player_id: 'P101' }, player_id: '101' },
      { id: 5 },
      {
        postId: 9001,
        fromScreen: 'main',
        isSubscribed: true,
        isOwnProfile: false,
        playerId: 'P101',
      },
    ],
    [
      'the player himself, without membership',
      PLAYER,
      playerPost,
      null,
      {
        postId: 9001,
        fromScreen: 'main',
        isSubscribed: false,
        isOwnProfile: true,
        playerId: 'P101',
      },
    ],
    [
      'a member, on a fan post without a player',
      FAN,
      { id: 42 },
      { id: 5 },
      { postId: 42, fromScreen: 'main' },
    ],
  ])('opens the post for %s', async (_case, user, post, subscription, params) => {
    subscriptionStatus.mockResolvedValue(subscription as never);
    renderHome(user);
    await press(post);
    expect(mockNavigate).toHaveBeenCalledWith('PostDetail', params);
    // The lookup needs both a signed-in user and a player id on the post, so the four rows expect
    // 0, 1, 1 and 0 calls.
    expect(subscriptionStatus).toHaveBeenCalledTimes(user && post.player_id ? 1 : 0);
  });

  // A failed lookup must not keep the post from opening. It counts as not subscribed, and the
  // expected params carry no player id, unlike those after a successful lookup.
  it('opens the post without membership details when the lookup fails', async () => {
    subscriptionStatus.mockRejectedValue(new Error('down'));
    renderHome(FAN);
    await press(playerPost);
    expect(mockNavigate).toHaveBeenCalledWith('PostDetail', {
      postId: 9001,
      fromScreen: 'main',
      isSubscribed: false,
      isOwnProfile: false,
    });
  });

  // The id is an empty string here, which counts as no id.
  it('ignores a post without id', async () => {
    renderHome(FAN);
    await press({ id: '' });
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('alerts when the post cannot be opened', async () => {
    // Throws for one call only, so the failure does not reach later tests. The render is a
    // guest's, so no membership lookup is involved and navigation is the step that fails.
    mockNavigate.mockImplementationOnce(() => {
      throw new Error('no route');
    });
    renderHome();
    await press({ id: 42 });
    expect(jest.mocked(showAlert)).toHaveBeenCalledWith('오류', '포스트를 열 수 없습니다.');
  });
});

describe('blocked authors', () => {
  it('reads the block list again after a block and hands the list the new ids', async () => {
    // Two answers in order: the first for the initial read, the second for the read after the
    // block. A third read would get the default empty list.
    fetchBlocked.mockResolvedValueOnce([2]).mockResolvedValueOnce([2, 7]);
    renderHome(FAN);
    await bannerSettled();
    await waitFor(() => expect(mockPostsProps.current?.blockedUserIds).toEqual([2]));

    // The callback passes no id, so 7 can only come from asking the server again.
    act(() => mockPostsProps.current?.onUserBlocked?.());
    await waitFor(() => expect(mockPostsProps.current?.blockedUserIds).toEqual([2, 7]));
    expect(fetchBlocked).toHaveBeenCalledTimes(2);
  });

  // The user is already known while isLoading is true, so the missing request shows that the
  // screen waits for the session and not just for a user. Until the answer arrives the list gets
  // the pending marker, which tells it apart from a member who has blocked nobody.
  it('reads the list once the session is restored, handing the pending list until it is in', async () => {
    let answer: (ids: number[]) => void = () => undefined;
    fetchBlocked.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = renderWithProviders(<MainScreen />, {
      queryClient,
      auth: { ...signedIn(FAN), isLoading: true },
    });
    await bannerSettled();
    expect(fetchBlocked).not.toHaveBeenCalled();

    view.setAuth(signedIn(FAN));
    await waitFor(() => expect(fetchBlocked).toHaveBeenCalledTimes(1));
    // toBe compares identity: the screen has to pass this exact object, not an equal list.
    expect(mockPostsProps.current?.blockedUserIds).toBe(PENDING_BLOCK_LIST);
    await act(async () => answer([2]));
    // The query cache hands its answer on in a task of its own, which a busy machine runs late.
    await waitFor(() => expect(mockPostsProps.current?.blockedUserIds).toEqual([2]));
    expect(fetchBlocked).toHaveBeenCalledTimes(1);
  });

  it('asks nothing for a guest, and drops the ids when the member signs out', async () => {
    fetchBlocked.mockResolvedValue([2]);
    const view = renderHome();
    await bannerSettled();
    expect(fetchBlocked).not.toHaveBeenCalled();

    view.setAuth(signedIn(FAN));
    await waitFor(() => expect(mockPostsProps.current?.blockedUserIds).toEqual([2]));
    view.setAuth({});
    // Checked without waiting: the ids must be gone as soon as the sign-out is rendered, although
    // the cached answer for the member was [2].
    expect(mockPostsProps.current?.blockedUserIds).toEqual([]);
  });

  it('keeps the list empty when the request fails', async () => {
    fetchBlocked.mockRejectedValue(new Error('Network Error'));
    renderHome(FAN);
    await bannerSettled();
    // Makes sure the failing request was really sent; otherwise an empty list would prove nothing
    // about the failure.
    await waitFor(() => expect(fetchBlocked).toHaveBeenCalled());
    expect(mockPostsProps.current?.blockedUserIds).toEqual([]);
  });
});
