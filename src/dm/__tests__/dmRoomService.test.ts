/**
 * @jest-environment ./test/environments/node.js
 */
// The room operations of the DM client against the devserver over real HTTP, and sending
// over real Socket.IO.
import { requestJson, setupDevServer } from '../../../test/devserver';
import { installPlainFetch } from '../../../test/plainFetch';
import * as secureStore from '../../platform/secureStore';
import type { DMService } from '../dmService';
import type { SocketService } from '../socketService';
import type { SenderType } from '../room/sendDMMessage';
import type { ServerChatMessage } from '../types';

jest.setTimeout(30_000);

/**
 * Shared by the whole file; the reset before each test takes back the rooms and messages that
 * earlier tests stored.
 */
const server = setupDevServer();
/**
 * The log of requests made through fetch. The logins of `signIn` do not show up in it, so the path
 * lists below hold only what the client itself asked.
 */
const sent = installPlainFetch();
let dm: DMService;
let socketService: SocketService;
let send: typeof import('../room/sendDMMessage');

// The client modules are required here, after the addresses are set, because the server's URL is
// not known when imports run. The imports at the top are types only and load nothing.
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  process.env.EXPO_PUBLIC_CHAT_BASE_URL = server.url;
  dm = (require('../dmService') as typeof import('../dmService')).dmService;
  socketService = (require('../socketService') as typeof import('../socketService')).socketService;
  send = require('../room/sendDMMessage') as typeof import('../room/sendDMMessage');
});

beforeEach(async () => {
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  await server.reset();
});

// The connection is one shared object, so its state has to be undone by hand. Real timers come
// back first, so that the disconnect does not run on a frozen clock.
afterEach(() => {
  jest.useRealTimers();
  socketService.disconnect();
  // Without this, a test starting within 3000 ms of the last connection would be turned away by
  // the cooldown.
  socketService.lastConnectionTime = 0;
  jest.restoreAllMocks();
});

/**
 * Logs in and stores the token with its "Bearer " prefix, unless `stored` shapes it otherwise. The
 * bare token is returned, for comparing headers.
 */
async function signIn(email: string, stored: (token: string) => string = (t) => `Bearer ${t}`) {
  const { accessToken } = await server.login(email, 'Fan12345!');
  await secureStore.setItem('accessToken', stored(accessToken));
  return accessToken;
}

/**
 * Drops the origin and keeps the percent-encoding, so an id that was not encoded would show up in
 * the comparison.
 */
const paths = () =>
  sent.map((request) => {
    const url = new URL(request.url);
    return `${request.method} ${url.pathname}${url.search}`;
  });

