/**
 * The REST client of the chat server's older room and message endpoints (/api/chat/). It
 * keeps two HTTP instances of its own, one on the chat server and one on the API server.
 * Both send the stored access token and renew it on a 401 by their own path (POST
 * /auth/refresh on the API server), which rewrites the access token only. That renewal still
 * runs under the app's one-at-a-time rule (apiClient's): a 401 joins whichever renewal is in
 * flight, this client's or apiClient's, rather than starting a second one. It writes no log
 * lines.
 */
import axios, { create, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { sessionRenewal } from '../core/apiClient';
import { authorizeRequests } from '../core/authorizedRequests';
import { API_BASE_URL, API_CHATBASE_URL } from '../core/config';
import { pathSegment } from '../core/pathSegment';
import { isRecord } from '../core/records';
import { readAccessToken } from '../core/session';
import { RenewalUnansweredError, type RenewalRequest } from '../core/tokenRenewal';
import type {
  ChatMessageList,
  ChatMessagesParams,
  ChatRoom,
  ChatRoomId,
  ChatRoomList,
  ChatRoomsParams,
  NewChatMessage,
  NewChatRoom,
  StoredChatMessage,
} from './chatTypes';

export const SESSION_EXPIRED_MESSAGE = '로그인이 만료되었습니다. 다시 로그인해주세요.';
export const CHAT_RENEWAL_PATH = '/auth/refresh';
export const HEALTH_CHECK_TIMEOUT_MS = 5000;

/** The chat's own renewal request: a new access token, the refresh token stays valid. */
const chatRenewal: RenewalRequest = {
  requestRenewal: async (refreshToken) => {
    const { status, data } = await axios.post<unknown>(`${API_BASE_URL}${CHAT_RENEWAL_PATH}`, {
      refreshToken,
    });
    return { status, data };
  },
  spendsRefreshToken: false,
  onRenewalFailed: () => undefined,
};

function makeClient(baseURL: string): AxiosInstance {
  const client = create({ baseURL, headers: { 'Content-Type': 'application/json' } });
  authorizeRequests(client, {
    readAccessToken,
    tokenAfterUnauthorized: (sent) => sessionRenewal.tokenAfterUnauthorized(sent, chatRenewal),
    // A kept session fails with the text of what went wrong, not with "sign in again".
    renewalFailure: (failure) =>
      new Error(
        failure instanceof RenewalUnansweredError ? failure.message : SESSION_EXPIRED_MESSAGE,
      ),
  });
  return client;
}

export const chatServerClient = makeClient(API_CHATBASE_URL);
export const chatMainServerClient = makeClient(API_BASE_URL);

/** The per-operation texts: an answer without `success` (or `data`), and a non-error throw. */
export const CHAT_TEXTS = {
  getChatRooms: [
    '채팅방 목록을 불러오는데 실패했습니다.',
    '채팅방 목록 조회 중 오류가 발생했습니다.',
  ],
  getChatRoomById: [
    '채팅방 정보를 불러오는데 실패했습니다.',
    '채팅방 조회 중 오류가 발생했습니다.',
  ],
  createChatRoom: ['채팅방 생성에 실패했습니다.', '채팅방 생성 중 오류가 발생했습니다.'],
  getChatMessages: ['메시지를 불러오는데 실패했습니다.', '메시지 조회 중 오류가 발생했습니다.'],
  sendMessage: ['메시지 전송에 실패했습니다.', '메시지 전송 중 오류가 발생했습니다.'],
  deleteMessage: ['메시지 삭제에 실패했습니다.', '메시지 삭제 중 오류가 발생했습니다.'],
  markMessageAsRead: ['읽음 처리에 실패했습니다.', '읽음 처리 중 오류가 발생했습니다.'],
  addParticipant: ['참가자 추가에 실패했습니다.', '참가자 추가 중 오류가 발생했습니다.'],
  removeParticipant: ['참가자 제거에 실패했습니다.', '참가자 제거 중 오류가 발생했습니다.'],
} as const;

type Operation = keyof typeof CHAT_TEXTS;

/** The error an operation fails with: the server's message, the error itself, or the fixed text. */
function mapFailure(error: unknown, operation: Operation): Error {
  if (isAxiosError(error)) {
    const body: unknown = error.response?.data;
    if (isRecord(body) && typeof body.message === 'string' && body.message !== '') {
      return new Error(body.message);
    }
  }
  if (error instanceof Error) return error;
  return new Error(CHAT_TEXTS[operation][1]);
}

const messageOf = (body: unknown) =>
  isRecord(body) && typeof body.message === 'string' && body.message !== ''
    ? body.message
    : undefined;

/** Runs a request and takes the answer's `data` (or nothing) when it says `success`. */
async function run<T>(
  operation: Operation,
  send: () => Promise<AxiosResponse<unknown>>,
  needsData: boolean,
): Promise<T> {
  try {
    const { data: body } = await send();
    const ok = isRecord(body) && body.success === true;
    if (!ok || (needsData && (body.data === undefined || body.data === null))) {
      throw new Error(messageOf(body) ?? CHAT_TEXTS[operation][0]);
    }
    return (needsData ? body.data : undefined) as T;
  } catch (error) {
    throw mapFailure(error, operation);
  }
}

/** "?" and the truthy values in the given order, form-encoded; times as ISO 8601 in UTC. */
export function chatQuery(params: Record<string, unknown>, order: readonly string[]): string {
  const query = new URLSearchParams();
  for (const key of order) {
    const value = params[key];
    if (!value) continue;
    if (key === 'before') {
      const time = value instanceof Date ? value : new Date(value as string | number);
      query.append(key, time.toISOString());
    } else {
      query.append(key, String(value));
    }
  }
  return `?${query.toString()}`;
}

const ROOM_QUERY = ['page', 'limit', 'search', 'type'] as const;
const MESSAGE_QUERY = ['page', 'limit', 'before'] as const;

export function getChatRooms(params: ChatRoomsParams = {}): Promise<ChatRoomList> {
  return run(
    'getChatRooms',
    () => chatServerClient.get(`/api/chat/rooms${chatQuery({ ...params }, ROOM_QUERY)}`),
    true,
  );
}

export function getChatRoomById(roomId: ChatRoomId): Promise<ChatRoom> {
  return run(
    'getChatRoomById',
    () => chatServerClient.get(`/api/chat/rooms/${pathSegment(roomId)}`),
    true,
  );
}

export function createChatRoom(body: NewChatRoom): Promise<ChatRoom> {
  return run('createChatRoom', () => chatServerClient.post('/api/chat/rooms', body), true);
}

export function getChatMessages(
  roomId: ChatRoomId,
  params: ChatMessagesParams = {},
): Promise<ChatMessageList> {
  return run(
    'getChatMessages',
    () =>
      chatServerClient.get(
        `/api/chat/rooms/${pathSegment(roomId)}/messages${chatQuery({ ...params }, MESSAGE_QUERY)}`,
      ),
    true,
  );
}

export function sendMessage(body: NewChatMessage): Promise<StoredChatMessage> {
  return run('sendMessage', () => chatServerClient.post('/api/chat/messages', body), true);
}

export function deleteMessage(messageId: ChatRoomId): Promise<void> {
  return run(
    'deleteMessage',
    () => chatServerClient.delete(`/api/chat/messages/${pathSegment(messageId)}`),
    false,
  );
}

export function markMessageAsRead(messageId: ChatRoomId): Promise<void> {
  return run(
    'markMessageAsRead',
    () => chatMainServerClient.post(`/api/chat/messages/${pathSegment(messageId)}/read`),
    false,
  );
}

export function addParticipant(roomId: ChatRoomId, userId: ChatRoomId): Promise<void> {
  return run(
    'addParticipant',
    () => chatServerClient.post(`/api/chat/rooms/${pathSegment(roomId)}/participants`, { userId }),
    false,
  );
}

export function removeParticipant(roomId: ChatRoomId, userId: ChatRoomId): Promise<void> {
  return run(
    'removeParticipant',
    () =>
      chatServerClient.delete(
        `/api/chat/rooms/${pathSegment(roomId)}/participants/${pathSegment(userId)}`,
      ),
    false,
  );
}

/** Whether the API server answers its health probe with 200; never fails. */
export async function checkChatServerConnection(): Promise<boolean> {
  try {
    const { status } = await chatMainServerClient.get('/health', {
      timeout: HEALTH_CHECK_TIMEOUT_MS,
    });
    return status === 200;
  } catch {
    return false;
  }
}

export const chatAPI = {
  getChatRooms,
  getChatRoomById,
  createChatRoom,
  getChatMessages,
  sendMessage,
  deleteMessage,
  markMessageAsRead,
  addParticipant,
  removeParticipant,
  checkChatServerConnection,
};

export default chatAPI;
