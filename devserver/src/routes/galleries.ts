/**
 * The home screen's gallery lists: the main (best-shot) galleries, the most used tags and
 * the galleries of one tag. Only published galleries are listed, newest first; no session
 * is needed.
 */
import { countOf, fieldsOf, MAX_LIMIT, newestFirst, paramOf, type RouteModule } from '../http';
import type { GalleryRecord } from '../records';
import type { DevState } from '../state';

/** The popular-tags answer holds at most this many tags. */
export const POPULAR_TAG_COUNT = 12;

/** A tag without its leading "#", so "#홈런" and "홈런" name the same tag. */
const bareTag = (tag: string) => tag.trim().replace(/^#/, '');

/** The tags of the galleries by how many galleries carry them; ties keep first-seen order. */
export function popularTags(galleries: readonly GalleryRecord[]): { tag: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const gallery of galleries) {
    for (const tag of new Set(gallery.tags.map(bareTag))) {
      if (tag !== '') counts.set(tag, (counts.get(tag) ?? 0) + 1);
    }
  }
  return [...counts]
    .map(([tag, count]) => ({ tag, count }))
    .sort((a, b) => b.count - a.count)
    .slice(0, POPULAR_TAG_COUNT);
}

export const galleryRoutes: RouteModule = (app, state: DevState) => {
  const published = () =>
    state.content.galleries.filter((gallery) => gallery.status === 'published');

  // A bare list, as the home screen reads it.
  app.get('/api/tovix/galleries/main', async (request) => {
    const limit = countOf(fieldsOf(request.query).limit, 20, MAX_LIMIT);
    return published()
      .filter((gallery) => gallery.is_main)
      .sort(newestFirst)
      .slice(0, limit);
  });

  app.get('/api/tovix/galleries/tags/popular', async () =>
    popularTags(published()).map(({ tag }) => ({ tag })),
  );

  // The path parameter arrives decoded: "%ED%99%88%EB%9F%B0" is "홈런".
  app.get('/api/tovix/galleries/tag/:tag', async (request) => {
    const tag = bareTag(paramOf(request, 'tag'));
    const query = fieldsOf(request.query);
    const page = countOf(query.page, 1);
    const limit = countOf(query.limit, 20, MAX_LIMIT);
    const tagged = published()
      .filter((gallery) => gallery.tags.some((own) => bareTag(own) === tag))
      .sort(newestFirst);
    return {
      items: tagged.slice((page - 1) * limit, page * limit),
      page,
      limit,
      total: tagged.length,
      totalPages: Math.ceil(tagged.length / limit),
    };
  });
};
