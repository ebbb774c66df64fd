/*
 * Checks the recently viewed players screen against the actual service and the app's secure
 * storage, with just the alert replaced. A test writes a list under the member's or the guest's
 * storage key, renders the screen in a small stack, and reads the rows back by test id. Removals
 * go through the alert: a helper finds a button of the last alert by its text and runs its
 * handler, after which the screen rereads storage. Storage has to be filled before rendering,
 * because the screen loads when it opens.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, type AlertButton } from 'react-native';

import type { User } from '../../auth/types';
import { showAlert } from '../../platform/alert';
import * as secureStore from '../../platform/secureStore';
import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import RecentViewScreen, { RECENT_VIEW_EMPTY_TEXT } from '../RecentViewScreen';
import { recentViewService } from '../recentViewService';
import type { RecentViewedPlayer } from '../types';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
const FAN: User = { id: 1, nick: '야구팬', certify: true };
const MINUTE = 60000;
const HOUR = 60 * MINUTE;

const Stack = createNativeStackNavigator();

/**
 * Prints the params it was opened with, so the row test can compare the whole target as JSON text.
 */
function PlayerStub({ route }: { route: { params?: unknown } }) {
  return <Text testID="route.Player">{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Leaving the user out means FAN, while null renders for a guest.
 */
function renderScreen(user: User | null = FAN) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="RecentView" component={RecentViewScreen} />
        <Stack.Screen name="Player" component={PlayerStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { auth: user ? signedIn(user) : {} },
  );
}

/**
 * The age is subtracted from the time of the call, so relative times and expiry hold on whatever
 * day the tests run. `extra` is spread last and can override any field, viewedAt included.
 */
const entry = (
  id: number,
  name: string,
  agoMs: number,
  extra: Partial<RecentViewedPlayer> = {},
): RecentViewedPlayer => ({
  id,
  name,
  team: 'LG 트윈스',
  position: '투수',
  viewedAt: new Date(Date.now() - agoMs).toISOString(),
  ...extra,
});

/** Stores a list as the player page would have left it. */
const store = (list: RecentViewedPlayer[], userId?: number) =>
  secureStore.setItem(
    userId === undefined ? 'recent_viewed_players' : `recent_viewed_players_${userId}`,
    JSON.stringify(list),
  );

/** Presses the button named `text` of the last alert shown. */
async function pressAlertButton(text: string) {
  // Takes the newest alert, so the helper also fits a test that shows several.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  await act(async () => {
    // The optional call makes a button without a handler, as a cancel button may be, do nothing.
    // Awaiting the handler inside act lets the removal and the reread finish before the next
    // assertion.
    await button?.onPress?.();
  });
}

