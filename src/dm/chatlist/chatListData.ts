/** What the chat list loads and shows: room cards, followed and recommended player rows. */
import type { QueryClient } from '@tanstack/react-query';

import { formatAge, type AgeOptions } from '../../core/formats/ages';
import { createLogger, describeError } from '../../core/logger';
import { checkFollowStatus, getFollowingList } from '../../players/followAPI';
import { getMainTopPlayers } from '../../players/playerAPI';
import { fetchPlayer } from '../../players/playerRecord';
import type { Player } from '../../players/types';
import { getChatRooms } from '../chatAPI';
import type { ChatRoom } from '../chatTypes';

/**
 * Most failures below end here as a warning while the list goes on with less; a failed room
 * request is the one passed on to the caller.
 */
const log = createLogger('ChatList');

/**
 * Running past this fails the whole load, since there is nothing to show without the rooms.
 */
export const ROOMS_TIMEOUT_MS = 10000;
/**
 * Counts per player, and the lookups run one after another: three rooms whose players do not
 * answer add up to 15 seconds.
 */
export const PLAYER_TIMEOUT_MS = 5000;
/**
 * The checks run at the same time, so slow ones hold the recommended rows back for about 2 seconds
 * in all, not 2 per player.
 */
export const FOLLOW_STATUS_TIMEOUT_MS = 2000;
export const FOLLOWED_SHOWN = 5;
export const RECOMMENDED_SHOWN = 4;

/**
 * Ready to draw: the texts are already chosen and the time is already an age. The id is text even
 * when the server sent a number, as openRoom demands.
 */
export interface ChatListItem {
  id: string;
  name: string;
  lastMessage: string;
  lastMessageTime: string;
  profileImage?: string;
  unreadCount: number;
  isOnline: boolean;
  partnerType: 'player' | 'fan';
  hasActiveSubscription: boolean;
  isFollowing: boolean;
  hasNewMessage: boolean;
  subscriptionExpired: boolean;
}

/**
 * The id stays as the server gave it, so users of the row must narrow it or turn it into text
 * first. lastActiveTime holds the age of the follow entry's createdAt for a followed player and is
 * empty for a recommended one.
 */
export interface PlayerInfo {
  id: unknown;
  name: string;
  profileImage?: string;
  isFollowing: boolean;
  lastActiveTime: string;
}

/** Rejects with `message` once `ms` have passed; the late answer is dropped. */
export function race<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Typed as never because it can only reject, which leaves the type of the race's result as T.
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  // Whichever side settles first, the timer is cleared, so none is left running after a quick
  // answer. The work itself is not cancelled on a timeout.
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

const JUST_NOW = '방금';

/**
 * The card's time: "방금" below a minute (for a future, missing or unreadable time too), then
 * minutes, hours and days "전", without bound.
 */
const CHAT_LIST_AGE: AgeOptions = { justNow: JUST_NOW, afterAWeek: 'days', unreadable: JUST_NOW };

const blankCard = (id: string, name: string, lastMessage: string): ChatListItem => ({
  id,
  name,
  lastMessage,
  lastMessageTime: JUST_NOW,
  unreadCount: 0,
  isOnline: false,
  partnerType: 'fan',
  hasActiveSubscription: false,
  isFollowing: false,
  hasNewMessage: false,
  subscriptionExpired: false,
});

/**
 * `??` moves on to _id only when id is null or undefined; an id of 0 or an empty text is kept.
 */
const roomIdOf = (room: ChatRoom) => room.id ?? room._id;

/** One room as a card; a "dm" room is titled and pictured by its player when he was found. */
export function transformChatRoom(
  room: ChatRoom,
  players: ReadonlyMap<string, Player>,
  now: number = Date.now(),
): ChatListItem {
  const id = roomIdOf(room);
  // Spelled out instead of a plain falsy test, so that a numeric id of 0 passes and becomes "0".
  if (id === undefined || id === null || id === '') {
    // Several rooms without an id can be converted in the same millisecond, so the random part
    // keeps their React keys apart.
    return blankCard(
      `fallback-${now}-${Math.random()}`,
      '알 수 없는 채팅방',
      '데이터를 불러올 수 없습니다',
    );
  }
  // `||` skips empty texts as well as missing ones. With all three absent the time is `now`
  // itself, an age of zero, which reads "방금".
  const time =
    room.last_message_at || room.updated_at || room.created_at || new Date(now).toISOString();
  let name: string;
  let profileImage: string | undefined;
  let partnerType: ChatListItem['partnerType'];
  if (room.type === 'dm') {
    const player = players.get(String(id));
    // Without a player record the room name serves, less its fan club suffix: "A 팬클럽" becomes "A".
    // If that leaves nothing, the general word for a player is used.
    name = player?.name || (room.name ?? '').replace(' 팬클럽', '') || '선수';
    profileImage = player?.profile_image;
    partnerType = 'player';
  } else {
    const first = room.participants?.[0];
    name = first?.name || first?.nick || room.name || '사용자';
    profileImage = first?.profile_img;
    partnerType = 'fan';
  }
  // One number feeds two fields: 3 gives unreadCount 3 and the NEW chip, while 0 or a missing
  // count gives neither.
  const count = room.message_count ?? 0;
  return {
    id: String(id),
    name,
    lastMessage: room.last_message || room.description || '채팅을 시작해보세요!',
    lastMessageTime: formatAge(time, CHAT_LIST_AGE, now),
    profileImage,
    unreadCount: count,
    isOnline: false,
    partnerType,
    hasActiveSubscription: false,
    isFollowing: false,
    hasNewMessage: count > 0,
    subscriptionExpired: false,
  };
}

