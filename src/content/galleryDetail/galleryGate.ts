/**
 * Who may comment on a gallery: a member of every player it is about. Memberships compare
 * ids as text, so 7 and "7" are one player.
 */
import { useContext } from 'react';

import MembershipContext from '../../membership/MembershipContext';
import type { ContentId, Gallery } from '../types';

export type GalleryGate = 'open' | 'checking' | 'members-only';

/** The gallery's players the viewer is no member of. */
export function playersWithoutMembership(
  gallery: Gallery | null,
  isSubscribed: ((playerKey: ContentId) => boolean) | undefined,
): ContentId[] {
  const ids = gallery?.player_ids ?? [];
  return ids.filter((id) => !isSubscribed?.(id));
}

export function useGalleryGate(gallery: Gallery | null) {
  const membership = useContext(MembershipContext);
  const isSubscribed = membership?.isSubscribed;
  const needsMembership = (gallery?.player_ids ?? []).length > 0;
  const missing = () => playersWithoutMembership(gallery, isSubscribed);
  const gate: GalleryGate = !needsMembership
    ? 'open'
    : membership?.isLoading
      ? 'checking'
      : missing().length === 0
        ? 'open'
        : 'members-only';
  return { gate, missing };
}
