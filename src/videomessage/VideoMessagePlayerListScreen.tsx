/**
 * The grid of players from which a video-message request starts: the player search's list
 * (one batch of up to 100 per search, matched, ordered and paged on the device) with an
 * "신청" button per card that leads a signed-in user to the request form in the Player tab.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { useAuth } from '../auth/AuthContext';
import { createLogger } from '../core/logger';
import { openOrReturn } from '../core/navigation/returnRule';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import {
  displayNameOf,
  fetchPlayerBatch,
  SearchPage,
  usePlayerSearch,
  type EmptyTexts,
  type SearchPlayer,
  type SignInPromptTexts,
  type SortId,
} from '../players/playerSearch';
import VideoMessagePlayerCard from './playerList/VideoMessagePlayerCard';

export const VIDEO_LIST_EMPTY: EmptyTexts = {
  title: '영상메시지 판매중인 선수가 없습니다',
  message: '현재 영상메시지를 판매중인 선수가 없습니다.\n나중에 다시 확인해주세요.',
};

export const VIDEO_LIST_SIGN_IN: SignInPromptTexts = {
  glyph: '🎥',
  title: '영상메시지 신청을 위해\n로그인이 필요해요',
  message: '로그인하고 좋아하는 선수의\n영상메시지를 신청해보세요',
};

export const VIDEO_LIST_NICE_TITLE = '영상메시지 신청을 위해\n본인인증이 필요해요';

const log = createLogger('VideoMessagePlayerList');
/**
 * The page gets this second logger, while log above serves the batch fetches and the search hook,
 * so the two kinds of entries can be told apart.
 */
const screenLog = createLogger('VideoMessagePlayerListScreen');

/**
 * Defined outside the component so that usePlayerSearch receives the same function on every
 * render; an inline one would be new each time.
 */
const fetchList = (searchText: string, sort: SortId) => fetchPlayerBatch(searchText, sort, log);

type Navigation = NativeStackNavigationProp<RootRoutes, 'VideoMessagePlayerList'>;

export default function VideoMessagePlayerListScreen() {
  const navigation = useNavigation<Navigation>();
  const { isAuthenticated } = useAuth();
  const state = usePlayerSearch(fetchList, log);
  // Kept here rather than in the search state, because the apply button of a card opens the prompt
  // and SearchPage merely shows it and reports its closing.
  const [signInPromptOpen, setSignInPromptOpen] = useState(false);

  // Handed to each card as onApply. It is rebuilt when the sign-in state or the navigation object
  // changes, so a press after signing in no longer sees the old value.
  const handleVideoMessageApply = useCallback(
    (player: SearchPlayer) => {
      // A guest's press opens the prompt and ends there. The chosen player is not kept, so after
      // signing in the button has to be pressed again.
      if (!isAuthenticated) {
        setSignInPromptOpen(true);
        return;
      }
      // The form is reached through the Player tab of the tab navigator, hence the two nested
      // levels of params. The spread gives the route its own top-level copy of the player,
      // although nested objects are still shared with the list.
      openOrReturn(navigation, 'TabNavigator', {
        screen: 'Player',
        params: {
          screen: 'VideoMessageRequest',
          params: {
            playerId: player.id,
            playerName: displayNameOf(player),
            playerData: { ...player },
          },
        },
      });
    },
    [isAuthenticated, navigation],
  );

  const renderCard: ListRenderItem<SearchPlayer> = ({ item }) => (
    <VideoMessagePlayerCard player={item} onApply={handleVideoMessageApply} />
  );

  // SearchPage draws the search, the list and the prompts from the state passed in; this screen
  // adds the card, the two-column grid, its own texts and the sign-in flag.
  return (
    <SearchPage
      idPrefix="videoMessagePlayerList"
      state={state}
      renderItem={renderCard}
      numColumns={2}
      listContentStyle={styles.grid}
      emptyTexts={VIDEO_LIST_EMPTY}
      signInPromptOpen={signInPromptOpen}
      onSignInPromptClose={() => setSignInPromptOpen(false)}
      signInTexts={VIDEO_LIST_SIGN_IN}
      niceTitle={VIDEO_LIST_NICE_TITLE}
      otherSortOptionColor="gray"
      log={screenLog}
    />
  );
}

export { VideoMessagePlayerListScreen };

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 24 },
});
