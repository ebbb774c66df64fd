/** The last step of password recovery: a new password for the account of the reset token. */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userMessageOf } from '../core/errorUtils';
import { createLogger } from '../core/logger';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import AlertModal from '../ui/AlertModal';
import CommonHeader from '../ui/CommonHeader';
import ConfirmModal from '../ui/ConfirmModal';
import Text from '../ui/Text';
import { changePassword } from './findAccountAPI';
import { PASSWORD_RULE_TEXT, isValidResetPassword } from './rules';

const log = createLogger('ChangePassword');

/**
 * `failed` is also the fallback when an answer or an error brings no text of its own.
 */
export const CHANGE_PASSWORD_TEXTS = {
  doneTitle: '비밀번호 변경 완료',
  doneMessage: '비밀번호가 성공적으로 변경되었습니다.\n새로운 비밀번호로 로그인해주세요.',
  failed: '비밀번호 변경에 실패했습니다.',
} as const;

type Navigation = NativeStackNavigationProp<RootRoutes, 'ChangePassword'>;

/**
 * The two fields feed one submit handler, whose outcome opens one of two dialogs: `alert` holds
 * the text of a failure, `done` marks success. A failure leaves both fields filled, so the member
 * can try again without retyping.
 */
export default function ChangePasswordScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootRoutes, 'ChangePassword'>>();
  const { top, bottom } = useSafeAreaInsets();
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [busy, setBusy] = useState(false);
  const [alert, setAlert] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  // Doubles `busy` because state changes only show up at the next render: two quick taps could
  // both see `busy` as false, while the ref already stops the second.
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just in the initial value, because React may run the cleanup and then
    // the effect once more on the same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The blank checks trim, but the comparison does not: a repeat with an extra space at the end
  // differs and keeps the button disabled. The password is sent exactly as typed.
  const enabled =
    password.trim() !== '' &&
    repeat.trim() !== '' &&
    isValidResetPassword(password) &&
    password === repeat &&
    !busy;

  const handleChangePassword = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = await changePassword(params?.resetToken ?? '', password);
      // The answer may come after the screen has closed; returning here skips the dialogs, and the
      // `finally` block still runs.
      if (!mounted.current) return;
      // Only a literal true counts as success; any other value takes the failure path.
      if (answer.success === true) {
        log.info('비밀번호가 변경되었습니다.');
        setDone(true);
      } else {
        // `||` rather than `??`, so an empty message also gives way to the general text.
        setAlert(answer.message || CHANGE_PASSWORD_TEXTS.failed);
      }
    } catch (error) {
      // The log gets a fixed line without the error; its text goes through `userMessageOf` to the
      // dialog instead.
      log.warn('비밀번호 변경 요청 실패');
      if (mounted.current) {
        setAlert(userMessageOf(error, CHANGE_PASSWORD_TEXTS.failed));
      }
    } finally {
      // The ref is released whatever happened, or the button would do nothing after a first
      // failure. The state follows only while the screen is still there.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The footer keeps at least 20 below the button: a bottom inset of 34 gives 34, an inset of 0
  // gives 20.
  return (
    <View style={[styles.page, { paddingTop: top }]} testID="changePassword.screen">
      <CommonHeader title="" onBackPress={() => navigation.goBack()} />
      <View style={styles.body}>
        <Text variant="bold" size="xl" style={styles.heading}>
          비밀번호 변경
        </Text>
        <TextInput
          testID="changePassword.password"
          value={password}
          onChangeText={setPassword}
          placeholder="새로운 비밀번호"
          placeholderTextColor="#B3B3B3"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        <Text size="xs" color="gray" style={styles.hint}>
          {PASSWORD_RULE_TEXT}
        </Text>
        <TextInput
          testID="changePassword.repeat"
          value={repeat}
          onChangeText={setRepeat}
          placeholder="새로운 비밀번호 재입력"
          placeholderTextColor="#B3B3B3"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
      </View>
      <View style={[styles.footer, { paddingBottom: Math.max(bottom, 20) }]}>
        <Pressable
          testID="changePassword.submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => void handleChangePassword()}
          style={[styles.button, !enabled && styles.buttonDisabled]}
        >
          <Text size="base" variant="semibold" color="white">
            {busy ? '변경 중...' : '변경하기'}
          </Text>
        </Pressable>
      </View>

      <AlertModal
        visible={alert !== null}
        title="오류"
        message={alert ?? ''}
        onConfirm={() => setAlert(null)}
      />
      <ConfirmModal
        visible={done}
        title={CHANGE_PASSWORD_TEXTS.doneTitle}
        message={CHANGE_PASSWORD_TEXTS.doneMessage}
        confirmText="로그인하러 가기"
        cancelText="취소"
        onConfirm={() => {
          setDone(false);
          // Replaces the whole navigation history with the login screen, so going back cannot
          // return to this form and its used token.
          navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
        }}
        onCancel={() => setDone(false)}
      />
    </View>
  );
}

/**
 * `buttonDisabled` holds just a background colour: it is placed after `button` in the style array,
 * where later entries win, and the size and alignment carry over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 28 },
  heading: { marginBottom: 28, color: '#111111' },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: '#E5E7EB',
    fontSize: 16,
    paddingVertical: 12,
    color: '#000000',
  },
  hint: { marginTop: 8, marginBottom: 24 },
  footer: { paddingHorizontal: 20 },
  button: {
    height: 52,
    borderRadius: 10,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: '#D1D1D6' },
});
