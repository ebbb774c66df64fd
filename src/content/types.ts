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

/** A comment as a post carries it; the cards read only its author. */
export interface PostComment {
  id: ContentId;
  author_id?: ContentId;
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
  comments?: PostComment[];
  createdAt?: string;
  media_files?: MediaFile[];
  tags?: string[];
  status?: string;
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
  author_id?: ContentId;
  like_count?: number;
  comment_count?: number;
  status?: string;
  createdAt?: string;
}

/** The gallery list's answer. */
export interface GalleryListAnswer {
  galleries?: Gallery[];
  totalPages?: number;
}
