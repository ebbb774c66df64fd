/**
 * The chat server on the devserver's own port: the Socket.IO connection (path /socket.io/)
 * and the chat REST routes of the DM list, plus POST /api/dm/eligible-players of the API
 * server and a dev route that makes a seeded player post into his room.
 *
 * A connection needs a live access token in its handshake (`auth.token`, without "Bearer ").
 * Whatever it declares (`join_user`, the sender fields of `send_message`) must be that
 * token's member; only a room's own player sends as "player". A room is closed: only its
 * player and his members join it or write into it, and a fan's message reaches the room and
 * the player alone.
 */
import { Server, type Socket } from 'socket.io';

import {
  chatSocketServers,
  fail,
  FORBIDDEN_MESSAGE,
  fieldsOf,
  nonBlank,
  paramOf,
  requireUser,
  type RouteModule,
} from '../http';
import type { PlayerRecord, StoredMessage, StoredResult, User } from '../records';
import { ROOM_PREFIX } from '../seeds/chat';
import type { DevState } from '../state';
import { MAX_MESSAGE_LENGTH, playerIdOfRoom } from '../stores/chat';

export const HEARTBEAT_MS = 25_000;
export const ROOM_NOT_FOUND_MESSAGE = '채팅방을 찾을 수 없습니다.';
export const SESSION_NOT_FOUND_MESSAGE = '세션을 찾을 수 없습니다.';
export const SENDER_MISMATCH_MESSAGE = '보낸 사람 정보가 로그인한 사용자와 다릅니다.';
export const BAD_MESSAGE_MESSAGE = '메시지 내용이 올바르지 않습니다.';
export const SEND_REFUSED_MESSAGE = '메시지를 보낼 수 없습니다.';

const userRoom = (memberId: number | string) => `user-${memberId}`;

const pictureOf = (player: PlayerRecord) => player.profile_img ?? player.profile_image ?? '';

function playerOfRoom(state: DevState, roomId: unknown): PlayerRecord | undefined {
  const id = playerIdOfRoom(roomId);
  return id === undefined ? undefined : state.players.find(id);
}

const isRoomPlayer = (player: PlayerRecord, memberId: number) => player.user_id === memberId;

function isMemberOf(state: DevState, memberId: number, player: PlayerRecord): boolean {
  return state.subscriptions
    .of(memberId)
    .some((entry) => entry.status === 'active' && entry.player_id === player.id);
}

/** A room is the player's and his members': others may neither join it nor read it. */
function mayReadRoom(state: DevState, member: User, player: PlayerRecord): boolean {
  return isRoomPlayer(player, member.id) || isMemberOf(state, member.id, player);
}

/**
 * Who hears of a room's message without having joined it: the player always; his members and
 * followers only of the player's own messages (their DM lists follow him). A fan's message
 * stays in the room, which only the player and his members may join.
 */
function audienceOf(state: DevState, player: PlayerRecord, message: StoredMessage): string[] {
  const ids = new Set<number>();
  if (player.user_id !== undefined) ids.add(player.user_id);
  if (message.senderType !== 'player') return [...ids].map(userRoom);
  for (const entry of state.subscriptions.entries) {
    if (entry.subscription.status === 'active' && entry.subscription.player_id === player.id) {
      ids.add(entry.userId);
    }
  }
  for (const { memberId } of state.players.followersOf(player.id)) ids.add(memberId);
  return [...ids].map(userRoom);
}

/** What the member sees of a room: the room's player sees every message, a fan the player's and his own. */
function visibleTo(member: User, player: PlayerRecord, messages: StoredMessage[]) {
  if (isRoomPlayer(player, member.id)) return messages;
  return messages.filter(
    (message) => message.senderType === 'player' || message.senderId === String(member.id),
  );
}

/** One entry of the member's DM rooms: his own player's room and those of his memberships. */
function roomEntryOf(state: DevState, member: User, player: PlayerRecord) {
  const roomId = `${ROOM_PREFIX}${player.id}`;
  const own = isRoomPlayer(player, member.id);
  const messages = visibleTo(member, player, state.chat.messagesOf(roomId));
  const last = messages[messages.length - 1];
  const member_ = isMemberOf(state, member.id, player);
  return {
    id: player.id,
    name: player.name,
    lastMessage: last?.content ?? null,
    lastMessageTime: last?.createdAt ?? null,
    unreadCount: state.chat.unreadOf(member.id, roomId, own).length,
    hasSubscription: member_,
    hasActiveSubscription: member_,
    user_id: player.user_id ?? null,
    profile_img: pictureOf(player),
    team: player.team,
  };
}

