/*
 * Draws the given strings as small grey lines exactly as passed, adding no bullet itself; each
 * text is also its React key, so lines must be distinct.
 */
import { StyleSheet, View } from 'react-native';

import Text from '../../ui/Text';

/** The grey box of bullet lines under the inquiry forms. */
export default function NoticeBox({ lines }: { lines: readonly string[] }) {
  return (
    <View style={styles.box}>
      {lines.map((line) => (
        <Text key={line} size="xs" color="gray" style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#F5F5F5', borderRadius: 8, padding: 14, marginBottom: 20 },
  line: { lineHeight: 20 },
});
