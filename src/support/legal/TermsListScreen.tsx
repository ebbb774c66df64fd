/** Every legal document in its order; a row opens the document. */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { createLogger, describeError } from '../../core/logger';
import { safeAlert } from '../../core/safeAlert';
import { CommonPageWrapper } from '../../ui/CommonPageWrapper';
import { ChevronRightIcon } from '../../ui/icons';
import Text from '../../ui/Text';
import legalService, { sortLegalDocuments, type LegalDocument } from '../legalService';
import type { SupportRoutes } from '../routes';

const log = createLogger('TermsListScreen');

/**
 * Shown whenever `documents` is empty once loading ends, so it appears after an empty answer and
 * also after a first load that failed.
 */
const EMPTY_TEXT = '현재 등록된 약관이 없습니다.';

export default function TermsListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SupportRoutes>>();
  const [documents, setDocuments] = useState<LegalDocument[]>([]);
  // Starts true so the first render, which happens before the effect runs, draws the spinner and
  // not the empty-list text.
  const [loading, setLoading] = useState(true);
  // A ref, because the load reads it after its await: it needs the value of that moment, and
  // changing it must not cause a render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup clears it. React's Strict Mode runs effect,
    // cleanup and effect again on the same ref in development; without this line the second load
    // would never leave the spinner.
    mounted.current = true;
    const loadDocuments = async () => {
      setLoading(true);
      try {
        const list = await legalService.getAllLegalDocuments();
        // The service casts the answer's `data` without checking its shape, so a successful answer
        // may still hold no array. Throwing here sends that case through the same log and alert as
        // a failed request.
        if (!Array.isArray(list)) throw new Error('no document list');
        // Sorting gives a new array: orders 2, 0, 1 come out as 1, 2, 0, since zero counts as 999.
        if (mounted.current) setDocuments(sortLegalDocuments(list));
      } catch (error) {
        log.error('약관 목록 로드 오류:', describeError(error));
        safeAlert('오류', '약관 목록을 불러오는데 실패했습니다.');
      } finally {
        if (mounted.current) setLoading(false);
      }
    };
    void loadDocuments();
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = (document: LegalDocument) => {
    // The detail route requires an id, so a row without one ignores the tap. Only undefined is
    // stopped; an id of 0 still opens.
    if (document.id === undefined) return;
    navigation.navigate('TermsDetail', {
      id: document.id,
      title: document.title,
      type: document.type,
    });
  };

  // The index in each row's key keeps keys distinct when ids repeat or are missing: two documents
  // without an id get "undefined-0" and "undefined-1".
  return (
    <View testID="screen.TermsListScreen" style={styles.fill}>
      <CommonPageWrapper title="이용약관">
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color="#3B82F6" />
            <Text size="sm" color="gray" style={styles.gap}>
              약관 목록을 불러오는 중...
            </Text>
          </View>
        ) : (
          <FlatList
            data={documents}
            keyExtractor={(item, index) => `${String(item.id)}-${index}`}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => (
              <Pressable
                testID={`termsList.item.${String(item.id)}`}
                accessibilityRole="button"
                onPress={() => open(item)}
                style={styles.row}
              >
                <Text size="base" style={styles.title}>
                  {item.title}
                </Text>
                <ChevronRightIcon width={7} height={14} />
              </Pressable>
            )}
            ListEmptyComponent={
              <View style={styles.center} testID="termsList.empty">
                <Text size="base" color="gray">
                  {EMPTY_TEXT}
                </Text>
                <Pressable
                  testID="termsList.retry"
                  accessibilityRole="button"
                  onPress={() => safeAlert('알림', EMPTY_TEXT)}
                  style={styles.retry}
                >
                  <Text size="sm" variant="semibold" color="white">
                    다시 시도
                  </Text>
                </Pressable>
              </View>
            }
          />
        )}
      </CommonPageWrapper>
    </View>
  );
}

/**
 * Declared outside the screen so FlatList gets the same component type on every render and does
 * not remount the lines. FlatList draws it between rows, not after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `list` grows the content to at least the viewport's height, which gives `center` room to place
 * the empty-list text in the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  gap: { marginTop: 12 },
  list: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 18 },
  title: { flex: 1, marginRight: 12 },
  separator: { height: 1, backgroundColor: '#F0F0F0', marginHorizontal: 20 },
  retry: {
    marginTop: 16,
    backgroundColor: '#3B82F6',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
});
