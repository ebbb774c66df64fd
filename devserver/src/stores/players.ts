/**
 * The players: one record per seeded player, their visuals, events and notices, the service
 * notices, the administrators' home lists and every member's follows. A new store starts
 * from the seed.
 */
import type { EventRecord, FollowRecord, NoticeRecord, PlayerRecord, SeedPlayer } from '../records';
import { seedPlayerNotices, seedServiceNotices } from '../seeds/notices';
import {
  ADMIN_RECOMMENDED_IDS,
  POPULAR_ORDER,
  RECOMMENDED_IDS,
  seedFollows,
  seedPlayerEvents,
  seedPlayerRecords,
  seedVisuals,
  TOP_PLAYER_IDS,
} from '../seeds/players';
import { iso } from '../time';

export class PlayerStore {
  readonly players: PlayerRecord[];
  readonly visuals: Map<number, string[]>;
  readonly events: Map<number, EventRecord[]>;
  readonly notices: Map<number, NoticeRecord[]>;
  readonly serviceNotices: NoticeRecord[];
  /** Member id to the players the member follows, oldest first. */
  readonly follows: Map<number, FollowRecord[]>;

  /** `seed` is the shared player seed of the state; the rest of each record is added here. */
  constructor(
    private readonly now: () => number,
    seed: readonly SeedPlayer[],
  ) {
    const at = now();
    this.players = seedPlayerRecords(at, seed);
    this.visuals = seedVisuals();
    this.events = seedPlayerEvents(at);
    this.notices = seedPlayerNotices(at);
    this.serviceNotices = seedServiceNotices(at);
    this.follows = seedFollows(at);
  }

  /** A player by either identifier, as the path gives it (text). */
  find(identifier: string): PlayerRecord | undefined {
    return this.players.find(
      (player) => String(player.id) === identifier || player.player_id === identifier,
    );
  }

  findByPlayerId(playerId: string): PlayerRecord | undefined {
    return this.players.find((player) => player.player_id === playerId);
  }

  /** Active players, most popular first. */
  popular(): PlayerRecord[] {
    return this.byIds(POPULAR_ORDER).filter((player) => player.status === 'active');
  }

  recommended(): PlayerRecord[] {
    return this.byIds(RECOMMENDED_IDS);
  }

  topPlayers(): PlayerRecord[] {
    return this.byIds(TOP_PLAYER_IDS);
  }

  adminRecommended(): PlayerRecord[] {
    return this.byIds(ADMIN_RECOMMENDED_IDS);
  }

  followsOf(memberId: number): FollowRecord[] {
    return this.follows.get(memberId) ?? [];
  }

  isFollowing(memberId: number, playerId: number): boolean {
    return this.followsOf(memberId).some((entry) => entry.playerId === playerId);
  }

  /** False when the member already follows the player. */
  follow(memberId: number, playerId: number): boolean {
    if (this.isFollowing(memberId, playerId)) return false;
    this.follows.set(memberId, [
      ...this.followsOf(memberId),
      { playerId, createdAt: iso(this.now()) },
    ]);
    return true;
  }

  /** False when the member does not follow the player. */
  unfollow(memberId: number, playerId: number): boolean {
    if (!this.isFollowing(memberId, playerId)) return false;
    this.follows.set(
      memberId,
      this.followsOf(memberId).filter((entry) => entry.playerId !== playerId),
    );
    return true;
  }

  /** Members following the player, each with when they started, oldest first. */
  followersOf(playerId: number): { memberId: number; createdAt: string }[] {
    const followers: { memberId: number; createdAt: string }[] = [];
    for (const [memberId, entries] of this.follows) {
      const entry = entries.find((item) => item.playerId === playerId);
      if (entry) followers.push({ memberId, createdAt: entry.createdAt });
    }
    return followers.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  }

  private byIds(ids: number[]): PlayerRecord[] {
    return ids
      .map((id) => this.players.find((player) => player.id === id))
      .filter((player): player is PlayerRecord => player !== undefined);
  }
}
