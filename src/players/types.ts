/**
 * Player records as the player endpoints return them, and the device-side records built
 * from them. Server fields keep their snake-case names; any of them may be missing.
 */

/** A player's primary identifier; the endpoints give it as a number or as text. */
export type PlayerId = number | string;

export interface Player {
  id: PlayerId;
  /** The same athlete's second identifier, carried by posts and memberships. */
  player_id?: PlayerId;
  /** The athlete's own user account. */
  user_id?: number | string;
  name?: string;
  user_name?: string;
  user_nick?: string;
  display_name?: string;
  /** Club name in any form (English, short or Korean). */
  team?: string;
  /** The sport as free text. */
  event?: string;
  sport?: string;
  position?: string;
  description?: string;
  profile_image?: string;
  profile_img?: string;
  /** Only the value true counts. */
  video_message_enabled?: boolean;
  video_message_price?: number;
  video_message_discount?: number;
  video_message_event?: string;
  video_message_event_desc?: string;
}

/** What the player page hands over when a player is opened. */
export interface RecentViewedPlayerInput {
  id: PlayerId;
  name: string;
  team: string;
  position: string;
  profile_image_url?: string;
}

/** One entry of a recently viewed list, stamped with when it was stored. */
export interface RecentViewedPlayer extends RecentViewedPlayerInput {
  /** ISO 8601 time in UTC, set by the service. */
  viewedAt: string;
}

/** An account the signed-in member follows, as the followed-accounts list gives it. */
export interface FollowedAccount {
  id?: number | string;
  name?: string;
  nick?: string;
  profile_img?: string;
  /** "player" for an athlete's account. */
  type?: string;
  /** The athlete's player link, read when `id` is missing. */
  user_1?: number | string;
}

/** One item of the followed-accounts list. */
export interface FollowEntry {
  user: FollowedAccount;
  /** When the follow was made (ISO text). */
  createdAt?: string;
}

/**
 * Content records as the player endpoints return them. The player client hands them on
 * unread; only the fields the player screens rely on are named, the rest pass through.
 * Events and notices may come without an id; a post without one is left out.
 */
export interface PlayerEvent {
  id?: number | string;
  title?: string;
  image?: string;
  display_order?: number;
  [field: string]: unknown;
}

export interface PlayerNotice {
  id?: number | string;
  title?: string;
  [field: string]: unknown;
}

export interface PlayerPost {
  id: number | string;
  player_id?: PlayerId;
  [field: string]: unknown;
}
