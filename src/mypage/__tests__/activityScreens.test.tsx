/**
 * The activity card's pure rules (media layout, failure texts), a comment's deletion by its
 * own id, the event card's default picture, the tab paging with a late answer dropped, and
 * the profile's invalid id.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, Image, type AlertButton } from 'react-native';

import {
  createTestQueryClient,
  renderWithProviders,
  signedIn,
} from '../../../test/renderWithProviders';
import { addBlockedUser, getBlockedUserIds } from '../../content/blockedUsers';
import * as serverBlockList from '../../content/serverBlockList';
import { tovixPostAPI } from '../../content/tovixService';
import { blockListKeys, useServerBlockedIds } from '../../content/useServerBlockedIds';
import { TOVIX_S3_URL } from '../../core/config';
import * as activityModule from '../activity/activityService';
import BlockedUserCard from '../activity/BlockedUserCard';
import EventActivityCard from '../activity/EventActivityCard';
import { mediaLayoutOf } from '../activity/ActivityMediaGrid';
import { cardFailureText } from '../activity/cardFailures';
import PostActivityCard from '../activity/PostActivityCard';
import { useActivityTabs } from '../activity/useActivityTabs';
import { profileEnvelopes, userBlockAPI } from '../userBlockAPI';
import UserProfileScreen from '../UserProfileScreen';

/**
 * Tests set params before rendering, and useRoute returns this same object. The "mock" prefix is
 * required: Jest hoists jest.mock above the declarations and rejects factory references to outer
 * variables without it.
 */
const mockRoute = { params: {} as Record<string, unknown> };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
  // Each call builds new jest.fn()s, so a test cannot assert on navigation through this mock; it
  // only keeps the screen from failing without a navigator.
  useNavigation: () => ({
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => false,
    getState: () => undefined,
  }),
}));

const image = { url: 'a.png', type: 'image' };
const video = { url: 'v.mp4', type: 'video' };
// Rows hold indexes into the files, two to a row and at most four in all. With 5 files the rows
// are [0, 1] and [2, 3], and the one left over is counted in more. A single file gets a kind of
// its own, by type.
it.each([
  ['a video', [video], { kind: 'video' }],
  ['a picture', [image], { kind: 'picture' }],
  ['2 files', [image, video], { kind: 'rows', rows: [[0, 1]], more: 0 }],
  ['3 files', [image, image, image], { kind: 'rows', rows: [[0, 1], [2]], more: 0 }],
  [
    '5 files',
    [image, image, image, image, video],
    {
      kind: 'rows',
      rows: [
        [0, 1],
        [2, 3],
      ],
      more: 1,
    },
  ],
])('media layout of %s', (_name, files, layout) => {
  expect(mediaLayoutOf(files)).toEqual(layout);
});

/**
 * Without a status this is a plain Error with no response, like a request that got no answer. With
 * one it has the shape of an axios error, and the message is present only when given.
 */
const failure = (status?: number, message?: string) =>
  status === undefined
    ? new Error('x')
    : { response: { status, data: message ? { message } : {} } };

// The texts for known statuses win over the server's message: deletePost with 403 and 'x' shows
// the permission text. A 500 shows the server's message when there is one, and otherwise the
// operation's own fallback, as does an error without a response.
it.each<['like' | 'deletePost' | 'deleteComment', number | undefined, string | undefined, string]>([
  ['like', 401, undefined, '로그인이 만료되었습니다. 다시 로그인해주세요.'],
  ['like', 403, undefined, '권한이 없습니다.'],
  ['like', 404, undefined, '포스트를 찾을 수 없습니다.'],
  ['like', 500, '서버 점검 중', '서버 점검 중'],
  ['like', undefined, undefined, '좋아요 처리 중 오류가 발생했습니다.'],
  ['deletePost', 403, 'x', '삭제 권한이 없습니다.'],
  ['deletePost', 500, undefined, '포스트 삭제 중 오류가 발생했습니다.'],
  ['deleteComment', 404, undefined, '댓글을 찾을 수 없습니다.'],
  ['deleteComment', undefined, undefined, '댓글 삭제 중 오류가 발생했습니다.'],
])('%s failing with %s shows the right text', (operation, status, message, text) => {
  expect(cardFailureText(operation, failure(status, message))).toBe(text);
});

