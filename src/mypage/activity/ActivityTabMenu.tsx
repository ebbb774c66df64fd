/** The my-activity tab row. */
import { Pressable, StyleSheet, View } from 'react-native';

import Text from '../../ui/Text';
import type { ActivityTab } from './useActivityTabs';

/**
 * Lists the tabs in drawing order and draws them as a row of equal widths. The active tab is the
 * caller's state: the row compares each key with `activeTab` and passes a pressed key to
 * `onTabPress`, including when that tab is already active.
 */
export const ACTIVITY_TABS: readonly { key: ActivityTab; label: string }[] = [
  { key: 'posts', label: '포스트' },
  { key: 'events', label: '이벤트' },
  { key: 'reports', label: '신고된 글' },
  { key: 'blocked', label: '차단한 계정' },
];

export default function ActivityTabMenu({
  activeTab,
  onTabPress,
}: {
  activeTab: ActivityTab;
  onTabPress: (tab: ActivityTab) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {ACTIVITY_TABS.map(({ key, label }) => {
        // This one comparison drives the accessibility state, the font weight, the text colour and
        // the underline, so they cannot disagree.
        const active = key === activeTab;
        return (
          <Pressable
            key={key}
            testID={`activityTab.${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onTabPress(key)}
            style={[styles.tab, active && styles.active]}
          >
            <Text
              size="sm"
              variant={active ? 'semibold' : 'regular'}
              style={{ color: active ? '#000000' : '#9CA3AF' }}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Idle tabs carry a transparent underline of the same width 2 as the active one. Switching tabs
 * then only changes a colour; adding the border just to the active tab would alter its height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  active: { borderBottomColor: '#000000' },
});
