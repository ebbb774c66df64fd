/*
 * Mounts the player page in a stack with stub neighbours and checks its loading, follow button,
 * menu sheet, tabs and scrolling against mocked reads. `beforeEach` gives the reads successful
 * answers; a test overrides them first and then calls `renderPage`, which builds the provider tree
 * from one options object. `TestMembership` keeps real state, so a membership change made through
 * the context reaches the page again. The shared `navRef` lets a test leave the page and return,
 * which is how the reloads on focus are exercised.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useMemo, useState, type ReactNode } from 'react';
import { Dimensions, Image, Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PlayerStackParamList } from '../../app/navigation/types';
import { AuthContext, GUEST_AUTH_STATE, type AuthContextValue } from '../../auth/AuthContext';
import type { User } from '../../auth/types';
import type { RootRoutes } from '../../core/navigation/rootRoutes';
import MembershipContext from '../../membership/MembershipContext';
import { cancelSubscription } from '../../membership/subscriptionService';
import type { MembershipContextValue, MembershipEntry, Subscription } from '../../membership/types';
import { showAlert } from '../../platform/alert';
import { createTestQueryClient, signedIn, TEST_SAFE_AREA } from '../../../test/renderWithProviders';
import { playerAPI } from '../playerAPI';
import PlayerDetailScreen, { NOT_FOUND_TEXT, PLAYER_PAGE_NICE_TITLE } from '../PlayerDetailScreen';
import { fetchPlayer } from '../playerRecord';
import { recentViewService } from '../recentViewService';
import type { Player } from '../types';

jest.mock('../playerAPI', () => {
  // Created inside the factory because the lifted call cannot reach the module's own variables.
  // Both exports hold the same `getPlayerById` mock, so its call count covers reads made through
  // either one.
  const playerAPI = {
    getPlayerById: jest.fn(),
    readPlayerVisual: jest.fn(),
    getPlayerNotices: jest.fn(),
    getPlayerEvents: jest.fn(),
    getPlayerPosts: jest.fn(),
    getFollowStatus: jest.fn(),
    togglePlayerFollow: jest.fn(),
  };
  // The record is read through its named export (playerRecord.ts).
  return { playerAPI, getPlayerById: playerAPI.getPlayerById };
});

// The tab contents and the membership button have their own tests: here they only show
// which one is mounted and what they were given.
jest.mock('../HomeTabContent', () => {
  const { Text: RNText } = require('react-native');
  return {
    __esModule: true,
    // Turns the props into text that tests can match. `own:` stands last, which lets the ownership
    // test anchor its pattern at the end of the line.
    default: (props: {
      playerId: string;
      isSubscribed: boolean;
      isOwnProfile: boolean;
      isMembershipLoading?: boolean;
    }) => (
      <>
        <RNText testID="tab.home">
          {`home ${props.playerId} member:${props.isSubscribed} own:${props.isOwnProfile}`}
        </RNText>
        <RNText testID="tab.membershipLoading">{String(props.isMembershipLoading)}</RNText>
      </>
    ),
  };
});
jest.mock('../PostsTabContent', () => {
  const { Text: RNText } = require('react-native');
  return {
    __esModule: true,
    // Uses the same `tab.membershipLoading` ID as the home tab's mock, so one assertion serves
    // whichever of the two tabs is mounted.
    default: (props: { isMembershipLoading?: boolean }) => (
      <>
        <RNText testID="tab.posts">posts</RNText>
        <RNText testID="tab.membershipLoading">{String(props.isMembershipLoading)}</RNText>
      </>
    ),
  };
});
jest.mock('../../content/GalleryTabContent', () => {
  const { Text: RNText } = require('react-native');
  return { __esModule: true, default: () => <RNText testID="tab.gallery">gallery</RNText> };
});
jest.mock('../../membership/SubscriptionButton', () => {
  const { Text: RNText } = require('react-native');
  return { __esModule: true, default: () => <RNText testID="membershipButton">멤버십</RNText> };
});
jest.mock('../../membership/subscriptionService', () => ({
  cancelSubscription: jest.fn(),
  reactivateSubscription: jest.fn(),
  getCachedPlayerSubscriptionStatus: jest.fn(async () => null),
  invalidateSubscriptionCache: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const api = jest.mocked(playerAPI);
const alert = jest.mocked(showAlert);

/**
 * Three identifiers differ on purpose of the checks: the page can be opened by `id` or
 * `player_id`, while `user_id` decides whose page it is. The English team and the padded sport are
 * expected to come out as '야구 · 두산 베어스'.
 */