function roomPlayersOf(state: DevState, member: User): PlayerRecord[] {
  return state.players
    .popular()
    .filter((player) => isRoomPlayer(player, member.id) || isMemberOf(state, member.id, player));
}

/** The players the member may message: those he follows or holds a membership of. */
function eligiblePlayersOf(state: DevState, member: User) {
  const followed = new Set(state.players.followsOf(member.id).map((entry) => entry.playerId));
  return state.players
    .popular()
    .filter((player) => followed.has(player.id) || isMemberOf(state, member.id, player))
    .map((player) => {
      const member_ = isMemberOf(state, member.id, player);
      return {
        id: player.id,
        name: player.name,
        hasSubscription: member_,
        hasActiveSubscription: member_,
        user_id: player.user_id ?? null,
        profile_img: pictureOf(player),
        team: player.team,
      };
    });
}

interface Presence {
  userId: string;
  userName: string;
}

/** The token of a handshake's `auth.token`, with or without "Bearer ". */
function handshakeToken(socket: Socket): string {
  const token = fieldsOf(socket.handshake.auth).token;
  return typeof token === 'string' ? token.replace(/^Bearer\s+/i, '').trim() : '';
}

export const chatRoutes: RouteModule = (app, state) => {
  const io = new Server(app.server, { cors: { origin: true } });
  chatSocketServers.set(app, io);
  /** Room id to the connections in it and who they declared. */
  const presence = new Map<string, Map<string, Presence>>();

  const onlineUsers = (roomId: string) => {
    const seen = new Map<string, Presence>();
    for (const entry of presence.get(roomId)?.values() ?? []) seen.set(entry.userId, entry);
    return [...seen.values()];
  };
  const leavePresence = (socket: Socket, roomId: string) => {
    const inRoom = presence.get(roomId);
    if (!inRoom?.delete(socket.id)) return;
    io.to(roomId).emit('online_users', onlineUsers(roomId));
  };

  /** Sends a stored message to its room and its audience, with the session events. */
  const broadcast = (player: PlayerRecord, stored: StoredResult) => {
    const { message } = stored;
    const targets = io.to([message.roomId, ...audienceOf(state, player, message)]);
    if (stored.closed) {
      const { sessionId, sessionNumber, roomId, closedAt } = stored.closed;
      targets.emit('session_closed', { sessionId, sessionNumber, roomId, closedAt });
    }
    if (stored.created) targets.emit('session_created', stored.created);
    targets.emit('new_message', message);
    // A player's own devices refresh their list entry after he posts.
    if (message.senderType === 'player' && player.user_id !== undefined) {
      io.to(userRoom(player.user_id)).emit('dm-list-refresh', {
        roomId: message.roomId,
        type: 'message-sent',
        timestamp: message.createdAt,
      });
    }
  };

  io.use((socket, next) => {
    const user = state.userOfAccessToken(handshakeToken(socket));
    if (!user) {
      next(new Error('인증이 필요합니다.'));
      return;
    }
    socket.data.userId = user.id;
    next();
  });

  io.on('connection', (socket) => {
    const memberId = socket.data.userId as number;
    const member = () => state.members.byId(memberId);
    const heartbeat = setInterval(
      () => socket.emit('heartbeat', { timestamp: new Date().toISOString() }),
      HEARTBEAT_MS,
    );
    socket.emit('connection_confirmed', { socketId: socket.id });

    socket.on('join_user', (payload: unknown) => {
      const { userId } = fieldsOf(payload);
      const success =
        userId !== undefined && userId !== null && String(userId) === String(memberId);
      if (success) void socket.join(userRoom(memberId));
      socket.emit(
        'user_joined',
        success ? { success, userId: String(memberId) } : { success, message: FORBIDDEN_MESSAGE },
      );
      if (success) socket.emit('heartbeat', { timestamp: new Date().toISOString() });
    });

    socket.on('heartbeat_response', () => undefined);

    socket.on('join_room', (roomId: unknown) => {
      const player = playerOfRoom(state, roomId);
      const account = member();
      if (!player || !account || typeof roomId !== 'string') {
        socket.emit('room_error', { roomId, message: ROOM_NOT_FOUND_MESSAGE });
        return;
      }
      if (!mayReadRoom(state, account, player)) {
        socket.emit('room_error', { roomId, message: FORBIDDEN_MESSAGE });
        return;
      }
      void socket.join(roomId);
      const inRoom = presence.get(roomId) ?? new Map<string, Presence>();
      inRoom.set(socket.id, { userId: String(memberId), userName: account.nick || account.name });
      presence.set(roomId, inRoom);
      socket.emit('room_joined', {
        roomId,
        room: {
          participants: onlineUsers(roomId),
          onlineUsers: onlineUsers(roomId),
          messages: visibleTo(account, player, state.chat.messagesOf(roomId)).slice(-50),
        },
      });
      io.to(roomId).emit('online_users', onlineUsers(roomId));
    });

    socket.on('leave_room', (roomId: unknown) => {
      if (typeof roomId === 'string') {
        void socket.leave(roomId);
        leavePresence(socket, roomId);
      }
      socket.emit('leave_room_success', { roomId });
    });

    // Both forms: {roomId, content, messageType, senderId, senderName, senderType,
    // senderProfileImage} and the older {content, senderName, senderId, roomId, messageType}.
    socket.on('send_message', (payload: unknown) => {
      const fields = fieldsOf(payload);
      const player = playerOfRoom(state, fields.roomId);
      const account = member();
      if (!player || !account) {
        socket.emit('message_error', { roomId: fields.roomId, message: ROOM_NOT_FOUND_MESSAGE });
        return;
      }
      const ownRoom = isRoomPlayer(player, memberId);
      const declaredType = fields.senderType ?? (ownRoom ? 'player' : 'user');
      const senderMatches =
        fields.senderId !== undefined &&
        fields.senderId !== null &&
        String(fields.senderId) === String(memberId) &&
        (declaredType === 'user' || (declaredType === 'player' && ownRoom));
      if (!senderMatches) {
        socket.emit('message_error', { roomId: fields.roomId, message: SENDER_MISMATCH_MESSAGE });
        return;
      }
      // Whoever may not join the room may not write into it either.
      if (!mayReadRoom(state, account, player)) {
        socket.emit('message_error', { roomId: fields.roomId, message: FORBIDDEN_MESSAGE });
        return;
      }
      const content = fields.content;
      if (!nonBlank(content) || content.length > MAX_MESSAGE_LENGTH) {
        socket.emit('message_error', { roomId: fields.roomId, message: BAD_MESSAGE_MESSAGE });
        return;
      }
      if (state.chat.refusedSends > 0) {
        state.chat.refusedSends -= 1;
        socket.emit('message_error', { roomId: fields.roomId, message: SEND_REFUSED_MESSAGE });
        return;
      }
      // The name and picture are the account's own, whatever the payload says.
      const stored = state.chat.add({
        roomId: `${ROOM_PREFIX}${player.id}`,
        senderId: String(memberId),
        senderName: declaredType === 'player' ? player.name : account.name || account.nick,
        senderType: declaredType,
        senderProfileImage: declaredType === 'player' ? pictureOf(player) : account.profile_img,
        content,
      });
      broadcast(player, stored);
      socket.emit('message_sent', {
        roomId: stored.message.roomId,
        messageId: stored.message._id,
        timestamp: stored.message.createdAt,
      });
    });

    for (const event of ['typing_start', 'typing_stop'] as const) {
      socket.on(event, (payload: unknown) => {
        const { roomId } = fieldsOf(payload);
        const account = member();
        if (typeof roomId !== 'string' || !socket.rooms.has(roomId) || !account) return;
        socket.to(roomId).emit(event, { roomId, userName: account.nick || account.name });
      });
    }

    socket.on('user_offline', () => {
      for (const roomId of presence.keys()) leavePresence(socket, roomId);
    });

    socket.on('disconnect', () => {
      clearInterval(heartbeat);
      for (const roomId of presence.keys()) leavePresence(socket, roomId);
    });
  });

  app.addHook('preClose', async () => {
    io.disconnectSockets(true);
    io.engine.close();
  });

  app.get('/api/dm-list/user/:userId/chat-rooms', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    if (paramOf(request, 'userId') !== String(user.id)) return fail(reply, 403, FORBIDDEN_MESSAGE);
    return {
      success: true,
      data: roomPlayersOf(state, user).map((player) => roomEntryOf(state, user, player)),
    };
  });

  app.post('/api/dm/eligible-players', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    return { success: true, data: eligiblePlayersOf(state, user) };
  });

  const mayRead = (member: User, player: PlayerRecord) => mayReadRoom(state, member, player);

  app.post('/rooms', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const { userId, playerId } = fieldsOf(request.body);
    if (String(userId) !== String(user.id)) return fail(reply, 403, FORBIDDEN_MESSAGE);
    const player = state.players.find(String(playerId ?? ''));
    if (!player) return fail(reply, 404, ROOM_NOT_FOUND_MESSAGE);
    if (!mayRead(user, player)) return fail(reply, 403, FORBIDDEN_MESSAGE);
    const roomId = `${ROOM_PREFIX}${player.id}`;
    state.chat.createRoom(roomId);
    return reply.code(201).send({ success: true, data: { roomId } });
  });

  // One page of the whole room (every sender), newest `limit` older than `before`.
  app.get('/rooms/:roomId/messages', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const roomId = paramOf(request, 'roomId');
    const player = playerOfRoom(state, roomId);
    if (!player || !state.chat.hasRoom(roomId)) return fail(reply, 404, ROOM_NOT_FOUND_MESSAGE);
    if (!mayRead(user, player)) return fail(reply, 403, FORBIDDEN_MESSAGE);
    const query = fieldsOf(request.query);
    const limit = Math.min(Math.max(Number(query.limit) || 50, 1), 200);
    const before = typeof query.before === 'string' && query.before ? query.before : undefined;
    return { success: true, data: { messages: state.chat.pageOf(roomId, limit, before) } };
  });

  app.get('/api/player-chat/rooms/:roomId/all-player-messages', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const roomId = paramOf(request, 'roomId');
    if (!playerOfRoom(state, roomId)) return fail(reply, 404, ROOM_NOT_FOUND_MESSAGE);
    return { success: true, data: state.chat.playerMessagesOf(roomId) };
  });

  app.get('/api/player-chat/rooms/:roomId/sessions', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const roomId = paramOf(request, 'roomId');
    if (!playerOfRoom(state, roomId)) return fail(reply, 404, ROOM_NOT_FOUND_MESSAGE);
    return { success: true, data: state.chat.sessionsOf(roomId) };
  });

  app.get('/api/player-chat/sessions/:sessionId/messages', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const session = state.chat.session(paramOf(request, 'sessionId'));
    if (!session) return fail(reply, 404, SESSION_NOT_FOUND_MESSAGE);
    // The fans' replies are the room's: its player and members only, as its message pages.
    const player = playerOfRoom(state, session.roomId);
    if (!player || !mayRead(user, player)) return fail(reply, 403, FORBIDDEN_MESSAGE);
    return {
      success: true,
      data: { session, messages: state.chat.sessionMessages(session._id) },
    };
  });

  app.post('/api/dm-list/mark-read', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const { roomId, userId } = fieldsOf(request.body);
    if (String(userId) !== String(user.id)) return fail(reply, 403, FORBIDDEN_MESSAGE);
    const player = playerOfRoom(state, roomId);
    if (!player || typeof roomId !== 'string') return fail(reply, 404, ROOM_NOT_FOUND_MESSAGE);
    const readCount = state.chat.markRead(user.id, roomId, isRoomPlayer(player, user.id));
    io.to(userRoom(user.id)).emit('message-read', {
      playerId: String(player.id),
      userId: String(user.id),
      readCount,
    });
    return { success: true, data: { readCount } };
  });

  app.post('/__dev/chat/refuse-sends', async (request) => {
    const count = Number(fieldsOf(request.body).count);
    state.chat.refusedSends = Number.isInteger(count) && count > 0 ? count : 0;
    return { success: true, data: { count: state.chat.refusedSends } };
  });

  app.post('/__dev/chat/player-message', async (request, reply) => {
    const { playerId, content } = fieldsOf(request.body);
    const player = state.players.find(String(playerId ?? ''));
    if (!player) return fail(reply, 404, ROOM_NOT_FOUND_MESSAGE);
    if (!nonBlank(content)) return fail(reply, 400, BAD_MESSAGE_MESSAGE);
    const stored = state.chat.add({
      roomId: `${ROOM_PREFIX}${player.id}`,
      senderId: String(player.user_id ?? player.id),
      senderName: player.name,
      senderType: 'player',
      senderProfileImage: pictureOf(player),
      content,
    });
    broadcast(player, stored);
    return { success: true, data: stored.message };
  });
};
