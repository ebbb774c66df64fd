/**
 * The membership map and its store: keys, active entries, overlapping and late loads, whose
 * map it is and when it is known, and the retries of a load that failed for a while.
 */
import { waitFor } from '@testing-library/react-native';

import { buildMembershipMap } from '../membershipMap';
import { FOCUS_FRESH_MS, MembershipStore } from '../membershipStore';
import type { Subscription } from '../types';

// Each store here gets its own list function; the real client is never loaded.
jest.mock('../subscriptionService', () => ({ fetchSubscriptionList: jest.fn() }));

/**
 * The nested player is added only when a second id is given, so a plain entry yields one map key
 * and one with a second id yields two. The id parameter lets two memberships of the same player be
 * told apart.
 */
const active = (
  playerId: string | number,
  secondId?: string,
  id = `s-${playerId}`,
): Subscription => ({
  id,
  player_id: playerId,
  status: 'active',
  ...(secondId ? { player: { player_id: secondId } } : {}),
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}
/**
 * Gives a test the handles of a promise, so it decides when a load ends and in which order. The
 * executor runs synchronously inside the Promise constructor, so both handles are assigned before
 * the return; the "!" tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Failed loads log an error, which would clutter the output; the spy also lets a test check what
  // was logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('buildMembershipMap', () => {
  it('keys each active membership by both player ids; other statuses and missing ids are left out', () => {
    const member = active('u-1', 'P7');
    // The end date has long passed but the status is still active, and the entry is expected in
    // the map: status decides, not the date.
    const expired = { ...active(8), end_date: '2020-01-01T00:00:00.000Z' };
    const map = buildMembershipMap([
      member,
      { ...active('u-2', 'P9'), status: 'cancelled' },
      { status: 'active', player: { player_id: 'P3' } },
      { ...active(''), player: { player_id: 'P4' } },
      expired,
    ]);
    // Sorted by character code, digits come before capitals and capitals before small letters. P3
    // is absent although its membership is active, because a record without its own player_id is
    // left out even when the nested one is there.
    expect([...map.keys()].sort()).toEqual(['8', 'P7', 'u-1']);
    expect(map.get('u-1')).toEqual({ isSubscribed: true, subscriptionData: member });
    // Both keys share one entry object, not two equal ones.
    expect(map.get('P7')).toBe(map.get('u-1'));
    expect(map.get('8')?.subscriptionData).toBe(expired);
  });

  it('treats the number 7 and the text "7" as one key; a later membership wins it', () => {
    const map = buildMembershipMap([
      active(7, undefined, 'first'),
      active('7', undefined, 'second'),
    ]);
    // Map keys compare strictly, so 7 and '7' would make two entries if ids were not turned into
    // text first.
    expect(map.size).toBe(1);
    expect(map.get('7')?.subscriptionData?.id).toBe('second');
  });
});

describe('MembershipStore', () => {
  it('a guest refresh empties the map and sends nothing', async () => {
    const fetchList = jest.fn(async () => [active(1)]);
    const store = new MembershipStore(fetchList);
    // Puts an entry in without a user, so that the refresh has something to empty.
    store.update('1', true, active(1));
    await store.refresh();
    expect(fetchList).not.toHaveBeenCalled();
    expect(store.getSnapshot().memberships.size).toBe(0);
  });

  it('a failed load after a successful one leaves no membership', async () => {
    const fetchList = jest
      .fn<Promise<Subscription[]>, []>()
      .mockResolvedValueOnce([active('u-1', 'P7')])
      .mockRejectedValueOnce(new Error('서버 변경으로 인해 다시 로그인이 필요합니다.'));
    const store = new MembershipStore(fetchList);
    store.setUser('1');
    await store.refresh();
    // One subscription counts twice here, under 'u-1' and 'P7'.
    expect(store.getSnapshot().memberships.size).toBe(2);
    await store.refresh();
    // Known stays true after the failure: it says that a load has ended for this user, not that it
    // succeeded. The earlier entries are dropped rather than kept as stale.
    expect(store.getSnapshot()).toEqual({
      memberships: new Map(),
      isLoading: false,
      user: '1',
      known: true,
    });
    // A refused session is not tried again.
    expect(fetchList).toHaveBeenCalledTimes(2);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^❌ \[Membership\] /),
      '서버 변경으로 인해 다시 로그인이 필요합니다.',
    );
  });

  it('a new user is not known until his first load ends', async () => {
    const first = deferred<Subscription[]>();
    const store = new MembershipStore(jest.fn(() => first.promise));
    // A guest has nothing to load, so the empty map is already the full answer.
    expect(store.getSnapshot()).toMatchObject({ user: null, known: true });
    store.setUser('1');
    // Naming the user does not start a load by itself; between this call and the refresh he is
    // neither known nor loading.
    expect(store.getSnapshot()).toMatchObject({ user: '1', known: false, isLoading: false });
    const load = store.refresh();
    expect(store.getSnapshot()).toMatchObject({ known: false, isLoading: true });
    first.resolve([active(1)]);
    await load;
    expect(store.getSnapshot()).toMatchObject({ known: true, isLoading: false });
  });

  const offline = Object.assign(new Error('Network Error'), { code: 'NETWORK_ERROR' });
  const timedOut = Object.assign(new Error('timeout of 15000ms exceeded'), {
    code: 'ECONNABORTED',
  });
  // The three failures are recognised by different marks: the first two by a code on the error,
  // this one by the status of its response.
  const serverFault = Object.assign(new Error('Request failed'), { response: { status: 503 } });

  it.each([
    ['no network', offline],
    ['a time-out', timedOut],
    ['a server fault', serverFault],
  ])('after %s the load is tried again and stays loading meanwhile', async (_c, failure) => {
    const retried = deferred<Subscription[]>();
    const fetchList = jest
      .fn<Promise<Subscription[]>, []>()
      .mockRejectedValueOnce(failure)
      .mockReturnValueOnce(retried.promise);
    // The second argument is the wait before a retry in milliseconds, kept short so the test need
    // not sit through a real pause.
    const store = new MembershipStore(fetchList, 5);
    store.setUser('1');
    const load = store.refresh();
    // The second call is made only after the wait, so the test polls for it instead of counting at
    // once.
    await waitFor(() => expect(fetchList).toHaveBeenCalledTimes(2));
    // The first attempt has failed and the second is open. Were loading switched off in between, a
    // screen would take the empty map for the final answer.
    expect(store.getSnapshot()).toMatchObject({ isLoading: true, known: false });
    retried.resolve([active(101, 'P101')]);
    await load;
    expect(store.getSnapshot()).toMatchObject({ isLoading: false, known: true });
    expect([...store.getSnapshot().memberships.keys()]).toEqual(['101', 'P101']);
  });

  it('gives up after two retries; a change of user ends a pending retry', async () => {
    const failing = jest.fn<Promise<Subscription[]>, []>().mockRejectedValue(offline);
    const store = new MembershipStore(failing, 5);
    store.setUser('1');
    await store.refresh();
    // One first attempt plus two retries makes three calls, after which the refresh resolves
    // rather than rejects.
    expect(failing).toHaveBeenCalledTimes(3);
    expect(store.getSnapshot()).toMatchObject({ isLoading: false, known: true });
    expect(store.getSnapshot().memberships.size).toBe(0);

    // With a minute between attempts, the awaited load can end within the test's time limit only
    // if the change of user cuts the wait short.
    const slow = new MembershipStore(failing, 60_000);
    slow.setUser('1');
    const load = slow.refresh();
    // The same mock serves both stores, so the count goes on from three: the fourth call is this
    // store's first attempt.
    await waitFor(() => expect(failing).toHaveBeenCalledTimes(4));
    slow.setUser('2');
    await load;
    expect(failing).toHaveBeenCalledTimes(4);
    // User 2 stays unknown, since the load that just ended was not his.
    expect(slow.getSnapshot()).toMatchObject({ isLoading: false, user: '2', known: false });
  });

  it('stays loading until the last of overlapping loads ends; the last to end wins', async () => {
    const first = deferred<Subscription[]>();
    const second = deferred<Subscription[]>();
    const fetchList = jest
      .fn<Promise<Subscription[]>, []>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const store = new MembershipStore(fetchList);
    store.setUser('1');
    // Both loads are started before either is answered, and they take the deferred answers in the
    // order of the calls.
    const loads = [store.refresh(), store.refresh()];
    second.resolve([active(2)]);
    await loads[1];
    // The second load is over but the first is still out, so the flag has to follow the number of
    // open loads and not the latest one.
    expect(store.getSnapshot().isLoading).toBe(true);
    first.resolve([active(1)]);
    await loads[0];
    expect(store.getSnapshot().isLoading).toBe(false);
    // The first load began earlier but ended last, so its list replaces the one holding '2'.
    expect([...store.getSnapshot().memberships.keys()]).toEqual(['1']);
  });

  it('drops the answer of a load that began before the user changed', async () => {
    const late = deferred<Subscription[]>();
    const store = new MembershipStore(jest.fn(() => late.promise));
    store.setUser('1');
    const load = store.refresh();
    // Passing through the guest state covers a sign-out followed by another sign-in while the old
    // request is still out.
    store.setUser(null);
    store.setUser('2');
    late.resolve([active(1)]);
    await load;
    // User 1's list must not appear under user 2, and its arrival must not make user 2 count as
    // known either.
    expect(store.getSnapshot()).toEqual({
      memberships: new Map(),
      isLoading: false,
      user: '2',
      known: false,
    });
  });

  it("counts only the current user's loads: a previous user's hanging load leaves the next user's flag and focus reload alone", async () => {
    const hanging = deferred<Subscription[]>();
    const second = deferred<Subscription[]>();
    const fetchList = jest
      .fn<Promise<Subscription[]>, []>()
      .mockReturnValueOnce(hanging.promise)
      .mockReturnValueOnce(second.promise)
      .mockResolvedValue([active(3)]);
    const store = new MembershipStore(fetchList);
    store.setUser('1');
    const stale = store.refresh();
    // Given user 1's load still waiting for its answer, user 2 signs in.
    store.setUser('2');
    expect(store.getSnapshot().isLoading).toBe(false);
    const own = store.refresh();
    expect(store.getSnapshot().isLoading).toBe(true);
    // The late end of user 1's load does not end user 2's.
    hanging.reject(timedOut);
    // Settles without throwing although the request was rejected: the store takes the failure in
    // itself.
    await stale;
    expect(store.getSnapshot()).toMatchObject({ isLoading: true, user: '2', known: false });
    second.resolve([active(2)]);
    await own;
    expect(store.getSnapshot()).toMatchObject({ isLoading: false, known: true });

    // Then user 3 signs in while user 2's next load hangs: his list comes, and a screen's
    // reload on focus is not taken for running.
    const hangingAgain = deferred<Subscription[]>();
    // A one-time answer goes before the standing one, so the third call hangs and only the fourth
    // gets the list with 3.
    fetchList.mockReturnValueOnce(hangingAgain.promise);
    // Not awaited, because its answer never comes and the test would hang with it.
    void store.refresh();
    store.setUser('3');
    await store.refreshOnFocus();
    // Two loads for users 1 and 2, the hanging one and user 3's own make four. Had the hanging
    // load still counted as running, the focus reload would have been left out and the number
    // would be three.
    expect(fetchList).toHaveBeenCalledTimes(4);
    expect(store.getSnapshot()).toMatchObject({ isLoading: false, user: '3', known: true });
    expect([...store.getSnapshot().memberships.keys()]).toEqual(['3']);
  });

  it('drops the answer of a load whose provider has gone', async () => {
    const late = deferred<Subscription[]>();
    const store = new MembershipStore(jest.fn(() => late.promise));
    store.setUser('1');
    const load = store.refresh();
    // Here the user stays the same, so it is this call and not a change of user that makes the
    // later answer stale.
    store.endLoads();
    late.resolve([active(1)]);
    await load;
    expect(store.getSnapshot().memberships.size).toBe(0);
  });

  it('tells its subscribers of each change, and not of a change that changes nothing', async () => {
    const store = new MembershipStore(jest.fn(async () => []));
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    // The store starts with a null user, so this changes nothing and must stay silent.
    store.setUser(null);
    expect(listener).not.toHaveBeenCalled();
    store.update('9', true, active(9));
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    // The entry is changed once more, yet the count stays at one because the listener has been
    // removed.
    store.update('9', false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the reload of a screen coming into view', () => {
  // Restoring mocks does not undo fake timers, so the real clock is brought back here for the
  // tests that follow.
  afterEach(() => jest.useRealTimers());

  it('is left out while a load runs and for a while after one ended', async () => {
    const running = deferred<Subscription[]>();
    const fetchList = jest
      .fn<Promise<Subscription[]>, []>()
      .mockReturnValueOnce(running.promise)
      .mockResolvedValue([active(1)]);
    // With the clock fixed at 0 the first load also ends at 0, so the system time set later is
    // exactly the age of that load.
    jest.useFakeTimers({ now: 0 });
    const store = new MembershipStore(fetchList);
    store.setUser('1');
    const load = store.refresh();
    // The running load covers this call, so it comes back without sending a second request.
    await store.refreshOnFocus();
    expect(fetchList).toHaveBeenCalledTimes(1);

    running.resolve([]);
    await load;
    // setSystemTime moves the clock without firing timers. One millisecond under the limit, the
    // list still counts as fresh.
    jest.setSystemTime(FOCUS_FRESH_MS - 1);
    await store.refreshOnFocus();
    expect(fetchList).toHaveBeenCalledTimes(1);

    // At exactly the limit the list is no longer fresh, so the boundary itself belongs to
    // reloading.
    jest.setSystemTime(FOCUS_FRESH_MS);
    await store.refreshOnFocus();
    expect(fetchList).toHaveBeenCalledTimes(2);
    expect([...store.getSnapshot().memberships.keys()]).toEqual(['1']);
  });

  it('loads for a user whose list has not arrived yet', async () => {
    const fetchList = jest.fn<Promise<Subscription[]>, []>().mockResolvedValue([]);
    const store = new MembershipStore(fetchList);
    store.setUser('1');
    await store.refresh();
    // User 1's load has only just ended, but its freshness must not carry over, or user 2 would be
    // left with no list until the limit had passed.
    store.setUser('2');
    await store.refreshOnFocus();
    expect(fetchList).toHaveBeenCalledTimes(2);
  });
});
