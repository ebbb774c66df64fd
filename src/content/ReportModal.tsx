/** The report dialog: a reason from a fixed list, optional details, one request. */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { createLogger, describeError } from '../core/logger';
import { showAlert } from '../platform/alert';
import Text from '../ui/Text';
import { windowSize } from '../ui/window';
import { reportService, type ReportTargetType } from './reportService';
import type { ContentId } from './types';

const log = createLogger('Report');

/**
 * `id` is what the report request carries as `reasonId`; `name` is display text, so it can be
 * reworded without changing what is sent.
 */
export interface ReportReason {
  id: string;
  name: string;
}

/**
 * Shown in this order. Each id also serves as the React key and as part of the row's testID, so
 * ids must stay unique.
 */
export const REPORT_REASONS: readonly ReportReason[] = [
  { id: 'spam', name: '스팸/홍보' },
  { id: 'inappropriate', name: '부적절한 내용' },
  { id: 'harassment', name: '괴롭힘/욕설' },
  { id: 'violence', name: '폭력적 내용' },
  { id: 'fake', name: '허위 정보' },
  { id: 'privacy', name: '개인정보 침해' },
  { id: 'other', name: '기타' },
];

/**
 * Applies to the backdrop alone; the card's spring has no set duration and settles by its tension
 * and friction. On hiding, both parts share `HIDE_MS`.
 */
const SHOW_MS = 300;
const HIDE_MS = 200;
const HIDDEN_SCALE = 0.8;

/** The backdrop fades in while the card springs to full size; both shrink back in 200 ms. */
function useDialogAnimation(visible: boolean) {
  // The lazy initialiser creates each animated value once and keeps it for the owner's lifetime; a
  // new value per render would throw away the animation's progress.
  const [backdrop] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(HIDDEN_SCALE));
  // Runs on each change of `visible`. On a first render with the dialog hidden it animates towards
  // the values already set, so nothing moves.
  useEffect(() => {
    const animation = visible
      ? Animated.parallel([
          Animated.timing(backdrop, { toValue: 1, duration: SHOW_MS, useNativeDriver: true }),
          Animated.spring(scale, { toValue: 1, tension: 100, friction: 8, useNativeDriver: true }),
        ])
      : Animated.parallel([
          Animated.timing(backdrop, { toValue: 0, duration: HIDE_MS, useNativeDriver: true }),
          Animated.timing(scale, {
            toValue: HIDDEN_SCALE,
            duration: HIDE_MS,
            useNativeDriver: true,
          }),
        ]);
    animation.start();
    // Stops the running animation before the opposite one starts, so the two do not drive the same
    // values. A dialog closed halfway through opening shrinks from the point it had reached.
    return () => animation.stop();
  }, [visible, backdrop, scale]);
  return { backdrop, scale };
}

/**
 * `onPostRemove` is used for reports on a post and `onPostUpdate` for the other target types, so
 * an owner handling both kinds needs to supply both.
 */
export interface ReportModalProps {
  isVisible: boolean;
  onClose: () => void;
  targetType: ReportTargetType;
  targetId: ContentId;
  onPostRemove?: (targetId: ContentId) => void;
  onPostUpdate?: () => void;
  onReportSuccess?: () => void;
  /** Accepted from the owners; the dialog never calls it. */
  onUserBlocked?: () => void;
}

