/*
 * Draws a floating message card at the top of its parent, with a check badge beside the text. It
 * has no timer or visibility flag: the caller mounts it and moves it through the animated offset.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { CheckWhiteIcon } from '../../ui/icons';
import Text from '../../ui/Text';

export interface ToastProps {
  text: string;
  /**
   * Vertical shift in points from the resting place at the parent's top edge; 0 is at rest and a
   * negative value moves the card up.
   */
  offset: Animated.Value;
}

/**
 * An empty `text` falls back to '알림'. Touches pass through the card to what lies below.
 */
export default function Toast({ text, offset }: ToastProps) {
  return (
    <Animated.View
      testID="playerPage.toast"
      pointerEvents="none"
      style={[styles.toast, { transform: [{ translateY: offset }] }]}
    >
      <View style={styles.badge}>
        <CheckWhiteIcon width={10} height={8} />
      </View>
      <Text size="sm" variant="medium" style={styles.text} testID="playerPage.toast.text">
        {text || '알림'}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: 0,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
    zIndex: 100,
  },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#3D6AFE',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  text: { flex: 1 },
});
