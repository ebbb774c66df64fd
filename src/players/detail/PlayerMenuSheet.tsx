/** The "⋮" sheet of the player page: its rows close the sheet, then act. */
import { Pressable, StyleSheet, View } from 'react-native';

import BottomSheet from '../../ui/BottomSheet';
import Text from '../../ui/Text';
import type { MenuRow, MenuRowKey } from './menuRows';

/**
 * The sheet keeps no state of its own: the caller decides when it is visible and which rows it
 * gets, and a press is reported back by key.
 */
export interface PlayerMenuSheetProps {
  visible: boolean;
  /**
   * Drawn in the order given. Each `key` doubles as the React key and the end of the row's test
   * ID, so a key may appear only once in a list.
   */
  rows: MenuRow[];
  /**
   * Handed to the bottom sheet alone. A row press calls just `onSelect`, so closing the sheet
   * after a choice is up to the caller's handler.
   */
  onClose: () => void;
  onSelect: (key: MenuRowKey) => void;
}

export default function PlayerMenuSheet({
  visible,
  rows,
  onClose,
  onSelect,
}: PlayerMenuSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <View testID="playerMenu.rows">
        {rows.map((row) => (
          <Pressable
            key={row.key}
            testID={`playerMenu.${row.key}`}
            accessibilityRole="button"
            onPress={() => onSelect(row.key)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text variant="medium" size="base">
              {row.label}
            </Text>
            {row.note ? (
              <Text size="xs" color="gray" style={styles.note}>
                {row.note}
              </Text>
            ) : null}
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 16, paddingHorizontal: 24 },
  pressed: { backgroundColor: '#F5F5F5' },
  note: { marginTop: 2 },
});