describe('the cards', () => {
  afterEach(() => jest.restoreAllMocks());

  it("deletes a comment entry by its own id, not by the commented post's", async () => {
    // The mocked alert shows nothing and presses nothing, so the test has to find the
    // confirmation's buttons in the recorded call and press one itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const removeComment = jest.spyOn(tovixPostAPI, 'deleteComment').mockResolvedValue(undefined);
    // Mocked only so that a deletion sent to the post instead of the comment is noticed; the test
    // expects no call.
    const removePost = jest.spyOn(tovixPostAPI, 'delete').mockResolvedValue(undefined);
    const onDelete = jest.fn();
    // The entry's own id 55 and its post's id 7 differ, so the assertions can tell which of them
    // was used.
    renderWithProviders(
      <PostActivityCard
        activity={{ id: 55, type: 'comment', action: 'create', targetId: 7, content: '댓글' }}
        onDelete={onDelete}
      />,
      { auth: signedIn({ id: 3, email: 'fan@example.com', nick: '야구팬', certify: true }) },
    );
    fireEvent.press(screen.getByTestId('activityCard.menu'));
    fireEvent.press(screen.getByText('댓글 삭제'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '댓글 삭제',
        expect.any(String),
        expect.any(Array),
        undefined,
      ),
    );
    // The buttons are the third argument of Alert.alert, after the title and the message.
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    // The async act waits for the handler's promise, so state updates made after the deletion are
    // applied inside it.
    await act(async () => buttons.find((button) => button.text === '삭제')?.onPress?.());

    await waitFor(() => expect(onDelete).toHaveBeenCalledWith(55));
    expect(removeComment).toHaveBeenCalledWith(55);
    expect(removePost).not.toHaveBeenCalled();
  });

  it('draws an event without a picture with the default picture on the asset CDN', () => {
    renderWithProviders(
      <EventActivityCard
        activity={{ id: 1, type: 'event', action: 'participate', metadata: {} }}
      />,
    );
    // getByType throws unless exactly one element matches, so the card must draw a single Image
    // here.
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({
      uri: `${TOVIX_S3_URL}/assets/images/main/img-event-banner01.png`,
    });
    // The same constant stands on both sides of the check above, so an empty or undefined base
    // would still match there. This line makes sure it is a real address.
    expect(TOVIX_S3_URL).toMatch(/^https?:\/\//);
  });
});

describe('tab paging', () => {
  afterEach(() => jest.restoreAllMocks());

  it('pages each tab as the server counts and drops a late answer of a tab left', async () => {
    // The id follows the page, so pages 0 and 1 give ids 1 and 2. With equal ids the second entry
    // would count as a repeat and the length of 2 below would fail.
    const posts = jest
      .spyOn(activityModule.activityService, 'getUserPostsAndComments')
      .mockImplementation(async (query) => ({
        activities: [{ id: (query?.page ?? 0) + 1, type: 'post', action: 'create' }],
        hasMore: true,
      }));
    const events = jest
      .spyOn(activityModule.activityService, 'getEventActivities')
      .mockResolvedValue({ activities: [], meta: { hasMore: true } });
    // Replaced by the resolve function of the reports promise as soon as the mock is set up,
    // because a promise runs its executor at once. The test thereby decides when the answer
    // arrives.
    let answerReports: (value: unknown) => void = () => undefined;
    const reports = jest
      .spyOn(userBlockAPI, 'getMyReports')
      .mockReturnValueOnce(new Promise((resolve) => (answerReports = resolve as never)));
    const blocked = jest
      .spyOn(userBlockAPI, 'getBlockedUsers')
      .mockResolvedValue({ blocks: [{ id: 7 }], pagination: { page: 1, totalPages: 1 } });

    const { result } = renderHook(() => useActivityTabs());
    await act(() => result.current.loadTabPage('posts', 0, true));
    await act(() => result.current.loadTabPage('posts', 1));
    // Posts count pages from 0, so the tab's page number goes out unchanged.
    expect(posts.mock.calls).toEqual([[{ page: 0, limit: 10 }], [{ page: 1, limit: 10 }]]);
    expect(result.current.entries).toHaveLength(2);

    await act(() => result.current.loadTabPage('events', 0, true));
    await act(() => result.current.loadTabPage('events', 2));
    // Events are read by offset, the page times the limit of 10: page 0 gives 0 and page 2 gives
    // 20.
    expect(events.mock.calls).toEqual([[{ offset: 0, limit: 10 }], [{ offset: 20, limit: 10 }]]);

    // The reports answer comes after the blocked tab's own: it changes nothing.
    let late: Promise<void> = Promise.resolve();
    // This act is not awaited on the load, since the answer is still held back. The promise is
    // kept in late so the test can wait for it after the tab has changed.
    act(() => {
      late = result.current.loadTabPage('reports', 0, true);
    });
    await act(() => result.current.loadTabPage('blocked', 0, true));
    // Reports and blocked users are counted from 1 by the server, so the tab's page 0 is sent as
    // 1.
    expect(reports).toHaveBeenCalledWith(1, 10);
    expect(blocked).toHaveBeenCalledWith(1, 10);
    // Waiting for late after resolving lets the hook finish handling the old answer; without it
    // the checks below could pass simply by running too early.
    await act(async () => {
      answerReports({ reports: [{ id: 99 }], pagination: { page: 1, totalPages: 3 } });
      await late;
    });
    expect(result.current.reports).toEqual([]);
    expect(result.current.blocked).toEqual([{ id: 7 }]);
    // False comes from the blocked tab's page 1 of 1. The late reports answer, page 1 of 3, would
    // have turned it to true.
    expect(result.current.hasMore).toBe(false);
    expect(result.current.loading).toBe(false);
  });
  // An object with the key 0 looks like a list but is not an array, and the string 'none' has a
  // length and would spread into four characters. Both must be read as an empty list.
  it.each([
    ['posts', 'entries', { activities: { 0: { id: 1, type: 'post', action: 'create' } } }],
    ['events', 'entries', { activities: 'none' }],
    ['reports', 'reports', { reports: { 0: { id: 1 } }, pagination: { page: 1, totalPages: 2 } }],
    ['blocked', 'blocked', { blocks: 'none', pagination: { page: 1, totalPages: 2 } }],
  ] as const)(
    'reads a %s answer whose list is no list as empty, on a first and a later page',
    async (tab, list, answer) => {
      // All four reads get the same answer, so one test body serves each tab; the row names the
      // tab and the result field to look at.
      jest
        .spyOn(activityModule.activityService, 'getUserPostsAndComments')
        .mockResolvedValue(answer as never);
      jest
        .spyOn(activityModule.activityService, 'getEventActivities')
        .mockResolvedValue(answer as never);
      jest.spyOn(userBlockAPI, 'getMyReports').mockResolvedValue(answer as never);
      jest.spyOn(userBlockAPI, 'getBlockedUsers').mockResolvedValue(answer as never);

      const { result } = renderHook(() => useActivityTabs());
      await act(() => result.current.loadTabPage(tab, 0, true));
      expect(result.current[list]).toEqual([]);
      // A later page is added to the rows already held, a different path from the first page, so
      // the malformed answer is tried there as well.
      await act(() => result.current.loadTabPage(tab, 1));
      expect(result.current[list]).toEqual([]);
    },
  );
});

describe('the profile', () => {
  afterEach(() => jest.restoreAllMocks());

  // In the first row items is an object with the key 0, not an array. The profile must still open
  // and show the text for no posts.
  it.each([
    ['no list', { items: { 0: { id: 1 } } }],
    ['null', { items: null }],
    ['missing', {}],
  ])("shows the empty texts when the posts' and comments' lists are %s", async (_case, list) => {
    mockRoute.params = { userId: 2 };
    jest
      .spyOn(profileEnvelopes, 'profile')
      .mockResolvedValue({ success: true, data: { id: 2, nick: '팬둘' } } as never);
    jest
      .spyOn(profileEnvelopes, 'activity')
      .mockResolvedValue({ success: true, data: { posts: list, comments: list } } as never);
    renderWithProviders(<UserProfileScreen />);
    expect(await screen.findByTestId('userProfile.name')).toHaveTextContent('팬둘');
    expect(screen.getByText('작성한 포스트가 없습니다.')).toBeTruthy();
  });

  // The string 'undefined' is truthy, so a plain check for presence would let it through and the
  // screen would ask the server for a member of that name.
  it.each([[undefined], ['undefined']])(
    'with user id %p alerts and shows no profile',
    async (userId) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The screen reads the profile and the activity through their envelopes.
      const reads = [
        jest.spyOn(profileEnvelopes, 'profile'),
        jest.spyOn(profileEnvelopes, 'activity'),
      ];
      mockRoute.params = { userId };
      renderWithProviders(<UserProfileScreen />);
      await waitFor(() => expect(screen.getByText('사용자 정보를 찾을 수 없습니다.')).toBeTruthy());
      expect(alert).toHaveBeenCalledWith(
        '오류',
        '유효하지 않은 사용자 ID입니다.',
        undefined,
        undefined,
      );
      // The id has to be refused before any request starts, so neither envelope may be called.
      for (const read of reads) expect(read).not.toHaveBeenCalled();
      // The logger adds the tag: the message does not carry it a second time.
      expect(warn).toHaveBeenCalledWith('⚠️ [UserProfileScreen] 유효하지 않은 사용자 ID');
    },
  );

  it.each([
    ['null', null],
    ['missing', undefined],
    ['empty', ''],
  ])('dates a post and a comment whose createdAt is %s as missing', async (_case, createdAt) => {
    mockRoute.params = { userId: 2 };
    jest
      .spyOn(profileEnvelopes, 'profile')
      .mockResolvedValue({ success: true, data: { id: 2, nick: '팬둘' } } as never);
    jest.spyOn(profileEnvelopes, 'activity').mockResolvedValue({
      success: true,
      data: {
        posts: { items: [{ id: 1, content: '글', createdAt }] },
        comments: { items: [{ id: 5, content: '댓글', createdAt, post_id: 1 }] },
      },
    } as never);
    renderWithProviders(<UserProfileScreen />);
    expect(await screen.findByText('날짜 정보 없음')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('userProfile.tab.comments'));
    // findByText fails on more than one match, so the comments tab must show a single missing date
    // and not the post's beside it.
    expect(await screen.findByText('날짜 정보 없음')).toBeOnTheScreen();
    // new Date(null) is the start of 1970, so a null date passed straight to the formatter would
    // be drawn as 1 January.
    expect(screen.queryByText('1월 1일')).toBeNull();
  });
});

