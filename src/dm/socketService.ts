/**
 * The app's one real-time connection to the chat server (Socket.IO). Screens connect it
 * under the signed-in user, join and leave player rooms, send messages and add and remove
 * callbacks per server event. On top of the client's own reconnection the service runs at
 * most five tries of its own, and `disconnect` empties nearly every callback list: a screen
 * that disconnects silences the other screens' callbacks too (the session lists excepted).
 *
 * Log lines never carry the token, message content or names.
 */
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import { API_CHATBASE_URL } from '../core/config';
import { createLogger, describeError } from '../core/logger';
import { readAccessTokenOrNull } from '../core/session';
import { loadSocketClient } from './socketClient';
import type {
  ChatSession,
  MessageErrorEvent,
  MessageSentEvent,
  ServerChatMessage,
  SessionClosedEvent,
  SocketUser,
} from './types';

const log = createLogger('Socket');

export const CONNECTION_COOLDOWN_MS = 3000;
export const CONNECT_WATCHDOG_MS = 10000;
export const REGISTER_TIMEOUT_MS = 5000;
export const JOIN_ROOM_TIMEOUT_MS = 10000;
export const LEAVE_ROOM_TIMEOUT_MS = 5000;
export const SEND_ANSWER_TIMEOUT_MS = 5000;
export const CONNECT_ERROR_RETRY_MS = 2000;
export const RECONNECT_STEP_MS = 3000;
export const ATTEMPT_TEARDOWN_WAIT_MS = 500;
export const USER_TEARDOWN_WAIT_MS = 200;

/** The settings of every new connection. */
export const SOCKET_OPTIONS: Readonly<Partial<ManagerOptions & SocketOptions>> = {
  transports: ['polling', 'websocket'],
  rememberUpgrade: false,
  timeout: 20000,
  forceNew: true,
  autoConnect: true,
  reconnection: true,
  reconnectionAttempts: 10,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
};

type Callback<T> = (data: T) => void;

/**
 * The chat server's answer to a `send_message`: `message_sent` (sent), `message_error`
 * (refused), or neither in time or before the connection went (unanswered).
 */
export type SendAnswer = 'sent' | 'refused' | 'unanswered';

export interface ConnectionStatus {
  connected: boolean;
  socketId: string | null;
  currentUser: SocketUser | null;
  isConnecting: boolean;
  url: string | null;
  timestamp: string;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Hands the stored token to the handshake, read anew for every attempt. */
function handshakeAuth(cb: (data: object) => void) {
  void readAccessTokenOrNull().then((token) => cb(token ? { token } : {}));
}

const remove = <T>(list: T[], item: T) => {
  for (let i = list.length - 1; i >= 0; i -= 1) if (list[i] === item) list.splice(i, 1);
};

export class SocketService {
  socket: Socket | null = null;
  currentUser: SocketUser | null = null;
  isConnecting = false;
  reconnectAttempts = 0;
  maxReconnectAttempts = 5;
  reconnectTimeout: ReturnType<typeof setTimeout> | null = null;
  lastConnectionTime = 0;
  connectionCooldown = CONNECTION_COOLDOWN_MS;

  messageCallbacks: Callback<ServerChatMessage>[] = [];
  messageSentCallbacks: Callback<MessageSentEvent>[] = [];
  typingStartCallbacks: Callback<string>[] = [];
  typingStopCallbacks: Callback<string>[] = [];
  onlineUsersCallbacks: Callback<unknown>[] = [];
  participantsUpdatedCallbacks: Callback<unknown>[] = [];
  heartbeatCallbacks: Callback<unknown>[] = [];
  roomJoinedCallbacks: Callback<unknown>[] = [];
  leaveRoomSuccessCallbacks: Callback<unknown>[] = [];
  sessionCreatedCallbacks: Callback<ChatSession>[] = [];
  sessionClosedCallbacks: Callback<SessionClosedEvent>[] = [];
  /** Told each time the server accepts a user on a connection (first or a reconnection). */
  registeredCallbacks: Callback<SocketUser>[] = [];
  onConnectionStatusCallback: Callback<boolean> | null = null;

