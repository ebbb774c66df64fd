/**
 * The my page's notification settings: official notices and advertising notices, and for a
 * member the way to the per-player settings. A member's official-notice choice is saved on
 * the server; a guest's choices live only in the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { createLogger, describeError } from '../core/logger';
import { safeAlert } from '../core/safeAlert';
import { hasAccessToken } from '../core/session';
import { CommonPageWrapper } from '../ui/CommonPageWrapper';
import { ChevronRightIcon } from '../ui/icons';
import { theme } from '../ui/theme';
import Text from '../ui/Text';
import { CustomToggle } from './settings/CustomToggle';
import { loadFollowedPlayers, type FollowedPlayerItem } from './settings/followedPlayers';
import {
  fetchUserNotificationSettings,
  saveUserNotificationSettings,
  type ServerNotificationSettings,
} from './settings/userSettingsAPI';

const log = createLogger('알림설정');

/**
 * Milliseconds, handed to both switches as their `duration`.
 */
export const MYPAGE_TOGGLE_DURATION_MS = 1350;
/**
 * Shown in two cases: a switch's save failed, or a switch was pressed after the settings could not
 * be loaded.
 */
export const SAVE_FAILED_MESSAGE = '알림 설정 저장에 실패했습니다. 다시 시도해주세요.';

export interface MyPageNotificationFlags {
  playerNotifications: boolean;
  officialNotifications: boolean;
  marketingNotifications: boolean;
}

/**
 * What the switches show before the server has answered, and where a guest starts. The values
 * equal what `convertFromApiFormat` gives for an empty object, so a change to one belongs in the
 * other too.
 */
export const DEFAULT_FLAGS: MyPageNotificationFlags = {
  playerNotifications: true,
  officialNotifications: false,
  marketingNotifications: true,
};

/**
 * Push, email and chat go out as the same constants on every save; just two values come from the
 * flags, and the marketing flag is not sent. DEFAULT_FLAGS, for example, gives
 * `post_notifications` false and `player_notifications` true.
 */
export function convertToApiFormat(flags: MyPageNotificationFlags): ServerNotificationSettings {
  return {
    push_enabled: true,
    email_enabled: false,
    chat_notifications: true,
    post_notifications: flags.officialNotifications,
    player_notifications: flags.playerNotifications,
  };
}

/**
 * `??` fills in only for null or undefined, so a stored false survives: `{ player_notifications:
 * false }` gives player false, official false and marketing true.
 */
export function convertFromApiFormat(
  server: Partial<ServerNotificationSettings>,
): MyPageNotificationFlags {
  return {
    officialNotifications: server.post_notifications ?? false,
    playerNotifications: server.player_notifications ?? true,
    // Advertising notices have no server field.
    marketingNotifications: true,
  };
}

/**
 * Saves every flag at once, with the body a switch sends, and tells the user how it went.
 * No control of the screen calls it: each switch saves its own change.
 */
export async function saveSettings(flags: MyPageNotificationFlags): Promise<void> {
  // The success alert comes after the await, so it appears only once the save has resolved. A
  // failed save is logged and alerted here, not rethrown.
  try {
    await saveUserNotificationSettings(convertToApiFormat(flags));
    safeAlert('완료', '알림 설정이 저장되었습니다.');
  } catch (error) {
    log.error('알림 설정 저장 실패:', describeError(error));
    safeAlert('오류', '알림 설정 저장에 실패했습니다.');
  }
}

/**
 * Where the member's settings stand: a guest has none to load; until the server answered, or
 * after it failed, the shown flags are defaults and must not be saved over his own.
 */
type SettingsState = 'checking' | 'guest' | 'loaded' | 'failed';

type FlagKey = keyof MyPageNotificationFlags;

