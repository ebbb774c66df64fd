/**
 * The DM client of the chat server and the API server. It sends its requests itself with the
 * stored access token (no renewal: a 401 fails like any other status) and keeps no state.
 * It serves the DM list's reads and the chat screens' operations: message pages, read marks,
 * player chat sessions and sending.
 */
import { API_BASE_URL, API_CHATBASE_URL } from '../core/config';
import { createLogger, describeError } from '../core/logger';
import { pathSegment } from '../core/pathSegment';
import { storedBearerHeader } from '../core/plainBearerRequest';
import { isRecord } from '../core/records';
import { createChatItemsWithDateSeparators } from './room/chatItems';
import { sendDMMessage } from './room/sendDMMessage';
import type {
  ChatMessage,
  ChatSession,
  DMRoomRecord,
  PlayerChatInfo,
  EligiblePlayerRecord,
  ServerChatMessage,
} from './types';

const log = createLogger('DM서비스');

export const ROOM_PREFIX = 'player-';
export const ELIGIBLE_PLAYERS_TIMEOUT_MS = 10000;
/** A fan's first request of a message page gives up after this long. */
export const USER_PAGE_TIMEOUT_MS = 3000;
/** The fallback read of `getPlayerChatInfo`. */
export const CHAT_INFO_FALLBACK_TIMEOUT_MS = 5000;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** The `data` of an answer body, or undefined. */
const dataOf = (body: unknown): unknown => (isRecord(body) ? body.data : undefined);

/** A failed status, with the answer's text for the developer log. */
class StatusError extends Error {
  constructor(
    readonly status: number,
    text: string,
  ) {
    super(`status ${status}: ${String(text ?? '').slice(0, 200)}`);
  }
}

const NO_MESSAGES: PlayerChatInfo = {
  hasMessages: false,
  lastMessage: null,
  lastMessageTime: null,
  unreadCount: 0,
};

/** The message list of a page answer: `data.messages`, else `messages`; [] when no list. */
function pageMessagesOf(body: unknown): unknown[] {
  if (!isRecord(body)) return [];
  const data = body.data;
  const list = isRecord(data) && 'messages' in data ? data.messages : body.messages;
  return Array.isArray(list) ? list : [];
}

export class DMService {
  /** "player-" and the player id; the user id plays no part: all fans share the room. */
  generateRoomId(playerId: string | number, _userId?: string | number): string {
    return `${ROOM_PREFIX}${playerId}`;
  }

  /** JSON headers with the stored token as a bearer token; without one when none is stored. */
  async getAuthHeaders(): Promise<Record<string, string>> {
    return { 'Content-Type': 'application/json', ...(await storedBearerHeader('omit')) };
  }

  /** A chat server message as the app holds it. */
  formatMessage(raw: unknown): ChatMessage {
    const message = (isRecord(raw) ? raw : {}) as ServerChatMessage;
    const id = textOf(message._id);
    const content = textOf(message.content);
    const createdAt = textOf(message.createdAt);
    const formatted: ChatMessage = {
      _id: id,
      id,
      roomId: textOf(message.roomId),
      senderId: textOf(message.senderId),
      senderName: textOf(message.senderName),
      senderType: textOf(message.senderType),
      content,
      message: content,
      messageType: message.messageType || 'text',
      timestamp: new Date(createdAt),
      createdAt,
      isRead: false,
    };
    if (message.senderProfileImage) formatted.senderProfileImage = message.senderProfileImage;
    if (message.sessionId) formatted.sessionId = message.sessionId;
    return formatted;
  }

  /**
   * Sends one request and gives the parsed body of a 2xx answer; throws otherwise. With
   * `bodyUnread` a 2xx answer is success whatever its body (none, or not JSON).
   */
  private async request(
    url: string,
    init: {
      method?: string;
      body?: unknown;
      timeoutMs?: number;
      headers?: Record<string, string>;
      bodyUnread?: boolean;
    } = {},
  ): Promise<unknown> {
    const controller = init.timeoutMs ? new AbortController() : undefined;
    const timer = controller ? setTimeout(() => controller.abort(), init.timeoutMs) : undefined;
    try {
      const response = await fetch(url, {
        method: init.method ?? 'GET',
        headers: { ...(await this.getAuthHeaders()), ...init.headers },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
        signal: controller?.signal,
      });
      if (!response.ok) {
        throw new StatusError(response.status, await response.text().catch(() => ''));
      }
      if (init.bodyUnread) return undefined;
      return await response.json();
    } finally {
      if (timer) clearTimeout(timer);
    }
  }

