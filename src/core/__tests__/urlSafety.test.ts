// Checks which addresses a sign-in page may open and when an address counts as a given callback.
// The page rules run twice, against an https and a plain http API server, with the module loaded
// anew for each; the callback check needs only its two arguments.
describe.each([
  ['https://api.example.com', 'https'],
  ['http://127.0.0.1:8080', 'http'],
])('sign-in page rules with the API server at %s', (apiBase) => {
  let safety: typeof import('../urlSafety');

  beforeAll(() => {
    // Dropping the cached module and setting the variable must come before `require`, so that the
    // module loads with this server's address.
    jest.resetModules();
    process.env.EXPO_PUBLIC_API_BASE_URL = apiBase;
    safety = require('../urlSafety');
  });

  afterAll(() => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
  });

  const domains = ['kauth.kakao.com', 'google.com'];

  // A listed domain covers its subdomains, but only at a dot: "accounts.google.com" passes through
  // "google.com", "evilgoogle.com" does not. A listed name in the path or query does not count.
  it.each([
    ['https://kauth.kakao.com/oauth/authorize?client_id=x', true],
    ['https://accounts.google.com/o/oauth2/v2/auth', true],
    ['https://google.com/', true],
    ['https://KAUTH.KAKAO.COM/oauth', true],
    ['https://kauth.kakao.com.evil.example/oauth/authorize', false],
    ['https://evilgoogle.com/', false],
    ['https://evil.example/?next=https://kauth.kakao.com/', false],
    ['https://evil.example/kauth.kakao.com', false],
    ['http://kauth.kakao.com/oauth/authorize', false],
    ['javascript:alert(1)', false],
    ['duzevire://auth-success?code=c&state=s', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(safety.isAllowedPage(url, domains)).toBe(allowed);
  });

  // The server passes even with an empty domain list. The port is part of the origin, so 9999 is
  // refused although 8080 on the same host is the server.
  it('allows the API server itself, and plain http only for its own origin over http', () => {
    expect(safety.isAllowedPage(`${apiBase}/api/user/auth/kakao/callback?code=c`, [])).toBe(true);
    expect(safety.isAllowedPage('http://127.0.0.1:9999/', [])).toBe(false);
    expect(safety.isAllowedPage('http://evil.example/', domains)).toBe(false);
  });
});

describe('isAddressOf', () => {
  const { isAddressOf } = require('../urlSafety') as typeof import('../urlSafety');
  const callback = 'https://api.example.com/api/user/auth/naver/callback';

  // After the callback address only the end, "?" or "#" may follow.
  it.each([
    [callback, true],
    [`${callback}?code=c&state=s`, true],
    [`${callback}#code=c`, true],
    [`${callback}-other?code=c`, false],
    [`${callback}/more`, false],
    [`https://evil.example/?r=${callback}?code=c`, false],
    ['duzevire://auth-success?code=c', false],
  ])('%s → %s', (url, expected) => {
    expect(isAddressOf(url, callback)).toBe(expected);
  });

  // Every text starts with the empty text, so an empty callback needs its own refusal.
  it('never matches an empty prefix', () => {
    expect(isAddressOf('anything', '')).toBe(false);
  });
});
