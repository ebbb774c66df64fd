/** The stored session in the secured store (an in-memory keychain with its 2 KB limit). */
import * as secureStore from '../../platform/secureStore';
import {
  clearAllTokensForServerChange,
  clearSession,
  getStoredSession,
  storeSession,
  updateAccessToken,
} from '../session';

/**
 * Gives typed access to the mocked keychain module; `__entries` is its backing map, so tests can
 * see what is really held.
 */
const keychain = () =>
  jest.requireMock('expo-secure-store') as {
    __entries: Map<string, string>;
    getItemAsync: jest.Mock;
    setItemAsync: jest.Mock;
    deleteItemAsync: jest.Mock;
  };

const USER = { id: 1, email: 'fan@example.com', nick: '야구팬', certify: true };

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementation, which the in-memory
  // keychain needs in order to go on working.
  keychain().setItemAsync.mockClear();
  keychain().deleteItemAsync.mockClear();
});

describe('storeSession and getStoredSession', () => {
  it('writes the tokens before the user and reads back what was written', async () => {
    await storeSession({ user: USER, accessToken: 'a1', refreshToken: 'r1' });
    // With the user written last, a write into an empty store that stops halfway leaves no user
    // entry without its tokens.
    expect(keychain().setItemAsync.mock.calls.map((call) => call[0])).toEqual([
      'accessToken',
      'refreshToken',
      'user',
    ]);
    expect(await getStoredSession()).toEqual({ accessToken: 'a1', refreshToken: 'r1', user: USER });

    await updateAccessToken('a2');
    expect((await getStoredSession()).accessToken).toBe('a2');
  });

  it('keeps a user larger than one keychain entry', async () => {
    // 1600 Hangul characters take 3 bytes each in UTF-8, about 4800 bytes, so the value cannot fit
    // in one 2 KB entry and must still come back whole.
    const user = { ...USER, bio: '소개'.repeat(800) };
    await storeSession({ user, accessToken: 'a1', refreshToken: 'r1' });
    expect((await getStoredSession()).user).toEqual(user);
  });

  it('gives null for each missing entry', async () => {
    await secureStore.setItem('refreshToken', 'r1');
    expect(await getStoredSession()).toEqual({ accessToken: null, refreshToken: 'r1', user: null });
  });

  // The first entry is cut JSON; the other two parse but are not plain objects, so a successful
  // parse alone is not enough.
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
      expect(await secureStore.getItem('user')).toBeNull();
      expect(await secureStore.getItem('accessToken')).toBe('a1');
    },
  );

  it('clears the session and gives it empty when the store fails', async () => {
    await storeSession({ user: USER, accessToken: 'a1', refreshToken: 'r1' });
    // The first read succeeds and the second fails. The token already read must not leak into the
    // result, so all three fields are null.
    keychain().getItemAsync.mockResolvedValueOnce('a1').mockRejectedValueOnce(new Error('locked'));
    expect(await getStoredSession()).toEqual({ accessToken: null, refreshToken: null, user: null });
    expect(keychain().__entries.size).toBe(0);
  });

  it('never fails, even when clearing fails too', async () => {
    keychain().getItemAsync.mockRejectedValue(new Error('locked'));
    try {
      await expect(getStoredSession()).resolves.toEqual({
        accessToken: null,
        refreshToken: null,
        user: null,
      });
    } finally {
      // mockRejectedValue lasts beyond this test and beforeEach does not touch getItemAsync, so
      // the map lookup is put back by hand. A missing key must read as null, not undefined.
      keychain().getItemAsync.mockImplementation(
        async (key: string) => keychain().__entries.get(key) ?? null,
      );
    }
  });

  it('passes store errors of storeSession on to the caller', async () => {
    // Unlike reading, storing reports its failure, so a caller can tell that the session was not
    // saved.
    keychain().setItemAsync.mockRejectedValueOnce(new Error('keychain full'));
    await expect(
      storeSession({ user: USER, accessToken: 'a1', refreshToken: 'r1' }),
    ).rejects.toThrow('keychain full');
  });
});

describe('clearing', () => {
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

  it('clearAllTokensForServerChange removes what is there and goes on past a failure', async () => {
    await storeSession({ user: USER, accessToken: 'a1', refreshToken: 'r1' });
    await secureStore.setItem('fcmToken', 'push-1');
    await secureStore.setItem('recent_viewed_players', '[]');
    // The rejection hits only the first delete, that of accessToken, so this entry survives while
    // refreshToken, user and fcmToken still go. The recently viewed players are not part of the
    // session and stay.
    keychain().deleteItemAsync.mockRejectedValueOnce(new Error('locked'));

    await expect(clearAllTokensForServerChange()).resolves.toBeUndefined();

    // Sorted because a map lists its keys in insertion order, which does not matter here.
    expect([...keychain().__entries.keys()].sort()).toEqual([
      'accessToken',
      'recent_viewed_players',
    ]);
  });
});
