/** The prompt a guest gets from a follow button: cancel, or go to the login screen. */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import {
  DIALOG_BACKDROP,
  PROMPT_BADGE,
  PROMPT_BADGE_GLYPH,
  PROMPT_CARD,
  PROMPT_MESSAGE,
  PROMPT_TITLE,
} from '../../ui/dialogStyles';
import Text from '../../ui/Text';
import { windowSize } from '../../ui/window';

export const SIGN_IN_PROMPT_TITLE = '팔로우 기능을 위해\n로그인이 필요해요';
export const SIGN_IN_PROMPT_MESSAGE = '로그인하고 좋아하는 선수를\n팔로우해보세요';

const CARD_WIDTH = Math.min(windowSize.width - 48, 320);

export interface SignInPromptProps {
  visible: boolean;
  onCancel: () => void;
  onLogin: () => void;
}

export default function SignInPrompt({ visible, onCancel, onLogin }: SignInPromptProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { width: CARD_WIDTH }]} testID="playerSearch.signInPrompt">
          <View style={styles.badge}>
            <Text style={styles.badgeGlyph}>👤</Text>
          </View>
          <Text variant="bold" size="lg" style={styles.title}>
            {SIGN_IN_PROMPT_TITLE}
          </Text>
          <Text size="sm" style={styles.message}>
            {SIGN_IN_PROMPT_MESSAGE}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              testID="playerSearch.signInPrompt.cancel"
              accessibilityRole="button"
              onPress={onCancel}
              style={[styles.button, styles.cancel]}
            >
              <Text variant="semibold" size="base" style={styles.cancelText}>
                취소
              </Text>
            </Pressable>
            <Pressable
              testID="playerSearch.signInPrompt.login"
              accessibilityRole="button"
              onPress={onLogin}
              style={[styles.button, styles.login]}
            >
              <Text variant="semibold" size="base" color="white">
                로그인
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: DIALOG_BACKDROP,
  card: PROMPT_CARD,
  badge: { ...PROMPT_BADGE, backgroundColor: '#F3F4F6' },
  badgeGlyph: PROMPT_BADGE_GLYPH,
  title: PROMPT_TITLE,
  message: PROMPT_MESSAGE,
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F3F4F6', marginRight: 8 },
  cancelText: { color: '#666666' },
  login: { backgroundColor: '#000000' },
});
