/**
 * The one-line comment input with its send button. It checks and trims the text and hands
 * it to the owner's `onSubmit`, which it awaits; a failed send keeps the text.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { User } from '../auth/types';
import { createLogger, describeError } from '../core/logger';
import { showAlert } from '../platform/alert';
import { dismissKeyboard } from '../ui/keyboardManager';
import Text from '../ui/Text';

/**
 * Keeps the draft of one comment and sends it through the owner's `onSubmit`, or draws a sign-in
 * hint when there is no current user. A press runs `send`, which checks the draft, sets the
 * `sending` ref and the `submitting` flag, awaits the owner and then clears the field. The ref
 * decides whether a send may start, while the flag drives the spinner and the disabled button. A
 * change of `replyTo` drops the draft.
 */
const log = createLogger('CommentInput');

export interface CommentInputFormProps {
  /**
   * Gets the trimmed text. It may be synchronous or return a promise; a throw and a rejection both
   * count as a failed send, since the call is awaited inside the `try`.
   */
  onSubmit: (text: string) => Promise<void> | void;
  currentUser?: User | null;
  placeholder?: string;
  maxLength?: number;
  autoFocus?: boolean;
  /**
   * Compared by identity, so the owner must pass the same object while the reply target stays the
   * same; a fresh object on each render would clear the draft each time.
   */
  replyTo?: { authorName?: string } | null;
}

export default function CommentInputForm({
  onSubmit,
  currentUser,
  placeholder = '댓글로 의견을 남겨보세요',
  maxLength = 500,
  autoFocus = false,
  replyTo,
}: CommentInputFormProps) {
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // One send at a time, also for a second press before the flag has been drawn.
  const sending = useRef(false);

  const [replyShown, setReplyShown] = useState(replyTo);
  // Resets the draft while rendering instead of in an effect, so the old text is not painted under
  // the new target. Storing the new `replyTo` makes the condition false on the next pass, which
  // ends the repeated rendering.
  if (replyShown !== replyTo) {
    setReplyShown(replyTo);
    setText('');
  }

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Stands after the hooks, because React needs the same hooks in the same order whether or not a
  // user is signed in.
  if (!currentUser) {
    return (
      <View style={styles.guest} testID="commentInput.guest">
        <Text size="sm" style={styles.guestText}>
          댓글을 작성하려면 로그인이 필요합니다.
        </Text>
      </View>
    );
  }

  const trimmed = text.trim();

  const send = async () => {
    if (sending.current) return;
    if (trimmed === '') {
      showAlert('알림', '댓글 내용을 입력해주세요.');
      return;
    }
    // Counts the untrimmed text, as the field's own `maxLength` does: with a limit of 5, two
    // spaces followed by "abcd" make 6 and are refused.
    if (text.length > maxLength) {
      showAlert('알림', `댓글은 ${maxLength}자 이내로 입력해주세요.`);
      return;
    }
    sending.current = true;
    setSubmitting(true);
    try {
      await onSubmit(trimmed);
      if (mounted.current) setText('');
      dismissKeyboard();
    } catch (error) {
      log.warn(`댓글 작성 실패: ${describeError(error)}`);
      showAlert('오류', '댓글 작성에 실패했습니다.');
    } finally {
      sending.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // `||` also passes over empty strings: nick "" and name "mina" give "M".
  const initial = (currentUser.nick || currentUser.name || '사용자').charAt(0).toUpperCase();
  const disabled = submitting || trimmed === '';

  return (
    <View style={styles.row} testID="commentInput">
      {currentUser.profile_img ? (
        <Image source={{ uri: currentUser.profile_img }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.initialBox]}>
          <Text variant="semibold" size="sm" color="blue">
            {initial}
          </Text>
        </View>
      )}
      <View style={styles.pill}>
        <TextInput
          testID="commentInput.field"
          value={text}
          onChangeText={setText}
          placeholder={replyTo ? `${replyTo.authorName ?? ''}님에게 답글...` : placeholder}
          placeholderTextColor="#9CA3AF"
          maxLength={maxLength}
          autoFocus={autoFocus}
          style={styles.field}
        />
        <Pressable
          testID="commentInput.send"
          accessibilityRole="button"
          disabled={disabled}
          onPress={() => void send()}
          style={[styles.send, disabled ? styles.sendOff : styles.sendOn]}
        >
          {submitting ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text variant="bold" size="sm" color="white">
              {replyTo ? '답글' : '작성'}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  guest: { backgroundColor: '#F3F4F6', paddingVertical: 14, alignItems: 'center' },
  guestText: { color: '#6B7280', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  initialBox: { backgroundColor: '#EFF6FF', alignItems: 'center', justifyContent: 'center' },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F3F4F6',
    borderRadius: 22,
    paddingLeft: 16,
    paddingRight: 4,
  },
  field: { flex: 1, height: 44, fontSize: 14, color: '#111827' },
  send: { borderRadius: 18, paddingHorizontal: 14, height: 36, justifyContent: 'center' },
  sendOn: { backgroundColor: '#3D6AFE' },
  sendOff: { backgroundColor: '#D1D5DB' },
});