/**
 * The active rooms as cards, each "dm" room's player looked up in turn first (through the
 * cache; `fresh`, a pull to refresh, reads every player again).
 */
export async function loadRoomCards(
  client: QueryClient,
  { fresh = false }: { fresh?: boolean } = {},
): Promise<ChatListItem[]> {
  // Not caught here: a refusal or timeout goes to the screen, which turns it into the error
  // banner.
  const answer = await race(getChatRooms(), ROOMS_TIMEOUT_MS, '채팅방 목록 API 타임아웃');
  // An answer without an items array counts as no rooms rather than as an error.
  const rooms = Array.isArray(answer?.items) ? answer.items : [];
  if (rooms.length === 0) return [];
  const players = new Map<string, Player>();
  for (const room of rooms) {
    const id = roomIdOf(room);
    if (room.type !== 'dm' || id === undefined || id === null) continue;
    // Inside the loop, so a failed or slow lookup costs that one player; his room falls back to
    // its own name.
    try {
      const player = await race(
        fetchPlayer(client, id, { fresh }),
        PLAYER_TIMEOUT_MS,
        '선수 정보 API 타임아웃',
      );
      // Keyed by text because transformChatRoom looks up String(id); a number 12 here and "12"
      // there would otherwise miss each other.
      if (player) players.set(String(id), player);
    } catch (error) {
      log.warn('선수 정보 조회 실패', describeError(error));
    }
  }
  // Strict comparison: a room whose is_active is missing is left out, just like an inactive one.
  return rooms
    .filter((room) => room.is_active === true)
    .map((room, index) => {
      // Caught per room, so one malformed record becomes an error card and the others still show.
      try {
        return transformChatRoom(room, players);
      } catch (error) {
        log.warn('채팅방 변환 실패', describeError(error));
        // The index keeps the ids apart when two rooms fail within the same millisecond.
        return blankCard(`error-${index}-${Date.now()}`, '오류 발생', '데이터 로드 실패');
      }
    });
}

/** Up to five followed athletes of the first ten follows. */
export async function loadFollowedPlayers(): Promise<PlayerInfo[]> {
  try {
    const { followings } = await getFollowingList(1, 10);
    // Filtered before it is cut: if seven of the ten entries are players, five are shown; if three
    // are, three.
    return (followings ?? [])
      .filter((entry) => entry.user?.type === 'player')
      .slice(0, FOLLOWED_SHOWN)
      .map((entry) => ({
        id: entry.user.id,
        name: entry.user.name ?? '',
        profileImage: entry.user.profile_img,
        isFollowing: true,
        lastActiveTime: formatAge(entry.createdAt, CHAT_LIST_AGE),
      }));
  } catch (error) {
    log.warn('팔로잉 선수 로드 실패', describeError(error));
    return [];
  }
}

/** The first four top players with their follow state, checked at the same time. */
export async function loadRecommendedPlayers(): Promise<PlayerInfo[]> {
  try {
    const top = await getMainTopPlayers();
    // Cut to four before the checks start, so no follow request goes out for a player who is not
    // shown. Promise.all keeps the order of the top list whichever check answers first.
    return await Promise.all(
      (top ?? []).slice(0, RECOMMENDED_SHOWN).map(async (player) => {
        let isFollowing = false;
        // A failed or late check leaves the player in the list as not followed, so his button
        // offers to follow.
        try {
          isFollowing = await race(
            checkFollowStatus(player.id),
            FOLLOW_STATUS_TIMEOUT_MS,
            '팔로우 상태 API 타임아웃',
          );
        } catch (error) {
          log.warn('팔로우 상태 조회 실패', describeError(error));
        }
        return {
          id: player.id,
          name: player.name ?? '',
          profileImage: player.profile_image,
          isFollowing,
          lastActiveTime: '',
        };
      }),
    );
  } catch (error) {
    log.warn('추천 선수 로드 실패', describeError(error));
    return [];
  }
}
