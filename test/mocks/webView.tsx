/**
 * Test stand-in of the platform web view (react-native-webview): draws a plain view and keeps
 * the props of every mounted web view, so a test can play the page's part (move to an
 * address, report a navigation, fail a load, post a message). The app's wrapper
 * (src/platform/webView) runs over it unchanged.
 *
 * `requestLoad` follows the library's rule: an address outside `originWhitelist` (by default
 * http and https; "about:blank" always passes) is handed to the system's opener and never
 * reaches `onShouldStartLoadWithRequest`. `requestNewWindow` follows each platform's rule for
 * a page's new window: on Android, with multiple windows supported (the library's default),
 * the address opens in a second view without a client, unasked; without them, and always on
 * iOS (no `onOpenWindow`), it loads in this view.
 *
 * Messages are reported as each platform's bridge reports them (`MessageBridge`), with the
 * `url` the library puts on the event:
 * - Android with the web message listener (current system web views): the sending frame's
 *   origin, "null" for the HTML source (loaded with no base address) and for any sandboxed,
 *   blank or data: frame;
 * - Android with the JavaScript interface (older system web views): the top page's address
 *   for a message of any frame, "about:blank" for the HTML source;
 * - iOS: the sending frame's address, "about:blank" for the HTML source and a blank frame.
 * Of an HTML source's scripts the stand-in runs only the inline script that opens the
 * document's head (or the document), at the document's start, in a small sandbox where the
 * library's `window.ReactNativeWebView` already stands (when the view has a message handler);
 * whatever that script makes of it is what the page's later scripts post through
 * (`postFromPage`, `writtenPage`). A frame inside the page has none of the page's scripts
 * and posts through the library's own channel (`postFromFrame`).
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { createContext, runInContext, type Context } from 'node:vm';

import type { AppWebViewProps, WebViewSource } from '../../src/platform/webView.types';

/** How a platform's web view passes a page's message to the app. */
export type MessageBridge = 'android-listener' | 'android-interface' | 'ios';

export const MESSAGE_BRIDGES: readonly MessageBridge[] = [
  'android-listener',
  'android-interface',
  'ios',
];

/** The platforms whose rule for a page's new window differs. */
export type NativeOS = 'android' | 'ios';

/** The HTML source as one platform runs it: its document start has run. */
export interface WrittenDocument {
  /** Whether the document-start script took its own element out of the document. */
  readonly removedOwnScript: boolean;
  /** Runs a later script of the page (after the document start) in the page's sandbox. */
  run(script: string): unknown;
  /** A script of the page posts `data` through `window.ReactNativeWebView`. */
  post(data: unknown): void;
}

interface Holder {
  props: AppWebViewProps;
  /** The page the view moved on to from its source, with the source it left. */
  moved: { from: string; url: string } | null;
  /** The HTML source's documents by bridge, with the source they were made of. */
  documents: Map<MessageBridge, { from: string; document: WrittenDocument }>;
}

const mounted: Holder[] = [];
// Every props object a view has had, to its view: a test may hold on to earlier props.
const holders = new WeakMap<AppWebViewProps, Holder>();
const opened: string[] = [];
const newWindows: string[] = [];

const DEFAULT_ORIGIN_WHITELIST = ['http://*', 'https://*'];

/** The scheme and host part of an address, as the library reads it. */
const originOf = (url: string): string =>
  /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';

const patternOf = (entry: string): RegExp =>
  new RegExp(`^${entry.replace(/[|\\{}()[\]^$+*?.-]/g, '\\$&').replace(/\\\*/g, '.*')}`);

/** A web address's origin as Android serialises it; "null" (opaque) for anything else. */
function webOriginOf(url: string | undefined): string {
  try {
    const parsed = new URL(url ?? '');
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : 'null';
  } catch {
    return 'null';
  }
}

const sourceKeyOf = (source: WebViewSource): string =>
  'uri' in source ? `uri ${source.uri}` : `html ${source.baseUrl ?? ''} ${source.html}`;

/** Whether the library lets the page itself (and so the veto) deal with `url`. */
export function passesOriginWhitelist(
  url: string,
  originWhitelist: readonly string[] = DEFAULT_ORIGIN_WHITELIST,
): boolean {
  const origin = originOf(url);
  return ['about:blank', ...originWhitelist].some((entry) => patternOf(entry).test(origin));
}

