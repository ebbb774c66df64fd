/**
 * The two-step password change: the current password is checked first, then the new one is
 * typed twice. Passwords go to the server exactly as typed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAxiosError } from 'axios';

import { safeAlert } from '../../core/safeAlert';
import { CheckBlackIcon } from '../../ui/icons';
import Text from '../../ui/Text';
import { verifyPassword } from '../accountService';
import { changePassword } from '../userService';
import { DialogCard, DialogError, DialogInput } from './DialogCard';
import { validatePassword } from './profileRules';

/**
 * "new" is reached only after the server has accepted the current password.
 */
export type PasswordStep = 'current' | 'new';

const GREY = '#D1D5DB';
const BLUE = '#0247EF';

/**
 * Gives the server's own words for a failed request, or undefined so that the caller's ?? puts in
 * its general text. The body is checked step by step because it can have any shape: a plain
 * string, a body without a message, { message: '' } and an error that isn't from axios all give
 * undefined.
 */
const serverMessage = (error: unknown): string | undefined => {
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
  const message =
    typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/** The error line after typing in the confirmation field. */
export function confirmationError(newPassword: string, confirmation: string): string {
  // While one of the two fields is still empty there is nothing to compare, so no error is shown
  // yet.
  if (newPassword === '' || confirmation === '') return '';
  // Two equal entries must still meet the password rule, so a matching pair can show that rule's
  // message.
  if (newPassword === confirmation) return validatePassword(newPassword);
  return '입력하신 두 비밀번호가 일치하지 않습니다.';
}

/** What keeps "변경완료" from sending, in order; "" when it may send. */
export function newPasswordSubmitError(
  current: string,
  next: string,
  confirmation: string,
): string {
  // The first refusal that applies wins: an empty field gives this one, "abc" the length one.
  // Trimming serves the blank test alone, so eight spaces are refused here although they are long
  // enough.
  if (next.trim() === '') return '새 비밀번호를 입력해주세요.';
  if (next.length < 8) return '비밀번호는 8자 이상이어야 합니다.';
  if (next === current) return '현재 비밀번호와 다른 비밀번호를 입력해주세요.';
  if (confirmation.trim() === '') return '비밀번호 확인을 입력해주세요.';
  if (confirmation !== next) return '입력하신 두 비밀번호가 일치하지 않습니다.';
  return '';
}

/**
 * Both steps share one error line, and the current password is kept after the first step because
 * the change request sends it again.
 */
export function PasswordDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const [step, setStep] = useState<PasswordStep>('current');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');

  // The profile screen keeps this component mounted while it is hidden, so its state outlives a
  // closing. Clearing everything here makes the next opening start at the first step with no
  // password left in the fields.
  const close = () => {
    setStep('current');
    setCurrent('');
    setNext('');
    setConfirmation('');
    setError('');
    onClose();
  };

  const submitCurrent = async () => {
    setError('');
    if (current.trim() === '') {
      setError('현재 비밀번호를 입력해주세요.');
      return;
    }
    try {
      // The resolved value isn't looked at: a rejection is what counts as a wrong password, and
      // the step moves on otherwise.
      await verifyPassword(current);
      setStep('new');
    } catch (failure) {
      setError(serverMessage(failure) ?? '현재 비밀번호가 일치하지 않습니다.');
    }
  };

  const submitNew = async () => {
    // The button is already off for a broken rule or a mismatch; being equal to the current
    // password is a case that canSubmitNew doesn't look at and that is refused here, before any
    // request.
    const refusal = newPasswordSubmitError(current, next, confirmation);
    if (refusal) {
      setError(refusal);
      return;
    }
    try {
      const result = await changePassword(current, next);
      // A refusal can come in two ways: as an answer with success false, handled here, or as a
      // rejected request, handled in the catch. The dialog stays open with the typed values in
      // both.
      if (!result.success) {
        setError(result.message);
        return;
      }
      safeAlert('성공', result.message, [{ text: '확인', onPress: close }]);
    } catch (failure) {
      setError(serverMessage(failure) ?? '비밀번호 변경 중 오류가 발생했습니다.');
    }
  };

  // Worked out anew at each render, so editing either field switches the button at once. As the
  // two must be equal, the length of 8 asked of the confirmation holds for the new password too.
  const canSubmitNew =
    validatePassword(next) === '' && confirmation.length >= 8 && next === confirmation;

  if (step === 'current') {
    // Length is the sole condition for the button, so the blank test in submitCurrent matters for
    // input such as eight spaces.
    const enabled = current.length >= 8;
    return (
      <DialogCard
        testID="passwordDialog"
        visible={visible}
        title="현재 비밀번호 확인"
        onRequestClose={close}
        left={{ label: '취소', onPress: close, color: '#E4E4E4', textColor: '#000000' }}
        right={{
          label: '확인',
          onPress: () => void submitCurrent(),
          color: enabled ? '#000000' : GREY,
          disabled: !enabled,
        }}
      >
        <Text size="sm" style={styles.center}>
          보안을 위해 현재 비밀번호를 입력해주세요
        </Text>
        <DialogInput
          testID="passwordDialog.current"
          autoFocus
          secureTextEntry
          placeholder="현재 비밀번호"
          value={current}
          onChangeText={setCurrent}
          error={error !== ''}
        />
        <DialogError testID="passwordDialog.error" text={error} />
      </DialogCard>
    );
  }

  return (
    <DialogCard
      testID="passwordDialog"
      visible={visible}
      title="새 비밀번호 입력"
      onRequestClose={close}
      left={{
        label: '이전',
        onPress: () => {
          // The typed passwords stay in their fields; just the error is cleared, since it belongs
          // to the step being left. Going forward again repeats the server check.
          setStep('current');
          setError('');
        },
        color: '#E4E4E4',
        textColor: '#000000',
      }}
      right={{
        label: '변경완료',
        onPress: () => void submitNew(),
        color: canSubmitNew ? BLUE : GREY,
        disabled: !canSubmitNew,
      }}
    >
      <Text size="sm" style={styles.center}>
        새로운 비밀번호를 입력해주세요
      </Text>
      <DialogInput
        testID="passwordDialog.new"
        autoFocus
        secureTextEntry
        placeholder="새 비밀번호"
        value={next}
        onChangeText={(text) => {
          setNext(text);
          // This field is judged by the password rule alone, and an emptied field shows no error.
          // Whether it matches the confirmation is left to canSubmitNew.
          setError(text === '' ? '' : validatePassword(text));
        }}
        error={error !== ''}
      />
      <DialogInput
        testID="passwordDialog.confirm"
        secureTextEntry
        placeholder="새 비밀번호 재확인"
        value={confirmation}
        onChangeText={(text) => {
          setConfirmation(text);
          // Uses the text just typed, because the confirmation state still holds the previous
          // value until the next render.
          setError(confirmationError(next, text));
        }}
        error={error !== ''}
      />
      <View style={styles.hint}>
        <CheckBlackIcon width={10} height={8} color="#10B981" />
        <Text size="xs" color="gray" style={styles.hintText}>
          8~16자의 영문 대소문자, 숫자, 특수문자
        </Text>
      </View>
      <DialogError testID="passwordDialog.error" text={error} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center', color: '#555555' },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  hintText: { marginLeft: 6 },
});
