/** The KCP payment screen with the service's calls stood in and the page's messages played. */
import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import {
  MESSAGE_BRIDGES,
  latestWebView,
  navigateTo,
  postFromFrame,
  postFromPage,
  type MessageBridge,
} from '../../../test/mocks/webView';
import { renderRootStack, rootStackRef } from '../../../test/rootStack';
import { buildSettings } from '../../core/buildSettings';
import * as alert from '../../platform/alert';
import * as linking from '../../platform/linking';
import { ConvertUrl } from '../payments/ConvertUrl';
import KCPPaymentScreen from '../payments/KCPPaymentScreen';
import { kcpPaymentService } from '../payments/kcpPaymentService';
import type { KCPPaymentData } from '../payments/kcpTypes';
import { isKcpPageSender } from '../payments/paymentSenders';

/**
 * The prepared amount, 40000, differs from the 50000 of `REQUEST` on purpose to the checks: an
 * approval for 40000 proves that the figure came from the prepared order and not from the route
 * params.
 */
const ORDER: KCPPaymentData = {
  site_cd: 'T0000',
  ordr_idxx: 'KCP001',
  good_mny: 40000,
  good_name: '박지훈 영상메시지',
  pay_method: '100000000000',
  Ret_URL: 'https://shop.example/return',
  PayUrl: 'https://pay.example/pay.do',
  approval_key: 'key',
};

const REQUEST = {
  playerId: 101,
  playerName: '박지훈',
  recipientName: '김하나',
  messageContent: 'birthday',
  messagePurpose: 'birthday',
  amount: 50000,
};

/**
 * The page reports its amount as text, '40000', while the order holds a number. The approvals
 * below expect `amount` as a number and `good_mny` as text.
 */
const SUCCESS = {
  type: 'KCP_SUCCESS',
  res_cd: '0000',
  app_no: '30000001',
  good_mny: '40000',
  ordr_idxx: 'KCP001',
};

type Handler = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Listeners in the order they were added. The last entry is the one a real back press would ask
 * first, hence the `at(-1)` in the tests.
 */
let backHandlers: Handler[];
/**
 * The buttons are kept with each alert, so a test can press one by calling its `onPress`.
 */
let alerts: { title: string; message?: string; buttons?: alert.AlertButton[] }[];

