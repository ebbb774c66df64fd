/**
 * The Toss payment page: loads Toss Payments' v2 SDK, draws the payment-method widget and the
 * terms agreement of the prepared order, starts the payment on "결제하기" and reports each
 * stage to the app through the web view's message channel.
 */
import { TOSS_PAYMENTS_CONFIG } from '../../core/config';
import { escapeAttribute } from '../../platform/webViewAddress';
import type { TossPaymentOrder } from './tossTypes';

export const TOSS_SDK_PATH = '/v2/standard';

/** Text as a script string literal: JSON escaping, and no "<" that could end the script. */
export const scriptString = (value: string): string =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/** A number as a plain decimal literal; 0 for anything that is not a finite number. */
const scriptNumber = (value: number): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';

/**
 * Goes into the page's style element as it stands, with no escaping, so it must stay fixed text
 * without order values. The `:disabled` rule fades the button for as long as the script keeps it
 * disabled, which lasts until both widgets are drawn.
 */
const STYLE = `
body{margin:0;padding:20px;background:#fff;font-family:-apple-system,BlinkMacSystemFont,'Apple SD Gothic Neo',system-ui,sans-serif}
.container{max-width:400px;margin:0 auto}
.payment-button{display:block;width:100%;margin-top:16px;padding:16px;border:0;border-radius:8px;background:#3D6AFE;color:#fff;font-size:16px;font-weight:600}
.payment-button:disabled{opacity:.5}
.status{margin-top:12px;font-size:12px;color:#6B7280;text-align:center}
`;

function pageScript(order: TossPaymentOrder): string {
  // The last lines start the page. `initializeV2Payment` runs synchronously up to its first
  // `await`, so with the SDK present HTML_LOADED is posted before SDK_READY, but with the SDK
  // absent PAYMENT_ERROR goes out first. The amount is set before the widgets are drawn, and
  // `ready` turns true after both are. A click before that posts PAYMENT_ERROR, a later one
  // PAYMENT_START and then the request. PAYMENT_SUCCESS needs a `paymentKey` in the result;
  // without one nothing is posted, and a load of the order's success or fail address is judged by
  // `decideNavigation`.
  return `
var CLIENT_KEY = ${scriptString(order.clientKey)};
var CUSTOMER_KEY = ${scriptString(order.customerKey)};
var ORDER_ID = ${scriptString(order.orderId)};
var ORDER_NAME = ${scriptString(order.orderName)};
var AMOUNT = { currency: ${scriptString(order.amount.currency)}, value: ${scriptNumber(order.amount.value)} };
var SUCCESS_URL = ${scriptString(order.successUrl)};
var FAIL_URL = ${scriptString(order.failUrl)};
var CUSTOMER_EMAIL = ${scriptString(order.customerEmail)};
var CUSTOMER_NAME = ${scriptString(order.customerName)};

var tossPayments = null;
var widgets = null;
var ready = false;
var button = document.getElementById('payment-button');

function postToApp(message) {
  var bridge = window.ReactNativeWebView;
  if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(JSON.stringify(message));
}
function setStatus(text) {
  var status = document.getElementById('status');
  if (status) status.textContent = text;
}
function errorText(error, fallback) {
  if (error && error.message) return String(error.message);
  var text = error == null ? '' : String(error);
  return text || fallback;
}

async function initializeV2Payment() {
  try {
    setStatus('');
    if (typeof window.TossPayments !== 'function') {
      throw new Error('TossPayments SDK가 로드되지 않았습니다');
    }
    tossPayments = window.TossPayments(CLIENT_KEY);
    widgets = tossPayments.widgets({ customerKey: CUSTOMER_KEY });
    await widgets.setAmount({ currency: AMOUNT.currency, value: AMOUNT.value });
    var methods = await widgets.renderPaymentMethods({
      selector: '#payment-methods-container',
      variantKey: 'DEFAULT'
    });
    if (methods && typeof methods.on === 'function') {
      methods.on('paymentMethodSelect', function (method) {
        console.log('결제수단 선택: ' + (method && method.name));
      });
    }
    await widgets.renderAgreement({ selector: '#agreement-container', variantKey: 'AGREEMENT' });
    setStatus('');
    ready = true;
    button.disabled = false;
    button.textContent = '결제하기';
    postToApp({ type: 'SDK_READY' });
  } catch (error) {
    var text = errorText(error, '초기화 중 알 수 없는 오류 발생');
    setStatus('초기화 실패: ' + text);
    postToApp({ type: 'PAYMENT_ERROR', error: text });
  }
}

async function requestV2Payment() {
  try {
    setStatus('결제창 호출 중...');
    if (!widgets) throw new Error('payment 인스턴스가 초기화되지 않았습니다');
    var result = await widgets.requestPayment({
      orderId: ORDER_ID,
      orderName: ORDER_NAME,
      successUrl: SUCCESS_URL,
      failUrl: FAIL_URL,
      customerEmail: CUSTOMER_EMAIL,
      customerName: CUSTOMER_NAME
    });
    if (result && result.paymentKey) {
      postToApp({
        type: 'PAYMENT_SUCCESS',
        paymentKey: result.paymentKey,
        orderId: result.orderId,
        amount: result.totalAmount
      });
    }
  } catch (error) {
    var text = errorText(error, '결제 요청 중 알 수 없는 오류 발생');
    setStatus('결제 실패: ' + text);
    postToApp({ type: 'PAYMENT_ERROR', error: text });
  }
}

function handlePaymentClick() {
  if (!ready || !tossPayments || !widgets) {
    setStatus('SDK가 아직 초기화되지 않았습니다');
    postToApp({ type: 'PAYMENT_ERROR', error: 'SDK가 아직 초기화되지 않았습니다. 잠시 후 다시 시도해주세요.' });
    return;
  }
  postToApp({ type: 'PAYMENT_START' });
  requestV2Payment();
}

button.disabled = true;
button.textContent = 'SDK 초기화 중...';
initializeV2Payment();
postToApp({ type: 'HTML_LOADED', message: 'v2 HTML 로드 완료' });
`;
}

/** The complete payment page of a prepared order. */
export function generateTossPaymentHTML(
  order: TossPaymentOrder,
  sdkUrl: string = TOSS_PAYMENTS_CONFIG.SDK_URL,
): string {
  // The order of elements matters. The SDK tag has neither `async` nor `defer`, so the browser
  // tries it before the inline script checks `window.TossPayments`. The inline script comes last
  // because it looks up the button at once and would fail on null if it ran earlier. The two
  // container ids must match the selectors in `pageScript`, and `handlePaymentClick` must remain a
  // global function, since the `onclick` attribute finds it by name.
  return `<!DOCTYPE html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>토스페이먼츠 결제</title>
<script src="${escapeAttribute(sdkUrl)}"></script>
<style>${STYLE}</style>
</head>
<body>
<div class="container">
<div id="payment-methods-container"></div>
<div id="agreement-container"></div>
<button id="payment-button" class="payment-button" type="button" onclick="handlePaymentClick()">결제하기</button>
<div id="status" class="status">v2 SDK 준비 중...</div>
</div>
<script>${pageScript(order)}</script>
</body>
</html>`;
}
