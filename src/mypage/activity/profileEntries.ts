/** Another member's public posts and comments as entries of the activity card. */
import type { ContentId } from '../../content/types';
import type { PublicCommentItem, PublicPostItem } from '../userBlockAPI';
import type { Activity } from './types';

/** The item's time as a date; a missing, null or empty one stays missing, as the card reads it. */
const dateOf = (value: string | null | undefined) =>
  value === undefined || value === null || value === '' ? undefined : new Date(value);

export function convertPostToActivity(item: PublicPostItem, ownerId?: ContentId): Activity {
  const id = item.id as ContentId;
  return {
    id,
    userId: ownerId ?? '',
    type: 'post',
    action: 'create',
    targetId: id,
    targetType: 'post',
    createdAt: dateOf(item.createdAt),
    updatedAt: dateOf(item.createdAt),
    metadata: {
      content: item.content,
      originalContent: item.content,
      likeCount: item.like_count ?? 0,
      commentCount: item.comment_count ?? 0,
      mediaFiles: item.media_files ?? [],
      playerId: item.player_id,
    },
  };
}

/** The comment's post: `post_id`, else the id of `post`. */
export const commentPostIdOf = (item: PublicCommentItem): ContentId | undefined =>
  item.post_id ?? item.post?.id;

export function convertCommentToActivity(item: PublicCommentItem, ownerId?: ContentId): Activity {
  return {
    id: item.id as ContentId,
    userId: ownerId ?? '',
    type: 'comment',
    action: 'create',
    targetId: commentPostIdOf(item),
    targetType: 'post',
    createdAt: dateOf(item.createdAt),
    updatedAt: dateOf(item.createdAt),
    metadata: {
      originalContent: item.content,
      originalPost: item.post
        ? { id: item.post.id, content: item.post.content, author_name: item.post.author_name }
        : null,
    },
  };
}

const hasId = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The entries of an answer's list; a list that is missing or no list gives none. */
const entriesOf = <T>(items: readonly T[] | undefined): T[] =>
  (Array.isArray(items) ? items : []).filter(
    (item): item is T => typeof item === 'object' && item !== null,
  );

/** The posts the profile draws: those with an id, in the server's order. */
export const shownPosts = (items: PublicPostItem[] | undefined) =>
  entriesOf(items).filter((item) => hasId(item.id));

/** The comments the profile draws: those with an id and a post. */
export const shownComments = (items: PublicCommentItem[] | undefined) =>
  entriesOf(items).filter((item) => hasId(item.id) && hasId(commentPostIdOf(item)));
