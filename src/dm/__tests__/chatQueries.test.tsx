/**
 * The room-list binding: its key carries the user and the parameters, a guest (or a session
 * still being restored) sends nothing, and a held list is polled every 60000 ms. The client
 * itself is tested against the devserver in chatAPI.test.ts.
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import type { User } from '../../auth/types';
import { getChatMessages, getChatRooms, sendMessage } from '../chatAPI';
import { useChatMessages, useChatRooms, useSendMessage } from '../chatQueries';

// Jest lifts this call above the imports, so the hooks under test receive the mocked functions
// too.
jest.mock('../chatAPI', () => ({
  getChatRooms: jest.fn(async () => ({ items: [] })),
  getChatMessages: jest.fn(async () => ({ messages: [] })),
  sendMessage: jest.fn(async () => ({ _id: 'm1', room_id: '101' })),
}));

const fan = { id: 1, name: '김민준', nick: '야구팬', certify: true } as User;

function RoomList() {
  useChatRooms({ limit: 5 });
  return null;
}

/**
 * Carries the mutation out of the component, so that the test can call it from outside.
 */
const held: { send?: ReturnType<typeof useSendMessage> } = {};
/**
 * Holds two pages of one room and a room list at once, so the refresh after sending has several
 * live queries to reach.
 */
function Room({ roomId }: { roomId: string }) {
  useChatMessages(roomId, { page: 1, limit: 50 });
  useChatMessages(roomId, { page: 2, limit: 50 });
  useChatRooms();
  const send = useSendMessage();
  // Written in an effect, because a render should not change things outside the component.
  useEffect(() => {
    held.send = send;
  }, [send]);
  return null;
}

beforeEach(() => {
  // Must come before rendering: the polling timer has to be created on the fake clock for the test
  // to move it.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations given in the mock above.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * An async `act` with nothing to do lets waiting promises settle and their state updates be
 * applied.
 */
const flush = () => act(async () => undefined);

describe('useChatRooms', () => {
  it('sends nothing for a guest or while the session is restored', async () => {
    const view = renderWithProviders(<RoomList />);
    await flush();
    // A user is present here but still loading, which shows that the user alone does not start the
    // request.
    view.setAuth({ ...signedIn(fan), isLoading: true });
    await flush();
    expect(getChatRooms).not.toHaveBeenCalled();
    view.setAuth(signedIn(fan));
    await flush();
    expect(getChatRooms).toHaveBeenCalledTimes(1);
    expect(getChatRooms).toHaveBeenCalledWith({ limit: 5 });
  });

  it('keys the list by user and parameters, and polls every 60000 ms', async () => {
    const { queryClient } = renderWithProviders(<RoomList />, { auth: signedIn(fan) });
    await flush();
    expect(
      queryClient
        .getQueryCache()
        .getAll()
        .map((query) => query.queryKey),
    ).toEqual([['chatRooms', 1, { limit: 5 }]]);
    // 59,000 ms pass without a second request and the next 1,000 ms bring it, so the interval is
    // neither shorter nor longer than 60,000 ms.
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(getChatRooms).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(getChatRooms).toHaveBeenCalledTimes(2);
  });
});

describe('useSendMessage', () => {
  it("refreshes every page of the stored message's room and every room list", async () => {
    const { queryClient } = renderWithProviders(<Room roomId="101" />, { auth: signedIn(fan) });
    await flush();
    const spy = jest.spyOn(queryClient, 'invalidateQueries');
    await act(async () => {
      await held.send?.mutateAsync({ room_id: '101', content: '안녕' });
    });
    expect(sendMessage).toHaveBeenCalledWith({ room_id: '101', content: '안녕' });
    // The keys are prefixes: without user, page or limit, each of them matches all the cached
    // variants that start with it.
    expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['chatMessages', '101'],
      ['chatRooms'],
    ]);
    // The held queries are fetched again: both pages of the room and the room list.
    expect(getChatMessages).toHaveBeenCalledTimes(4);
    // Two pages fetched twice make four calls, and one list fetched twice makes two.
    expect(getChatRooms).toHaveBeenCalledTimes(2);
  });
});
