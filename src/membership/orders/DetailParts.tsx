/** The building blocks of both order detail pages: the status header, sections and rows. */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import Text from '../../ui/Text';
import type { StatusLook } from './orderItem';

/**
 * The colour and the label come from the same StatusLook, so the caller settles the status once
 * and this header makes no choice of its own. The test IDs are fixed, which assumes one header on
 * a page.
 */
export function StatusHeader({ status, orderNumber }: { status: StatusLook; orderNumber: string }) {
  return (
    <View style={styles.header}>
      <Text size="2xl" variant="bold" style={{ color: status.color }} testID="orderDetail.status">
        {status.label}
      </Text>
      <Text size="sm" color="gray" testID="orderDetail.number">
        {`주문번호: ${orderNumber}`}
      </Text>
    </View>
  );
}

/**
 * The section's gap of 8 spaces the title and the children; the title's own bottom margin of 4
 * adds to it, leaving 12 below the title.
 */
export function DetailSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text size="base" variant="bold" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export function DetailRow({
  label,
  value,
  strong = false,
  valueColor,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Enlarges the value and makes it bold, and turns the label black and semibold, as a total line
   * would need.
   */
  strong?: boolean;
  /**
   * Colours the value alone; the label keeps its colour. Left out or empty, the value keeps the
   * text component's own colour.
   */
  valueColor?: string;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <Text size="sm" color={strong ? 'black' : 'gray'} variant={strong ? 'semibold' : 'regular'}>
        {label}
      </Text>
      <Text
        size={strong ? 'base' : 'sm'}
        variant={strong ? 'bold' : 'regular'}
        style={valueColor ? { color: valueColor } : undefined}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Inside a DetailSection its margin of 4 adds to the section's gap of 8, so the line stands 12
 * from the rows on either side.
 */
export const Separator = () => <View style={styles.separator} />;

/**
 * Grows by flex: 1 to centre its text, so it needs a parent that has height to give.
 */
export function CenteredText({ text, color }: { text: string; color?: string }) {
  return (
    <View style={styles.centered}>
      <Text color="gray" style={color ? { color } : undefined} testID="orderDetail.message">
        {text}
      </Text>
    </View>
  );
}

/** A full-width action button; disabled while an action runs. */
export function ActionButton({
  label,
  color,
  disabled,
  spinner = false,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  /**
   * Blocks the press, dims the button and is reported to assistive technology, all from this one
   * value.
   */
  disabled: boolean;
  /**
   * Only draws the indicator beside the label. It does not block presses, so a caller showing it
   * has to set disabled as well.
   */
  spinner?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      {spinner ? <ActivityIndicator color="#FFFFFF" /> : null}
      <Text size="base" variant="semibold" color="white">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The header and each section close with a border 8 thick, which draws the grey band between
 * blocks; a page needs no separate element for it.
 */
const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    paddingVertical: 24,
    gap: 6,
    borderBottomWidth: 8,
    borderBottomColor: '#F5F5F5',
  },
  section: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 8,
    borderBottomColor: '#F5F5F5',
    gap: 8,
  },
  sectionTitle: { marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  separator: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 4 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 16,
  },
  dimmed: { opacity: 0.6 },
});
