/** The DM tab over stand-ins of the DM client and the shared connection. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRootStack, rootStackRef } from '../../../test/rootStack';
import type { User } from '../../auth/types';
import DMMainScreen from '../DMMainScreen';
import type { ServerChatMessage } from '../types';

// Renders nothing, so the header's own needs stay out of these tests.
jest.mock(
  '../../ui/Header',
  () =>
    function HeaderStandIn() {
      return null;
    },
);
jest.mock('../../membership/MembershipInfoBottomSheet', () =>
  jest.requireActual('../../../test/mocks/membershipSheet'),
);

/**
 * The live message handlers of the mounted screen. Tests call them to deliver messages and check
 * that the array is empty after closing.
 */
const mockHandlers: ((message: ServerChatMessage) => void)[] = [];
const mockRegistered: (() => void)[] = [];
// The socket starts as null; a test that needs events on the connection puts a FakeSocket there
// before rendering.
jest.mock('../socketService', () => ({
  socketService: {
    socket: null,
    connect: jest.fn(async () => true),
    onRegistered: jest.fn((callback: () => void) => mockRegistered.push(callback)),
    offRegistered: jest.fn((callback: () => void) => {
      const i = mockRegistered.indexOf(callback);
      if (i !== -1) mockRegistered.splice(i, 1);
    }),
    onMessage: jest.fn((handler: (message: ServerChatMessage) => void) =>
      mockHandlers.push(handler),
    ),
    offMessage: jest.fn((handler: (message: ServerChatMessage) => void) => {
      const i = mockHandlers.indexOf(handler);
      if (i !== -1) mockHandlers.splice(i, 1);
    }),
    disconnect: jest.fn(),
  },
}));

// A real DMService instance with only its four loading methods replaced, so its other methods run
// their real code. Player 101 starts as a chat room with one unread message, and 103 as a followed
// player without a membership.
jest.mock('../dmService', () => {
  const actual = jest.requireActual('../dmService');
  const service = new actual.DMService();
  return {
    ...actual,
    dmService: Object.assign(service, {
      getUserChatRooms: jest.fn(async () => [
        {
          id: 101,
          name: '박지훈',
          hasSubscription: true,
          user_id: 11,
          lastMessage: '안녕',
          unreadCount: 1,
        },
      ]),
      getEligiblePlayers: jest.fn(async () => [
        { id: 103, name: '이도현', hasSubscription: false },
      ]),
      getAllPlayerMessages: jest.fn(async () => []),
      getPlayerChatSessions: jest.fn(async () => []),
    }),
  };
});

const { socketService } = jest.requireMock('../socketService') as {
  socketService: Record<string, jest.Mock> & { socket: FakeSocket | null };
};
const { dmService } = jest.requireMock('../dmService') as {
  dmService: Record<string, jest.Mock>;
};

type Listener = (data: unknown) => void;

/** A connection object: listeners per event, and the server's side of `emit`. */
class FakeSocket {
  listeners = new Map<string, Listener[]>();
  on(event: string, listener: Listener) {
    // Stores a new array each time, as off does, so a listener that removes itself during
    // serverSends does not disturb the running loop.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  off(event: string, listener?: Listener) {
    // Without a listener argument every listener of the event goes; with one, only the entries
    // identical to it do, so the same function has to be passed to on and off.
    const left = listener ? (this.listeners.get(event) ?? []).filter((l) => l !== listener) : [];
    this.listeners.set(event, left);
  }
  /**
   * Runs the listeners inside act, so resulting state changes are drawn on return. An event nobody
   * listens to does nothing.
   */
  serverSends(event: string, data: unknown) {
    act(() => (this.listeners.get(event) ?? []).forEach((listener) => listener(data)));
  }
  count(event: string) {
    return this.listeners.get(event)?.length ?? 0;
  }
}

const fan = { id: 1, name: '김민준', nick: '야구팬', type: 'user', certify: true } as User;

function renderScreen(user: User | null) {
  // The verification flag is derived from the user: certify true gives requiresNiceAuth false, and
  // certify false is what brings up the popup in the last test.
  const auth = user
    ? { user, isLoading: false, isAuthenticated: true, requiresNiceAuth: !user.certify }
    : {};
  const view = renderRootStack({
    stubs: ['Login', 'DMChat'],
    screens: { TabNavigator: DMMainScreen },
    auth,
  });
  act(() => rootStackRef.navigate('TabNavigator'));
  return view;
}

