/** A card of the room list: picture, name with the check mark, time, unread badge, last message. */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TOVIX_S3_URL } from '../../core/config';
import { formatAge } from '../../core/formats/ages';
import Text from '../../ui/Text';
import type { DMListItem } from '../types';
import DMAvatar from './DMAvatar';
import { safeString } from './text';

/**
 * Turns one entry of the DM list into a pressable card. The texts are prepared first, with an
 * empty string standing for nothing to show, and the markup then picks a fallback or leaves the
 * element out. The card keeps no state, and a press hands the whole entry back to the caller,
 * which decides what opens.
 */
export const CHECK_MARK_URL = `${TOVIX_S3_URL}/assets/images/icon/icon-check.png`;
export const NO_MESSAGE_TEXT = '채팅을 시작해보세요';

export interface DMRoomCardProps {
  entry: DMListItem;
  /** The user's own entry or a member's: drawn with a stronger shadow. */
  emphasised: boolean;
  onPress: (entry: DMListItem) => void;
}

/**
 * `emphasised` changes only the shadow; the content is the same either way.
 */
export default function DMRoomCard({ entry, emphasised, onPress }: DMRoomCardProps) {
  // A nameless entry shows the general word for a player. The avatar gets the entry's own name and
  // falls back to the first letter of that same word, so the two match when the name is empty.
  const name = safeString(entry.name) || '선수';
  // An empty string means no time is known, and the time element is then left out.
  const time = entry.lastMessageTime ? formatAge(entry.lastMessageTime) : '';
  // Kept empty here when there is no text; `NO_MESSAGE_TEXT` replaces it only when drawn.
  const lastMessage = safeString(entry.lastMessage);
  return (
    <Pressable
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.card, emphasised && styles.strong, pressed && styles.pressed]}
      testID={`dm.room.${entry.id}`}
      accessibilityRole="button"
    >
      <DMAvatar uri={entry.profile_img} name={entry.name} size={40} fallbackInitial="선" />
      <View style={styles.body}>
        <View style={styles.row}>
          <View style={styles.nameRow}>
            <Text variant="semibold" size="base" numberOfLines={1} style={styles.name}>
              {name}
            </Text>
            <Image source={{ uri: CHECK_MARK_URL }} style={styles.check} />
          </View>
          {time !== '' ? (
            <Text size="xs" color="gray" testID={`dm.room.${entry.id}.time`}>
              {time}
            </Text>
          ) : null}
        </View>
        <View style={styles.row}>
          <Text
            size="sm"
            color="gray"
            numberOfLines={1}
            style={styles.message}
            testID={`dm.room.${entry.id}.message`}
          >
            {lastMessage || NO_MESSAGE_TEXT}
          </Text>
          {entry.unreadCount > 0 ? (
            <View style={styles.badge} testID={`dm.room.${entry.id}.unread`}>
              <Text size="1xs" variant="bold" color="white">
                {String(entry.unreadCount)}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `nameRow` and `name` may shrink, so a long name is cut off before it pushes out the check mark
 * or the time. The badge is 20 high with a minimum width of 20 and a radius of 10: a single digit
 * sits in a circle, and longer counts stretch it into a pill.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 10,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  strong: { shadowOpacity: 0.12, shadowRadius: 8, elevation: 3 },
  pressed: { opacity: 0.7 },
  body: { flex: 1, marginLeft: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { flexShrink: 1 },
  check: { width: 16, height: 16, marginLeft: 4 },
  message: { flex: 1, marginTop: 4 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    marginLeft: 8,
    backgroundColor: '#EF4444',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
