/**
 * The home tab's first screen: the event banner, the quick menu, the player strips, the DM
 * banner, the hot posts, the gallery section and the membership promotion on one long page.
 * The screen owns the event query, the server block list it hands to the hot posts, the tap
 * on a hot post and the pull to refresh; every other section loads its own data.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthContext';
import type { User } from '../auth/types';
import PostsContainer, { PENDING_BLOCK_LIST } from '../content/PostsContainer';
import { postDetailParams } from '../content/navigation';
import type { ContentRoutes, PostDetailParams } from '../content/routes';
import type { ContentId, Post } from '../content/types';
import { useServerBlockedIds } from '../content/useServerBlockedIds';
import { config } from '../core/config';
import { createLogger, describeError } from '../core/logger';
import { useChatRooms } from '../dm/chatQueries';
import { getCachedPlayerSubscriptionStatus } from '../membership/subscriptionService';
import type { NotificationRoutes } from '../notifications/routes';
import { showAlert } from '../platform/alert';
import NiceAuthPopup from '../signup/NiceAuthPopup';
import { useNiceAuthAlert } from '../signup/useNiceAuthAlert';
import AutoHeightImage from '../ui/AutoHeightImage';
import Header from '../ui/Header';
import SmoothScrollView from '../ui/SmoothScrollView';
import StatusBarManager from '../ui/StatusBarManager';
import Text from '../ui/Text';
import { ChevronRightLargeIcon } from '../ui/icons';
import theme from '../ui/theme';
import { windowSize } from '../ui/window';
import EventBanner, { useBannerEvents } from './home/EventBanner';
import GallerySection, { refetchGallerySection } from './home/GallerySection';
import MembershipBenefitCards from './home/MembershipBenefitCards';
import QuickMenu from './home/QuickMenu';
import RecommendedPlayersSlide from './home/RecommendedPlayersSlide';
import TopPlayersSlide from './home/TopPlayersSlide';
import type { PlayersRoutes } from './routes';

const log = createLogger('MainScreen');

const W = windowSize.width;
const WIDE_PICTURE = W - 32;
const mainPicture = (name: string) => `${config.network.s3URL}/assets/images/main/${name}`;

type HomeRoutes = Pick<PlayersRoutes, 'MainHome' | 'PlayerSearch'> &
  Pick<ContentRoutes, 'EventList' | 'EventDetail' | 'PostDetail'> &
  Pick<NotificationRoutes, 'NotificationSettings' | 'NotificationList'>;
type HomeNavigation = NativeStackNavigationProp<HomeRoutes>;

const NO_IDS: ContentId[] = [];

export const POST_OPEN_FAILED = '포스트를 열 수 없습니다.';

const isSetId = (id: unknown): id is ContentId =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/**
 * What the post detail is told about a tapped hot post. For a player's post and a signed-in
 * viewer it also carries the viewer's membership of that player and whether the viewer is
 * that player; a failed membership lookup leaves both false and names no player.
 */
export async function hotPostParams(
  post: Post,
  user: User | null | undefined,
): Promise<PostDetailParams> {
  const params = postDetailParams(post.id, { fromScreen: 'main' });
  const isPlayerPost = isSetId(post.player_id) || post.isAuthoredByPlayer === true;
  const playerId = isSetId(post.player?.player_id) ? post.player?.player_id : post.player_id;
  if (!isPlayerPost || !isSetId(playerId) || !user) return params;
  try {
    const subscription = await getCachedPlayerSubscriptionStatus(playerId);
    return {
      ...params,
      isSubscribed: Boolean(subscription),
      isOwnProfile: isSetId(user.player_id) && String(user.player_id) === String(playerId),
      playerId,
    };
  } catch (error) {
    log.warn(`멤버십 확인 실패: ${describeError(error)}`);
    return { ...params, isSubscribed: false, isOwnProfile: false };
  }
}

/**
 * The signed-in user's server block list, read again whenever the user or `generation`
 * changes; empty for a guest and after a failed first read, `PENDING_BLOCK_LIST` until the
 * first read for the user is in. `userId` is undefined both for a guest and while the
 * session is being restored.
 */
function useHomeBlockedIds(userId: ContentId | undefined, generation: number) {
  const { ids, failed } = useServerBlockedIds(userId, generation);
  if (userId === undefined || failed) return NO_IDS;
  return ids ?? PENDING_BLOCK_LIST;
}

const HOME_CHAT_ROOMS = { limit: 5 };

