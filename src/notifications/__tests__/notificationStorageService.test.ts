/** The device notification store, the badge service and the sample writer. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { requestPermissionsAsync, setBadgeCountAsync } from 'expo-notifications';
import { Platform } from 'react-native';

import { clearAllTestNotifications, createTestNotifications } from '../createTestNotifications';
import { BADGE_COUNT_KEY, NotificationBadgeService } from '../notificationBadgeService';
import {
  NotificationStorageService,
  STORED_NOTIFICATIONS_KEY,
  notificationStorageService,
} from '../notificationStorageService';
import type { StoredNotification } from '../types';

/**
 * The cast only gives the imported function its mock methods for the type checker; at run time it
 * is the same function.
 */
const badgeCall = setBadgeCountAsync as jest.MockedFunction<typeof setBadgeCountAsync>;

/**
 * Each id puts `receivedAt` that many seconds after midnight UTC on 1 January 2026, so a higher id
 * is newer: `stored(5)` is 00:00:05. The order checks below depend on this.
 */
const stored = (id: number, isRead = false): StoredNotification => ({
  id: String(id),
  title: `알림 ${id}`,
  body: '',
  type: 'system',
  receivedAt: new Date(Date.UTC(2026, 0, 1) + id * 1000).toISOString(),
  isRead,
});

/**
 * Bypasses the service, so a test can plant lists in any order as well as text that is no list.
 */
const writeRaw = (value: string) => AsyncStorage.setItem(STORED_NOTIFICATIONS_KEY, value);
/**
 * Shows the order and content on disk, where `getNotifications` returns the list as the service
 * reads it. A missing key counts as an empty list.
 */
const readList = async (): Promise<StoredNotification[]> =>
  JSON.parse((await AsyncStorage.getItem(STORED_NOTIFICATIONS_KEY)) ?? '[]');

let errorLog: jest.SpyInstance;

beforeEach(async () => {
  // The tests share one storage, and the exported service is one instance for them all, so
  // leftovers would change the counts and lengths checked later.
  await AsyncStorage.clear();
  // Without this, the Android test, which expects no icon call at all, would see the calls of
  // earlier tests.
  badgeCall.mockClear();
  badgeCall.mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Kept in a variable because some tests read the logged message; the other two spies only
  // silence output.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Also puts back `Platform.OS` where a test replaced it, so "ios" does not leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('notificationStorageService', () => {
  it("adds id, receivedAt and isRead to the caller's fields and puts the record first", async () => {
    const store = new NotificationStorageService();
    await writeRaw(JSON.stringify([stored(1, true)]));
    // Taken before the save, so it is a lower bound for an id made from the clock.
    const before = Date.now();
    await store.saveNotification({
      title: '새 포스트',
      body: '본문',
      type: 'post',
      data: { type: 'post', postId: '9' },
      imageUrl: 'https://cdn.example.com/a.png',
    });

    const [first, second] = await store.getNotifications();
    expect(first).toEqual({
      id: expect.stringMatching(/^\d+$/),
      title: '새 포스트',
      body: '본문',
      type: 'post',
      data: { type: 'post', postId: '9' },
      imageUrl: 'https://cdn.example.com/a.png',
      receivedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      isRead: false,
    });
    expect(Number(first.id)).toBeGreaterThanOrEqual(before);
    // The id is a time in milliseconds, and `receivedAt` must name the very same millisecond. Two
    // separate clock reads could differ by one now and then.
    expect(Date.parse(first.receivedAt)).toBe(Number(first.id));
    expect(second.id).toBe('1');
    // The planted record is already read, so only the new one counts.
    expect(await store.getUnreadCount()).toBe(1);
  });

  it('reads the list newest first whatever the order on disk, and counts only unread', async () => {
    // Neither ascending nor descending on purpose; only 5 is read, which leaves three unread.
    await writeRaw(JSON.stringify([stored(2), stored(5, true), stored(9), stored(1)]));
    const list = await notificationStorageService.getNotifications();
    expect(list.map((n) => n.id)).toEqual(['9', '5', '2', '1']);
    expect(await notificationStorageService.getUnreadCount()).toBe(3);
  });

  it('keeps 100 records: the 101st save drops the oldest', async () => {
    // Planted oldest first, with id 1 at the head and id 100 at the tail. Cutting the tail in disk
    // order would drop id 100, the newest of them; the checks want id 1 gone and id 2 last, so the
    // age has to decide.
    await writeRaw(JSON.stringify(Array.from({ length: 100 }, (_, i) => stored(i + 1))));
    await notificationStorageService.saveNotification({ title: '최신', body: '', type: 'system' });
    const list = await readList();
    expect(list).toHaveLength(100);
    expect(list[0].title).toBe('최신');
    expect(list.some((n) => n.id === '1')).toBe(false);
    expect(list[99].id).toBe('2');
  });

  // The second text parses without an error, so catching a parse failure is not enough: the
  // service must also see that the result is no array.
  it.each([
    ['text that is no JSON', '{not json'],
    ['JSON that is no list', '{"id":"1"}'],
  ])('reads %s as empty (count 0) and replaces it at the next save', async (_case, raw) => {
    await writeRaw(raw);
    expect(await notificationStorageService.getNotifications()).toEqual([]);
    expect(await notificationStorageService.getUnreadCount()).toBe(0);
    await notificationStorageService.saveNotification({ title: '알림', body: '', type: 'system' });
    expect(await readList()).toHaveLength(1);
    expect(errorLog.mock.calls[0][0]).toMatch(/^❌ \[알림 저장\] /);
  });

  it('loses no record when two callers save at once', async () => {
    // Both saves start before either has finished. Each one reads the list, adds to it and writes
    // it back, so if they overlapped, both could start from the empty list and the later write
    // would erase the other record.
    await Promise.all([
      notificationStorageService.saveNotification({ title: 'A', body: '', type: 'system' }),
      notificationStorageService.saveNotification({ title: 'B', body: '', type: 'system' }),
    ]);
    expect((await readList()).map((n) => n.title).sort()).toEqual(['A', 'B']);
  });

  it('never fails: a store that refuses the write only logs', async () => {
    // Only the next write is refused. The caller still gets a normal `undefined`, and the log
    // receives the message text, not the Error object.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(
      notificationStorageService.saveNotification({ title: 'A', body: '', type: 'system' }),
    ).resolves.toBeUndefined();
    expect(errorLog).toHaveBeenCalledWith(expect.stringMatching(/\[알림 저장\]/), 'disk full');
  });
});

