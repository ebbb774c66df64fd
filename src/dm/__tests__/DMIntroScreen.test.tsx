/**
 * The DM introduction's hand-over: a tap on a player creates his room and opens the fan's DM
 * chat with him, which shows the player's words and the fan's own, never another fan's.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRootStack, rootStackRef } from '../../../test/rootStack';
import type { User } from '../../auth/types';
import * as playerAPI from '../../players/playerAPI';
import type { Player } from '../../players/types';
import * as chatAPI from '../chatAPI';
import DMIntroScreen from '../intro/DMIntroScreen';
import DMChatScreen from '../room/DMChatScreen';
import type { ServerChatMessage } from '../types';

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

jest.mock('../dmService', () => ({
  dmService: {
    generateRoomId: (id: string) => `player-${id}`,
    markDMAsRead: jest.fn(async () => true),
    getAllPlayerMessages: jest.fn(async () => []),
    getPlayerChatSessions: jest.fn(async () => []),
    getChatSessionMessages: jest.fn(async () => ({ session: {}, messages: [] })),
    getDMMessagesForUser: jest.fn(async () => []),
    createChatItemsWithDateSeparators:
      jest.requireActual('../room/chatItems').createChatItemsWithDateSeparators,
  },
}));

const { socketService } = jest.requireMock('../socketService') as {
  socketService: Record<string, jest.Mock>;
};

const fan = { id: 1, name: '김민준', nick: '야구팬' } as User;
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
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  jest.spyOn(playerAPI, 'getPopularPlayers').mockResolvedValue([PLAYER]);
  jest.spyOn(chatAPI, 'createChatRoom').mockResolvedValue({ id: '101', type: 'dm' });
});

afterEach(() => jest.restoreAllMocks());

const live = (id: string, senderId: string, senderType: string): ServerChatMessage => ({
  _id: id,
  roomId: 'player-101',
  content: `text-${id}`,
  senderId,
  senderName: senderId,
  senderType,
  createdAt: new Date().toISOString(),
});

it("opens the fan's DM chat with the tapped player, where another fan's message never shows", async () => {
  renderRootStack({
    stubs: ['TabNavigator', 'ChatNavigator'],
    screens: { DMIntro: DMIntroScreen, DMChat: DMChatScreen },
    auth: { user: fan, isLoading: false, isAuthenticated: true },
  });
  await act(async () => rootStackRef.navigate('DMIntro'));
  fireEvent.press(await screen.findByTestId('dmIntro.player.101'));

  await waitFor(() => expect(rootStackRef.getCurrentRoute()?.name).toBe('DMChat'));
  expect(chatAPI.createChatRoom).toHaveBeenCalledWith(expect.objectContaining({ playerId: 101 }));
  expect(rootStackRef.getCurrentRoute()?.params).toEqual({
    player: expect.objectContaining({ id: 101, user_id: 11, name: '박지훈' }),
  });
  await screen.findByTestId('userChatView');

  // The player's room is shared by all his fans: the connection brings every message.
  await waitFor(() => expect(socketService.onMessage).toHaveBeenCalled());
  const handler = socketService.onMessage.mock.calls.at(-1)?.[0] as (m: ServerChatMessage) => void;
  act(() => {
    handler(live('other-fan', '4', 'user'));
    handler(live('player', '11', 'player'));
    handler(live('own', '1', 'user'));
  });
  await screen.findByTestId('chat.message.player');
  expect(screen.getByTestId('chat.message.own')).toBeTruthy();
  expect(screen.queryByTestId('chat.message.other-fan')).toBeNull();
  expect(screen.queryByText('text-other-fan')).toBeNull();
});
