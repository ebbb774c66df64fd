/**
 * The KCP road of a video-message order: the prepare call registers an order (and a PENDING
 * request in the request store), the stand-in payment-hub script plays KCP's payment window
 * inside the order page, and the confirm call approves the payment and marks the request
 * paid. Two switches make prepare or confirm refuse.
 *
 * The server decides what is charged: the prepare accepts only the player's own price less
 * his discount (50000 when he has no price) or the fixed 5600 of the root-stack road.
 */
import { randomBytes } from 'node:crypto';

import {
  confirmOrder,
  fail,
  fieldsOf,
  nonBlank,
  originOf,
  requireUser,
  sendScript,
  videoMessagePlayerOf,
  wholeWon,
  type RouteModule,
} from '../http';
import type { KcpApproval, KcpOrder } from '../records';
import { PAYMENT_CARD } from '../seeds/videoMessages';
import { orderIdOf, playerPriceOf, stampOf } from '../stores/payments';

/** What the root-stack confirmation charges, whatever the player's price. */
export const FIXED_AMOUNT = 5600;
export const HUB_SCRIPT_PATH = '/plugin/kcp_spay_hub.js';
/**
 * Used both for the route and inside the hub script, so the window's request and its handler
 * cannot drift apart.
 */
export const APPROVE_PATH = '/kcp/approve';

export const BAD_ORDER_MESSAGE = '신청 정보가 올바르지 않습니다.';
export const BAD_AMOUNT_MESSAGE = '결제 금액이 올바르지 않습니다.';
export const PREPARE_REFUSED_MESSAGE = 'KCP 거래 등록에 실패했습니다.';

/**
 * The stand-in of KCP's payment-hub script. It takes over the order form's submission and
 * opens a payment window in the page showing the form's amount: "결제하기" records the
 * approval for the form's approval key, fills the answer fields and calls the page's
 * `m_Completepayment`; "취소" reports the cancel code the same way.
 */
function hubScript(origin: string): string {
  // This text runs in the browser, and JSON.stringify turns the approve address into a quoted
  // literal there. Submission is caught twice because a scripted `form.submit()` fires no submit
  // event, while a button press fires one without calling the patched method. The listener runs in
  // the capture phase, ahead of handlers on the form itself. Forms not named `order_info` submit
  // as usual, and a second submission while the window is open does nothing. Cancel (3001) and a
  // failed fetch (9999) also go through `finish`, so the page hears of each outcome. `fill` skips
  // names the form lacks.
  return `(function () {
  var APPROVE_URL = ${JSON.stringify(`${origin}${APPROVE_PATH}`)};
  function field(form, name) { return form.elements.namedItem(name); }
  function fill(form, values) {
    Object.keys(values).forEach(function (name) {
      var input = field(form, name);
      if (input) input.value = values[name];
    });
  }
  function finish(form, frame) {
    var close = function () { if (frame.parentNode) frame.parentNode.removeChild(frame); };
    if (typeof window.m_Completepayment === 'function') window.m_Completepayment(form, close);
  }
  function openWindow(form) {
    if (document.getElementById('kcp-pay-window')) return;
    var amount = Number(field(form, 'good_mny').value);
    var frame = document.createElement('div');
    frame.id = 'kcp-pay-window';
    frame.setAttribute('style', 'position:fixed;inset:0;background:#f4f6fa;font-family:sans-serif;padding:24px;box-sizing:border-box');
    var title = document.createElement('h1');
    title.textContent = 'KCP 결제';
    title.setAttribute('style', 'font-size:20px;margin:0 0 16px');
    var name = document.createElement('p');
    name.textContent = field(form, 'good_name').value;
    var price = document.createElement('p');
    price.id = 'kcp-pay-amount';
    price.setAttribute('style', 'font-size:28px;font-weight:bold;margin:8px 0 24px');
    price.textContent = (Number.isFinite(amount) ? amount.toLocaleString('ko-KR') : field(form, 'good_mny').value) + '원';
    var pay = document.createElement('button');
    pay.id = 'kcp-pay-confirm';
    pay.textContent = '결제하기';
    var cancel = document.createElement('button');
    cancel.id = 'kcp-pay-cancel';
    cancel.textContent = '취소';
    [pay, cancel].forEach(function (button, i) {
      button.type = 'button';
      button.setAttribute('style', 'display:block;width:100%;padding:14px;margin:8px 0;border-radius:8px;font-size:16px;border:1px solid #111;' + (i === 0 ? 'background:#111;color:#fff' : 'background:#fff;color:#111'));
    });
    pay.onclick = function () {
      pay.disabled = true;
      fetch(APPROVE_URL, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ approval_key: field(form, 'approval_key').value, good_mny: field(form, 'good_mny').value })
      })
        .then(function (response) { return response.json(); })
        .then(function (answer) { fill(form, answer); finish(form, frame); })
        .catch(function () {
          fill(form, { res_cd: '9999', res_msg: '결제 처리 중 오류가 발생했습니다.' });
          finish(form, frame);
        });
    };
    cancel.onclick = function () {
      fill(form, { res_cd: '3001', res_msg: '사용자 취소' });
      finish(form, frame);
    };
    [title, name, price, pay, cancel].forEach(function (node) { frame.appendChild(node); });
    document.body.appendChild(frame);
  }
  var submit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    if (this.getAttribute('name') === 'order_info') { openWindow(this); return; }
    return submit.call(this);
  };
  document.addEventListener('submit', function (event) {
    if (event.target && event.target.getAttribute('name') === 'order_info') {
      event.preventDefault();
      openWindow(event.target);
    }
  }, true);
})();
`;
}

