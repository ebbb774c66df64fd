/** The device-local block and reported-comment lists on the secured store. */
import * as SecureStore from 'expo-secure-store';

import * as secureStore from '../../platform/secureStore';
import * as blocked from '../blockedUsers';
import * as reported from '../reportedComments';

const LISTS = [
  [
    'blockedUsers',
    'blocked_users',
    '[BlockedUsers]',
    {
      get: blocked.getBlockedUserIds,
      add: blocked.addBlockedUser,
      remove: blocked.removeBlockedUser,
      has: blocked.isUserBlocked,
    },
  ],
  [
    'reportedComments',
    'reported_comments',
    '[ReportedComments]',
    {
      get: reported.getReportedCommentIds,
      add: reported.addReportedComment,
      remove: reported.removeReportedComment,
      has: reported.isCommentReported,
    },
  ],
] as const;

/**
 * Reads the raw text under the key, past the list's own parsing, so a test can tell `[12]` from
 * `["12"]` and see whether a call wrote at all.
 */
const stored = (key: string) => secureStore.getItem(key);
const setItem = jest.mocked(SecureStore.setItemAsync);
let warn: jest.SpyInstance;

// The spy keeps expected warnings out of the test output and records them, which lets a test look
// for the list's tag in the logged line.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(LISTS)('%s', (_name, key, tag, list) => {
  it('reads empty on a fresh install and writes nothing', async () => {
    await expect(list.get()).resolves.toEqual([]);
    await expect(list.has(12)).resolves.toBe(false);
    expect(await stored(key)).toBeNull();
  });

  // Ids are compared without conversion. Adding 12, 12 and "12" leaves two entries, and removing
  // 12 must leave "12" in place; JSON keeps the difference in storage.
  it('keeps 12 and "12" apart, stores each once, and removes exactly', async () => {
    await list.add(12);
    expect(await stored(key)).toBe('[12]');
    await list.add(12);
    await list.add('12');
    expect(await list.get()).toEqual([12, '12']);
    await expect(list.has('12')).resolves.toBe(true);
    await list.remove(12);
    expect(await list.get()).toEqual(['12']);
    await expect(list.has(12)).resolves.toBe(false);
  });

  it('reads bad JSON as empty with a tagged line, leaves it, and the next add replaces it', async () => {
    await secureStore.setItem(key, '{not json');
    await expect(list.get()).resolves.toEqual([]);
    // Reading must not repair the value: the damaged text stays until a change writes over it.
    // That change starts from an empty list, so adding 7 stores `[7]`.
    expect(await stored(key)).toBe('{not json');
    expect(warn.mock.calls.some(([line]) => String(line).includes(tag))).toBe(true);
    await list.add(7);
    expect(await stored(key)).toBe('[7]');
  });

  it('two overlapping adds both land', async () => {
    // None of these waits for the one before. Each is a read followed by a write, so without
    // queueing two adds could both read the empty list and the later write would drop the other's
    // id. 3 is removed before it is added, so it has to be in the result.
    await Promise.all([list.add(1), list.add(2), list.remove(3), list.add(3)]);
    expect(await list.get()).toEqual([1, 2, 3]);
  });

  it('a failed write resolves, keeps the old value and logs a tagged line', async () => {
    await list.add(1);
    // Only the next write fails; the write of 1 above has already gone through. The caller gets no
    // error, so the log line is the only sign that 2 was not kept.
    setItem.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(list.add(2)).resolves.toBeUndefined();
    expect(await list.get()).toEqual([1]);
    expect(warn.mock.calls.some(([line]) => String(line).includes(tag))).toBe(true);
  });

  it('a failed read gives the empty list', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('unavailable'));
    await expect(list.get()).resolves.toEqual([]);
  });

  it.each([
    ['an add', () => list.add(9)],
    ['a remove', () => list.remove(2)],
  ])('%s whose read fails leaves the stored list untouched', async (_change, change) => {
    await list.add(1);
    await list.add(2);
    // Forgets the two writes of the setup, so the check below counts only writes made by the
    // change under test.
    setItem.mockClear();
    // A failed read is not the same as an empty or damaged list. If the add took it for empty, it
    // would store `[9]` and lose 1 and 2, so the change has to be given up without a write.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('unavailable'));
    await expect(change()).resolves.toBeUndefined();
    expect(setItem).not.toHaveBeenCalled();
    expect(await stored(key)).toBe('[1,2]');
    expect(warn.mock.calls.some(([line]) => String(line).includes(tag))).toBe(true);
  });
});

it('the two lists are independent', async () => {
  await blocked.addBlockedUser(5);
  await expect(reported.isCommentReported(5)).resolves.toBe(false);
});
