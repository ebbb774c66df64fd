/**
 * The Toss Payments road of a video-message order: the prepare call registers an order (and a
 * PENDING request), the stand-in v2 SDK at "/v2/standard" draws a payment-method widget and an
 * agreement and takes the payment, and the confirm call checks the approval and marks the
 * request paid. One switch makes confirm refuse.
 *
 * The server decides what is charged: the player's own price less his discount, whatever the
 * request's `amount` says. The order's names and texts may be empty (the app's browser path
 * carries plain ids only).
 */
import { randomBytes } from 'node:crypto';

import {
  confirmOrder,
  fail,
  fieldsOf,
  nonBlank,
  ORDER_NOT_FOUND_MESSAGE,
  originOf,
  requireUser,
  sendScript,
  videoMessagePlayerOf,
  wholeWon,
  type RouteModule,
} from '../http';
import { orderIdOf, playerPriceOf } from '../stores/payments';

export const TOSS_SDK_PATH = '/v2/standard';
export const TOSS_APPROVE_PATH = '/toss/approve';
/** The widget's client key: the devserver's own, never a real one. */
export const DEVSERVER_CLIENT_KEY = 'test_ck_devserver_toss';
export const SUCCESS_URL = 'tovix://payment/success';
export const FAIL_URL = 'tovix://payment/fail';
const DEFAULT_PURPOSE = '일반';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The stand-in of Toss Payments' v2 SDK: `TossPayments(clientKey).widgets({customerKey})`
 * with `setAmount`, `renderPaymentMethods` (a card choice; "paymentMethodSelect" reports
 * it), `renderAgreement` and `requestPayment`, which records the approval of the amount set
 * and resolves `paymentKey`, `orderId` and `totalAmount`. Every call resolves only after the
 * page's load, as the real widget's frames do.
 */
function sdkScript(origin: string): string {
  return `(function () {
  var APPROVE_URL = ${JSON.stringify(`${origin}${TOSS_APPROVE_PATH}`)};
  var METHODS = [{ code: 'CARD', name: '신용·체크카드' }, { code: 'TRANSFER', name: '계좌이체' }];
  function afterLoad(value) {
    return new Promise(function (resolve) {
      var done = function () { setTimeout(function () { resolve(value); }, 50); };
      if (document.readyState === 'complete') done();
      else window.addEventListener('load', done);
    });
  }
  function target(selector) {
    var element = document.querySelector(selector);
    if (!element) throw new Error(selector + ' 요소를 찾을 수 없습니다');
    return element;
  }
  function widgets(clientKey, customerKey) {
    var amount = null;
    return {
      setAmount: function (value) { amount = value; return afterLoad(); },
      renderPaymentMethods: function (options) {
        var box = target(options.selector);
        var listeners = [];
        box.innerHTML = '';
        box.setAttribute('data-variant', options.variantKey);
        box.style.cssText = 'border:1px solid #e5e7eb;border-radius:12px;padding:16px;margin-bottom:12px';
        var title = document.createElement('div');
        title.textContent = '결제 수단';
        title.style.cssText = 'font-weight:600;margin-bottom:8px';
        box.appendChild(title);
        METHODS.forEach(function (method, index) {
          var label = document.createElement('label');
          label.id = 'toss-method-' + method.code.toLowerCase();
          label.style.cssText = 'display:block;padding:8px 0';
          var input = document.createElement('input');
          input.type = 'radio';
          input.name = 'toss-method';
          input.value = method.code;
          input.checked = index === 0;
          input.onchange = function () {
            listeners.forEach(function (listener) { listener({ code: method.code, name: method.name }); });
          };
          label.appendChild(input);
          label.appendChild(document.createTextNode(' ' + method.name));
          box.appendChild(label);
        });
        var price = document.createElement('div');
        price.id = 'toss-amount';
        price.style.cssText = 'margin-top:8px;font-size:18px;font-weight:700';
        price.textContent = amount ? Number(amount.value).toLocaleString('ko-KR') + '원' : '';
        box.appendChild(price);
        return afterLoad({ on: function (event, listener) { if (event === 'paymentMethodSelect') listeners.push(listener); } });
      },
      renderAgreement: function (options) {
        var box = target(options.selector);
        box.setAttribute('data-variant', options.variantKey);
        box.innerHTML = '<label id="toss-agreement" style="display:block;font-size:14px;color:#374151"><input type="checkbox" checked> [필수] 결제 서비스 이용 약관, 개인정보 처리 동의</label>';
        return afterLoad({});
      },
      requestPayment: function (request) {
        if (!amount) return Promise.reject(new Error('결제 금액이 설정되지 않았습니다'));
        return fetch(APPROVE_URL, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ clientKey: clientKey, customerKey: customerKey, orderId: request.orderId, amount: amount.value })
        })
          .then(function (response) { return response.json(); })
          .then(function (answer) {
            if (!answer.paymentKey) throw new Error(answer.message || '결제가 승인되지 않았습니다');
            return { paymentType: 'NORMAL', paymentKey: answer.paymentKey, orderId: answer.orderId, totalAmount: answer.totalAmount };
          });
      }
    };
  }
  window.TossPayments = function (clientKey) {
    return { widgets: function (options) { return widgets(clientKey, options && options.customerKey); } };
  };
})();
`;
}

