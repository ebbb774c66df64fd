/**
 * The chat server's data: one room per player ("player-" and the player's id), its messages,
 * its player chat sessions and every member's read marks. A player's message opens a new
 * session (and closes the room's open one); fans' messages join the open session. A new
 * store starts from the seed.
 */
import type {
  NewMessage,
  SeedPlayer,
  SenderType,
  StoredMessage,
  StoredResult,
  StoredSession,
} from '../records';
import { ROOM_PREFIX, seedChat } from '../seeds/chat';
import { iso } from '../time';

/** The longest message the chat server takes. */
export const MAX_MESSAGE_LENGTH = 1000;

/** The player id of a room id, or undefined when it is no player room. */
export function playerIdOfRoom(roomId: unknown): string | undefined {
  if (typeof roomId !== 'string' || !roomId.startsWith(ROOM_PREFIX)) return undefined;
  const id = roomId.slice(ROOM_PREFIX.length);
  return /^\d+$/.test(id) ? id : undefined;
}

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

  constructor(
    private readonly now: () => number,
    players: readonly SeedPlayer[],
  ) {
    const seed = seedChat(now(), players);
    for (const { message, at } of seed.messages) this.add(message, at);
    for (const { memberId, roomId, at } of seed.reads) this.markRead(memberId, roomId, false, at);
  }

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
