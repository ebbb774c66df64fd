/**
 * The content client's gallery calls: lists, one gallery, changes, likes, the best shots
 * and the home screen's main galleries, popular tags and one tag's galleries. Ids and tags
 * are URL-encoded into paths. Request failures reach the caller unchanged.
 */
import apiClient, { type ApiEnvelope } from '../core/apiClient';
import { pathSegment } from '../core/pathSegment';
import { galleryListQuery, type GalleryListFilter } from './galleryAPI';
import type { ContentId, Gallery } from './types';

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

export const GALLERY_LIKE_FAILED = '좋아요 처리에 실패했습니다.';

/** A list page of galleries in `items`. */
interface GalleryItemsAnswer {
  items?: Gallery[];
}

/** An answer with nothing in it: no body, an empty text. */
const isEmptyBody = (body: unknown) => body === undefined || body === null || body === '';

const galleryPath = (id: ContentId) => `/api/tovix/galleries/${pathSegment(id)}`;

const itemsOf = (body: GalleryItemsAnswer | null | undefined) =>
  Array.isArray(body?.items) ? body.items : [];

const likeCountOf = (gallery: Gallery) =>
  typeof gallery.like_count === 'number' && !Number.isNaN(gallery.like_count)
    ? gallery.like_count
    : 0;

export const tovixGalleryAPI = {
  async getList(filter: GalleryListFilter = {}): Promise<unknown> {
    const { data } = await apiClient.get<unknown>(
      `/api/tovix/galleries?${galleryListQuery(filter)}`,
    );
    return data;
  },

  async getById(id: ContentId, hit = false): Promise<unknown> {
    const { data } = await apiClient.get<unknown>(`${galleryPath(id)}${hit ? '?hit=true' : ''}`);
    return data;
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

  /** The user's id is not sent. */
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

  /** A bare list of galleries; an empty body gives none, any other non-list fails. */
  async getMainGalleries(limit = 20): Promise<Gallery[]> {
    const { data } = await apiClient.get<unknown>(`/api/tovix/galleries/main?limit=${limit}`);
    if (isEmptyBody(data)) return [];
    if (!Array.isArray(data)) throw new Error(MAIN_GALLERIES_BAD_ANSWER);
    return data as Gallery[];
  },

  async getPopularTags(): Promise<PopularTag[]> {
    const { data } = await apiClient.get<PopularTag[] | null | ''>(
      '/api/tovix/galleries/tags/popular',
    );
    return data || [];
  },

  /** The tag is URL-encoded into the path, so blanks, "#" or "/" cannot change it. */
  async getGalleriesByTag(tag: string, page = 1, limit = 20): Promise<TagGalleriesAnswer> {
    const { data } = await apiClient.get<TagGalleriesAnswer>(
      `/api/tovix/galleries/tag/${pathSegment(tag)}?page=${page}&limit=${limit}`,
    );
    return data;
  },
};

/** The home screen's name for the same calls. */
export { tovixGalleryAPI as galleries };

export default tovixGalleryAPI;
