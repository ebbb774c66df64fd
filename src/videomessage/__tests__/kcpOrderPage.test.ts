/**
 * @jest-environment ./test/environments/jsdom.js
 */
import { generatePaymentHTML } from '../payments/kcpOrderPage';
import type { KCPPaymentData } from '../payments/kcpTypes';

/**
 * The buyer's name holds the five characters that HTML escapes: both quotes, both angle brackets
 * and the ampersand. Mail and phone are left out to show what the page writes for absent values.
 */
const DATA: KCPPaymentData = {
  site_cd: 'T0000',
  ordr_idxx: 'KCP20250101000001',
  good_mny: 40000,
  good_name: '박지훈 영상메시지',
  pay_method: '100000000000',
  Ret_URL: 'https://shop.example/return',
  PayUrl: 'https://pay.example/mobile/pay.do',
  approval_key: 'key-1',
  buyr_name: '김"민<준>\'&',
};

/**
 * A frame has its own constructors. Its forms don't inherit from the test window's
 * `HTMLFormElement`, so the spy and the events have to use the frame's own classes.
 */
interface BridgeWindow extends Window {
  ReactNativeWebView?: { postMessage: (data: string) => void };
  m_Completepayment?: (form: unknown, close?: () => void) => void;
  HTMLFormElement: typeof HTMLFormElement;
  Event: typeof Event;
}

let posted: string[];
let submitted: string[];
let page: BridgeWindow;

/** Writes the page into a fresh frame, whose scripts run (the hub script is not loaded). */
function loadPage(data: KCPPaymentData = DATA) {
  const html = generatePaymentHTML(data, 'https://kcp.example');
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  page = frame.contentWindow as unknown as BridgeWindow;
  // The frame's timers are the test's fake ones.
  page.setTimeout = setTimeout as unknown as typeof page.setTimeout;
  page.ReactNativeWebView = { postMessage: (message) => posted.push(message) };
  // Records the form's target instead of sending it, as jsdom doesn't carry out form submission. A
  // plain `function` is needed because `this` is the submitted form.
  jest.spyOn(page.HTMLFormElement.prototype, 'submit').mockImplementation(function (
    this: HTMLFormElement,
  ) {
    submitted.push(this.getAttribute('action') ?? '');
  });
  page.document.open();
  page.document.write(html);
  page.document.close();
  return html;
}

beforeEach(() => {
  jest.useFakeTimers();
  posted = [];
  submitted = [];
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Looked up on each call, because every `loadPage` replaces `page` and an element kept from an
 * earlier one would belong to a discarded frame.
 */
const form = () => page.document.forms.namedItem('order_info') as HTMLFormElement;
const input = (name: string) => form().elements.namedItem(name) as HTMLInputElement;

it('holds the 21 inputs in order, every value escaped and handed on unchanged', () => {
  const html = loadPage();
  const names = Array.from(form().querySelectorAll('input')).map((element) => element.name);
  expect(names).toEqual([
    'site_cd',
    'ordr_idxx',
    'good_name',
    'good_mny',
    'pay_method',
    'Ret_URL',
    'PayUrl',
    'approval_key',
    'buyr_name',
    'buyr_mail',
    'buyr_tel1',
    'currency',
    'shop_name',
    'good_cd',
    'res_cd',
    'res_msg',
    'tran_cd',
    'app_time',
    'app_no',
    'card_cd',
    'card_name',
  ]);
  // The source must contain the escaped form, while the parsed input below gives back the original
  // characters. Together they show that escaping protects the markup without altering what is
  // submitted.
  expect(html).toContain('value="김&quot;민&lt;준&gt;&#39;&amp;"');
  expect(input('buyr_name').value).toBe('김"민<준>\'&');
  expect(input('good_mny').value).toBe('40000');
  // Absent optional values become empty strings, not the text 'undefined'.
  expect([input('buyr_mail').value, input('buyr_tel1').value]).toEqual(['', '']);
  expect([input('currency').value, input('shop_name').value, input('good_cd').value]).toEqual([
    '410',
    'TOVIX',
    '00',
  ]);
  expect(html).toContain(
    '<script type="text/javascript" src="https://kcp.example/plugin/kcp_spay_hub.js">',
  );
  expect(form().method).toBe('post');
});

// The last path segment of PayUrl is replaced: `/mobile/pay.do` gives `/mobile` plus the fixed
// path. 'pay.do' has no slash, so nothing stands before the fixed path.
it.each([
  [
    'https://pay.example/mobile/pay.do',
    'https://pay.example/mobile/jsp/encodingFilter/encodingFilter.jsp',
  ],
  ['pay.do', '/jsp/encodingFilter/encodingFilter.jsp'],
])('submits once, 100 ms after the load, to the target beside PayUrl %s', (payUrl, action) => {
  loadPage({ ...DATA, PayUrl: payUrl });
  // Fired by hand, so that the 100 ms start at a known moment of the fake clock; 99 ms must submit
  // nothing and one more exactly once.
  page.dispatchEvent(new page.Event('load'));
  jest.advanceTimersByTime(99);
  expect(submitted).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(submitted).toHaveLength(1);
  expect(form().getAttribute('action')).toBe(action);
  expect((page.document.querySelector('.loading') as HTMLElement).style.display).toBe('none');
});

// Success is '0000' alone; an empty code counts as a failure too. The KCP window's close callback
// runs for failures and is left uncalled on success.
it.each([
  ['0000', 'KCP_SUCCESS', false],
  ['3001', 'KCP_FAIL', true],
  ['', 'KCP_FAIL', true],
])('res_cd %j posts %s with the form fields (KCP window closed: %s)', (code, type, closes) => {
  loadPage();
  input('res_cd').value = code;
  input('app_no').value = '30000001';
  input('card_name').value = '신한카드';
  const close = jest.fn();
  // The object handed in has none of the expected fields. The posted values must therefore come
  // from the inputs set above.
  page.m_Completepayment?.({ ignored: true }, close);
  expect(posted).toHaveLength(1);
  const message = JSON.parse(posted[0]) as Record<string, string>;
  expect(Object.keys(message)).toEqual([
    'type',
    'res_cd',
    'res_msg',
    'tran_cd',
    'good_mny',
    'good_name',
    'buyr_name',
    'app_time',
    'app_no',
    'card_cd',
    'card_name',
    'ordr_idxx',
  ]);
  expect(message).toMatchObject({
    type,
    res_cd: code,
    app_no: '30000001',
    card_name: '신한카드',
    good_mny: '40000',
    ordr_idxx: DATA.ordr_idxx,
  });
  expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
});

it('posts nothing without the app channel', () => {
  loadPage();
  // Removed after loading, so the completion handler has to look for the channel when it runs. No
  // close callback is passed either, and the '0000' code takes the success path.
  delete page.ReactNativeWebView;
  input('res_cd').value = '0000';
  expect(() => page.m_Completepayment?.({})).not.toThrow();
  expect(posted).toEqual([]);
});