describe('notificationStorageService read marks and removals', () => {
  // Runs after the outer `beforeEach`, so the list is planted into cleared storage: ids 1 and 2
  // unread, 3 read.
  beforeEach(() => writeRaw(JSON.stringify([stored(1), stored(2), stored(3, true)])));

  // The flags follow the reading order 3, 2, 1. Marking "2" therefore gives true, true, false: 3
  // was read before, 2 is now, 1 stays unread.
  it.each([
    ['markAsRead of one id', () => notificationStorageService.markAsRead('2'), [true, true, false]],
    [
      'markAsRead of an unknown id',
      () => notificationStorageService.markAsRead('9'),
      [true, false, false],
    ],
    ['markAllAsRead', () => notificationStorageService.markAllAsRead(), [true, true, true]],
  ])('%s', async (_case, act, readFlags) => {
    await act();
    const list = await notificationStorageService.getNotifications();
    expect(list.map((n) => n.id)).toEqual(['3', '2', '1']);
    expect(list.map((n) => n.isRead)).toEqual(readFlags);
  });

  it('deleteNotification removes that id; clearAllTestNotifications removes the list', async () => {
    await notificationStorageService.deleteNotification('2');
    expect((await readList()).map((n) => n.id)).toEqual(['3', '1']);
    await clearAllTestNotifications();
    // The key itself goes; an empty list left behind would read as "[]" instead of null.
    expect(await AsyncStorage.getItem(STORED_NOTIFICATIONS_KEY)).toBeNull();
  });

  it('an unreadable list counts 0 unread and is replaced by the next save', async () => {
    await writeRaw('{not json');
    expect(await notificationStorageService.getUnreadCount()).toBe(0);
    // A mark on an unreadable list must neither fail nor get in the way of the save that follows.
    await notificationStorageService.markAllAsRead();
    await notificationStorageService.saveNotification({ title: '새', body: '', type: 'system' });
    expect((await readList()).map((n) => n.title)).toEqual(['새']);
  });

  it('a mark asked for during a save waits for it, so the new record keeps its place', async () => {
    // Not awaited, so the mark below is asked for while this save is still under way.
    const saving = notificationStorageService.saveNotification({
      title: '새',
      body: '',
      type: 'system',
    });
    const marking = notificationStorageService.markAllAsRead();
    await Promise.all([saving, marking]);
    const list = await readList();
    expect(list).toHaveLength(4);
    // Three planted records plus the new one make four. A mark working on the list from before the
    // save would either lose the new record or leave it unread.
    expect(list.every((n) => n.isRead)).toBe(true);
  });
});

