/** The Toss Payments screen with the server calls stood in: the page's messages and the veto. */
import { act, cleanup, screen, waitFor } from '@testing-library/react-native';

import {
  MESSAGE_BRIDGES,
  latestWebView,
  navigateTo,
  postFromFrame,
  postFromPage,
  writtenPage,
  type MessageBridge,
} from '../../../test/mocks/webView';
import { renderRootStack, rootStackRef } from '../../../test/rootStack';
import { handleDeepLink } from '../../app/deepLinks';
import { buildSettings } from '../../core/buildSettings';
import * as alert from '../../platform/alert';
import * as linking from '../../platform/linking';
import { ConvertUrl } from '../payments/ConvertUrl';
import { isTossPageSender } from '../payments/paymentSenders';
import { startedPaymentOrders } from '../payments/startedOrders';
import TossPaymentsV2Final from '../payments/TossPaymentsV2Final';
import { tossPaymentService } from '../payments/tossPaymentService';
import type { TossPaymentOrder } from '../payments/tossTypes';

/**
 * What the stood-in preparation answers. Its `orderId` is the one a confirmation must carry, so
 * the tests below send other ids from the page or a link and still expect TOSS001.
 */
const ORDER: TossPaymentOrder = {
  orderId: 'TOSS001',
  clientKey: 'test_ck',
  customerKey: 'customer-1',
  orderName: '박지훈 영상메시지',
  amount: { currency: 'KRW', value: 40000 },
  successUrl: 'tovix://payment/success',
  failUrl: 'tovix://payment/fail',
  customerEmail: 'fan@example.com',
  customerName: '김민준',
};

/**
 * The route params a test opens the screen with, unless it passes its own. The amount equals the
 * prepared order's 40000, so a test that needs to tell the two sources apart has to change one of
 * them.
 */
const REQUEST = {
  playerId: 101,
  playerName: '박지훈',
  recipientName: '김하나',
  messageContent: 'birthday',
  messagePurpose: 'birthday',
  customPurpose: null,
  amount: 40000,
};

let alerts: { title: string; message?: string; buttons?: alert.AlertButton[] }[];
let confirm: jest.SpyInstance;
let opened: string[];
/**
 * Tells `afterEach` whether there are fake timers to run out; with real timers in place, running
 * pending ones has no meaning. A test must therefore switch through `useFakeTimers` below and not
 * through jest directly.
 */
let fakeTimers = false;

function useFakeTimers() {
  fakeTimers = true;
  jest.useFakeTimers();
}

