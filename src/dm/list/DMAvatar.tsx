/** A player's picture in the DM list, or the name's first letter on a coloured square. */
import { Image, StyleSheet, View } from 'react-native';

import Text from '../../ui/Text';

const TILE_COLORS = ['#3D6AFE', '#10B981', '#F59E0B', '#EF4444', '#8B5CF6', '#EC4899'];

/** The same colour for the same name. */
const colorOf = (name: string) => {
  let sum = 0;
  for (const char of name) sum += char.codePointAt(0) ?? 0;
  return TILE_COLORS[sum % TILE_COLORS.length];
};

export interface DMAvatarProps {
  uri: string;
  name: string;
  size: number;
  /** Shown when the name is empty. */
  fallbackInitial: string;
  testID?: string;
}

export default function DMAvatar({ uri, name, size, fallbackInitial, testID }: DMAvatarProps) {
  const box = { width: size, height: size, borderRadius: size / 4 };
  if (uri) {
    return <Image source={{ uri }} style={box} resizeMode="cover" testID={testID} />;
  }
  const initial = Array.from(name.trim())[0] ?? fallbackInitial;
  return (
    <View style={[box, styles.tile, { backgroundColor: colorOf(name) }]} testID={testID}>
      <Text variant="bold" color="white" style={{ fontSize: size * 0.4 }}>
        {initial}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
