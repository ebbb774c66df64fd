/*
 * Checks three startup pieces: the console warning filter, the query client's defaults and the
 * installer of a random source. The filter and the installer accept the object to patch as an
 * argument, so plain objects are passed in and the real console and global crypto stay untouched.
 * Random bytes come from a mocked `expo-crypto`, which makes them predictable.
 */
import { installWarningFilter, isSuppressedWarning } from '../consoleFilter';
import { queryClient } from '../queryClient';
import { installSecureRandom } from '../secureRandom';

describe('warning filter', () => {
  // Matching is by case-sensitive substring: "Firebase Messaging" passes because the short pattern
  // is lower case, and "this method" passes because its pattern starts with a capital.
  it.each([
    ['This method is deprecated (as well as all namespaced API)', true],
    ['React Native Firebase namespaced API will be removed', true],
    ['Please see https://rnfirebase.io/migrating-to-v22 for details', true],
    ['firebase: no default app', true],
    ['The Legacy Architecture is deprecated', true],
    ['New Architecture is enabled', true],
    ['See https://reactnative.dev/blog/2024/10/23/the-new-architecture-is-here', true],
    ['Firebase Messaging is slow', false],
    ['this method is deprecated', false],
    ['Each child in a list should have a unique "key" prop.', false],
  ])('%s → dropped: %s', (text, dropped) => {
    expect(isSuppressedWarning(text)).toBe(dropped);
  });

  it('drops matching warnings, passes the rest with all arguments, and wraps once', () => {
    const sink = jest.fn();
    const target = { warn: sink };
    installWarningFilter(target);
    // The second call finds the target already registered and returns, leaving a single wrapper
    // around `sink`.
    installWarningFilter(target);

    target.warn('firebase: deprecated', 1);
    // Only the first argument is inspected, and only if it is a string, so this call passes
    // although its second argument contains a pattern.
    target.warn({ firebase: true }, 'firebase');
    target.warn('Each child in a list', { key: 1 }, 2);
    expect(sink.mock.calls).toEqual([
      [{ firebase: true }, 'firebase'],
      ['Each child in a list', { key: 1 }, 2],
    ]);
  });
});

describe('queryClient', () => {
  it('holds the app-wide defaults', () => {
    const { queries, mutations } = queryClient.getDefaultOptions();
    // `toMatchObject` checks just the options listed here; 300000 ms keeps query data fresh for
    // five minutes.
    expect(queries).toMatchObject({
      retry: 2,
      staleTime: 300000,
      refetchOnWindowFocus: false,
      refetchOnMount: true,
      refetchOnReconnect: true,
    });
    expect(mutations).toMatchObject({ retry: 1 });
  });
});

describe('secure random source', () => {
  const expoCrypto = jest.requireMock('expo-crypto') as { getRandomValues: jest.Mock };

  beforeEach(() => {
    // `fill` returns the array it was given, as `getRandomValues` does, and the sevens show that
    // the bytes came through the mock.
    expoCrypto.getRandomValues.mockImplementation((array: Uint8Array) => array.fill(7));
  });

  it('installs the platform source where there is no crypto', () => {
    const target: { crypto?: Crypto } = {};
    expect(installSecureRandom(target)).toBe(true);
    const bytes = target.crypto!.getRandomValues(new Uint8Array(4));
    expect(Array.from(bytes)).toEqual([7, 7, 7, 7]);
    // The mock would fill a float array without complaint, so the TypeError has to come from the
    // installed function itself.
    expect(() => target.crypto!.getRandomValues(new Float32Array(2) as never)).toThrow(TypeError);
  });

  it('fills in a crypto object that lacks the function, keeping its other members', () => {
    const randomUUID = () => 'uuid';
    const target = { crypto: { randomUUID } as Partial<Crypto> };
    expect(installSecureRandom(target)).toBe(true);
    expect(target.crypto.randomUUID).toBe(randomUUID);
    expect(typeof target.crypto.getRandomValues).toBe('function');
  });

  it('never replaces an existing implementation', () => {
    const own = jest.fn();
    const target = { crypto: { getRandomValues: own } };
    // False reports that nothing was installed; the identity check below shows that the existing
    // function was not even wrapped.
    expect(installSecureRandom(target)).toBe(false);
    expect(target.crypto.getRandomValues).toBe(own);
  });
});

// Jest hoists this call above the imports, so the mock is in place before `secureRandom` loads
// even though it is written last.
jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));
