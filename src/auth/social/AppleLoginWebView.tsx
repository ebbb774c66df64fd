/**
 * The Apple sign-in sheet of the web road (Android, web preview): Apple's authorize page in a
 * web view. Apple posts the code to the push back end's auth-handler page, which shows it in
 * its address; the sheet reads it there and hands it to the API server once.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { buildSettings } from '../../core/buildSettings';
import { createLogger, describeError } from '../../core/logger';
import { hostOf, isAddressOf, isAllowedPage } from '../../core/urlSafety';
import { AppWebView } from '../../platform/webView';
import type { WebViewLoadRequest, WebViewNavigation } from '../../platform/webView.types';
import Text from '../../ui/Text';
import { socialLogin } from '../authService';
import { getDeviceDetails } from '../deviceInfo';
import type { SocialLoginResult } from '../types';
import { createOAuthState, isAttemptState } from './oauthState';

const log = createLogger('AppleLogin');

export const APPLE_NO_CODE_TEXT = 'Authorization code를 받지 못했습니다.';
export const APPLE_SHEET_FAILURE_TEXT = 'Apple 로그인 중 오류가 발생했습니다.';
export const APPLE_PAGE_LOAD_FAILURE_TEXT = 'Apple 로그인 페이지를 불러올 수 없습니다.';

const USER_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 14_0 like Mac OS X) AppleWebKit/605.1.15';

/** The auth-handler page that Apple returns to. */
export const appleHandlerUrl = (): string =>
  `${buildSettings.social.firebaseHostingUrl}/__/auth/handler`;

/** Apple's authorize address for one attempt; the parameters stand in this order. */
export function buildAppleAuthorizeUrl(state: string): string {
  // Apple requires `form_post` whenever the name or email scope is requested, so the code arrives
  // in a POST to the handler and not in a plain redirect query.
  const { appleAuthUrl, appleServiceId } = buildSettings.social;
  return (
    `${appleAuthUrl}/auth/authorize` +
    `?client_id=${encodeURIComponent(appleServiceId)}` +
    `&redirect_uri=${encodeURIComponent(appleHandlerUrl())}` +
    '&response_type=code' +
    '&scope=name email' +
    '&response_mode=form_post' +
    `&state=${encodeURIComponent(state)}`
  );
}

/** Hosts the sheet's web view may load: Apple's and the handler's. */
const allowedDomains = (): string[] => [
  hostOf(buildSettings.social.appleAuthUrl),
  'apple.com',
  hostOf(appleHandlerUrl()),
];

const decodeFormPart = (part: string): string => {
  // Plus signs become spaces before percent-decoding, so an encoded plus survives: `a+b%2Bc` gives
  // `a b+c`. A malformed escape makes `decodeURIComponent` throw, and the part is then returned as
  // it came.
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
};

/** The parameters of an address's query, or of its fragment when it has no query. */
export function readRedirectParams(url: string): Map<string, string> {
  // The fragment is cut off first, so a question mark inside it is not taken for the start of the
  // query.
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt === -1 ? url : url.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const query = queryAt === -1 ? '' : beforeHash.slice(queryAt + 1);
  const fragment = hashAt === -1 ? '' : url.slice(hashAt + 1);
  const source = query !== '' ? query : fragment;
  const params = new Map<string, string>();
  for (const pair of source.split('&')) {
    if (pair === '') continue;
    // Only the first equals sign separates name from value: `code=ab=c` gives `code` the value
    // `ab=c`. A pair without one gets an empty value.
    const equals = pair.indexOf('=');
    const name = decodeFormPart(equals === -1 ? pair : pair.slice(0, equals));
    // The first occurrence of a repeated name wins; later ones are dropped.
    if (!params.has(name))
      params.set(name, equals === -1 ? '' : decodeFormPart(pair.slice(equals + 1)));
  }
  return params;
}

/**
 * Looks at what follows the handler's own length and needs at least one character after `?` or
 * `#`: a tail of `?code=x` counts, a bare `?` does not. It is meant for addresses that
 * `isAddressOf` has already matched.
 */
