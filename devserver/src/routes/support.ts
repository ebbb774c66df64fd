/**
 * Support: 1:1 inquiries with re-inquiries (bare JSON, failures as {error}), the guest
 * inquiry, the public FAQ and the members' collaboration requests with their paged history.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  bearerUser,
  countOf,
  fail,
  fieldsOf,
  nonBlank,
  pageOf,
  paramOf,
  PLAYER_NOT_FOUND_MESSAGE,
  requireUser,
  wholeNumberOf,
  type RouteModule,
} from '../http';
import type { StoredCollaboration, StoredInquiry, User } from '../records';
import { COLLABORATION_TYPES, SEED_FAQS } from '../seeds/support';
import type { DevState } from '../state';

/** The server's limit of re-inquiries per inquiry. */
const MAX_RE_INQUIRIES = 3;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The inquiry endpoints' failure: {error} only. */
const refuse = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ error });

/**
 * Sends the 401 itself when there is no member, so a caller that gets nothing must return `reply`
 * and send no second answer.
 */
function inquiryMember(request: FastifyRequest, reply: FastifyReply, state: DevState) {
  const user = bearerUser(request, state);
  if (!user) refuse(reply, 401, '로그인이 필요합니다.');
  return user;
}

/**
 * Leaves the owner's id out of the answer and derives `replyCount` from the replies on each call,
 * so no stored counter can drift from the list.
 */
const inquiryAnswer = ({ userId: _userId, ...inquiry }: StoredInquiry) => ({
  ...inquiry,
  replyCount: inquiry.replies.length,
});

/** A title and content within the form's limits, or the text that refuses them. */
function textProblem(title: unknown, content: unknown): string | undefined {
  // Blank is tested first, which also guarantees that both values are strings before their lengths
  // are read. Callers rely on this for their `as string` casts once no problem is returned. The
  // limits are inclusive: a title of 100 characters passes, 101 is refused.
  if (!nonBlank(title) || !nonBlank(content)) return '제목과 내용을 입력해주세요.';
  if (title.length > 100) return '제목은 100자 이내로 입력해주세요.';
  if (content.length > 1000) return '내용은 1000자 이내로 입력해주세요.';
  return undefined;
}

/**
 * Decides whether a re-inquiry is allowed; the can-reply route reports the result and the reply
 * route enforces it, so the two cannot disagree. With 1 reply stored, 2 remain; with 3, none do.
 * The status is tested first, so an unanswered inquiry gets that reason even when its replies are
 * used up.
 */
function availability(inquiry: StoredInquiry) {
  const remainingReplies = Math.max(0, MAX_RE_INQUIRIES - inquiry.replies.length);
  if (inquiry.status !== 'answered') {
    return {
      canReply: false,
      remainingReplies,
      reason: '답변이 완료된 문의만 재문의할 수 있습니다.',
    };
  }
  if (remainingReplies === 0) {
    return { canReply: false, remainingReplies, reason: '재문의는 최대 3회까지 가능합니다.' };
  }
  return { canReply: true, remainingReplies };
}

