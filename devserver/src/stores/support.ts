/**
 * The support data: every member's 1:1 inquiries with their re-inquiries, the guest
 * inquiries received and every member's collaboration requests. A new store starts from the
 * seed, `now` dating it.
 */
import type { GuestInquiry, SeedPlayer, StoredCollaboration, StoredInquiry } from '../records';
import { seedCollaborations, seedInquiries } from '../seeds/support';
import { iso } from '../time';

export class SupportStore {
  inquiries: StoredInquiry[];
  guestInquiries: GuestInquiry[] = [];
  collaborations: StoredCollaboration[];
  private nextId = 900;

  constructor(
    private readonly now: () => number,
    readonly players: readonly SeedPlayer[],
  ) {
    this.inquiries = seedInquiries(now());
    this.collaborations = seedCollaborations(now(), players);
  }

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  stamp(): string {
    return iso(this.now());
  }

  inquiryOf(userId: number, id: number): StoredInquiry | undefined {
    return this.inquiries.find((inquiry) => inquiry.id === id && inquiry.userId === userId);
  }

  /** The player a request names, by its primary or its second id. */
  playerOf(playerId: string): SeedPlayer | undefined {
    return this.players.find(
      (player) => String(player.id) === playerId || player.player_id === playerId,
    );
  }
}