describe('blocks and unblocks', () => {
  const FAN = { id: 3, email: 'fan@example.com', nick: '야구팬', certify: true };
  const SHOWN = 2;
  afterEach(() => jest.restoreAllMocks());

  /** Answers every confirmation with its action button; returns the titles shown. */
  const confirmEach = () => {
    const titles: string[] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
      titles.push(title);
      // Only the confirmations have a button with one of these texts. Any other alert, such as the
      // one titled '완료', just has its title recorded. The handler is not awaited, so callers must
      // wait for its effects.
      buttons?.find((button) => ['차단하기', '해제하기'].includes(button.text ?? ''))?.onPress?.();
    });
    return titles;
  };

  /** The profile of member 2, blocked or not, opened by the signed-in fan; its menu's action pressed. */
  async function pressProfileAction(queryClient: QueryClient, blocked: boolean) {
    mockRoute.params = { userId: SHOWN };
    const profile = jest
      .spyOn(profileEnvelopes, 'profile')
      .mockResolvedValue({ success: true, data: { id: SHOWN, nick: '팬둘', is_blocked: blocked } });
    jest.spyOn(profileEnvelopes, 'activity').mockResolvedValue({ success: true, data: {} });
    renderWithProviders(<UserProfileScreen />, { queryClient, auth: signedIn(FAN) });
    // The menu is there only once the profile has loaded, hence the wait before pressing it.
    fireEvent.press(await screen.findByTestId('userProfile.menu'));
    // The menu offers the opposite of the current state: a blocked member gets '차단 해제하기', any
    // other '차단하기'.
    fireEvent.press(screen.getByText(blocked ? '차단 해제하기' : '차단하기'));
    // The spy is returned so that a caller can count how often the profile was read.
    return profile;
  }

  it.each([
    ['block', false],
    ['unblock', true],
  ] as const)(
    "the profile's %s whose answer is not a success shows nothing and changes nothing",
    async (action, blocked) => {
      // The device keeps its own block list beside the server's, so the unblock case has to start
      // with the member in it.
      if (blocked) await addBlockedUser(SHOWN);
      const titles = confirmEach();
      const request = jest
        .spyOn(userBlockAPI, action === 'block' ? 'blockUser' : 'unblockUser')
        .mockResolvedValue({ success: false, message: '처리할 수 없습니다.' });
      const queryClient = createTestQueryClient();
      // Seeds the cached server list to match, which gives the test a query whose invalidation it
      // can check at the end.
      queryClient.setQueryData(blockListKeys.ofUser(FAN.id), blocked ? [SHOWN] : []);

      const profile = await pressProfileAction(queryClient, blocked);
      await waitFor(() => expect(request).toHaveBeenCalledWith(SHOWN));
      // Lets the callbacks that follow the answer run. The checks below are that nothing happened,
      // and without this they could pass before the screen had reacted.
      await act(async () => undefined);

      // Only the confirmation's title is there: a refused request brings no second alert.
      expect(titles).toEqual([blocked ? '차단 해제' : '사용자 차단']);
      expect(await getBlockedUserIds()).toEqual(blocked ? [SHOWN] : []);
      // The one call is the read on opening; a second would mean the screen had reloaded the
      // profile after the refusal.
      expect(profile).toHaveBeenCalledTimes(1);
      expect(queryClient.getQueryState(blockListKeys.ofUser(FAN.id))?.isInvalidated).toBe(false);
    },
  );

  it.each(["the profile's block", "the profile's unblock", "the blocked tab's unblock"])(
    '%s drops the kept block list: a screen opened next waits for a fresh read',
    async (action) => {
      const titles = confirmEach();
      jest.spyOn(userBlockAPI, 'blockUser').mockResolvedValue({ success: true });
      jest.spyOn(userBlockAPI, 'unblockUser').mockResolvedValue({ success: true });
      const read = jest.spyOn(serverBlockList, 'fetchServerBlockedIds').mockResolvedValue([]);
      // One client is shared by every render in this test, as the app's screens share theirs; with
      // separate clients nothing would be kept between them.
      const queryClient = createTestQueryClient();
      const wrapper = ({ children }: { children: ReactNode }) => (
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      );
      // A screen reads the list and closes: the list is kept for the next one.
      const first = renderHook(() => useServerBlockedIds(FAN.id), { wrapper });
      await waitFor(() => expect(first.result.current.ids).toEqual([]));
      first.unmount();

      if (action === "the blocked tab's unblock") {
        renderWithProviders(
          <BlockedUserCard blockedUser={{ id: 9, user: { id: SHOWN, nick: '팬둘' } }} />,
          { queryClient, auth: signedIn(FAN) },
        );
        fireEvent.press(screen.getByTestId('blockedUser.unblock'));
      } else {
        // "the profile's unblock" ends in 'unblock' and opens a blocked member; "the profile's
        // block" does not and opens one who is not blocked.
        await pressProfileAction(queryClient, action.endsWith('unblock'));
      }
      // The alert titled '완료' marks the end of the action, so the next screen must not open before
      // it.
      await waitFor(() => expect(titles).toContain('완료'));

      // The next screen waits for the fresh read instead of drawing the old list first.
      read.mockResolvedValue([SHOWN]);
      const next = renderHook(() => useServerBlockedIds(FAN.id), { wrapper });
      // Undefined on the first render shows the old list is gone. A list merely marked stale would
      // still be returned at once, here as [].
      expect(next.result.current.ids).toBeUndefined();
      await waitFor(() => expect(next.result.current.ids).toEqual([SHOWN]));
      // One read belongs to the first screen and one to the next.
      expect(read).toHaveBeenCalledTimes(2);
      next.unmount();
    },
  );
});

