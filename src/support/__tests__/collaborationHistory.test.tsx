/** The collaboration history's pages, its alerts and a guest's blank list. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import type { User } from '../../auth/types';
import { safeAlert } from '../../core/safeAlert';
import collaborationService from '../collaboration/collaborationService';
import PlayerCollaborationHistoryScreen from '../collaboration/PlayerCollaborationHistoryScreen';
import type { CollaborationRecord } from '../types';

// Jest hoists this call above the imports, so the screen and this test both get the same mock
// function and the calls can be counted here.
jest.mock('../../core/safeAlert', () => ({ safeAlert: jest.fn() }));
// Keeps the rest of the library real and replaces only `useNavigation`, so the screen gets a
// navigation object whose methods do nothing.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() }),
}));

/**
 * Only the two fields given here exist at run time; the cast hides the rest of `User` from the
 * type check.
 */
const MEMBER = { id: 3, nick: '협업팬' } as User;

/**
 * The id also goes into the player's name, which makes rows distinguishable. The tests count rows
 * by the test id that ends in this number.
 */
const record = (id: number): CollaborationRecord => ({
  id,
  status: 'PENDING',
  player: { name: `선수${id}`, team: '팀', position: '투수' },
  collaboration_type: '광고 및 스폰서십',
  contact_name: '김담당',
  inquiry_content: '제안합니다',
  created_at: '2025-03-01T09:05:00.000Z',
});

/** Page n holds the records 2n-1 and 2n of `totalPages` pages. */
const pageOf = (page: number, totalPages: number) => ({
  success: true,
  data: { collaborations: [record(page * 2 - 1), record(page * 2)], pagination: { totalPages } },
});

/**
 * Finds the list by its threshold prop, so changing 0.3 in the screen breaks this lookup. It is
 * looked up anew on each call to get the props of the latest render.
 */
const list = () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.3 });
/**
 * The async `act` lets the request and the state updates it causes settle before the next step of
 * a test.
 */
const reachEnd = () => act(async () => fireEvent(list(), 'endReached', { distanceFromEnd: 0 }));

afterEach(() => jest.restoreAllMocks());
// Empties the call record of the module-level `safeAlert` mock, since the tests check exact counts
// and the absence of calls.
beforeEach(() => jest.clearAllMocks());

it('pages ten at a time until the last page, a page read twice adding nothing', async () => {
  // `Math.min(page, 2)` makes page 3 answer with page 2's records 3 and 4 again, which is how a
  // page that was read twice is imitated.
  const asks = jest
    .spyOn(collaborationService, 'getMyRequests')
    .mockImplementation(async (page) => pageOf(Math.min(page, 2), 3));
  renderWithProviders(<PlayerCollaborationHistoryScreen />, { auth: signedIn(MEMBER) });
  expect(await screen.findByTestId('collaborationHistory.item.2')).toBeOnTheScreen();

  // The first scroll asks for page 2 and the second for page 3. The last two ask nothing, because
  // page 3 of 3 has been read. Four rows remain: 1 and 2, then 3 and 4 once.
  await reachEnd();
  await reachEnd();
  await reachEnd();
  await reachEnd();
  expect(asks.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
  expect(screen.getAllByTestId(/^collaborationHistory\.item\./)).toHaveLength(4);
  expect(safeAlert).not.toHaveBeenCalled();
});

it.each<[string, () => Promise<unknown>, string]>([
  [
    'an answer without success',
    async () => ({ success: false }),
    '문의 내역을 불러오는데 실패했습니다.',
  ],
  [
    'a failed request',
    async () => {
      throw new Error('timeout');
    },
    '네트워크 오류가 발생했습니다.',
  ],
])(
  '%s alerts and keeps the rows; the next scroll asks that page again',
  async (_case, fail, text) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const asks = jest
      .spyOn(collaborationService, 'getMyRequests')
      .mockImplementation(async (page) => pageOf(page, 3));
    renderWithProviders(<PlayerCollaborationHistoryScreen />, { auth: signedIn(MEMBER) });
    await screen.findByTestId('collaborationHistory.item.2');

    // Queued only after page 1 is on screen, so the failure hits the request for page 2. It holds
    // for one call; the next one gets the normal answer again.
    asks.mockImplementationOnce(fail as never);
    await reachEnd();
    expect(safeAlert).toHaveBeenCalledWith('오류', text);
    expect(screen.getAllByTestId(/^collaborationHistory\.item\./)).toHaveLength(2);

    // The failed page was not counted as read, so this scroll asks for 2 again, giving the calls
    // 1, 2, 2 and four rows.
    await reachEnd();
    expect(asks.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(screen.getAllByTestId(/^collaborationHistory\.item\./)).toHaveLength(4);
  },
);

it('a page asked before a pull-to-refresh and answered after it changes nothing', async () => {
  // Receives the `resolve` of the pending request, so the test decides when page 2 is answered.
  let answerLater: (value: ReturnType<typeof pageOf>) => void = () => undefined;
  const asks = jest
    .spyOn(collaborationService, 'getMyRequests')
    .mockImplementation(async (page) => pageOf(page, 3));
  renderWithProviders(<PlayerCollaborationHistoryScreen />, { auth: signedIn(MEMBER) });
  await screen.findByTestId('collaborationHistory.item.2');

  asks.mockImplementationOnce(() => new Promise((resolve) => (answerLater = resolve)));
  await reachEnd();
  // Calls the refresh handler directly. The one-time answer is used up by now, so this request for
  // page 1 is answered at once while page 2 is still open.
  await act(async () => list().props.refreshControl.props.onRefresh());
  // Page 2 arrives last. Its records 3 and 4 belong to the list before the refresh, so the row
  // count must stay at two.
  await act(async () => answerLater(pageOf(2, 3)));
  expect(asks.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
  expect(screen.getAllByTestId(/^collaborationHistory\.item\./)).toHaveLength(2);
});

it('a guest is told to sign in, asks nothing and sees no empty view', async () => {
  const asks = jest.spyOn(collaborationService, 'getMyRequests');
  // Rendered without an `auth` option, which is the guest case.
  renderWithProviders(<PlayerCollaborationHistoryScreen />);
  await waitFor(() => expect(safeAlert).toHaveBeenCalledTimes(1));
  // Scrolling to the end must neither repeat the alert nor start a request, so the count is
  // checked again afterwards.
  await reachEnd();
  expect(safeAlert).toHaveBeenCalledTimes(1);
  expect(safeAlert).toHaveBeenCalledWith('알림', '로그인이 필요합니다.');
  expect(asks).not.toHaveBeenCalled();
  expect(screen.queryByTestId('collaborationHistory.empty')).toBeNull();
});
