/**
 * Every member's video-message requests with their payments, and the switch that makes
 * cancellations fail. Links to the finished videos and the receipts are kept as paths on
 * the devserver; the routes answer them as addresses of the request's own origin.
 */
import type { CancelFailure, SeedPlayer, StoredVideoMessage } from '../records';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** Where the finished videos and their "_thumbnail" pictures are served. */
export const VIDEO_PATH_PREFIX = '/media/video-messages/';
/** Where the receipts are served. */
export const RECEIPT_PATH_PREFIX = '/receipts/video-message/';

interface Entry {
  userId: number;
  request: StoredVideoMessage;
}

const iso = (ms: number) => new Date(ms).toISOString();

const memo = (fields: Record<string, unknown>) => JSON.stringify(fields);

type Seed = Omit<StoredVideoMessage, 'id' | 'order_id' | 'player' | 'player_id' | 'createdAt'> & {
  daysAgo: number;
  playerIndex?: number;
};

/**
 * fan@example.com's requests, one per pair of review and payment status the app meets,
 * newest first: a request awaiting payment, a paid one awaiting review (memo with the full
 * price breakdown and the card, a receipt), one in production (memo with only the card),
 * a delivered one with its video, a refused one (refunded), one withdrawn before payment,
 * one cancelled after payment, one whose payment failed (a memo that is not JSON) and one
 * whose payment was cancelled while it awaits review.
 */
function fanSeeds(now: number): Seed[] {
  const base = {
    recipient_name: '김민준',
    custom_purpose: '',
    payment_method: '카드',
  };
  return [
    {
      ...base,
      daysAgo: 0,
      status: 'PENDING',
      payment_status: 'PENDING',
      amount: 5600,
      admin_memo: '',
      message_purpose: '생일',
      request_content: '생일 축하 영상 부탁드립니다!',
    },
    {
      ...base,
      daysAgo: 1,
      status: 'PENDING',
      payment_status: 'PAID',
      amount: 9000,
      admin_memo: memo({
        originalPrice: 10000,
        discountAmount: 1000,
        finalAmount: 9000,
        cardName: '신한카드',
        payType: 'CARD',
      }),
      message_purpose: '응원',
      request_content: '시험을 앞둔 동생에게 응원 한마디 부탁드려요.',
      paid_at: iso(now - DAY_MS + HOUR_MS),
    },
    {
      ...base,
      daysAgo: 3,
      status: 'APPROVED',
      payment_status: 'PAID',
      amount: 5600,
      admin_memo: memo({ cardName: '국민카드' }),
      message_purpose: '그 외',
      custom_purpose: '팀 우승 기념',
      request_content: '우승 기념으로 친구들에게 한마디 해주세요.',
      paid_at: iso(now - 3 * DAY_MS + HOUR_MS),
      playerIndex: 2,
    },
    {
      ...base,
      daysAgo: 7,
      status: 'COMPLETED',
      payment_status: 'PAID',
      amount: 5600,
      admin_memo: memo({ originalPrice: 5600, finalAmount: 5600, cardName: '현대카드' }),
      message_purpose: '생일',
      request_content: '아버지 생신 축하 영상 부탁드립니다.',
      paid_at: iso(now - 7 * DAY_MS + HOUR_MS),
      completed_at: iso(now - 5 * DAY_MS),
    },
    {
      ...base,
      daysAgo: 10,
      status: 'REJECTED',
      payment_status: 'REFUNDED',
      amount: 5600,
      admin_memo: '',
      message_purpose: '응원',
      request_content: '응원 영상 부탁드립니다.',
      rejection_reason: '요청 내용이 가이드라인에 맞지 않습니다.',
      paid_at: iso(now - 10 * DAY_MS + HOUR_MS),
      refunded_at: iso(now - 9 * DAY_MS),
      playerIndex: 2,
    },
    {
      ...base,
      daysAgo: 14,
      status: 'CANCELLED',
      payment_status: 'CANCELLED',
      amount: 5600,
      admin_memo: '',
      message_purpose: '생일',
      request_content: '친구 생일 축하 부탁드려요.',
      cancelled_at: iso(now - 14 * DAY_MS + HOUR_MS),
    },
    {
      ...base,
      daysAgo: 20,
      status: 'CANCELLED',
      payment_status: 'REFUNDED',
      amount: 5600,
      admin_memo: memo({ cardName: '삼성카드' }),
      message_purpose: '응원',
      request_content: '경기 전에 응원 한마디 부탁드립니다.',
      paid_at: iso(now - 20 * DAY_MS + HOUR_MS),
      cancelled_at: iso(now - 19 * DAY_MS),
      refunded_at: iso(now - 18 * DAY_MS),
    },
    {
      ...base,
      daysAgo: 25,
      status: 'PENDING',
      payment_status: 'FAILED',
      amount: 5600,
      admin_memo: '결제 실패: 카드 한도 초과',
      message_purpose: '생일',
      request_content: '생일 축하 부탁드립니다.',
    },
    {
      ...base,
      daysAgo: 30,
      status: 'PENDING',
      payment_status: 'CANCELLED',
      amount: 5600,
      admin_memo: '',
      message_purpose: '응원',
      request_content: '힘내라는 말 한마디 부탁드려요.',
    },
  ];
}

/** The ids of fan@example.com's seeded requests, by what each shows. */
export const SEEDED_REQUESTS = {
  unpaid: 501,
  paid: 502,
  approved: 503,
  completed: 504,
  rejected: 505,
  withdrawn: 506,
  cancelledPaid: 507,
  paymentFailed: 508,
  paymentCancelled: 509,
} as const;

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
    for (const seed of fanSeeds(start)) {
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
    return {
      name: player.name,
      team: player.team,
      profile_image: `/assets/images/players/profile-${player.id}.png`,
    };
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

  stamp(): string {
    return iso(this.now());
  }
}
