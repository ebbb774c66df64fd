/**
 * The order history's cards and the membership order detail, made from the server's
 * records; order numbers in Korean time.
 */
import type { VideoMessageRequestRecord } from '../../../videomessage/types';
import type { Subscription } from '../../types';
import { subscriptionOrderDetail } from '../orderDetail';
import {
  generateOrderNumber,
  orderItemFromSubscription,
  orderItemFromVideoMessage,
  orderStatusLook,
} from '../orderItem';

/**
 * A fixed clock passed as the second argument of orderItemFromVideoMessage. Its toISOString text
 * is the same on each run, so the dates filled in for a request without a creation time can be
 * compared exactly.
 */
const NOW = () => new Date('2024-03-05T00:00:00.000Z');

describe('generateOrderNumber', () => {
  // Korean time is nine hours ahead of UTC, so 06:07:30 becomes 15:07 with the seconds dropped,
  // and 15:00 on 31 December becomes 00:00 on 1 January. An empty or unreadable time formats to
  // empty text and selects the id instead. The id is turned into text, cut to eight characters,
  // then upper-cased; a prefix of its own stays, so "sub-abcdefgh" gives "SUB" plus "SUB-ABCD".
  it.each<[string, string | number | undefined, string | undefined, string]>([
    ['the creation minute in Korean time', 'abc', '2024-01-05T06:07:30.000Z', 'SUB202401051507'],
    ['past midnight in Korea', 'abc', '2023-12-31T15:00:00.000Z', 'SUB202401010000'],
    [
      'no creation time: the id upper-cased, eight characters',
      'sub-abcdefgh',
      undefined,
      'SUBSUB-ABCD',
    ],
    ['an unreadable time', 'x1', 'not a date', 'SUBX1'],
    ['a number id', 1234, '', 'SUB1234'],
  ])('%s', (_case, id, createdAt, number) => {
    expect(generateOrderNumber(id, createdAt)).toBe(number);
  });
});

describe('membership cards', () => {
  const base: Subscription = {
    id: 'sub-1',
    player: { name: '박지훈' },
    plan: { price: 4900 },
    status: 'active',
    platform: 'ios',
    created_at: '2024-01-05T06:07:00.000Z',
  };

  // The third column holds just the fields a row is about, since toMatchObject ignores the others.
  // A card knows two outcomes for a membership: "active" is PAID and anything else, "paused"
  // included, is CANCELLED.
  it.each<[string, Subscription, Record<string, unknown>]>([
    [
      'an active iOS membership',
      base,
      {
        order_id: 'SUB202401051507',
        product_name: '박지훈 멤버십',
        player_name: '박지훈',
        price: 4900,
        status: 'PAID',
        payment_method: 'Apple Pay',
        paid_at: base.created_at,
      },
    ],
    [
      'a cancelled Android one',
      { ...base, status: 'cancelled', platform: 'android' },
      { status: 'CANCELLED', payment_method: 'Google Pay' },
    ],
    ['any other status', { ...base, status: 'paused' }, { status: 'CANCELLED' }],
    [
      'no player name, price or creation time',
      { id: 'abcdefghij', status: 'active' },
      {
        order_id: 'SUBABCDEFGH',
        product_name: '선수 멤버십',
        player_name: undefined,
        price: 0,
        created_at: '',
        paid_at: '',
      },
    ],
  ])('%s', (_case, subscription, expected) => {
    expect(orderItemFromSubscription(subscription)).toMatchObject(expected);
  });

  // "SOMETHING" is not a key of the status table, so it gets the unknown look instead of an
  // undefined one.
  it.each([
    ['PAID', '결제완료'],
    ['PENDING', '결제대기'],
    ['CANCELLED', '주문취소'],
    ['REFUNDED', '환불완료'],
    ['SOMETHING', '알 수 없음'],
  ])('status %s reads %s', (code, label) => expect(orderStatusLook(code).label).toBe(label));
});

