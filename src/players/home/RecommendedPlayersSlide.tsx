/**
 * The home screen's recommended players: three small cards per screen width in a strip
 * that never ends. The list holds five copies of the players and jumps back by two copies
 * whenever the view nears either end, so the user never reaches one.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { openOrReturn } from '../../core/navigation/returnRule';
import Text from '../../ui/Text';
import { windowSize } from '../../ui/window';
import { getMainRecommendedPlayers } from '../playerAPI';
import { getPlayerPageName } from '../playerNames';
import { playerKeys } from '../queryKeys';
import type { PlayersRoutes } from '../routes';
import { getKoreanTeamName } from '../teamNames';
import type { Player, PlayerId } from '../types';
import { usePulse } from './usePulse';

const W = windowSize.width;
const IS_TABLET = W >= 768;
const SIDE_INSET = 30;
const GAP = 10;
/** Card width: three cards and two gaps between the side insets. */
export const CARD_WIDTH = (W - SIDE_INSET * 2 - GAP * 2) / 3;
/** The fixed length of one list entry: a card and its gap. */
export const CARD_STEP = CARD_WIDTH + GAP;
export const COPIES = 5;
const INNER = IS_TABLET ? 10 : 6;
const PICTURE = CARD_WIDTH - INNER * 2;

export const EMPTY_TEXT = '추천 선수를 불러올 수 없습니다';
const STALE_MS = 300_000;
const CACHE_MS = 1_800_000;
const PULSE_MS = 800;

type StripEntry = Player & { imageLoadError?: boolean };

const firstCharacter = (text: string) => Array.from(text)[0] ?? '';

/**
 * The character of a player without a picture: of [the display name's first character,
 * the club's first character, "★"], the one at (D mod 3), D being the number written by the
 * id's digits in order. An id without digits gives no character.
 */
export function getPlayerInitial(player: Player): string {
  const digits = String(player.id ?? '').replace(/\D/g, '');
  if (digits === '') return '';
  const candidates = [
    firstCharacter(getPlayerPageName(player)),
    firstCharacter(getKoreanTeamName(player.team)),
    '★',
  ];
  return candidates[Number(digits) % 3] ?? '';
}

/** Only a full address is loaded; a relative path or a failed picture gives none. */
export function pictureOf(entry: StripEntry): string | undefined {
  if (entry.imageLoadError) return undefined;
  return typeof entry.profile_img === 'string' && entry.profile_img.startsWith('http')
    ? entry.profile_img
    : undefined;
}

/** Where the endless list stands at first: the first entry of the second copy. */
export const initialLoopOffset = (count: number, step = CARD_STEP) => count * step;

/**
 * The offset the list jumps to after a scroll, or null when it stays: from the last copy
 * or the first one, two copies back or forward, onto the same player.
 */
export function loopJump(offset: number, count: number, step = CARD_STEP): number | null {
  if (count <= 0) return null;
  const index = Math.round(offset / step);
  if (index >= 4 * count) return offset - 2 * count * step;
  if (index < count) return offset + 2 * count * step;
  return null;
}

function PlaceholderCards() {
  const opacity = usePulse(PULSE_MS);
  return (
    <View style={styles.placeholderRow} testID="recommendedPlayers.loading">
      {[0, 1, 2].map((i) => (
        <Animated.View key={i} style={[styles.card, { opacity }]}>
          <View style={[styles.bar, { width: PICTURE, height: PICTURE }]} />
          <View style={[styles.bar, styles.smallBar]} />
          <View style={[styles.bar, styles.nameBar]} />
        </Animated.View>
      ))}
    </View>
  );
}

function PlayerProfileImage({
  entry,
  onError,
}: {
  entry: StripEntry;
  onError: (id: PlayerId) => void;
}) {
  const [fade] = useState(() => new Animated.Value(0));
  const uri = pictureOf(entry);
  const box = { width: PICTURE, height: PICTURE, borderRadius: IS_TABLET ? 12 : 8 };
  if (!uri) {
    return (
      <View style={[box, styles.initialBox]} testID={`recommendedPlayers.initial.${entry.id}`}>
        <Text variant="bold" style={[styles.initial, IS_TABLET && styles.initialTablet]}>
          {getPlayerInitial(entry)}
        </Text>
      </View>
    );
  }
  return (
    <Animated.Image
      source={{ uri }}
      resizeMode="cover"
      style={[box, { opacity: fade }]}
      testID={`recommendedPlayers.picture.${entry.id}`}
      onLoad={() =>
        Animated.timing(fade, { toValue: 1, duration: 100, useNativeDriver: false }).start()
      }
      onError={() => onError(entry.id)}
    />
  );
}

