/*
 * Drives the stored list of recently viewed players with a fake clock and a mocked keychain. Most
 * tests write through the service, move the clock, and then look twice: at what the service
 * returns and at what `stored` reads from the key. The two views matter because reading through
 * the service can itself change the stored list. Time orders the entries and expires them, so the
 * expected ids follow from how far `addInTurn` and `jest.setSystemTime` have moved the clock since
 * `START`.
 */
import * as SecureStore from 'expo-secure-store';

import * as secureStore from '../../platform/secureStore';
import defaultExport, { recentViewService } from '../recentViewService';
import type { RecentViewedPlayer, RecentViewedPlayerInput } from '../types';

/**
 * The list used without a user id. A member's list adds an underscore and the id, as in
 * `recent_viewed_players_42`.
 */
const GUEST_KEY = 'recent_viewed_players';
/**
 * 24 × 60 × 60 × 1000 = 86,400,000 ms, the longest age an entry may reach and still be kept.
 */
const DAY_MS = 86400000;
const START = new Date('2026-05-01T03:00:00.000Z').getTime();

/**
 * The mock's raw entries, read beneath the platform wrapper, so a test can see how a long value is
 * really laid out.
 */
const keychain = () =>
  (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries;

const player = (id: number | string, name = `선수${id}`): RecentViewedPlayerInput => ({
  id,
  name,
  team: '서울 트윈스',
  position: '투수',
  profile_image_url: `https://cdn.example.com/players/${id}.jpg`,
});

/**
 * Goes through the platform wrapper but not the service, so no expiry or clean-up runs on the way.
 * Null means the key is absent, which differs from a stored empty list.
 */
const stored = async (key: string): Promise<RecentViewedPlayer[] | null> => {
  const raw = await secureStore.getItem(key);
  return raw === null ? null : (JSON.parse(raw) as RecentViewedPlayer[]);
};

/**
 * Null and an empty list both become `[]` here; a test that must tell them apart compares `stored`
 * with null itself.
 */
const ids = (list: RecentViewedPlayer[] | null) => (list ?? []).map((entry) => entry.id);

/** Adds players one second apart, so each later one is newer. */
async function addInTurn(players: RecentViewedPlayerInput[], userId?: number | string) {
  // The clock moves before each add and is not reset between calls. From `START`, two players are
  // stamped at +1 s and +2 s, and a second call carries on at +3 s.
  for (const p of players) {
    jest.setSystemTime(Date.now() + 1000);
    await recentViewService.addRecentViewedPlayer(p, userId);
  }
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  // Silences the expected error output and keeps the spy, so the damaged-list tests can check what
  // was logged.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

describe('recentViewService', () => {
  it('is one instance, exported by name and as default', () => {
    expect(defaultExport).toBe(recentViewService);
  });

  describe('expiry', () => {
    // The limit is inclusive: an age of 86,400,000 ms is kept and 86,400,001 ms is dropped.
    it.each([
      ['exactly 24 hours', DAY_MS, [1]],
      ['24 hours and 1 ms', DAY_MS + 1, []],
    ])('an entry viewed %s ago', async (_label, age, expected) => {
      await recentViewService.addRecentViewedPlayer(player(1));
      jest.setSystemTime(START + age);

      expect(ids(await recentViewService.getRecentViewedPlayers())).toEqual(expected);
      // The read has also dropped the expired entry from the store, not only from its answer.
      expect(ids(await stored(GUEST_KEY))).toEqual(expected);
    });

    it('keeps entries whose time cannot be read, after the dated ones', async () => {
      // Written past the service, because an add stamps a valid time of its own.
      await secureStore.setItem(
        GUEST_KEY,
        JSON.stringify([
          { ...player(1), viewedAt: 'not a time' },
          { ...player(2), viewedAt: new Date(START - 1000).toISOString() },
        ]),
      );
      // Player 2 is now ten days and one second old and expires. Player 1 has no readable time, so
      // it never counts as expired and sorts behind the new player 3.
      jest.setSystemTime(START + 10 * DAY_MS);
      await recentViewService.addRecentViewedPlayer(player(3));

      expect(ids(await recentViewService.getRecentViewedPlayers())).toEqual([3, 1]);
      expect(recentViewService.isExpired('not a time')).toBe(false);
    });

    it('cleanExpiredRecords writes only when something expired', async () => {
      await addInTurn([player(1), player(2)]);
      const setItem = SecureStore.setItemAsync as jest.Mock;

      // Forgets the writes made by the two adds, so the next check counts only those of the
      // cleaning.
      setItem.mockClear();
      await recentViewService.cleanExpiredRecords();
      expect(setItem).not.toHaveBeenCalled();

      // Player 1 was stored one second before player 2.
      jest.setSystemTime(START + 1000 + DAY_MS + 1);
      // Player 1 is now 86,400,001 ms old and goes; player 2, one second younger at 86,399,001 ms,
      // stays.
      await recentViewService.cleanExpiredRecords();
      expect(ids(await stored(GUEST_KEY))).toEqual([2]);
    });
  });

  describe('adding', () => {
    it('moves a re-opened player to the front with a new time, once', async () => {
      await addInTurn([player(1), player(2), player(3)]);
      await addInTurn([player(1)]);

      const list = await recentViewService.getRecentViewedPlayers();
      expect(ids(list)).toEqual([1, 3, 2]);
      // The clock has stood still since the last add, so the current time is exactly the stamp
      // that add wrote.
      expect(list[0].viewedAt).toBe(new Date(Date.now()).toISOString());
      expect(list[0]).toEqual({ ...player(1), viewedAt: list[0].viewedAt });
    });

    it('tells ids apart by type: 7 and "7" are different players', async () => {
      await addInTurn([player(7), player('7')]);
      expect(ids(await stored(GUEST_KEY))).toEqual(['7', 7]);
    });

    it('keeps the newest 20, and a long Korean list survives the keychain limit', async () => {
      // One more than the limit: player 1 is the oldest and falls out, leaving 21 down to 2.
      const players = Array.from({ length: 21 }, (_, i) =>
        player(i + 1, `김대한민국야구선수${i + 1}번`),
      );
      await addInTurn(players);

      const list = await stored(GUEST_KEY);
      expect(list).toHaveLength(20);
      expect(ids(list)).toEqual(
        players
          .slice(1)
          .map((p) => p.id)
          .reverse(),
      );
      // Korean syllables take three bytes each in UTF-8. This check proves the list really exceeds
      // 2048 bytes; a shorter one would not exercise the split storage.
      expect(Buffer.byteLength(JSON.stringify(list), 'utf8')).toBeGreaterThan(2048);
      // Under the list's own key the keychain holds a chunk marker instead of JSON, while reads
      // through the wrapper still return the whole list.
      expect(keychain().get(GUEST_KEY)).toMatch(/^\u0001chunked:/);
      expect(ids(await recentViewService.getRecentViewedPlayers())).toEqual(ids(list));
    });
  });

  describe('per-user lists', () => {
    // Undefined, null and the empty string all mean the guest, so none of them may produce a key
    // with a bare trailing underscore.
    it.each([
      ['no user id', undefined, GUEST_KEY],
      ['an empty user id', '', GUEST_KEY],
      ['null', null, GUEST_KEY],
      ['a numeric user id', 42, 'recent_viewed_players_42'],
      ['a text user id', 'u-9', 'recent_viewed_players_u-9'],
    ])('%s: stored under the matching key', async (_label, userId, key) => {
      await recentViewService.addRecentViewedPlayer(player(1), userId);
      expect(ids(await stored(key))).toEqual([1]);
    });

    it('keeps the guest and each member apart', async () => {
      await addInTurn([player(1)]);
      await addInTurn([player(2)], 10);
      await addInTurn([player(3)], 11);

      expect(ids(await recentViewService.getRecentViewedPlayers())).toEqual([1]);
      expect(ids(await recentViewService.getRecentViewedPlayers(10))).toEqual([2]);
      expect(ids(await recentViewService.getRecentViewedPlayers(11))).toEqual([3]);

      await recentViewService.clearRecentViewedPlayers(10);
      // Clearing deletes the key rather than storing an empty list; a later read turns the absent
      // key into `[]`.
      expect(await stored('recent_viewed_players_10')).toBeNull();
      expect(await recentViewService.getRecentViewedPlayers(10)).toEqual([]);
      expect(ids(await recentViewService.getRecentViewedPlayers(11))).toEqual([3]);
    });
  });

  describe('removing', () => {
    it('drops the entries of one id and rewrites the rest, also when none matched', async () => {
      await addInTurn([player(1), player(2), player(3)], 5);

      await recentViewService.removeRecentViewedPlayer(2, 5);
      expect(ids(await stored('recent_viewed_players_5'))).toEqual([3, 1]);

      const before = await secureStore.getItem('recent_viewed_players_5');
      // Drops the calls from the adds and the first removal, so the check below can only be met by
      // the removal that matches nothing.
      (SecureStore.setItemAsync as jest.Mock).mockClear();
      await recentViewService.removeRecentViewedPlayer(99, 5);
      expect(SecureStore.setItemAsync).toHaveBeenCalled();
      expect(await secureStore.getItem('recent_viewed_players_5')).toBe(before);
    });
  });

  describe('moving the guest list at sign-in', () => {
    const MEMBER = 'recent_viewed_players_77';

    it('merges guest entries over the member’s, newest first, then removes the guest list', async () => {
      // The member saw B and then C earlier; as a guest, A and then B again.
      await addInTurn([player('B'), player('C')], 77);
      // The clock runs on, so the times are B +1 s and C +2 s for the member, then A +3 s and B +4
      // s for the guest. Merged, the newer B wins and the order is B, A, C.
      await addInTurn([player('A'), player('B')]);
      // Taken before the move, because the guest list is gone afterwards.
      const guestB = (await recentViewService.getRecentViewedPlayers())[0];

      await recentViewService.migrateGuestDataToUser(77);

      const list = await stored(MEMBER);
      expect(ids(list)).toEqual(['B', 'A', 'C']);
      expect(list?.[0].viewedAt).toBe(guestB.viewedAt);
      expect(await stored(GUEST_KEY)).toBeNull();
    });

    it('puts the guest’s entries first on equal times and keeps 20', async () => {
      // With one time for all 23 entries, sorting by time cannot decide the order, so the
      // guest-first rule shows. The cut to 20 keeps all 8 guest entries and the member's first 12.
      const at = new Date(START).toISOString();
      const entries = (prefix: string, n: number) =>
        Array.from({ length: n }, (_, i) => ({ ...player(`${prefix}${i}`), viewedAt: at }));
      await secureStore.setItem(MEMBER, JSON.stringify(entries('m', 15)));
      await secureStore.setItem(GUEST_KEY, JSON.stringify(entries('g', 8)));

      await recentViewService.migrateGuestDataToUser(77);

      expect(ids(await stored(MEMBER))).toEqual([
        ...entries('g', 8).map((e) => e.id),
        ...entries('m', 12).map((e) => e.id),
      ]);
    });

    it('leaves the member’s list alone when the guest has nothing unexpired', async () => {
      await addInTurn([player('C')], 77);
      await addInTurn([player('A')]);
      // The guest's entry was stored two seconds after the start.
      jest.setSystemTime(START + 2000 + DAY_MS + 1);
      // The member's entry is a second older than the guest's and has expired too. Comparing raw
      // text shows that the move does not even trim that list.
      const before = await secureStore.getItem(MEMBER);

      await recentViewService.migrateGuestDataToUser(77);

      expect(await secureStore.getItem(MEMBER)).toBe(before);
    });

    it('keeps both lists when removing the guest list fails, and merges again without duplicates', async () => {
      await addInTurn([player('C')], 77);
      await addInTurn([player('A')]);
      // Only the first deletion fails. The merged list is saved before the guest list is removed,
      // so a failure in between leaves a copy in both places and loses nothing; the second run
      // finds A twice and keeps it once.
      (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));

      await expect(recentViewService.migrateGuestDataToUser(77)).resolves.toBeUndefined();
      expect(ids(await stored(MEMBER))).toEqual(['A', 'C']);
      expect(ids(await stored(GUEST_KEY))).toEqual(['A']);

      await recentViewService.migrateGuestDataToUser(77);
      expect(ids(await stored(MEMBER))).toEqual(['A', 'C']);
      expect(await stored(GUEST_KEY)).toBeNull();
    });

    it('does nothing without a member id, so the guest list is not lost', async () => {
      await addInTurn([player('A')]);
      // An empty id maps to the guest key, so a move would merge the guest list into itself and
      // then delete it.
      await recentViewService.migrateGuestDataToUser('');
      expect(ids(await stored(GUEST_KEY))).toEqual(['A']);
    });
  });

  describe('failures', () => {
    // The first text fails to parse; the other two parse but are not arrays. All three must end up
    // as an empty list.
    it.each([
      ['text that is not JSON', '[{"id":1,'],
      ['a JSON object', '{"id":1}'],
      ['a JSON text', '"players"'],
    ])('a damaged list (%s) reads as empty and the next add replaces it', async (_label, raw) => {
      await secureStore.setItem(GUEST_KEY, raw);

      await expect(recentViewService.getRecentViewedPlayers()).resolves.toEqual([]);
      expect(consoleError).toHaveBeenCalledWith(
        expect.stringMatching(/^\S+ \[RecentViewService\] /),
        expect.any(String),
      );

      await recentViewService.addRecentViewedPlayer(player(1));
      expect(ids(await stored(GUEST_KEY))).toEqual([1]);
    });

    it('leaves out items that are not records and keeps the rest', async () => {
      const good = { ...player(1), viewedAt: new Date(START).toISOString() };
      // Null, a text and a nested array are all valid JSON items but not player records. The read
      // drops them and also writes the cleaned list back.
      await secureStore.setItem(GUEST_KEY, JSON.stringify([null, good, 'x', [2]]));

      expect(await recentViewService.getRecentViewedPlayers()).toEqual([good]);
      expect(await stored(GUEST_KEY)).toEqual([good]);
    });

    it('never rejects when the store fails', async () => {
      const failure = new Error('keychain unavailable');
      const getItem = SecureStore.getItemAsync as jest.Mock;
      // `mockRejectedValue` replaces the implementation for good, so the original is saved here
      // and put back in `finally`, even when an expectation fails. Otherwise later reads would
      // keep failing.
      const original = getItem.getMockImplementation();
      getItem.mockRejectedValue(failure);
      (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(failure);
      try {
        await expect(recentViewService.getRecentViewedPlayers(3)).resolves.toEqual([]);
        await expect(
          recentViewService.addRecentViewedPlayer(player(1), 3),
        ).resolves.toBeUndefined();
        await expect(recentViewService.removeRecentViewedPlayer(1, 3)).resolves.toBeUndefined();
        await expect(recentViewService.clearRecentViewedPlayers(3)).resolves.toBeUndefined();
        await expect(recentViewService.cleanExpiredRecords(3)).resolves.toBeUndefined();
        await expect(recentViewService.migrateGuestDataToUser(3)).resolves.toBeUndefined();
      } finally {
        getItem.mockImplementation(original);
      }
    });
  });
});