it('a page read twice adds nothing, and a second end-of-list report asks for the next page', async () => {
  // Page 0 gives id 1, page 1 gives id 3 and page 2 gives id 5, each once as a post and once as a
  // comment.
  const pageOf = (page: number) => [
    { id: page * 2 + 1, type: 'post', action: 'create' },
    // A comment may carry the id of a post: the kind keeps them apart.
    { id: page * 2 + 1, type: 'comment', action: 'comment' },
  ];
  const posts = jest
    .spyOn(activityModule.activityService, 'getUserPostsAndComments')
    .mockImplementation(async (query) => ({ activities: pageOf(query?.page ?? 0), hasMore: true }));

  const { result } = renderHook(() => useActivityTabs());
  await act(() => result.current.loadTabPage('posts', 0, true));
  await act(() => result.current.loadTabPage('posts', 1));
  // Asks for page 1 a second time, as an overlapping end-of-list report might; its two entries are
  // already held and must not appear again.
  await act(() => result.current.loadTabPage('posts', 1));
  expect(result.current.entries.map((entry) => `${entry.type}-${entry.id}`)).toEqual([
    'post-1',
    'comment-1',
    'post-3',
    'comment-3',
  ]);

  // Two reports before a render: the second asks for page 2, not page 1 again.
  posts.mockClear();
  await act(async () => {
    result.current.loadMore();
  });
  await act(async () => {
    result.current.loadMore();
  });
  // Page 1 was the last one read above, so the first loadMore asks for page 2 and the second for
  // page 3.
  expect(posts.mock.calls.map(([query]) => query?.page)).toEqual([2, 3]);
});
