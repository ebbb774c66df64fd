/**
 * The DM chat screen over stand-ins of the DM client and the shared connection, and a
 * benchmark of both views with a room of 1,000 messages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert } from 'react-native';

import { runListBenchmark } from '../../../test/listBenchmark';
import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import { renderRootStack, rootStackRef } from '../../../test/rootStack';
import { AuthContext, GUEST_AUTH_STATE } from '../../auth/AuthContext';
import type { User } from '../../auth/types';
import { timeOfDay } from '../room/chatItems';
import DMChatScreen from '../room/DMChatScreen';
import PlayerChatView from '../room/PlayerChatView';
import UserChatView from '../room/UserChatView';
import type { ChatMessage, ServerChatMessage } from '../types';

/**
 * Callbacks the screen hands to onRegistered land here, and a test runs them to play the
 * connection coming up. The "mock" prefix matters, because Jest moves jest.mock calls to the top
 * of the file and lets their factories use outer variables named that way.
 */
const mockRegistered: (() => void)[] = [];
// The default connect answers false although isConnected says true, so in these tests a connect
// answer alone gives no ground for joining a room. Joining has to come through the callbacks kept
// in mockRegistered.
jest.mock('../socketService', () => ({
  socketService: {
    socket: { id: 'socket-1' },
    connect: jest.fn(async () => false),
    isConnected: jest.fn(() => true),
    joinRoom: jest.fn(async () => true),
    leaveRoom: jest.fn(async () => true),
    onMessage: jest.fn(),
    offMessage: jest.fn(),
    onSessionCreated: jest.fn(),
    offSessionCreated: jest.fn(),
    onSessionClosed: jest.fn(),
    offSessionClosed: jest.fn(),
    onRegistered: jest.fn((callback: () => void) => mockRegistered.push(callback)),
    offRegistered: jest.fn((callback: () => void) => {
      const i = mockRegistered.indexOf(callback);
      // An unknown callback gives -1, and splice(-1, 1) would drop the last registered callback
      // instead of nothing, hence the guard.
      if (i !== -1) mockRegistered.splice(i, 1);
    }),
  },
}));

// The real module stays in use. Only timeOfDay is wrapped, in a mock that still calls the real
// function, so that the benchmark can count its calls as row draws.
jest.mock('../room/chatItems', () => {
  const actual = jest.requireActual<typeof import('../room/chatItems')>('../room/chatItems');
  return { ...actual, timeOfDay: jest.fn(actual.timeOfDay) };
});

/**
 * Larger arguments mean older messages: at(10) is ten minutes before the call and at(5000) about
 * three and a half days before it.
 */
const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
/**
 * Builds a message in the shape the views hold, with id and _id equal and the text derived from
 * the id, so msg('p0', '11', 'player', 10) reads "text-p0". All of them belong to room player-101.
 */
const msg = (id: string, senderId: string, senderType: string, minutesAgo: number) =>
  ({
    _id: id,
    id,
    roomId: 'player-101',
    senderId,
    senderName: senderId,
    senderType,
    content: `text-${id}`,
    message: `text-${id}`,
    messageType: 'text',
    createdAt: at(minutesAgo),
    timestamp: new Date(at(minutesAgo)),
    isRead: false,
  }) as ChatMessage;

// By default the room opens with 50 player messages aged 10 to 59 minutes, p0 being the newest. An
// older page holds one message of the fan himself (sender 1) and one of another fan (sender 4).
// Date separators come from the real function, so the list data has the rows the app would build.
jest.mock('../dmService', () => ({
  dmService: {
    generateRoomId: (id: string) => `player-${id}`,
    markDMAsRead: jest.fn(async () => true),
    sendDMMessage: jest.fn(async () => ({})),
    getAllPlayerMessages: jest.fn(async () =>
      Array.from({ length: 50 }, (_, i) => msg(`p${i}`, '11', 'player', 10 + i)),
    ),
    getPlayerChatSessions: jest.fn(async () => []),
    getChatSessionMessages: jest.fn(async () => ({ session: {}, messages: [] })),
    getDMMessagesForUser: jest.fn(async () => [
      msg('old-own', '1', 'user', 5000),
      msg('old-other', '4', 'user', 5001),
    ]),
    createChatItemsWithDateSeparators:
      jest.requireActual('../room/chatItems').createChatItemsWithDateSeparators,
  },
}));

/**
 * requireMock returns the same object the screen imports, so answers set on it in a test reach the
 * screen.
 */
const { socketService } = jest.requireMock('../socketService') as {
  socketService: Record<string, jest.Mock>;
};
const { dmService } = jest.requireMock('../dmService') as {
  dmService: Record<string, jest.Mock>;
};

