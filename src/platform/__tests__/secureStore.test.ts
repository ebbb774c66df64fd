import * as SecureStore from 'expo-secure-store';

import { getItem, removeItem, setItem, splitByBytes } from '../secureStore';

const keychain = () =>
  (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries;

// A list like the recently viewed players: Korean names push it well past 2048 bytes.
const longList = JSON.stringify(
  Array.from({ length: 40 }, (_, i) => ({ id: i, name: `선수 이름 ${i}`, team: '두산 베어스' })),
);

describe('secured store', () => {
  it('keeps a short value in one keychain entry', async () => {
    await setItem('accessToken', 'abc');
    expect(await getItem('accessToken')).toBe('abc');
    expect([...keychain().keys()]).toEqual(['accessToken']);
  });

  it('round-trips a value larger than one keychain entry', async () => {
    expect(Buffer.byteLength(longList)).toBeGreaterThan(2048);
    await setItem('recent_viewed_players', longList);
    expect(await getItem('recent_viewed_players')).toBe(longList);
    for (const value of keychain().values()) expect(Buffer.byteLength(value)).toBeLessThan(2048);
  });

  it.each([
    ['long to short', longList, 'short'],
    ['short to long', 'short', longList],
    ['long to long', longList, longList.replace(/선수/g, '타자')],
  ])('replaces a value (%s) and leaves no stale chunks', async (_case, first, second) => {
    await setItem('list', first);
    await setItem('list', second);
    expect(await getItem('list')).toBe(second);
    const generations = new Set(
      [...keychain().keys()].filter((k) => k !== 'list').map((k) => k.split('.')[1]),
    );
    expect(generations.size).toBe(second === 'short' ? 0 : 1);
  });

  it('removes a chunked value with all its chunks', async () => {
    await setItem('blocked_users', longList);
    await removeItem('blocked_users');
    expect(await getItem('blocked_users')).toBeNull();
    expect(keychain().size).toBe(0);
  });

  it('keeps the old value readable when a chunk write fails', async () => {
    await setItem('list', 'old');
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async () => {
      throw new Error('keychain locked');
    });
    await expect(setItem('list', longList)).rejects.toThrow('keychain locked');
    expect(await getItem('list')).toBe('old');
  });

  it('never splits a character across chunks', () => {
    const parts = splitByBytes('가나다라마', 7);
    expect(parts).toEqual(['가나', '다라', '마']);
    expect(parts.join('')).toBe('가나다라마');
  });

  it('answers null for a missing key', async () => {
    expect(await getItem('nothing')).toBeNull();
  });
});
