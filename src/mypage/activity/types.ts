/** The member's activity log as the server and the profile lists give it. */
import type { ContentId } from '../../content/types';

export type ActivityType = 'post' | 'comment' | 'like' | 'event' | 'follow' | 'point' | 'video';

export interface ActivityMediaFile {
  url?: string;
  /** "video" marks a video; anything else is drawn as a picture. */
  type?: string;
}

export interface ActivityMetadata {
  title?: string;
  postTitle?: string;
  playerName?: string;
  playerTeam?: string;
  viewCount?: number;
  likeCount?: number;
  commentCount?: number;
  comment?: string;
  amount?: number;
  source?: string;
  content?: string;
  originalContent?: string;
  mediaFiles?: ActivityMediaFile[];
  playerId?: ContentId;
  originalPost?: { id?: ContentId; content?: string; author_name?: string } | null;
  eventStatus?: string;
  eventImage?: string;
  eventTitle?: string;
  eventStart?: string;
  eventEnd?: string;
  reportStatus?: string;
  reportReason?: string;
  reportType?: string;
  targetAuthor?: string;
  [field: string]: unknown;
}

/** One entry of the log. */
export interface Activity {
  id: ContentId;
  userId?: ContentId;
  type: string;
  action: string;
  targetId?: ContentId;
  targetType?: string;
  createdAt?: string | Date;
  updatedAt?: string | Date;
  /** Shown ahead of any text in `metadata`. */
  content?: string;
  metadata?: ActivityMetadata;
}

/** The filter of the whole-log read; every field is optional. */
export interface ActivityQuery {
  type?: string[];
  action?: string[];
  startDate?: Date;
  endDate?: Date;
  limit?: number;
  offset?: number;
}

export interface PageQuery {
  limit?: number;
  offset?: number;
}

export interface PostsAndCommentsQuery {
  limit?: number;
  /** Counted from 0; sent whenever given. */
  page?: number;
}

/** One page of entries; `hasMore` stands under `meta` or at the top. */
export interface ActivityPage {
  activities?: Activity[];
  hasMore?: boolean;
  meta?: { hasMore?: boolean; [field: string]: unknown };
  [field: string]: unknown;
}

/** The author a card draws in place of the signed-in member. */
export interface ActivityAuthor {
  id?: ContentId;
  name?: string;
  nick?: string;
  profile_img?: string;
}
