/**
 * The members' feed: the followed players' strip above their newest posts, ten at a time,
 * narrowed to one player by a tap; a guest sees an invitation to sign in.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { buildSettings } from '../core/buildSettings';
import type { AppNavigation } from '../core/navigation/rootRoutes';
import { showAlert } from '../platform/alert';
import Header from '../ui/Header';
import Text from '../ui/Text';
import type { FollowedPlayer } from './feedPosts';
import PostCard from './PostCard';
import { fromPlayerPage, openPost } from './navigation';
import type { ContentRoutes } from './routes';
import type { ContentId, Post } from './types';
import { useFeed } from './useFeed';

/**
 * Memoised so that a card is drawn again only when one of its props changes, which is why the
 * handlers passed to it below are wrapped in useCallback. It must stay at module level: made
 * inside the screen, it would be a new component type on each render and the cards would remount.
 */
const FeedCard = memo(PostCard);

/** The next ten are added once a scroll comes within this many points of the list's end. */
const END_DISTANCE = 100;

/**
 * Holds no selection of its own: a tap reports the player's id to the feed, and the highlight
 * comes back through selected.
 */
function PlayerStrip(props: {
  players: FollowedPlayer[];
  selected: ContentId | undefined;
  onSelect: (id: ContentId) => void;
}) {
  const { players, selected, onSelect } = props;
  // Following nobody still fills the strip, with a hint to follow players in place of an empty
  // row.
  if (players.length === 0) {
    return (
      <View style={styles.strip}>
        <Text variant="semibold">팔로우한 선수가 없습니다</Text>
        <Text size="sm" style={styles.muted}>
          선수를 팔로우하고 최신 소식을 받아보세요!
        </Text>
      </View>
    );
  }
  // The profile picture and name are checked at run time because they may not be strings. An
  // absent or empty picture gives the placeholder avatar, and a name that is not a string gives a
  // general label.
  return (
    <View style={styles.strip}>
      <Text variant="semibold">내 선수</Text>
      <ScrollView horizontal contentContainerStyle={styles.stripRow}>
        {players.map((player) => (
          <Pressable
            key={String(player.id)}
            onPress={() => onSelect(player.id)}
            style={styles.stripItem}
            testID={`feed.player.${player.id}`}
          >
            <Image
              source={{
                uri:
                  typeof player.profile_img === 'string' && player.profile_img
                    ? player.profile_img
                    : buildSettings.placeholderAvatarUrl,
              }}
              style={[styles.picture, selected === player.id ? styles.pictureOn : null]}
            />
            <Text size="xs" numberOfLines={1}>
              {typeof player.name === 'string' ? player.name : '선수'}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export default function FeedScreen() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<RouteProp<ContentRoutes, 'Feed'>>();
  // Used twice: it is handed to useFeed, and each card gets it as playerId. It does not follow
  // later taps in the strip; those live in feed.selected.
  const routePlayerId = route.params?.playerId;
  const feed = useFeed(routePlayerId);
  // Taken out one by one so the callbacks below can depend on single functions. Depending on the
  // whole feed object would renew them whenever that object is replaced.
  const { reload, reloadWithHeld, hasFollowed, remove, dropAuthor, loadBlocked } = feed;
  const firstFocus = useRef(true);

  useFocusEffect(
    useCallback(() => {
      // Focus also fires when the screen first opens. That first run only clears the flag, so the
      // reload happens on a return to the screen. The effect runs again if hasFollowed or
      // reloadWithHeld changes identity while the screen is focused, and that would count as a
      // return.
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      // hasFollowed is a function, so it answers at the time of focus without putting the list of
      // players among the dependencies. With nobody followed, a return loads nothing.
      if (hasFollowed()) void reloadWithHeld();
    }, [hasFollowed, reloadWithHeld]),
  );

  const openPostDetail = useCallback(
    (post: Post) => {
      // Catches what openPost throws while it runs, so a post that cannot be opened gives an
      // alert.
      try {
        openPost(navigation, post.id, fromPlayerPage(post.player_id));
      } catch {
        showAlert('오류', '포스트를 열 수 없습니다.');
      }
    },
    [navigation],
  );
  const onChanged = useCallback(() => void reload(), [reload]);
  const onBlocked = useCallback(
    (authorId?: ContentId) => {
      // With a known author the posts can be dropped straight away. Without an id there is nothing
      // to drop by, so the feed is loaded again. The comparison with undefined lets an id of 0
      // through.
      if (authorId !== undefined) dropAuthor(authorId);
      else void reloadWithHeld();
      // Runs in both cases, so the list of blocked users is brought up to date however the posts
      // were handled.
      void loadBlocked();
    },
    [dropAuthor, reloadWithHeld, loadBlocked],
  );

  // More posts come when a scroll brings the end within 100 points. A list whose posts do not
  // fill it cannot be scrolled, so then they come at once when its end shows; a list that
  // merely lays out never pages on. One page per content height: scroll events that arrive
  // before the added posts are laid out add nothing more.
  const listHeight = useRef(0);
  const contentHeight = useRef(0);
  // The content height at which a page was last added by scrolling, or null when the next one may
  // be added. The three values are refs because they change during scrolling and layout, where a
  // render for each would be wasted.
  const pagedAtHeight = useRef<number | null>(null);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    // In a list 600 high with 2000 of content, this turns true at an offset of 1300, as 600 + 1300
    // reaches 2000 - 100.
    const nearEnd = layoutMeasurement.height + contentOffset.y >= contentSize.height - END_DISTANCE;
    if (!nearEnd || !feed.more || pagedAtHeight.current === contentSize.height) return;
    // Marked before asking for more, so the next scroll event at the same height already finds the
    // mark and stops at the test above.
    pagedAtHeight.current = contentSize.height;
    feed.showMore();
  };
  const onEndReached = () => {
    // A list 600 high with 450 of content fits and pages here; with 1200 of content it is left to
    // onScroll. Before the first layout listHeight is 0, and nothing is added.
    const fits = listHeight.current > 0 && contentHeight.current <= listHeight.current;
    if (fits) feed.showMore();
  };

  // Tested after all the hooks, since these early returns would otherwise change their order
  // between renders as the user signs in or out.
  if (!feed.user) {
    return (
      <View style={styles.screen}>
        <Header />
        <View style={styles.centre} testID="feed.guest">
          <Text variant="bold" size="lg">
            피드 서비스는 회원만 이용 가능합니다
          </Text>
          <Text size="sm" style={styles.muted}>
            선수들의 최신 소식을 확인하려면
          </Text>
          <Text size="sm" style={styles.muted}>
            로그인 후 이용해주세요
          </Text>
          <Pressable
            onPress={() => navigation.navigate('Login')}
            style={styles.button}
            testID="feed.login"
          >
            <Text color="white">로그인하기</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  if (feed.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" />
        <Text>피드를 불러오는 중...</Text>
      </View>
    );
  }
  // An error replaces the posts but leaves the player strip in place, and its button runs the same
  // full load as a pull. The refresh control is held at false, so it shows no lasting spinner of
  // its own. When no posts are shown, the text depends on whether a player is selected.
  return (
    <View style={styles.screen}>
      <Header />
      <PlayerStrip players={feed.followed} selected={feed.selected} onSelect={feed.select} />
      {feed.error ? (
        <View style={styles.centre}>
          <Text style={styles.error}>{feed.error}</Text>
          <Pressable onPress={() => void feed.fullLoad()} style={styles.button}>
            <Text color="white">다시 시도</Text>
          </Pressable>
        </View>
      ) : (
        <FlatList
          testID="feed.list"
          data={feed.shown}
          keyExtractor={(post) => String(post.id)}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
          onScroll={onScroll}
          scrollEventThrottle={100}
          onLayout={(event) => {
            listHeight.current = event.nativeEvent.layout.height;
          }}
          onContentSizeChange={(_width, height) => {
            // Compares before storing, as the other order would never find a difference. A new
            // height lifts the mark: after paging at 2000, growth to 3500 allows the next page,
            // while a report of the same height does not.
            if (height !== contentHeight.current) pagedAtHeight.current = null;
            contentHeight.current = height;
          }}
          onEndReached={onEndReached}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void feed.fullLoad()} />
          }
          renderItem={({ item }) => (
            <FeedCard
              post={item}
              onPostPress={openPostDetail}
              onPostLikeToggle={onChanged}
              onPostUpdate={onChanged}
              onPostRemove={remove}
              onUserBlocked={onBlocked}
              fromScreen="player"
              playerId={routePlayerId}
            />
          )}
          ListEmptyComponent={
            <View style={styles.centre}>
              <Text variant="semibold">포스트가 없습니다</Text>
              <Text size="sm" style={styles.muted}>
                {feed.selected !== undefined
                  ? '선택한 선수의 포스트가 없습니다'
                  : '아직 등록된 포스트가 없습니다'}
              </Text>
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * The picture has a 2 point border at all times, white until selected, so selecting a player
 * changes its colour and not the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9FAFB' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  muted: { color: '#6B7280' },
  error: { color: '#DC2626' },
  button: {
    backgroundColor: '#2563EB',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  strip: { backgroundColor: '#FFFFFF', padding: 16, gap: 8 },
  stripRow: { gap: 12 },
  stripItem: { width: 68, alignItems: 'center', gap: 4 },
  picture: { width: 64, height: 64, borderRadius: 16, borderWidth: 2, borderColor: '#FFFFFF' },
  pictureOn: { borderColor: '#2563EB' },
});
