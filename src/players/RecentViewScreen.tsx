/**
 * The players whose pages were opened on this device in the last 24 hours, newest first:
 * open one again, remove one, or clear the list. The list is the signed-in member's own, or
 * the guest's when nobody is signed in, and is read afresh each time the screen shows.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthContext';
import { formatAge, type AgeOptions } from '../core/formats/ages';
import { openOrReturn } from '../core/navigation/returnRule';
import { showAlert } from '../platform/alert';
import { BackIcon, BellIcon } from '../ui/icons';
import Text from '../ui/Text';
import { recentViewService } from './recentViewService';
import type { PlayersRoutes } from './routes';
import type { RecentViewedPlayer } from './types';

export const RECENT_VIEW_TITLE = '최근 본 선수';
/**
 * The line break splits the text in two, and the emptyText style centres both lines.
 */
export const RECENT_VIEW_EMPTY_TEXT =
  '최근 본 선수가 없습니다.\n선수 페이지를 방문하면 24시간 동안 여기에 표시됩니다.';

/** Minutes below an hour counted from 0 ("0분 전"), no "방금 전". */
const VIEWED_AGE: AgeOptions = { justNow: null };

/** "팀 • 포지션", or the team alone when there is no position. */
export const subtitleOf = (player: RecentViewedPlayer) =>
  player.position ? `${player.team} • ${player.position}` : player.team;

type Navigation = NativeStackNavigationProp<PlayersRoutes, 'RecentView'>;

/**
 * Widens the 16-point remove icon by 10 on each side, to a touch area of up to 36 by 36. The
 * button sits inside the pressable row, so a near miss would open the player instead.
 */
const REMOVE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * load is the only function that sets the records and their read time. Removing and clearing
 * change the stored list through the service and then call load, so the rows shown come from a
 * read and not from a local edit.
 */
