/**
 * Stopping and resuming auto-renewal from the membership order detail: each outcome's
 * dialog, its buttons (the store by the order's platform) and whether the order is read
 * again with the player's cached status dropped.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '../../../platform/alert';
import {
  cancelSubscription,
  invalidateSubscriptionCache,
  reactivateSubscription,
  SubscriptionError,
  TEXTS,
  type MembershipChangeAnswer,
} from '../../subscriptionService';
import { subscriptionOrderDetail } from '../orderDetail';
import { STOP_FAILED_TEXT, useMembershipOrderActions } from '../useMembershipOrderActions';

// Only the three calls are replaced. SubscriptionError and TEXTS stay real, so the rejected errors
// are of the service's own class and the expected texts are its own.
jest.mock('../../subscriptionService', () => ({
  ...jest.requireActual<object>('../../subscriptionService'),
  cancelSubscription: jest.fn(),
  reactivateSubscription: jest.fn(),
  invalidateSubscriptionCache: jest.fn(),
}));
// No dialog opens; the recorded calls are what lastAlert reads and press acts on.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const END = '2026-05-01T00:00:00.000Z';
/**
 * Computed rather than written out because the day depends on the machine's time zone: midnight
 * UTC on 1 May is still 30 April west of it.
 */
const END_TEXT = new Date(END).toLocaleDateString('ko-KR');

/**
 * Goes through the real mapping from a subscription record to an order. The record's id 'sub-7'
 * and the player's id 7 differ on purpose in form, so the checks below can tell which one was
 * passed on.
 */
const orderOn = (platform: string) =>
  subscriptionOrderDetail({
    id: 'sub-7',
    player_id: 7,
    player: { name: '박지훈' },
    status: 'active',
    platform,
    auto_renewal: true,
    end_date: END,
    created_at: '2026-04-01T00:00:00.000Z',
  });

/**
 * Without an argument it is still a success, but with no subscription in its data: the answer that
 * lacks an end date.
 */
const changed = (endDate?: string): MembershipChangeAnswer => ({
  success: true,
  data: endDate === undefined ? {} : { subscription: { endDate } },
});

/**
 * Names ios whatever the order's platform is, so the Android case shows that the store button
 * follows the order and not the answer.
 */
const storeRefusal = () =>
  new SubscriptionError('{"type":"PLATFORM_POLICY"}', 403, {
    platform: 'ios',
    message: '앱스토어 정책에 따라 각 플랫폼에서 구독을 관리해주세요.',
    instructions: '',
  });

/**
 * When the order is read again and the cached status dropped: not at all, as soon as the answer is
 * in, or once 확인 is pressed.
 */
type Settles = 'never' | 'at once' | 'on 확인';