const fan = { id: 1, name: '김민준', nick: '야구팬' } as User;
/**
 * The record's id (101) and its account's user_id (11) differ on purpose: a comparison with the
 * wrong one changes the outcome of the sending cases.
 */
const player = { id: '101', name: '박지훈', user_id: '11', profile_img: '' };

beforeEach(() => {
  // Emptied in place, because the factory's functions hold this very array; a new array would not
  // be seen by them.
  mockRegistered.length = 0;
  // Clears the recorded calls but keeps the answers written in the factories, so call counts start
  // from zero in each test.
  jest.clearAllMocks();
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

function open(user: User = fan, room: typeof player = player) {
  renderRootStack({
    stubs: ['TabNavigator', 'Login'],
    screens: { DMChat: DMChatScreen },
    auth: { user, isLoading: false, isAuthenticated: true },
  });
  act(() => rootStackRef.navigate('DMChat', { player: room, userId: String(user.id) }));
}

/** The ids of the messages the fan's list holds, newest first. */
const shownIds = () =>
  (screen.getByTestId('userChatView.list').props.data as { type: string; data: ChatMessage }[])
    .filter((row) => row.type === 'message')
    .map((row) => row.data.id);

/**
 * Waits for the input, since the chat mounts after navigation, and passes the text on exactly as
 * given. Any trimming seen in an assertion was therefore done by the screen.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(await screen.findByTestId('dmChat.input'), text);
  fireEvent.press(screen.getByTestId('dmChat.send'));
}

it('joins once the connection comes up after a cooldown answer, leaves once, and marks read per focus', async () => {
  open();
  await waitFor(() => expect(socketService.connect).toHaveBeenCalled());
  // connect has answered false by now or is about to, and neither may lead to a join.
  expect(socketService.joinRoom).not.toHaveBeenCalled();
  act(() => mockRegistered.forEach((callback) => callback()));
  expect(socketService.joinRoom).toHaveBeenCalledWith('player-101');
  // A second registration while the room is already joined must not join again, so the count stays
  // at one.
  act(() => mockRegistered.forEach((callback) => callback()));
  expect(socketService.joinRoom).toHaveBeenCalledTimes(1);
  expect(dmService.markDMAsRead).toHaveBeenCalledTimes(1);

  // Login is pushed over the chat, which loses focus but stays mounted. Coming back is a new
  // focus, hence the second read mark.
  act(() => rootStackRef.navigate('Login'));
  act(() => rootStackRef.goBack());
  await waitFor(() => expect(dmService.markDMAsRead).toHaveBeenCalledTimes(2));

  fireEvent.press(screen.getByTestId('dmChat.back'));
  await waitFor(() => expect(screen.getByTestId('route.TabNavigator')).toBeTruthy());
  // A count of one also proves that the detour over Login did not leave the room; only closing the
  // screen did.
  expect(socketService.leaveRoom).toHaveBeenCalledTimes(1);
});

describe('sending', () => {
  // The room's player is the user of the record's user_id; a record naming no user account
  // has no user who sends as its player.
  it.each([
    ['a fan', 1, '11', 'user'],
    ["the player's own account", 11, '11', 'player'],
    ["a fan whose user id equals the player's id", 101, '11', 'user'],
    ["the player's id, the record naming no user account", 101, '', 'user'],
    ['a fan, the record naming no user account', 1, '', 'user'],
  ])(
    '%s (user %s, record user_id "%s") sends as "%s"',
    async (_who, userId, userIdOfPlayer, type) => {
      // The type follows from the user id and the record's user_id: 11 against '11' gives
      // "player", while 101 against '11' gives "user" even though 101 equals the record's id. An
      // empty user_id matches nobody.
      open({ ...fan, id: userId } as User, { ...player, user_id: userIdOfPlayer });
      await typeAndSend('  안녕하세요  ');
      await waitFor(() => expect(dmService.sendDMMessage).toHaveBeenCalledTimes(1));
      // The surrounding spaces are gone, and the name sent is the user's name rather than his
      // nick.
      expect(dmService.sendDMMessage).toHaveBeenCalledWith(
        'player-101',
        String(userId),
        '김민준',
        '안녕하세요',
        type,
        undefined,
      );
    },
  );

  it('gives the trimmed text back with the failure alert when the send fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Only the next send is refused; later ones fall back to the factory's answer.
    dmService.sendDMMessage.mockRejectedValueOnce(new Error('refused'));
    open();
    await typeAndSend('  거절될 글 ');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '전송 실패',
        '메시지 전송에 실패했습니다. 다시 시도해주세요.',
        [{ text: '확인' }],
        undefined,
      ),
    );
    // The field was '  거절될 글 ' when sent and comes back without its outer spaces. The button must
    // be usable again, or the member could not retry.
    expect(screen.getByTestId('dmChat.input').props.value).toBe('거절될 글');
    expect(screen.getByTestId('dmChat.send')).not.toBeDisabled();
  });

  // The field stays editable while the send waits for the chat server's answer.
  it.each([
    ['what was typed meanwhile', '다음 글', '거절될 글\n다음 글'],
    ['an emptied field', '', '거절될 글'],
  ])(
    'a refusal after the member typed more puts the refused text back before %s',
    async (_c, typed, field) => {
      jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      // Holds the reject function of the pending send. The promise executor runs at once, so
      // refuse is set before the screen opens and the test decides when the failure arrives.
      let refuse: (error: Error) => void = () => undefined;
      dmService.sendDMMessage.mockReturnValueOnce(
        new Promise((_resolve, reject) => {
          refuse = reject;
        }),
      );
      open();
      await typeAndSend('  거절될 글 ');
      // The send must have taken its text before more is typed; otherwise the typing below would
      // change what is sent.
      await waitFor(() => expect(dmService.sendDMMessage).toHaveBeenCalledTimes(1));
      // An intermediate value comes first so that the empty case is a field that was typed into
      // and then cleared, not one left untouched.
      fireEvent.changeText(screen.getByTestId('dmChat.input'), '다음');
      fireEvent.changeText(screen.getByTestId('dmChat.input'), typed);
      // The async act lets the screen's handling of the rejection finish before the field is read.
      await act(async () => refuse(new Error('refused')));
      expect(screen.getByTestId('dmChat.input').props.value).toBe(field);
    },
  );
});

it('a new name of the signed-in user keeps the room: it is left once, when the screen closes', async () => {
  let rename: (user: User) => void = () => undefined;
  // Keeps the user in state above the screen, so a rename re-renders the mounted chat with a new
  // user object instead of mounting it afresh.
  function RenamingChat() {
    const [user, setUser] = useState(fan);
    // Hands the state setter to the test, which calls it from outside the component.
    rename = setUser;
    return (
      <AuthContext.Provider
        value={{ ...GUEST_AUTH_STATE, user, isLoading: false, isAuthenticated: true }}
      >
        <DMChatScreen />
      </AuthContext.Provider>
    );
  }
  renderRootStack({ stubs: ['TabNavigator'], screens: { DMChat: RenamingChat } });
  act(() => rootStackRef.navigate('DMChat', { player, userId: '1' }));
  await waitFor(() => expect(socketService.connect).toHaveBeenCalledTimes(1));
  expect(socketService.connect).toHaveBeenCalledWith({ userId: '1', userName: '김민준' });

  // A new object with the same id and another name. An effect keyed on the user object or the name
  // would leave and reconnect here, which the two checks below rule out.
  act(() => rename({ ...fan, name: '김민준2' }));
  expect(socketService.leaveRoom).not.toHaveBeenCalled();
  expect(socketService.connect).toHaveBeenCalledTimes(1);

  act(() => rootStackRef.goBack());
  await waitFor(() => expect(socketService.leaveRoom).toHaveBeenCalledTimes(1));
  expect(socketService.leaveRoom).toHaveBeenCalledWith('player-101');
});

it("shows the room player's own messages with the trophy right after the name", async () => {
  // The sender is the record's id 101, not the account's user_id 11, and this form too must count
  // as the room's player.
  dmService.getAllPlayerMessages.mockResolvedValueOnce([
    { ...msg('p-own', '101', 'player', 3), senderName: '박지훈' },
  ]);
  open();
  expect(await screen.findByText('박지훈🏆')).toBeTruthy();
});

it("keeps another fan's messages out of an older page", async () => {
  open();
  const list = await screen.findByTestId('userChatView.list');
  act(() => {
    // The list runs newest first, so its far end is the oldest row. With 5000 of content and a
    // viewport of 700 the end is reached at offset 4300; 5000 is past it and makes the list ask
    // for an older page.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { y: 5000 },
        contentSize: { height: 5000, width: 390 },
        layoutMeasurement: { height: 700, width: 390 },
      },
    });
  });
  await waitFor(() => expect(dmService.getDMMessagesForUser).toHaveBeenCalled());
  // Room, numeric user id, page and page size. The first page came with opening, so the first
  // older request is page 2.
  expect(dmService.getDMMessagesForUser.mock.calls[0].slice(0, 4)).toEqual([
    'player-101',
    1,
    2,
    100,
  ]);
  // Both messages come in the same page, so once old-own shows, the absence of old-other is due to
  // filtering and not to a pending load.
  await waitFor(() => expect(shownIds()).toContain('old-own'));
  expect(shownIds()).not.toContain('old-other');
});

it("pages on past an older page of other fans' messages, by that page's oldest message", async () => {
  // A full page that the fan's filter empties, then a page that holds a player message.
  const othersPage = Array.from({ length: 100 }, (_, i) => msg(`o${i}`, '4', 'user', 6000 + i));
  const playerPage = [msg('old-player', '11', 'player', 7000)];
  // A third request would get an empty page instead of the factory's two messages.
  dmService.getDMMessagesForUser
    .mockResolvedValueOnce(othersPage)
    .mockResolvedValueOnce(playerPage)
    .mockResolvedValueOnce([]);
  open();
  const list = await screen.findByTestId('userChatView.list');
  // Read before any scrolling: the last message row of a newest-first list is the oldest one
  // shown, here p49.
  const oldestShown = (list.props.data as { type: string; data: ChatMessage }[])
    .filter((row) => row.type === 'message')
    .at(-1)?.data.createdAt;
  const scrollToTop = () =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { y: 5000 },
        contentSize: { height: 5000, width: 390 },
        layoutMeasurement: { height: 700, width: 390 },
      },
    });
  // Scroll events count once per 200 ms: scroll until the next page is asked for.
  for (const calls of [1, 2]) {
    // Each retry of waitFor scrolls again, which gets past the throttle. The count is exact, so a
    // single step that asked for two pages would fail.
    await waitFor(() => {
      act(scrollToTop);
      expect(dmService.getDMMessagesForUser).toHaveBeenCalledTimes(calls);
    });
  }
  const asked = dmService.getDMMessagesForUser.mock.calls.map((call) => call.slice(2, 5));
  // The second request starts from o99, 6099 minutes old, although no row shows it. Had the cursor
  // been taken from the shown rows, it would still be p49's time and the same stretch would be
  // asked for again.
  expect(asked).toEqual([
    [2, 100, oldestShown],
    [3, 100, othersPage[99].createdAt],
  ]);
  await waitFor(() => expect(shownIds()).toContain('old-player'));
  expect(shownIds()).not.toContain('o0');
});

describe('a room of 1,000 messages (benchmark)', () => {
  // The account id 11 equals the record's user_id, which makes this user the room's player.
  const playerUser = { id: 11, name: '박지훈', nick: '박지훈', player_id: 101 } as unknown as User;
  // Messages lie seven minutes apart, from 10 to 7003 minutes old, so the history spans nearly
  // five days and the list also has date separators to draw.
  const history = Array.from({ length: 1000 }, (_, i) => msg(`p${i}`, '11', 'player', 10 + i * 7));

  it.each([
    ['fan', UserChatView, fan],
    ['player', PlayerChatView, playerUser],
  ] as const)(
    "the %s's view mounts about a screen of rows and draws one row per live message",
    async (who, View, user) => {
      dmService.getAllPlayerMessages.mockResolvedValueOnce(history);
      const { mountedRows, rowsPerMessage } = await runListBenchmark({
        label: `DM room (${who})`,
        messages: history.length,
        rowDraws: jest.mocked(timeOfDay),
        // The 300 ms are real time inside act, giving follow-up renders of the list a chance to
        // finish before the rows are counted.
        mount: async () => {
          renderWithProviders(<View player={player} roomId="player-101" />, {
            auth: signedIn(user),
            withNavigation: true,
          });
          await screen.findByTestId(`${who === 'fan' ? 'userChatView' : 'playerChatView'}.list`);
          await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
        },
        live: async () => {
          // The latest registration is taken because it belongs to the view mounted last.
          const handler = socketService.onMessage.mock.calls.at(-1)?.[0] as (
            message: ServerChatMessage,
          ) => void;
          act(() =>
            handler({
              _id: 'live-1',
              roomId: 'player-101',
              content: '새 메시지',
              senderId: '11',
              senderName: '박지훈',
              senderType: 'player',
              createdAt: new Date().toISOString(),
            }),
          );
          await screen.findByTestId('chat.message.live-1');
        },
      });
      // The lower bound catches a list that drew nothing, which the upper bound alone would
      // accept. A value of 1 for rowsPerMessage means that a live message draws its own row and
      // leaves the mounted ones alone.
      expect(mountedRows).toBeGreaterThan(0);
      expect(mountedRows).toBeLessThan(120);
      expect(rowsPerMessage).toBe(1);
    },
  );
});