beforeEach(() => {
  // A reset also drops any implementation, so neither calls nor behaviour carry over to the next
  // test.
  alert.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Gives back console.error and the service method that the overlapping-loads test replaces.
afterEach(() => jest.restoreAllMocks());

describe('RecentViewScreen', () => {
  it("lists the member's players newest first with their relative times", async () => {
    await store(
      [
        entry(103, '이도현', 90 * MINUTE, { team: 'KIA 타이거즈', position: '' }),
        entry(101, '박지훈', 30 * 1000, { profile_image_url: 'https://cdn.test/101.png' }),
        entry(104, '김태양', 25 * HOUR),
      ],
      1,
    );
    renderScreen();

    // Three records were stored and two are counted, so the total leaves out the expired one.
    expect(await screen.findByText('총 2명 • 24시간 후 자동 삭제')).toBeTruthy();
    // Thirty seconds are rounded down to 0 minutes, and the 90 minutes of player 103 below to 1
    // hour.
    expect(screen.getByTestId('recentView.row.101.time')).toHaveTextContent('0분 전');
    expect(screen.getByTestId('recentView.row.101.subtitle')).toHaveTextContent('LG 트윈스 • 투수');
    expect(screen.getByTestId('recentView.row.103.time')).toHaveTextContent('1시간 전');
    // No position: the team alone, without the bullet; no picture: the initial.
    expect(screen.getByTestId('recentView.row.103.subtitle')).toHaveTextContent('KIA 타이거즈');
    expect(screen.getByTestId('recentView.row.103.initial')).toHaveTextContent('이');
    // The 25-hour-old record has expired.
    expect(screen.queryByTestId('recentView.row.104')).toBeNull();
    // The records were stored as 103, 101, 104, so this order comes from sorting by viewedAt and
    // not from storage. The anchored pattern matches the rows and not their inner parts.
    expect(screen.getAllByTestId(/^recentView\.row\.\d+$/).map((row) => row.props.testID)).toEqual([
      'recentView.row.101',
      'recentView.row.103',
    ]);
  });

  it('removes one player after the confirmation and rereads the list', async () => {
    await store([entry(101, '박지훈', MINUTE), entry(103, '이도현', 2 * MINUTE)], 1);
    renderScreen();
    await screen.findByText('총 2명 • 24시간 후 자동 삭제');

    fireEvent.press(screen.getByTestId('recentView.row.101.remove'));
    expect(alert).toHaveBeenCalledWith(
      '삭제 확인',
      '박지훈 선수를 최근 본 목록에서 삭제하시겠습니까?',
      [
        expect.objectContaining({ text: '취소', style: 'cancel' }),
        expect.objectContaining({ text: '삭제', style: 'destructive' }),
      ],
    );
    await pressAlertButton('삭제');

    expect(await screen.findByText('총 1명 • 24시간 후 자동 삭제')).toBeTruthy();
    expect(screen.queryByTestId('recentView.row.101')).toBeNull();
    // Asks the service as well as the screen, to show that the record left storage and was not
    // merely hidden.
    expect((await recentViewService.getRecentViewedPlayers(1)).map((p) => p.id)).toEqual([103]);
  });

  it('keeps the list when the removal is cancelled', async () => {
    await store([entry(101, '박지훈', MINUTE)], 1);
    renderScreen();
    await screen.findByText('총 1명 • 24시간 후 자동 삭제');
    fireEvent.press(screen.getByTestId('recentView.row.101.remove'));
    // Pressing 취소 must leave both the row and the stored record in place.
    await pressAlertButton('취소');
    expect(screen.getByTestId('recentView.row.101')).toBeTruthy();
    expect(await recentViewService.getRecentViewedPlayers(1)).toHaveLength(1);
  });

  it('clears the whole list, then shows the empty text without "전체삭제"', async () => {
    await store([entry(101, '박지훈', MINUTE), entry(103, '이도현', 2 * MINUTE)], 1);
    renderScreen();
    await screen.findByText('총 2명 • 24시간 후 자동 삭제');

    fireEvent.press(screen.getByText('전체삭제'));
    expect(alert).toHaveBeenCalledWith('전체 삭제', '모든 최근 본 선수를 삭제하시겠습니까?', [
      expect.objectContaining({ text: '취소' }),
      expect.objectContaining({ text: '삭제', style: 'destructive' }),
    ]);
    // The alert carries the deletion in its 삭제 button; pressing 전체삭제 by itself just asks.
    await pressAlertButton('삭제');

    expect(await screen.findByText(RECENT_VIEW_EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByText('전체삭제')).toBeNull();
  });

  it("shows the guest's own list when nobody is signed in", async () => {
    // The guest's list has a key without a user id and the member's a key ending in _1. Both are
    // filled, so reading the wrong one would show 101 instead of 105.
    await store([entry(105, '정하늘', MINUTE)]);
    await store([entry(101, '박지훈', MINUTE)], 1);
    renderScreen(null);
    expect(await screen.findByTestId('recentView.row.105')).toBeTruthy();
    expect(screen.queryByTestId('recentView.row.101')).toBeNull();
  });

  it("opens the player's page from a row", async () => {
    await store([entry(101, '박지훈', MINUTE)], 1);
    renderScreen();
    fireEvent.press(await screen.findByTestId('recentView.row.101'));
    expect(await screen.findByTestId('route.Player')).toHaveTextContent(
      JSON.stringify({ screen: 'PlayerDetail', params: { playerId: 101 } }),
    );
  });

  it('shows the initial for as long as the screen lives once a picture failed', async () => {
    const picture = 'https://cdn.test/broken.png';
    await store([entry(101, '박지훈', MINUTE, { profile_image_url: picture })], 1);
    renderScreen();
    // Plays a picture that cannot be loaded. The row then falls back to the first character of the
    // name, as it does for a player without a picture.
    fireEvent(await screen.findByTestId('recentView.row.101.picture'), 'error');
    expect(await screen.findByTestId('recentView.row.101.initial')).toHaveTextContent('박');
  });

  it('lets only the latest of overlapping loads set the list', async () => {
    await store([entry(101, '박지훈', MINUTE)], 1);
    // Taken before the spy is installed and bound to its object, because afterwards the property
    // holds the spy and calling it from there would loop.
    const real = recentViewService.getRecentViewedPlayers.bind(recentViewService);
    let releaseFirst: (list: RecentViewedPlayer[]) => void = () => undefined;
    const spy = jest
      .spyOn(recentViewService, 'getRecentViewedPlayers')
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            // Keeps the first load pending until the test lets it answer.
            releaseFirst = resolve;
          }),
      )
      .mockImplementation(real);
    renderScreen();

    // A pull-to-refresh starts a second load while the first still runs.
    await act(async () => {
      // Awaiting the handler completes the second load, which reads the actual storage and shows
      // player 101.
      await screen.getByTestId('recentView.scroll').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('recentView.row.101')).toBeTruthy();

    // Player 999 exists only in the late first answer, so the row would give away an outdated load
    // that was applied.
    await act(async () => releaseFirst([entry(999, '지난 목록', MINUTE)]));
    expect(screen.queryByTestId('recentView.row.999')).toBeNull();
    expect(screen.getByTestId('recentView.row.101')).toBeTruthy();
    // Two calls confirm that the opening load took the held answer and the refresh took the actual
    // one.
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('shows the empty text for an empty list and waits with "로딩 중..." before', async () => {
    renderScreen();
    // Read before anything is awaited, since the storage answer replaces this text with the empty
    // one.
    expect(screen.getByText('로딩 중...')).toBeTruthy();
    await waitFor(() => expect(screen.getByText(RECENT_VIEW_EMPTY_TEXT)).toBeTruthy());
    expect(screen.queryByText('전체삭제')).toBeNull();
  });
});
