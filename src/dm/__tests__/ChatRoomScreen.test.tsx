/**
 * The chat room over a stand-in connection and player record: the room check, the live list
 * (room filter and dedupe), what a fan and the room's player see of the shared room, typing
 * notices, sending, closing, and a benchmark of a 1,000-message room.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { runListBenchmark } from '../../../test/listBenchmark';
import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import type { ChatStackParamList } from '../../app/navigation/types';
import type { User } from '../../auth/types';
import { formatAge } from '../../core/formats/ages';
import { getPlayerById } from '../../players/playerAPI';
import { getChatMessages } from '../chatAPI';
import ChatRoomScreen from '../chatroom/ChatRoomScreen';
import { socketService } from '../socketService';
import type { ServerChatMessage } from '../types';

jest.mock('../chatAPI', () => ({ getChatMessages: jest.fn() }));
jest.mock('../../players/playerAPI', () => ({ getPlayerById: jest.fn() }));
// Keeps the real formatting but wraps formatAge in a mock, so the benchmark can count its calls as
// row draws.
jest.mock('../../core/formats/ages', () => {
  const actual =
    jest.requireActual<typeof import('../../core/formats/ages')>('../../core/formats/ages');
  return { ...actual, formatAge: jest.fn(actual.formatAge) };
});
// A small working connection instead of bare mocks: it remembers whether it is connected and keeps
// the registered handlers, which lets a test play the server by calling them. The state lives
// inside the factory because Jest hoists the mock above the file's other declarations.
jest.mock('../socketService', () => {
  const handlers: {
    message: ((message: unknown) => void)[];
    typing: ((name: string) => void)[];
    online: ((list: unknown) => void)[];
  } = { message: [], typing: [], online: [] };
  let connected = false;
  return {
    socketService: {
      handlers,
      isConnected: jest.fn(() => connected),
      connect: jest.fn(async () => {
        connected = true;
        return true;
      }),
      joinRoom: jest.fn(async () => true),
      leaveRoom: jest.fn(async () => true),
      disconnect: jest.fn(() => {
        connected = false;
        // Emptied in place rather than replaced: the handlers object exposed to the tests holds
        // these same arrays, and the next subscription pushes into them.
        handlers.message.length = 0;
        handlers.typing.length = 0;
        handlers.online.length = 0;
      }),
      onMessage: jest.fn((handler: (message: unknown) => void) => handlers.message.push(handler)),
      onTypingStart: jest.fn((handler: (name: string) => void) => handlers.typing.push(handler)),
      onTypingStop: jest.fn(),
      onOnlineUsers: jest.fn((handler: (list: unknown) => void) => handlers.online.push(handler)),
      onConnectionStatus: jest.fn(),
      startTyping: jest.fn(),
      stopTyping: jest.fn(),
      sendMessageLegacy: jest.fn(() => true),
    },
  };
});

type FakeSocket = typeof socketService & {
  handlers: {
    message: ((m: ServerChatMessage) => void)[];
    typing: ((name: string) => void)[];
    online: ((list: unknown) => void)[];
  };
};
const socket = socketService as FakeSocket;

const fan = { id: 1, name: '김민준', nick: '야구팬', certify: true } as User;
const Stack = createNativeStackNavigator<ChatStackParamList>();

function ChatListStub() {
  return <Text testID="route.ChatList">list</Text>;
}

/** The room's player: id 101, his account the member 11. */
const PLAYER = { id: 101, name: '박지훈', user_id: 11 };

/**
 * The room id is typed unknown and cast further down so that the room check can be given ids the
 * route's types forbid, such as the number 101.
 */
function renderRoom(roomId: unknown = '101', user: User = fan) {
  return renderWithProviders(
    <Stack.Navigator
      screenOptions={{ headerShown: false, animation: 'none' }}
      initialRouteName="ChatRoom"
    >
      <Stack.Screen name="ChatList" component={ChatListStub} />
      <Stack.Screen
        name="ChatRoom"
        component={ChatRoomScreen}
        initialParams={
          { roomId, playerName: '박지훈', playerImage: '' } as ChatStackParamList['ChatRoom']
        }
      />
    </Stack.Navigator>,
    { auth: signedIn(user), withNavigation: true },
  );
}

