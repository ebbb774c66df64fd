/*
 * Drives the player search screen inside a native stack, with the player client, the follow client
 * and the alert replaced by jest mocks. A test sets what the mocks answer, renders as a guest or a
 * member through the auth context, waits for the list, and then reads the rows from the list's
 * data or from the name texts. The login and tab screens are stubs that print their params, so a
 * navigation is checked by reading their text. The screen loads as soon as it opens, so answers
 * have to be set before rendering. Promises resolved by hand decide when, and in which order,
 * answers arrive.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, GUEST_AUTH_STATE, type AuthContextValue } from '../../auth/AuthContext';
import type { User } from '../../auth/types';
import type { RootRoutes } from '../../core/navigation/rootRoutes';
import { showAlert } from '../../platform/alert';
import { signedIn, TEST_SAFE_AREA } from '../../../test/renderWithProviders';
import { followAPI } from '../followAPI';
import { playerAPI } from '../playerAPI';
import PlayerSearchScreen, { PLAYER_SEARCH_NICE_TITLE } from '../PlayerSearchScreen';
import type { Player } from '../types';

// Jest lifts this call above the imports, so the screen receives the fakes as well. A playerAPI
// function not listed here is undefined under test and has to be added once the screen calls it.
jest.mock('../playerAPI', () => ({
  playerAPI: {
    getRandomRecommendedPlayers: jest.fn(),
    getPopularPlayers: jest.fn(),
    getFollowStatus: jest.fn(),
  },
}));
// The factory replaces the whole module, constant included. The thrown-error case below expects
// this same sentence, so the two texts have to change together.
jest.mock('../followAPI', () => ({
  FOLLOW_FAILED_MESSAGE: '팔로우 처리 중 오류가 발생했습니다.',
  followAPI: { togglePlayerFollow: jest.fn() },
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const api = jest.mocked(playerAPI);
const toggle = jest.mocked(followAPI.togglePlayerFollow);
const alert = jest.mocked(showAlert);

/**
 * None of these has a created_at, and the newest order leaves them as listed here. Two share the
 * sport 야구, so a search by sport has to return more than one row. The clubs are stored in English
 * although the screen shows and finds them in Korean.
 */
const PLAYERS: Player[] = [
  { id: 101, name: '박지훈', team: 'LG Twins', event: '야구', description: '우완 투수' },
  { id: 102, name: '최유나', team: 'FC Seoul', event: '축구' },
  { id: 104, name: '김태양', team: 'Doosan Bears', event: '야구' },
];

/** `n` players whose names and dates run in opposite orders. */
const manyPlayers = (n: number): Player[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `선수${String(n - i).padStart(2, '0')}`,
    created_at: new Date(Date.UTC(2024, 0, 1 + i)).toISOString(),
  }));

/**
 * The two members differ in certify, which decides whether the verification prompt opens.
 */
const FAN: User = { id: 1, email: 'fan@example.com', certify: true };
const NEWCOMER: User = { id: 2, email: 'new@example.com', certify: false };

type Routes = RootRoutes;
const Stack = createNativeStackNavigator<Routes>();
/**
 * Lets a test navigate and read the route stack from outside the components. It is attached anew
 * by each render.
 */
const navRef = createNavigationContainerRef<Routes>();

/**
 * Missing params are turned into null first, because JSON.stringify(undefined) gives undefined and
 * the text would then be empty instead of parseable.
 */
function Stub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * The given auth fields are laid over the guest state, so a call without arguments renders for a
 * guest. PlayerSearch is declared first and is therefore the initial route, with nothing before it
 * to go back to.
 */
