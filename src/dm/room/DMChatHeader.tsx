/** The DM chat's header: back, the player's tile and name with the check mark, centred. */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TOVIX_S3_URL } from '../../core/config';
import { BackIcon } from '../../ui/icons';
import Text from '../../ui/Text';
import theme from '../../ui/theme';

/**
 * Draws the chat's top bar from a name, an optional picture and a back callback, and keeps no
 * state. The title goes through headerNameOf, so it has text even when no name is given. The check
 * icon is drawn without a condition, from a path joined to the configured storage address.
 */
export const CHECK_ICON_PATH = '/assets/images/icon/icon-check.png';
const DEFAULT_NAME = '선수';

/** The name without any "(me)" marker (and the blank before it), trimmed; "선수" when empty. */
export function headerNameOf(name: string | undefined): string {
  // The match ignores case and covers each occurrence: "Kim (ME)" becomes "Kim". A name that is
  // only "(me)", only blanks or undefined ends as an empty string and takes the default below.
  const cleaned = (name ?? '').replace(/\s*\(me\)/gi, '').trim();
  return cleaned || DEFAULT_NAME;
}

export interface DMChatHeaderProps {
  name?: string;
  /**
   * Missing or empty, it gives way to a tile with a letter.
   */
  picture?: string;
  onBack: () => void;
}

export default function DMChatHeader({ name, picture, onBack }: DMChatHeaderProps) {
  // The side boxes are both 40 wide, the left one holding the back button and the right one empty.
  // The right one is needed: without it the centred name would shift by half that width.
  return (
    <View style={styles.row}>
      <Pressable
        testID="dmChat.back"
        accessibilityRole="button"
        accessibilityLabel="뒤로"
        onPress={onBack}
        hitSlop={8}
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}
      >
        <BackIcon width={10} height={19} />
      </Pressable>
      <View style={styles.centre}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.tile} />
        ) : (
          <View style={[styles.tile, styles.letterTile]}>
            <Text variant="semibold" size="sm">
              {(name ?? '').charAt(0).toUpperCase() || DEFAULT_NAME}
            </Text>
          </View>
        )}
        <Text variant="semibold" size="base" numberOfLines={1} testID="dmChat.name">
          {headerNameOf(name)}
        </Text>
        <Image source={{ uri: `${TOVIX_S3_URL}${CHECK_ICON_PATH}` }} style={styles.check} />
      </View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border.primary,
  },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  centre: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  tile: { width: 28, height: 28, borderRadius: 6 },
  letterTile: {
    backgroundColor: theme.colors.gray[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: 14, height: 14 },
});
