import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';

import type { CommentRecord, PaidOrder, PlayerRecord, User } from './records';
import { MEMBER_REGISTERED_AT } from './seeds/nice';
import type { DevState } from './state';

/** One family of routes: registers its routes on the app, reading and writing `state`. */
export type RouteModule = (app: FastifyInstance, state: DevState) => void;

export const AUTH_REQUIRED_MESSAGE = '인증이 필요합니다.';
export const FORBIDDEN_MESSAGE = '권한이 없습니다.';

/** The chat server's Socket.IO server of each app, for route modules that add to its connections. */
export const chatSocketServers = new WeakMap<object, Server>();

/** Sends the API's failure answer {success: false, message}. */
export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ success: false, message });
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The value as a record of fields, or an empty record for anything that is not an object. */
export function fieldsOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function nonBlank(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The origin the request was sent to: its scheme and Host. */
export const originOf = (request: FastifyRequest): string =>
  `${request.protocol}://${request.host}`;

/** The request's path without its query. */
export function pathOf(request: FastifyRequest): string {
  const cut = request.url.indexOf('?');
  return cut === -1 ? request.url : request.url.slice(0, cut);
}

/** The member of the request's "Authorization: Bearer <token>" header, if it is live. */
export function bearerUser(request: FastifyRequest, state: DevState): User | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? state.userOfAccessToken(match[1]) : undefined;
}

/** The signed-in member, or undefined after answering 401. */
export function requireUser(
  request: FastifyRequest,
  reply: FastifyReply,
  state: DevState,
): User | undefined {
  const user = bearerUser(request, state);
  if (!user) fail(reply, 401, AUTH_REQUIRED_MESSAGE);
  return user;
}

/** A comment as the lists answer it (without the store's own owner fields). */
export function publicComment({ owner: _owner, ownerId: _ownerId, ...comment }: CommentRecord) {
  return comment;
}

/** The largest `limit` a list route answers with. */
export const MAX_LIMIT = 100;

/** A whole number from 1 to `max` in a query value, else `fallback`. */
export function countOf(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return fallback;
  const n = Number(value);
  return n >= 1 ? Math.min(n, max) : fallback;
}

/** One page of `items` by the request's `page` and `limit` (at most `MAX_LIMIT`). */
export function pageOf<T>(items: T[], request: FastifyRequest, defaultLimit: number) {
  const query = fieldsOf(request.query);
  const page = countOf(query.page, 1);
  const limit = countOf(query.limit, defaultLimit, MAX_LIMIT);
  return {
    page,
    limit,
    total: items.length,
    totalPages: Math.ceil(items.length / limit),
    items: items.slice((page - 1) * limit, page * limit),
  };
}

/** A whole number of won in a body value (a number or its text), else undefined. */
export const wholeWon = (value: unknown): number | undefined => {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isSafeInteger(amount) ? amount : undefined;
};

/** Answers a stand-in payment script, never cached. */
export const sendScript = (reply: FastifyReply, script: string) =>
  reply
    .type('application/javascript; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(script);

// Video-message orders: what the KCP and Toss roads share.

export const PLAYER_NOT_FOUND_MESSAGE = '선수를 찾을 수 없습니다.';
export const NO_VIDEO_MESSAGE_MESSAGE = '영상메시지를 받지 않는 선수입니다.';
export const ORDER_NOT_FOUND_MESSAGE = '주문을 찾을 수 없습니다.';
export const FOREIGN_ORDER_MESSAGE = '본인의 주문이 아닙니다.';
export const ALREADY_CONFIRMED_MESSAGE = '이미 승인된 주문입니다.';
export const NOT_APPROVED_MESSAGE = '결제 승인 정보가 없습니다.';
export const CONFIRM_REFUSED_MESSAGE = '결제 승인이 거절되었습니다.';

/** The player of a video-message order, or undefined after answering his refusal. */
export function videoMessagePlayerOf(
  state: DevState,
  reply: FastifyReply,
  playerId: unknown,
): PlayerRecord | undefined {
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
  if (order.userId !== user.id) return fail(reply, 403, FOREIGN_ORDER_MESSAGE);
  if (order.confirmed) return fail(reply, 409, ALREADY_CONFIRMED_MESSAGE);
  if (!approved(order, body)) return fail(reply, 400, NOT_APPROVED_MESSAGE);

  const record = state.videoMessages.byId(order.requestId);
  if (!record) return fail(reply, 404, ORDER_NOT_FOUND_MESSAGE);
  order.confirmed = true;
  state.videoMessages.markPaid(record, order);
  return {
    success: true,
    message: '결제가 승인되었습니다.',
    data: { orderId, requestId: record.id, amount: order.amount },
  };
}

// The stand-ins' HTML pages.

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attribute values. */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);

const STYLE = [
  'body{font-family:sans-serif;margin:0;padding:24px;color:#111}',
  'h1{font-size:20px}',
  'dl{font-size:13px;color:#555;word-break:break-all}',
  '.choice{display:block;box-sizing:border-box;width:100%;margin:8px 0;padding:14px;',
  'border:1px solid #ccc;border-radius:8px;background:#fff;color:#111;font-size:16px;',
  'text-align:center;text-decoration:none}',
].join('');

/** A small mobile page of the stand-ins. */
export function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="ko"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body>${body}</body></html>`
  );
}

export const sendPage = (reply: FastifyReply, status: number, html: string) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html);

/** The request's query fields that hold text (a repeated field counts by its first value). */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = fieldsOf(request.query)[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** The fields of a posted form, from a form-encoded (or JSON) body. */
export const formFieldsOf = (body: unknown): Record<string, unknown> =>
  typeof body === 'string' ? Object.fromEntries(new URLSearchParams(body)) : fieldsOf(body);

// Identity verification: what registration, the profile and the social sign-ins share.

export const NO_RESULT_MESSAGE = 'NICE 인증 데이터를 찾을 수 없습니다.';
export const DUPLICATE_CI_MESSAGE = '이미 본인인증으로 가입된 다른 계정이 있습니다.';

/** "YYYYMMDD" as "YYYY-MM-DD"; other texts unchanged. */
export const birthOf = (birthdate: string): string =>
  /^\d{8}$/.test(birthdate)
    ? `${birthdate.slice(0, 4)}-${birthdate.slice(4, 6)}-${birthdate.slice(6, 8)}`
    : birthdate;

/** The 409 answer's body when `holder`, another member, already holds the identity. */
export function duplicateAnswer(holder: User) {
  return {
    success: false,
    code: 'CI_ALREADY_EXISTS',
    message: DUPLICATE_CI_MESSAGE,
    existingAccount: {
      email: holder.email,
      provider: holder.provider ?? 'email',
      registeredAt: MEMBER_REGISTERED_AT,
    },
  };
}

/** The other member who already holds `ci`, if any. */
export function otherHolder(state: DevState, ci: string, user: User): User | undefined {
  const holderId = state.nice.holderOf(ci);
  return holderId === undefined || holderId === user.id ? undefined : state.members.byId(holderId);
}
