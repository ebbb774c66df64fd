/**
 * Six notification categories switched one by one: a guest's choices stay on the device, a
 * member's are saved on the server whole. After a failed read of a member's settings the
 * shown defaults are not his, so no switch saves them.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createLogger, describeError } from '../core/logger';
import { safeAlert } from '../core/safeAlert';
import { theme } from '../ui/theme';
import Text from '../ui/Text';
import { CustomToggle } from './settings/CustomToggle';
import {
  GUEST_NOTIFICATION_CATEGORIES,
  type NotificationSettings,
} from './settings/notificationSettingsConstants';
import { notificationSettingsService } from './settings/notificationSettingsService';

const log = createLogger('알림설정화면');

export const SAVE_FAILED_TITLE = '저장 실패';
export const SAVE_FAILED_MESSAGE = '알림 설정 저장에 실패했습니다. 다시 시도해주세요.';

/** Enabled and total categories of the shown settings; both 0 while none are shown. */
export function getSettingsSummary(settings: NotificationSettings | null) {
  if (!settings) return { enabled: 0, total: 0 };
  return {
    enabled: GUEST_NOTIFICATION_CATEGORIES.filter((item) => settings[item.key] === true).length,
    total: GUEST_NOTIFICATION_CATEGORIES.length,
  };
}

