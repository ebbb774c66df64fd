/**
 * The gallery requests, in two faces. `galleryAPI` serves the gallery screens: lists, one
 * gallery (counting the view), its like and its comments, the main galleries, one tag's
 * galleries and the popular tags, bodies as the server sends them. `tovixGalleryAPI` is the
 * content client's face (`tovixService.galleries`): lists, one gallery, changes, the
 * member's like, the best shots and the home screen's lists; it sends the requests both
 * faces share through `galleryAPI`. Ids and tags are URL-encoded into paths. Failures reach
 * the caller, except `getComments`, which answers an empty list.
 */
import apiClient, { type ApiEnvelope } from '../core/apiClient';
import { createLogger, describeError } from '../core/logger';
import { pathSegment } from '../core/pathSegment';
import type { Comment, ContentId, Gallery, GalleryListAnswer, LikeResult } from './types';

const log = createLogger('GalleryAPI');

const COMMENT_UPDATE_FAILED = '댓글 수정에 실패했습니다.';
const COMMENT_DELETE_FAILED = '댓글 삭제에 실패했습니다.';

export const GALLERY_LIKE_FAILED = '좋아요 처리에 실패했습니다.';
export const MAIN_GALLERIES_BAD_ANSWER = '메인 갤러리 응답 형식이 올바르지 않습니다.';

export interface PopularTag {
  tag: string;
}

/** One page of a tag's galleries; the galleries are in `items`. */
export interface TagGalleriesAnswer {
  items?: Gallery[];
  page?: number;
  limit?: number;
  total?: number;
  totalPages?: number;
}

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

  /** The main galleries' body as it comes; "?limit=" only when a limit is given. */
  async getMainDisplayGalleries(limit?: number): Promise<unknown> {
    const { data } = await apiClient.get<unknown>(
      `/api/tovix/galleries/main${limit !== undefined ? `?limit=${limit}` : ''}`,
    );
    return data;
  },

  /**
   * One tag's galleries, the body as it comes. The tag is URL-encoded into the path, so
   * blanks, "#" or "/" cannot change it; `page` and `limit` are sent when set (not 0).
   */
  async getByTag(
    tag: string,
    options: { page?: number; limit?: number } = {},
  ): Promise<TagGalleriesAnswer> {
    const query = new URLSearchParams();
    if (options.page) query.append('page', String(options.page));
    if (options.limit) query.append('limit', String(options.limit));
    const { data } = await apiClient.get<TagGalleriesAnswer>(
      `/api/tovix/galleries/tag/${pathSegment(tag)}?${query.toString()}`,
    );
    return data;
  },

  /** The popular tags; an empty body gives none. */
  async getPopularTags(): Promise<PopularTag[]> {
    const { data } = await apiClient.get<PopularTag[] | null | ''>(
      '/api/tovix/galleries/tags/popular',
    );
    return data || [];
  },
};

/** A list page of galleries in `items`. */
interface GalleryItemsAnswer {
  items?: Gallery[];
}

const itemsOf = (body: GalleryItemsAnswer | null | undefined) =>
  Array.isArray(body?.items) ? body.items : [];

const likeCountOf = (gallery: Gallery) =>
  typeof gallery.like_count === 'number' && !Number.isNaN(gallery.like_count)
    ? gallery.like_count
    : 0;

/** An answer with nothing in it: no body, an empty text. */
const isEmptyBody = (body: unknown) => body === undefined || body === null || body === '';

/** The content client's galleries (`tovixService.galleries`). */
export const tovixGalleryAPI = {
  /** The list body as it comes. */
  getList(filter: GalleryListFilter = {}): Promise<GalleryListAnswer> {
    return galleryAPI.getList(filter);
  },

  /** One gallery; `hit` counts the view. */
  getById(id: ContentId, hit = false): Promise<Gallery> {
    return galleryAPI.getById(id, hit);
  },

  async create(body: object): Promise<unknown> {
    const { data } = await apiClient.post<unknown>('/api/tovix/galleries', body);
    return data;
  },

  async update(id: ContentId, body: object): Promise<unknown> {
    const { data } = await apiClient.put<unknown>(galleryPath(id), body);
    return data;
  },

  async delete(id: ContentId): Promise<void> {
    await apiClient.delete(galleryPath(id));
  },

  /** The signed-in viewer's like on the member path, without a body: the user's id is not sent. */
  async toggleLike(id: ContentId, _userId?: ContentId): Promise<unknown> {
    const { data } = await apiClient.post<ApiEnvelope>(
      `/api/user/galleries/${pathSegment(id)}/like`,
    );
    if (data?.success === true) return data.data;
    throw new Error(data?.message || GALLERY_LIKE_FAILED);
  },

  /** Active galleries, most liked first (a count that is not a number counts as 0). */
  async getBestShots(limit = 10): Promise<Gallery[]> {
    const { data } = await apiClient.get<GalleryItemsAnswer>(
      `/api/tovix/galleries?status=active&limit=${limit}&page=1`,
    );
    return [...itemsOf(data)].sort((a, b) => likeCountOf(b) - likeCountOf(a));
  },

  async getByTags(tags: string[], limit = 10): Promise<Gallery[]> {
    const tagPart = galleryListQuery({ tags });
    const { data } = await apiClient.get<GalleryItemsAnswer>(
      `/api/tovix/galleries?${tagPart ? `${tagPart}&` : ''}status=active&limit=${limit}&page=1`,
    );
    return itemsOf(data);
  },

  /** The home screen's galleries: a bare list; an empty body gives none, any other non-list fails. */
  async getMainGalleries(limit = 20): Promise<Gallery[]> {
    const data = await galleryAPI.getMainDisplayGalleries(limit);
    if (isEmptyBody(data)) return [];
    if (!Array.isArray(data)) throw new Error(MAIN_GALLERIES_BAD_ANSWER);
    return data as Gallery[];
  },

  /** The popular tags; an empty body gives none. */
  getPopularTags(): Promise<PopularTag[]> {
    return galleryAPI.getPopularTags();
  },

  /** One page of a tag's galleries, the tag URL-encoded into the path. */
  getGalleriesByTag(tag: string, page = 1, limit = 20): Promise<TagGalleriesAnswer> {
    return galleryAPI.getByTag(tag, { page, limit });
  },
};

export default galleryAPI;
