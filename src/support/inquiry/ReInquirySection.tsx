/** The re-inquiry part of an answered inquiry: what remains, the button and the form. */
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import Text from '../../ui/Text';
import type { ReInquiryAvailability } from '../types';

/**
 * The section keeps no state: the caller owns the two texts, the open flag and the sending flag,
 * and learns of each action through a callback. Closing the form removes the inputs, but the draft
 * lasts as long as the caller keeps it.
 */
export interface ReInquirySectionProps {
  /**
   * canReply chooses between the button and the refusal text, while remainingReplies is only
   * displayed and never compared here.
   */
  availability: ReInquiryAvailability;
  /**
   * Decides alone whether the form is drawn. With canReply true, false here shows the button and
   * true swaps it for the form.
   */
  formOpen: boolean;
  /**
   * Both inputs are controlled, so the caller has to store what the change callbacks report and
   * pass it back; otherwise the typed text is reset to the old value.
   */
  title: string;
  content: string;
  /**
   * Disables cancel as well as submit, so while a request runs the form can neither be sent twice
   * nor be closed from here.
   */
  sending: boolean;
  onOpen: () => void;
  onCancel: () => void;
  /**
   * Called with no arguments and with no check for blank fields, as the caller already holds both
   * texts.
   */
  onSubmit: () => void;
  onTitleChange: (text: string) => void;
  onContentChange: (text: string) => void;
}

export default function ReInquirySection({
  availability,
  formOpen,
  title,
  content,
  sending,
  onOpen,
  onCancel,
  onSubmit,
  onTitleChange,
  onContentChange,
}: ReInquirySectionProps) {
  // The maximum of 3 is fixed text, while the remaining number comes from availability: a value of
  // 2 reads "2회 남음 (최대 3회)". If the limit changes, this string has to be edited too. A missing or
  // empty reason falls back to the general refusal sentence. The inputs stop accepting text at 100
  // characters for the title and 1000 for the content.
  return (
    <View style={styles.section} testID="inquiryDetail.reInquiry">
      <View style={styles.thickDivider} />
      <View style={styles.headRow}>
        <Text size="base" variant="semibold">
          새 재문의 작성
        </Text>
        <Text size="xs" color="gray" testID="inquiryDetail.remaining">
          {`${availability.remainingReplies}회 남음 (최대 3회)`}
        </Text>
      </View>
      {availability.canReply && !formOpen ? (
        <Pressable
          testID="inquiryDetail.openForm"
          accessibilityRole="button"
          onPress={onOpen}
          style={({ pressed }) => [styles.blueButton, pressed && styles.pressed]}
        >
          <Text size="base" variant="semibold" color="white">
            재문의하기
          </Text>
        </Pressable>
      ) : null}
      {!availability.canReply ? (
        <View style={styles.greyBox}>
          <Text size="sm" color="gray">
            {availability.reason ? availability.reason : '재문의를 할 수 없습니다.'}
          </Text>
        </View>
      ) : null}
      {formOpen ? (
        <View style={styles.greyBox}>
          <Text size="base" variant="semibold" style={styles.formTitle}>
            재문의 작성
          </Text>
          <Text size="sm" style={styles.label}>
            제목
          </Text>
          <TextInput
            testID="inquiryDetail.form.title"
            style={styles.input}
            placeholder="재문의 제목을 입력하세요"
            placeholderTextColor="#B3B3B3"
            value={title}
            onChangeText={onTitleChange}
            maxLength={100}
          />
          <Text size="sm" style={styles.label}>
            내용
          </Text>
          <TextInput
            testID="inquiryDetail.form.content"
            style={[styles.input, styles.multiline]}
            placeholder="재문의 내용을 입력하세요"
            placeholderTextColor="#B3B3B3"
            value={content}
            onChangeText={onContentChange}
            maxLength={1000}
            multiline
            textAlignVertical="top"
          />
          <View style={styles.buttons}>
            <Pressable
              testID="inquiryDetail.form.cancel"
              accessibilityRole="button"
              disabled={sending}
              onPress={onCancel}
              style={[styles.button, styles.cancel]}
            >
              <Text size="base" variant="semibold" color="white">
                취소
              </Text>
            </Pressable>
            <Pressable
              testID="inquiryDetail.form.submit"
              accessibilityRole="button"
              disabled={sending}
              onPress={onSubmit}
              style={[styles.button, styles.submit, sending && styles.sending]}
            >
              {sending ? (
                <ActivityIndicator size="small" color="#FFFFFF" />
              ) : (
                <Text size="base" variant="semibold" color="white">
                  등록
                </Text>
              )}
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The divider's margin of -20 pushes it 20 beyond the section on each side, so it spans the full
 * width only inside a parent with a horizontal padding of 20; change the two together. The
 * multiline style only adds a height to input, and the flex: 1 on button splits the row evenly
 * between cancel and submit.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  thickDivider: { height: 8, backgroundColor: '#F0F0F0', marginHorizontal: -20, marginBottom: 20 },
  headRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  blueButton: {
    height: 48,
    borderRadius: 8,
    backgroundColor: '#3D6AFE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  greyBox: { backgroundColor: '#F5F5F5', borderRadius: 8, padding: 16 },
  formTitle: { marginBottom: 12 },
  label: { marginBottom: 6, marginTop: 4 },
  input: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    marginBottom: 8,
  },
  multiline: { height: 100 },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#999999', marginRight: 8 },
  submit: { backgroundColor: '#3D6AFE' },
  sending: { opacity: 0.7 },
});
