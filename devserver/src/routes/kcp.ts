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

import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail, fieldsOf, nonBlank, requireUser, type RouteModule } from '../http';
import type { StoredVideoMessage } from '../records';
import type { DevState } from '../state';
import { RECEIPT_PATH_PREFIX, type VideoMessageStore } from './videoMessageStore';

export const DEFAULT_PRICE = 50000;
/** What the root-stack confirmation charges, whatever the player's price. */
export const FIXED_AMOUNT = 5600;
export const HUB_SCRIPT_PATH = '/plugin/kcp_spay_hub.js';
export const APPROVE_PATH = '/kcp/approve';

export const PLAYER_NOT_FOUND_MESSAGE = '선수를 찾을 수 없습니다.';
export const NO_VIDEO_MESSAGE_MESSAGE = '영상메시지를 받지 않는 선수입니다.';
export const BAD_ORDER_MESSAGE = '신청 정보가 올바르지 않습니다.';
export const BAD_AMOUNT_MESSAGE = '결제 금액이 올바르지 않습니다.';
export const PREPARE_REFUSED_MESSAGE = 'KCP 거래 등록에 실패했습니다.';
export const ORDER_NOT_FOUND_MESSAGE = '주문을 찾을 수 없습니다.';
export const FOREIGN_ORDER_MESSAGE = '본인의 주문이 아닙니다.';
export const ALREADY_CONFIRMED_MESSAGE = '이미 승인된 주문입니다.';
export const NOT_APPROVED_MESSAGE = '결제 승인 정보가 없습니다.';
export const CONFIRM_REFUSED_MESSAGE = '결제 승인이 거절되었습니다.';

/** The stand-in's card; the approval answers it and the paid request's memo names it. */
const CARD = { card_cd: 'CCLG', card_name: '신한카드' };

interface KcpOrder {
  userId: number;
  requestId: number;
  ordrIdxx: string;
  approvalKey: string;
  amount: number;
  originalPrice: number;
  discountAmount: number;
  confirmed: boolean;
}

interface Approval {
  amount: number;
  appNo: string;
  appTime: string;
}

/** The KCP orders of one request store: a reset, which makes a new store, forgets them. */
interface KcpBook {
  orders: Map<string, KcpOrder>;
  /** Approval key to the approval the payment window recorded. */
  approvals: Map<string, Approval>;
  refusePrepare: boolean;
  refuseConfirm: boolean;
  sequence: number;
}

const books = new WeakMap<VideoMessageStore, KcpBook>();

function bookOf(state: DevState): KcpBook {
  let book = books.get(state.videoMessages);
  if (!book) {
    book = {
      orders: new Map(),
      approvals: new Map(),
      refusePrepare: false,
      refuseConfirm: false,
      sequence: 0,
    };
    books.set(state.videoMessages, book);
  }
  return book;
}

export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

export const wholeWon = (value: unknown): number | undefined => {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isSafeInteger(amount) ? amount : undefined;
};

export const stampOf = (date: Date) => date.toISOString().replace(/[-:T]/g, '').slice(0, 14);

type Player = NonNullable<ReturnType<DevState['players']['find']>>;

/** A player's own video-message price: his price (50000 when none) less his discount. */
export function playerPriceOf(player: Player) {
  const price = player.video_message_price || DEFAULT_PRICE;
  const discount = player.video_message_discount ?? 0;
  return { price, discount, amount: Math.max(0, price - discount) };
}

/** The player of a video-message order, or undefined after answering his refusal. */
export function videoMessagePlayerOf(
  state: DevState,
  reply: FastifyReply,
  playerId: unknown,
): Player | undefined {
  const player = state.players.find(String(playerId ?? ''));
  if (!player) {
    fail(reply, 404, PLAYER_NOT_FOUND_MESSAGE);
    return undefined;
  }
  if (player.video_message_enabled !== true) {
    fail(reply, 400, NO_VIDEO_MESSAGE_MESSAGE);
    return undefined;
  }
  return player;
}

/** A prepared order's id: the road's prefix, the store's clock to the second, a running number. */
export const orderIdOf = (state: DevState, prefix: string, sequence: number) =>
  `${prefix}${stampOf(new Date(Date.parse(state.videoMessages.stamp())))}${String(
    sequence,
  ).padStart(3, '0')}`;

