/**
 * The player page's posts tab: the player's published posts five at a time, under a strip
 * of the most popular among those loaded, with a write button for the player's members and
 * for the player himself.
 */
import { useEffect, useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAuth } from '../auth/AuthContext';
import PopularPostCard from '../content/PopularPostCard';
import PopularPostStrip from '../content/PopularPostStrip';
import PostCard from '../content/PostCard';
import { fromPlayerPage, openPost, useContentNavigation } from '../content/navigation';
import { rankPopularPosts, type PopularPost } from '../content/popularPosts';
import type { Post } from '../content/types';
import { usePlayerPostPages } from '../content/usePlayerPostPages';
import Text from '../ui/Text';
import { PlusIcon } from '../ui/icons';
import PlayerTabRow, { type PlayerTab } from './PlayerTabRow';
import type { PlayerId } from './types';

/**
 * Shows a player's posts as a scrolling list with a popular strip on top, and keeps it up to date
 * after writing, editing, removing or blocking. The posts and their paging live in
 * usePlayerPostPages; this component turns scrolling, pull-to-refresh and card callbacks into
 * calls on it. Until the first load is done, or after an error, a full-size state replaces the
 * list. The membership and ownership flags come from the parent and are passed on to the cards,
 * the post detail and the write button.
 */
export interface PostsTabContentProps {
  playerId: PlayerId;
  playerName: string;
  activeTab: string;
  onTabChange: (tab: PlayerTab) => void;
  onVideoMessagePress?: () => void;
  isVideoMessageTabVisible: boolean;
  isSubscribed: boolean;
  /** The viewer's membership is still being loaded: posts it would cover show as loading. */
  isMembershipLoading?: boolean;
  isOwnProfile: boolean;
}

/** The list's end counts as reached within a tenth of its visible height. */
const END_THRESHOLD = 0.1;
/**
 * Compared by exact text with the navigator's route names, so renaming either route there without
 * changing it here would stop the reload on focus.
 */
const COMPOSER_ROUTES = ['CreatePost', 'EditPost'];

/**
 * Either flag is enough: a player needs no membership to write on his own page.
 */
export const canWritePost = (isSubscribed: boolean, isOwnProfile: boolean) =>
  isSubscribed || isOwnProfile;

export default function PostsTabContent({
  playerId,
  playerName,
  activeTab,
  onTabChange,
  onVideoMessagePress,
  isVideoMessageTabVisible,
  isSubscribed,
  isMembershipLoading,
  isOwnProfile,
}: PostsTabContentProps) {
  const { user } = useAuth();
  const navigation = useContentNavigation();
  const pages = usePlayerPostPages(playerId, user?.id);
  const { reload } = pages;
  // Ranks again only when the posts array itself is replaced, not on other renders such as a
  // change of the loading flags.
  const popular = useMemo(() => rankPopularPosts(pages.posts), [pages.posts]);

  // Coming back from the composer or the editor shows the list as it is now.
  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => {
      // routeNames lists the screens the navigator defines, not those visited. In a stack that has
      // either composer route, each focus event therefore reloads, whichever screen the member
      // comes from. With no state the list is empty and nothing is reloaded.
      const routeNames: readonly string[] = navigation.getState()?.routeNames ?? [];
      if (COMPOSER_ROUTES.some((name) => routeNames.includes(name))) void reload();
    });
    return unsubscribe;
  }, [navigation, reload]);

  // Sends along where the post was opened from and the viewer's rights, as they are at the time of
  // the press.
  const openPostDetail = (post: Post) =>
    openPost(navigation, post.id, fromPlayerPage(playerId, isSubscribed, isOwnProfile));

  const openComposer = () =>
    navigation.navigate('CreatePost', {
      playerId,
      playerName,
      fromScreen: 'player',
      // Handed over in the route params so that the composer can have this list reloaded. The
      // wrapper drops the promise, as no caller here waits for it.
      onUpdateSuccess: () => void reload(),
    });

  // One set of props for both the popular slides and the list cards, so a post that appears in
  // both places behaves the same. An update or a block reloads the list, while a removal goes to
  // removePost.
  const cardProps = {
    onPostPress: openPostDetail,
    onPostUpdate: () => void reload(),
    onPostRemove: pages.removePost,
    onUserBlocked: () => void reload(),
    isSubscribed,
    isMembershipLoading,
    isOwnProfile,
    fromScreen: 'player',
    playerId,
  };

  const renderPostItem = (post: Post) => (
    <PostCard key={String(post.id)} post={post} {...cardProps} />
  );
  const renderPopularPostSlide = (post: PopularPost) => (
    <PopularPostCard post={post} {...cardProps} />
  );

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // Points left below the visible part. With content 3000 high, a view of 800 and an offset of
    // 2120, it is 3000 - 2920 = 80, which equals the limit of 800 * 0.1, so the next page is asked
    // for; at 2119 it isn't. Pulling past the end makes it negative, which also counts. Several
    // scroll events near the end each call loadNext.
    const distance = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (distance <= layoutMeasurement.height * END_THRESHOLD) pages.loadNext();
  };

  // Takes the place of the tab row too, so until loading ends the way to another tab is the header
  // above this component.
  if (pages.loading) {
    return (
      <View style={styles.fill} testID="postsTab.loading">
        <ActivityIndicator size="large" color="#3D6AFE" />
      </View>
    );
  }

  // An error also hides posts loaded earlier; the retry button runs the same reload as the other
  // callbacks.
  if (pages.error) {
    return (
      <View style={styles.fill} testID="postsTab.error">
        <Text size="sm" style={styles.errorText}>
          {pages.error}
        </Text>
        <Pressable testID="postsTab.retry" onPress={() => void reload()} style={styles.retry}>
          <Text size="sm" variant="semibold" color="white">
            다시 시도
          </Text>
        </Pressable>
      </View>
    );
  }

  // The write button lies outside the ScrollView and is placed absolutely, so it stays put while
  // the posts move. The list's bottom padding of 120 lets the last card scroll clear of it.
  return (
    <View style={styles.container}>
      <PlayerTabRow
        activeTab={activeTab}
        onTabChange={onTabChange}
        onVideoMessagePress={onVideoMessagePress}
        isVideoMessageTabVisible={isVideoMessageTabVisible}
      />
      <ScrollView
        testID="postsTab.scroll"
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={pages.refreshing} onRefresh={pages.refresh} />}
      >
        <PopularPostStrip posts={popular} renderSlide={renderPopularPostSlide} />
        {pages.posts.map(renderPostItem)}
        {pages.loadingMore ? (
          <Text testID="postsTab.loadingMore" size="sm" style={styles.more}>
            더 많은 포스트를 불러오는 중...
          </Text>
        ) : null}
      </ScrollView>
      {canWritePost(isSubscribed, isOwnProfile) ? (
        <Pressable
          testID="postsTab.write"
          accessibilityRole="button"
          onPress={openComposer}
          style={styles.write}
        >
          <PlusIcon width={10} height={10} />
          <Text size="sm" variant="semibold" color="white" style={styles.writeLabel}>
            글쓰기
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Also available by name, next to the default export.
 */
export { PostsTabContent };

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  errorText: { color: '#6B7280', textAlign: 'center', marginBottom: 16 },
  retry: {
    backgroundColor: '#3D6AFE',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  content: { paddingBottom: 120 },
  more: { textAlign: 'center', color: '#6B7280', marginVertical: 16 },
  write: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#313131',
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  writeLabel: { marginLeft: 6 },
});
