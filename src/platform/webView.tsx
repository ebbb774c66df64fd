/**
 * The app's web view on the phones: the platform web view with the props the screens use.
 *
 * A message says it came from the HTML source this view wrote (`ownPage`) only when it
 * carries the key made for that one page. The address a platform reports cannot tell: on
 * Android the sender's origin, which is "null" for the written page and for any sandboxed or
 * data: frame alike (or, on older system web views, the top page's address for a message of
 * any frame); on iOS the sending frame's address, "about:blank" for the written page and for
 * any blank frame, which can post through the handler the library adds to every frame.
 *
 * So, in a view with a message handler, a small script goes first into the written page's
 * head. It runs before any other script of the page, when the library's
 * `window.ReactNativeWebView` already stands (Android's web message listener and its
 * JavaScript interface put it into every new document, iOS's script runs at the document's
 * start in the main frame), and puts in its place one whose `postMessage` sends the page's
 * data in an envelope with the key. It removes its own element, so later scripts do not read
 * the key off the document. A frame inside the page and any page the view moves on to are
 * other documents and have no key. The library's
 * `injectedJavaScriptBeforeContentLoaded` would not serve: on Android it is evaluated as the
 * load starts, which may be after the page's first scripts, and in every page the view reaches.
 */
import { useCallback, useState } from 'react';
import { WebView } from 'react-native-webview';

import { isRecord } from '../core/records';

import { BRIDGE_FIELD, bridgeKey } from './webViewBridge';
import { intoHead } from './webViewAddress';
import type { AppWebViewProps, WebViewMessageEvent } from './webView.types';

export type { AppWebViewProps } from './webView.types';

/**
 * Every address the veto must see. The platform web view asks the veto only about addresses
 * of its origin list (by default http and https) and hands any other scheme (an app link, an
 * `intent://` address) to the system unasked.
 */
const EVERY_ORIGIN = ['*'];

/**
 * The written page's side: the page's `postMessage` wrapped so that each message carries
 * `key`. What it uses is taken before the page's own scripts run, and the envelope is an
 * object literal, so that no later script (a replaced `JSON.stringify`, a setter on
 * `Object.prototype`) sees the key.
 */
export function ownPageScript(key: string): string {
  return `(function () {
  var own = document.currentScript;
  if (own && own.parentNode) own.parentNode.removeChild(own);
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage.bind(bridge);
  var stringify = JSON.stringify;
  var text = String;
  window.ReactNativeWebView = {
    postMessage: function (data) {
      post(stringify({ ${JSON.stringify(BRIDGE_FIELD)}: ${JSON.stringify(key)}, data: text(data) }));
    }
  };
})();`;
}

/** The page's own data when `data` is an envelope with `key`; null for anything else. */
function ownPageData(data: string, key: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  return isRecord(parsed) && parsed[BRIDGE_FIELD] === key && typeof parsed.data === 'string'
    ? parsed.data
    : null;
}

interface WrittenPage {
  /** The screen's HTML, as it came. */
  html: string;
  key: string;
  /** The HTML the platform web view loads: the key's script first in its head. */
  written: string;
}

function writePage(html: string): WrittenPage {
  const key = bridgeKey();
  return { html, key, written: intoHead(html, `<script>${ownPageScript(key)}</script>`) };
}

export function AppWebView(props: AppWebViewProps) {
  const { source, onMessage } = props;
  const html = 'html' in source ? source.html : undefined;
  // One key per written page: a new page gets a new key, a new render of the same page keeps
  // it (a new source would reload the page).
  const [page, setPage] = useState<WrittenPage | null>(() =>
    html === undefined ? null : writePage(html),
  );
  let shown = page;
  if (html === undefined ? page !== null : page?.html !== html) {
    shown = html === undefined ? null : writePage(html);
    setPage(shown);
  }
  const key = shown?.key;

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      const own = key === undefined ? null : ownPageData(data, key);
      onMessage?.({
        nativeEvent: own === null ? { data, url } : { data: own, url, ownPage: true },
      });
    },
    [key, onMessage],
  );

  const vetoed = props.onShouldStartLoadWithRequest !== undefined;
  const originWhitelist = vetoed ? EVERY_ORIGIN : props.originWhitelist;
  // On Android a page's new window (a "_blank" link, `window.open`) opens in a second view
  // of the library's without a client, where the veto never sees its address. Without
  // multiple windows the request loads in this view, through the veto, as on iOS.
  const setSupportMultipleWindows = vetoed ? false : props.setSupportMultipleWindows;
  return (
    <WebView
      {...props}
      // Without a handler the library gives the page no message channel at all, and the page
      // is loaded as it came.
      source={shown && onMessage && 'html' in source ? { ...source, html: shown.written } : source}
      onMessage={onMessage ? handleMessage : undefined}
      originWhitelist={originWhitelist}
      setSupportMultipleWindows={setSupportMultipleWindows}
    />
  );
}

export default AppWebView;
