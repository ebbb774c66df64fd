/**
 * The Toss road against a running devserver: the server's own price, the stand-in widget's
 * approval, and the confirmation from the screen and from the service.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { requestJson, setupDevServer } from '../../../test/devserver';
import { latestWebView, postFromPage } from '../../../test/mocks/webView';
import { installPlainFetch } from '../../../test/plainFetch';
import { renderRootStack, rootStackRef } from '../../../test/rootStack';
import * as secureStore from '../../platform/secureStore';
import type { PaymentPrepareRequest } from '../paymentRequest';
import type { TossPaymentOrder } from '../payments/tossTypes';

/**
 * Type-only imports load nothing at run time, so the modules can be required later, once the
 * server address is set.
 */
type ServiceModule = typeof import('../payments/tossPaymentService');
type ScreenModule = typeof import('../payments/TossPaymentsV2Final');

jest.setTimeout(30_000);

const server = setupDevServer();
/**
 * Records the requests sent through fetch; the tests read the last one to see its headers and
 * address.
 */
const sent = installPlainFetch();
let service: ServiceModule['tossPaymentService'];
let TossPaymentsV2Final: ScreenModule['default'];

/**
 * The amount of 1 is wrong on purpose. The player's price at the server is 40000, so an order that
 * came back with 1 would show that the request's figure had been believed.
 */
const REQUEST: PaymentPrepareRequest = {
  playerId: 101,
  playerName: '박지훈',
  recipientName: '김하나',
  messageContent: 'birthday',
  messagePurpose: 'birthday',
  customPurpose: null,
  amount: 1,
};

beforeAll(() => {
  // Set before the modules are required, so code that reads the variable while loading sees the
  // devserver's address. A normal import would be hoisted above this line.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  service = (require('../payments/tossPaymentService') as ServiceModule).tossPaymentService;
  TossPaymentsV2Final = (require('../payments/TossPaymentsV2Final') as ScreenModule).default;
});

let token: string;

beforeEach(async () => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  const tokens = await server.login('fan@example.com', 'Fan12345!');
  token = tokens.accessToken;
  // The service takes its token from the secure store, so signing in on the server alone would not
  // be enough.
  await secureStore.setItem('accessToken', token);
  await secureStore.setItem('refreshToken', tokens.refreshToken);
});

afterEach(() => jest.restoreAllMocks());

/** Plays the stand-in widget's payment of `amount` for a prepared order. */
async function approve(order: TossPaymentOrder, amount = order.amount.value): Promise<string> {
  // The amount defaults to the order's own. Passing another one, such as 100 for an order of
  // 40000, makes an approval that must not be confirmed.
  const answer = await requestJson<{ paymentKey: string }>(`${server.url}/toss/approve`, {
    body: { orderId: order.orderId, amount },
  });
  return answer.body.paymentKey;
}

it('prepares at the server price whatever the request says, and refuses a player who sells none', async () => {
  const order = await service.preparePayment(REQUEST);
  expect(order).toMatchObject({
    orderId: expect.stringMatching(/^TOSS/),
    clientKey: expect.any(String),
    orderName: '박지훈 영상메시지',
    amount: { currency: 'KRW', value: 40000 },
    successUrl: 'tovix://payment/success',
    failUrl: 'tovix://payment/fail',
    customerEmail: 'fan@example.com',
  });
  // Player 102 does not take video messages. The server's refusal reaches the caller as a
  // rejection carrying its text.
  await expect(service.preparePayment({ ...REQUEST, playerId: 102 })).rejects.toThrow(
    '영상메시지를 받지 않는 선수입니다.',
  );
});

