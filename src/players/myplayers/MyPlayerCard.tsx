/** One tall picture card of the my-players carousel. */
import { LinearGradient } from '../../platform/linearGradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { MyPlayer } from '../../mypage/myPlayersService';
import { CheckBlackIcon, MedalIcon } from '../../ui/icons';
import Text from '../../ui/Text';
import {
  DEFAULT_MEMBERSHIP_PRICE,
  getPlayerImage,
  getPlayerSubtitle,
  isMember,
} from './playerLabels';

export interface MyPlayerCardProps {
  player: MyPlayer;
  /**
   * Address of the picture that fills the card. It is passed in separately from the small avatar,
   * which comes from the player through getPlayerImage.
   */
  background: string;
  width: number;
  height: number;
  /**
   * Also the prefix for the ids of the inner parts, such as the name, the price and the join
   * button, so it should differ from card to card.
   */
  testID: string;
  /** The follower's "멤버십 가입하기". */
  onJoin: () => void;
}

/**
 * Measured up from the card's bottom edge. On a card lower than this the top of the shade is cut
 * off by the card's clipping.
 */
const SHADE_HEIGHT = 300;
const SHADE_COLORS = [
  'transparent',
  'transparent',
  'rgba(0,0,0,0.2)',
  'rgba(0,0,0,0.5)',
  'rgba(0,0,0,0.8)',
  'rgba(0,0,0,0.95)',
] as const;
/**
 * Each stop belongs to the colour at the same index, so both lists must keep the same length. The
 * first two colours are transparent, which leaves the upper 40 percent, 120 of 300, clear before
 * the shade starts to darken.
 */
const SHADE_LOCATIONS = [0, 0.4, 0.6, 0.75, 0.9, 1] as const;

/**
 * The box at the bottom depends on isMember. A member sees a plain box with the price, where an
 * empty or zero price falls back to the default. Anyone else gets a pressable box that calls
 * onJoin, so onJoin cannot fire from a member's card.
 */
export default function MyPlayerCard({
  player,
  background,
  width,
  height,
  testID,
  onJoin,
}: MyPlayerCardProps) {
  // Later siblings are drawn over earlier ones, so the order has to stay picture, shade, text.
  // With the shade last, it would darken the name and the box too.
  return (
    <View style={[styles.card, { width, height }]} testID={testID}>
      <Image
        source={{ uri: background }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        testID={`${testID}.background`}
      />
      <LinearGradient colors={SHADE_COLORS} locations={SHADE_LOCATIONS} style={styles.shade} />
      <View style={styles.info}>
        <Image source={{ uri: getPlayerImage(player) }} style={styles.avatar} />
        <View style={styles.nameRow}>
          <Text size="xl" variant="bold" color="white" numberOfLines={1} testID={`${testID}.name`}>
            {player.name}
          </Text>
          <View style={styles.check}>
            <CheckBlackIcon width={7} height={7} />
          </View>
        </View>
        <Text size="sm" color="white" style={styles.subtitle} testID={`${testID}.subtitle`}>
          {getPlayerSubtitle(player)}
        </Text>
        {isMember(player) ? (
          <View style={styles.box} testID={`${testID}.member`}>
            <MedalIcon width={16} height={16} />
            <Text size="sm" variant="semibold" style={styles.boxLabel}>
              멤버십
            </Text>
            <Text size="sm" color="gray" testID={`${testID}.price`}>
              {player.membershipPrice || DEFAULT_MEMBERSHIP_PRICE}
            </Text>
          </View>
        ) : (
          <Pressable
            style={styles.box}
            onPress={onJoin}
            accessibilityRole="button"
            testID={`${testID}.join`}
          >
            <CheckBlackIcon width={12} height={12} />
            <Text size="sm" variant="semibold" style={styles.boxLabel}>
              팔로잉
            </Text>
            <Text size="sm" color="blue" style={styles.link}>
              멤버십 가입하기
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The card's overflow setting clips the full-size picture to the rounded corners, and its grey
 * shows until the picture has loaded. The info block is fixed at the bottom, so extra content
 * makes it grow upwards.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 30, overflow: 'hidden', backgroundColor: '#E5E7EB' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: SHADE_HEIGHT },
  info: { position: 'absolute', left: 24, right: 24, bottom: 32 },
  avatar: { width: 50, height: 50, borderRadius: 10, backgroundColor: '#E5E7EB' },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  check: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  subtitle: { marginTop: 4, opacity: 0.9 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  boxLabel: { marginLeft: 6, marginRight: 8 },
  link: { textDecorationLine: 'underline' },
});
