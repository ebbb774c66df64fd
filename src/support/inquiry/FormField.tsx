/** A labelled input of the inquiry forms: a red "*" after the label, an optional counter. */
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import Text from '../../ui/Text';

/**
 * Draws one labelled text input, with an optional line below it and an optional counter. Props
 * other than label, counted, below, multiline and style are handed on to TextInput, so the parent
 * owns the value and the change handler. The counter needs both `counted` and a maxLength; without
 * a limit nothing is shown.
 */
export interface FormFieldProps extends TextInputProps {
  label: string;
  /** Shows "{length}/{maxLength}" under the input. */
  counted?: boolean;
  /** A line under the input (the e-mail's format warning). */
  below?: ReactNode;
}

export default function FormField({
  label,
  counted,
  below,
  multiline,
  style,
  ...input
}: FormFieldProps) {
  // The spread comes last, so a caller can replace defaults such as placeholderTextColor. The
  // passed style is merged after the base styles instead. A missing value counts as 0 characters.
  return (
    <View style={styles.field}>
      <Text size="sm" variant="semibold" style={styles.label}>
        {label}{' '}
        <Text size="sm" color="red">
          *
        </Text>
      </Text>
      <TextInput
        placeholderTextColor="#B3B3B3"
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline, style]}
        {...input}
      />
      {below}
      {counted && input.maxLength !== undefined ? (
        <Text size="xs" color="gray" style={styles.counter}>
          {`${(input.value ?? '').length}/${input.maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 20 },
  label: { marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: '#000000',
  },
  multiline: { minHeight: 120 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});
