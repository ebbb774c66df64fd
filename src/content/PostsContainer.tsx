/**
 * A short list of post cards with its own query: the service's hot posts, or one player's
 * posts or featured posts. Posts of authors blocked on this device never load; posts of
 * authors on the server block list are hidden unless a player wrote them.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAuth } from '../auth/AuthContext';
import { createLogger, describeError } from '../core/logger';
import { httpStatusOf } from '../core/refusal';
import { getPlayerFeaturedPosts, getPlayerPosts } from '../players/playerAPI';
import Text from '../ui/Text';
import PostCard from './PostCard';
import { getBlockedUserIds } from './blockedUsers';
import { isNetworkFailure, tovixPostAPI } from './tovixService';
import type { ContentId, Post } from './types';
import { useServerBlockedIds } from './useServerBlockedIds';

const log = createLogger('PostsContainer');

export const POSTS_STALE_MS = 60_000;
export const DEFAULT_ERROR_MESSAGE = '포스트를 불러올 수 없습니다.';
export const HOT_EMPTY_MESSAGE = '화제의 포스트가 없습니다.';
export const PLAYER_EMPTY_MESSAGE = '아직 등록된 포스트가 없습니다';

type UserId = ContentId | undefined;

const NO_IDS: ContentId[] = [];

/**
 * What a caller gives as `blockedUserIds` while its first read of the list for the user is
 * still under way. The first list that replaces it is the one the posts were loaded with,
 * so only later lists load the posts again.
 */
export const PENDING_BLOCK_LIST: readonly ContentId[] = Object.freeze([]);

/** Failures the list shows as "nothing to show": no network, or the server's own fault. */
const isSilentFailure = (error: unknown) =>
  isNetworkFailure(error) || (httpStatusOf(error) ?? 0) >= 500;

/** Up to two retries, none after a silent failure. */
export const postsRetry = (failureCount: number, error: unknown) =>
  !isSilentFailure(error) && failureCount < 2;

export function postsQueryKey(
  queryKeyPrefix: string,
  limit: number,
  playerId: ContentId | undefined,
  userId: UserId,
  featuredOnly: boolean,
) {
  const list = playerId !== undefined ? 'player' : 'hot';
  return [`${queryKeyPrefix}-${list}-posts`, limit, playerId, userId, featuredOnly] as const;
}

async function loadPosts(
  playerId: ContentId | undefined,
  userId: UserId,
  limit: number,
  featuredOnly: boolean,
): Promise<Post[]> {
  try {
    let posts: Post[];
    if (playerId === undefined) posts = await tovixPostAPI.getHotPosts(limit, userId);
    else if (featuredOnly) posts = await getPlayerFeaturedPosts(playerId, userId, limit);
    else posts = await getPlayerPosts(playerId, userId, limit);
    // Ids compare exactly: 12 and "12" are different users.
    const local = new Set<ContentId>(await getBlockedUserIds());
    return posts.filter((post) => post.author_id === undefined || !local.has(post.author_id));
  } catch (error) {
    if (isSilentFailure(error)) {
      log.warn(`포스트를 불러오지 못해 빈 목록으로 보여줍니다: ${describeError(error)}`);
      return [];
    }
    throw error;
  }
}

/**
 * The server block list: the caller's copy when given, else the cached list of the user.
 * Undefined while the first list for the user is still to come (the caller's pending list,
 * or the container's own first read under way or failed).
 */
function useServerBlockList(
  blockedUserIds: readonly ContentId[] | undefined,
  userId: UserId,
): readonly ContentId[] | undefined {
  const own = useServerBlockedIds(blockedUserIds === undefined ? userId : undefined);
  if (blockedUserIds === PENDING_BLOCK_LIST) return undefined;
  return blockedUserIds ?? own.ids;
}

const idsKey = (ids: readonly ContentId[]) =>
  ids
    .map((id) => JSON.stringify(id))
    .sort()
    .join(',');

