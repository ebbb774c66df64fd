/**
 * @jest-environment ./test/environments/jsdom.js
 */
import { generateTossPaymentHTML } from '../payments/tossPaymentPage';
import type { TossPaymentOrder } from '../payments/tossTypes';

/**
 * The order id and the amount of 40000 come back in the results further down, so changing them
 * here means changing those rows as well.
 */
const ORDER: TossPaymentOrder = {
  orderId: 'TOSS20250101000001',
  clientKey: 'test_ck_1',
  customerKey: 'customer-1',
  orderName: '박지훈 영상메시지',
  amount: { currency: 'KRW', value: 40000 },
  successUrl: 'tovix://payment/success',
  failUrl: 'tovix://payment/fail',
  customerEmail: 'fan@example.com',
  customerName: '김민준',
};

interface PaymentResult {
  paymentKey?: string;
  orderId?: string;
  totalAmount?: number;
}

/** A stand-in SDK whose calls are recorded and whose outcomes the test settles. */
function stubSdk(payment: () => Promise<PaymentResult>) {
  // One list for all SDK methods, so a single toEqual checks the order across methods as well as
  // the arguments.
  const calls: [string, unknown][] = [];
  // Listeners the page registers on the payment methods widget. A test calls them itself to play
  // the member choosing a method.
  const selected: ((method: { name: string }) => void)[] = [];
  const sdk = jest.fn((clientKey: string) => {
    calls.push(['TossPayments', clientKey]);
    return {
      widgets: (options: unknown) => {
        calls.push(['widgets', options]);
        return {
          setAmount: async (amount: unknown) => void calls.push(['setAmount', amount]),
          renderPaymentMethods: async (options: unknown) => {
            calls.push(['renderPaymentMethods', options]);
            return {
              on: (_event: string, listener: (method: { name: string }) => void) =>
                selected.push(listener),
            };
          },
          renderAgreement: async (options: unknown) =>
            void calls.push(['renderAgreement', options]),
          requestPayment: (request: unknown) => {
            // The request is recorded before the outcome is produced, so it can be inspected even
            // when the payment rejects.
            calls.push(['requestPayment', request]);
            return payment();
          },
        };
      },
    };
  });
  return { sdk, calls, selected };
}

/**
 * The globals shared between test and page: the bridge and the SDK are put in by the test, and
 * handlePaymentClick is defined by the page's own script.
 */
interface PageWindow extends Window {
  ReactNativeWebView?: { postMessage: (data: string) => void };
  TossPayments?: unknown;
  handlePaymentClick?: () => void;
  eval(code: string): unknown;
}

/**
 * Messages from the page in the order sent, already parsed. beforeEach empties the list, and a
 * test may empty it again to look at one step alone.
 */
let posted: { type: string; [field: string]: unknown }[];
let page: PageWindow;

