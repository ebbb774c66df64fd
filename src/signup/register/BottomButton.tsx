/*
 * Draws a step's main button from props alone and keeps no state of its own. The caller decides
 * when it is enabled and when work is running; both feed one disabled condition, while the colour
 * follows `enabled` alone.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import Text from '../../ui/Text';
import { theme } from '../../ui/theme';

interface Props {
  label: string;
  enabled: boolean;
  /**
   * Swaps the label for a spinner and blocks presses, so a running request can't be started twice
   * from here.
   */
  busy?: boolean;
  onPress: () => void;
  testID: string;
  /** Shares a row with another button. */
  inRow?: boolean;
}

/** The step's bottom button: brand blue while its condition holds, grey and disabled else. */
export default function BottomButton({
  label,
  enabled,
  busy = false,
  onPress,
  testID,
  inRow = false,
}: Props) {
  // With `enabled` true and `busy` true the button refuses presses but stays brand blue, which
  // keeps the white spinner visible.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled || busy }}
      disabled={!enabled || busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        inRow && styles.inRow,
        { backgroundColor: enabled ? theme.colors.brand : '#D1D1D6' },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color="#FFFFFF" />
      ) : (
        <Text variant="semibold" size="base" color="white">
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 52, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  inRow: { flex: 1 },
  pressed: { opacity: 0.85 },
});
