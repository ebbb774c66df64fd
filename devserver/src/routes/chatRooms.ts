/**
 * The chat server's older room routes under /api/chat/ (room list, one room, its messages,
 * sending, participants), the API server's read mark and its second renewal path
 * POST /auth/refresh, and the older socket forms of a room named by its player's bare id.
 *
 * A "dm" room's id is its player's `id`; its messages are those of the player's room
 * ("player-" and the id) in the chat store, plus the room's own system notes, which the chat
 * room store keeps (a reset starts both afresh).
 */
import type { FastifyRequest } from 'fastify';

import {
  chatSocketServers,
  fail,
  FORBIDDEN_MESSAGE,
  fieldsOf,
  nonBlank,
  pageOf,
  paramOf,
  requireUser,
  type RouteModule,
} from '../http';
import type { RoomParticipant, StoredMessage, StoredRoom, User } from '../records';
import { ROOM_PREFIX } from '../seeds/chat';
import type { DevState } from '../state';
import { MAX_MESSAGE_LENGTH } from '../stores/chat';

/** The older client reads "404" or "not found" in this text as a missing room. */
export const CHAT_ROOM_NOT_FOUND_MESSAGE = 'Chat room not found';
export const MESSAGE_NOT_FOUND_MESSAGE = 'Message not found';
export const BAD_ROOM_MESSAGE = '채팅방 정보가 올바르지 않습니다.';
export const BAD_CONTENT_MESSAGE = '메시지 내용이 올바르지 않습니다.';
export const RENEWAL_FAILED_MESSAGE = '토큰 갱신에 실패했습니다.';

export interface ChatRoomRecord {
  id: string;
  type: string;
  name: string;
  description: string;
  is_active: boolean;
  participants: RoomParticipant[];
  created_at: string;
  updated_at: string;
  last_message?: string;
  last_message_at?: string;
  message_count: number;
}

const participantOf = (user: User): RoomParticipant => ({
  id: user.id,
  name: user.name,
  nick: user.nick,
  profile_img: user.profile_img ?? '',
});

const storeRoomOf = (room: StoredRoom) => `${ROOM_PREFIX}${room.id}`;

/** What the member sees of a room: its player every message, a fan the player's, his own and the notes. */
function messagesOf(state: DevState, room: StoredRoom, member: User): StoredMessage[] {
  const player = state.players.find(room.id);
  const own = player?.user_id === member.id;
  const stored = state.chat
    .messagesOf(storeRoomOf(room))
    .filter(
      (message) => own || message.senderType === 'player' || message.senderId === String(member.id),
    );
  return [...room.notes, ...stored].sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}

function recordOf(state: DevState, room: StoredRoom, member: User): ChatRoomRecord {
  const messages = messagesOf(state, room, member).filter(
    (message) => message.messageType !== 'system',
  );
  const last = messages[messages.length - 1];
  const record: ChatRoomRecord = {
    id: room.id,
    type: room.type,
    name: room.name,
    description: room.description,
    is_active: room.isActive,
    participants: room.participants,
    created_at: room.createdAt,
    updated_at: last?.createdAt ?? room.createdAt,
    message_count: state.chat.unreadOf(member.id, storeRoomOf(room), false).length,
  };
  if (last) {
    record.last_message = last.content;
    record.last_message_at = last.createdAt;
  }
  return record;
}

/** Room ids of the older socket forms that name a player by his bare id. */
const BARE_PLAYER_ID = /^\d+$/;

const canonicalRoomId = (roomId: unknown): unknown =>
  typeof roomId === 'string' && BARE_PLAYER_ID.test(roomId) ? `${ROOM_PREFIX}${roomId}` : roomId;