export interface PostsContainerProps {
  limit?: number;
  onPostPress?: (post: Post) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** NativeWind classes of the wrapper; none gives no top margin. */
  containerClassName?: string;
  /** Accepted; the skeleton says it all. */
  loadingMessage?: string;
  errorMessage?: string;
  emptyMessage?: string;
  queryKeyPrefix?: string;
  featuredOnly?: boolean;
  playerId?: ContentId;
  isSubscribed?: boolean;
  /** The caller is still loading `isSubscribed`: cards it would cover are drawn as loading. */
  isMembershipLoading?: boolean;
  isOwnProfile?: boolean;
  fromScreen?: string;
  onPostUpdate?: () => void;
  /** The server block list, read by the caller (`PENDING_BLOCK_LIST` until it is in). */
  blockedUserIds?: readonly ContentId[];
  onUserBlocked?: () => void;
}

export default function PostsContainer({
  limit = 3,
  onPostPress,
  containerStyle,
  containerClassName,
  errorMessage = DEFAULT_ERROR_MESSAGE,
  emptyMessage = HOT_EMPTY_MESSAGE,
  queryKeyPrefix = 'posts',
  featuredOnly = false,
  playerId,
  isSubscribed,
  isMembershipLoading,
  isOwnProfile,
  fromScreen,
  onPostUpdate,
  blockedUserIds,
  onUserBlocked,
}: PostsContainerProps) {
  const { user, isLoading: restoringSession } = useAuth();
  // The posts are read for the user: none is known until the stored session is restored.
  const userId = restoringSession ? undefined : user?.id;

  const query = useQuery({
    queryKey: postsQueryKey(queryKeyPrefix, limit, playerId, userId, featuredOnly),
    queryFn: () => loadPosts(playerId, userId, limit, featuredOnly),
    staleTime: POSTS_STALE_MS,
    retry: postsRetry,
    enabled: !restoringSession,
  });
  const { data, refetch } = query;

  const serverBlocked = useServerBlockList(blockedUserIds, userId);
  const blockedKey = serverBlocked === undefined ? null : idsKey(serverBlocked);

  // Each new block list, the caller's or the container's own, loads the posts again. The
  // first list for a user is the one the posts were loaded with, and a new user loads them
  // anyway.
  const seenBlocked = useRef<{ userId: UserId; key: string | null }>({ userId, key: blockedKey });
  useEffect(() => {
    const seen = seenBlocked.current;
    seenBlocked.current = { userId, key: blockedKey };
    if (
      seen.userId === userId &&
      seen.key !== null &&
      blockedKey !== null &&
      seen.key !== blockedKey
    ) {
      void refetch();
    }
  }, [blockedKey, userId, refetch]);

  const shown = useMemo(() => {
    const blocked = new Set<ContentId>(serverBlocked ?? NO_IDS);
    return (data ?? []).filter(
      (post) =>
        post.isAuthoredByPlayer === true ||
        post.author_id === undefined ||
        !blocked.has(post.author_id),
    );
  }, [data, serverBlocked]);

  const reload = () => {
    void refetch();
  };
  const afterChange = () => {
    void refetch();
    onPostUpdate?.();
  };

  let body: ReactNode;
  if (query.isPending) body = <PostSkeleton count={limit || 3} />;
  else if (query.isError && (data ?? []).length === 0)
    body = (
      <Text testID="postsContainer.error" size="sm" color="red" style={styles.line}>
        {errorMessage}
      </Text>
    );
  else if (shown.length > 0)
    body = (
      <HotPostSection
        posts={shown}
        onPostPress={onPostPress}
        onPostLikeToggle={reload}
        onPostUpdate={afterChange}
        onUserBlocked={onUserBlocked}
        fromScreen={fromScreen}
        playerId={playerId}
        isSubscribed={isSubscribed}
        isMembershipLoading={isMembershipLoading}
        isOwnProfile={isOwnProfile}
      />
    );
  else {
    const fallback = playerId !== undefined ? PLAYER_EMPTY_MESSAGE : HOT_EMPTY_MESSAGE;
    body = (
      <Text testID="postsContainer.empty" size="sm" color="gray" style={styles.line}>
        {emptyMessage || fallback}
      </Text>
    );
  }

  return (
    <View testID="postsContainer" style={containerStyle} className={containerClassName}>
      {body}
    </View>
  );
}

