import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import Text from './Text';
import { windowSize } from './window';

export interface BottomSheetAction {
  label: string;
  onPress: () => void;
  /** Accepted from callers; every row is drawn alike from `label`. */
  icon?: ReactNode;
  type?: 'default' | 'destructive';
}

export interface BottomSheetProps {
  /** Either flag true shows the sheet. */
  visible?: boolean;
  isVisible?: boolean;
  /** Called by the backdrop, by the system back action and before any action runs. */
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  /** Rows drawn when there are no children. */
  actions?: BottomSheetAction[];
}

/** How long an action waits after the sheet starts closing. */
export function actionDelay(): number {
  return Platform.OS === 'ios' ? 300 : 150;
}

// The native driver is not available on the web.
const nativeDriverAvailable = () => Platform.OS !== 'web';

/** A panel that slides up from the bottom edge, with free content or a list of actions. */
export default function BottomSheet({
  visible,
  isVisible,
  onClose,
  title,
  children,
  actions,
}: BottomSheetProps) {
  const shown = Boolean(visible || isVisible);
  const [offset] = useState(() => new Animated.Value(windowSize.height));
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const spring = shown
      ? Animated.spring(offset, {
          toValue: 0,
          tension: 100,
          friction: 12,
          useNativeDriver: nativeDriverAvailable(),
        })
      : Animated.spring(offset, {
          toValue: windowSize.height,
          useNativeDriver: nativeDriverAvailable(),
        });
    spring.start();
    return () => spring.stop();
  }, [shown, offset]);

  // Closing the sheet leaves a tapped action to run; leaving the screen does not.
  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const runAction = (action: BottomSheetAction) => {
    onClose();
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      action.onPress();
    }, actionDelay());
    pending.current.add(timer);
  };

  const hasChildren = children !== undefined && children !== null && children !== false;

  return (
    <Modal transparent visible={shown} animationType="fade" onRequestClose={onClose}>
      <View style={styles.container}>
        <Pressable
          testID="bottomSheet.backdrop"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <Animated.View
          testID="bottomSheet.panel"
          style={[styles.panel, { transform: [{ translateY: offset }] }]}
        >
          <View style={styles.handle} />
          {title ? (
            <Text variant="bold" size="lg" style={styles.title}>
              {title}
            </Text>
          ) : null}
          {hasChildren
            ? children
            : actions?.map((action, index) => (
                <Pressable
                  key={`${index}-${action.label}`}
                  testID={`bottomSheet.action.${index}`}
                  accessibilityRole="button"
                  onPress={() => runAction(action)}
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                >
                  <Text variant="regular" size="lg">
                    {action.label}
                  </Text>
                </Pressable>
              ))}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: Platform.OS === 'ios' ? 40 : 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D1D1D6',
    marginTop: 12,
    marginBottom: 12,
  },
  title: {
    textAlign: 'center',
    marginBottom: 8,
  },
  row: {
    paddingVertical: 16,
    paddingHorizontal: 24,
  },
  rowPressed: {
    backgroundColor: '#f5f5f5',
  },
});

export { BottomSheet };
