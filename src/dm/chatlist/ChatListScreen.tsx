/**
 * The older chat list: the user's active rooms, the players he follows and a few
 * recommended players with a follow button. A room card or a followed player's "DM" opens
 * the chat room.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../auth/AuthContext';
import type { User } from '../../auth/types';
import { safeAlert } from '../../core/safeAlert';
import { togglePlayerFollow } from '../../players/followAPI';
import type { PlayerId } from '../../players/types';
import NiceAuthPopup from '../../signup/NiceAuthPopup';
import Text from '../../ui/Text';
import { PersonIcon } from '../../ui/icons';
import theme from '../../ui/theme';
import type { DMRoutes } from '../routes';
import { useChatIdentityPrompt } from '../useChatIdentityPrompt';
import {
  loadFollowedPlayers,
  loadRecommendedPlayers,
  loadRoomCards,
  type ChatListItem,
  type PlayerInfo,
} from './chatListData';

/**
 * Goes into useChatIdentityPrompt, and the popup at the end of the screen reads its title back
 * from that hook's result. The line break splits it into two lines.
 */
export const CHAT_LIST_PROMPT_TITLE = '채팅 서비스 이용을 위해\n본인인증이 필요해요';
/**
 * Shown when the room list itself could not be loaded. A failed player row does not lead here,
 * because those loaders log the error and answer with an empty list.
 */
export const LOAD_FAILED_TEXT = '데이터를 불러오는데 실패했습니다. 다시 시도해주세요.';

type Navigation = NativeStackNavigationProp<DMRoutes, 'ChatList'>;

/**
 * A missing or empty uri falls through to the person icon. Half the size as radius makes both
 * forms a circle: size 35 gives 17.5.
 */
function Picture({ uri, size, icon }: { uri?: string; size: number; icon: number }) {
  if (uri)
    return <Image source={{ uri }} style={{ width: size, height: size, borderRadius: size / 2 }} />;
  return (
    <View style={[styles.emptyPicture, { width: size, height: size, borderRadius: size / 2 }]}>
      <PersonIcon width={icon} height={icon} />
    </View>
  );
}

/**
 * The label is white on any tone, so a new tone has to be dark enough to read it on.
 */
function Chip({ label, tone }: { label: string; tone: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: tone }]}>
      <Text size="2xs" variant="bold" color="white">
        {label}
      </Text>
    </View>
  );
}

/**
 * Draws what the item says and computes nothing: each chip and the dot hang on one flag. NEW, for
 * instance, follows hasNewMessage, which transformChatRoom sets when the room's message_count is
 * above 0.
 */
