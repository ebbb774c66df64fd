/** One inbox entry: picture or icon, title, body, time since, and the unread dot. */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { formatDistanceFromNow } from '../../core/formats/distance';
import { theme } from '../../ui/theme';
import Text from '../../ui/Text';
import type { UserNotification } from './notificationAPI';
import { getNotificationIcon } from './notificationTargets';

/**
 * Both handlers receive the entry, so a list can pass the same two functions to every row instead
 * of making new ones per row.
 */
export interface NotificationItemProps {
  entry: UserNotification;
  onPress: (entry: UserNotification) => void;
  onLongPress: (entry: UserNotification) => void;
}

const UNREAD_BACKGROUND = '#F0F4FF';

function NotificationItemView({ entry, onPress, onLongPress }: NotificationItemProps) {
  // This one flag drives the background, the bold title, the dot and the selected state, so they
  // cannot disagree.
  const unread = !entry.is_read;
  // Ids come as number or string; 7 and "7" both give `notifications.item.7`, and the dot adds
  // `.unread` to it.
  const testID = `notifications.item.${String(entry.id)}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      onPress={() => onPress(entry)}
      onLongPress={() => onLongPress(entry)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: unread ? UNREAD_BACKGROUND : theme.colors.white },
        pressed && styles.pressed,
      ]}
    >
      {entry.image_url ? (
        <Image source={{ uri: entry.image_url }} style={styles.picture} />
      ) : (
        <View style={styles.iconDisc}>
          <Text size="lg">{getNotificationIcon(entry.type)}</Text>
        </View>
      )}
      <View style={styles.texts}>
        <Text size="sm" variant={unread ? 'bold' : 'regular'} numberOfLines={2}>
          {entry.title}
        </Text>
        <Text size="sm" color="gray" numberOfLines={3} style={styles.body}>
          {entry.body}
        </Text>
        <Text size="1xs" color="gray2" style={styles.time}>
          {formatDistanceFromNow(entry.created_at)}
        </Text>
      </View>
      {unread ? <View testID={`${testID}.unread`} style={styles.dot} /> : null}
    </Pressable>
  );
}

/**
 * Props are compared by identity, so a row is drawn again only when its entry object or a handler
 * changes. Changing an entry in place would leave the old row on screen, and a skipped row also
 * keeps its old "time since" text.
 */
export const NotificationItem = memo(NotificationItemView);

/**
 * Picture and icon disc share the 44 size and half-size radius, so texts line up with or without a
 * picture. `flex: 1` on the texts keeps the dot at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.gray[200],
  },
  pressed: { opacity: 0.7 },
  picture: { width: 44, height: 44, borderRadius: 22, backgroundColor: theme.colors.gray[100] },
  iconDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: theme.colors.gray[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  body: { marginTop: 4 },
  time: { marginTop: 6 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: theme.colors.brand,
    marginLeft: 8,
    marginTop: 6,
  },
});
