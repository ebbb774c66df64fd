/*
 * Drives the membership sheet through its plan display and its sign-up, with the subscription
 * service and the alert mocked and a hand-made membership context around it. Each test sets what
 * loadMembershipPlan and createSubscription answer, renders through renderSheet and presses the
 * sign-up button. The cache invalidation, the alerts and the two callbacks write into one shared
 * list, calls, so that their order can be checked as well as their arguments. The clock is fixed,
 * which makes generated ids and dates exact. beforeEach must run first, as it creates the list and
 * the context's updateSubscription mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import { GUEST_AUTH_STATE } from '../../auth/AuthContext';
import type { User } from '../../auth/types';
import { showAlert } from '../../platform/alert';
import MembershipContext from '../MembershipContext';
import MembershipInfoBottomSheet, {
  type MembershipInfoBottomSheetProps,
} from '../MembershipInfoBottomSheet';
import {
  createSubscription,
  DEFAULT_BENEFITS,
  invalidateSubscriptionCache,
  loadMembershipPlan,
  SubscriptionError,
  type MembershipPlan,
} from '../subscriptionService';
import type { MembershipContextValue, Subscription } from '../types';

// The real module is spread in first, so SubscriptionError and DEFAULT_BENEFITS are the ones the
// sheet itself uses. An error built in a test therefore belongs to the class the sheet knows.
jest.mock('../subscriptionService', () => ({
  ...jest.requireActual('../subscriptionService'),
  createSubscription: jest.fn(),
  invalidateSubscriptionCache: jest.fn(),
  loadMembershipPlan: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const create = jest.mocked(createSubscription);
const invalidate = jest.mocked(invalidateSubscriptionCache);
const loadPlan = jest.mocked(loadMembershipPlan);
const alert = jest.mocked(showAlert);

const FAN: User = { id: 1, email: 'fan@example.com', nick: '야구팬', certify: true };
const PLAN: MembershipPlan = {
  price: 9900,
  currency: 'KRW',
  duration_type: 'monthly',
  features: ['경기 비하인드'],
};
/**
 * The base of each value the sheet makes itself: the transaction id becomes test_1772323200000,
 * and an end date 30 days later falls on 2026-03-31T00:00:00.000Z.
 */
const NOW = Date.parse('2026-03-01T00:00:00.000Z');
const DAY_MS = 86400000;

let updateSubscription: jest.Mock;
let calls: string[];

/**
 * The props are spread last in the element, so a test can replace a default and can even remove
 * the player id by passing undefined. The returned sheet function builds the same element with
 * another visible value, for use with rerender.
 */
function renderSheet(props: Partial<MembershipInfoBottomSheetProps> = {}, auth = signedIn(FAN)) {
  const membership: MembershipContextValue = {
    isSubscribed: () => false,
    getSubscriptionData: () => null,
    updateSubscription,
    refreshAllSubscriptions: async () => undefined,
    isLoading: false,
  };
  const onClose = jest.fn(() => calls.push('close'));
  const onSubscriptionSuccess = jest.fn(() => calls.push('success'));
  const sheet = (visible = true) => (
    <MembershipContext.Provider value={membership}>
      <MembershipInfoBottomSheet
        visible={visible}
        onClose={onClose}
        playerId="101"
        playerName="박지훈"
        onSubscriptionSuccess={onSubscriptionSuccess}
        {...props}
      />
    </MembershipContext.Provider>
  );
  const result = renderWithProviders(sheet(), { auth });
  return { ...result, sheet, onClose, onSubscriptionSuccess };
}

/**
 * The async act lets the mocked creation settle and its follow-up steps run before the test goes
 * on. With a pending promise it returns while the sign-up is still running.
 */
const signUp = () => act(async () => fireEvent.press(screen.getByText('멤버십 가입하기')));

