/**
 * The 1:1 inquiry endpoints. They answer with bare JSON (no envelope); a failure is a non-2xx
 * status whose body carries a text for the user in `error`.
 */
import { isAxiosError } from 'axios';

import apiClient from '../../core/apiClient';
import { createLogger, describeError } from '../../core/logger';
import { pathSegment } from '../../core/pathSegment';
import { httpStatusOf } from '../../core/refusal';
import type { GuestInquiryBody, Inquiry, InquiryBody, ReInquiryAvailability } from '../types';

const log = createLogger('inquiryService');

export const INQUIRY_FAILURES = {
  list: '문의내역 조회 중 오류가 발생했습니다.',
  detail: '문의내역 상세 조회 중 오류가 발생했습니다.',
  create: '문의 등록 중 오류가 발생했습니다.',
  canReply: '재문의 가능 여부를 확인할 수 없습니다.',
  reply: '재문의 생성에 실패했습니다.',
} as const;

/** An inquiry id, a whole number or its decimal text, as a path segment. */
const idPath = (id: number | string) => pathSegment(Number(id));

/** The answer's `error` text when the failure came with one, else `fallback`. */
function failureText(error: unknown, fallback: string): string {
  if (isAxiosError(error)) {
    const body: unknown = error.response?.data;
    if (typeof body === 'object' && body !== null && 'error' in body) {
      const text = (body as { error: unknown }).error;
      if (typeof text === 'string' && text !== '') return text;
    }
  }
  return fallback;
}

async function send<T>(request: () => Promise<{ data: T }>, logText: string, fallback: string) {
  try {
    return (await request()).data;
  } catch (error) {
    // Only the message and the status: never headers, the token or the body sent.
    const status = httpStatusOf(error);
    log.error(logText, describeError(error), ...(status !== undefined ? [status] : []));
    throw new Error(failureText(error, fallback));
  }
}

export const inquiryService = {
  /** The member's inquiries; an empty body is none, any other answer that is no list fails. */
  async getMyInquiries(): Promise<Inquiry[]> {
    const body = await send(
      () => apiClient.get<unknown>('/api/user/inquiry/my'),
      '문의내역 조회 실패:',
      INQUIRY_FAILURES.list,
    );
    if (body === '' || body === null || body === undefined) return [];
    if (Array.isArray(body)) return body as Inquiry[];
    log.error('문의내역 조회 실패:', '목록이 아닌 응답');
    throw new Error(INQUIRY_FAILURES.list);
  },

  getInquiryDetail: (id: number | string) =>
    send(
      () => apiClient.get<Inquiry>(`/api/user/inquiry/${idPath(id)}`),
      '문의내역 상세 조회 오류:',
      INQUIRY_FAILURES.detail,
    ),

  createInquiry: (body: InquiryBody) =>
    send(
      () => apiClient.post<unknown>('/api/user/inquiry', body),
      '문의 등록 오류:',
      INQUIRY_FAILURES.create,
    ),

  createGuestInquiry: (body: GuestInquiryBody) =>
    send(
      () => apiClient.post<unknown>('/api/user/inquiry/guest', body),
      '게스트 문의 등록 오류:',
      INQUIRY_FAILURES.create,
    ),

  checkCanReInquiry: (id: number | string) =>
    send(
      () => apiClient.get<ReInquiryAvailability>(`/api/user/inquiry/${idPath(id)}/can-reply`),
      '재문의 가능 여부 확인 실패:',
      INQUIRY_FAILURES.canReply,
    ),

  createReInquiry: (id: number | string, body: InquiryBody) =>
    send(
      () => apiClient.post<unknown>(`/api/user/inquiry/${idPath(id)}/reply`, body),
      '재문의 생성 실패:',
      INQUIRY_FAILURES.reply,
    ),
};

export default inquiryService;
