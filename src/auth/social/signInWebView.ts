/**
 * The web view of a Kakao, Google or Naver sign-in: its props once the authorize address is
 * known, the alert for a page that does not load, and the last step of each load veto.
 */
import type { Logger } from '../../core/logger';
import { isAllowedPage } from '../../core/urlSafety';
import { showAlert } from '../../platform/alert';
import type { AppWebViewProps } from '../../platform/webView.types';
import type { WebViewProvider } from './authorizeUrls';
import { ERROR_TITLE, PAGE_LOAD_ERROR, WEB_VIEW_SETTINGS } from './providerSettings';

export type SignInWebViewHandlers = Pick<
  AppWebViewProps,
  'onShouldStartLoadWithRequest' | 'onNavigationStateChange' | 'onError'
>;

/** The provider's web view on its authorize address; none while the address is unknown. */
export function signInWebView(
  provider: WebViewProvider,
  authorizeUrl: string | null,
  handlers: SignInWebViewHandlers,
): AppWebViewProps | null {
  return authorizeUrl
    ? { ...WEB_VIEW_SETTINGS[provider], source: { uri: authorizeUrl }, ...handlers }
    : null;
}

/** The alert shown when a sign-in page fails to load. */
export function alertPageLoadError(): void {
  showAlert(ERROR_TITLE, PAGE_LOAD_ERROR, [{ text: '확인' }]);
}

/**
 * The veto's last step: a page under the allowed domains loads; any other is blocked, with
 * a warning that leaves its address out.
 */
export function allowOnlyListedPage(url: string, domains: readonly string[], log: Logger): boolean {
  if (isAllowedPage(url, domains)) return true;
  log.warn('허용되지 않은 페이지를 막았습니다.');
  return false;
}
