/**
 * The video-message client against a running devserver, over real HTTP. Every request the
 * shared client sends is recorded; where a test needs an answer the devserver does not give
 * (a refusing answer, a 500 without a message), one request is answered by a stand-in.
 */
import { isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { answerWith } from '../../../test/axiosStandIn';
import { requestJson, setupDevServer } from '../../../test/devserver';
import * as secureStore from '../../platform/secureStore';

type ApiModule = typeof import('../videoMessageAPI');

jest.setTimeout(30_000);

const server = setupDevServer();
let api: AxiosInstance;
let client: ApiModule;
let sent: string[];

interface StandIn {
  prefix: string;
  method?: string;
  status?: number;
  body?: unknown;
}
let standIns: StandIn[];

const standIn = (entry: StandIn) => standIns.push(entry);

beforeAll(() => {
  // Must come before both require calls, so that code reading the base URL while loading finds the
  // devserver's address.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  api = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
  client = require('../videoMessageAPI') as ApiModule;
  // Added once for the whole file. It looks up sent and standIns at each request, so the fresh
  // arrays from beforeEach take effect without adding it again.
  api.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    // The URL is recorded as the client gave it, without the base address but with any query
    // string the client built into it.
    sent.push(`${method} ${config.url}`);
    const index = standIns.findIndex(
      (entry) => (config.url ?? '').startsWith(entry.prefix) && (entry.method ?? 'GET') === method,
    );
    if (index !== -1) {
      // Swapping the adapter keeps this one request off the network, while the rest of the
      // client's handling still runs on the answer.
      config.adapter = answerWith(standIns[index]);
      standIns.splice(index, 1);
    }
    return config;
  });
});

beforeEach(async () => {
  // Reset for each test. The login below does not go through the shared client, so a test can
  // expect its own request to be the only entry.
  sent = [];
  standIns = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  const tokens = await server.login('fan@example.com', 'Fan12345!');
  await secureStore.setItem('accessToken', tokens.accessToken);
  await secureStore.setItem('refreshToken', tokens.refreshToken);
});

afterEach(() => jest.restoreAllMocks());