/** The strip's own copy of the players, renewed when their number or the first id changes. */
function useStripEntries(players: Player[]) {
  const signature = `${players.length}:${String(players[0]?.id ?? '')}`;
  const [strip, setStrip] = useState<{ signature: string; entries: StripEntry[] }>({
    signature,
    entries: players,
  });
  if (strip.signature !== signature) setStrip({ signature, entries: players });

  const markFailed = (id: PlayerId) =>
    setStrip((current) => ({
      ...current,
      entries: current.entries.map((entry) =>
        String(entry.id) === String(id) ? { ...entry, imageLoadError: true } : entry,
      ),
    }));
  return { entries: strip.signature === signature ? strip.entries : players, markFailed };
}

export default function RecommendedPlayersSlide() {
  const navigation = useNavigation<NavigationProp<PlayersRoutes, 'MainHome'>>();
  const query = useQuery({
    queryKey: playerKeys.mainRecommended(),
    queryFn: async () => {
      const players: unknown = await getMainRecommendedPlayers();
      return Array.isArray(players) ? (players as Player[]) : [];
    },
    staleTime: STALE_MS,
    gcTime: CACHE_MS,
  });
  const { entries, markFailed } = useStripEntries(query.data ?? []);
  const count = entries.length;
  const list = useRef<FlatList<StripEntry>>(null);
  const [laidOut, setLaidOut] = useState(false);

  useEffect(() => {
    if (laidOut && count > 0) {
      list.current?.scrollToOffset({ offset: initialLoopOffset(count), animated: false });
    }
  }, [laidOut, count]);

  if (query.isLoading) return <PlaceholderCards />;
  if (count === 0) {
    return (
      <Text size="sm" color="gray" style={styles.empty}>
        {EMPTY_TEXT}
      </Text>
    );
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const target = loopJump(event.nativeEvent.contentOffset.x, count);
    if (target !== null) list.current?.scrollToOffset({ offset: target, animated: false });
  };

  const open = (player: Player) => {
    const playerId = player.id ?? player.player_id;
    openOrReturn(navigation, 'Player', { screen: 'PlayerDetail', params: { playerId } });
  };

  const copies = Array.from({ length: COPIES }, () => entries).flat();

  return (
    <FlatList
      ref={list}
      testID="recommendedPlayers.list"
      data={copies}
      horizontal
      keyExtractor={(_entry, index) => String(index)}
      getItemLayout={(_data, index) => ({ length: CARD_STEP, offset: CARD_STEP * index, index })}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.listContent}
      snapToInterval={CARD_STEP}
      decelerationRate="fast"
      bounces={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={() => setLaidOut(true)}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`recommendedPlayers.card.${index}`}
          onPress={() => open(item)}
          style={[styles.card, styles.cardGap]}
        >
          <PlayerProfileImage entry={item} onError={markFailed} />
          <Text size="xs" color="gray" numberOfLines={1} adjustsFontSizeToFit style={styles.team}>
            {getKoreanTeamName(item.team)}
          </Text>
          <Text variant="semibold" size="sm" numberOfLines={1} adjustsFontSizeToFit>
            {getPlayerPageName(item)}
          </Text>
        </Pressable>
      )}
    />
  );
}

export { RecommendedPlayersSlide };

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: SIDE_INSET },
  placeholderRow: { flexDirection: 'row', paddingHorizontal: SIDE_INSET, gap: GAP },
  card: {
    width: CARD_WIDTH,
    alignItems: 'center',
    paddingVertical: INNER,
    borderRadius: IS_TABLET ? 14 : 10,
    backgroundColor: '#FFFFFF',
  },
  cardGap: { marginRight: GAP },
  bar: { backgroundColor: '#E5E7EB', borderRadius: 6 },
  smallBar: { width: PICTURE * 0.5, height: 10, marginTop: 8 },
  nameBar: { width: PICTURE * 0.7, height: 12, marginTop: 6 },
  initialBox: { backgroundColor: '#F3F4F6', alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 28, color: '#9CA3AF' },
  initialTablet: { fontSize: 36 },
  team: { marginTop: 8, marginBottom: 2 },
  empty: { paddingHorizontal: 16, paddingVertical: 24, textAlign: 'center' },
});