// Each test starts from the good case: preparation gives ORDER and confirmation succeeds. A test
// that needs a failure overrides the spy before the step that calls it, which for the preparation
// means before the screen is opened.
beforeEach(() => {
  alerts = [];
  opened = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  jest.spyOn(alert, 'showAlert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // `void` drops the new array length that `push` returns, so the promise resolves to undefined.
  jest.spyOn(linking, 'openLink').mockImplementation(async (url) => void opened.push(url));
  jest.spyOn(tossPaymentService, 'preparePayment').mockResolvedValue(ORDER);
  confirm = jest.spyOn(tossPaymentService, 'confirmPayment').mockResolvedValue({ confirmed: true });
});

afterEach(() => {
  // Unmounted while the fake timers still run, and their last steps run, so that nothing is
  // left waiting on them.
  cleanup();
  if (fakeTimers) act(() => jest.runOnlyPendingTimers());
  fakeTimers = false;
  // Real timers come back only after the pending fake ones have run; the other way round, the
  // screen's last steps would be lost with the fake clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // This collection is module state and outlives the screen. Every test prepares the same TOSS001,
  // so an entry left behind would still be there for the next test's link.
  startedPaymentOrders.clear();
});

/**
 * Leaves two routes, VideoMessageConfirm below and the payment screen on top, and returns once the
 * WebView is there, which needs a successful preparation. A test whose preparation fails has to
 * navigate by itself.
 */
async function openScreen(params: Record<string, unknown> = REQUEST) {
  renderRootStack({
    stubs: ['VideoMessageConfirm', 'VideoMessagePaymentSuccessScreen'],
    screens: { TossPaymentsV2Final },
  });
  await act(async () => {
    rootStackRef.navigate('TossPaymentsV2Final', params as never);
  });
  await screen.findByTestId('tossPayment.webView');
}

/**
 * A string goes through untouched, so that 'not json' reaches the screen as text it can't parse;
 * anything else is sent as JSON.
 */
const dataOf = (message: unknown) =>
  typeof message === 'string' ? message : JSON.stringify(message);

/** The page on top (at first the payment page the screen wrote) posts `message`. */
const post = async (message: unknown, bridge: MessageBridge = 'android-listener') => {
  // The async `act` also lets promises started by the message settle, such as a confirmation that
  // answers at once.
  await act(async () => postFromPage(dataOf(message), bridge));
};

/**
 * Route names from the bottom of the stack to the top, so an expected list shows both where the
 * user is and where going back leads.
 */
const routeNames = () => rootStackRef.getRootState()?.routes.map((route) => route.name);

it('prepares once with "일반" for no purpose and shows the page of the prepared order', async () => {
  await openScreen({ ...REQUEST, messagePurpose: '' });
  expect(tossPaymentService.preparePayment).toHaveBeenCalledTimes(1);
  expect(tossPaymentService.preparePayment).toHaveBeenCalledWith(
    expect.objectContaining({ messagePurpose: '일반', amount: 40000, playerId: 101 }),
  );
  // The WebView gets inline HTML and not an address. The order id appears in it as a quoted script
  // literal, which shows that the page was written from the prepared order.
  expect(latestWebView().source).toEqual({
    html: expect.stringContaining('var ORDER_ID = "TOSS001";'),
  });
  expect(latestWebView()).toMatchObject({
    javaScriptCanOpenWindowsAutomatically: false,
    setSupportMultipleWindows: false,
    scalesPageToFit: false,
    showsVerticalScrollIndicator: false,
    allowsBackForwardNavigationGestures: false,
    mixedContentMode: 'compatibility',
  });
});

it('a failed preparation keeps the loading view, alerts and goes back on "확인"', async () => {
  // Set before the screen is rendered, because the preparation starts as the screen opens.
  // `openScreen` can't be used here: it would wait for a WebView that a failed preparation doesn't
  // bring.
  jest.spyOn(tossPaymentService, 'preparePayment').mockRejectedValue(new Error('결제 준비 실패'));
  renderRootStack({ stubs: ['VideoMessageConfirm'], screens: { TossPaymentsV2Final } });
  await act(async () => rootStackRef.navigate('TossPaymentsV2Final', REQUEST as never));
  await waitFor(() => expect(alerts).toHaveLength(1));
  expect(alerts[0]).toMatchObject({
    title: '결제 준비 실패',
    message: '결제 준비 중 오류가 발생했습니다.\n다시 시도해주세요.',
  });
  expect(screen.getByText('결제 준비 중...')).toBeTruthy();
  act(() => alerts[0].buttons?.[0].onPress?.());
  await waitFor(() => expect(routeNames()).toEqual(['VideoMessageConfirm']));
});

it('shows the header from SDK_READY until PAYMENT_START or PAYMENT_SUCCESS', async () => {
  let finish: (value: { confirmed: boolean }) => void = () => undefined;
  // The confirmation is held open until `finish` is called, which makes the state between the
  // success message and the server's answer visible. `finish` gets its real value only when
  // `confirmPayment` is called.
  confirm.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  await openScreen();
  expect(screen.queryByTestId('tossPayment.header')).toBeNull();
  await post({ type: 'HTML_LOADED', message: 'v2 HTML 로드 완료' });
  expect(screen.queryByTestId('tossPayment.header')).toBeNull();
  await post({ type: 'SDK_READY' });
  expect(screen.getByTestId('tossPayment.header')).toBeTruthy();
  await post({ type: 'PAYMENT_START' });
  expect(screen.queryByTestId('tossPayment.header')).toBeNull();
  // A second SDK_READY brings the header back after PAYMENT_START. The unreadable message that
  // follows must neither throw nor change what is shown.
  await post({ type: 'SDK_READY' });
  await post('not json');
  expect(screen.getByTestId('tossPayment.header')).toBeTruthy();
  await post({ type: 'PAYMENT_SUCCESS', paymentKey: 'pk', orderId: 'TOSS001', amount: 40000 });
  expect(screen.queryByTestId('tossPayment.header')).toBeNull();
  expect(screen.getByText('결제 준비 중...')).toBeTruthy();
  // Lets the held confirmation finish inside `act`, so that its state updates don't arrive after
  // the test has ended.
  await act(async () => finish({ confirmed: true }));
});

it('confirms a payment with the prepared order id; the result replaces the payment screen', async () => {
  await openScreen();
  // The page posts twice (a second press) before the first confirmation answers.
  const page = writtenPage('android-listener');
  const data = JSON.stringify({
    type: 'PAYMENT_SUCCESS',
    paymentKey: 'pk_1',
    orderId: 'FORGED',
    amount: 40000,
  });
  // Both posts run in one synchronous stretch, so no promise can settle between them. The guard
  // against a double confirmation must already be set when the first message has been handled.
  await act(async () => {
    page.post(data);
    page.post(data);
  });
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(confirm).toHaveBeenCalledWith({ paymentKey: 'pk_1', orderId: 'TOSS001', amount: 40000 });
  // The result takes the payment screen's place instead of being pushed above it, so going back
  // from the result leads to VideoMessageConfirm and not to a paid order's page.
  await waitFor(() =>
    expect(routeNames()).toEqual(['VideoMessageConfirm', 'VideoMessagePaymentSuccessScreen']),
  );
  expect(rootStackRef.getCurrentRoute()?.params).toEqual({ orderId: 'TOSS001' });
});

it('a success link from outside is announced for the prepared order until it is confirmed', async () => {
  await openScreen();
  // The link says amount=1 while the prepared order says 40000, so the announced 40,000원 can't
  // have come from the link.
  const link = 'tovix://payment/success?orderId=TOSS001&paymentKey=pk_1&amount=1';
  const shown = jest.fn();
  handleDeepLink(link, shown);
  expect(shown).toHaveBeenCalledTimes(1);
  // The amount the server prepared, not the link's.
  expect(shown.mock.calls[0][1]).toContain('💰 결제 금액: 40,000원');

  await post({ type: 'PAYMENT_SUCCESS', paymentKey: 'pk_1', amount: 40000 });
  await waitFor(() =>
    expect(routeNames()).toEqual(['VideoMessageConfirm', 'VideoMessagePaymentSuccessScreen']),
  );
  // The same link again after the confirmation: the count stays at 1, since the order no longer
  // counts as started.
  handleDeepLink(link, shown);
  expect(shown).toHaveBeenCalledTimes(1);
});

describe('the senders of payment messages', () => {
  const SUCCESS = dataOf({ type: 'PAYMENT_SUCCESS', paymentKey: 'pk_1', amount: 40000 });
  // Moves the WebView to `url` first and posts from there, so the message carries that page's
  // address. The bridge comes last because the table below is run once per bridge.
  const fromPageAt = (url: string) => (bridge: MessageBridge) => {
    navigateTo(url);
    postFromPage(SUCCESS, bridge);
  };
  // Each row holds a description, the steps that send the message, and whether it may lead to a
  // confirmation. The message is the same SUCCESS throughout, so the outcome depends on the sender
  // alone.
  const SENDERS: [string, (bridge: MessageBridge) => void, boolean][] = [
    ['the payment page itself', (bridge) => postFromPage(SUCCESS, bridge), true],
    [
      'a blank, sandboxed or data: frame of the payment page',
      (bridge) => postFromFrame(SUCCESS, { url: 'about:blank' }, bridge),
      false,
    ],
    [
      'a frame of another origin in the payment page',
      (bridge) => postFromFrame(SUCCESS, { url: 'https://ads.example/frame' }, bridge),
      false,
    ],
    [
      "a page on Toss Payments' SDK host",
      fromPageAt(`${buildSettings.toss.sdkHostUrl}/v2/frame`),
      true,
    ],
    ['a page a link led to', fromPageAt('https://evil.example/toss'), false],
    [
      'a frame of a page a link led to',
      (bridge) => {
        navigateTo('https://evil.example/toss');
        postFromFrame(SUCCESS, { url: 'https://evil.example/frame' }, bridge);
      },
      false,
    ],
  ];

  // Pairs each bridge with each of the six senders, since a sender check that holds on one message
  // channel says nothing about another.
  it.each(
    MESSAGE_BRIDGES.flatMap((bridge) =>
      SENDERS.map(([from, play, confirmed]) => [bridge, from, play, confirmed] as const),
    ),
  )('%s: a payment success from %s is confirmed: %p', async (bridge, _from, play, confirmed) => {
    await openScreen();
    await act(async () => play(bridge));
    expect(confirm).toHaveBeenCalledTimes(confirmed ? 1 : 0);
  });

  // An `about:srcdoc` address alone is not enough: the first two rows differ only in `ownPage`,
  // and that decides. The third url is the text 'null', as browsers write an opaque origin.
  it.each<[string, { url?: string; ownPage?: true }, boolean]>([
    ['the payment page in the preview', { url: 'about:srcdoc', ownPage: true }, true],
    ['another inline frame in the preview', { url: 'about:srcdoc' }, false],
    ['an opaque origin', { url: 'null' }, false],
  ])('%s speaks for the payment: %p', (_from, sender, speaks) => {
    expect(isTossPageSender(sender)).toBe(speaks);
  });

  it('takes no page error from a page a link led to', async () => {
    await openScreen();
    // `void` discards the helper's return value, so `act` gets undefined. Once the page has
    // changed, a PAYMENT_ERROR that would close the screen if the payment page sent it leaves the
    // stack as it was.
    act(() => void navigateTo('https://evil.example/'));
    await post({ type: 'PAYMENT_ERROR', error: '다시 로그인하세요' });
    expect(routeNames()).toEqual(['VideoMessageConfirm', 'TossPaymentsV2Final']);
  });
});

// The last two columns are the answer the confirmation would give and how often it is asked.
// Without a payment key the answer would be true, yet the count is 0: the screen goes back before
// asking the server.
it.each([
  ['a refused confirmation', { type: 'PAYMENT_SUCCESS', paymentKey: 'pk', amount: 1 }, false, 1],
  ['a success without a payment key', { type: 'PAYMENT_SUCCESS', orderId: 'TOSS001' }, true, 0],
  ['a page error', { type: 'PAYMENT_ERROR', error: '초기화 실패' }, true, 0],
])('%s goes back without the result screen', async (_case, message, confirmed, confirms) => {
  confirm.mockResolvedValue({ confirmed });
  await openScreen();
  await post(message);
  await waitFor(() => expect(routeNames()).toEqual(['VideoMessageConfirm']));
  expect(confirm).toHaveBeenCalledTimes(confirms);
  expect(alerts).toEqual([]);
});

describe('the navigation veto', () => {
  const GATEWAY = 'https://pg.example/payment-gateway/result';

  it('opens a payment app, and alerts when it cannot be launched', async () => {
    await openScreen();
    // The braces keep the handler's boolean from becoming the return value of `act`. Here the real
    // `launchApp` runs and ends in the stood-in `openLink`.
    act(() => {
      latestWebView().onShouldStartLoadWithRequest?.({ url: 'kb-acp://pay?x=1' });
    });
    await waitFor(() => expect(opened).toEqual(['kb-acp://pay?x=1']));
    expect(alerts).toEqual([]);

    // Set on the prototype, so it reaches an instance created inside the screen. False stands for
    // an app that couldn't be launched; the payment screen must stay open after the alert.
    jest.spyOn(ConvertUrl.prototype, 'launchApp').mockResolvedValue(false);
    act(() => {
      latestWebView().onShouldStartLoadWithRequest?.({ url: 'kb-acp://pay?x=2' });
    });
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({
      title: '앱 실행 실패',
      message: '카드사 앱을 실행할 수 없습니다.',
    });
    expect(routeNames()).toEqual(['VideoMessageConfirm', 'TossPaymentsV2Final']);
  });

  it("logs a failed app launch by the link's scheme only, never its data", async () => {
    await openScreen();
    const link = 'intent://pay?TID=T123#Intent;scheme=ispmobile;package=kvp.jjy.MispAndroid320;end';
    // The platform's failure names the whole link.
    jest
      .spyOn(ConvertUrl.prototype, 'launchApp')
      .mockRejectedValue(new Error(`Unable to open URL: ${link}`));
    act(() => {
      latestWebView().onShouldStartLoadWithRequest?.({ url: link });
    });
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(
        expect.stringContaining('앱 실행 오류'),
        'intent://',
      ),
    );
    // Gathers what was logged at all three levels. The link's query holds T123 and its fragment
    // ispmobile, so finding either one would mean that more than the scheme was written.
    const lines = JSON.stringify(
      (['log', 'warn', 'error'] as const).map((level) => (console[level] as jest.Mock).mock.calls),
    );
    expect(lines).not.toContain('T123');
    expect(lines).not.toContain('ispmobile');
  });

  it('a pending 500 ms step is dropped when the screen closes', async () => {
    useFakeTimers();
    // Two routes are needed below the payment screen. If the delayed step still ran after the
    // manual `goBack`, it would take VideoMessageConfirm off as well and leave TabNavigator alone;
    // with a single route below, nothing would show.
    renderRootStack({
      stubs: ['TabNavigator', 'VideoMessageConfirm'],
      screens: { TossPaymentsV2Final },
    });
    await act(async () => {
      rootStackRef.navigate('VideoMessageConfirm', REQUEST as never);
      rootStackRef.navigate('TossPaymentsV2Final', REQUEST as never);
    });
    await screen.findByTestId('tossPayment.webView');
    act(() => {
      latestWebView().onShouldStartLoadWithRequest?.({ url: `${GATEWAY}?resultCode=Fail` });
    });
    await act(async () => rootStackRef.goBack());
    // 1000 ms is well past the 500 ms step, so it would have run by now had it not been dropped.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(routeNames()).toEqual(['TabNavigator', 'VideoMessageConfirm']);
  });

  // In the first success link, `pk%2B1` is decoded to 'pk+1', the amount text becomes the number
  // 40000, and OTHER gives way to TOSS001. `%E0%A4%A` is a broken escape that `decodeURIComponent`
  // throws on, and the page must load all the same. A `token` in the query lets a gateway address
  // load even with resultCode=Fail.
  it.each([
    // [address, loads, the confirmation sent, the stack 500 ms later]
    ['about:blank', true, null, 'stays'],
    [`${GATEWAY}?resultCode=Success&orderId=TOSS001`, true, null, 'stays'],
    [`${GATEWAY}?resultCode=Fail&token=abc`, true, null, 'stays'],
    [`${GATEWAY}?token=abc`, true, null, 'stays'],
    [`${GATEWAY}?resultCode=Fail&message=%EC%B7%A8%EC%86%8C`, false, null, 'back later'],
    // No result code: the home tab, and the root stack has no enclosing navigator.
    [`${GATEWAY}?orderId=TOSS001`, false, null, 'stays'],
    [`${GATEWAY}?resultCode=%E0%A4%A`, true, null, 'stays'],
    ['http://bank.example/auth', true, null, 'stays'],
    ['https://pay.example/step', true, null, 'stays'],
    [
      'tovix://payment/success?paymentKey=pk%2B1&orderId=OTHER&amount=40000&paymentType=NORMAL',
      false,
      { paymentKey: 'pk+1', orderId: 'TOSS001', amount: 40000 },
      'result',
    ],
    ['tovix://payment/success?orderId=TOSS001&amount=40000', false, null, 'back'],
    ['tovix://payment/fail?code=PAY_PROCESS_CANCELED', false, null, 'back'],
    ['tovix://payment/other', false, null, 'stays'],
    ['ispmobile://pay?data=1', false, null, 'stays'],
  ] as const)('%s: loads %s', async (url, loads, confirmation, after) => {
    useFakeTimers();
    await openScreen();
    let answer: boolean | undefined;
    act(() => {
      // The answer is read straight from the call, as the veto has to be decided synchronously;
      // navigation and confirmation follow afterwards.
      answer = latestWebView().onShouldStartLoadWithRequest?.({ url });
    });
    expect(answer).toBe(loads);
    // Checks the near side of the delay: at 499 ms the screen is still open. The 500 ms added
    // below then pass the limit.
    if (after === 'back later') {
      await act(async () => jest.advanceTimersByTime(499));
      expect(routeNames()).toEqual(['VideoMessageConfirm', 'TossPaymentsV2Final']);
    }
    await act(async () => jest.advanceTimersByTime(500));
    const expected = {
      stays: ['VideoMessageConfirm', 'TossPaymentsV2Final'],
      back: ['VideoMessageConfirm'],
      'back later': ['VideoMessageConfirm'],
      result: ['VideoMessageConfirm', 'VideoMessagePaymentSuccessScreen'],
    }[after];
    await waitFor(() => expect(routeNames()).toEqual(expected));
    if (confirmation) expect(confirm).toHaveBeenCalledWith(confirmation);
    else expect(confirm).not.toHaveBeenCalled();
  });
});
