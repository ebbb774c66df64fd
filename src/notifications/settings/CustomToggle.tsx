/**
 * The settings switch: a 50 × 30 track from grey to blue and a white knob. A press calls
 * `onToggle` and at once starts the movement to the other side, unless the screen refused the
 * change (`onToggle` gave false): the knob then stays with the stored value. When `value`
 * changes without a press (a late settings answer, a save set back), the switch moves to it.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

export const TOGGLE_OFF_COLOR = '#e3e3e3';
export const TOGGLE_ON_COLOR = '#0247ef';
const KNOB_OFF_LEFT = 2;
const KNOB_ON_LEFT = 22;

export interface CustomToggleProps {
  value: boolean;
  /** Asked on a press; false when the screen refuses the change (still loading, a failed load). */
  onToggle: () => boolean | void;
  /** The movement's length: 350 ms, or 1350 ms on the my-page settings. */
  duration?: number;
  /** A disabled switch ignores presses and is drawn at half opacity. */
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

export function CustomToggle({
  value,
  onToggle,
  duration = 350,
  disabled = false,
  testID,
  accessibilityLabel,
}: CustomToggleProps) {
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));

  useEffect(() => {
    if (disabled) return undefined;
    const movement = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    movement.start();
    return () => movement.stop();
  }, [disabled, duration, position, value]);

  const press = () => {
    if (disabled) return;
    // A refused press is not drawn: nothing re-renders the switch to take it back.
    if (onToggle() === false) return;
    Animated.timing(position, {
      toValue: value ? 0 : 1,
      duration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  const { backgroundColor, left } = useMemo(
    () => ({
      backgroundColor: position.interpolate({
        inputRange: [0, 1],
        outputRange: [TOGGLE_OFF_COLOR, TOGGLE_ON_COLOR],
      }),
      left: position.interpolate({
        inputRange: [0, 1],
        outputRange: [KNOB_OFF_LEFT, KNOB_ON_LEFT],
      }),
    }),
    [position],
  );

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={press}
      style={({ pressed }) => [disabled ? styles.disabled : pressed && styles.pressed]}
    >
      <Animated.View style={[styles.track, { backgroundColor }]}>
        <Animated.View
          testID={testID === undefined ? undefined : `${testID}.knob`}
          style={[styles.knob, { left }]}
        />
      </Animated.View>
    </Pressable>
  );
}

export default CustomToggle;

const styles = StyleSheet.create({
  track: { width: 50, height: 30, borderRadius: 15 },
  knob: {
    position: 'absolute',
    top: 2.25,
    width: 25.5,
    height: 25.5,
    borderRadius: 12.75,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
});
