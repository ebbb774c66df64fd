/** The pieces both my pages are made of: the header, the menu sections and their rows. */
import { useContext, type ReactNode } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronRightIcon, GearIcon } from '../../ui/icons';
import Text from '../../ui/Text';

/** Header row "전체" with the gear to the notification settings. */
export function MyPageHeader({ testID }: { testID: string }) {
  // Read from the context directly because useNavigation throws when there is no navigator around
  // the component. Here the value is then undefined, and a press on the gear does nothing.
  const navigation = useContext(NavigationContext);
  return (
    <View style={styles.header}>
      <Text size="lg" variant="semibold">
        전체
      </Text>
      <Pressable
        testID={`${testID}.gear`}
        accessibilityRole="button"
        accessibilityLabel="알림 설정"
        hitSlop={10}
        onPress={() => navigation?.navigate('NotificationSettings')}
        style={({ pressed }) => [styles.gear, pressed && styles.pressed]}
      >
        <GearIcon width={20} height={20} />
      </Pressable>
    </View>
  );
}

/**
 * The section supplies the side padding of 16 that the rows don't have themselves, so a row placed
 * outside a section would run to the screen's edges.
 */
export function MenuSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text size="sm" variant="semibold" color="gray" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The icon goes into a slot of 18 by 18 and should be drawn to that size.
 */
export interface MenuRowProps {
  testID: string;
  icon: ReactNode;
  label: string;
  onPress: () => void;
  /** Drawn left of the chevron. */
  accessory?: ReactNode;
}

/**
 * The label takes all the free width, which pushes the accessory and the chevron to the right
 * edge. The accessory sits inside the pressable, so a tap on one that handles no touches itself
 * counts as a tap on the row.
 */
export function MenuRow({ testID, icon, label, onPress, accessory }: MenuRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.icon}>{icon}</View>
      <Text size="base" style={styles.label}>
        {label}
      </Text>
      {accessory}
      <ChevronRightIcon width={7} height={14} />
    </Pressable>
  );
}

/**
 * The gear is positioned absolutely so that it takes no part in the layout and the title stays
 * centred. Its top of 12.5 centres the 20-high icon in the 45-high header: (45 - 20) / 2.
 */
const styles = StyleSheet.create({
  header: { height: 45, alignItems: 'center', justifyContent: 'center' },
  gear: { position: 'absolute', right: 16, top: 12.5 },
  pressed: { opacity: 0.6 },
  section: { marginTop: 24, paddingHorizontal: 16 },
  sectionTitle: { marginBottom: 4 },
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  rowPressed: { backgroundColor: '#F7F7F7' },
  icon: { width: 18, height: 18, marginRight: 12 },
  label: { flex: 1 },
});
