/** The member's 1:1 inquiries: the "문의내역" and "문의하기" tabs. */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CommonHeader from '../../ui/CommonHeader';
import Text from '../../ui/Text';
import InquiryCreateTab from './InquiryCreateTab';
import InquiryListTab from './InquiryListTab';

type TabKey = 'list' | 'create';

/**
 * The order here is the order on screen. Each key also becomes part of the tab's testID, and the
 * body below treats whatever is not 'list' as the create form, so a third key needs its own branch
 * there.
 */
const TABS: readonly { key: TabKey; label: string }[] = [
  { key: 'list', label: '문의내역' },
  { key: 'create', label: '문의하기' },
];

/**
 * The selected tab is the only state kept here. When the form calls onSubmitSuccess, the switch to
 * 'list' mounts a new InquiryListTab whose hook loads again, so the list is fetched anew without
 * an explicit refresh.
 */
export default function InquiryScreen() {
  const { top } = useSafeAreaInsets();
  const [tab, setTab] = useState<TabKey>('list');

  return (
    <View testID="screen.InquiryScreen" style={[styles.page, { paddingTop: top }]}>
      <CommonHeader title="문의" />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map(({ key, label }) => {
          // Drives both the colours and the state announced to screen readers. Pressing the
          // selected tab sets the same value, so nothing is remounted.
          const selected = key === tab;
          return (
            <Pressable
              key={key}
              testID={`inquiry.tab.${key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => setTab(key)}
              style={[styles.tab, { borderBottomColor: selected ? '#3D6AFE' : '#E0E0E0' }]}
            >
              <Text
                size="base"
                variant="semibold"
                style={{ color: selected ? '#3D6AFE' : '#999999' }}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {/* Only the selected tab exists: every switch starts it afresh. */}
      {tab === 'list' ? (
        <InquiryListTab />
      ) : (
        <InquiryCreateTab onSubmitSuccess={() => setTab('list')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2 },
});
