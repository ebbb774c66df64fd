/**
 * Another member's public profile: picture, name, the blocked badge, his recent posts and
 * comments as activity cards, and for a signed-in visitor the menu to block or unblock him.
 * A block writes the server's list and the device's; "확인" then calls the opener's
 * `onUserBlocked` and leaves by `fromScreen`.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthContext';
import { addBlockedUser, removeBlockedUser } from '../content/blockedUsers';
import type { ContentId } from '../content/types';
import { dropServerBlockLists } from '../content/useServerBlockedIds';
import { createLogger, describeError } from '../core/logger';
import { leaveFor, leaveForHome } from '../core/navigation/returnRule';
import type { AppNavigation } from '../core/navigation/rootRoutes';
import { showAlert } from '../platform/alert';
import BottomSheet from '../ui/BottomSheet';
import CommonHeader from '../ui/CommonHeader';
import { hasScreenBeneath } from '../ui/ScreenPlaceholder';
import Text from '../ui/Text';
import PostActivityCard from './activity/PostActivityCard';
import {
  convertCommentToActivity,
  convertPostToActivity,
  shownComments,
  shownPosts,
} from './activity/profileEntries';
import type { UserProfileParams } from './routes';
import {
  profileEnvelopes,
  userBlockAPI,
  type PublicUserActivity,
  type UserProfileInfo,
} from './userBlockAPI';

/**
 * Loads a member's profile and activity together, then draws one of three states in the same
 * frame: a spinner, a not-found text or the profile with its tabs. Blocking and unblocking go from
 * the menu to a confirming alert, then to the server, the cached server lists and the device's
 * list, and finally to a reload that brings the new `is_blocked`. The badge and the menu's action
 * both follow that one field. Route params supply the user id and decide where leaving leads.
 */
const log = createLogger('UserProfileScreen');

type ProfileTab = 'posts' | 'comments';

const BLOCK_FAILED = '차단 처리 중 오류가 발생했습니다.';
const UNBLOCK_FAILED = '차단 해제 중 오류가 발생했습니다.';

/** Stands in for the profile when a read fails. */
export function standByProfile(userId: ContentId): UserProfileInfo {
  // The id asked for is kept, so converted activities and the block calls still refer to the same
  // member. A non-null profile also means that a failed read shows a plain page with empty tabs
  // instead of the not-found text.
  return {
    id: userId,
    name: '사용자',
    nick: '사용자',
    profile_img: null,
    type: 'user',
    level: 1,
    createAt: new Date().toISOString(),
    is_blocked: false,
  };
}

/**
 * Route params aren't checked at run time, hence `unknown`. `0` and `'12'` pass; `NaN`, `''`, null
 * and the text `'undefined'`, which is what a missing id becomes when turned into a string, are
 * refused before a request is made.
 */
const isValidUserId = (value: unknown): value is ContentId =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '' && value !== 'undefined');

/**
 * Accepts anything, null included, and gives undefined unless there is a non-empty text. That lets
 * callers use `??` for their fallback, which an empty string would slip past.
 */