describe('confirm', () => {
  // Confirmation needs three things to agree: a known payment key, the amount approved and the
  // amount sent. Row three approves 100 and sends 40000; row four approves 40000 and sends 100.
  // Either mismatch is refused.
  it.each([
    ['an approved order', async (order: TossPaymentOrder) => approve(order), 40000, true],
    ['an order without an approval', async () => 'tdev_unknown', 40000, false],
    [
      'an approval of another amount',
      async (order: TossPaymentOrder) => approve(order, 100),
      40000,
      false,
    ],
    ['another amount sent', async (order: TossPaymentOrder) => approve(order), 100, false],
  ])('%s: confirmed %s', async (_case, keyOf, amount, confirmed) => {
    const order = await service.preparePayment(REQUEST);
    const paymentKey = await keyOf(order);
    // A refusal is a resolved outcome with confirmed false, not a rejection, so callers must look
    // at the flag.
    const outcome = await service.confirmPayment({ paymentKey, orderId: order.orderId, amount });
    expect(outcome.confirmed).toBe(confirmed);
  });

  // The order of these steps matters. The two refusals come first and must not use up the
  // approval, since the same body is confirmed afterwards. Only after that success does a repeat
  // count as a second confirmation.
  it('refuses an unprepared order, a second confirmation and a missing token', async () => {
    const order = await service.preparePayment(REQUEST);
    const paymentKey = await approve(order);
    const body = { paymentKey, orderId: order.orderId, amount: 40000 };
    expect((await service.confirmPayment({ ...body, orderId: 'TOSS-UNKNOWN' })).confirmed).toBe(
      false,
    );
    await secureStore.removeItem('accessToken');
    expect((await service.confirmPayment(body)).confirmed).toBe(false);
    // Without a stored token the request still goes out, with an empty bearer value, and the
    // refusal comes from the server.
    expect(sent.at(-1)?.headers.authorization).toBe('Bearer ');
    await secureStore.setItem('accessToken', token);
    expect((await service.confirmPayment(body)).confirmed).toBe(true);
    expect((await service.confirmPayment(body)).confirmed).toBe(false);
  });

  it('drops one "Bearer " from the stored token', async () => {
    const order = await service.preparePayment(REQUEST);
    // Some sign-in paths store the token with its prefix.
    await secureStore.setItem('accessToken', `Bearer ${token}`);
    const outcome = await service.confirmPayment({
      paymentKey: await approve(order),
      orderId: order.orderId,
      amount: 40000,
    });
    expect(outcome.confirmed).toBe(true);
    // Without the stripping this header would read "Bearer Bearer " and then the token.
    expect(sent.at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.at(-1)?.url).toBe(`${server.url}/api/user/video-message/payment/confirm`);
  });
});

it('the screen confirms its prepared order whatever order id the page reports', async () => {
  renderRootStack({
    stubs: ['VideoMessageConfirm', 'VideoMessagePaymentSuccessScreen'],
    screens: { TossPaymentsV2Final },
  });
  await act(async () => rootStackRef.navigate('TossPaymentsV2Final', REQUEST as never));
  // The screen prepares the order with the server before it shows the page, hence the longer wait
  // for the web view.
  await screen.findByTestId('tossPayment.webView', {}, { timeout: 10_000 });
  const html = (latestWebView().source as { html: string }).html;
  // The server makes up the order id, so the test reads it from the page the screen wrote. It is
  // the only place here where the id can be seen before payment.
  const orderId = /var ORDER_ID = "([^"]+)";/.exec(html)?.[1] ?? '';
  // approve() reads nothing but the order id and the amount, so this partial object is enough.
  const paymentKey = await approve({ orderId, amount: { value: 40000 } } as TossPaymentOrder);

  await act(async () => {
    // The payment page itself, the one the screen wrote.
    postFromPage(
      JSON.stringify({ type: 'PAYMENT_SUCCESS', paymentKey, orderId: 'FORGED', amount: 40000 }),
      'android-listener',
    );
  });
  // The route changes only after the confirmation has come back over HTTP, so it has to be waited
  // for.
  await waitFor(() =>
    expect(rootStackRef.getCurrentRoute()?.name).toBe('VideoMessagePaymentSuccessScreen'),
  );
  // The prepared id arrives, not "FORGED": the screen takes only what it must from the page's
  // message and keeps its own order number.
  expect(rootStackRef.getCurrentRoute()?.params).toEqual({ orderId });
  // Reads the order back from the server, since reaching the success screen alone would not prove
  // that the payment was recorded.
  const paid = await requestJson<{ data: { payment_status: string } }>(
    `${server.url}/api/user/video-message/request/${orderId}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  expect(paid.body.data.payment_status).toBe('PAID');
});
