/**
 * @jest-environment ./test/environments/node.js
 */
// The Socket.IO client's Node build (polling over http, websocket over ws) runs here; the
// service is driven against a bare Socket.IO server whose answers each test chooses, so the
// silent cases (no `user_joined`, no `room_joined`) can be tested too.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket as ServerSocket } from 'socket.io';

import * as secureStore from '../../platform/secureStore';
import type { SocketService as SocketServiceClass } from '../socketService';

type Module = typeof import('../socketService');

// The tests use real connections and real pauses, so they get more room than Jest's default limit.
jest.setTimeout(30_000);

let httpServer: http.Server;
let io: Server;
/**
 * Filled in by beforeAll, because the import of this class above is type-only and loads nothing.
 */
let SocketService: Module['SocketService'];
let service: SocketServiceClass;

/** What the server saw, per connection. */
interface Seen {
  auth: unknown;
  transport: string;
  socket: ServerSocket;
  /**
   * Event name and first argument, in order of arrival.
   */
  events: [string, unknown][];
}
/**
 * Indexed by order of connection within a test: seen[0] is the first connection, seen[1] the one
 * that replaced it.
 */
let seen: Seen[];
/** How the server answers `join_user`: accept, refuse or stay silent. */
let joinAnswer: 'accept' | 'refuse' | 'silent';
let answerRooms: boolean;
/**
 * Read when a handshake reaches the middleware, so a change applies to handshakes that arrive
 * later.
 */
let handshakeDelayMs: number;
/**
 * Fake milliseconds already advanced in the reconnect test, whose table gives absolute times.
 */
let elapsed = 0;

const fan = { userId: '1', userName: '팬', userType: 'user' };
const other = { userId: '2', userName: '다른팬', userType: 'user' };

beforeAll(async () => {
  httpServer = http.createServer();
  io = new Server(httpServer);
  io.use((socket, next) => {
    setTimeout(next, handshakeDelayMs);
  });
  io.on('connection', (socket) => {
    const entry: Seen = {
      auth: socket.handshake.auth,
      transport: socket.conn.transport.name,
      socket,
      events: [],
    };
    seen.push(entry);
    // The listener writes to the entry it closed over, not to seen[index], so a late event from an
    // earlier connection cannot land in a newer connection's record.
    socket.onAny((event: string, payload: unknown) => {
      entry.events.push([event, payload]);
      if (event === 'join_user' && joinAnswer !== 'silent') {
        // A refusal is the same event as an acceptance, with success set to false; only 'silent'
        // sends nothing.
        socket.emit('user_joined', { success: joinAnswer === 'accept' });
      }
      if (event === 'join_room' && answerRooms) socket.emit('room_joined', { roomId: payload });
      if (event === 'leave_room' && answerRooms) socket.emit('leave_room_success', {});
    });
  });
  // Port 0 lets the system pick a free port, which is known once listening has begun.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_CHAT_BASE_URL = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
  // The module is loaded after the address is in the environment. A normal import would run before
  // the port exists.
  ({ SocketService } = require('../socketService') as Module);
});

afterAll(async () => {
  io.disconnectSockets(true);
  await new Promise<void>((resolve) => io.close(() => resolve()));
});

