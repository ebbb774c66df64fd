/** The white header of the posts and gallery tabs; its arrow returns to the home tab. */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BackIcon } from '../../ui/icons';
import Text from '../../ui/Text';
import PlayerAvatar from './PlayerAvatar';

export interface TabHeaderProps {
  /**
   * Added as padding above the 56-point row, so the header grows with the inset: 47 gives 103
   * points in all.
   */
  topInset: number;
  name: string;
  /**
   * May be missing; the avatar then gets an undefined `uri` together with the player's name.
   */
  picture?: string;
  checkMarkUri: string;
  onBack: () => void;
}

/**
 * Back button, avatar and check mark have fixed sizes, and the name is the part that gives way.
 * Held to one line with `flexShrink: 1`, a long name is cut short, which keeps the check mark
 * beside it and inside the row.
 */
export default function TabHeader({
  topInset,
  name,
  picture,
  checkMarkUri,
  onBack,
}: TabHeaderProps) {
  return (
    <View style={[styles.header, { paddingTop: topInset }]} testID="playerPage.tabHeader">
      <View style={styles.row}>
        <Pressable
          testID="playerPage.tabHeader.back"
          accessibilityRole="button"
          accessibilityLabel="홈 탭으로"
          onPress={onBack}
          style={styles.back}
        >
          <BackIcon width={16} height={16} />
        </Pressable>
        <PlayerAvatar uri={picture} name={name} size={36} radius={8} />
        <Text size="base" variant="bold" numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Image source={{ uri: checkMarkUri }} style={styles.check} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  name: { marginLeft: 10, flexShrink: 1 },
  check: { width: 16, height: 16, marginLeft: 4 },
});
