/**
 * Identity verification through NICE CheckPlus in a web view, for every caller: the screen
 * asks the API server for a token, shows NICE's form, takes the finished verification from
 * the API server's callback page (or its page message), fetches the result and hands it to
 * the mode of its caller (`useNiceOutcome`).
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getErrorMessage } from '../core/errorUtils';
import { createLogger, describeError } from '../core/logger';
import { leaveFor } from '../core/navigation/returnRule';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import { AppWebView } from '../platform/webView';
import type { WebViewMessageEvent, WebViewNavigation } from '../platform/webView.types';
import AlertModal from '../ui/AlertModal';
import CommonHeader from '../ui/CommonHeader';
import ConfirmModal from '../ui/ConfirmModal';
import { TossPaymentsStatusBar } from '../ui/StatusBarManager';
import { callbackTokenOf, isApiServerPage, isCallbackAddress } from './nice/completionSignals';
import { fetchNiceResult, fetchNiceToken } from './nice/niceClient';
import { LOADING_TOKEN, getWebViewHTML, type NiceTokenState } from './nice/niceHtml';
import {
  rawResultOf,
  resultFailureText,
  resultFromAnswer,
  type NiceUserData,
} from './nice/niceResult';
import { useNiceDialogs } from './nice/useNiceDialogs';
import { modeOf, useNiceOutcome } from './nice/useNiceOutcome';

const log = createLogger('NiceSimple');

const START_DELAY_MS = 100;

export const NICE_SCREEN_TEXTS = {
  title: 'NICE 본인인증',
  errorTitle: '오류',
  tokenFailure: '토큰 요청에 실패했습니다: ',
  webViewError: 'WebView 로딩 중 오류가 발생했습니다.',
  networkTitle: '네트워크 오류',
  refusedTitle: '가입 불가',
  refusedSuffix: '\n\n기존 계정으로 로그인해주세요.',
} as const;

/**
 * Message types the page may send. `handleMessage` drops a type that is not listed here before its
 * switch runs; 'PAGE_LOADED' is let through but falls to the empty default, so it changes nothing.
 */
const PAGE_MESSAGE_TYPES = [
  'PAGE_LOADED',
  'ERROR',
  'nice_auth_completed',
  'go_back',
  'return_to_start',
] as const;

/**
 * Every field is optional because the parsed JSON is only cast to this shape, never checked. The
 * handlers therefore test `data` and `userData` before they use them.
 */
interface PageMessage {
  type?: string;
  data?: { message?: unknown };
  userData?: NiceUserData;
}

/**
 * Returns null for text that is not JSON and for JSON that is not an object, such as `5` or
 * `null`. An array gets through, but it has no `type`, so `handleMessage` drops it at the next
 * check.
 */
function parseMessage(text: string): PageMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as PageMessage) : null;
  } catch {
    return null;
  }
}

/**
 * Recognises a refusal by its wording, in Korean or English, since the answer's message is all
 * this test looks at. The match is case-sensitive, and a message that is missing or not a string
 * gives false, which sends the caller on to its general failure.
 */
const isRegisteredRefusal = (message: unknown) =>
  typeof message === 'string' &&
  (message.includes('이미 가입된') || message.includes('already registered'));

type Navigation = NativeStackNavigationProp<RootRoutes, 'NiceSimple'>;