export const chatRoomRoutes: RouteModule = (app, state) => {
  // The older chat room joins, leaves, types and sends under the player's bare id: such a
  // packet is handed to the chat server's handlers as the player's room.
  chatSocketServers.get(app)?.on('connection', (socket) => {
    socket.use((packet, next) => {
      const [event, payload] = packet;
      if (event === 'join_room' || event === 'leave_room') {
        packet[1] = canonicalRoomId(payload);
      } else if (
        (event === 'send_message' || event === 'typing_start' || event === 'typing_stop') &&
        typeof payload === 'object' &&
        payload !== null
      ) {
        packet[1] = { ...payload, roomId: canonicalRoomId(fieldsOf(payload).roomId) };
      }
      next();
    });
  });

  const roomFor = (request: FastifyRequest) => state.chatRooms.get(paramOf(request, 'roomId'));

  app.get('/api/chat/rooms', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const query = fieldsOf(request.query);
    const search = typeof query.search === 'string' ? query.search : '';
    const type = typeof query.type === 'string' ? query.type : '';
    const rooms = [...state.chatRooms.rooms.values()]
      .filter((room) => room.members.has(user.id))
      .filter((room) => (search === '' ? true : room.name.includes(search)))
      .filter((room) => (type === '' ? true : room.type === type))
      .map((room) => recordOf(state, room, user))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at));
    return { success: true, data: pageOf(rooms, request, 20) };
  });

  // A "dm" room is its player's: creating it again answers the existing room.
  app.post('/api/chat/rooms', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const body = fieldsOf(request.body);
    const type = typeof body.type === 'string' ? body.type : '';
    const player =
      body.playerId === undefined || body.playerId === null
        ? undefined
        : state.players.find(String(body.playerId));
    if (type !== 'dm' || !player) return fail(reply, 400, BAD_ROOM_MESSAGE);
    const room = state.chatRooms.openDmRoom(player);
    room.members.add(user.id);
    return { success: true, data: recordOf(state, room, user) };
  });

  app.get('/api/chat/rooms/:roomId', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const room = roomFor(request);
    if (!room) return fail(reply, 404, CHAT_ROOM_NOT_FOUND_MESSAGE);
    return { success: true, data: recordOf(state, room, user) };
  });

  // Newest first, a page at a time; `before` keeps the messages older than that time.
  app.get('/api/chat/rooms/:roomId/messages', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const room = roomFor(request);
    if (!room) return fail(reply, 404, CHAT_ROOM_NOT_FOUND_MESSAGE);
    const before = fieldsOf(request.query).before;
    const cut = typeof before === 'string' && !Number.isNaN(Date.parse(before)) ? before : '';
    const messages = messagesOf(state, room, user)
      .filter((message) => cut === '' || message.createdAt < new Date(cut).toISOString())
      .reverse();
    const page = pageOf(messages, request, 50);
    // The older form names the sender in a record of its own as well.
    const withSender = page.items.map((message) => ({
      ...message,
      sender: {
        _id: message.senderId,
        name: message.senderName,
        profile_img: message.senderProfileImage ?? '',
      },
    }));
    return { success: true, data: { ...page, items: withSender, messages: withSender } };
  });

  app.post('/api/chat/messages', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const body = fieldsOf(request.body);
    const room = state.chatRooms.get(String(body.room_id ?? body.roomId ?? ''));
    if (!room) return fail(reply, 404, CHAT_ROOM_NOT_FOUND_MESSAGE);
    const content = body.content;
    if (!nonBlank(content) || content.length > MAX_MESSAGE_LENGTH) {
      return fail(reply, 400, BAD_CONTENT_MESSAGE);
    }
    const player = state.players.find(room.id);
    const own = player?.user_id === user.id;
    const { message } = state.chat.add({
      roomId: storeRoomOf(room),
      senderId: String(user.id),
      senderName: own && player ? player.name : user.name || user.nick,
      senderType: own ? 'player' : 'user',
      senderProfileImage: user.profile_img,
      content,
    });
    return { success: true, data: { ...message, room_id: room.id } };
  });

  app.delete('/api/chat/messages/:messageId', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const index = state.chat.messages.findIndex(
      (message) => message._id === paramOf(request, 'messageId'),
    );
    if (index === -1) return fail(reply, 404, MESSAGE_NOT_FOUND_MESSAGE);
    if (state.chat.messages[index].senderId !== String(user.id)) {
      return fail(reply, 403, FORBIDDEN_MESSAGE);
    }
    state.chat.messages.splice(index, 1);
    return { success: true };
  });

  app.post('/api/chat/messages/:messageId/read', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const message = state.chat.messages.find(
      (entry) => entry._id === paramOf(request, 'messageId'),
    );
    if (!message) return fail(reply, 404, MESSAGE_NOT_FOUND_MESSAGE);
    return { success: true };
  });

  app.post('/api/chat/rooms/:roomId/participants', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const room = roomFor(request);
    if (!room) return fail(reply, 404, CHAT_ROOM_NOT_FOUND_MESSAGE);
    const member = state.members.byId(Number(fieldsOf(request.body).userId));
    if (!member) return fail(reply, 400, BAD_ROOM_MESSAGE);
    if (!room.participants.some((entry) => entry.id === member.id)) {
      room.participants.push(participantOf(member));
    }
    room.members.add(member.id);
    return { success: true };
  });

  app.delete('/api/chat/rooms/:roomId/participants/:userId', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const room = roomFor(request);
    if (!room) return fail(reply, 404, CHAT_ROOM_NOT_FOUND_MESSAGE);
    const id = Number(paramOf(request, 'userId'));
    room.participants = room.participants.filter((entry) => entry.id !== id);
    room.members.delete(id);
    return { success: true };
  });

  // Unlike /api/user/auth/refresh, the refresh token stays valid: only the access token is new.
  app.post('/auth/refresh', async (request, reply) => {
    const { refreshToken } = fieldsOf(request.body);
    const accessToken = nonBlank(refreshToken) ? state.tokens.renewAccess(refreshToken) : undefined;
    if (!accessToken) return fail(reply, 401, RENEWAL_FAILED_MESSAGE);
    return { success: true, accessToken };
  });
};