const messageOf = (value: unknown): string | undefined => {
  const message = (value as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/**
 * Digs the server's own message out of `error.response.data.message`. An error without a response,
 * such as a lost connection, gives undefined, and the caller shows its fixed text.
 */
const failureMessageOf = (error: unknown): string | undefined =>
  messageOf((error as { response?: { data?: unknown } } | null)?.response?.data);

export default function UserProfileScreen() {
  const { top } = useSafeAreaInsets();
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<RouteProp<{ UserProfile: UserProfileParams }, 'UserProfile'>>();
  // The empty object covers a route opened without params: `userId` is then undefined and ends in
  // the invalid-id branch below instead of a crash here.
  const { userId, fromScreen, playerId, onUserBlocked } = route.params ?? {};
  const { user } = useAuth();
  const queryClient = useQueryClient();
  const [profile, setProfile] = useState<UserProfileInfo | null>(null);
  const [activity, setActivity] = useState<PublicUserActivity | null>(null);
  // Starts as true so the first render shows the spinner; with false, the not-found text would
  // flash before the load begins.
  const [loading, setLoading] = useState(true);
  const [menuOpen, setMenuOpen] = useState(false);
  const [tab, setTab] = useState<ProfileTab>('posts');

  // `isLive` lets the effect disown a load that has been overtaken. The reloads after a block or
  // unblock pass nothing and so count as live throughout.
  const loadUserData = useCallback(
    async (isLive: () => boolean = () => true) => {
      setLoading(true);
      // `profile` isn't set here, so on a first load the page falls through to the not-found text
      // once the spinner is gone.
      if (!isValidUserId(userId)) {
        showAlert('오류', '유효하지 않은 사용자 ID입니다.');
        log.warn('유효하지 않은 사용자 ID');
        setLoading(false);
        return;
      }
      try {
        // Both requests run side by side, and if either rejects, the catch replaces both results,
        // even when the other one succeeded.
        const [profileAnswer, activityAnswer] = await Promise.all([
          profileEnvelopes.profile(userId),
          profileEnvelopes.activity(userId, 1, 10),
        ]);
        // Checked after the wait: if `userId` changed meanwhile, this answer belongs to the former
        // member and must not overwrite the new one.
        if (!isLive()) return;
        // An answer without success or data leaves the state as it was: null on the first load,
        // which shows the not-found text, or the earlier profile on a reload. The two answers are
        // judged separately.
        if (profileAnswer?.success === true && profileAnswer.data) setProfile(profileAnswer.data);
        if (activityAnswer?.success === true && activityAnswer.data) {
          setActivity(activityAnswer.data);
        }
      } catch (error) {
        log.warn(`프로필 조회 실패: ${describeError(error)}`);
        if (!isLive()) return;
        setProfile(standByProfile(userId));
        setActivity({ posts: { items: [] }, comments: { items: [] } });
      } finally {
        // `finally` also runs after the early returns above, so the check is repeated; otherwise
        // an overtaken load would switch off the spinner of its successor.
        if (isLive()) setLoading(false);
      }
    },
    [userId],
  );

  // `live` belongs to one run of the effect. A new `userId` gives a new `loadUserData`, whose
  // effect first cleans up the old run and then starts its own with a fresh flag.
  useEffect(() => {
    let live = true;
    // Puts the load into a microtask, so its `setLoading(true)` isn't called synchronously within
    // the effect.
    void Promise.resolve().then(() => loadUserData(() => live));
    return () => {
      live = false;
    };
  }, [loadUserData]);

  // The profile is left for where the opener came from; a page that stands below is gone back
  // to rather than stacked again.
  const leave = () => {
    // Compared with undefined and null explicitly, so a player id of `0` still counts. Coming from
    // `player` without an id drops through to the plain go-back at the end.
    if (fromScreen === 'player' && playerId !== undefined && playerId !== null) {
      // One object serves twice: as part of the params for `PlayerDetail` and as `returnParams`,
      // so the posts tab is named the same in both.
      const posts = { initialTab: 'posts' } as const;
      leaveFor(navigation, 'PlayerDetail', { playerId, ...posts }, { returnParams: posts });
    } else if (fromScreen === 'feed') {
      leaveFor(navigation, 'TabNavigator', { screen: 'Player', params: { screen: 'Feed' } });
    } else if (fromScreen === 'main') {
      leaveForHome(navigation);
    } else if (navigation.canGoBack()) {
      // For an unknown or missing `fromScreen`. With nothing to go back to, the profile simply
      // stays.
      navigation.goBack();
    }
  };

  const shownName = profile?.nick || profile?.name || '';
  // The device list keeps the id as the server gives it, as the content lists compare it.
  const deviceId = (): ContentId => profile?.id ?? (userId as ContentId);

  // The order matters: the server decides first, and the cached lists and the device's list are
  // touched only after its success. The device write is awaited before the alert, so it is done by
  // the time the member confirms and returns to a list.
  const block = async () => {
    try {
      const answer = await userBlockAPI.blockUser(userId as ContentId);
      // An answer without `success` shows nothing and changes nothing; a failed request
      // alerts below.
      if (answer?.success !== true) return;
      // Started without waiting, so the alert doesn't depend on how long it takes.
      void dropServerBlockLists(queryClient);
      await addBlockedUser(deviceId());
      showAlert('완료', '사용자를 차단했습니다.', [
        {
          text: '확인',
          onPress: () => {
            // The opener's callback is optional and runs before leaving, so the opener hears of
            // the block before it is shown again.
            onUserBlocked?.();
            leave();
          },
        },
      ]);
      // Starts while the alert is still up. The page behind it shows the spinner, then the badge
      // and the unblock action.
      void loadUserData();
    } catch (error) {
      log.warn(`차단 실패: ${describeError(error)}`);
      // The server's message wins when there is one; otherwise the fixed text is shown.
      showAlert('오류', failureMessageOf(error) ?? BLOCK_FAILED);
    }
  };

  // Mirrors `block` with the device entry removed instead of added. The alert has no follow-up
  // action: the visitor stays on the profile, and the reload clears the badge.
  const unblock = async () => {
    try {
      const answer = await userBlockAPI.unblockUser(userId as ContentId);
      if (answer?.success !== true) return;
      void dropServerBlockLists(queryClient);
      await removeBlockedUser(deviceId());
      showAlert('완료', '차단을 해제했습니다.');
      void loadUserData();
    } catch (error) {
      log.warn(`차단 해제 실패: ${describeError(error)}`);
      showAlert('오류', failureMessageOf(error) ?? UNBLOCK_FAILED);
    }
  };

  // Nothing is sent until the destructive button is pressed. `block` handles its own errors, so
  // its promise can be dropped.
  const handleBlockUser = () =>
    showAlert(
      '사용자 차단',
      `${shownName}님을 차단하시겠습니까?\n\n차단하면 해당 사용자의 글과 댓글이 보이지 않습니다.`,
      [
        { text: '취소', style: 'cancel' },
        { text: '차단하기', style: 'destructive', onPress: () => void block() },
      ],
    );

  const handleUnblockUser = () =>
    showAlert('차단 해제', `${shownName}님의 차단을 해제하시겠습니까?`, [
      { text: '취소', style: 'cancel' },
      { text: '해제하기', onPress: () => void unblock() },
    ]);

  const backShown = hasScreenBeneath(navigation);
  // Shared by the three states, so the test id, the inset and the header stay the same while the
  // body changes. `right` is passed by the loaded page alone, which keeps the menu away until
  // there is a profile to act on.
  const frame = (title: string, body: ReactNode, right?: ReactNode) => (
    <View testID="screen.UserProfileScreen" style={[styles.page, { paddingTop: top }]}>
      <CommonHeader title={title} showBackButton={backShown} rightComponent={right} />
      {body}
    </View>
  );

  // Comes before the profile check, so a reload also shows the spinner although the earlier
  // profile is still in state.
  if (loading) {
    return frame(
      '프로필',
      <View style={styles.center}>
        <ActivityIndicator size="large" color="#3D6AFE" />
        <Text size="sm" color="gray" style={styles.gap}>
          프로필을 불러오는 중...
        </Text>
      </View>,
    );
  }
  if (!profile) {
    return frame(
      '프로필',
      <View style={styles.center} testID="userProfile.notFound">
        <Text size="sm" color="gray">
          사용자 정보를 찾을 수 없습니다.
        </Text>
      </View>,
    );
  }

  // Ids are compared as strings because one may be a number and the other text: `12` and `'12'`
  // are the same member, who can't block himself. Without a signed-in user the result is false.
  const canBlock = Boolean(user) && String(user?.id) !== String(userId);
  // Strictly true, so a missing flag counts as not blocked.
  const blocked = profile.is_blocked === true;
  // Handed to the cards as the author, the same for posts and comments. A null picture becomes
  // undefined on the way.
  const author = {
    id: profile.id,
    name: profile.name,
    nick: profile.nick,
    profile_img: profile.profile_img ?? undefined,
  };
  // `activity` can still be null when its answer came without success, hence the optional chaining
  // here and on the next line.
  const posts = shownPosts(activity?.posts?.items);
  const comments = shownComments(activity?.comments?.items);
  // Undefined rather than a disabled button, so the header gets no right component for guests or
  // on the member's own profile.
  const menuButton = canBlock ? (
    <Pressable
      testID="userProfile.menu"
      accessibilityRole="button"
      accessibilityLabel="메뉴"
      hitSlop={10}
      onPress={() => setMenuOpen(true)}
    >
      <Text size="xl">⋯</Text>
    </Pressable>
  ) : undefined;

  // The sheet offers a single action, chosen by `blocked`, so blocking and unblocking are never on
  // offer together. Both tabs were loaded in one go, so switching between them sends no request
  // from this screen.
  return frame(
    shownName || '프로필',
    <>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.head}>
          {profile.profile_img ? (
            <Image source={{ uri: profile.profile_img }} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.noAvatar]}>
              <Text size="3xl">👤</Text>
            </View>
          )}
          <Text variant="bold" size="xl" testID="userProfile.name">
            {profile.nick || profile.name || '알 수 없는 사용자'}
          </Text>
          {blocked ? (
            <View style={styles.badge} testID="userProfile.blockedBadge">
              <Text size="xs" variant="semibold" color="white">
                차단된 사용자
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.tabs}>
          {(
            [
              ['posts', '포스트'],
              ['comments', '댓글'],
            ] as const
          ).map(([key, label]) => (
            <Pressable
              key={key}
              testID={`userProfile.tab.${key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === key }}
              onPress={() => setTab(key)}
              style={[styles.tab, tab === key && styles.tabActive]}
            >
              <Text
                size="sm"
                variant={tab === key ? 'semibold' : 'regular'}
                style={{ color: tab === key ? '#3D6AFE' : '#9CA3AF' }}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
        {tab === 'posts' ? (
          posts.length === 0 ? (
            <View style={styles.emptyCard}>
              <Text size="sm" color="gray">
                작성한 포스트가 없습니다.
              </Text>
            </View>
          ) : (
            posts.map((item) => (
              <PostActivityCard
                key={String(item.id)}
                activity={convertPostToActivity(item, profile.id)}
                authorInfo={author}
                disableLikeLoading
              />
            ))
          )
        ) : comments.length === 0 ? (
          <View style={styles.emptyCard}>
            <Text size="sm" color="gray">
              작성한 댓글이 없습니다.
            </Text>
          </View>
        ) : (
          comments.map((item) => (
            <PostActivityCard
              key={String(item.id)}
              activity={convertCommentToActivity(item, profile.id)}
              authorInfo={author}
              disableLikeLoading
            />
          ))
        )}
      </ScrollView>
      <BottomSheet
        visible={menuOpen}
        onClose={() => setMenuOpen(false)}
        actions={[
          blocked
            ? { label: '차단 해제하기', onPress: handleUnblockUser }
            : { label: '차단하기', onPress: handleBlockUser },
        ]}
      />
    </>,
    menuButton,
  );
}

/**
 * `tab` carries a transparent 2-point bottom border, so `tabActive` changes only its colour and
 * the labels don't jump. The avatar's radius of 44 is half its 88 side, which makes it a circle;
 * `noAvatar` adds the centring for the placeholder glyph.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 12 },
  scroll: { paddingBottom: 32 },
  head: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  avatar: { width: 88, height: 88, borderRadius: 44, backgroundColor: '#E5E7EB' },
  noAvatar: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    backgroundColor: '#EF4444',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
    marginBottom: 12,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: '#3D6AFE' },
  emptyCard: {
    marginHorizontal: 16,
    padding: 24,
    borderRadius: 12,
    backgroundColor: '#F9FAFB',
    alignItems: 'center',
  },
});