// Both lists start afresh for each test, as the spies below write into them. Console output is
// muted because several cases provoke failures on purpose.
beforeEach(() => {
  backHandlers = [];
  alerts = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // `remove` takes the handler out of the list again, so a listener that the screen has dropped
  // can no longer be the one found at the end.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  jest.spyOn(alert, 'showAlert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // The default is a successful preparation. A test that needs another answer replaces it before
  // `openScreen`, because the screen may ask as soon as it is mounted.
  jest.spyOn(kcpPaymentService, 'preparePayment').mockResolvedValue({ success: true, data: ORDER });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the real payment screen in a stack whose neighbours are stubs, then navigates to it with
 * `params`. Where the screen goes back, the tests find themselves on `VideoMessageConfirm`. It
 * returns once the screen is found, which does not mean that the preparation has finished.
 */
async function openScreen(params: Record<string, unknown> = REQUEST) {
  renderRootStack({
    stubs: ['VideoMessageConfirm', 'VideoMessagePaymentSuccessScreen'],
    screens: { KCPPayment: KCPPaymentScreen },
  });
  await act(async () => {
    // The cast lets tests pass incomplete or odd params that the route types would refuse.
    rootStackRef.navigate('KCPPayment', params as never);
  });
  await screen.findByTestId('kcpPayment');
}

/**
 * Text goes out untouched, so 'not json' reaches the screen as those bare characters; anything
 * else is serialised as a page would do it.
 */
const dataOf = (message: unknown) =>
  typeof message === 'string' ? message : JSON.stringify(message);

/** The page on top (at first the order page the screen wrote) posts `message`. */
const post = async (message: unknown, bridge: MessageBridge = 'android-listener') => {
  // The async `act` also lets promises started by the message settle and their state updates apply
  // before the test goes on.
  await act(async () => postFromPage(dataOf(message), bridge));
};

const currentRoute = () => rootStackRef.getCurrentRoute()?.name;

// An empty purpose must not reach the service; it is replaced by the general one, while the amount
// passes through from the params.
it('prepares with "일반" when no purpose came, and shows the page it built', async () => {
  await openScreen({ ...REQUEST, messagePurpose: '' });
  // The page is written after the preparation answers, so its source has to be waited for.
  await waitFor(() =>
    expect(latestWebView().source).toEqual({ html: expect.stringContaining('value="KCP001"') }),
  );
  expect(kcpPaymentService.preparePayment).toHaveBeenCalledWith(
    expect.objectContaining({ messagePurpose: '일반', amount: 50000 }),
  );
  expect(latestWebView()).toMatchObject({ incognito: true, androidLayerType: 'software' });
});

// With both `paymentData` and `htmlContent` in the params, the screen uses them as they are. The
// second row gives the order number as a number: 20261227 has to reach the approval and the
// success route as the text '20261227'.
it.each([
  ['as text', 'KCP001', 'KCP001'],
  ['as a number', 20261227, '20261227'],
])(
  'takes a ready page without preparing, its order number %s, and approves that order',
  async (_form, ordr_idxx, orderId) => {
    const confirm = jest
      .spyOn(kcpPaymentService, 'confirmPayment')
      .mockResolvedValue({ success: true });
    await openScreen({
      ...REQUEST,
      paymentData: { ...ORDER, ordr_idxx },
      htmlContent: '<p>ready</p>',
    });
    // `stringContaining` leaves room for what the screen itself adds around the given markup.
    expect(latestWebView().source).toEqual({ html: expect.stringContaining('<p>ready</p>') });
    await post(SUCCESS);
    await waitFor(() => expect(currentRoute()).toBe('VideoMessagePaymentSuccessScreen'));
    // Checked at the end, after the success route is reached, so a late preparation would be
    // noticed as well.
    expect(kcpPaymentService.preparePayment).not.toHaveBeenCalled();
    expect(confirm.mock.calls[0][0]).toMatchObject({ orderId, amount: 40000 });
    expect(rootStackRef.getCurrentRoute()?.params).toEqual({ orderId });
  },
);

describe('links the page leads to', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    // `push` returns the new length; `void` discards it, so the mock resolves to undefined.
    jest.spyOn(linking, 'openLink').mockImplementation(async (url) => void opened.push(url));
  });

  // Returning true tells the web view to load the address itself. A plain http address and the
  // blank page count as web pages too, and nothing goes to the device.
  it.each(['https://pay.example/pay.do', 'http://127.0.0.1:8080/kcp/return', 'about:blank'])(
    'loads the web page %s in the view',
    async (url) => {
      await openScreen();
      expect(latestWebView().onShouldStartLoadWithRequest?.({ url } as never)).toBe(true);
      expect(opened).toEqual([]);
    },
  );

  // The expected link for the intent row depends on the platform the tests run for: on Android it
  // is unpacked into the app's own scheme, elsewhere it is passed on unchanged.
  it.each<[string, string]>([
    ['ispmobile://TID=T123', 'ispmobile://TID=T123'],
    [
      'intent://pay?TID=T123#Intent;scheme=kb-acp;package=com.kbcard.cxh.appcard;end',
      Platform.OS === 'android'
        ? 'kb-acp://pay?TID=T123'
        : 'intent://pay?TID=T123#Intent;scheme=kb-acp;package=com.kbcard.cxh.appcard;end',
    ],
  ])(
    "hands the card app's link %s to the device and keeps it out of the view",
    async (url, link) => {
      await openScreen();
      // `act` does not hand back what its callback returned, so the answer is carried out through
      // this variable.
      let loads: boolean | undefined;
      act(() => {
        loads = latestWebView().onShouldStartLoadWithRequest?.({ url } as never);
      });
      // False is returned synchronously, whereas the launch runs on asynchronously, which is why
      // the opened link is waited for.
      expect(loads).toBe(false);
      await waitFor(() => expect(opened).toEqual([link]));
      expect(alerts).toEqual([]);
    },
  );

  it('alerts when neither the app nor its store page opens', async () => {
    // Replaced on the prototype, because the test has no hold on the instance that the screen
    // creates. Resolving to false stands for an app that could not be launched.
    jest.spyOn(ConvertUrl.prototype, 'launchApp').mockResolvedValue(false);
    await openScreen();
    act(() => {
      latestWebView().onShouldStartLoadWithRequest?.({ url: 'ispmobile://TID=T123' } as never);
    });
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({
      title: '앱 실행 실패',
      message: '카드사 앱을 실행할 수 없습니다.',
    });
    // A failed launch does not end the payment: the user stays on the page and can choose another
    // way.
    expect(currentRoute()).toBe('KCPPayment');
  });
});