beforeEach(async () => {
  seen = [];
  joinAnswer = 'accept';
  answerRooms = true;
  handshakeDelayMs = 0;
  elapsed = 0;
  service = new SocketService();
  // Stored with the prefix on purpose, so that the handshake test can see it removed.
  await secureStore.setItem('accessToken', 'Bearer token-one');
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => {
  // Disconnecting comes before the switch back to real timers, so time-outs the service started on
  // the fake clock are cleared through that same clock.
  service.disconnect();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds, polling every 20 ms. */
async function until(check: () => boolean, ms = 3000) {
  // Needs real timers: under fake ones neither Date.now() nor the sleep would move on by itself,
  // and the wait would hang instead of failing.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await sleep(20);
  }
}

/**
 * Payloads of one event on one connection, oldest first. It throws if that connection has not been
 * made yet.
 */
const eventsOf = (index: number, name: string) =>
  seen[index].events.filter(([event]) => event === name).map(([, payload]) => payload);

/** As if the cooldown of the last attempt had passed. */
const afterCooldown = () => {
  // Moves the recorded attempt back by one whole cooldown, which spares the test a real wait of
  // 3000 ms.
  service.lastConnectionTime -= service.connectionCooldown;
};

/** Switches to fake timers for time-outs started after this point. */
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

describe('connect', () => {
  it('hands the stored token without "Bearer " to each handshake, starting on polling', async () => {
    const connecting = service.connect(fan);
    // The connection object exists before the answer.
    expect(service.socket).not.toBeNull();
    expect(await connecting).toBe(true);
    expect(seen[0].auth).toEqual({ token: 'token-one' });
    // The name was copied when the connection was made, so a later upgrade to websocket does not
    // change it.
    expect(seen[0].transport).toBe('polling');
    expect(eventsOf(0, 'join_user')).toEqual([fan]);

    // Another attempt reads the store again.
    await secureStore.setItem('accessToken', 'token-two');
    // Without this the second user would be refused, as the last attempt is less than 3000 ms old.
    afterCooldown();
    expect(await service.connect(other)).toBe(true);
    expect(seen[1].auth).toEqual({ token: 'token-two' });
  });

  it('sends no token when none is stored, and leaves out a missing user type', async () => {
    await secureStore.removeItem('accessToken');
    expect(await service.connect({ userId: '1', userName: '팬' })).toBe(true);
    // With nothing stored the auth object arrives without a token key, rather than with a null
    // one.
    expect(seen[0].auth).toEqual({});
    expect(eventsOf(0, 'join_user')).toEqual([{ userId: '1', userName: '팬' }]);
  });

  it('reuses a registered connection of the same user at once, also within the cooldown', async () => {
    expect(await service.connect(fan)).toBe(true);
    // No cooldown is skipped here: the check for an existing registration of the same user has to
    // come before the cooldown check, or this call would answer false.
    expect(await service.connect(fan)).toBe(true);
    expect(seen).toHaveLength(1);
    expect(eventsOf(0, 'join_user')).toHaveLength(1);
  });

  it('registers again on the live connection after a refused registration', async () => {
    joinAnswer = 'refuse';
    expect(await service.connect(fan)).toBe(false);
    // isConnected() tells about the socket, not the registration: after a refusal connect()
    // answers false while the connection stays open for another try.
    expect(service.isConnected()).toBe(true);

    joinAnswer = 'accept';
    expect(await service.connect(fan)).toBe(true);
    expect(seen).toHaveLength(1);
    expect(eventsOf(0, 'join_user')).toEqual([fan, fan]);
    // Now registered: reused without a further registration.
    expect(await service.connect(fan)).toBe(true);
    expect(eventsOf(0, 'join_user')).toHaveLength(2);
  });

  it('refuses another user within 3000 ms of the last attempt', async () => {
    expect(await service.connect(fan)).toBe(true);
    // The refusal leaves the existing connection and its user as they were.
    expect(await service.connect(other)).toBe(false);
    expect(seen).toHaveLength(1);
    expect(service.getCurrentUser()).toEqual(fan);
  });

  it("replaces another user's connection: user_offline, the lists emptied, 200 ms, a new connection", async () => {
    expect(await service.connect(fan)).toBe(true);
    const handler = jest.fn();
    service.onMessage(handler);
    afterCooldown();
    const started = Date.now();
    const replacing = service.connect(other);
    // Checked before anything is awaited, so the lists must be emptied in the synchronous part of
    // connect(). A handler added right after the call therefore belongs to the new connection.
    expect(service.messageCallbacks).toEqual([]);
    expect(await replacing).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(200);
    await until(() => eventsOf(0, 'user_offline').length === 1);
    // The payload names the user who leaves, not the one who takes over.
    expect(eventsOf(0, 'user_offline')).toEqual([fan]);
    expect(seen).toHaveLength(2);
    expect(eventsOf(1, 'join_user')).toEqual([other]);
  });

  it('tears down an attempt still connecting, waits 500 ms and opens its own', async () => {
    handshakeDelayMs = 1500;
    const first = service.connect(fan);
    // The flag is set synchronously, which is how a second call made in the same tick can notice
    // the attempt under way.
    expect(service.isConnecting).toBe(true);
    afterCooldown();
    handshakeDelayMs = 0;
    const started = Date.now();
    const second = service.connect(other);
    // The abandoned attempt must settle with false, otherwise its caller would wait forever.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(500);
    expect(service.getCurrentUser()).toEqual(other);
  });

  it('answers false when the registration gets no answer within 5000 ms', async () => {
    expect(await service.connect(fan)).toBe(true);
    joinAnswer = 'silent';
    // Faked only after the connection stands, since the real handshake needs a running clock.
    fakeTimers();
    let answer: boolean | undefined;
    // Called directly to reach the registration wait on a live connection. Stopping at 4999 and
    // then adding 1 pins the limit to exactly 5000 ms.
    void service.registerUser(fan).then((value) => (answer = value));
    await jest.advanceTimersByTimeAsync(4999);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});

describe('rooms', () => {
  // Silence means opposite things: an unanswered join counts as failed, an unanswered leave as
  // done.
  it('joinRoom: false after 10000 ms of silence; leaveRoom: true after 5000 ms', async () => {
    expect(await service.connect(fan)).toBe(true);
    answerRooms = false;
    fakeTimers();
    const answers: Record<string, boolean> = {};
    // Both waits start at the same fake instant, so 4999 + 1 = 5000 ends the leave and a further
    // 5000 makes the 10000 that ends the join.
    void service.joinRoom('player-101').then((ok) => (answers.join = ok));
    void service.leaveRoom('player-101').then((ok) => (answers.leave = ok));
    await jest.advanceTimersByTimeAsync(4999);
    expect(answers).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    expect(answers).toEqual({ leave: true });
    await jest.advanceTimersByTimeAsync(5000);
    expect(answers).toEqual({ leave: true, join: false });
    // A join that timed out must take its callback out of the list, or a later room_joined would
    // still reach it.
    expect(service.roomJoinedCallbacks).toEqual([]);
  });

  it('answers two waiting joins with the first room_joined, and false when not connected', async () => {
    expect(await service.joinRoom('player-101')).toBe(false);
    expect(await service.leaveRoom('player-101')).toBe(false);
    expect(await service.connect(fan)).toBe(true);
    // Automatic answers are off so that exactly one room_joined is sent, by hand.
    answerRooms = false;
    const both = Promise.all([service.joinRoom('player-101'), service.joinRoom('player-103')]);
    await until(() => eventsOf(0, 'join_room').length === 2);
    expect(eventsOf(0, 'join_room')).toEqual(['player-101', 'player-103']);
    seen[0].socket.emit('room_joined', { roomId: 'player-101' });
    // Waiting joins are not matched by room: the answer for player-101 also settles the join of
    // player-103.
    expect(await both).toEqual([true, true]);
  });
});

describe('messages and events', () => {
  it('sends the DM form with roomId first; a roomId inside the message wins', async () => {
    // Without a connection the send answers false at once.
    expect(service.sendMessage('player-101', { content: 'x' })).toBe(false);
    expect(await service.connect(fan)).toBe(true);
    expect(service.sendMessage('player-101', { content: '안녕', senderId: '1' })).toBe(true);
    expect(service.sendMessage('player-101', { roomId: 'player-103', content: '둘' })).toBe(true);
    expect(service.sendMessageLegacy('예전', 'player-105')).toBe(true);
    await until(() => eventsOf(0, 'send_message').length === 3);
    const [first, second, legacy] = eventsOf(0, 'send_message') as Record<string, unknown>[];
    // The key order needs its own check because toEqual ignores it.
    expect(Object.keys(first)[0]).toBe('roomId');
    expect(first).toEqual({ roomId: 'player-101', content: '안녕', senderId: '1' });
    expect(second.roomId).toBe('player-103');
    // The older form takes the sender's name and id from the connected user and adds the message
    // type itself.
    expect(legacy).toEqual({
      content: '예전',
      senderName: '팬',
      senderId: '1',
      roomId: 'player-105',
      messageType: 'text',
    });
  });

  // An error that names no room counts against the waiting send, while one that names another room
  // is passed over and the wait goes on.
  it.each<[string, [string, unknown][], string]>([
    ['message_sent of the room', [['message_sent', { roomId: 'player-101' }]], 'sent'],
    ['message_error of the room', [['message_error', { roomId: 'player-101' }]], 'refused'],
    ['message_error naming no room', [['message_error', { message: '거절' }]], 'refused'],
    [
      "another room's refusal, then this room's answer",
      [
        ['message_error', { roomId: 'player-103' }],
        ['message_sent', { roomId: 'player-101' }],
      ],
      'sent',
    ],
  ])('waits for the answer to a send: %s', async (_name, answers, expected) => {
    expect(await service.connect(fan)).toBe(true);
    expect(service.sendMessage('player-101', { content: '안녕' })).toBe(true);
    const answer = service.waitForSendAnswer('player-101');
    await until(() => eventsOf(0, 'send_message').length === 1);
    // The server does not answer send_message by itself. These answers travel over one connection,
    // so they arrive in the listed order.
    for (const [event, payload] of answers) seen[0].socket.emit(event, payload);
    expect(await answer).toBe(expected);
    expect(seen[0].socket.listeners('message_error')).toEqual([]);
  });

  it('counts a send without an answer in 5000 ms, or whose connection closes, as unanswered', async () => {
    expect(await service.connect(fan)).toBe(true);
    fakeTimers();
    const answers: string[] = [];
    void service.waitForSendAnswer('player-101').then((answer) => answers.push(answer));
    await jest.advanceTimersByTimeAsync(4999);
    expect(answers).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(answers).toEqual(['unanswered']);
    void service.waitForSendAnswer('player-101').then((answer) => answers.push(answer));
    service.disconnect();
    // Advancing by 0 lets the promise callbacks run without any time-out falling due.
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual(['unanswered', 'unanswered']);
    expect(await service.waitForSendAnswer('player-101')).toBe('unanswered');
  });

  it('answers every heartbeat with an ISO time, also with no one listening', async () => {
    expect(await service.connect(fan)).toBe(true);
    seen[0].socket.emit('heartbeat', { n: 1 });
    await until(() => eventsOf(0, 'heartbeat_response').length === 1);
    const [{ timestamp }] = eventsOf(0, 'heartbeat_response') as { timestamp: string }[];
    // The round trip succeeds only if the text is already in the exact form toISOString() gives,
    // in UTC with milliseconds.
    expect(new Date(timestamp).toISOString()).toBe(timestamp);
    expect(Math.abs(Date.now() - Date.parse(timestamp))).toBeLessThan(2000);
  });

  it('calls a handler added twice twice, and one offMessage removes both', async () => {
    expect(await service.connect(fan)).toBe(true);
    const handler = jest.fn();
    // The explicit type is needed because the initialiser refers to the constant itself.
    const removesItself: jest.Mock = jest.fn((): void => service.offMessage(removesItself));
    service.onMessage(removesItself);
    service.onMessage(handler);
    service.onMessage(handler);
    seen[0].socket.emit('new_message', { _id: 'm1' });
    // The list holds removesItself, handler, handler. If the first one's removal shifted the list
    // being walked, the next entry would be skipped and the count would stop at one.
    await until(() => handler.mock.calls.length === 2);
    // The self-removing handler did not shorten that run.
    expect(removesItself).toHaveBeenCalledTimes(1);
    service.offMessage(handler);
    seen[0].socket.emit('new_message', { _id: 'm2' });
    // That nothing more arrives cannot be polled for, hence a fixed pause.
    await sleep(200);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(removesItself).toHaveBeenCalledTimes(1);
  });

  it('runs each session callback in its own guard, and keeps them over disconnect', async () => {
    expect(await service.connect(fan)).toBe(true);
    // Registered ahead of `created`, so an unguarded throw would keep `created` from being called.
    const failing = jest.fn(() => {
      throw new Error('view failed');
    });
    const created = jest.fn();
    const closed = jest.fn();
    service.onSessionCreated(failing);
    service.onSessionCreated(created);
    service.onSessionClosed(closed);

    service.disconnect();
    afterCooldown();
    expect(await service.connect(fan)).toBe(true);
    seen[1].socket.emit('session_created', { sessionId: 's1' });
    seen[1].socket.emit('session_closed', { sessionId: 's1' });
    // session_closed is sent last, so once it has arrived session_created has been handled too.
    await until(() => closed.mock.calls.length === 1);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(created).toHaveBeenCalledWith({ sessionId: 's1' });
  });
});

describe('disconnect', () => {
  it('sends user_offline, empties nine lists and keeps the session lists and the status callback', async () => {
    const status = jest.fn();
    service.onConnectionStatus(status);
    expect(await service.connect(fan)).toBe(true);
    expect(status).toHaveBeenLastCalledWith(true);
    const fn = () => undefined;
    service.onMessage(fn);
    service.onMessageSent(fn);
    service.onTypingStart(fn);
    service.onTypingStop(fn);
    service.onOnlineUsers(fn);
    service.onParticipantsUpdated(fn);
    // These three lists are filled directly, to check that disconnect() empties them as well.
    service.heartbeatCallbacks.push(fn);
    service.roomJoinedCallbacks.push(fn);
    service.leaveRoomSuccessCallbacks.push(fn);
    service.onSessionCreated(fn);
    service.onSessionClosed(fn);

    service.disconnect();
    await until(() => eventsOf(0, 'user_offline').length === 1);
    expect(eventsOf(0, 'user_offline')).toEqual([fan]);
    expect([
      service.messageCallbacks,
      service.messageSentCallbacks,
      service.typingStartCallbacks,
      service.typingStopCallbacks,
      service.onlineUsersCallbacks,
      service.participantsUpdatedCallbacks,
      service.heartbeatCallbacks,
      service.roomJoinedCallbacks,
      service.leaveRoomSuccessCallbacks,
    ]).toEqual(Array(9).fill([]));
    expect(service.sessionCreatedCallbacks).toEqual([fn]);
    expect(service.sessionClosedCallbacks).toEqual([fn]);
    expect(service.onConnectionStatusCallback).toBe(status);
    // The status callback has to outlive the clearing, since it is what reports the closed
    // connection.
    expect(status).toHaveBeenLastCalledWith(false);
    expect(service.socket).toBeNull();
    expect(service.getCurrentUser()).toBeNull();
    expect(service.isConnected()).toBe(false);
  });

  it('answers the waits of the closed connection at once and leaves no timer of its own behind', async () => {
    expect(await service.connect(fan)).toBe(true);
    joinAnswer = 'silent';
    answerRooms = false;
    fakeTimers();
    const answers: Record<string, boolean> = {};
    void service.registerUser(fan).then((ok) => (answers.register = ok));
    void service.joinRoom('player-101').then((ok) => (answers.join = ok));
    void service.leaveRoom('player-101').then((ok) => (answers.leave = ok));
    service.attemptReconnect();
    service.attemptReconnect();
    // Three waits for an answer and two scheduled reconnects make five timers. Calling
    // attemptReconnect() twice schedules two tries; the second does not replace the first.
    expect(jest.getTimerCount()).toBe(5);
    service.disconnect();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(0);
    // Closing gives the same results as the time-outs would: false for registering and joining,
    // true for leaving.
    expect(answers).toEqual({ register: false, join: false, leave: true });
  });

  it('reconnects on its own after a server-side drop: at most five tries, the n-th 3000 × n ms on', async () => {
    expect(await service.connect(fan)).toBe(true);
    const attempt = jest.spyOn(service, 'attemptReconnect');
    seen[0].socket.disconnect(true);
    await until(() => attempt.mock.calls.length === 1);
    attempt.mockRestore();
    // Drops the reconnect that the real disconnection scheduled, before the schedule is measured
    // on a fresh fake clock.
    service.disconnect();

    fakeTimers();
    const connect = jest.spyOn(service, 'connect').mockResolvedValue(false);
    // disconnect() cleared the user, and a reconnect passes the current user to connect().
    service.currentUser = fan;
    // Scheduled in one go, the tries fall due at 3000, 6000, 9000, 12000 and 15000 ms. The sixth
    // call adds none, so nothing happens at 18000.
    for (let n = 1; n <= 6; n += 1) service.attemptReconnect();
    expect(service.reconnectAttempts).toBe(5);
    for (const [at, calls] of [
      [2999, 0],
      [3000, 1],
      [6000, 2],
      [15000, 5],
      [30000, 5],
    ] as const) {
      // The table's times are absolute, so the clock moves by the difference: 2999, then 1, 3000,
      // 9000 and 15000.
      await jest.advanceTimersByTimeAsync(at - elapsed);
      elapsed = at;
      expect(connect).toHaveBeenCalledTimes(calls);
    }
    expect(connect).toHaveBeenCalledWith(fan);
  });
});
