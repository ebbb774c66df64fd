/** The membership intro page's sections: what it is, the benefit cards, upcoming benefits. */
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import AutoHeightImage from '../../ui/AutoHeightImage';
import { introStyles } from '../../ui/introPage/IntroParts';
import Text from '../../ui/Text';
import theme from '../../ui/theme';
import { windowSize } from '../../ui/window';
import {
  BENEFIT_CARDS,
  FEATURE_ROWS,
  MEMBERSHIP_INTRO_IMAGES,
  UPCOMING_ROWS,
  type BenefitCard,
  type RichLine,
} from './membershipIntroContent';

/**
 * Computed once, when the module loads, so the pictures do not follow a later change of the
 * window's size. A window 390 wide gives 350 here.
 */
const CONTENT_WIDTH = windowSize.width - 40;
/**
 * Takes off the card's own padding, 20 on each side: 350 leaves 310. Change it together with
 * `padding` in `styles.card`, or the picture no longer fits the card.
 */
const CARD_PICTURE_WIDTH = CONTENT_WIDTH - 40;

/**
 * Rows are keyed by their icon and the pieces of a line by their text. Two rows with the same
 * icon, or the same piece twice in one line, would give React duplicate keys. The pieces are
 * nested in one outer text, so bold and regular parts flow and wrap as a single sentence.
 */
