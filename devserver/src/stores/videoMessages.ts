/**
 * Every member's video-message requests with their payments, and the switch that makes
 * cancellations fail. Links to the finished videos and the receipts are kept as paths on
 * the devserver; the routes answer them as addresses of the request's own origin. A new
 * store starts from the seed.
 */
import type { CancelFailure, PlayerRecord, SeedPlayer, StoredVideoMessage } from '../records';
import { playerPicture } from '../seeds/media';
import {
  PAYMENT_CARD,
  RECEIPT_PATH_PREFIX,
  seedVideoMessages,
  VIDEO_PATH_PREFIX,
} from '../seeds/videoMessages';
import { DAY_MS, iso } from '../time';

interface Entry {
  userId: number;
  request: StoredVideoMessage;
}

/** The texts of a payment order, as the request keeps them (trimmed). */
export interface OrderTexts {
  recipientName: string;
  messageContent: string;
  messagePurpose: string;
  customPurpose: string;
}

export class VideoMessageStore {
  private entries: Entry[] = [];
  private nextId = 501;
  /** While set, every cancellation answers this failure. */
  cancelFailure: CancelFailure | null = null;

  constructor(
    private readonly now: () => number,
    private readonly players: readonly SeedPlayer[],
  ) {
    const start = now();
    for (const seed of seedVideoMessages(start)) {
      const { daysAgo, playerIndex = 0, ...fields } = seed;
      const player = players[playerIndex] ?? players[0];
      const id = this.nextId;
      const request = this.add(1, {
        ...fields,
        player_id: player.id,
        player: this.playerOf(player),
        createdAt: iso(start - daysAgo * DAY_MS),
      });
      if (request.status === 'COMPLETED') request.video_url = `${VIDEO_PATH_PREFIX}vm-${id}.mp4`;
      if (request.paid_at) request.receipt_url = `${RECEIPT_PATH_PREFIX}${id}`;
    }
  }

  private playerOf(player: SeedPlayer) {
    return { name: player.name, team: player.team, profile_image: playerPicture(player.id) };
  }

  /** Adds a request of the member under the next id and order number; gives its live record. */
  add(
    userId: number,
    fields: Omit<StoredVideoMessage, 'id' | 'order_id'> & { order_id?: string },
  ): StoredVideoMessage {
    const id = this.nextId;
    this.nextId += 1;
    const request: StoredVideoMessage = { ...fields, id, order_id: fields.order_id ?? `VM${id}` };
    this.entries.push({ userId, request });
    return request;
  }

  /** The member's requests, newest first. */
  requestsOf(userId: number): StoredVideoMessage[] {
    return this.entries
      .filter((entry) => entry.userId === userId)
      .map((entry) => entry.request)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  }

  /** The member's request whose `id` or payment order number is `key`. */
  find(userId: number, key: string): StoredVideoMessage | undefined {
    return this.requestsOf(userId).find(
      (request) => String(request.id) === key || request.order_id === key,
    );
  }

  /** Any member's request by its id, for the receipt and video pages. */
  byId(id: number): StoredVideoMessage | undefined {
    return this.entries.find((entry) => entry.request.id === id)?.request;
  }

  /** Adds the PENDING request of a prepared payment order; gives its live record. */
  addPending(
    userId: number,
    player: Pick<PlayerRecord, 'id' | 'name' | 'team' | 'profile_image' | 'profile_img'>,
    orderId: string,
    amount: number,
    texts: OrderTexts,
  ): StoredVideoMessage {
    return this.add(userId, {
      order_id: orderId,
      status: 'PENDING',
      payment_status: 'PENDING',
      amount,
      admin_memo: '',
      player_id: player.id,
      player: {
        name: player.name,
        team: player.team,
        profile_image: player.profile_image ?? player.profile_img ?? '',
      },
      recipient_name: texts.recipientName.trim(),
      message_purpose: texts.messagePurpose,
      custom_purpose: texts.customPurpose.trim(),
      request_content: texts.messageContent.trim(),
      createdAt: this.stamp(),
    });
  }

  /** Marks a request paid by card: the receipt, and the memo with the price breakdown. */
  markPaid(
    record: StoredVideoMessage,
    prices: { originalPrice: number; discountAmount: number; amount: number },
  ): void {
    record.payment_status = 'PAID';
    record.payment_method = '카드';
    record.paid_at = this.stamp();
    record.receipt_url = `${RECEIPT_PATH_PREFIX}${record.id}`;
    record.admin_memo = JSON.stringify({
      originalPrice: prices.originalPrice,
      discountAmount: prices.discountAmount,
      finalAmount: prices.amount,
      cardName: PAYMENT_CARD.card_name,
      payType: 'CARD',
    });
  }

  stamp(): string {
    return iso(this.now());
  }
}