function holderOf(web: AppWebViewProps): Holder {
  const holder = holders.get(web);
  if (!holder) throw new Error('That web view was never shown');
  return holder;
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
 * The view moves on to `url` (a link, a redirect, a form's answer): asked as `requestLoad`
 * asks, and when it loads, the page at `url` replaces the source's and the view reports the
 * load's start and end as the library does. True when it loaded.
 */
export function navigateTo(url: string, web: AppWebViewProps = latestWebView()): boolean {
  if (!requestLoad(url, web)) return false;
  const holder = holderOf(web);
  holder.moved = { from: sourceKeyOf(web.source), url };
  const started = { url, loading: true };
  web.onLoadStart?.({ nativeEvent: started });
  web.onNavigationStateChange?.(started);
  const finished = { url, loading: false };
  web.onLoadEnd?.({ nativeEvent: finished });
  web.onNavigationStateChange?.(finished);
  return true;
}

/**
 * The page asks for a new window with `url` (a link with target "_blank", `window.open`); true
 * when the address loads somewhere. On Android with `setSupportMultipleWindows` not false (the
 * library's default) the library gives the window a web view of its own with no client:
 * neither the origin list nor the veto sees the address, and this view reports nothing (see
 * `openedInNewWindow`). Otherwise, and always on iOS, the address loads in this view
 * (`navigateTo`).
 */
export function requestNewWindow(
  url: string,
  web: AppWebViewProps = latestWebView(),
  os: NativeOS = 'android',
): boolean {
  if (os === 'android' && web.setSupportMultipleWindows !== false) {
    newWindows.push(url);
    return true;
  }
  return navigateTo(url, web);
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

/** The address of the page on top: the one the view moved on to, else the source's. */
function topPage(holder: Holder): string | null {
  const { source } = holder.props;
  if (holder.moved && holder.moved.from === sourceKeyOf(source)) return holder.moved.url;
  return 'uri' in source ? source.uri : null;
}

/** The `url` of a message the HTML source itself posts. */
function writtenPageSender(source: { baseUrl?: string }, bridge: MessageBridge): string {
  switch (bridge) {
    case 'android-listener':
      return webOriginOf(source.baseUrl);
    case 'android-interface':
      // The page's history address, which the library leaves unset.
      return 'about:blank';
    case 'ios':
      return source.baseUrl || 'about:blank';
  }
}

/** The library's delivery of a message to the props the view has now. */
function deliver(holder: Holder, data: unknown, url: string) {
  holder.props.onMessage?.({ nativeEvent: { data: String(data), url } });
}

/** The inline script that opens the document's head (or the document), if there is one. */
function documentStartScript(html: string): string | null {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  const start = head ? head.index + head[0].length : 0;
  return /^\s*<script>([\s\S]*?)<\/script>/i.exec(html.slice(start))?.[1] ?? null;
}

/**
 * The HTML source of `web` as it runs on `bridge`: the library's `window.ReactNativeWebView`
 * stands, then the document-start script runs. One document per source and bridge; a new
 * source is a new document.
 */
export function writtenPage(
  bridge: MessageBridge,
  web: AppWebViewProps = latestWebView(),
): WrittenDocument {
  const holder = holderOf(web);
  const { source } = web;
  if (!('html' in source)) throw new Error('The web view shows no HTML source');
  const from = sourceKeyOf(source);
  const known = holder.documents.get(bridge);
  if (known && known.from === from) return known.document;

  const url = writtenPageSender(source, bridge);
  let removedOwnScript = false;
  const ownElement = {
    parentNode: {
      removeChild: (child: unknown) => {
        if (child === ownElement) removedOwnScript = true;
      },
    },
  };
  // The library gives a page the object only when the view has a message handler.
  const bridgeObject = web.onMessage
    ? { postMessage: (data: unknown) => deliver(holder, data, url) }
    : undefined;
  const sandbox: Context = createContext({
    document: { currentScript: ownElement },
    ReactNativeWebView: bridgeObject,
  });
  runInContext('var window = this;', sandbox);
  const start = documentStartScript(source.html);
  if (start !== null) runInContext(start, sandbox);
  // The document's element goes once the start has run.
  sandbox.document.currentScript = null;

  const post = runInContext(
    '(function (data) { window.ReactNativeWebView.postMessage(data); })',
    sandbox,
  ) as (data: unknown) => void;
  const document: WrittenDocument = {
    get removedOwnScript() {
      return removedOwnScript;
    },
    run: (script) => runInContext(script, sandbox),
    post,
  };
  holder.documents.set(bridge, { from, document });
  return document;
}

/**
 * The page on top posts `data` through `window.ReactNativeWebView`: the HTML source through
 * whatever its document start made of it (`writtenPage`), a page at an address through the
 * library's own.
 */
export function postFromPage(
  data: unknown,
  bridge: MessageBridge,
  web: AppWebViewProps = latestWebView(),
): void {
  const holder = holderOf(web);
  const page = topPage(holder);
  if (page === null) {
    writtenPage(bridge, web).post(data);
    return;
  }
  deliver(holder, data, bridge === 'android-listener' ? webOriginOf(page) : page);
}

/**
 * A frame inside the page on top posts `data` (through the library's object on Android,
 * through the handler `window.webkit.messageHandlers.ReactNativeWebView` on iOS). Its
 * `origin` is what Android's listener reports: by default the web origin of its `url`, else
 * "null" (a sandboxed, blank, srcdoc or data: frame).
 */
export function postFromFrame(
  data: unknown,
  frame: { url: string; origin?: string },
  bridge: MessageBridge,
  web: AppWebViewProps = latestWebView(),
): void {
  const holder = holderOf(web);
  switch (bridge) {
    case 'android-listener':
      deliver(holder, data, frame.origin ?? webOriginOf(frame.url));
      return;
    case 'android-interface': {
      const { source } = holder.props;
      const page = topPage(holder);
      deliver(holder, data, page ?? writtenPageSender('html' in source ? source : {}, bridge));
      return;
    }
    case 'ios':
      deliver(holder, data, frame.url);
  }
}

export function WebView(props: AppWebViewProps) {
  const holder = useRef<Holder>({ props, moved: null, documents: new Map() });
  useEffect(() => {
    holder.current.props = props;
    holders.set(props, holder.current);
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
