/**
 * The member's video-message requests: the list with its filters, one request (by its id or
 * its payment's order number), cancelling before or after payment; the finished videos with
 * their pictures and the receipts as outside pages; and a switch that makes cancellations
 * fail.
 */
import {
  escapeHtml,
  fail,
  fieldsOf,
  nonBlank,
  originOf,
  page,
  pageOf,
  paramOf,
  requireUser,
  sendPage,
  wholeNumberOf,
  type RouteModule,
} from '../http';
import type { StoredVideoMessage } from '../records';
import { RECEIPT_PATH_PREFIX, VIDEO_PATH_PREFIX } from '../seeds/videoMessages';

export const REQUEST_NOT_FOUND_MESSAGE = '영상메시지 요청을 찾을 수 없습니다.';
export const IN_PRODUCTION_MESSAGE = '영상 제작이 시작된 주문은 취소할 수 없습니다.';
export const COMPLETED_MESSAGE = '완료된 주문은 취소할 수 없습니다.';
export const NOT_CANCELLABLE_MESSAGE = '이미 취소되었거나 거절된 주문입니다.';
export const CANCEL_FAILURE_MESSAGE = '결제 취소 처리 중 오류가 발생했습니다.';

/** The picture a finished video's "_thumbnail" address shows. */
const THUMBNAIL_IMAGE = '/assets/images/main/img-main02.png';

const DEFAULT_LIMIT = 20;

/** The record as the API answers it: devserver paths become addresses of the request's origin. */
function answerOf(record: StoredVideoMessage, origin: string) {
  const absolute = (value: string | undefined) =>
    value !== undefined && value.startsWith('/') ? `${origin}${value}` : value;
  const answer = {
    ...record,
    player: { ...record.player, profile_image: absolute(record.player.profile_image) },
  };
  if (record.video_url !== undefined) answer.video_url = absolute(record.video_url);
  if (record.receipt_url !== undefined) answer.receipt_url = absolute(record.receipt_url);
  return answer;
}

/** Whether a query value asks for a code: a blank one asks for nothing. */
const wanted = (value: unknown): value is string => nonBlank(value);

const won = (amount: number) => `${amount.toLocaleString('ko-KR')}원`;

export const videoMessageRoutes: RouteModule = (app, state) => {
  app.get('/api/user/video-message/my-requests', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const { status, payment_status: paymentStatus } = fieldsOf(request.query);
    const requests = state.videoMessages
      .requestsOf(user.id)
      .filter((entry) => !wanted(status) || entry.status === status)
      .filter((entry) => !wanted(paymentStatus) || entry.payment_status === paymentStatus);
    const { items, ...paging } = pageOf(requests, request, DEFAULT_LIMIT);
    const origin = originOf(request);
    return {
      success: true,
      data: { requests: items.map((entry) => answerOf(entry, origin)), ...paging },
    };
  });

  // The request's own id, or the order number of its payment (the payment result screen's).
  app.get('/api/user/video-message/request/:id', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const found = state.videoMessages.find(user.id, paramOf(request, 'id'));
    if (!found) return fail(reply, 404, REQUEST_NOT_FOUND_MESSAGE);
    return { success: true, data: answerOf(found, originOf(request)) };
  });

  app.put('/api/user/video-message/request/:id/cancel', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const store = state.videoMessages;
    const found = store.find(user.id, paramOf(request, 'id'));
    if (!found) return fail(reply, 404, REQUEST_NOT_FOUND_MESSAGE);
    if (store.cancelFailure) {
      return fail(reply, store.cancelFailure.status, store.cancelFailure.message);
    }
    if (found.status === 'APPROVED') return fail(reply, 400, IN_PRODUCTION_MESSAGE);
    if (found.status === 'COMPLETED') return fail(reply, 400, COMPLETED_MESSAGE);
    if (found.status !== 'PENDING' || found.payment_status === 'REFUNDED') {
      return fail(reply, 400, NOT_CANCELLABLE_MESSAGE);
    }
    const now = store.stamp();
    found.status = 'CANCELLED';
    found.cancelled_at = now;
    if (found.payment_status === 'PAID') {
      // A paid order is refunded with it.
      found.payment_status = 'REFUNDED';
      found.refunded_at = now;
    } else {
      found.payment_status = 'CANCELLED';
    }
    return {
      success: true,
      message: '주문이 취소되었습니다.',
      data: answerOf(found, originOf(request)),
    };
  });

  // The finished video (a stand-in page) and, at the same address with "_thumbnail", its picture.
  app.get(`${VIDEO_PATH_PREFIX}:file`, async (request, reply) => {
    const file = paramOf(request, 'file');
    if (file.endsWith('_thumbnail')) return reply.redirect(THUMBNAIL_IMAGE);
    return sendPage(
      reply,
      200,
      page('영상메시지', `<h1>영상메시지</h1><p>${escapeHtml(file)}</p>`),
    );
  });

  app.get(`${RECEIPT_PATH_PREFIX}:id`, async (request, reply) => {
    const id = wholeNumberOf(paramOf(request, 'id'));
    const found = id === undefined ? undefined : state.videoMessages.byId(id);
    if (!found || !found.paid_at) {
      return sendPage(reply, 404, page('영수증', '<p>영수증을 찾을 수 없습니다.</p>'));
    }
    return sendPage(
      reply,
      200,
      page(
        '영수증',
        `<h1>영수증</h1><p>주문번호 ${escapeHtml(found.order_id)}</p>` +
          `<p>결제 금액 ${escapeHtml(won(found.amount))}</p>`,
      ),
    );
  });

  // Test switch: {status, message?} makes every cancellation answer that failure; {status: null}
  // turns it off.
  app.post('/__dev/video-messages/cancel-failure', async (request, reply) => {
    const { status, message } = fieldsOf(request.body);
    if (status === null) {
      state.videoMessages.cancelFailure = null;
      return { success: true };
    }
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      return fail(reply, 400, 'status는 400에서 599 사이의 정수이거나 null이어야 합니다.');
    }
    state.videoMessages.cancelFailure = {
      status,
      message: nonBlank(message) ? message : CANCEL_FAILURE_MESSAGE,
    };
    return { success: true };
  });
};
