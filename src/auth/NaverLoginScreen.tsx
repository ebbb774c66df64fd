/**
 * Naver sign-in in a web view: Naver's pages lead to the API server's callback page, whose
 * address brings the code; the screen hands it to the server and acts on the answer. A
 * failure replaces the screen with the sign-in error screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { createLogger } from '../core/logger';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import { isAddressOf } from '../core/urlSafety';
import type { WebViewLoadRequest } from '../platform/webView.types';
import { APP_RETURN_URL } from './social/authorizeUrls';
import { loginErrorType } from './social/loginErrorType';
import { allowedDomains, PROVIDER_TEXTS } from './social/providerSettings';
import { alertPageLoadError, allowOnlyListedPage, signInWebView } from './social/signInWebView';
import { SocialLoginFrame, useDialog } from './social/SocialLoginFrame';
import { useDirectSignIn } from './social/useDirectSignIn';

/**
 * Connects the shared direct sign-in hook to a web view and to the navigation. The load gate sorts
 * addresses before they load, while page changes go to the hook through onNavigationStateChange.
 * The hook's attempt supplies the address and the flags that the frame draws, and a failed sign-in
 * comes back through onFailure.
 */
const log = createLogger('NaverLogin');

const TEXTS = PROVIDER_TEXTS.naver;
const DOMAINS = allowedDomains('naver');
export const NAVER_FAILURE_FALLBACK = '네이버 로그인에 실패했습니다.';

type Navigation = NativeStackNavigationProp<RootRoutes, 'NaverLogin'>;

export default function NaverLoginScreen() {
  const navigation = useNavigation<Navigation>();
  const { dialog, confirm } = useDialog();
  const { attempt, callback, takeReturnAddress, onNavigationStateChange } = useDirectSignIn(
    'naver',
    {
      decodeTwice: false,
      reportNeedsAnswer: false,
      onFailure: (message, failed) => {
        // An empty message is replaced first, and the resulting text is used twice: it is shown on
        // the error screen and it picks the error type.
        const errorMessage = message || NAVER_FAILURE_FALLBACK;
        navigation.replace('LoginError', {
          provider: 'naver',
          errorMessage,
          errorType: loginErrorType('naver', errorMessage),
        });
        // Comes after the replacement has been requested, so the error screen is already on its
        // way when the attempt is released.
        failed.release();
      },
    },
  );

  const onShouldStartLoadWithRequest = ({ url }: WebViewLoadRequest): boolean => {
    // The app's return address is no page to show. The hook takes what it carries, and false stops
    // the load.
    if (isAddressOf(url, APP_RETURN_URL)) {
      takeReturnAddress(url);
      return false;
    }
    // The callback page has to load here, whereas the Kakao screen stops at that address. Testing
    // it before the domain list lets it through whether or not its host is listed, and no code is
    // required in the address, as the Google screen demands.
    if (isAddressOf(url, callback)) return true;
    return allowOnlyListedPage(url, DOMAINS, log);
  };

  return (
    <SocialLoginFrame
      title={TEXTS.title}
      waiting={attempt.waiting}
      waitingText={TEXTS.waiting}
      showWebView={attempt.webViewOn}
      webView={signInWebView('naver', attempt.authorizeUrl, {
        onShouldStartLoadWithRequest,
        onNavigationStateChange,
        onError: alertPageLoadError,
      })}
      finishedSpinner
      dialog={dialog}
      onDialogConfirm={confirm}
    />
  );
}
