/**
 * The app's web view in the web preview: an iframe. For pages of the preview's own origin it
 * plays the platform web view's part: it asks the load veto before a link click or a form
 * submission navigates, reports every loaded page, gives the page the
 * `window.ReactNativeWebView.postMessage` bridge and runs `injectedJavaScript` after each
 * load. The browser hides the address of a page of another origin, so such pages load
 * without any report. The first load is asked for whatever its origin.
 *
 * The bridge is installed once a page has loaded: scripts that run while the page loads do
 * not see it yet. Navigations a script starts (`location.assign`, `form.submit()`) and
 * redirects are not asked; the page they lead to is reported all the same.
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
  formAddress,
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
// new windows: whatever the page opens stays in the frame.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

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

export function AppWebView(props: AppWebViewProps) {
  const { source, style, testID, startInLoadingState, renderLoading } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const detachRef = useRef<(() => void) | null>(null);
  // Load events before the first content is written are the empty frame's own.
  const writtenRef = useRef(false);
  const [loading, setLoading] = useState(true);

  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;

  // A new source loads anew.
  const sourceKey = uri !== undefined ? `uri ${uri}` : `html ${baseUrl ?? ''} ${html ?? ''}`;
  const [shownSource, setShownSource] = useState(sourceKey);
  if (shownSource !== sourceKey) {
    setShownSource(sourceKey);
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
    writtenRef.current = true;
    if (html !== undefined) {
      frame.srcdoc = withBaseAddress(html, baseUrl);
      return;
    }
    frame.removeAttribute('srcdoc');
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
      if (!writtenRef.current) return;
      detachRef.current?.();
      detachRef.current = null;
      setLoading(false);

      const frame = event.currentTarget;
      const doc = readableDocument(frame);
      const win = frame?.contentWindow as BridgeWindow | null | undefined;
      if (!doc || !win) return;

      const pageUrl = win.location.href;
      const isHtmlSource = pageUrl === 'about:srcdoc';
      if (!isHtmlSource && !isSameOrigin(pageUrl, window.location.origin)) return;
      const url = isHtmlSource && baseUrl ? baseUrl : pageUrl;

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
    [baseUrl, watchPage],
  );

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <iframe
        ref={frameRef}
        title="web-view"
        sandbox={SANDBOX}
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
