/** The post detail's header: back, the post's player with the check badge, the "⋮" menu. */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TOVIX_S3_URL } from '../../core/config';
import { BackIcon } from '../../ui/icons';
import Text from '../../ui/Text';

/**
 * Built once, when the module loads. The path brings its own leading slash.
 */
export const CHECK_BADGE_URL = `${TOVIX_S3_URL}/assets/images/icon/icon-check.png`;

interface Props {
  /**
   * Absent and empty are treated alike, both here and for the picture, because the tests below go
   * by truthiness.
   */
  playerName?: string;
  playerPicture?: string;
  onBack: () => void;
  onMenu: () => void;
}

export default function PostDetailHeader({ playerName, playerPicture, onBack, onMenu }: Props) {
  // The fallback serves the label only. The initial box tests `playerName` itself, so "kim" gives
  // "K" there, while no name gives the whole word '선수' and not just its first character.
  const name = playerName || '선수';
  // The middle takes the room left between the two buttons. `hitSlop` widens the touch area of
  // each by 10 points on every edge, so a 32-point button answers over a width of 52. The check
  // badge is drawn whatever the name and picture are.
  return (
    <View style={styles.bar}>
      <Pressable
        testID="postDetail.back"
        accessibilityRole="button"
        accessibilityLabel="뒤로 가기"
        onPress={onBack}
        hitSlop={10}
        style={styles.side}
      >
        <BackIcon width={16} height={16} color="#1f2937" />
      </Pressable>
      <View style={styles.middle}>
        {playerPicture ? (
          <Image source={{ uri: playerPicture }} style={styles.picture} />
        ) : (
          <View style={[styles.picture, styles.initialBox]}>
            <Text variant="semibold" size="sm" color="blue">
              {playerName ? playerName.charAt(0).toUpperCase() : '선수'}
            </Text>
          </View>
        )}
        <Text variant="semibold" size="base" testID="postDetail.playerName">
          {name}
        </Text>
        <Image source={{ uri: CHECK_BADGE_URL }} style={styles.badge} />
      </View>
      <Pressable
        testID="postDetail.menu"
        accessibilityRole="button"
        accessibilityLabel="포스트 메뉴"
        onPress={onMenu}
        hitSlop={10}
        style={[styles.side, styles.dots]}
      >
        {[0, 1, 2].map((dot) => (
          <View key={dot} style={styles.dot} />
        ))}
      </Pressable>
    </View>
  );
}

/**
 * Both buttons share the `side` width, which keeps the player centred on the bar; a different
 * width on one side would shift it. The three dots stack in the default column direction: three of
 * 4 points with two gaps of 3 make 18 points.
 */
const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
    backgroundColor: '#FFFFFF',
  },
  side: { width: 32, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  picture: { width: 32, height: 32, borderRadius: 8 },
  initialBox: { backgroundColor: '#EFF6FF', alignItems: 'center', justifyContent: 'center' },
  badge: { width: 16, height: 16 },
  dots: { gap: 3 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#9CA3AF' },
});
