/** The four sections of the DM introduction page: what it is, how to use it, notes, questions. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import Text from '../../ui/Text';
import theme from '../../ui/theme';

/**
 * Draws the fixed texts of the introduction page from constant lists and a few small shared pieces
 * for circles, titles and centred lines. The sections keep no state and fetch nothing; only the
 * first takes content from outside, as children placed below its card. Steps, notes and questions
 * are arrays mapped to cards, so changing a text means editing an array and not the markup. The
 * page wraps each section in a view of its own for measuring, so a section may change height
 * freely.
 */
const BRAND = theme.colors.brand;

/**
 * Half the size as the corner radius makes the square a full circle: the default 28 gives 14, the
 * chat circle's 56 gives 28.
 */
function Circle({ label, size = 28 }: { label: string; size?: number }) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text variant="bold" size="xs" color="white">
        {label}
      </Text>
    </View>
  );
}

/**
 * `space` is the gap above the title, 50 in the first section and 75 in the others; the gap of 20
 * below comes from the shared style.
 */
function Title({ children, space }: { children: ReactNode; space: number }) {
  return (
    <Text variant="bold" size="2xl" style={[styles.title, { marginTop: space }]}>
      {children}
    </Text>
  );
}

/**
 * Joins the lines into one text with line breaks, so two entries make two lines in a single block,
 * though a narrow screen may still wrap them further. `style` comes last and therefore wins over
 * the centred base style.
 */
const Lines = ({ lines, style }: { lines: string[]; style?: object }) => (
  <Text size="sm" color="gray" style={[styles.centered, style]}>
    {lines.join('\n')}
  </Text>
);

/**
 * The children share the section's side padding of 20, so content meant to reach the screen's
 * edges must cancel it, as the page's carousel block does. The explicit `{' '}` keeps the space
 * before the coloured word, which JSX would otherwise drop at the line end.
 */
export function DMInfoSection({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Title space={50}>
        토빅스{' '}
        <Text variant="bold" size="2xl" color="blue">
          DM
        </Text>
        이란?
      </Title>
      <Lines lines={['팬과 선수가 1:1로 마음을 주고받는', '프라이빗한 메신저예요']} />
      <Lines
        style={styles.paragraph}
        lines={['텍스트로 전하는 나만의 공간에서', '응원 메시지가 선수에게 더 가까이 닿아요']}
      />
      <View style={styles.greyCard}>
        <Circle label="채팅" size={56} />
        <Text variant="bold" size="lg" style={styles.cardHeading}>
          1:1 소통
        </Text>
        <Lines lines={['선수와 직접 대화하는', '프라이빗한 공간']} />
      </View>
      {children}
    </View>
  );
}

/**
 * The order here is the numbering on the page. Headings serve as React keys and so must differ
 * from each other. `button` is optional, and a step without it gets no pill.
 */
const STEPS: { heading: string; lines: string[]; button?: string }[] = [
  {
    heading: '멤버십 구매',
    lines: ['내가 팔로잉하는 선수의', '멤버십을 구매한 후'],
    button: '멤버십 자세히 보기',
  },
  { heading: 'DM 메뉴 클릭', lines: ['하단 전체 메뉴바에서', 'DM 클릭해보세요'] },
  {
    heading: 'DM 보낼 선수 선택',
    lines: ['상단에 표시 된 선수 중에', '원하는 선수를 선택해주세요'],
  },
  { heading: '메시지 전송', lines: ['선수에게 전하고 싶은 메시지를 보내보세요!'] },
];

/**
 * The number in the circle is the position plus one, so the first entry shows 1, and inserting a
 * step renumbers those after it. The pill is a plain view with no press handling.
 */
