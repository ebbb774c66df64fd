import { createContext, runInContext } from 'node:vm';

import {
  ADDRESSED_PAGE,
  addressedPageBridgeScript,
  BRIDGE_FIELD,
  bridgeScript,
  readBridgeMessage,
} from '../webViewBridge';

const KEY = '0123456789abcdef0123456789abcdef';
const STAND_IN = 'http://127.0.0.1:8080/CheckPlusSafeModel/checkplus.cb';

interface PageOptions {
  /** The page's origin as its script reads it (`self.origin`). */
  origin?: string;
  /** False: the page is the top window, not a frame's. */
  framed?: boolean;
  /** Properties given a setter on the page's `Object.prototype` before the bridge runs. */
  setters?: string[];
}

/**
 * Runs the page's side of the bridge in a page of its own (its own globals and prototypes),
 * with a window, a document and a parent reduced to what the script uses. Gives what reached
 * the app, cloned as `postMessage` clones it, and what the page's setters caught.
 */
function runPage(script: string, { origin = 'null', framed = true, setters = [] }: PageOptions) {
  const posted: unknown[] = [];
  const caught: unknown[] = [];
  const context = createContext({
    post: (message: unknown) => posted.push(structuredClone(message)),
    caught: (value: unknown) => caught.push(value),
    ORIGIN: origin,
    FRAMED: framed,
    SETTERS: setters,
    ADDRESS: STAND_IN,
  });
  runInContext(
    `
    var windowListeners = {};
    var documentListeners = {};
    var listen = function (listeners) {
      return function (type, listener) { (listeners[type] = listeners[type] || []).push(listener); };
    };
    globalThis.window = globalThis;
    globalThis.self = globalThis;
    globalThis.origin = ORIGIN;
    globalThis.parent = FRAMED ? { postMessage: function (message) { post(message); } } : globalThis;
    globalThis.location = { href: ADDRESS, assign: function () {} };
    globalThis.addEventListener = listen(windowListeners);
    globalThis.document = {
      currentScript: null,
      title: '본인인증',
      baseURI: ADDRESS,
      addEventListener: listen(documentListeners),
    };
    globalThis.HTMLFormElement = { prototype: { submit: function () {} } };
    globalThis.loadPage = function () {
      (windowListeners.load || []).forEach(function (listener) { listener({}); });
    };
    globalThis.clickLink = function (href) {
      var anchor = { getAttribute: function () { return href; } };
      var event = {
        defaultPrevented: false,
        button: 0,
        target: { closest: function () { return anchor; } },
        preventDefault: function () {},
      };
      (documentListeners.click || []).forEach(function (listener) { listener(event); });
    };
    SETTERS.forEach(function (name) {
      Object.defineProperty(Object.prototype, name, {
        configurable: true,
        set: function (value) { caught(value); },
      });
    });
    `,
    context,
  );
  runInContext(script, context);
  const speak = () =>
    runInContext(
      `if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('결제 완료');
      loadPage();
      clickLink('/next');`,
      context,
    );
  return { posted, caught, speak };
}

describe("the page's side of the bridge", () => {
  describe.each([
    ['the page the app wrote', bridgeScript(KEY), { ownPage: true }],
    [
      'a page loaded by its address',
      addressedPageBridgeScript(),
      { ownPage: false, url: STAND_IN },
    ],
  ])('in %s', (_name, script, sender) => {
    it.each([BRIDGE_FIELD, 'kind', 'data', 'url', 'id'])(
      'keeps every message whole from a setter the page puts on Object.prototype for "%s"',
      (setter) => {
        const page = runPage(script, { setters: [setter] });
        page.speak();

        expect(page.caught).toEqual([]);
        const read = page.posted.map((message) => readBridgeMessage(message, KEY));
        expect(read).toEqual([
          { sender, message: { kind: 'message', data: '결제 완료' } },
          {
            sender,
            message: sender.ownPage ? { kind: 'loaded' } : { kind: 'loaded', title: '본인인증' },
          },
          {
            sender,
            message: {
              kind: 'navigate',
              id: 1,
              request: { type: 'click', href: '/next', baseUrl: STAND_IN, pageUrl: STAND_IN },
            },
          },
        ]);
      },
    );
  });

  it.each<[string, number, PageOptions]>([
    ['a frame with an opaque origin', 3, {}],
    ['a frame of a readable origin', 0, { origin: 'http://127.0.0.1:8080' }],
    ['the top window (a phone, a browser tab)', 0, { framed: false }],
  ])('of a page loaded by its address, in %s, posts %p messages', (_name, count, options) => {
    const page = runPage(addressedPageBridgeScript(), options);
    page.speak();
    expect(page.posted).toHaveLength(count);
  });
});

describe('readBridgeMessage', () => {
  const message = { kind: 'message', data: 'x' };

  it.each<[string, unknown, Record<string, unknown>]>([
    ["the page's key", { ownPage: true }, { [BRIDGE_FIELD]: KEY, ...message }],
    [
      "the page's key beside an address",
      { ownPage: true },
      { [BRIDGE_FIELD]: KEY, ...message, url: STAND_IN },
    ],
    [
      'the mark of a page loaded by its address, with that address',
      { ownPage: false, url: STAND_IN },
      { [BRIDGE_FIELD]: ADDRESSED_PAGE, ...message, url: STAND_IN },
    ],
    [
      "the mark and the written page's own address",
      null,
      { [BRIDGE_FIELD]: ADDRESSED_PAGE, ...message, url: 'about:srcdoc' },
    ],
    ['the mark without an address', null, { [BRIDGE_FIELD]: ADDRESSED_PAGE, ...message }],
    ['a guessed key', null, { [BRIDGE_FIELD]: 'guessed', ...message }],
    ['another page key', null, { [BRIDGE_FIELD]: KEY.replace('0', 'f'), ...message }],
  ])('takes a message with %s as from %p', (_name, sender, data) => {
    const read = readBridgeMessage(data, KEY);
    expect(read && read.sender).toEqual(sender);
  });
});
