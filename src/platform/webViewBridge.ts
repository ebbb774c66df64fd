/**
 * The preview's bridge to the pages of a frame that has shown an HTML source. The preview's web
 * view gives such a frame an opaque origin (a sandbox without "allow-same-origin") for its
 * whole life, so that no script of the HTML source, its own or an outside host's (a payment
 * SDK), nor of any page it leads to, can read the preview's storage or reach into the app,
 * after a reload or a back as at the first load; the app then cannot reach into them either.
 * A small script, written first into each page's head, stands in: it gives the page
 * `window.ReactNativeWebView.postMessage`, asks the app before a link click or a form
 * submission leaves the page, reports the load and runs the app's `injectedJavaScript` after
 * it, all over `window.postMessage`.
 *
 * The HTML source's messages carry a key made for that one page: only they count as the
 * page's own. The pages it leads to (the devserver's stand-ins of outside pages, which carry
 * the second form of the script) have no key; they name their own address, as a platform
 * reports the address of the frame that sent a message. The app takes a message only from
 * its frame's window, so no frame inside a page speaks for it. The scripts remove their own
 * element, so later scripts of the page do not read the key off the document, and build
 * every message as an object literal, so that no setter a page script puts on
 * `Object.prototype` sees what the message holds.
 */

import { isRecord } from '../core/records';

/** The field that marks the bridge's messages (the page's key, or true from the app). */
export const BRIDGE_FIELD = '__appWebView';

/** The mark of a page loaded by its address, in place of a key. */
export const ADDRESSED_PAGE = 'addressed';

/** A load the page is about to make, as the page describes it. */
export type BridgeNavigation =
  | { type: 'click'; href: string; baseUrl: string; pageUrl: string }
  | {
      type: 'formsubmit';
      action: string;
      method: string;
      fields: [string, string][];
      baseUrl: string;
      pageUrl: string;
    };

/** What the page posts to the app. */
export type BridgeMessage =
  | { kind: 'message'; data: string }
  | { kind: 'loaded'; title?: string }
  | { kind: 'navigate'; id: number; request: BridgeNavigation };

/**
 * Who posted a bridge message: the HTML source the app wrote (it carried the page's key), or
 * a page loaded by its address, at the web address it names.
 */
export type BridgeSender = { ownPage: true } | { ownPage: false; url: string };

/** What the app answers the page. */
export type BridgeReply =
  | { kind: 'allow'; id: number; url: string }
  | { kind: 'deny'; id: number }
  | { kind: 'run'; script: string };

/** A fresh key for one page: 128 random bits in hex. */
export function bridgeKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const isText = (value: unknown): value is string => typeof value === 'string';

function navigationOf(value: unknown): BridgeNavigation | null {
  if (!isRecord(value) || !isText(value.baseUrl) || !isText(value.pageUrl)) return null;
  if (value.type === 'click' && isText(value.href)) {
    return { type: 'click', href: value.href, baseUrl: value.baseUrl, pageUrl: value.pageUrl };
  }
  if (
    value.type === 'formsubmit' &&
    isText(value.action) &&
    isText(value.method) &&
    Array.isArray(value.fields) &&
    value.fields.every((field) => Array.isArray(field) && field.length === 2 && field.every(isText))
  ) {
    return {
      type: 'formsubmit',
      action: value.action,
      method: value.method,
      fields: value.fields as [string, string][],
      baseUrl: value.baseUrl,
      pageUrl: value.pageUrl,
    };
  }
  return null;
}

function messageOf(data: Record<string, unknown>): BridgeMessage | null {
  switch (data.kind) {
    case 'message':
      return isText(data.data) ? { kind: 'message', data: data.data } : null;
    case 'loaded':
      return isText(data.title) ? { kind: 'loaded', title: data.title } : { kind: 'loaded' };
    case 'navigate': {
      const request = navigationOf(data.request);
      return typeof data.id === 'number' && request
        ? { kind: 'navigate', id: data.id, request }
        : null;
    }
    default:
      return null;
  }
}

const isWebAddress = (value: unknown): value is string =>
  isText(value) && /^https?:\/\//i.test(value);

function senderOf(data: Record<string, unknown>, key: string): BridgeSender | null {
  const mark = data[BRIDGE_FIELD];
  if (key !== '' && mark === key) return { ownPage: true };
  if (mark === ADDRESSED_PAGE && isWebAddress(data.url)) return { ownPage: false, url: data.url };
  return null;
}

/**
 * The bridge message in `data` and its sender: the page that `key` belongs to, or a page
 * loaded by its address; null for anything else.
 */
export function readBridgeMessage(
  data: unknown,
  key: string,
): { sender: BridgeSender; message: BridgeMessage } | null {
  if (!isRecord(data)) return null;
  const sender = senderOf(data, key);
  const message = sender && messageOf(data);
  return sender && message ? { sender, message } : null;
}

