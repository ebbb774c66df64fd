/**
 * The inquiry, FAQ and legal clients against a running devserver, over real HTTP. Answers the
 * devserver never gives (a bare 500, an empty 200 body, a lost connection) come from a
 * stand-in transport for that one request.
 */
import { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { answerWith, type StandInAnswer } from '../../../test/axiosStandIn';
import { setupDevServer } from '../../../test/devserver';
import * as secureStore from '../../platform/secureStore';

/**
 * `typeof import` is a type only and is erased, so naming the modules here does not load them
 * before `beforeAll` has set the server's address.
 */
type InquiryModule = typeof import('../inquiry/inquiryService');
type FaqModule = typeof import('../faq/faqService');
type LegalModule = typeof import('../legalService');

// Well above Jest's default of five seconds, because these tests talk to a running server.
jest.setTimeout(30_000);

const server = setupDevServer();
let api: AxiosInstance;
let inquiries: InquiryModule['inquiryService'];
let faq: FaqModule['faqService'];
let legal: LegalModule['legalService'];
let faqModule: FaqModule;
let legalModule: LegalModule;
/**
 * The log of requests as "METHOD path", in the order they pass the interceptor; emptied before
 * each test.
 */
let sent: string[];
/**
 * The canned answer for the next request only; null lets requests go to the server.
 */
let standIn: StandInAnswer | null;

beforeAll(() => {
  // Must come before the `require` calls below, so that the client modules are evaluated with the
  // address already in place. Static imports would run too early for that.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  api = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
  inquiries = (require('../inquiry/inquiryService') as InquiryModule).inquiryService;
  faqModule = require('../faq/faqService') as FaqModule;
  legalModule = require('../legalService') as LegalModule;
  faq = faqModule.faqService;
  legal = legalModule.legalService;
  // Sees the requests made through the shared client. It logs first, so a request that gets a
  // canned answer still appears in `sent`.
  api.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    sent.push(`${(config.method ?? 'get').toUpperCase()} ${config.url}`);
    // Replacing the adapter skips the network for this request. `standIn` is cleared at once, so a
    // following request in the same test goes over HTTP again.
    if (standIn) {
      config.adapter = answerWith(standIn);
      standIn = null;
    }
    return config;
  });
});