  /** Creates the player's room on the chat server; false on any failure. */
  async createDMRoom(roomId: string, userId: string | number): Promise<boolean> {
    try {
      await this.request(`${API_CHATBASE_URL}/rooms`, {
        method: 'POST',
        body: { userId, playerId: roomId.replace(ROOM_PREFIX, '') },
        bodyUnread: true,
      });
      return true;
    } catch (error) {
      log.warn('채팅방 생성 실패', describeError(error));
      return false;
    }
  }

  /**
   * One page of the room's messages older than `before` (paging goes by time; the page
   * number is not sent). A missing room (404) is created and the page asked for once more.
   */
  private async messagePage(
    roomId: string,
    userId: string | number,
    pageSize: number,
    before: string | undefined,
    timeoutMs: number | undefined,
  ): Promise<ChatMessage[]> {
    // Built inside the requests' guards: a refused room id fails like the request.
    const url = () =>
      `${API_CHATBASE_URL}/rooms/${pathSegment(roomId)}/messages?limit=${pageSize}` +
      (before ? `&before=${encodeURIComponent(before)}` : '');
    const formatted = (body: unknown) => pageMessagesOf(body).map((m) => this.formatMessage(m));
    try {
      return formatted(await this.request(url(), { timeoutMs }));
    } catch (error) {
      if (!(error instanceof StatusError) || error.status !== 404) {
        log.warn('메시지 페이지 조회 실패', describeError(error));
        return [];
      }
    }
    await this.createDMRoom(roomId, userId);
    try {
      return formatted(await this.request(url()));
    } catch (error) {
      log.warn('메시지 페이지 재조회 실패', describeError(error));
      return [];
    }
  }

  /** A fan's page of older messages; the first request gives up after 3000 ms. */
  getDMMessagesForUser(
    roomId: string,
    userId: string | number,
    _page: number,
    pageSize: number,
    before?: string,
  ): Promise<ChatMessage[]> {
    return this.messagePage(roomId, userId, pageSize, before, USER_PAGE_TIMEOUT_MS);
  }

  /** The player's page of older messages, without a time limit. */
  getDMMessagesForPlayer(
    roomId: string,
    userId: string | number,
    _page: number,
    pageSize: number,
    before?: string,
  ): Promise<ChatMessage[]> {
    return this.messagePage(roomId, userId, pageSize, before, undefined);
  }

  /** Marks the room read for the user; false on any failure. */
  async markDMAsRead(roomId: string, userId: string | number): Promise<boolean> {
    try {
      await this.request(`${API_CHATBASE_URL}/api/dm-list/mark-read`, {
        method: 'POST',
        body: { roomId, userId },
        bodyUnread: true,
      });
      return true;
    } catch (error) {
      log.warn('읽음 처리 실패', describeError(error));
      return false;
    }
  }

  /** The players the signed-in user may message (see `getEligiblePlayers`). */
  getDMEligiblePlayers(): Promise<EligiblePlayerRecord[]> {
    return this.getEligiblePlayers();
  }

  async checkDMPermission(
    playerId: string | number,
  ): Promise<{ canDM: boolean; profile_img?: unknown }> {
    try {
      const body = await this.request(
        `${API_BASE_URL}/api/dm/check-permission/${pathSegment(playerId)}`,
      );
      const fields = isRecord(body) ? body : {};
      return { canDM: fields.canDM === true, profile_img: fields.profile_img };
    } catch (error) {
      log.warn('DM 권한 확인 실패', describeError(error));
      return { canDM: false };
    }
  }

  async getPlayerChatRooms(playerId: string | number): Promise<unknown[]> {
    try {
      const data = dataOf(
        await this.request(`${API_BASE_URL}/api/dm/player/${pathSegment(playerId)}/chat-rooms`),
      );
      return Array.isArray(data) ? data : [];
    } catch (error) {
      log.warn('선수 채팅방 조회 실패', describeError(error));
      return [];
    }
  }

