/**
 * The KCP order page: a hidden order form with the prepared order, KCP's payment-hub script
 * and a page script that submits the form 100 ms after the page has loaded and posts KCP's
 * result to the app.
 */
import { buildSettings } from '../../core/buildSettings';
import { escapeAttribute } from '../../platform/webViewAddress';
import { KCP_RESULT_FIELDS, type KCPPaymentData } from './kcpTypes';

/**
 * Joined to the host in generatePaymentHTML, which cuts the host's trailing slashes first, so this
 * must keep its leading slash.
 */
export const KCP_HUB_SCRIPT_PATH = '/plugin/kcp_spay_hub.js';
/**
 * Counted from the window's load event, which waits for the hub script in the head, so the form is
 * not submitted while that script is still loading.
 */
export const KCP_SUBMIT_DELAY_MS = 100;
/** KCP's form target, beside the PayUrl of the trade registration. */
export const KCP_FORM_TARGET = '/jsp/encodingFilter/encodingFilter.jsp';

/**
 * Turns a finite number into text, so 5000 becomes "5000", and passes text through. Null,
 * undefined, NaN and objects give '', so a missing value leaves an empty input rather than the
 * word "undefined".
 */
const textOf = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : typeof value === 'string'
      ? value
      : '';

/** The 21 inputs of the order form, in KCP's order. */
export function orderFields(data: KCPPaymentData): [string, string][] {
  // The inputs from res_cd on start empty because the page script reads the result back from this
  // form. Only a res_cd of "0000" is posted as KCP_SUCCESS; one still empty is posted as KCP_FAIL.
  return [
    ['site_cd', textOf(data.site_cd)],
    ['ordr_idxx', textOf(data.ordr_idxx)],
    ['good_name', textOf(data.good_name)],
    ['good_mny', textOf(data.good_mny)],
    ['pay_method', textOf(data.pay_method)],
    ['Ret_URL', textOf(data.Ret_URL)],
    ['PayUrl', textOf(data.PayUrl)],
    ['approval_key', textOf(data.approval_key)],
    ['buyr_name', textOf(data.buyr_name)],
    ['buyr_mail', textOf(data.buyr_mail)],
    ['buyr_tel1', textOf(data.buyr_tel1)],
    ['currency', '410'],
    ['shop_name', 'TOVIX'],
    ['good_cd', '00'],
    ['res_cd', ''],
    ['res_msg', ''],
    ['tran_cd', ''],
    ['app_time', ''],
    ['app_no', ''],
    ['card_cd', ''],
    ['card_name', ''],
  ];
}

// KCP's script calls the global `m_Completepayment` when its window finishes.
const PAGE_SCRIPT = `
var KCP_RESULT_FIELDS = ${JSON.stringify(KCP_RESULT_FIELDS)};
function kcpForm() {
  return document.forms.namedItem('order_info');
}
function kcpField(name) {
  var input = kcpForm().elements.namedItem(name);
  return input ? String(input.value) : '';
}
function kcpPost(result) {
  var bridge = window.ReactNativeWebView;
  if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(JSON.stringify(result));
}
function m_Completepayment(FormOrJson, closeEvent) {
  var success = kcpField('res_cd') === '0000';
  var result = { type: success ? 'KCP_SUCCESS' : 'KCP_FAIL' };
  KCP_RESULT_FIELDS.forEach(function (name) { result[name] = kcpField(name); });
  kcpPost(result);
  if (!success && typeof closeEvent === 'function') closeEvent();
}
function call_pay_form() {
  var form = kcpForm();
  var payUrl = kcpField('PayUrl');
  var cut = payUrl.lastIndexOf('/');
  form.action = (cut === -1 ? '' : payUrl.substring(0, cut)) + ${JSON.stringify(KCP_FORM_TARGET)};
  var loading = document.querySelector('.loading');
  if (loading) loading.style.display = 'none';
  form.submit();
}
window.addEventListener('load', function () { setTimeout(call_pay_form, ${KCP_SUBMIT_DELAY_MS}); });
`;

/**
 * Styles only the waiting text, which call_pay_form hides just before it submits.
 */
const STYLE =
  'body{margin:0;background:#fff;font-family:sans-serif}' +
  '.loading{display:flex;align-items:center;justify-content:center;min-height:100vh;color:#333}';

/** The complete order page of a prepared order. */
export function generatePaymentHTML(
  data: KCPPaymentData,
  host: string = buildSettings.kcpHostUrl,
): string {
  // Values are escaped because they sit inside double-quoted attributes: a quote in a product name
  // would otherwise end the value early. The names are fixed in orderFields and go in as they are.
  const inputs = orderFields(data)
    .map(
      ([name, value]) => `<input type="hidden" name="${name}" value="${escapeAttribute(value)}">`,
    )
    .join('\n');
  const hubScript = `${host.replace(/\/+$/, '')}${KCP_HUB_SCRIPT_PATH}`;
  // The form stands before the page script, which finds it by the name order_info. The submit
  // address is PayUrl up to its last slash plus KCP_FORM_TARGET: "a/b/pay.jsp" gives
  // "a/b/jsp/encodingFilter/encodingFilter.jsp", and a PayUrl without a slash gives the target
  // alone.
  return `<!DOCTYPE html>
<html lang="ko">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>KCP 결제</title>
<style>${STYLE}</style>
<script type="text/javascript" src="${escapeAttribute(hubScript)}"></script>
</head>
<body>
<div class="loading"><p>KCP 결제창을 준비중입니다...</p></div>
<form name="order_info" method="post" accept-charset="UTF-8" style="display:none">
${inputs}
</form>
<script type="text/javascript">${PAGE_SCRIPT}</script>
</body>
</html>`;
}