export default function MainScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const queryClient = useQueryClient();
  const { top } = useSafeAreaInsets();
  const { user, isLoading: restoringSession } = useAuth();
  // The navigator already prompts unverified members; the home screen never does.
  const niceAuth = useNiceAuthAlert({ enabled: false });
  // Keeps the chat room list cached and polled while the home screen shows.
  useChatRooms(HOME_CHAT_ROOMS);

  const [refreshing, setRefreshing] = useState(false);
  const [blockCount, setBlockCount] = useState(0);
  // The block list belongs to the restored user, not to the one stored before the renewal.
  const blockedIds = useHomeBlockedIds(restoringSession ? undefined : user?.id, blockCount);
  const events = useBannerEvents();
  const { refetch: refetchEvents } = events;

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refreshEvents = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetchEvents();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [refetchEvents]);

  const onRefresh = useCallback(() => {
    void refetchGallerySection(queryClient);
    return refreshEvents();
  }, [queryClient, refreshEvents]);

  const openPost = useCallback(
    async (post: Post) => {
      if (!isSetId(post.id)) return;
      const params = await hotPostParams(post, user);
      try {
        navigation.navigate('PostDetail', params);
      } catch (error) {
        log.error(`포스트 화면을 열지 못했습니다: ${describeError(error)}`);
        showAlert('오류', POST_OPEN_FAILED);
      }
    },
    [navigation, user],
  );

  return (
    <View testID="screen.MainScreen" style={[styles.screen, { paddingTop: top }]}>
      <StatusBarManager barStyle="dark-content" backgroundColor="#ffffff" translucent={false} />
      <Header />
      <SmoothScrollView
        testID="mainScreen.scroll"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            colors={[theme.colors.brand]}
            tintColor={theme.colors.brand}
          />
        }
      >
        <EventBanner
          query={events}
          onEventPress={(eventId) => navigation.navigate('EventDetail', { eventId })}
        />

        <View style={styles.inset}>
          <QuickMenu />
        </View>

        <View style={styles.section}>
          <View style={styles.titleRow}>
            <Text size="lg" variant="bold">
              추천 선수
            </Text>
            <Pressable
              testID="mainScreen.playerSearch"
              accessibilityRole="button"
              accessibilityLabel="선수 검색"
              hitSlop={8}
              onPress={() => navigation.navigate('PlayerSearch')}
            >
              <ChevronRightLargeIcon width={24} height={24} />
            </Pressable>
          </View>
          <RecommendedPlayersSlide />
        </View>

        <View style={styles.section}>
          <View style={[styles.titleRow, styles.titleStart]}>
            <Text size="lg" variant="bold">
              지금 가장 뜨거운 선수는 누구?
            </Text>
            <Text size="xs" color="gray" style={styles.topFive}>
              Top 5
            </Text>
          </View>
          <TopPlayersSlide />
        </View>

        <View style={[styles.inset, styles.section]}>
          <AutoHeightImage uri={mainPicture('img-banner-dm.png')} width={WIDE_PICTURE} />
        </View>

        <View style={styles.section}>
          <Text size="lg" variant="bold" style={styles.title}>
            관심 집중, 요즘 화제의 포스트
          </Text>
          <PostsContainer
            limit={5}
            blockedUserIds={blockedIds}
            fromScreen="main"
            onPostPress={(post) => void openPost(post)}
            onPostUpdate={() => void refreshEvents()}
            onUserBlocked={() => setBlockCount((count) => count + 1)}
          />
        </View>

        <View style={styles.section}>
          <GallerySection onRefetch={onRefresh} />
        </View>

        <View style={styles.section}>
          <Text size="lg" variant="bold" style={styles.title}>
            팬을 위한 혜택의 시작
          </Text>
          <MembershipBenefitCards />
        </View>

        <View style={[styles.inset, styles.section, styles.last]}>
          <AutoHeightImage uri={mainPicture('img-main-event.png')} width={WIDE_PICTURE} />
        </View>
      </SmoothScrollView>
      <NiceAuthPopup
        visible={niceAuth.showPopup}
        onClose={niceAuth.hideNiceAuthAlert}
        title={niceAuth.title}
        message={niceAuth.message}
      />
    </View>
  );
}

export { MainScreen };

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  inset: {
    paddingHorizontal: 16,
    paddingTop: 20,
  },
  section: {
    marginTop: 32,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  titleStart: {
    justifyContent: 'flex-start',
  },
  topFive: {
    marginLeft: 6,
  },
  title: {
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  last: {
    marginBottom: 32,
  },
});
