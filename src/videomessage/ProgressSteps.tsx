/** The two-step progress bar of the order: the steps done so far in the brand blue. */
import { StyleSheet, View } from 'react-native';

export function ProgressSteps({ step }: { step: 1 | 2 }) {
  return (
    <View style={styles.row} testID={`videoMessage.progress.${step}`}>
      <View style={[styles.segment, styles.done]} />
      <View style={[styles.segment, step === 2 ? styles.done : styles.todo]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, paddingHorizontal: 20, marginVertical: 12 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  done: { backgroundColor: '#3D6AFE' },
  todo: { backgroundColor: '#E5E7EB' },
});
