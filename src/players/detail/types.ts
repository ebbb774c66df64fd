/** Records of the player page. */
import type { Player } from '../types';

/** The page's tabs; "videos" is never shown as a tab of its own (it opens the video screens). */
export type PlayerPageTabName = 'home' | 'posts' | 'gallery' | 'videos';

export const PLAYER_PAGE_TABS: readonly PlayerPageTabName[] = [
  'home',
  'posts',
  'gallery',
  'videos',
];

export const isPlayerPageTab = (value: unknown): value is PlayerPageTabName =>
  typeof value === 'string' && (PLAYER_PAGE_TABS as readonly string[]).includes(value);

/** The last load of the page, handed whole to the home tab. */
export interface PlayerPageData<TNotice = unknown, TEvent = unknown, TPost = unknown> {
  player: Player | null;
  visuals: string[];
  notices: TNotice[];
  events: TEvent[];
  posts: TPost[];
}
