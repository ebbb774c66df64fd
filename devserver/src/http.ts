import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';

import type { CommentRecord, PaidOrder, PlayerRecord, User } from './records';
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
