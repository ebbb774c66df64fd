/**
 * Player search, for guests and members: one batch of up to 100 players per search,
 * matched, ordered and shown ten at a time on the device, with a follow button per player.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { useAuth } from '../auth/AuthContext';
import { createLogger } from '../core/logger';
import { openOrReturn } from '../core/navigation/returnRule';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import { fetchAllPlayers } from './search/fetchAllPlayers';
import PlayerSearchCard from './search/PlayerSearchCard';
import SearchPage from './search/SearchPage';
import { PLAYER_SEARCH_EMPTY } from './search/SearchStates';
import type { SearchEntry } from './search/searchList';
import { FOLLOW_SIGN_IN_TEXTS } from './search/SignInPrompt';
import { useFollowToggles } from './search/useFollowToggles';
import { usePlayerSearch } from './search/usePlayerSearch';
import type { PlayerId } from './types';

export {
  PAGE_SIZE,
  SORT_OPTIONS,
  filterPlayers,
  getPagedData,
  matchesSearch,
  recencyOf,
  sortPlayers,
} from './search/searchList';
export { fetchAllPlayers } from './search/fetchAllPlayers';
export { NICE_PROMPT_DELAY_MS } from './search/SearchPage';

/**
 * Connects the search state, the follow toggles and the navigation to a shared search page. The
 * search hook owns the list; the follow hook changes it through updateList, so a toggled player
 * shows in the rows without a new search. A press on a card opens the player's page, while a press
 * on follow either toggles or, for a guest, opens the sign-in prompt.
 */
export const PLAYER_SEARCH_NICE_TITLE = '선수 검색을 위해\n본인인증이 필요해요';

const log = createLogger('PlayerSearch');

type Navigation = NativeStackNavigationProp<RootRoutes, 'PlayerSearch'>;

export default function PlayerSearchScreen() {
  const navigation = useNavigation<Navigation>();
  const { isAuthenticated } = useAuth();
  // Takes the loader and the logger as arguments, so what is searched is decided here and not in
  // the hook. Must come before useFollowToggles, which needs its updateList.
  const state = usePlayerSearch(fetchAllPlayers, log);
  const handleFollowToggle = useFollowToggles(state.updateList);
  const [signInPromptOpen, setSignInPromptOpen] = useState(false);

  // The player page belongs to the Player tab, so the target names the tab navigator, the tab and
  // then the screen with its id.
  const openPlayer = useCallback(
    (playerId: PlayerId) =>
      openOrReturn(navigation, 'TabNavigator', {
        screen: 'Player',
        params: { screen: 'PlayerDetail', params: { playerId } },
      }),
    [navigation],
  );

  const onFollowPress = useCallback(
    (playerId: PlayerId) => {
      // A guest's press sends no request and only opens the prompt; the list stays unchanged.
      if (isAuthenticated) void handleFollowToggle(playerId);
      else setSignInPromptOpen(true);
    },
    [isAuthenticated, handleFollowToggle],
  );

  const renderPlayerCard: ListRenderItem<SearchEntry> = ({ item }) => (
    <PlayerSearchCard
      player={item}
      signedIn={isAuthenticated}
      onPress={openPlayer}
      onFollowPress={onFollowPress}
    />
  );

  return (
    <SearchPage
      idPrefix="playerSearch"
      state={state}
      renderItem={renderPlayerCard}
      emptyTexts={PLAYER_SEARCH_EMPTY}
      signInPromptOpen={signInPromptOpen}
      onSignInPromptClose={() => setSignInPromptOpen(false)}
      signInTexts={FOLLOW_SIGN_IN_TEXTS}
      niceTitle={PLAYER_SEARCH_NICE_TITLE}
    />
  );
}

export { PlayerSearchScreen };