describe('message pages', () => {
  it('asks by limit and before, ids encoded, with one "Bearer "', async () => {
    const token = await signIn('fan@example.com');
    const newest = await dm.getDMMessagesForUser('player-101', 1, 1, 100);
    expect(newest).toHaveLength(100);
    // The first entry's time is the cursor for the next page. It is exclusive: the older messages
    // are strictly earlier, compared as ISO strings, which sort by time. The page number 2 does
    // not appear in the request.
    const before = newest[0].createdAt;
    const older = await dm.getDMMessagesForUser('player-101', 1, 2, 100, before);
    expect(older.length).toBeGreaterThan(0);
    expect(older.every((message) => message.createdAt < before && message.isRead === false)).toBe(
      true,
    );
    // The blank and the slash have to be encoded; a raw slash would split the id into two path
    // segments.
    await dm.getDMMessagesForPlayer('player 1/2', 1, 1, 5);
    expect(paths()).toEqual([
      'GET /rooms/player-101/messages?limit=100',
      `GET /rooms/player-101/messages?limit=100&before=${encodeURIComponent(before)}`,
      // An unknown room: 404, a refused creation, one more try.
      'GET /rooms/player%201%2F2/messages?limit=5',
      'POST /rooms',
      'GET /rooms/player%201%2F2/messages?limit=5',
    ]);
    // The stored value already carries the prefix, so this also shows that it is not doubled.
    expect(sent[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  it('creates a missing room and asks once more', async () => {
    // fan@example.com holds 105's membership; its room has no message yet.
    await signIn('fan@example.com');
    expect(await dm.getDMMessagesForUser('player-105', 1, 1, 100)).toEqual([]);
    expect(paths()).toEqual([
      'GET /rooms/player-105/messages?limit=100',
      'POST /rooms',
      'GET /rooms/player-105/messages?limit=100',
    ]);
    // The room id 'player-105' is reduced to the string '105', while the user id stays a number.
    expect(JSON.parse(sent[1].body ?? '')).toEqual({ userId: 1, playerId: '105' });
    // Empties the log, so the next list shows the second read alone: the room now exists, and one
    // GET is enough.
    sent.length = 0;
    await dm.getDMMessagesForUser('player-105', 1, 1, 100);
    expect(paths()).toEqual(['GET /rooms/player-105/messages?limit=100']);
  });

  it("refuses a room creation for another user's id and still asks once more", async () => {
    await signIn('fan@example.com');
    // The token belongs to user 1, so a room for user 4 is refused. This call accounts for the
    // first POST in the list; the other three requests come from the read after it.
    expect(await dm.createDMRoom('player-105', 4)).toBe(false);
    expect(await dm.getDMMessagesForPlayer('player-105', 4, 1, 10)).toEqual([]);
    expect(paths()).toEqual([
      'POST /rooms',
      'GET /rooms/player-105/messages?limit=10',
      'POST /rooms',
      'GET /rooms/player-105/messages?limit=10',
    ]);
    expect(await dm.markDMAsRead('player-101', 4)).toBe(false);
    expect(await dm.markDMAsRead('player-101', 1)).toBe(true);
  });

  // Neither answer can be parsed as JSON, so success has to rest on the status alone. Each case is
  // a factory because both calls need a fresh Response, whose body can be read just once.
  it.each([
    ['no body', () => new Response(null, { status: 204 })],
    ['a body that is not JSON', () => new Response('OK', { status: 200 })],
  ])('a room creation and a read mark answered 2xx with %s succeed', async (_case, answer) => {
    global.fetch = (async () => answer()) as typeof fetch;
    expect(await dm.createDMRoom('player-101', 1)).toBe(true);
    expect(await dm.markDMAsRead('player-101', 1)).toBe(true);
    global.fetch = (async () => new Response('', { status: 500 })) as typeof fetch;
    expect(await dm.createDMRoom('player-101', 1)).toBe(false);
    expect(await dm.markDMAsRead('player-101', 1)).toBe(false);
  });

  it("gives up on a fan's page after 3000 ms and creates no room", async () => {
    // A chat server that never answers: the request ends only by its abort signal.
    const asked: string[] = [];
    global.fetch = ((url: string, init?: RequestInit) => {
      asked.push(`${init?.method ?? 'GET'} ${new URL(url).pathname}`);
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
        );
      });
    }) as typeof fetch;
    // The three left real let promises and Node's own callbacks go on while the timers stand
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let messages: unknown;
    // Not awaited: the promise settles only once the clock below is moved, so awaiting it here
    // would hang.
    void dm.getDMMessagesForUser('player-101', 1, 1, 100).then((page) => (messages = page));
    // 2999 ms leaves the read pending; the one millisecond after it reaches 3000, aborts the
    // request and gives the empty page.
    await jest.advanceTimersByTimeAsync(2999);
    expect(messages).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(messages).toEqual([]);
    // A timeout is not taken for a missing room, so no POST and no second GET follow.
    expect(asked).toEqual(['GET /rooms/player-101/messages']);
    // No timeout may be left running after the read has ended.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the placeholder session for a session that cannot be read', async () => {
    await signIn('fan@example.com');
    expect(await dm.getChatSessionMessages('')).toMatchObject({
      session: { sessionId: '', sessionNumber: 0, status: 'closed', playerMessage: '' },
      messages: [],
    });
  });
});

describe('sendDMMessage', () => {
  const fan = { userId: '1', userName: '김민준' };

  it('connects when needed, sends the payload and gives a local copy', async () => {
    await signIn('fan@example.com');
    const emitted: unknown[] = [];
    // Bound before the spy replaces the method; calling it through the object inside the mock
    // would call the mock again.
    const original = socketService.sendMessage.bind(socketService);
    jest.spyOn(socketService, 'sendMessage').mockImplementation((roomId, payload) => {
      emitted.push({ roomId, ...payload });
      return original(roomId, payload);
    });
    const received: ServerChatMessage[] = [];
    socketService.onMessage((message) => received.push(message));
    const local = await send.sendDMMessage('player-101', '1', '김민준', '안녕하세요', 'user', '');
    expect(emitted).toEqual([
      {
        roomId: 'player-101',
        content: '안녕하세요',
        messageType: 'text',
        senderId: '1',
        senderName: '김민준',
        senderType: 'user',
      },
    ]);
    // The id is made on the client, so it is not the one under which the server keeps the message.
    expect(local).toMatchObject({
      id: expect.stringMatching(/^temp_\d+$/),
      senderProfileImage: '',
    });
    // The room keeps it; the fan, who has not joined the room, hears nothing of it.
    const [stored] = (await dm.getDMMessagesForUser('player-101', 1, 1, 1)).slice(-1);
    expect(stored).toMatchObject({ content: '안녕하세요', senderId: '1' });
    expect(received).toEqual([]);
  });

  // The columns are: connected at the start, the answers of connect(), the answers of the
  // hand-overs, and the error. In the last case the first hand-over fails, the reconnection works
  // and the second hand-over fails, giving RETRY_FAILED. The error is a function because the table
  // is built before beforeAll has filled `send`.
  it.each<[string, boolean, boolean[], boolean[], () => string]>([
    ['closed and the connection fails', false, [false], [], () => send.RECONNECT_FAILED],
    [
      'open, the hand-over and the reconnection fail',
      true,
      [false],
      [false],
      () => send.RETRY_RECONNECT_FAILED,
    ],
    ['open and both hand-overs fail', true, [true], [false, false], () => send.RETRY_FAILED],
  ])('fails when %s', async (_name, connected, connects, handOvers, message) => {
    jest.spyOn(socketService, 'isConnected').mockReturnValue(connected);
    const connect = jest.spyOn(socketService, 'connect');
    // Answers are queued one per call. Once they run out the real method would run, so the call
    // counts at the end matter as much as the error.
    connects.forEach((answer) => connect.mockResolvedValueOnce(answer));
    const handOver = jest.spyOn(socketService, 'sendMessage');
    handOvers.forEach((answer) => handOver.mockReturnValueOnce(answer));
    await expect(
      send.sendDMMessage('player-101', fan.userId, fan.userName, '안녕', 'user'),
    ).rejects.toThrow(message());
    expect(connect).toHaveBeenCalledTimes(connects.length);
    expect(handOver).toHaveBeenCalledTimes(handOvers.length);
  });

  it.each<[string, SenderType, () => Promise<unknown>]>([
    ['a fan sending as the player', 'player', async () => undefined],
    [
      'the next send refused by the test switch',
      'user',
      () => requestJson(`${server.url}/__dev/chat/refuse-sends`, { body: { count: 1 } }),
    ],
  ])('fails when the chat server refuses the message: %s', async (_name, senderType, refuse) => {
    await signIn('fan@example.com');
    // In the room, as the DM chat puts him: he hears what the room takes.
    expect(await socketService.connect(fan)).toBe(true);
    // Having joined, he would hear the refused text if the server had spread it, which gives the
    // final check its meaning.
    expect(await socketService.joinRoom('player-101')).toBe(true);
    // Set up after connecting and joining, right before the send it is meant for. The switch has a
    // count of 1, so the second send is not affected.
    await refuse();
    const received: ServerChatMessage[] = [];
    socketService.onMessage((message) => received.push(message));
    await expect(
      send.sendDMMessage('player-101', fan.userId, fan.userName, '거절될 글', senderType),
    ).rejects.toThrow(send.SEND_REFUSED);
    // The next one of the fan's own goes through on the same connection.
    await expect(
      send.sendDMMessage('player-101', fan.userId, fan.userName, '다음 글', 'user'),
    ).resolves.toMatchObject({ content: '다음 글' });
    expect(received.map((message) => message.content)).toEqual(['다음 글']);
  });

  it('fails at once inside the 3000 ms cooldown and emits nothing', async () => {
    await signIn('fan@example.com');
    // Pretends a connection was attempted just now, so connect() gives up and no hand-over is
    // tried.
    socketService.lastConnectionTime = Date.now();
    const handOver = jest.spyOn(socketService, 'sendMessage');
    await expect(
      send.sendDMMessage('player-101', fan.userId, fan.userName, '안녕', 'user'),
    ).rejects.toThrow(send.RECONNECT_FAILED);
    expect(handOver).not.toHaveBeenCalled();
  });
});