const PLAYER: Player = {
  id: 101,
  player_id: 'P101',
  user_id: 11,
  name: '박지훈',
  team: 'Doosan Bears',
  event: ' 야구 ',
  position: '투수',
  profile_image: 'https://cdn.test/p101.png',
};

/**
 * Id 1 differs from the player's `user_id` 11, so this member is a visitor. `certify: true` makes
 * the member verified; the prompt test switches it off.
 */
const FAN: User = { id: 1, email: 'fan@example.com', nick: '야구팬', certify: true };

const Stack = createNativeStackNavigator<RootRoutes & PlayerStackParamList>();
/**
 * Attached to the container of the latest `renderPage`, so use it only after rendering.
 */
const navRef = createNavigationContainerRef<RootRoutes & PlayerStackParamList>();

/**
 * Makes a navigation visible: the test ID names the route reached and the text holds its params as
 * JSON, or `null` when there are none.
 */
function Stub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** The membership state of one test: player key → entry, updated like the real one. */
function TestMembership({
  children,
  initial,
  loading = false,
}: {
  children: ReactNode;
  initial: Record<string, MembershipEntry>;
  loading?: boolean;
}) {
  // `initial` counts only on the first render. When `setAuth` renders the tree again, changes made
  // to the map since then are kept.
  const [map, setMap] = useState(() => new Map(Object.entries(initial)));
  // The value changes only with the map or the loading flag, so a new auth value alone does not
  // notify membership consumers.
  const value = useMemo<MembershipContextValue>(
    () => ({
      // Keys are compared as strings, so 101 and '101' find the same entry. An unknown key counts
      // as not subscribed.
      isSubscribed: (key) => map.get(String(key))?.isSubscribed ?? false,
      getSubscriptionData: (key) => map.get(String(key))?.subscriptionData ?? null,
      // Works on a copy, because React skips the re-render when the state setter returns the same
      // map. Ending a membership also drops its data, even if the caller passes some.
      updateSubscription: (key, isSubscribed, data) =>
        setMap((current) =>
          new Map(current).set(String(key), {
            isSubscribed,
            subscriptionData: isSubscribed ? (data ?? null) : null,
          }),
        ),
      refreshAllSubscriptions: async () => undefined,
      isLoading: loading,
    }),
    [map, loading],
  );
  return <MembershipContext.Provider value={value}>{children}</MembershipContext.Provider>;
}

interface Options {
  params?: PlayerStackParamList['PlayerDetail'];
  auth?: Partial<AuthContextValue>;
  memberships?: Record<string, MembershipEntry>;
  membershipLoading?: boolean;
  queryClient?: QueryClient;
}

/**
 * Without options, a verified member with no memberships opens player 101. Pass `queryClient` when
 * the test has to fill the cache beforehand.
 */
