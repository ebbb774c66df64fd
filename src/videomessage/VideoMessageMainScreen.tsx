/**
 * One player's video-message landing page: the player's header, the tab row whose first
 * three tabs lead back to his page, the pitch and the button that starts a request.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthContext';
import { TOVIX_S3_URL } from '../core/config';
import { createLogger } from '../core/logger';
import { goBackTo, openOrReturn } from '../core/navigation/returnRule';
import type { AppNavigation, RootRoutes } from '../core/navigation/rootRoutes';
import { showAlert } from '../platform/alert';
import PlayerTabLabel, { type PlayerTab } from '../players/PlayerTabLabel';
import type { PlayerPageTab, PlayerRouteRecord } from '../players/routes';
import { BackIcon } from '../ui/icons';
import { WhiteStatusBar } from '../ui/StatusBarManager';
import Text from '../ui/Text';
import { useRoutePlayer } from './useRoutePlayer';

const log = createLogger('VideoMessageMain');

const CHECK_BADGE = `${TOVIX_S3_URL}/assets/images/icon/icon-check.png`;
const HERO_IMAGE = `${TOVIX_S3_URL}/assets/images/sub/img-vm-co.png?v=1`;

type Navigation = AppNavigation;

/** The player page's tab each of the first three tabs opens (home: the page's default). */
const PAGE_TABS: readonly [PlayerTab, PlayerPageTab | undefined][] = [
  ['home', undefined],
  ['posts', 'posts'],
  ['gallery', 'gallery'],
];

/**
 * The route may bring a whole player record, a plain id or both; useRoutePlayer turns them into
 * one player and a loading flag. The header and the tabs are drawn in every state, so the back
 * button works while the player is loading or when none is found.
 */
