/**
 * The home screen's data: the service's events shown in the home banner and every member's
 * server block list. A new store starts from the seed.
 */
import type { BlockRecord, HomeEventRecord } from '../records';
import { seedBlocks, seedHomeEvents } from '../seeds/home';
import { iso } from '../time';

export class HomeStore {
  events: HomeEventRecord[];
  private blocks: Map<number, BlockRecord[]>;

  constructor(now: () => number) {
    const start = now();
    this.events = seedHomeEvents(start);
    this.blocks = seedBlocks(start);
  }

  blocksOf(memberId: number): BlockRecord[] {
    return this.blocks.get(memberId) ?? [];
  }

  /** Adds the user to the member's block list once; the entry as listed. */
  addBlock(memberId: number, user: BlockRecord['user'], now: number, reason = ''): BlockRecord {
    const list = this.blocks.get(memberId) ?? [];
    const known = list.find((entry) => entry.user.id === user.id);
    if (known) return known;
    const ids = [...this.blocks.values()].flat().map((entry) => entry.id);
    const at = iso(now);
    const entry = { id: Math.max(0, ...ids) + 1, user, blocked_at: at, reason, createdAt: at };
    this.blocks.set(memberId, [...list, entry]);
    return entry;
  }

  /** Lifts the member's block of the user; false when there was none. */
  removeBlock(memberId: number, userId: number): boolean {
    const list = this.blocks.get(memberId) ?? [];
    const rest = list.filter((entry) => entry.user.id !== userId);
    this.blocks.set(memberId, rest);
    return rest.length !== list.length;
  }

  isBlocked(memberId: number, userId: number): boolean {
    return this.blocksOf(memberId).some((entry) => entry.user.id === userId);
  }
}
