/**
 * The chat list over stand-in clients: a failed room load, the rows and their buttons, the
 * follow toggle and the verification prompt.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, ScrollView, Text } from 'react-native';

import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import type { ChatStackParamList } from '../../app/navigation/types';
import type { User } from '../../auth/types';
import { checkFollowStatus, getFollowingList, togglePlayerFollow } from '../../players/followAPI';
import { getMainTopPlayers, getPlayerById } from '../../players/playerAPI';
import { getChatRooms } from '../chatAPI';
import ChatListScreen from '../chatlist/ChatListScreen';

jest.mock('../chatAPI', () => ({ getChatRooms: jest.fn() }));
jest.mock('../../players/playerAPI', () => ({
  getPlayerById: jest.fn(),
  getMainTopPlayers: jest.fn(),
}));
jest.mock('../../players/followAPI', () => ({
  getFollowingList: jest.fn(),
  checkFollowStatus: jest.fn(),
  togglePlayerFollow: jest.fn(),
}));

/**
 * Verified by default, which keeps the identity prompt out of the tests that are not about it. The
 * cast allows a user with only these fields.
 */
const fan = { id: 1, name: '김민준', nick: '야구팬', certify: true } as User;
const Stack = createNativeStackNavigator<ChatStackParamList>();

function RoomStub() {
  return <Text testID="route.ChatRoom">room</Text>;
}

/**
 * Renders the real list beside a stub room, so a successful tap can be recognised by the stub's
 * testID. Animations are off so that no transition has to be waited for.
 */
function renderList(user: User = fan) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="ChatList" component={ChatListScreen} />
      <Stack.Screen name="ChatRoom" component={RoomStub} />
    </Stack.Navigator>,
    { auth: signedIn(user), withNavigation: true },
  );
}

/**
 * Runs the timers already due, then ten rounds of microtasks so that chained awaits can settle
 * inside act. A timer set during those rounds waits for the next flush.
 */
const flush = () =>
  act(async () => {
    jest.advanceTimersByTime(0);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

let alertSpy: jest.SpiedFunction<typeof Alert.alert>;

// clearAllMocks forgets the calls but not the answers, so each default answer is set again here
// and an override made in one test does not leak into the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(getChatRooms).mockResolvedValue({
    items: [
      { id: '101', type: 'dm', name: '박지훈 팬클럽', is_active: true, message_count: 2 },
      { id: '102', type: 'dm', name: '최유나 팬클럽', is_active: false },
    ],
  });
  // The player lookup fails by default, so a room card that still appears has been built without
  // the player's record.
  jest.mocked(getPlayerById).mockRejectedValue(new Error('down'));
  // One followed account is a player and the other an ordinary user; only the first may reach the
  // list.
  jest.mocked(getFollowingList).mockResolvedValue({
    totalCount: 2,
    totalPages: 1,
    currentPage: 1,
    followings: [
      { user: { id: 11, name: '박지훈', type: 'player' }, createdAt: new Date().toISOString() },
      { user: { id: 5, name: '팬', type: 'user' } },
    ],
  });
  jest.mocked(getMainTopPlayers).mockResolvedValue([{ id: 103, name: '이도현' }]);
  jest.mocked(checkFollowStatus).mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Two lookups mean that room 102 was looked up too, although it gets no card. The text queries
// match whole strings, so "팬" is not found inside "박지훈 팬클럽".
it('shows active rooms, followed players and recommendations; looks up inactive rooms too', async () => {
  renderList();
  await flush();
  expect(screen.getByTestId('chatList.room.101')).toBeTruthy();
  expect(screen.queryByTestId('chatList.room.102')).toBeNull();
  expect(getPlayerById).toHaveBeenCalledTimes(2);
  expect(screen.getAllByText('박지훈').length).toBeGreaterThan(0);
  expect(screen.getByText('NEW')).toBeTruthy();
  expect(screen.getByText('내가 팔로잉하는 선수')).toBeTruthy();
  expect(screen.queryByText('팬')).toBeNull();
  expect(screen.getByText('이 선수도 추천해요')).toBeTruthy();
});

// The empty-membership text is expected together with the error, and the following list must not
// be requested once the rooms have failed.
it('reports a failed room load and loads no players', async () => {
  jest.mocked(getChatRooms).mockRejectedValue(new Error('down'));
  renderList();
  await flush();
  expect(screen.getByText('데이터를 불러오는데 실패했습니다. 다시 시도해주세요.')).toBeTruthy();
  expect(getFollowingList).not.toHaveBeenCalled();
  expect(screen.getByText('아직 멤버십을 구매한 선수가 없어요')).toBeTruthy();
});

// The handler is called straight from the refreshControl prop. The count going from two to four
// shows that a refresh asks for both rooms again even though the first lookups succeeded.
it("looks the rooms' players up again on a pull to refresh", async () => {
  jest.mocked(getPlayerById).mockResolvedValue({ id: 101, name: '박지훈' });
  renderList();
  await flush();
  expect(getPlayerById).toHaveBeenCalledTimes(2);
  act(() => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
  await flush();
  expect(getPlayerById).toHaveBeenCalledTimes(4);
  expect(screen.getByTestId('chatList.room.101')).toBeTruthy();
});

// The followed player carries the numeric id 11 and is refused with an alert, while the room card
// carries the string "101" and opens the room. Both taps happen in one render, so the refusal must
// also leave the list usable.
it("refuses a followed player's number id and opens a room card", async () => {
  renderList();
  await flush();
  fireEvent.press(screen.getByTestId('chatList.followed.dm.11'));
  await flush();
  expect(alertSpy).toHaveBeenCalledWith(
    '오류',
    '채팅방 정보가 올바르지 않습니다.',
    expect.anything(),
    expect.anything(),
  );
  fireEvent.press(screen.getByTestId('chatList.room.101'));
  await flush();
  expect(screen.getByTestId('route.ChatRoom')).toBeTruthy();
});

it.each([
  [{ success: true, isFollowing: true }, '성공', '팔로우 상태가 변경되었습니다.'],
  [
    { success: false, isFollowing: false, message: '팔로우 처리 중 오류가 발생했습니다.' },
    '오류',
    '팔로우 처리 중 오류가 발생했습니다.',
  ],
])('a follow toggle answering %p says "%s"', async (answer, title, text) => {
  jest.mocked(togglePlayerFollow).mockResolvedValue(answer);
  renderList();
  await flush();
  // Forgets the request made by the first load, so the count below covers only what the toggle
  // causes: one reload after a success, none after a failure.
  jest.mocked(getMainTopPlayers).mockClear();
  fireEvent.press(screen.getByTestId('chatList.follow.103'));
  await flush();
  // The second flush runs timers that were set while the first was settling promises.
  await flush();
  expect(togglePlayerFollow).toHaveBeenCalledWith(103);
  expect(getMainTopPlayers).toHaveBeenCalledTimes(answer.success ? 1 : 0);
  expect(alertSpy).toHaveBeenCalledWith(title, text, expect.anything(), expect.anything());
});

// Each pair is the certify flag and whether the prompt is expected, so the two are always
// opposite. The text is matched with its line break.
it.each([
  [true, false],
  [false, true],
])('a member whose identity is verified (%p) sees the prompt: %p', async (certify, shown) => {
  renderList({ ...fan, certify });
  await flush();
  expect(screen.queryByText('채팅 서비스 이용을 위해\n본인인증이 필요해요') !== null).toBe(shown);
});