/**
 * The calls share `state.payments.kcp` and build on each other: prepare stores an order under its
 * order id, approve finds that order by its approval key and stores an approval under the key, and
 * confirm needs both to agree on the amount.
 */
export const kcpRoutes: RouteModule = (app, state) => {
  app.post('/api/user/video-message/payment/kcp/prepare', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const book = state.payments.kcp;
    // Checked before the body is read, so a refused prepare leaves no order, no pending request
    // and no used sequence number.
    if (book.refusePrepare) return fail(reply, 400, PREPARE_REFUSED_MESSAGE);

    const body = fieldsOf(request.body);
    // On a miss the helper has already written the answer to `reply`, so the handler just returns
    // it.
    const player = videoMessagePlayerOf(state, reply, body.playerId);
    if (!player) return reply;
    const { recipientName, messageContent, messagePurpose, customPurpose } = body;
    if (
      !nonBlank(recipientName) ||
      recipientName.trim().length > 50 ||
      !nonBlank(messageContent) ||
      !nonBlank(messagePurpose)
    ) {
      return fail(reply, 400, BAD_ORDER_MESSAGE);
    }

    const { price, discount, amount: ownPrice } = playerPriceOf(player);
    const amount = wholeWon(body.amount);
    // With a price of 50000 and a discount of 10000, 40000 and 5600 pass while 50000 is refused.
    // The floor of 1000 holds for the player's own price too, so a player priced at 500 can only
    // be ordered at 5600.
    if (amount === undefined || amount < 1000 || (amount !== ownPrice && amount !== FIXED_AMOUNT)) {
      return fail(reply, 400, BAD_AMOUNT_MESSAGE);
    }
    // True only when 5600 is not also the player's own price. A price of 6000 less 400 gives 5600
    // as well, and that order keeps 6000 and 400 as its original price and discount instead of
    // 5600 and 0.
    const fixed = amount === FIXED_AMOUNT && amount !== ownPrice;

    // Raised before the id is made, so orders prepared at the same stamp still pass different
    // numbers to `orderIdOf`.
    book.sequence += 1;
    const ordrIdxx = orderIdOf('KCP', state.videoMessages.stamp(), book.sequence);
    const record = state.videoMessages.addPending(user.id, player, ordrIdxx, amount, {
      recipientName,
      messageContent,
      messagePurpose,
      customPurpose: nonBlank(customPurpose) ? customPurpose : '',
    });
    // The server's own copy of what was agreed; approve and confirm are measured against it. The
    // approval key is 16 random bytes, written as 32 hex characters. `requestId` and the shared
    // `ordrIdxx` tie the order to the pending request added above.
    const order: KcpOrder = {
      userId: user.id,
      requestId: record.id,
      ordrIdxx,
      approvalKey: randomBytes(16).toString('hex'),
      amount,
      originalPrice: fixed ? FIXED_AMOUNT : price,
      discountAmount: fixed ? 0 : discount,
      confirmed: false,
    };
    book.orders.set(ordrIdxx, order);

    const origin = originOf(request);
    // The hub script reads `good_name`, `good_mny` and `approval_key` from form fields of these
    // names, so renaming one here breaks the payment window. The buyer's name falls back to the
    // nick when the name is empty.
    return {
      success: true,
      data: {
        site_cd: 'T0000',
        ordr_idxx: ordrIdxx,
        good_mny: amount,
        good_name: `${player.name} 영상메시지`,
        pay_method: '100000000000',
        Ret_URL: `${origin}/kcp/return`,
        PayUrl: `${origin}/kcp/mobile/pay.do`,
        approval_key: order.approvalKey,
        buyr_name: user.name || user.nick,
        buyr_mail: user.email,
      },
    };
  });

  // The payment window's "결제하기": records the approval of the amount it showed.
  app.post(APPROVE_PATH, async (request) => {
    const { approval_key: approvalKey, good_mny: shown } = fieldsOf(request.body);
    const book = state.payments.kcp;
    // Orders are keyed by order id but the window sends the approval key, hence the scan. A
    // missing key matches no order, since stored keys are strings.
    const order = [...book.orders.values()].find((entry) => entry.approvalKey === approvalKey);
    const amount = wholeWon(shown);
    if (!order || amount === undefined) {
      // Sent as a normal answer with a result code, because the script copies the JSON into the
      // form without looking at the HTTP status.
      return { res_cd: '8100', res_msg: '거래 등록 정보가 없습니다.' };
    }
    // Keeps the amount the window showed, not the order's, so that confirm can notice a
    // difference: for an order of 40000 shown as 1000, this call still answers '0000' but confirm
    // does not accept it. The approval number counts approvals stored before this one; with
    // sequence 3 and one approval it is 30000000 + 21 + 1 = 30000022.
    const approval: KcpApproval = {
      amount,
      appNo: String(30000000 + book.sequence * 7 + book.approvals.size),
      appTime: stampOf(new Date(Date.parse(state.videoMessages.stamp()))),
    };
    book.approvals.set(order.approvalKey, approval);
    // The keys are form field names, which the script's `fill` writes back into the order form
    // before the page is told the payment is complete.
    return {
      res_cd: '0000',
      res_msg: '정상처리',
      tran_cd: '00100000',
      app_time: approval.appTime,
      app_no: approval.appNo,
      ...PAYMENT_CARD,
    };
  });

  // Built for each request, since the script embeds the origin that request came in on.
  app.get(HUB_SCRIPT_PATH, async (request, reply) =>
    sendScript(reply, hubScript(originOf(request))),
  );

  app.post('/api/user/video-message/payment/kcp/confirm', async (request, reply) => {
    const book = state.payments.kcp;
    // The callback judges only the payment itself: the amount sent, the result code and the stored
    // approval must all fit the order. A '0000' from the page is not enough, as without an
    // approval recorded under the order's key the result is false.
    return confirmOrder(request, reply, state, book, (order, body) => {
      const approval = book.approvals.get(order.approvalKey);
      return (
        wholeWon(body.amount) === order.amount &&
        body.res_cd === '0000' &&
        approval !== undefined &&
        approval.amount === order.amount
      );
    });
  });

  // Test switch: {prepare?: boolean, confirm?: boolean}, true makes that call refuse.
  app.post('/__dev/kcp', async (request, reply) => {
    const { prepare, confirm } = fieldsOf(request.body);
    // Both values are checked before either is stored, so a bad one changes nothing.
    if (
      (prepare !== undefined && typeof prepare !== 'boolean') ||
      (confirm !== undefined && typeof confirm !== 'boolean')
    ) {
      return fail(reply, 400, 'prepare와 confirm은 boolean이어야 합니다.');
    }
    const book = state.payments.kcp;
    // An omitted switch keeps its setting: `{prepare: true}` leaves confirm as it was, and an
    // empty object just reads both back.
    if (prepare !== undefined) book.refusePrepare = prepare;
    if (confirm !== undefined) book.refuseConfirm = confirm;
    return {
      success: true,
      data: { prepare: book.refusePrepare, confirm: book.refuseConfirm },
    };
  });
};
