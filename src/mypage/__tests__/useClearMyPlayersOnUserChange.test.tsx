/*
 * Checks when a change of account empties the my-players part of the query cache, and when it must
 * not. A small host component mounts the hook, setAuth then moves the mounted tree from one auth
 * state to the next, and the tests read the query client to see which entries survive. A second
 * host adds a screen that watches the list, to show that clearing also reaches a mounted query and
 * makes it load again.
 */
import { useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import type { User } from '../../auth/types';
import { GUEST_AUTH_STATE } from '../../auth/AuthContext';
import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import { myPlayersKeys } from '../myPlayersKeys';
import { useClearMyPlayersOnUserChange } from '../useClearMyPlayersOnUserChange';

/**
 * Two members with different ids; the id is what makes a change of account in these tests.
 */
const FAN: User = { id: 1, nick: '야구팬', certify: true };
const OTHER: User = { id: 2, nick: '새내기', certify: true };

/**
 * The same key is used to seed the cache and by the watching screen, so both concern one entry.
 */
const LIST_KEY = myPlayersKeys.list('');
const FAN_LIST = { data: [{ id: 101, name: '박지훈' }] };

function Host() {
  useClearMyPlayersOnUserChange();
  return null;
}

type FetchList = () => Promise<{ data: { name: string }[] }>;

/** A screen that shows the list; memoised, so a change of account alone does not redraw it. */
const ListScreen = memo(function ListScreen({ fetchList }: { fetchList: FetchList }) {
  // With an infinite staleTime the list is never refetched for its age, so a second request points
  // to the entry having been cleared.
  const { data } = useQuery({ queryKey: LIST_KEY, queryFn: fetchList, staleTime: Infinity });
  return <Text>{data?.data.map((player) => player.name).join(',') ?? 'none'}</Text>;
});

function HostWithList({ fetchList }: { fetchList: FetchList }) {
  // The hook sits in the parent, and fetchList keeps its identity between renders, so the memoised
  // child is not redrawn along with it.
  useClearMyPlayersOnUserChange();
  return <ListScreen fetchList={fetchList} />;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('useClearMyPlayersOnUserChange', () => {
  it('keeps the cached list on the first render', () => {
    const view = renderWithProviders(<Host />, { auth: signedIn(FAN) });
    view.queryClient.setQueryData(LIST_KEY, FAN_LIST);
    // Renders the hook again over a filled cache with the account unchanged.
    view.rerender(<Host />);
    expect(view.queryClient.getQueryData(LIST_KEY)).toEqual(FAN_LIST);
  });

  // The state at start-up: nobody is known yet, but loading has not finished. Going from here to a
  // member looks like a sign-in, yet must not count as one.
  const RESTORING = { ...GUEST_AUTH_STATE, isLoading: true };

  it.each<[string, User | null]>([
    ['the stored member', FAN],
    ['no member', null],
  ])('takes the end of the start-up restore with %s as no change of account', (_case, user) => {
    const view = renderWithProviders(<Host />, { auth: RESTORING });
    view.queryClient.setQueryData(LIST_KEY, FAN_LIST);
    // An empty state stands for a guest, so the restore can end with or without a member.
    view.setAuth(user ? signedIn(user) : {});
    expect(view.queryClient.getQueryData(LIST_KEY)).toEqual(FAN_LIST);

    // The next change is one.
    view.setAuth(signedIn(OTHER));
    expect(view.queryClient.getQueryData(LIST_KEY)).toBeUndefined();
  });

  it('lets a watched list read during the restore stand, without a second request', async () => {
    // This mock answers any number of calls, so a needless reload would succeed quietly and show
    // only in the call count.
    const fetchList = jest.fn().mockResolvedValue({ data: [{ name: '박지훈' }] });
    const view = renderWithProviders(<HostWithList fetchList={fetchList} />, { auth: RESTORING });
    expect(await screen.findByText('박지훈')).toBeTruthy();
    // The restore holds the stored member first, then ends with him.
    await act(async () => view.setAuth({ ...RESTORING, user: FAN, isAuthenticated: true }));
    await act(async () => view.setAuth(signedIn(FAN)));
    expect(screen.getByText('박지훈')).toBeTruthy();
    // Clearing at either step of the restore would have made the mounted screen ask again.
    expect(fetchList).toHaveBeenCalledTimes(1);
  });

  it.each<[string, User | null]>([
    ['another member signs in', OTHER],
    ['the member signs out', null],
  ])('removes every my-players query when %s', (_case, next) => {
    const view = renderWithProviders(<Host />, { auth: signedIn(FAN) });
    // Two entries with different my-players keys and one of another screen, to tell a removal by
    // prefix from one that is too narrow or too wide.
    view.queryClient.setQueryData(LIST_KEY, FAN_LIST);
    view.queryClient.setQueryData(myPlayersKeys.membershipStatus(101), { member: true });
    view.queryClient.setQueryData(['players', 'detail', '101'], { id: 101 });

    view.setAuth(next ? signedIn(next) : {});

    // findAll matches by key prefix, so an empty result covers the list and the membership status
    // alike.
    expect(view.queryClient.getQueryCache().findAll({ queryKey: myPlayersKeys.all })).toEqual([]);
    // Other screens' caches are not touched.
    expect(view.queryClient.getQueryData(['players', 'detail', '101'])).toEqual({ id: 101 });
  });

  it('leaves the cache alone when the same member is given again', () => {
    const view = renderWithProviders(<Host />, { auth: signedIn(FAN) });
    view.queryClient.setQueryData(LIST_KEY, FAN_LIST);
    // A new object with a new nickname but the same id: comparing objects instead of ids would
    // wipe the list after every profile edit.
    view.setAuth(signedIn({ ...FAN, nick: '새 닉네임' }));
    expect(view.queryClient.getQueryData(LIST_KEY)).toEqual(FAN_LIST);
  });

  it("never leaves the previous member's list in a screen that watches it", async () => {
    // The first answer belongs to the first member and the second to the next, so the name on
    // screen tells whose list is shown.
    const fetchList = jest
      .fn()
      .mockResolvedValueOnce({ data: [{ name: '박지훈' }] })
      .mockResolvedValueOnce({ data: [{ name: '이도현' }] });
    const view = renderWithProviders(<HostWithList fetchList={fetchList} />, {
      auth: signedIn(FAN),
    });
    expect(await screen.findByText('박지훈')).toBeTruthy();

    // Removing a query from the cache does not by itself notify a mounted observer. As the
    // memoised screen is not redrawn by the account change, it would go on showing the old list
    // unless the hook makes the query load again.
    await act(async () => view.setAuth(signedIn(OTHER)));

    expect(await screen.findByText('이도현')).toBeTruthy();
    // One request per account: the change causes a reload, but only one.
    expect(fetchList).toHaveBeenCalledTimes(2);
  });
});
