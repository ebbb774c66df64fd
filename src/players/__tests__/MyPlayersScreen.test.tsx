/*
 * Renders the player list screen in a real stack navigator and checks what it shows when the list
 * request is pending, fails, or answers with no players or several, and when a list is already
 * cached. The two service modules and the membership sheet are mocked, so a test steers the screen
 * through the answers of `fetchList` and `visuals` and through the shared `membership` object.
 * These have to be set before `renderScreen`, because the screen may use them while it mounts. The
 * hooks put the mocks, the loading flag and the query caches back between tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { GUEST_AUTH_STATE, type AuthContextValue } from '../../auth/AuthContext';
import MembershipContext from '../../membership/MembershipContext';
import type { MembershipContextValue } from '../../membership/types';
import { myPlayersKeys } from '../../mypage/myPlayersKeys';
import { getMyPlayers, type MyPlayer, type MyPlayersResult } from '../../mypage/myPlayersService';
import { createTestQueryClient, renderWithProviders } from '../../../test/renderWithProviders';
import MyPlayersScreen from '../MyPlayersScreen';
import { PLACEHOLDER_BACKGROUND } from '../myplayers/playerLabels';
import { playerAPI } from '../playerAPI';

// Jest's Babel plugin lifts these calls above the imports, so the screen and this test receive the
// same mock functions.
jest.mock('../../mypage/myPlayersService', () => ({ getMyPlayers: jest.fn() }));
jest.mock('../playerAPI', () => ({ playerAPI: { getPlayerVisual: jest.fn() } }));
// The sheet has its own tests: here it only shows whether it is open and for whom.
jest.mock('../../membership/MembershipInfoBottomSheet', () => {
  // A lifted factory may not use the module's imports, so it requires `Text` itself.
  const { Text } = require('react-native');
  return {
    __esModule: true,
    // The fixed key order lets a test compare the text with its own `JSON.stringify`; an undefined
    // prop would drop out of it.
    default: (props: {
      visible: boolean;
      playerId?: string;
      playerName: string;
      playerSport?: string;
    }) =>
      props.visible ? (
        <Text testID="membershipSheet">
          {JSON.stringify({ id: props.playerId, name: props.playerName, sport: props.playerSport })}
        </Text>
      ) : null,
  };
});

const fetchList = jest.mocked(getMyPlayers);
const visuals = jest.mocked(playerAPI.getPlayerVisual);

/**
 * Carries its own price, and an English team name that the card is expected to show as 'LG 트윈스'.
 */
const MEMBER: MyPlayer = {
  id: 101,
  name: '박지훈',
  team: 'LG Twins',
  event: '야구',
  profileImage: 'https://cdn.test/101.png',
  membershipStatus: 'member',
  membershipPrice: '￦4,900/월',
};
/**
 * Has no `event`, yet the card and the sheet are expected to say '야구'. It has a background picture
 * but no profile picture.
 */
const FOLLOWED: MyPlayer = {
  id: 103,
  name: '이도현',
  team: 'KIA',
  position: '중견수',
  backgroundImage: 'https://cdn.test/103-bg.png',
  membershipStatus: 'following',
};
/**
 * With no price, team or picture, this record exercises the default price and the placeholder
 * background.
 */
const MEMBER_WITHOUT_PRICE: MyPlayer = { id: 105, name: '정하늘', membershipStatus: 'member' };

/**
 * Only `total` follows the data. The other two counts stay 0 even for a list with members, so
 * don't build an expectation on them.
 */
const answer = (data: MyPlayer[]): MyPlayersResult => ({
  data,
  meta: { total: data.length, followingCount: 0, membershipCount: 0 },
});

const refreshAllSubscriptions = jest.fn(async () => undefined);
/**
 * One object serves all tests and is changed in place. Set `isLoading` before rendering: changing
 * it under a mounted tree causes no re-render.
 */
const membership: MembershipContextValue = {
  isSubscribed: () => false,
  getSubscriptionData: () => null,
  updateSubscription: () => undefined,
  refreshAllSubscriptions,
  isLoading: false,
};

