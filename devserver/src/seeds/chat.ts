/**
 * The chat server's seeds: the messages of player 101's room with a fan's read mark, and the
 * rooms of the older chat routes.
 */
import type { NewMessage, SeedPlayer, StoredRoom } from '../records';
import { DAY_MS, HOUR_MS, iso, MINUTE_MS } from '../time';

/** A player's room on the chat server is "player-" and his id. */
export const ROOM_PREFIX = 'player-';

export interface ChatSeed {
  /** The messages in the order they are stored, each with its time. */
  messages: { message: NewMessage; at: number }[];
  /** Rooms read by fans (not their players) up to a time. */
  reads: { memberId: number; roomId: string; at: number }[];
}

/**
 * The seed of "player-101": 120 messages of two fans, fan@example.com (member 1) and
 * collector@example.com (member 4), 10 to 7.5 days back before any player message; four
 * days (7 to 4 days back) of one message of 박지훈 (member 11) each, a session with 12 fan
 * replies, both fans in turn; then two sessions with one reply of fan@example.com each
 * (3 days and 2 hours back). The fan has read the room up to his reply of 3 days back, so the
 * last player message is unread.
 */
export function seedChat(now: number, players: readonly SeedPlayer[]): ChatSeed {
  const seed: ChatSeed = { messages: [], reads: [] };
  const add = (message: NewMessage, at: number) => seed.messages.push({ message, at });
  const player = players.find((entry) => entry.id === 101);
  if (!player) return seed;
  const roomId = `${ROOM_PREFIX}${player.id}`;
  const playerSender = {
    roomId,
    senderId: String(player.user_id ?? player.id),
    senderName: player.name,
    senderType: 'player' as const,
    senderProfileImage: '/assets/images/players/profile-101.png',
  };
  const fanSender = {
    roomId,
    senderId: '1',
    senderName: '야구팬',
    senderType: 'user' as const,
  };
  const secondFan = { roomId, senderId: '4', senderName: '한지우', senderType: 'user' as const };
  const fans = [fanSender, secondFan];
  for (let i = 0; i < 120; i += 1) {
    const fan = fans[i % 2];
    add(
      { ...fan, content: `${fan === fanSender ? '야구팬' : '한지우'}의 지난 이야기 ${i + 1}` },
      now - 10 * DAY_MS + i * 30 * MINUTE_MS,
    );
  }
  for (let day = 7; day >= 4; day -= 1) {
    const at = now - day * DAY_MS;
    add({ ...playerSender, content: `${day}일 전 훈련을 마쳤습니다. 응원 고마워요!` }, at);
    for (let reply = 0; reply < 12; reply += 1) {
      const fan = fans[reply % 2];
      const who = fan === fanSender ? '야구팬' : '한지우';
      add(
        { ...fan, content: `${who}: ${day}일 전 답장 ${reply + 1}` },
        at + (reply + 1) * 5 * MINUTE_MS,
      );
    }
  }
  add({ ...playerSender, content: '안녕하세요 팬 여러분! 박지훈입니다.' }, now - 3 * DAY_MS);
  add(
    { ...fanSender, content: '응원합니다! 오늘 경기 화이팅!' },
    now - 3 * DAY_MS + 10 * MINUTE_MS,
  );
  seed.reads.push({ memberId: 1, roomId, at: now - 3 * DAY_MS + 10 * MINUTE_MS });
  add({ ...playerSender, content: '오늘 경기 와주셔서 감사합니다.' }, now - 3 * HOUR_MS);
  add({ ...fanSender, content: '직구 최고였어요!' }, now - 2 * HOUR_MS);
  return seed;
}

/** A "dm" room of the older chat routes: its id is its player's `id`. */
export function dmRoomOf(
  player: { id: number; name: string },
  createdAt: string,
  isActive = true,
): StoredRoom {
  return {
    id: String(player.id),
    type: 'dm',
    name: `${player.name} 팬클럽`,
    description: `${player.name} 선수와의 DM`,
    isActive,
    createdAt,
    members: new Set(),
    participants: [],
    notes: [],
  };
}

/**
 * The older routes' rooms: fan@example.com (member 1) holds 101's room (with a system note
 * four days back) and 103's, and an inactive room of 102; 101's own account (member 11)
 * holds 101's room.
 */
export function seedRooms(
  now: number,
  findPlayer: (id: string) => { id: number; name: string } | undefined,
): Map<string, StoredRoom> {
  const rooms = new Map<string, StoredRoom>();
  const add = (playerId: string, members: number[], isActive = true) => {
    const player = findPlayer(playerId);
    if (!player) return undefined;
    const room = dmRoomOf(player, iso(now - 5 * DAY_MS), isActive);
    for (const id of members) room.members.add(id);
    rooms.set(room.id, room);
    return room;
  };
  const first = add('101', [1, 11]);
  first?.notes.push({
    _id: 'note-000001',
    roomId: `${ROOM_PREFIX}101`,
    senderId: 'system',
    senderName: '시스템',
    senderType: 'user',
    content: '채팅방이 열렸습니다.',
    messageType: 'system',
    playerId: '101',
    createdAt: iso(now - 4 * DAY_MS),
  });
  add('103', [1]);
  add('102', [1], false);
  return rooms;
}
