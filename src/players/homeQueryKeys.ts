/**
 * Query-cache keys of the home tab's sections, in one place so that the home screen's pull
 * to refresh and the sections agree on what they load.
 */
import { playerKeys } from './queryKeys';

export const homeQueryKeys = {
  /** The event banner's active events. */
  mainEvents: () => ['main-events'] as const,
  /** The player strips; the player screens share these keys. */
  mainRecommendedPlayers: playerKeys.mainRecommended,
  mainTopPlayers: playerKeys.mainTop,
  /** The gallery section. */
  mainGalleries: () => ['main-galleries'] as const,
  popularTags: () => ['popular-tags'] as const,
  /** Every tag's galleries, for refetching whichever tag is chosen. */
  tagGalleriesAll: () => ['tag-galleries'] as const,
  tagGalleries: (tag: string) => [...homeQueryKeys.tagGalleriesAll(), tag] as const,
};