function IconRows({ rows }: { rows: readonly { icon: string; line: RichLine }[] }) {
  return (
    <View style={styles.rows}>
      {rows.map((row) => (
        <View key={row.icon} style={styles.row}>
          <AutoHeightImage uri={row.icon} width={36} />
          <Text size="sm" style={styles.rowText}>
            {row.line.map((piece) => (
              <Text key={piece.text} size="sm" variant={piece.bold ? 'bold' : 'regular'}>
                {piece.text}
              </Text>
            ))}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The heading is one text with a coloured part nested in it. JSX drops the white space at a line
 * break, so the explicit space after the first word is what keeps it apart from the coloured one.
 */
export function MembershipSection() {
  return (
    <View style={introStyles.section}>
      <Text variant="bold" size="2xl" style={introStyles.heading}>
        토빅스{' '}
        <Text variant="bold" size="2xl" color="tovix-blue">
          멤버십
        </Text>
        이란?
      </Text>
      <Text size="base" variant="medium" style={introStyles.centred}>
        &quot;내가 선택한 선수와 가장 가까운 멤버십&quot;
      </Text>
      <AutoHeightImage
        uri={MEMBERSHIP_INTRO_IMAGES.section}
        width={CONTENT_WIDTH}
        style={styles.picture}
      />
      <IconRows rows={FEATURE_ROWS} />
    </View>
  );
}

/**
 * Draws one card. The picture is put together from three: the base alone gives the box its size,
 * while overlay and corner are placed absolutely on top of it and follow it so that they are drawn
 * above. The overlay takes 0.6 of the picture's width, for example 186 of 310. The points are
 * numbered from 1 and keyed by their text, so a text may not occur twice on a card. `last` adds
 * the button below the points.
 */
function Benefit({ card, last }: { card: BenefitCard; last: boolean }) {
  return (
    <View style={styles.card} testID={`membershipIntro.benefit.${card.badge}`}>
      <View style={styles.badge}>
        <Text size="xs" variant="semibold" color="white">
          {card.badge}
        </Text>
      </View>
      <Text variant="bold" size="xl" style={styles.cardTitle}>
        {card.title}
      </Text>
      <Text size="sm" color="gray" style={introStyles.centred}>
        {card.description}
      </Text>
      <View style={styles.composed}>
        <AutoHeightImage uri={card.base} width={CARD_PICTURE_WIDTH} />
        <AutoHeightImage
          uri={card.overlay}
          width={CARD_PICTURE_WIDTH * 0.6}
          style={styles.overlay}
        />
        <AutoHeightImage uri={card.corner} width={44} style={styles.corner} />
      </View>
      {card.points.map((point, index) => (
        <View key={point} style={styles.point}>
          <View style={styles.pointNumber}>
            <Text size="2xs" variant="bold" color="white">
              {String(index + 1)}
            </Text>
          </View>
          <Text size="sm" variant="medium" color="tovix-blue" style={styles.pointText}>
            {point}
          </Text>
        </View>
      ))}
      {last ? (
        // It opens nothing: a touch gives the usual press feedback only.
        <Pressable
          testID="membershipIntro.dmMore"
          accessibilityRole="button"
          style={({ pressed }) => [styles.dmButton, pressed && styles.pressed]}
        >
          <Text size="sm" variant="semibold" color="white">
            DM 더 알아보기
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button goes to whichever card stands last in the content list, found by its index, so
 * reordering the list moves it. The badge serves as React key and as part of the card's `testID`,
 * so two cards must not share one.
 */
export function BenefitsSection() {
  return (
    <View style={[introStyles.section, introStyles.grey]}>
      {BENEFIT_CARDS.map((card, index) => (
        <Benefit key={card.badge} card={card} last={index === BENEFIT_CARDS.length - 1} />
      ))}
      <ImageBackground
        source={{ uri: MEMBERSHIP_INTRO_IMAGES.upcoming }}
        resizeMode="cover"
        style={styles.upcoming}
        imageStyle={styles.upcomingImage}
      >
        <View style={styles.comingRow}>
          <AutoHeightImage uri={MEMBERSHIP_INTRO_IMAGES.plus} width={20} />
          <Text size="sm" variant="bold" color="tovix-blue" style={styles.coming}>
            Coming Soon
          </Text>
        </View>
        <View style={introStyles.highlightWrap}>
          <View style={introStyles.highlight} />
          <Text variant="bold" size="2xl">
            앞으로 더해질 혜택
          </Text>
        </View>
        <Text size="sm" color="gray" style={introStyles.centred}>
          {
            "멤버십 혜택은 계속해서 추가될 예정이에요.\n오늘보다 내일이 더 기대되는 멤버십,\n팬들이 '진짜' 원하는 혜택을 준비하고 있어요."
          }
        </Text>
        <IconRows rows={UPCOMING_ROWS} />
      </ImageBackground>
    </View>
  );
}

/**
 * `card` and `upcoming` centre their children, which would shrink them to their content; `rows`,
 * `point` and `dmButton` therefore stretch themselves to the full width. `flex: 1` on the row and
 * point texts gives them the space beside the icon or number, so that long lines wrap instead of
 * running out. The radius in `pointNumber` is half its side of 18, which makes a circle. The
 * rounded corners of the upcoming block sit on `upcomingImage`, because the picture is a layer of
 * its own behind the content.
 */
const styles = StyleSheet.create({
  picture: { marginTop: 24 },
  rows: { alignSelf: 'stretch', marginTop: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#F5F7FF',
  },
  rowText: { flex: 1, marginLeft: 12 },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginBottom: 20,
    padding: 20,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  badge: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: theme.colors.brand,
  },
  cardTitle: { marginTop: 12, marginBottom: 8, textAlign: 'center' },
  composed: { marginVertical: 18 },
  overlay: { position: 'absolute', right: 8, bottom: 8 },
  corner: { position: 'absolute', left: 8, top: 8 },
  point: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 8 },
  pointNumber: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: theme.colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointText: { flex: 1, marginLeft: 8 },
  dmButton: {
    alignSelf: 'stretch',
    marginTop: 18,
    height: 48,
    borderRadius: 12,
    backgroundColor: theme.colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  upcoming: { alignSelf: 'stretch', alignItems: 'center', padding: 20, marginTop: 8 },
  upcomingImage: { borderRadius: 20 },
  comingRow: { flexDirection: 'row', alignItems: 'center' },
  coming: { marginLeft: 6 },
});
