/** The app's web view on the phones: the platform web view with the props the screens use. */
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './webView.types';

export type { AppWebViewProps } from './webView.types';

export function AppWebView(props: AppWebViewProps) {
  return <WebView {...props} />;
}

export default AppWebView;
