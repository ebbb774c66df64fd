/** Stand-ins for the home screen and the player screens. */
import { placeholderScreen, ScreenPlaceholder } from '../ui/ScreenPlaceholder';
import Header from '../ui/Header';

/** The home tab's first screen: the app header over the page. */
export function MainScreen() {
  return <ScreenPlaceholder title="홈" header={<Header />} testID="screen.MainScreen" />;
}

export const PlayerSearchScreen = placeholderScreen('PlayerSearchScreen', '선수 검색');
export const PlayerDetailScreen = placeholderScreen('PlayerDetailScreen', '선수');
export const MyPlayersScreen = placeholderScreen('MyPlayersScreen', '내 선수');
export const RecentViewScreen = placeholderScreen('RecentViewScreen', '최근 본 선수');
