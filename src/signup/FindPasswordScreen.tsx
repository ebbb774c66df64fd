/**
 * Password recovery: a reset token by an e-mail code (the verification field on the
 * recovery endpoints) or by the account's address plus identity verification; either way
 * the new password is set on `ChangePassword`.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userMessageOf } from '../core/errorUtils';
import { createLogger } from '../core/logger';
import { openOrReturn } from '../core/navigation/returnRule';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import AlertModal from '../ui/AlertModal';
import CommonHeader from '../ui/CommonHeader';
import Text from '../ui/Text';
import EmailVerification from './EmailVerification';
import { emailService } from './emailService';
import { findPasswordByEmailAndPhone } from './findAccountAPI';
import { openInVerificationPlace } from './nice/verificationPlace';
import { isValidEmail } from './rules';

/**
 * Lets the user choose between two ways to a reset token and carries that token to
 * `ChangePassword`. The e-mail way embeds `EmailVerification` with the recovery functions, and
 * `verifyCode` navigates as soon as a token arrives. The identity way opens `NiceSimple` with a
 * callback, which looks the account up and then opens either `ChangePassword` or the result page
 * with a code and message. `method` selects which of three bodies is drawn, and the address is
 * held here, so both ways share it.
 */
const log = createLogger('FindPassword');

/**
 * `noAccount` fills in when an answer has no message of its own, and it is the fallback text for a
 * failed request.
 */
export const FIND_PASSWORD_TEXTS = {
  startFailed: '본인인증을 시작할 수 없습니다.',
  noAccount: '가입되지 않은 이메일입니다.',
} as const;

/**
 * `null` stands for the choice page, where neither way has been picked yet.
 */
type Method = 'email' | 'nice' | null;
type Navigation = NativeStackNavigationProp<RootRoutes, 'FindPassword'>;

/**
 * Accepts whatever the verification hands over: null, a missing token or a token that isn't a
 * string becomes an empty string instead of an exception.
 */
const tokenOf = (result: unknown): string => {
  const token = (result as { token_version_id?: unknown } | null)?.token_version_id;
  return typeof token === 'string' ? token : '';
};

