/** The membership map and its store: keys, active entries, overlapping and late loads. */
import { buildMembershipMap } from '../membershipMap';
import { MembershipStore } from '../membershipStore';
import type { Subscription } from '../types';

// Each store here gets its own list function; the real client is never loaded.
jest.mock('../subscriptionService', () => ({ fetchSubscriptionList: jest.fn() }));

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
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('buildMembershipMap', () => {
  it('keys each active membership by both player ids; other statuses and missing ids are left out', () => {
    const member = active('u-1', 'P7');
    const expired = { ...active(8), end_date: '2020-01-01T00:00:00.000Z' };
    const map = buildMembershipMap([
      member,
      { ...active('u-2', 'P9'), status: 'cancelled' },
      { status: 'active', player: { player_id: 'P3' } },
      { ...active(''), player: { player_id: 'P4' } },
      expired,
    ]);
    expect([...map.keys()].sort()).toEqual(['8', 'P7', 'u-1']);
    expect(map.get('u-1')).toEqual({ isSubscribed: true, subscriptionData: member });
    expect(map.get('P7')).toBe(map.get('u-1'));
    expect(map.get('8')?.subscriptionData).toBe(expired);
  });

  it('treats the number 7 and the text "7" as one key; a later membership wins it', () => {
    const map = buildMembershipMap([
      active(7, undefined, 'first'),
      active('7', undefined, 'second'),
    ]);
    expect(map.size).toBe(1);
    expect(map.get('7')?.subscriptionData?.id).toBe('second');
  });
});

describe('MembershipStore', () => {
  it('a guest refresh empties the map and sends nothing', async () => {
    const fetchList = jest.fn(async () => [active(1)]);
    const store = new MembershipStore(fetchList);
    store.update('1', true, active(1));
    await store.refresh();
    expect(fetchList).not.toHaveBeenCalled();
    expect(store.getSnapshot().memberships.size).toBe(0);
  });

  it('a failed load after a successful one leaves no membership', async () => {
    const fetchList = jest
      .fn<Promise<Subscription[]>, []>()
      .mockResolvedValueOnce([active('u-1', 'P7')])
      .mockRejectedValueOnce(new Error('Network Error'));
    const store = new MembershipStore(fetchList);
    store.setUser('1');
    await store.refresh();
    expect(store.getSnapshot().memberships.size).toBe(2);
    await store.refresh();
    expect(store.getSnapshot()).toEqual({ memberships: new Map(), isLoading: false });
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^❌ \[Membership\] /),
      'Network Error',
    );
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
    const loads = [store.refresh(), store.refresh()];
    second.resolve([active(2)]);
    await loads[1];
    expect(store.getSnapshot().isLoading).toBe(true);
    first.resolve([active(1)]);
    await loads[0];
    expect(store.getSnapshot().isLoading).toBe(false);
    expect([...store.getSnapshot().memberships.keys()]).toEqual(['1']);
  });

  it('drops the answer of a load that began before the user changed', async () => {
    const late = deferred<Subscription[]>();
    const store = new MembershipStore(jest.fn(() => late.promise));
    store.setUser('1');
    const load = store.refresh();
    store.setUser(null);
    store.setUser('2');
    late.resolve([active(1)]);
    await load;
    expect(store.getSnapshot()).toEqual({ memberships: new Map(), isLoading: false });
  });

  it('drops the answer of a load whose provider has gone', async () => {
    const late = deferred<Subscription[]>();
    const store = new MembershipStore(jest.fn(() => late.promise));
    store.setUser('1');
    const load = store.refresh();
    store.endLoads();
    late.resolve([active(1)]);
    await load;
    expect(store.getSnapshot().memberships.size).toBe(0);
  });

  it('tells its subscribers of each change, and not of a change that changes nothing', async () => {
    const store = new MembershipStore(jest.fn(async () => []));
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.setUser(null);
    expect(listener).not.toHaveBeenCalled();
    store.update('9', true, active(9));
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    store.update('9', false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