async function failureOf(call: Promise<unknown>): Promise<Error & { status?: number }> {
  try {
    await call;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try block on purpose: thrown inside, it would be caught and returned as if
  // it were the failure the test was waiting for.
  throw new Error('the call was expected to fail');
}

const MY_REQUESTS = '/api/user/video-message/my-requests';

/**
 * Switches the devserver's cancellations to failing with the given status; null switches them
 * back.
 */
const setCancelFailure = (status: number | null, message?: string) =>
  requestJson(`${server.url}/__dev/video-messages/cancel-failure`, { body: { status, message } });

describe('the member’s requests', () => {
  // The query has a fixed order of page, limit, status, payment_status, whatever the order of the
  // filter's keys: { limit: 3, page: 1 } becomes page=1&limit=3. Zero and empty values are
  // dropped, so an emptied filter asks for the full list.
  it.each<[string, Parameters<ApiModule['getUserVideoMessageRequests']>[0], string, number[]]>([
    [
      'no filter: the "?" stands alone',
      undefined,
      '',
      [501, 502, 503, 504, 505, 506, 507, 508, 509],
    ],
    ['page 1 first, limit second', { limit: 3, page: 1 }, 'page=1&limit=3', [501, 502, 503]],
    ['a zero page is left out', { page: 0, limit: 2 }, 'limit=2', [501, 502]],
    ['review status', { status: 'CANCELLED' }, 'status=CANCELLED', [506, 507]],
    [
      'both statuses, in their order',
      { payment_status: 'PAID', status: 'PENDING', page: 1 },
      'page=1&status=PENDING&payment_status=PAID',
      [502],
    ],
    [
      'empty codes are left out',
      { status: '', payment_status: '' },
      '',
      [501, 502, 503, 504, 505, 506, 507, 508, 509],
    ],
  ])('%s', async (_case, filter, query, ids) => {
    const { requests } = await client.getUserVideoMessageRequests(filter);
    expect(sent).toEqual([`GET ${MY_REQUESTS}?${query}`]);
    // The ids show that the server applied the query: only 502 is both PAID and PENDING, while
    // CANCELLED gives 506 and 507.
    expect(requests.map((entry) => entry.id)).toEqual(ids);
  });

  it('rewords every failure: the server’s message, the failure’s text, then its own', async () => {
    // Three sources of text in turn: a refusal without a message gets the client's own wording, a
    // refusal with one keeps it, and a 500 whose body is plain text falls back to axios's error
    // text.
    standIn({ prefix: MY_REQUESTS, body: { success: false } });
    expect((await failureOf(client.getUserVideoMessageRequests())).message).toBe(
      '구매내역 조회에 실패했습니다.',
    );
    standIn({ prefix: MY_REQUESTS, body: { success: false, message: '점검 중입니다.' } });
    expect((await failureOf(client.getUserVideoMessageRequests())).message).toBe('점검 중입니다.');
    standIn({ prefix: MY_REQUESTS, status: 500, body: 'Internal Server Error' });
    expect((await failureOf(client.getUserVideoMessageRequests())).message).toBe(
      'Request failed with status code 500',
    );
  });
});

describe('one request', () => {
  it('is read by its id or by its payment’s order number, the id encoded in the path', async () => {
    await expect(client.getVideoMessageRequestDetail(502)).resolves.toMatchObject({
      id: 502,
      status: 'PENDING',
      payment_status: 'PAID',
      receipt_url: `${server.url}/receipts/video-message/502`,
    });
    // The same function takes a payment's order number: "VM504" leads to the request with id 504.
    await expect(client.getVideoMessageRequestDetail('VM504')).resolves.toMatchObject({
      id: 504,
      video_url: `${server.url}/media/video-messages/vm-504.mp4`,
    });
    // Encoding turns the slash into %2F, so the whole id stays one path segment. Unencoded, the
    // path could resolve to request 501 itself.
    await failureOf(client.getVideoMessageRequestDetail('../501'));
    expect(sent).toContain('GET /api/user/video-message/request/..%2F501');
  });

  it('passes request failures on unchanged and rewords only a refusing answer', async () => {
    const unknown = await failureOf(client.getVideoMessageRequestDetail(999));
    // The error is still axios's own, so callers can read the status from its response. The list
    // function above gives a reworded message instead.
    expect(isAxiosError(unknown) && unknown.response?.status).toBe(404);

    // Here the request itself succeeds and the body says no, which is the case where the client
    // makes its own error.
    standIn({ prefix: '/api/user/video-message/request/501', body: { success: false } });
    expect((await failureOf(client.getVideoMessageRequestDetail(501))).message).toBe(
      '신청 상세를 불러올 수 없습니다.',
    );
  });
});

describe('cancelling', () => {
  it('withdraws an unpaid request', async () => {
    // Nothing was paid, so both statuses become CANCELLED. In the paid case below the payment
    // status becomes REFUNDED instead.
    await expect(client.cancelVideoMessageRequest(501)).resolves.toMatchObject({
      id: 501,
      status: 'CANCELLED',
      payment_status: 'CANCELLED',
    });
    expect(sent).toEqual(['PUT /api/user/video-message/request/501/cancel']);
  });

  it('cancels a paid order and sums it up', async () => {
    const summary = await client.cancelVideoMessageOrder({
      requestId: 502,
      cancelReason: '사용자 주문 취소',
    });
    // toEqual fixes the summary to these four fields. The time is made by the server, so only its
    // shape can be checked here.
    expect(summary).toEqual({
      requestId: 502,
      cancelAmount: 9000,
      cancelledAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      receiptUrl: `${server.url}/receipts/video-message/502`,
    });
    // Reads the order again to show that the summary matches what was stored: the refund time
    // there is the same value as cancelledAt.
    await expect(client.getVideoMessageRequestDetail(502)).resolves.toMatchObject({
      status: 'CANCELLED',
      payment_status: 'REFUNDED',
      refunded_at: summary.cancelledAt,
    });
  });

  it('a 404 gives the fixed text for a paid order, the server’s message for a withdrawal', async () => {
    // Both calls meet a 404, but only the order cancellation replaces the server's text, so
    // screens showing the message will differ between the two.
    expect((await failureOf(client.cancelVideoMessageOrder({ requestId: 999 }))).message).toBe(
      '주문을 찾을 수 없습니다. 이미 취소되었거나 존재하지 않는 주문일 수 있습니다.',
    );
    expect((await failureOf(client.cancelVideoMessageRequest(999))).message).toBe(
      '영상메시지 요청을 찾을 수 없습니다.',
    );
  });

  it.each([
    ['a request in production', 503, '영상 제작이 시작된 주문은 취소할 수 없습니다.'],
    ['a delivered request', 504, '완료된 주문은 취소할 수 없습니다.'],
  ])('the server refuses %s with its message', async (_case, id, message) => {
    const failure = await failureOf(client.cancelVideoMessageOrder({ requestId: id }));
    // The HTTP status is set on the error itself beside the message, so a caller can tell a
    // refusal by rule (400) from other failures without looking into a response.
    expect(failure).toMatchObject({ message, status: 400 });
  });

  it('the failure switch makes a cancellation fail; defaults fill in what is missing', async () => {
    // No message is given, so the text expected below is the one the server uses when the switch
    // is on.
    await setCancelFailure(500);
    expect((await failureOf(client.cancelVideoMessageOrder({ requestId: 502 }))).message).toBe(
      '결제 취소 처리 중 오류가 발생했습니다.',
    );
    await setCancelFailure(null);

    const cancel = '/api/user/video-message/request/502/cancel';
    standIn({ prefix: cancel, method: 'PUT', body: { success: false } });
    expect((await failureOf(client.cancelVideoMessageOrder({ requestId: 502 }))).message).toBe(
      '주문 취소에 실패했습니다.',
    );
    standIn({ prefix: cancel, method: 'PUT', body: { success: false } });
    expect((await failureOf(client.cancelVideoMessageRequest(502))).message).toBe(
      '요청 취소에 실패했습니다.',
    );
  });
});

describe('the cancellation summary', () => {
  // A fixed clock, passed in so that the fallback time can be compared exactly.
  const now = () => new Date('2024-01-05T06:07:00.000Z');

  // The time is cancelled_at, then refunded_at, then the clock: with both times present "C" wins
  // over "R". A missing amount counts as 0, so a summary does not tell it apart from a real amount
  // of 0.
  it.each([
    ['no amount', { id: 1 }, 0, '2024-01-05T06:07:00.000Z'],
    ['a refund time only', { id: 1, amount: 5600, refunded_at: 'R' }, 5600, 'R'],
    ['both times', { id: 1, amount: 0, cancelled_at: 'C', refunded_at: 'R' }, 0, 'C'],
  ])('%s', (_case, record, amount, at) => {
    expect(client.cancellationSummaryOf(record, now)).toMatchObject({
      requestId: 1,
      cancelAmount: amount,
      cancelledAt: at,
    });
  });
});

describe('labels', () => {
  // A code without a label comes back unchanged, and so does the empty string. CANCELLED is such a
  // code here and in the payment table below, so a screen that wants a Korean word for it must
  // supply its own.
  it.each([
    ['PENDING', '검토중'],
    ['APPROVED', '영상제작'],
    ['COMPLETED', '최종전달'],
    ['REJECTED', '거절됨'],
    ['CANCELLED', 'CANCELLED'],
    ['', ''],
  ])('review status %s', (code, label) => expect(client.getStatusText(code)).toBe(label));

  it.each([
    ['PENDING', '결제대기'],
    ['PAID', '결제완료'],
    ['FAILED', '결제실패'],
    ['REFUNDED', '환불완료'],
    ['CANCELLED', 'CANCELLED'],
  ])('payment status %s', (code, label) => expect(client.getPaymentStatusText(code)).toBe(label));

  // The custom text replaces the purpose only for "그 외", and only when it is not empty; with "응원"
  // it is ignored. An id such as "birthday" is not translated here, unlike in messageTextOf, which
  // turns known ids into labels.
  it.each<[string, string | undefined, string]>([
    ['생일', undefined, '생일'],
    ['응원', '무시됨', '응원'],
    ['그 외', '팀 우승 기념', '팀 우승 기념'],
    ['그 외', '', '그 외'],
    ['birthday', undefined, 'birthday'],
  ])('purpose %s / %s', (purpose, custom, label) =>
    expect(client.getPurposeText(purpose, custom)).toBe(label),
  );
});