it('confirms two successes once, with the prepared order and amount over the page fields', async () => {
  // Filled in when the approval is requested. Until `finish` is called the approval stays pending,
  // which gives the test time to send a second success and press the back key.
  let finish: (answer: unknown) => void = () => undefined;
  const confirm = jest
    .spyOn(kcpPaymentService, 'confirmPayment')
    .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  await openScreen();
  // The approval takes its order and amount from the preparation, so the messages must not be sent
  // before it was asked for.
  await waitFor(() => expect(kcpPaymentService.preparePayment).toHaveBeenCalled());

  // Before an approval the back key is left to the navigator.
  expect(backHandlers.at(-1)?.({} as never)).toBe(false);
  // `orderId`, `amount` and `note` are fields the page has no say in: neither FORGED nor 100 may
  // show up in the approval, and `note` has to be dropped.
  await post({ ...SUCCESS, orderId: 'FORGED', amount: 100, note: 'extra' });
  // Arrives while the first approval is still pending and must not start a second one.
  await post(SUCCESS);
  expect(confirm).toHaveBeenCalledTimes(1);
  // The prepared order and amount, then the result fields; nothing else of the message.
  expect(confirm.mock.calls[0][0]).toEqual({
    orderId: 'KCP001',
    amount: 40000,
    type: 'KCP_SUCCESS',
    res_cd: '0000',
    good_mny: '40000',
    app_no: '30000001',
    ordr_idxx: 'KCP001',
  });
  // `toEqual` ignores key order and skips keys whose value is undefined. Comparing the key list
  // catches both: a changed order, or an extra field passed as undefined.
  expect(Object.keys(confirm.mock.calls[0][0])).toEqual([
    'orderId',
    'amount',
    'type',
    'res_cd',
    'good_mny',
    'app_no',
    'ordr_idxx',
  ]);

  // The back key during the approval keeps the screen (the last listener is asked first).
  expect(backHandlers.at(-1)?.({} as never)).toBe(true);
  expect(alerts.at(-1)?.title).toBe('결제 진행 중');

  // Only now does the approval answer, and the screen moves on to the success route with the
  // prepared order number.
  await act(async () => finish({ success: true }));
  await waitFor(() => expect(currentRoute()).toBe('VideoMessagePaymentSuccessScreen'));
  expect(rootStackRef.getCurrentRoute()?.params).toEqual({ orderId: 'KCP001' });
});

// The answers are functions, so the rejected promise of the third row comes into being when the
// screen asks; created in the table, it would reject with nobody handling it. An answer that lacks
// `success` is treated like a refusal.
it.each([
  ['a refused answer', () => Promise.resolve({ success: false, message: '거절' })],
  ['an answer without success', () => Promise.resolve({})],
  ['a failed request', () => Promise.reject(new Error('Network Error'))],
])('%s shows "KCP 결제 승인 실패" and goes back', async (_case, answer) => {
  jest.spyOn(kcpPaymentService, 'confirmPayment').mockImplementation(answer);
  await openScreen();
  await post(SUCCESS);
  await waitFor(() => expect(alerts.at(-1)?.title).toBe('KCP 결제 승인 실패'));
  // The alert alone does not leave the screen; going back hangs on its button, pressed next.
  expect(currentRoute()).toBe('KCPPayment');
  act(() => alerts.at(-1)?.buttons?.[0].onPress?.());
  await waitFor(() => expect(currentRoute()).toBe('VideoMessageConfirm'));
});

// The rows map the page's error text to what the user reads: none gives a general sentence,
// certain words and codes give a fixed explanation, and any other text, as in the last row, is
// shown unchanged.
it.each([
  [undefined, '결제 중 오류가 발생했습니다.'],
  ['M210 M209 오류', 'KCP 서비스 준비 중입니다.\n현재는 토스페이먼츠를 이용해주세요.'],
  ['거래 등록 정보가 없습니다', 'KCP 서비스 준비 중입니다.\n현재는 토스페이먼츠를 이용해주세요.'],
  ['승인키 불일치', 'KCP 결제 승인에 문제가 있습니다.\n다시 시도해주세요.'],
  ['카드 한도 초과', '카드 한도 초과'],
])('KCP_ERROR %j shows %j; "다시 시도" prepares again', async (error, text) => {
  // Opening with a ready page means that no preparation has run yet. The single call counted at
  // the end is therefore the one made by the retry button.
  await openScreen({ ...REQUEST, paymentData: ORDER, htmlContent: '<p>ready</p>' });
  await post({ type: 'KCP_ERROR', error });
  expect(alerts.at(-1)).toMatchObject({ title: 'KCP 결제 오류', message: text });
  await act(async () => alerts.at(-1)?.buttons?.[0].onPress?.());
  expect(kcpPaymentService.preparePayment).toHaveBeenCalledTimes(1);
});

