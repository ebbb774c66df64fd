/*
 * Draws a status as a coloured pill, taking both wording and colour from the look it is given. No
 * status value is tested here; InquiryListTab, for one, gets the look from listTabStatus.
 */
import { StyleSheet, View } from 'react-native';

import Text from '../../ui/Text';
import type { StatusBadgeLook } from './inquiryStatus';

/** Small white label on the status colour. */
export default function StatusBadge({
  look,
  small = false,
  testID,
}: {
  look: StatusBadgeLook;
  small?: boolean;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.badge, small && styles.small, { backgroundColor: look.color }]}
    >
      <Text size={small ? '2xs' : '1xs'} variant="semibold" color="white">
        {look.label}
      </Text>
    </View>
  );
}

/**
 * small comes after badge in the style array and overrides only the paddings.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
  },
  small: {
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
