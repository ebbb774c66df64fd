/**
 * A legal document in a bottom sheet, as plain text: its HTML markup is dropped, not drawn,
 * while paragraphs, headings and list items keep their own lines.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { htmlToText } from '../content/htmlUtils';
import BottomSheet from '../ui/BottomSheet';
import Text from '../ui/Text';
import type { LegalDocument } from '../support/legalService';

/**
 * The caller supplies the fixed wording, so this component serves any document. The `testID` goes
 * on the scroll area, and the text or the empty note inside it gets the suffix `.content` or
 * `.empty`.
 */
export interface LegalSheetProps {
  visible: boolean;
  onClose: () => void;
  document: LegalDocument | undefined;
  loading: boolean;
  fallbackTitle: string;
  loadingText: string;
  emptyText: string;
  testID: string;
}

export function LegalSheet({
  visible,
  onClose,
  document,
  loading,
  fallbackTitle,
  loadingText,
  emptyText,
  testID,
}: LegalSheetProps) {
  // Without a document this passes undefined on, and the branches below treat an empty result as
  // nothing to show.
  const text = htmlToText(document?.content);
  let body;
  // Loading is tested first, so text that is already held stays hidden behind the spinner until
  // loading ends.
  if (loading) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator size="small" />
        <Text size="sm" color="gray">
          {loadingText}
        </Text>
      </View>
    );
  } else if (text) {
    body = (
      <Text size="sm" testID={`${testID}.content`}>
        {text}
      </Text>
    );
  } else {
    body = (
      <Text size="sm" color="gray" testID={`${testID}.empty`}>
        {emptyText}
      </Text>
    );
  }
  // `||` rather than `??` makes an empty title fall back to `fallbackTitle` too, not just a
  // missing one.
  return (
    <BottomSheet visible={visible} onClose={onClose} title={document?.title || fallbackTitle}>
      <ScrollView style={styles.body} testID={testID}>
        {body}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { maxHeight: 360, paddingHorizontal: 20, paddingBottom: 20 },
  loading: { alignItems: 'center', gap: 8, paddingVertical: 24 },
});
