/**
 * Test stand-in of the platform web view (react-native-webview): draws a plain view and keeps
 * the props of every mounted web view, so a test can play the page's part (move to an
 * address, report a navigation, fail a load, post a message). The app's wrapper
 * (src/platform/webView) runs over it unchanged.
 *
 * `requestLoad` follows the library's rule: an address outside `originWhitelist` (by default
 * http and https; "about:blank" always passes) is handed to the system's opener and never
 * reaches `onShouldStartLoadWithRequest`. `requestNewWindow` follows its Android rule for a
 * page's new window: with multiple windows supported (the library's default) the address
 * opens in a second view without a client, unasked.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps } from '../../src/platform/webView.types';

interface Holder {
  props: AppWebViewProps;
}

const mounted: Holder[] = [];
const opened: string[] = [];
const newWindows: string[] = [];

const DEFAULT_ORIGIN_WHITELIST = ['http://*', 'https://*'];

/** The scheme and host part of an address, as the library reads it. */
const originOf = (url: string): string =>
  /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';

const patternOf = (entry: string): RegExp =>
  new RegExp(`^${entry.replace(/[|\\{}()[\]^$+*?.-]/g, '\\$&').replace(/\\\*/g, '.*')}`);

/** Whether the library lets the page itself (and so the veto) deal with `url`. */
export function passesOriginWhitelist(
  url: string,
  originWhitelist: readonly string[] = DEFAULT_ORIGIN_WHITELIST,
): boolean {
  const origin = originOf(url);
  return ['about:blank', ...originWhitelist].some((entry) => patternOf(entry).test(origin));
}

/** The current props of the web view mounted last (the one on top); throws when none is shown. */
export function latestWebView(): AppWebViewProps {
  const holder = mounted[mounted.length - 1];
  if (!holder) throw new Error('No web view is shown');
  return holder.props;
}

export function mountedWebViewCount(): number {
  return mounted.length;
}

/**
 * The page is about to load `url` (a link, a redirect): true when it loads. An address outside
 * the origin list goes to the system's opener (see `openedOutside`) and does not load; any
 * other is put to the veto, when there is one.
 */
export function requestLoad(url: string, web: AppWebViewProps = latestWebView()): boolean {
  if (!passesOriginWhitelist(url, web.originWhitelist)) {
    opened.push(url);
    return false;
  }
  const veto = web.onShouldStartLoadWithRequest;
  return veto ? veto({ url, navigationType: 'click', isTopFrame: true }) : true;
}

/**
 * The page asks for a new window with `url` (a link with target "_blank", `window.open`); true
 * when the address loads somewhere. With `setSupportMultipleWindows` not false (the library's
 * default) the library gives the window a web view of its own with no client: neither the
 * origin list nor the veto sees the address (see `openedInNewWindow`). With false the request
 * loads in this view like any other.
 */
export function requestNewWindow(url: string, web: AppWebViewProps = latestWebView()): boolean {
  if (web.setSupportMultipleWindows !== false) {
    newWindows.push(url);
    return true;
  }
  return requestLoad(url, web);
}

/** Addresses handed to the system's opener since the last `resetOpenedOutside`. */
export function openedOutside(): readonly string[] {
  return [...opened];
}

/** Addresses opened in a second web view since the last `resetOpenedOutside`. */
export function openedInNewWindow(): readonly string[] {
  return [...newWindows];
}

export function resetOpenedOutside(): void {
  opened.length = 0;
  newWindows.length = 0;
}

export function WebView(props: AppWebViewProps) {
  const holder = useRef<Holder>({ props });
  useEffect(() => {
    holder.current.props = props;
  });
  useEffect(() => {
    const entry = holder.current;
    mounted.push(entry);
    return () => {
      const at = mounted.indexOf(entry);
      if (at !== -1) mounted.splice(at, 1);
    };
  }, []);
  const uri = 'uri' in props.source ? props.source.uri : undefined;
  return <View testID={props.testID ?? 'web-view'} accessibilityHint={uri} />;
}

export default WebView;