export interface HotPostSectionProps {
  posts?: Post[];
  onPostPress?: (post: Post) => void;
  onPostLikeToggle?: () => void;
  onPostUpdate?: () => void;
  onUserBlocked?: () => void;
  maxPosts?: number;
  isSubscribed?: boolean;
  isMembershipLoading?: boolean;
  isOwnProfile?: boolean;
  fromScreen?: string;
  playerId?: ContentId;
}

/** The posts as cards, in order; a removed post asks for the same refresh as an edit. */
export function HotPostSection({
  posts,
  maxPosts,
  onPostUpdate,
  ...cardProps
}: HotPostSectionProps) {
  if (!posts || posts.length === 0) {
    return (
      <Text size="sm" color="gray" style={styles.line}>
        {HOT_EMPTY_MESSAGE}
      </Text>
    );
  }
  const listed = maxPosts !== undefined ? posts.slice(0, maxPosts) : posts;
  return (
    <View>
      {listed.map((post) => (
        <PostCard
          key={String(post.id)}
          post={post}
          {...cardProps}
          onPostUpdate={onPostUpdate}
          onPostRemove={() => onPostUpdate?.()}
        />
      ))}
    </View>
  );
}

const PULSE_MS = 1000;

function PulseBar({ opacity, style }: { opacity: Animated.Value; style: StyleProp<ViewStyle> }) {
  return <Animated.View style={[styles.block, style, { opacity }]} />;
}

function SkeletonCard() {
  const [opacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.3, duration: PULSE_MS, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  const bar = (style: StyleProp<ViewStyle>) => <PulseBar opacity={opacity} style={style} />;
  return (
    <View testID="postSkeleton.card" style={styles.skeletonCard}>
      <View style={styles.row}>
        {bar(styles.avatar)}
        <View style={styles.names}>
          {bar(styles.nameBar)}
          {bar(styles.subNameBar)}
        </View>
      </View>
      {bar(styles.textFull)}
      {bar(styles.textFourFifths)}
      {bar(styles.textThreeFifths)}
      {bar(styles.picture)}
      <View style={[styles.row, styles.footer]}>
        <View style={styles.row}>
          {bar(styles.smallBar)}
          {bar(styles.smallBar)}
          {bar(styles.smallBar)}
        </View>
        {bar(styles.wideBar)}
      </View>
    </View>
  );
}

/** Placeholder cards that pulse while the posts load. */
export function PostSkeleton({ count = 3 }: { count?: number }) {
  return (
    <View testID="postSkeleton" style={styles.skeleton}>
      {Array.from({ length: count }, (_, index) => (
        <SkeletonCard key={index} />
      ))}
    </View>
  );
}

const GREY = '#E5E7EB';

const styles = StyleSheet.create({
  line: {
    textAlign: 'center',
    paddingVertical: 24,
  },
  skeleton: {
    backgroundColor: '#F9FAFB',
    gap: 12,
    padding: 16,
  },
  skeletonCard: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: GREY,
    borderRadius: 12,
    padding: 16,
    gap: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  block: {
    backgroundColor: GREY,
    borderRadius: 4,
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  names: { gap: 6 },
  nameBar: { width: 96, height: 12 },
  subNameBar: { width: 64, height: 10 },
  textFull: { width: '100%', height: 12 },
  textFourFifths: { width: '80%', height: 12 },
  textThreeFifths: { width: '60%', height: 12 },
  picture: { width: '100%', height: 180, borderRadius: 8 },
  footer: { justifyContent: 'space-between' },
  smallBar: { width: 32, height: 12 },
  wideBar: { width: 72, height: 12 },
});
