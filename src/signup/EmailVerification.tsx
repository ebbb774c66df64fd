/**
 * The e-mail verification field: the address (held by the parent), a six-digit code sent to
 * it and verified, with a 300-second countdown and five wrong codes at most. Registration
 * uses the sign-up endpoints; password recovery hands in its own send and verify functions.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import AlertModal from '../ui/AlertModal';
import Text from '../ui/Text';
import { theme } from '../ui/theme';
import {
  formatCountdown,
  useEmailVerification,
  type SendFunction,
  type VerifyFunction,
} from './email/useEmailVerification';
import { isValidEmail } from './rules';

/**
 * Draws an address input with a send button, one hint line and, once a code has gone out, a code
 * input with countdown and confirm button. The address comes from the parent and each edit goes
 * through the hook's change handler. Code, countdown, request flags, availability and dialog come
 * from `useEmailVerification`; labels, colours and disabled states are derived from them at each
 * render. Both buttons start a hook handler without waiting for it, so an outcome becomes visible
 * when the hook's values change.
 */
export interface EmailVerificationProps {
  email: string;
  onEmailChange: (text: string) => void;
  onVerificationComplete: (verified: boolean) => void;
  /**
   * Locks both inputs and both buttons. It isn't passed to the hook, so setting it doesn't reach a
   * request that is already running.
   */
  disabled?: boolean;
  /**
   * Its presence also changes when the send button appears, because the availability lookup is
   * then no longer a condition for it.
   */
  customSendFunction?: SendFunction;
  /**
   * The type doesn't tie this to `customSendFunction`; a caller with its own flow has to pass
   * both, as `FindPasswordScreen` does.
   */
  customVerifyFunction?: VerifyFunction;
}

const BRAND = theme.colors.brand;
const GREY = '#B3B3B3';
const RED = '#EF4444';

export default function EmailVerification({
  email,
  onEmailChange,
  onVerificationComplete,
  disabled = false,
  customSendFunction,
  customVerifyFunction,
}: EmailVerificationProps) {
  const field = useEmailVerification({
    email,
    onEmailChange,
    onVerificationComplete,
    customSendFunction,
    customVerifyFunction,
  });
  const { availability, countdown, verified, sending, verifying } = field;
  const valid = email.trim() !== '' && isValidEmail(email);
  // With a custom send function a well-formed address is enough. Otherwise the button stays hidden
  // until the lookup reports the address as available.
  const showSend = valid && (customSendFunction !== undefined || availability.available);
  // The order decides when several flags hold. With 120 seconds left and nothing being sent the
  // label is '발송완료', even if `verified` is already true; '인증완료' needs the countdown at 0. At 0 and
  // unverified it falls back to '인증번호', and a code can be requested again.
  const sendLabel = sending
    ? '발송중'
    : countdown > 0
      ? '발송완료'
      : verified
        ? '인증완료'
        : '인증번호';
  // The colour follows the progress of the code alone. When only `disabled` is set, the button
  // keeps the brand colour but doesn't react to a press.
  const sendGrey = sending || countdown > 0 || verified;
  const sendDisabled = sendGrey || disabled;
  // The trim check matters for six spaces, which have length 6 but no content. The countdown isn't
  // part of the condition, so after it ends the decision is left to `handleVerifyCode`.
  const canVerify = !verifying && field.code.trim() !== '' && field.code.length === 6 && !disabled;

  // At most one hint shows, the first that applies: success, then a malformed address, then the
  // lookup's message.
  let hint: { text: string; colour: string } | null = null;
  // An empty field gets no format error, so the form doesn't open in red.
  if (verified) hint = { text: '이메일 인증이 완료되었습니다.', colour: BRAND };
  else if (email !== '' && !isValidEmail(email)) {
    hint = { text: '올바른 이메일 형식을 입력해주세요.', colour: RED };
  } else if (availability.lookedUp && !availability.available && availability.message !== '') {
    // Waiting for `lookedUp` keeps this quiet while no answer is there yet, and the check for an
    // empty message avoids a blank line under the field.
    hint = { text: availability.message, colour: RED };
  }

  // The address input locks once verified, so the confirmed address can't be edited by typing. The
  // code block depends on `codeSent` and not on the countdown, so it stays in place when the time
  // runs out.
  return (
    <View>
      <View style={styles.row}>
        <TextInput
          testID="email.input"
          value={email}
          onChangeText={field.handleEmailChange}
          placeholder="이메일을 입력하세요"
          placeholderTextColor={GREY}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          editable={!disabled && !verified}
          style={[styles.input, (disabled || verified) && styles.inputLocked]}
        />
        {field.checking && valid ? (
          <View style={styles.checking} testID="email.checking">
            <Text size="xs" color="gray">
              확인중...
            </Text>
          </View>
        ) : null}
        {showSend ? (
          <Pressable
            testID="email.send"
            accessibilityRole="button"
            disabled={sendDisabled}
            onPress={() => void field.handleSendCode()}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: sendGrey ? GREY : BRAND },
              pressed && styles.pressed,
            ]}
          >
            <Text size="sm" variant="semibold" color="white">
              {sendLabel}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {hint ? (
        <Text size="xs" style={[styles.hint, { color: hint.colour }]} testID="email.hint">
          {hint.text}
        </Text>
      ) : null}

      {field.codeSent && !verified ? (
        <View style={styles.codeBlock}>
          <View style={styles.row}>
            <TextInput
              testID="email.code"
              value={field.code}
              onChangeText={field.setCode}
              placeholder="6자리 인증번호 입력"
              placeholderTextColor={GREY}
              keyboardType="number-pad"
              maxLength={6}
              editable={!disabled}
              style={styles.input}
            />
            {countdown > 0 ? (
              <Text size="sm" color="red" style={styles.countdown} testID="email.countdown">
                {formatCountdown(countdown)}
              </Text>
            ) : null}
            <Pressable
              testID="email.verify"
              accessibilityRole="button"
              disabled={!canVerify}
              onPress={() => void field.handleVerifyCode()}
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: canVerify ? BRAND : GREY },
                pressed && styles.pressed,
              ]}
            >
              <Text size="sm" variant="semibold" color="white">
                {verifying ? '확인중' : '확인'}
              </Text>
            </Pressable>
          </View>
          <Text size="xs" color="gray" style={styles.hint}>
            이메일로 발송된 6자리 인증번호를 입력해주세요.
          </Text>
        </View>
      ) : null}

      <AlertModal
        visible={field.dialog !== null}
        title={field.dialog?.title ?? ''}
        message={field.dialog?.message ?? ''}
        onConfirm={field.closeDialog}
      />
    </View>
  );
}

/**
 * The minimum width and right alignment of `countdown` keep the confirm button from shifting while
 * the digits change.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#E5E7EB',
    gap: 8,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 12, color: '#000000' },
  inputLocked: { color: '#9CA3AF' },
  checking: {
    backgroundColor: '#F3F4F6',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  button: { borderRadius: 6, paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { opacity: 0.8 },
  hint: { marginTop: 6 },
  codeBlock: { marginTop: 16 },
  countdown: { minWidth: 36, textAlign: 'right' },
});
