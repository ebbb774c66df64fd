/**
 * The video-message order detail's record and cancellation rules, the store page by the
 * order's platform, the order query keys, and the invalidation a cancellation awaits.
 */
import { act, renderHook } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { onDeviceLocale } from '../../../test/deviceLocale';
import { createTestQueryClient } from '../../../test/renderWithProviders';
import { buildSettings } from '../../core/buildSettings';
import { membershipKeys } from '../../membership/queryKeys';
import { subscriptionStorePage } from '../../membership/storePage';
import { showAlert } from '../../platform/alert';
import { cancelOutcome, getSafeStatus, videoMessageOrderDetail } from '../orderDetail';
import { videoMessageKeys } from '../queryKeys';
import { useVideoOrderCancel } from '../useVideoOrderCancel';
import { cancelVideoMessageOrder, cancelVideoMessageRequest } from '../videoMessageAPI';

// Only the two cancelling calls are replaced; the rest of the API module stays real for whatever
// else imports it.
jest.mock('../videoMessageAPI', () => ({
  ...jest.requireActual<object>('../videoMessageAPI'),
  cancelVideoMessageOrder: jest.fn(),
  cancelVideoMessageRequest: jest.fn(),
}));
// Alerts are recorded instead of shown, so the tests read their title, text and buttons from the
// mock's calls.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * A fixed clock, so that the created_at filled in for a record without a date can be compared
 * exactly.
 */
const NOW = () => new Date('2024-03-05T00:00:00.000Z');

beforeEach(() => {
  // Clears recorded calls, so "the last alert" in a test cannot be one left by the test before it.
  jest.clearAllMocks();
  // The memo that is not JSON makes the code log a warning; this keeps such lines out of the test
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the order detail of a request', () => {
  // The memo's prices count only when it has an original price other than 0; otherwise the
  // request's amount of 5600 is both price and final price. The card name is taken either way,
  // which is why the memo with only a card changes the payment method but not the price. With an
  // original price of 6000 and no final amount, the final price falls back to the amount, 5600,
  // and is not worked out from the discount.
  it.each<[string, string | undefined, Record<string, unknown>]>([
    [
      'a full memo',
      '{"originalPrice":10000,"discountAmount":1000,"finalAmount":9000,"cardName":"신한카드"}',
      { price: 10000, discount_amount: 1000, final_price: 9000, payment_method: '신한카드' },
    ],
    [
      'a memo with only the card',
      '{"cardName":"국민카드"}',
      { price: 5600, discount_amount: 0, final_price: 5600, payment_method: '국민카드' },
    ],
    [
      'a memo without a final amount',
      '{"originalPrice":6000,"discountAmount":400}',
      { price: 6000, discount_amount: 400, final_price: 5600, payment_method: '계좌' },
    ],
    [
      'a memo that is not JSON',
      '결제 실패',
      { price: 5600, discount_amount: 0, final_price: 5600, payment_method: '계좌' },
    ],
    ['no memo', '', { price: 5600, final_price: 5600 }],
  ])('%s', (_case, memo, expected) => {
    // The same request every time, so a difference between the rows can come only from the memo.
    const record = { id: 1, amount: 5600, payment_method: '계좌', admin_memo: memo };
    expect(videoMessageOrderDetail(record, NOW)).toMatchObject(expected);
  });

  it('fills what is missing and keeps only three payment codes', () => {
    expect(videoMessageOrderDetail({}, NOW)).toMatchObject({
      id: '',
      order_id: '',
      product_name: '선수 영상메시지',
      player_name: '알 수 없음',
      message_request: '요청 내용이 없습니다.',
      price: 0,
      final_price: 0,
      status: 'PENDING',
      payment_status: 'PENDING',
      payment_method: '카드',
      created_at: '2024-03-05T00:00:00.000Z',
      video_thumbnail: undefined,
    });
    // CANCELLED is a code getSafeStatus would keep, but the detail's payment status keeps only
    // FAILED, REFUNDED and PAID, so it turns into PENDING.
    expect(videoMessageOrderDetail({ payment_status: 'CANCELLED' }, NOW).payment_status).toBe(
      'PENDING',
    );
    expect(videoMessageOrderDetail({ payment_status: 'REFUNDED' }, NOW).payment_status).toBe(
      'REFUNDED',
    );
    // The thumbnail address is the video address with a suffix added; without a video there is
    // none, as the empty record above shows.
    expect(videoMessageOrderDetail({ video_url: 'https://v/1.mp4' }, NOW).video_thumbnail).toBe(
      'https://v/1.mp4_thumbnail',
    );
  });

  it.each<[unknown, string]>([
    ['REFUNDED', 'REFUNDED'],
    ['SOMETHING', 'PENDING'],
    [7, 'PENDING'],
    [undefined, 'PENDING'],
  ])('getSafeStatus(%p) is %s', (value, safe) => expect(getSafeStatus(value)).toBe(safe));
});

