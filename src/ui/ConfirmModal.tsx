import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import Text from './Text';
import { FONTS } from './fonts';
import { theme } from './theme';
import { DIALOG_BACKDROP } from './dialogStyles';

export interface ConfirmModalProps {
  visible: boolean;
  title: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  /** Called by the right button with the field's text (empty when there is no field). */
  onConfirm: (text: string) => void;
  /** Called by the left button and by the system back action. */
  onCancel: () => void;
  confirmButtonColor?: string;
  cancelButtonColor?: string;
  showInput?: boolean;
  inputPlaceholder?: string;
  inputSecure?: boolean;
  /** The field's text when the caller holds it (together with `onInputChange`). */
  inputValue?: string;
  /** When given, the caller holds the text: each change goes here. */
  onInputChange?: (text: string) => void;
  /** Error line under the field; while not empty the field's border is red. */
  inputError?: string;
}

const ERROR_RED = '#EF4444';

/** Two-button question dialog with an optional one-line field. Only the caller hides it. */
export function ConfirmModal({
  visible,
  title,
  message = '',
  confirmText = '확인',
  cancelText = '닫기',
  onConfirm,
  onCancel,
  confirmButtonColor = '#000000',
  cancelButtonColor = '#e4e4e4',
  showInput = false,
  inputPlaceholder = '',
  inputSecure = false,
  inputValue = '',
  onInputChange,
  inputError = '',
}: ConfirmModalProps) {
  // The typed text when the caller does not hold it; emptied whenever the dialog closes so a
  // reopened dialog never shows (or sends) what was typed the last time.
  const [ownText, setOwnText] = useState('');
  const [shownBefore, setShownBefore] = useState(visible);
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (!visible) setOwnText('');
  }

  const controlled = onInputChange !== undefined;
  const hasError = inputError !== '';

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {/* No press handler on the backdrop: taps outside the card do nothing. */}
        <View style={styles.card} testID="confirmModal.card">
          <View style={styles.body}>
            <Text variant="semibold" size="lg" style={styles.centred}>
              {title}
            </Text>
            {message ? (
              <Text
                testID="confirmModal.message"
                variant="regular"
                size="sm"
                style={[styles.centred, styles.message]}
              >
                {message}
              </Text>
            ) : null}
            {showInput ? (
              <View style={styles.field}>
                <TextInput
                  testID="confirmModal.input"
                  autoFocus
                  value={controlled ? inputValue : ownText}
                  onChangeText={controlled ? onInputChange : setOwnText}
                  placeholder={inputPlaceholder}
                  placeholderTextColor={theme.colors.text.placeholder}
                  secureTextEntry={inputSecure}
                  autoCapitalize="none"
                  style={[styles.input, hasError && styles.inputError]}
                />
                {hasError ? (
                  <Text testID="confirmModal.error" size="xs" color="red" style={styles.errorLine}>
                    {inputError}
                  </Text>
                ) : null}
              </View>
            ) : null}
          </View>
          <View style={styles.buttons}>
            <Pressable
              testID="confirmModal.cancel"
              accessibilityRole="button"
              onPress={onCancel}
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: cancelButtonColor },
                pressed && styles.pressed,
              ]}
            >
              <Text variant="semibold" style={styles.cancelLabel}>
                {cancelText}
              </Text>
            </Pressable>
            <Pressable
              testID="confirmModal.confirm"
              accessibilityRole="button"
              onPress={() => onConfirm(inputValue || ownText)}
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: confirmButtonColor },
                pressed && styles.pressed,
              ]}
            >
              <Text variant="semibold" color="white">
                {confirmText}
              </Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...DIALOG_BACKDROP, paddingHorizontal: 16 },
  card: {
    width: '90%',
    maxWidth: 500,
    minHeight: 200,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  body: {
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 24,
  },
  centred: {
    textAlign: 'center',
  },
  message: {
    marginTop: 10,
    lineHeight: 21,
  },
  field: {
    marginTop: 16,
  },
  input: {
    width: '100%',
    height: 44,
    borderWidth: 1,
    borderColor: theme.colors.border.primary,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 14,
    fontFamily: FONTS.pretendard.regular,
    color: '#000000',
  },
  inputError: {
    borderColor: ERROR_RED,
  },
  errorLine: {
    marginTop: 6,
  },
  buttons: {
    flexDirection: 'row',
  },
  button: {
    flex: 1,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.8,
  },
  cancelLabel: {
    color: theme.colors.gray[600],
  },
});

export default ConfirmModal;