  /** The user whose `join_user` the live connection accepted; none before that. */
  private registeredUserId: string | null = null;
  /** Answers of attempts still waiting; a teardown answers them false. */
  private pendingAttempts = new Set<(ok: boolean) => void>();
  /**
   * Time-outs bound to the live connection (watchdog, registration, room answers), each with
   * what a teardown does instead of waiting it out.
   */
  private connectionTimers = new Map<ReturnType<typeof setTimeout>, () => void>();
  /** The service's own retries (after a connection error, reconnection tries); `disconnect` cancels them. */
  private retryTimers = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `onTimeout` after `ms` unless stopped; a teardown first runs `onTeardown` instead. */
  private connectionTimeout(
    ms: number,
    onTimeout: () => void,
    onTeardown: () => void = () => undefined,
  ): () => void {
    const timer = setTimeout(() => {
      this.connectionTimers.delete(timer);
      onTimeout();
    }, ms);
    this.connectionTimers.set(timer, onTeardown);
    return () => {
      clearTimeout(timer);
      this.connectionTimers.delete(timer);
    };
  }

  /** A retry of the service's own, forgotten once it ran. */
  private retryLater(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.retryTimers.delete(timer);
      run();
    }, ms);
    this.retryTimers.add(timer);
    return timer;
  }

  async connect(user: SocketUser): Promise<boolean> {
    // The phones have the client at hand; the web preview may still be fetching it. It is
    // loaded first, so that every check below reads the state as it is after the wait.
    const client = loadSocketClient();
    const io = client instanceof Promise ? await client : client;
    const startedAt = Date.now();
    if (this.socket?.connected && this.currentUser?.userId === user.userId) {
      // Reused only once the server accepted the registration; else it registers again.
      if (this.registeredUserId === user.userId) return true;
      return this.registerUser(user);
    }
    if (startedAt - this.lastConnectionTime < this.connectionCooldown) return false;
    if (this.isConnecting) {
      this.disconnect();
      await sleep(ATTEMPT_TEARDOWN_WAIT_MS);
    }
    if (this.socket?.connected) {
      this.disconnect();
      await sleep(USER_TEARDOWN_WAIT_MS);
    }
    this.isConnecting = true;
    this.currentUser = user;
    this.lastConnectionTime = startedAt;
    this.closeSocket();

    let socket: Socket;
    try {
      socket = io(API_CHATBASE_URL, { ...SOCKET_OPTIONS, auth: handshakeAuth });
      this.socket = socket;
      this.registeredUserId = null;
      this.setupEventListeners();
    } catch (error) {
      log.error('소켓 연결 생성 실패', describeError(error));
      this.isConnecting = false;
      return false;
    }

    const stopWatchdog = this.connectionTimeout(CONNECT_WATCHDOG_MS, () => {
      if (!socket.connected) this.isConnecting = false;
    });

    return new Promise<boolean>((resolve) => {
      let settled = false;
      const answer = (ok: boolean) => {
        this.pendingAttempts.delete(answer);
        if (settled) return;
        settled = true;
        resolve(ok);
      };
      this.pendingAttempts.add(answer);
      // Stays on the connection: each automatic reconnection registers again.
      socket.on('connect', () => {
        stopWatchdog();
        this.isConnecting = false;
        this.reconnectAttempts = 0;
        this.onConnectionStatusCallback?.(true);
        void this.registerUser(user).then(answer);
      });
      socket.once('connect_error', () => {
        stopWatchdog();
        this.isConnecting = false;
        answer(false);
      });
    });
  }

  registerUser(user: SocketUser): Promise<boolean> {
    const socket = this.socket;
    if (!socket?.connected) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const onJoined = (data: unknown) => {
        stopTimer();
        socket.off('user_joined', onJoined);
        const ok =
          typeof data === 'object' && data !== null && 'success' in data && data.success === true;
        if (ok && socket === this.socket) {
          this.registeredUserId = user.userId;
          this.dispatchGuarded(this.registeredCallbacks, user, 'registered');
        }
        if (!ok) log.warn('사용자 등록 거절');
        resolve(ok);
      };
      const stopTimer = this.connectionTimeout(
        REGISTER_TIMEOUT_MS,
        () => {
          socket.off('user_joined', onJoined);
          log.warn('사용자 등록 응답 없음');
          resolve(false);
        },
        // The connection is gone: no answer can come.
        () => resolve(false),
      );
      socket.on('user_joined', onJoined);
      const payload: SocketUser = { userId: user.userId, userName: user.userName };
      if (user.userType !== undefined) payload.userType = user.userType;
      socket.emit('join_user', payload);
    });
  }

  setupEventListeners(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.on('connection_confirmed', () => undefined);
    socket.on('disconnect', (reason: string) => {
      log.warn(`연결 끊김: ${reason}`);
      this.registeredUserId = null;
      this.onConnectionStatusCallback?.(false);
      this.attemptReconnect();
    });
    socket.on('connect_error', (error: Error) => {
      log.warn('연결 오류', describeError(error));
      this.onConnectionStatusCallback?.(false);
      this.retryLater(CONNECT_ERROR_RETRY_MS, () => this.attemptReconnect());
    });
    socket.io.on('reconnect_attempt', this.onReconnectAttempt);
    socket.io.on('reconnect', this.onReconnect);

    socket.on('user_joined', () => undefined);
    socket.on('new_message', (message: ServerChatMessage) =>
      this.dispatch(this.messageCallbacks, message),
    );
    socket.on('message_sent', (data: MessageSentEvent) =>
      this.dispatch(this.messageSentCallbacks, data),
    );
    socket.on('typing_start', (data: { userName?: string }) =>
      this.dispatch(this.typingStartCallbacks, data?.userName ?? ''),
    );
    socket.on('typing_stop', (data: { userName?: string }) =>
      this.dispatch(this.typingStopCallbacks, data?.userName ?? ''),
    );
    socket.on('online_users', (data: unknown) => this.dispatch(this.onlineUsersCallbacks, data));
    socket.on('participants_updated', (data: unknown) =>
      this.dispatch(this.participantsUpdatedCallbacks, data),
    );
    socket.on('heartbeat', (data: unknown) => {
      this.dispatch(this.heartbeatCallbacks, data);
      socket.emit('heartbeat_response', { timestamp: new Date().toISOString() });
    });
    socket.on('room_joined', (data: unknown) => this.dispatch(this.roomJoinedCallbacks, data));
    socket.on('leave_room_success', (data: unknown) =>
      this.dispatch(this.leaveRoomSuccessCallbacks, data),
    );
    socket.on('session_created', (session: ChatSession) =>
      this.dispatchGuarded(this.sessionCreatedCallbacks, session, 'session_created'),
    );
    socket.on('session_closed', (data: SessionClosedEvent) =>
      this.dispatchGuarded(this.sessionClosedCallbacks, data, 'session_closed'),
    );
  }

  private onReconnectAttempt = () => undefined;

  private onReconnect = () => {
    this.onConnectionStatusCallback?.(true);
    if (this.currentUser) void this.registerUser(this.currentUser);
  };

  /** Runs the callbacks over the list as it stood; a throwing callback ends the run. */
  private dispatch<T>(list: Callback<T>[], data: T) {
    try {
      for (const callback of [...list]) callback(data);
    } catch (error) {
      log.error('이벤트 처리 중 오류', describeError(error));
    }
  }

  /** As `dispatch`, with each callback in its own guard. */
  private dispatchGuarded<T>(list: Callback<T>[], data: T, event: string) {
    for (const callback of [...list]) {
      try {
        callback(data);
      } catch (error) {
        log.error(`${event} 처리 중 오류`, describeError(error));
      }
    }
  }

  /** Emits and waits for the first `event` answer through `list`; `fallback` after `ms`. */
  private waitFor(list: Callback<unknown>[], ms: number, fallback: boolean): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const waiter = () => {
        stopTimer();
        remove(list, waiter);
        resolve(true);
      };
      const giveUp = () => {
        remove(list, waiter);
        resolve(fallback);
      };
      const stopTimer = this.connectionTimeout(ms, giveUp, giveUp);
      list.push(waiter);
    });
  }

  joinRoom(roomId: string): Promise<boolean> {
    if (!this.socket?.connected) return Promise.resolve(false);
    this.socket.emit('join_room', roomId);
    return this.waitFor(this.roomJoinedCallbacks, JOIN_ROOM_TIMEOUT_MS, false);
  }

  /** The DM form: `roomId`, then the message's fields (a `roomId` among them wins). */
  sendMessage(roomId: string, message: Record<string, unknown>): boolean {
    if (!this.socket?.connected) {
      log.warn('연결되지 않아 메시지를 보내지 못했습니다');
      return false;
    }
    this.socket.emit('send_message', { roomId, ...message });
    return true;
  }

  /**
   * The answer to the `send_message` of `roomId` just handed to the connection: the first
   * `message_sent` or `message_error` of that room (or naming no room). Call it right after
   * `sendMessage`, before anything is awaited.
   */
  waitForSendAnswer(roomId: string): Promise<SendAnswer> {
    const socket = this.socket;
    if (!socket) return Promise.resolve('unanswered');
    return new Promise<SendAnswer>((resolve) => {
      const ofRoom = (data: { roomId?: unknown } | null | undefined) =>
        data?.roomId === undefined || data.roomId === null || String(data.roomId) === roomId;
      const settle = (answer: SendAnswer) => {
        socket.off('message_sent', onSent);
        socket.off('message_error', onError);
        resolve(answer);
      };
      const onSent = (data: MessageSentEvent) => {
        if (!ofRoom(data)) return;
        stopTimer();
        settle('sent');
      };
      const onError = (data: MessageErrorEvent) => {
        if (!ofRoom(data)) return;
        stopTimer();
        log.warn('서버가 메시지를 거절했습니다');
        settle('refused');
      };
      const stopTimer = this.connectionTimeout(
        SEND_ANSWER_TIMEOUT_MS,
        () => settle('unanswered'),
        () => settle('unanswered'),
      );
      socket.on('message_sent', onSent);
      socket.on('message_error', onError);
    });
  }

  sendMessageLegacy(content: string, roomId: string): boolean {
    if (!this.socket?.connected || !this.currentUser) return false;
    this.socket.emit('send_message', {
      content,
      senderName: this.currentUser.userName,
      senderId: this.currentUser.userId,
      roomId,
      messageType: 'text',
    });
    return true;
  }

  startTyping(roomId: string): void {
    if (!this.socket?.connected || !this.currentUser) return;
    this.socket.emit('typing_start', { roomId, userName: this.currentUser.userName });
  }

  stopTyping(roomId: string): void {
    if (!this.socket?.connected || !this.currentUser) return;
    this.socket.emit('typing_stop', { roomId, userName: this.currentUser.userName });
  }

  leaveRoom(roomId: string): Promise<boolean> {
    if (!this.socket?.connected) return Promise.resolve(false);
    this.socket.emit('leave_room', roomId);
    return this.waitFor(this.leaveRoomSuccessCallbacks, LEAVE_ROOM_TIMEOUT_MS, true);
  }

  /** Schedules the n-th own try 3000 × n ms later, five at most. */
  attemptReconnect(): void {
    if (this.reconnectAttempts >= this.maxReconnectAttempts) return;
    this.reconnectAttempts += 1;
    const delay = RECONNECT_STEP_MS * this.reconnectAttempts;
    this.reconnectTimeout = this.retryLater(delay, () => {
      if (this.currentUser) void this.connect(this.currentUser);
    });
  }

  /** Removes every listener of the connection object and closes it. */
  private closeSocket(): void {
    const socket = this.socket;
    for (const answer of [...this.pendingAttempts]) answer(false);
    for (const [timer, onTeardown] of [...this.connectionTimers]) {
      clearTimeout(timer);
      this.connectionTimers.delete(timer);
      onTeardown();
    }
    if (!socket) return;
    socket.off();
    socket.io.off('reconnect_attempt', this.onReconnectAttempt);
    socket.io.off('reconnect', this.onReconnect);
    socket.disconnect();
    this.socket = null;
    this.registeredUserId = null;
  }

  disconnect(): void {
    this.isConnecting = false;
    // Every own retry still pending, not only the latest one held in `reconnectTimeout`.
    this.retryTimers.forEach(clearTimeout);
    this.retryTimers.clear();
    this.reconnectTimeout = null;
    if (this.socket && this.currentUser) this.socket.emit('user_offline', this.currentUser);
    this.closeSocket();
    this.currentUser = null;
    this.reconnectAttempts = 0;
    this.onConnectionStatusCallback?.(false);
    for (const list of [
      this.messageCallbacks,
      this.messageSentCallbacks,
      this.typingStartCallbacks,
      this.typingStopCallbacks,
      this.onlineUsersCallbacks,
      this.participantsUpdatedCallbacks,
      this.heartbeatCallbacks,
      this.roomJoinedCallbacks,
      this.leaveRoomSuccessCallbacks,
    ] as unknown[][]) {
      list.length = 0;
    }
  }

  onMessage(callback: Callback<ServerChatMessage>): void {
    this.messageCallbacks.push(callback);
  }

  offMessage(callback: Callback<ServerChatMessage>): void {
    remove(this.messageCallbacks, callback);
  }

  onMessageSent(callback: Callback<MessageSentEvent>): void {
    this.messageSentCallbacks.push(callback);
  }

  onTypingStart(callback: Callback<string>): void {
    this.typingStartCallbacks.push(callback);
  }

  onTypingStop(callback: Callback<string>): void {
    this.typingStopCallbacks.push(callback);
  }

  onOnlineUsers(callback: Callback<unknown>): void {
    this.onlineUsersCallbacks.push(callback);
  }

  onParticipantsUpdated(callback: Callback<unknown>): void {
    this.participantsUpdatedCallbacks.push(callback);
  }

  onConnectionStatus(callback: Callback<boolean>): void {
    this.onConnectionStatusCallback = callback;
  }

  onSessionCreated(callback: Callback<ChatSession>): void {
    this.sessionCreatedCallbacks.push(callback);
  }

  offSessionCreated(callback: Callback<ChatSession>): void {
    remove(this.sessionCreatedCallbacks, callback);
  }

  onSessionClosed(callback: Callback<SessionClosedEvent>): void {
    this.sessionClosedCallbacks.push(callback);
  }

  offSessionClosed(callback: Callback<SessionClosedEvent>): void {
    remove(this.sessionClosedCallbacks, callback);
  }

  /** `callback` runs whenever a connection comes up registered; it outlives `disconnect`. */
  onRegistered(callback: Callback<SocketUser>): void {
    this.registeredCallbacks.push(callback);
  }

  offRegistered(callback: Callback<SocketUser>): void {
    remove(this.registeredCallbacks, callback);
  }

  isConnected(): boolean {
    return this.socket?.connected === true;
  }

  getCurrentUser(): SocketUser | null {
    return this.currentUser;
  }

  getConnectionStatus(): ConnectionStatus {
    const status: ConnectionStatus = {
      connected: this.isConnected(),
      socketId: this.socket?.id ?? null,
      currentUser: this.currentUser,
      isConnecting: this.isConnecting,
      url: this.socket ? API_CHATBASE_URL : null,
      timestamp: new Date().toISOString(),
    };
    log.info(
      `연결 상태: connected=${status.connected} connecting=${status.isConnecting} id=${status.socketId ?? '-'}`,
    );
    return status;
  }
}

export const socketService = new SocketService();
export default socketService;
