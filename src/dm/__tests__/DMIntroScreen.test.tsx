/**
 * The DM introduction's hand-over: a tap on a player opens his DM chat for his members and
 * for the player himself (creating the room first), and the membership plan sheet for anyone
 * else signed in; a tap made while the membership state loads waits for it. A member's chat
 * shows the player's words and the fan's own, never another fan's.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactNode } from 'react';

import { renderRootStack, rootStackRef } from '../../../test/rootStack';
import type { User } from '../../auth/types';
import MembershipContext from '../../membership/MembershipContext';
import type { MembershipContextValue } from '../../membership/types';
import * as playerAPI from '../../players/playerAPI';
import type { Player } from '../../players/types';
import * as chatAPI from '../chatAPI';
import DMIntroScreen from '../intro/DMIntroScreen';
import DMChatScreen from '../room/DMChatScreen';
import type { ServerChatMessage } from '../types';

jest.mock('../../membership/MembershipInfoBottomSheet', () =>
  jest.requireActual('../../../test/mocks/membershipSheet'),
);

// Here connect answers true and onRegistered keeps nothing, so the chat has to work from the
// connect answer alone.
jest.mock('../socketService', () => ({
  socketService: {
    socket: { id: 'socket-1' },
    connect: jest.fn(async () => true),
    isConnected: jest.fn(() => true),
    joinRoom: jest.fn(async () => true),
    leaveRoom: jest.fn(async () => true),
    onMessage: jest.fn(),
    offMessage: jest.fn(),
    onSessionCreated: jest.fn(),
    offSessionCreated: jest.fn(),
    onSessionClosed: jest.fn(),
    offSessionClosed: jest.fn(),
    onRegistered: jest.fn(),
    offRegistered: jest.fn(),
  },
}));

// Every history is empty, so a message seen in a chat can only have come in live.
jest.mock('../dmService', () => ({
  dmService: {
    generateRoomId: (id: string) => `player-${id}`,
    markDMAsRead: jest.fn(async () => true),
    getAllPlayerMessages: jest.fn(async () => []),
    getPlayerChatSessions: jest.fn(async () => []),
    getChatSessionMessages: jest.fn(async () => ({ session: {}, messages: [] })),
    getDMMessagesForUser: jest.fn(async () => []),
    getDMMessagesForPlayer: jest.fn(async () => []),
    sendDMMessage: jest.fn(async () => ({})),
    createChatItemsWithDateSeparators:
      jest.requireActual('../room/chatItems').createChatItemsWithDateSeparators,
  },
}));

const { socketService } = jest.requireMock('../socketService') as {
  socketService: Record<string, jest.Mock>;
};
const { dmService } = jest.requireMock('../dmService') as {
  dmService: Record<string, jest.Mock>;
};

/** The membership state the screens read: the players' keys and the loading flag. */
const memberships = {
  state: { isLoading: false, keys: [] as string[] },
  listeners: new Set<() => void>(),
  // Puts a new object in place instead of changing the old one: useSyncExternalStore compares
  // snapshots by identity and would skip the re-render otherwise. The listeners run inside act so
  // that the screens have updated when it returns.
  set(change: Partial<{ isLoading: boolean; keys: string[] }>) {
    act(() => {
      memberships.state = { ...memberships.state, ...change };
      memberships.listeners.forEach((listener) => listener());
    });
  },
};

/**
 * Feeds the module-level state into the real membership context, which lets a test change a
 * membership while the screens stay mounted.
 */
function MembershipStandIn({ children }: { children: ReactNode }) {
  const state = useSyncExternalStore(
    (listener) => {
      memberships.listeners.add(listener);
      return () => memberships.listeners.delete(listener);
    },
    () => memberships.state,
  );
  const value: MembershipContextValue = {
    // Keys are compared as text, so the number 101 finds '101'. A membership filed under 'P101' is
    // found only when the screen also asks with that second id.
    isSubscribed: (key) => state.keys.includes(String(key)),
    getSubscriptionData: () => null,
    updateSubscription: () => undefined,
    refreshAllSubscriptions: async () => undefined,
    isLoading: state.isLoading,
  };
  return <MembershipContext.Provider value={value}>{children}</MembershipContext.Provider>;
}

const fan = { id: 1, name: '김민준', nick: '야구팬' } as User;
/**
 * Tied to the player below in two ways: the account id 11 equals PLAYER's user_id, and both carry
 * the player_id 'P101'.
 */