  async getPlayerLastMessages(playerId: string | number): Promise<Record<string, unknown>> {
    try {
      const data = dataOf(
        await this.request(
          `${API_CHATBASE_URL}/api/dm-list/player/${pathSegment(playerId)}/last-messages`,
        ),
      );
      return isRecord(data) ? data : {};
    } catch (error) {
      log.warn('선수 마지막 메시지 조회 실패', describeError(error));
      return {};
    }
  }

  async getUserLastMessageWithPlayer(
    userId: string | number,
    playerId: string | number,
  ): Promise<{ lastMessage: unknown; lastMessageTime: unknown; unreadCount: number }> {
    try {
      const data = dataOf(
        await this.request(
          `${API_CHATBASE_URL}/api/dm-list/user/${pathSegment(userId)}/player/${pathSegment(playerId)}/last-message`,
        ),
      );
      const fields = isRecord(data) ? data : {};
      return {
        lastMessage: fields.lastMessage ?? null,
        lastMessageTime: fields.lastMessageTime ?? null,
        unreadCount: typeof fields.unreadCount === 'number' ? fields.unreadCount : 0,
      };
    } catch (error) {
      log.warn('마지막 메시지 조회 실패', describeError(error));
      return { lastMessage: null, lastMessageTime: null, unreadCount: 0 };
    }
  }

  async getUnreadCount(playerId: string | number, userId: string | number): Promise<number> {
    try {
      const data = dataOf(
        await this.request(
          `${API_CHATBASE_URL}/api/dm-list/player/${pathSegment(playerId)}/unread-count`,
          { headers: { 'X-User-ID': String(userId) } },
        ),
      );
      const count = isRecord(data) ? data.unreadCount : undefined;
      return typeof count === 'number' ? count : 0;
    } catch (error) {
      log.warn('안 읽은 수 조회 실패', describeError(error));
      return 0;
    }
  }

  /** The room's latest message and unread count for the user, from the player messages. */
  async getPlayerChatInfo(
    playerId: string | number,
    userId: string | number,
  ): Promise<PlayerChatInfo> {
    const roomId = this.generateRoomId(playerId);
    const infoOf = (last: Record<string, unknown> | undefined, unread: number) =>
      last
        ? {
            hasMessages: true,
            lastMessage: (last.content as string | undefined) ?? null,
            lastMessageTime: (last.createdAt as string | undefined) ?? null,
            unreadCount: unread,
          }
        : NO_MESSAGES;
    try {
      let messages: ChatMessage[] | undefined;
      try {
        messages = await this.getAllPlayerMessages(roomId);
      } catch {
        messages = undefined;
      }
      if (messages) {
        const sorted = [...messages].sort((a, b) => a.createdAt.localeCompare(b.createdAt));
        const unread = sorted.filter((m) => !m.isRead && m.senderId !== String(userId)).length;
        return infoOf(sorted[sorted.length - 1] as unknown as Record<string, unknown>, unread);
      }
      const body = await this.request(
        `${API_CHATBASE_URL}/api/chat/rooms/${pathSegment(roomId)}/messages?limit=5`,
        { timeoutMs: CHAT_INFO_FALLBACK_TIMEOUT_MS },
      );
      const data = dataOf(body);
      const list = isRecord(data) && Array.isArray(data.messages) ? data.messages : [];
      if (!isRecord(body) || body.success !== true || list.length === 0) return NO_MESSAGES;
      const records = list.filter(isRecord);
      const unread = records.filter(
        (m) => m.isRead !== true && textOf(m.senderId) !== String(userId),
      ).length;
      return infoOf(records[records.length - 1], unread);
    } catch (error) {
      log.warn('채팅 정보 조회 실패', describeError(error));
      return NO_MESSAGES;
    }
  }

