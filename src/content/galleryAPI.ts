/** The gallery client's list call, as the player page's gallery tab uses it. */
import apiClient from '../core/apiClient';
import type { ContentId, GalleryListAnswer } from './types';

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
};

export default galleryAPI;