function inquiryRoutes(app: Parameters<RouteModule>[0], state: DevState) {
  // Reads `state.support` anew on each call instead of capturing it once, so the handlers follow
  // the state if its store is replaced.
  const store = () => state.support;

  // Finds an inquiry among the given member's own. A malformed id, an unknown id and another
  // member's inquiry all end in the same 404, which is already sent when this returns undefined.
  const ownInquiry = (request: FastifyRequest, reply: FastifyReply, user: User) => {
    const id = wholeNumberOf(paramOf(request, 'id'));
    const inquiry = id === undefined ? undefined : store().inquiryOf(user.id, id);
    if (!inquiry) refuse(reply, 404, '문의내역을 찾을 수 없습니다.');
    return inquiry;
  };

  app.get('/api/user/inquiry/my', async (request, reply) => {
    const user = inquiryMember(request, reply, state);
    if (!user) return reply;
    // Keeps the store's order; new inquiries are put at the front, so they are listed first.
    return store()
      .inquiries.filter((inquiry) => inquiry.userId === user.id)
      .map(inquiryAnswer);
  });

  app.post('/api/user/inquiry/guest', async (request, reply) => {
    const { title, content, guestName, guestEmail } = fieldsOf(request.body);
    if (!nonBlank(guestName) || guestName.length > 50) {
      return refuse(reply, 400, '이름을 입력해주세요.');
    }
    // The type test must come first, since it lets the pattern and the length check work on a
    // string.
    if (typeof guestEmail !== 'string' || !EMAIL.test(guestEmail) || guestEmail.length > 100) {
      return refuse(reply, 400, '올바른 이메일 형식으로 입력해주세요.');
    }
    const problem = textProblem(title, content);
    if (problem) return refuse(reply, 400, problem);
    const inquiry = {
      id: store().newId(),
      title: title as string,
      content: content as string,
      guestName,
      guestEmail,
      createdAt: store().stamp(),
    };
    // Guest inquiries go into a list of their own without a `userId`, so they never show up in a
    // member's list or lookups by id.
    store().guestInquiries.push(inquiry);
    return { id: inquiry.id, message: '문의가 접수되었습니다.' };
  });

  app.post('/api/user/inquiry', async (request, reply) => {
    const user = inquiryMember(request, reply, state);
    if (!user) return reply;
    const { title, content } = fieldsOf(request.body);
    const problem = textProblem(title, content);
    if (problem) return refuse(reply, 400, problem);
    const inquiry: StoredInquiry = {
      id: store().newId(),
      userId: user.id,
      title: title as string,
      content: content as string,
      status: 'pending',
      createdAt: store().stamp(),
      replies: [],
    };
    store().inquiries.unshift(inquiry);
    return inquiryAnswer(inquiry);
  });

  app.get('/api/user/inquiry/:id', async (request, reply) => {
    const user = inquiryMember(request, reply, state);
    if (!user) return reply;
    const inquiry = ownInquiry(request, reply, user);
    // When nothing was found the 404 has already gone out; returning `reply` tells Fastify that
    // the answer is handled.
    return inquiry ? inquiryAnswer(inquiry) : reply;
  });

  app.get('/api/user/inquiry/:id/can-reply', async (request, reply) => {
    const user = inquiryMember(request, reply, state);
    if (!user) return reply;
    const inquiry = ownInquiry(request, reply, user);
    return inquiry ? availability(inquiry) : reply;
  });

  app.post('/api/user/inquiry/:id/reply', async (request, reply) => {
    const user = inquiryMember(request, reply, state);
    if (!user) return reply;
    const inquiry = ownInquiry(request, reply, user);
    if (!inquiry) return reply;
    const allowed = availability(inquiry);
    // Availability is checked before the text, so a member who may not reply gets that reason
    // whatever was typed. The fallback text covers `reason` being optional in the type.
    if (!allowed.canReply) return refuse(reply, 400, allowed.reason ?? '재문의할 수 없습니다.');
    const { title, content } = fieldsOf(request.body);
    const problem = textProblem(title, content);
    if (problem) return refuse(reply, 400, problem);
    const reInquiry = {
      id: store().newId(),
      title: title as string,
      content: content as string,
      status: 'pending',
      createdAt: store().stamp(),
    };
    // Changes the stored inquiry in place, which uses up one of its re-inquiries. The inquiry's
    // own status stays as it is; only the new entry is `pending`. Replies are appended, so they
    // run oldest first, unlike the inquiry list.
    inquiry.replies.push(reInquiry);
    return reInquiry;
  });
}

