import type { ContentId, Post } from './types';

/** The properties both post cards take. */
export interface PostCardProps {
  post: Post;
  onPostPress?: (post: Post) => void;
  onPostLikeToggle?: () => void;
  onPostUpdate?: () => void;
  onPostRemove?: (postId: ContentId) => void;
  /** Handed to the report dialog, which does not call it. */
  onUserBlocked?: () => void;
  /** The viewer's membership of the post's player; absent when the caller does not know. */
  isSubscribed?: boolean;
  /**
   * The caller is still loading that membership: a post it would cover is drawn as loading,
   * and opens no more than a covered one.
   */
  isMembershipLoading?: boolean;
  /** The viewer is the player whose page shows the card. */
  isOwnProfile?: boolean;
  fromScreen?: string;
  playerId?: ContentId;
}

/** A player's post that the caller knows the viewer is not a member for. */
export const isCovered = (post: Post, isSubscribed: boolean | undefined) =>
  isSubscribed === false && Boolean(post.isAuthoredByPlayer);

/** A covered post opens only for the player himself. */
export const canOpen = (post: Post, isSubscribed: boolean | undefined, isOwnProfile?: boolean) =>
  !isCovered(post, isSubscribed) || isOwnProfile === true;
