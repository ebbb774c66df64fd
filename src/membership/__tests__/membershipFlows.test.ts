/*
 * Drives the stop and resume flows of a membership through their alerts, with the server calls,
 * the alert and the link opener replaced by mocks. A test hands a flow a context, reads the alert
 * it raised, presses a button by its text and looks at the next alert. Since the shown alerts live
 * only in the mock's call list, the latest call stands for what is on screen. What a flow saves is
 * seen through the context's record mock, and what it sends through the cancel and reactivate
 * mocks.
 */
import { Platform } from 'react-native';

import {
  cancelSubscription,
  getCachedPlayerSubscriptionStatus,
  invalidateSubscriptionCache,
  reactivateSubscription,
} from '../subscriptionService';
import type { Subscription } from '../types';
import { showAlert, type AlertButton } from '../../platform/alert';
import { openLink } from '../../platform/linking';
import { buildSettings } from '../../core/buildSettings';
import { IOS_SUBSCRIPTIONS_URL } from '../storePage';
import {
  handleMembershipManage,
  handleMembershipReactivate,
  resumeQuestion,
  stopQuestion,
  type MembershipFlowContext,
} from '../membershipFlows';

// Jest lifts these mock calls above the imports, so the flows under test receive the mocks as
// well. The factories also keep the real modules from being loaded.
jest.mock('../subscriptionService', () => ({
  cancelSubscription: jest.fn(),
  reactivateSubscription: jest.fn(),
  getCachedPlayerSubscriptionStatus: jest.fn(),
  invalidateSubscriptionCache: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/linking', () => ({ openLink: jest.fn() }));

/**
 * jest.mocked changes only the type: these are the very functions the flows call, so arranging
 * them here steers the flows.
 */
const alert = jest.mocked(showAlert);
const cancel = jest.mocked(cancelSubscription);
const reactivate = jest.mocked(reactivateSubscription);
const readStatus = jest.mocked(getCachedPlayerSubscriptionStatus);

const END = '2026-06-20T15:00:00Z';
/**
 * Formatted here rather than typed in, because the day depends on the time zone of the machine:
 * 15:00 UTC on 20 June is already midnight of 21 June in Seoul.
 */
const END_TEXT = new Date(END).toLocaleDateString('ko-KR');
const RENEWING: Subscription = { id: 9, player_id: 'P101', auto_renewal: true, end_date: END };
/**
 * Differs from RENEWING in the flag alone, so a flow that recorded a copy with any other field
 * changed would fail the comparisons below.
 */
const STOPPED: Subscription = { ...RENEWING, auto_renewal: false };

/**
 * setImmediate fires after the queued promise callbacks have run, so a chain of already settled
 * mock answers is finished once this resolves. It does not wait for timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function context(subscription: Subscription | null): MembershipFlowContext {
  // The player id 101 differs from both the subscription id 9 and the record's 'P101', so the
  // checks can tell which of them a flow passed on.
  return { playerName: '박지훈', playerId: 101, subscription, record: jest.fn() };
}

/** The last alert: its title, message and button texts. */
function lastAlert() {
  // Throws when no alert has been shown, since the index is then -1. An alert raised without
  // buttons reads as an empty list.
  const [title, message, buttons] = alert.mock.calls[alert.mock.calls.length - 1];
  return { title, message, buttons: (buttons ?? []).map((button) => button.text) };
}

async function press(text: string) {
  const buttons: AlertButton[] = alert.mock.calls[alert.mock.calls.length - 1][2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  // A missing button ends the test here; otherwise a wrong label would look like a press that did
  // nothing.
  if (!button) throw new Error(`no button ${text}`);
  // The handler's result is not awaited, as a real alert would not await it either; the flush
  // after it lets the request and the following alert happen before the test goes on.
  button.onPress?.();
  await flush();
}

/**
 * Builds a new error for each call. Its own message is raw JSON and the policy carries another
 * text, so the tests notice if either reaches the player instead of the flow's wording.
 */
const policyRefusal = () =>
  Object.assign(new Error('{"type":"PLATFORM_POLICY"}'), {
    status: 403,
    platformPolicy: { platform: 'google', message: '스토어에서 해지하세요', instructions: '...' },
  });

beforeEach(() => {
  // Clears the recorded calls but keeps arranged answers, so the status read is set back to null
  // here and each test that presses on to a request arranges its own answer.
  jest.clearAllMocks();
  readStatus.mockResolvedValue(null);
});

describe('stop flow', () => {
  it('asks with the end date and the renewal state first', () => {
    handleMembershipManage(context(RENEWING));
    expect(lastAlert()).toEqual({
      title: '멤버십 취소',
      message: stopQuestion('박지훈', RENEWING),
      buttons: ['아니오', '네, 취소합니다'],
    });
    // The check above takes its text from stopQuestion itself and would follow any change of
    // wording; this literal pins it, down to the line holding only six spaces.
    expect(stopQuestion('박지훈', RENEWING)).toBe(
      `박지훈 선수 멤버십을 취소하시겠습니까?\n      \n📅 현재 만료일: ${END_TEXT}\n🔄 자동갱신: 활성\n\n` +
        '⚠️ 취소 시:\n• 자동갱신만 중단됩니다\n• 현재 구독 기간은 유지됩니다\n• 만료일까지 멤버십 혜택을 이용할 수 있습니다',
    );
    expect(cancel).not.toHaveBeenCalled();
  });

  it.each([
    [
      'success',
      () => cancel.mockResolvedValue({ success: true, data: { subscription: { endDate: END } } }),
      '멤버십 취소 완료',
      `자동갱신이 취소되었습니다.\n멤버십은 ${END_TEXT}까지 유지됩니다.`,
      ['확인'],
    ],
    [
      'the store-policy refusal',
      () => cancel.mockRejectedValue(policyRefusal()),
      '구독 취소 실패',
      '앱에서 취소할 수 없습니다.\n플랫폼에서 직접 취소해주세요.',
      ['확인', 'iOS 설정 열기'],
    ],
    [
      'another failure',
      () =>
        cancel.mockRejectedValue(Object.assign(new Error('서버 점검 중입니다.'), { status: 503 })),
      '구독 취소 실패',
      '서버 점검 중입니다.',
      ['확인'],
    ],
    [
      'an answer without success',
      () => cancel.mockResolvedValue({ success: false }),
      '구독 취소 실패',
      '구독 관리 중 오류가 발생했습니다.',
      ['확인'],
    ],
  ])('%s', async (_case, arrange, title, message, buttons) => {
    // The rows hold functions so that the answer is set inside the running test, after beforeEach,
    // and not while the table is being built.
    arrange();
    handleMembershipManage(context(RENEWING));
    await press('네, 취소합니다');
    expect(cancel).toHaveBeenCalledWith(9);
    expect(lastAlert()).toEqual({ title, message, buttons });
  });

  it('records the stopped copy on "확인", then the record the server gives back', async () => {
    cancel.mockResolvedValue({ success: true, data: { subscription: { endDate: END } } });
    // The extra created_at sets the server's record apart from the local stopped copy, so the two
    // record calls below cannot be mistaken for each other.
    const fresh: Subscription = { ...STOPPED, created_at: '2026-05-20T00:00:00Z' };
    readStatus.mockResolvedValue(fresh);
    const ctx = context(RENEWING);
    handleMembershipManage(ctx);
    await press('네, 취소합니다');
    await press('확인');

    expect(invalidateSubscriptionCache).toHaveBeenCalledWith(101);
    // The order matters: the local copy shows the stop at once, and the server's record then
    // replaces it. Reversed, the older guess would overwrite the fresher data.
    expect(ctx.record).toHaveBeenNthCalledWith(1, STOPPED);
    expect(ctx.record).toHaveBeenNthCalledWith(2, fresh);
  });

  it.each([
    ['gives nothing', () => readStatus.mockResolvedValue(null)],
    ['fails', () => readStatus.mockRejectedValue(new Error('down'))],
  ])('keeps the stopped copy when the re-read %s', async (_case, arrange) => {
    cancel.mockResolvedValue({ success: true, data: { subscription: { endDate: END } } });
    arrange();
    const ctx = context(RENEWING);
    handleMembershipManage(ctx);
    await press('네, 취소합니다');
    await press('확인');
    // One call only: a null or failed re-read must not wipe the stopped copy already recorded.
    expect(ctx.record).toHaveBeenCalledTimes(1);
    expect(ctx.record).toHaveBeenCalledWith(STOPPED);
  });

  describe.each([
    ['ios', 'iOS 설정 열기', IOS_SUBSCRIPTIONS_URL],
    ['android', 'Google Play 열기', buildSettings.googlePlaySubscriptionsUrl],
  ] as const)('the store refusal on %s', (os, button, url) => {
    // Read while the tests are being collected, before any beforeEach has replaced it, so it holds
    // the true value to put back.
    const original = Platform.OS;
    // The property must stay configurable, or the afterEach could not define it again.
    beforeEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));
    afterEach(() => Object.defineProperty(Platform, 'OS', { value: original, configurable: true }));

    it(`opens the subscription page from "${button}", and says so when it cannot`, async () => {
      cancel.mockRejectedValue(policyRefusal());
      // The first press opens the page and the second fails, which covers both outcomes in one
      // test.
      jest.mocked(openLink).mockResolvedValueOnce().mockRejectedValueOnce(new Error('no app'));
      handleMembershipManage(context(RENEWING));
      await press('네, 취소합니다');
      await press(button);
      expect(openLink).toHaveBeenLastCalledWith(url);
      // A successful opening raises no new alert, so the refusal is still the latest one and its
      // button can be pressed again.
      expect(lastAlert().title).toBe('구독 취소 실패');

      await press(button);
      expect(lastAlert()).toEqual({
        title: '오류',
        message: '설정을 열 수 없습니다. 수동으로 이동해주세요.',
        buttons: [],
      });
    });
  });
});

describe('resume flow', () => {
  it('asks with the end date, or "정보 없음" without one', () => {
    handleMembershipReactivate(context({ id: 9, auto_renewal: false }));
    expect(lastAlert()).toEqual({
      title: '자동갱신 재활성화',
      message: resumeQuestion('박지훈', { id: 9 }),
      buttons: ['아니오', '네, 재활성화합니다'],
    });
    expect(lastAlert().message).toContain('📅 현재 만료일: 정보 없음\n');
  });

  it.each([
    [
      'success',
      () =>
        reactivate.mockResolvedValue({ success: true, data: { subscription: { endDate: END } } }),
      '자동갱신 재활성화 완료',
      `자동갱신이 재활성화되었습니다.\n다음 갱신일: ${END_TEXT}`,
      0,
    ],
    [
      'a refusal saying renewal is already on',
      () => reactivate.mockRejectedValue(new Error('이미 자동갱신이 활성화되어 있습니다.')),
      '이미 활성화됨',
      '자동갱신이 이미 활성화되어 있습니다.',
      1,
    ],
    [
      'another failure',
      () => reactivate.mockRejectedValue(new Error('만료된 구독입니다.')),
      '재활성화 실패',
      '만료된 구독입니다.',
      0,
    ],
    [
      'a failure without a message',
      () => reactivate.mockRejectedValue(new Error('')),
      '재활성화 실패',
      '자동갱신 재활성화 중 오류가 발생했습니다.',
      0,
    ],
  ])('%s', async (_case, arrange, title, message, recordsAtOnce) => {
    // The last column counts the records made before the result alert is answered. Success gives
    // 0, because recording waits for "확인"; a refusal saying renewal is already on gives 1, because
    // the local record was out of date and is corrected at once.
    arrange();
    const ctx = context(STOPPED);
    handleMembershipReactivate(ctx);
    await press('네, 재활성화합니다');
    expect(reactivate).toHaveBeenCalledWith(9);
    expect(lastAlert()).toMatchObject({ title, message });
    expect(ctx.record).toHaveBeenCalledTimes(recordsAtOnce);
    if (recordsAtOnce) expect(ctx.record).toHaveBeenCalledWith(RENEWING);
  });

  it('records the renewing copy on "확인"', async () => {
    reactivate.mockResolvedValue({ success: true, data: { subscription: { endDate: END } } });
    const ctx = context(STOPPED);
    handleMembershipReactivate(ctx);
    await press('네, 재활성화합니다');
    await press('확인');
    expect(invalidateSubscriptionCache).toHaveBeenCalledWith(101);
    expect(ctx.record).toHaveBeenCalledWith(RENEWING);
  });

  it('stops at once when renewal is already on', () => {
    handleMembershipReactivate(context(RENEWING));
    expect(lastAlert()).toEqual({
      title: '이미 활성화됨',
      message: '자동갱신이 이미 활성화되어 있습니다.',
      buttons: [],
    });
  });
});

it.each([
  ['stop', handleMembershipManage],
  ['resume', handleMembershipReactivate],
])('the %s flow needs a record with an id', (_flow, flow) => {
  for (const record of [null, { auto_renewal: false }]) {
    // Without this, a second pass that showed nothing would still succeed on the alert left by the
    // first.
    alert.mockClear();
    flow(context(record));
    expect(lastAlert()).toEqual({
      title: '오류',
      message: '구독 정보를 찾을 수 없습니다.',
      buttons: [],
    });
  }
  expect(cancel).not.toHaveBeenCalled();
  expect(reactivate).not.toHaveBeenCalled();
});