function renderScreen(auth: Partial<AuthContextValue> = {}) {
  return render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <AuthContext.Provider value={{ ...GUEST_AUTH_STATE, ...auth }}>
        <NavigationContainer ref={navRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="PlayerSearch" component={PlayerSearchScreen} />
            <Stack.Screen name="Login" component={Stub} />
            <Stack.Screen name="TabNavigator" component={Stub} />
          </Stack.Navigator>
        </NavigationContainer>
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
}

const list = () => screen.getByTestId('playerSearch.list');
/**
 * Reads the data prop instead of counting cards, so the result does not depend on how many rows
 * the list has mounted.
 */
const shownIds = () => (list().props.data as Player[]).map((p) => p.id);
/**
 * getAllByTestId throws when nothing matches, so this cannot be used to assert an empty list. It
 * returns the raw children, which equal the name as long as that is the text's single child.
 */
const names = () =>
  screen.getAllByTestId(/^playerSearch\.card\.\w+\.name$/).map((n) => n.props.children);
const followButton = (id: number) => screen.getByTestId(`playerSearch.card.${id}.follow`);

/**
 * Starts a search but does not wait for its answer; the caller has to. The 'key' way fires
 * submitEditing on the field, which still works while the submit button is disabled.
 */
async function searchFor(text: string, via: 'button' | 'key' = 'button') {
  fireEvent.changeText(screen.getByTestId('playerSearch.input'), text);
  if (via === 'button') fireEvent.press(screen.getByTestId('playerSearch.submit'));
  else fireEvent(screen.getByTestId('playerSearch.input'), 'submitEditing');
}

/**
 * A promise's executor runs at once, so resolve is already assigned when the object is returned.
 * That is what the `!` promises to the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations. The defaults are therefore
  // set again below, since a test such as the one with 35 players replaces them for good.
  jest.clearAllMocks();
  api.getRandomRecommendedPlayers.mockResolvedValue(PLAYERS);
  api.getPopularPlayers.mockResolvedValue([]);
  // Names player 104 alone; a player missing from the map is shown as not followed.
  api.getFollowStatus.mockResolvedValue({ 104: true });
  // Reports a picture of 200 by 180. The empty view is expected to draw it at half that size, 100
  // by 90.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(200, 180));
});

describe('searching', () => {
  it('loads every player once on opening, newest order, with follow states', async () => {
    renderScreen(signedIn(FAN));
    // Checked before the first await, because the mocked answer arrives as soon as the test yields
    // and the loading view goes away.
    expect(screen.getByTestId('playerSearch.loading')).toHaveTextContent('불러오는 중...');
    await screen.findByTestId('playerSearch.list');

    expect(api.getRandomRecommendedPlayers).toHaveBeenCalledTimes(1);
    // One request carries the ids of the whole list, in the order of the answer.
    expect(api.getFollowStatus).toHaveBeenCalledWith([101, 102, 104]);
    expect(screen.getByTestId('playerSearch.sort.label')).toHaveTextContent('최신순');
    // The record says 'LG Twins'; the card puts the sport first and shows the Korean club name.
    expect(screen.getByTestId('playerSearch.card.101.info')).toHaveTextContent('야구 · LG 트윈스');
    expect(screen.getByText('우완 투수')).toBeTruthy();
    expect(within(followButton(104)).getByText('팔로잉')).toBeTruthy();
    expect(within(followButton(101)).getByText('팔로우')).toBeTruthy();
  });

  // '두산' appears nowhere in the data, so that row passes only if 'Doosan Bears' is matched by its
  // Korean name. 'twins' against 'LG Twins' shows that case is ignored.
  it.each([
    ['a Korean club name', '두산', ['김태양']],
    ['an English club nickname', 'twins', ['박지훈']],
    ['a name', '유나', ['최유나']],
    ['a sport', '야구', ['박지훈', '김태양']],
  ])('finds players by %s', async (_case, text, expected) => {
    renderScreen();
    await screen.findByTestId('playerSearch.list');
    await searchFor(text);
    // None of the expected lists equals the full one, so this cannot pass on the rows left from
    // opening.
    await waitFor(() => expect(names()).toEqual(expected));
  });

  it('shows the no-result view, and 전체 선수 보기 only empties the field', async () => {
    renderScreen();
    await screen.findByTestId('playerSearch.list');
    await searchFor('nobody');

    expect(await screen.findByText('검색 결과가 없습니다')).toBeTruthy();
    // The picture's size comes through the getSize callback, so the style may follow the text by a
    // render.
    await waitFor(() =>
      expect(screen.getByTestId('playerSearch.empty.image')).toHaveStyle({
        width: 100,
        height: 90,
      }),
    );
    expect(
      screen.getByText("'nobody' 와 관련된 선수를 찾을 수 없습니다.\n다른 검색어를 시도해보세요."),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('playerSearch.showAll'));
    expect(screen.getByTestId('playerSearch.input').props.value).toBe('');
    expect(screen.getByText('선수를 찾아보세요')).toBeTruthy();
    // The two calls are the opening and the search for 'nobody'. Emptying the field adds none: the
    // screen shows its invitation to search until the next submit.
    expect(api.getRandomRecommendedPlayers).toHaveBeenCalledTimes(2);
  });

  it('shows the connection error when both lists fail, and 다시 시도 searches again', async () => {
    // Both sources have to fail for the error view to appear. Each rejection is used up by the
    // opening load, so the retry gets PLAYERS from the default answer.
    api.getRandomRecommendedPlayers.mockRejectedValueOnce(new Error('down'));
    api.getPopularPlayers.mockRejectedValueOnce(new Error('down'));
    renderScreen();

    const error = await screen.findByTestId('playerSearch.error');
    expect(error).toHaveTextContent(/연결 오류/);
    expect(error).toHaveTextContent(/선수 목록을 불러올 수 없습니다/);
    fireEvent.press(screen.getByTestId('playerSearch.retry'));
    await screen.findByTestId('playerSearch.list');
    expect(screen.queryByTestId('playerSearch.error')).toBeNull();
  });

  it('applies only the latest search when two answers arrive out of order', async () => {
    renderScreen();
    await screen.findByTestId('playerSearch.list');
    const older = deferred<Player[]>();
    const newer = deferred<Player[]>();
    // Queued answers are handed out in call order: the first search waits for `older`, the second
    // for `newer`.
    api.getRandomRecommendedPlayers
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);

    await searchFor('박지훈');
    expect(screen.getByTestId('playerSearch.submit')).toBeDisabled();
    // The keyboard's search key still starts another one.
    await searchFor('최유나', 'key');

    // Both searches receive the same PLAYERS and differ just in their text, so the name shown
    // tells which search was applied. An outdated answer taken over would show 박지훈.
    await act(async () => newer.resolve(PLAYERS));
    expect(names()).toEqual(['최유나']);
    expect(screen.queryByTestId('playerSearch.loading')).toBeNull();

    await act(async () => older.resolve(PLAYERS));
    expect(names()).toEqual(['최유나']);
    // The late answer must not disturb the loading state either, so the button stays usable after
    // it.
    expect(screen.getByTestId('playerSearch.submit')).toBeEnabled();
  });

  it('pull-to-refresh searches again without the loading view', async () => {
    renderScreen();
    await screen.findByTestId('playerSearch.list');
    // This answer holds a single player, so the shorter list proves that a second load took place.
    api.getRandomRecommendedPlayers.mockResolvedValueOnce([PLAYERS[1]]);

    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(screen.queryByTestId('playerSearch.loading')).toBeNull();
    expect(names()).toEqual(['최유나']);
  });
});

describe('leaving the page', () => {
  it('a card opens the player page in the Player tab', async () => {
    renderScreen();
    await screen.findByTestId('playerSearch.list');
    fireEvent.press(screen.getByTestId('playerSearch.card.102'));
    // The params are nested: the tab navigator is told to open its Player tab, and that tab to
    // open PlayerDetail.
    expect(JSON.parse((await screen.findByTestId('route.TabNavigator')).props.children)).toEqual({
      screen: 'Player',
      params: { screen: 'PlayerDetail', params: { playerId: 102 } },
    });
  });

  it('back with no screen before it resets to the tabs', async () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('playerSearch.back'));
    await screen.findByTestId('route.TabNavigator');
    // A plain navigation would leave PlayerSearch below the tabs; the single route shows that the
    // stack was replaced.
    expect(navRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TabNavigator']);
  });
});

describe('pages and order', () => {
  it('shows 10 more on each end of the list, and keeps the pages when the order changes', async () => {
    // 35 players make three pages of 10 and one of 5, so the visible count runs 10, 20, 30, 35 and
    // then stays at 35.
    api.getRandomRecommendedPlayers.mockResolvedValue(manyPlayers(35));
    api.getFollowStatus.mockResolvedValue({});
    renderScreen();
    await screen.findByTestId('playerSearch.list');
    const reachEnd = () => fireEvent(list(), 'endReached');

    expect(shownIds()).toHaveLength(10);
    expect(shownIds()[0]).toBe(35); // newest first
    reachEnd();
    expect(shownIds()).toHaveLength(20);
    reachEnd();
    expect(shownIds()).toHaveLength(30);

    fireEvent.press(screen.getByTestId('playerSearch.sort'));
    fireEvent.press(screen.getByTestId('playerSearch.sortMenu.name'));
    expect(screen.getByTestId('playerSearch.sort.label')).toHaveTextContent('이름순');
    expect(screen.queryByTestId('playerSearch.sortMenu')).toBeNull();
    // Changing the order must not fall back to the first page: the three pages already opened stay
    // open.
    expect(shownIds()).toHaveLength(30);
    expect(names()[0]).toBe('선수01');

    reachEnd();
    expect(shownIds()).toHaveLength(35);
    reachEnd();
    expect(shownIds()).toHaveLength(35);
    // Paging and sorting work on the list in memory, so the opening load remains the sole request.
    expect(api.getRandomRecommendedPlayers).toHaveBeenCalledTimes(1);
  });

  it('orders a search that was on its way by the order chosen meanwhile', async () => {
    renderScreen();
    await screen.findByTestId('playerSearch.list');
    const pending = deferred<Player[]>();
    api.getRandomRecommendedPlayers.mockReturnValueOnce(pending.promise);
    await searchFor('');

    fireEvent.press(screen.getByTestId('playerSearch.sort'));
    fireEvent.press(screen.getByTestId('playerSearch.sortMenu.name'));
    // The order is changed while the request is pending. PLAYERS arrives as 박지훈, 최유나, 김태양, so the
    // sorted result shows that the order is applied when the answer comes, not taken from the
    // moment the search began.
    await act(async () => pending.resolve(PLAYERS));
    expect(names()).toEqual(['김태양', '박지훈', '최유나']);
  });
});

describe('following', () => {
  it('asks a guest to sign in, and 로그인 opens the login screen', async () => {
    renderScreen();
    await screen.findByTestId('playerSearch.list');

    fireEvent.press(followButton(104));
    const prompt = screen.getByTestId('playerSearch.signInPrompt');
    expect(within(prompt).getByText('팔로우 기능을 위해\n로그인이 필요해요')).toBeTruthy();
    expect(within(prompt).getByText('로그인하고 좋아하는 선수를\n팔로우해보세요')).toBeTruthy();
    // The mocked status says 104 is followed, yet a guest's card offers 팔로우: a guest is shown no
    // follow states.
    expect(within(followButton(104)).getByText('팔로우')).toBeTruthy();
    fireEvent.press(screen.getByTestId('playerSearch.signInPrompt.cancel'));
    expect(screen.queryByTestId('playerSearch.signInPrompt')).toBeNull();

    fireEvent.press(followButton(104));
    fireEvent.press(screen.getByTestId('playerSearch.signInPrompt.login'));
    expect(await screen.findByTestId('route.Login')).toBeTruthy();
    expect(toggle).not.toHaveBeenCalled();
  });

  it('disables the button while the toggle runs and shows the new state', async () => {
    const answer = deferred<Awaited<ReturnType<typeof toggle>>>();
    toggle.mockReturnValueOnce(answer.promise);
    renderScreen(signedIn(FAN));
    await screen.findByTestId('playerSearch.list');

    fireEvent.press(followButton(101));
    expect(toggle).toHaveBeenCalledWith(101);
    // The disabled button keeps a second press from sending another toggle before the first is
    // answered.
    expect(followButton(101)).toBeDisabled();
    expect(screen.getByTestId('playerSearch.card.101.follow.spinner')).toBeTruthy();

    await act(async () => answer.resolve({ success: true, isFollowing: true }));
    expect(within(followButton(101)).getByText('팔로잉')).toBeTruthy();
    expect(followButton(101)).toBeEnabled();
    expect(alert).not.toHaveBeenCalled();
  });

  // The table is built while the tests are being collected, so the answer is wrapped in a
  // function. Queued right there, it would be taken by the toggle of the preceding test.
  it.each([
    [
      'a refusal',
      () => toggle.mockResolvedValueOnce({ success: false, isFollowing: false, message: '거절됨' }),
      '거절됨',
    ],
    [
      'a thrown error',
      () => toggle.mockRejectedValueOnce(new Error('boom')),
      '팔로우 처리 중 오류가 발생했습니다.',
    ],
  ])('keeps the state and alerts 오류 on %s', async (_case, arrange, message) => {
    arrange();
    renderScreen(signedIn(FAN));
    await screen.findByTestId('playerSearch.list');

    fireEvent.press(followButton(104));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('오류', message));
    // Player 104 was followed before the press. The refusal carries isFollowing false, and the
    // card still has to keep 팔로잉, so a failed answer's state is not copied.
    expect(within(followButton(104)).getByText('팔로잉')).toBeTruthy();
    expect(followButton(104)).toBeEnabled();
  });
});

describe('the verification prompt', () => {
  // A query that returns null, because the absence of the popup is checked as often as its
  // presence.
  const title = () => screen.queryByTestId('niceAuthPopup.title');

  it('opens 500 ms after each focus for an unverified member', async () => {
    renderScreen(signedIn(NEWCOMER));
    expect(title()).toBeNull();
    // Real timers run here. waitFor retries for up to 1000 ms by default, which leaves room for
    // the 500 ms delay.
    await waitFor(() => expect(title()).toHaveTextContent(PLAYER_SEARCH_NICE_TITLE));
    expect(screen.getByTestId('niceAuthPopup.message')).toHaveTextContent(
      '마이페이지에서 본인인증을 완료하고\n모든 서비스를 이용해보세요',
    );
    fireEvent.press(screen.getByTestId('niceAuthPopup.button'));
    expect(title()).toBeNull();

    act(() => navRef.navigate('Login'));
    await screen.findByTestId('route.Login');
    act(() => navRef.goBack());
    // Right after coming back the popup is still closed, so its next appearance comes from a new
    // delay and not from the one dismissed before.
    expect(title()).toBeNull();
    await waitFor(() => expect(title()).toHaveTextContent(PLAYER_SEARCH_NICE_TITLE));
  });

  it.each([
    ['a guest', GUEST_AUTH_STATE],
    ['a verified member', signedIn(FAN)],
  ])('never opens for %s', async (_case, auth) => {
    renderScreen(auth);
    await screen.findByTestId('playerSearch.list');
    // Waits 200 ms longer than the delay. Checked any earlier, the closed popup would prove
    // nothing.
    await act(() => new Promise((done) => setTimeout(done, 700)));
    expect(title()).toBeNull();
  });
});