beforeEach(() => {
  updateSubscription = jest.fn();
  calls = [];
  create.mockReset();
  // The void discards the number that push returns, so the mock gives back undefined.
  invalidate.mockReset().mockImplementation(() => void calls.push('invalidate'));
  loadPlan.mockReset().mockResolvedValue(PLAN);
  alert.mockReset().mockImplementation((title) => void calls.push(`alert ${title}`));
  // Only Date.now is replaced; a plain new Date() would still read the real clock. The exact ids
  // and dates expected below hold because they come from Date.now.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('plan', () => {
  it('shows the loading text, then the loaded plan with its price and benefits', async () => {
    // The promise executor runs synchronously, so the real resolver has replaced this placeholder
    // before the sheet is rendered. The test can then look at the loading state for as long as it
    // needs.
    let resolve: (plan: MembershipPlan) => void = () => undefined;
    loadPlan.mockReturnValue(new Promise((done) => (resolve = done)));
    renderSheet();
    expect(screen.getByText('구독 정보를 불러오는 중...')).toBeOnTheScreen();
    expect(screen.queryByText('멤버십 가입하기')).toBeNull();

    await act(async () => resolve(PLAN));
    expect(loadPlan).toHaveBeenCalledWith('101');
    // The currency sign, the amount and the period are separate texts. The number 9900 appears as
    // 9,900.
    for (const text of ['₩', '9,900', '/월', '경기 비하인드', '언제든지 해지 가능 • 자동 갱신']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The plan's own features replace the default benefits and are not added to them.
    expect(screen.queryByText(DEFAULT_BENEFITS[0])).toBeNull();
    expect(
      screen.getByText('멤버십 가입 시 박지훈의 전용 콘텐츠를\n제한 없이 이용할 수 있습니다.'),
    ).toBeOnTheScreen();
  });

  // An empty benefit list is a valid answer: it shows no benefits and does not fall back to the
  // defaults. The prices show the grouping too, 12000 becoming 12,000.
  it.each<[string, MembershipPlan, string, string[]]>([
    [
      'the default plan',
      { ...PLAN, price: 4900, features: [...DEFAULT_BENEFITS] },
      '4,900',
      [...DEFAULT_BENEFITS],
    ],
    ['a plan with an empty benefit list', { ...PLAN, price: 12000, features: [] }, '12,000', []],
  ])('shows %s', async (_case, plan, price, benefits) => {
    loadPlan.mockResolvedValue(plan);
    renderSheet();
    expect(await screen.findByText(price)).toBeOnTheScreen();
    for (const benefit of benefits) expect(screen.getByText(benefit)).toBeOnTheScreen();
    if (benefits.length === 0) expect(screen.queryByText(DEFAULT_BENEFITS[0])).toBeNull();
  });

  it('sends nothing without a player id and shows 4,300 with the sport list', async () => {
    // The explicit undefined overrides the default '101'. With no player to ask for, the sheet has
    // its price and benefits at once, so the checks need no waiting.
    renderSheet({ playerId: undefined, playerSport: '야구' });
    expect(loadPlan).not.toHaveBeenCalled();
    expect(screen.getByText('4,300')).toBeOnTheScreen();
    for (const benefit of DEFAULT_BENEFITS) expect(screen.getByText(benefit)).toBeOnTheScreen();
  });

  it('loads again on each opening', async () => {
    const { rerender, sheet } = renderSheet();
    await screen.findByText('9,900');
    // The component stays mounted and only visible changes, so the second load comes from the
    // reopening and not from a new mount. The loading text replaces the plan already shown.
    rerender(sheet(false));
    rerender(sheet(true));
    expect(screen.getByText('구독 정보를 불러오는 중...')).toBeOnTheScreen();
    await screen.findByText('9,900');
    expect(loadPlan).toHaveBeenCalledTimes(2);
  });
});

describe('sign-up', () => {
  it("records the server's membership, then tells the caller and closes", async () => {
    // The player id is a number here while the request carries the string '101'. The record must
    // reach updateSubscription as the server sent it, number included.
    const SERVER: Subscription = {
      id: 'sub-2001',
      player_id: 101,
      status: 'active',
      auto_renewal: true,
      start_date: '2026-02-28T15:00:00.000Z',
      end_date: '2026-03-30T15:00:00.000Z',
    };
    create.mockResolvedValue(SERVER);
    // The sport and the player id form the product id, soccer and 101 giving test_soccer_101.
    renderSheet({ playerSport: 'soccer' });
    await screen.findByText('9,900');
    await signUp();

    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        player_id: '101',
        plan_id: 'monthly_plan',
        transaction_id: `test_${NOW}`,
        product_id: 'test_soccer_101',
      }),
    );
    // The server's id and dates, never ones made on the phone.
    expect(updateSubscription).toHaveBeenCalledWith('101', true, SERVER);
    expect(invalidate).toHaveBeenCalledWith('101');
    expect(alert).toHaveBeenCalledWith(
      '🎉 구독 완료!',
      '박지훈 선수의 멤버십에 가입되었습니다!\n\n💳 30일 멤버십 활성화됨\n📝 댓글 작성이 가능합니다',
    );
    // The cached status is dropped before the caller hears of the success, so a caller that looks
    // it up again does not get the old answer. The caller is told before the sheet closes.
    // updateSubscription does not write into this list, so its place is not fixed here.
    expect(calls).toEqual(['invalidate', 'alert 🎉 구독 완료!', 'success', 'close']);
  });

  // Fields are filled one by one. An empty answer takes everything from the phone, with the fixed
  // clock giving 1 March to 31 March; an answer with an id keeps that id, and its null end date
  // counts as missing.
  it.each<[string, Subscription, Subscription]>([
    [
      'an answer without a record',
      {},
      {
        id: `test_${NOW}`,
        player_id: '101',
        status: 'active',
        auto_renewal: true,
        start_date: new Date(NOW).toISOString(),
        end_date: new Date(NOW + 30 * DAY_MS).toISOString(),
      },
    ],
    [
      'an answer with only an id',
      { id: 'sub-2002', end_date: null as unknown as string },
      {
        id: 'sub-2002',
        player_id: '101',
        status: 'active',
        auto_renewal: true,
        start_date: new Date(NOW).toISOString(),
        end_date: new Date(NOW + 30 * DAY_MS).toISOString(),
      },
    ],
  ])('fills from the phone only what %s lacks', async (_case, answer, recorded) => {
    create.mockResolvedValue(answer);
    renderSheet();
    await screen.findByText('9,900');
    await signUp();
    expect(updateSubscription).toHaveBeenCalledWith('101', true, recorded);
  });

  // Either sign is enough: status 409 with unrelated wording, or the known wording under status
  // 400.
  it.each([
    ['a 409', new SubscriptionError('다른 문구', 409)],
    [
      'another status with the already-member text',
      new SubscriptionError('이미 해당 선수의 활성 구독이 있습니다.', 400),
    ],
  ])('treats %s as already a member once "확인" is pressed', async (_case, refusal) => {
    create.mockRejectedValue(refusal);
    renderSheet();
    await screen.findByText('9,900');
    await signUp();

    // The refusal brings no record with it, so nothing is written to the state. Only the cache is
    // dropped, which lets the next lookup fetch the existing membership.
    expect(updateSubscription).not.toHaveBeenCalled();
    expect(invalidate).toHaveBeenCalledWith('101');
    const [title, message, buttons = []] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      '이미 구독 중',
      '박지훈 선수의 멤버십에 이미 가입되어 있습니다.',
    ]);
    expect(calls).toEqual(['invalidate', 'alert 이미 구독 중']);

    // The callbacks wait for the button. Up to this press the list holds just the invalidation and
    // the alert.
    act(() => buttons[0].onPress?.());
    expect(calls).toEqual(['invalidate', 'alert 이미 구독 중', 'success', 'close']);
  });

  // A service error's text is shown to the user as it is. An empty message and a technical
  // TypeError both give way to the general text.
  it.each([
    ['with a message', new SubscriptionError('결제 서버 오류', 500), '결제 서버 오류'],
    ['without one', new Error(''), '알 수 없는 오류'],
    [
      'with a technical one',
      new TypeError("Cannot read properties of null (reading 'id')"),
      '알 수 없는 오류',
    ],
  ])('shows any other failure %s and stays open', async (_case, failure, shown) => {
    create.mockRejectedValue(failure);
    const { onClose, onSubscriptionSuccess } = renderSheet();
    await screen.findByText('9,900');
    await signUp();

    expect(alert).toHaveBeenCalledWith('오류', `멤버십 가입 중 오류가 발생했습니다:\n${shown}`);
    expect(onClose).not.toHaveBeenCalled();
    expect(onSubscriptionSuccess).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('asks a guest to sign in and sends nothing', async () => {
    renderSheet({}, GUEST_AUTH_STATE);
    // The plan loads for a guest as well; it is the sign-up that needs a user.
    await screen.findByText('9,900');
    await signUp();
    expect(alert).toHaveBeenCalledWith('로그인 필요', '멤버십 가입을 위해 로그인이 필요합니다.');
    expect(create).not.toHaveBeenCalled();
  });

  it('ignores a press while a sign-up runs, and takes one again after it ended', async () => {
    let finish: (record: Subscription) => void = () => undefined;
    // Used for the first creation only, and left pending so that further presses meet a running
    // sign-up.
    create.mockReturnValueOnce(new Promise((done) => (finish = done)));
    renderSheet();
    await screen.findByText('9,900');
    // Two presses before any re-render: the second must not send a second creation.
    await act(async () => {
      // Both presses happen inside one act, before React has rendered again. A guard that lived
      // only in rendered state would still read as idle at the second press.
      fireEvent.press(screen.getByText('멤버십 가입하기'));
      fireEvent.press(screen.getByText('멤버십 가입하기'));
    });
    await signUp();
    expect(create).toHaveBeenCalledTimes(1);

    // The mocked onClose does not change visible, so the sheet stays on screen after the success
    // and its button can be pressed again. That press is the second creation counted below.
    await act(async () => finish({ id: 'sub-2001' }));
    create.mockRejectedValueOnce(new SubscriptionError('결제 서버 오류', 500));
    await signUp();
    expect(create).toHaveBeenCalledTimes(2);
  });
});