const playerAccount = {
  id: 11,
  name: '박지훈',
  nick: '박지훈',
  type: 'player',
  player_id: 'P101',
} as User;
/**
 * Three separate ids: 101 names the record, 'P101' is its second id and 11 is the player's user
 * account. The expectations depend on which one is used where.
 */
const PLAYER = {
  id: 101,
  player_id: 'P101',
  user_id: 11,
  name: '박지훈',
  team: 'LG Twins',
  profile_image: 'https://cdn.example/players/101.png',
} as Player;

beforeEach(() => {
  jest.clearAllMocks();
  // Assigned directly rather than through set, as no screen is mounted yet and nobody needs
  // telling.
  memberships.state = { isLoading: false, keys: [] };
  memberships.listeners.clear();
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // The spies are set up before each test because the hook below restores the real functions after
  // each one.
  jest.spyOn(playerAPI, 'getPopularPlayers').mockResolvedValue([PLAYER]);
  jest.spyOn(chatAPI, 'createChatRoom').mockResolvedValue({ id: '101', type: 'dm' });
});

afterEach(() => jest.restoreAllMocks());

/**
 * A message as the connection delivers it. All of them go to the shared room player-101, so only
 * the sender tells whether a fan may see them.
 */
const live = (id: string, senderId: string, senderType: string): ServerChatMessage => ({
  _id: id,
  roomId: 'player-101',
  content: `text-${id}`,
  senderId,
  senderName: senderId,
  senderType,
  createdAt: new Date().toISOString(),
});

/**
 * Opens the introduction and returns the player's element, ready to be pressed. The membership
 * state and the player list must be set before the call, since the screens read them while
 * mounting. A null user leaves auth empty, which stands for a guest.
 */
async function openIntro(user: User | null) {
  renderRootStack({
    stubs: ['TabNavigator', 'ChatNavigator'],
    screens: { DMIntro: DMIntroScreen, DMChat: DMChatScreen },
    auth: user ? { user, isLoading: false, isAuthenticated: true } : {},
    wrapper: MembershipStandIn,
  });
  await act(async () => rootStackRef.navigate('DMIntro'));
  return screen.findByTestId('dmIntro.player.101');
}

const routeName = () => rootStackRef.getCurrentRoute()?.name;

/** Sends one message from the opened chat; gives the sender type it went out with. */
async function sendFromChat() {
  await screen.findByTestId('screen.DMChatScreen');
  fireEvent.changeText(screen.getByTestId('dmChat.input'), '응원합니다');
  fireEvent.press(screen.getByTestId('dmChat.send'));
  await waitFor(() => expect(dmService.sendDMMessage).toHaveBeenCalled());
  // The fifth argument of the send is the sender type. Taking the first call is sound because the
  // recorded calls are cleared before each test.
  return dmService.sendDMMessage.mock.calls[0][4] as string;
}