beforeEach(async () => {
  sent = [];
  standIn = null;
  // The failure cases are expected here, so what is logged through `console.error` is kept out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Each test starts signed out; those that need a member call `signInAsFan` themselves.
  await secureStore.removeItem('accessToken');
  await secureStore.removeItem('refreshToken');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Stores the two tokens under the keys that `beforeEach` clears, so later requests can be sent as
 * this member.
 */
async function signInAsFan() {
  const { accessToken, refreshToken } = await server.login('fan@example.com', 'Fan12345!');
  await secureStore.setItem('accessToken', accessToken);
  await secureStore.setItem('refreshToken', refreshToken);
}

/**
 * An axios error with a code but no response, which is what a lost connection looks like to the
 * callers.
 */
const networkFailure = () =>
  new AxiosError('Network Error', AxiosError.ERR_NETWORK, undefined, undefined, undefined);

describe('inquiryService', () => {
  it("lists the member's inquiries and reads one by a text or a number id alike", async () => {
    await signInAsFan();
    const list = await inquiries.getMyInquiries();
    expect(list.map((item) => [item.id, item.status])).toEqual([
      [304, 'answered'],
      [303, 'closed'],
      [302, 'answered'],
      [301, 'pending'],
    ]);
    // The id goes in once as text and once as a number; the last two log entries show that both
    // lead to the same path form. Only the last two are compared because the list request was
    // logged before them.
    const detail = await inquiries.getInquiryDetail('302');
    const availability = await inquiries.checkCanReInquiry(302);
    expect(detail.replies).toHaveLength(1);
    // Three re-inquiries are allowed and one reply exists, so 3 - 1 = 2 remain.
    expect(availability).toEqual({ canReply: true, remainingReplies: 2 });
    expect(sent.slice(-2)).toEqual([
      'GET /api/user/inquiry/302',
      'GET /api/user/inquiry/302/can-reply',
    ]);
  });

  it('sends a re-inquiry, which uses one of the remaining three', async () => {
    await signInAsFan();
    await inquiries.createReInquiry('302', { title: '다시 문의', content: '한 번 더요' });
    // The re-inquiry just sent is the second of three, so 3 - 2 = 1 remains. The detail read below
    // shows it as the pending reply after the answered one.
    expect(await inquiries.checkCanReInquiry('302')).toEqual({
      canReply: true,
      remainingReplies: 1,
    });
    const detail = await inquiries.getInquiryDetail(302);
    expect(detail.replies?.map((reply) => reply.status)).toEqual(['answered', 'pending']);
  });

  it("refuses a fourth re-inquiry with the server's own text", async () => {
    await signInAsFan();
    await expect(inquiries.createReInquiry(304, { title: 't', content: 'c' })).rejects.toThrow(
      '재문의는 최대 3회까지 가능합니다.',
    );
  });

  type Call = [string, () => Promise<unknown>, string];
  // Each row holds a name, the call and its fixed failure text. The calls are wrapped in functions
  // because this table is built while tests are collected, when `inquiries` is not yet assigned.
  const calls: Call[] = [
    ['getMyInquiries', () => inquiries.getMyInquiries(), '문의내역 조회 중 오류가 발생했습니다.'],
    [
      'getInquiryDetail',
      () => inquiries.getInquiryDetail(12),
      '문의내역 상세 조회 중 오류가 발생했습니다.',
    ],
    [
      'createInquiry',
      () => inquiries.createInquiry({ title: 't', content: 'c' }),
      '문의 등록 중 오류가 발생했습니다.',
    ],
    [
      'createGuestInquiry',
      () =>
        inquiries.createGuestInquiry({
          title: 't',
          content: 'c',
          guestName: 'n',
          guestEmail: 'a@b.co',
        }),
      '문의 등록 중 오류가 발생했습니다.',
    ],
    [
      'checkCanReInquiry',
      () => inquiries.checkCanReInquiry(12),
      '재문의 가능 여부를 확인할 수 없습니다.',
    ],
    [
      'createReInquiry',
      () => inquiries.createReInquiry(12, { title: 't', content: 'c' }),
      '재문의 생성에 실패했습니다.',
    ],
  ];

  // The last column is the text expected from the server's answer; null means that the call's own
  // fixed text must appear. An empty `error` counts as no text, so it falls back too.
  const failures: [string, StandInAnswer, string | null][] = [
    [
      'a 400 with `error`',
      { status: 400, body: { error: '입력값을 확인해주세요.' } },
      '입력값을 확인해주세요.',
    ],
    ['a 500 without a body', { status: 500, body: '' }, null],
    ['a 500 with an empty `error`', { status: 500, body: { error: '' } }, null],
    ['no connection', { failure: networkFailure() }, null],
  ];

  // Six calls times four failures give 24 cases. None of them signs in, because the canned answer
  // takes the place of the server's.
  describe.each(calls)('%s', (_name, call, fixed) => {
    it.each(failures)('fails on %s with the right text', async (_case, answer, text) => {
      standIn = answer;
      // For example, `getInquiryDetail` rejects with the server's `error` text on the 400, but
      // with its own fixed text on both 500 answers and on the lost connection.
      await expect(call()).rejects.toThrow(text ?? fixed);
    });
  });

  // No tokens are stored, so the server's own 401 is met and there is no refresh token to renew
  // with.
  it('fails a member call with its fixed text when the 401 cannot be renewed', async () => {
    await expect(inquiries.getMyInquiries()).rejects.toThrow(
      '문의내역 조회 중 오류가 발생했습니다.',
    );
  });

  // Both bodies mean that there is nothing to list, which is a success and must not be reported as
  // an error.
  it.each([
    ['an empty body', ''],
    ['an empty array', []],
  ])('gives [] for a 200 list answer with %s', async (_case, body) => {
    standIn = { status: 200, body };
    await expect(inquiries.getMyInquiries()).resolves.toEqual([]);
  });

  // The two objects and the non-empty text are truthy but no arrays. They must reject, so that a
  // malformed answer is not mistaken for an empty list.
  it.each([
    ['an envelope', { success: true, data: [] }],
    ['a record', { inquiries: [] }],
    ['a text', 'not a list'],
  ])('fails a 200 list answer that is no list (%s) like a failed load', async (_case, body) => {
    standIn = { status: 200, body };
    await expect(inquiries.getMyInquiries()).rejects.toThrow(
      '문의내역 조회 중 오류가 발생했습니다.',
    );
  });

  it("refuses a guest inquiry with a bad address with the server's text", async () => {
    await expect(
      inquiries.createGuestInquiry({
        title: 't',
        content: 'c',
        guestName: '손님',
        guestEmail: 'nope',
      }),
    ).rejects.toThrow('올바른 이메일 형식으로 입력해주세요.');
  });
});

describe('faqService', () => {
  // These wrappers read `faqModule` at the time of the call; it is still undefined while the
  // `describe` body runs.
  const faqListPath = (...args: Parameters<FaqModule['faqListPath']>) =>
    faqModule.faqListPath(...args);
  const formEncode = (value: string) => faqModule.formEncode(value);
  const groupFaqs = (...args: Parameters<FaqModule['groupFaqs']>) => faqModule.groupFaqs(...args);

  // Empty text and page 0 are left out of the query. `category` precedes `search` even when given
  // after it. The last row fixes the form encoding: `!`, `'`, `(`, `)` and `~` are escaped, while
  // `*` stays as it is.
  it.each([
    [undefined, '/api/public/faqs'],
    [{}, '/api/public/faqs'],
    [{ category: '', page: 0, limit: 20 }, '/api/public/faqs?limit=20'],
    [{ limit: 100 }, '/api/public/faqs?limit=100'],
    [
      { search: '멤버십 해지', category: '결제' },
      `/api/public/faqs?category=${encodeURIComponent('결제')}&search=${encodeURIComponent('멤버십')}+${encodeURIComponent('해지')}`,
    ],
    [{ search: "a&b=c!'()~*" }, '/api/public/faqs?search=a%26b%3Dc%21%27%28%29%7E*'],
  ])('builds the list path of %j', (params, path) => {
    expect(faqListPath(params)).toBe(path);
  });

  it('encodes a blank as "+"', () => expect(formEncode('two words')).toBe('two+words'));

  it('groups by category in order of first appearance, items in list order', () => {
    const item = (id: number, category: string) => ({
      id,
      category,
      question: `q${id}`,
      answer: '',
    });
    // Category A appears first and again at item 3, so its group keeps the first place and holds 1
    // and 3; B and C follow with one item each.
    const groups = groupFaqs([item(1, 'A'), item(2, 'B'), item(3, 'A'), item(4, 'C')]);
    expect(groups.map((g) => [g.category, g.items.map((i) => i.id)])).toEqual([
      ['A', [1, 3]],
      ['B', [2]],
      ['C', [4]],
    ]);
  });

  it("reads the devserver's list and categories", async () => {
    const [categories, list] = await Promise.all([
      faq.getCategories(),
      faq.getList({ limit: 100 }),
    ]);
    expect(categories).toEqual(['회원', '멤버십', '결제']);
    expect(list).toHaveLength(7);
    // Both requests start together, so only the presence of the entry is checked, not its place in
    // the log.
    expect(sent).toContain('GET /api/public/faqs?limit=100');
  });

  // Unlike the inquiry calls, the list does not pass on a server message: the 500 carries one, yet
  // the fixed text is expected.
  it.each([
    ['an answer without data', { status: 200, body: { success: true } }],
    ['a 500', { status: 500, body: { message: '서버 오류' } }],
  ])('fails the list with its fixed text on %s', async (_case, answer) => {
    standIn = answer;
    await expect(faq.getList()).rejects.toThrow('FAQ 목록을 가져오는데 실패했습니다.');
  });

  it('fails the categories with their own fixed text', async () => {
    standIn = { status: 404, body: {} };
    await expect(faq.getCategories()).rejects.toThrow('FAQ 카테고리를 가져오는데 실패했습니다.');
  });
});

describe('legalService', () => {
  const getTypeTitle = (type: string) => legalModule.getTypeTitle(type);
  const sortLegalDocuments = (...args: Parameters<LegalModule['sortLegalDocuments']>) =>
    legalModule.sortLegalDocuments(...args);

  // The lookup is case-sensitive, so `terms` gets the general title. `toString` checks that a name
  // inherited from `Object.prototype` is not taken for a known type.
  it.each([
    ['TERMS', '이용약관'],
    ['PRIVACY', '개인정보처리방침'],
    ['REFUND', '환불정책'],
    ['SHIPPING', '배송정보'],
    ['', '약관'],
    ['terms', '약관'],
    ['toString', '약관'],
  ])('titles the type %j as %s', (type, title) => expect(getTypeTitle(type)).toBe(title));

  // c (1) and a (2) come first. b, d and e count as 999 and so tie with f, which leaves these four
  // in their input order.
  it('sorts by order, missing/null/0 as 999, keeping the server order on ties', () => {
    const docs = [
      { id: 'a', order: 2 },
      { id: 'b' },
      { id: 'c', order: 1 },
      { id: 'd', order: 0 },
      { id: 'e', order: null },
      { id: 'f', order: 999 },
    ];
    expect(sortLegalDocuments(docs).map((d) => d.id)).toEqual(['c', 'a', 'b', 'd', 'e', 'f']);
  });

  it("lists the devserver's eight documents and finds one only by the id's own type", async () => {
    const list = await legal.getAllLegalDocuments();
    expect(list).toHaveLength(8);
    expect(sortLegalDocuments(list).map((d) => d.type)).toEqual([
      'TERMS',
      'PRIVACY',
      'OPERATION',
      'PAID_SERVICE',
      'SUBSCRIPTION',
      'REFUND',
      'SHIPPING',
      'COMMUNITY',
    ]);
    // Ids are compared without conversion: the number 3 finds its document, while the text '3' is
    // rejected as not found.
    await expect(legal.getLegalDocumentById(3)).resolves.toMatchObject({ type: 'OPERATION' });
    await expect(legal.getLegalDocumentById('3')).rejects.toThrow('해당 약관을 찾을 수 없습니다.');
  });

  it('gives the first of two documents with the same id', async () => {
    // Duplicate ids come from a canned answer; the earlier entry in the list must win.
    standIn = {
      body: {
        success: true,
        data: [
          { id: 7, title: 'first' },
          { id: 7, title: 'second' },
        ],
      },
    };
    await expect(legal.getLegalDocumentById(7)).resolves.toMatchObject({ title: 'first' });
  });

  // A message is passed on when the answer arrives with `success: false`. With an HTTP 500 the
  // body's message is not used, and axios's own error text comes through.
  it.each([
    [
      'success false without a message',
      { body: { success: false } },
      '이용약관을 불러올 수 없습니다.',
    ],
    ['success false with a message', { body: { success: false, message: '점검 중' } }, '점검 중'],
    [
      'an HTTP 500',
      { status: 500, body: { success: false, message: '점검 중' } },
      'Request failed with status code 500',
    ],
  ])('rejects the terms on %s', async (_case, answer, message) => {
    standIn = answer;
    await expect(legal.getTermsOfService()).rejects.toThrow(message);
  });

  it('serves the terms and the privacy policy as before', async () => {
    await expect(legal.getTermsOfService()).resolves.toMatchObject({ type: 'TERMS', id: 1 });
    await expect(legal.getPrivacyPolicy()).resolves.toMatchObject({ type: 'PRIVACY', id: 2 });
  });
});
