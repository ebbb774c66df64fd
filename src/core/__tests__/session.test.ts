/** The stored session in the secured store (an in-memory keychain with its 2 KB limit). */
import * as secureStore from '../../platform/secureStore';
import {
  bearerAuthorization,
  clearAllTokensForServerChange,
  clearSession,
  getStoredSession,
  hasAccessToken,
  readAccessToken,
  readAccessTokenOrNull,
  readStoredUser,
  storeSession,
  updateAccessToken,
} from '../session';

/**
 * Gives the same mocked module that the secure store writes through, so tests can look at the raw
 * entries, count calls and make single operations fail.
 */
const keychain = () =>
  jest.requireMock('expo-secure-store') as {
    __entries: Map<string, string>;
    getItemAsync: jest.Mock;
    setItemAsync: jest.Mock;
    deleteItemAsync: jest.Mock;
  };

const USER = { id: 1, email: 'fan@example.com', nick: '야구팬', certify: true };

// Clears the recorded calls only. The implementations stay, so a test that replaces one for good
// has to put it back itself.
beforeEach(() => {
  keychain().setItemAsync.mockClear();
  keychain().deleteItemAsync.mockClear();
});

describe('storeSession and getStoredSession', () => {
  it('writes the tokens before the user and reads back what was written', async () => {
    await storeSession({ user: USER, accessToken: 'a1', refreshToken: 'r1' });
    // The first argument of each call is the key, so this list is the order of the writes.
    expect(keychain().setItemAsync.mock.calls.map((call) => call[0])).toEqual([
      'accessToken',
      'refreshToken',
      'user',
    ]);
    expect(await getStoredSession()).toEqual({ accessToken: 'a1', refreshToken: 'r1', user: USER });

    // Only the access token is replaced here; the full session does not have to be stored again.
    await updateAccessToken('a2');
    expect((await getStoredSession()).accessToken).toBe('a2');
  });

  it('keeps a user larger than one keychain entry', async () => {
    // 2 characters repeated 800 times are 1600 characters, or 4800 bytes in UTF-8, well over the 2
    // KB that one entry holds.
    const user = { ...USER, bio: '소개'.repeat(800) };
    await storeSession({ user, accessToken: 'a1', refreshToken: 'r1' });
    expect((await getStoredSession()).user).toEqual(user);
  });

  // A missing entry does not make the others void: the refresh token is still given on its own.
  it('gives null for each missing entry', async () => {
    await secureStore.setItem('refreshToken', 'r1');
    expect(await getStoredSession()).toEqual({ accessToken: null, refreshToken: 'r1', user: null });
  });

  // The first text is cut JSON. The other two parse, but a text and a list are no user record, so
  // they count as damaged too.
  it.each([['{"id": 1'], ['"just text"'], ['[1, 2]']])(
    'removes the damaged user entry %j and still gives the tokens',
    async (damaged) => {
      await secureStore.setItem('accessToken', 'a1');
      await secureStore.setItem('refreshToken', 'r1');
      await secureStore.setItem('user', damaged);
      expect(await getStoredSession()).toEqual({
        accessToken: 'a1',
        refreshToken: 'r1',
        user: null,
      });
      // The reading itself removed the entry, so the next read finds no user instead of the same
      // damage.
      expect(await secureStore.getItem('user')).toBeNull();
      expect(await secureStore.getItem('accessToken')).toBe('a1');
    },
  );

  it('clears the session and gives it empty when the store fails', async () => {
    await storeSession({ user: USER, accessToken: 'a1', refreshToken: 'r1' });
    // The first read succeeds and the second fails. The access token that was already read must
    // not be handed out as half a session, so all three values come back null and the store is
    // emptied.
    keychain().getItemAsync.mockResolvedValueOnce('a1').mockRejectedValueOnce(new Error('locked'));
    expect(await getStoredSession()).toEqual({ accessToken: null, refreshToken: null, user: null });
    expect(keychain().__entries.size).toBe(0);
  });

  it('never fails, even when clearing fails too', async () => {
    // From here on each read fails, not just one, until the implementation is put back in
    // `finally`. Without that step the later tests would find a locked store, because `beforeEach`
    // does not touch `getItemAsync`.
    keychain().getItemAsync.mockRejectedValue(new Error('locked'));
    try {
      await expect(getStoredSession()).resolves.toEqual({
        accessToken: null,
        refreshToken: null,
        user: null,
      });
    } finally {
      keychain().getItemAsync.mockImplementation(
        async (key: string) => keychain().__entries.get(key) ?? null,
      );
    }
  });

  // Unlike reading, storing must report its failure, or a sign-in would seem to have worked with
  // nothing kept.
  it('passes store errors of storeSession on to the caller', async () => {
    keychain().setItemAsync.mockRejectedValueOnce(new Error('keychain full'));
    await expect(
      storeSession({ user: USER, accessToken: 'a1', refreshToken: 'r1' }),
    ).rejects.toThrow('keychain full');
  });
});