/**
 * Reads the clock at call time; iso(5) is five minutes before it.
 */
const iso = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
/**
 * Messages run from oldest to newest: history(3) is dated three, two and one minutes ago. Every
 * third one, from index 0, is the fan's and the others come from the player's account 11, so a fan
 * may see them all and none is filtered away in the benchmark.
 */
const history = (count: number) => ({
  messages: Array.from({ length: count }, (_, index) => ({
    _id: `h${index}`,
    content: `기록 ${index}`,
    senderId: index % 3 === 0 ? '1' : '11',
    senderType: index % 3 === 0 ? 'user' : 'player',
    senderName: index % 3 === 0 ? '야구팬' : '박지훈',
    createdAt: iso(count - index),
  })),
});

/**
 * Settles pending promises only; fake time stands still, so timers need advance.
 */
const flush = () => act(async () => undefined);
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Delivers a message as the server would. The handlers are copied first, so one that subscribes or
 * disconnects meanwhile does not disturb the loop.
 */
const live = (message: ServerChatMessage) =>
  act(async () => {
    for (const handler of [...socket.handlers.message]) handler(message);
  });

let alertSpy: jest.SpiedFunction<typeof Alert.alert>;

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the handlers and the connected flag left by the previous test. It has to come before
  // clearAllMocks, or this call would be counted in the test that expects exactly one disconnect.
  socket.disconnect();
  jest.clearAllMocks();
  jest.mocked(getChatMessages).mockResolvedValue(history(3));
  jest.mocked(getPlayerById).mockResolvedValue(PLAYER);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the room and brings it to the joined state: the first flush settles the opening requests,
 * advance(0) runs timers already due, and the last flush settles what those started. The view is
 * returned for tests that unmount it.
 */
async function openConnected(roomId = '101', user: User = fan) {
  const view = renderRoom(roomId, user);
  await flush();
  await advance(0);
  await flush();
  return view;
}

describe('room check', () => {
  // Blank and empty strings are refused, and so is the number 101, although the same digits as a
  // string name a valid room. The screen stays on its loading text, with neither a history request
  // nor a connection.
  it.each([['   '], [101], ['']])('refuses the room id %p without a request', async (roomId) => {
    renderRoom(roomId);
    await flush();
    await advance(0);
    expect(alertSpy).toHaveBeenCalledWith(
      '채팅방 오류',
      '채팅방 정보가 올바르지 않습니다.',
      [expect.objectContaining({ text: '확인' })],
      expect.anything(),
    );
    expect(getChatMessages).not.toHaveBeenCalled();
    expect(socket.connect).not.toHaveBeenCalled();
    expect(screen.getByText('메시지를 불러오는 중...')).toBeTruthy();
  });
});

describe('live messages', () => {
  it('keeps a message once and drops those of other rooms', async () => {
    await openConnected();
    expect(getChatMessages).toHaveBeenCalledWith('101', { page: 1, limit: 50 });
    // The member's numeric id goes out as a string, and his nick is used rather than his name.
    expect(socket.connect).toHaveBeenCalledWith({ userId: '1', userName: '야구팬' });
    expect(socket.joinRoom).toHaveBeenCalledWith('101');
    const message = {
      _id: 'm1',
      roomId: 'player-101',
      content: '응원해요',
      senderId: '11',
      senderType: 'player',
      createdAt: iso(0),
    };
    // The same _id delivered twice must leave one row. "player-101" and "101" both count as this
    // room, while "player-103" belongs to another and is dropped.
    await live(message);
    await live(message);
    await live({ ...message, _id: 'm2', roomId: 'player-103', content: '다른 방' });
    await live({ ...message, _id: 'm3', roomId: '101', content: '같은 방' });
    expect(screen.getAllByText('응원해요')).toHaveLength(1);
    expect(screen.queryByText('다른 방')).toBeNull();
    expect(screen.getByText('같은 방')).toBeTruthy();
  });
});

