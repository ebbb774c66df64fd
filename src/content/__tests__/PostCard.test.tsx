/*
 * Checks the two post cards, the list card and the popular card, side by side where they should
 * agree and apart where they differ. Both are rendered with the post service, the user lookup, the
 * like record and the navigation mocked. A test presses the menu or the like button, then runs the
 * handlers of the buttons passed to the mocked alert. What the cards tell their owner is seen
 * through the `onPostRemove` and `onPostLikeToggle` callbacks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import { getUserById } from '../../mypage/userService';
import { showAlert, type AlertButton } from '../../platform/alert';
import PopularPostCard from '../PopularPostCard';
import PostCard from '../PostCard';
import { tovixPostAPI } from '../tovixService';
import type { Post } from '../types';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The service is replaced whole, so a card that called any method but these two would fail.
jest.mock('../tovixService', () => ({
  tovixPostAPI: { delete: jest.fn(), toggleLike: jest.fn() },
}));
jest.mock('../../mypage/userService', () => ({ getUserById: jest.fn() }));
const mockTrackPostLiked = jest.fn();
jest.mock('../../mypage/useActivityTracker', () => ({
  // Wrapped in a function so the mock is read when a card renders. The hoisted factory may run
  // before the constant has its value.
  useActivityTracker: () => ({ trackPostLiked: mockTrackPostLiked }),
}));
const mockNavigation = { navigate: jest.fn() };
jest.mock('../navigation', () => ({ useContentNavigation: () => mockNavigation }));

const alert = showAlert as jest.Mock;
const deletePost = tovixPostAPI.delete as jest.Mock;

const FAN = { id: 1, nick: '야구팬', certify: true };

/**
 * The 3 likes are the starting point of the like tests: a successful like answers 4, an unlike 2,
 * and a failure must leave 3. The word 훈련 일지 serves as the sign that the body is drawn.
 */
const playerPost: Post = {
  id: 9001,
  content: '<p>멤버 전용 <b>훈련 일지</b></p>',
  author_id: 11,
  isAuthoredByPlayer: true,
  player_id: 'P101',
  player: { id: 101, player_id: 'P101', name: '박지훈' },
  like_count: 3,
  comment_count: 1,
  createdAt: new Date().toISOString(),
};
/**
 * Keeps the player fields, so a card that judged by `player_id` instead of `isAuthoredByPlayer`
 * would be caught. Author 1 is FAN, which makes the delete entry available to him.
 */
const fanPost: Post = { ...playerPost, id: 9002, isAuthoredByPlayer: false, author_id: 1 };

/**
 * The third item is the start of the card's own test ids; ids such as `postCard.menu` are shared
 * by both cards.
 */
const CARDS = [
  ['PostCard', PostCard, 'postCard'],
  ['PopularPostCard', PopularPostCard, 'popularPostCard'],
] as const;

/** The buttons of the n-th alert shown. */
const buttonsOf = (n: number): AlertButton[] => alert.mock.calls[n][2] ?? [];

// Clearing keeps implementations, so the two defaults are set anew here. A lookup or record left
// hanging by one test would otherwise reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getUserById).mockResolvedValue(null);
  mockTrackPostLiked.mockResolvedValue(undefined);
});

