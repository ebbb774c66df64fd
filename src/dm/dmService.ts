/**
 * The DM client of the chat server and the API server. It sends its requests itself with the
 * stored access token (no renewal: a 401 fails like any other status) and keeps no state.
 * The reads of the DM list live here for now; the chat screens' operations join them.
 */
import { API_BASE_URL, API_CHATBASE_URL } from '../core/config';
import { createLogger, describeError } from '../core/logger';
import { readAccessToken } from './accessToken';
import type {
  ChatMessage,
  ChatSession,
  DMRoomRecord,
  EligiblePlayerRecord,
  ServerChatMessage,
} from './types';

const log = createLogger('DM서비스');

export const ROOM_PREFIX = 'player-';
export const ELIGIBLE_PLAYERS_TIMEOUT_MS = 10000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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

const segment = (value: string | number) => encodeURIComponent(String(value));

export class DMService {
  /** "player-" and the player id; the user id plays no part: all fans share the room. */
  generateRoomId(playerId: string | number, _userId?: string | number): string {
    return `${ROOM_PREFIX}${playerId}`;
  }

  /** JSON headers with the stored token as a bearer token; without one when none is stored. */
  async getAuthHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const token = await readAccessToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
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

  /** Sends one request and gives the parsed body of a 2xx answer; throws otherwise. */
  private async request(
    url: string,
    init: { method?: string; body?: unknown; timeoutMs?: number } = {},
  ): Promise<unknown> {
    const controller = init.timeoutMs ? new AbortController() : undefined;
    const timer = controller ? setTimeout(() => controller.abort(), init.timeoutMs) : undefined;
    try {
      const response = await fetch(url, {
        method: init.method ?? 'GET',
        headers: await this.getAuthHeaders(),
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
        signal: controller?.signal,
      });
      if (!response.ok) {
        throw new StatusError(response.status, await response.text().catch(() => ''));
      }
      return await response.json();
    } finally {
      if (timer) clearTimeout(timer);
    }
  }

  /** The user's DM rooms on the chat server; an empty list on any failure. */
  async getUserChatRooms(userId: string | number): Promise<DMRoomRecord[]> {
    try {
      const data = dataOf(
        await this.request(`${API_CHATBASE_URL}/api/dm-list/user/${segment(userId)}/chat-rooms`),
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
          `${API_CHATBASE_URL}/api/player-chat/rooms/${segment(roomId)}/all-player-messages`,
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
        await this.request(`${API_CHATBASE_URL}/api/player-chat/rooms/${segment(roomId)}/sessions`),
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
          `${API_CHATBASE_URL}/api/player-chat/sessions/${segment(sessionId)}/messages`,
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
