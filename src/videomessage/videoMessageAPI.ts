/**
 * The video-message endpoints: the member's requests, one request, cancelling it before or
 * after payment, and the player account's calls; plus the labels of a request's codes.
 *
 * Two failure styles. The passing functions (detail, creation, the player's list, upload)
 * hand a failed request on unchanged and turn only a refusing answer into an error. The
 * rewording functions (the member's list and both cancellations) turn every failure into an
 * error whose text is the server's message, else the failure's own text, else their own.
 */
import { isAxiosError } from 'axios';

import type { ApiEnvelope } from '../core/apiEnvelope';
import apiClient from '../core/apiClient';
import { createLogger, describeError } from '../core/logger';
import { pathSegment } from '../core/pathSegment';
import { isRecord } from '../core/records';
import { httpStatusOf } from '../core/refusal';
import type {
  CancellationSummary,
  RequestId,
  VideoMessageRequestFilter,
  VideoMessageRequestList,
  VideoMessageRequestRecord,
} from './types';

const log = createLogger('VideoMessage');

const BASE = '/api/user/video-message';

export const TEXTS = {
  listRefused: '구매내역 조회에 실패했습니다.',
  listFailed: '구매내역 조회 중 오류가 발생했습니다.',
  withdrawRefused: '요청 취소에 실패했습니다.',
  withdrawFailed: '요청 취소 중 오류가 발생했습니다.',
  cancelRefused: '주문 취소에 실패했습니다.',
  cancelFailed: '주문 취소 중 오류가 발생했습니다.',
  cancelNotFound: '주문을 찾을 수 없습니다. 이미 취소되었거나 존재하지 않는 주문일 수 있습니다.',
  detailRefused: '신청 상세를 불러올 수 없습니다.',
  createRefused: '영상메시지 신청에 실패했습니다.',
  playerListRefused: '요청 목록을 불러올 수 없습니다.',
  uploadRefused: '영상 업로드에 실패했습니다.',
} as const;

/** A failure of this client; `status` is the HTTP status of a refused request. */
export class VideoMessageError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'VideoMessageError';
    this.status = status;
  }
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The answer's `data` when it succeeded, else an error with its message or `refused`. */
function dataOf<T>(answer: unknown, refused: string): T {
  const envelope = (isRecord(answer) ? answer : {}) as Partial<ApiEnvelope<T>>;
  if (envelope.success === true) return envelope.data as T;
  throw new VideoMessageError(text(envelope.message) ?? refused);
}

/** A rewording function's error: the server's message, the failure's text, else `failed`. */
function reworded(error: unknown, failed: string): VideoMessageError {
  const status = httpStatusOf(error);
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
  const message =
    (isRecord(body) ? text(body.message) : undefined) ??
    (error instanceof Error ? text(error.message) : undefined) ??
    failed;
  return new VideoMessageError(message, status);
}

/** A passing function's call: request failures reach the caller as they are. */
async function passing<T>(name: string, send: () => Promise<{ data: unknown }>, refused: string) {
  try {
    const { data } = await send();
    return dataOf<T>(data, refused);
  } catch (error) {
    log.warn(`${name} 실패`, describeError(error));
    throw error;
  }
}

/** A count that counts as given: 0 and anything not a number do not. */
const givenCount = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The list query: page, limit, status and payment status, each only when given. */
export function requestListQuery(filter: VideoMessageRequestFilter = {}): string {
  const query = new URLSearchParams();
  if (givenCount(filter.page)) query.append('page', String(filter.page));
  if (givenCount(filter.limit)) query.append('limit', String(filter.limit));
  if (filter.status) query.append('status', filter.status);
  if (filter.payment_status) query.append('payment_status', filter.payment_status);
  return query.toString();
}

/** The signed-in member's requests, in the server's order. */
export async function getUserVideoMessageRequests(
  filter?: VideoMessageRequestFilter,
): Promise<VideoMessageRequestList> {
  try {
    const { data } = await apiClient.get<unknown>(
      `${BASE}/my-requests?${requestListQuery(filter)}`,
    );
    const list = dataOf<unknown>(data, TEXTS.listRefused);
    const fields = isRecord(list) ? list : {};
    const requests = Array.isArray(fields.requests) ? fields.requests.filter(isRecord) : [];
    return { ...fields, requests: requests as VideoMessageRequestRecord[] };
  } catch (error) {
    log.warn('영상메시지 구매내역 조회 실패', describeError(error));
    throw reworded(error, TEXTS.listFailed);
  }
}

/** One request of the member, by its id. */
export function getVideoMessageRequestDetail(
  requestId: RequestId,
): Promise<VideoMessageRequestRecord> {
  return passing<VideoMessageRequestRecord>(
    '영상메시지 신청 상세 조회',
    () => apiClient.get<unknown>(`${BASE}/request/${pathSegment(requestId)}`),
    TEXTS.detailRefused,
  );
}

