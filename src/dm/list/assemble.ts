/**
 * The DM list's load: the user's rooms, then the eligible players, merged without repeats,
 * each entry's last message looked up in its room, and the entries placed in the room list
 * (members) or the followed list.
 */
import { createLogger, describeError } from '../../core/logger';
import type { DMService } from '../dmService';
import type { ChatMessage, DMListItem, DMRoomRecord, EligiblePlayerRecord } from '../types';
import { isOwnPlayer } from './chatAccess';
import { newestMessage } from './messages';
import { safeString } from './text';

const log = createLogger('DMList');

export const ME_SUFFIX = ' (me)';
export const LOAD_FAILED_MESSAGE = 'DM 목록을 불러올 수 없습니다.';

export type DMListSource = Pick<
  DMService,
  | 'generateRoomId'
  | 'getUserChatRooms'
  | 'getEligiblePlayers'
  | 'getAllPlayerMessages'
  | 'getPlayerChatSessions'
  | 'getChatSessionMessages'
>;

export interface DMLists {
  rooms: DMListItem[];
  followed: DMListItem[];
}

export const EMPTY_LISTS: DMLists = Object.freeze({ rooms: [], followed: [] }) as DMLists;

/** An entry of either source, before it is normalised. */
interface MergedEntry {
  id: string;
  name?: string;
  lastMessage?: unknown;
  lastMessageTime?: unknown;
  unreadCount?: unknown;
  hasSubscription?: boolean;
  hasActiveSubscription?: boolean;
  user_id?: string | number | null;
  profile_img?: string;
  team?: string;
  hasExistingChat: boolean;
}

const idText = (value: unknown): string | undefined =>
  value === undefined || value === null || value === '' ? undefined : String(value);

/** A text field; none, "" and the text "null" count as none. */
const optionalText = (value: unknown): string | undefined => {
  if (value === undefined || value === null) return undefined;
  const text = safeString(value);
  return text === '' || text === 'null' ? undefined : text;
};

const countOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

function fromRoom(room: DMRoomRecord): MergedEntry {
  return {
    id: idText(room.id) ?? idText(room._id) ?? `room-${Date.now()}`,
    name: room.name || room.playerName,
    lastMessage: room.lastMessage,
    lastMessageTime: optionalText(room.lastMessageTime) ?? room.updatedAt,
    unreadCount: room.unreadCount,
    hasSubscription: room.hasSubscription,
    hasActiveSubscription: room.hasActiveSubscription,
    user_id: room.user_id ?? room.userId,
    profile_img: room.profile_img || room.profileImage,
    team: room.team,
    hasExistingChat: true,
  };
}

function fromEligible(player: EligiblePlayerRecord): MergedEntry {
  return {
    id: idText(player.id) ?? `player-${Date.now()}`,
    name: player.name,
    hasSubscription: player.hasSubscription,
    hasActiveSubscription: player.hasActiveSubscription,
    user_id: player.user_id ?? player.userId,
    profile_img: player.profile_img || player.profileImage,
    team: player.team,
    hasExistingChat: false,
  };
}

/** The entry as a list item, without the placement fields and the " (me)" mark. */
function toItem(entry: MergedEntry): DMListItem {
  return {
    id: entry.id,
    name: entry.name || '선수',
    lastMessage: optionalText(entry.lastMessage),
    lastMessageTime: optionalText(entry.lastMessageTime),
    unreadCount: countOf(entry.unreadCount),
    hasSubscription: entry.hasSubscription === true,
    hasActiveSubscription: entry.hasActiveSubscription === true,
    user_id: idText(entry.user_id) ?? '',
    profile_img: entry.profile_img ?? '',
    team: entry.team ?? '',
    hasExistingChat: entry.hasExistingChat,
    hasMessages: false,
    player_id: entry.id,
    isFollowing: true,
  };
}

/**
 * The newest message of the entry's room: the player's messages and the user's own messages
 * of its chat sessions (one session after another). A failing part adds nothing.
 */
export async function findLastMessage(
  source: DMListSource,
  entryId: string,
  userId: string,
): Promise<ChatMessage | undefined> {
  const roomId = source.generateRoomId(entryId, userId);
  const collected: ChatMessage[] = [];
  try {
    collected.push(...(await source.getAllPlayerMessages(roomId)));
  } catch {
    // The room's player messages stay out.
  }
  const sessions = await source.getPlayerChatSessions(roomId);
  for (const session of sessions) {
    if (!session._id) continue;
    try {
      const { messages } = await source.getChatSessionMessages(session._id);
      collected.push(
        ...messages.filter(
          (message) => message.senderType === 'user' && message.senderId === userId,
        ),
      );
    } catch {
      // A failing session adds nothing.
    }
  }
  return newestMessage(collected);
}

async function assemble(source: DMListSource, userId: string): Promise<DMLists> {
  const rooms = await source.getUserChatRooms(userId);
  const eligible = await source.getEligiblePlayers(userId);

  const roomEntries: MergedEntry[] = [];
  const roomIds = new Set<string>();
  for (const entry of rooms.map(fromRoom)) {
    if (roomIds.has(entry.id)) continue;
    roomIds.add(entry.id);
    roomEntries.push(entry);
  }
  const merged: MergedEntry[] = [];
  const mergedIds = new Set<string>();
  for (const entry of [
    ...roomEntries,
    ...eligible.map(fromEligible).filter((entry) => !roomIds.has(entry.id)),
  ]) {
    if (mergedIds.has(entry.id)) continue;
    mergedIds.add(entry.id);
    merged.push(entry);
  }

  const found = await Promise.all(merged.map((entry) => findLastMessage(source, entry.id, userId)));
  const lastById = new Map(merged.map((entry, i) => [entry.id, found[i]]));

  const lists: DMLists = { rooms: [], followed: [] };
  const seen = new Set<string>();
  for (const entry of merged) {
    const item = toItem(entry);
    const key = JSON.stringify([item.user_id, item.name]);
    if (seen.has(key)) continue;
    seen.add(key);
    if (isOwnPlayer(item.user_id, userId)) item.name += ME_SUFFIX;
    const last = lastById.get(entry.id);
    if (last) {
      item.lastMessage = optionalText(last.content) ?? item.lastMessage;
      item.lastMessageTime = optionalText(last.createdAt) ?? item.lastMessageTime;
    }
    if (item.hasSubscription || item.hasActiveSubscription) {
      lists.rooms.push({ ...item, hasMessages: item.hasExistingChat });
    } else {
      lists.followed.push(item);
    }
  }
  return lists;
}

/**
 * The two lists for the user. After an exception while assembling, the eligible players
 * alone fill the followed list; when that fails too, the load fails with the list error.
 */
export async function loadDMLists(source: DMListSource, userId: string): Promise<DMLists> {
  try {
    return await assemble(source, userId);
  } catch (error) {
    log.warn('DM 목록 구성 실패, 선수 목록만 표시합니다', describeError(error));
  }
  try {
    const eligible = await source.getEligiblePlayers(userId);
    return { rooms: [], followed: eligible.map((player) => toItem(fromEligible(player))) };
  } catch (error) {
    log.error('DM 목록 조회 실패', describeError(error));
    throw new Error(LOAD_FAILED_MESSAGE);
  }
}
