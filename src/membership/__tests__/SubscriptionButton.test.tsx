/*
 * Exercises the subscription button from its label to its requests, and then the function that
 * completes a store purchase. renderButton supplies the owner's callbacks and a membership
 * context, while the player lookup, the status lookup, the service calls and the alert are mocked.
 * A button test first waits through settled for the spinner to give way to the button, then
 * presses it and answers the dialog by calling the alert's button handlers by hand. What follows
 * is read from the service mocks, the owner's callback and the context's updateSubscription. The
 * purchase tests render nothing and call completeStorePurchase directly under fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import type { AuthState } from '../../auth/AuthContext';
import type { User } from '../../auth/types';
import { showAlert } from '../../platform/alert';
import { getPlayerById } from '../../players/playerAPI';
import type { Player } from '../../players/types';
import * as store from '../../platform/inAppPurchase';
import MembershipContext from '../MembershipContext';
import SubscriptionButton, {
  completeStorePurchase,
  type SubscriptionButtonProps,
} from '../SubscriptionButton';
import {
  cancelSubscription,
  getCachedPlayerSubscriptionStatus,
  invalidateSubscriptionCache,
  reactivateSubscription,
  SubscriptionError,
  type MembershipChangeAnswer,
} from '../subscriptionService';
import type { MembershipContextValue, Subscription } from '../types';

jest.mock('../../players/playerAPI', () => ({ getPlayerById: jest.fn() }));
// The real module is kept underneath so that SubscriptionError remains the class the button knows.
jest.mock('../subscriptionService', () => ({
  ...jest.requireActual('../subscriptionService'),
  getCachedPlayerSubscriptionStatus: jest.fn(),
  cancelSubscription: jest.fn(),
  reactivateSubscription: jest.fn(),
  invalidateSubscriptionCache: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The plan sheet has its own tests: here it only shows whether it is open and reports a sign-up.
jest.mock('../MembershipInfoBottomSheet', () => {
  const { Pressable, Text } = require('react-native');
  return {
    __esModule: true,
    default: (props: { visible: boolean; onSubscriptionSuccess?: () => void }) =>
      props.visible ? (
        <Pressable testID="sheet.signedUp" onPress={props.onSubscriptionSuccess}>
          <Text>plan sheet</Text>
        </Pressable>
      ) : null,
  };
});

const playerLookup = jest.mocked(getPlayerById);
const statusLookup = jest.mocked(getCachedPlayerSubscriptionStatus);
const alert = jest.mocked(showAlert);
const cancel = jest.mocked(cancelSubscription);
const reactivate = jest.mocked(reactivateSubscription);
const invalidate = jest.mocked(invalidateSubscriptionCache);
/**
 * Created anew in beforeEach, and read by renderButton when it builds the context. A test that
 * needs an implementation must set it on the new mock.
 */
let updateSubscription: jest.Mock;

const FAN: User = { id: 1, email: 'fan@example.com', nick: '야구팬', certify: true };
const PLAYER: Player = { id: 101, player_id: 'P101', name: '박지훈' };
const RECORD: Subscription = { id: 'sub-1', player_id: 101, status: 'active', auto_renewal: true };
const PAGE_TEXT = { subscribe: '멤버십', subscribed: '멤버십 중', preparing: '준비 중...' };

/**
 * isSubscribed is deliberately not among the defaults: leaving it out makes the button look the
 * membership up itself, while passing true or false settles it. Leaving out auth renders for a
 * guest.
 */
function renderButton(props: Partial<SubscriptionButtonProps> = {}, auth?: AuthState) {
  const onSubscriptionChange = jest.fn();
  const onLoginRequired = jest.fn();
  const membership: MembershipContextValue = {
    // The context says that nobody is subscribed, yet the label tests expect member labels. So the
    // label follows the owner's props and not these functions.
    isSubscribed: () => false,
    getSubscriptionData: () => null,
    updateSubscription,
    refreshAllSubscriptions: async () => undefined,
    isLoading: false,
  };
  renderWithProviders(
    <MembershipContext.Provider value={membership}>
      <SubscriptionButton
        playerId={101}
        playerName="박지훈"
        onSubscriptionChange={onSubscriptionChange}
        onLoginRequired={onLoginRequired}
        {...props}
      />
    </MembershipContext.Provider>,
    { auth },
  );
  return { onSubscriptionChange, onLoginRequired };
}

