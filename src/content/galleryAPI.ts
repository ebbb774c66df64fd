/**
 * The gallery client: lists, one gallery (counting the view), its like and its comments.
 * Bodies come back as the server sends them; ids in paths are URL-encoded. Failures reach
 * the caller, except `getComments`, which answers an empty list.
 */
import apiClient, { type ApiEnvelope } from '../core/apiClient';
import { createLogger, describeError } from '../core/logger';
import { pathSegment } from '../core/pathSegment';
import type { Comment, ContentId, Gallery, GalleryListAnswer, LikeResult } from './types';

const log = createLogger('GalleryAPI');

const COMMENT_UPDATE_FAILED = '댓글 수정에 실패했습니다.';
const COMMENT_DELETE_FAILED = '댓글 삭제에 실패했습니다.';

const galleryPath = (id: ContentId) => `/api/tovix/galleries/${pathSegment(id)}`;

/** Absent, null, false, 0 and "" are not present; an empty list is. */
const isPresent = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/**
 * The comments of a comment-list body: the first present of its `comments`, its `data` and
 * the body itself, when that is a list; otherwise none (the other candidates are not tried).
 */
export function commentsOfBody(body: unknown): Comment[] {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const chosen = [fields.comments, fields.data, body].find(isPresent);
  if (Array.isArray(chosen)) return chosen as Comment[];
  log.warn('갤러리 댓글 응답이 목록이 아닙니다.');
  return [];
}

export interface GalleryListFilter {
  player_ids?: ContentId[];
  tags?: string[];
  status?: string;
  page?: number;
  limit?: number;
}

/**
 * The list query: one `player_ids` pair per id and one `tags` pair per tag (repeated keys,
 * in order), then `status`, `page` and `limit`, each only when set (a page or limit of 0 is
 * left out), form-encoded.
 */
export function galleryListQuery(filter: GalleryListFilter = {}): string {
  const query = new URLSearchParams();
  filter.player_ids?.forEach((id) => query.append('player_ids', String(id)));
  filter.tags?.forEach((tag) => query.append('tags', tag));
  if (filter.status) query.append('status', filter.status);
  if (filter.page) query.append('page', String(filter.page));
  if (filter.limit) query.append('limit', String(filter.limit));
  return query.toString();
}

export const galleryAPI = {
  /** The body as it comes ({galleries, totalPages}); failures reach the caller. */
  async getList(filter: GalleryListFilter = {}): Promise<GalleryListAnswer> {
    const { data } = await apiClient.get<GalleryListAnswer>(
      `/api/tovix/galleries?${galleryListQuery(filter)}`,
    );
    return data;
  },

  /** "?hit=true" counts the view; `userId` marks the viewer's like. */
  async getById(id: ContentId, hit = false, userId?: ContentId | null): Promise<Gallery> {
    const query = [
      hit ? 'hit=true' : '',
      userId !== undefined && userId !== null && userId !== ''
        ? `userId=${encodeURIComponent(String(userId))}`
        : '',
    ].filter(Boolean);
    const { data } = await apiClient.get<Gallery>(
      `${galleryPath(id)}${query.length > 0 ? `?${query.join('&')}` : ''}`,
    );
    return data;
  },

  /** Never rejects: any failure gives an empty list. */
  async getComments(id: ContentId): Promise<Comment[]> {
    try {
      const { data } = await apiClient.get<unknown>(`${galleryPath(id)}/comments`);
      return commentsOfBody(data);
    } catch (error) {
      log.warn(`갤러리 댓글 조회 실패: ${describeError(error)}`);
      return [];
    }
  },

  async toggleLike(id: ContentId, user_id: ContentId): Promise<LikeResult> {
    const { data } = await apiClient.post<LikeResult>(`${galleryPath(id)}/like`, { user_id });
    return data;
  },

  async createComment(id: ContentId, body: object): Promise<unknown> {
    const { data } = await apiClient.post<unknown>(`${galleryPath(id)}/comments`, body);
    return data;
  },

  async updateComment(commentId: ContentId, content: string): Promise<Comment | undefined> {
    const { data } = await apiClient.put<ApiEnvelope<Comment>>(
      `/api/user/galleries/comments/${pathSegment(commentId)}`,
      { content },
    );
    if (data?.success === true) return data.data;
    throw new Error(data?.message || COMMENT_UPDATE_FAILED);
  },

  async deleteComment(commentId: ContentId): Promise<void> {
    const { data } = await apiClient.delete<ApiEnvelope>(
      `/api/user/galleries/comments/${pathSegment(commentId)}`,
    );
    if (data?.success !== true) throw new Error(data?.message || COMMENT_DELETE_FAILED);
  },

  async toggleCommentLike(commentId: ContentId, user_id: ContentId): Promise<unknown> {
    const { data } = await apiClient.post<unknown>(
      `/api/tovix/gallery-comments/${pathSegment(commentId)}/like`,
      { user_id },
    );
    return data;
  },

  async getMainDisplayGalleries(limit?: number): Promise<unknown> {
    const { data } = await apiClient.get<unknown>(
      `/api/tovix/galleries/main${limit ? `?limit=${limit}` : ''}`,
    );
    return data;
  },

  async getByTag(tag: string, options: { page?: number; limit?: number } = {}): Promise<unknown> {
    const query = new URLSearchParams();
    if (options.page) query.append('page', String(options.page));
    if (options.limit) query.append('limit', String(options.limit));
    const { data } = await apiClient.get<unknown>(
      `/api/tovix/galleries/tag/${pathSegment(tag)}?${query.toString()}`,
    );
    return data;
  },

  async getPopularTags(): Promise<unknown> {
    const { data } = await apiClient.get<unknown>('/api/tovix/galleries/tags/popular');
    return data;
  },
};

export default galleryAPI;
