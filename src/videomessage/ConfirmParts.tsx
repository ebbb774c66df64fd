/** What both confirmations draw alike: the section labels and the page's frame styles. */
import { StyleSheet } from 'react-native';

import Text from '../ui/Text';

export function SectionLabel({ text }: { text: string }) {
  return (
    <Text variant="semibold" size="sm" color="gray" style={confirmStyles.label}>
      {text}
    </Text>
  );
}

export const confirmStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 48, justifyContent: 'center', paddingHorizontal: 20 },
  content: { paddingHorizontal: 20, paddingTop: 12 },
  lead: { marginTop: 6, marginBottom: 8 },
  label: { marginTop: 20, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#F7F8FA',
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
  },
  button: {
    height: 54,
    borderRadius: 12,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { backgroundColor: '#9CA3AF' },
});
