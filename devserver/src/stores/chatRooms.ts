/**
 * The rooms of the older /api/chat/ routes: who holds each room, its participants and its
 * own system notes (its messages are the chat store's). The state makes a new store at the
 * first use after a start or reset, beside the chat store it belongs to.
 */
import type { StoredRoom } from '../records';
import { dmRoomOf, seedRooms } from '../seeds/chat';

export class ChatRoomStore {
  readonly rooms: Map<string, StoredRoom>;

  constructor(now: number, findPlayer: (id: string) => { id: number; name: string } | undefined) {
    this.rooms = seedRooms(now, findPlayer);
  }

  get(roomId: string): StoredRoom | undefined {
    return this.rooms.get(roomId);
  }

  /** The player's "dm" room, opened now when it has none. */
  openDmRoom(player: { id: number; name: string }): StoredRoom {
    let room = this.rooms.get(String(player.id));
    if (!room) {
      room = dmRoomOf(player, new Date().toISOString());
      this.rooms.set(room.id, room);
    }
    return room;
  }
}