/** Answers a stand-in payment script, never cached. */
export const sendScript = (reply: FastifyReply, script: string) =>
  reply
    .type('application/javascript; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(script);

/** The order's texts as the request store keeps them. */
export interface OrderTexts {
  recipientName: string;
  messageContent: string;
  messagePurpose: string;
  customPurpose: unknown;
}

/** Adds the PENDING request of a prepared order; gives its live record. */
export function addPendingRequest(
  state: DevState,
  userId: number,
  player: Player,
  orderId: string,
  amount: number,
  texts: OrderTexts,
) {
  return state.videoMessages.add(userId, {
    order_id: orderId,
    status: 'PENDING',
    payment_status: 'PENDING',
    amount,
    admin_memo: '',
    player_id: player.id,
    player: {
      name: player.name,
      team: player.team,
      profile_image: player.profile_image ?? player.profile_img ?? '',
    },
    recipient_name: texts.recipientName.trim(),
    message_purpose: texts.messagePurpose,
    custom_purpose: nonBlank(texts.customPurpose) ? texts.customPurpose.trim() : '',
    request_content: texts.messageContent.trim(),
    createdAt: state.videoMessages.stamp(),
  });
}

/**
 * The stand-in of KCP's payment-hub script. It takes over the order form's submission and
 * opens a payment window in the page showing the form's amount: "결제하기" records the
 * approval for the form's approval key, fills the answer fields and calls the page's
 * `m_Completepayment`; "취소" reports the cancel code the same way.
 */
function hubScript(origin: string): string {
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

/** The refusal of confirming another member's order or a confirmed one; else undefined. */
export function orderRefusal(
  reply: FastifyReply,
  order: { userId: number; confirmed: boolean },
  userId: number,
): FastifyReply | undefined {
  if (order.userId !== userId) return fail(reply, 403, FOREIGN_ORDER_MESSAGE);
  if (order.confirmed) return fail(reply, 409, ALREADY_CONFIRMED_MESSAGE);
  return undefined;
}

/** Marks a request paid by card: the receipt, and the memo with the price breakdown. */
export function markPaid(
  state: DevState,
  record: StoredVideoMessage,
  prices: { originalPrice: number; discountAmount: number; amount: number },
) {
  record.payment_status = 'PAID';
  record.payment_method = '카드';
  record.paid_at = state.videoMessages.stamp();
  record.receipt_url = `${RECEIPT_PATH_PREFIX}${record.id}`;
  record.admin_memo = JSON.stringify({
    originalPrice: prices.originalPrice,
    discountAmount: prices.discountAmount,
    finalAmount: prices.amount,
    cardName: CARD.card_name,
    payType: 'CARD',
  });
}

/** A prepared order as the confirm call reads it. */
interface PaidOrder {
  userId: number;
  requestId: number;
  amount: number;
  originalPrice: number;
  discountAmount: number;
  confirmed: boolean;
}

/**
 * The confirm call of both roads: the refusal switch, the member's own unconfirmed order, the
 * road's own approval check, then the request marked paid.
 */
export function confirmOrder<Order extends PaidOrder>(
  request: FastifyRequest,
  reply: FastifyReply,
  state: DevState,
  book: { orders: Map<string, Order>; refuseConfirm: boolean },
  approved: (order: Order, body: Record<string, unknown>) => boolean,
) {
  const user = requireUser(request, reply, state);
  if (!user) return reply;
  // The refusal switch answers in the envelope, with a success status.
  if (book.refuseConfirm) return { success: false, message: CONFIRM_REFUSED_MESSAGE };

  const body = fieldsOf(request.body);
  const orderId = String(body.orderId ?? '');
  const order = book.orders.get(orderId);
  if (!order) return fail(reply, 404, ORDER_NOT_FOUND_MESSAGE);
  const refused = orderRefusal(reply, order, user.id);
  if (refused) return refused;
  if (!approved(order, body)) return fail(reply, 400, NOT_APPROVED_MESSAGE);

  const record = state.videoMessages.byId(order.requestId);
  if (!record) return fail(reply, 404, ORDER_NOT_FOUND_MESSAGE);
  order.confirmed = true;
  markPaid(state, record, order);
  return {
    success: true,
    message: '결제가 승인되었습니다.',
    data: { orderId, requestId: record.id, amount: order.amount },
  };
}

export const kcpRoutes: RouteModule = (app, state) => {
  app.post('/api/user/video-message/payment/kcp/prepare', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const book = bookOf(state);
    if (book.refusePrepare) return fail(reply, 400, PREPARE_REFUSED_MESSAGE);

    const body = fieldsOf(request.body);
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
    if (amount === undefined || amount < 1000 || (amount !== ownPrice && amount !== FIXED_AMOUNT)) {
      return fail(reply, 400, BAD_AMOUNT_MESSAGE);
    }
    const fixed = amount === FIXED_AMOUNT && amount !== ownPrice;

    book.sequence += 1;
    const ordrIdxx = orderIdOf(state, 'KCP', book.sequence);
    const record = addPendingRequest(state, user.id, player, ordrIdxx, amount, {
      recipientName,
      messageContent,
      messagePurpose,
      customPurpose,
    });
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
    const book = bookOf(state);
    const order = [...book.orders.values()].find((entry) => entry.approvalKey === approvalKey);
    const amount = wholeWon(shown);
    if (!order || amount === undefined) {
      return { res_cd: '8100', res_msg: '거래 등록 정보가 없습니다.' };
    }
    const approval: Approval = {
      amount,
      appNo: String(30000000 + book.sequence * 7 + book.approvals.size),
      appTime: stampOf(new Date(Date.parse(state.videoMessages.stamp()))),
    };
    book.approvals.set(order.approvalKey, approval);
    return {
      res_cd: '0000',
      res_msg: '정상처리',
      tran_cd: '00100000',
      app_time: approval.appTime,
      app_no: approval.appNo,
      ...CARD,
    };
  });

  app.get(HUB_SCRIPT_PATH, async (request, reply) =>
    sendScript(reply, hubScript(originOf(request))),
  );

  app.post('/api/user/video-message/payment/kcp/confirm', async (request, reply) => {
    const book = bookOf(state);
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
    if (
      (prepare !== undefined && typeof prepare !== 'boolean') ||
      (confirm !== undefined && typeof confirm !== 'boolean')
    ) {
      return fail(reply, 400, 'prepare와 confirm은 boolean이어야 합니다.');
    }
    const book = bookOf(state);
    if (prepare !== undefined) book.refusePrepare = prepare;
    if (confirm !== undefined) book.refuseConfirm = confirm;
    return {
      success: true,
      data: { prepare: book.refusePrepare, confirm: book.refuseConfirm },
    };
  });
};
