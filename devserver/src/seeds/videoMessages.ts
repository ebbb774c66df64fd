/**
 * The seeded video-message requests of fan@example.com, one per pair of review and payment
 * status the app meets, and where the finished videos and the receipts are served.
 */
import type { StoredVideoMessage } from '../records';
import { DAY_MS, HOUR_MS, iso } from '../time';

/** Where the finished videos and their "_thumbnail" pictures are served. */
export const VIDEO_PATH_PREFIX = '/media/video-messages/';
/** Where the receipts are served. */
export const RECEIPT_PATH_PREFIX = '/receipts/video-message/';

/** The payment stand-ins' card: KCP's approval answers it and a paid request's memo names it. */
export const PAYMENT_CARD = { card_cd: 'CCLG', card_name: '신한카드' };

const memo = (fields: Record<string, unknown>) => JSON.stringify(fields);

export type VideoMessageSeed = Omit<
  StoredVideoMessage,
  'id' | 'order_id' | 'player' | 'player_id' | 'createdAt'
> & {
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
export function seedVideoMessages(now: number): VideoMessageSeed[] {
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
