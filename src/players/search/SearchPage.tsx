/**
 * The frame of a player search list, shared by the player search and the video-message
 * player list: the search bar, the sort control and menu, loading / error / list / empty,
 * the guest's sign-in prompt and the identity-verification prompt 500 ms after each focus.
 * The screen gives the list state, its cards and its texts.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../auth/AuthContext';
import type { Logger } from '../../core/logger';
import type { AppNavigation } from '../../core/navigation/rootRoutes';
import NiceAuthPopup, { NICE_AUTH_DEFAULT_MESSAGE } from '../../signup/NiceAuthPopup';
import StatusBarManager from '../../ui/StatusBarManager';
import type { TextColor } from '../../ui/Text';
import { useLatestRef } from '../detail/useLatestRef';
import SearchBar from './SearchBar';
import { EmptyView, ErrorView, LoadingView, LoadMoreFooter, type EmptyTexts } from './SearchStates';
import type { SearchPlayer, SortId } from './searchList';
import SignInPrompt, { type SignInPromptTexts } from './SignInPrompt';
import { SortMenu, SortSelector } from './SortMenu';
import type { PlayerSearchState } from './usePlayerSearch';

/**
 * Counted from the moment of focus; leaving the screen earlier cancels the prompt.
 */
export const NICE_PROMPT_DELAY_MS = 500;

type Navigation = AppNavigation;

/**
 * Defined outside the component so that its identity is the same on every render. FlatList wants
 * string keys, and two players with the same id in one list would clash.
 */
const keyOf = (player: SearchPlayer) => String(player.id);

export interface SearchPageProps<T extends SearchPlayer> {
  idPrefix: string;
  /**
   * The search state comes from the screen, so its cards and this frame work on the same players.
   */
  state: PlayerSearchState<T>;
  renderItem: ListRenderItem<T>;
  /**
   * FlatList does not accept a change of this number while mounted, so a screen should keep it
   * constant.
   */
  numColumns?: number;
  /**
   * Only valid together with `numColumns` above 1; FlatList rejects it for a single column.
   */
  columnWrapperStyle?: StyleProp<ViewStyle>;
  /**
   * Replaces the default list padding as a whole instead of adding to it.
   */
  listContentStyle?: StyleProp<ViewStyle>;
  emptyTexts: EmptyTexts;
  /**
   * Owned by the screen, because the press that opens the prompt happens in the cards the screen
   * renders.
   */
  signInPromptOpen: boolean;
  onSignInPromptClose: () => void;
  signInTexts: SignInPromptTexts;
  niceTitle: string;
  /** The colour of the sort menu's options other than the current one. */
  otherSortOptionColor?: TextColor;
  /** The screen's own logger, which also records each focus check. */
  log?: Logger;
}

