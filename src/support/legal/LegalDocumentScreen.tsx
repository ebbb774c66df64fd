/** The terms of use or the privacy policy: one layout, two loaders and their texts. */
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

import { safeAlert } from '../../core/safeAlert';
import HtmlView from '../../platform/htmlRenderer';
import CommonHeader from '../../ui/CommonHeader';
import Text from '../../ui/Text';
import legalService, { type LegalDocument } from '../legalService';
import { DOCUMENT_TAG_STYLES, htmlWidth } from './legalStyles';

/**
 * Kinds are meant to be module-level constants. The loader's identity depends on load and
 * failureText, so a kind with a fresh load function on each render would restart the loading
 * effect every time.
 */
interface LegalDocumentKind {
  testID: string;
  /**
   * Taken off the object and called bare, so it has to work without a `this`.
   */
  load: () => Promise<LegalDocument>;
  title: string;
  loadingText: string;
  failureText: string;
}

/**
 * Two state values give three views: a spinner while loading, the failure text with a retry button
 * when loading has ended without a document, and the page once there is one.
 */
function LegalDocumentScreen({ kind }: { kind: LegalDocumentKind }) {
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [document, setDocument] = useState<LegalDocument | null>(null);
  // Starts true and is only ever set to false, so a retry runs with the failure text and button
  // still on screen until the document arrives.
  const [loading, setLoading] = useState(true);
  // Tells the loader, after its await, whether the screen is still there to receive state.
  const mounted = useRef(true);
  const { load, failureText } = kind;

  const loadDocument = useCallback(async () => {
    try {
      const loaded = await load();
      // An answer of undefined is stored as null, which leads to the failure view without an
      // alert, since nothing was thrown.
      if (mounted.current) setDocument(loaded ?? null);
    } catch {
      safeAlert('오류', failureText);
    } finally {
      // Runs after success and failure alike, so the spinner ends either way. After a failed first
      // load the document is still null, which selects the retry view.
      if (mounted.current) setLoading(false);
    }
  }, [load, failureText]);

  useEffect(() => {
    // Set again on each run because the ref outlives the cleanup: if the effect reruns, a flag
    // left false would make the loader drop its result.
    mounted.current = true;
    // Started off the effect's own turn: the loader sets state.
    void Promise.resolve().then(loadDocument);
    return () => {
      mounted.current = false;
    };
  }, [loadDocument]);

  // The document test also narrows the type, so the page below can read its fields without null
  // checks.
  if (loading || !document) {
    return (
      <View testID={kind.testID} style={[styles.center, { paddingTop: top }]}>
        {loading ? (
          <>
            <ActivityIndicator size="large" color="#3D6AFE" />
            <Text size="sm" color="gray" style={styles.gap}>
              {kind.loadingText}
            </Text>
          </>
        ) : (
          <>
            <Text size="base" color="gray">
              {failureText}
            </Text>
            <Pressable
              testID="legalDocument.retry"
              accessibilityRole="button"
              onPress={() => void loadDocument()}
              style={styles.retry}
            >
              <Text size="sm" variant="semibold" color="white">
                다시 시도
              </Text>
            </Pressable>
          </>
        )}
      </View>
    );
  }

  // Missing fields do not stop the page: without a version the line reads just "버전: ", and missing
  // content is rendered as empty HTML.
  return (
    <View testID={kind.testID} style={[styles.page, { paddingTop: top }]}>
      <CommonHeader title={kind.title} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.info}>
          <Text size="base" variant="semibold">
            {document.title}
          </Text>
          <View style={styles.infoRow}>
            <Text size="xs" color="gray">{`버전: ${document.version ?? ''}`}</Text>
            <Text size="xs" color="gray">{`시행일: ${document.effective_date ?? ''}`}</Text>
          </View>
        </View>
        <HtmlView
          html={document.content ?? ''}
          contentWidth={htmlWidth(width)}
          tagsStyles={DOCUMENT_TAG_STYLES}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Holds everything that differs between the two screens; the layout and the loading steps are
 * shared.
 */
const TERMS_OF_SERVICE: LegalDocumentKind = {
  testID: 'screen.TermsOfServiceScreen',
  load: legalService.getTermsOfService,
  title: '이용약관',
  loadingText: '이용약관을 불러오는 중...',
  failureText: '이용약관을 불러올 수 없습니다.',
};

const PRIVACY_POLICY: LegalDocumentKind = {
  testID: 'screen.PrivacyPolicyScreen',
  load: legalService.getPrivacyPolicy,
  title: '개인정보처리방침',
  loadingText: '개인정보처리방침을 불러오는 중...',
  failureText: '개인정보처리방침을 불러올 수 없습니다.',
};

/**
 * A component without props, so it can serve directly as a screen; the kind it passes is the same
 * object on every render.
 */
export function TermsOfServiceScreen() {
  return <LegalDocumentScreen kind={TERMS_OF_SERVICE} />;
}

export function PrivacyPolicyScreen() {
  return <LegalDocumentScreen kind={PRIVACY_POLICY} />;
}

/**
 * center carries its own white background because the loading and failure views replace page as
 * the root instead of sitting inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  gap: { marginTop: 12 },
  retry: {
    marginTop: 16,
    backgroundColor: '#3D6AFE',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  content: { padding: 16, paddingBottom: 40 },
  info: { backgroundColor: '#F8F9FA', borderRadius: 8, padding: 14, marginBottom: 16 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
});