const Stack = createNativeStackNavigator();

function Providers({ children }: { children: ReactNode }) {
  return <MembershipContext.Provider value={membership}>{children}</MembershipContext.Provider>;
}

/** The screen's list outlives it by 30 minutes in the cache: each test clears its cache. */
const clients: QueryClient[] = [];
// `splice(0)` empties the array while handing the clients over, so a later test doesn't clear them
// again.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

/**
 * Pass a client to start from a seeded cache, and an auth value to start from another session
 * state. The returned view has `setAuth` to change that state later.
 */
function renderScreen(
  queryClient: QueryClient = createTestQueryClient(),
  auth?: Partial<AuthContextValue>,
) {
  clients.push(queryClient);
  return renderWithProviders(
    <Providers>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyPlayers" component={MyPlayersScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
    { queryClient, auth },
  );
}

// `mockReset` also removes answers set by the previous test, such as a promise that never settles.
// `refreshAllSubscriptions` is only cleared because its resolving implementation has to stay.
beforeEach(() => {
  fetchList.mockReset();
  visuals.mockReset().mockResolvedValue([]);
  refreshAllSubscriptions.mockClear();
  membership.isLoading = false;
});

describe('MyPlayersScreen', () => {
  it('leaves the memberships to the provider when its load is under way as the screen opens', async () => {
    membership.isLoading = true;
    fetchList.mockResolvedValue(answer([]));
    renderScreen();
    // Lets effects and settled promises run first; otherwise the negative check could pass merely
    // because nothing had happened yet.
    await act(async () => {});
    expect(refreshAllSubscriptions).not.toHaveBeenCalled();
  });

  it('shows only the spinner text while the list loads', () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    fetchList.mockReturnValue(new Promise(() => undefined));
    renderScreen();
    expect(screen.getByText('내 선수 목록을 불러오는 중...')).toBeTruthy();
    // A string matches the whole text by default, so this looks for the header title alone and is
    // not met by the longer loading text that begins with the same words.
    expect(screen.queryByText('내 선수')).toBeNull();
  });

  it('asks for the list once the session is restored, keeping the spinner until then', async () => {
    fetchList.mockResolvedValue(answer([]));
    const view = renderScreen(undefined, { ...GUEST_AUTH_STATE, isLoading: true });
    await act(async () => {});
    expect(fetchList).not.toHaveBeenCalled();
    expect(screen.getByText('내 선수 목록을 불러오는 중...')).toBeTruthy();

    view.setAuth({ ...GUEST_AUTH_STATE, user: { id: 1 }, isAuthenticated: true });
    expect(await screen.findByText('팔로우한 선수가 없습니다')).toBeTruthy();
    expect(fetchList).toHaveBeenCalledTimes(1);
  });

  it('shows only the error texts when the list fails, without header or retry', async () => {
    // The error's message differs from both texts expected below, so those cannot have been taken
    // from the error.
    fetchList.mockRejectedValue(new Error('내 선수 목록을 가져오는데 실패했습니다.'));
    renderScreen();
    expect(await screen.findByText('내 선수 목록을 불러올 수 없습니다')).toBeTruthy();
    expect(screen.getByText('네트워크를 확인해주세요')).toBeTruthy();
    expect(screen.queryByText('내 선수')).toBeNull();
    expect(screen.queryByTestId('myPlayers.back')).toBeNull();
  });

  it('shows the empty texts, no cards and a shortcut sheet holding only its button', async () => {
    fetchList.mockResolvedValue(answer([]));
    renderScreen();
    expect(await screen.findByText('팔로우한 선수가 없습니다')).toBeTruthy();
    expect(screen.getByText('선수를 팔로우하거나 멤버십에 가입해보세요')).toBeTruthy();
    expect(screen.getByText('선수 찾기')).toBeTruthy();
    expect(screen.queryByTestId(/^myPlayers\.card\./)).toBeNull();
    expect(screen.queryByTestId(/^myPlayers\.sheet\.entry\./)).toBeNull();
    expect(screen.getByText('다른 선수 구경하러 가기')).toBeTruthy();
    expect(screen.queryByTestId('membershipSheet')).toBeNull();
    expect(visuals).not.toHaveBeenCalled();
  });

  it("shows a member's box with the price and a follower's box with the join link", async () => {
    fetchList.mockResolvedValue(answer([MEMBER, FOLLOWED, MEMBER_WITHOUT_PRICE]));
    renderScreen();

    // Card test IDs count positions in the answer, 0 to 2 here, while the sheet's entries further
    // down use player ids.
    const member = await screen.findByTestId('myPlayers.card.0');
    expect(within(member).getByText('멤버십')).toBeTruthy();
    expect(within(member).getByText('￦4,900/월')).toBeTruthy();
    expect(within(member).getByTestId('myPlayers.card.0.subtitle')).toHaveTextContent(
      '야구 · LG 트윈스',
    );
    expect(within(member).queryByText('멤버십 가입하기')).toBeNull();

    const follower = screen.getByTestId('myPlayers.card.1');
    expect(within(follower).getByText('팔로잉')).toBeTruthy();
    expect(within(follower).getByText('멤버십 가입하기')).toBeTruthy();
    expect(within(follower).getByTestId('myPlayers.card.1.subtitle')).toHaveTextContent(
      '야구 · KIA 타이거즈',
    );

    // The record has no price, so this amount is the screen's default.
    expect(within(screen.getByTestId('myPlayers.card.2')).getByText('￦4,300/월')).toBeTruthy();

    // The shortcut sheet: one entry per player, with its badge.
    expect(
      within(screen.getByTestId('myPlayers.sheet.entry.101')).getByText('멤버십'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('myPlayers.sheet.entry.103')).getByText('팔로잉'),
    ).toBeTruthy();
    expect(screen.getByText('내 선수 바로가기')).toBeTruthy();
    // Counterpart of the first test: with the provider idle, the screen starts the refresh itself,
    // once.
    expect(refreshAllSubscriptions).toHaveBeenCalledTimes(1);
  });

  it("opens the membership sheet for the follower's card", async () => {
    fetchList.mockResolvedValue(answer([MEMBER, FOLLOWED]));
    renderScreen();
    fireEvent.press(await screen.findByTestId('myPlayers.card.1.join'));
    // The id arrives as the string '103' although the record holds the number 103.
    expect(screen.getByTestId('membershipSheet')).toHaveTextContent(
      JSON.stringify({ id: '103', name: '이도현', sport: '야구' }),
    );
  });

  it("takes each card's picture from the first visual, else the record's pictures", async () => {
    // Only 101 gets a visual, which wins over its profile picture. 103 falls back to its own
    // background, and 105, with neither, to the placeholder.
    visuals.mockImplementation(async (id) => (id === 101 ? ['https://cdn.test/v101.png'] : []));
    fetchList.mockResolvedValue(answer([MEMBER, FOLLOWED, MEMBER_WITHOUT_PRICE]));
    renderScreen();

    const background = (position: number) =>
      screen.getByTestId(`myPlayers.card.${position}.background`).props.source.uri;
    // A card can be on screen before its visual has arrived, so the first check has to wait.
    await waitFor(() => expect(background(0)).toBe('https://cdn.test/v101.png'));
    expect(background(1)).toBe('https://cdn.test/103-bg.png');
    expect(background(2)).toBe(PLACEHOLDER_BACKGROUND);
    expect(visuals).toHaveBeenCalledTimes(3);
  });

  it('shows a cached list younger than five minutes without asking again', async () => {
    const queryClient = createTestQueryClient();
    // `setQueryData` stamps the entry with the current time, which makes it fresh. It has to be in
    // place before the screen mounts and looks under this key.
    queryClient.setQueryData(myPlayersKeys.list(''), answer([MEMBER]));
    renderScreen(queryClient);
    expect(await screen.findByTestId('myPlayers.card.0')).toBeTruthy();
    expect(fetchList).not.toHaveBeenCalled();
  });
});
