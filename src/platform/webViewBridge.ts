/**
 * The preview's bridge to an HTML source. The preview's web view gives an HTML source an
 * opaque origin (a sandbox without "allow-same-origin"), so that no script it loads, its own
 * or an outside host's, can read the preview's storage or reach into the app; the app then
 * cannot reach into it either. A small script, written first into the page's head, stands in:
 * it gives the page `window.ReactNativeWebView.postMessage`, asks the app before a link click
 * or a form submission leaves the page, and runs the app's `injectedJavaScript` after the
 * load, all over `window.postMessage`.
 *
 * The page's messages carry a key made for this one page. The app takes a message only from
 * its frame's window and only with that key, so neither a frame inside the page nor a page
 * the frame moved on to can speak for it. The script removes its own element, so later
 * scripts of the page do not read the key off the document.
 */

/** The field that marks the bridge's messages (the page's key, or true from the app). */
export const BRIDGE_FIELD = '__appWebView';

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
  | { kind: 'loaded' }
  | { kind: 'navigate'; id: number; request: BridgeNavigation };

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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

/** The page's message in `data` when it carries `key`; null for anything else. */
export function readBridgeMessage(data: unknown, key: string): BridgeMessage | null {
  if (!isRecord(data) || data[BRIDGE_FIELD] !== key) return null;
  switch (data.kind) {
    case 'message':
      return isText(data.data) ? { kind: 'message', data: data.data } : null;
    case 'loaded':
      return { kind: 'loaded' };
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

/** The app's answer as the page's script reads it. */
export const bridgeReply = (reply: BridgeReply) => ({ [BRIDGE_FIELD]: true, ...reply });

/** The page's side of the bridge, for the page that `key` belongs to. */
export function bridgeScript(key: string): string {
  return `(function () {
  var FIELD = ${JSON.stringify(BRIDGE_FIELD)};
  var KEY = ${JSON.stringify(key)};
  var app = window.parent;
  var own = document.currentScript;
  if (own && own.parentNode) own.parentNode.removeChild(own);
  var submitForm = HTMLFormElement.prototype.submit;
  function send(kind, fields) {
    var message = fields || {};
    message[FIELD] = KEY;
    message.kind = kind;
    app.postMessage(message, '*');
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
    send('loaded');
  });
})();`;
}
