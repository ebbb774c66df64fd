export interface MediaRecord {
  id: string;
  url: string;
  type: string;
  name: string;
  size: number;
}

export interface PostRecord {
  id: number;
  content: string;
  author_id: number;
  /** Missing on a few fans' posts: the cards then look the author up. */
  author?: { id: number; nick: string; name: string; profile_img: string };
  author_name?: string;
  isAuthoredByPlayer: boolean;
  player_id: string;
  player: {
    id: number;
    player_id: string;
    user_id?: number;
    name: string;
    profile_image: string;
  };
  like_count: number;
  comment_count: number;
  hit_count: number;
  /** Member ids that like the post. */
  user_likes: number[];
  media_files: MediaRecord[];
  tags: string[];
  status: string;
  is_featured: boolean;
  is_main_post: boolean;
  createdAt: string;
}

export interface GalleryRecord {
  id: number;
  title: string;
  content: string;
  thumbnail?: string;
  media_files: MediaRecord[];
  tags: string[];
  player_ids: string[];
  player_id: string;
  author_id: number;
  like_count: number;
  comment_count: number;
  /** Counted by the detail's `hit=true`; the likes by member id. */
  hit_count?: number;
  user_likes?: number[];
  isPlayerGallery: boolean;
  /** Picked for the home screen's best shots. */
  is_main: boolean;
  status: string;
  createdAt: string;
}

export type CommentOwner = 'post' | 'event' | 'gallery';

export interface CommentRecord {
  id: number;
  owner: CommentOwner;
  ownerId: number;
  content: string;
  author_id: number;
  author_name: string;
  author_profile_img: string;
  User: { nick: string; name: string; profile_img: string };
  created_at: string;
}

/** One entry of a member's activity log. */
export interface ActivityRecord {
  id: number;
  userId: number;
  type: string;
  action: string;
  targetId: number | string;
  targetType: string;
  metadata: Record<string, unknown>;
  createdAt: string;
}

/** A report received since the start or the last reset. */
export interface ReportRecord {
  id: number;
  reporterId: number;
  targetType: string;
  targetId: number | string;
  reasonId: string;
  description: string;
  createdAt: string;
}

/** A seeded report, with the review status it reached. */
export interface SeedReport {
  id: number;
  reporterId: number;
  targetType: 'POST' | 'COMMENT';
  targetId: number;
  status: string;
  description: string;
  createdAt: string;
}
