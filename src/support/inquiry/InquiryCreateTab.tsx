/** The "문의하기" tab: a new inquiry from the signed-in member. */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '../../auth/AuthContext';
import { createLogger, describeError } from '../../core/logger';
import { safeAlert } from '../../core/safeAlert';
import { getScrollViewProps } from '../../ui/keyboardManager';
import Text from '../../ui/Text';
import { useSingleFlight } from '../../ui/useSingleFlight';
import FormField from './FormField';
import { INQUIRY_SENT_MESSAGE, INQUIRY_SEND_FAILED } from './inquiryTexts';
import inquiryService from './inquiryService';
import NoticeBox from './NoticeBox';
import SubmitButton from './SubmitButton';

/**
 * Lets the member write an inquiry with a title and a content, showing name and e-mail from the
 * auth context above the form. Those two are display only; the request carries just the trimmed
 * title and content. A submit checks the fields, sends through the run function of useSingleFlight
 * and reports by alert. Confirming the success alert clears the form and then calls
 * onSubmitSuccess.
 */
const log = createLogger('InquiryCreateTab');

const NOTICE = [
  '• 문의 접수 후 1-2 영업일 내에 답변 드립니다.',
  '• 긴급한 사항은 고객센터로 연락 바랍니다.',
  '• 개인정보가 포함된 내용은 주의해주세요.',
] as const;

/**
 * onSubmitSuccess is optional; without it a confirmed submit just leaves an empty form.
 */
export default function InquiryCreateTab({ onSubmitSuccess }: { onSubmitSuccess?: () => void }) {
  const { user } = useAuth();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const { running: sending, run, isMounted } = useSingleFlight();

  // Same test as in handleSubmit: text made only of blanks counts as empty. A rule added to one
  // must be added to the other, or the button and the alerts will disagree.
  const filled = title.trim() !== '' && content.trim() !== '';

  const handleSubmit = () => {
    // The title is checked first, so with both fields empty only the title alert appears.
    if (title.trim() === '') {
      safeAlert('알림', '제목을 입력해주세요.');
      return;
    }
    if (content.trim() === '') {
      safeAlert('알림', '문의 내용을 입력해주세요.');
      return;
    }
    void run(async () => {
      try {
        // The limits of 100 and 1000 characters come from the inputs' maxLength; nothing is
        // measured here.
        await inquiryService.createInquiry({ title: title.trim(), content: content.trim() });
        safeAlert('성공', INQUIRY_SENT_MESSAGE, [
          {
            text: '확인',
            // The alert can outlive the tab, so both the clearing and the callback are skipped
            // once it is unmounted. The fields are cleared before the callback, so the form is
            // reset even if the parent then switches away.
            onPress: () => {
              if (!isMounted()) return;
              setTitle('');
              setContent('');
              onSubmitSuccess?.();
            },
          },
        ]);
      } catch (error) {
        // Only the described error is logged. Title and content keep their text, so the member can
        // try again.
        log.error('문의 등록 실패:', describeError(error));
        safeAlert('오류', INQUIRY_SEND_FAILED);
      }
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.content} {...getScrollViewProps()}>
      <View style={styles.info} testID="inquiryCreate.info">
        <Text size="sm" variant="semibold" style={styles.infoTitle}>
          문의자 정보
        </Text>
        <Text size="sm">{user?.name ? user.name : '회원'}</Text>
        {user?.email ? (
          <Text size="xs" color="gray" style={styles.email}>
            {user.email}
          </Text>
        ) : null}
      </View>
      <FormField
        testID="inquiryCreate.title"
        label="제목"
        placeholder="문의 제목을 입력해주세요"
        value={title}
        onChangeText={setTitle}
        maxLength={100}
        counted
      />
      <FormField
        testID="inquiryCreate.content"
        label="문의 내용"
        placeholder="문의하실 내용을 자세히 입력해주세요"
        value={content}
        onChangeText={setContent}
        maxLength={1000}
        multiline
        counted
      />
      <NoticeBox lines={NOTICE} />
      <SubmitButton
        testID="inquiryCreate.submit"
        label="문의하기"
        busyLabel="접수 중..."
        busy={sending}
        enabled={!sending && filled}
        onPress={handleSubmit}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  info: { backgroundColor: '#F8F9FF', borderRadius: 8, padding: 14, marginBottom: 20 },
  infoTitle: { marginBottom: 6 },
  email: { marginTop: 2 },
});
