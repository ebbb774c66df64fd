/**
 * The settings list: notification settings with the device's push permission, the privacy
 * policy, the terms, the version and a replay of the onboarding pages at the next start.
 */
import { useContext, useEffect, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { resetOnboardingFlag } from '../core/onboardingFlag';
import { safeAlert } from '../core/safeAlert';
import { getPushPermissionStatus, type PushPermissionStatus } from '../platform/messaging';
import { CommonPageWrapper } from '../ui/CommonPageWrapper';
import Text from '../ui/Text';

/**
 * Lists the settings as uniform rows, most of which lead to a route of the surrounding stack; the
 * version and onboarding rows open an alert instead. The push permission is read asynchronously
 * after mounting and its text goes into the first row's subtitle. This version text is a constant
 * written by hand, used in both the row and its alert, so the two can't differ.
 */
export const APP_VERSION_TEXT = 'v1.0.17';

/**
 * `Partial` allows a status without a text here; `permissionText` covers such a gap.
 */
const PERMISSION_TEXTS: Partial<Record<PushPermissionStatus, string>> = {
  AUTHORIZED: '허용됨',
  DENIED: '거부됨',
  NOT_DETERMINED: '미설정',
  PROVISIONAL: '임시 허용',
};

/**
 * `AUTHORIZED` gives `허용됨`; a status missing from the table gives `알 수 없음`, so the subtitle never
 * reads `undefined`.
 */
export const permissionText = (status: PushPermissionStatus): string =>
  PERMISSION_TEXTS[status] ?? '알 수 없음';

interface SettingsRowProps {
  testID: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  highlighted?: boolean;
}

/**
 * The subtitle's test id is derived from the row's: `settings.version` gives
 * `settings.version.subtitle`. Keep row ids unique for that reason.
 */
function SettingsRow({ testID, title, subtitle, onPress, highlighted = false }: SettingsRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text size="base" variant="medium" color={highlighted ? 'tovix-blue' : 'black'}>
        {title}
      </Text>
      <Text testID={`${testID}.subtitle`} size="sm" color="gray" style={styles.subtitle}>
        {subtitle}
      </Text>
    </Pressable>
  );
}

export function SettingsScreen() {
  const navigation = useContext(NavigationContext);
  // Starts with a "checking" text, which stands in the subtitle until the read settles.
  const [permission, setPermission] = useState('확인 중...');

  // Runs once per mount because of the empty dependency list, so a permission changed while the
  // screen stays mounted isn't picked up until it is opened anew.
  useEffect(() => {
    // Guards the state against an answer that arrives after the screen is gone; the cleanup turns
    // it off, and both the success and the failure branch test it.
    let open = true;
    getPushPermissionStatus()
      .then((status) => open && setPermission(permissionText(status)))
      .catch(() => open && setPermission('확인 실패'));
    return () => {
      open = false;
    };
  }, []);

  // Confirming only resets the stored flag. The member stays on this screen.
  const handleOnboardingReset = () =>
    safeAlert('온보딩 다시 보기', '온보딩을 다시 보시겠습니까?', [
      { text: '취소', style: 'cancel' },
      { text: '확인', onPress: () => void resetOnboardingFlag() },
    ]);

  return (
    <CommonPageWrapper title="설정">
      <ScrollView testID="screen.SettingsScreen">
        <SettingsRow
          testID="settings.notifications"
          title="알림 설정"
          subtitle={`푸시 알림, 이메일 알림 등 (${permission})`}
          onPress={() => navigation?.navigate('NotificationSettings')}
        />
        <SettingsRow
          testID="settings.privacy"
          title="개인정보처리방침"
          subtitle="개인정보 수집 및 이용 안내"
          onPress={() => navigation?.navigate('PrivacyPolicy')}
        />
        <SettingsRow
          testID="settings.terms"
          title="이용약관"
          subtitle="서비스 이용 약관 및 정책"
          onPress={() => navigation?.navigate('TermsOfService')}
        />
        <SettingsRow
          testID="settings.version"
          title="버전 정보"
          subtitle={APP_VERSION_TEXT}
          onPress={() => safeAlert('버전 정보', `Tovix 앱 ${APP_VERSION_TEXT}`)}
        />
        <SettingsRow
          testID="settings.onboarding"
          title="온보딩 다시 보기"
          subtitle="앱 소개 화면을 다시 볼 수 있습니다"
          onPress={handleOnboardingReset}
          highlighted
        />
      </ScrollView>
    </CommonPageWrapper>
  );
}

/**
 * `subtitle` sets the gap below the title; `pressed` is layered over `row` while a finger is down.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  pressed: { backgroundColor: '#F7F7F7' },
  subtitle: { marginTop: 4 },
});

export default SettingsScreen;
