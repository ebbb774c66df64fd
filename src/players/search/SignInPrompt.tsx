/**
 * The prompt a guest gets from a list's button (follow, video-message request): cancel, or
 * go to the login screen. The follow texts stand unless a screen gives its own.
 */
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

/**
 * Leaves 24 on each side of a narrow window and stops growing at 320: a width of 360 gives 312,
 * and 412 gives 320 instead of 364. Worked out once when the module loads, so a later change of
 * window size does not alter it.
 */
const CARD_WIDTH = Math.min(windowSize.width - 48, 320);

export interface SignInPromptTexts {
  glyph: string;
  title: string;
  message: string;
}

/**
 * Replaced as a whole when a screen passes `texts`; the two objects are not merged, so a screen
 * must give glyph, title and message together.
 */
export const FOLLOW_SIGN_IN_TEXTS: SignInPromptTexts = {
  glyph: '👤',
  title: SIGN_IN_PROMPT_TITLE,
  message: SIGN_IN_PROMPT_MESSAGE,
};

export interface SignInPromptProps {
  /**
   * The prompt does not hide itself. Both callbacks must lead the parent to set this to false.
   */
  visible: boolean;
  /**
   * Also called for the Android back button, through `onRequestClose`.
   */
  onCancel: () => void;
  /**
   * Only reports the press; closing the prompt and opening the login screen are the caller's work.
   */
  onLogin: () => void;
  texts?: SignInPromptTexts;
  idPrefix?: string;
}

/**
 * The backdrop is a plain view without a press handler, so a tap beside the card does not dismiss
 * the prompt; the user has to choose a button or go back.
 */
export default function SignInPrompt({
  visible,
  onCancel,
  onLogin,
  texts = FOLLOW_SIGN_IN_TEXTS,
  idPrefix = 'playerSearch',
}: SignInPromptProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { width: CARD_WIDTH }]} testID={`${idPrefix}.signInPrompt`}>
          <View style={styles.badge}>
            <Text style={styles.badgeGlyph}>{texts.glyph}</Text>
          </View>
          <Text variant="bold" size="lg" style={styles.title}>
            {texts.title}
          </Text>
          <Text size="sm" style={styles.message}>
            {texts.message}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              testID={`${idPrefix}.signInPrompt.cancel`}
              accessibilityRole="button"
              onPress={onCancel}
              style={[styles.button, styles.cancel]}
            >
              <Text variant="semibold" size="base" style={styles.cancelText}>
                취소
              </Text>
            </Pressable>
            <Pressable
              testID={`${idPrefix}.signInPrompt.login`}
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

/**
 * In `badge` the colour comes after the spread so that it overrides any background of the shared
 * style. The two buttons share the row equally through `flex: 1`, and the right margin of `cancel`
 * makes the gap between them.
 */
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
