/**
 * The app's web view in the web preview: an iframe. It plays the platform web view's part: it
 * asks the load veto before a link click or a form submission navigates, reports every page it
 * can see, gives the page the `window.ReactNativeWebView.postMessage` bridge and runs
 * `injectedJavaScript` after each load. The first load is asked for whatever its origin.
 *
 * An HTML source is written into a frame with an opaque origin (no "allow-same-origin"), and
 * the frame keeps it for its whole life: whatever script the page loads, its own or an outside
 * host's (a payment SDK), and whatever page it leads to can neither read the preview's
 * storage, where the session is kept, nor script the app through its parent, after a reload
 * or a back as at the first load. Their bridge, their veto questions, their load reports and
 * the injected script travel over `window.postMessage` (webViewBridge.ts), and a message
 * counts only from the frame's own window: with the page's key it is the HTML source's own
 * (`ownPage`); a page it led to that carries the bridge (the devserver's stand-ins) names its
 * own address, which the twin cannot read, and only an address of the preview's origin is
 * reported, as the browser hides any other. (In such a frame Chromium loses an inline page
 * that reloaded itself from its history: a later back into it shows the browser's error page.)
 * A URL source loads with its page's own origin: those of the preview's origin are watched
 * directly, and pages of any other load without any report.
 *
 * Navigations a script starts (`location.assign`, `form.submit()`) and redirects are not
 * asked; the page they lead to is reported all the same when the twin can see it.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type SyntheticEvent,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  bridgeKey,
  bridgeReply,
  bridgeScript,
  readBridgeMessage,
  type BridgeNavigation,
  type BridgeReply,
} from './webViewBridge';
import {
  formAddress,
  intoHead,
  isSameOrigin,
  linkAddress,
  resolveAddress,
  withBaseAddress,
  type FormSubmission,
} from './webViewAddress';
import type { AppWebViewProps, WebViewNavigation } from './webView.types';

export type { AppWebViewProps } from './webView.types';

interface BridgeWindow extends Window {
  ReactNativeWebView?: { postMessage(data: unknown): void };
}

type SubmitButton = HTMLButtonElement | HTMLInputElement;

// Scripts, forms and the page's own dialogs, but no navigation of the preview itself and no
// new windows: whatever the page opens stays in the frame. A frame for an HTML source, written
// by the app and loading outside scripts, also gets an opaque origin for its whole life; a
// frame for a page loaded by its address lets it keep its own (the preview's stand-in pages
// are of the preview's origin and stay readable).
const HTML_SOURCE_SANDBOX = 'allow-scripts allow-forms allow-modals';
const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

const FRAME_STYLE: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: '#fff',
};

const isWebAddress = (url: string) => /^https?:/i.test(url);

/** The document of a frame whose page is of the preview's origin; null for any other. */
function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    const doc = frame?.contentDocument ?? null;
    // Reading the address throws for a page of another origin.
    return doc && frame?.contentWindow?.location.href ? doc : null;
  } catch {
    return null;
  }
}

function elementOf(target: EventTarget | null): Element | null {
  const candidate = target as Element | null;
  return candidate && typeof candidate.closest === 'function' ? candidate : null;
}

/** The string fields a form submits with `submitter` (a file field gives its file name). */
function submittedFields(form: HTMLFormElement, submitter: SubmitButton | null) {
  let data: FormData;
  try {
    data = new FormData(form, submitter);
  } catch {
    data = new FormData(form);
  }
  const fields: [string, string][] = [];
  data.forEach((value, name) => {
    fields.push([name, typeof value === 'string' ? value : value.name]);
  });
  return fields;
}

/** The address an HTML source reports: its base address, else the inline document's own. */
const htmlSourceUrl = (baseUrl: string | undefined) => baseUrl || 'about:srcdoc';

/** Where a load the HTML source asked about goes; null when it goes nowhere. */
function bridgedAddress(request: BridgeNavigation): string | null {
  if (request.type === 'formsubmit') {
    return formAddress(request, request.baseUrl, request.pageUrl);
  }
  const url = linkAddress(request.href, request.baseUrl, request.pageUrl);
  if (url !== null) return url;
  // A jump within the page is no load: it goes where the link points, unasked. A script
  // link goes nowhere.
  const jump = resolveAddress(request.href, request.baseUrl);
  return jump !== null && !/^javascript:/i.test(jump) ? jump : null;
}

