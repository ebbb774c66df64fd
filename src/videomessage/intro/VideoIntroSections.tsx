/** The four sections of the video-message intro page. */
import { StyleSheet, View } from 'react-native';

import AutoHeightImage from '../../ui/AutoHeightImage';
import Text from '../../ui/Text';
import { introStyles } from '../../ui/introPage/IntroParts';
import { windowSize } from '../../ui/window';
import {
  VIDEO_INTRO_BUBBLES,
  VIDEO_INTRO_FAQS,
  VIDEO_INTRO_IMAGES,
  VIDEO_INTRO_STEPS,
} from './introContent';

/**
 * Worked out once when the module loads, so it does not follow a later change of the window size.
 * A window 390 wide gives pictures 350 wide.
 */
const CONTENT_WIDTH = windowSize.width - 40;

/**
 * The heading is one Text with a coloured Text nested in it, so its three pieces flow as a single
 * line; the explicit blank is needed because JSX drops white space at a line break. Each bubble is
 * keyed by its own line, so the lines must differ from each other. A bubble stays on one line: its
 * text shrinks to no less than 0.8 of its size, and what still does not fit is cut off.
 */
export function AboutSection() {
  return (
    <View style={styles.section}>
      <Text variant="bold" size="2xl" style={styles.heading}>
        토빅스{' '}
        <Text variant="bold" size="2xl" color="tovix-blue">
          영상메시지
        </Text>
        란?
      </Text>
      <Text size="sm" color="gray" style={styles.centred}>
        {'팬이 요청한 메시지를 바탕으로\n선수가 직접 촬영하는 나만을 위한 영상이에요.'}
      </Text>
      <AutoHeightImage
        uri={VIDEO_INTRO_IMAGES.about}
        width={CONTENT_WIDTH}
        style={styles.picture}
      />
      <View style={styles.bubbles}>
        {VIDEO_INTRO_BUBBLES.map((line) => (
          <View key={line} style={styles.bubble}>
            <Text
              size="sm"
              variant="semibold"
              color="tovix-blue"
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.8}
            >
              {line}
            </Text>
          </View>
        ))}
      </View>
      <Text size="sm" color="gray" style={styles.centred}>
        {
          '기념일이나 응원이 필요한 순간,\n고마운 분의 이름으로\n단 한 번뿐인 감동의 메시지를 전해보세요.'
        }
      </Text>
    </View>
  );
}

/**
 * A row's step string is used four times: as the key, in the test id, in the picture's address and
 * in the label. Step '1' gives videoIntro.step.1, the picture ending in use01.png and "STEP 1", so
 * changing a step value also changes which picture is loaded.
 */
export function HowToSection() {
  return (
    <View style={[styles.section, styles.grey]}>
      <Text variant="bold" size="2xl" style={styles.heading}>
        이용 방법
      </Text>
      {VIDEO_INTRO_STEPS.map((row) => (
        <View key={row.step} style={styles.stepCard} testID={`videoIntro.step.${row.step}`}>
          <AutoHeightImage uri={VIDEO_INTRO_IMAGES.step(row.step)} width={72} />
          <View style={styles.stepText}>
            <Text size="xs" variant="bold" color="tovix-blue">
              {`STEP ${row.step}`}
            </Text>
            <Text size="base" variant="bold" style={styles.stepTitle}>
              {row.title}
            </Text>
            <Text size="xs" color="gray">
              {row.description}
            </Text>
          </View>
        </View>
      ))}
      <Text size="xs" color="gray" style={styles.note}>
        * 운영 정책 범위 안에서 자유롭게 요청 내용을 작성할 수 있어요.
      </Text>
      <Text size="xs" color="gray" style={styles.note}>
        * 영상은 약 10~15초 분량이며, 비즈니스 목적의 이용은 별도 문의가 필요해요.
      </Text>
    </View>
  );
}

/**
 * The highlight stands before the title because later siblings are drawn over earlier ones, which
 * keeps the words on top where the two overlap. The body text sits in braces as a string so that
 * its \n breaks are kept; written as plain JSX text they would not become line breaks.
 */
export function EventSection() {
  return (
    <View style={styles.section}>
      <AutoHeightImage uri={VIDEO_INTRO_IMAGES.event} width={CONTENT_WIDTH} />
      <View style={styles.highlightWrap}>
        <View style={styles.highlight} />
        <Text variant="bold" size="2xl">
          한정 수량 오픈 예정!
        </Text>
      </View>
      <Text size="sm" color="gray" style={styles.centred}>
        {
          '영상메시지는 선수별로 수량이 정해진\n한정 콘텐츠예요.\n정식 오픈 전 응모 이벤트가\n곧 공개될 예정이에요.\n알림을 켜두시면\n오픈 소식을 가장 먼저 알려드릴게요.'
        }
      </Text>
    </View>
  );
}

/**
 * Every answer is shown at once; nothing here opens or closes. The "Q." and "A" marks are nested
 * inside the text they belong to, so a long question wraps below its mark and not in a column
 * beside it. The question serves as the key and must be unique.
 */
export function FaqSection() {
  return (
    <View style={[styles.section, styles.grey]}>
      <Text variant="bold" size="2xl" style={styles.heading}>
        자주 묻는 질문
      </Text>
      {VIDEO_INTRO_FAQS.map((row) => (
        <View key={row.question} style={styles.faqCard}>
          <Text variant="bold" size="base">
            <Text variant="bold" size="base" color="tovix-blue">
              Q.{' '}
            </Text>
            {row.question}
          </Text>
          <Text size="sm" color="gray" style={styles.answer}>
            <Text size="sm" variant="bold">
              A{' '}
            </Text>
            {row.answer}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The shared intro styles are spread first, so an entry below with the same name would replace the
 * shared one for this page only. The names used above but not defined here, such as section,
 * heading, centred and grey, come from that spread. In a step card, flex: 1 on stepText gives the
 * words the width left beside the picture, so long lines wrap inside the card.
 */
const styles = StyleSheet.create({
  ...introStyles,
  picture: { marginTop: 24 },
  bubbles: { alignSelf: 'stretch', marginTop: 16, marginBottom: 24 },
  bubble: {
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 18,
    backgroundColor: '#EEF2FF',
  },
  stepCard: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  stepText: { flex: 1, marginLeft: 16 },
  stepTitle: { marginTop: 2, marginBottom: 4 },
  note: { alignSelf: 'stretch', marginTop: 10 },
  faqCard: {
    alignSelf: 'stretch',
    marginTop: 12,
    padding: 18,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  answer: { marginTop: 8, lineHeight: 21 },
});
