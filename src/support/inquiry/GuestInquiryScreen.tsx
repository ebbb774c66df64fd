/** A 1:1 inquiry from a signed-out user; the answer goes to the e-mail address he gives. */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createLogger, describeError } from '../../core/logger';
import { safeAlert } from '../../core/safeAlert';
import CommonHeader from '../../ui/CommonHeader';
import { getScrollViewProps } from '../../ui/keyboardManager';
import Text from '../../ui/Text';
import { useSingleFlight } from '../../ui/useSingleFlight';
import FormField from './FormField';
import { INQUIRY_SENT_MESSAGE, INQUIRY_SEND_FAILED } from './inquiryTexts';
import inquiryService from './inquiryService';
import NoticeBox from './NoticeBox';
import SubmitButton from './SubmitButton';

/**
 * Collects name, e-mail, title and content from a signed-out user and sends them as one guest
 * inquiry. The fields live in a single state object, and guestInquiryProblem judges it both for
 * enabling the button and again on submit, so the two can't disagree about what is complete.
 * Sending goes through the run function of useSingleFlight, whose running flag drives the busy
 * state. After success the screen is left only when the user confirms the alert.
 */
const log = createLogger('GuestInquiryScreen');

const NOTICE = [
  '• 문의 접수 후 1-2 영업일 내에 이메일로 답변 드립니다.',
  '• 스팸 메일함도 확인해주세요.',
  '• 개인정보가 포함된 내용은 주의해주세요.',
] as const;

/** The e-mail as typed, untrimmed: blanks around it fail. */
export const validateEmail = (email: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);

/**
 * Holds the raw text as typed; trimming happens only in the checks and when the request is built.
 */
export interface GuestInquiryFields {
  name: string;
  email: string;
  title: string;
  content: string;
}

/** The first failing check of the guest form, in order, or null when it may be sent. */
export function guestInquiryProblem({
  name,
  email,
  title,
  content,
}: GuestInquiryFields): string | null {
  // Each blank check trims, so a field of spaces counts as empty. The order sets which message
  // appears first: with everything empty the user is asked for the name.
  if (name.trim() === '') return '이름을 입력해주세요.';
  if (email.trim() === '') return '이메일을 입력해주세요.';
  if (!validateEmail(email)) return '올바른 이메일 형식으로 입력해주세요.';
  if (title.trim() === '') return '제목을 입력해주세요.';
  if (content.trim() === '') return '문의 내용을 입력해주세요.';
  return null;
}

export default function GuestInquiryScreen() {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const [fields, setFields] = useState<GuestInquiryFields>({
    name: '',
    email: '',
    title: '',
    content: '',
  });
  const { running: sending, run, isMounted } = useSingleFlight();
  // Returns a change handler for one key. The functional update builds on the latest state, so
  // changing one field keeps the other three.
  const set = (key: keyof GuestInquiryFields) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));

  // An empty field shows no warning, so the form doesn't open with an error on it.
  const emailWrong = fields.email !== '' && !validateEmail(fields.email);
  const ready = guestInquiryProblem(fields) === null;

  const handleSubmit = () => {
    // The check is repeated here so that the request never depends on the button's enabled state
    // alone; the first problem is shown and nothing is sent.
    const problem = guestInquiryProblem(fields);
    if (problem) {
      safeAlert('알림', problem);
      return;
    }
    // Errors are handled inside the task, so its promise is dropped on purpose with void.
    void run(async () => {
      try {
        // Trimming matters for name, title and content; an e-mail that passed the check has no
        // blanks left to trim.
        await inquiryService.createGuestInquiry({
          title: fields.title.trim(),
          content: fields.content.trim(),
          guestName: fields.name.trim(),
          guestEmail: fields.email.trim(),
        });
        safeAlert('성공', INQUIRY_SENT_MESSAGE, [
          {
            text: '확인',
            // Runs when the user presses the button, which may be long after the request ended. By
            // then the screen may be gone or have nothing to go back to, and either case makes
            // this a no-op.
            onPress: () => {
              if (isMounted() && navigation.canGoBack()) navigation.goBack();
            },
          },
        ]);
      } catch (error) {
        // The message only: the name, the e-mail and the content stay out of the log.
        log.error('문의 등록 실패:', describeError(error));
        // The fields are not touched on failure, so the user can send again without retyping.
        safeAlert('오류', INQUIRY_SEND_FAILED);
      }
    });
  };

  return (
    <View testID="screen.GuestInquiryScreen" style={[styles.page, { paddingTop: top }]}>
      <CommonHeader title="문의하기" />
      <ScrollView contentContainerStyle={styles.content} {...getScrollViewProps()}>
        <FormField
          testID="guestInquiry.name"
          label="이름"
          placeholder="이름을 입력해주세요"
          value={fields.name}
          onChangeText={set('name')}
          maxLength={50}
        />
        <FormField
          testID="guestInquiry.email"
          label="이메일"
          placeholder="답변을 받을 이메일을 입력해주세요"
          value={fields.email}
          onChangeText={set('email')}
          maxLength={100}
          keyboardType="email-address"
          autoCapitalize="none"
          below={
            emailWrong ? (
              <Text size="xs" color="red" style={styles.warning} testID="guestInquiry.emailWarning">
                올바른 이메일 형식으로 입력해주세요
              </Text>
            ) : null
          }
        />
        <FormField
          testID="guestInquiry.title"
          label="제목"
          placeholder="문의 제목을 입력해주세요"
          value={fields.title}
          onChangeText={set('title')}
          maxLength={100}
          counted
        />
        <FormField
          testID="guestInquiry.content"
          label="문의 내용"
          placeholder="문의하실 내용을 자세히 작성해 주세요"
          value={fields.content}
          onChangeText={set('content')}
          maxLength={1000}
          multiline
          counted
        />
        <NoticeBox lines={NOTICE} />
        <SubmitButton
          testID="guestInquiry.submit"
          label="문의하기"
          busyLabel="접수 중"
          busy={sending}
          enabled={!sending && ready}
          onPress={handleSubmit}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, paddingBottom: 40 },
  warning: { marginTop: 4 },
});
