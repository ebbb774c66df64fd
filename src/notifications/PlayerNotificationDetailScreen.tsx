/**
 * Four notification switches for every followed player, with an all-on button per player.
 * Each change is saved for its player at once and set back when the save fails.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { createLogger, describeError } from '../core/logger';
import { safeAlert } from '../core/safeAlert';
import { CommonPageWrapper } from '../ui/CommonPageWrapper';
import { theme } from '../ui/theme';
import Text from '../ui/Text';
import type { NotificationRoutes } from './routes';
import { CustomToggle } from './settings/CustomToggle';
import { loadFollowedPlayers, type FollowedPlayerItem } from './settings/followedPlayers';
import {
  fetchPlayerNotificationSettings,
  savePlayerNotificationFlags,
  type PlayerFlags,
  type PlayerNotificationSettings,
} from './settings/userSettingsAPI';

const log = createLogger('선수별알림설정');

export const SAVE_FAILED_MESSAGE = '알림 설정 저장에 실패했습니다. 다시 시도해주세요.';

export const PLAYER_NOTIFICATION_ROWS: readonly {
  flag: keyof PlayerFlags;
  title: string;
  description: string;
}[] = [
  {
    flag: 'dmNotifications',
    title: '선수 DM 알림',
    description: 'DM 서비스는 별도의 멤버십 팬 가입이 필요합니다',
  },
  {
    flag: 'postNotifications',
    title: '선수가 올린 커뮤니티 게시글 알림',
    description: '선수가 올린 게시글에 대해 알림을 받습니다',
  },
  {
    flag: 'reactionNotifications',
    title: '선수가 반응한 커뮤니티 게시글 알림',
    description: '선수가 반응한 모든 게시글에 대해 알림을 받습니다',
  },
  {
    flag: 'generalNotifications',
    title: '일반 커뮤니티 게시글 알림',
    description: '선수 커뮤니티의 모든 게시글에 대해 알림을 받습니다',
  },
];

const allFlags = (value: boolean): PlayerFlags => ({
  dmNotifications: value,
  postNotifications: value,
  reactionNotifications: value,
  generalNotifications: value,
});

/** "ON" when every held value is true, "OFF" when none is, else "PARTIAL". */
export function allOnState(entry: Partial<PlayerFlags>): 'ON' | 'OFF' | 'PARTIAL' {
  const values = Object.values(entry);
  if (values.length > 0 && values.every((value) => value === true)) return 'ON';
  if (values.every((value) => value !== true)) return 'OFF';
  return 'PARTIAL';
}

type Route = RouteProp<NotificationRoutes, 'PlayerNotificationDetail'>;

