/**
 * The chat server's data: one room per player ("player-" and the player's id), its messages,
 * its player chat sessions and every member's read marks. A player's message opens a new
 * session (and closes the room's open one); fans' messages join the open session.
 */
import type {
  NewMessage,
  SeedPlayer,
  SenderType,
  StoredMessage,
  StoredResult,
  StoredSession,
} from '../records';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export const ROOM_PREFIX = 'player-';

/** The player id of a room id, or undefined when it is no player room. */
export function playerIdOfRoom(roomId: unknown): string | undefined {
  if (typeof roomId !== 'string' || !roomId.startsWith(ROOM_PREFIX)) return undefined;
  const id = roomId.slice(ROOM_PREFIX.length);
  return /^\d+$/.test(id) ? id : undefined;
}

const iso = (ms: number) => new Date(ms).toISOString();

export class ChatStore {
  readonly messages: StoredMessage[] = [];
  readonly sessions: StoredSession[] = [];
  /** "<member id>:<room id>" to the time up to which the member has read the room. */
  private readonly reads = new Map<string, string>();
  /** Rooms created by POST /rooms before their first message. */
  private readonly rooms = new Set<string>();
  private nextId = 1;
  /** A test switch: this many coming `send_message`s are refused (`message_error`). */
  refusedSends = 0;

  constructor(private readonly now: () => number = Date.now) {}

  private newId(prefix: string): string {
    const id = `${prefix}-${String(this.nextId).padStart(6, '0')}`;
    this.nextId += 1;
    return id;
  }

  /** Stores a message at `at` (now by default), opening or joining a session. */
  add(input: NewMessage, at: number = this.now()): StoredResult {
    const createdAt = iso(at);
    const open = this.openSession(input.roomId);
    const result: Partial<StoredResult> = {};
    let sessionId = open?._id;
    if (input.senderType === 'player') {
      if (open) {
        open.status = 'closed';
        open.closedAt = createdAt;
        result.closed = open;
      }
      const session: StoredSession = {
        _id: this.newId('session'),
        sessionId: '',
        sessionNumber: this.sessionsOf(input.roomId).length + 1,
        roomId: input.roomId,
        playerMessage: input.content,
        userMessageCount: 0,
        status: 'active',
        createdAt,
      };
      session.sessionId = session._id;
      this.sessions.push(session);
      result.created = session;
      sessionId = session._id;
    } else if (open) {
      open.userMessageCount += 1;
    }
    const message: StoredMessage = {
      _id: this.newId('msg'),
      roomId: input.roomId,
      senderId: input.senderId,
      senderName: input.senderName,
      senderType: input.senderType,
      content: input.content,
      messageType: 'text',
      playerId: playerIdOfRoom(input.roomId) ?? '',
      createdAt,
    };
    if (input.senderProfileImage) message.senderProfileImage = input.senderProfileImage;
    if (sessionId) message.sessionId = sessionId;
    this.messages.push(message);
    return { ...result, message };
  }

  messagesOf(roomId: string): StoredMessage[] {
    return this.messages.filter((message) => message.roomId === roomId);
  }

  /** A room exists once created or once it holds a message. */
  hasRoom(roomId: string): boolean {
    return this.rooms.has(roomId) || this.messages.some((message) => message.roomId === roomId);
  }

  createRoom(roomId: string): void {
    this.rooms.add(roomId);
  }

  /** The newest `limit` messages of the room older than `before` (all when absent), oldest first. */
  pageOf(roomId: string, limit: number, before?: string): StoredMessage[] {
    const older = this.messagesOf(roomId).filter(
      (message) => before === undefined || message.createdAt < before,
    );
    return older.slice(Math.max(0, older.length - limit));
  }

  playerMessagesOf(roomId: string): StoredMessage[] {
    return this.messagesOf(roomId).filter((message) => message.senderType === 'player');
  }

  sessionsOf(roomId: string): StoredSession[] {
    return this.sessions.filter((session) => session.roomId === roomId);
  }

  session(sessionId: string): StoredSession | undefined {
    return this.sessions.find((session) => session._id === sessionId);
  }

