/*
 * Draws a submit button whose look and behaviour follow two separate flags from the caller. The
 * busy flag only swaps the label for the spinner row, and enabled alone blocks presses. A caller
 * that wants no second press during a request therefore has to pass enabled as false along with
 * busy.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import Text from '../../ui/Text';

/** The full-width "문의하기" button: grey while disabled, a spinner and `busyLabel` while sending. */
export default function SubmitButton({
  label,
  busyLabel,
  busy,
  enabled,
  onPress,
  testID,
}: {
  label: string;
  busyLabel: string;
  busy: boolean;
  /**
   * One value sets the press blocking, the background and the state read by screen readers, so the
   * three cannot disagree.
   */
  enabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: enabled ? '#3D6AFE' : '#D1D1D6' },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <View style={styles.row}>
          <ActivityIndicator size="small" color="#FFFFFF" />
          <Text size="base" variant="semibold" color="white" style={styles.busy}>
            {busyLabel}
          </Text>
        </View>
      ) : (
        <Text size="base" variant="semibold" color="white">
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the button from resizing when the spinner row replaces the label.
 */
const styles = StyleSheet.create({
  button: { height: 52, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  busy: { marginLeft: 8 },
});
