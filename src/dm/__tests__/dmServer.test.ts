/**
 * @jest-environment ./test/environments/node.js
 */
// The DM client and the shared connection against the devserver's chat server, over real
// HTTP and Socket.IO (the client's Node build runs in this environment).
import { requestJson, setupDevServer } from '../../../test/devserver';
import { installPlainFetch } from '../../../test/plainFetch';
import * as secureStore from '../../platform/secureStore';
import type { DMService } from '../dmService';
import type { SocketService as SocketServiceClass } from '../socketService';
import type { ServerChatMessage } from '../types';

jest.setTimeout(30_000);

const server = setupDevServer();
const sent = installPlainFetch();
let dm: DMService;
let SocketService: typeof import('../socketService').SocketService;
/**
 * Every service made by `newService`, kept so that afterEach can close it.
 */
const services: SocketServiceClass[] = [];

/** The Node WebSocket under the client's WebSocket transport, as far as closing goes. */
interface ClosingWebSocket {
  readyState: number;
  once(event: 'close', listener: () => void): void;
}
/**
 * In this state 'close' has already fired, so waiting for the event would never end.
 */
const WEB_SOCKET_CLOSED = 3;

// The addresses have to be set before the modules load. Here the class is taken, not the shared
// instance, because several accounts are connected at the same time.
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  process.env.EXPO_PUBLIC_CHAT_BASE_URL = server.url;
  dm = (require('../dmService') as typeof import('../dmService')).dmService;
  ({ SocketService } = require('../socketService') as typeof import('../socketService'));
});

