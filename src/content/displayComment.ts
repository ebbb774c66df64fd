/** The comment block's own form of a server comment, and the device-list filter. */
import { getBlockedUserIds } from './blockedUsers';
import { getReportedCommentIds } from './reportedComments';
import type { Comment, CommentUser, ContentId } from './types';

export type CommentEntityType = 'post' | 'event' | 'gallery';

export interface DisplayComment {
  id: ContentId;
  content?: string;
  createdAt?: string;
  author_id?: ContentId;
  authorId?: ContentId;
  authorName: string;
  authorIsPlayer: boolean;
  authorProfileImage?: string;
  player?: { id?: ContentId };
  User?: CommentUser;
  author: {
    id: ContentId;
    name: string;
    nick?: string;
    profileImage?: string;
    isPlayer: boolean;
  };
  likeCount: number;
  isLiked: boolean;
  replies: DisplayComment[];
}

const firstText = (...values: unknown[]): string | undefined =>
  values.find((value): value is string => typeof value === 'string' && value !== '');

export function toDisplayComment(comment: Comment): DisplayComment {
  const user = comment.User;
  const authorProfileImage = firstText(comment.author_profile_img, user?.profile_img);
  return {
    id: comment.id,
    content: comment.content,
    createdAt: firstText(comment.created_at) ?? comment.createdAt,
    author_id: comment.author_id,
    authorId: comment.author_id,
    authorName:
      firstText(comment.author_name, comment.author_display_name, user?.nick, user?.name) ?? '익명',
    authorIsPlayer: false,
    authorProfileImage,
    player: undefined,
    User: user,
    author: {
      id: comment.author_id ?? '',
      name: firstText(comment.author_name, user?.nick) ?? '익명',
      nick: user?.nick,
      profileImage: authorProfileImage,
      isPlayer: false,
    },
    likeCount: 0,
    isLiked: false,
    replies: [],
  };
}

/** The comment's author for the block filters: `authorId`, else `author_id`. */
export const authorOf = (comment: DisplayComment): ContentId | undefined =>
  comment.authorId ?? comment.author_id;

/**
 * The comments not written by a blocked user and not reported on this device. Ids match only
 * when equal in value and type. Unreadable lists leave the comments as they are.
 */
export async function withoutHidden(comments: DisplayComment[]): Promise<DisplayComment[]> {
  if (comments.length === 0) return [];
  try {
    const [blocked, reported] = await Promise.all([getBlockedUserIds(), getReportedCommentIds()]);
    return comments.filter((comment) => {
      const author = authorOf(comment);
      return (author === undefined || !blocked.includes(author)) && !reported.includes(comment.id);
    });
  } catch {
    return comments;
  }
}
