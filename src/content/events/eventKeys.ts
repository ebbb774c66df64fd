/** Query keys and freshness of the event screens. */
import type { ContentId } from '../types';

export const EVENT_STALE_MS = 300000;

export const eventKeys = {
  list: () => ['events-list'] as const,
  detail: (eventId: ContentId) => ['event-detail', eventId] as const,
};
