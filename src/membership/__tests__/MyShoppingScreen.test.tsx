/**
 * The order history's reloads: a pull and a return from another screen read the shown list
 * again for a member, and send nothing without a signed-in user.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderScreenStack } from '../../../test/screenStack';
import { signedIn } from '../../../test/renderWithProviders';
import type { User } from '../../auth/types';
import { getUserVideoMessageRequests } from '../../videomessage/videoMessageAPI';
import MyShoppingScreen from '../MyShoppingScreen';
import { getUserSubscriptions } from '../subscriptionService';

// Only the two list calls are replaced; the screen gets the real versions of all other exports of
// these modules.
jest.mock('../subscriptionService', () => ({
  ...jest.requireActual<object>('../subscriptionService'),
  getUserSubscriptions: jest.fn(),
}));
jest.mock('../../videomessage/videoMessageAPI', () => ({
  ...jest.requireActual<object>('../../videomessage/videoMessageAPI'),
  getUserVideoMessageRequests: jest.fn(),
}));

const FAN = { id: 1, email: 'fan@example.com', nick: '야구팬', certify: true } as User;

beforeEach(() => {
  // Resets the recorded calls, on which the exact counts below depend. The answers are then set
  // again, both with empty lists, because open waits for the text of an empty history.
  jest.clearAllMocks();
  jest.mocked(getUserSubscriptions).mockResolvedValue({
    subscriptions: [],
    total: 0,
    page: 1,
    limit: 100,
    totalPages: 1,
  });
  jest.mocked(getUserVideoMessageRequests).mockResolvedValue({ requests: [] });
});

/**
 * Without a user no auth is passed, which gives the signed-out case. Opening ends when the chosen
 * tab shows its empty text, so the list is mounted before a test pulls it.
 */
async function open(initialTab: 'membership' | 'video_message', user?: User) {
  const stack = renderScreenStack({
    name: 'MyShopping',
    screen: MyShoppingScreen,
    stubs: ['Elsewhere'],
    auth: user ? signedIn(user) : undefined,
  });
  await stack.open({ initialTab });
  await screen.findByText(
    initialTab === 'membership' ? '멤버십 주문내역이 없습니다.' : '영상메시지 주문내역이 없습니다.',
  );
  /** Pulls the shown list down and waits for the pull to end. */
  const pull = () =>
    act(async () => {
      // The test renderer has no pull gesture, so the refresh handler is called directly. Awaiting
      // it keeps the act open until the reload has ended.
      await screen
        .getByTestId(`myShopping.list.${initialTab}`)
        .props.refreshControl.props.onRefresh();
    });
  /** Goes to another screen and back, so the history gains focus again. */
  const refocus = async () => {
    await act(async () => stack.navigation.navigate('Elsewhere'));
    // The other screen must really be showing before going back; otherwise the history might not
    // lose focus and there would be no return to observe.
    await screen.findByTestId('route.Elsewhere');
    await act(async () => stack.navigation.goBack());
  };
  return { pull, refocus };
}

const calls = () => ({
  memberships: jest.mocked(getUserSubscriptions).mock.calls.length,
  videoMessages: jest.mocked(getUserVideoMessageRequests).mock.calls.length,
});

describe('the order history without a signed-in user', () => {
  it.each(['membership', 'video_message'] as const)(
    'sends nothing on the %s tab, pulled or focused again',
    async (tab) => {
      const { pull, refocus } = await open(tab);
      // Pulled once after opening and once after the return, since regaining focus must not enable
      // a reload either.
      await pull();
      await refocus();
      await pull();
      expect(calls()).toEqual({ memberships: 0, videoMessages: 0 });
    },
  );
});

describe('the order history of a member', () => {
  it('reads the membership list again on a pull', async () => {
    const { pull } = await open('membership', FAN);
    // The first load has to be counted before the pull, so that the 2 below is one opening plus
    // one pull. The other tab's list is not read along with it.
    await waitFor(() => expect(calls().memberships).toBe(1));
    await pull();
    expect(calls()).toEqual({ memberships: 2, videoMessages: 0 });
  });

  it('reads the video-message list again on a pull and on each return', async () => {
    const { pull, refocus } = await open('video_message', FAN);
    await waitFor(() => expect(calls().videoMessages).toBe(1));
    await pull();
    expect(calls().videoMessages).toBe(2);
    // The third read: one on opening, one on the pull and one on this return, which is awaited
    // because the focus handler runs on its own.
    await refocus();
    await waitFor(() => expect(calls().videoMessages).toBe(3));
  });
});