describe('who sees what of the shared room', () => {
  // The room's messages: the player's (by his account), the fan's own, another fan's, and
  // one marked "player" by the player's id rather than his account.
  const room = () => ({
    messages: [
      { _id: 'p', content: '선수 글', senderId: '11', senderType: 'player', createdAt: iso(5) },
      { _id: 'o', content: '내 글', senderId: '1', senderType: 'user', createdAt: iso(4) },
      { _id: 'f', content: '다른 팬 글', senderId: '2', senderType: 'user', createdAt: iso(3) },
      { _id: 'x', content: '선수 id 글', senderId: '101', senderType: 'player', createdAt: iso(2) },
    ],
  });
  // The fan's own message carries no senderType, so it has to be recognised by its sender id. Each
  // live text differs from its counterpart in the history, so the two paths are checked
  // separately.
  const liveRoom: ServerChatMessage[] = [
    { _id: 'lp', content: '선수 새 글', senderId: '11', senderType: 'player' },
    { _id: 'lo', content: '내 새 글', senderId: '1' },
    { _id: 'lf', content: '다른 팬 새 글', senderId: '2', senderType: 'user' },
    { _id: 'lx', content: '선수 id 새 글', senderId: '101', senderType: 'player' },
  ].map((message) => ({ ...message, roomId: '101', createdAt: iso(0) }));
  const everything = ['선수 글', '내 글', '다른 팬 글', '선수 id 글'];
  const allLive = ['선수 새 글', '내 새 글', '다른 팬 새 글', '선수 id 새 글'];

  // Each row gives the viewer, a setup step, the texts he may see and whether typing notices reach
  // him. When the record names no account or cannot be read, nothing can be tied to the player's
  // account, so the fan is left with his own two messages. The message sent under id 101 stays
  // hidden from a fan in every case.
  it.each<[string, User, () => void, string[], boolean]>([
    ['a fan', fan, () => undefined, ['선수 글', '내 글', '선수 새 글', '내 새 글'], false],
    ["the room's player", { ...fan, id: 11 }, () => undefined, [...everything, ...allLive], true],
    [
      'a fan, the record naming no account',
      fan,
      () => jest.mocked(getPlayerById).mockResolvedValue({ id: 101, name: '박지훈' }),
      ['내 글', '내 새 글'],
      false,
    ],
    [
      'a fan, the record not read',
      fan,
      () => jest.mocked(getPlayerById).mockRejectedValue(new Error('Network Error')),
      ['내 글', '내 새 글'],
      false,
    ],
  ])(
    '%s sees the messages meant for him, live and in history',
    async (_who, user, given, seen, all) => {
      // Runs before the room opens because the player record is requested on opening; it replaces
      // the default answer from beforeEach.
      given();
      jest.mocked(getChatMessages).mockResolvedValue(room());
      await openConnected('101', user);
      for (const message of liveRoom) await live(message);
      await act(async () => {
        for (const handler of socket.handlers.typing) handler('다른팬');
        for (const handler of socket.handlers.online) handler([{}, {}, {}]);
      });
      expect(getPlayerById).toHaveBeenCalledWith('101');
      // Goes through all eight texts, not just the expected ones, so a message shown to the wrong
      // viewer fails as surely as a missing one.
      for (const text of [...everything, ...allLive]) {
        expect(screen.queryByText(text) !== null).toBe(seen.includes(text));
      }
      // Typing notices name the typist alone: only the room's player sees them. The online
      // count names nobody.
      expect(screen.queryByText('다른팬님이 입력 중...') !== null).toBe(all);
      expect(screen.getByText('온라인 3명')).toBeTruthy();
    },
  );

  it('waits for the player record before showing the history', async () => {
    let answer: (player: typeof PLAYER) => void = () => undefined;
    // The promise is held open by keeping its resolve function, so the history has already
    // answered while the player is still unknown. Nothing may be drawn then, since the room cannot
    // yet tell which messages the fan may see.
    jest.mocked(getPlayerById).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    jest.mocked(getChatMessages).mockResolvedValue(room());
    await openConnected();
    expect(screen.getByText('메시지를 불러오는 중...')).toBeTruthy();
    expect(screen.queryByText('내 글')).toBeNull();
    await act(async () => answer(PLAYER));
    await advance(0);
    expect(screen.getByText('선수 글')).toBeTruthy();
    expect(screen.queryByText('다른 팬 글')).toBeNull();
  });
});

