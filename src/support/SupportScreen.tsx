/** The customer-centre page: built-in questions, mail and telephone, opening hours. */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { safeAlert } from '../core/safeAlert';
import { openLink } from '../platform/linking';
import CommonHeader from '../ui/CommonHeader';
import Text from '../ui/Text';
import { SUPPORT_EMAIL, SUPPORT_PHONE, supportMailUrl, supportPhoneUrl } from './supportContact';

/**
 * The questions show in this order. Each `id` serves as the React key, so it must stay unique. The
 * panel adds the "Q. " and "A. " prefixes itself, so the texts here go without them.
 */
export const SUPPORT_FAQ_ITEMS = [
  {
    id: 1,
    question: '회원가입은 어떻게 하나요?',
    answer: '앱 하단의 "전체" 탭에서 로그인 버튼을 눌러 회원가입을 진행할 수 있습니다.',
  },
  {
    id: 2,
    question: '선수를 팔로우하려면 어떻게 하나요?',
    answer: '선수 프로필 페이지에서 팔로우 버튼을 누르면 됩니다.',
  },
  {
    id: 3,
    question: '멤버십 혜택은 무엇인가요?',
    answer:
      '멤버십에 가입하면 선수의 멤버 전용 콘텐츠, DM 기능, 하이라이트 게시물 작성을 이용할 수 있습니다.',
  },
] as const;

/** Opens `url` in its app; `failure` when the system cannot. */
async function openOrAlert(url: string, failure: string) {
  // The `await` has to stay inside the `try`: returning the promise directly would let a rejection
  // pass the `catch` and reach callers that drop the promise.
  try {
    await openLink(url);
  } catch {
    // The reason for the failure is dropped; the user sees only the text that the caller chose for
    // this kind of link.
    safeAlert('오류', failure);
  }
}

/**
 * The address is built at the moment of the press. The returned promise resolves even when no mail
 * app opens, because `openOrAlert` turns a rejection of `openLink` into an alert.
 */
export const handleEmail = () => openOrAlert(supportMailUrl(), '이메일 앱을 열 수 없습니다.');

/**
 * Asks before dialling: the link opens only from the second button. The cancel button has no
 * handler, so choosing it does nothing further.
 */
export const handlePhone = () =>
  safeAlert('전화 문의', '고객센터로 전화를 걸까요?', [
    { text: '취소', style: 'cancel' },
    {
      text: '전화걸기',
      // `void` marks the promise as dropped on purpose; a failed dial is reported by the second
      // alert that `openOrAlert` shows.
      onPress: () => void openOrAlert(supportPhoneUrl(), '전화 앱을 열 수 없습니다.'),
    },
  ]);

/**
 * Goes through `handleEmail`, so this route and the mail card share one address, one prepared text
 * and one failure alert.
 */
export const handleContact = () =>
  safeAlert('1:1 문의', '문의사항을 이메일로 보내주시면 빠른 시일 내에 답변드리겠습니다.', [
    { text: '취소', style: 'cancel' },
    { text: '이메일 보내기', onPress: () => void handleEmail() },
  ]);

export default function SupportScreen() {
  // The top inset becomes padding on the outer view, outside the scroll view, so scrolled content
  // does not slide under the status bar.
  const { top } = useSafeAreaInsets();
  // One flag drives both the arrow on the FAQ card and the presence of the panel, so the two
  // cannot disagree. It lives in this component and starts closed on each mount.
  const [faqOpen, setFaqOpen] = useState(false);

  return (
    <View testID="screen.SupportScreen" style={[styles.page, { paddingTop: top }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <CommonHeader title="고객센터" />
        <View style={styles.body}>
          <Card
            testID="support.faq"
            title="자주묻는질문 (FAQ)"
            line="궁금한 점을 빠르게 해결하세요"
            right={faqOpen ? '▲' : '▼'}
            onPress={() => setFaqOpen((open) => !open)}
          />
          {faqOpen ? (
            <View style={styles.panel} testID="support.faqPanel">
              {SUPPORT_FAQ_ITEMS.map((item, index) => (
                <View key={item.id} style={[styles.entry, index > 0 && styles.entryLine]}>
                  <Text size="sm" variant="semibold">{`Q. ${item.question}`}</Text>
                  <Text size="sm" color="gray" style={styles.answer}>{`A. ${item.answer}`}</Text>
                </View>
              ))}
            </View>
          ) : null}
          <Card
            testID="support.contact"
            title="1:1 문의"
            line="개인 문의사항을 보내주세요"
            onPress={handleContact}
          />
          <Card
            testID="support.email"
            title="이메일 문의"
            line={SUPPORT_EMAIL}
            onPress={() => void handleEmail()}
          />
          <Card
            testID="support.phone"
            title="전화 문의"
            line={`${SUPPORT_PHONE} (평일 9:00-18:00)`}
            onPress={handlePhone}
          />
          <View style={styles.hours}>
            <Text size="base" variant="semibold" style={styles.hoursTitle}>
              📞 고객센터 운영시간
            </Text>
            <Text size="sm">평일: 09:00 - 18:00</Text>
            <Text size="sm">토요일: 09:00 - 13:00</Text>
            <Text size="sm">일요일/공휴일: 휴무</Text>
            <Text size="xs" color="gray" style={styles.note}>
              ※ 이메일 문의는 24시간 접수 가능합니다
            </Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One pressable row. As a function declaration it is hoisted, so the screen above can use it.
 * `styles` is a `const` further down, which works because it is read only while rendering, after
 * the module has been evaluated.
 */
function Card({
  title,
  line,
  right,
  onPress,
  testID,
}: {
  title: string;
  line: string;
  /**
   * When it is absent or an empty string, no element is rendered at the right edge; only the FAQ
   * card passes one, for its arrow.
   */
  right?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardText}>
        <Text size="base" variant="semibold">
          {title}
        </Text>
        <Text size="sm" color="gray" style={styles.cardLine}>
          {line}
        </Text>
      </View>
      {right ? (
        <Text size="sm" color="gray">
          {right}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * `entryLine` is applied from the second entry on (`index > 0`), so three questions are parted by
 * two lines and none doubles the panel's own top border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 40 },
  body: { padding: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F8F9FA',
    borderRadius: 12,
    padding: 18,
    marginBottom: 12,
  },
  pressed: { opacity: 0.8 },
  cardText: { flex: 1 },
  cardLine: { marginTop: 4 },
  panel: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 12,
    marginBottom: 12,
  },
  entry: { padding: 16 },
  entryLine: { borderTopWidth: 1, borderTopColor: '#EEEEEE' },
  answer: { marginTop: 6, lineHeight: 20 },
  hours: { backgroundColor: '#F0F4FF', borderRadius: 12, padding: 18, marginTop: 8 },
  hoursTitle: { marginBottom: 8 },
  note: { marginTop: 10 },
});