function faqRoutes(app: Parameters<RouteModule>[0]) {
  // The Set drops repeats and keeps the order in which categories first appear. Fastify prefers a
  // static path over a parameter, so `categories` is not taken for an `:id`.
  app.get('/api/public/faqs/categories', async () => ({
    success: true,
    data: { categories: [...new Set(SEED_FAQS.map((faq) => faq.category))] },
  }));

  app.get('/api/public/faqs/:id', async (request, reply) => {
    const { id } = fieldsOf(request.params);
    // Compares as text, so `1` finds the entry with id 1 but `01` does not.
    const faq = SEED_FAQS.find((item) => String(item.id) === id);
    if (!faq) return fail(reply, 404, 'FAQ를 찾을 수 없습니다.');
    return { success: true, data: { faq } };
  });

  app.get('/api/public/faqs', async (request) => {
    const { category, search } = fieldsOf(request.query);
    // A missing or blank filter lets everything through, and when both are given both must match.
    // The category must be equal in full; the search is a case-sensitive substring test over the
    // question and answer joined by a space.
    const matching = SEED_FAQS.filter(
      (faq) =>
        (!nonBlank(category) || faq.category === category) &&
        (!nonBlank(search) || `${faq.question} ${faq.answer}`.includes(search)),
    );
    const page = pageOf(matching, request, 20);
    return {
      success: true,
      data: {
        faqs: page.items,
        pagination: {
          page: page.page,
          limit: page.limit,
          total: page.total,
          totalPages: page.totalPages,
        },
      },
    };
  });
}

function collaborationRoutes(app: Parameters<RouteModule>[0], state: DevState) {
  const store = () => state.support;

  // Shapes a stored request for the answer: the owner's id is dropped and the player's details are
  // looked up at that moment, not stored with the request. `player` is null when the lookup finds
  // none.
  const listed = ({ userId: _userId, ...request }: StoredCollaboration) => {
    const player = store().playerOf(request.player_id);
    return {
      ...request,
      player: player ? { name: player.name, team: player.team, position: player.position } : null,
    };
  };

  app.post('/api/user/player-collaboration/request', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const body = fieldsOf(request.body);
    // Turns a missing or non-string field into an empty string, so the checks and the stored
    // record below work on strings only. An omitted `company_name`, which no check requires, is
    // therefore stored as ''.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const playerId = text('player_id');
    if (!store().playerOf(playerId)) return fail(reply, 404, PLAYER_NOT_FOUND_MESSAGE);
    // The cast widens the list's element type, because `includes` would otherwise not accept an
    // arbitrary string.
    if (!(COLLABORATION_TYPES as readonly string[]).includes(text('collaboration_type'))) {
      return fail(reply, 400, '협업 유형을 선택해주세요.');
    }
    for (const key of ['contact_name', 'contact_phone', 'inquiry_content']) {
      if (!nonBlank(body[key])) return fail(reply, 400, '필수 항목을 입력해주세요.');
    }
    if (!EMAIL.test(text('contact_email')))
      return fail(reply, 400, '올바른 이메일 형식을 입력해주세요.');
    if (text('inquiry_content').length > 1000)
      return fail(reply, 400, '문의 내용은 1000자 이내입니다.');
    const stored: StoredCollaboration = {
      id: store().newId(),
      userId: user.id,
      player_id: playerId,
      status: 'PENDING',
      collaboration_type: text('collaboration_type'),
      contact_name: text('contact_name'),
      contact_email: text('contact_email'),
      contact_phone: text('contact_phone'),
      company_name: text('company_name'),
      inquiry_content: text('inquiry_content'),
      created_at: store().stamp(),
    };
    // Added at the front, so the history pages start with the latest request.
    store().collaborations.unshift(stored);
    return { success: true, data: listed(stored), message: '협업 문의가 접수되었습니다.' };
  });

  app.get('/api/user/player-collaboration/my-requests', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    // Filtered by owner before paging, so the totals count this member's requests alone. A page
    // holds 10 when the query gives no limit.
    const own = store().collaborations.filter((entry) => entry.userId === user.id);
    const page = pageOf(own, request, countOf(fieldsOf(request.query).limit, 10));
    return {
      success: true,
      data: {
        collaborations: page.items.map(listed),
        pagination: {
          currentPage: page.page,
          limit: page.limit,
          totalCount: page.total,
          totalPages: page.totalPages,
        },
      },
    };
  });
}

export const supportRoutes: RouteModule = (app, state) => {
  inquiryRoutes(app, state);
  faqRoutes(app);
  collaborationRoutes(app, state);
};
