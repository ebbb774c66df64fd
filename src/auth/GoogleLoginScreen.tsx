/**
 * Google sign-in in a web view: Google's pages lead to the API server's callback page,
 * whose address brings the code; the screen hands it to the server and acts on the answer.
 * A failure stays on this screen as the "로그인 실패" dialog.
 */
import { createLogger } from '../core/logger';
import { isAddressOf } from '../core/urlSafety';
import type { WebViewLoadRequest } from '../platform/webView.types';
import { APP_RETURN_URL } from './social/authorizeUrls';
import { hasCodeParam } from './social/callback';
import { allowedDomains, PROVIDER_TEXTS } from './social/providerSettings';
import { alertPageLoadError, allowOnlyListedPage, signInWebView } from './social/signInWebView';
import { SocialLoginFrame, useDialog } from './social/SocialLoginFrame';
import { useDirectSignIn } from './social/useDirectSignIn';

const log = createLogger('GoogleLogin');

const TEXTS = PROVIDER_TEXTS.google;
const DOMAINS = allowedDomains('google');
export const GOOGLE_FAILURE_TITLE = '로그인 실패';
export const GOOGLE_FAILURE_FALLBACK = '구글 로그인에 실패했습니다.';

export default function GoogleLoginScreen() {
  const { dialog, open, confirm } = useDialog();
  const { attempt, callback, takeReturnAddress, onNavigationStateChange } = useDirectSignIn(
    'google',
    {
      decodeTwice: true,
      reportNeedsAnswer: true,
      // Busy stays set: this opening sends nothing more.
      onFailure: (message, failed) =>
        open(GOOGLE_FAILURE_TITLE, message || GOOGLE_FAILURE_FALLBACK, () => {
          failed.setWebViewOn(false);
          failed.setWaiting(false);
        }),
    },
  );

  const onShouldStartLoadWithRequest = ({ url }: WebViewLoadRequest): boolean => {
    if (isAddressOf(url, APP_RETURN_URL)) {
      takeReturnAddress(url);
      return false;
    }
    if (isAddressOf(url, callback) && hasCodeParam(url)) return true;
    if (url === 'about:blank') return true;
    return allowOnlyListedPage(url, DOMAINS, log);
  };

  return (
    <SocialLoginFrame
      title={TEXTS.title}
      waiting={attempt.waiting}
      waitingText={TEXTS.waiting}
      showWebView={attempt.webViewOn}
      webView={signInWebView('google', attempt.authorizeUrl, {
        onShouldStartLoadWithRequest,
        onNavigationStateChange,
        onError: alertPageLoadError,
      })}
      pageLoadingText={TEXTS.pageLoading}
      finishedSpinner
      dialog={dialog}
      onDialogConfirm={confirm}
    />
  );
}
