/**
 * A player the seed refers to: `id` is the primary id, `player_id` the second one, `user_id`
 * the athlete's own member account when there is one. The player endpoints' records add
 * the rest of each player's fields.
 */
export interface SeedPlayer {
  id: number;
  player_id: string;
  name: string;
  team: string;
  event: string;
  position: string;
  user_id?: number;
}

/** A player as the player endpoints return it. */
export interface PlayerRecord {
  id: number;
  player_id: string;
  user_id?: number;
  name: string;
  user_name?: string;
  user_nick?: string;
  display_name?: string;
  team: string;
  event: string;
  sport?: string;
  position: string;
  description?: string;
  profile_image?: string;
  profile_img?: string;
  video_message_enabled?: boolean;
  video_message_price?: number;
  video_message_discount?: number;
  video_message_event?: string;
  video_message_event_desc?: string;
  status: string;
  created_at: string;
  updated_at: string;
}

export interface EventRecord {
  id: number;
  title: string;
  content: string;
  image: string;
  event_start: string;
  event_end: string;
  link?: string;
  allow_comments?: boolean;
  display_order?: number;
  player_all?: boolean;
  createdAt: string;
}

export interface NoticeRecord {
  id: number;
  title: string;
  content: string;
  link?: string;
  status: string;
  display_order: number;
  createdAt: string;
}

export interface FollowRecord {
  playerId: number;
  createdAt: string;
}