  /** Chat info of several players at once; throws on failure. */
  async getBatchPlayerChatInfo(
    playerIds: (string | number)[],
    userId: string | number,
  ): Promise<unknown[]> {
    const data = dataOf(
      await this.request(`${API_CHATBASE_URL}/api/dm-list/batch-chat-info`, {
        method: 'POST',
        body: { playerIds, userId },
      }),
    );
    return Array.isArray(data) ? data : [];
  }

  /** The rows of a chat view: messages and session buttons with a separator per day. */
  createChatItemsWithDateSeparators = createChatItemsWithDateSeparators;

  /** Sends one message over the shared connection, reconnecting and retrying once. */
  sendDMMessage = sendDMMessage;

  /** The user's DM rooms on the chat server; an empty list on any failure. */
  async getUserChatRooms(userId: string | number): Promise<DMRoomRecord[]> {
    try {
      const data = dataOf(
        await this.request(
          `${API_CHATBASE_URL}/api/dm-list/user/${pathSegment(userId)}/chat-rooms`,
        ),
      );
      return Array.isArray(data) ? (data.filter(isRecord) as DMRoomRecord[]) : [];
    } catch (error) {
      log.warn('DM 목록 조회 실패', describeError(error));
      return [];
    }
  }

  /**
   * The players the user may message, from the API server; the server knows the user from
   * the token, so the id is not sent. An empty list on any failure or after 10000 ms.
   */
  async getEligiblePlayers(_userId?: string | number): Promise<EligiblePlayerRecord[]> {
    try {
      const data = dataOf(
        await this.request(`${API_BASE_URL}/api/dm/eligible-players`, {
          method: 'POST',
          body: {},
          timeoutMs: ELIGIBLE_PLAYERS_TIMEOUT_MS,
        }),
      );
      return Array.isArray(data) ? (data.filter(isRecord) as EligiblePlayerRecord[]) : [];
    } catch (error) {
      log.warn('DM 가능 선수 조회 실패', describeError(error));
      return [];
    }
  }

  /** Every player message of the room; rejects on a failed status or a network failure. */
  async getAllPlayerMessages(roomId: string): Promise<ChatMessage[]> {
    try {
      const data = dataOf(
        await this.request(
          `${API_CHATBASE_URL}/api/player-chat/rooms/${pathSegment(roomId)}/all-player-messages`,
        ),
      );
      return Array.isArray(data) ? data.map((message) => this.formatMessage(message)) : [];
    } catch (error) {
      log.warn('선수 메시지 조회 실패', describeError(error));
      throw error;
    }
  }

  /** The room's player chat sessions; an empty list on any failure. */
  async getPlayerChatSessions(roomId: string): Promise<ChatSession[]> {
    try {
      const data = dataOf(
        await this.request(
          `${API_CHATBASE_URL}/api/player-chat/rooms/${pathSegment(roomId)}/sessions`,
        ),
      );
      return Array.isArray(data) ? (data.filter(isRecord) as unknown as ChatSession[]) : [];
    } catch (error) {
      log.warn('채팅 세션 목록 조회 실패', describeError(error));
      return [];
    }
  }

  /** One session with its messages; a closed placeholder without messages on any failure. */
  async getChatSessionMessages(
    sessionId: string,
  ): Promise<{ session: ChatSession | Record<string, never>; messages: ChatMessage[] }> {
    try {
      const data = dataOf(
        await this.request(
          `${API_CHATBASE_URL}/api/player-chat/sessions/${pathSegment(sessionId)}/messages`,
        ),
      );
      const fields = isRecord(data) ? data : {};
      const messages = Array.isArray(fields.messages) ? fields.messages : [];
      return {
        session: isRecord(fields.session) ? (fields.session as unknown as ChatSession) : {},
        messages: messages.map((message) => this.formatMessage(message)),
      };
    } catch (error) {
      log.warn('세션 메시지 조회 실패', describeError(error));
      return { session: placeholderSession(sessionId), messages: [] };
    }
  }
}

/** The session given back when a session's messages cannot be loaded. */
export function placeholderSession(sessionId: string | undefined): ChatSession {
  return {
    sessionId: sessionId ?? '',
    sessionNumber: 0,
    playerMessage: '',
    userMessageCount: 0,
    status: 'closed',
    createdAt: new Date().toISOString(),
  };
}

export const dmService = new DMService();
export default dmService;