// Both types leave at once, and the empty alert list shows that the result code in the message
// brings up no dialog.
it.each(['KCP_FAIL', 'KCP_CANCEL'])('%s goes back without a dialog', async (type) => {
  await openScreen();
  await post({ type, res_cd: '3001' });
  await waitFor(() => expect(currentRoute()).toBe('VideoMessageConfirm'));
  expect(alerts).toEqual([]);
});

// The same valid result is posted from different places; whether it leads to an approval must
// depend on the sender alone.
describe('the senders of payment messages', () => {
  const RESULT = dataOf({ ...SUCCESS, tran_cd: 'x' });
  // Returns the play for a row: it first moves the top page to `url`, then posts from there. The
  // other order would send the message from the order page.
  const fromPageAt = (url: string) => (bridge: MessageBridge) => {
    navigateTo(url);
    postFromPage(RESULT, bridge);
  };
  // Each row gives a sender, how to play it, and whether it counts. The return page matches
  // despite its added query, but the same host over http does not. Frames are refused, even a
  // blank one inside the order page, though the order page itself is accepted.
  const SENDERS: [string, (bridge: MessageBridge) => void, boolean][] = [
    ['the order page itself', (bridge) => postFromPage(RESULT, bridge), true],
    [
      'a blank, sandboxed or data: frame of the order page',
      (bridge) => postFromFrame(RESULT, { url: 'about:blank' }, bridge),
      false,
    ],
    ["a page on KCP's host", fromPageAt(`${buildSettings.kcpHostUrl}/kcp/mobile/pay.do`), true],
    ["the order's return page", fromPageAt('https://shop.example/return?res_cd=0000'), true],
    ['the return host over http', fromPageAt('http://shop.example/return'), false],
    ['a page a redirect led to', fromPageAt('https://evil.example/kcp'), false],
    [
      'a frame of a page a redirect led to',
      (bridge) => {
        // The top page moves first, so the frame that then posts belongs to the redirected page
        // and not to the order page.
        navigateTo('https://evil.example/kcp');
        postFromFrame(RESULT, { url: 'https://evil.example/frame' }, bridge);
      },
      false,
    ],
  ];

  // Crosses each bridge with the seven senders, so a bridge that reports its sender differently
  // cannot slip through with a different verdict. `as const` keeps the tuple types that the test's
  // parameters rely on.
  it.each(
    MESSAGE_BRIDGES.flatMap((bridge) =>
      SENDERS.map(([from, play, approved]) => [bridge, from, play, approved] as const),
    ),
  )('%s: a success from %s is approved: %p', async (bridge, _from, play, approved) => {
    const confirm = jest.spyOn(kcpPaymentService, 'confirmPayment').mockResolvedValue({
      success: true,
    });
    await openScreen();
    // The order page has to be in the view before anything is posted; until then there is no order
    // to approve, and the refused rows would pass for the wrong reason.
    await waitFor(() =>
      expect(latestWebView().source).toEqual({ html: expect.stringContaining('KCP001') }),
    );
    await act(async () => play(bridge));
    expect(confirm).toHaveBeenCalledTimes(approved ? 1 : 0);
  });

  // Calls the check directly with sender descriptions. The first two rows share the address
  // `about:srcdoc` and differ in `ownPage`, so the address alone does not decide. The text 'null'
  // is how browsers write an opaque origin.
  it.each<[string, { url?: string; ownPage?: true }, boolean]>([
    ['the order page in the preview', { url: 'about:srcdoc', ownPage: true }, true],
    ['another inline frame in the preview', { url: 'about:srcdoc' }, false],
    ['a blank frame', { url: 'about:blank' }, false],
    ['an opaque origin', { url: 'null' }, false],
    ['a message without an address', {}, false],
  ])('%s speaks for the order: %p', (_from, sender, speaks) => {
    expect(isKcpPageSender(sender, ORDER)).toBe(speaks);
  });

  // The sender rule covers failures too: otherwise a foreign page could put its own text into an
  // alert or end the payment with a cancel.
  it('takes no error or cancel from a page a link led to', async () => {
    await openScreen();
    // `void` keeps the result of `navigateTo` from becoming the return value of the `act`
    // callback.
    act(() => void navigateTo('https://evil.example/'));
    await post({ type: 'KCP_ERROR', error: '카드사로 이동하세요: evil.example' });
    await post({ type: 'KCP_CANCEL' });
    expect(alerts).toEqual([]);
    expect(currentRoute()).toBe('KCPPayment');
  });
});

