/** The app's web view on the phones: the platform web view with the props the screens use. */
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './webView.types';

export type { AppWebViewProps } from './webView.types';

/**
 * Every address the veto must see. The platform web view asks the veto only about addresses
 * of its origin list (by default http and https) and hands any other scheme (an app link, an
 * `intent://` address) to the system unasked.
 */
const EVERY_ORIGIN = ['*'];

export function AppWebView(props: AppWebViewProps) {
  const originWhitelist = props.onShouldStartLoadWithRequest ? EVERY_ORIGIN : props.originWhitelist;
  return <WebView {...props} originWhitelist={originWhitelist} />;
}

export default AppWebView;
