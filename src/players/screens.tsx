/** The home and player screens as the navigators register them. */
export { default as MainScreen } from './MainScreen';

export { default as PlayerSearchScreen } from './PlayerSearchScreen';

export { default as PlayerDetailScreen } from './PlayerDetailScreen';
export { default as MyPlayersScreen } from './MyPlayersScreen';
export { default as RecentViewScreen } from './RecentViewScreen';
