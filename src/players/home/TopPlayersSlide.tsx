/**
 * The home screen's top players: large ranked cards with each player's visual picture,
 * from the administrators' list or, failing that, the five most popular players.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { openOrReturn } from '../../core/navigation/returnRule';
import AutoHeightImage from '../../ui/AutoHeightImage';
import Text from '../../ui/Text';
import { windowSize } from '../../ui/window';
import { getMainTopPlayers } from '../playerAPI';
import { getTopStripName } from '../playerNames';
import { fetchPlayerVisuals } from '../playerVisuals';
import { playerKeys } from '../queryKeys';
import type { PlayersRoutes } from '../routes';
import { getKoreanTeamName, getTeamColor } from '../teamNames';
import type { Player } from '../types';

const W = windowSize.width;

/** Card width and the space between cards, by window width. */
export function topCardSize(width: number): { card: number; spacing: number } {
  // The widest limit has to be tested first, since a width of 1024 also passes the 768 test. 1024
  // gives a card of 460.8 points, 768 gives 422.4.
  if (width >= 1024) return { card: width * 0.45, spacing: 16 };
  if (width >= 768) return { card: width * 0.55, spacing: 16 };
  return { card: width * 0.8, spacing: 12 };
}

/**
 * Worked out once at module load and used by the styles below, so the cards keep their size if the
 * window changes later.
 */
const { card: CARD_WIDTH, spacing: SPACING } = topCardSize(W);
/**
 * One card and the space after it, used both as the snap distance and as the list's item length.
 * At a width of 390 it is 312 + 12 = 324, so card 2 stands at offset 324 and card 3 at 648.
 */
const SNAP = CARD_WIDTH + SPACING;
/**
 * Height of the colour box and of the loading cards. A card with a visual picture takes its height
 * from `AutoHeightImage` instead.
 */
const BOX_HEIGHT = 200;
const AVATAR = 44;
/**
 * Five minutes during which the fetched list counts as fresh; `CACHE_MS` keeps it for thirty
 * minutes after the last component using it is gone.
 */
const STALE_MS = 300_000;
const CACHE_MS = 1_800_000;
export const SPORT_FALLBACK = '스포츠';

/**
 * `||` and not `??`, because trimming a blank sport leaves an empty string, which must give the
 * fallback too.
 */
export const sportOf = (player: Player) => player.event?.trim() || SPORT_FALLBACK;

/** The first character of `name`, none when it is missing or blank. */
const nameInitial = (player: Player) => Array.from(player.name?.trim() ?? '')[0] ?? '';

export type RankedPlayer = Player & { ranking: number; visualImage?: string };

/**
 * Ranks the players in order and gives each the first of its visual pictures, read through
 * the cache a player's page shares.
 */
export async function rankWithVisuals(
  players: Player[],
  client: QueryClient,
): Promise<RankedPlayer[]> {
  // The lookups run side by side and `Promise.all` returns the results in the order of `players`,
  // whichever ends first. Each callback catches its own error, so one failed lookup can't reject
  // the whole list.
  return Promise.all(
    players.map(async (player, index) => {
      let visualImage: string | undefined;
      try {
        // `id` comes first here; `player_id` is used when `id` is null or undefined.
        const visuals = await fetchPlayerVisuals(client, player.id ?? player.player_id);
        // An empty list or an answer that isn't an array leaves `visualImage` undefined, the same
        // as a failed lookup.
        if (Array.isArray(visuals) && visuals.length > 0) visualImage = visuals[0];
      } catch {
        // A failed lookup leaves the club-colour box.
      }
      // The spread comes first so that the position wins over a `ranking` already in the record:
      // the player at index 0 gets 1.
      return { ...player, ranking: index + 1, visualImage };
    }),
  );
}

/**
 * The ranked list, renewed when the number of players or the first id changes: replaced
 * once all visual lookups are done, emptied at once by an empty list.
 */
function useRankedPlayers(players: Player[]): RankedPlayer[] {
  const client = useQueryClient();
  // Stays empty until the first round of lookups ends. Later it keeps the previous ranking while a
  // new round is running.
  const [ranked, setRanked] = useState<RankedPlayer[]>([]);
  // Compares content instead of the array itself: the caller's `?? []` makes a new array on each
  // render without data, and comparing by reference would set state again each time. Five players
  // starting with id 12 give "5:12".
  const signature = `${players.length}:${String(players[0]?.id ?? '')}`;
  const [source, setSource] = useState({ signature, players });
  // Setting state during render makes React render again at once with the new source. The
  // comparison ends the loop, since the signatures are equal on the second pass.
  if (source.signature !== signature) setSource({ signature, players });

  // Depends on `source` and not on `players`, so an unchanged signature starts no new lookups even
  // when the caller passes a new array.
  useEffect(() => {
    if (source.players.length === 0) return undefined;
    let live = true;
    void rankWithVisuals(source.players, client).then((list) => {
      if (live) setRanked(list);
    });
    // Runs before the next round and on unmount. If the lookups for an older list end after those
    // for a newer one, their result is dropped instead of overwriting it.
    return () => {
      live = false;
    };
  }, [source, client]);
  // The effect doesn't touch `ranked` for an empty source, so the old ranking is still in state
  // and has to be hidden here.
  return source.players.length === 0 ? [] : ranked;
}

