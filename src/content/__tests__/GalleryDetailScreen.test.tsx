/**
 * The gallery detail's comment gate: a member of every player the gallery is about gets the
 * input, anyone else the band; the send checks the memberships again. Also its count line and
 * the boxes of files that are neither pictures nor videos.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import type { PlayerStackParamList } from '../../app/navigation/types';
import type { AuthContextValue } from '../../auth/AuthContext';
import type { User } from '../../auth/types';
import MembershipContext from '../../membership/MembershipContext';
import type { MembershipContextValue } from '../../membership/types';
import { showAlert } from '../../platform/alert';
import GalleryDetailScreen from '../GalleryDetailScreen';
import galleryAPI from '../galleryAPI';
import { SCROLL_AFTER_SEND_MS } from '../postDetail/usePostDetailActions';
import type { ContentId, Gallery } from '../types';

// Jest hoists this call above the imports, so the screen and the tests share one `showAlert` mock
// and no dialog opens.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * The id matters below: a comment FAN sends must carry `author_id: 1`, and the gallery is read for
 * viewer 1.
 */
const FAN = { id: 1, nick: '야구팬', name: '김민준', certify: true } as User;
const OTHER = { id: 4, nick: '멤버십수집가', name: '이수집', certify: true } as User;
const asFan = signedIn(FAN);
const Stack = createNativeStackNavigator<PlayerStackParamList>();

/**
 * The body, counts and player name stay the same from case to case, so a gate case differs in
 * `player_ids` alone. Tests that are not about the gate pass an empty list.
 */
const galleryAbout = (player_ids: ContentId[]): Gallery => ({
  id: 10190,
  title: '합동 팬미팅',
  content: '<p>현장</p>',
  player_ids,
  players: [{ name: '박지훈' }],
  media_files: [],
  like_count: 0,
  comment_count: 0,
  createdAt: '2025-03-01T00:00:00.000Z',
});

/** Memberships filed under text keys; `keys` may change after the screen rendered. */
function membership(keys: string[]): MembershipContextValue {
  return {
    // `keys` is read at each call, not copied, so a test that changes its array changes the next
    // answer without a new render. `String(key)` makes the number 7 match the entry "7".
    isSubscribed: (key) => keys.includes(String(key)),
    getSubscriptionData: () => null,
    updateSubscription: () => undefined,
    refreshAllSubscriptions: () => Promise.resolve(),
    isLoading: false,
  };
}

