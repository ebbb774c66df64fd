/**
 * What the route modules share: the request readers (fields, path and query values, ids, the
 * session), the answer shapes (the failure envelope, pages of lists, posts and comments, the
 * stand-ins' HTML pages and scripts), the texts several routes answer, and the few steps that
 * two route families take alike (identity verification, video-message orders).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';

import { addressedPageBridgeScript } from '../../src/platform/webViewBridge';

import type {
  CommentRecord,
  MediaRecord,
  PaidOrder,
  PlayerRecord,
  PostRecord,
  User,
} from './records';
import { MEMBER_REGISTERED_AT } from './seeds/nice';
import type { DevState } from './state';

/** One family of routes: registers its routes on the app, reading and writing `state`. */
export type RouteModule = (app: FastifyInstance, state: DevState) => void;

/** The chat server's Socket.IO server of each app, for route modules that add to its connections. */
export const chatSocketServers = new WeakMap<object, Server>();

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Texts that more than one route module answers.

export const AUTH_REQUIRED_MESSAGE = '인증이 필요합니다.';
export const FORBIDDEN_MESSAGE = '권한이 없습니다.';
export const USER_NOT_FOUND_MESSAGE = '사용자를 찾을 수 없습니다.';
export const PLAYER_NOT_FOUND_MESSAGE = '선수를 찾을 수 없습니다.';
export const POST_NOT_FOUND_MESSAGE = '포스트를 찾을 수 없습니다.';
export const POST_CONTENT_MISSING_MESSAGE = '포스트 내용을 입력해주세요.';
export const COMMENT_NOT_FOUND_MESSAGE = '댓글을 찾을 수 없습니다.';
export const COMMENT_FORBIDDEN_MESSAGE = '본인이 작성한 댓글만 수정하거나 삭제할 수 있습니다.';
export const BLOCK_INVALID_MESSAGE = '차단할 사용자를 확인해주세요.';
export const INVALID_EMAIL_MESSAGE = '유효하지 않은 이메일 주소입니다.';
export const EMAIL_TAKEN_MESSAGE = '이미 가입된 이메일입니다.';
export const INVALID_RESET_TOKEN_MESSAGE = '유효하지 않거나 만료된 토큰입니다.';

// Reading requests.

/** Whether the value is a plain object (not null, not an array). */
export const isFields = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value as a record of fields, or an empty record for anything that is not an object. */
export function fieldsOf(value: unknown): Record<string, unknown> {
  return isFields(value) ? value : {};
}

export function nonBlank(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The path parameter `name` as text (empty when absent). */
export const paramOf = (request: FastifyRequest, name: string): string =>
  String(fieldsOf(request.params)[name] ?? '');

/** The request's query fields that hold text (a repeated field counts by its first value). */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = fieldsOf(request.query)[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** The fields of a posted form, from a form-encoded (or JSON) body. */
export const formFieldsOf = (body: unknown): Record<string, unknown> =>
  typeof body === 'string' ? Object.fromEntries(new URLSearchParams(body)) : fieldsOf(body);

/** The number a text of digits only (a path or query value) stands for, else undefined. */
export const wholeNumberOf = (value: unknown): number | undefined =>
  typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;

/** A record id in a body value, a number or its text, else undefined. */
export function idOf(value: unknown): number | undefined {
  const id = typeof value === 'number' ? value : nonBlank(value) ? Number(value) : Number.NaN;
  return Number.isSafeInteger(id) ? id : undefined;
}

/** A whole number of won in a body value (a number or its text), else undefined. */
export const wholeWon = (value: unknown): number | undefined => {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isSafeInteger(amount) ? amount : undefined;
};

const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export const isEmailAddress = (value: unknown): value is string =>
  typeof value === 'string' && EMAIL_PATTERN.test(value);

/** The `media_files` of a post body: records with a URL, the rest dropped. */
export function mediaRecordsOf(value: unknown): MediaRecord[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry, index) => {
    const file = fieldsOf(entry);
    if (!nonBlank(file.url)) return [];
    return [
      {
        id: nonBlank(file.id) ? file.id : `upload-${Date.now()}-${index}`,
        url: file.url,
        type: file.type === 'video' ? 'video' : 'image',
        name: typeof file.name === 'string' ? file.name : '',
        size: typeof file.size === 'number' ? file.size : 0,
      },
    ];
  });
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

// Answers.

/** Sends the API's failure answer {success: false, message}. */
export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ success: false, message });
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

/** The newer of two records first, by `createdAt`. */
export const newestFirst = (a: { createdAt: string }, b: { createdAt: string }) =>
  b.createdAt.localeCompare(a.createdAt);

/**
 * One page of `posts` as the post lists answer it, each marked `isLiked` for the viewer named
 * by `user_id`.
 */
export function postListAnswer(posts: PostRecord[], request: FastifyRequest) {
  const query = fieldsOf(request.query);
  const viewer = nonBlank(query.user_id) ? query.user_id.trim() : undefined;
  const { items, ...paging } = pageOf(posts, request, 10);
  return {
    success: true,
    posts: items.map((post) => ({
      ...post,
      isLiked: viewer !== undefined && post.user_likes.some((id) => String(id) === viewer),
    })),
    ...paging,
  };
}

/** A comment as the lists answer it (without the store's own owner fields). */
export function publicComment({ owner: _owner, ownerId: _ownerId, ...comment }: CommentRecord) {
  return comment;
}

// The stand-ins' HTML pages and scripts.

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

/**
 * The web preview's bridge for a page loaded by its address. Where the preview shows a stand-in
 * page in a frame with an opaque origin (one that has shown a page the app wrote), it cannot
 * read the page, and the page speaks to it through this script; anywhere else it is silent.
 */
const PAGE_BRIDGE = `<script>${addressedPageBridgeScript()}</script>`;

/** A small mobile page of the stand-ins, with the preview's bridge first after its metas. */
export function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="ko"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    PAGE_BRIDGE +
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

/** Answers a stand-in payment script, never cached. */
export const sendScript = (reply: FastifyReply, script: string) =>
  reply
    .type('application/javascript; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(script);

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

// Video-message orders: what the KCP and Toss roads share.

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
