/** The player's picture and card: name with the check mark, sport and club, follow area. */
import { LinearGradient } from '../../platform/linearGradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import Text from '../../ui/Text';
import { CARD_BOTTOM_PADDING } from './layout';
import PlayerAvatar from './PlayerAvatar';

/**
 * Serves as both the gradient's height and its offset above the card, so the white end of the fade
 * meets the card's top edge exactly.
 */
export const CARD_FADE_HEIGHT = 120;
const PICTURE_SIZE = 96;
/** How far the picture rises above the card's top edge. */
const PICTURE_RISE = 55;

/**
 * The card only lays out what it is given; the texts, the check mark's address and the follow area
 * arrive ready-made.
 */
export interface PlayerCardProps {
  windowHeight: number;
  name: string;
  /**
   * When missing, the avatar shows the first character of `name` instead.
   */
  picture?: string;
  /** "야구 · 두산 베어스" */
  subtitle: string;
  checkMarkUri: string;
  followArea: ReactNode;
}

export default function PlayerCard({
  windowHeight,
  name,
  picture,
  subtitle,
  checkMarkUri,
  followArea,
}: PlayerCardProps) {
  // The card starts halfway down the window. For a height of 800 that is 400: the fade runs from
  // 280 to 400, and the 96-point picture from 345 to 441. It therefore reaches 41 points into the
  // card, and the 44-point spacer leaves 3 points before the name.
  const cardTop = windowHeight / 2;
  // The avatar is a sibling of the card, not its child, because its `top` counts from the outer
  // view, the same origin as `cardTop`. It comes after the card so that it is drawn over the
  // card's edge.
  return (
    <View>
      <View style={{ height: cardTop }} pointerEvents="none">
        <LinearGradient
          colors={['rgba(255,255,255,0)', '#FFFFFF']}
          style={[styles.fade, { top: cardTop - CARD_FADE_HEIGHT }]}
        />
      </View>
      <View style={styles.card} testID="playerPage.card">
        <View style={styles.pictureSpace} />
        <View style={styles.nameRow}>
          <Text size="2xl" variant="bold" testID="playerPage.name" numberOfLines={1}>
            {name}
          </Text>
          <Image source={{ uri: checkMarkUri }} style={styles.check} testID="playerPage.check" />
        </View>
        <Text size="sm" color="gray" style={styles.subtitle} testID="playerPage.subtitle">
          {subtitle}
        </Text>
        {followArea}
      </View>
      <PlayerAvatar
        testID="playerPage.picture"
        uri={picture}
        name={name}
        size={PICTURE_SIZE}
        radius={20}
        style={[styles.picture, { top: cardTop - PICTURE_RISE }]}
      />
    </View>
  );
}

/**
 * `pictureSpace` depends on the picture's size and rise: it must stay larger than `PICTURE_SIZE -
 * PICTURE_RISE`, or the picture would cover the name.
 */
const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, height: CARD_FADE_HEIGHT },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    marginHorizontal: 0,
    paddingHorizontal: 20,
    paddingBottom: CARD_BOTTOM_PADDING,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 2,
  },
  // The picture overlaps the card's top by 41 points; the name starts below it.
  pictureSpace: { height: 44 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  check: { width: 18, height: 18, marginLeft: 4 },
  subtitle: { textAlign: 'center', marginTop: 4, marginBottom: 8 },
  picture: {
    position: 'absolute',
    alignSelf: 'center',
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
});