// Amount and order number may each be held as a number or as text. In the second row the number
// 20261227 is expected as text; the first row's empty record falls back to 'KCP001' below.
it.each<[string, Partial<KCPPaymentData>, Record<string, string>]>([
  ['as a number and as text', { good_mny: 40000, ordr_idxx: 'KCP001' }, {}],
  [
    'as text and as a number',
    { good_mny: '40000', ordr_idxx: 20261227 as never },
    {
      ordr_idxx: '20261227',
    },
  ],
])(
  "approves with the prepared amount and order number (%s) as the result's, and only text fields",
  async (_forms, prepared, expected) => {
    const confirm = jest
      .spyOn(kcpPaymentService, 'confirmPayment')
      .mockResolvedValue({ success: true });
    await openScreen({
      ...REQUEST,
      paymentData: { ...ORDER, ...prepared },
      htmlContent: '<p>ready</p>',
    });
    // The amount '1' and the order number FORGED are to be overruled by the prepared values.
    // `app_no` is a number and `card_name` an object, so both are left out, while `card_cd` is
    // text and stays.
    await post({
      type: 'KCP_SUCCESS',
      res_cd: '0000',
      good_mny: '1',
      ordr_idxx: 'FORGED',
      app_no: 30000001,
      card_name: { name: '카드' },
      card_cd: 'CCBC',
    });
    // Both forms of the prepared amount end alike: 40000 as a number in `amount` and '40000' as
    // text in `good_mny`.
    expect(confirm.mock.calls[0][0]).toEqual({
      orderId: expected.ordr_idxx ?? 'KCP001',
      amount: 40000,
      type: 'KCP_SUCCESS',
      res_cd: '0000',
      good_mny: '40000',
      card_cd: 'CCBC',
      ordr_idxx: expected.ordr_idxx ?? 'KCP001',
    });
  },
);

// The page's own '40000' does not fill the gap. With nothing prepared to compare, the screen stops
// before the service call and tells the user to contact support.
it('without a prepared amount asks for no approval and shows "KCP 결제 승인 실패"', async () => {
  const confirm = jest.spyOn(kcpPaymentService, 'confirmPayment');
  // Copies the order minus its amount; the shared `ORDER` stays whole for the other tests.
  const { good_mny: _amount, ...withoutAmount } = ORDER;
  await openScreen({ ...REQUEST, paymentData: withoutAmount, htmlContent: '<p>ready</p>' });
  await post(SUCCESS);
  expect(confirm).not.toHaveBeenCalled();
  expect(alerts.at(-1)).toMatchObject({
    title: 'KCP 결제 승인 실패',
    message: '결제는 완료되었으나 승인 처리 중 오류가 발생했습니다.\n고객센터에 문의해주세요.',
  });
  // Even with no approval requested, the dialog's button leads back to the confirmation.
  act(() => alerts.at(-1)?.buttons?.[0].onPress?.());
  await waitFor(() => expect(currentRoute()).toBe('VideoMessageConfirm'));
});

// The error's English text must not reach the user: the alert carries a fixed Korean sentence
// instead.
it('a prepare that throws alerts in Korean, its cause left to the log', async () => {
  jest.spyOn(kcpPaymentService, 'preparePayment').mockRejectedValue(new TypeError('Network Error'));
  await openScreen();
  await waitFor(() => expect(alerts.at(-1)?.title).toBe('KCP 결제 준비 실패'));
  expect(alerts.at(-1)?.message).toBe('결제 준비 중 오류가 발생했습니다.');
});

// Two ways to be ignored: text that fails to parse, and a well-formed message whose type the
// screen does not handle. Neither may throw, ask for an approval or leave the screen.
it('ignores what does not parse and other types', async () => {
  const confirm = jest.spyOn(kcpPaymentService, 'confirmPayment');
  await openScreen();
  await post('not json');
  await post({ type: 'SOMETHING' });
  expect(confirm).not.toHaveBeenCalled();
  expect(currentRoute()).toBe('KCPPayment');
});

// `success: true` is not enough by itself; without `data` there is no order to build a page from,
// so it counts as a failure. Its message differs from the one shown when the call throws.
it('a prepare that gives no data shows "KCP 결제 준비 실패" and goes back', async () => {
  jest
    .spyOn(kcpPaymentService, 'preparePayment')
    .mockResolvedValue({ success: true, data: undefined });
  await openScreen();
  await waitFor(() => expect(alerts.at(-1)?.title).toBe('KCP 결제 준비 실패'));
  expect(alerts.at(-1)?.message).toBe('KCP 결제 준비 실패');
  act(() => alerts.at(-1)?.buttons?.[0].onPress?.());
  await waitFor(() => expect(currentRoute()).toBe('VideoMessageConfirm'));
});