export default function SearchPage<T extends SearchPlayer>({
  idPrefix,
  state,
  renderItem,
  numColumns,
  columnWrapperStyle,
  listContentStyle,
  emptyTexts,
  signInPromptOpen,
  onSignInPromptClose,
  signInTexts,
  niceTitle,
  otherSortOptionColor,
  log,
}: SearchPageProps<T>) {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const { isAuthenticated, requiresNiceAuth } = useAuth();
  const { search, setSort, setSearchText } = state;

  const [sortMenuOpen, setSortMenuOpen] = useState(false);
  const [nicePromptOpen, setNicePromptOpen] = useState(false);

  // Read at the moment of each focus, so a change while focused does not count as one.
  const authRef = useLatestRef({ isAuthenticated, requiresNiceAuth });
  // Read through a ref so that a new logger object does not count as a reason to run the focus
  // effect again.
  const logRef = useLatestRef(log);

  // The callback must keep its identity: `useFocusEffect` runs again when it changes, even without
  // a new focus. That is why the dependencies are the refs and not the sign-in values.
  useFocusEffect(
    useCallback(() => {
      const { isAuthenticated: signedIn, requiresNiceAuth: unverified } = authRef.current;
      logRef.current?.debug('포커스', { signedIn, unverified });
      // A guest has nothing to verify and a verified member needs no prompt; neither starts a
      // timer, so there is nothing to clean up.
      if (!signedIn || !unverified) return undefined;
      const timer = setTimeout(() => setNicePromptOpen(true), NICE_PROMPT_DELAY_MS);
      // Runs on blur and on unmount. Leaving after 200 ms drops the timer, so the popup does not
      // open over the next screen; returning starts a full 500 ms again.
      return () => clearTimeout(timer);
    }, [authRef, logRef]),
  );

  const goBack = () => {
    // With no history to return to, the stack is replaced by the tabs as its only route, so back
    // always leads somewhere.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'TabNavigator' }] });
  };

  const chooseSort = (next: SortId) => {
    setSort(next);
    setSortMenuOpen(false);
  };

  // The order of the tests decides what is seen: loading hides an old error, and an error hides
  // players that are already loaded.
  const renderBody = () => {
    // A pull to refresh is exempt: with `loading` and `refreshing` both true the list can stay
    // mounted under its own spinner instead of giving way to the full loading view.
    if (state.loading && !state.refreshing) return <LoadingView idPrefix={idPrefix} />;
    if (state.error) {
      return <ErrorView idPrefix={idPrefix} message={state.error} onRetry={() => void search()} />;
    }
    // Tests the loaded players as well as the shown ones. With 40 loaded and 0 shown the list
    // stays mounted and empty, and the empty view appears only when both are empty.
    if (state.shownPlayers.length > 0 || state.allPlayers.length > 0) {
      return (
        <FlatList
          testID={`${idPrefix}.list`}
          data={state.shownPlayers}
          keyExtractor={keyOf}
          renderItem={renderItem}
          numColumns={numColumns}
          columnWrapperStyle={columnWrapperStyle}
          contentContainerStyle={listContentStyle ?? styles.listContent}
          onEndReached={state.loadMorePlayers}
          onEndReachedThreshold={0.3}
          ListFooterComponent={state.loadingMore ? <LoadMoreFooter idPrefix={idPrefix} /> : null}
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
    return (
      <EmptyView
        idPrefix={idPrefix}
        texts={emptyTexts}
        searchText={state.searchText}
        onShowAll={() => setSearchText('')}
      />
    );
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={idPrefix}>
      <StatusBarManager barStyle="dark-content" backgroundColor="#ffffff" translucent={false} />
      <SearchBar
        idPrefix={idPrefix}
        value={state.searchText}
        onChangeText={setSearchText}
        onSearch={() => void search()}
        onBack={goBack}
        loading={state.loading}
      />
      <SortSelector
        idPrefix={idPrefix}
        sort={state.sort}
        onPress={() => setSortMenuOpen((open) => !open)}
      />
      <View style={styles.body}>{renderBody()}</View>
      <SortMenu
        idPrefix={idPrefix}
        visible={sortMenuOpen}
        sort={state.sort}
        onSelect={chooseSort}
        onClose={() => setSortMenuOpen(false)}
        otherOptionColor={otherSortOptionColor}
      />
      <SignInPrompt
        idPrefix={idPrefix}
        texts={signInTexts}
        visible={signInPromptOpen}
        onCancel={onSignInPromptClose}
        onLogin={() => {
          // Closed before navigating, because this page can stay mounted beneath the login screen
          // and an open modal would remain on top of it.
          onSignInPromptClose();
          navigation.navigate('Login');
        }}
      />
      <NiceAuthPopup
        visible={nicePromptOpen}
        onClose={() => setNicePromptOpen(false)}
        title={niceTitle}
        message={NICE_AUTH_DEFAULT_MESSAGE}
      />
    </View>
  );
}

/**
 * `body` takes the height left under the bar and the sort row; the centred loading, error and
 * empty views need it to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  body: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 16 },
});