describe('typing and sending', () => {
  // No fake time passes between the two changes, so the 2000 ms run from the second: nothing at
  // 1999, one stop at 2000. Clearing the input raises the count to two without any time passing.
  it('starts typing on every change, stops 2000 ms after the last, and at once when cleared', async () => {
    await openConnected();
    const input = screen.getByTestId('chatRoom.input');
    fireEvent.changeText(input, '안');
    fireEvent.changeText(input, '안녕');
    expect(socket.startTyping).toHaveBeenCalledTimes(2);
    await advance(1999);
    expect(socket.stopTyping).not.toHaveBeenCalled();
    await advance(1);
    expect(socket.stopTyping).toHaveBeenCalledTimes(1);
    fireEvent.changeText(input, '');
    expect(socket.stopTyping).toHaveBeenCalledTimes(2);
  });

  // The sent text must not appear on screen, because the room adds no local copy; a row comes only
  // from a message the connection delivers.
  it('sends the trimmed text, clears the input and shows nothing until the echo', async () => {
    await openConnected();
    fireEvent.changeText(screen.getByTestId('chatRoom.input'), '  직관 가요!  ');
    fireEvent.press(screen.getByTestId('chatRoom.send'));
    expect(socket.sendMessageLegacy).toHaveBeenCalledWith('직관 가요!', '101');
    expect(screen.getByTestId('chatRoom.input').props.value).toBe('');
    expect(screen.queryByText('직관 가요!')).toBeNull();
  });

  it.each<[string, () => boolean, string]>([
    ['a refused send', () => false, '메시지 전송에 실패했습니다.'],
    [
      'a send that throws',
      () => {
        throw new Error('socket gone');
      },
      '메시지 전송 중 오류가 발생했습니다.',
    ],
  ])('%s puts the trimmed text back', async (_case, send, text) => {
    await openConnected();
    // Overrides a single send; later calls fall back to the default answer of true.
    jest.mocked(socket.sendMessageLegacy).mockImplementationOnce(send);
    fireEvent.changeText(screen.getByTestId('chatRoom.input'), ' 안녕 ');
    fireEvent.press(screen.getByTestId('chatRoom.send'));
    await advance(0);
    expect(alertSpy).toHaveBeenCalledWith('오류', text, expect.anything(), expect.anything());
    // The text comes back trimmed, "안녕" for " 안녕 ", so the user can try again without retyping it.
    expect(screen.getByTestId('chatRoom.input').props.value).toBe('안녕');
  });
});

describe('closing', () => {
  // The leave is sent at once while the connection is still up, and the disconnect follows on a
  // timer. The checks before and after the 100 ms keep that order from being swapped.
  it('leaves the room once, then disconnects 100 ms later', async () => {
    const view = await openConnected();
    view.unmount();
    expect(socket.leaveRoom).toHaveBeenCalledTimes(1);
    expect(socket.leaveRoom).toHaveBeenCalledWith('101');
    expect(socket.disconnect).not.toHaveBeenCalled();
    await advance(100);
    expect(socket.disconnect).toHaveBeenCalledTimes(1);
  });
});

describe('a room of 1,000 messages (benchmark)', () => {
  it('mounts about a screen of rows and draws one row per live message', async () => {
    jest.mocked(getChatMessages).mockResolvedValue(history(1000));
    const { mountedRows, rowsPerMessage } = await runListBenchmark({
      label: 'chat room',
      messages: 1000,
      rowDraws: jest.mocked(formatAge),
      // The extra second of fake time runs timers that opening the room left pending, so the rows
      // are counted after that work and not in the middle of it.
      mount: async () => {
        await openConnected();
        await advance(1000);
      },
      // The message has a new _id, belongs to this room and comes from the player's account, so
      // neither the dedupe nor the filters drop it and it has to produce a row.
      live: () =>
        live({
          _id: 'live-1',
          roomId: '101',
          content: '새 메시지',
          senderId: '11',
          senderType: 'player',
          createdAt: iso(0),
        }),
    });
    // The lower bound matters because an empty list would also pass the check for fewer than 120
    // rows.
    expect(mountedRows).toBeGreaterThan(0);
    expect(mountedRows).toBeLessThan(120);
    // Exactly one draw means that the new row was drawn and the rows already mounted were not
    // drawn again.
    expect(rowsPerMessage).toBe(1);
  });
});
