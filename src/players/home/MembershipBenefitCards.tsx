/**
 * The membership promotion block: a lead line, a short explanation and a sideways row of
 * four benefit cards. A static showcase; nothing in it is tappable.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { config } from '../../core/config';
import Text from '../../ui/Text';
import theme from '../../ui/theme';

/**
 * Fixed, not taken from the window: four cards, three gaps of 12 and the row's side padding of 16
 * make 4 × 275 + 36 + 32 = 1168 points, wider than an upright phone, so the row scrolls.
 */
const CARD_WIDTH = 275;
/**
 * The padding of 16 at top and bottom leaves 118 points for content, and the card style clips
 * whatever is taller.
 */
const CARD_HEIGHT = 150;
const PICTURE_SIZE = 80;

/**
 * Runs while `BENEFIT_CARDS` is being built, so `config.network.s3URL` is read once, when the
 * module loads.
 */
const picture = (name: string) => `${config.network.s3URL}/assets/images/main/${name}`;

interface BenefitCard {
  /**
   * Decides the card's form as well as its label: a card with a badge is drawn white, one with
   * none or an empty string blue.
   */
  badge?: string;
  /**
   * Doubles as the React key in the row, so two cards must not share a title.
   */
  title: string;
  text: string;
  picture: string;
}

/**
 * The array order is the order on screen, and each `\n` is a fixed line break whatever the card's
 * width.
 */
export const BENEFIT_CARDS: readonly BenefitCard[] = [
  {
    badge: '혜택1',
    title: '선수 응원 콘텐츠 열람',
    text: '멤버십 가입으로 좋아하는 선수의\n전용 콘텐츠를 독점적으로 보기',
    picture: picture('img-main01.png'),
  },
  {
    badge: '혜택2',
    title: '선수 하이라이트 포스트 작성',
    text: '선수의 멋진 순간을 포착하여\n나만의 하이라이트 포스트 작성하기',
    picture: picture('img-main02.png'),
  },
  {
    badge: '혜택3',
    title: '선수와 1:1 DM',
    text: '좋아하는 선수와 직접 소통할 수 있는\n1:1 DM 서비스 이용하기',
    picture: picture('img-main03.png'),
  },
  {
    title: '멤버십 혜택, 제휴사 디스카운트',
    text: '선수와 함께하는 특별한 혜택과\n다 같은 제휴사 할인을 누려보세요!',
    picture: picture('img-main04.png'),
  },
];

/**
 * Expects a card with a badge, which the caller checks, because the badge also ends the test id.
 * The picture comes last and is positioned absolutely, so it takes no room from the texts and is
 * painted over them where they meet.
 */
function WhiteCard({ card }: { card: BenefitCard }) {
  return (
    <View testID={`benefitCard.${card.badge}`} style={[styles.card, styles.white]}>
      <View style={styles.badge}>
        <Text size="xs" variant="semibold" color="white">
          {card.badge}
        </Text>
      </View>
      <Text size="base" variant="bold" style={styles.title}>
        {card.title}
      </Text>
      <Text size="xs" color="gray" style={styles.text}>
        {card.text}
      </Text>
      <Image source={{ uri: card.picture }} resizeMode="contain" style={styles.cornerPicture} />
    </View>
  );
}

/**
 * The picture comes first and fills the card, so the texts after it are painted on top. The test
 * id is fixed, so a second card without a badge would share it.
 */
function BlueCard({ card }: { card: BenefitCard }) {
  return (
    <View testID="benefitCard.partner" style={[styles.card, styles.blue]}>
      <Image source={{ uri: card.picture }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={styles.centred}>
        <Text size="base" variant="bold" color="white" style={styles.centredText}>
          {card.title}
        </Text>
        <Text size="xs" color="white" style={[styles.text, styles.centredText]}>
          {card.text}
        </Text>
      </View>
    </View>
  );
}

export default function MembershipBenefitCards() {
  return (
    <View testID="membershipBenefitCards" style={styles.block}>
      <Text size="xl" variant="bold" style={styles.lead}>
        {'선수를 향한 마음, '}
        <Text size="2xl" variant="bold" color="tovix-blue">
          멤버십
        </Text>
        으로 이어지다
      </Text>
      <Text size="sm" color="gray" style={styles.explain}>
        {'멤버십 가입으로 좋아하는 선수와\n연결되고, 팬 전용 혜택을 누려보세요.'}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {BENEFIT_CARDS.map((card) =>
          card.badge ? (
            <WhiteCard key={card.title} card={card} />
          ) : (
            <BlueCard key={card.title} card={card} />
          ),
        )}
      </ScrollView>
    </View>
  );
}

export { MembershipBenefitCards };

/**
 * The brand colour of `blue` is a ground that shows until the card's picture has loaded.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: '#EEF2FF',
    paddingVertical: 32,
  },
  lead: {
    paddingHorizontal: 16,
  },
  explain: {
    paddingHorizontal: 16,
    marginTop: 8,
    lineHeight: 20,
  },
  row: {
    paddingHorizontal: 16,
    paddingTop: 20,
    gap: 12,
  },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    padding: 16,
  },
  white: {
    backgroundColor: '#FFFFFF',
  },
  blue: {
    backgroundColor: theme.colors.brand,
    justifyContent: 'center',
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: '#000000',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  title: {
    marginTop: 10,
  },
  text: {
    marginTop: 6,
    lineHeight: 18,
  },
  cornerPicture: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
  },
  centred: {
    alignItems: 'center',
  },
  centredText: {
    textAlign: 'center',
  },
});