export function AppWebView(props: AppWebViewProps) {
  const { source, style, testID, startInLoadingState, renderLoading } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const detachRef = useRef<(() => void) | null>(null);
  // The key of the HTML source written into the frame; null for a URL source.
  const bridgeKeyRef = useRef<string | null>(null);
  // The frame the current source was written into: load events of a frame before its
  // content is written are the empty frame's own.
  const writtenRef = useRef<HTMLIFrameElement | null>(null);
  const [loading, setLoading] = useState(true);

  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;

  // A new source loads anew.
  const sourceKey = uri !== undefined ? `uri ${uri}` : `html ${baseUrl ?? ''} ${html ?? ''}`;
  // Each source is written into a frame of its own: Chromium drops a second inline page
  // written into a sandboxed frame while the first is still being committed, and the frame
  // would go on showing the first.
  const [shown, setShown] = useState({ source: sourceKey, frame: 0 });
  if (shown.source !== sourceKey) {
    setShown({ source: sourceKey, frame: shown.frame + 1 });
    setLoading(true);
  }

  const asks = useCallback((url: string, navigationType: string): boolean => {
    const veto = latest.current.onShouldStartLoadWithRequest;
    return veto ? veto({ url, navigationType, isTopFrame: true }) !== false : true;
  }, []);

  const startsLoading = useCallback((url: string) => {
    if (!isWebAddress(url)) return;
    setLoading(true);
    latest.current.onLoadStart?.({ nativeEvent: { url, loading: true } });
  }, []);

  // The first load, and a new one whenever the source changes. A refused or unusable
  // address leaves the frame empty.
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    // The last source's page is gone with its frame.
    detachRef.current?.();
    detachRef.current = null;
    writtenRef.current = frame;
    if (html !== undefined) {
      const key = bridgeKey();
      bridgeKeyRef.current = key;
      // The frame was made with the opaque sandbox, and it is never loosened: a reload of
      // the page, or a back into it, would rebuild it under the loosened flags.
      frame.srcdoc = intoHead(
        withBaseAddress(html, baseUrl),
        `<script>${bridgeScript(key)}</script>`,
      );
      return;
    }
    bridgeKeyRef.current = null;
    const url = uri === undefined ? null : resolveAddress(uri, window.location.href);
    if (url === null) {
      latest.current.onError?.({
        nativeEvent: { url: uri, description: 'The address cannot be loaded' },
      });
      frame.src = 'about:blank';
      return;
    }
    if (!asks(url, 'other')) {
      frame.src = 'about:blank';
      return;
    }
    latest.current.onLoadStart?.({ nativeEvent: { url, loading: true } });
    frame.src = url;
  }, [uri, html, baseUrl, asks]);

  useEffect(
    () => () => {
      detachRef.current?.();
      detachRef.current = null;
    },
    [],
  );

  /** Watches link clicks and form submissions of the loaded page; returns the unwatch. */
  const watchPage = useCallback(
    (doc: Document, win: Window): (() => void) => {
      const navigateFrame = (url: string) => {
        startsLoading(url);
        win.location.assign(url);
      };

      const onClick = (event: MouseEvent) => {
        if (event.defaultPrevented || event.button !== 0) return;
        const anchor = elementOf(event.target)?.closest('a[href]');
        const href = anchor?.getAttribute('href');
        if (!anchor || href == null) return;
        const url = linkAddress(href, doc.baseURI, win.location.href);
        if (url === null) return;
        if (!asks(url, 'click')) {
          event.preventDefault();
          return;
        }
        const target = anchor.getAttribute('target');
        const elsewhere =
          (target !== null && target !== '' && target !== '_self') ||
          event.metaKey ||
          event.ctrlKey ||
          event.shiftKey;
        if (elsewhere) {
          // Another window or tab would leave the web view: the page opens in the frame.
          event.preventDefault();
          navigateFrame(url);
          return;
        }
        startsLoading(url);
      };

      const onSubmit = (event: SubmitEvent) => {
        if (event.defaultPrevented) return;
        const form = event.target as HTMLFormElement;
        const submitter = (event.submitter as SubmitButton | null) ?? null;
        const submission: FormSubmission = {
          action: submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '',
          method: submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? '',
          fields: submittedFields(form, submitter),
        };
        const url = formAddress(submission, doc.baseURI, win.location.href);
        if (url === null) return;
        if (!asks(url, 'formsubmit')) {
          event.preventDefault();
          return;
        }
        // The browser picks the target after this event: keep the result in the frame.
        submitter?.removeAttribute('formtarget');
        form.removeAttribute('target');
        startsLoading(url);
      };

      doc.addEventListener('click', onClick, true);
      doc.addEventListener('submit', onSubmit, true);
      return () => {
        doc.removeEventListener('click', onClick, true);
        doc.removeEventListener('submit', onSubmit, true);
      };
    },
    [asks, startsLoading],
  );

  const handleLoad = useCallback(
    (event: SyntheticEvent<HTMLIFrameElement>) => {
      if (writtenRef.current !== event.currentTarget) return;
      detachRef.current?.();
      detachRef.current = null;
      setLoading(false);

      // The pages of an HTML source's frame report their loads over the bridge.
      if (bridgeKeyRef.current !== null) return;

      const frame = event.currentTarget;
      const doc = readableDocument(frame);
      const win = frame?.contentWindow as BridgeWindow | null | undefined;
      if (!doc || !win) return;

      const url = win.location.href;
      if (!isSameOrigin(url, window.location.origin)) return;

      detachRef.current = watchPage(doc, win);
      win.ReactNativeWebView = {
        postMessage: (data: unknown) => {
          latest.current.onMessage?.({ nativeEvent: { data: String(data), url } });
        },
      };
      const script = latest.current.injectedJavaScript;
      if (script) {
        const element = doc.createElement('script');
        element.textContent = script;
        (doc.head ?? doc.documentElement).appendChild(element);
      }

      const navigation: WebViewNavigation = { url, loading: false, title: doc.title };
      latest.current.onNavigationStateChange?.(navigation);
      latest.current.onLoadEnd?.({ nativeEvent: navigation });
    },
    [watchPage],
  );

  // The bridge of the pages in an HTML source's frame: their messages, loads, navigations.
  useEffect(() => {
    const onFrameMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      const key = bridgeKeyRef.current;
      if (!frame || !key || event.source !== frame.contentWindow) return;
      const read = readBridgeMessage(event.data, key);
      if (!read) return;
      const { sender, message } = read;
      // The browser hides the address of a page of another origin, and the twin reports no
      // such page: only the preview's own stand-ins carry the bridge.
      if (!sender.ownPage && !isSameOrigin(sender.url, window.location.origin)) return;
      const reply = (answer: BridgeReply) =>
        frame.contentWindow?.postMessage(bridgeReply(answer), '*');
      const source = latest.current.source;
      const url = sender.ownPage
        ? htmlSourceUrl('baseUrl' in source ? source.baseUrl : undefined)
        : sender.url;
      switch (message.kind) {
        case 'message':
          latest.current.onMessage?.({
            nativeEvent: sender.ownPage
              ? { data: message.data, url, ownPage: true }
              : { data: message.data, url },
          });
          return;
        case 'loaded': {
          const navigation: WebViewNavigation = { url, loading: false };
          if (message.title !== undefined) navigation.title = message.title;
          latest.current.onNavigationStateChange?.(navigation);
          latest.current.onLoadEnd?.({ nativeEvent: navigation });
          const script = latest.current.injectedJavaScript;
          if (script) reply({ kind: 'run', script });
          return;
        }
        case 'navigate': {
          const target = bridgedAddress(message.request);
          if (target === null) {
            reply({ kind: 'deny', id: message.id });
            return;
          }
          if (!asks(target, message.request.type)) {
            reply({ kind: 'deny', id: message.id });
            return;
          }
          startsLoading(target);
          reply({ kind: 'allow', id: message.id, url: target });
          return;
        }
        default:
      }
    };
    window.addEventListener('message', onFrameMessage);
    return () => window.removeEventListener('message', onFrameMessage);
  }, [asks, startsLoading]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <iframe
        key={shown.frame}
        ref={frameRef}
        title="web-view"
        // Made with its source's sandbox, before anything loads in it.
        sandbox={html !== undefined ? HTML_SOURCE_SANDBOX : PAGE_SANDBOX}
        style={FRAME_STYLE}
        onLoad={handleLoad}
      />
      {startInLoadingState && loading && (
        <View style={styles.loading}>
          {renderLoading?.() ?? <ActivityIndicator size="large" />}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
});

export default AppWebView;