describe('video-message cards', () => {
  const base: VideoMessageRequestRecord = {
    id: 7,
    player: { name: '박지훈' },
    amount: 5600,
    createdAt: '2024-01-05T06:07:00.000Z',
  };

  // The first two rows fix the order of the checks: COMPLETED with REFUNDED would read PAID if
  // delivery were tested before the refund, and REJECTED with PAID would too if the refusal were
  // not tested first. APPROVED alone does not count as paid.
  it.each<[string, VideoMessageRequestRecord, string]>([
    ['delivered and refunded', { status: 'COMPLETED', payment_status: 'REFUNDED' }, 'REFUNDED'],
    ['refused though paid', { status: 'REJECTED', payment_status: 'PAID' }, 'CANCELLED'],
    ['payment cancelled', { status: 'PENDING', payment_status: 'CANCELLED' }, 'CANCELLED'],
    ['approved, unpaid', { status: 'APPROVED', payment_status: 'PENDING' }, 'PENDING'],
    ['delivered', { status: 'COMPLETED' }, 'PAID'],
    ['paid', { status: 'PENDING', payment_status: 'PAID' }, 'PAID'],
  ])('%s: %s', (_case, codes, status) => {
    expect(orderItemFromVideoMessage({ ...base, ...codes }, NOW).status).toBe(status);
  });

  // The card name in the memo comes first, then the request's payment method, then "카드". A memo
  // that is not JSON, has no cardName or is a bare JSON string yields no card name and must not
  // throw, so the next choice applies.
  it.each<[string, Partial<VideoMessageRequestRecord>, string]>([
    [
      'a memo card wins',
      { payment_method: '계좌이체', admin_memo: '{"cardName":"신한카드"}' },
      '신한카드',
    ],
    ['a memo that is not JSON', { payment_method: '계좌이체', admin_memo: '실패' }, '계좌이체'],
    ['a memo without a card, no method', { admin_memo: '{"originalPrice":1}' }, '카드'],
    ['a JSON memo that is no record', { admin_memo: '"신한카드"' }, '카드'],
  ])('payment method: %s', (_case, fields, method) => {
    expect(orderItemFromVideoMessage({ ...base, ...fields }, NOW).payment_method).toBe(method);
  });

  it('fills what is missing', () => {
    // With no createdAt the clock supplies created_at, and paid_at copies it. Unlike a membership
    // card, which leaves player_name undefined, this one fills in a label.
    expect(orderItemFromVideoMessage({}, NOW)).toEqual({
      id: '',
      order_id: '',
      product_name: '선수 영상메시지',
      player_name: '알 수 없음',
      price: 0,
      status: 'PENDING',
      payment_method: '카드',
      created_at: '2024-03-05T00:00:00.000Z',
      paid_at: '2024-03-05T00:00:00.000Z',
    });
    // The request's own order_id beats its id, and paid_at is passed on as it stands, without
    // being parsed.
    expect(orderItemFromVideoMessage({ id: 9, order_id: 'VM9', paid_at: 'P' }, NOW)).toMatchObject({
      order_id: 'VM9',
      paid_at: 'P',
    });
    expect(orderItemFromVideoMessage({ id: 9 }, NOW).order_id).toBe('9');
  });
});

describe('the membership order detail', () => {
  it('is made from the membership', () => {
    // The price is not multiplied by the three months, and final_price equals it because the
    // discount is fixed at 0. end_date also supplies expired_at, unformatted.
    expect(
      subscriptionOrderDetail({
        id: 'sub-1',
        player_id: 101,
        player: { name: '박지훈' },
        plan: { name: '박지훈 멤버십', price: 4900, duration_months: 3 },
        status: 'active',
        platform: 'android',
        auto_renewal: true,
        end_date: 'E',
        created_at: '2024-01-05T06:07:00.000Z',
      }),
    ).toMatchObject({
      order_id: 'SUB202401051507',
      product_name: '박지훈 멤버십',
      duration_months: 3,
      price: 4900,
      discount_amount: 0,
      final_price: 4900,
      status: 'PAID',
      payment_method: 'Google Pay',
      player_id: 101,
      platform: 'android',
      auto_renewal: true,
      expired_at: 'E',
      paid_at: '2024-01-05T06:07:00.000Z',
      order_memo: '박지훈 멤버십 3개월 구독',
    });
  });

  // Here "paused" or a missing status is PENDING, while the history card shows CANCELLED for the
  // same membership.
  it.each<[string | undefined, string]>([
    ['active', 'PAID'],
    ['cancelled', 'CANCELLED'],
    ['paused', 'PENDING'],
    [undefined, 'PENDING'],
  ])('status %p becomes %s', (status, code) => {
    expect(subscriptionOrderDetail({ status }).status).toBe(code);
  });

  it('falls back for what is missing', () => {
    // The missing duration counts as one month, which the memo also prints. Absent creation times
    // become empty text, but absent cancel and end dates stay undefined.
    expect(subscriptionOrderDetail({ id: 'abc' })).toMatchObject({
      order_id: 'SUBABC',
      product_name: '멤버십',
      player_name: undefined,
      duration_months: 1,
      price: 0,
      final_price: 0,
      created_at: '',
      paid_at: '',
      cancelled_at: undefined,
      expired_at: undefined,
      order_memo: '선수 멤버십 1개월 구독',
    });
  });
});