describe.each(CARDS)('%s membership cover', (_name, Card, prefix) => {
  // The cover needs a player's post and a definite `false`; an unknown membership shows the post.
  // Loading hides the body just for a player's post whose viewer is not known as a member, so a
  // reload does not blank a member's view. On his own page the cover is still drawn, yet a tap
  // opens the post.
  it.each([
    // post, isSubscribed, isOwnProfile, still loading → drawn, a tap opens it
    ['a player post, non-member', playerPost, false, undefined, false, 'cover', false],
    ['a player post, non-member, his own page', playerPost, false, true, false, 'cover', true],
    ['a player post, member', playerPost, true, undefined, false, 'post', true],
    ['a player post, membership unknown', playerPost, undefined, undefined, false, 'post', true],
    ['a fan post, non-member', fanPost, false, undefined, false, 'post', true],
    ['a player post, membership loading', playerPost, false, undefined, true, 'loading', false],
    ['a member, a reload running', playerPost, true, undefined, true, 'post', true],
    ['a fan post, membership loading', fanPost, false, undefined, true, 'post', true],
  ] as const)('%s', (_case, post, isSubscribed, isOwnProfile, loading, drawn, opens) => {
    const onPostPress = jest.fn();
    renderWithProviders(
      <Card
        post={post}
        onPostPress={onPostPress}
        isSubscribed={isSubscribed}
        isMembershipLoading={loading}
        isOwnProfile={isOwnProfile}
      />,
    );

    // Comparing presence with the expected state checks both directions: the right view is there
    // and the other two are not.
    expect(screen.queryByText('멤버십 가입 후 이용이 가능합니다') !== null).toBe(drawn === 'cover');
    expect(screen.queryByTestId('postCard.membershipLoading') !== null).toBe(drawn === 'loading');
    // The member-only text is not in the view at all while covered or loading.
    expect(screen.queryByText(/훈련 일지/) !== null).toBe(drawn === 'post');

    fireEvent.press(screen.getByTestId(`${prefix}.content`));
    expect(onPostPress).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe.each(CARDS)('%s delete by the author', (_name, Card) => {
  // Opens the menu, picks delete and checks the question asked. It returns the "삭제" button
  // unpressed, so each test decides whether to confirm. The author is offered no "신고하기" for his
  // own post.
  const openDelete = async () => {
    fireEvent.press(screen.getByTestId('postCard.menu'));
    expect(screen.queryByText('신고하기')).toBeNull();
    fireEvent.press(screen.getByText('삭제하기'));
    // The question does not have to appear in the same turn as the press, so it is awaited before
    // its buttons are read.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      '포스트 삭제',
      '정말로 이 포스트를 삭제하시겠습니까?',
    ]);
    expect(buttonsOf(0).map((b) => [b.text, b.style])).toEqual([
      ['취소', 'cancel'],
      ['삭제', 'destructive'],
    ]);
    return buttonsOf(0)[1];
  };

  it('"삭제" deletes, tells the list, then confirms', async () => {
    deletePost.mockResolvedValue(undefined);
    const onPostRemove = jest.fn();
    renderWithProviders(<Card post={fanPost} onPostRemove={onPostRemove} />, {
      auth: signedIn(FAN),
    });

    // The handler's work is not awaited here; the second alert is the signal that the deletion has
    // finished.
    (await openDelete()).onPress?.();

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(deletePost).toHaveBeenCalledWith(9002);
    expect(onPostRemove).toHaveBeenCalledWith(9002);
    expect(alert.mock.calls[1].slice(0, 2)).toEqual(['성공', '포스트가 삭제되었습니다.']);
  });

  it('a failed delete alerts and keeps the post', async () => {
    deletePost.mockRejectedValue(new Error('포스트 삭제에 실패했습니다.'));
    const onPostRemove = jest.fn();
    renderWithProviders(<Card post={fanPost} onPostRemove={onPostRemove} />, {
      auth: signedIn(FAN),
    });

    (await openDelete()).onPress?.();

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert.mock.calls[1].slice(0, 2)).toEqual([
      '오류',
      '포스트 삭제 중 오류가 발생했습니다.',
    ]);
    // Checked after the error alert, when the failed request has been dealt with. Calling the hook
    // here would take a post off the list that still exists.
    expect(onPostRemove).not.toHaveBeenCalled();
  });

  it('"취소" sends nothing', async () => {
    renderWithProviders(<Card post={fanPost} />, { auth: signedIn(FAN) });
    expect((await openDelete()).text).toBe('삭제');
    // The optional call also covers a cancel button that has no handler of its own.
    buttonsOf(0)[0].onPress?.();
    expect(deletePost).not.toHaveBeenCalled();
  });
});

describe('menu and likes', () => {
  it('a guest sees no menu, and a like asks to sign in', () => {
    renderWithProviders(<PostCard post={fanPost} />);
    expect(screen.queryByTestId('postCard.menu')).toBeNull();
    fireEvent.press(screen.getByTestId('postStats.like'));
    expect(alert).toHaveBeenCalledWith(
      '로그인 필요',
      '좋아요 기능을 사용하려면 로그인이 필요합니다.',
      expect.any(Array),
    );
    // The second button of the sign-in question leads to the login screen. The like itself is not
    // sent, neither before nor after that press.
    buttonsOf(0)[1].onPress?.();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Login');
    expect(tovixPostAPI.toggleLike).not.toHaveBeenCalled();
  });

  // The count must be a number. The text "4" is refused although it could be converted, so the
  // card stays at 3 and shows an alert.
  it.each([
    ['a well-formed answer is shown', { likes: 4, liked: true }, '4', null],
    [
      'a count given as text changes nothing',
      { likes: '4', liked: true },
      '3',
      '좋아요 처리 응답이 올바르지 않습니다.',
    ],
  ])('%s', async (_case, answer, count, error) => {
    (tovixPostAPI.toggleLike as jest.Mock).mockResolvedValue(answer);
    renderWithProviders(<PostCard post={playerPost} />, { auth: signedIn(FAN) });
    fireEvent.press(screen.getByTestId('postStats.like'));
    // The first argument is the post, the second the member who likes it.
    await waitFor(() => expect(tovixPostAPI.toggleLike).toHaveBeenCalledWith(9001, 1));
    await waitFor(() => expect(screen.getByTestId('postStats.likeCount')).toHaveTextContent(count));
    if (error) expect(alert).toHaveBeenCalledWith('오류', error);
    else expect(alert).not.toHaveBeenCalled();
  });
});

describe('author lookup of the list card', () => {
  // Has an author id but no `author` summary, which is the case where the card must look the name
  // up itself.
  const bare: Post = { id: 9014, content: '오늘 수비', author_id: 1, isAuthoredByPlayer: false };

  it('shows "알 수 없는 사용자" until the lookup answers, then the nick', async () => {
    // Replaced by the promise's `resolve` once the card calls the lookup, so it must be called
    // after the render.
    let answer: (user: { id: number; nick: string }) => void = () => undefined;
    jest
      .mocked(getUserById)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve as typeof answer)));
    renderWithProviders(<PostCard post={bare} />);
    expect(screen.getByTestId('postCard.authorName')).toHaveTextContent('알 수 없는 사용자');
    expect(getUserById).toHaveBeenCalledWith(1);
    await act(async () => answer({ id: 1, nick: '야구팬' }));
    expect(screen.getByTestId('postCard.authorName')).toHaveTextContent('야구팬');
  });

  // Each row takes away one reason to ask: the name is already in the post, the author is a
  // player, or there is no id to ask for.
  it.each<[string, Partial<Post>]>([
    ['a post with an author summary', { author: { id: 1, nick: '요약' } }],
    ["a player's post", { isAuthoredByPlayer: true, player: { name: '박지훈' } }],
    ['a post without author id', { author_id: undefined }],
  ])('asks nothing for %s', (_case, fields) => {
    renderWithProviders(<PostCard post={{ ...bare, ...fields }} />);
    expect(getUserById).not.toHaveBeenCalled();
  });

  // The nick is given for the first lookup alone; the second gets the `null` set in `beforeEach`.
  it('asks again when the author changes, and an empty answer leaves the fallback', async () => {
    jest.mocked(getUserById).mockResolvedValueOnce({ id: 1, nick: '야구팬' });
    const view = renderWithProviders(<PostCard post={bare} />);
    await waitFor(() =>
      expect(screen.getByTestId('postCard.authorName')).toHaveTextContent('야구팬'),
    );
    // A reloaded record of the same author asks nothing more.
    view.rerender(<PostCard post={{ ...bare }} />);
    view.rerender(<PostCard post={{ ...bare, author_id: 2 }} />);
    // Read straight after the author changed: the nick of author 1 must be gone at once, not
    // remain until the new lookup answers.
    expect(screen.getByTestId('postCard.authorName')).toHaveTextContent('알 수 없는 사용자');
    // Two calls in all, for authors 1 and 2, also prove that the new object with the same author
    // caused none.
    await waitFor(() => expect(getUserById).toHaveBeenCalledTimes(2));
    expect(getUserById).toHaveBeenLastCalledWith(2);
    expect(screen.getByTestId('postCard.authorName')).toHaveTextContent('알 수 없는 사용자');
  });
});