export default function VideoMessageMainScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootRoutes, 'VideoMessageMain'>>();
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  const { player, loading } = useRoutePlayer(route.params?.player, route.params?.playerId);
  // Set by the image's onError. From then on the grey placeholder stands in for the picture for as
  // long as this screen stays mounted.
  const [pictureFailed, setPictureFailed] = useState(false);
  // The address whose picture has arrived; until then the picture's place is grey.
  const [loadedPicture, setLoadedPicture] = useState('');

  // Undefined until a player is known. The effect depends on this plain id rather than on the
  // player object, so a new object for the same player does not run it again.
  const playerId = player?.id;
  useEffect(() => {
    if (route.params?.player) log.info('선수 정보 수신', route.params.player.id);
    // The address keeps the plain id, so a reload finds the player again.
    if (playerId !== undefined && route.params?.playerId === undefined) {
      // Opened with a record whose id is 12 and no playerId, the route gets playerId 12 here. That
      // changes a dependency and runs the effect once more, but the condition is now false, so it
      // settles. setParams merges, so the player param stays in place.
      navigation.setParams({ playerId });
    }
  }, [navigation, playerId, route.params?.player, route.params?.playerId]);

  // Serves the first three tabs. They can be pressed before the player has arrived, and the early
  // return makes such a press do nothing.
  const openPlayerPage = (initialTab: PlayerPageTab | undefined) => {
    if (!player) return;
    // For player 12 the posts tab gives { playerId: 12, initialTab: 'posts' } and the home tab
    // gives { playerId: 12 }. The key is left out rather than set to undefined, so home asks for
    // no particular tab.
    const page = initialTab ? { playerId: player.id, initialTab } : { playerId: player.id };
    // The player's page right below (in either stack) is gone back to, on the tab asked for.
    const back = {
      returnParams: initialTab ? { initialTab } : undefined,
      aliases: [player.player_id],
    };
    // Going back is tried first, so that an existing player page is reused instead of a second one
    // being stacked on top of this screen. A true result means the move is done and the fallback
    // below must not run.
    if (goBackTo(navigation, 'PlayerDetail', page, back)) return;
    // The fallback names the full path from the root: the tab navigator, its Player tab, then
    // PlayerDetail with the same page params.
    openOrReturn(navigation, 'TabNavigator', {
      screen: 'Player',
      params: { screen: 'PlayerDetail', params: page },
    });
  };

  // Takes the record as an argument because the button that calls it is drawn only when a player
  // exists, which spares a null check here.
  const startRequest = (record: PlayerRouteRecord) => {
    // A guest gets a choice instead of the form. The login button opens Login without any params,
    // so nothing about the player or the intended request travels with it.
    if (!user) {
      showAlert('로그인 필요', '영상메시지를 받으려면 로그인이 필요합니다.', [
        { text: '취소', style: 'cancel' },
        { text: '로그인', onPress: () => navigation.navigate('Login') },
      ]);
      return;
    }
    // The name is checked at run time because the record does not guarantee a string; anything
    // else becomes ''. The whole record goes along as playerData next to the id and the name.
    const params = {
      playerId: record.id,
      playerName: typeof record.name === 'string' ? record.name : '',
      playerData: record,
    };
    log.info('신청서로 이동', params.playerId);
    navigation.navigate('VideoMessageRequest', params);
  };

  // Both fields fall back to '' when they are missing or not strings, which also covers the time
  // before the player arrives: the header then shows no name, and the empty picture address
  // selects the grey placeholder.
  const name = typeof player?.name === 'string' ? player.name : '';
  const picture = typeof player?.profile_image === 'string' ? player.profile_image : '';

  // Loading is tested before the missing player, because the player can be undefined during
  // loading too and the not-found text would flash up. The request button sits outside the
  // ScrollView, so it stays at the bottom while the pitch scrolls; a bottom inset of 34 gives it
  // 16 + 34 = 50 of padding. The avatar compares loadedPicture with the current address, so a new
  // address starts grey again until its own image has loaded.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="videoMessageMain">
      <WhiteStatusBar />
      <View style={styles.header}>
        <Pressable
          testID="videoMessageMain.back"
          accessibilityRole="button"
          accessibilityLabel="뒤로"
          hitSlop={10}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <BackIcon width={16} height={16} />
        </Pressable>
        <View style={styles.identity}>
          {picture !== '' && !pictureFailed ? (
            <Image
              source={{ uri: picture }}
              style={[styles.avatar, loadedPicture !== picture && styles.avatarEmpty]}
              onLoad={() => setLoadedPicture(picture)}
              onError={() => setPictureFailed(true)}
              testID="videoMessageMain.picture"
            />
          ) : (
            <View style={[styles.avatar, styles.avatarEmpty]} testID="videoMessageMain.noPicture" />
          )}
          <Text variant="semibold" size="base" testID="videoMessageMain.name">
            {name}
          </Text>
          <Image source={{ uri: CHECK_BADGE }} style={styles.badge} />
        </View>
        <View style={styles.back} />
      </View>

      <View style={styles.tabs}>
        {PAGE_TABS.map(([tab, initialTab]) => (
          <PlayerTabLabel
            key={tab}
            tab={tab}
            active={false}
            size="sm"
            barHeight={2}
            testID={`videoMessageMain.tab.${tab}`}
            onPress={() => openPlayerPage(initialTab)}
          />
        ))}
        <PlayerTabLabel
          tab="videos"
          active
          size="sm"
          barHeight={2}
          testID="videoMessageMain.tab.videos"
          onPress={() => undefined}
        />
      </View>

      {loading ? (
        <ActivityIndicator style={styles.loading} />
      ) : !player ? (
        <Text style={styles.missing} color="gray">
          선수 정보를 찾을 수 없습니다.
        </Text>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.chip}>
              <Text size="xs" variant="medium" color="blue">
                토빅스 영상메시지
              </Text>
            </View>
            <Text variant="bold" size="2xl" style={styles.headline}>
              {'전 세계에 단 하나,\n특별한 마음을 담아\n영상으로 전하는 인사'}
            </Text>
            <Image source={{ uri: HERO_IMAGE }} style={styles.hero} resizeMode="cover" />
          </ScrollView>
          <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
            <Pressable
              testID="videoMessageMain.request"
              accessibilityRole="button"
              onPress={() => startRequest(player)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text variant="semibold" color="white">
                {`${name} 선수의 영상메시지 받아보기`}
              </Text>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The header spreads three children with space-between. The empty View at its right end reuses the
 * 32-wide back style to balance the back button, which keeps the player's name and picture
 * centred; removing it would push them to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  back: { width: 32, height: 32, justifyContent: 'center' },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 36, height: 36, borderRadius: 10 },
  avatarEmpty: { backgroundColor: '#E5E7EB' },
  badge: { width: 16, height: 16 },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderBottomWidth: 1,
    borderBottomColor: '#F1F1F1',
    paddingTop: 8,
  },
  loading: { marginTop: 40 },
  missing: { marginTop: 40, textAlign: 'center' },
  content: { paddingTop: 28, alignItems: 'center' },
  chip: {
    borderRadius: 999,
    backgroundColor: '#EEF2FF',
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 14,
  },
  headline: { textAlign: 'center', lineHeight: 34, marginBottom: 24 },
  hero: { width: '100%', height: 400 },
  footer: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: '#FFFFFF' },
  button: {
    height: 54,
    borderRadius: 12,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
