/**
 * The players' screens and their params: the home tab's first screen, the search, the player
 * page, the member's players and the players seen lately. Records handed between screens
 * keep the server's snake-case field names.
 */
import type { RouteId } from '../core/navigation/rootRoutes';

/** A player record as screens hand it on (the loaded player page record, a DM entry). */
export interface PlayerRouteRecord {
  id: RouteId;
  player_id?: RouteId;
  user_id?: RouteId;
  name?: string;
  display_name?: string;
  team?: string;
  event?: string;
  profile_image?: string;
  profile_img?: string;
  profileImage?: string;
  hasSubscription?: boolean;
  video_message_enabled?: boolean;
  video_message_price?: number;
  video_message_discount?: number;
  [key: string]: unknown;
}

export type PlayerPageTab = 'home' | 'posts' | 'gallery';

export interface PlayerDetailParams {
  playerId: RouteId;
  initialTab?: PlayerPageTab;
}

export type PlayersRoutes = {
  MainHome: undefined;
  PlayerSearch: undefined;
  PlayerDetail: PlayerDetailParams;
  MyPlayers: undefined;
  RecentView: undefined;
};
