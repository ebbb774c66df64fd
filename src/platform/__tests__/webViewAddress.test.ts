import {
  formAddress,
  isSameOrigin,
  linkAddress,
  resolveAddress,
  withBaseAddress,
} from '../webViewAddress';

const PAGE = 'http://127.0.0.1:8080/oauth/authorize?state=s1#top';

describe('isSameOrigin', () => {
  it.each([
    ['the same scheme, host and port', 'http://127.0.0.1:8080/api/x?y=1', true],
    ['another port', 'http://127.0.0.1:8081/api/x', false],
    ['another scheme', 'https://127.0.0.1:8080/api/x', false],
    ['a host that only begins the same', 'http://127.0.0.1.evil.example:8080/', false],
    ['user info hiding another host', 'http://127.0.0.1:8080@evil.example/', false],
    ['an opaque address', 'about:blank', false],
    ['text that is no address', 'not a url', false],
  ])('%s', (_case, url, expected) => {
    expect(isSameOrigin(url, 'http://127.0.0.1:8080')).toBe(expected);
  });
});

describe('linkAddress', () => {
  it.each([
    [
      'a relative path',
      '/api/user/auth/kakao/callback?code=c',
      'http://127.0.0.1:8080/api/user/auth/kakao/callback?code=c',
    ],
    ['a query of the same page', '?state=s2', 'http://127.0.0.1:8080/oauth/authorize?state=s2'],
    [
      'an address of the app scheme',
      'duzevire://auth-success?code=c&state=s',
      'duzevire://auth-success?code=c&state=s',
    ],
    [
      'blanks around an absolute address',
      '  https://kauth.kakao.com/x ',
      'https://kauth.kakao.com/x',
    ],
  ])('resolves %s', (_case, href, expected) => {
    expect(linkAddress(href, PAGE, PAGE)).toBe(expected);
  });

  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['a script link in capitals with blanks', '  JavaScript:alert(1)'],
    ['a jump within the page', '#choices'],
    ['the page itself with another fragment', '/oauth/authorize?state=s1#end'],
  ])('loads nothing for %s', (_case, href) => {
    expect(linkAddress(href, PAGE, PAGE)).toBeNull();
  });

  it('resolves against the base address, not the page, when they differ', () => {
    expect(linkAddress('cb', 'http://127.0.0.1:8080/base/', 'about:srcdoc')).toBe(
      'http://127.0.0.1:8080/base/cb',
    );
  });
});

describe('formAddress', () => {
  const fields = [
    ['code', 'member-1'],
    ['state', 'a b&c'],
  ] as const;

  it.each([
    [
      'a GET form replaces the query by its fields',
      '/cb?old=1#frag',
      'get',
      'http://127.0.0.1:8080/cb?code=member-1&state=a+b%26c#frag',
    ],
    [
      'a form without a method counts as GET',
      '/cb',
      '',
      'http://127.0.0.1:8080/cb?code=member-1&state=a+b%26c',
    ],
    [
      'an unknown method counts as GET',
      '/cb',
      'PUT',
      'http://127.0.0.1:8080/cb?code=member-1&state=a+b%26c',
    ],
    [
      'a POST form goes to its action as written',
      '/__/auth/handler?x=1',
      'POST',
      'http://127.0.0.1:8080/__/auth/handler?x=1',
    ],
    ['a form without an action submits to the page itself', '', 'post', PAGE],
  ])('%s', (_case, action, method, expected) => {
    expect(formAddress({ action, method, fields }, PAGE, PAGE)).toBe(expected);
  });

  it('a GET form without fields still ends its address with "?", as the browser does', () => {
    expect(formAddress({ action: '/cb', method: 'get', fields: [] }, PAGE, PAGE)).toBe(
      'http://127.0.0.1:8080/cb?',
    );
  });

  it.each([
    ['a dialog form', { action: '/cb', method: 'dialog', fields }],
    ['a script action', { action: 'javascript:void(0)', method: 'post', fields }],
  ])('loads nothing for %s', (_case, form) => {
    expect(formAddress(form, PAGE, PAGE)).toBeNull();
  });
});

describe('resolveAddress', () => {
  it('makes a relative source absolute against the preview page', () => {
    expect(resolveAddress('/oauth/authorize?a=1', 'http://127.0.0.1:8080/login')).toBe(
      'http://127.0.0.1:8080/oauth/authorize?a=1',
    );
  });
});

describe('withBaseAddress', () => {
  it.each([
    [
      'after the head tag',
      '<html><head lang="ko"><title>t</title></head></html>',
      '<html><head lang="ko"><base href="https://example.com/p/"><title>t</title></head></html>',
    ],
    [
      'in front of a page without a head',
      '<p>hi</p>',
      '<base href="https://example.com/p/"><p>hi</p>',
    ],
  ])('puts the base %s', (_case, html, expected) => {
    expect(withBaseAddress(html, 'https://example.com/p/')).toBe(expected);
  });

  it('escapes the base address into its attribute', () => {
    expect(withBaseAddress('<p></p>', 'https://example.com/"><script>x</script>')).toBe(
      '<base href="https://example.com/%22%3E%3Cscript%3Ex%3C/script%3E"><p></p>',
    );
  });

  it.each([
    ['no base', undefined],
    ['a script base', 'javascript:alert(1)'],
    ['a base that is no address', 'not a url'],
  ])('leaves the page as it is with %s', (_case, base) => {
    expect(withBaseAddress('<p></p>', base)).toBe('<p></p>');
  });
});
