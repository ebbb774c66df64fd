/*
 * Renders one controlled text input together with its error line. The parent owns the text through
 * `value` and `onChangeText`, while the component itself holds just the focus flag. That flag and
 * the `error` string decide the border colour on each render, and a non-empty `error` also adds
 * the message below the input.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { FONTS } from '../../ui/fonts';
import Text from '../../ui/Text';
import { theme } from '../../ui/theme';

/**
 * `error` colours both the border and the message text, so changing it here keeps the two alike.
 */
export const FIELD_COLORS = {
  error: '#FD4A3A',
  focused: theme.colors.brand,
  idle: theme.colors.border.primary,
} as const;

export interface LoginFieldProps extends Pick<
  TextInputProps,
  'placeholder' | 'keyboardType' | 'autoCapitalize' | 'secureTextEntry' | 'autoComplete'
> {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The error line; empty when there is none. */
  error: string;
  onSubmitEditing?: () => void;
}

/** One input of the sign-in form with its border by state and its red error line. */
export function LoginField({
  testID,
  value,
  onChangeText,
  error,
  onSubmitEditing,
  ...inputProps
}: LoginFieldProps) {
  const [focused, setFocused] = useState(false);
  // The error is tested before focus, so a focused field that has an error keeps the red border
  // while the user corrects it.
  const borderColor = error
    ? FIELD_COLORS.error
    : focused
      ? FIELD_COLORS.focused
      : FIELD_COLORS.idle;

  // `inputProps` is spread last and would win over the props above it; its type admits five names,
  // none of which is set here.
  return (
    <View style={styles.wrapper}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmitEditing}
        placeholderTextColor={theme.colors.text.placeholder}
        autoCorrect={false}
        style={[styles.input, { borderColor }]}
        {...inputProps}
      />
      {error ? (
        <Text testID={`${testID}.error`} size="xs" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: {
    marginBottom: 12,
  },
  input: {
    height: 52,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 16,
    fontSize: 15,
    fontFamily: FONTS.pretendard.regular,
    color: '#000000',
    backgroundColor: '#FFFFFF',
  },
  error: {
    marginTop: 6,
    marginLeft: 4,
    color: FIELD_COLORS.error,
  },
});

export default LoginField;
