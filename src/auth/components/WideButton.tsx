/**
 * The full-width button at the foot of the sign-in result and account-linking screens: blue
 * for the main action, grey for the other one.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import Text from '../../ui/Text';

const BRAND_BLUE = '#3D6AFE';

export interface WideButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'secondary';
  /** When given, the button reports it to assistive technology as well. */
  disabled?: boolean;
  /** Shows a spinner in place of the label and reports the button as busy. */
  busy?: boolean;
  spinnerTestID?: string;
}

export function WideButton({
  testID,
  label,
  onPress,
  variant = 'primary',
  disabled,
  busy,
  spinnerTestID,
}: WideButtonProps) {
  const primary = variant === 'primary';
  const accessibilityState =
    disabled === undefined && busy === undefined
      ? undefined
      : { disabled, ...(busy === undefined ? {} : { busy }) };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={accessibilityState}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={spinnerTestID} color="#FFFFFF" />
      ) : (
        <Text variant="semibold" size="base" color={primary ? 'white' : 'gray'}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12, paddingVertical: 16, alignItems: 'center' },
  primary: { backgroundColor: BRAND_BLUE },
  secondary: { backgroundColor: '#F3F4F6' },
  pressed: { opacity: 0.8 },
});

export default WideButton;