const sendCancel = (requestId: RequestId) =>
  apiClient.put<unknown>(`${BASE}/request/${pathSegment(requestId)}/cancel`);

/** Withdraws a request that has not been paid; resolves with the answer's `data`. */
export async function cancelVideoMessageRequest(
  requestId: RequestId,
): Promise<VideoMessageRequestRecord> {
  try {
    const { data } = await sendCancel(requestId);
    return dataOf<VideoMessageRequestRecord>(data, TEXTS.withdrawRefused);
  } catch (error) {
    log.warn('영상메시지 요청 취소 실패', describeError(error));
    throw reworded(error, TEXTS.withdrawFailed);
  }
}

/** The summary of a paid order's cancellation, from the cancelled record. */
export function cancellationSummaryOf(
  record: VideoMessageRequestRecord | undefined,
  now: () => Date = () => new Date(),
): CancellationSummary {
  const fields = record ?? {};
  return {
    requestId: fields.id,
    cancelAmount: typeof fields.amount === 'number' && fields.amount ? fields.amount : 0,
    cancelledAt: text(fields.cancelled_at) ?? text(fields.refunded_at) ?? now().toISOString(),
    receiptUrl: fields.receipt_url,
  };
}

/**
 * Cancels a paid order with its payment. The reason is accepted and not sent: the server
 * takes none.
 */
export async function cancelVideoMessageOrder({
  requestId,
}: {
  requestId: RequestId;
  cancelReason?: string;
}): Promise<CancellationSummary> {
  try {
    const { data } = await sendCancel(requestId);
    return cancellationSummaryOf(dataOf<VideoMessageRequestRecord>(data, TEXTS.cancelRefused));
  } catch (error) {
    log.warn('영상메시지 주문 취소 실패', describeError(error));
    if (httpStatusOf(error) === 404) {
      throw new VideoMessageError(TEXTS.cancelNotFound, 404);
    }
    throw reworded(error, TEXTS.cancelFailed);
  }
}

/** Posts a new request with the caller's body as it is. */
export function createVideoMessageRequest(body: unknown): Promise<unknown> {
  return passing<unknown>(
    '영상메시지 신청',
    () => apiClient.post<unknown>(`${BASE}/request`, body),
    TEXTS.createRefused,
  );
}

/** The requests addressed to the signed-in player account. */
export function getPlayerVideoMessageRequests(): Promise<unknown> {
  return passing<unknown>(
    '선수 영상메시지 요청 조회',
    () => apiClient.get<unknown>(`${BASE}/player-requests`),
    TEXTS.playerListRefused,
  );
}

/** A player account records the link of a request's finished video. */
export function uploadVideoByPlayer(requestId: RequestId, videoUrl: string): Promise<unknown> {
  return passing<unknown>(
    '영상 업로드',
    () =>
      apiClient.put<unknown>(`${BASE}/upload/${pathSegment(requestId)}`, { video_url: videoUrl }),
    TEXTS.uploadRefused,
  );
}

const STATUS_TEXTS: Readonly<Record<string, string>> = {
  PENDING: '검토중',
  APPROVED: '영상제작',
  COMPLETED: '최종전달',
  REJECTED: '거절됨',
};

const PAYMENT_STATUS_TEXTS: Readonly<Record<string, string>> = {
  PENDING: '결제대기',
  PAID: '결제완료',
  FAILED: '결제실패',
  REFUNDED: '환불완료',
};

const own = (table: Readonly<Record<string, string>>, code: string) =>
  Object.prototype.hasOwnProperty.call(table, code) ? table[code] : code;

/** The review status's label; an unknown code (CANCELLED too) stays as it is. */
export const getStatusText = (status: string): string => own(STATUS_TEXTS, status);

/** The payment status's label; an unknown code stays as it is. */
export const getPaymentStatusText = (status: string): string => own(PAYMENT_STATUS_TEXTS, status);

/** The purpose's label: "그 외" shows the member's own text when there is one. */
export function getPurposeText(purpose: string, customPurpose?: string): string {
  if (purpose === '그 외') return customPurpose ? customPurpose : '그 외';
  return purpose;
}

export const videoMessageAPI = {
  getUserVideoMessageRequests,
  getVideoMessageRequestDetail,
  cancelVideoMessageRequest,
  cancelVideoMessageOrder,
  createVideoMessageRequest,
  getPlayerVideoMessageRequests,
  uploadVideoByPlayer,
  getStatusText,
  getPaymentStatusText,
  getPurposeText,
};

export default videoMessageAPI;