describe('what "주문 취소" does', () => {
  // The payment status is looked at first: while it is PENDING the request is withdrawn whatever
  // the review says, as the first two rows show. A paid order can be cancelled only while its
  // review is PENDING. All other pairs are refused with a text chosen by the review status, so a
  // FAILED payment under a PENDING review gets the general one.
  it.each<[string, string, string]>([
    ['PENDING', 'APPROVED', 'withdraw'],
    ['PENDING', 'PENDING', 'withdraw'],
    ['PAID', 'PENDING', 'cancelPaid'],
    ['PAID', 'APPROVED', '영상 제작이 시작된 주문은 취소할 수 없습니다.\n관리자에게 문의해주세요.'],
    ['PAID', 'COMPLETED', '완료된 주문은 취소할 수 없습니다.\n관리자에게 문의해주세요.'],
    ['REFUNDED', 'REJECTED', '이미 거절된 주문입니다.'],
    ['FAILED', 'PENDING', '현재 상태에서는 취소할 수 없습니다.\n관리자에게 문의해주세요.'],
  ])('payment %s, review %s: %s', (payment, review, expected) => {
    // Folds the outcome into one string, the message of a refusal or else the kind, so one table
    // column can hold both.
    const outcome = cancelOutcome(payment, review);
    expect(outcome.kind === 'refuse' ? outcome.message : outcome.kind).toBe(expected);
  });
});

describe('the store page', () => {
  // An order that names no platform gets the Google Play page, the same as an Android one.
  it.each([
    ['ios', 'iOS 설정 열기', 'App-prefs:APPLE_ACCOUNT&path=SUBSCRIPTIONS'],
    ['android', 'Google Play 열기', buildSettings.googlePlaySubscriptionsUrl],
    [undefined, 'Google Play 열기', buildSettings.googlePlaySubscriptionsUrl],
  ])('of a membership taken on %p', (platform, label, url) => {
    expect(subscriptionStorePage(platform)).toEqual({ label, url });
  });
});

describe('query keys', () => {
  // The literal names are pinned because screens that read and invalidate the same data must agree
  // on them exactly.
  it('keep the names the order screens share', () => {
    expect(membershipKeys.ordersOf(1)).toEqual(['membershipOrders', 1]);
    expect(membershipKeys.orderDetail('sub-1')).toEqual(['subscriptionOrderDetail', 'sub-1']);
    expect(videoMessageKeys.ordersOf(1)).toEqual(['videoMessageOrders', 1]);
    expect(videoMessageKeys.orderDetail(5)).toEqual(['videoMessageOrderDetail', 5]);
    // The list key of a member starts with the shared orders key. React Query matches keys by
    // prefix, so invalidating the shared key reaches the list of every member.
    expect(videoMessageKeys.ordersOf(1).slice(0, 1)).toEqual([...videoMessageKeys.orders]);
  });
});

