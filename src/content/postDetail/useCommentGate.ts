/**
 * Whether the viewer may comment on the post: on a player's post only as a member of that
 * player. Memberships are filed under the player ids the server's subscription carries, so
 * the post's `player_id` opens the gate as well as the player's primary id.
 */
import { useCallback, useContext } from 'react';

import MembershipContext from '../../membership/MembershipContext';
import type { Player } from '../../players/types';
import type { Post } from '../types';
import { membershipKeysOf } from './names';

export type CommentGate = 'open' | 'checking' | 'members-only';

const NO_MEMBERSHIPS = { isSubscribed: () => false, isLoading: false };

export function useCommentGate(post: Post | null, player: Player | null) {
  // Outside the app's provider (a bare navigator) the viewer is a member of nobody.
  const { isSubscribed, isLoading } = useContext(MembershipContext) ?? NO_MEMBERSHIPS;

  const mayComment = useCallback(() => {
    if (!post) return false;
    const keys = membershipKeysOf(post, player);
    return keys.length === 0 || keys.some((key) => isSubscribed(key));
  }, [post, player, isSubscribed]);

  const needsMembership = post ? membershipKeysOf(post, player).length > 0 : false;
  const gate: CommentGate = !needsMembership
    ? 'open'
    : isLoading
      ? 'checking'
      : mayComment()
        ? 'open'
        : 'members-only';

  return { gate, mayComment };
}
