/**
 * The players who offer video messages, each with the price and discount, filtered by name
 * or team as the user types; a card opens the player's video-message landing page.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { createLogger, describeError } from '../core/logger';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import type { Player } from '../players/types';
import { CommonPageWrapper } from '../ui/CommonPageWrapper';
import { FONTS } from '../ui/fonts';
import theme from '../ui/theme';
import Text from '../ui/Text';
import PlayerSelectCard from './playerSelect/PlayerSelectCard';
import {
  filterByNameOrTeam,
  getVideoMessagePlayers,
  landingRecordOf,
} from './playerSelect/videoMessagePlayers';
import { videoMessageKeys } from './queryKeys';

/**
 * In milliseconds: 300000 / 1000 / 60 gives 5 minutes. Reopening the screen within that time shows
 * the cached list without a request. A pull to refresh calls `refetch`, which does not look at
 * this age.
 */
export const PLAYERS_STALE_MS = 300000;

const log = createLogger('VideoMessagePlayerSelect');
/**
 * Prefix of the test ids below, so the loading view becomes `videoMessagePlayerSelect.loading`.
 * Renaming it breaks tests that look the elements up.
 */
const ID = 'videoMessagePlayerSelect';

type Navigation = NativeStackNavigationProp<RootRoutes, 'VideoMessagePlayerSelect'>;

export default function VideoMessagePlayerSelectScreen() {
  const navigation = useNavigation<Navigation>();
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // The answer is cached under `videoMessageKeys.players`, so another query using the same key
  // shares this list, and invalidating the key refreshes it here too.
  const query = useQuery({
    queryKey: videoMessageKeys.players,
    queryFn: getVideoMessagePlayers,
    staleTime: PLAYERS_STALE_MS,
  });

  // The filter runs on the loaded list, so typing sends no request. The `?? []` sits inside the
  // callback on purpose: as a dependency, a fresh empty array would rerun the memo on each render
  // until data arrives.
  const shown = useMemo(
    () => filterByNameOrTeam(query.data ?? [], searchText),
    [query.data, searchText],
  );

  // `refetch` keeps its identity between renders while the `query` result object changes, so
  // depending on it alone keeps `onRefresh` stable.
  const { refetch } = query;
  // The pull has its own `refreshing` flag instead of the query's fetching state, so a background
  // fetch does not pull down the spinner of the list.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const result = await refetch();
      // By default `refetch` resolves even when the request fails and carries the failure in
      // `result.error`, so a `catch` would not see it. Data loaded earlier stays in the query, and
      // the list stays on screen.
      if (result.error) log.warn('새로고침 실패:', describeError(result.error));
    } finally {
      // In `finally`, so the spinner also ends if something above throws.
      setRefreshing(false);
    }
  }, [refetch]);

  // The route does not take the `Player` as listed: `landingRecordOf` turns it into the record
  // that the landing page receives under `player`. The memo gives the cards the same handler on
  // each render.
  const openPlayer = useCallback(
    (player: Player) =>
      navigation.navigate('VideoMessageMain', { player: landingRecordOf(player) }),
    [navigation],
  );

  // The FlatList calls this when its `data` is empty, which happens both before the first answer
  // and when nothing is left to show, so the two cases are told apart here.
  const renderEmpty = () => {
    // `isLoading` holds during the first fetch with nothing cached. A later refetch does not set
    // it, so cards already shown are not replaced by the spinner.
    if (query.isLoading) {
      return (
        <View style={styles.centered} testID={`${ID}.loading`}>
          <ActivityIndicator size="large" color={theme.colors.brand} />
          <Text size="sm" color="gray" style={styles.gap}>
            선수 목록을 불러오는 중...
          </Text>
        </View>
      );
    }
    // The wording follows the raw search text: with "abc" typed and no match it speaks of search
    // results, with an empty box it speaks of the players on offer.
    return (
      <View style={styles.centered} testID={`${ID}.empty`}>
        <Text size="sm" color="gray">
          {searchText !== '' ? '검색 결과가 없습니다.' : '영상메시지를 제공하는 선수가 없습니다.'}
        </Text>
      </View>
    );
  };

  // With `keyboardShouldPersistTaps="handled"` a card reacts to the first tap while the keyboard
  // is open; otherwise that tap would just close the keyboard. The ids are made strings because
  // FlatList keys must be strings.
  return (
    <CommonPageWrapper title="영상메시지 신청">
      <View style={styles.searchBox}>
        <Text size="sm">🔍</Text>
        <TextInput
          testID={`${ID}.input`}
          value={searchText}
          onChangeText={setSearchText}
          placeholder="선수명 또는 팀명으로 검색"
          placeholderTextColor="#9CA3AF"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        {searchText !== '' ? (
          <Pressable
            testID={`${ID}.clear`}
            accessibilityRole="button"
            accessibilityLabel="검색어 지우기"
            onPress={() => setSearchText('')}
            style={styles.clear}
          >
            <Text size="sm" color="gray">
              ✕
            </Text>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        testID={`${ID}.list`}
        style={styles.list}
        data={query.isLoading ? [] : shown}
        keyExtractor={(player) => String(player.id)}
        renderItem={({ item }) => <PlayerSelectCard player={item} onPress={openPlayer} />}
        ListEmptyComponent={renderEmpty}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            colors={[theme.colors.brand]}
            tintColor={theme.colors.brand}
          />
        }
      />
      <View style={styles.notes}>
        <Text size="xs" color="gray" style={styles.note}>
          • 영상은 약 10-15초 분량으로 제작됩니다.
        </Text>
        <Text size="xs" color="gray" style={styles.note}>
          • 제작 완료까지 영업일 기준 최대 14일이 소요됩니다.
        </Text>
      </View>
    </CommonPageWrapper>
  );
}

export { VideoMessagePlayerSelectScreen };

/**
 * `flexGrow: 1` on `listContent` stretches the content to the height of the list, which `centered`
 * needs to put the spinner or the empty text in the middle. The input and the clear button repeat
 * the 44 of the search box, so the whole height of the box takes touches.
 */
const styles = StyleSheet.create({
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 14,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#F3F4F6',
  },
  input: {
    flex: 1,
    marginLeft: 8,
    height: 44,
    fontSize: 14,
    fontFamily: FONTS.pretendard.regular,
    color: '#000000',
  },
  clear: { width: 32, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: 16 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  gap: { marginTop: 12 },
  notes: {
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
  },
  note: { textAlign: 'center', lineHeight: 18 },
});