/**
 * The spinner has a different test id, so finding this one means that the player lookup, or a
 * running request, has ended.
 */
const settled = () => screen.findByTestId('subscriptionButton');

beforeEach(() => {
  // The defaults are a player that is found and a fan without a membership. Tests that need
  // another answer must set it before rendering, as the lookups start with the first render.
  playerLookup.mockReset().mockResolvedValue(PLAYER);
  statusLookup.mockReset().mockResolvedValue(null);
  alert.mockReset();
  cancel.mockReset();
  reactivate.mockReset();
  invalidate.mockReset();
  updateSubscription = jest.fn();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('label', () => {
  // Being a guest outranks a given membership. For a member the label depends on auto_renewal, and
  // a missing record reads like a stopped one, with a text in place of the date. The sample end
  // date at 03:00 UTC is noon in Korea, so both give 5 January.
  it.each<[string, Partial<SubscriptionButtonProps>, AuthState | undefined, string[]]>([
    ['a guest', { isSubscribed: true, subscription: RECORD }, undefined, ['로그인 후 이용']],
    ['a non-member', { isSubscribed: false }, signedIn(FAN), ['멤버십 가입']],
    [
      'a non-member, page labels',
      { isSubscribed: false, customText: PAGE_TEXT },
      signedIn(FAN),
      ['멤버십'],
    ],
    ['a renewing member', { isSubscribed: true, subscription: RECORD }, signedIn(FAN), ['구독중']],
    [
      'a renewing member, page labels',
      { isSubscribed: true, subscription: RECORD, customText: PAGE_TEXT },
      signedIn(FAN),
      ['멤버십 중'],
    ],
    [
      'a stopped member',
      {
        isSubscribed: true,
        subscription: { ...RECORD, auto_renewal: false, end_date: '2026-01-05T03:00:00.000Z' },
      },
      signedIn(FAN),
      ['멤버십 해지 취소', '(만료일: 2026. 1. 5.)'],
    ],
    [
      'a member without a record',
      { isSubscribed: true, subscription: null },
      signedIn(FAN),
      ['멤버십 해지 취소', '(만료일: 정보 없음)'],
    ],
  ])('labels the button for %s', async (_who, props, auth, texts) => {
    renderButton(props, auth);
    await settled();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows a spinner, not a button, while the player loads', async () => {
    let resolve: (player: Player) => void = () => undefined;
    playerLookup.mockReturnValue(new Promise((done) => (resolve = done)));
    renderButton({ isSubscribed: false }, signedIn(FAN));
    expect(screen.getByTestId('subscriptionButton.spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('subscriptionButton')).toBeNull();
    // The lookup is answered inside act, so the button can be checked right afterwards without
    // waiting.
    await act(async () => resolve(PLAYER));
    expect(screen.getByTestId('subscriptionButton')).toBeOnTheScreen();
  });
});

describe('press', () => {
  it('asks a guest to sign in; "로그인" calls onLoginRequired and opens no sheet', async () => {
    const { onLoginRequired } = renderButton({ isSubscribed: false });
    fireEvent.press(await settled());

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons = []] = alert.mock.calls[0];
    expect([title, message]).toEqual(['로그인 필요', '멤버십 가입하려면 로그인이 필요합니다.']);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['취소', 'cancel'],
      ['로그인', undefined],
    ]);
    // Showing the dialog must not start the sign-in; the callback runs only when its second button
    // is pressed.
    expect(onLoginRequired).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(onLoginRequired).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet.signedUp')).toBeNull();
  });

  // A member without a record has no subscription id that could be cancelled or resumed, so the
  // press leads to the plan sheet as it does for a non-member.
  it.each<[string, Partial<SubscriptionButtonProps>]>([
    ['a non-member', { isSubscribed: false }],
    ['a member without a record', { isSubscribed: true, subscription: null }],
  ])('opens the plan sheet for %s', async (_who, props) => {
    renderButton(props, signedIn(FAN));
    fireEvent.press(await settled());
    expect(screen.getByTestId('sheet.signedUp')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('after a sign-up in the sheet', () => {
  it.each([
    ['the new record', RECORD, [true, RECORD]],
    ['none', null, [false, null]],
  ])('reports %s from the status lookup and closes the sheet', async (_case, found, reported) => {
    const { onSubscriptionChange } = renderButton({ isSubscribed: false }, signedIn(FAN));
    fireEvent.press(await settled());
    // Changed only after the sheet is open, so the answer belongs to the lookup that follows the
    // sign-up. As the owner gave isSubscribed, no earlier lookup has used the mock.
    statusLookup.mockResolvedValue(found);
    fireEvent.press(screen.getByTestId('sheet.signedUp'));

    await waitFor(() => expect(onSubscriptionChange).toHaveBeenCalledWith(...reported));
    // The lookup is made with the numeric id the button was given, not with the player record's
    // 'P101'.
    expect(statusLookup).toHaveBeenCalledWith(101);
    expect(screen.queryByTestId('sheet.signedUp')).toBeNull();
  });

  it('looks nothing up when the player record has no player_id', async () => {
    // The lookup succeeds but the record lacks player_id, which is enough to skip the status
    // lookup. The owner is then told nothing, not even that there is no membership.
    playerLookup.mockResolvedValue({ id: 101 });
    const { onSubscriptionChange } = renderButton({ isSubscribed: false }, signedIn(FAN));
    fireEvent.press(await settled());
    await act(async () => fireEvent.press(screen.getByTestId('sheet.signedUp')));
    expect(statusLookup).not.toHaveBeenCalled();
    expect(onSubscriptionChange).not.toHaveBeenCalled();
  });
});

describe('own lookup when the owner gives no isSubscribed', () => {
  // The last column says whether the service may be asked. In the guest row the mock would return
  // a record, but the report is still false and null because no request is made.
  it.each<[string, AuthState | undefined, Subscription | null, unknown[], boolean]>([
    ['a member', signedIn(FAN), RECORD, [true, RECORD], true],
    ['a signed-in non-member', signedIn(FAN), null, [false, null], true],
    ['a guest', undefined, RECORD, [false, null], false],
  ])('reports %s', async (_who, auth, found, reported, asks) => {
    statusLookup.mockResolvedValue(found);
    const { onSubscriptionChange } = renderButton({}, auth);
    await settled();
    expect(onSubscriptionChange).toHaveBeenCalledWith(...reported);
    expect(statusLookup).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // False is an answer just as true is. Only a missing isSubscribed leads to an own lookup, so a
  // truthiness test on the prop would break the second case. The player is still loaded in both.
  it.each([true, false])('makes no lookup when the owner says isSubscribed=%s', async (given) => {
    const { onSubscriptionChange } = renderButton({ isSubscribed: given }, signedIn(FAN));
    await settled();
    expect(playerLookup).toHaveBeenCalledWith(101);
    expect(statusLookup).not.toHaveBeenCalled();
    expect(onSubscriptionChange).not.toHaveBeenCalled();
  });

  it('still works when the player lookup fails', async () => {
    // The failure must also end the loading state, otherwise settled would wait in vain behind the
    // spinner.
    playerLookup.mockRejectedValue(new Error('Network Error'));
    renderButton({ isSubscribed: false }, signedIn(FAN));
    fireEvent.press(await settled());
    expect(screen.getByTestId('sheet.signedUp')).toBeOnTheScreen();
  });
});

/**
 * Used by both records below, which differ only in auto_renewal, the field that decides between
 * stopping and resuming. The hour keeps the date at 4 February in UTC and in Korea alike.
 */
const END = '2026-02-04T03:00:00.000Z';
const RENEWING: Subscription = { ...RECORD, end_date: END };
const STOPPED: Subscription = { ...RECORD, auto_renewal: false, end_date: END };
const changeAnswer = (endDate: string): MembershipChangeAnswer => ({
  success: true,
  message: '완료',
  data: { subscription: { endDate } },
});

/** A promise the test settles by hand, to look at the button while a request runs. */
function deferred<T>() {
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  // The executor runs synchronously, so the real functions have replaced the placeholders before
  // they are spread into the result.
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('stopping auto-renewal', () => {
  /** Presses the member's button and confirms "멤버십 해지". */
  async function confirmStop() {
    fireEvent.press(await settled());
    const [title, message, buttons = []] = alert.mock.calls[0];
    // The expected date is formatted in the same process with the same default locale, so the text
    // matches whatever the machine's settings are.
    expect([title, message]).toEqual([
      '멤버십 해지',
      `박지훈 선수의 멤버십을 해지하시겠습니까?\n\n만료일: ${new Date(END).toLocaleDateString()}`,
    ]);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['취소', 'cancel'],
      ['멤버십 해지', 'destructive'],
    ]);
    // Leaves later checks with the alerts that follow the confirmation. mockClear drops the
    // recorded calls but keeps the implementation, so a test that logs alert titles goes on
    // logging.
    alert.mockClear();
    // A synchronous act starts the request without waiting for it, which lets the caller see the
    // spinner while the promise is pending.
    act(() => buttons[1].onPress?.());
  }

  it('asks first; "취소" sends nothing', async () => {
    renderButton({ isSubscribed: true, subscription: RENEWING }, signedIn(FAN));
    fireEvent.press(await settled());
    const buttons = alert.mock.calls[0][2] ?? [];
    // The dialog's first button is "취소". Its handler may be absent, as the dialog closes by
    // itself, hence the optional call.
    buttons[0].onPress?.();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('stops by the record id with a spinner, records the change, tells the owner, then says so', async () => {
    const request = deferred<MembershipChangeAnswer>();
    cancel.mockReturnValue(request.promise);
    // Collects the steps across three mocks, since separate call lists cannot show which came
    // first.
    const order: string[] = [];
    updateSubscription.mockImplementation(() => order.push('state'));
    alert.mockImplementation((title) => void order.push(title));
    const { onSubscriptionChange } = renderButton(
      { isSubscribed: true, subscription: RENEWING },
      signedIn(FAN),
    );
    onSubscriptionChange.mockImplementation(() => order.push('owner'));
    await confirmStop();

    // The id is the one from the membership record, not the player's, and the second argument is
    // the fixed reason sent along with it.
    expect(cancel).toHaveBeenCalledWith('sub-1', '사용자 요청');
    expect(screen.getByTestId('subscriptionButton.spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('subscriptionButton')).toBeNull();

    await act(async () => request.resolve(changeAnswer(END)));
    // Stopping changes the renewal flag alone. The membership is still reported as true, because
    // it stays usable until the end date.
    const changed = { ...RENEWING, auto_renewal: false };
    expect(invalidate).toHaveBeenCalledWith(101);
    expect(updateSubscription).toHaveBeenCalledWith(101, true, changed);
    expect(onSubscriptionChange).toHaveBeenCalledWith(true, changed);
    expect(alert).toHaveBeenCalledWith(
      '해지 완료',
      '멤버십이 해지되었습니다.\n만료일까지는 이용 가능합니다.',
    );
    // The first entry is the confirmation dialog, logged before mockClear ran. The state is
    // written before the owner hears of it, and the success message comes last. The cache
    // invalidation does not log, so its place is left open.
    expect(order).toEqual(['멤버십 해지', 'state', 'owner', '해지 완료']);
    expect(screen.getByTestId('subscriptionButton')).toBeOnTheScreen();
  });

  // For a store refusal the text comes from the details in the third argument, not from the raw
  // JSON message. Message and instructions are joined by a line break; with empty instructions
  // there is no trailing break.
  it.each<[string, Error, string]>([
    [
      'a store refusal (403) with instructions',
      new SubscriptionError('{"type":"PLATFORM_POLICY"}', 403, {
        platform: 'ios',
        message: 'App Store에서 구독을 관리해주세요.',
        instructions: '설정 > Apple ID > 구독',
      }),
      'App Store에서 구독을 관리해주세요.\n설정 > Apple ID > 구독',
    ],
    [
      'a store refusal (403) without instructions',
      new SubscriptionError('{"type":"PLATFORM_POLICY"}', 403, {
        platform: 'unknown',
        message: '각 플랫폼에서 구독을 관리해주세요.',
        instructions: '',
      }),
      '각 플랫폼에서 구독을 관리해주세요.',
    ],
    ['a failure with a message', new SubscriptionError('서버 오류', 500), '서버 오류'],
    ['a failure without one', new Error(''), '멤버십 해지 중 오류가 발생했습니다.'],
  ])('shows "해지 실패" for %s and changes nothing', async (_case, failure, shown) => {
    cancel.mockRejectedValue(failure);
    const { onSubscriptionChange } = renderButton(
      { isSubscribed: true, subscription: RENEWING },
      signedIn(FAN),
    );
    await confirmStop();
    // Waits for the button to return, which shows that a failed request also ends the spinner and
    // that the member can try again.
    await settled();

    expect(alert).toHaveBeenCalledWith('해지 실패', shown);
    expect(updateSubscription).not.toHaveBeenCalled();
    expect(onSubscriptionChange).not.toHaveBeenCalled();
  });
});

describe('resuming auto-renewal', () => {
  // Unlike stopping, resuming asks for no confirmation: the request is out and the spinner showing
  // before any alert appears.
  it('resumes at once with a spinner and reports the next renewal date', async () => {
    const request = deferred<MembershipChangeAnswer>();
    reactivate.mockReturnValue(request.promise);
    const { onSubscriptionChange } = renderButton(
      { isSubscribed: true, subscription: STOPPED },
      signedIn(FAN),
    );
    fireEvent.press(await settled());
    expect(reactivate).toHaveBeenCalledWith('sub-1');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('subscriptionButton.spinner')).toBeOnTheScreen();

    // The renewal date in the message is taken from this answer, 6 March. The record handed to the
    // owner differs from the old one only in auto_renewal, so its end date remains 4 February.
    await act(async () => request.resolve(changeAnswer('2026-03-06T03:00:00.000Z')));
    expect(invalidate).toHaveBeenCalledWith(101);
    expect(onSubscriptionChange).toHaveBeenCalledWith(true, { ...STOPPED, auto_renewal: true });
    expect(alert).toHaveBeenCalledWith(
      '멤버십 해지 취소 완료',
      '자동갱신이 재활성화되었습니다.\n다음 갱신일: 2026. 3. 6.',
    );
    // The owner's callback writes the state on a resume.
    expect(updateSubscription).not.toHaveBeenCalled();
  });

  // When renewal turns out to be on already, the wanted state exists, so the owner receives the
  // renewing record as after a success, though under another title. The other two failures leave
  // the owner untouched, and an empty message gives way to the general text.
  it.each<[string, Error, [string, string], boolean]>([
    [
      'the server saying renewal is on already',
      new SubscriptionError('이미 자동갱신이 활성화되어 있습니다.', 400),
      ['이미 활성화됨', '자동갱신이 이미 활성화되어 있습니다.'],
      true,
    ],
    [
      'another failure with a message',
      new SubscriptionError('서버 오류', 500),
      ['해지 취소 실패', '서버 오류'],
      false,
    ],
    [
      'a failure without one',
      new Error(''),
      ['해지 취소 실패', '멤버십 해지 취소 중 오류가 발생했습니다.'],
      false,
    ],
  ])('ends %s', async (_case, failure, shown, renewing) => {
    reactivate.mockRejectedValue(failure);
    const { onSubscriptionChange } = renderButton(
      { isSubscribed: true, subscription: STOPPED },
      signedIn(FAN),
    );
    fireEvent.press(await settled());
    // The first wait is for the player lookup, this one for the request to end. The alert checked
    // next has been shown by then.
    await settled();

    expect(alert).toHaveBeenCalledWith(...shown);
    // No change was made on the server in any of these cases, so the cached status is left alone.
    expect(invalidate).not.toHaveBeenCalled();
    if (renewing) {
      expect(onSubscriptionChange).toHaveBeenCalledWith(true, { ...STOPPED, auto_renewal: true });
    } else {
      expect(onSubscriptionChange).not.toHaveBeenCalled();
    }
  });
});

describe('store purchase completion', () => {
  const PURCHASE: store.StorePurchase = {
    productId: 'apple_baseball_101',
    transactionId: 'tx-1',
    purchaseToken: 'token-1',
    source: {},
  };

  // Android needs the purchase acknowledged by its token before it is finished; on iOS finishing
  // is the only step. The platform is passed in as an argument, so both cases run on one machine.
  it.each([
    ['android', ['acknowledge token-1', 'finish']],
    ['ios', ['finish']],
  ])(
    'records 30 days under the transaction id on %s, reloads, then completes it',
    async (os, steps) => {
      // The fake clock fixes the recorded period: 1 March plus 30 days is 31 March. It also holds
      // back the delayed reload until the test moves time forward.
      jest.useFakeTimers({ now: Date.parse('2026-03-01T00:00:00.000Z') });
      const done: string[] = [];
      // Both replacements apply to one call only and so do not carry over into the next test,
      // which needs the store step to fail.
      jest
        .mocked(store.acknowledgeStorePurchase)
        .mockImplementationOnce(async (token) => void done.push(`acknowledge ${token}`));
      jest
        .mocked(store.finishStorePurchase)
        .mockImplementationOnce(async () => void done.push('finish'));
      const membership = {
        updateSubscription,
        refreshAllSubscriptions: jest.fn(async () => undefined),
      };

      await completeStorePurchase(PURCHASE, { id: 101, name: '박지훈' }, membership, os);
      // The record is written under the store's transaction id, tx-1, without waiting for the
      // reload to bring the server's version.
      expect(updateSubscription).toHaveBeenCalledWith(101, true, {
        id: 'tx-1',
        player_id: 101,
        status: 'active',
        auto_renewal: true,
        start_date: '2026-03-01T00:00:00.000Z',
        end_date: '2026-03-31T00:00:00.000Z',
      });
      expect(alert).toHaveBeenCalledWith(
        '구독 완료!',
        '박지훈 선수의 멤버십에 가입되었습니다! 🎉\n\n댓글 작성이 가능합니다.',
      );
      expect(done).toEqual(steps);
      // The function resolves without waiting for the reload. It is scheduled on a timer, and
      // moving the clock by 1000 ms fires it exactly once.
      expect(membership.refreshAllSubscriptions).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1000);
      expect(membership.refreshAllSubscriptions).toHaveBeenCalledTimes(1);
      jest.useRealTimers();
    },
  );

  it('says so when the store step fails (no store here), and still refreshes a second later', async () => {
    jest.useFakeTimers();
    try {
      const membership = {
        updateSubscription,
        refreshAllSubscriptions: jest.fn(async () => undefined),
      };
      await completeStorePurchase(PURCHASE, { id: 101, name: '박지훈' }, membership, 'ios');
      // Only the last alert is checked, so this text must be the final word to the user whatever
      // was shown before it.
      expect(alert).toHaveBeenLastCalledWith(
        '오류',
        '구독은 완료되었지만 처리 중 문제가 발생했습니다.',
      );
      // The reload does not depend on the store step: it is still due after the failure and runs
      // once the second has passed.
      jest.advanceTimersByTime(1000);
      expect(membership.refreshAllSubscriptions).toHaveBeenCalledTimes(1);
    } finally {
      // Put in finally so that a failed expectation cannot leave fake timers on for whatever runs
      // afterwards.
      jest.useRealTimers();
    }
  });
});
