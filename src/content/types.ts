/**
 * Content records as the content endpoints answer them. Server fields keep their snake-case
 * names; any of them may be missing, and fields not named here pass through untouched.
 */

export type ContentId = number | string;

/** One photo or video attached to a post or a gallery. */
export interface MediaFile {
  id?: ContentId;
  url?: string;
  /** "image" or "video"; grids draw no other type. */
  type?: string;
  name?: string;
  size?: number;
}

/** Summary of a post's author account. */
export interface PostAuthor {
  id?: ContentId;
  nick?: string;
  name?: string;
  profile_img?: string;
}

/** Summary of the player whose page holds a post. */
export interface PostPlayer {
  id?: ContentId;
  player_id?: ContentId;
  user_id?: ContentId;
  name?: string;
  display_name?: string;
  profile_img?: string;
  profile_image?: string;
}

/** The author summary a comment may carry. */
export interface CommentUser {
  nick?: string;
  name?: string;
  profile_img?: string;
}

/** A comment as the server sends it for posts, events and galleries. */
export interface Comment {
  id: ContentId;
  /** As written, @mentions included. */
  content?: string;
  author_id?: ContentId;
  author_name?: string;
  author_display_name?: string;
  author_profile_img?: string;
  User?: CommentUser;
  /** Either name may come; `created_at` wins when both do. */
  created_at?: string;
  createdAt?: string;
  [field: string]: unknown;
}

export interface Post {
  id: ContentId;
  /** May hold HTML tags; every display strips them. */
  content?: string;
  author_id?: ContentId;
  author?: PostAuthor;
  author_name?: string;
  isAuthoredByPlayer?: boolean;
  player_id?: ContentId;
  player?: PostPlayer;
  like_count?: number;
  comment_count?: number;
  hit_count?: number;
  isLiked?: boolean;
  user_likes?: ContentId[];
  comments?: Comment[];
  createdAt?: string;
  media_files?: MediaFile[];
  tags?: string[];
  status?: string;
}

/** A service event or a player's event. */
export interface Event {
  id: ContentId;
  title?: string;
  /** HTML. */
  content?: string;
  /** Banner and card picture; empty or blank means none. */
  image?: string;
  event_start?: string;
  event_end?: string;
  /** An outside page the detail opens. */
  link?: string;
  /** false closes the event's comments; any other value leaves them open. */
  allow_comments?: boolean;
  /** Ascending; missing counts as 0. */
  display_order?: number;
  /** On player events: the event applies to every player. */
  player_all?: boolean;
  createdAt?: string;
  [field: string]: unknown;
}

/** A service notice. */
export interface Notice {
  id: ContentId;
  title?: string;
  content?: string;
  link?: string;
  status?: string;
  display_order?: number;
  createdAt?: string;
  [field: string]: unknown;
}

/** The answer of a like toggle. */
export interface LikeResult {
  likes: number;
  liked: boolean;
}

/** Photos and videos about one or more players. */
export interface Gallery {
  id: ContentId;
  title?: string;
  content?: string;
  thumbnail?: string;
  media_files?: MediaFile[];
  tags?: string[];
  player_ids?: ContentId[];
  player_id?: ContentId;
  /** Summaries of the gallery's players; the first heads the detail. */
  players?: { name?: string; profile_image?: string; profile_img?: string }[];
  author_id?: ContentId;
  like_count?: number;
  comment_count?: number;
  /** Whether the viewer named in the detail request likes it. */
  isLiked?: boolean;
  /** In the detail answer. */
  comments?: Comment[];
  isPlayerGallery?: boolean;
  status?: string;
  createdAt?: string;
}

/** The gallery list's answer. */
export interface GalleryListAnswer {
  galleries?: Gallery[];
  totalPages?: number;
}