export function MyPageNotificationSettingsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Follows the followed-players list alone. The settings have their own `settingsState`, so the
  // switches can already be drawn while that is still 'checking'.
  const [loading, setLoading] = useState(true);
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  const [players, setPlayers] = useState<FollowedPlayerItem[]>([]);
  const [flags, setFlags] = useState<MyPageNotificationFlags>(DEFAULT_FLAGS);
  const [settingsState, setSettingsState] = useState<SettingsState>('checking');
  // True while the screen is mounted. It is a ref so that code resuming after an await reads the
  // present value, not the one captured when it started.
  const open = useRef(true);

  useEffect(() => {
    // Set again on every run: if React runs the cleanup and then the effect again on the same
    // instance, as Strict Mode does in development, the ref would otherwise stay false and every
    // answer would be dropped.
    open.current = true;

    const checkLoginStatus = async () => {
      try {
        const signedIn = await hasAccessToken();
        if (open.current) setIsLoggedIn(signedIn);
      } catch {
        // An unreadable session counts as signed out, which hides the row to the per-player
        // settings.
        if (open.current) setIsLoggedIn(false);
      }
    };

    const loadSettings = async () => {
      // Starts false, so a token check that throws leads to the guest branch below, and no
      // settings are requested.
      let signedIn = false;
      try {
        signedIn = await hasAccessToken();
      } catch (error) {
        log.warn('로그인 상태 확인 실패:', describeError(error));
      }
      if (!signedIn) {
        if (open.current) setSettingsState('guest');
        return;
      }
      try {
        const server = await fetchUserNotificationSettings();
        if (!open.current) return;
        // This cannot overwrite a choice of the member: `toggle` refuses presses while the state
        // is 'checking', which ends only on the next line.
        if (server) setFlags(convertFromApiFormat(server));
        setSettingsState('loaded');
      } catch (error) {
        log.error('❌ 알림 설정 로드 오류:', describeError(error));
        if (open.current) setSettingsState('failed');
      }
    };

    const loadMyPlayers = async () => {
      try {
        const list = await loadFollowedPlayers();
        if (open.current) setPlayers(list);
      } catch (error) {
        log.warn('팔로우 선수 목록 로드 실패:', describeError(error));
        if (open.current) setPlayers([]);
      } finally {
        // Runs after success and failure alike, so a failed list load cannot leave the spinner
        // standing.
        if (open.current) setLoading(false);
      }
    };

    // The three loads run side by side and none waits for another. Each catches its own failures,
    // so the promises can be dropped with `void`.
    void checkLoginStatus();
    void loadSettings();
    void loadMyPlayers();
    return () => {
      open.current = false;
    };
  }, []);

  const updateSetting = useCallback(
    async (key: FlagKey, value: boolean) => {
      // The flags as the screen last drew them.
      const previous = flags;
      // The whole set is built because the request body carries the other flags too. Switching the
      // official notices on from the defaults sends `post_notifications` true along with the
      // unchanged `player_notifications` true.
      const next = { ...previous, [key]: value };
      // Drawn before the token check and the save, so the switch answers the press without waiting
      // for the network.
      setFlags(next);
      let signedIn = false;
      try {
        signedIn = await hasAccessToken();
      } catch {
        signedIn = false;
      }
      // A guest's change ends here: it stays drawn and nothing is sent. A token check that throws
      // is treated the same way.
      if (!signedIn) return;
      try {
        await saveUserNotificationSettings(convertToApiFormat(next));
      } catch (error) {
        log.error('알림 설정 저장 실패:', describeError(error));
        // Once the screen is gone, a failed save is only logged; there is no switch left to put
        // back.
        if (!open.current) return;
        // Puts back the pressed flag alone, on top of the current flags, so a change made to the
        // other switch during the save is kept.
        setFlags((current) => ({ ...current, [key]: previous[key] }));
        safeAlert('오류', SAVE_FAILED_MESSAGE);
      }
    },
    [flags],
  );

  /** A switch's press: refused (false) until the member's settings are in, or after they failed. */
  const toggle = (key: FlagKey): boolean => {
    // 'guest' and 'loaded' both pass these two checks; whether anything is sent is decided later,
    // in `updateSetting`.
    if (settingsState === 'checking') return false;
    if (settingsState === 'failed') {
      safeAlert('오류', SAVE_FAILED_MESSAGE);
      return false;
    }
    // Not awaited: true means the press was accepted, not that it was saved. A later failure shows
    // through the flag going back and the alert.
    void updateSetting(key, !flags[key]);
    return true;
  };

  const openPlayerSettings = () => {
    // The detail screen is opened with one player, the first of the list. With an empty list there
    // is no id to pass, so the user gets a notice instead.
    const first = players[0];
    if (!first) {
      safeAlert('알림', '팔로우한 선수가 없습니다.\n선수를 팔로우한 후 알림 설정을 해주세요.');
      return;
    }
    navigation.navigate('PlayerNotificationDetail', {
      playerId: first.id,
      playerName: first.name,
    });
  };

  // The spinner replaces the whole content until the player list has settled. `isLoggedIn` decides
  // only the per-player row; guests see both switches as well.
  return (
    <CommonPageWrapper title="설정">
      {loading ? (
        <View style={styles.centre} testID="myNotificationSettings.loading">
          <ActivityIndicator size="large" color={theme.colors.brand} />
          <Text size="sm" color="gray" style={styles.loadingText}>
            알림 설정을 불러오는 중...
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="myNotificationSettings">
          <Text size="sm" variant="semibold" color="gray" style={styles.groupLabel}>
            푸시알림
          </Text>
          <View style={styles.row}>
            <Text size="base">토빅스 공식 공지사항 알림</Text>
            <CustomToggle
              testID="myNotificationSettings.official"
              accessibilityLabel="토빅스 공식 공지사항 알림"
              value={flags.officialNotifications}
              duration={MYPAGE_TOGGLE_DURATION_MS}
              onToggle={() => toggle('officialNotifications')}
            />
          </View>
          {isLoggedIn ? (
            <Pressable
              testID="myNotificationSettings.players"
              accessibilityRole="button"
              onPress={openPlayerSettings}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text size="base">선수별 알림 설정</Text>
              <ChevronRightIcon width={7} height={14} />
            </Pressable>
          ) : null}
          <Text
            size="sm"
            variant="semibold"
            color="gray"
            style={[styles.groupLabel, styles.secondGroup]}
          >
            이벤트 알림
          </Text>
          <View style={styles.row}>
            <Text size="base">광고성 정보 알림 받기</Text>
            <CustomToggle
              testID="myNotificationSettings.marketing"
              accessibilityLabel="광고성 정보 알림 받기"
              value={flags.marketingNotifications}
              duration={MYPAGE_TOGGLE_DURATION_MS}
              onToggle={() => toggle('marketingNotifications')}
            />
          </View>
        </ScrollView>
      )}
    </CommonPageWrapper>
  );
}

export default MyPageNotificationSettingsScreen;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12 },
  content: { paddingHorizontal: 16, paddingVertical: 16 },
  groupLabel: { marginBottom: 8 },
  secondGroup: { marginTop: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  pressed: { opacity: 0.7 },
});
