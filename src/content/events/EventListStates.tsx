/** The loading and failed states the event lists show in place of their list. */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import Text from '../../ui/Text';

export function EventListLoading({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color="#3D6AFE" />
      <Text size="sm" style={styles.grey}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Keeps no state: a press only calls `onRetry`, and this view stays until the caller renders
 * something else in its place.
 */
export function EventListError({
  message,
  retryTestID,
  onRetry,
}: {
  message: string;
  /**
   * Passed in by the caller, so each list can give its retry button its own id.
   */
  retryTestID: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.centre}>
      <Text style={styles.error}>{message}</Text>
      <Pressable testID={retryTestID} onPress={onRetry} style={styles.retry}>
        <Text color="white" variant="semibold">
          다시 시도
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `centre` gets its height through `flex: 1`, so the parent needs a height of its own for the
 * content to sit in its middle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#9CA3AF', marginTop: 6 },
  error: { color: '#EF4444', marginBottom: 12 },
  retry: {
    backgroundColor: '#3D6AFE',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
  },
});
