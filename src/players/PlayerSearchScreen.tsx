/**
 * Player search, for guests and members: one batch of up to 100 players per search,
 * matched, ordered and shown ten at a time on the device, with a follow button per player.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/navigation/types';
import { useAuth } from '../auth/AuthContext';
import NiceAuthPopup, { NICE_AUTH_DEFAULT_MESSAGE } from '../signup/NiceAuthPopup';
import StatusBarManager from '../ui/StatusBarManager';
import { useLatestRef } from './detail/useLatestRef';
import SearchBar from './search/SearchBar';
import PlayerSearchCard from './search/PlayerSearchCard';
import { EmptyView, ErrorView, LoadingView, LoadMoreFooter } from './search/SearchStates';
import type { SearchEntry, SortId } from './search/searchList';
import SignInPrompt from './search/SignInPrompt';
import { SortMenu, SortSelector } from './search/SortMenu';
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

export const PLAYER_SEARCH_NICE_TITLE = '선수 검색을 위해\n본인인증이 필요해요';
export const NICE_PROMPT_DELAY_MS = 500;

type Navigation = NativeStackNavigationProp<RootStackParamList, 'PlayerSearch'>;

const keyOf = (player: SearchEntry) => String(player.id);

export default function PlayerSearchScreen() {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const { isAuthenticated, requiresNiceAuth } = useAuth();
  const state = usePlayerSearch();
  const { search, setSort, setSearchText } = state;

  const [sortMenuOpen, setSortMenuOpen] = useState(false);
  const [signInPromptOpen, setSignInPromptOpen] = useState(false);
  const [nicePromptOpen, setNicePromptOpen] = useState(false);

  // Read at the moment of each focus, so a change while focused does not count as one.
  const authRef = useLatestRef({ isAuthenticated, requiresNiceAuth });

  useFocusEffect(
    useCallback(() => {
      const { isAuthenticated: signedIn, requiresNiceAuth: unverified } = authRef.current;
      if (!signedIn || !unverified) return undefined;
      const timer = setTimeout(() => setNicePromptOpen(true), NICE_PROMPT_DELAY_MS);
      return () => clearTimeout(timer);
    }, [authRef]),
  );

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'TabNavigator' }] });
  };

  const openPlayer = useCallback(
    (playerId: PlayerId) =>
      navigation.navigate('TabNavigator', {
        screen: 'Player',
        params: { screen: 'PlayerDetail', params: { playerId } },
      }),
    [navigation],
  );

  const { handleFollowToggle } = state;
  const onFollowPress = useCallback(
    (playerId: PlayerId) => {
      if (isAuthenticated) void handleFollowToggle(playerId);
      else setSignInPromptOpen(true);
    },
    [isAuthenticated, handleFollowToggle],
  );

  const chooseSort = (next: SortId) => {
    setSort(next);
    setSortMenuOpen(false);
  };

  const renderPlayerCard: ListRenderItem<SearchEntry> = ({ item }) => (
    <PlayerSearchCard
      player={item}
      signedIn={isAuthenticated}
      onPress={openPlayer}
      onFollowPress={onFollowPress}
    />
  );

  const renderBody = () => {
    if (state.loading && !state.refreshing) return <LoadingView />;
    if (state.error) return <ErrorView message={state.error} onRetry={() => void search()} />;
    if (state.shownPlayers.length > 0 || state.allPlayers.length > 0) {
      return (
        <FlatList
          testID="playerSearch.list"
          data={state.shownPlayers}
          keyExtractor={keyOf}
          renderItem={renderPlayerCard}
          contentContainerStyle={styles.listContent}
          onEndReached={state.loadMorePlayers}
          onEndReachedThreshold={0.3}
          ListFooterComponent={state.loadingMore ? <LoadMoreFooter /> : null}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={state.refreshing}
              onRefresh={() => void state.onRefresh()}
            />
          }
        />
      );
    }
    return <EmptyView searchText={state.searchText} onShowAll={() => setSearchText('')} />;
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="playerSearch">
      <StatusBarManager barStyle="dark-content" backgroundColor="#ffffff" translucent={false} />
      <SearchBar
        value={state.searchText}
        onChangeText={setSearchText}
        onSearch={() => void search()}
        onBack={goBack}
        loading={state.loading}
      />
      <SortSelector sort={state.sort} onPress={() => setSortMenuOpen((open) => !open)} />
      <View style={styles.body}>{renderBody()}</View>
      <SortMenu
        visible={sortMenuOpen}
        sort={state.sort}
        onSelect={chooseSort}
        onClose={() => setSortMenuOpen(false)}
      />
      <SignInPrompt
        visible={signInPromptOpen}
        onCancel={() => setSignInPromptOpen(false)}
        onLogin={() => {
          setSignInPromptOpen(false);
          navigation.navigate('Login');
        }}
      />
      <NiceAuthPopup
        visible={nicePromptOpen}
        onClose={() => setNicePromptOpen(false)}
        title={PLAYER_SEARCH_NICE_TITLE}
        message={NICE_AUTH_DEFAULT_MESSAGE}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  body: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 16 },
});

export { PlayerSearchScreen };