  sessionMessages(sessionId: string): StoredMessage[] {
    return this.messages.filter(
      (message) => message.sessionId === sessionId && message.senderType === 'user',
    );
  }

  private openSession(roomId: string): StoredSession | undefined {
    return this.sessionsOf(roomId).find((session) => session.status === 'active');
  }

  /**
   * The room's messages the member has not read: for the room's player the fans' messages,
   * for a fan the player's messages.
   */
  unreadOf(memberId: number, roomId: string, isRoomPlayer: boolean): StoredMessage[] {
    const since = this.reads.get(`${memberId}:${roomId}`) ?? '';
    const wanted: SenderType = isRoomPlayer ? 'user' : 'player';
    return this.messagesOf(roomId).filter(
      (message) =>
        message.senderType === wanted &&
        message.senderId !== String(memberId) &&
        message.createdAt > since,
    );
  }

  /** Marks the room read up to now; gives how many messages that took off the unread count. */
  markRead(
    memberId: number,
    roomId: string,
    isRoomPlayer: boolean,
    at: number = this.now(),
  ): number {
    const count = this.unreadOf(memberId, roomId, isRoomPlayer).length;
    this.reads.set(`${memberId}:${roomId}`, iso(at));
    return count;
  }

  lastMessageOf(roomId: string): StoredMessage | undefined {
    const messages = this.messagesOf(roomId);
    return messages[messages.length - 1];
  }
}

/**
 * The seed of "player-101": 120 messages of two fans, fan@example.com (member 1) and
 * collector@example.com (member 4), 10 to 7.5 days back before any player message; four
 * days (7 to 4 days back) of one message of 박지훈 (member 11) each, a session with 12 fan
 * replies, both fans in turn; then two sessions with one reply of fan@example.com each
 * (3 days and 2 hours back). The fan has read the room up to his reply of 3 days back, so the
 * last player message is unread.
 */
export function seedChat(clock: () => number, players: readonly SeedPlayer[]): ChatStore {
  const store = new ChatStore(clock);
  const now = clock();
  const player = players.find((entry) => entry.id === 101);
  if (!player) return store;
  const roomId = `${ROOM_PREFIX}${player.id}`;
  const playerSender = {
    roomId,
    senderId: String(player.user_id ?? player.id),
    senderName: player.name,
    senderType: 'player' as const,
    senderProfileImage: '/assets/images/players/profile-101.png',
  };
  const fanSender = {
    roomId,
    senderId: '1',
    senderName: '야구팬',
    senderType: 'user' as const,
  };
  const secondFan = { roomId, senderId: '4', senderName: '한지우', senderType: 'user' as const };
  const fans = [fanSender, secondFan];
  for (let i = 0; i < 120; i += 1) {
    const fan = fans[i % 2];
    store.add(
      { ...fan, content: `${fan === fanSender ? '야구팬' : '한지우'}의 지난 이야기 ${i + 1}` },
      now - 10 * DAY_MS + i * 30 * MINUTE_MS,
    );
  }
  for (let day = 7; day >= 4; day -= 1) {
    const at = now - day * DAY_MS;
    store.add({ ...playerSender, content: `${day}일 전 훈련을 마쳤습니다. 응원 고마워요!` }, at);
    for (let reply = 0; reply < 12; reply += 1) {
      const fan = fans[reply % 2];
      const who = fan === fanSender ? '야구팬' : '한지우';
      store.add(
        { ...fan, content: `${who}: ${day}일 전 답장 ${reply + 1}` },
        at + (reply + 1) * 5 * MINUTE_MS,
      );
    }
  }
  store.add({ ...playerSender, content: '안녕하세요 팬 여러분! 박지훈입니다.' }, now - 3 * DAY_MS);
  store.add(
    { ...fanSender, content: '응원합니다! 오늘 경기 화이팅!' },
    now - 3 * DAY_MS + 10 * MINUTE_MS,
  );
  store.markRead(1, roomId, false, now - 3 * DAY_MS + 10 * MINUTE_MS);
  store.add({ ...playerSender, content: '오늘 경기 와주셔서 감사합니다.' }, now - 3 * HOUR_MS);
  store.add({ ...fanSender, content: '직구 최고였어요!' }, now - 2 * HOUR_MS);
  return store;
}