describe('cancelling from the detail', () => {
  // Paid with the review still open, which leads to the cancelPaid path; the order below is unpaid
  // and leads to withdraw.
  const paid = videoMessageOrderDetail({ id: 502, status: 'PENDING', payment_status: 'PAID' });
  const unpaid = videoMessageOrderDetail({ id: 501, status: 'PENDING', payment_status: 'PENDING' });

  // Renders the hook with an invalidation that stays pending until the test calls finish, so a
  // test can look at the state in between.
  function setup(order = paid) {
    const queryClient = createTestQueryClient();
    // Does nothing until an invalidation has started; each call to invalidateQueries then puts its
    // own resolver here, replacing the one before.
    let finishInvalidation: () => void = () => undefined;
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishInvalidation = resolve;
        }),
    );
    const reload = jest.fn(async () => undefined);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    );
    const hook = renderHook(() => useVideoOrderCancel(order, reload), { wrapper });
    // finish looks the resolver up when it is called. Handing out finishInvalidation itself would
    // fix the empty starting function, and the invalidation would never end.
    return { hook, invalidate, reload, finish: () => finishInvalidation() };
  }

  /** Presses the named button of the last alert. */
  async function press(text: string) {
    // The buttons are the third argument of showAlert. The last call is used because a
    // confirmation and its result are separate alerts.
    const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];
    const button = buttons.find((entry) => entry.text === text);
    // Throws so that a renamed button or a missing alert fails the test here, and not as a
    // puzzling later mismatch.
    if (!button) throw new Error(`no button "${text}"`);
    // The async act lets promise work started by the press settle before the test goes on. An
    // invalidation still held open by setup is not waited for.
    await act(async () => {
      button.onPress?.();
    });
  }

  it('tells of a paid cancellation only after the order lists were invalidated', async () => {
    jest.mocked(cancelVideoMessageOrder).mockResolvedValue({
      requestId: 502,
      cancelAmount: 9000,
      cancelledAt: 'C',
      receiptUrl: undefined,
    });
    const { hook, invalidate, reload, finish } = setup();
    act(() => hook.result.current.handleCancelOrder());
    await press('주문 취소');
    expect(cancelVideoMessageOrder).toHaveBeenCalledWith({
      requestId: 502,
      cancelReason: '사용자 주문 취소',
    });
    // At this point the invalidation has been asked for but not finished, so the last alert must
    // still be the confirmation titled '주문 취소'. The result may appear only after finish resolves
    // it.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['videoMessageOrders'] });
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.[0]).toBe('주문 취소');
    await act(async () => finish());
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.slice(0, 2)).toEqual([
      '취소 완료',
      '주문이 취소되었습니다.\n취소 금액: 9,000원\n\n카드 승인 취소는 영업일 기준 1~3일 정도 소요됩니다.',
    ]);
    await press('확인');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['de-DE', '9.000원'],
    ['ko-KR', '9,000원'],
  ])('groups the cancelled amount as a %s device does: %s', async (locale, amount) => {
    // The locale is set before the hook is rendered and the alert text is built. The same 9000
    // then reads 9.000 on a German device and 9,000 on a Korean one.
    onDeviceLocale(locale);
    jest.mocked(cancelVideoMessageOrder).mockResolvedValue({
      requestId: 502,
      cancelAmount: 9000,
      cancelledAt: 'C',
      receiptUrl: undefined,
    });
    const { hook, finish } = setup();
    act(() => hook.result.current.handleCancelOrder());
    await press('주문 취소');
    await act(async () => finish());
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.[1]).toContain(`취소 금액: ${amount}\n`);
  });

  // No finish is needed here: the failure path reloads the order but invalidates nothing, so no
  // promise is left open. The error's own Korean text is shown as it is.
  it('reports a failed paid cancellation as a failure, after reading the order again', async () => {
    jest
      .mocked(cancelVideoMessageOrder)
      .mockRejectedValue(
        new Error('주문을 찾을 수 없습니다. 이미 취소되었거나 존재하지 않는 주문일 수 있습니다.'),
      );
    const { hook, invalidate, reload } = setup();
    act(() => hook.result.current.handleCancelOrder());
    await press('주문 취소');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(invalidate).not.toHaveBeenCalled();
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.slice(0, 2)).toEqual([
      '오류',
      '주문을 찾을 수 없습니다. 이미 취소되었거나 존재하지 않는 주문일 수 있습니다.',
    ]);
    // A failure must release busy as well, or the member could not try again.
    expect(hook.result.current.busy).toBe(false);
  });

  it('withdraws an unpaid request, and says what failed', async () => {
    // Resolves a single call, which leaves the rejections queued further down to the later
    // presses.
    jest.mocked(cancelVideoMessageRequest).mockResolvedValueOnce({ id: 501 });
    const { hook, finish } = setup(unpaid);
    act(() => hook.result.current.handleCancelOrder());
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.[1]).toBe('주문을 취소하시겠습니까?');
    await press('네, 취소합니다');
    await act(async () => finish());
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.slice(0, 2)).toEqual([
      '완료',
      '주문이 취소되었습니다.',
    ]);

    // A failure without a text of its own, and a technical one, give the fixed Korean text.
    for (const failure of [new Error(''), new Error('Request failed with status code 500')]) {
      // Each rejection is used up by the press that follows it. The same rendered hook is used
      // throughout, so this also checks that the order can be cancelled again after an earlier
      // attempt has ended.
      jest.mocked(cancelVideoMessageRequest).mockRejectedValueOnce(failure);
      act(() => hook.result.current.handleCancelOrder());
      await press('네, 취소합니다');
      expect(jest.mocked(showAlert).mock.calls.at(-1)?.slice(0, 2)).toEqual([
        '오류',
        '주문 취소 중 오류가 발생했습니다.',
      ]);
    }
  });
});
