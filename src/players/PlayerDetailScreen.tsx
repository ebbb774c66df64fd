/**
 * One player's page: the rotating visual banner, the player's card with the follow and
 * membership controls, and the 홈, 포스트 and 갤러리 tabs (영상메시지 opens the video-message
 * screens). The page reloads each time the member comes back to it.
 */
import {
  useIsFocused,
  useNavigation,
  useRoute,
  type CompositeNavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthContext';
import GalleryTabContent from '../content/GalleryTabContent';
import type { ContentRoutes } from '../content/routes';
import { TOVIX_S3_URL } from '../core/config';
import { createLogger, describeError } from '../core/logger';
import { openOrReturn } from '../core/navigation/returnRule';
import type { AppNavigation } from '../core/navigation/rootRoutes';
import { handleMembershipManage, handleMembershipReactivate } from '../membership/membershipFlows';
import SubscriptionButton from '../membership/SubscriptionButton';
import { showAlert } from '../platform/alert';
import NiceAuthPopup, { NICE_AUTH_DEFAULT_MESSAGE } from '../signup/NiceAuthPopup';
import type { SupportRoutes } from '../support/routes';
import { actionDelay } from '../ui/BottomSheet';
import StatusBarManager from '../ui/StatusBarManager';
import Text from '../ui/Text';
import type { VideoMessageRoutes } from '../videomessage/routes';
import { restoreFullOpacity } from './detail/animation';
import FollowArea from './detail/FollowArea';
import { menuRows, type MenuRowKey } from './detail/menuRows';
import PlayerBanner, { useBannerHeight } from './detail/PlayerBanner';
import PlayerCard from './detail/PlayerCard';
import PlayerHomeLayout from './detail/PlayerHomeLayout';
import PlayerMenuSheet from './detail/PlayerMenuSheet';
import TabHeader from './detail/TabHeader';
import TabRow from './detail/TabRow';
import Toast from './detail/Toast';
import { isPlayerPageTab, type PlayerPageTabName } from './detail/types';
import { useLatestRef } from './detail/useLatestRef';
import { usePlayerMembership } from './detail/usePlayerMembership';
import { usePlayerPageData } from './detail/usePlayerPageData';
import { useTabSwitch } from './detail/useTabSwitch';
import { useToast } from './detail/useToast';
import { useVisualRotation } from './detail/useVisualRotation';
import HomeTabContent from './HomeTabContent';
import { playerAPI } from './playerAPI';
import { getBannerName, getPlayerPageName, GENERIC_PLAYER_NAME } from './playerNames';
import PostsTabContent from './PostsTabContent';
import type { PlayersRoutes } from './routes';
import { getKoreanTeamName } from './teamNames';
import type { Player } from './types';

/**
 * Draws one player's page from hooks that hold the page data, the viewer's membership, the banner
 * rotation and the tab switch. Effects tied to focus and to the route params decide which tab
 * shows and when data is read again. Presses meet in shared handlers: the follow button and the
 * menu sheet end in the same toggle, and an animated tab change first passes one check. Callbacks
 * that run late read current values through refs. A mounted flag guards the follow request and a
 * timer set holds the menu actions, so neither acts on a page that is gone.
 */
const log = createLogger('PlayerDetail');

export const PLAYER_PAGE_NICE_TITLE = '선수 페이지 이용을 위해\n본인인증이 필요해요';
/**
 * Milliseconds between the page gaining focus and the verification prompt. Losing focus within
 * that time cancels the prompt.
 */
export const NICE_PROMPT_DELAY_MS = 500;
export const LOADING_TEXT = '선수 정보를 불러오는 중...';
export const NOT_FOUND_TEXT = '선수 정보를 찾을 수 없습니다.';

const CHECK_MARK_URI = `${TOVIX_S3_URL}/assets/images/icon/icon-check.png`;

/** The player page's targets in its stack (the feed tab's, or the root's for its root copy). */
type PlayerPageRoutes = PlayersRoutes &
  Pick<ContentRoutes, 'Feed' | 'PlayerEventList'> &
  Pick<SupportRoutes, 'PlayerCollaborationInquiry'> &
  Pick<VideoMessageRoutes, 'VideoMessageMain'>;

/**
 * Joins the page's own stack with the app-wide routes, so one navigation object can reach
 * PlayerEventList in the stack as well as Login and TabNavigator outside it.
 */
type Navigation = CompositeNavigationProp<
  NativeStackNavigationProp<PlayerPageRoutes, 'PlayerDetail'>,
  AppNavigation
>;

/** The player page's name of a player: name, user name or nick, else "선수명 없음". */
export const getDisplayName = (player: Player) => getPlayerPageName(player);

/**
 * Gives an empty string for a null player, a missing event or one of blanks only, so callers can
 * pick their own fallback with ||: the card's subtitle uses 스포츠, the membership button uses
 * baseball.
 */
const sportOf = (player: Player | null) => player?.event?.trim() ?? '';

/**
 * Only undefined, null and the empty string count as missing, so an id of 0 is a value here, which
 * a plain truthiness test would drop.
 */
const hasValue = (value: unknown): value is number | string =>
  value !== undefined && value !== null && value !== '';

/** Whether the signed-in account is this player's own: both ids present and equal. */
const isOwnPlayer = (userId: unknown, player: Player | null): boolean =>
  player !== null &&
  hasValue(userId) &&
  hasValue(player.user_id) &&
  String(userId) === String(player.user_id);

export default function PlayerDetailScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<PlayersRoutes, 'PlayerDetail'>>();
  const { playerId, initialTab } = route.params;
  // A missing or unknown initialTab opens the home tab, so the rest of the page can rely on a
  // valid tab name.
  const startTab: PlayerPageTabName = isPlayerPageTab(initialTab) ? initialTab : 'home';

  const { user, isAuthenticated, requiresNiceAuth, isLoading: restoringSession } = useAuth();
  const insets = useSafeAreaInsets();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const isFocused = useIsFocused();

  // The last argument stays false until the stored session is restored, because until then
  // user?.id can't tell a guest from a member whose session is still being read.
  const page = usePlayerPageData(playerId, user?.id, !restoringSession);
  const { data, loading, following, refreshVisuals } = page;
  const player = data.player;
  const displayName = player ? getDisplayName(player) : GENERIC_PLAYER_NAME;
  // Needs both the signed-in flag and matching ids. The ids are compared as text, so a numeric 7
  // on the account matches a "7" on the player.
  const isOwnProfile = isAuthenticated && isOwnPlayer(user?.id, player);
  // Strictly true: a player whose flag is null or absent gets no 영상메시지 tab.
  const isVideoMessageTabVisible = player?.video_message_enabled === true;
  // The memo keeps the same array between renders until the flag changes, which matters because
  // handleTabChange lists it as a dependency and would otherwise be rebuilt on every render.
  const availableTabs = useMemo<PlayerPageTabName[]>(
    () =>
      isVideoMessageTabVisible
        ? ['home', 'posts', 'gallery', 'videos']
        : ['home', 'posts', 'gallery'],
    [isVideoMessageTabVisible],
  );

  const membership = usePlayerMembership(playerId);
  const { isSubscribed, subscriptionData, isLoading: membershipLoading } = membership;

  // Goes up by one after each focus refresh that brought visuals. It hands the rotation hook a
  // changed value even when the count is the same, as when three new pictures replace three old
  // ones.
  const [rotationKey, setRotationKey] = useState(0);
  const rotation = useVisualRotation(data.visuals.length, isFocused, rotationKey);
  const { fadeAnim, setCurrentIndex } = rotation;
  // Must come after the rotation hook, since the tab switch takes the same fadeAnim value that the
  // rotation and the banner use.
  const tabs = useTabSwitch(startTab, availableTabs, fadeAnim);
  const { activeTab, headerOpacity, setTabNow, animateTabChange } = tabs;
  // Lets effects and late callbacks read the current tab without depending on it. If the focus
  // effect listed activeTab instead, each tab change would run it again and fetch the visuals once
  // more.
  const activeTabRef = useLatestRef(activeTab);

  // A refresh can leave the index past the end of a shorter list: index 4 with 3 visuals finds
  // nothing and falls back to the first. With no visuals at all the result is undefined.
  const currentVisual = data.visuals[rotation.currentIndex] ?? data.visuals[0];
  const imageHeight = useBannerHeight(currentVisual, windowWidth);

  const toast = useToast();
  const [menuOpen, setMenuOpen] = useState(false);
  const [promptVisible, setPromptVisible] = useState(false);
  const [followBusy, setFollowBusy] = useState(false);
  // The lock for the follow toggle. followBusy only changes with the next render, so a second
  // press before that would still see false; the ref changes at once. The state is there for
  // drawing the button.
  const followBusyRef = useRef(false);
  const live = useRef(true);
  const menuTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const displayNameRef = useLatestRef(displayName);

  useEffect(() => {
    // Set again here, not just in useRef, because React's StrictMode runs an effect's cleanup and
    // then the effect again in development. Without this line the flag would stay false on a page
    // that is still mounted.
    live.current = true;
    const timers = menuTimers.current;
    return () => {
      live.current = false;
      // Drops menu actions still waiting for the sheet to close, so no alert or navigation starts
      // after the page has been removed.
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  // New params while the page is open (a screen that returns here hands them) show their
  // tab at once, also when it is the tab the page opened on and the member has moved to
  // another since.
  const lastParams = useRef(route.params);
  useEffect(() => {
    // Params are compared by identity, so the first run and any re-run with the same object stop
    // here. Example: the page opened with "posts", the member moved to "gallery", and a new params
    // object again says "posts"; startTab has not changed, but the object has, so the page goes
    // back to posts.
    if (route.params === lastParams.current) return;
    lastParams.current = route.params;
    if (startTab !== activeTabRef.current) setTabNow(startTab);
  }, [route.params, startTab, setTabNow, activeTabRef]);

  // A finished load with visuals starts at the first one.
  const wasLoading = useRef(loading);
  useEffect(() => {
    // Acts only on the step from loading to loaded. If the number of visuals changes later while
    // loading stays false, wasLoading is already false and the index is left where it is.
    if (wasLoading.current && !loading && data.visuals.length > 0) setCurrentIndex(0);
    wasLoading.current = loading;
  }, [loading, data.visuals.length, setCurrentIndex]);

  // Each focus, and a change of who is signed in while focused (once the stored session is
  // restored): the verification prompt and a fresh read of the visuals. The first focus for
  // a player id leaves the visuals to the page's load, which reads them at the same moment.
  const userId = user?.id;
  const visualsLoadedFor = useRef<string | null>(null);
  useEffect(() => {
    // Returns before visualsLoadedFor is marked, so a focus that comes while the session is still
    // being restored doesn't use up the first run for this player.
    if (!isFocused || restoringSession) return undefined;
    // Both calls exist only for Android, where they let the banner draw behind a transparent
    // status bar. They are repeated on each focus because the status bar is shared by the whole
    // app and another screen may have changed it.
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent', true);
    }
    let promptTimer: ReturnType<typeof setTimeout> | null = null;
    if (userId !== undefined && userId !== null && requiresNiceAuth) {
      promptTimer = setTimeout(() => setPromptVisible(true), NICE_PROMPT_DELAY_MS);
    }
    // Runs on blur, on unmount and whenever a dependency changes, so at most one prompt timer is
    // pending. It doesn't stop a visuals request that has already started.
    const cleanup = () => {
      if (promptTimer) clearTimeout(promptTimer);
    };
    // Example with player 7: the first focused run finds null, stores "7" and leaves the reading
    // to the page's load. The next focus finds "7" and refreshes. If the id becomes 9, the first
    // branch is taken once more.
    if (visualsLoadedFor.current !== String(playerId)) {
      visualsLoadedFor.current = String(playerId);
      return cleanup;
    }
    void refreshVisuals().then((visuals) => {
      // No result or an empty list leaves the picture, the opacities and the rotation as they
      // were.
      if (!visuals || visuals.length === 0) return;
      setCurrentIndex(0);
      fadeAnim.setValue(1);
      // The tab is read when the answer arrives, not when the request started, as the member may
      // have switched in between. Away from home the header's opacity is left to the tab switch.
      if (activeTabRef.current === 'home') headerOpacity.setValue(1);
      setRotationKey((key) => key + 1);
    });
    return cleanup;
  }, [
    isFocused,
    restoringSession,
    playerId,
    userId,
    isAuthenticated,
    requiresNiceAuth,
    refreshVisuals,
    setCurrentIndex,
    fadeAnim,
    headerOpacity,
    activeTabRef,
  ]);

  // Every return to the page after leaving it: the home tab and a reload. A screen that
  // leads back here naming a tab (the post detail's "posts") hands new params with it; the
  // page then opens that tab instead.
  const leftOnce = useRef(false);
  const paramsAtBlur = useRef<object | undefined>(undefined);
  const paramsRef = useLatestRef<object | undefined>(route.params);
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        // Stays true from the first blur on. It keeps the effect below from reloading at the first
        // focus, when the page's own load is already at work.
        leftOnce.current = true;
        // Remembers which params object was current on leaving, so that the return can tell a
        // plain "back" from a navigation that handed over new params.
        paramsAtBlur.current = paramsRef.current;
      }),
    [navigation, paramsRef],
  );
  useEffect(() => {
    if (!isFocused || !leftOnce.current || !page.hasPlayer()) return;
    // Example: the page was opened with "posts" and the member goes back from an event. The params
    // object is the same one, so home is shown although initialTab still says "posts". Only a new
    // object with a valid tab name opens that tab.
    const handedTab = route.params !== paramsAtBlur.current && isPlayerPageTab(initialTab);
    setTabNow(handedTab ? initialTab : 'home');
    void page.refreshPlayerPage();
    // Once per focus: a new player id while focused is loaded by the page's own load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused]);

  const handleFollowToggle = useCallback(async () => {
    if (followBusyRef.current) return;
    followBusyRef.current = true;
    setFollowBusy(true);
    try {
      // The id is asked for at the time of the press. The answer, not a flip of the local state,
      // decides what is shown: exactly true means following, and anything else means not
      // following.
      const next = await playerAPI.togglePlayerFollow(page.followId());
      if (!live.current) return;
      page.setFollowing(next === true);
      if (next === true) toast.show(`${displayNameRef.current} 선수를 팔로우합니다.`);
    } catch (error) {
      // A failed request leaves the follow state as it was and shows nothing to the member; only
      // the log records it.
      log.warn('팔로우 변경 실패', describeError(error));
    } finally {
      // Runs on success, on failure and after the early return for an unmounted page, so the lock
      // can't stay closed. Only the state update needs the page to be mounted.
      followBusyRef.current = false;
      if (live.current) setFollowBusy(false);
    }
  }, [page, toast, displayNameRef]);

  // Both the flag and a user object are required; with just one of them a press on follow leads to
  // the sign-in alert.
  const signedIn = isAuthenticated && user !== null && user !== undefined;
  const askToSignIn = useCallback(
    (message: string) =>
      showAlert('로그인 필요', message, [
        { text: '취소', style: 'cancel' },
        { text: '로그인', onPress: () => navigation.navigate('Login') },
      ]),
    [navigation],
  );
  const onFollowPress = () =>
    signedIn ? void handleFollowToggle() : askToSignIn('팔로우하려면 로그인이 필요합니다.');
  const onUnfollowPress = () =>
    signedIn ? void handleFollowToggle() : askToSignIn('팔로우를 해제하려면 로그인이 필요합니다.');

  // Shared by the tab rows, the home tab and handleTabChange. A missing video_message_enabled is
  // sent as false, so the target screen gets a definite value.
  const openVideoMessage = useCallback(() => {
    if (!player) return;
    navigation.navigate('VideoMessageMain', {
      player: { ...player, video_message_enabled: player.video_message_enabled ?? false },
    });
  }, [navigation, player]);

  const handleTabChange = useCallback(
    (tab: string) => {
      // Handled before the availability check because videos opens a separate screen: it must not
      // become the active tab, which has no content for it on this page.
      if (tab === 'videos') {
        openVideoMessage();
        return;
      }
      // Stops names that are no tab, and tabs this player doesn't offer, before any animation
      // starts.
      if (!isPlayerPageTab(tab) || !availableTabs.includes(tab)) {
        log.warn(`사용할 수 없는 탭: ${tab}`);
        return;
      }
      animateTabChange(tab);
    },
    [animateTabChange, availableTabs, openVideoMessage],
  );

  const goBack = () => {
    // When there is nothing to go back to, for instance because this page is the first in its
    // stack, the feed is opened so that the back button still leads somewhere.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Feed');
  };

  // A function, so it is built when a membership flow starts. The name comes through the ref and
  // is the latest one; the subscription and the record are those of the render in which the menu
  // row was tapped.
  const flowContext = () => ({
    playerName: displayNameRef.current,
    playerId,
    subscription: subscriptionData,
    record: membership.record,
  });

  const playerIdText = String(playerId ?? '');
  const openCollaboration = () => {
    if (player) {
      navigation.navigate('PlayerCollaborationInquiry', {
        playerId: playerIdText,
        playerName: displayName,
      });
    }
  };

  const handleMenuSelect = (key: MenuRowKey) => {
    setMenuOpen(false);
    // The choice is acted on later, from the timer. Both follow keys call the same toggle, since
    // the server's answer settles the new state.
    const act = () => {
      if (key === 'follow' || key === 'unfollow') void handleFollowToggle();
      else if (key === 'collaboration') openCollaboration();
      else if (key === 'stopMembership') handleMembershipManage(flowContext());
      else if (key === 'resumeMembership') handleMembershipReactivate(flowContext());
    };
    // The system alert waits until the sheet has gone.
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds only pending ones for the unmount
      // cleanup to clear.
      menuTimers.current.delete(timer);
      act();
    }, actionDelay());
    menuTimers.current.add(timer);
  };

  const homeTabProps = {
    data,
    TOVIX_S3_URL,
    player,
    playerId: playerIdText,
    getDisplayName,
    onEventPress: (eventId: number | string) =>
      openOrReturn(navigation, 'TabNavigator', {
        screen: 'Main',
        params: { screen: 'EventDetail', params: { eventId } },
      }),
    onEventListPress: () => {
      if (player)
        navigation.navigate('PlayerEventList', { playerId: playerIdText, playerName: displayName });
    },
    isSubscribed,
    isMembershipLoading: membershipLoading,
    isOwnProfile,
    onVideoMessagePress: openVideoMessage,
    onCollaborationPress: openCollaboration,
    onGalleryViewAll: () => handleTabChange('gallery'),
  };

  // A picture that finished loading is shown even if a fade left it transparent, or was
  // still running when the picture arrived.
  const restoreBannerOpacity = () => {
    // Limited to the home tab so that a picture finishing late doesn't bring the header back while
    // another tab is showing.
    if (activeTabRef.current === 'home') restoreFullOpacity(headerOpacity);
    restoreFullOpacity(fadeAnim);
  };

  // The early returns start here, below all the hooks. React needs the same hooks in the same
  // order on every render, so a new hook has to go above this line.
  if (loading) {
    return (
      <View style={styles.centered} testID="playerPage.loading">
        <ActivityIndicator size="large" color="#3D6AFE" />
        <Text size="sm" color="gray" style={styles.loadingText}>
          {LOADING_TEXT}
        </Text>
      </View>
    );
  }

  // Reached once loading has ended without a player. Past this point player is not null, which the
  // code below relies on.
  if (!player) {
    return (
      <View style={styles.centered} testID="playerPage.notFound">
        <Text size="base" color="gray">
          {NOT_FOUND_TEXT}
        </Text>
      </View>
    );
  }

  const picture = player.profile_image;
  // The sport's name and the team's Korean name, joined by a dot. An event of " 축구 " gives "축구 · "
  // and the team; a blank one gives "스포츠 · " and the team.
  const subtitle = `${sportOf(player) || '스포츠'} · ${getKoreanTeamName(player.team)}`;

  const membershipButton = (
    <SubscriptionButton
      playerId={playerId}
      playerName={displayName}
      playerSport={sportOf(player) || 'baseball'}
      compact
      customText={{ subscribe: '멤버십', subscribed: '멤버십 중', preparing: '준비 중...' }}
      isSubscribed={isSubscribed}
      subscription={subscriptionData}
      onLoginRequired={() => navigation.navigate('Login')}
      onSubscriptionChange={membership.handleSubscriptionChange}
    />
  );

  // Built once and placed in both layouts below, so the toast, the menu and the prompt work on
  // whichever tab is active. An overlay added to one layout alone would vanish on a tab change.
  const overlays = (
    <>
      {toast.toast.visible ? <Toast text={toast.toast.text} offset={toast.offset} /> : null}
      <PlayerMenuSheet
        visible={menuOpen}
        rows={menuRows(following, isSubscribed, subscriptionData)}
        onClose={() => setMenuOpen(false)}
        onSelect={handleMenuSelect}
      />
      <NiceAuthPopup
        visible={promptVisible}
        onClose={() => setPromptVisible(false)}
        title={PLAYER_PAGE_NICE_TITLE}
        message={NICE_AUTH_DEFAULT_MESSAGE}
      />
    </>
  );

  // Posts and gallery replace the whole home layout, banner included. Their back button returns to
  // the home tab and doesn't leave the page. The status bar style is mounted only while focused,
  // because a covered stack screen can stay mounted and would keep its say over the bar.
  if (activeTab !== 'home') {
    return (
      <View style={styles.page} testID="playerPage">
        {isFocused ? (
          <StatusBarManager barStyle="dark-content" backgroundColor="transparent" translucent />
        ) : null}
        <TabHeader
          topInset={insets.top}
          name={displayName}
          picture={player.profile_image ?? player.profile_img}
          checkMarkUri={CHECK_MARK_URI}
          onBack={() => handleTabChange('home')}
        />
        <Animated.View style={[styles.page, { opacity: tabs.contentOpacity }]}>
          {activeTab === 'posts' ? (
            <PostsTabContent
              playerId={playerId}
              playerName={displayName}
              activeTab={activeTab}
              onTabChange={handleTabChange}
              onVideoMessagePress={openVideoMessage}
              isVideoMessageTabVisible={isVideoMessageTabVisible}
              isSubscribed={isSubscribed}
              isMembershipLoading={membershipLoading}
              isOwnProfile={isOwnProfile}
            />
          ) : (
            <GalleryTabContent
              playerId={playerId}
              activeTab={activeTab}
              onTabChange={handleTabChange}
              onVideoMessagePress={openVideoMessage}
              isVideoMessageTabVisible={isVideoMessageTabVisible}
            />
          )}
        </Animated.View>
        {overlays}
      </View>
    );
  }

  // The layout takes the tab row and the content as functions, because both depend on whether the
  // row is pinned. The two forms of the row carry different test ids so they can be told apart.
  return (
    <>
      <PlayerHomeLayout
        topInset={insets.top}
        bottomInset={insets.bottom}
        windowHeight={windowHeight}
        following={following}
        isFocused={isFocused}
        player={{ name: displayName, picture }}
        banner={
          <PlayerBanner
            uri={currentVisual}
            width={windowWidth}
            height={imageHeight}
            name={getBannerName(player)}
            fadeAnim={fadeAnim}
            headerOpacity={headerOpacity}
            hidden={tabs.bannerHidden}
            onImageLoad={restoreBannerOpacity}
          />
        }
        card={
          <PlayerCard
            windowHeight={windowHeight}
            name={displayName}
            picture={picture}
            subtitle={subtitle}
            checkMarkUri={CHECK_MARK_URI}
            followArea={
              <FollowArea
                following={following}
                isSubscribed={isSubscribed}
                followBusy={followBusy}
                memberSince={subscriptionData?.created_at}
                onFollowPress={onFollowPress}
                onUnfollowPress={onUnfollowPress}
                membershipButton={membershipButton}
              />
            }
          />
        }
        renderTabRow={(pinned) => (
          <TabRow
            tabs={availableTabs}
            activeTab={activeTab}
            onTabPress={handleTabChange}
            onVideoMessagePress={openVideoMessage}
            pinned={pinned}
            testID={pinned ? 'playerPage.pinnedTabs' : 'playerPage.tabs'}
          />
        )}
        renderContent={(isTabMenuFixed) => (
          <HomeTabContent {...homeTabProps} isTabMenuFixed={isTabMenuFixed} />
        )}
        onBack={goBack}
        onMenu={() => setMenuOpen(true)}
      />
      {overlays}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  loadingText: { marginTop: 12 },
});

/**
 * The same component under its name, so it can be imported either way.
 */
export { PlayerDetailScreen };