function renderPage({
  params = { playerId: 101 },
  auth = signedIn(FAN),
  memberships = {},
  membershipLoading = false,
  queryClient = createTestQueryClient(),
}: Options = {}) {
  // Built as a function of the auth value so that `setAuth` can render the same structure again:
  // the page stays mounted with its state and only the context changes. The partial value is laid
  // over the guest state, so fields left out are those of a guest, not those of the previous
  // value.
  const tree = (value: Partial<AuthContextValue>) => (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
        <AuthContext.Provider value={{ ...GUEST_AUTH_STATE, ...value }}>
          <TestMembership initial={memberships} loading={membershipLoading}>
            <NavigationContainer ref={navRef}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen
                  name="PlayerDetail"
                  component={PlayerDetailScreen}
                  initialParams={params}
                />
                <Stack.Screen name="Login" component={Stub} />
                <Stack.Screen name="VideoMessageMain" component={Stub} />
                <Stack.Screen name="PostDetail" component={Stub} />
              </Stack.Navigator>
            </NavigationContainer>
          </TestMembership>
        </AuthContext.Provider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
  const view = render(tree(auth));
  /** Gives the page a new auth value, e.g. the end of the session restore. */
  const setAuth = (next: Partial<AuthContextValue>) => view.rerender(tree(next));
  return { ...view, setAuth };
}

/**
 * The name comes from the player's record, so finding it shows that the lookup has finished. Reads
 * that start later may still be on their way.
 */
const shown = () => screen.findByTestId('playerPage.name');

beforeEach(() => {
  // Forgets calls but keeps implementations, which is why the answers are all set again below:
  // otherwise a rejection from one test would reach the next.
  jest.clearAllMocks();
  api.getPlayerById.mockResolvedValue(PLAYER);
  api.readPlayerVisual.mockResolvedValue(['https://cdn.test/v1.png']);
  api.getPlayerNotices.mockResolvedValue([{ id: 1, title: '공지' }]);
  api.getPlayerEvents.mockResolvedValue([{ id: 2, image: 'https://cdn.test/e.png' }]);
  api.getPlayerPosts.mockResolvedValue([{ id: 3 }]);
  // An answer that names no player leaves the page showing 팔로우.
  api.getFollowStatus.mockResolvedValue({});
  api.togglePlayerFollow.mockResolvedValue(true);
  // Reports each picture as 1000 by 500 at once, so the layout does not depend on loading an
  // image.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(1000, 500));
  jest.spyOn(recentViewService, 'addRecentViewedPlayer').mockResolvedValue();
});

describe('loading the page', () => {
  it('sends the five reads, shows the card and records the visit under the member', async () => {
    renderPage();
    expect(screen.getByTestId('playerPage.loading')).toBeTruthy();
    await shown();

    expect(api.getPlayerById).toHaveBeenCalledWith(101);
    expect(api.readPlayerVisual).toHaveBeenCalledWith(101);
    expect(api.getPlayerNotices).toHaveBeenCalledWith(101);
    expect(api.getPlayerEvents).toHaveBeenCalledWith(101);
    expect(api.getPlayerPosts).toHaveBeenCalledWith(101, undefined, 5);
    // The follow status is asked for with a list of ids, even for a single player.
    expect(api.getFollowStatus).toHaveBeenCalledWith([101]);
    expect(screen.getByTestId('playerPage.subtitle')).toHaveTextContent('야구 · 두산 베어스');
    expect(screen.getByTestId('tab.home')).toHaveTextContent('home 101 member:false own:false');
    // The visit may be recorded after the name appears, hence the wait. The entry takes the
    // translated team name and carries `profile_image` under the name `profile_image_url`; the
    // last argument is the member's id.
    await waitFor(() =>
      expect(recentViewService.addRecentViewedPlayer).toHaveBeenCalledWith(
        {
          id: 101,
          name: '박지훈',
          team: '두산 베어스',
          position: '투수',
          profile_image_url: 'https://cdn.test/p101.png',
        },
        1,
      ),
    );
  });

  it('keeps the page when the side reads fail', async () => {
    api.readPlayerVisual.mockRejectedValue(new Error('down'));
    api.getPlayerNotices.mockRejectedValue(new Error('down'));
    api.getPlayerPosts.mockRejectedValue(new Error('down'));
    renderPage();
    await shown();
    // With no visual to show, the banner falls back to the player's name. Only a failed lookup of
    // the record itself may replace the page.
    expect(screen.getByTestId('playerPage.banner.placeholder')).toHaveTextContent('박지훈');
  });

  // The rows hold functions because the table is built before `beforeEach` runs, which would
  // overwrite any answer set at that point.
  it.each([
    ['rejects', () => api.getPlayerById.mockRejectedValue(new Error('404'))],
    ['answers no player', () => api.getPlayerById.mockResolvedValue(null)],
  ])('shows the not-found text when the lookup %s, and records nothing', async (_case, arrange) => {
    arrange();
    renderPage();
    expect(await screen.findByText(NOT_FOUND_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('playerPage.topBar')).toBeNull();
    expect(recentViewService.addRecentViewedPlayer).not.toHaveBeenCalled();
  });

  // Id 11 equals the `user_id` of `PLAYER`, which makes this account the owner of the page.
  const PLAYER_ACCOUNT: User = {
    id: 11,
    email: 'player@example.com',
    type: 'player',
    certify: true,
  };
  // Ownership needs a signed-in user whose id equals the record's `user_id`: 11 against 11 is
  // true, while 11 against undefined, or a guest, is false.
  it.each([
    ['the athlete signed in', signedIn(PLAYER_ACCOUNT), PLAYER, true],
    [
      'a player record without user_id',
      signedIn(PLAYER_ACCOUNT),
      { ...PLAYER, user_id: undefined },
      false,
    ],
    ['a guest', GUEST_AUTH_STATE, PLAYER, false],
  ])('tells the tabs whether it is the own page: %s', async (_case, auth, record, own) => {
    api.getPlayerById.mockResolvedValue(record);
    renderPage({ auth });
    expect(await screen.findByTestId('tab.home')).toHaveTextContent(new RegExp(`own:${own}$`));
  });

  it('reloads on every return to the page and shows the home tab again', async () => {
    renderPage();
    await shown();
    fireEvent.press(screen.getByTestId('playerPage.tabs.gallery'));
    expect(await screen.findByTestId('tab.gallery')).toBeTruthy();

    // The first opening made one read, so the two returns bring the count to 2 and then 3.
    for (const round of [2, 3]) {
      // The post screen is pushed on top and the player page stays mounted beneath it. The gallery
      // tab would therefore still be selected on return if the page did not reset it.
      act(() => navRef.navigate('PostDetail', { postId: 3 }));
      await screen.findByTestId('route.PostDetail');
      act(() => navRef.goBack());
      await shown();
      expect(api.getPlayerById).toHaveBeenCalledTimes(round);
      expect(screen.getByTestId('tab.home')).toBeTruthy();
    }
    // One status read per load, three in all; the last may go out after the name is shown, so this
    // waits.
    await waitFor(() => expect(api.getFollowStatus).toHaveBeenCalledTimes(3));
  });

  it('shows the record a screen read just before without a second read; a return reads it afresh', async () => {
    // The page has to get this same client, because the cache is the only link between the earlier
    // read and the page.
    const queryClient = createTestQueryClient();
    // The post detail of one of the player's posts, opened a moment before.
    await fetchPlayer(queryClient, 101);
    renderPage({ queryClient });
    await shown();
    // This one call is the read made before rendering; the page itself added none.
    expect(api.getPlayerById).toHaveBeenCalledTimes(1);

    act(() => navRef.navigate('PostDetail', { postId: 3 }));
    await screen.findByTestId('route.PostDetail');
    act(() => navRef.goBack());
    await shown();
    // Coming back ignores the cached record and reads again, which makes two.
    expect(api.getPlayerById).toHaveBeenCalledTimes(2);
  });

  // The status answer is keyed by whatever the page was opened with, 101 or 'P101', so in both
  // rows the page can find its player in the first answer.
  it.each<[string, number | string, Record<string, boolean>]>([
    ['its id', 101, { 101: true }],
    ['player_id (named in the status answer)', 'P101', { P101: true }],
  ])(
    'opened by %s while the session is restored, sends each read once after the restore',
    async (_case, playerId, status) => {
      api.getFollowStatus.mockResolvedValue(status);
      const view = renderPage({
        params: { playerId },
        auth: { ...signedIn(FAN), isLoading: true },
      });
      // Gives the page the chance to send something too early; without this the negative checks
      // below would prove little.
      await act(async () => {});
      expect(screen.getByTestId('playerPage.loading')).toBeTruthy();
      expect(api.getPlayerById).not.toHaveBeenCalled();
      expect(api.getFollowStatus).not.toHaveBeenCalled();
      expect(api.readPlayerVisual).not.toHaveBeenCalled();

      // Ends the restore on the page that is already mounted, so the reads must start from the
      // changed auth value and not from a new mount.
      view.setAuth(signedIn(FAN));
      await shown();
      expect(await screen.findByTestId('playerPage.following')).toBeTruthy();
      // Leaves time for a duplicate read to turn up before the calls are counted.
      await act(async () => {});
      for (const read of [
        api.getPlayerById,
        api.readPlayerVisual,
        api.getPlayerNotices,
        api.getPlayerEvents,
        api.getPlayerPosts,
        api.getFollowStatus,
      ]) {
        expect(read).toHaveBeenCalledTimes(1);
      }
      // The status is asked for under the id from the route, not under the record's own id.
      expect(api.getFollowStatus).toHaveBeenCalledWith([playerId]);
      expect(recentViewService.addRecentViewedPlayer).toHaveBeenCalledWith(
        expect.objectContaining({ id: 101 }),
        1,
      );
    },
  );

  it('reads the visuals again on a return and when another member signs in on the page', async () => {
    const view = renderPage();
    await shown();
    // Lets the first load settle, so that a late read is not mistaken for the one caused by the
    // new member.
    await act(async () => {});
    expect(api.readPlayerVisual).toHaveBeenCalledTimes(1);

    // Only the id changes, from 1 to 2, and that is enough for a second read. The return below
    // then adds two more, which gives four.
    view.setAuth(signedIn({ ...FAN, id: 2 }));
    await waitFor(() => expect(api.readPlayerVisual).toHaveBeenCalledTimes(2));

    act(() => navRef.navigate('PostDetail', { postId: 3 }));
    await screen.findByTestId('route.PostDetail');
    act(() => navRef.goBack());
    await shown();
    // The return's reload and its focus read.
    await waitFor(() => expect(api.readPlayerVisual).toHaveBeenCalledTimes(4));
  });

  it('shows the verification prompt 500 ms after a focus of an unverified member', async () => {
    renderPage({ auth: signedIn({ ...FAN, certify: false }) });
    await shown();
    // `findByText` retries for one second by default, which covers the 500 ms delay without any
    // timer control in the test.
    expect(await screen.findByText(PLAYER_PAGE_NICE_TITLE)).toBeTruthy();
  });
});

describe('follow', () => {
  it('follows under the loaded id when the page was opened by player_id, with the toast', async () => {
    renderPage({ params: { playerId: 'P101' } });
    await shown();
    // The default answer does not name 'P101', so the page asks again under the loaded id 101.
    // Where the answer does name the key, as in the restore test, one read is enough. Waiting here
    // keeps the press from overlapping with that second read.
    await waitFor(() => expect(api.getFollowStatus).toHaveBeenLastCalledWith([101]));

    fireEvent.press(screen.getByTestId('playerPage.follow'));
    expect(await screen.findByTestId('playerPage.toast.text')).toHaveTextContent(
      '박지훈 선수를 팔로우합니다.',
    );
    // The toggle goes out under the record's id 101, although the route carried 'P101'.
    expect(api.togglePlayerFollow).toHaveBeenCalledWith(101);
    expect(screen.getByTestId('playerPage.following')).toBeTruthy();
    expect(screen.getByTestId('membershipButton')).toBeTruthy();
  });

  it('unfollows without a toast', async () => {
    api.getFollowStatus.mockResolvedValue({ 101: true });
    // The toggle answers with the new state, so `false` means the player is no longer followed.
    api.togglePlayerFollow.mockResolvedValue(false);
    renderPage();
    fireEvent.press(await screen.findByTestId('playerPage.following'));
    expect(await screen.findByTestId('playerPage.follow')).toBeTruthy();
    expect(screen.queryByTestId('playerPage.toast')).toBeNull();
  });

  it('leaves 팔로우 and shows nothing when the server refuses the toggle', async () => {
    api.togglePlayerFollow.mockRejectedValue(new Error('refused'));
    renderPage();
    await shown();
    fireEvent.press(screen.getByTestId('playerPage.follow'));
    // The button already reads 팔로우 before the press, so the checks below mean something only once
    // the request has been sent.
    await waitFor(() => expect(api.togglePlayerFollow).toHaveBeenCalledTimes(1));
    // Also requires the button to be usable again, which a page still busy after the refusal would
    // fail.
    expect(await screen.findByTestId('playerPage.follow')).toBeEnabled();
    expect(screen.queryByTestId('playerPage.toast')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  // The request for a sign-in depends on the button shown: the status answer picks 팔로우 or 팔로잉, and
  // each has its own message.
  it.each([
    ['팔로우', {}, 'playerPage.follow', '팔로우하려면 로그인이 필요합니다.'],
    ['팔로잉', { 101: true }, 'playerPage.following', '팔로우를 해제하려면 로그인이 필요합니다.'],
  ])('asks a guest to sign in on %s and sends nothing', async (_label, status, testID, message) => {
    api.getFollowStatus.mockResolvedValue(status);
    renderPage({ auth: GUEST_AUTH_STATE });
    fireEvent.press(await screen.findByTestId(testID));

    expect(api.togglePlayerFollow).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('로그인 필요', message, [
      { text: '취소', style: 'cancel' },
      { text: '로그인', onPress: expect.any(Function) },
    ]);
    // Reads the first alert's third argument, the button list, and presses its second entry, 로그인.
    // The press navigates, so it runs inside `act`.
    act(() => alert.mock.calls[0][2]?.[1].onPress?.());
    expect(await screen.findByTestId('route.Login')).toBeTruthy();
  });

  it('shows the member box for a following member, with the date the membership began', async () => {
    api.getFollowStatus.mockResolvedValue({ 101: true });
    renderPage({
      memberships: {
        '101': {
          isSubscribed: true,
          subscriptionData: { id: 9, created_at: '2026-03-05T03:00:00Z', auto_renewal: true },
        },
      },
    });
    // The expected date is formatted at run time with the same locale, so the test does not depend
    // on the time zone of the machine.
    expect(await screen.findByTestId('playerPage.memberSince')).toHaveTextContent(
      `${new Date('2026-03-05T03:00:00Z').toLocaleDateString('ko-KR')} 가입`,
    );
    // The member box takes the place of the button that offers a membership.
    expect(screen.queryByTestId('membershipButton')).toBeNull();
  });
});

describe('menu sheet', () => {
  // Files the subscription under '101', the string form in which `TestMembership` looks up its
  // keys.
  const member = (subscriptionData: Subscription) => ({
    '101': { isSubscribed: true, subscriptionData },
  });

  // Runs through two alerts in a row: the first asks for confirmation and the second reports the
  // result. The menu row can change without a reload because the membership lives in the state of
  // `TestMembership`.
  it('turns "멤버십 해지" into "멤버십 해지 취소" after a stop, without reopening the page', async () => {
    api.getFollowStatus.mockResolvedValue({ 101: true });
    // The server's answer spells the field `endDate`, while the stored subscription uses
    // `end_date`. Both hold the same moment, so the date in the final row fits either source.
    jest.mocked(cancelSubscription).mockResolvedValue({
      success: true,
      data: { subscription: { endDate: '2026-06-20T15:00:00Z' } },
    });
    renderPage({
      memberships: member({ id: 9, auto_renewal: true, end_date: '2026-06-20T15:00:00Z' }),
    });
    fireEvent.press(await screen.findByTestId('playerPage.menu'));
    fireEvent.press(screen.getByTestId('playerMenu.stopMembership'));

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('멤버십 취소', expect.any(String), expect.any(Array)),
    );
    // Presses the second button, which confirms. Awaiting `act` lets the asynchronous stop finish
    // before the second alert is expected.
    await act(async () => alert.mock.calls[0][2]?.[1].onPress?.());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert.mock.calls[1][0]).toBe('멤버십 취소 완료');
    // Presses the first button of the result alert; the menu is opened again only after its
    // handler has finished.
    await act(async () => alert.mock.calls[1][2]?.[0].onPress?.());

    fireEvent.press(screen.getByTestId('playerPage.menu'));
    expect(await screen.findByTestId('playerMenu.resumeMembership')).toHaveTextContent(
      `멤버십 해지 취소(만료일: ${new Date('2026-06-20T15:00:00Z').toLocaleDateString('ko-KR')})`,
    );
  });

  // The membership exists, but the default status answer leaves the player unfollowed. The row
  // container must still be there, only empty.
  it('offers no rows to a member who does not follow', async () => {
    renderPage({ memberships: member({ id: 9 }) });
    fireEvent.press(await screen.findByTestId('playerPage.menu'));
    expect(screen.getByTestId('playerMenu.rows').children).toHaveLength(0);
  });

  // The sheet has to send the same request as the button on the card and bring the card to the
  // same following state.
  it('follows from the sheet', async () => {
    renderPage();
    fireEvent.press(await screen.findByTestId('playerPage.menu'));
    fireEvent.press(screen.getByTestId('playerMenu.follow'));
    expect(await screen.findByTestId('playerPage.following')).toBeTruthy();
    expect(api.togglePlayerFollow).toHaveBeenCalledWith(101);
  });
});

describe('tabs', () => {
  // Only the boolean `true` shows the tab. The string 'true' is a separate row to catch a plain
  // truthiness check, and the cast below lets it past the type checker.
  it.each([
    [undefined, false],
    [false, false],
    ['true', false],
    [true, true],
  ])('video_message_enabled %p shows the 영상메시지 tab: %p', async (flag, visible) => {
    api.getPlayerById.mockResolvedValue({ ...PLAYER, video_message_enabled: flag as boolean });
    renderPage();
    await shown();
    expect(screen.queryByTestId('playerPage.tabs.videos') !== null).toBe(visible);
  });

  it('opens the video-message screen with the player from its tab', async () => {
    api.getPlayerById.mockResolvedValue({ ...PLAYER, video_message_enabled: true });
    renderPage();
    await shown();
    fireEvent.press(screen.getByTestId('playerPage.tabs.videos'));
    const route = await screen.findByTestId('route.VideoMessageMain');
    // The stub's text is the route's params as JSON, so parsing it gives back the player that was
    // handed over. `toMatchObject` allows further fields in the record.
    expect(JSON.parse(String(route.props.children)).player).toMatchObject({
      id: 101,
      video_message_enabled: true,
    });
  });

  // The first two rows show that the flag itself is passed on and not a constant; the third checks
  // that the posts tab receives it too.
  it.each([
    ['home', false],
    ['home', true],
    ['posts', true],
  ] as const)(
    'hands the %s tab whether the membership is still loading (%s)',
    async (tab, loading) => {
      renderPage({ params: { playerId: 101, initialTab: tab }, membershipLoading: loading });
      expect(await screen.findByTestId(`tab.${tab}`)).toBeTruthy();
      // The mocks print the prop with `String`, so a prop that was not handed over would read
      // 'undefined' and fail here.
      expect(screen.getByTestId('tab.membershipLoading')).toHaveTextContent(String(loading));
    },
  );

  it('opens on the posts tab with the white header, whose arrow returns to the home tab', async () => {
    renderPage({ params: { playerId: 101, initialTab: 'posts' } });
    expect(await screen.findByTestId('tab.posts')).toBeTruthy();
    expect(screen.getByTestId('playerPage.tabHeader')).toBeTruthy();
    expect(screen.queryByTestId('playerPage.banner')).toBeNull();

    fireEvent.press(screen.getByTestId('playerPage.tabHeader.back'));
    // The arrow changes the tab and does not leave the page, so the home tab must appear on the
    // same screen.
    expect(await screen.findByTestId('tab.home')).toBeTruthy();
    expect(screen.queryByTestId('route.PostDetail')).toBeNull();
  });

  it('pins the tab row at the threshold and releases it 5 points above', async () => {
    renderPage();
    await shown();
    const scroll = screen.getByTestId('playerPage.scroll');
    // Where the row lies in the content (half the window, the card above a 팔로우 button),
    // less the top bar (the inset and 44 points on iOS, 56 elsewhere).
    const topBar = TEST_SAFE_AREA.insets.top + (Platform.OS === 'ios' ? 44 : 56);
    // The height is read from the running window because the page's layout depends on it. With a
    // window of 800 points and an inset of 20 on iOS, the bar is 64 and the threshold 400 + 84 +
    // 56 + 16 - 64 = 492.
    const threshold = Dimensions.get('window').height / 2 + 84 + 56 + 16 - topBar;
    const scrollTo = (y: number) =>
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } });

    // The order of these steps matters, because the outcome depends on whether the row is already
    // pinned. One point short of the threshold, coming from the top, it is not.
    scrollTo(threshold - 1);
    expect(screen.queryByTestId('playerPage.pinnedTabs')).toBeNull();
    scrollTo(threshold);
    expect(screen.getByTestId('playerPage.pinnedTabs')).toBeTruthy();
    expect(screen.getByTestId('playerPage.topBar.name')).toHaveTextContent('박지훈');
    // Now pinned, the row stays so 3 points above the threshold, although it was still loose 1
    // point above on the way down. This gap keeps it from flickering around the threshold; at 6
    // points it lets go.
    scrollTo(threshold - 3);
    expect(screen.getByTestId('playerPage.pinnedTabs')).toBeTruthy();
    scrollTo(threshold - 6);
    expect(screen.queryByTestId('playerPage.pinnedTabs')).toBeNull();
  });
});