export default function ReportModal({
  isVisible,
  onClose,
  targetType,
  targetId,
  onPostRemove,
  onPostUpdate,
  onReportSuccess,
}: ReportModalProps) {
  // The choice and the text stay while the owner lives, also across a close.
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [details, setDetails] = useState('');
  // True while a request is under way. It disables the cancel and submit buttons and puts a
  // spinner in place of the submit text.
  const [submitting, setSubmitting] = useState(false);
  // Whether the list of reasons is unfolded; separate from the chosen reason, so it can be
  // reopened to change the choice.
  const [listOpen, setListOpen] = useState(false);
  const animation = useDialogAnimation(isVisible);

  // Runs when the success alert's button is pressed, not when the server answers. The dialog
  // closes first, then the owner drops or refreshes the content, and `onReportSuccess` comes last.
  // It belongs to the same render as the `submit` that showed the alert, so the target it passes
  // on is the one that was reported.
  const confirmed = () => {
    onClose();
    // A reported post is handed to the owner for removal from view, with its id; any other target,
    // such as one inside a post, just asks for a refresh.
    if (targetType === 'POST') onPostRemove?.(targetId);
    else onPostUpdate?.();
    onReportSuccess?.();
  };

  // Checks the reason, sends one request, then shows an alert for the outcome. It handles a failed
  // request itself, which is why the button can call it with `void`.
  const submit = async () => {
    // Returns before `submitting` is set, so no request goes out and the buttons stay usable.
    // Details are not checked, since they are optional.
    if (!reason) {
      showAlert('알림', '신고 사유를 선택해주세요.');
      return;
    }
    // Set before the request starts, so that further taps on the submit button do not send the
    // same report again.
    setSubmitting(true);
    try {
      await reportService.createReport({
        targetType,
        targetId,
        reasonId: reason.id,
        description: details,
      });
      // The alert is not awaited: `finally` runs straight after this call, while the dialog itself
      // stays open until the button runs `confirmed`.
      showAlert('신고 접수 완료', '신고가 접수되었습니다.\n24시간 내에 검토 후 처리됩니다.', [
        { text: '확인', onPress: confirmed },
      ]);
    } catch (error) {
      // The dialog stays open with the reason and the text intact, so the user can try again
      // without filling it in anew. The details of the failure go to the log, and the alert shows
      // a general message.
      log.warn(`신고 실패: ${describeError(error)}`);
      showAlert('오류', '신고 처리 중 오류가 발생했습니다.');
    } finally {
      // Placed in `finally` so that the buttons come back after a failure as well as after a
      // success.
      setSubmitting(false);
    }
  };

  // Drawing order matters. The backdrop ignores touches, the full-screen Pressable above it
  // catches taps beside the card, and the card lies on top. A tap outside folds the reason list
  // but does not close the dialog; the cancel button and the system's close request do that.
  // `keyboardShouldPersistTaps` lets a reason be tapped while the keyboard is open.
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={Platform.OS === 'android' ? 20 : 0}
        style={styles.frame}
      >
        <Animated.View
          pointerEvents="none"
          style={[styles.backdrop, { opacity: animation.backdrop }]}
        />
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setListOpen(false)} />
        <Animated.View
          style={[styles.card, { transform: [{ scale: animation.scale }] }]}
          testID="reportModal"
        >
          <Text variant="bold" size="lg" style={styles.title}>
            신고하기
          </Text>
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            <Text variant="semibold" size="sm" style={styles.label}>
              신고 사유
            </Text>
            <Pressable
              testID="reportModal.reason"
              style={styles.field}
              onPress={() => setListOpen((open) => !open)}
            >
              <Text size="sm" style={{ color: reason ? '#000000' : '#9CA3AF' }}>
                {reason ? reason.name : '신고 사유를 선택해주세요'}
              </Text>
              <Text size="xs">{listOpen ? '▲' : '▼'}</Text>
            </Pressable>
            {listOpen ? (
              <ScrollView style={styles.list} nestedScrollEnabled>
                {REPORT_REASONS.map((item) => (
                  <Pressable
                    key={item.id}
                    testID={`reportModal.reason.${item.id}`}
                    style={styles.listRow}
                    onPress={() => {
                      // Choosing a reason replaces the earlier one and folds the list in the same
                      // tap, so the field shows the new name at once.
                      setReason(item);
                      setListOpen(false);
                    }}
                  >
                    <Text size="sm">{item.name}</Text>
                  </Pressable>
                ))}
              </ScrollView>
            ) : null}
            <Text variant="semibold" size="sm" style={styles.label}>
              상세 내용 (선택사항)
            </Text>
            <TextInput
              testID="reportModal.details"
              multiline
              numberOfLines={4}
              value={details}
              onChangeText={setDetails}
              placeholder="신고 사유에 대해 자세히 설명해주세요."
              style={styles.input}
            />
            <View style={styles.note}>
              <Text size="xs" style={{ color: '#3D6AFE' }}>
                📋 신고 접수 후 24시간 내에 검토하여 처리됩니다
              </Text>
            </View>
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              testID="reportModal.cancel"
              disabled={submitting}
              onPress={onClose}
              style={[styles.button, styles.cancel]}
            >
              <Text variant="semibold">취소</Text>
            </Pressable>
            <Pressable
              testID="reportModal.submit"
              disabled={submitting}
              onPress={() => void submit()}
              style={[styles.button, styles.submit]}
            >
              {submitting ? (
                <ActivityIndicator color="#FFFFFF" />
              ) : (
                <Text variant="semibold" color="white">
                  신고하기
                </Text>
              )}
            </Pressable>
          </View>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The card is limited to 80% of the window height read at load, for example 640 of 800. The form
 * body has its own limit of 300 and scrolls inside it, so a long form does not push the title and
 * buttons away. The unfolded reason list scrolls separately within 180.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    width: '95%',
    maxWidth: 400,
    maxHeight: windowSize.height * 0.8,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
  },
  title: { textAlign: 'center', marginBottom: 12 },
  body: { maxHeight: 300 },
  label: { marginTop: 8, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  list: { maxHeight: 180, borderWidth: 1, borderColor: '#E5E7EB', borderRadius: 8, marginTop: 4 },
  listRow: { paddingHorizontal: 12, paddingVertical: 10 },
  input: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 8,
    padding: 12,
    textAlignVertical: 'top',
  },
  note: { backgroundColor: '#EFF6FF', borderRadius: 8, padding: 10, marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 16 },
  button: { flex: 1, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#E5E7EB' },
  submit: { backgroundColor: '#3D6AFE' },
});