export function PlayerNotificationDetailScreen() {
  const { params } = useRoute<Route>();
  const wantedId = params?.playerId === undefined ? undefined : String(params.playerId);
  const [loading, setLoading] = useState(true);
  const [players, setPlayers] = useState<FollowedPlayerItem[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [settings, setSettings] = useState<PlayerNotificationSettings>({});
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const loadPlayerNotificationSettings = async () => {
      try {
        const server = await fetchPlayerNotificationSettings();
        if (!server) {
          log.warn('알림 설정 로드 실패, 기본값 유지:');
          return;
        }
        if (open.current) setSettings((held) => ({ ...held, ...server }));
      } catch (error) {
        log.error('❌ 선수별 알림 설정 로드 오류:', describeError(error));
      }
    };
    const loadMyPlayers = async () => {
      try {
        const list = await loadFollowedPlayers();
        if (!open.current) return;
        setPlayers(list);
        if (list.length > 0) {
          const index = list.findIndex((player) => String(player.id) === wantedId);
          setSelectedIndex(index === -1 ? 0 : index);
          setSettings(
            Object.fromEntries(list.map((player) => [String(player.id), allFlags(true)])),
          );
          void loadPlayerNotificationSettings();
        }
      } catch (error) {
        log.error('팔로우 선수 목록 로드 실패:', describeError(error));
        if (open.current) setPlayers([]);
      } finally {
        if (open.current) setLoading(false);
      }
    };
    void loadMyPlayers();
    return () => {
      open.current = false;
    };
  }, [wantedId]);

  /** Replaces the player's entry at once and saves the changed flags; sets it back on failure. */
  const changeFlags = useCallback(
    async (playerId: string, changes: Partial<PlayerFlags>, whole: boolean) => {
      const before = settings[playerId] ?? {};
      const after = whole ? changes : { ...before, ...changes };
      setSettings((held) => ({ ...held, [playerId]: after }));
      try {
        await savePlayerNotificationFlags(playerId, changes);
      } catch (error) {
        log.error('선수별 알림 설정 저장 실패:', describeError(error));
        if (!open.current) return;
        setSettings((held) => ({ ...held, [playerId]: before }));
        safeAlert('오류', SAVE_FAILED_MESSAGE);
      }
    },
    [settings],
  );

  const selected = players[selectedIndex];
  const hasEntry = selected !== undefined && settings[String(selected.id)] !== undefined;

  return (
    <CommonPageWrapper title="선수별 알림 설정">
      {loading ? (
        <View style={styles.centre} testID="playerNotificationSettings.loading">
          <ActivityIndicator size="large" color={theme.colors.brand} />
          <Text size="sm" color="gray" style={styles.loadingText}>
            알림 설정을 불러오는 중...
          </Text>
        </View>
      ) : !hasEntry ? (
        <View style={styles.centre} testID="playerNotificationSettings.none">
          <Text size="base" color="gray">
            선수 정보를 찾을 수 없습니다.
          </Text>
        </View>
      ) : (
        <ScrollView testID="playerNotificationSettings">
          {players.map((player, index) => {
            const id = String(player.id);
            const entry = settings[id] ?? {};
            const on = allOnState(entry) === 'ON';
            const testID = `playerNotificationSettings.player.${id}`;
            return (
              <View key={id} testID={testID}>
                {index > 0 ? <View style={styles.band} /> : null}
                <View style={styles.header}>
                  {player.profileImage ? (
                    <Image source={{ uri: player.profileImage }} style={styles.picture} />
                  ) : (
                    <View style={[styles.picture, styles.initial]}>
                      <Text size="lg" variant="bold" color="white">
                        {player.name.charAt(0)}
                      </Text>
                    </View>
                  )}
                  <Text size="base" variant="semibold" style={styles.name}>
                    {player.name}
                  </Text>
                  <Pressable
                    testID={`${testID}.allOn`}
                    accessibilityRole="button"
                    onPress={() =>
                      void changeFlags(
                        id,
                        allFlags(Object.values(entry).every((v) => v === true) ? false : true),
                        true,
                      )
                    }
                    style={({ pressed }) => [
                      styles.allOn,
                      on ? styles.allOnActive : styles.allOnIdle,
                      pressed && styles.pressed,
                    ]}
                  >
                    <Text size="xs" variant="semibold" color={on ? 'tovix-blue' : 'gray'}>
                      {on ? '전체 ON' : '전체 ON/OFF'}
                    </Text>
                  </Pressable>
                </View>
                {PLAYER_NOTIFICATION_ROWS.map((row) => (
                  <View key={row.flag} style={styles.row}>
                    <View style={styles.rowTexts}>
                      <Text size="sm" variant="medium">
                        {row.title}
                      </Text>
                      <Text size="xs" color="gray" style={styles.description}>
                        {row.description}
                      </Text>
                    </View>
                    <CustomToggle
                      testID={`${testID}.${row.flag}`}
                      accessibilityLabel={row.title}
                      value={entry[row.flag] === true}
                      onToggle={() =>
                        void changeFlags(id, { [row.flag]: entry[row.flag] !== true }, false)
                      }
                    />
                  </View>
                ))}
              </View>
            );
          })}
        </ScrollView>
      )}
    </CommonPageWrapper>
  );
}

export default PlayerNotificationDetailScreen;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12 },
  band: { height: 8, marginVertical: 8, backgroundColor: theme.colors.gray[100] },
  header: { height: 65, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  picture: { width: 45, height: 45, borderRadius: 22.5 },
  initial: { backgroundColor: '#8B5CF6', alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, marginLeft: 12 },
  allOn: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14 },
  allOnActive: { backgroundColor: '#E8EEFF' },
  allOnIdle: { backgroundColor: theme.colors.gray[100] },
  pressed: { opacity: 0.7 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowTexts: { flex: 1, marginRight: 12 },
  description: { marginTop: 4 },
});
