import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import type { AuthState } from '../../auth/AuthContext';
import type { User } from '../../auth/types';
import { showAlert } from '../../platform/alert';
import { getPlayerById } from '../../players/playerAPI';
import type { Player } from '../../players/types';
import SubscriptionButton, { type SubscriptionButtonProps } from '../SubscriptionButton';
import { getCachedPlayerSubscriptionStatus } from '../subscriptionService';
import type { Subscription } from '../types';

jest.mock('../../players/playerAPI', () => ({ getPlayerById: jest.fn() }));
jest.mock('../subscriptionService', () => ({ getCachedPlayerSubscriptionStatus: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The plan sheet has its own tests: here it only shows whether it is open and reports a sign-up.
jest.mock('../MembershipInfoBottomSheet', () => {
  const { Pressable, Text } = require('react-native');
  return {
    __esModule: true,
    default: (props: { visible: boolean; onSubscriptionSuccess?: () => void }) =>
      props.visible ? (
        <Pressable testID="sheet.signedUp" onPress={props.onSubscriptionSuccess}>
          <Text>plan sheet</Text>
        </Pressable>
      ) : null,
  };
});

const playerLookup = jest.mocked(getPlayerById);
const statusLookup = jest.mocked(getCachedPlayerSubscriptionStatus);
const alert = jest.mocked(showAlert);

const FAN: User = { id: 1, email: 'fan@example.com', nick: '야구팬', certify: true };
const PLAYER: Player = { id: 101, player_id: 'P101', name: '박지훈' };
const RECORD: Subscription = { id: 'sub-1', player_id: 101, status: 'active', auto_renewal: true };
const PAGE_TEXT = { subscribe: '멤버십', subscribed: '멤버십 중', preparing: '준비 중...' };

function renderButton(props: Partial<SubscriptionButtonProps> = {}, auth?: AuthState) {
  const onSubscriptionChange = jest.fn();
  const onLoginRequired = jest.fn();
  renderWithProviders(
    <SubscriptionButton
      playerId={101}
      playerName="박지훈"
      onSubscriptionChange={onSubscriptionChange}
      onLoginRequired={onLoginRequired}
      {...props}
    />,
    { auth },
  );
  return { onSubscriptionChange, onLoginRequired };
}

const settled = () => screen.findByTestId('subscriptionButton');

beforeEach(() => {
  playerLookup.mockReset().mockResolvedValue(PLAYER);
  statusLookup.mockReset().mockResolvedValue(null);
  alert.mockReset();
});

describe('label', () => {
  it.each<[string, Partial<SubscriptionButtonProps>, AuthState | undefined, string[]]>([
    ['a guest', { isSubscribed: true, subscription: RECORD }, undefined, ['로그인 후 이용']],
    ['a non-member', { isSubscribed: false }, signedIn(FAN), ['멤버십 가입']],
    [
      'a non-member, page labels',
      { isSubscribed: false, customText: PAGE_TEXT },
      signedIn(FAN),
      ['멤버십'],
    ],
    ['a renewing member', { isSubscribed: true, subscription: RECORD }, signedIn(FAN), ['구독중']],
    [
      'a renewing member, page labels',
      { isSubscribed: true, subscription: RECORD, customText: PAGE_TEXT },
      signedIn(FAN),
      ['멤버십 중'],
    ],
    [
      'a stopped member',
      {
        isSubscribed: true,
        subscription: { ...RECORD, auto_renewal: false, end_date: '2026-01-05T03:00:00.000Z' },
      },
      signedIn(FAN),
      ['멤버십 해지 취소', '(만료일: 2026. 1. 5.)'],
    ],
    [
      'a member without a record',
      { isSubscribed: true, subscription: null },
      signedIn(FAN),
      ['멤버십 해지 취소', '(만료일: 정보 없음)'],
    ],
  ])('labels the button for %s', async (_who, props, auth, texts) => {
    renderButton(props, auth);
    await settled();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows a spinner, not a button, while the player loads', async () => {
    let resolve: (player: Player) => void = () => undefined;
    playerLookup.mockReturnValue(new Promise((done) => (resolve = done)));
    renderButton({ isSubscribed: false }, signedIn(FAN));
    expect(screen.getByTestId('subscriptionButton.spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('subscriptionButton')).toBeNull();
    await act(async () => resolve(PLAYER));
    expect(screen.getByTestId('subscriptionButton')).toBeOnTheScreen();
  });
});

describe('press', () => {
  it('asks a guest to sign in; "로그인" calls onLoginRequired and opens no sheet', async () => {
    const { onLoginRequired } = renderButton({ isSubscribed: false });
    fireEvent.press(await settled());

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons = []] = alert.mock.calls[0];
    expect([title, message]).toEqual(['로그인 필요', '멤버십 가입하려면 로그인이 필요합니다.']);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['취소', 'cancel'],
      ['로그인', undefined],
    ]);
    expect(onLoginRequired).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(onLoginRequired).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet.signedUp')).toBeNull();
  });

  it.each<[string, Partial<SubscriptionButtonProps>]>([
    ['a non-member', { isSubscribed: false }],
    ['a member without a record', { isSubscribed: true, subscription: null }],
  ])('opens the plan sheet for %s', async (_who, props) => {
    renderButton(props, signedIn(FAN));
    fireEvent.press(await settled());
    expect(screen.getByTestId('sheet.signedUp')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('after a sign-up in the sheet', () => {
  it.each([
    ['the new record', RECORD, [true, RECORD]],
    ['none', null, [false, null]],
  ])('reports %s from the status lookup and closes the sheet', async (_case, found, reported) => {
    const { onSubscriptionChange } = renderButton({ isSubscribed: false }, signedIn(FAN));
    fireEvent.press(await settled());
    statusLookup.mockResolvedValue(found);
    fireEvent.press(screen.getByTestId('sheet.signedUp'));

    await waitFor(() => expect(onSubscriptionChange).toHaveBeenCalledWith(...reported));
    expect(statusLookup).toHaveBeenCalledWith(101);
    expect(screen.queryByTestId('sheet.signedUp')).toBeNull();
  });

  it('looks nothing up when the player record has no player_id', async () => {
    playerLookup.mockResolvedValue({ id: 101 });
    const { onSubscriptionChange } = renderButton({ isSubscribed: false }, signedIn(FAN));
    fireEvent.press(await settled());
    await act(async () => fireEvent.press(screen.getByTestId('sheet.signedUp')));
    expect(statusLookup).not.toHaveBeenCalled();
    expect(onSubscriptionChange).not.toHaveBeenCalled();
  });
});

describe('own lookup when the owner gives no isSubscribed', () => {
  it.each<[string, AuthState | undefined, Subscription | null, unknown[], boolean]>([
    ['a member', signedIn(FAN), RECORD, [true, RECORD], true],
    ['a signed-in non-member', signedIn(FAN), null, [false, null], true],
    ['a guest', undefined, RECORD, [false, null], false],
  ])('reports %s', async (_who, auth, found, reported, asks) => {
    statusLookup.mockResolvedValue(found);
    const { onSubscriptionChange } = renderButton({}, auth);
    await settled();
    expect(onSubscriptionChange).toHaveBeenCalledWith(...reported);
    expect(statusLookup).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it.each([true, false])('makes no lookup when the owner says isSubscribed=%s', async (given) => {
    const { onSubscriptionChange } = renderButton({ isSubscribed: given }, signedIn(FAN));
    await settled();
    expect(playerLookup).toHaveBeenCalledWith(101);
    expect(statusLookup).not.toHaveBeenCalled();
    expect(onSubscriptionChange).not.toHaveBeenCalled();
  });

  it('still works when the player lookup fails', async () => {
    playerLookup.mockRejectedValue(new Error('Network Error'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderButton({ isSubscribed: false }, signedIn(FAN));
    fireEvent.press(await settled());
    expect(screen.getByTestId('sheet.signedUp')).toBeOnTheScreen();
  });
});