describe('the access token readers', () => {
  // Sign-in answers may carry "Bearer "; exactly those seven characters are cut, once.
  it.each<[string, string | undefined, string | null]>([
    ['nothing stored', undefined, null],
    ['an empty entry', '', null],
    ['a bare token', 'a1', 'a1'],
    ['a token stored with "Bearer "', 'Bearer a1', 'a1'],
    ['"Bearer " alone', 'Bearer ', null],
    ['a lower-case prefix, which is no prefix', 'bearer a1', 'bearer a1'],
    ['two blanks after "Bearer"', 'Bearer  a1', ' a1'],
  ])('%s (stored: %p) reads as %p', async (_case, stored, token) => {
    // Undefined means that no entry is written at all, while '' is written as an empty entry. Both
    // have to read as null.
    if (stored !== undefined) await secureStore.setItem('accessToken', stored);
    expect(await readAccessToken()).toBe(token);
    expect(await readAccessTokenOrNull()).toBe(token);
    // The three readers must agree in every row. "Bearer " alone leaves an empty text after the
    // cut, which counts as no token, so `hasAccessToken` gives false although an entry exists.
    expect(await hasAccessToken()).toBe(token !== null);
  });

  // The stored prefix is cut before the new one is added, so the header never becomes "Bearer
  // Bearer a1".
  it('the header value puts "Bearer " before what the readers give', async () => {
    await secureStore.setItem('accessToken', 'Bearer a1');
    expect(bearerAuthorization((await readAccessToken()) ?? '')).toBe('Bearer a1');
  });

  // Null from `readAccessToken` means that no token is stored, and a rejection that this could not
  // be found out. `readAccessTokenOrNull` gives null for both, so its callers cannot tell them
  // apart.
  it('a store that cannot be read: readAccessToken and hasAccessToken reject, the other gives null', async () => {
    await secureStore.setItem('accessToken', 'a1');
    keychain().getItemAsync.mockRejectedValue(new Error('locked'));
    try {
      await expect(readAccessToken()).rejects.toThrow('locked');
      await expect(hasAccessToken()).rejects.toThrow('locked');
      await expect(readAccessTokenOrNull()).resolves.toBeNull();
      // Reading clears nothing.
      expect(keychain().__entries.get('accessToken')).toBe('a1');
    } finally {
      keychain().getItemAsync.mockImplementation(
        async (key: string) => keychain().__entries.get(key) ?? null,
      );
    }
  });
});

// This reader has no side effect: a damaged entry gives null but stays stored, whereas
// `getStoredSession` removes it.
describe('readStoredUser', () => {
  it.each<[string, string | undefined, unknown]>([
    ['a stored user', JSON.stringify(USER), USER],
    ['none stored', undefined, null],
    ['an entry that is no JSON', '{"id": 1', null],
    ['a list', '[1, 2]', null],
  ])('%s (stored: %p) reads as %p and stays stored', async (_case, stored, user) => {
    if (stored !== undefined) await secureStore.setItem('user', stored);
    expect(await readStoredUser()).toEqual(user);
    expect(await secureStore.getItem('user')).toBe(stored ?? null);
  });
});

describe('clearing', () => {
  // With the tokens removed first, a stop halfway leaves at most a user without tokens.
  it('clearSession removes the tokens, then the user', async () => {
    await storeSession({ user: USER, accessToken: 'a1', refreshToken: 'r1' });
    await clearSession();
    expect(keychain().deleteItemAsync.mock.calls.map((call) => call[0])).toEqual([
      'accessToken',
      'refreshToken',
      'user',
    ]);
    expect(keychain().__entries.size).toBe(0);
  });

  // The single rejection hits the removal of the access token, which therefore stays, while the
  // refresh token, the user and the push token are still removed. The recently viewed players are
  // no part of the session and are left alone.
  it('clearAllTokensForServerChange removes what is there and goes on past a failure', async () => {
    await storeSession({ user: USER, accessToken: 'a1', refreshToken: 'r1' });
    await secureStore.setItem('fcmToken', 'push-1');
    await secureStore.setItem('recent_viewed_players', '[]');
    keychain().deleteItemAsync.mockRejectedValueOnce(new Error('locked'));

    await expect(clearAllTokensForServerChange()).resolves.toBeUndefined();

    // A Map gives its keys in the order they were added, so they are sorted to make the comparison
    // independent of it.
    expect([...keychain().__entries.keys()].sort()).toEqual([
      'accessToken',
      'recent_viewed_players',
    ]);
  });
});