/** Opens the screen (as FAN unless `auth` says otherwise) and waits for the gallery and its comment. */
async function open(gallery: Gallery, keys: string[], auth: Partial<AuthContextValue> = asFan) {
  // Both answers must be in place before the render, because the screen asks for them once it is
  // mounted. A test that needs another answer later changes the same spy through `galleryAPI`.
  jest.spyOn(galleryAPI, 'getById').mockResolvedValue(gallery);
  jest
    .spyOn(galleryAPI, 'getComments')
    .mockResolvedValue([{ id: 1, content: '축하해요', author_id: 4, author_name: '멤버십수집가' }]);
  const view = renderWithProviders(
    <MembershipContext.Provider value={membership(keys)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen
          name="GalleryDetail"
          component={GalleryDetailScreen}
          initialParams={{ galleryId: gallery.id }}
        />
      </Stack.Navigator>
    </MembershipContext.Provider>,
    { withNavigation: true, auth },
  );
  // The comment list marks the end of loading. Without this wait the tests would look at the
  // loading view.
  await screen.findByTestId('commentList');
  return view;
}

beforeEach(() => {
  alertMock.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the gallery comment gate', () => {
  // The first two rows give one player id as a number and as text. The last two show that the gate
  // asks for every player: holding P101 out of P101 and P103 is not enough.
  it.each<[string, ContentId[], string[], boolean]>([
    ['player 7 with a membership filed as "7"', [7], ['7'], true],
    ['player "7" with a membership filed as "7"', ['7'], ['7'], true],
    ['two players, a member of both', ['P101', 'P103'], ['P101', 'P103'], true],
    ['two players, a member of 101 only', ['P101', 'P103'], ['P101'], false],
  ])('%s', async (_case, players, keys, open_) => {
    await open(galleryAbout(players), keys);
    // The bar is awaited in both outcomes. Otherwise the check that the field is absent could pass
    // just because nothing had been drawn yet.
    await screen.findByTestId('galleryDetail.commentBar');
    if (open_) {
      expect(screen.getByTestId('commentInput.field')).toBeTruthy();
    } else {
      expect(screen.getByText('멤버십 가입 후 댓글 작성이 가능합니다')).toBeTruthy();
      expect(screen.queryByTestId('commentInput.field')).toBeNull();
    }
  });

  it('sends as a member of both players; closing the screen drops the scroll that follows', async () => {
    const create = jest.spyOn(galleryAPI, 'createComment').mockResolvedValue({});
    const { unmount } = await open(galleryAbout(['P101', 'P103']), ['P101', 'P103']);
    // The timer spies are set after the screen has opened, so timers started while loading are not
    // recorded. They still call the real functions, so the timers run as usual.
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    fireEvent.changeText(await screen.findByTestId('commentInput.field'), '멋져요');
    fireEvent.press(screen.getByTestId('commentInput.send'));
    await waitFor(() =>
      expect(create).toHaveBeenCalledWith(10190, { content: '멋져요', author_id: 1 }),
    );
    expect(alertMock).not.toHaveBeenCalled();
    // The sent comment is fetched with the list again.
    await waitFor(() => expect(galleryAPI.getComments).toHaveBeenCalledTimes(2));
    // Lets the promise steps that follow the reload run, so that the scroll timer has been started
    // before the recorded calls are searched.
    await act(() => Promise.resolve());
    // The scroll to the new comment waits 800 ms; a screen closed before then leaves no timer.
    const scroll = started.mock.calls.findIndex(([, ms]) => ms === SCROLL_AFTER_SEND_MS);
    // `findIndex` gives -1 when no timer with that delay was started. Checking it first makes a
    // missing scroll fail here and not as an error on `results[-1]`.
    expect(scroll).toBeGreaterThanOrEqual(0);
    unmount();
    // `calls` and `results` share their indexes, so this is the handle returned for the scroll
    // timer. Some other cleared timer would not satisfy the check.
    expect(cleared).toHaveBeenCalledWith(started.mock.results[scroll].value);
  });

  it('re-checks at send: a membership lost since the screen opened stops the comment', async () => {
    const create = jest.spyOn(galleryAPI, 'createComment').mockResolvedValue({});
    // This array is the one the membership context reads, so it has to be kept in a variable for
    // the later `pop`.
    const keys = ['P101', 'P103'];
    await open(galleryAbout(['P101', 'P103']), keys);
    fireEvent.changeText(await screen.findByTestId('commentInput.field'), '멋져요');
    // Takes P103 away without any state change, so the input stays on the screen. Only a check
    // made at the moment of sending can notice the loss.
    keys.pop();
    fireEvent.press(screen.getByTestId('commentInput.send'));
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    // The number in the text is the count of missing players: P101 and P103 are needed, P101 is
    // left, so it says 1명.
    expect(alertMock).toHaveBeenCalledWith(
      '멤버십 가입 필요',
      '이 갤러리에 댓글을 작성하려면 모든 선수의 멤버십에 가입해야 합니다.\n미가입 선수: 1명',
      [{ text: '확인' }],
    );
    expect(create).not.toHaveBeenCalled();
  });
});

describe('the gallery page', () => {
  it('groups the comment count and names no missing file type', async () => {
    await open(
      {
        ...galleryAbout([]),
        comment_count: 1234,
        media_files: [
          { id: 'a', url: 'https://cdn.test/a.pdf', name: '안내.pdf', type: 'pdf', size: 1024 },
          { id: 'b', url: 'https://cdn.test/b.bin', name: '첨부', size: 2048 },
          { id: 'c', url: 'https://cdn.test/c.bin' },
        ],
      },
      [],
    );
    // The three files cover the combinations of missing fields. 1024 bytes read as 1.0KB after the
    // type; without a type the size 2048 stands alone as 2.0KB, with no separator; without name
    // and size both fallback texts appear.
    expect(screen.getByText('💬 1,234')).toBeTruthy();
    expect(screen.getByText('pdf • 1.0KB')).toBeTruthy();
    expect(screen.getByText('2.0KB')).toBeTruthy();
    expect(screen.getByText('파일')).toBeTruthy();
    expect(screen.getByText('크기 정보 없음')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

describe('a gallery answer whose lists are no lists', () => {
  it('shows the gallery, not the error page', async () => {
    // The double cast is needed because these shapes break the `Gallery` type. The string is the
    // sly one: it has a length, as an array does, but no `map`, so a check of the length alone
    // would not protect the page.
    const odd = {
      ...galleryAbout([]),
      tags: { first: '팬미팅' },
      media_files: { count: 2 },
      players: 'P101',
    } as unknown as Gallery;
    await open(odd, []);
    expect(screen.getByTestId('galleryDetail.body')).toBeTruthy();
    expect(screen.queryByText(/미디어 파일/)).toBeNull();
  });
});

describe('a change of member while the gallery is open', () => {
  const likeCount = () => screen.getByTestId('postStats.likeCount');
  // The style may be nested arrays, so it is flattened before the colour is read. The red stands
  // for a gallery the viewer has liked.
  const likedColour = () => StyleSheet.flatten(likeCount().props.style).color === '#EF4444';

  // Given the gallery opened by one viewer, when another signs in or out, then the gallery
  // is read once more without a view and only the new viewer's like and the count change.
  it.each<[string, Partial<AuthContextValue>, Partial<AuthContextValue>, ContentId | undefined]>([
    ['the member signs out', asFan, {}, undefined],
    ['a guest signs in', {}, asFan, 1],
    ['another member takes over', asFan, signedIn(OTHER), 4],
  ])('%s', async (_case, before, after, viewer) => {
    const first = { ...galleryAbout([]), like_count: 3, comment_count: 2, isLiked: false };
    const view = await open(first, [], before);
    const read = jest.mocked(galleryAPI.getById);
    // The second argument asks for the read to count as a view. The viewer id is undefined for a
    // guest.
    expect(read.mock.calls).toEqual([[10190, true, before.user?.id]]);
    expect(likeCount()).toHaveTextContent('3');

    // Every field set here differs from the first answer, so the checks below can tell which ones
    // the screen took over. It must be set before the viewer changes, since that change starts the
    // second read.
    read.mockResolvedValue({
      ...first,
      content: '<p>바뀐 본문</p>',
      comment_count: 9,
      like_count: 4,
      isLiked: true,
    });
    view.setAuth(after);
    await waitFor(() => expect(likeCount()).toHaveTextContent('4'));
    // The whole call list is compared, so a third read or a second counted view would fail the
    // case.
    expect(read.mock.calls).toEqual([
      [10190, true, before.user?.id],
      [10190, false, viewer],
    ]);
    expect(likedColour()).toBe(true);
    // Nothing else of the second answer is taken, and the page never left for the spinner.
    expect(screen.getByText('💬 2')).toBeTruthy();
    expect(screen.getByText('현장')).toBeTruthy();
    expect(screen.queryByText('갤러리를 불러오는 중...')).toBeNull();
  });

  it('a pull still counts a view, for the member now signed in', async () => {
    const view = await open(galleryAbout([]), [], {});
    const read = jest.mocked(galleryAPI.getById);
    view.setAuth(asFan);
    // The read caused by the sign-in must come before the pull, or the order of calls checked
    // below would not be fixed.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    const scroll = screen.getByTestId('galleryDetail.scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(read.mock.calls).toEqual([
      [10190, true, undefined],
      [10190, false, 1],
      [10190, true, 1],
    ]);
  });

  it('a member who signs in while the gallery is on its way gets his own like', async () => {
    let answer: (gallery: Gallery) => void = () => undefined;
    // The promise is built right here, so `answer` is already set before the render. The first
    // read hangs until the test answers it; any later one gets 8 likes at once.
    const read = jest
      .spyOn(galleryAPI, 'getById')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValue({ ...galleryAbout([]), like_count: 8, isLiked: true });
    jest.spyOn(galleryAPI, 'getComments').mockResolvedValue([]);
    // `open` does not fit here: it answers the gallery at once and waits for the comment list,
    // while this test must sign in before the first answer arrives.
    const view = renderWithProviders(
      <MembershipContext.Provider value={membership([])}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="GalleryDetail"
            component={GalleryDetailScreen}
            initialParams={{ galleryId: 10190 }}
          />
        </Stack.Navigator>
      </MembershipContext.Provider>,
      { withNavigation: true },
    );
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    view.setAuth(asFan);
    // The late answer belongs to the guest's read. Its 7 likes must not be what remains on the
    // screen; the member's own read brings 8.
    await act(async () => answer({ ...galleryAbout([]), like_count: 7, isLiked: false }));
    await waitFor(() => expect(likeCount()).toHaveTextContent('8'));
    expect(read.mock.calls).toEqual([
      [10190, true, undefined],
      [10190, false, 1],
    ]);
  });
});
