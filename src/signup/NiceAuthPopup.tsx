/**
 * The prompt that asks a signed-in member to verify the identity. Its one button closes it
 * and leads to the profile editor of the my-page tab, where the verification starts.
 * Neither the back key nor a tap beside the card closes it.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { navigationRef } from '../core/navigation/navigationRef';
import { openOrReturn } from '../core/navigation/returnRule';
import Text from '../ui/Text';
import { windowSize } from '../ui/window';
import {
  DIALOG_BACKDROP,
  PROMPT_BADGE,
  PROMPT_BADGE_GLYPH,
  PROMPT_CARD,
  PROMPT_MESSAGE,
  PROMPT_TITLE,
} from '../ui/dialogStyles';

export const NICE_AUTH_DEFAULT_TITLE = '본인인증이 필요해요';
export const NICE_AUTH_DEFAULT_MESSAGE =
  '마이페이지에서 본인인증을 완료하고\n모든 서비스를 이용해보세요';
export const NICE_AUTH_BUTTON_TEXT = '마이페이지로 이동';

const CARD_WIDTH = Math.min(windowSize.width - 48, 320);

export interface NiceAuthPopupProps {
  visible: boolean;
  onClose: () => void;
  title?: string;
  message?: string;
}

/**
 * Opens the profile editor in the my-page tab, when a container is attached. Over a
 * root-stack screen the tabs below are gone back to, never stacked a second time.
 */
function openProfileEditor() {
  if (!navigationRef.isReady()) return;
  openOrReturn(navigationRef, 'TabNavigator', {
    screen: 'Member',
    params: { screen: 'ProfileEdit' },
  });
}

// The back key is swallowed: only the button leaves the prompt.
const ignoreBack = () => {};

export default function NiceAuthPopup({
  visible,
  onClose,
  title = NICE_AUTH_DEFAULT_TITLE,
  message = NICE_AUTH_DEFAULT_MESSAGE,
}: NiceAuthPopupProps) {
  const handlePress = () => {
    onClose();
    openProfileEditor();
  };

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={ignoreBack}>
      <View style={styles.backdrop} testID="niceAuthPopup.backdrop">
        <View style={[styles.card, { width: CARD_WIDTH }]} testID="niceAuthPopup.card">
          <View style={styles.badge}>
            <Text style={styles.badgeGlyph}>🔐</Text>
          </View>
          <Text variant="bold" size="lg" style={styles.title} testID="niceAuthPopup.title">
            {title}
          </Text>
          <Text size="sm" style={styles.message} testID="niceAuthPopup.message">
            {message}
          </Text>
          <Pressable
            accessibilityRole="button"
            testID="niceAuthPopup.button"
            onPress={handlePress}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text variant="semibold" size="base" color="white">
              {NICE_AUTH_BUTTON_TEXT}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: DIALOG_BACKDROP,
  card: PROMPT_CARD,
  badge: { ...PROMPT_BADGE, backgroundColor: '#EEF2FF' },
  badgeGlyph: PROMPT_BADGE_GLYPH,
  title: PROMPT_TITLE,
  message: PROMPT_MESSAGE,
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 10,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.8,
  },
});

export { NiceAuthPopup };