beforeEach(() => {
  // The mocks are made once for the whole module, so without this the call counts of one case
  // would carry into the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the newest dialog only, so after a confirmation it gives the outcome and no longer the
 * question. Omitted buttons become an empty list.
 */
const lastAlert = () => {
  const call = jest.mocked(showAlert).mock.calls.at(-1);
  if (!call) throw new Error('no alert');
  return { title: call[0], message: call[1], buttons: call[2] ?? [] };
};

/**
 * Finds the button by its exact text and throws when it is absent, so a changed label fails here
 * rather than passing as a press that did nothing.
 */
async function press(text: string) {
  const button = lastAlert().buttons.find((entry) => entry.text === text);
  if (!button) throw new Error(`no button "${text}"`);
  // The async act lets the promises started by onPress settle, so the outcome's dialog and state
  // are in place when this returns.
  await act(async () => {
    button.onPress?.();
  });
}

describe('the order actions', () => {
  // Each row gives the action, the order's platform, the service's answer, the expected title,
  // message and buttons, and when the order settles. A stop answered without an end date shows the
  // failure dialog yet settles at once, unlike the failures that reject, which never do.
  it.each<[string, 'stop' | 'resume', string, () => void, string, string, string[], Settles]>([
    [
      'a stop with its end date',
      'stop',
      'android',
      () => jest.mocked(cancelSubscription).mockResolvedValue(changed(END)),
      '멤버십 해지 완료',
      `자동갱신이 해지되었습니다.\n멤버십은 ${END_TEXT}까지 유지됩니다.`,
      ['확인'],
      'on 확인',
    ],
    [
      'a stop the store refuses, on an order bought on iOS',
      'stop',
      'ios',
      () => jest.mocked(cancelSubscription).mockRejectedValue(storeRefusal()),
      '멤버십 해지 실패',
      STOP_FAILED_TEXT,
      ['확인', 'iOS 설정 열기'],
      'never',
    ],
    [
      'a stop the store refuses, on an order bought on Android (whatever the answer names)',
      'stop',
      'android',
      () => jest.mocked(cancelSubscription).mockRejectedValue(storeRefusal()),
      '멤버십 해지 실패',
      STOP_FAILED_TEXT,
      ['확인', 'Google Play 열기'],
      'never',
    ],
    [
      'a stop that fails otherwise',
      'stop',
      'ios',
      () =>
        jest.mocked(cancelSubscription).mockRejectedValue(new SubscriptionError('서버 점검 중')),
      '멤버십 해지 실패',
      '서버 점검 중',
      ['확인'],
      'never',
    ],
    [
      'a stop that fails without a text',
      'stop',
      'ios',
      () => jest.mocked(cancelSubscription).mockRejectedValue(new Error('')),
      '멤버십 해지 실패',
      TEXTS.cancelFailed,
      ['확인'],
      'never',
    ],
    [
      'a stop answered without an end date',
      'stop',
      'ios',
      () => jest.mocked(cancelSubscription).mockResolvedValue(changed()),
      '멤버십 해지 실패',
      STOP_FAILED_TEXT,
      ['확인', 'iOS 설정 열기'],
      'at once',
    ],
    [
      'a resume',
      'resume',
      'ios',
      () => jest.mocked(reactivateSubscription).mockResolvedValue(changed(END)),
      '자동갱신 재활성화 완료',
      `자동갱신이 재활성화되었습니다.\n다음 갱신일: ${END_TEXT}`,
      ['확인'],
      'on 확인',
    ],
    [
      'a resume of a membership that already renews',
      'resume',
      'ios',
      () =>
        jest
          .mocked(reactivateSubscription)
          .mockRejectedValue(new SubscriptionError('이미 자동갱신이 활성화되어 있습니다.')),
      '이미 활성화됨',
      '자동갱신이 이미 활성화되어 있습니다.\n화면을 새로고침합니다.',
      ['확인'],
      'on 확인',
    ],
    [
      'a resume that fails otherwise',
      'resume',
      'ios',
      () =>
        jest.mocked(reactivateSubscription).mockRejectedValue(new SubscriptionError('권한 없음')),
      '재활성화 실패',
      '권한 없음',
      ['확인'],
      'never',
    ],
    [
      'a resume that fails without a text',
      'resume',
      'ios',
      () => jest.mocked(reactivateSubscription).mockRejectedValue(new Error('')),
      '재활성화 실패',
      TEXTS.reactivateFailed,
      ['확인'],
      'never',
    ],
  ])('%s', async (_case, action, platform, arrange, title, message, buttons, settles) => {
    arrange();
    const reload = jest.fn();
    const order = orderOn(platform);
    const { result } = renderHook(() => useMembershipOrderActions(order, reload));

    // This only opens the question; the service is called after the confirming button is pressed
    // below.
    act(() => {
      if (action === 'stop') result.current.handleSubscriptionManage();
      else result.current.handleSubscriptionReactivate();
    });
    await press(action === 'stop' ? '멤버십 해지' : '네, 재활성화합니다');

    expect(action === 'stop' ? cancelSubscription : reactivateSubscription).toHaveBeenCalledWith(
      'sub-7',
    );
    const shown = lastAlert();
    expect([shown.title, shown.message]).toEqual([title, message]);
    expect(shown.buttons.map((button) => button.text)).toEqual(buttons);
    // The hook is no longer busy while the outcome's dialog is still open, before 확인 is pressed.
    expect(result.current.busy).toBe(false);

    // Counted before 확인 is pressed, which separates 'at once' (1) from 'on 확인' (still 0).
    const settledNow = settles === 'at once' ? 1 : 0;
    expect(reload).toHaveBeenCalledTimes(settledNow);
    expect(invalidateSubscriptionCache).toHaveBeenCalledTimes(settledNow);

    await press('확인');
    // For 'at once' the total stays 1, so pressing 확인 must not settle a second time; for 'on 확인'
    // it goes from 0 to 1.
    const settledAfter = settles === 'never' ? 0 : 1;
    expect(reload).toHaveBeenCalledTimes(settledAfter);
    // Compares whole argument lists: [[7]] after settling, [] otherwise. The cache is dropped by
    // the player's id, not by the subscription's 'sub-7'.
    expect(jest.mocked(invalidateSubscriptionCache).mock.calls).toEqual(
      Array.from({ length: settledAfter }, () => [7]),
    );
  });
});
