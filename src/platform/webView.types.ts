/**
 * The web view as the screens use it: a page by URL or HTML, a veto before each load, a
 * report after each navigation change, load errors and the page's posted messages.
 * `webView.tsx` draws it with the platform's web view; the preview's twin draws an iframe.
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

/** A load the page is about to make; the veto answers true to allow it. */
export interface WebViewLoadRequest {
  url: string;
  navigationType?: string;
  isTopFrame?: boolean;
}

/** A navigation change: the page's address, and whether it is still loading. */
export interface WebViewNavigation {
  url: string;
  loading: boolean;
  title?: string;
  canGoBack?: boolean;
}

export interface WebViewErrorEvent {
  nativeEvent: { url?: string; description?: string; code?: number };
}

/** A page answered with an HTTP error status (4xx, 5xx). */
export interface WebViewHttpErrorEvent {
  nativeEvent: { url?: string; statusCode: number; description?: string };
}

export interface WebViewMessageEvent {
  nativeEvent: {
    data: string;
    /** The sender as the platform reports it (a frame's URL, an origin, the top page's URL). */
    url?: string;
    /**
     * True only for a message of the HTML source this view wrote: it carried the key written
     * into that one page. Absent for every other sender, whatever its `url` says.
     */
    ownPage?: true;
  };
}

export interface AppWebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  userAgent?: string;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  sharedCookiesEnabled?: boolean;
  thirdPartyCookiesEnabled?: boolean;
  cacheEnabled?: boolean;
  incognito?: boolean;
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  allowsInlineMediaPlayback?: boolean;
  /** Android: whether pages may read the device's files (the platform's default: no). */
  allowFileAccess?: boolean;
  allowsFullscreenVideo?: boolean;
  /** Android's drawing layer of the view ("software" for pages that flicker on the GPU). */
  androidLayerType?: 'none' | 'software' | 'hardware';
  mediaPlaybackRequiresUserAction?: boolean;
  /** Whether page scripts may open windows by themselves (the platform's default: no). */
  javaScriptCanOpenWindowsAutomatically?: boolean;
  /** Android: false keeps every page in this view; a page's new window loads here instead. */
  setSupportMultipleWindows?: boolean;
  /** Android: whether the page is zoomed out to fit and may be pinch-scaled. */
  scalesPageToFit?: boolean;
  /** Android: the pinch-zoom controls. */
  setBuiltInZoomControls?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  showsVerticalScrollIndicator?: boolean;
  /** iOS: the swipe gestures that go back and forward in the page history. */
  allowsBackForwardNavigationGestures?: boolean;
  /**
   * Origins the web view may open itself (the platform's default: http and https); any other
   * address goes to the system. With a veto given, every address goes to the veto instead.
   */
  originWhitelist?: string[];
  injectedJavaScript?: string;
  /** Shows `renderLoading` while a page loads. */
  startInLoadingState?: boolean;
  renderLoading?: () => ReactElement;
  /** Asked before every load, whatever its scheme; false refuses it. */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onLoadStart?: (event: { nativeEvent: WebViewNavigation }) => void;
  onLoadEnd?: (event: { nativeEvent: WebViewNavigation }) => void;
  onError?: (event: WebViewErrorEvent) => void;
  /** A page of the web view answered with an error status (the preview's frame cannot tell). */
  onHttpError?: (event: WebViewHttpErrorEvent) => void;
  onMessage?: (event: WebViewMessageEvent) => void;
}
