/** One legal document of the list, found by its id as the list carries it. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createLogger, describeError } from '../../core/logger';
import { safeAlert } from '../../core/safeAlert';
import HtmlView from '../../platform/htmlRenderer';
import CommonHeader from '../../ui/CommonHeader';
import { WhiteStatusBar } from '../../ui/StatusBarManager';
import Text from '../../ui/Text';
import legalService, { type LegalDocument } from '../legalService';
import type { SupportRoutes } from '../routes';
import { DETAIL_FONT_FAMILY, DETAIL_TAG_STYLES, htmlWidth } from './legalStyles';

const log = createLogger('TermsDetailScreen');
/**
 * Kept outside the component so that HtmlView receives the same array on every render; a literal
 * in the JSX would be a new one each time.
 */
const FONTS = [DETAIL_FONT_FAMILY];

export default function TermsDetailScreen() {
  const route = useRoute<RouteProp<SupportRoutes, 'TermsDetail'>>();
  const id = route.params?.id;
  // Fills the header while loading and in the failure view, before a document can supply its own
  // title.
  const paramTitle = route.params?.title ?? '';
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [document, setDocument] = useState<LegalDocument | null>(null);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  // Depends on the id alone, so a changed id yields a new loader, which makes the effect below run
  // again and fetch the other document.
  const loadTermsDetail = useCallback(async () => {
    // Already true on the first run; it matters for a retry, where it replaces the failure view
    // with the spinner.
    setLoading(true);
    try {
      const found = await legalService.getLegalDocumentById(id);
      // A null result is not treated as an error: no alert appears, but the body falls through to
      // the failure view and its retry button.
      if (mounted.current) setDocument(found);
    } catch (error) {
      log.error('약관 상세 로딩 실패:', describeError(error));
      safeAlert('오류', '약관을 불러올 수 없습니다.');
    } finally {
      // Placed in finally so that a rejected request also ends the spinner, unless the screen has
      // gone in the meantime.
      if (mounted.current) setLoading(false);
    }
  }, [id]);

  useEffect(() => {
    mounted.current = true;
    // Started off the effect's own turn: the loader sets state.
    void Promise.resolve().then(loadTermsDetail);
    // Marks the screen as gone for a request still under way. The request itself is not cancelled;
    // its result is just not written to state.
    return () => {
      mounted.current = false;
    };
  }, [loadTermsDetail]);

  // Both values are needed because a document loaded earlier stays in state while the next load
  // runs. During that time the header shows the route's title, not the earlier document's.
  const shown = !loading && document;
  // The header stays in place through all three states and only the body changes: spinner,
  // document, or failure text with retry.
  return (
    <View testID="screen.TermsDetailScreen" style={[styles.page, { paddingTop: top }]}>
      <WhiteStatusBar />
      <CommonHeader title={shown ? (document.title ?? '') : paramTitle} />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color="#3B82F6" />
          <Text size="sm" color="gray" style={styles.gap}>
            약관을 불러오는 중...
          </Text>
        </View>
      ) : document ? (
        <ScrollView contentContainerStyle={styles.content} testID="termsDetail.body">
          <HtmlView
            html={document.content ?? ''}
            contentWidth={htmlWidth(width)}
            tagsStyles={DETAIL_TAG_STYLES}
            fonts={FONTS}
          />
        </ScrollView>
      ) : (
        <View style={styles.center}>
          <Text size="base" color="gray">
            약관을 불러올 수 없습니다.
          </Text>
          <Pressable
            testID="termsDetail.retry"
            accessibilityRole="button"
            onPress={() => void loadTermsDetail()}
            style={styles.retry}
          >
            <Text size="sm" variant="semibold" color="white">
              다시 시도
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * center needs no background or top inset, as it is drawn inside page, under the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 12 },
  content: { padding: 16, paddingBottom: 40 },
  retry: {
    marginTop: 16,
    backgroundColor: '#3B82F6',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
});
