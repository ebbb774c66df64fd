/**
 * The KCP service against a running devserver: prepare with the server's own prices, the
 * stand-in window's approval, and confirm refusing what it must refuse.
 */
import { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { answerWith, type StandInAnswer } from '../../../test/axiosStandIn';
import { requestJson, setupDevServer } from '../../../test/devserver';
import * as secureStore from '../../platform/secureStore';
import type { PaymentPrepareRequest } from '../paymentRequest';
import type { KCPPaymentData } from '../payments/kcpTypes';

/**
 * These are type-only imports and load nothing at run time. The modules themselves are required in
 * `beforeAll`, once the server's address is known.
 */
type ServiceModule = typeof import('../payments/kcpPaymentService');
type ApiModule = typeof import('../videoMessageAPI');

jest.setTimeout(30_000);

const server = setupDevServer();
let service: ServiceModule['kcpPaymentService'];
let api: ApiModule;
/** The answer of the next request in place of the devserver's (used up by it). */
let standIn: StandInAnswer | null = null;

const REQUEST: PaymentPrepareRequest = {
  playerId: 101,
  playerName: '박지훈',
  recipientName: '김하나',
  messageContent: 'birthday',
  messagePurpose: 'birthday',
  customPurpose: null,
  amount: 40000,
};

beforeAll(() => {
  // The address must be set before the `require` calls below, so that the client is loaded with it
  // already there. A normal import at the top would run too early.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  service = (require('../payments/kcpPaymentService') as ServiceModule).kcpPaymentService;
  api = require('../videoMessageAPI') as ApiModule;
  const client = (require('../../core/apiClient') as { default: AxiosInstance }).default;
  // Swaps the adapter for one request and clears `standIn` straight away, so the next request goes
  // to the devserver again. A test sets it immediately before the call it wants answered.
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    if (standIn) {
      config.adapter = answerWith(standIn);
      standIn = null;
    }
    return config;
  });
});

/**
 * Replaces both stored tokens, so later service calls are made as this member. One test below uses
 * it to change members between approval and confirmation.
 */
async function signInAs(email: string) {
  const tokens = await server.login(email, 'Fan12345!');
  await secureStore.setItem('accessToken', tokens.accessToken);
  await secureStore.setItem('refreshToken', tokens.refreshToken);
}

beforeEach(async () => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // Signs in afresh before each test, since a previous one may have left another member's tokens
  // in the store.
  await signInAs('fan@example.com');
});

afterEach(() => jest.restoreAllMocks());

/** Plays the stand-in window's "결제하기" for a prepared order. */
const approve = (order: KCPPaymentData, shown = order.good_mny) =>
  requestJson<Record<string, string>>(`${server.url}/kcp/approve`, {
    body: { approval_key: order.approval_key, good_mny: String(shown) },
  });

/**
 * Turns a refused preparation into a thrown error, so a test that only needs an order stops here
 * and not at a later, less clear step.
 */
async function prepared(request: PaymentPrepareRequest = REQUEST): Promise<KCPPaymentData> {
  const result = await service.preparePayment(request);
  if (!result.success || !result.data) throw new Error('not prepared');
  return result.data;
}

/**
 * The approval's fields are spread first, so the type, order id and amount written after them win
 * over fields of the same name.
 */
const confirmBody = (order: KCPPaymentData, fields: Record<string, string>) => ({
  ...fields,
  type: 'KCP_SUCCESS',
  orderId: order.ordr_idxx,
  amount: Number(order.good_mny),
});

