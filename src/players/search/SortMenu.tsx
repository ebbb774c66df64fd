/** The sort selector under the search bar and the floating menu it opens. */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChevronDownIcon } from '../../ui/icons';
import Text, { type TextColor } from '../../ui/Text';
import { SORT_OPTIONS, sortLabel, type SortId } from './searchList';

export interface SortSelectorProps {
  /**
   * The label is derived from this id on each render, so it changes only once the parent passes
   * the new sort back.
   */
  sort: SortId;
  onPress: () => void;
  idPrefix?: string;
}

/**
 * Does not know whether the menu is open; `onPress` leaves opening or toggling to the parent.
 */
export function SortSelector({ sort, onPress, idPrefix = 'playerSearch' }: SortSelectorProps) {
  return (
    <View style={styles.selectorRow}>
      <Pressable
        testID={`${idPrefix}.sort`}
        accessibilityRole="button"
        onPress={onPress}
        style={styles.selector}
      >
        <Text size="sm" variant="medium" testID={`${idPrefix}.sort.label`}>
          {sortLabel(sort)}
        </Text>
        <ChevronDownIcon width={12} height={12} style={styles.chevron} />
      </Pressable>
    </View>
  );
}

export interface SortMenuProps {
  visible: boolean;
  sort: SortId;
  /**
   * Called for any option pressed, the current one included. The menu does not close itself, so
   * the parent must do that as well.
   */
  onSelect: (sort: SortId) => void;
  /**
   * Called by a press outside the menu and by the Android back button; the sort stays as it was.
   */
  onClose: () => void;
  idPrefix?: string;
  /** The colour of the options other than the current one (blue). */
  otherOptionColor?: TextColor;
}

export function SortMenu({
  visible,
  sort,
  onSelect,
  onClose,
  idPrefix = 'playerSearch',
  otherOptionColor = 'black',
}: SortMenuProps) {
  // The modal is laid out from the top of the window, outside the page's own padding, so the inset
  // has to be added again. An inset of 47 puts the menu at 137. The 90 is fixed, not measured: the
  // search bar takes 60 of it (8 + 44 + 8), so a change to the bar's or the selector's height
  // calls for a new value here.
  const insets = useSafeAreaInsets();
  // The backdrop comes before the menu, so the menu lies above it and receives its own presses; in
  // the reverse order the backdrop would take them.
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <Pressable
        testID={`${idPrefix}.sortMenu.backdrop`}
        accessibilityLabel="정렬 닫기"
        onPress={onClose}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.menu, { top: insets.top + 90 }]} testID={`${idPrefix}.sortMenu`}>
        {SORT_OPTIONS.map((option) => {
          // Drives the background, weight, colour and accessibility state together, so these
          // cannot disagree about which option is chosen.
          const current = option.id === sort;
          return (
            <Pressable
              key={option.id}
              testID={`${idPrefix}.sortMenu.${option.id}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: current }}
              onPress={() => onSelect(option.id)}
              style={[styles.option, current && styles.current]}
            >
              <Text
                size="sm"
                variant={current ? 'semibold' : 'regular'}
                color={current ? 'blue' : otherOptionColor}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
}

/**
 * `menu` is positioned absolutely so that its `top` and `left` count from the modal's edges; its
 * `minWidth` of 120 still lets a longer label widen it.
 */
const styles = StyleSheet.create({
  selectorRow: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  selector: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  chevron: { marginLeft: 4 },
  menu: {
    position: 'absolute',
    left: 14,
    minWidth: 120,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  option: { paddingHorizontal: 16, paddingVertical: 10 },
  current: { backgroundColor: '#EEF2FF' },
});
