/** Changes the text of a post comment; the server decides whether the user may. */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createLogger, describeError } from '../core/logger';
import { showAlert } from '../platform/alert';
import { getKeyboardAvoidingBehavior } from '../ui/keyboardManager';
import Text from '../ui/Text';
import { editCommentFailureText } from './editCommentMessages';
import type { EditCommentParams } from './routes';
import { tovixPostAPI } from './tovixService';

const log = createLogger('EditComment');

/**
 * Caps the input and is shown in the counter. Both measure the raw text, surrounding spaces
 * included, so the trimmed text that is sent can be shorter than the count displayed.
 */
export const EDIT_COMMENT_MAX_LENGTH = 500;

export default function EditCommentScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ EditComment: EditCommentParams }, 'EditComment'>>();
  // The fallback object keeps the destructuring from throwing when the route carries no params.
  const { commentId, initialContent = '', authorName = '' } = route.params ?? {};
  const { top, bottom } = useSafeAreaInsets();
  // The initial content seeds the field on the first render only; later edits live in this state.
  const [text, setText] = useState(initialContent);
  const [submitting, setSubmitting] = useState(false);
  // Guards against a second tap before the next render. `submitting` drives the display but still
  // reads false in the current closure, whereas the ref changes immediately.
  const inFlight = useRef(false);

  const trimmed = text.trim();
  // Compares the trimmed text, so spaces added around the comment do not count: with 'hello' as
  // the original, 'hello  ' is unchanged and 'hello!' is changed.
  const changed = trimmed !== initialContent;
  const canSubmit = !submitting && trimmed !== '' && changed;

  // Does nothing when there is no earlier screen to return to.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The submit button only reports its disabled state for accessibility and still reacts to
  // presses, so the check here is what stops an empty, unchanged or repeated submission.
  const save = async () => {
    if (!canSubmit || inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      await tovixPostAPI.updateComment(commentId, trimmed);
      // The screen stays open behind the alert and is left only when the user presses the confirm
      // button.
      showAlert('성공', '댓글이 수정되었습니다.', [{ text: '확인', onPress: leave }]);
    } catch (error) {
      log.warn(`댓글 수정 실패: ${describeError(error)}`);
      // The typed text remains in state after a failure, so the user can press submit again
      // without rewriting it.
      showAlert('오류', editCommentFailureText(error));
    } finally {
      // Both flags are reset whether the request succeeded or failed; a leftover inFlight would
      // block every later attempt.
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  // Leaves at once when nothing but outer whitespace differs, and otherwise asks first. The button
  // that continues editing has no handler, so pressing it merely closes the alert.
  const cancel = () => {
    if (!changed) {
      leave();
      return;
    }
    showAlert('취소', '수정된 내용이 있습니다. 정말로 취소하시겠습니까?', [
      { text: '계속 수정', style: 'cancel' },
      { text: '취소', style: 'destructive', onPress: leave },
    ]);
  };

  // The header sits outside the ScrollView and stays in place while the body scrolls. With
  // keyboardShouldPersistTaps set to 'handled', a tap that a child handles does not dismiss the
  // keyboard first.
  return (
    <KeyboardAvoidingView
      behavior={getKeyboardAvoidingBehavior()}
      style={[styles.page, { paddingTop: top, paddingBottom: bottom }]}
      testID="screen.EditCommentScreen"
    >
      <View style={styles.header}>
        <Pressable testID="editComment.cancel" accessibilityRole="button" onPress={cancel}>
          <Text style={styles.cancel}>취소</Text>
        </Pressable>
        <Text variant="semibold" size="lg">
          댓글 수정
        </Text>
        <Pressable
          testID="editComment.submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit }}
          onPress={() => void save()}
          style={[styles.submit, canSubmit ? styles.submitOn : styles.submitOff]}
        >
          <Text variant="semibold" size="sm" color="white">
            {submitting ? '수정중...' : '수정'}
          </Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.original}>
          <Text size="xs" style={styles.muted}>
            원본 댓글
          </Text>
          <Text size="sm" testID="editComment.original">
            {authorName}: {initialContent}
          </Text>
        </View>
        <Text variant="semibold" size="sm" style={styles.label}>
          수정할 내용
        </Text>
        <TextInput
          testID="editComment.input"
          multiline
          autoFocus
          value={text}
          onChangeText={setText}
          maxLength={EDIT_COMMENT_MAX_LENGTH}
          placeholder="댓글 내용을 입력하세요..."
          style={styles.input}
        />
        <View style={styles.under}>
          <Text size="xs" style={styles.muted} testID="editComment.count">
            {text.length}/{EDIT_COMMENT_MAX_LENGTH}자
          </Text>
          {changed ? (
            <Text size="xs" color="blue">
              내용이 변경되었습니다
            </Text>
          ) : null}
        </View>
        <View style={styles.note}>
          <Text size="xs" color="blue">
            💡 댓글을 수정하면 다른 사용자들이 수정된 내용을 볼 수 있습니다.
          </Text>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * canSubmit picks between submitOn and submitOff, the only visual sign besides the label that a
 * press will have an effect. textAlignVertical matters on Android, where it starts the multiline
 * text at the top of the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  cancel: { color: '#6B7280' },
  submit: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  submitOn: { backgroundColor: '#3D6AFE' },
  submitOff: { backgroundColor: '#D1D5DB' },
  body: { padding: 16 },
  original: { backgroundColor: '#F3F4F6', borderRadius: 8, padding: 12, gap: 4 },
  muted: { color: '#6B7280' },
  label: { marginTop: 16, marginBottom: 8 },
  input: {
    minHeight: 120,
    fontSize: 16,
    lineHeight: 24,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 8,
    padding: 12,
    textAlignVertical: 'top',
  },
  under: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  note: { backgroundColor: '#EFF6FF', borderRadius: 8, padding: 12, marginTop: 16 },
});
