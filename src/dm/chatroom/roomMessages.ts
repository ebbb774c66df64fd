/**
 * The chat room's message entries: from the history and the connection, who sees which of
 * them, by day and by run.
 */
import type { ChatHistoryMessage, ChatMessageList } from '../chatTypes';
import { ROOM_PREFIX } from '../dmService';
import { isByPlayerOrSelf, isRoomPlayer } from '../room/liveMessages';
import type { ServerChatMessage } from '../types';

export interface RoomMessage {
  _id: string;
  content: string;
  senderName: string;
  senderId: string;
  /** "player" for the room's player; a message without one counts as a fan's ("user"). */
  senderType: string;
  createdAt: string;
  senderProfileImg?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const timeOf = (entry: RoomMessage) => new Date(entry.createdAt).getTime() || 0;

/** The history page as entries: system notes dropped, oldest first. */
export function historyEntries(list: ChatMessageList | undefined): RoomMessage[] {
  const raw: ChatHistoryMessage[] = list?.messages ?? list?.items ?? [];
  return raw
    .filter((message) => message.messageType !== 'system')
    .map((message) => ({
      _id: text(message._id),
      content: text(message.content),
      senderName: message.senderName || message.sender?.name || '알 수 없음',
      senderId: message.senderId || message.sender?._id || '',
      senderType: message.senderType || 'user',
      createdAt: text(message.createdAt),
      senderProfileImg: message.sender?.profile_img,
    }))
    .sort((a, b) => timeOf(a) - timeOf(b));
}

/**
 * Whether a live message belongs to the room on screen: one without a room, or naming the
 * room itself or its player's room ("player-" and the id). The connection also carries the
 * messages of other rooms (the user's followed players, his memberships).
 */
export function isForRoom(message: ServerChatMessage, roomId: string): boolean {
  const room = message.roomId;
  if (room === undefined || room === null || room === '') return true;
  return room === roomId || room === `${ROOM_PREFIX}${roomId}`;
}

/** The list with the live message appended, unless it is a system note or already listed. */
export function appendLive(list: RoomMessage[], message: ServerChatMessage): RoomMessage[] {
  if (message.messageType === 'system') return list;
  const id = text(message._id);
  if (list.some((entry) => entry._id === id)) return list;
  return [
    ...list,
    {
      _id: id,
      content: text(message.content),
      senderName: text(message.senderName),
      senderId: text(message.senderId),
      senderType: message.senderType || 'user',
      createdAt: text(message.createdAt),
    },
  ];
}

/**
 * Which entries the viewer sees. All fans of a player share his room: its own player (the
 * member the player's record names) sees every message, anyone else the player's and his
 * own, as in the DM views; a record naming no account (or none read) leaves him his own.
 */
export function roomViewer(
  player: { user_id?: unknown } | null | undefined,
  userId: unknown,
): { seesAll: boolean; sees: (message: { senderId?: unknown; senderType?: string }) => boolean } {
  const record = player ?? undefined;
  if (isRoomPlayer(record, userId)) return { seesAll: true, sees: () => true };
  return { seesAll: false, sees: (message) => isByPlayerOrSelf(message, record, userId) };
}

const dayKey = (iso: string) => {
  const date = new Date(iso);
  return Number.isNaN(date.getTime())
    ? ''
    : `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
};

export type RoomRow =
  | { kind: 'day'; key: string; day: string }
  | {
      kind: 'message';
      key: string;
      message: RoomMessage;
      own: boolean;
      /** Opens a run of another sender: shows the picture and the name. */
      opensRun: boolean;
    };

/**
 * The rows of the list: each local day opened by its separator, days oldest first, and
 * entries in list order within a day. Another sender's entry opens a run when it is the
 * first, follows another sender, or falls on another day.
 */
export function roomRows(list: RoomMessage[], ownId: string): RoomRow[] {
  const days = new Map<string, RoomMessage[]>();
  for (const message of list) {
    const key = dayKey(message.createdAt);
    const entries = days.get(key) ?? [];
    entries.push(message);
    days.set(key, entries);
  }
  const ordered = [...days.entries()].sort(([, a], [, b]) => timeOf(a[0]) - timeOf(b[0]));
  const rows: RoomRow[] = [];
  for (const [key, entries] of ordered) {
    rows.push({ kind: 'day', key: `day-${key}`, day: entries[0].createdAt });
    entries.forEach((message, index) => {
      const before = entries[index - 1];
      rows.push({
        kind: 'message',
        key: `msg-${message._id}`,
        message,
        own: message.senderId === ownId,
        opensRun: !before || before.senderId !== message.senderId,
      });
    });
  }
  return rows;
}