export default function FindPasswordScreen() {
  const navigation = useNavigation<Navigation>();
  const { key: ownKey } = useRoute();
  const { top } = useSafeAreaInsets();
  const [method, setMethod] = useState<Method>(null);
  // Held above both methods, so an address typed in one is still there after going back and
  // picking the other.
  const [email, setEmail] = useState('');
  // Set during the account lookup after an identity verification, not during the e-mail steps,
  // which keep their own flags in the field's hook.
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<{ title: string; message: string } | null>(null);
  const mounted = useRef(true);

  // The lookup can outlast the screen; the flag lets its last step skip a state change on a
  // component that is gone.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The header leaves the whole screen even when a method is open. Returning to the choice is the
  // job of `backLink`.
  const handleBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Login');
  };

  // The wrapper calls the function as a method of `emailService`, so `this` stays bound; passing
  // the bare method would lose it.
  const sendCode = (address: string) => emailService.sendPasswordVerification(address);

  // Matches what the verification field expects: a success flag and a message. An exception from
  // the service isn't caught here and goes on to the hook that called.
  const verifyCode = async (address: string, code: string) => {
    const result = await emailService.verifyPasswordCode(address, code);
    // Success without a token is reported as a failure, because `ChangePassword` takes its
    // `resetToken` from here and there would be nothing to pass on.
    if (result.success && result.resetToken) {
      // A plain `navigate` is enough, as no verification screen lies in between: this screen stays
      // below the new one.
      navigation.navigate('ChangePassword', { resetToken: result.resetToken });
      return { success: true, message: result.message };
    }
    return { success: false, message: result.message };
  };

  // The address is the one in the input when the verification screen was opened. The next
  // screen takes the finished verification's place: back from it leads here.
  const handleAuthSuccess = async (address: string, result: unknown) => {
    setBusy(true);
    try {
      const answer = await findPasswordByEmailAndPhone(address, tokenOf(result));
      // Both the literal `true` and the data are required, since the token is read from the data
      // on the next step.
      if (answer.success === true && answer.data) {
        openInVerificationPlace(navigation, ownKey, 'ChangePassword', {
          resetToken: answer.data.resetToken,
        });
      } else {
        // `||` also replaces empty strings, not just missing values. An answer with message '' and
        // code 'EMAIL_NOT_FOUND' goes on with the `noAccount` text and its code unchanged; with no
        // code it becomes 'UNKNOWN_ERROR', for which `resultPageOf` shows the message.
        openInVerificationPlace(navigation, ownKey, 'FindPasswordResult', {
          success: false,
          message: answer.message || FIND_PASSWORD_TEXTS.noAccount,
          code: answer.code || 'UNKNOWN_ERROR',
        });
      }
    } catch (error) {
      // Neither the error nor the address is written to the log here.
      log.warn('비밀번호 찾기 요청 실패');
      openInVerificationPlace(navigation, ownKey, 'FindPasswordResult', {
        success: false,
        message: userMessageOf(error, FIND_PASSWORD_TEXTS.noAccount),
        code: 'NETWORK_ERROR',
      });
    } finally {
      // Runs after either outcome, so the start button is usable again when the user comes back
      // from the next screen.
      if (mounted.current) setBusy(false);
    }
  };

  const handleNiceReset = () => {
    // One constant feeds both the route param and the callback, so the address verified and the
    // address looked up can't differ.
    const address = email;
    try {
      // `busy` isn't set at this point, so leaving the verification unfinished needs no clean-up
      // on return, unlike in `FindIdScreen`.
      navigation.navigate('NiceSimple', {
        mode: 'find-password',
        email: address,
        // Binds the address to the callback, as the verification screen passes the result alone.
        onAuthSuccess: (result) => handleAuthSuccess(address, result),
      });
    } catch {
      log.warn('본인인증 화면을 열 수 없습니다.');
      setDialog({ title: '오류', message: FIND_PASSWORD_TEXTS.startFailed });
    }
  };

  // `busy` is part of the condition so that a second verification can't be started while a lookup
  // is running.
  const niceEnabled = email.trim() !== '' && isValidEmail(email) && !busy;

  // Built once and used by both methods. Pressing it removes the current body, `EmailVerification`
  // included, while the address stays in this screen's state.
  const backLink = (
    <Pressable
      testID="findPassword.backToChoice"
      accessibilityRole="link"
      onPress={() => setMethod(null)}
      style={styles.backLink}
    >
      <Text size="sm" color="gray">
        ← 선택 화면으로 돌아가기
      </Text>
    </Pressable>
  );

  // The current tab is a plain `View` without a press handler, so tapping it does nothing; the
  // other one uses `openOrReturn`. The three bodies test the same `method` value, so exactly one
  // is drawn at a time.
  return (
    <View style={[styles.page, { paddingTop: top }]} testID="findPassword.screen">
      <CommonHeader title="" onBackPress={handleBack} />
      <View style={styles.tabs}>
        <Pressable
          testID="findPassword.tab.findId"
          accessibilityRole="tab"
          style={styles.tab}
          onPress={() => openOrReturn(navigation, 'FindId')}
        >
          <Text size="base" color="gray2">
            아이디 찾기
          </Text>
        </Pressable>
        <View style={[styles.tab, styles.tabCurrent]} accessibilityRole="tab">
          <Text size="base" variant="semibold">
            비밀번호 찾기
          </Text>
        </View>
      </View>

      <View style={styles.body}>
        {method === null ? (
          <>
            <Text size="lg" variant="semibold" style={styles.lead}>
              비밀번호 찾기 방법을 선택해주세요
            </Text>
            {(
              [
                ['email', '이메일로 찾기'],
                ['nice', '본인인증으로 찾기'],
              ] as const
            ).map(([choice, label]) => (
              <Pressable
                key={choice}
                testID={`findPassword.method.${choice}`}
                accessibilityRole="button"
                onPress={() => setMethod(choice)}
                style={({ pressed }) => [styles.card, pressed && styles.pressed]}
              >
                <Text size="base" variant="semibold">
                  {label}
                </Text>
                <Text size="base">→</Text>
              </Pressable>
            ))}
          </>
        ) : null}

        {method === 'email' ? (
          <>
            {backLink}
            <Text size="base" style={styles.lead}>
              이메일로 인증번호를 발송하여 비밀번호를 찾습니다
            </Text>
            <EmailVerification
              email={email}
              onEmailChange={setEmail}
              onVerificationComplete={(verified) => {
                // Only a log entry, and the callback may also be given `false`. Moving on happens
                // in `verifyCode`, because the reset token is known there and isn't part of this
                // callback.
                if (verified) log.info('이메일 인증 완료');
              }}
              disabled={busy}
              customSendFunction={sendCode}
              customVerifyFunction={verifyCode}
            />
          </>
        ) : null}

        {method === 'nice' ? (
          <>
            {backLink}
            <Text size="base" style={styles.lead}>
              본인인증으로 찾기
            </Text>
            <TextInput
              testID="findPassword.nice.email"
              value={email}
              onChangeText={setEmail}
              placeholder="이메일 주소 입력"
              placeholderTextColor="#B3B3B3"
              keyboardType="email-address"
              autoCapitalize="none"
              style={styles.input}
            />
            <Pressable
              testID="findPassword.nice.start"
              accessibilityRole="button"
              accessibilityState={{ disabled: !niceEnabled }}
              disabled={!niceEnabled}
              onPress={handleNiceReset}
              style={[styles.button, !niceEnabled && styles.buttonDisabled]}
            >
              <Text size="base" variant="semibold" color="white">
                {busy ? '처리 중...' : '본인인증 시작'}
              </Text>
            </Pressable>
          </>
        ) : null}
      </View>

      <AlertModal
        visible={dialog !== null}
        title={dialog?.title ?? ''}
        message={dialog?.message}
        onConfirm={() => setDialog(null)}
      />
    </View>
  );
}

/**
 * `buttonDisabled` and `tabCurrent` hold just what differs and must come after their base style in
 * the array, or the base would win for a property set in both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#E5E7EB' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  tabCurrent: { borderBottomWidth: 2, borderBottomColor: '#000000' },
  body: { paddingHorizontal: 20, paddingTop: 28 },
  lead: { marginBottom: 20, color: '#111111' },
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 20,
    marginBottom: 12,
  },
  pressed: { opacity: 0.8 },
  backLink: { marginBottom: 20 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: '#E5E7EB',
    fontSize: 16,
    paddingVertical: 12,
    color: '#000000',
    marginBottom: 24,
  },
  button: {
    height: 52,
    borderRadius: 10,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: '#D1D1D6' },
});
