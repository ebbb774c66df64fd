/** The one-line input of the DM chat: the user's avatar, the field and "전송". */
import { ActivityIndicator, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import Text from '../../ui/Text';
import theme from '../../ui/theme';

export const INPUT_PLACEHOLDER = '메시지를 입력하세요...';
/**
 * Applied through the field's `maxLength`, which limits what the user can type or paste; nothing
 * else in this component checks the length.
 */
export const MAX_INPUT_LENGTH = 1000;

export interface ChatInputBarProps {
  value: string;
  /**
   * The field is controlled: the parent must store this text and pass it back as `value`, or the
   * typing does not stay.
   */
  onChange: (text: string) => void;
  /**
   * Receives no text, so the parent sends from the `value` it holds and empties the field by
   * changing that. Both the button and the keyboard's send key call it.
   */
  onSend: () => void;
  sending: boolean;
  /**
   * Missing or empty selects the circle with `initial` instead of the image.
   */
  picture?: string;
  /** The user's initial when he has no picture. */
  initial: string;
}

/**
 * `submitBehavior="submit"` keeps the field focused after the send key, so the keyboard stays open
 * for the next message.
 */
export default function ChatInputBar({
  value,
  onChange,
  onSend,
  sending,
  picture,
  initial,
}: ChatInputBarProps) {
  // Trimming is only for this test: "   " keeps the button off, while " hi " turns it on and is
  // left as typed. One flag drives the button's `disabled`, its accessibility state and its
  // colour, so the three cannot disagree.
  const enabled = !sending && value.trim() !== '';
  return (
    <View style={styles.bar}>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.initial]}>
          <Text size="sm" color="white" variant="semibold">
            {initial}
          </Text>
        </View>
      )}
      <TextInput
        testID="dmChat.input"
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={INPUT_PLACEHOLDER}
        placeholderTextColor={theme.colors.text.placeholder}
        maxLength={MAX_INPUT_LENGTH}
        returnKeyType="send"
        onSubmitEditing={onSend}
        submitBehavior="submit"
      />
      <Pressable
        testID="dmChat.send"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onSend}
        style={({ pressed }) => [
          styles.send,
          { backgroundColor: enabled ? theme.colors.brand : theme.colors.background.disabled },
          pressed && styles.pressed,
        ]}
      >
        {sending ? (
          <ActivityIndicator size="small" color={theme.colors.white} testID="dmChat.sending" />
        ) : (
          <Text size="sm" variant="semibold" color="white">
            전송
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * `minWidth` on `send` keeps the button from collapsing when the spinner replaces the label, which
 * would make the field beside it jump. `initial` is laid over `avatar`, so it adds just colour and
 * centring to the same 32-wide circle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border.primary,
    backgroundColor: theme.colors.white,
  },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  initial: {
    backgroundColor: theme.colors.gray[400],
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    backgroundColor: theme.colors.gray[100],
    fontSize: 14,
  },
  send: {
    minWidth: 56,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
});