describe('notificationBadgeService', () => {
  const storedBadge = () => AsyncStorage.getItem(BADGE_COUNT_KEY);

  // Each row pairs the input with the number kept: below zero becomes 0, a fraction loses its
  // decimals, and NaN becomes 0.
  it.each([
    [7, 7],
    [-5, 0],
    [2.7, 2],
    [Number.NaN, 0],
  ])('setBadgeCount(%p) keeps %p, stores it as text and sets the iOS icon', async (input, kept) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const badge = new NotificationBadgeService();
    await badge.setBadgeCount(input);
    expect(badge.badgeCount).toBe(kept);
    expect(await storedBadge()).toBe(String(kept));
    // The icon gets the corrected number, not the raw input.
    expect(badgeCall).toHaveBeenLastCalledWith(kept);
  });

  it('reads down by one, not below 0, and to 0 when all are read', async () => {
    const badge = new NotificationBadgeService();
    await badge.setBadgeCount(2);
    await badge.onNotificationRead();
    expect(badge.badgeCount).toBe(1);
    await badge.onNotificationRead();
    // Of three reads from 2, this last one finds the count already at 0 and must leave it there:
    // 2, 1, 0, 0.
    await badge.onNotificationRead();
    expect(badge.badgeCount).toBe(0);
    await badge.setBadgeCount(5);
    await badge.onAllNotificationsRead();
    // Reading all stores the text "0", whereas `resetBadgeCount` removes the key.
    expect(await storedBadge()).toBe('0');
  });

  it('initializeBadgeCount asks iOS for the badge permission, then shows the local unread count', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Two of the three are unread, which is the badge number expected below.
    await writeRaw(JSON.stringify([stored(1), stored(2), stored(3, true)]));
    const badge = new NotificationBadgeService();
    await badge.initializeBadgeCount();
    expect(requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(badge.badgeCount).toBe(2);
    expect(badgeCall).toHaveBeenLastCalledWith(2);
  });

  it('getBadgeCount takes the stored number; resetBadgeCount removes it', async () => {
    await AsyncStorage.setItem(BADGE_COUNT_KEY, '12');
    const badge = new NotificationBadgeService();
    expect(await badge.getBadgeCount()).toBe(12);
    // The read also updates the field, which a new instance has not yet taken from storage.
    expect(badge.badgeCount).toBe(12);
    await badge.resetBadgeCount();
    expect(badge.badgeCount).toBe(0);
    expect(await storedBadge()).toBeNull();
  });

  it('on Android stores the number and draws no icon badge', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await new NotificationBadgeService().setBadgeCount(3);
    expect(await storedBadge()).toBe('3');
    expect(badgeCall).not.toHaveBeenCalled();
  });

  it('counts received pushes from 0 in each run, whatever the stored number says', async () => {
    // The first push does not continue from 40: a new instance counts from 0, so two pushes store
    // "2" over it.
    await AsyncStorage.setItem(BADGE_COUNT_KEY, '40');
    const badge = new NotificationBadgeService();
    await badge.onNotificationReceived();
    await badge.onNotificationReceived();
    expect(await storedBadge()).toBe('2');
  });

  // Two of the cases reject, one of them with a code, and the last resolves with false, so
  // handling rejections alone does not cover them.
  it.each([
    ['the icon call fails', () => badgeCall.mockRejectedValueOnce(new Error('no module'))],
    [
      'the module lacks the call',
      () =>
        badgeCall.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'ERR_UNAVAILABLE' })),
    ],
    ['the system refuses', () => badgeCall.mockResolvedValueOnce(false)],
  ])('never fails when %s', async (_case, arrange) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Called inside the test because the mock is set up anew before each one; the one-time answer
    // goes ahead of the default true.
    arrange();
    const badge = new NotificationBadgeService();
    await expect(badge.setBadgeCount(4)).resolves.toBeUndefined();
    expect(badge.badgeCount).toBe(4);
    // The number is kept and stored even though the icon was not set.
    expect(await storedBadge()).toBe('4');
  });
});

describe('createTestNotifications', () => {
  it('stores six samples 100 ms apart, each with its own id, the match result on top', async () => {
    // Takes at least 600 ms, as the writer pauses 100 ms after each of the six saves.
    await createTestNotifications();
    const list = await notificationStorageService.getNotifications();
    expect(list).toHaveLength(6);
    expect(new Set(list.map((n) => n.id)).size).toBe(6);
    // Copied first because `reverse` changes the array in place, and `list[0]` is still needed
    // below as the newest record.
    const inSavedOrder = [...list].reverse();
    expect(inSavedOrder.map((n) => n.type)).toEqual([
      'system',
      'post',
      'system',
      'marketing',
      'system',
      'post',
    ]);
    // The type inside `data` is finer than the record's own: the chat message is stored as
    // "system", the event as "marketing" and the match result as "post".
    expect(inSavedOrder.map((n) => n.data?.type)).toEqual([
      'system',
      'post',
      'chat_message',
      'event',
      'system',
      'match_result',
    ]);
    expect(list[0].data).toMatchObject({ type: 'match_result', matchId: expect.any(String) });
    expect(inSavedOrder[4].data).toMatchObject({ updateVersion: '1.2.0' });
    expect(inSavedOrder.every((n) => /^\p{Extended_Pictographic}/u.test(n.title))).toBe(true);
    expect(await notificationStorageService.getUnreadCount()).toBe(6);
  });
});
