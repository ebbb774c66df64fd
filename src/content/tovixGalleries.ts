/**
 * The content client's home-screen gallery calls: the main galleries, the popular tags and
 * one tag's galleries. Request failures reach the caller unchanged.
 */
import apiClient from '../core/apiClient';
import type { Gallery } from './types';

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

/** An answer with nothing in it: no body, an empty text. */
const isEmptyBody = (body: unknown) => body === undefined || body === null || body === '';

export const galleries = {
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
      `/api/tovix/galleries/tag/${encodeURIComponent(tag)}?page=${page}&limit=${limit}`,
    );
    return data;
  },
};

export default galleries;
