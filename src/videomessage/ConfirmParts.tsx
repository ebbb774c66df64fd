/**
 * What the order steps draw alike: the top with the back control and the step row, the
 * confirmations' title, section labels, text boxes and pay button, and the page's frame styles.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackIcon } from '../ui/icons';
import { WhiteStatusBar } from '../ui/StatusBarManager';
import Text from '../ui/Text';
import { ProgressSteps } from './ProgressSteps';

/** The white status bar, the back control (`${testID}.back`) and the step row. */
export function StepHeader({
  testID,
  step,
  onBack,
  backIcon = <BackIcon width={16} height={16} />,
}: {
  testID: string;
  step: 1 | 2;
  onBack: () => void;
  backIcon?: ReactNode;
}) {
  return (
    <>
      <WhiteStatusBar />
      <View style={confirmStyles.header}>
        <Pressable
          testID={`${testID}.back`}
          accessibilityRole="button"
          accessibilityLabel="뒤로"
          hitSlop={10}
          onPress={onBack}
        >
          {backIcon}
        </Pressable>
      </View>
      <ProgressSteps step={step} />
    </>
  );
}

export function ConfirmTitle() {
  return (
    <>
      <Text variant="bold" size="xl">
        영상메시지 신청 내용 확인
      </Text>
      <Text size="sm" color="gray" style={confirmStyles.lead}>
        방금 작성한 내용이 맞는지 확인해 주세요.
      </Text>
    </>
  );
}

export function SectionLabel({ text }: { text: string }) {
  return (
    <Text variant="semibold" size="sm" color="gray" style={confirmStyles.label}>
      {text}
    </Text>
  );
}

/** A labelled grey box with one text of the order, after an optional mark. */
export function ConfirmTextBox({
  label,
  text,
  leading,
  testID,
}: {
  label: string;
  text: string;
  leading?: ReactNode;
  testID: string;
}) {
  return (
    <>
      <SectionLabel text={label} />
      <View style={confirmStyles.box}>
        {leading}
        <Text testID={testID}>{text}</Text>
      </View>
    </>
  );
}

/** The footer's pay button: one press at a time, `busyContent` while it runs. */
export function PayButton({
  testID,
  label,
  busy,
  busyContent,
  onPress,
}: {
  testID: string;
  label: string;
  busy: boolean;
  busyContent: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[confirmStyles.button, busy && confirmStyles.buttonBusy]}
    >
      {busy ? (
        busyContent
      ) : (
        <Text variant="semibold" color="white">
          {label}
        </Text>
      )}
    </Pressable>
  );
}

export const confirmStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 48, justifyContent: 'center', paddingHorizontal: 20 },
  content: { paddingHorizontal: 20, paddingTop: 12 },
  lead: { marginTop: 6, marginBottom: 8 },
  label: { marginTop: 20, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#F7F8FA',
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
  },
  button: {
    height: 54,
    borderRadius: 12,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { backgroundColor: '#9CA3AF' },
});
