/** The comment input bar of a signed-in viewer: the form, or why there is none yet. */
import { StyleSheet, View } from 'react-native';

import type { User } from '../../auth/types';
import Text from '../../ui/Text';
import CommentInputForm from '../CommentInputForm';
import type { CommentGate } from './useCommentGate';

interface Props {
  gate: CommentGate;
  user: User;
  onSubmit: (text: string) => Promise<void>;
  /**
   * Offset from the bottom edge of the container, in points. The bar is positioned absolutely, so
   * it covers what lies under it and moves only when this number changes.
   */
  bottom: number;
}

/**
 * The gate selects one of three contents. 'checking' and 'members-only' draw a grey band with a
 * line of text, and 'open' falls through to the form. The form is mounted only in that last case,
 * so `onSubmit` cannot be reached from the other two.
 */
export default function CommentBar({ gate, user, onSubmit, bottom }: Props) {
  return (
    <View style={[styles.bar, { bottom }]} testID="postDetail.commentBar">
      {gate === 'checking' ? (
        <View style={styles.band}>
          <Text size="sm" style={{ color: '#9CA3AF' }}>
            멤버십 상태 확인 중...
          </Text>
        </View>
      ) : gate === 'members-only' ? (
        <View style={styles.band}>
          <Text size="sm" style={{ color: '#374151' }}>
            멤버십 가입 후 댓글 작성이 가능합니다
          </Text>
        </View>
      ) : (
        <CommentInputForm
          placeholder="포스트에 댓글을 입력하세요..."
          currentUser={user}
          onSubmit={onSubmit}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
  },
  band: { backgroundColor: '#F3F4F6', paddingVertical: 14, alignItems: 'center' },
});
