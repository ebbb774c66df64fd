/**
 * The service notices: the list, a player's notices, the active ones in display order and
 * one notice in full. The lists answer an empty list on any failure; the detail fails with
 * the server's `error` text. Ids in paths are URL-encoded (they may come from a link).
 */
import { isAxiosError } from 'axios';

import apiClient from '../core/apiClient';
import { createLogger, describeError } from '../core/logger';
import { pathSegment } from '../core/pathSegment';
import type { ContentId, Notice } from './types';

const log = createLogger('NoticeService');

export const NOTICE_DETAIL_FAILED = '공지사항 상세 조회 중 오류가 발생했습니다.';

/** The list at `path` (built inside the guard, so that a refused id gives none too). */
async function listOrNone(
  path: () => string,
  pick: (body: unknown) => Notice[],
): Promise<Notice[]> {
  try {
    const { data } = await apiClient.get<unknown>(path());
    return pick(data);
  } catch (error) {
    log.warn(`공지사항 목록 조회 실패: ${describeError(error)}`);
    return [];
  }
}

const arrayOrNone = (body: unknown): Notice[] => (Array.isArray(body) ? (body as Notice[]) : []);

function envelopeOrArray(body: unknown): Notice[] {
  const envelope = body as { success?: unknown; data?: unknown } | null;
  if (envelope && envelope.success === true && envelope.data) return arrayOrNone(envelope.data);
  return arrayOrNone(body);
}

export const noticeService = {
  getNotices: (): Promise<Notice[]> => listOrNone(() => '/api/tovix/notices', arrayOrNone),

  getPlayerNotices: (playerId: ContentId): Promise<Notice[]> =>
    listOrNone(() => `/api/user/player-notices/${pathSegment(playerId)}`, envelopeOrArray),

  /** Active notices by ascending `display_order`, the first `limit`. */
  async getActiveNotices(limit = 10): Promise<Notice[]> {
    const notices = await noticeService.getNotices();
    const order = (notice: Notice) =>
      typeof notice.display_order === 'number' ? notice.display_order : 0;
    return notices
      .filter((notice) => notice.status === 'active')
      .sort((a, b) => order(a) - order(b))
      .slice(0, limit);
  },

  async getNoticeDetail(id: ContentId): Promise<Notice> {
    try {
      const { data } = await apiClient.get<Notice>(`/api/tovix/notices/${pathSegment(id)}`);
      return data;
    } catch (error) {
      log.warn(`공지사항 상세 조회 실패: ${describeError(error)}`);
      const body = isAxiosError(error) ? (error.response?.data as { error?: unknown }) : null;
      const text = typeof body?.error === 'string' && body.error !== '' ? body.error : null;
      throw new Error(text ?? NOTICE_DETAIL_FAILED);
    }
  },
};

export default noticeService;
