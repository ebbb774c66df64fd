/** A row of the followed list: picture, name with the check mark, and a "DM" label. */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import Text from '../../ui/Text';
import type { DMListItem } from '../types';
import DMAvatar from './DMAvatar';
import { CHECK_MARK_URL } from './DMRoomCard';
import { safeString } from './text';

export interface FollowedPlayerRowProps {
  entry: DMListItem;
  /**
   * Gets the whole entry, not just its id, so the receiver can decide from fields such as
   * `user_id` and `hasSubscription` without looking the player up again.
   */
  onPress: (entry: DMListItem) => void;
}

/**
 * The entire row is one press target; the "DM" label is a plain view without a handler. The shown
 * name goes through `safeString`, so an object there appears as JSON instead of making React
 * throw.
 */
export default function FollowedPlayerRow({ entry, onPress }: FollowedPlayerRowProps) {
  return (
    <Pressable
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`dm.followed.${entry.id}`}
      accessibilityRole="button"
    >
      <DMAvatar uri={entry.profile_img} name={entry.name} size={44} fallbackInitial="선" />
      <View style={styles.nameRow}>
        <Text variant="medium" size="base" numberOfLines={1} style={styles.name}>
          {safeString(entry.name)}
        </Text>
        <Image source={{ uri: CHECK_MARK_URL }} style={styles.check} />
      </View>
      <View style={styles.dm}>
        <Text size="sm" variant="semibold" color="white">
          DM
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `nameRow` takes the free width and pushes the label to the right edge; `name` may shrink, so a
 * long name is cut before it displaces the check mark.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  nameRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  name: { flexShrink: 1 },
  check: { width: 16, height: 16, marginLeft: 4 },
  dm: { backgroundColor: '#3D6AFE', borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
});
