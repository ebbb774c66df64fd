import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';

import type { CommentRecord, User } from './records';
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
