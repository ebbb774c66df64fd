import { render } from '@testing-library/react-native';

import {
  MESSAGE_BRIDGES,
  navigateTo,
  openedInNewWindow,
  openedOutside,
  passesOriginWhitelist,
  postFromFrame,
  postFromPage,
  requestLoad,
  requestNewWindow,
  resetOpenedOutside,
  writtenPage,
  type MessageBridge,
} from '../../../test/mocks/webView';
import { AppWebView } from '../webView';
import { BRIDGE_FIELD } from '../webViewBridge';

beforeEach(() => resetOpenedOutside());

describe("the platform web view's origin rule (test stand-in)", () => {
  it.each<[string, string[] | undefined, boolean]>([
    ['https://accounts.example.com/login', undefined, true],
    ['http://10.0.2.2:4000/api/user/auth/naver/callback?code=c', undefined, true],
    ['about:blank', undefined, true],
    ['duzevire://auth-success?code=c&state=s', undefined, false],
    ['intent://scan/#Intent;scheme=zxing;end', undefined, false],
    ['javascript:alert(1)', undefined, false],
    ['tel:0212345678', undefined, false],
    ['http://plain.example/', ['https://*'], false],
    ['duzevire://auth-success?code=c', ['*'], true],
    ['intent://scan/#Intent;end', ['*'], true],
  ])('%s with the list %p passes: %p', (url, list, passes) => {
    expect(passesOriginWhitelist(url, list)).toBe(passes);
  });
});

describe('AppWebView', () => {
  const SOURCE = { uri: 'https://accounts.example.com/login' };

  it.each([
    'duzevire://auth-success?code=abc&state=s1',
    'intent://scan/#Intent;scheme=zxing;package=com.example.evil;end',
    'https://accounts.example.com/next',
    'about:blank',
  ])('puts %s to the veto, whatever its scheme, and hands nothing to the system', (url) => {
    const veto = jest.fn(() => false);
    render(<AppWebView source={SOURCE} onShouldStartLoadWithRequest={veto} />);

    expect(requestLoad(url)).toBe(false);

    expect(veto).toHaveBeenCalledTimes(1);
    expect(veto).toHaveBeenCalledWith(expect.objectContaining({ url }));
    expect(openedOutside()).toEqual([]);
  });

  it('follows the veto for the addresses it allows', () => {
    const veto = jest.fn(({ url }: { url: string }) => url.startsWith('https://'));
    render(<AppWebView source={SOURCE} onShouldStartLoadWithRequest={veto} />);

    expect(requestLoad('https://accounts.example.com/next')).toBe(true);
    expect(requestLoad('duzevire://auth-success?code=abc')).toBe(false);
  });

  it.each(['https://phishing.example/login', 'duzevire://auth-success?code=abc&state=s1'])(
    'puts a new window with %s to the veto instead of a second view',
    (url) => {
      const veto = jest.fn(() => false);
      render(<AppWebView source={SOURCE} onShouldStartLoadWithRequest={veto} />);

      expect(requestNewWindow(url)).toBe(false);

      expect(veto).toHaveBeenCalledWith(expect.objectContaining({ url }));
      expect(openedInNewWindow()).toEqual([]);
    },
  );

  it('without a veto leaves new windows to the platform', () => {
    render(<AppWebView source={SOURCE} />);
    expect(requestNewWindow('https://accounts.example.com/help')).toBe(true);
    expect(openedInNewWindow()).toEqual(['https://accounts.example.com/help']);
  });

  it('without a veto keeps the platform default: web pages load, app links go to the system', () => {
    render(<AppWebView source={SOURCE} />);

    expect(requestLoad('https://accounts.example.com/next')).toBe(true);
    expect(requestLoad('tel:0212345678')).toBe(false);
    expect(openedOutside()).toEqual(['tel:0212345678']);
  });
});

describe('messages of the page the view wrote', () => {
  const PAGE = '<!DOCTYPE html><html><head><title>결제</title></head><body></body></html>';
  // What each bridge reports for the written page (no base address) and for a frame in it.
  const WRITTEN_SENDER: Record<MessageBridge, string> = {
    'android-listener': 'null',
    'android-interface': 'about:blank',
    ios: 'about:blank',
  };

  const show = (html = PAGE) => {
    const onMessage = jest.fn();
    const view = render(<AppWebView source={{ html }} onMessage={onMessage} />);
    const received = () => onMessage.mock.calls.map(([event]) => event.nativeEvent);
    return { onMessage, received, view };
  };

  it.each(MESSAGE_BRIDGES)(
    '%s: only the written page itself is its own page, whatever the others report',
    (bridge) => {
      const { received } = show();

      postFromPage('{"type":"READY"}', bridge);
      // A frame inside the page: blank, sandboxed or data:, without the page's key.
      postFromFrame('{"type":"FORGED"}', { url: 'about:blank' }, bridge);
      const guessed = JSON.stringify({ [BRIDGE_FIELD]: '0'.repeat(32), data: '{"type":"X"}' });
      postFromFrame(guessed, { url: 'about:blank' }, bridge);

      expect(received()).toEqual([
        { data: '{"type":"READY"}', url: WRITTEN_SENDER[bridge], ownPage: true },
        { data: '{"type":"FORGED"}', url: WRITTEN_SENDER[bridge] },
        { data: guessed, url: WRITTEN_SENDER[bridge] },
      ]);
    },
  );

  it.each<[MessageBridge, string]>([
    ['android-listener', 'https://evil.example'],
    ['android-interface', 'https://evil.example/pay'],
    ['ios', 'https://evil.example/pay'],
  ])('%s: a page the written page moved on to is not its own page', (bridge, url) => {
    const { received } = show();
    expect(navigateTo('https://evil.example/pay')).toBe(true);
    postFromPage('{"type":"READY"}', bridge);
    expect(received()).toEqual([{ data: '{"type":"READY"}', url }]);
  });

  it.each(MESSAGE_BRIDGES)('%s: a new page gets a new key', (bridge) => {
    const { received, onMessage, view } = show();
    const first = writtenPage(bridge);
    view.rerender(
      <AppWebView source={{ html: PAGE.replace('결제', '다음') }} onMessage={onMessage} />,
    );
    first.post('old');
    postFromPage('new', bridge);
    expect(received()).toEqual([
      { data: expect.stringContaining('"data":"old"'), url: WRITTEN_SENDER[bridge] },
      { data: 'new', url: WRITTEN_SENDER[bridge], ownPage: true },
    ]);
  });

  it("keeps the key from the document and from the page's later scripts", () => {
    const { received } = show();
    const page = writtenPage('android-listener');
    expect(page.removedOwnScript).toBe(true);
    // Later scripts of the page watch what the envelope is made with.
    page.run(`
      var seen = [];
      Object.defineProperty(Object.prototype, ${JSON.stringify(BRIDGE_FIELD)}, {
        set: function (value) { seen.push(value); }, configurable: true
      });
      JSON.stringify = function () { seen.push(arguments[0]); return 'stolen'; };
    `);
    page.post('hello');
    expect(page.run('seen.length')).toBe(0);
    expect(received()).toEqual([{ data: 'hello', url: 'null', ownPage: true }]);
  });
});