beforeEach(() => {
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(async () => {
  // A connection closes once its last packets are out; the next test (or the end of the
  // file) waits for that, so no connection and its ping timer outlive the test.
  const closing = services.splice(0).flatMap((service) => {
    // Both handles are taken before disconnect(), so the waits below do not depend on what it
    // leaves on the service.
    const engine = service.socket?.io.engine;
    // Over WebSocket the client's socket ends only when the server has answered the close.
    const webSocket = (engine?.transport as { ws?: ClosingWebSocket } | undefined)?.ws;
    service.disconnect();
    // Up to two waits per service. A connection that was never opened or is already closed gives
    // undefined, which Promise.all passes through at once; a listener added after the event would
    // wait forever.
    return [
      engine && engine.readyState !== 'closed'
        ? new Promise<void>((resolve) => engine.once('close', () => resolve()))
        : undefined,
      webSocket && webSocket.readyState !== WEB_SOCKET_CLOSED
        ? new Promise<void>((resolve) => webSocket.once('close', () => resolve()))
        : undefined,
    ];
  });
  await Promise.all(closing);
  jest.restoreAllMocks();
});

/**
 * There is a single token slot, and each sign-in overwrites it. With several accounts in a test,
 * each service has to connect before the next account signs in, and later `dm` calls run as
 * whoever signed in last.
 */
async function signIn(email: string, stored: (token: string) => string = (t) => `Bearer ${t}`) {
  const { accessToken } = await server.login(email, 'Fan12345!');
  await secureStore.setItem('accessToken', stored(accessToken));
  return accessToken;
}

/**
 * Each service keeps its own connection time, so a second account can connect right after the
 * first without meeting its cooldown.
 */
function newService() {
  const service = new SocketService();
  services.push(service);
  return service;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks every 20 ms and returns at once if the condition already holds. After `ms` it throws,
 * which ends a failing test long before the 30-second limit.
 */
async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await sleep(20);
  }
}

const fan = { userId: '1', userName: '김민준', userType: 'user' };

describe('dmService reads', () => {
  it("reads the fan's rooms, eligible players, player messages and sessions", async () => {
    await signIn('fan@example.com');
    const rooms = await dm.getUserChatRooms(1);
    expect(rooms.map((room) => [room.id, room.name, room.hasSubscription])).toEqual(
      expect.arrayContaining([[101, '박지훈', true]]),
    );
    // Two ids for one player: 101 is the player, used in room ids, and 11 is his user account,
    // which appears as the sender of his messages.
    expect(rooms.find((room) => room.id === 101)).toMatchObject({
      lastMessage: '직구 최고였어요!',
      unreadCount: 1,
      user_id: 11,
    });
    const eligible = await dm.getEligiblePlayers(1);
    expect(eligible.find((player) => player.id === 103)).toMatchObject({
      name: '이도현',
      hasSubscription: false,
    });

    // The user id has no part in the result: all fans of a player share one room.
    const roomId = dm.generateRoomId(101, 1);
    expect(roomId).toBe('player-101');
    const playerMessages = await dm.getAllPlayerMessages(roomId);
    expect(playerMessages).toHaveLength(6);
    expect(playerMessages.map((m) => [m.senderType, m.isRead, m.id === m._id])).toEqual(
      Array(6).fill(['player', false, true]),
    );
    const sessions = await dm.getPlayerChatSessions(roomId);
    expect(sessions).toHaveLength(6);
    const last = sessions[sessions.length - 1];
    const { session, messages } = await dm.getChatSessionMessages(last._id ?? '');
    expect(session).toMatchObject({ _id: last._id });
    // The text is given under both `content` and `message`.
    expect(messages.map((m) => [m.senderId, m.content, m.message])).toEqual([
      ['1', '직구 최고였어요!', '직구 최고였어요!'],
    ]);
  });

  // The calls are wrapped in functions because `dm` is not yet set when the table is built.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['rooms of another user (403)', () => dm.getUserChatRooms(11), []],
    ['eligible players without a token', () => dm.getEligiblePlayers(1), []],
    ['sessions of an unknown room', () => dm.getPlayerChatSessions('player-999'), []],
  ])('answers an empty list on failure: %s', async (name, call, expected) => {
    // The case's name decides whether it signs in, so rewording "without a token" would change
    // what is tested.
    if (!name.includes('without a token')) await signIn('fan@example.com');
    expect(await call()).toEqual(expected);
  });

  it('rejects a failed player-message read, and answers a closed placeholder for a failed session', async () => {
    await signIn('fan@example.com');
    // Unlike the list reads above, this one passes the failure on, so its callers have to handle a
    // rejection. The session read resolves even when it fails.
    await expect(dm.getAllPlayerMessages('player-999')).rejects.toThrow(/404/);
    const { session, messages } = await dm.getChatSessionMessages('session-none');
    expect(session).toMatchObject({ sessionId: 'session-none', status: 'closed' });
    expect(messages).toEqual([]);
  });

  it('sends the stored token once prefixed, whether or not it was stored with "Bearer "', async () => {
    // Stored bare this time; the second sign-in stores it prefixed, and the third request goes out
    // with nothing stored.
    const token = await signIn('fan@example.com', (t) => t);
    await dm.getEligiblePlayers(1);
    await signIn('fan@example.com');
    await dm.getEligiblePlayers(1);
    await secureStore.removeItem('accessToken');
    await dm.getEligiblePlayers(1);
    // One entry per request, in order. The pattern allows a single blank, so "Bearer Bearer x"
    // would fail, and without a token the header is absent, not an empty "Bearer ".
    expect(sent.map((request) => request.headers.authorization)).toEqual([
      `Bearer ${token}`,
      expect.stringMatching(/^Bearer [^ ]+$/),
      undefined,
    ]);
    // The user id passed to the call is not sent: the body is an empty object, leaving the token
    // to say who asks.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${server.url}/api/dm/eligible-players`,
      body: '{}',
    });
  });
});

