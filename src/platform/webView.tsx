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
  const vetoed = props.onShouldStartLoadWithRequest !== undefined;
  const originWhitelist = vetoed ? EVERY_ORIGIN : props.originWhitelist;
  // On Android a page's new window (a "_blank" link, `window.open`) opens in a second view
  // of the library's without a client, where the veto never sees its address. Without
  // multiple windows the request loads in this view, through the veto, as on iOS.
  const setSupportMultipleWindows = vetoed ? false : props.setSupportMultipleWindows;
  return (
    <WebView
      {...props}
      originWhitelist={originWhitelist}
      setSupportMultipleWindows={setSupportMultipleWindows}
    />
  );
}

export default AppWebView;