describe('prepare', () => {
  // The price belongs to the player: 50000 is accepted for 103 but not for 101, and 5600 for 101
  // but not for 102. An accepted amount comes back unchanged as `good_mny`.
  it.each([
    [101, 40000, true],
    [101, 5600, true],
    [103, 50000, true],
    [101, 50000, false],
    [101, 100, false],
    [102, 5600, false],
  ])('player %i with %i: accepted %s', async (playerId, amount, accepted) => {
    const result = await service.preparePayment({ ...REQUEST, playerId, amount });
    expect(result.success).toBe(accepted);
    if (result.success) expect(result.data?.good_mny).toBe(amount);
    else expect(result.error).not.toBe('');
  });

  // The failure's text is shown in the payment screen's alert: Korean only.
  it.each<[string, StandInAnswer, string]>([
    [
      'a lost connection',
      { failure: new AxiosError('Network Error', AxiosError.ERR_NETWORK) },
      'KCP 결제 준비 중 오류가 발생했습니다.',
    ],
    [
      'a 500 with an English message',
      { status: 500, body: { success: false, message: 'Internal Server Error' } },
      'KCP 결제 준비 중 오류가 발생했습니다.',
    ],
    [
      'an HTML 502',
      { status: 502, body: '<html>502 Bad Gateway</html>' },
      'KCP 결제 준비 중 오류가 발생했습니다.',
    ],
    [
      'a refusal with an English message',
      { body: { success: false, message: 'amount mismatch' } },
      'KCP 결제 준비 실패',
    ],
    [
      'a refusal with its own Korean message',
      { status: 400, body: { success: false, message: '결제 금액이 올바르지 않습니다.' } },
      '결제 금액이 올바르지 않습니다.',
    ],
  ])('%s fails with a Korean text', async (_case, answer, shown) => {
    // Used up by the preparation that follows. The failure must come back as a resolved result,
    // not as a rejection, and a server message is passed on only in the Korean case; the English
    // and HTML ones give way to a fixed text.
    standIn = answer;
    await expect(service.preparePayment(REQUEST)).resolves.toEqual({
      success: false,
      error: shown,
    });
  });

  it('adds a pending request under the order number', async () => {
    const order = await prepared();
    // The order number is enough to find the request, and it exists as PENDING before any payment
    // has been approved.
    const record = await api.getVideoMessageRequestDetail(order.ordr_idxx);
    expect(record).toMatchObject({
      payment_status: 'PENDING',
      amount: 40000,
      recipient_name: '김하나',
    });
  });
});

describe('confirm', () => {
  it('approves an approved order once and marks the request paid', async () => {
    const order = await prepared();
    const { body: fields } = await approve(order);
    expect(fields.res_cd).toBe('0000');

    await expect(service.confirmPayment(confirmBody(order, fields))).resolves.toMatchObject({
      success: true,
    });
    const record = await api.getVideoMessageRequestDetail(order.ordr_idxx);
    expect(record.payment_status).toBe('PAID');
    // `admin_memo` is JSON kept as text, so it is parsed before comparing. Its figures must agree:
    // 50000 less 10000 is the 40000 that was paid.
    expect(JSON.parse(record.admin_memo ?? '')).toMatchObject({
      originalPrice: 50000,
      discountAmount: 10000,
      finalAmount: 40000,
      cardName: '신한카드',
    });

    // Twice: refused.
    await expect(service.confirmPayment(confirmBody(order, fields))).rejects.toMatchObject({
      response: { status: 409 },
    });
  });

  it.each([
    ['an order never prepared', 404],
    ['an order without an approval', 400],
    ['an approval of another amount', 400],
    ["another member's order", 403],
  ])('refuses %s', async (fault, status) => {
    const order = await prepared();
    // The caller's own claim of success. For an order without an approval it is sent as it stands
    // and must still be refused with 400, so a '0000' code by itself proves nothing to the server.
    let fields: Record<string, string> = { res_cd: '0000' };
    // Approves 100 while the order says 40000. `confirmBody` still sends 40000, so the refusal has
    // to come from the amount that was approved.
    if (fault === 'an approval of another amount') fields = (await approve(order, 100)).body;
    if (fault === "another member's order") {
      fields = (await approve(order)).body;
      // The approval itself is valid and for the right amount; only the signed-in member differs,
      // which leaves ownership as the reason for the 403.
      await signInAs('new@example.com');
    }
    const body = confirmBody(order, fields);
    if (fault === 'an order never prepared') body.orderId = 'KCP-UNKNOWN';
    await expect(service.confirmPayment(body)).rejects.toMatchObject({ response: { status } });
  });

  it('the refusal switch answers success false with a success status', async () => {
    const order = await prepared();
    const { body: fields } = await approve(order);
    // Switched on after a valid approval, so nothing else can cause the refusal. Unlike the
    // refusals above, this one resolves: a caller has to check `success` as well as catch errors.
    await requestJson(`${server.url}/__dev/kcp`, { body: { confirm: true } });
    await expect(service.confirmPayment(confirmBody(order, fields))).resolves.toMatchObject({
      success: false,
    });
  });
});