export const tossRoutes: RouteModule = (app, state) => {
  app.post('/api/user/video-message/payment/prepare', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const body = fieldsOf(request.body);
    const player = videoMessagePlayerOf(state, reply, body.playerId);
    if (!player) return reply;
    const { price, discount, amount } = playerPriceOf(player);

    const book = state.payments.toss;
    book.sequence += 1;
    const orderId = orderIdOf('TOSS', state.videoMessages.stamp(), book.sequence);
    const record = state.videoMessages.addPending(user.id, player, orderId, amount, {
      recipientName: text(body.recipientName),
      messageContent: text(body.messageContent),
      messagePurpose: nonBlank(body.messagePurpose) ? body.messagePurpose : DEFAULT_PURPOSE,
      customPurpose: nonBlank(body.customPurpose) ? body.customPurpose : '',
    });
    book.orders.set(orderId, {
      userId: user.id,
      requestId: record.id,
      orderId,
      amount,
      originalPrice: price,
      discountAmount: discount,
      confirmed: false,
    });
    return {
      success: true,
      data: {
        orderId,
        clientKey: DEVSERVER_CLIENT_KEY,
        customerKey: `customer-${user.id}`,
        orderName: `${player.name} 영상메시지`,
        amount: { currency: 'KRW', value: amount },
        successUrl: SUCCESS_URL,
        failUrl: FAIL_URL,
        customerEmail: user.email,
        customerName: user.name || user.nick,
      },
    };
  });

  // The stand-in widget's payment: records the approval of the amount it was given.
  app.post(TOSS_APPROVE_PATH, async (request, reply) => {
    const { orderId, amount: shown } = fieldsOf(request.body);
    const order = state.payments.toss.orders.get(String(orderId ?? ''));
    const amount = wholeWon(shown);
    if (!order || amount === undefined) return fail(reply, 400, ORDER_NOT_FOUND_MESSAGE);
    const paymentKey = `tdev_${randomBytes(12).toString('hex')}`;
    state.payments.toss.approvals.set(paymentKey, { orderId: order.orderId, amount });
    return { paymentKey, orderId: order.orderId, totalAmount: amount };
  });

  app.get(TOSS_SDK_PATH, async (request, reply) => sendScript(reply, sdkScript(originOf(request))));

  app.post('/api/user/video-message/payment/confirm', async (request, reply) => {
    const book = state.payments.toss;
    return confirmOrder(request, reply, state, book, (order, body) => {
      const approval = book.approvals.get(String(body.paymentKey ?? ''));
      return (
        approval !== undefined &&
        approval.orderId === order.orderId &&
        approval.amount === order.amount &&
        wholeWon(body.amount) === order.amount
      );
    });
  });

  // Test switch: {confirm: boolean}, true makes confirm refuse.
  app.post('/__dev/toss', async (request, reply) => {
    const { confirm } = fieldsOf(request.body);
    if (typeof confirm !== 'boolean') return fail(reply, 400, 'confirm은 boolean이어야 합니다.');
    const book = state.payments.toss;
    book.refuseConfirm = confirm;
    return { success: true, data: { confirm: book.refuseConfirm } };
  });
};