export function NotificationSettingsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { top } = useSafeAreaInsets();
  const [settings, setSettings] = useState<NotificationSettings | null>(null);
  const [isGuest, setIsGuest] = useState(true);
  const [readFailed, setReadFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Loaded at the first opening and again after each reset.
  const [loadRound, setLoadRound] = useState(0);
  useEffect(() => {
    const loadNotificationSettings = async () => {
      try {
        const load = await notificationSettingsService.loadCurrentUserNotificationSettings();
        if (!open.current) return;
        setSettings(load.settings);
        setIsGuest(load.isGuest);
        setReadFailed(load.readFailed);
      } catch (error) {
        log.error('알림 설정 로드 실패:', describeError(error));
        safeAlert('오류', '알림 설정을 불러오는데 실패했습니다.');
      } finally {
        if (open.current) setLoading(false);
      }
    };
    void loadNotificationSettings();
  }, [loadRound]);

  const saveNotificationSettings = async (next: NotificationSettings) => {
    setSaving(true);
    try {
      const saved = await notificationSettingsService.saveCurrentUserNotificationSettings(next);
      if (!open.current) return;
      if (saved) setSettings(next);
      else safeAlert(SAVE_FAILED_TITLE, SAVE_FAILED_MESSAGE);
    } catch (error) {
      log.error('알림 설정 저장 오류:', describeError(error));
      safeAlert('오류', '알림 설정 저장 중 오류가 발생했습니다.');
    } finally {
      if (open.current) setSaving(false);
    }
  };

  /** Starts the save of one switched category; false when the press is refused. */
  const toggleNotificationSetting = (key: string): boolean => {
    if (!settings || loading || saving) return false;
    if (readFailed) {
      // Saving the defaults would overwrite the member's own settings.
      safeAlert('오류', SAVE_FAILED_MESSAGE);
      return false;
    }
    // A value that is no boolean shows as off, so the press turns it on.
    void saveNotificationSettings({ ...settings, [key]: settings[key] !== true });
    return true;
  };

  const resetToDefault = () => {
    safeAlert('설정 초기화', '알림 설정을 기본값으로 초기화하시겠습니까?', [
      { text: '취소', style: 'cancel' },
      {
        text: '초기화',
        style: 'destructive',
        onPress: () => {
          void (async () => {
            if (isGuest) await notificationSettingsService.resetGuestNotificationSettings();
            setLoading(true);
            setLoadRound((round) => round + 1);
          })();
        },
      },
    ]);
  };

  const summary = getSettingsSummary(settings);

  return (
    <View style={[styles.page, { paddingTop: top }]} testID="categorySettings">
      {loading ? (
        <View style={styles.centre} testID="categorySettings.loading">
          <ActivityIndicator size="large" color={theme.colors.brand} />
          <Text size="sm" color="gray" style={styles.gap}>
            알림 설정을 불러오는 중...
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <View style={styles.headerRow}>
              <Text size="xl" variant="bold">
                알림 설정
              </Text>
              <Pressable
                testID="categorySettings.close"
                accessibilityRole="button"
                onPress={() => navigation.goBack()}
                style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
              >
                <Text size="sm" variant="medium">
                  닫기
                </Text>
              </Pressable>
            </View>
            <View style={styles.userLine}>
              <Text size="sm">{isGuest ? '사용자' : '키'}</Text>
              <Text size="sm" variant="semibold" style={styles.userKind}>
                {isGuest ? '비회원 알림 설정' : '회원 알림 설정'}
              </Text>
            </View>
            <Text size="sm" color="gray" style={styles.gap}>
              {isGuest
                ? '원하는 알림만 선택해서 받아보세요. 회원 가입하면 더 많은 맞춤 알림을 받을 수 있습니다.'
                : '팔로우한 선수별 맞춤 알림을 포함한 모든 알림을 설정할 수 있습니다.'}
            </Text>
            <View style={styles.summaryRow}>
              <Text testID="categorySettings.summary" size="sm">
                {`활성화된 알림: ${summary.enabled}/${summary.total}개`}
              </Text>
              <Pressable
                testID="categorySettings.reset"
                accessibilityRole="button"
                onPress={resetToDefault}
              >
                <Text size="sm" color="tovix-blue">
                  기본값으로 초기화
                </Text>
              </Pressable>
            </View>
          </View>

          <Text size="base" variant="semibold" style={styles.sectionTitle}>
            📱 기본 알림
          </Text>
          {GUEST_NOTIFICATION_CATEGORIES.map((item) => (
            <View key={item.key} style={styles.categoryCard}>
              <Text size="xl">{item.icon}</Text>
              <View style={styles.categoryTexts}>
                <Text size="base" variant="medium">
                  {item.title}
                </Text>
                <Text size="xs" color="gray" style={styles.description}>
                  {item.description}
                </Text>
              </View>
              <CustomToggle
                testID={`categorySettings.toggle.${item.key}`}
                accessibilityLabel={item.title}
                value={settings?.[item.key] === true}
                onToggle={() => toggleNotificationSetting(item.key)}
                disabled={saving}
              />
            </View>
          ))}

          {isGuest ? (
            <View style={styles.card}>
              <Text size="base" variant="semibold">
                🚀 더 많은 알림을 원하시나요?
              </Text>
              <Text size="sm" color="gray" style={styles.gap}>
                회원 가입하면 팔로우한 선수별 맞춤 알림, 구독 서비스 알림, 소셜 알림 등을 받을 수
                있습니다.
              </Text>
              <Pressable
                testID="categorySettings.register"
                accessibilityRole="button"
                onPress={() => navigation.navigate('Register')}
                style={({ pressed }) => [styles.registerButton, pressed && styles.pressed]}
              >
                <Text size="sm" variant="semibold" color="white">
                  회원가입 하기
                </Text>
              </Pressable>
            </View>
          ) : (
            <>
              <Text size="base" variant="semibold" style={styles.sectionTitle}>
                ⭐ 회원 전용 알림
              </Text>
              <View style={[styles.card, styles.memberCard]}>
                <Text size="base" variant="semibold">
                  🎉 회원 전용 기능
                </Text>
                <Text size="sm" color="gray" style={styles.gap}>
                  팔로우한 선수의 새 포스트, 이벤트, 구독 서비스, 댓글 답글 등 더 많은 맞춤 알림을
                  받을 수 있습니다.
                </Text>
              </View>
            </>
          )}

          {saving ? (
            <View style={styles.savingNotice} testID="categorySettings.saving">
              <ActivityIndicator size="small" color={theme.colors.warning} />
              <Text size="sm" style={styles.savingText}>
                설정을 저장하는 중...
              </Text>
            </View>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

export default NotificationSettingsScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, marginBottom: 16 },
  memberCard: { backgroundColor: '#EEF3FF' },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  closeButton: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: theme.colors.gray[100],
  },
  pressed: { opacity: 0.7 },
  userLine: { flexDirection: 'row', marginTop: 12 },
  userKind: { marginLeft: 8 },
  gap: { marginTop: 8 },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 16,
  },
  sectionTitle: { marginBottom: 8 },
  categoryCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    marginBottom: 8,
  },
  categoryTexts: { flex: 1, marginHorizontal: 12 },
  description: { marginTop: 4 },
  registerButton: {
    marginTop: 12,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: theme.colors.brand,
  },
  savingNotice: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FFF8E1',
  },
  savingText: { marginLeft: 8 },
});