beforeEach(() => {
  mockHandlers.length = 0;
  mockRegistered.length = 0;
  // Set back here because clearAllMocks does not touch plain properties, and a FakeSocket from one
  // test would stay for the next.
  socketService.socket = null;
  jest.clearAllMocks();
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

it('asks a guest to sign in', () => {
  renderScreen(null);
  expect(screen.getByText('DM 서비스는 회원만 이용 가능합니다')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dm.guest.login'));
  expect(screen.getByTestId('route.Login')).toBeTruthy();
  // A guest must not open a connection, as there is no user id to register with.
  expect(socketService.connect).not.toHaveBeenCalled();
});

it('opens the sheet for a non-member and the chat for a member', async () => {
  renderScreen(fan);
  await screen.findByTestId('dm.room.101');
  expect(socketService.connect).toHaveBeenCalledWith({
    userId: '1',
    userName: '김민준',
    userType: 'user',
  });
  // Player 103 is followed without a membership, so the tap brings up the sheet and does not
  // navigate.
  fireEvent.press(screen.getByTestId('dm.followed.103'));
  expect(screen.getByTestId('sheet').props.children).toBe('103 baseball');

  fireEvent.press(screen.getByTestId('dm.room.101'));
  await screen.findByTestId('route.DMChat');
  // The numeric ids 101 and 11 become the strings '101' and '11', and the team and image fields
  // missing from the room become empty strings.
  expect(rootStackRef.getCurrentRoute()?.params).toEqual({
    player: {
      id: '101',
      name: '박지훈',
      team: '',
      profileImage: '',
      profile_img: '',
      user_id: '11',
      hasSubscription: true,
    },
    userId: '1',
  });
});

it('follows taken messages live, ignores other fans, and cleans up on close', async () => {
  const view = renderScreen(fan);
  await screen.findByTestId('dm.room.101');
  // Plays a live message by calling every handler the screen has registered.
  const deliver = (message: ServerChatMessage) =>
    act(() => mockHandlers.forEach((handler) => handler(message)));

  // Sender 2 is neither the signed-in user 1 nor the player, so the preview keeps its loaded text.
  deliver({ roomId: 'player-101', senderId: '2', senderType: 'user', content: '다른 팬' });
  expect(screen.getByTestId('dm.room.101.message').props.children).toBe('안녕');
  deliver({ roomId: 'player-101', senderId: '11', senderType: 'player', content: '새 글' });
  expect(screen.getByTestId('dm.room.101.message').props.children).toBe('새 글');
  // The room loaded with one unread message and the player's new one makes two; the other fan's
  // message added nothing.
  expect(screen.getByTestId('dm.room.101.unread')).toHaveTextContent('2');
  // Player 103 had no room yet. His first message gives him a room row with one unread and takes
  // him out of the followed players.
  deliver({ roomId: 'player-103', senderId: '103', senderType: 'player', content: '첫 글' });
  expect(await screen.findByTestId('dm.room.103.unread')).toHaveTextContent('1');
  expect(screen.queryByTestId('dm.followed.103')).toBeNull();

  view.unmount();
  expect(mockHandlers).toEqual([]);
  expect(socketService.disconnect).toHaveBeenCalled();
});

it('moves its refresh and read listeners to each new connection object', async () => {
  const first = new FakeSocket();
  // The object must be in place before rendering, so that the screen finds something to attach its
  // listeners to.
  socketService.socket = first;
  const view = renderScreen(fan);
  await screen.findByTestId('dm.room.101.unread');
  // The one unread message is covered by a read count of 1, so the badge disappears entirely.
  first.serverSends('message-read', { playerId: '101', userId: '1', readCount: 1 });
  await waitFor(() => expect(screen.queryByTestId('dm.room.101.unread')).toBeNull());

  // The service replaced the connection; the list hears the new one once it is registered.
  const second = new FakeSocket();
  // Swapping the object tells the screen nothing by itself; the registered callbacks below are
  // what make it look at the new one.
  socketService.socket = second;
  act(() => mockRegistered.forEach((callback) => callback()));
  // Both listeners have left the old object; staying there would leave it with handlers of a
  // screen that now listens elsewhere.
  expect([first.count('message-read'), first.count('dm-list-refresh')]).toEqual([0, 0]);
  // The refresh event below names only the room and a type, so the new preview text has to come
  // from this loaded message.
  dmService.getAllPlayerMessages.mockResolvedValueOnce([
    {
      _id: 'm9',
      id: 'm9',
      roomId: 'player-101',
      senderId: '11',
      senderName: '박지훈',
      senderType: 'player',
      content: '새 연결의 글',
      createdAt: new Date().toISOString(),
    },
  ]);
  second.serverSends('dm-list-refresh', { roomId: 'player-101', type: 'message-sent' });
  await waitFor(() =>
    expect(screen.getByTestId('dm.room.101.message').props.children).toBe('새 연결의 글'),
  );
  // The earlier read event had emptied the count, so the loaded message alone makes it one.
  expect(screen.getByTestId('dm.room.101.unread')).toHaveTextContent('1');
  second.serverSends('message-read', { playerId: '101', userId: '1', readCount: 1 });
  await waitFor(() => expect(screen.queryByTestId('dm.room.101.unread')).toBeNull());

  // A registration on the same object adds nothing twice.
  act(() => mockRegistered.forEach((callback) => callback()));
  // Two listeners here would apply one read event twice.
  expect(second.count('message-read')).toBe(1);

  view.unmount();
  expect([second.count('message-read'), second.count('dm-list-refresh')]).toEqual([0, 0]);
  expect(mockRegistered).toEqual([]);
});

it('shows the verification popup 500 ms after focus for an unverified member', async () => {
  // Fake timers have to be on before the screen renders, or the delay after focus would be started
  // on the real clock.
  jest.useFakeTimers();
  try {
    renderScreen({ ...fan, certify: false });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(screen.queryByText('DM 서비스 이용을 위해\n본인인증이 필요해요')).toBeNull();
    // 400 ms and these 100 ms add up to exactly 500, so the popup is shown to be absent shortly
    // before the limit and present at it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('DM 서비스 이용을 위해\n본인인증이 필요해요')).toBeTruthy();
  } finally {
    // Restored in a finally block so that a failed expectation does not leave later code on the
    // fake clock; the waitFor below already runs on real time.
    jest.useRealTimers();
  }
  await waitFor(() => expect(screen.getByTestId('dm.room.101')).toBeTruthy());
});
