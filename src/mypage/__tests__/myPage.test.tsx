/*
 * Covers the my-page tab and the settings screen together with the plain functions behind them.
 * Rules that need no screen are called directly with tables of input; the avatar hook runs inside
 * a real query client, and the screens are mounted through renderWithProviders. The player list
 * comes from a mocked getMyPlayers, so each test that shows players first decides what the answer
 * is. The settings tests replace the outcome of hasPermission and the native alert in the same
 * way, then read the text on screen or the flag in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Alert, type AlertButton } from 'react-native';

import {
  createTestQueryClient,
  renderWithProviders,
  signedIn,
} from '../../../test/renderWithProviders';
import { hasPermission } from '@react-native-firebase/messaging';
import { ONBOARDING_COMPLETED_KEY } from '../../core/onboardingFlag';
import { MemberMainScreen } from '../MemberMainScreen';
import { SettingsScreen, permissionText } from '../SettingsScreen';
import { getMyPlayers, type MyPlayer } from '../myPlayersService';
import { isLargeScreen } from '../mypage/largeScreen';
import { myPlayersKeys } from '../myPlayersKeys';
import { pickAvatars, usePlayerAvatars } from '../mypage/playerAvatars';

// Jest lifts this call above the imports, so the screens and the avatar hook receive the same mock
// as the test. MyPlayer is only a type and needs no place in the factory.
jest.mock('../myPlayersService', () => ({ getMyPlayers: jest.fn() }));
const mockGetMyPlayers = jest.mocked(getMyPlayers);

// A reset also drops the prepared answer, not just the calls, so the call counts below start at
// zero and no list leaks into the next test.
beforeEach(() => mockGetMyPlayers.mockReset());

const player = (id: number, name = `선수${id}`): MyPlayer => ({ id, name });
/**
 * Only total follows the list; the other two counts stay 0 whatever players are passed.
 */
const answer = (players: MyPlayer[]) => ({
  data: players,
  meta: { total: players.length, followingCount: 0, membershipCount: 0 },
});

describe('large-screen rule', () => {
  // The tablet flag wins even at 390 wide. Without it the size decides on iOS and Android: 1024 by
  // 768 is large on iOS and 430 by 932 is not. The web stays small even at 1280 by 900.
  it.each([
    ['a tablet', { tablet: true, os: 'ios', width: 390, height: 844 }, true],
    ['an iPhone', { tablet: false, os: 'ios', width: 430, height: 932 }, false],
    ['an iOS window of 768', { tablet: false, os: 'ios', width: 1024, height: 768 }, true],
    ['an Android window of 600', { tablet: false, os: 'android', width: 600, height: 960 }, true],
    ['an Android phone', { tablet: false, os: 'android', width: 412, height: 915 }, false],
    ['the web preview', { tablet: false, os: 'web', width: 1280, height: 900 }, false],
  ])('%s', (_case, facts, large) => expect(isLargeScreen(facts)).toBe(large));
});

describe('player avatars', () => {
  it('keeps at most three, each of the list', () => {
    const players = [1, 2, 3, 4, 5].map((id) => player(id));
    // A constant in place of the random source makes the pick repeatable. The checks hold for
    // whatever order it yields.
    const picked = pickAvatars(players, () => 0.5);
    expect(picked).toHaveLength(3);
    expect(new Set(picked.map((p) => p.id)).size).toBe(3);
    // toContain compares by identity, so the picks must be the very objects of the list and not
    // copies.
    picked.forEach((p) => expect(players).toContain(p));
  });

  it('shuffles once per answer content: an equal reload keeps the order, a new list reshuffles', async () => {
    // The client is created outside the wrapper so that the test can refetch on the same cache the
    // hook reads.
    const queryClient = createTestQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    );
    // Four players for three places: both the choice and the order depend on the shuffle, so a
    // second shuffle could show.
    mockGetMyPlayers.mockResolvedValue(answer([1, 2, 3, 4].map((id) => player(id))));
    const { result } = renderHook(() => usePlayerAvatars(1), { wrapper });
    await waitFor(() => expect(result.current).toHaveLength(3));
    const first = result.current;

    await act(() => queryClient.refetchQueries({ queryKey: myPlayersKeys.mine() }));
    // toBe asks for the same array, so even a rebuilt one with the same players in the same order
    // would fail.
    expect(result.current).toBe(first);

    // With a single player the expected ids are [7] however the shuffle falls.
    mockGetMyPlayers.mockResolvedValue(answer([player(7)]));
    await act(() => queryClient.refetchQueries({ queryKey: myPlayersKeys.mine() }));
    await waitFor(() => expect(result.current.map((p) => p.id)).toEqual([7]));
  });

  it('shows none for an empty list', async () => {
    mockGetMyPlayers.mockResolvedValue(answer([]));
    // The blank nick makes the page fall back to the name, which is what the next line looks for.
    renderWithProviders(<MemberMainScreen />, {
      auth: signedIn({ id: 1, nick: '', name: '김민준', email: 'fan@example.com' }),
      withNavigation: true,
    });
    expect(await screen.findByText('김민준')).toBeOnTheScreen();
    // Waiting for the request first keeps the check for missing avatars from passing merely
    // because the list was never asked for.
    await waitFor(() => expect(mockGetMyPlayers).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('myPage.players.avatars')).toBeNull();
    expect(screen.getByTestId('myPage.avatar.default')).toBeOnTheScreen();
  });
});

