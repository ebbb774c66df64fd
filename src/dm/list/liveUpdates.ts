/**
 * How the DM list follows the shared connection between loads: which messages it takes,
 * and what a message, a "dm-list-refresh" and a "message-read" change in its two lists.
 */
import type { User } from '../../auth/types';
import type { ChatMessage, DMListItem, ServerChatMessage } from '../types';
import type { DMLists } from './assemble';
import { isOwnPlayer } from './chatAccess';
import { playerIdOfRoom } from './messages';

export interface MessageReadEvent {
  playerId?: string | number;
  userId?: string | number;
  readCount?: number;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Equal and set: an empty id matches nothing. */
const sameId = (a: string, b: string) => a !== '' && a === b;

/**
 * A player account: `type` "player", a linked player in `user_1`, or an own entry (his user
 * id and the "(me)" mark) in one of the lists.
 */
export function isPlayerUser(user: Pick<User, 'id' | 'type' | 'user_1'>, lists: DMLists): boolean {
  if (user.type === 'player' || text(user.user_1) !== '') return true;
  const userId = text(user.id);
  return [...lists.rooms, ...lists.followed].some(
    (entry) => isOwnPlayer(entry.user_id, userId) && entry.name.includes('(me)'),
  );
}

/** A player takes every message; a fan his own and the players', never another fan's. */
export function takesMessage(message: ServerChatMessage, userId: string, isPlayer: boolean) {
  return isPlayer || text(message.senderId) === userId || message.senderType === 'player';
}

/**
 * The lists after a taken message: every matching room entry gets it as its last message
 * (one more unread unless it is the user's own); with no match there, the first matching
 * followed entry moves to the end of the room list.
 */
export function applyLiveMessage(
  lists: DMLists,
  message: ServerChatMessage,
  userId: string,
  now: number = Date.now(),
): DMLists {
  if (userId === '') return lists;
  const playerId = message.roomId ? playerIdOfRoom(message.roomId) : text(message.playerId);
  const senderId = text(message.senderId);
  const own = senderId === userId;
  const matches = (entry: DMListItem) =>
    sameId(entry.id, playerId) || sameId(entry.user_id, senderId) || sameId(entry.id, senderId);
  const last = {
    lastMessage: text(message.content),
    lastMessageTime: message.createdAt || new Date(now).toISOString(),
  };

  if (lists.rooms.some(matches)) {
    return {
      ...lists,
      rooms: lists.rooms.map((entry) =>
        matches(entry)
          ? { ...entry, ...last, unreadCount: own ? entry.unreadCount : entry.unreadCount + 1 }
          : entry,
      ),
    };
  }
  const index = lists.followed.findIndex(matches);
  if (index === -1) return lists;
  const moved: DMListItem = {
    ...lists.followed[index],
    ...last,
    hasMessages: true,
    unreadCount: own ? 0 : 1,
  };
  return {
    rooms: [...lists.rooms, moved],
    followed: lists.followed.filter((_, i) => i !== index),
  };
}

/** Every entry of the player in both lists takes the room's newest player message. */
export function applyRefresh(
  lists: DMLists,
  playerId: string,
  newest: ChatMessage,
  userId: string,
): DMLists {
  const update = (entry: DMListItem): DMListItem =>
    entry.id !== playerId
      ? entry
      : {
          ...entry,
          lastMessage: newest.content,
          lastMessageTime: newest.createdAt,
          lastMessageSender: newest.senderType === 'player' ? 'player' : 'user',
          lastMessageSenderName: newest.senderName,
          unreadCount: newest.senderId === userId ? 0 : entry.unreadCount + 1,
        };
  return { rooms: lists.rooms.map(update), followed: lists.followed.map(update) };
}

/** Room entries of the player (or of the user account) lose `readCount` unread, 1 when none. */
export function applyRead(lists: DMLists, event: MessageReadEvent): DMLists {
  const playerId = text(event.playerId);
  const userId = text(event.userId);
  const count = typeof event.readCount === 'number' && event.readCount > 0 ? event.readCount : 1;
  return {
    ...lists,
    rooms: lists.rooms.map((entry) =>
      sameId(entry.id, playerId) || sameId(entry.user_id, userId)
        ? { ...entry, unreadCount: Math.max(0, entry.unreadCount - count) }
        : entry,
    ),
  };
}
