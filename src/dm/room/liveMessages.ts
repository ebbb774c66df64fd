/**
 * The list rules the chat views share: the live-message record, the duplicate tests, the
 * order of a live insert with its cap, and the merge of an older page.
 */
import type { ChatMessage, ChatSession, ServerChatMessage } from '../types';
import type { ChatItem } from './chatItems';

/** More than this many messages after a live insert… */
export const LIVE_LIST_LIMIT = 1000;
/** …keep only the newest this many. */
export const LIVE_LIST_KEEP = 500;

export const FAN_SAME_TEXT_WINDOW_MS = 1000;
export const FAN_SAME_SENDER_WINDOW_MS = 500;
export const PLAYER_SAME_TEXT_WINDOW_MS = 3000;

export const idOf = (message: { id?: string; _id?: string }): string =>
  message.id || message._id || '';

/** Ids compared as text: the sign-in gives numbers, the chat server text. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const timeOf = (message: ChatMessage) => new Date(message.createdAt).getTime();

/** A `new_message` payload as the views hold it. */
export function toLiveMessage(payload: ServerChatMessage): ChatMessage {
  const id = payload._id ?? '';
  const content = payload.content ?? '';
  const createdAt = payload.createdAt ?? '';
  const message: ChatMessage = {
    _id: id,
    id,
    roomId: payload.roomId ?? '',
    senderId: payload.senderId ?? '',
    senderName: payload.senderName ?? '',
    senderType: payload.senderType || 'user',
    content,
    message: content,
    messageType: payload.messageType || 'text',
    createdAt,
    timestamp: new Date(createdAt),
    isRead: false,
  };
  if (payload.senderProfileImage !== undefined) {
    message.senderProfileImage = payload.senderProfileImage;
  }
  return message;
}

/** The fan's test: the same id; else the same text and sender within 1000 ms; else the same sender within 500 ms. */
export function isFanDuplicate(live: ChatMessage, shown: ChatMessage): boolean {
  const a = idOf(live);
  const b = idOf(shown);
  if (a && b && a === b) return true;
  if (live.senderId !== shown.senderId) return false;
  const apart = Math.abs(timeOf(live) - timeOf(shown));
  if (live.content === shown.content) return apart < FAN_SAME_TEXT_WINDOW_MS;
  return apart < FAN_SAME_SENDER_WINDOW_MS;
}

/** The player's test: the same id, or the same text and sender within 3000 ms. */
export function isPlayerDuplicate(live: ChatMessage, shown: ChatMessage): boolean {
  const a = idOf(live);
  const b = idOf(shown);
  if (a && b && a === b) return true;
  return (
    live.senderId === shown.senderId &&
    live.content === shown.content &&
    Math.abs(timeOf(live) - timeOf(shown)) < PLAYER_SAME_TEXT_WINDOW_MS
  );
}

/** Newest first; equal times by id, greater id first. */
function byNewestThenId(a: ChatMessage, b: ChatMessage): number {
  const apart = timeOf(b) - timeOf(a);
  if (apart !== 0) return apart;
  const ia = idOf(a);
  const ib = idOf(b);
  return ia === ib ? 0 : ia < ib ? 1 : -1;
}

/** Adds a live message (no duplicate test here), newest first, capped. */
export function insertLive(messages: readonly ChatMessage[], live: ChatMessage): ChatMessage[] {
  const next = [...messages, live].sort(byNewestThenId);
  return next.length > LIVE_LIST_LIMIT ? next.slice(0, LIVE_LIST_KEEP) : next;
}

/** Repeats dropped by id, the first one kept. */
export function dedupeById(messages: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  return messages.filter((message) => {
    const id = idOf(message);
    if (!id) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export const newestFirst = (messages: readonly ChatMessage[]): ChatMessage[] =>
  [...messages].sort((a, b) => timeOf(b) - timeOf(a));

/** The `createdAt` of the oldest message that has a readable one; none without such. */
export function oldestCreatedAt(messages: readonly ChatMessage[]): string | undefined {
  let oldest: ChatMessage | undefined;
  for (const message of messages) {
    if (Number.isNaN(timeOf(message))) continue;
    if (!oldest || timeOf(message) < timeOf(oldest)) oldest = message;
  }
  return oldest?.createdAt;
}

/** An older page put ahead of the shown messages: its copy of a repeat wins. */
export const mergeOlder = (
  older: readonly ChatMessage[],
  shown: readonly ChatMessage[],
): ChatMessage[] => newestFirst(dedupeById([...older, ...shown]));

export const messagesOfRows = (rows: readonly ChatItem[]): ChatMessage[] =>
  rows.flatMap((row) => (row.type === 'message' ? [row.data] : []));

export const sessionsOfRows = (rows: readonly ChatItem[]): ChatSession[] =>
  rows.flatMap((row) => (row.type === 'session_button' ? [row.data] : []));

export interface RoomPlayer {
  id: string | number;
  user_id?: string | number;
  name?: string;
  profile_img?: string;
  profileImage?: string;
}

/**
 * Whether the user is the room's own player: the user whose account the player's record
 * names. A record naming none has no such user (its `id` is the athlete's, not a member's).
 */
export const isRoomPlayer = (player: { user_id?: unknown } | undefined, userId: unknown): boolean =>
  sameId(userId, player?.user_id);

/** What a fan sees of the shared room: the player's messages and his own. */
export function isForFan(message: ChatMessage, player: RoomPlayer, userId: unknown): boolean {
  const fromPlayer =
    message.senderType === 'player' &&
    (sameId(message.senderId, player.user_id) || sameId(message.senderId, player.id));
  return fromPlayer || sameId(message.senderId, userId);
}

/**
 * The player's message, told by his user account alone, or the viewer's own: what a fan takes
 * live in the DM views, and all a fan sees of the older chat room. With no account on the
 * record only the viewer's own pass.
 */
export function isByPlayerOrSelf(
  message: { senderId?: unknown; senderType?: string },
  player: { user_id?: unknown } | undefined,
  userId: unknown,
): boolean {
  return (
    (message.senderType === 'player' && sameId(message.senderId, player?.user_id)) ||
    sameId(message.senderId, userId)
  );
}

/** The player's picture of the room. */
export const playerPicture = (player: RoomPlayer): string =>
  player.profile_img || player.profileImage || '';