describe('a tap on a player', () => {
  // The popular list often names no player's account: the player himself is then found by
  // his account's linked player, and his record carries his account.
  const unnamed = { ...PLAYER, user_id: undefined };
  // Each row gives the user, the membership keys, the expected view, the expected sender type and
  // the listed player. The player's own rows have no keys at all, so nothing but his identity
  // opens the chat for him.
  it.each<[string, User, string[], string, 'user' | 'player', Player]>([
    ['a member of the player', fan, ['101'], 'userChatView', 'user', PLAYER],
    ['a member filed under the second id', fan, ['P101'], 'userChatView', 'user', PLAYER],
    ['the player himself', playerAccount, [], 'playerChatView', 'player', PLAYER],
    [
      'the player himself, by his player id',
      playerAccount,
      [],
      'playerChatView',
      'player',
      unnamed,
    ],
    [
      'the player himself, by his linked player',
      { ...playerAccount, type: undefined, player_id: undefined, user_1: 101 },
      [],
      'playerChatView',
      'player',
      unnamed,
    ],
  ])(
    'opens the DM chat for %s, the room created first',
    async (_, user, keys, view, type, listed) => {
      // Overrides the list from the hook above, and has to come before the screen opens and loads
      // it.
      jest.spyOn(playerAPI, 'getPopularPlayers').mockResolvedValue([listed]);
      memberships.state = { isLoading: false, keys };
      fireEvent.press(await openIntro(user));

      await waitFor(() => expect(routeName()).toBe('DMChat'));
      expect(chatAPI.createChatRoom).toHaveBeenCalledTimes(1);
      expect(chatAPI.createChatRoom).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'dm', playerId: 101 }),
      );
      // The params are compared as a whole, so an extra one would fail. For the unnamed rows the
      // listing has no user_id, so the 11 can only come from the signed-in account.
      expect(rootStackRef.getCurrentRoute()?.params).toEqual({
        player: expect.objectContaining({ id: 101, user_id: 11, name: '박지훈' }),
      });
      await screen.findByTestId(view);
      // The view and the sender type are decided in different places, so both are checked: the
      // player must see the player's view and also send as "player".
      expect(await sendFromChat()).toBe(type);
    },
  );

  it('offers another signed-in user the membership plan sheet; no room is made', async () => {
    jest
      .spyOn(playerAPI, 'getPopularPlayers')
      .mockResolvedValue([{ ...PLAYER, user_id: undefined }]);
    // He is a member of player 105, which must not count for player 101.
    memberships.state = { isLoading: false, keys: ['105'] };
    // A fan whose own id is the player's: still not the player.
    fireEvent.press(await openIntro({ ...fan, id: 101, player_id: 'P101' }));

    expect((await screen.findByTestId('sheet')).props.children).toBe('101 baseball');
    expect(routeName()).toBe('DMIntro');
    expect(chatAPI.createChatRoom).not.toHaveBeenCalled();
  });

  it('leaves a guest where the creation request leaves him: refused, the page stays', async () => {
    // The guest is not stopped before the request: it is made once and its refusal keeps him on
    // the page, without a sheet.
    jest.spyOn(chatAPI, 'createChatRoom').mockRejectedValue(new Error('로그인이 필요합니다.'));
    fireEvent.press(await openIntro(null));

    await waitFor(() => expect(chatAPI.createChatRoom).toHaveBeenCalledTimes(1));
    expect(routeName()).toBe('DMIntro');
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it.each<[string, string[], 'DMChat' | 'sheet']>([
    ['a member', ['101'], 'DMChat'],
    ['a non-member', [], 'sheet'],
  ])('waits for the membership state when tapped while it loads: %s', async (_, keys, outcome) => {
    // Loading with no keys looks like a non-member. Deciding now would show the sheet to someone
    // whose membership simply has not arrived.
    memberships.state = { isLoading: true, keys: [] };
    fireEvent.press(await openIntro(fan));
    // Lets promises started by the tap settle, so that the checks below would notice a decision
    // taken too early.
    await act(async () => undefined);
    expect(routeName()).toBe('DMIntro');
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(chatAPI.createChatRoom).not.toHaveBeenCalled();

    // There is no second tap: the change of state alone has to complete the one made earlier, with
    // either outcome.
    memberships.set({ isLoading: false, keys });
    if (outcome === 'DMChat') {
      await waitFor(() => expect(routeName()).toBe('DMChat'));
      expect(chatAPI.createChatRoom).toHaveBeenCalledTimes(1);
    } else {
      await screen.findByTestId('sheet');
      expect(routeName()).toBe('DMIntro');
      expect(chatAPI.createChatRoom).not.toHaveBeenCalled();
    }
  });
});

it("opens a member's DM chat, where another fan's message never shows", async () => {
  memberships.state = { isLoading: false, keys: ['101'] };
  fireEvent.press(await openIntro(fan));

  await waitFor(() => expect(rootStackRef.getCurrentRoute()?.name).toBe('DMChat'));
  expect(chatAPI.createChatRoom).toHaveBeenCalledWith(expect.objectContaining({ playerId: 101 }));
  // The record handed to the chat also says that the member is subscribed.
  expect(rootStackRef.getCurrentRoute()?.params).toEqual({
    player: expect.objectContaining({
      id: 101,
      user_id: 11,
      name: '박지훈',
      hasSubscription: true,
    }),
  });
  await screen.findByTestId('userChatView');

  // The player's room is shared by all his fans: the connection brings every message.
  await waitFor(() => expect(socketService.onMessage).toHaveBeenCalled());
  const handler = socketService.onMessage.mock.calls.at(-1)?.[0] as (m: ServerChatMessage) => void;
  // The other fan's message goes first. Once the player's message shows, the earlier one has been
  // handled too, so its absence is no matter of timing.
  act(() => {
    handler(live('other-fan', '4', 'user'));
    handler(live('player', '11', 'player'));
    handler(live('own', '1', 'user'));
  });
  await screen.findByTestId('chat.message.player');
  expect(screen.getByTestId('chat.message.own')).toBeTruthy();
  expect(screen.queryByTestId('chat.message.other-fan')).toBeNull();
  // Checked by text as well, which would catch the message being drawn under a different test id.
  expect(screen.queryByText('text-other-fan')).toBeNull();
});
