/**
 * The signed-in member's players, followed ones and those whose membership he holds: a
 * carousel of tall picture cards that goes on while he swipes, a drag-up shortcut sheet
 * of the same players, and the membership sign-up sheet for a followed player.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from '../platform/linearGradient';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthContext';
import { openOrReturn } from '../core/navigation/returnRule';
import { useMembership } from '../membership/MembershipContext';
import MembershipInfoBottomSheet from '../membership/MembershipInfoBottomSheet';
import { myPlayersKeys } from '../mypage/myPlayersKeys';
import { getMyPlayers, type MyPlayer } from '../mypage/myPlayersService';
import { BackIcon } from '../ui/icons';
import Text from '../ui/Text';
import {
  CARD_GAP,
  CARD_SIDE_SPACE,
  carouselEntries,
  playerIndexOf,
  restingPlayerIndex,
  type CarouselEntry,
} from './myplayers/carousel';
import { useLatestRef } from './detail/useLatestRef';
import MyPlayerCard from './myplayers/MyPlayerCard';
import {
  fallbackBackground,
  getPlayerBackgroundImage,
  getPlayerSport,
} from './myplayers/playerLabels';
import { collapsedOffsetOf, sheetHeightOf } from './myplayers/sheetDrag';
import ShortcutSheet from './myplayers/ShortcutSheet';
import type { PlayersRoutes } from './routes';

/**
 * Five minutes: a return to the screen within that time uses the cached list without a new
 * request.
 */
export const MY_PLAYERS_STALE_MS = 300000;
/**
 * Thirty minutes: how long the cached list survives once no screen uses it.
 */
export const MY_PLAYERS_GC_MS = 1800000;

/**
 * One shared array, because `players` is compared by identity during render. A fresh empty array
 * each time would look like a new list on every render and set state without end.
 */
const NO_PLAYERS: MyPlayer[] = [];

type Navigation = NativeStackNavigationProp<PlayersRoutes, 'MyPlayers'>;