describe('my-page tab', () => {
  it('shows the guest page to a guest and the member page after a sign-in', async () => {
    mockGetMyPlayers.mockResolvedValue(answer([player(101, '박지훈')]));
    const view = renderWithProviders(<MemberMainScreen />, { withNavigation: true });
    expect(screen.getByText('토빅스와 함께하세요!')).toBeOnTheScreen();
    // A guest must not cause a request for the list.
    expect(mockGetMyPlayers).not.toHaveBeenCalled();

    // The sign-in reaches the screen that is already mounted, so this covers the switch itself and
    // not a fresh render.
    view.setAuth(signedIn({ id: 1, nick: '야구팬', email: 'fan@example.com' }));
    expect(await screen.findByTestId('myPage.players.avatar.101')).toBeOnTheScreen();
    expect(screen.getByTestId('myPage.name')).toHaveTextContent('야구팬');
    // The player has no picture, so his avatar shows the first character of his name.
    expect(screen.getByText('박')).toBeOnTheScreen();
  });
});

describe('settings permission text', () => {
  // EPHEMERAL has no wording of its own here and reads as unknown.
  it.each([
    ['AUTHORIZED', '허용됨'],
    ['DENIED', '거부됨'],
    ['NOT_DETERMINED', '미설정'],
    ['PROVISIONAL', '임시 허용'],
    ['EPHEMERAL', '알 수 없음'],
  ] as const)('%s reads %s', (status, text) => expect(permissionText(status)).toBe(text));

  it.each([
    ['allowed', () => Promise.resolve(1), '푸시 알림, 이메일 알림 등 (허용됨)'],
    [
      'a failing query',
      () => Promise.reject(new Error('no messaging')),
      '푸시 알림, 이메일 알림 등 (확인 실패)',
    ],
  ])('shows "확인 중..." first, then the answer: %s', async (_case, answerWith, text) => {
    // Replaces one call only. The cast is needed because the rows return a bare number or a
    // rejection instead of the library's own type.
    jest.mocked(hasPermission).mockImplementationOnce(answerWith as never);
    renderWithProviders(<SettingsScreen />, { withNavigation: true });
    // Read in the same tick as the render, before the promise can settle; an await in between
    // could miss the pending text.
    expect(screen.getByTestId('settings.notifications.subtitle')).toHaveTextContent(
      '푸시 알림, 이메일 알림 등 (확인 중...)',
    );
    await waitFor(() =>
      expect(screen.getByTestId('settings.notifications.subtitle')).toHaveTextContent(text),
    );
  });
});

describe('settings onboarding replay', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['확인', null],
    ['취소', 'true'],
  ])('pressing %s in the dialog leaves the stored flag at %p', async (label, stored) => {
    // The flag starts as set, so finding null afterwards proves that confirming removed it.
    await AsyncStorage.setItem(ONBOARDING_COMPLETED_KEY, 'true');
    // The spy keeps the native dialog from opening and records the buttons the screen passed to
    // it.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderWithProviders(<SettingsScreen />, { withNavigation: true });

    fireEvent.press(screen.getByTestId('settings.onboarding'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '온보딩 다시 보기',
        '온보딩을 다시 보시겠습니까?',
        expect.any(Array),
        expect.anything(),
      ),
    );
    // The third argument of Alert.alert is the button list. Its handlers are called directly,
    // since no dialog exists to press.
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    await act(async () => buttons.find((button) => button.text === label)?.onPress?.());

    // The handler may still be writing when it returns, so storage is read again until the value
    // fits.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(ONBOARDING_COMPLETED_KEY)).toBe(stored),
    );
  });
});