/** The app's answer as the page's script reads it. */
export const bridgeReply = (reply: BridgeReply) => ({ [BRIDGE_FIELD]: true, ...reply });

/**
 * The page's side of the bridge. `mark` is the page's key, or `ADDRESSED_PAGE` for a page
 * loaded by its address, which also names its address and title; such a page's script stays
 * silent unless it stands in a frame with an opaque origin (anywhere else the platform, or the
 * preview watching a page of its own origin, gives the page its bridge).
 */
function pageSide(mark: string): string {
  const addressed = mark === ADDRESSED_PAGE;
  // Top-level, or of an origin the preview reads: the page has another bridge.
  const silentOutsideOpaqueFrames = addressed
    ? "\n  if (app === window || self.origin !== 'null') return;"
    : '';
  return `(function () {
  var FIELD = ${JSON.stringify(BRIDGE_FIELD)};
  var MARK = ${JSON.stringify(mark)};
  var app = window.parent;${silentOutsideOpaqueFrames}
  var own = document.currentScript;
  if (own && own.parentNode) own.parentNode.removeChild(own);
  var submitForm = HTMLFormElement.prototype.submit;
  function send(kind, fields) {
    // A literal defines its fields: a setter on Object.prototype sees none of them.
    app.postMessage(${
      addressed
        ? '{ ...fields, [FIELD]: MARK, kind: kind, url: location.href }'
        : '{ ...fields, [FIELD]: MARK, kind: kind }'
    }, '*');
  }
  window.ReactNativeWebView = {
    postMessage: function (data) { send('message', { data: String(data) }); }
  };
  var waiting = {};
  var asked = 0;
  function ask(request, go) {
    asked += 1;
    waiting[asked] = go;
    send('navigate', { id: asked, request: request });
  }
  window.addEventListener('message', function (event) {
    var reply = event.data;
    if (event.source !== app || !reply || reply[FIELD] !== true) return;
    if (reply.kind === 'run') {
      var script = document.createElement('script');
      script.textContent = String(reply.script);
      (document.head || document.documentElement).appendChild(script);
      return;
    }
    var go = waiting[reply.id];
    delete waiting[reply.id];
    if (go && reply.kind === 'allow') go(reply.url);
  });
  function onClick(event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var target = event.target;
    var anchor = target && target.closest ? target.closest('a[href]') : null;
    if (!anchor) return;
    var href = anchor.getAttribute('href');
    // Script links and jumps within the page load nothing: the page keeps them.
    if (/^\\s*javascript:/i.test(href) || /^\\s*#/.test(href)) return;
    event.preventDefault();
    // Another window or tab would leave the web view: whatever the link says, the page
    // opens in this frame.
    ask({ type: 'click', href: href, baseUrl: document.baseURI, pageUrl: location.href },
      function (url) { location.assign(url); });
  }
  function onSubmit(event) {
    if (event.defaultPrevented) return;
    var form = event.target;
    var submitter = event.submitter || null;
    var attribute = function (name) {
      return (submitter && submitter.getAttribute('form' + name)) || form.getAttribute(name) || '';
    };
    var action = attribute('action');
    var method = attribute('method');
    if (/^\\s*dialog\\s*$/i.test(method) || /^\\s*javascript:/i.test(action)) return;
    var data;
    try { data = new FormData(form, submitter); } catch (error) { data = new FormData(form); }
    var fields = [];
    data.forEach(function (value, name) {
      fields.push([name, typeof value === 'string' ? value : value.name]);
    });
    event.preventDefault();
    ask({ type: 'formsubmit', action: action, method: method, fields: fields,
      baseUrl: document.baseURI, pageUrl: location.href }, function () {
      // As the browser would have sent it: the button's action, method, name and value.
      if (action !== '') form.setAttribute('action', action);
      if (method !== '') form.setAttribute('method', method);
      form.removeAttribute('target');
      if (submitter && submitter.name) {
        var pressed = document.createElement('input');
        pressed.type = 'hidden';
        pressed.name = submitter.name;
        pressed.value = submitter.value;
        form.appendChild(pressed);
      }
      submitForm.call(form);
    });
  }
  window.addEventListener('load', function () {
    document.addEventListener('click', onClick, true);
    document.addEventListener('submit', onSubmit, true);
    send('loaded'${addressed ? ', { title: document.title }' : ''});
  });
})();`;
}

/** The page's side of the bridge, for the HTML source that `key` belongs to. */
export const bridgeScript = (key: string): string => pageSide(key);

/**
 * The bridge's side for a page loaded by its address (the devserver writes it into its
 * stand-in pages): it speaks only from a frame with an opaque origin.
 */
export const addressedPageBridgeScript = (): string => pageSide(ADDRESSED_PAGE);
