/*
 * Draws a centred card over a backdrop with a title, an optional scrolling message and one button.
 * It holds no state: the caller passes `visible`, and both the button and the system back action
 * end in `onConfirm`, where the caller has to turn `visible` off. Card width and maximum height
 * are worked out from the window size at each render, and the colours come from props with
 * defaults.
 */
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { FONTS } from './fonts';
import { windowSize } from './window';
import { DIALOG_BACKDROP } from './dialogStyles';

export interface AlertModalProps {
  visible: boolean;
  title: string;
  /**
   * Missing or empty, the message area is left out altogether, along with its top margin.
   */
  message?: string;
  confirmText?: string;
  /** Called by the button and by the system back action. */
  onConfirm: () => void;
  /**
   * Fills the button only; the label stays white, so a pale colour here makes it hard to read.
   */
  confirmButtonColor?: string;
  titleColor?: string;
  messageColor?: string;
  modalBackgroundColor?: string;
}

/**
 * Reached once the window is about 368 wide (312.5 / 0.85); wider windows keep this width.
 */
const MAX_CARD_WIDTH = 312.5;

/** The card's width for a window `windowWidth` wide. */
export function alertCardWidth(windowWidth: number): number {
  // A 360-wide window gives 306; a 400-wide one would give 340 and is held to 312.5.
  return Math.min(windowWidth * 0.85, MAX_CARD_WIDTH);
}

// Pretendard on Android (and the web); the system font at the same weights on iOS.
const semiBoldFont = (): TextStyle =>
  Platform.select<TextStyle>({
    ios: { fontWeight: '600' },
    default: { fontFamily: FONTS.pretendard.semiBold },
  });

const regularFont = (): TextStyle =>
  Platform.select<TextStyle>({
    ios: { fontWeight: '400' },
    default: { fontFamily: FONTS.pretendard.regular },
  });

/** One-button message dialog. Shown while `visible`; only the caller hides it. */
export function AlertModal({
  visible,
  title,
  message = '',
  confirmText = '확인',
  onConfirm,
  confirmButtonColor = '#000000',
  titleColor = '#303030',
  messageColor = '#555555',
  modalBackgroundColor = '#FFFFFF',
}: AlertModalProps) {
  // The card may take up to 80% of the window's height. A longer message scrolls inside its own
  // box, so the title and button stay in view.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onConfirm}>
      {/* A plain view: taps on the backdrop do nothing. */}
      <View style={styles.backdrop} testID="alertModal.backdrop">
        <View
          testID="alertModal.card"
          style={[
            styles.card,
            {
              width: alertCardWidth(windowSize.width),
              maxHeight: windowSize.height * 0.8,
              backgroundColor: modalBackgroundColor,
            },
          ]}
        >
          <Text
            testID="alertModal.title"
            style={[styles.title, semiBoldFont(), { color: titleColor }]}
          >
            {title}
          </Text>
          {message ? (
            <ScrollView style={styles.messageBox} bounces={false}>
              <Text
                testID="alertModal.message"
                style={[styles.message, regularFont(), { color: messageColor }]}
              >
                {message}
              </Text>
            </ScrollView>
          ) : null}
          <Pressable
            testID="alertModal.confirm"
            accessibilityRole="button"
            onPress={onConfirm}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: confirmButtonColor },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.buttonLabel, semiBoldFont()]}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `messageBox` needs both flex values: no growth keeps a short message from stretching the card,
 * and shrinking lets a long one give way when the card reaches its maximum height.
 */
const styles = StyleSheet.create({
  backdrop: DIALOG_BACKDROP,
  card: {
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 20,
  },
  title: {
    fontSize: 18,
    textAlign: 'center',
  },
  messageBox: {
    flexGrow: 0,
    flexShrink: 1,
    marginTop: 12,
  },
  message: {
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.8,
  },
  buttonLabel: {
    fontSize: 16,
    color: '#FFFFFF',
  },
});

export default AlertModal;
