/**
 * The card of the profile editor's own dialogs (password, account deletion): a title, free
 * content and two buttons, over the dimmed screen. Only the caller hides it.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import type { TextInputProps } from 'react-native';

import { DIALOG_BACKDROP } from '../../ui/dialogStyles';
import { FONTS } from '../../ui/fonts';
import Text from '../../ui/Text';

/**
 * Disabling a button blocks its press but leaves its colour as given, so the caller passes a
 * greyed colour along with the flag. A missing textColor means white. The label also serves as the
 * React key, so the two buttons of one dialog need different labels.
 */
export interface DialogButton {
  label: string;
  onPress: () => void;
  color: string;
  textColor?: string;
  disabled?: boolean;
}

/**
 * The dialog keeps no state: visible alone decides whether it shows, and a press or the back
 * action just calls the caller's function. The testID goes on the card, and the buttons add
 * ".left" and ".right" to it.
 */
export interface DialogCardProps {
  testID: string;
  visible: boolean;
  title: string;
  children: ReactNode;
  left: DialogButton;
  right: DialogButton;
  /** The system back action. */
  onRequestClose: () => void;
}

/**
 * Title and content share the padded body, while the buttons lie outside it so that they reach the
 * card's edges.
 */
export function DialogCard({
  testID,
  visible,
  title,
  children,
  left,
  right,
  onRequestClose,
}: DialogCardProps) {
  // On iOS the backdrop gets padding as high as the keyboard, which lifts the card above it.
  // Elsewhere the behaviour is undefined and this view makes no adjustment of its own.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View testID={testID} style={styles.card}>
          <View style={styles.body}>
            <Text variant="semibold" size="lg" style={styles.title}>
              {title}
            </Text>
            {children}
          </View>
          <View style={styles.buttons}>
            {[left, right].map((button, index) => (
              <Pressable
                key={button.label}
                testID={`${testID}.${index === 0 ? 'left' : 'right'}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: button.disabled === true }}
                disabled={button.disabled}
                onPress={button.onPress}
                style={({ pressed }) => [
                  styles.button,
                  { backgroundColor: button.color },
                  pressed && styles.pressed,
                ]}
              >
                <Text variant="semibold" style={{ color: button.textColor ?? '#FFFFFF' }}>
                  {button.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** A one-line field of these dialogs. */
export function DialogInput({ error, ...props }: TextInputProps & { error?: boolean }) {
  // The order of the props matters: the three defaults come before the spread, so a caller can
  // replace them, but the style comes after it, so a style passed in has no effect. The error flag
  // is taken out first because TextInput has no such prop.
  return (
    <TextInput
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor="#9CA3AF"
      {...props}
      style={[styles.input, error && styles.inputError]}
    />
  );
}

/**
 * With no text nothing is drawn, so the line's top margin isn't reserved and the card grows when
 * an error appears.
 */
export function DialogError({ testID, text }: { testID: string; text: string }) {
  if (text === '') return null;
  return (
    <Text testID={testID} size="xs" color="red" style={styles.error}>
      {text}
    </Text>
  );
}

/**
 * The card stops growing at 500 on wide screens. Its hidden overflow clips the square outer
 * corners of the button row to the card's rounded ones.
 */
const styles = StyleSheet.create({
  backdrop: { ...DIALOG_BACKDROP, paddingHorizontal: 16 },
  card: {
    width: '90%',
    maxWidth: 500,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    overflow: 'hidden',
  },
  body: { paddingHorizontal: 20, paddingTop: 28, paddingBottom: 24 },
  title: { textAlign: 'center', marginBottom: 10 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  input: {
    width: '100%',
    height: 44,
    marginTop: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 14,
    fontFamily: FONTS.pretendard.regular,
    color: '#000000',
  },
  inputError: { borderColor: '#EF4444' },
  error: { marginTop: 6 },
});