describe('the chat server behind the connection', () => {
  it('refuses a handshake without a valid token', async () => {
    await secureStore.setItem('accessToken', 'not-a-token');
    const service = newService();
    // A refused handshake resolves to false; connect() does not reject.
    expect(await service.connect(fan)).toBe(false);
    expect(service.isConnected()).toBe(false);
  });

  it("registers only the token's own user", async () => {
    await signIn('fan@example.com');
    const service = newService();
    // The token is the fan's, number 1, while the registration claims 11.
    expect(await service.connect({ ...fan, userId: '11' })).toBe(false);
    // A failed attempt starts the cooldown too. Moving its time back by the full cooldown lets the
    // second attempt through, so only the user id differs between the two.
    service.lastConnectionTime -= service.connectionCooldown;
    expect(await service.connect(fan)).toBe(true);
  });

  /** A connected service of the account, its received messages and refusals. */
  async function listener(email: string, user: typeof fan) {
    // The sign-in has to come first, as the connection uses the token stored at that moment.
    await signIn(email);
    const service = newService();
    expect(await service.connect(user)).toBe(true);
    const messages: ServerChatMessage[] = [];
    service.onMessage((message) => messages.push(message));
    const errors: unknown[] = [];
    // Listened to on the raw socket, and only once connected. With no socket the `?.` would skip
    // the listener silently, and a later `until` would time out.
    service.socket?.on('message_error', (error: unknown) => errors.push(error));
    // The server's confirmations; inside this function the name hides the request log of the file.
    const sent: unknown[] = [];
    service.socket?.on('message_sent', (event: unknown) => sent.push(event));
    return { service, messages, errors, sent };
  }

  // Leaves out the sender's id and type, which each test adds, since those are what the server
  // checks.
  const base = { content: '안녕하세요', messageType: 'text', senderName: '김민준' };

  it("refuses sender fields that are not the token's user", async () => {
    const sender = await listener('fan@example.com', fan);
    // The first message borrows the player's account id; the second keeps the fan's id but claims
    // the player's type. Each has to be refused for its own wrong field.
    sender.service.sendMessage('player-101', { ...base, senderId: '11', senderType: 'user' });
    sender.service.sendMessage('player-101', { ...base, senderId: '1', senderType: 'player' });
    await until(() => sender.errors.length === 2);
    expect(sender.messages).toEqual([]);
  });

  it("spreads a fan's message to the room and its player only, not to the members outside it", async () => {
    // The player is connected but does not join the room, and still has to receive the message.
    const player = await listener('player@example.com', {
      userId: '11',
      userName: '박지훈',
      userType: 'player',
    });
    // collector@example.com (member 4) holds a membership of 101 and sits in its room.
    const inRoom = await listener('collector@example.com', {
      userId: '4',
      userName: '한지우',
      userType: 'user',
    });
    expect(await inRoom.service.joinRoom('player-101')).toBe(true);
    // The sender, a member of 101 too, has not joined the room.
    const sender = await listener('fan@example.com', fan);

    sender.service.sendMessage('player-101', { ...base, senderId: '1', senderType: 'user' });
    await until(() => player.messages.length === 1 && inRoom.messages.length === 1);
    // The sender learns of his message through this confirmation, not as a room message.
    await until(() => sender.sent.length === 1);
    expect(player.messages[0]).toMatchObject({
      roomId: 'player-101',
      senderId: '1',
      senderType: 'user',
      content: '안녕하세요',
    });
    expect(inRoom.messages[0]).toMatchObject({ senderId: '1', content: '안녕하세요' });
    // Something that must not arrive cannot be polled for, so a late packet gets 300 ms before the
    // list is checked.
    await sleep(300);
    expect(sender.messages).toEqual([]);
  });

  it('refuses a message from a user who may not join the room, and stores nothing', async () => {
    const player = await listener('player@example.com', {
      userId: '11',
      userName: '박지훈',
      userType: 'player',
    });
    // new@example.com (member 2) holds no membership of 101.
    const outsider = await listener('new@example.com', {
      userId: '2',
      userName: '새내기',
      userType: 'user',
    });
    outsider.service.sendMessage('player-101', {
      ...base,
      senderId: '2',
      senderName: '새내기',
      senderType: 'user',
    });
    await until(() => outsider.errors.length === 1);
    expect(outsider.errors[0]).toEqual({ roomId: 'player-101', message: '권한이 없습니다.' });
    expect(outsider.sent).toEqual([]);

    // The store still holds the outsider's token, so the room is read back as its player.
    await signIn('player@example.com');
    const [last] = (await dm.getDMMessagesForPlayer('player-101', 11, 1, 1)).slice(-1);
    expect(last?.senderId).not.toBe('2');
    expect(player.messages).toEqual([]);
  });

  it("lets only the room's player and members join it or read its sessions' replies", async () => {
    // Kept for the plain HTTP request below, which sets its own header instead of reading the
    // store.
    const fanToken = await signIn('fan@example.com');
    const [session] = await dm.getPlayerChatSessions('player-101');
    const sessionPath = `${server.url}/api/player-chat/sessions/${session._id ?? ''}/messages`;
    const member = newService();
    expect(await member.connect(fan)).toBe(true);
    expect(await member.joinRoom('player-101')).toBe(true);
    const asMember = await requestJson(sessionPath, {
      headers: { authorization: `Bearer ${fanToken}` },
    });
    expect(asMember.status).toBe(200);

    // new@example.com (member 2) holds no membership of 101.
    const outsiderToken = await signIn('new@example.com');
    const outsider = newService();
    expect(await outsider.connect({ userId: '2', userName: '새내기', userType: 'user' })).toBe(
      true,
    );
    const refusals: unknown[] = [];
    outsider.socket?.on('room_error', (error: unknown) => refusals.push(error));
    // Sent on the raw socket, so the server's own refusal can be read and compared word for word.
    outsider.socket?.emit('join_room', 'player-101');
    await until(() => refusals.length === 1);
    expect(refusals[0]).toEqual({ roomId: 'player-101', message: '권한이 없습니다.' });
    const asOutsider = await requestJson(sessionPath, {
      headers: { authorization: `Bearer ${outsiderToken}` },
    });
    expect(asOutsider.status).toBe(403);
    // The outsider signed in last, so the client reads with his token. The 403 seen above turns
    // into the placeholder session with no messages.
    const read = await dm.getChatSessionMessages(session._id ?? '');
    expect(read.messages).toEqual([]);
  });

  it("passes a player post of the dev route to a follower, and the player's own list refresh to him", async () => {
    await signIn('fan@example.com');
    const fanService = newService();
    // The fan connects while his own token is stored, before the player's sign-in replaces it. He
    // does not join the room, so the post has to reach him as a follower.
    expect(await fanService.connect(fan)).toBe(true);
    const fanMessages: ServerChatMessage[] = [];
    fanService.onMessage((message) => fanMessages.push(message));
    const fanRefreshes: unknown[] = [];
    fanService.socket?.on('dm-list-refresh', (event: unknown) => fanRefreshes.push(event));

    await signIn('player@example.com');
    const playerService = newService();
    expect(await playerService.connect({ userId: '11', userName: '박지훈' })).toBe(true);
    const refreshes: unknown[] = [];
    playerService.socket?.on('dm-list-refresh', (event: unknown) => refreshes.push(event));

    const answer = await requestJson(`${server.url}/__dev/chat/player-message`, {
      body: { playerId: 101, content: '오늘도 응원 감사합니다' },
    });
    expect(answer.status).toBe(200);
    // Waits for both events before checking either, as they arrive on separate connections in no
    // fixed order.
    await until(() => fanMessages.length === 1 && refreshes.length === 1);
    // The route was given player 101, yet the message carries his account id 11 as sender.
    expect(fanMessages[0]).toMatchObject({
      roomId: 'player-101',
      senderId: '11',
      senderType: 'player',
    });
    expect(refreshes[0]).toMatchObject({ roomId: 'player-101', type: 'message-sent' });
    expect(fanRefreshes).toEqual([]);
  });
});
