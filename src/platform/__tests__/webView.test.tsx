import { render } from '@testing-library/react-native';

import {
  openedInNewWindow,
  openedOutside,
  passesOriginWhitelist,
  requestLoad,
  requestNewWindow,
  resetOpenedOutside,
} from '../../../test/mocks/webView';
import { AppWebView } from '../webView';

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
