/** The short post list compares blocked ids exactly: 12 and "12" are different users. */
import { screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import type { User } from '../../auth/types';
import type { PostCardProps } from '../PostCard';
import PostsContainer from '../PostsContainer';
import { addBlockedUser } from '../blockedUsers';
import { tovixPostAPI } from '../tovixService';

// Replaces the card with a bare text holding the post id, so the test sees which posts pass the
// filter without rendering a real card.
jest.mock('../PostCard', () => ({
  __esModule: true,
  default: (props: PostCardProps) => {
    // Required inside the factory because Jest hoists the mock above the imports and rejects
    // outside variables there, except names starting with `mock`.
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText testID={`card.${props.post.id}`}>{String(props.post.id)}</MockText>;
  },
}));
jest.mock('../serverBlockList', () => ({ fetchServerBlockedIds: jest.fn() }));

const FAN = { id: 1, certify: true } as User;

const shownIds = () => screen.queryAllByTestId(/^card\./).map((card) => card.props.children);

it.each([
  ['the device list', 'device'],
  ['the server list', 'server'],
] as const)('%s hides only the author id of the same type', async (_case, list) => {
  // Posts 1 and 2 differ only in the type of the author id, so a loose comparison would hide both.
  jest.spyOn(tovixPostAPI, 'getHotPosts').mockResolvedValue([
    { id: 1, author_id: 12 },
    { id: 2, author_id: '12' },
    { id: 3, author_id: 7 },
  ]);
  if (list === 'device') await addBlockedUser('12');
  // The helpers' cache: no retries, and entries never collected, so no collection timer
  // outlives the test.
  renderWithProviders(
    <PostsContainer blockedUserIds={list === 'server' ? [12] : []} containerClassName="mt-4" />,
    { auth: signedIn(FAN) },
  );
  // Posts load asynchronously; comparing at once would see an empty list.
  await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
  // The device list holds the text '12' and hides post 2; the server list holds the number 12 and
  // hides post 1.
  expect(shownIds()).toEqual(list === 'device' ? ['1', '3'] : ['2', '3']);
});
