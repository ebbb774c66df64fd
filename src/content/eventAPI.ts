/**
 * The client of an event's comments. Ids in paths are URL-encoded. Every call writes a start
 * and an outcome line; `getComments` never fails, the others pass failures on.
 */
import apiClient from '../core/apiClient';
import { createLogger, describeError } from '../core/logger';
import { pathSegment } from '../core/pathSegment';
import type { Comment, ContentId, Event } from './types';

const log = createLogger('EventService');

const eventPath = (id: ContentId) => `/api/tovix/events/${pathSegment(id)}`;
const commentPath = (id: ContentId) => `/api/tovix/events/comments/${pathSegment(id)}`;

export interface CommentLikeResult {
  liked: boolean;
  likes_count: number;
}

async function traced<T>(what: string, call: () => Promise<T>): Promise<T> {
  log.debug(`${what} 시작`);
  try {
    const result = await call();
    log.info(`${what} 성공`);
    return result;
  } catch (error) {
    log.warn(`${what} 실패: ${describeError(error)}`);
    throw error;
  }
}

export const eventAPI = {
  getById: (eventId: ContentId): Promise<Event> =>
    traced('이벤트 조회', async () => (await apiClient.get<Event>(eventPath(eventId))).data),

  /** The event's comments; none when the body is empty or on any failure. */
  async getComments(eventId: ContentId): Promise<Comment[]> {
    try {
      return await traced('이벤트 댓글 조회', async () => {
        const { data } = await apiClient.get<Comment[] | null | ''>(
          `${eventPath(eventId)}/comments`,
        );
        return data || [];
      });
    } catch {
      return [];
    }
  },

  createComment: (eventId: ContentId, content: string): Promise<unknown> =>
    traced(
      '이벤트 댓글 작성',
      async () =>
        (await apiClient.post<unknown>(`${eventPath(eventId)}/comments`, { content })).data,
    ),

  /** The event id is not part of the path. */
  deleteComment: (_eventId: ContentId, commentId: ContentId): Promise<void> =>
    traced('이벤트 댓글 삭제', async () => {
      await apiClient.delete(commentPath(commentId));
    }),

  toggleCommentLike: (commentId: ContentId): Promise<CommentLikeResult> =>
    traced('이벤트 댓글 좋아요', async () => {
      const { data } = await apiClient.post<Partial<CommentLikeResult> | null>(
        `${commentPath(commentId)}/like`,
      );
      return { liked: data?.liked ?? false, likes_count: data?.likes_count ?? 0 };
    }),

  updateComment: (commentId: ContentId, content: string): Promise<unknown> =>
    traced(
      '이벤트 댓글 수정',
      async () => (await apiClient.put<unknown>(commentPath(commentId), { content })).data,
    ),
};

export default eventAPI;
