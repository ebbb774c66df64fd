/** A centred activity indicator with a line of text under it. */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import Text from '../ui/Text';

export interface LoadingSpinnerProps {
  size?: 'small' | 'large';
  color?: string;
  /** An empty message draws no text. */
  message?: string;
}

export default function LoadingSpinner({
  size = 'large',
  color = '#3D6AFE',
  message = '로딩중...',
}: LoadingSpinnerProps) {
  return (
    <View style={styles.box} testID="loadingSpinner">
      <ActivityIndicator size={size} color={color} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  message: { marginTop: 10, fontSize: 14, color: '#666666' },
});