const carriesParams = (url: string) => /[?#]./.test(url.slice(appleHandlerUrl().length));

/**
 * The parent owns `visible`. The sheet does not close itself after `onSuccess` or `onError`, and
 * `onClose` is just a request from the cancel button or the system's back action.
 */
export interface AppleLoginWebViewProps {
  visible: boolean;
  onClose: () => void;
  onSuccess: (answer: SocialLoginResult) => void;
  onError: (errorMessage: string) => void;
}

export default function AppleLoginWebView({
  visible,
  onClose,
  onSuccess,
  onError,
}: AppleLoginWebViewProps) {
  const [processing, setProcessing] = useState(false);
  // Each opening of the sheet is one attempt, with a fresh state and no handler address seen.
  const [attemptState, setAttemptState] = useState<string | null>(() =>
    visible ? createOAuthState() : null,
  );
  const [openFor, setOpenFor] = useState(visible);
  // Setting state during render makes React render again before it shows anything, so the web view
  // is not drawn with the previous attempt's state. The comparison is what stops this from
  // looping, because `openFor` equals `visible` on the next pass.
  if (openFor !== visible) {
    setOpenFor(visible);
    setAttemptState(visible ? createOAuthState() : null);
    setProcessing(false);
  }
  /** The attempt whose handler address has been taken; later reports of it are ignored. */
  const handledAttempt = useRef<string | null>(null);
  // Lets `send` skip its last state update when the sheet has gone away during the request.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every effect run, because React's Strict Mode runs the cleanup and then the
    // effect once more in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = async (url: string, expectedState: string) => {
    // Marked before the first `await`. A ref changes at once, so a second navigation report
    // arriving before the next render is already turned away and the code is sent once. The mark
    // also stays after a failure: a new try needs the sheet closed and reopened, which creates a
    // new state.
    handledAttempt.current = expectedState;
    setProcessing(true);
    try {
      const params = readRedirectParams(url);
      const code = params.get('code');
      const state = params.get('state');
      // The state is compared before anything goes to the API server, so a code that belongs to
      // another attempt is not exchanged. A missing code and a wrong state end in the same text,
      // through the `catch` below.
      if (!code || !isAttemptState(expectedState, state)) {
        log.warn('인증 코드가 없거나 시도 상태가 맞지 않습니다.');
        throw new Error(APPLE_NO_CODE_TEXT);
      }
      const deviceInfo = await getDeviceDetails();
      const answer = await socialLogin({
        provider: 'apple',
        authCode: code,
        state: expectedState,
        deviceInfo,
      });
      onSuccess(answer);
    } catch (error) {
      log.error('Apple 로그인 처리 실패:', describeError(error));
      // Errors with an empty message and thrown values that are not an `Error` fall back to the
      // general text.
      const message = error instanceof Error ? error.message : '';
      onError(message || APPLE_SHEET_FAILURE_TEXT);
    } finally {
      if (mounted.current) setProcessing(false);
    }
  };

  const handleNavigation = ({ url, loading }: WebViewNavigation) => {
    // No attempt is open, or its address was already taken.
    if (attemptState === null || handledAttempt.current === attemptState) return;
    if (!isAddressOf(url, appleHandlerUrl())) return;
    // The form post on its way to the handler has no parameters yet; its result will.
    if (loading && !carriesParams(url)) return;
    // Not awaited, since `send` reports its own failures through `onError`.
    void send(url, attemptState);
  };

  const handleShouldStart = ({ url }: WebViewLoadRequest): boolean => {
    // Returning false keeps the web view from loading the page; the log gets just the host,
    // because a full address may carry the code.
    const allowed = isAllowedPage(url, allowedDomains());
    if (!allowed) log.warn('허용되지 않은 페이지를 막았습니다:', hostOf(url) || '(알 수 없음)');
    return allowed;
  };

  const handleLoadError = () => {
    // Once the handler's address has been taken, the outcome comes from `send`, so a late page
    // error must not report a second failure.
    if (attemptState === null || handledAttempt.current === attemptState) return;
    log.error('Apple 로그인 페이지를 불러오지 못했습니다.');
    onError(APPLE_PAGE_LOAD_FAILURE_TEXT);
  };

  // The web view exists only while an attempt does, and its address is built from that attempt's
  // state. The processing overlay comes last, so it lies over the header and the page while the
  // code is exchanged.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
    >
      <View style={styles.sheet} testID="appleLoginWebView">
        <View style={styles.header}>
          <Text variant="semibold" size="xl">
            Apple로 로그인
          </Text>
          <Pressable
            testID="appleLoginWebView.cancel"
            accessibilityRole="button"
            hitSlop={8}
            onPress={onClose}
          >
            <Text size="base" color="blue">
              취소
            </Text>
          </Pressable>
        </View>
        {attemptState !== null ? (
          <AppWebView
            testID="appleLoginWebView.page"
            style={styles.webView}
            source={{ uri: buildAppleAuthorizeUrl(attemptState) }}
            userAgent={USER_AGENT}
            javaScriptEnabled
            domStorageEnabled
            startInLoadingState
            renderLoading={() => (
              <View style={styles.loading}>
                <ActivityIndicator size="large" />
              </View>
            )}
            onShouldStartLoadWithRequest={handleShouldStart}
            onNavigationStateChange={handleNavigation}
            onError={handleLoadError}
          />
        ) : null}
        {processing ? (
          <View style={styles.overlay} testID="appleLoginWebView.processing">
            <View style={styles.processingBox}>
              <ActivityIndicator />
              <Text size="base" style={styles.processingText}>
                로그인 처리 중...
              </Text>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  webView: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  processingBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 20,
    alignItems: 'center',
  },
  processingText: { marginTop: 12 },
});