function PlaceholderCards() {
  return (
    <View style={styles.row} testID="topPlayers.loading">
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={[styles.card, styles.placeholder]}>
          <View style={[styles.info, styles.placeholderInfo]} />
        </View>
      ))}
    </View>
  );
}

/**
 * The rank and the info strip are positioned absolutely over the picture or colour box, which
 * alone gives the card its height. Colour and initial serve both fallbacks: the large box without
 * a visual picture and the small one without a profile picture.
 */
function TopPlayerCard({ player, onPress }: { player: RankedPlayer; onPress: () => void }) {
  const color = getTeamColor(player.team);
  const initial = nameInitial(player);
  return (
    <Pressable testID={`topPlayers.card.${player.ranking}`} onPress={onPress} style={styles.card}>
      {player.visualImage ? (
        <AutoHeightImage uri={player.visualImage} width={CARD_WIDTH} />
      ) : (
        <View
          testID={`topPlayers.colorBox.${player.ranking}`}
          style={[styles.colorBox, { backgroundColor: color }]}
        >
          <Text variant="bold" color="white" style={styles.bigInitial}>
            {initial}
          </Text>
        </View>
      )}
      <View style={styles.rank}>
        <Text size="xs" variant="bold" color="white">
          {player.ranking}
        </Text>
      </View>
      <View style={styles.info}>
        {player.profile_img ? (
          <Image source={{ uri: player.profile_img }} style={styles.avatar} resizeMode="cover" />
        ) : (
          <View
            testID={`topPlayers.avatarBox.${player.ranking}`}
            style={[styles.avatar, styles.avatarBox, { backgroundColor: color }]}
          >
            <Text variant="bold" color="white">
              {initial}
            </Text>
          </View>
        )}
        <View style={styles.infoText}>
          <Text variant="semibold" size="base" numberOfLines={1}>
            {getTopStripName(player)}
          </Text>
          <View style={styles.metaRow}>
            <Text size="xs" color="gray">
              {sportOf(player)}
            </Text>
            <Text size="xs" color="gray" style={styles.dot}>
              ·
            </Text>
            <Text
              size="xs"
              color="gray"
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.9}
              style={styles.team}
            >
              {getKoreanTeamName(player.team)}
            </Text>
          </View>
          <Text size="xs" variant="medium" style={styles.link}>
            선수 홈 바로가기 →
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

export default function TopPlayersSlide() {
  const navigation = useNavigation<NavigationProp<PlayersRoutes, 'MainHome'>>();
  const query = useQuery({
    queryKey: playerKeys.mainTop(),
    // The answer is checked at run time, so anything but an array becomes an empty list and the
    // code below can rely on `length` and `map`.
    queryFn: async () => {
      const players: unknown = await getMainTopPlayers();
      return Array.isArray(players) ? (players as Player[]) : [];
    },
    staleTime: STALE_MS,
    gcTime: CACHE_MS,
  });
  // Must stay above the early return: hooks have to run in the same order on each render. Until
  // data arrives, or after a failed fetch without any, it gets an empty list.
  const ranked = useRankedPlayers(query.data ?? []);

  // True while the first fetch runs without cached data, so a background refetch leaves the cards
  // on screen.
  if (query.isLoading) return <PlaceholderCards />;

  // The page is opened by `player_id`; a record without one falls back to its `id`.
  const open = (player: Player) =>
    openOrReturn(navigation, 'Player', {
      screen: 'PlayerDetail',
      params: { playerId: player.player_id ?? player.id },
    });

  // The ranking in the key keeps keys distinct even if two records share an id. `getItemLayout`
  // counts the separator into each length, so it has to change together with `Separator`.
  return (
    <FlatList
      testID="topPlayers.list"
      data={ranked}
      horizontal
      keyExtractor={(player) => `${player.ranking}-${String(player.id)}`}
      getItemLayout={(_data, index) => ({ length: SNAP, offset: SNAP * index, index })}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.listContent}
      ItemSeparatorComponent={Separator}
      snapToInterval={SNAP}
      snapToAlignment="start"
      decelerationRate="fast"
      pagingEnabled={false}
      initialNumToRender={5}
      maxToRenderPerBatch={3}
      renderItem={({ item }) => <TopPlayerCard player={item} onPress={() => open(item)} />}
    />
  );
}

/**
 * Defined at module level so the list gets the same component on each render; an inline function
 * would remount the separators.
 */
function Separator() {
  return <View style={{ width: SPACING }} />;
}

export { TopPlayersSlide };

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', paddingHorizontal: 16, gap: SPACING, overflow: 'hidden' },
  card: { width: CARD_WIDTH, borderRadius: 12, overflow: 'hidden', backgroundColor: '#F3F4F6' },
  placeholder: { height: BOX_HEIGHT, backgroundColor: '#E5E7EB' },
  placeholderInfo: { backgroundColor: '#D1D5DB', height: 64 },
  colorBox: {
    width: CARD_WIDTH,
    height: BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigInitial: { fontSize: 64 },
  rank: {
    position: 'absolute',
    top: 12,
    left: 12,
    minWidth: 28,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  info: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: 8 },
  avatarBox: { alignItems: 'center', justifyContent: 'center' },
  infoText: { flex: 1, marginLeft: 10 },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  dot: { marginHorizontal: 4 },
  team: { flexShrink: 1 },
  link: { marginTop: 4, color: '#3D6AFE' },
});