export default function RecentViewScreen() {
  const navigation = useNavigation<Navigation>();
  const { user } = useAuth();
  // Undefined for a guest. Reading, removing and clearing all pass this same value, so they
  // address the same list.
  const userId = user?.id;

  const [records, setRecords] = useState<RecentViewedPlayer[]>([]);
  // The relative times are counted from the moment the list was read.
  const [readAt, setReadAt] = useState(0);
  // Starts true so that the first render shows the loading line and not the empty text, which
  // would claim there are no players before anything was read.
  const [loading, setLoading] = useState(true);
  // Kept apart from loading because only a pull turns on the pull indicator. A load on focus or
  // after a removal shows just the loading line.
  const [refreshing, setRefreshing] = useState(false);
  // Keyed by picture address, not by player: a changed address is tried again, while one that
  // failed stays with the initial through later reloads, until the screen unmounts.
  const [failedPictures, setFailedPictures] = useState<ReadonlySet<string>>(() => new Set());

  // Loads may overlap (focus, pull-to-refresh, after a removal): only the latest one
  // started may set the list, and none after the screen has gone.
  const latestLoad = useRef(0);
  const mounted = useRef(true);
  // Sets the flag again on mount because React's strict mode runs effects, their cleanup and the
  // effects again in development. Without it the ref would stay false there and each load would be
  // dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    // Numbers the loads. If load 1 is still waiting when load 2 starts, latestLoad becomes 2; when
    // the answer to load 1 arrives, 1 !== 2 and it is thrown away, whichever of the two finishes
    // first.
    const ticket = ++latestLoad.current;
    setLoading(true);
    const list = await recentViewService.getRecentViewedPlayers(userId);
    // A superseded load may leave without touching loading, because the newer load that replaced
    // it turns the flag off itself.
    if (!mounted.current || ticket !== latestLoad.current) return;
    // Loading ends last, so the rows first appear with the new list and its read time together.
    // The ages would be wrong if rows were drawn against an older readAt, or the initial 0.
    setRecords(list);
    setReadAt(Date.now());
    setLoading(false);
  }, [userId]);

  // On every focus, and again when the signed-in user changes while focused.
  useFocusEffect(
    useCallback(() => {
      // The focus callback may return only a cleanup function, so the promise is discarded here
      // instead of being returned.
      void load();
    }, [load]),
  );

  // Waits for its own load, which also resolves when a newer one has replaced it, so the pull
  // indicator is turned off in that case too.
  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (mounted.current) setRefreshing(false);
  }, [load]);

  // Only asks. Nothing is deleted until the destructive button is pressed, and cancelling leaves
  // both the stored list and the screen as they are.
  const handleRemovePlayer = (player: RecentViewedPlayer) => {
    showAlert('삭제 확인', `${player.name} 선수를 최근 본 목록에서 삭제하시겠습니까?`, [
      { text: '취소', style: 'cancel' },
      {
        text: '삭제',
        style: 'destructive',
        onPress: async () => {
          // The removal must finish before the reload starts, or the read could still return the
          // removed player.
          await recentViewService.removeRecentViewedPlayer(player.id, userId);
          await load();
        },
      },
    ]);
  };

  const handleClearAll = () => {
    // The button is hidden for an empty list as well; this keeps the question from appearing if
    // the handler is reached without records.
    if (records.length === 0) return;
    showAlert('전체 삭제', '모든 최근 본 선수를 삭제하시겠습니까?', [
      { text: '취소', style: 'cancel' },
      {
        text: '삭제',
        style: 'destructive',
        onPress: async () => {
          await recentViewService.clearRecentViewedPlayers(userId);
          await load();
        },
      },
    ]);
  };

  // The target is nested: 'Player' is the outer route, and the player's id goes to its inner
  // 'PlayerDetail' screen.
  const handlePlayerPress = (player: RecentViewedPlayer) => {
    openOrReturn(navigation, 'Player', { screen: 'PlayerDetail', params: { playerId: player.id } });
  };

  // Builds a new Set because React compares state by identity and would miss a change made in
  // place. An address already recorded returns the same Set, so a repeated error causes no
  // needless update.
  const markPictureFailed = (uri: string) =>
    setFailedPictures((current) => (current.has(uri) ? current : new Set(current).add(uri)));

  // The body shows one of three states, with loading tested first: during a reload the old records
  // are still in state but hidden, while the clear button in the header, which looks only at
  // records, stays.
  return (
    <SafeAreaView style={styles.screen} testID="recentView">
      <View style={styles.header}>
        <Pressable
          testID="recentView.back"
          accessibilityRole="button"
          accessibilityLabel="뒤로 가기"
          onPress={() => navigation.goBack()}
          style={styles.headerSide}
        >
          <BackIcon width={20} height={20} />
        </Pressable>
        <Text size="lg" variant="semibold" style={styles.title}>
          {RECENT_VIEW_TITLE}
        </Text>
        <View style={[styles.headerSide, styles.headerRight]}>
          {records.length > 0 ? (
            <Pressable
              testID="recentView.clearAll"
              accessibilityRole="button"
              onPress={handleClearAll}
            >
              <Text size="sm" color="gray">
                전체삭제
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>

      <ScrollView
        testID="recentView.scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      >
        {loading ? (
          <View style={styles.centered}>
            <Text color="gray" testID="recentView.loading">
              로딩 중...
            </Text>
          </View>
        ) : records.length === 0 ? (
          <View style={styles.centered}>
            <Text color="gray" style={styles.emptyText} testID="recentView.empty">
              {RECENT_VIEW_EMPTY_TEXT}
            </Text>
          </View>
        ) : (
          <>
            <Text size="sm" color="gray" style={styles.count} testID="recentView.count">
              {`총 ${records.length}명 • 24시간 후 자동 삭제`}
            </Text>
            {records.map((player, index) => (
              <RecentViewRow
                key={`${player.id}-${index}`}
                player={player}
                timeText={formatAge(player.viewedAt, VIEWED_AGE, readAt)}
                pictureFailed={
                  player.profile_image_url !== undefined &&
                  failedPictures.has(player.profile_image_url)
                }
                onPress={() => handlePlayerPress(player)}
                onRemove={() => handleRemovePlayer(player)}
                onPictureError={markPictureFailed}
              />
            ))}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The row keeps no state of its own. The screen decides what it shows and reacts to its presses
 * and picture errors.
 */
interface RowProps {
  player: RecentViewedPlayer;
  timeText: string;
  pictureFailed: boolean;
  onPress: () => void;
  onRemove: () => void;
  /**
   * Takes the address as an argument, so that one function serves all rows.
   */
  onPictureError: (uri: string) => void;
}

function RecentViewRow({
  player,
  timeText,
  pictureFailed,
  onPress,
  onRemove,
  onPictureError,
}: RowProps) {
  // Base for the ids of the row's parts: a player with id 101 gives recentView.row.101 and, for
  // its button, recentView.row.101.remove.
  const testID = `recentView.row.${player.id}`;
  // As a constant it keeps its narrowed type inside the onError callback. A missing or empty
  // address falls through to the initial.
  const uri = player.profile_image_url;
  // Array.from splits by code point, so a name that starts with an emoji is not cut in half. '박지훈'
  // gives '박'; a missing or empty name gives an empty circle.
  const initial = Array.from(player.name ?? '')[0] ?? '';
  // The remove button is nested in the row's pressable. The innermost one takes the touch, so
  // pressing remove does not open the player as well.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      {uri && !pictureFailed ? (
        <Image
          testID={`${testID}.picture`}
          source={{ uri }}
          style={styles.avatar}
          onError={() => onPictureError(uri)}
        />
      ) : (
        <View style={[styles.avatar, styles.avatarEmpty]} testID={`${testID}.initial`}>
          <Text variant="bold" color="gray">
            {initial}
          </Text>
        </View>
      )}
      <View style={styles.rowText}>
        <Text size="base" variant="semibold" numberOfLines={1} testID={`${testID}.name`}>
          {player.name}
        </Text>
        <Text size="sm" color="gray" numberOfLines={1} testID={`${testID}.subtitle`}>
          {subtitleOf(player)}
        </Text>
      </View>
      <View style={styles.rowSide}>
        <Text size="xs" color="gray2" testID={`${testID}.time`}>
          {timeText}
        </Text>
        <Pressable
          testID={`${testID}.remove`}
          accessibilityRole="button"
          accessibilityLabel={`${player.name} 삭제`}
          hitSlop={REMOVE_HIT_SLOP}
          onPress={onRemove}
          style={styles.remove}
        >
          <BellIcon width={16} height={16} />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Both header sides are 64 wide, which keeps the title in the middle whether or not the clear
 * button is there. flexGrow on the content lets the loading and empty texts centre in the full
 * height of the scroll view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  headerSide: { width: 64, height: 40, justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  emptyText: { textAlign: 'center', lineHeight: 22 },
  count: { marginTop: 16, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#F3F4F6',
  },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  avatarEmpty: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 12, marginRight: 8 },
  rowSide: { alignItems: 'flex-end' },
  remove: { marginTop: 8 },
});
