/*
 * Exercises the start-up probe against faked native module loaders. Before each test both loaders
 * throw as if nothing were linked, and a test overrides only the loader it is about. The console
 * is stubbed, which keeps the output quiet and records the warnings for the reason check.
 */
import { loadGoogleSignInModule, loadKakaoLoginModule } from '../../../platform/socialModules';
import { initializeSocialLogins, SOCIAL_LOGIN_CONFIG } from '../initializeSocialLogins';

// Jest hoists this call above the imports, so the probe receives these mocks instead of the real
// loaders.
jest.mock('../../../platform/socialModules', () => ({
  loadKakaoLoginModule: jest.fn(),
  loadGoogleSignInModule: jest.fn(),
}));

const mockKakao = jest.mocked(loadKakaoLoginModule);
const mockGoogle = jest.mocked(loadGoogleSignInModule);

/**
 * Returns a function that throws only when the loader is called, so the error arises inside the
 * probe's `try`.
 */
const notLinked = (name: string) => () => {
  throw new Error(`${name} not linked`);
};
/**
 * Does nothing, which is enough: the probes test whether an operation is a function and do not
 * call it.
 */
const op = () => undefined;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockKakao.mockImplementation(notLinked('RNKakaoLogins'));
  mockGoogle.mockImplementation(notLinked('RNGoogleSignin'));
});

afterEach(() => jest.restoreAllMocks());

describe('the Kakao probe', () => {
  // `login: 'yes'` is no function, so the lookup falls back to the default export, finds none
  // there and reports false.
  it.each<[string, unknown, boolean]>([
    ['a module with login', { login: op, logout: op }, true],
    ['a default export with login', { default: { login: op, getProfile: op } }, true],
    ['a module without login', { logout: op, unlink: op }, false],
    ['a login that is no function', { login: 'yes' }, false],
    ['nothing', undefined, false],
  ])('reports %s as %s', (_case, module, usable) => {
    mockKakao.mockReturnValue(module);
    expect(initializeSocialLogins().kakao).toBe(usable);
  });
});

describe('the Google probe', () => {
  // The rows follow the lookup order: the named export, the one inside the default export, the
  // default export, then the module itself.
  it.each<[string, unknown, boolean]>([
    ['a named sign-in object', { GoogleSignin: { configure: op } }, true],
    ["the default export's sign-in object", { default: { GoogleSignin: { configure: op } } }, true],
    ['a default export that is the sign-in object', { default: { configure: op } }, true],
    ['a module that is the sign-in object', { configure: op, signIn: op }, true],
    ['a sign-in object without configure', { GoogleSignin: { signIn: op } }, false],
  ])('reports %s as %s', (_case, module, usable) => {
    mockGoogle.mockReturnValue(module);
    expect(initializeSocialLogins().google).toBe(usable);
  });
});

it('reports a build without the native modules and logs only the reasons', () => {
  const result = initializeSocialLogins();

  expect(result).toEqual({ kakao: false, naver: true, google: false });
  // `toEqual` ignores key order, so the order is checked separately.
  expect(Object.keys(result)).toEqual(['kakao', 'naver', 'google']);
  const lines = jest.mocked(console.warn).mock.calls.map((call) => call.join(' '));
  // Exactly two warnings, Kakao's first; the `$` requires each to end with the error's message, so
  // a stack trace after it would fail.
  expect(lines).toEqual([
    expect.stringMatching(/^⚠️ \[Social\] .*RNKakaoLogins not linked$/),
    expect.stringMatching(/^⚠️ \[Social\] .*RNGoogleSignin not linked$/),
  ]);
});

// A thrown string has no `message`, so the reason text must also cope with values that are not
// errors.
it('never fails, whatever a loader throws', () => {
  mockKakao.mockImplementation(() => {
    throw 'not even an error';
  });
  expect(() => initializeSocialLogins()).not.toThrow();
});

it('holds no provider secret in its settings record', () => {
  expect(SOCIAL_LOGIN_CONFIG.KAKAO.CLIENT_SECRET).toBe('');
  expect(SOCIAL_LOGIN_CONFIG.NAVER.CLIENT_SECRET).toBe('');
  expect(SOCIAL_LOGIN_CONFIG.GOOGLE.CLIENT_SECRET).toBe('');
  expect(SOCIAL_LOGIN_CONFIG.NAVER.APP_NAME).toBe('TOVIX');
});