export default function MyPlayersScreen() {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // The focus refresh falls back to the full refresh when the provider supplies none.
  const {
    refreshAllSubscriptions,
    refreshSubscriptionsOnFocus = refreshAllSubscriptions,
    isLoading: membershipsLoading,
  } = useMembership();
  // Read through a ref so that the flag is not a dependency of the focus callback. As a
  // dependency, each flip of it would run the focus effect again while the screen is still in
  // front.
  const membershipsLoadingRef = useLatestRef(membershipsLoading);

  const { isLoading: restoringSession } = useAuth();
  const query = useQuery({
    queryKey: myPlayersKeys.mine(),
    queryFn: getMyPlayers,
    staleTime: MY_PLAYERS_STALE_MS,
    gcTime: MY_PLAYERS_GC_MS,
    // The list is the signed-in account's: asked once the stored session is restored.
    enabled: !restoringSession,
  });
  // Stays the same array until the query delivers new data, which the copy reset and the picture
  // lookup below depend on.
  const players = query.data?.data ?? NO_PLAYERS;

  // Each focus reloads the memberships, unless the provider's own load is under way or has
  // just ended (the screen opened by its address on a cold start): that load serves it.
  useFocusEffect(
    useCallback(() => {
      if (!membershipsLoadingRef.current) void refreshSubscriptionsOnFocus();
    }, [refreshSubscriptionsOnFocus, membershipsLoadingRef]),
  );

  // One copy of a new list; more copies as the end comes near.
  const [copies, setCopies] = useState(1);
  const [listShown, setListShown] = useState(players);
  // State is adjusted during render, so React renders again at once, before the old copy count
  // reaches the screen with the new list. The second pass finds both lists equal and goes on.
  if (listShown !== players) {
    setListShown(players);
    setCopies(1);
  }
  // Keeps the same entries through renders caused by pictures, scrolling or the membership sheet.
  const entries = useMemo(() => carouselEntries(players, copies), [players, copies]);

  // An index into `players`, not a card position among the copies. Both a finished swipe and a tap
  // on a card's join button set it, and it decides whose details the membership sheet gets.
  const [currentIndex, setCurrentIndex] = useState(0);
  // Keyed by the id as a string, so every copy of a player's card finds the same picture. It is
  // not emptied when the list changes: a player who stays keeps his picture until the new lookup
  // answers.
  const [pictures, setPictures] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [membershipSheetShown, setMembershipSheetShown] = useState(false);

  // One picture lookup per player each time the list changes; answers land one by one.
  useEffect(() => {
    if (players.length === 0) return;
    let live = true;
    players.forEach((player) => {
      void getPlayerBackgroundImage(player).then((uri) => {
        if (!live) return;
        // Each answer copies the latest map rather than the one from this render, so answers that
        // land close together do not erase each other. The new Map object is what makes React
        // render again.
        setPictures((current) => new Map(current).set(String(player.id), uri));
      });
    });
    // Answers for a replaced list, or after the screen has gone, are dropped.
    return () => {
      live = false;
    };
  }, [players]);

  // Leaves the side space free at both edges: with 40 on each side, a 390 wide window gives a 310
  // wide card.
  const cardWidth = windowWidth - 2 * CARD_SIDE_SPACE;
  // 65% of the window: 520 for a height of 800.
  const cardHeight = windowHeight * 0.65;
  // The distance from one card to the next. The item wrapper, getItemLayout, the snapping and the
  // resting index all use it and must agree, or the cards would stop off their places and the
  // wrong player would be picked.
  const step = cardWidth + CARD_GAP;
  // Worked out from the current window height on each render, so the sheet follows a change of
  // window size.
  const sheetHeight = sheetHeightOf(windowHeight);
  const collapsedOffset = collapsedOffsetOf(sheetHeight);

  const openMembershipSheet = (position: number) => {
    // The tapped position counts through all copies, so it is brought back to a place in
    // `players`. The index is set here because the tapped card need not be the one the last swipe
    // rested on.
    setCurrentIndex(playerIndexOf(position, players.length));
    setMembershipSheetShown(true);
  };

  // The wrapper is one step wide and the card narrower, which leaves the gap to its right. Until a
  // player's lookup has answered, the card shows the fallback background.
  const renderItem: ListRenderItem<CarouselEntry> = ({ item }) => (
    <View style={{ width: step }}>
      <MyPlayerCard
        player={item.player}
        background={pictures.get(String(item.player.id)) ?? fallbackBackground(item.player)}
        width={cardWidth}
        height={cardHeight}
        testID={`myPlayers.card.${item.position}`}
        onJoin={() => openMembershipSheet(item.position)}
      />
    </View>
  );

  // Runs when the momentum ends, so the index stays put during a swipe and changes once the
  // carousel rests.
  const handleScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setCurrentIndex(restingPlayerIndex(event.nativeEvent.contentOffset.x, step, players.length));
  };

  // Called when the remaining cards are less than half a visible width away; another copy of the
  // whole list is then added. The count only grows until a new list sets it back to 1.
  const handleEndReached = () => {
    // An empty carousel can reach its end too; the check keeps the count at 1, ready for the first
    // players.
    if (players.length > 0) setCopies((count) => count + 1);
  };

  // Where the two open-ended buttons lead: the player search of the feed tab.
  const browsePlayers = () => openOrReturn(navigation, 'Player', { screen: 'PlayerSearch' });

  // Also true while the query waits for the session to be restored, so the spinner covers that
  // time as well. All hooks stand above this return, which keeps their order the same in each
  // render.
  if (query.isPending) {
    return (
      <View style={styles.centered} testID="myPlayers.loading">
        <ActivityIndicator size="large" color="#0247EF" />
        <Text size="sm" color="gray" style={styles.stateText}>
          내 선수 목록을 불러오는 중...
        </Text>
      </View>
    );
  }

  // Past this check the query has succeeded, so an empty list below really means that the member
  // has no players.
  if (query.isError) {
    return (
      <View style={styles.centered} testID="myPlayers.error">
        <Text size="base" variant="semibold" color="red">
          내 선수 목록을 불러올 수 없습니다
        </Text>
        <Text size="sm" color="gray" style={styles.stateText}>
          네트워크를 확인해주세요
        </Text>
      </View>
    );
  }

  // The index is not reset with the list: if it is 4 and the new list has three players, the first
  // one is taken. With no players this is undefined, and the membership sheet gets no id and an
  // empty name.
  const current = players[currentIndex] ?? players[0];

  return (
    <LinearGradient
      colors={['#C3D1FF', '#E8EFFF', '#ffffff']}
      locations={[0, 0.5, 1]}
      style={styles.screen}
      testID="myPlayers"
    >
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
      <View style={[styles.header, { marginTop: insets.top }]}>
        <Pressable
          testID="myPlayers.back"
          accessibilityRole="button"
          accessibilityLabel="뒤로 가기"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <BackIcon width={16} height={16} />
        </Pressable>
        <Text size="lg" variant="semibold" style={styles.title}>
          내 선수
        </Text>
        <View style={styles.back} />
      </View>

      <View
        style={[
          styles.carouselArea,
          { top: insets.top + 60, height: windowHeight - (insets.top + 80) },
        ]}
      >
        {players.length === 0 ? (
          <View style={styles.empty} testID="myPlayers.empty">
            <Text size="lg" variant="semibold">
              팔로우한 선수가 없습니다
            </Text>
            <Text size="sm" color="gray" style={styles.stateText}>
              선수를 팔로우하거나 멤버십에 가입해보세요
            </Text>
            <Pressable
              testID="myPlayers.findPlayers"
              accessibilityRole="button"
              style={styles.findButton}
              onPress={browsePlayers}
            >
              <Text size="sm" variant="semibold" color="white">
                선수 찾기
              </Text>
            </Pressable>
          </View>
        ) : null}
        <FlatList
          testID="myPlayers.carousel"
          horizontal
          data={entries}
          keyExtractor={(entry) => entry.key}
          renderItem={renderItem}
          getItemLayout={(_data, index) => ({ length: step, offset: step * index, index })}
          snapToInterval={step}
          snapToAlignment="start"
          decelerationRate="fast"
          bounces={false}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.carouselContent}
          onMomentumScrollEnd={handleScrollEnd}
          onEndReached={handleEndReached}
          onEndReachedThreshold={0.5}
        />
      </View>

      <ShortcutSheet
        players={players}
        height={sheetHeight}
        collapsedOffset={collapsedOffset}
        bottomInset={insets.bottom}
        onBrowse={browsePlayers}
      />

      <MembershipInfoBottomSheet
        visible={membershipSheetShown}
        onClose={() => setMembershipSheetShown(false)}
        playerId={current ? String(current.id) : undefined}
        playerName={current?.name ?? ''}
        playerSport={current ? getPlayerSport(current) : undefined}
        membershipPrice={current?.membershipPrice}
        onSubscriptionSuccess={() => setMembershipSheetShown(false)}
      />
    </LinearGradient>
  );
}

/**
 * `back` also sizes an empty box on the right of the header, so the title stays centred. The
 * carousel area is absolute and gets its place inline: with a window height of 800 and a top inset
 * of 40 it starts at 100, is 680 high and ends 20 above the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  stateText: { marginTop: 8 },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  carouselArea: { position: 'absolute', left: 0, right: 0 },
  // The card opens its step and the gap closes it: 40 free before the first and after the last.
  carouselContent: { paddingLeft: CARD_SIDE_SPACE, paddingRight: CARD_SIDE_SPACE - CARD_GAP },
  empty: {
    position: 'absolute',
    top: 120,
    left: 40,
    right: 40,
    alignItems: 'center',
  },
  findButton: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: '#0247EF',
  },
});