/** Writes the page into a fresh frame with `sdk` as the loaded SDK (none: not loaded). */
function loadPage(order: TossPaymentOrder, sdk?: unknown): string {
  const html = generateTossPaymentHTML(order, 'https://sdk.example/v2/standard');
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  page = frame.contentWindow as unknown as PageWindow;
  // The bridge and the SDK must be on the window before the document is written, because the
  // page's script runs during write() and posts HTML_LOADED at once.
  page.ReactNativeWebView = { postMessage: (data) => posted.push(JSON.parse(data)) };
  // Without an SDK the property is never set, which is how the page sees a script that failed to
  // load.
  if (sdk) page.TossPayments = sdk;
  page.document.open();
  // The SDK's own script element is left out: the stub stands in for it.
  page.document.write(html.replace(/<script src="[^"]*"><\/script>/, ''));
  page.document.close();
  return html;
}

/**
 * Lets pending promise callbacks run without timers. The page awaits several SDK steps one after
 * another, each needing its own turns; ten rounds cover the chain, and a longer chain of awaits
 * would need more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const button = () => page.document.getElementById('payment-button') as HTMLButtonElement;
const status = () => page.document.getElementById('status')?.textContent;

beforeEach(() => {
  posted = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Removes the frames, so no page from an earlier test stays in the document.
  document.body.innerHTML = '';
});

it('is the payment document, loading the SDK from the configured host', () => {
  const html = loadPage(ORDER, stubSdk(async () => ({})).sdk);
  expect(html).toContain('<html lang="ko">');
  expect(html).toContain('<title>토스페이먼츠 결제</title>');
  expect(html).toContain('<script src="https://sdk.example/v2/standard"></script>');
  // Takes only the direct children of the container, in document order. The first two ids are also
  // the selectors that the page hands to the SDK's render calls.
  const ids = Array.from(page.document.querySelectorAll('.container > *')).map((node) => node.id);
  expect(ids).toEqual([
    'payment-methods-container',
    'agreement-container',
    'payment-button',
    'status',
  ]);
});

it('starts disabled, calls the SDK in order, then posts HTML_LOADED before SDK_READY', async () => {
  const { sdk, calls, selected } = stubSdk(async () => ({}));
  loadPage(ORDER, sdk);
  // Nothing has been flushed yet, so the page is still waiting for its first SDK step. This is the
  // state a member sees while the widgets load.
  expect(button().disabled).toBe(true);
  expect(button().textContent).toBe('SDK 초기화 중...');
  expect(posted).toEqual([{ type: 'HTML_LOADED', message: 'v2 HTML 로드 완료' }]);

  await flush();
  // The amount has to be set before the payment methods are rendered, and the agreement comes
  // last. The exact list also shows that requestPayment is not called during loading.
  expect(calls).toEqual([
    ['TossPayments', 'test_ck_1'],
    ['widgets', { customerKey: 'customer-1' }],
    ['setAmount', { currency: 'KRW', value: 40000 }],
    ['renderPaymentMethods', { selector: '#payment-methods-container', variantKey: 'DEFAULT' }],
    ['renderAgreement', { selector: '#agreement-container', variantKey: 'AGREEMENT' }],
  ]);
  expect(posted.map((message) => message.type)).toEqual(['HTML_LOADED', 'SDK_READY']);
  expect(button().disabled).toBe(false);
  expect(button().textContent).toBe('결제하기');
  expect(status()).toBe('');
  // The chosen method stays in the page's console.
  selected[0]({ name: '카드' });
  // Still the two loading messages: choosing a method posts nothing to the app.
  expect(posted).toHaveLength(2);
});

it('a press before ready posts the error and no payment starts', async () => {
  const { sdk, calls } = stubSdk(async () => ({}));
  loadPage(ORDER, sdk);
  // Calls the handler directly, because click() on a disabled button would dispatch no event and
  // the handler's own guard would go untested.
  page.handlePaymentClick?.();
  // The slice drops HTML_LOADED, which was posted while the page was being written.
  expect(posted.slice(1)).toEqual([
    {
      type: 'PAYMENT_ERROR',
      error: 'SDK가 아직 초기화되지 않았습니다. 잠시 후 다시 시도해주세요.',
    },
  ]);
  expect(status()).toBe('SDK가 아직 초기화되지 않았습니다');
  expect(calls.some(([name]) => name === 'requestPayment')).toBe(false);
});

it('without the SDK: "초기화 실패" and PAYMENT_ERROR, the button stays disabled', async () => {
  loadPage(ORDER);
  await flush();
  // toContainEqual, because loading may post other messages around the error; only the error's
  // presence matters here.
  expect(posted).toContainEqual({
    type: 'PAYMENT_ERROR',
    error: 'TossPayments SDK가 로드되지 않았습니다',
  });
  expect(status()).toBe('초기화 실패: TossPayments SDK가 로드되지 않았습니다');
  expect(button().disabled).toBe(true);
});

// Each row gives the SDK's outcome, the messages expected after the press and the status left on
// the page. The SDK's totalAmount is posted as amount. A result without a payment key is not
// reported as a success: only PAYMENT_START goes out and the status stays at the opening text. A
// rejection passes its message to both the app and the status line.
it.each([
  [
    'a result with a payment key',
    async () => ({ paymentKey: 'pk_1', orderId: 'TOSS20250101000001', totalAmount: 40000 }),
    [
      { type: 'PAYMENT_START' },
      { type: 'PAYMENT_SUCCESS', paymentKey: 'pk_1', orderId: 'TOSS20250101000001', amount: 40000 },
    ],
    '결제창 호출 중...',
  ],
  [
    'a result without a payment key',
    async () => ({ orderId: 'TOSS20250101000001', totalAmount: 40000 }),
    [{ type: 'PAYMENT_START' }],
    '결제창 호출 중...',
  ],
  [
    'a failed request',
    async () => Promise.reject(new Error('사용자가 결제를 취소했습니다')),
    [{ type: 'PAYMENT_START' }, { type: 'PAYMENT_ERROR', error: '사용자가 결제를 취소했습니다' }],
    '결제 실패: 사용자가 결제를 취소했습니다',
  ],
])('"결제하기" with %s', async (_case, payment, messages, statusText) => {
  loadPage(ORDER, stubSdk(payment).sdk);
  await flush();
  // Drops the loading messages, so the comparison covers just what the press causes.
  posted = [];
  button().click();
  await flush();
  expect(posted).toEqual(messages);
  expect(status()).toBe(statusText);
});

it('hands awkward names to the SDK unchanged, and writes the amount as a bare number', async () => {
  // Each part could break out of a script string in its own way: the quotes, the backslash, the
  // raw line break and the closing script tag, which ends the element even inside a string
  // literal.
  const awkward = `O'Brien \\ "둘째"\n</script><script>window.hacked=1</script>`;
  const order = { ...ORDER, orderName: awkward, customerName: awkward, orderId: 'A<B' };
  const { sdk, calls } = stubSdk(async () => ({}));
  const html = loadPage(order, sdk);
  // Looks at the written source, while the check on window.hacked below looks at the effect: had
  // the tag got through, the second script would have run in the frame.
  expect(html).not.toContain('</script><script>window.hacked');
  expect(html).toContain('value: 40000 }');
  expect(html).toContain('currency: "KRW"');
  await flush();
  button().click();
  await flush();
  expect((page as unknown as { hacked?: number }).hacked).toBeUndefined();
  const request = calls.find(([name]) => name === 'requestPayment')?.[1];
  // Escaping must be undone by the script's own parsing, so the SDK gets the very same characters
  // back, the "<" in the order id included.
  expect(request).toEqual({
    orderId: 'A<B',
    orderName: awkward,
    successUrl: 'tovix://payment/success',
    failUrl: 'tovix://payment/fail',
    customerEmail: 'fan@example.com',
    customerName: awkward,
  });
  // The value is inserted as a number literal, so the SDK gets the number 40000 and not the text
  // "40000".
  expect(
    typeof (calls.find(([name]) => name === 'setAmount')?.[1] as { value: unknown }).value,
  ).toBe('number');
});