describe.each(CARDS)('%s like failures', (name, Card) => {
  const list = name === 'PostCard';
  // Builds an error that carries the server's answer in `response`, the place where the list card
  // finds the status and the message.
  const failure = (status: number | undefined, message?: string) =>
    Object.assign(new Error('failed'), {
      response: status === undefined ? undefined : { status, data: { message } },
    });
  // For 401, 403 and 404 the list card has fixed texts, so the server's "없음" is not shown. A 500
  // shows the server's own message. An error without a response gets the general text, not its own
  // message.
  it.each<[string, Error, string]>([
    ['a 401', failure(401), '로그인이 만료되었습니다. 다시 로그인해주세요.'],
    ['a 403', failure(403), '권한이 없습니다.'],
    ['a 404', failure(404, '없음'), '포스트를 찾을 수 없습니다.'],
    ['a 500 with a message', failure(500, '서버 점검 중'), '서버 점검 중'],
    [
      'a refusal without body',
      new Error('좋아요 처리에 실패했습니다.'),
      '좋아요 처리 중 오류가 발생했습니다.',
    ],
  ])('%s', async (_case, error, listText) => {
    (tovixPostAPI.toggleLike as jest.Mock).mockRejectedValue(error);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderWithProviders(<Card post={playerPost} />, { auth: signedIn(FAN) });
    fireEvent.press(screen.getByTestId('postStats.like'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The popular card does not tell the causes apart and gives the general text for each of them.
    expect(alert).toHaveBeenCalledWith(
      '오류',
      list ? listText : '좋아요 처리 중 오류가 발생했습니다.',
    );
    expect(screen.getByTestId('postStats.likeCount')).toHaveTextContent('3');
  });

  it('a malformed answer changes nothing', async () => {
    // `liked` is missing, so the answer is refused as a whole, although its count is a proper
    // number.
    (tovixPostAPI.toggleLike as jest.Mock).mockResolvedValue({ likes: 4 });
    const onPostLikeToggle = jest.fn();
    renderWithProviders(<Card post={playerPost} onPostLikeToggle={onPostLikeToggle} />, {
      auth: signedIn(FAN),
    });
    fireEvent.press(screen.getByTestId('postStats.like'));
    await waitFor(() => expect(tovixPostAPI.toggleLike).toHaveBeenCalled());
    // Lets the card finish handling the answer. The checks below expect that things did not happen
    // and would prove little if made too early.
    await act(async () => undefined);
    // The list card reports a malformed answer with one alert; the popular card stays silent.
    expect(alert).toHaveBeenCalledTimes(list ? 1 : 0);
    expect(onPostLikeToggle).not.toHaveBeenCalled();
    expect(mockTrackPostLiked).not.toHaveBeenCalled();
  });
});

describe('like records', () => {
  it('the list card waits for the record of a like, with the first 100 characters', async () => {
    // 150 characters are more than the record takes, so the cut to 100 can be seen.
    const content = '가'.repeat(150);
    let recorded: () => void = () => undefined;
    mockTrackPostLiked.mockImplementation(() => new Promise<void>((r) => (recorded = r)));
    (tovixPostAPI.toggleLike as jest.Mock).mockResolvedValue({ likes: 4, liked: true });
    const onPostLikeToggle = jest.fn();
    renderWithProviders(
      <PostCard post={{ ...fanPost, content }} onPostLikeToggle={onPostLikeToggle} />,
      { auth: signedIn(FAN) },
    );
    fireEvent.press(screen.getByTestId('postStats.like'));
    await waitFor(() => expect(mockTrackPostLiked).toHaveBeenCalledWith(9002, '가'.repeat(100)));
    // The record is still open, so the list must not have been told yet. Resolving it on the next
    // line is what lets the hook run.
    expect(onPostLikeToggle).not.toHaveBeenCalled();
    await act(async () => recorded());
    expect(onPostLikeToggle).toHaveBeenCalledTimes(1);
  });

  it('the popular card records with the id alone and does not wait', async () => {
    // This promise does not settle, so a card that waited for the record would not reach
    // `onPostLikeToggle` and the test would time out.
    mockTrackPostLiked.mockImplementation(() => new Promise<void>(() => undefined));
    (tovixPostAPI.toggleLike as jest.Mock).mockResolvedValue({ likes: 4, liked: true });
    const onPostLikeToggle = jest.fn();
    renderWithProviders(<PopularPostCard post={fanPost} onPostLikeToggle={onPostLikeToggle} />, {
      auth: signedIn(FAN),
    });
    fireEvent.press(screen.getByTestId('postStats.like'));
    await waitFor(() => expect(onPostLikeToggle).toHaveBeenCalledTimes(1));
    // The arguments must match exactly, so a text passed along as a second one would fail.
    expect(mockTrackPostLiked).toHaveBeenCalledWith(9002);
  });

  it.each(CARDS)('%s: an unlike records nothing but tells the list', async (_name, Card) => {
    // `liked: false` marks the press as an unlike. The count still follows the answer, from 3 to
    // 2.
    (tovixPostAPI.toggleLike as jest.Mock).mockResolvedValue({ likes: 2, liked: false });
    const onPostLikeToggle = jest.fn();
    renderWithProviders(<Card post={fanPost} onPostLikeToggle={onPostLikeToggle} />, {
      auth: signedIn(FAN),
    });
    fireEvent.press(screen.getByTestId('postStats.like'));
    await waitFor(() => expect(onPostLikeToggle).toHaveBeenCalledTimes(1));
    expect(mockTrackPostLiked).not.toHaveBeenCalled();
    expect(screen.getByTestId('postStats.likeCount')).toHaveTextContent('2');
  });
});

it('the popular card tells its strip after a delete: the removal, "성공", then the like hook', async () => {
  deletePost.mockResolvedValue(undefined);
  const order: string[] = [];
  // Alerts and hooks write into one list, so their order can be compared across the two kinds.
  alert.mockImplementation((title: string) => order.push(title));
  renderWithProviders(
    <PopularPostCard
      post={fanPost}
      onPostRemove={() => order.push('onPostRemove')}
      onPostLikeToggle={() => order.push('onPostLikeToggle')}
    />,
    { auth: signedIn(FAN) },
  );
  fireEvent.press(screen.getByTestId('postCard.menu'));
  fireEvent.press(screen.getByText('삭제하기'));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  buttonsOf(0)[1].onPress?.();
  // The like hook comes last, so waiting for it means the other entries are already in the list.
  await waitFor(() => expect(order).toContain('onPostLikeToggle'));
  expect(order).toEqual(['포스트 삭제', 'onPostRemove', '성공', 'onPostLikeToggle']);
});