function RoomCard({ room, onPress }: { room: ChatListItem; onPress: () => void }) {
  return (
    <Pressable testID={`chatList.room.${room.id}`} onPress={onPress} style={styles.card}>
      <View>
        <Picture uri={room.profileImage} size={35} icon={18} />
        {room.isOnline ? <View style={styles.onlineDot} /> : null}
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <Text variant="semibold" size="sm" numberOfLines={1} style={styles.flex}>
            {room.name}
            {room.subscriptionExpired ? ' ' : ''}
          </Text>
          {room.subscriptionExpired ? <Chip label="멤버십 만료" tone="#9CA3AF" /> : null}
          <Text size="2xs" color="gray">
            {room.lastMessageTime}
          </Text>
        </View>
        <View style={styles.cardBottom}>
          {room.hasActiveSubscription ? <Chip label="+3" tone={theme.colors.brand} /> : null}
          {room.hasNewMessage ? <Chip label="NEW" tone="#EF4444" /> : null}
          <Text size="xs" color="gray" numberOfLines={1} style={styles.flex}>
            {room.lastMessage}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Signing in starts loadAllData through the effect; its results land in the state below, and the
 * render picks one of three views: signed out, loading, or the list. A pull to refresh and the
 * follow button run the same loaders again, so the rows shown come from what the loaders return,
 * not from local edits.
 */
export default function ChatListScreen() {
  const navigation = useNavigation<Navigation>();
  const { top } = useSafeAreaInsets();
  const { user } = useAuth();
  const client = useQueryClient();
  const prompt = useChatIdentityPrompt(CHAT_LIST_PROMPT_TITLE);

  const [rooms, setRooms] = useState<ChatListItem[]>([]);
  const [followed, setFollowed] = useState<PlayerInfo[]>([]);
  const [recommended, setRecommended] = useState<PlayerInfo[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Null means no banner. A failed room load empties the cards but leaves the player rows of an
  // earlier load in place, so the banner can stand over a list that still has players in it.
  const [error, setError] = useState<string | null>(null);
  /** The user whose load last ended; the loading view shows until it is the signed-in one. */
  const [loadedFor, setLoadedFor] = useState<User['id'] | null>(null);

  const userId = user?.id;
  // Derived rather than stored, so a change of user shows the loading view in that very render.
  // For user 7, loadedFor starts as null and this is true; once the load ends with 7 it is false;
  // if user 9 then signs in, 7 no longer matches and it is true again. With nobody signed in it is
  // false.
  const loading = userId !== undefined && loadedFor !== userId;

  // Lets answers that arrive after the screen has gone be dropped. The effect sets it to true
  // again because React's Strict Mode runs the cleanup and the effect a second time on the same
  // ref in development; without that line it would stay false and no load would show.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both lists load side by side, and each is shown as soon as its own answer is in. allSettled
  // waits for both and does not reject, so callers can await it without a catch. The empty
  // dependency list keeps the function the same between renders, which loadAllData relies on.
  const loadPlayers = useCallback(
    () =>
      Promise.allSettled([
        loadFollowedPlayers().then((rows) => mounted.current && setFollowed(rows)),
        loadRecommendedPlayers().then((rows) => mounted.current && setRecommended(rows)),
      ]),
    [],
  );

  // loadAllData: the rooms first; the player rows only when the rooms came. `fresh` (a pull
  // to refresh) reads the rooms' players again rather than the cache's.
  const loadAllData = useCallback(
    async (forUser: User['id'], fresh = false) => {
      // The two handlers turn success and failure into one value, so a rejected load does not skip
      // the lines below that end the loading state. The failed flag tells an error apart from a
      // user who simply has no rooms.
      const { cards, failed } = await loadRoomCards(client, { fresh }).then(
        (loaded) => ({ cards: loaded, failed: false }),
        () => ({ cards: [] as ChatListItem[], failed: true }),
      );
      // The screen may have been left during the wait, so this check comes before the state is
      // touched.
      if (!mounted.current) return;
      // After a failure cards is empty, so the cards of an earlier load disappear here.
      setRooms(cards);
      // A successful load also clears the message left by an earlier failure.
      setError(failed ? LOAD_FAILED_TEXT : null);
      // Awaited, so the loading view stays until both player lists have settled, not just until
      // the rooms are in.
      if (!failed) await loadPlayers();
      // Asked a second time because loading the players was another wait.
      if (!mounted.current) return;
      // Records the user this load was started for, not the one signed in now. If the account
      // changed meanwhile, the ids differ and the loading view stays until the new user's own load
      // ends.
      setLoadedFor(forUser);
      setRefreshing(false);
    },
    [client, loadPlayers],
  );

  // Runs at sign-in and at each change of user. loadAllData changes only with the query client, so
  // ordinary renders do not start another load.
  useEffect(() => {
    if (userId !== undefined) void loadAllData(userId);
  }, [userId, loadAllData]);

  // A pull to refresh shows the loading view again, as the first load does.
  const refresh = () => {
    // Without a user there is no id to record as loaded, so nothing is started.
    if (userId === undefined) return;
    setRefreshing(true);
    setError(null);
    // Clearing this makes `loading` true, which swaps the scroll view, with its refresh control,
    // for the loading view until loadAllData records the user again.
    setLoadedFor(null);
    void loadAllData(userId, true);
  };

  // Asks the server to flip the follow state and then loads both player lists again, because a
  // follow can move a player into or out of the followed section as well as change his button.
  const handleFollowToggle = async (playerId: unknown) => {
    try {
      // PlayerInfo keeps the id as unknown, hence the cast; nothing is checked or converted here.
      const result = await togglePlayerFollow(playerId as PlayerId);
      if (result.success) {
        // Awaited before the alert, so the rows are already up to date when the user reads that
        // the change was made.
        await loadPlayers();
        safeAlert('성공', '팔로우 상태가 변경되었습니다.');
      } else {
        // Prefers the reason given with the result. The fixed text steps in for null or undefined
        // only; an empty message would be shown as it is.
        safeAlert('오류', result.message ?? '팔로우 상태 변경에 실패했습니다.');
      }
    } catch {
      // Reached when the call throws, for example on a network error. There is no result to take a
      // reason from, so the text is fixed.
      safeAlert('오류', '팔로우 상태 변경에 실패했습니다.');
    }
  };

  // Shared by the room cards and the followed players' DM buttons. The id must be non-blank text:
  // "12" opens a room, while the number 12, undefined or "  " ends at the alert. validRoomId in
  // the chat room applies the same test.
  const openRoom = (id: unknown, name: string, picture?: string) => {
    if (typeof id !== 'string' || id.trim() === '') {
      safeAlert('오류', '채팅방 정보가 올바르지 않습니다.');
      return;
    }
    // With `||` an empty name is replaced too, not just a missing one. An empty picture text makes
    // the room's header draw its placeholder.
    navigation.navigate('ChatRoom', {
      roomId: id,
      playerName: name || '알 수 없음',
      playerImage: picture || '',
    });
  };

  // Stands below all the hooks on purpose: React needs the same hooks in the same order on each
  // render, so no early return may move above them.
  if (!user) {
    return (
      <View style={[styles.page, styles.centered]} testID="chatList.signedOut">
        <Text size="sm">DM을 사용하려면 로그인이 필요합니다</Text>
      </View>
    );
  }

  // Built once and used by both the loading view and the list, so the title does not jump when one
  // replaces the other. The top inset keeps it clear of the status bar.
  const header = (
    <View style={[styles.header, { paddingTop: top }]}>
      <Text variant="bold" size="lg">
        DM
      </Text>
    </View>
  );

  // Replaces the whole list, so rows of a previous user are not on view while the next user's load
  // runs.
  if (loading) {
    return (
      <View style={styles.page} testID="chatList.loading">
        {header}
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={theme.colors.brand} />
          <Text size="sm" color="gray" style={styles.loadingText}>
            채팅방을 불러오는 중...
          </Text>
        </View>
      </View>
    );
  }

  // The empty note needs both the rooms and the followed players to be empty; recommended players
  // may still stand above it. The error banner and the popup sit outside the scroll view, so they
  // do not move with the rows.
  return (
    <View style={styles.page} testID="chatList">
      {header}
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        {rooms.map((room) => (
          <RoomCard
            key={room.id}
            room={room}
            onPress={() => openRoom(room.id, room.name, room.profileImage)}
          />
        ))}

        {followed.length > 0 ? (
          <View style={styles.section} testID="chatList.followed">
            <Text variant="bold" size="base" style={styles.sectionTitle}>
              내가 팔로잉하는 선수
            </Text>
            {followed.map((player) => (
              <View key={String(player.id)} style={styles.playerRow}>
                <Picture uri={player.profileImage} size={45} icon={22} />
                <Text variant="semibold" size="sm" style={styles.playerName}>
                  {player.name}
                </Text>
                <View style={styles.rowEnd}>
                  <Text size="2xs" color="gray">
                    {player.lastActiveTime}
                  </Text>
                  <Pressable
                    testID={`chatList.followed.dm.${String(player.id)}`}
                    onPress={() => openRoom(player.id, player.name, player.profileImage)}
                    style={styles.dmButton}
                  >
                    <Text size="xs" variant="bold" color="white">
                      DM
                    </Text>
                  </Pressable>
                </View>
              </View>
            ))}
          </View>
        ) : null}

        {recommended.length > 0 ? (
          <View style={styles.section} testID="chatList.recommended">
            <View style={styles.sectionHead}>
              <Text variant="bold" size="base">
                이 선수도 추천해요
              </Text>
              <Text size="xs" color="gray">
                전체 보기
              </Text>
            </View>
            {recommended.map((player) => (
              <View key={String(player.id)} style={styles.playerRow}>
                <Picture uri={player.profileImage} size={45} icon={22} />
                <Text variant="semibold" size="sm" style={styles.playerName}>
                  {player.name}
                </Text>
                <Pressable
                  testID={`chatList.follow.${String(player.id)}`}
                  onPress={() => void handleFollowToggle(player.id)}
                  style={[
                    styles.followButton,
                    { backgroundColor: player.isFollowing ? '#E5E7EB' : theme.colors.brand },
                  ]}
                >
                  <Text size="xs" variant="bold" color={player.isFollowing ? 'gray' : 'white'}>
                    {player.isFollowing ? '팔로잉' : '팔로우'}
                  </Text>
                </Pressable>
              </View>
            ))}
          </View>
        ) : null}

        {rooms.length === 0 && followed.length === 0 ? (
          <View style={styles.empty} testID="chatList.empty">
            <Text variant="bold" size="base">
              아직 멤버십을 구매한 선수가 없어요
            </Text>
            <Text size="sm" color="gray" style={styles.emptyText}>
              {'지금 바로 토빅스 멤버십 구매하고\n선수와 1:1 DM으로 나만의 메시지를 보내보세요!'}
            </Text>
          </View>
        ) : null}
      </ScrollView>

      {error ? (
        <View style={styles.errorBanner} testID="chatList.error">
          <Text size="sm" color="white">
            {error}
          </Text>
        </View>
      ) : null}

      <NiceAuthPopup
        visible={prompt.showPopup}
        onClose={prompt.hideNiceAuthAlert}
        title={prompt.title}
        message={prompt.message}
      />
    </View>
  );
}

/**
 * The same component under a name, so that both default and named imports work.
 */
export { ChatListScreen };

/**
 * emptyPicture has no size of its own, because Picture adds width, height and radius at each use.
 * The banner and the online dot are placed absolutely and take no room in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 12,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.gray[200],
  },
  loadingText: { marginTop: 12 },
  content: { padding: 16, paddingBottom: 80 },
  flex: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: 10,
    borderRadius: 14,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  emptyPicture: { backgroundColor: '#EEF2FF', alignItems: 'center', justifyContent: 'center' },
  onlineDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: '#22C55E',
  },
  cardBody: { flex: 1, marginLeft: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardBottom: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  chip: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6 },
  section: { marginTop: 20 },
  sectionTitle: { marginBottom: 10 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  playerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  playerName: { flex: 1, marginLeft: 12 },
  rowEnd: { alignItems: 'flex-end', gap: 4 },
  dmButton: {
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: theme.colors.brand,
  },
  followButton: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14 },
  empty: { alignItems: 'center', marginTop: 40 },
  emptyText: { textAlign: 'center', marginTop: 8, lineHeight: 20 },
  errorBanner: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#EF4444',
  },
});
