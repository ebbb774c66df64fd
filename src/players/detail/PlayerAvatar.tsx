/** A player's picture, or a grey tile with the first character of the name. */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import Text from '../../ui/Text';

export interface PlayerAvatarProps {
  uri?: string;
  /** The display name; its first character stands in for a missing picture. */
  name?: string;
  size: number;
  radius: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function PlayerAvatar({
  uri,
  name,
  size,
  radius,
  style,
  testID,
}: PlayerAvatarProps) {
  const box = { width: size, height: size, borderRadius: radius };
  if (uri) {
    return (
      <View style={[box, styles.clip, style]} testID={testID}>
        <Image
          source={{ uri }}
          style={box}
          resizeMode="cover"
          testID={testID && `${testID}.image`}
        />
      </View>
    );
  }
  const initial = name ? Array.from(name.trim())[0] : undefined;
  return (
    <View style={[box, styles.empty, style]} testID={testID}>
      <Text variant="bold" style={{ fontSize: Math.max(10, size * 0.4), color: '#6B7280' }}>
        {initial ?? '👤'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  empty: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
});
