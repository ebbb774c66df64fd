/**
 * The my-activity screen in a stack: the list's footer spinner shows while a later page
 * loads, and not while the first page is read again on a return to the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signedIn } from '../../../test/renderWithProviders';
import { renderScreenStack } from '../../../test/screenStack';
import { activityService } from '../activity/activityService';
import type { ActivityPage } from '../activity/types';
import MyActivityScreen from '../MyActivityScreen';

afterEach(() => jest.restoreAllMocks());

const pageOf = (page: number): ActivityPage => ({
  activities: [1, 2].map((n) => ({
    id: page * 10 + n,
    type: 'comment',
    action: 'comment',
    content: `댓글 ${page}-${n}`,
    createdAt: new Date(Date.UTC(2024, 5, 20 - page, 12 - n)).toISOString(),
  })),
  hasMore: true,
});

it('spins the footer for a later page only, not for a first-page reload on return', async () => {
  const answers: ((page: ActivityPage) => void)[] = [];
  const posts = jest
    .spyOn(activityService, 'getUserPostsAndComments')
    .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  const answer = (page: number) => act(async () => answers.shift()?.(pageOf(page)));

  const { open, navigation } = renderScreenStack({
    name: 'MyActivity',
    screen: MyActivityScreen,
    stubs: ['Elsewhere'],
    auth: signedIn({ id: 3, email: 'fan@example.com', nick: '야구팬', certify: true }),
  });
  await open();
  await waitFor(() => expect(posts).toHaveBeenCalledTimes(1));
  await answer(0);
  await waitFor(() => expect(screen.getByText('댓글 0-1')).toBeOnTheScreen());

  // Back on the screen: the first page is read again under the rows already shown.
  await act(async () => navigation.navigate('Elsewhere'));
  await act(async () => navigation.goBack());
  await waitFor(() => expect(posts).toHaveBeenCalledTimes(2));
  expect(screen.getByText('댓글 0-1')).toBeOnTheScreen();
  expect(screen.queryByTestId('myActivity.moreSpinner')).toBeNull();
  await answer(0);

  // The end of the list asks for page 1: now the footer spins until it is in.
  fireEvent(screen.getByTestId('myActivity.list'), 'onEndReached');
  await waitFor(() => expect(posts).toHaveBeenCalledTimes(3));
  expect(posts.mock.calls[2]?.[0]).toEqual({ page: 1, limit: 10 });
  expect(screen.getByTestId('myActivity.moreSpinner')).toBeOnTheScreen();
  await answer(1);
  await waitFor(() => expect(screen.getByText('댓글 1-1')).toBeOnTheScreen());
  expect(screen.queryByTestId('myActivity.moreSpinner')).toBeNull();
});