export function UsageSection() {
  return (
    <View style={styles.section}>
      <Title space={75}>이용 방법</Title>
      {STEPS.map((step, index) => (
        <View key={step.heading} style={styles.stepCard}>
          <Circle label={String(index + 1)} />
          <Text variant="bold" size="base" style={styles.cardHeading}>
            {step.heading}
          </Text>
          <Lines lines={step.lines} />
          {step.button ? (
            <View style={styles.stepButton}>
              <Text variant="bold" size="sm" color="white">
                {step.button}
              </Text>
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * `tint` colours the round patch behind the icon. The text doubles as the React key, so two notes
 * may not read the same.
 */
const NOTES: { icon: string; tint: string; text: string }[] = [
  { icon: '⚠️', tint: '#FFF1E0', text: '과도하게 빠른 반복 전송은 제한될 수 있어요.' },
  { icon: '❌', tint: '#FFE5E5', text: '무례하거나 부적절한 메시지는 전달되지 않아요.' },
  { icon: '📝', tint: '#E5EDFF', text: '텍스트 기반이며, 영상/사진은 미포함 됩니다.' },
  { icon: '💭', tint: '#E3F7E8', text: '응답 여부는 선수의 선택에 따라 다를 수 있어요.' },
];

/**
 * Each note merges the white card with the row style, which puts the icon beside the text. The
 * closing box stands outside the list and is not one of the notes.
 */
export function EssentialCheckSection() {
  return (
    <View style={styles.section}>
      <Title space={75}>이용 전 꼭 확인해 주세요</Title>
      {NOTES.map((note) => (
        <View key={note.text} style={[styles.whiteCard, styles.noteRow]}>
          <View style={[styles.noteIcon, { backgroundColor: note.tint }]}>
            <Text size="sm">{note.icon}</Text>
          </View>
          <Text size="sm" style={styles.noteText}>
            {note.text}
          </Text>
        </View>
      ))}
      <View style={styles.cyanBox}>
        <Text variant="bold" size="sm" style={styles.centered}>
          {'토빅스에 등록되는 선수는\n순차적으로 계속 오픈됩니다.'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Questions are the React keys and must be unique. An answer may carry its own line break, which
 * the text shows as written.
 */
const QUESTIONS: { question: string; answer: string }[] = [
  {
    question: '모든 팬 메시지가 전달되나요?',
    answer: '운영팀이 검토 후, 운영 정책에 맞는 메시지만 전달됩니다.',
  },
  {
    question: '선수에게 반드시 답장이 오나요?',
    answer: '선수의 응답은 자율적이며, 모든 메시지에 답변을 보장하진 않습니다.',
  },
  {
    question: '텍스트 외에 사진이나 영상도 보낼 수 있나요?',
    answer: '현재는 텍스트만 지원되며, 향후 기능이\n확장될 수 있습니다.',
  },
];

/**
 * The grey "Q." is nested inside the question's text, so both flow as one paragraph and a long
 * question wraps beneath it. The answer sits beside its circle in a row instead.
 */
export function FaqSection() {
  return (
    <View style={styles.section}>
      <Title space={75}>자주 묻는 질문</Title>
      {QUESTIONS.map((entry) => (
        <View key={entry.question} style={styles.whiteCard}>
          <Text variant="bold" size="sm">
            <Text variant="bold" size="sm" color="gray">
              Q.{' '}
            </Text>
            {entry.question}
          </Text>
          <View style={styles.answerBox}>
            <Circle label="A" size={22} />
            <Text size="sm" style={styles.answerText}>
              {entry.answer}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `whiteCard` serves both notes and questions, so a change shows in two sections. It sets shadow
 * properties as well as `elevation`, which Android uses for its shadow. `noteText` and
 * `answerText` take `flex: 1` so that long text wraps in the width left beside the icon.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 20 },
  title: { textAlign: 'center', marginBottom: 20 },
  centered: { textAlign: 'center', lineHeight: 22 },
  paragraph: { marginTop: 12 },
  circle: { backgroundColor: BRAND, alignItems: 'center', justifyContent: 'center' },
  greyCard: {
    marginTop: 24,
    padding: 20,
    borderRadius: 16,
    backgroundColor: '#F5F5F7',
    alignItems: 'center',
  },
  cardHeading: { marginTop: 10, marginBottom: 6 },
  stepCard: {
    marginBottom: 12,
    padding: 20,
    borderRadius: 16,
    backgroundColor: '#F3F6FF',
    alignItems: 'center',
  },
  stepButton: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: BRAND,
  },
  whiteCard: {
    marginBottom: 12,
    padding: 16,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  noteRow: { flexDirection: 'row', alignItems: 'center' },
  noteIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  noteText: { flex: 1 },
  cyanBox: { marginTop: 8, padding: 18, borderRadius: 14, backgroundColor: '#E0F7FA' },
  answerBox: {
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#F3F6FF',
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  answerText: { flex: 1, marginLeft: 8, lineHeight: 20 },
});