export default function NiceSimpleScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootRoutes, 'NiceSimple'>>();
  const { top } = useSafeAreaInsets();
  // The mode and the callback are those of the opening.
  const [mode] = useState(() => modeOf(params));
  // The arrow function matters: given a function directly, `useState` would call it as an
  // initializer and store its return value instead of the callback.
  const [onAuthSuccess] = useState(() => params?.onAuthSuccess);
  const startsLoading = mode === 'register' || mode === 'profile-edit';

  // With 'register' and 'profile-edit' the web view stands from the first render, fed with
  // `LOADING_TOKEN`. In the other modes the page stays hidden and the token null until
  // `fetchToken` succeeds.
  const [pageShown, setPageShown] = useState(startsLoading);
  const [token, setToken] = useState<NiceTokenState>(startsLoading ? LOADING_TOKEN : null);
  // Serves as the `key` of the web view: raising it makes React discard the old view and mount a
  // new one, so no page state or history carries over.
  const [generation, setGeneration] = useState(0);
  const dialogs = useNiceDialogs();

  const mounted = useRef(true);
  const inFlight = useRef(false);
  // The refs mirror state for callbacks that outlive a render, such as the start timer, whose
  // closure would otherwise keep seeing the values of the first render.
  const pageShownRef = useRef(pageShown);
  const tokenRef = useRef(token);
  const taken = useRef(new Set<string>());
  const processing = useRef(false);

  // No dependency list, so the copies are refreshed after each render and match what was last
  // committed.
  useEffect(() => {
    pageShownRef.current = pageShown;
    tokenRef.current = token;
  });

  // Kept stable across renders, as is `setInFlight`, because both are handed to `useNiceOutcome`.
  const hidePage = useCallback(() => setPageShown(false), []);
  const setInFlight = useCallback((value: boolean) => {
    inFlight.current = value;
  }, []);

  const outcome = useNiceOutcome({
    mode,
    onAuthSuccess,
    navigation,
    dialogs,
    hidePage,
    setInFlight,
  });

  // Requests a token and shows the page only once the token has arrived. When the request fails,
  // the page state is left as it was and an alert is raised. An answer that comes after unmounting
  // is dropped, yet `inFlight` is cleared on each path.
  const fetchToken = useCallback(async () => {
    inFlight.current = true;
    try {
      const answer = await fetchNiceToken();
      if (!mounted.current) return;
      setToken(answer);
      setPageShown(true);
    } catch (error) {
      log.warn(`인증 토큰을 받지 못했습니다: ${describeError(error)}`);
      if (!mounted.current) return;
      // The failure's own text when it is Korean, else its category's: the cause is logged.
      dialogs.showAlert(
        NICE_SCREEN_TEXTS.errorTitle,
        `${NICE_SCREEN_TEXTS.tokenFailure}${getErrorMessage(error)}`,
      );
    } finally {
      inFlight.current = false;
    }
  }, [dialogs]);

  // One token request per opening: at once in the modes that show the loading page,
  // otherwise 100 ms after opening.
  useEffect(() => {
    // Set again here and not only in `useRef`, because the cleanup below sets it to false: if
    // React runs the effect a second time on the same instance, as Strict Mode does in
    // development, the screen would otherwise count as unmounted.
    mounted.current = true;
    taken.current = new Set();
    processing.current = false;
    const start = () => {
      // Keeps the delayed start from doubling the immediate one. In 'register' the page is already
      // shown at 100 ms, so this returns; in 'plain' it is hidden and nothing is running, so the
      // request goes out.
      if (inFlight.current || pageShownRef.current) return;
      void fetchToken();
    };
    // The loading page's modes ask right away (the page stands already), the others later.
    const first = startsLoading ? setTimeout(() => void fetchToken(), 0) : undefined;
    const timer = setTimeout(start, START_DELAY_MS);
    return () => {
      // From here on, answers still under way are ignored. Clearing `first` is harmless when it is
      // undefined.
      mounted.current = false;
      clearTimeout(first);
      clearTimeout(timer);
    };
    // The start belongs to the opening alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Hides the page and raises the key, so that the next time the page is shown it is a new web
  // view. The token is left alone; `handleBack` clears it separately.
  const restartPage = useCallback(() => {
    setPageShown(false);
    setGeneration((value) => value + 1);
    inFlight.current = false;
  }, []);

  // Second half of the address path: exchanges the token for the verified data and passes that to
  // the caller's mode. The error thrown for an unsuccessful answer lands in the catch below, and
  // so does a rejection of `dispatchFetched`, because it is awaited; both end in the same alert,
  // whose confirmation runs `restartPage`.
  const fetchResultAndProceed = useCallback(
    async (sentToken: string) => {
      try {
        const answer = await fetchNiceResult(sentToken);
        if (!mounted.current) return;
        if (answer.success === true && answer.data) {
          // An answer without its own token, or with an empty one, falls back to the token that
          // was sent, so the user data is still tied to a token.
          const resultToken = answer.token_version_id || sentToken;
          const userData = resultFromAnswer(answer.data, resultToken);
          setPageShown(false);
          await outcome.dispatchFetched(userData, rawResultOf(userData));
          return;
        }
        // Must come before the throw: an already registered person gets the refusal text and, on
        // confirming, a stack holding just the sign-in screen, rather than a network alert that
        // restarts the page.
        if (isRegisteredRefusal(answer.message)) {
          dialogs.showAlert(
            NICE_SCREEN_TEXTS.refusedTitle,
            `${answer.message}${NICE_SCREEN_TEXTS.refusedSuffix}`,
            () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
          );
          return;
        }
        throw new Error(answer.message || 'NICE 데이터를 가져올 수 없습니다.');
      } catch (error) {
        if (!mounted.current) return;
        log.warn(`본인인증 결과 조회 실패: ${describeError(error)}`);
        dialogs.showAlert(NICE_SCREEN_TEXTS.networkTitle, resultFailureText(error), restartPage);
      }
    },
    [dialogs, navigation, outcome, restartPage],
  );

  /** Takes `signalToken` once: the first completion signal wins, the others are dropped. */
  const takeToken = (signalToken: string | undefined): signalToken is string => {
    // One verification can be signalled by both the callback address and a page message. If token
    // A arrives by address, a later message with A fails the `has` test, and a different token B
    // is refused while A is still being processed. Tokens stay in the set until the screen is
    // mounted anew, so even a failed one is not taken twice.
    if (!signalToken || taken.current.has(signalToken) || processing.current) return false;
    taken.current.add(signalToken);
    processing.current = true;
    return true;
  };

  const handleNavigationStateChange = (state: WebViewNavigation) => {
    if (!isCallbackAddress(state.url)) return;
    const current = tokenRef.current;
    // `LOADING_TOKEN` is only the mark for the loading page and carries no usable id, so it must
    // not serve as the fallback. With no token the fallback is undefined.
    const fallback = current && current !== LOADING_TOKEN ? current.token_version_id : undefined;
    const signalToken = callbackTokenOf(state.url, fallback);
    if (!takeToken(signalToken)) return;
    // The lock taken in `takeToken` is held until the whole exchange has settled, not just until
    // the request is sent.
    void fetchResultAndProceed(signalToken).finally(() => {
      processing.current = false;
    });
  };

  const handleMessage = (event: WebViewMessageEvent) => {
    // Only the API server's own pages speak for the verification.
    if (!isApiServerPage(event.nativeEvent.url)) return;
    const message = parseMessage(event.nativeEvent.data);
    if (!message || !PAGE_MESSAGE_TYPES.some((type) => type === message.type)) return;
    switch (message.type) {
      case 'ERROR':
        // An 'ERROR' without `data` is ignored; one with `data` but no `message` raises an alert
        // with empty text.
        if (message.data) {
          dialogs.showAlert(NICE_SCREEN_TEXTS.errorTitle, String(message.data.message ?? ''));
        }
        return;
      case 'nice_auth_completed': {
        const userData = message.userData;
        // The message path brings the user data along, so no result is fetched. Without a token id
        // there is nothing to take once, and the message is dropped.
        if (!userData || !takeToken(userData.token_version_id)) return;
        void outcome
          .handleAuthSuccess(userData)
          .catch((error: unknown) => log.warn(`본인인증 처리 실패: ${describeError(error)}`))
          .finally(() => {
            // Hides the page after the handler has settled, whether it succeeded or failed. The
            // check is needed because the screen may have been left in the meantime.
            if (mounted.current) setPageShown(false);
            processing.current = false;
          });
        return;
      }
      case 'go_back':
        if (mode === 'register') navigation.goBack();
        return;
      case 'return_to_start':
        // Same page reset as `restartPage`, except that `inFlight` is left untouched.
        setPageShown(false);
        setGeneration((value) => value + 1);
        return;
      default:
    }
  };

  const handleWebViewError = () => {
    dialogs.showAlert(NICE_SCREEN_TEXTS.errorTitle, NICE_SCREEN_TEXTS.webViewError);
  };

  // Resets page and token before leaving, then chooses the target by mode: the two find modes and
  // 'plain' have a named screen, while 'register' and 'profile-edit' simply go back one step.
  const handleBack = () => {
    restartPage();
    setToken(null);
    // The find modes lead back to the screen that opened this one; a blank verification
    // page is never left under it.
    if (mode === 'find-id') leaveFor(navigation, 'FindId');
    else if (mode === 'find-password') leaveFor(navigation, 'FindPassword');
    else if (mode === 'plain') leaveFor(navigation, 'Login');
    else navigation.goBack();
  };

  return (
    <View style={[styles.page, { paddingTop: top }]} testID="niceSimple.screen">
      <TossPaymentsStatusBar />
      {pageShown ? (
        <>
          <View style={mode === 'register' ? undefined : styles.headerBorder}>
            <CommonHeader title={NICE_SCREEN_TEXTS.title} onBackPress={handleBack} />
          </View>
          <AppWebView
            key={generation}
            testID="niceSimple.webView"
            style={styles.webView}
            source={{ html: getWebViewHTML(token) }}
            javaScriptEnabled
            domStorageEnabled
            allowsInlineMediaPlayback
            mediaPlaybackRequiresUserAction={false}
            javaScriptCanOpenWindowsAutomatically
            // A window a page opens loads in this view, where its address is watched: on
            // Android a second window would be a view of the library's that nobody sees.
            setSupportMultipleWindows={false}
            mixedContentMode="compatibility"
            onNavigationStateChange={handleNavigationStateChange}
            onMessage={handleMessage}
            onError={handleWebViewError}
            onHttpError={handleWebViewError}
          />
        </>
      ) : null}
      <AlertModal
        visible={dialogs.alert !== null}
        title={dialogs.alert?.title ?? ''}
        message={dialogs.alert?.message}
        onConfirm={dialogs.confirmAlert}
      />
      <ConfirmModal
        visible={dialogs.retry !== null}
        title={dialogs.retry?.title ?? ''}
        message={dialogs.retry?.message}
        onConfirm={dialogs.confirmRetry}
        onCancel={dialogs.cancelRetry}
      />
    </View>
  );
}

export { NiceSimpleScreen };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  headerBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  webView: { flex: 1 },
});
