/**
 * One event from the service list. An id that came from a link is text, while the list holds
 * numbers: when the exact lookup finds nothing, the event whose id reads the same is taken.
 */
import { useQuery } from '@tanstack/react-query';

import { EVENT_NOT_FOUND, tovixEventAPI } from '../tovixService';
import type { ContentId, Event } from '../types';
import { EVENT_STALE_MS, eventKeys } from './eventKeys';

export async function findEvent(eventId: ContentId): Promise<Event> {
  try {
    return await tovixEventAPI.getById(eventId);
  } catch (error) {
    if (!(error instanceof Error) || error.message !== EVENT_NOT_FOUND) throw error;
    const list = await tovixEventAPI.getList();
    const found = Array.isArray(list)
      ? list.find((event) => String(event?.id) === String(eventId))
      : undefined;
    if (!found) throw error;
    return found;
  }
}

export function useEventDetail(eventId: ContentId | undefined) {
  return useQuery({
    queryKey: eventKeys.detail(eventId ?? ''),
    queryFn: () => findEvent(eventId as ContentId),
    enabled: eventId !== undefined && eventId !== null && eventId !== '',
    staleTime: EVENT_STALE_MS,
  });
}
