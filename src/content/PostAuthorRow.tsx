/** A post card's head: avatar, name and age as one touch target, and the menu button. */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import Text from '../ui/Text';

/**
 * Draws the head of a post card from values the card has already worked out; it holds no state.
 * Avatar, name and age sit in one pressable that reports to `onAuthorPress`, while the menu button
 * is its sibling, so a press on the menu does not also open the author. Leaving out `onMenuPress`
 * removes the button altogether.
 */
export interface PostAuthorRowProps {
  name?: string;
  avatarUrl?: string;
  age: string;
  onAuthorPress: () => void;
  /** Shown for signed-in viewers only. */
  onMenuPress?: () => void;
}

export default function PostAuthorRow({
  name,
  avatarUrl,
  age,
  onAuthorPress,
  onMenuPress,
}: PostAuthorRowProps) {
  // Stands in when there is no picture: "anna" gives "A". Without a name the whole word is shown,
  // and the text size drops to 2xs to suit the 36-point square.
  const initial = name ? name.charAt(0).toUpperCase() : '사용자';
  return (
    <View style={styles.row}>
      <Pressable testID="postCard.author" onPress={onAuthorPress} style={styles.author}>
        {avatarUrl ? (
          <Image source={{ uri: avatarUrl }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.fallback]}>
            <Text size={name ? 'sm' : '2xs'} variant="bold" style={{ color: '#3D6AFE' }}>
              {initial}
            </Text>
          </View>
        )}
        <View style={styles.texts}>
          <Text testID="postCard.authorName" variant="semibold" size="sm" numberOfLines={1}>
            {name ?? '익명'}
          </Text>
          <Text testID="postCard.age" size="xs" style={{ color: '#9CA3AF' }}>
            {age}
          </Text>
        </View>
      </Pressable>
      {onMenuPress ? (
        <Pressable
          testID="postCard.menu"
          accessibilityLabel="메뉴"
          hitSlop={10}
          onPress={onMenuPress}
          style={styles.menu}
        >
          <Text size="lg" style={{ color: '#9CA3AF' }}>
            ⋮
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `author` and `texts` may both shrink, so a long name is cut to its single line instead of
 * pushing the menu button out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 36, height: 36, borderRadius: 8 },
  fallback: { backgroundColor: '#DBEAFE', alignItems: 'center', justifyContent: 'center' },
  texts: { marginLeft: 10, flexShrink: 1 },
  menu: { paddingHorizontal: 6, paddingVertical: 2 },
});
