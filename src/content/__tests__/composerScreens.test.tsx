/**
 * The media picker, the post composer, the text editor and the members' feed as screens:
 * the picker over the fake library (test/mocks/expoMediaLibrary; iOS unless a test says
 * otherwise, as under jest-expo), the composer's files, upload, body and edit-mode
 * attachments, and the feed's paging, player filter and block list. The services they call
 * are stood in for here; their own tests run against the devserver.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getAssetInfoAsync } from 'expo-media-library/legacy';
import { ActivityIndicator, FlatList, Platform, StyleSheet } from 'react-native';

import { failedAnswer } from '../../../test/axiosStandIn';
import { fakeAsset, IOS_CACHES, setMockLibrary } from '../../../test/mocks/expoMediaLibrary';

import { renderScreenStack } from '../../../test/screenStack';
import { signedIn, renderWithProviders } from '../../../test/renderWithProviders';
import type { User } from '../../auth/types';
import apiClient from '../../core/apiClient';
import { getFollowingList } from '../../players/followAPI';
import { createPlayerPost, getFollowedPlayersPosts } from '../../players/playerAPI';
import { showAlert, type AlertButton } from '../../platform/alert';
import { listLibrary, requestLibraryPermission } from '../../platform/mediaLibrary';
import CreatePostScreen from '../CreatePostScreen';
import CustomGallery from '../CustomGallery';
import EditPostScreen from '../EditPostScreen';
import FeedScreen from '../FeedScreen';
import type { PickedMedia } from '../gallerySelection';
import { MediaUploadError, SignInRequiredError, uploadMediaToS3 } from '../mediaUpload';
import { tovixPostService } from '../tovixPostService';
import { tovixPostAPI } from '../tovixService';
import type { Post } from '../types';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The header is drawn as nothing, so the tests only see what the screens themselves draw.
jest.mock('../../ui/Header', () => () => null);
jest.mock('../../core/apiClient', () => ({
  __esModule: true,
  default: { get: jest.fn(), put: jest.fn() },
}));
jest.mock('../../players/followAPI', () => ({ getFollowingList: jest.fn() }));
jest.mock('../../players/playerAPI', () => ({
  createPlayerPost: jest.fn(),
  getFollowedPlayersPosts: jest.fn(),
}));
// Only the API object is replaced; the module's other exports stay real for the code that imports
// them.
jest.mock('../tovixService', () => ({
  ...jest.requireActual<object>('../tovixService'),
  tovixPostAPI: {
    getList: jest.fn(),
    getById: jest.fn(),
    update: jest.fn(),
    toggleLike: jest.fn(),
  },
}));
jest.mock('../tovixPostService', () => ({ tovixPostService: { getById: jest.fn() } }));
// The error classes stay real, so an error built in a test is of the very class the composer
// imports and can be told apart by it.
jest.mock('../mediaUpload', () => ({
  ...jest.requireActual<object>('../mediaUpload'),
  uploadMediaToS3: jest.fn(),
}));
jest.mock('../../mypage/userService', () => ({ getUserById: jest.fn(async () => null) }));
/**
 * The name must begin with "mock": Jest moves the jest.mock call below to the top of the file and
 * lets its factory refer only to such outer variables. The variable is read when the hook is
 * called, by which time it has a value.
 */
const mockTrackPostCreated = jest.fn();
jest.mock('../../mypage/useActivityTracker', () => ({
  useActivityTracker: () => ({ trackPostCreated: mockTrackPostCreated, trackPostLiked: jest.fn() }),
}));

const alert = jest.mocked(showAlert);
const get = jest.mocked(apiClient.get);
const put = jest.mocked(apiClient.put);
const FAN = { id: 1, name: '김팬', nick: '야구팬', certify: true } as User;
const asFan = signedIn(FAN);

/**
 * Flattens each alert to 'title/message', so a test can compare all alerts at once and also prove
 * that there was no further one.
 */
const alerts = () => alert.mock.calls.map(([title, message]) => `${title}/${message ?? ''}`);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(() => {
  // Drops the recorded calls and keeps the implementations. Tests that read calls or results by
  // index depend on starting at zero.
  jest.clearAllMocks();
  mockTrackPostCreated.mockResolvedValue(undefined);
});

// A test that runs as Android puts the platform back after it.
afterEach(() => jest.restoreAllMocks());

describe('CustomGallery', () => {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  // Visibility is an argument, so a test can close and reopen the same mounted picker through
  // rerender; a fresh render would lose the state under test.
  const draw = (visible: boolean, maxSelection = 3) => (
    <CustomGallery
      visible={visible}
      onClose={onClose}
      onSelect={onSelect}
      maxSelection={maxSelection}
    />
  );

  it('numbers the picks, refuses past the limit, moves and removes; 취소 keeps, 완료 empties', async () => {
    const view = renderWithProviders(draw(true));
    await screen.findByTestId('gallery.entry.photo-1');
    // The first page asks for 50 entries without a cursor.
    expect(listLibrary).toHaveBeenLastCalledWith({
      mediaType: 'mixed',
      first: 50,
      after: undefined,
    });
    expect(screen.getByText('위에서 사진이나 동영상을 선택하면')).toBeTruthy();
    // With nothing picked, 완료 must hand nothing over.
    tap('gallery.done');
    expect(onSelect).not.toHaveBeenCalled();

    // The order of the taps is the order of the selection: photo-1, video-10, photo-2. That fills
    // the limit of 3, so the next tap is refused with an alert.
    for (const name of ['photo-1', 'video-10', 'photo-2']) tap(`gallery.entry.${name}`);
    tap('gallery.entry.photo-3');
    expect(alerts()).toEqual(['알림/최대 3개까지만 선택할 수 있습니다.']);
    expect(screen.getByTestId('gallery.title')).toHaveTextContent('갤러리 (3/3)');
    // The third moves left: photo-2 second, the video third.
    tap('gallery.order.2.left');
    // A selected entry leaves even with a full selection.
    tap('gallery.entry.photo-1');
    // After the move the order was photo-1, photo-2, video-10. Taking photo-1 out leaves photo-2
    // and video-10, the order the hand-over below must keep.
    expect(screen.getByTestId('gallery.title')).toHaveTextContent('갤러리 (2/3)');

    tap('gallery.cancel');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The owner hides and shows the picker again. The component stays mounted, so the selection
    // survives, while the library is listed a second time.
    view.rerender(draw(false));
    view.rerender(draw(true));
    await waitFor(() => expect(listLibrary).toHaveBeenCalledTimes(2));
    expect(screen.getAllByTestId('gallery.entry.place').map((n) => n.props.children)).toEqual([
      '1',
      '2',
    ]);
    // The hand-over passes the files in selection order and then empties the selection, so the
    // next opening starts at 0.
    tap('gallery.done');
    expect(onSelect.mock.calls[0][0].map((m: PickedMedia) => m.filename)).toEqual([
      'photo-2',
      'video-10',
    ]);
    expect(onSelect.mock.calls[0][0][1]).toMatchObject({ type: 'video', width: 300 });
    expect(screen.getByTestId('gallery.title')).toHaveTextContent('갤러리 (0/3)');
  });

  it('pages on near the end of the grid, without a loading line under it', async () => {
    renderWithProviders(draw(true));
    await screen.findByTestId('gallery.entry.photo-1');
    // Holds the second page back until the test calls release, to look at the screen while that
    // page is loading.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The usual listing is kept so that the delayed call can still give a true second page once it
    // is released.
    const listing = jest.mocked(listLibrary).getMockImplementation()!;
    jest.mocked(listLibrary).mockImplementationOnce(async (query) => {
      await held;
      return listing(query);
    });
    // 900 scrolled plus 400 visible reaches past the content's 1200, so the list is at its end and
    // asks for the next page.
    fireEvent.scroll(screen.getByTestId('gallery.library'), {
      nativeEvent: {
        contentOffset: { y: 900 },
        layoutMeasurement: { height: 400 },
        contentSize: { height: 1200 },
      },
    });
    // The first recorded result is the promise of the first page. Its end cursor must be what the
    // second request continues from.
    const { endCursor } = await jest.mocked(listLibrary).mock.results[0].value;
    await waitFor(() =>
      expect(listLibrary).toHaveBeenLastCalledWith({
        mediaType: 'mixed',
        first: 50,
        after: endCursor,
      }),
    );
    // The second page is still held here, so the absence of the loading line is checked at the
    // only moment it could show.
    expect(screen.queryByText('불러오는 중...')).toBeNull();
    await act(async () => release());
    // The first page's 50 entries stay and the second adds 10.
    await waitFor(() => expect(screen.getByTestId('gallery.library').props.data).toHaveLength(60));
  });

  it('a refusal shows the permission request; a failed page alerts', async () => {
    // Only the first request is refused; the press on 권한 요청 below asks again and gets the usual
    // answer, so the listing goes ahead.
    jest.mocked(requestLibraryPermission).mockResolvedValueOnce(false);
    renderWithProviders(draw(true));
    await screen.findByText('갤러리 접근 권한이 필요합니다');
    // Set after the refusal, so it hits the first listing that follows the granted permission.
    jest.mocked(listLibrary).mockRejectedValueOnce(new Error('disk'));
    fireEvent.press(screen.getByText('권한 요청'));
    await waitFor(() => expect(alerts()).toEqual(['오류/갤러리를 불러올 수 없습니다.']));
  });
});

describe('CreatePostScreen', () => {
  const PLAYER = { id: 101, player_id: 'P101', name: '박지훈' };
  // Opens the composer as the signed-in fan. PostDetail is a bare route, which lets a test see
  // where a successful send leads.
  const open = async (params?: object) => {
    const stack = renderScreenStack({
      name: 'CreatePost',
      screen: CreatePostScreen,
      stubs: ['PostDetail'],
      auth: asFan,
    });
    await stack.open(params);
    return stack;
  };
  // Read from the accessibility state, the same thing a screen reader is told.
  const submitDisabled = () =>
    screen.getByTestId('composer.submit').props.accessibilityState?.disabled === true;

  /** Picks library entries in the composer's picker and hands them over. */
  async function pick(...names: string[]) {
    tap('composer.gallery');
    // Waits only for the first name, so all names must be on the page of the library that is
    // loaded first.
    await screen.findByTestId(`gallery.entry.${names[0]}`);
    for (const name of names) tap(`gallery.entry.${name}`);
    tap('gallery.done');
  }

  beforeEach(() => {
    get.mockResolvedValue({ data: PLAYER });
    // Gives one address per item in the order received, so u1 and u2 below show which file went to
    // which record.
    jest
      .mocked(uploadMediaToS3)
      .mockImplementation(async (items) => items.map((_, i) => `https://cdn.test/u${i + 1}`));
  });

  // The files sent: on iOS the library's file for each asset, the photo redrawn as a JPEG in
  // the cache; on Android the listing's own file paths.
  it.each([
    ['ios', 'IMG_0010.MOV', /^[0-9A-F-]+\.jpg$/],
    ['android', 'clip-10.mp4', /^photo-1\.jpg$/],
  ] as const)(
    'on %s uploads in order, creates the post, records it and opens its detail',
    async (os, video, photo) => {
      // The afterEach hook undoes this replacement; without that, later tests would go on running
      // as Android.
      jest.replaceProperty(Platform, 'OS', os);
      jest.mocked(createPlayerPost).mockResolvedValue({ id: 777 });
      const stack = await open({ playerId: 101, playerName: '박지훈', fromScreen: 'player' });
      expect(screen.getByTestId('composer.title')).toHaveTextContent('박지훈에게 포스트 작성');
      // The route carries the primary id 101 and the screen looks up the player by it. The create
      // further down uses 'P101', which comes from that record.
      expect(get).toHaveBeenCalledWith('/api/user/players/detail/101');
      // Spaces alone are not a text, so the button stays off.
      fireEvent.changeText(screen.getByTestId('composer.input'), '   ');
      expect(submitDisabled()).toBe(true);
      // 120 letters and two spaces: the counter shows 122, as it counts before trimming, while the
      // body sent below holds the 120 trimmed letters.
      const text = ` ${'가'.repeat(120)} `;
      fireEvent.changeText(screen.getByTestId('composer.input'), text);
      expect(screen.getByTestId('composer.counter')).toHaveTextContent('122/1000자');
      await pick('video-10', 'photo-1');
      expect(screen.getByTestId('composer.mediaCaption')).toHaveTextContent(/\(2\/5\)/);

      await act(async () => tap('composer.submit'));
      await screen.findByTestId('route.PostDetail');
      // The video was picked first and must be uploaded first. The names show which file was
      // resolved for each platform.
      const [items] = jest.mocked(uploadMediaToS3).mock.calls[0];
      expect(items.map((m) => [m.type, m.uri.split('/').pop()])).toEqual([
        ['video', video],
        ['image', expect.stringMatching(photo)],
      ]);
      expect(createPlayerPost).toHaveBeenCalledWith('P101', {
        content: text.trim(),
        tags: [],
        category: 'general',
        author_name: '김팬',
        author_id: 1,
        player_id: 'P101',
        status: 'published',
        media_files: [
          expect.objectContaining({ url: 'https://cdn.test/u1', name: video, type: 'video' }),
          expect.objectContaining({
            url: 'https://cdn.test/u2',
            name: expect.stringMatching(photo),
            type: 'image',
          }),
        ],
      });
      // The activity record takes the first 100 characters of the untrimmed text, here the leading
      // space and 99 letters.
      expect(mockTrackPostCreated).toHaveBeenCalledWith(777, text.slice(0, 100), '박지훈');
      // The new post's id and the origin of the visit go on to the detail screen.
      expect(stack.navigation.getCurrentRoute()?.params).toMatchObject({
        postId: 777,
        fromScreen: 'player',
        playerId: 101,
      });
    },
  );

  // The alert names the failure in Korean; the server's answer text and the platform's
  // message go to the log only.
  it.each([
    [
      'a server refusal',
      new MediaUploadError(
        '백엔드 업로드 실패: 500 - <html>boom</html>',
        '백엔드 업로드 실패: 500',
      ),
      '백엔드 업로드 실패: 500',
    ],
    [
      'no connection',
      new MediaUploadError('네트워크 연결 실패: Failed to fetch', '네트워크 연결 실패'),
      '네트워크 연결 실패',
    ],
    [
      'an unexpected error',
      new SyntaxError('Unexpected token < in JSON'),
      'S3 업로드 중 오류가 발생했습니다.',
    ],
  ])(
    'a failed upload (%s) alerts in Korean and creates nothing; the media stay',
    async (_case, failure, reason) => {
      // The upload runs before the create, so when it fails no post has been made.
      // MediaUploadError takes the full message first and the text for the alert second; an error
      // of another class gets the general sentence.
      jest.mocked(uploadMediaToS3).mockRejectedValueOnce(failure);
      await open({ playerId: 101, playerName: '박지훈' });
      fireEvent.changeText(screen.getByTestId('composer.input'), '글');
      await pick('photo-1');
      await act(async () => tap('composer.submit'));
      expect(alerts()).toEqual([`오류/미디어 업로드에 실패했습니다: ${reason}`]);
      expect(createPlayerPost).not.toHaveBeenCalled();
      // The picked file and the enabled button stay, so the user can send again without picking
      // anew.
      expect(screen.getByTestId('composer.mediaCaption')).toHaveTextContent(/\(1\/5\)/);
      expect(submitDisabled()).toBe(false);
    },
  );

  it('an upload without a stored session asks to sign in and creates nothing', async () => {
    // This error has its own alert title and text, apart from the 미디어 업로드 alerts of the failures
    // above.
    jest.mocked(uploadMediaToS3).mockRejectedValueOnce(new SignInRequiredError());
    await open({ playerId: 101, playerName: '박지훈' });
    fireEvent.changeText(screen.getByTestId('composer.input'), '글');
    await pick('photo-1');
    await act(async () => tap('composer.submit'));
    expect(alerts()).toEqual(['인증 오류/로그인이 필요합니다.']);
    expect(createPlayerPost).not.toHaveBeenCalled();
    expect(submitDisabled()).toBe(false);
  });

  it('on iOS shows the busy button while a slow-motion video is exported, then sends its file', async () => {
    // The video is marked as slow motion, so its file exists only after an export; the photo
    // beside it needs none.
    setMockLibrary([fakeAsset(1, 'video', { slowMotion: true }), fakeAsset(2)]);
    let exported: () => void = () => undefined;
    const info = jest.mocked(getAssetInfoAsync);
    const answer = info.getMockImplementation()!;
    // The first request for file details stays open until the test calls exported, and then gives
    // the usual answer. That stretches the export long enough to look at the screen in between.
    info.mockImplementationOnce(
      (ref) => new Promise((resolve) => (exported = () => resolve(answer(ref)))),
    );
    jest.mocked(createPlayerPost).mockResolvedValue({ id: 778 });
    await open({ playerId: 101, playerName: '박지훈' });
    fireEvent.changeText(screen.getByTestId('composer.input'), '글');
    await pick('video-1', 'photo-2');
    await act(async () => tap('composer.submit'));
    // The button is off and shows an indicator during the export, not just during the upload, so a
    // second press cannot start another send.
    expect(submitDisabled()).toBe(true);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The upload needs the files of all items, so it must not begin while one is still being
    // exported.
    expect(uploadMediaToS3).not.toHaveBeenCalled();

    await act(async () => exported());
    await screen.findByTestId('route.PostDetail');
    const [items] = jest.mocked(uploadMediaToS3).mock.calls[0];
    // The order of picking holds although the video took longer: its exported file comes first and
    // the redrawn photo second.
    expect(items.map((m) => m.uri)).toEqual([
      `${IOS_CACHES}/MediaLibrary/slowMoVideo-1.mov`,
      expect.stringMatching(/\/Caches\/ImageManipulator\/[0-9A-F-]+\.jpg$/),
    ]);
  });

  // The second column also picks the case: null makes the video an item that is only in iCloud,
  // while an error makes it a slow-motion video whose export fails with that error.
  it.each([
    ['an iCloud item that cannot be downloaded', null],
    ['a failed export', new Error('Export session failed')],
  ])(
    'on iOS %s alerts as a failed upload and sends nothing; the media stay',
    async (_case, failure) => {
      setMockLibrary([
        fakeAsset(1),
        fakeAsset(2, 'video', { cloudOnly: !failure, slowMotion: !!failure }),
      ]);
      await open({ playerId: 101, playerName: '박지훈' });
      fireEvent.changeText(screen.getByTestId('composer.input'), '글');
      await pick('photo-1', 'video-2');
      if (failure) {
        const info = jest.mocked(getAssetInfoAsync);
        // One-time behaviours are used up in call order: the photo, picked first, gets the usual
        // answer and the video after it gets the failure.
        info.mockImplementationOnce(info.getMockImplementation()!);
        info.mockRejectedValueOnce(failure);
      }
      await act(async () => tap('composer.submit'));
      expect(alerts()).toEqual([
        '오류/미디어 업로드에 실패했습니다: 기기에서 파일을 가져올 수 없습니다.',
      ]);
      // The photo's file could be read, yet it is not sent either: one file that cannot be read
      // stops the whole send.
      expect(uploadMediaToS3).not.toHaveBeenCalled();
      expect(createPlayerPost).not.toHaveBeenCalled();
      expect(screen.getByTestId('composer.mediaCaption')).toHaveTextContent(/\(2\/5\)/);
      expect(submitDisabled()).toBe(false);
    },
  );

  it('without a player record the button stays off; a create without an id says 성공', async () => {
    // The failed lookup leaves the screen without a player record, so even a valid text must not
    // enable the button.
    get.mockRejectedValueOnce(new Error('404'));
    const first = await open({ playerId: 999, playerName: '누구' });
    fireEvent.changeText(screen.getByTestId('composer.input'), '글');
    expect(submitDisabled()).toBe(true);
    // The first screen must go before the second is drawn, or the test would find two of each
    // element.
    first.unmount();

    // Without an id there is no detail to open and nothing to record, so the screen reports
    // success in an alert instead.
    jest.mocked(createPlayerPost).mockResolvedValue({});
    const onUpdateSuccess = jest.fn();
    const stack = await open({ playerId: 101, playerName: '박지훈', onUpdateSuccess });
    fireEvent.changeText(screen.getByTestId('composer.input'), '글');
    await act(async () => tap('composer.submit'));
    expect(alerts()).toEqual(['성공/포스트가 성공적으로 작성되었습니다!']);
    expect(mockTrackPostCreated).not.toHaveBeenCalled();
    const [button] = alert.mock.calls[0][2] as AlertButton[];
    // The callback and the way back hang on the alert's button, so neither happens until it is
    // pressed.
    act(() => button.onPress?.());
    expect(onUpdateSuccess).toHaveBeenCalledTimes(1);
    expect(stack.navigation.getCurrentRoute()?.name).toBe('Start');
  });

  // Here playerId is already the text id 'P101', so the edit has what it needs for the body and
  // does not look up the player.
  const EDIT = { playerId: 'P101', postId: 55, editMode: true, initialContent: '예전 글' };
  /** The post's files as the server keeps them: sizes, a field of its own, one bare file. */
  const current = [
    { id: 'a', url: 'https://cdn.test/old-1', type: 'image', name: 'a.jpg', size: 2048, w: 9 },
    { url: 'https://cdn.test/old-2', type: 'video' },
  ];
  // In edit mode the composer reads the post through this call to learn which files it already
  // has. The number of calls shows when it reads them.
  const rawPost = jest.mocked(tovixPostService.getById);
  const galleryDisabled = () =>
    screen.getByTestId('composer.gallery').props.accessibilityState?.disabled === true;
  /** Drawn as the button is at five items. */
  const galleryDrawnOff = () =>
    StyleSheet.flatten(screen.getByTestId('composer.gallery').props.style).opacity === 0.4;

  it('an edit without new media leaves media_files out and records nothing', async () => {
    rawPost.mockResolvedValue({ id: 55, media_files: current } as Post);
    put.mockResolvedValue({ data: {} });
    const stack = await open(EDIT);
    expect(screen.getByTestId('composer.title')).toHaveTextContent('포스트 수정');
    expect(get).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('composer.input'), '고친 글');
    await act(async () => tap('composer.submit'));
    await screen.findByTestId('route.PostDetail');
    // The body has the same fixed fields as a create but no media_files, as nothing was picked;
    // sending an empty list would be a statement about the files.
    expect(put).toHaveBeenCalledWith('/api/user/posts/55', {
      content: '고친 글',
      tags: [],
      category: 'general',
      author_name: '김팬',
      author_id: 1,
      player_id: 'P101',
      status: 'published',
    });
    expect(mockTrackPostCreated).not.toHaveBeenCalled();
    expect(stack.navigation.getCurrentRoute()?.params).toMatchObject({ postId: 55 });
  });

  it("an edit with new media sends the post's files as the server gave them, then the new", async () => {
    // Given the post's files still loading, a press on the gallery waits for them and then
    // opens the picker with the places the post has left.
    let answer: (post: Post) => void = () => undefined;
    // The first read stays open until answer is called, so the press on the gallery falls while
    // the files are still unknown.
    rawPost.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    rawPost.mockResolvedValue({ id: 55, media_files: current } as Post);
    put.mockResolvedValue({ data: {} });
    await open(EDIT);
    // The button stays usable while the files load; the press is remembered and opens the picker
    // once they are there.
    expect(galleryDisabled()).toBe(false);
    expect(galleryDrawnOff()).toBe(false);
    tap('composer.gallery');
    expect(screen.queryByTestId('gallery.entry.photo-1')).toBeNull();
    await act(async () => answer({ id: 55, media_files: current } as Post));
    await screen.findByTestId('gallery.entry.photo-1');
    // The press joined the read under way.
    expect(rawPost).toHaveBeenCalledTimes(1);
    // Five files are the limit and the post has two, so three places are left.
    expect(screen.getByTestId('gallery.title')).toHaveTextContent('갤러리 (0/3)');
    tap('gallery.entry.photo-1');
    tap('gallery.done');
    await act(async () => tap('composer.submit'));
    await screen.findByTestId('route.PostDetail');
    const body = put.mock.calls[0][1] as { media_files: object[] };
    // The two existing files come first and unchanged: the field w stays, and the bare file gets
    // no id, name or size added. Only the new file goes through the composer's own record
    // building.
    expect(body.media_files).toEqual([
      ...current,
      expect.objectContaining({
        url: 'https://cdn.test/u1',
        name: expect.stringMatching(/\.jpg$/),
        size: 0,
      }),
    ]);
  });

  /** A 500 answer as the shared client rejects with it. */
  const serverFailure = () => failedAnswer(500, { message: '' });

  it('an edit whose files cannot be read keeps the gallery pressable; a press reads them again', async () => {
    rawPost.mockRejectedValueOnce(serverFailure());
    await open(EDIT);
    await waitFor(() => expect(rawPost).toHaveBeenCalledTimes(1));
    // A failed read must not look like a full post: the button is neither disabled nor drawn
    // faded.
    expect(galleryDisabled()).toBe(false);
    expect(galleryDrawnOff()).toBe(false);

    // A press whose read fails too says so with the error alert and opens nothing.
    rawPost.mockRejectedValueOnce(serverFailure());
    tap('composer.gallery');
    // The list holds just this one alert, so the failed read on opening, which nobody had asked
    // for, stayed silent.
    await waitFor(() => expect(alerts()).toEqual(['오류/서버에 일시적인 문제가 발생했습니다.']));
    expect(rawPost).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('gallery.entry.photo-1')).toBeNull();

    // The next press reads them and opens the picker with the places left.
    rawPost.mockResolvedValueOnce({ id: 55, media_files: current } as Post);
    tap('composer.gallery');
    await screen.findByTestId('gallery.entry.photo-1');
    expect(screen.getByTestId('gallery.title')).toHaveTextContent('갤러리 (0/3)');
    // One read on opening, one by the press that failed and one by the press that opened the
    // picker.
    expect(rawPost).toHaveBeenCalledTimes(3);
  });

  it('the next focus reads the files that could not be read; five of them turn the gallery off', async () => {
    rawPost.mockRejectedValueOnce(serverFailure());
    const stack = await open(EDIT);
    await waitFor(() => expect(rawPost).toHaveBeenCalledTimes(1));
    // Five files fill the limit, so no place is left for a new one.
    const five = Array.from({ length: 5 }, (_, i) => ({
      id: `f${i}`,
      url: `https://cdn.test/${i}`,
    }));
    rawPost.mockResolvedValue({ id: 55, media_files: five } as Post);
    // Leaving the composer reads nothing. Coming back gives it the focus again, and as the files
    // are still unknown that starts the second read.
    await act(async () => stack.navigation.navigate('PostDetail'));
    expect(rawPost).toHaveBeenCalledTimes(1);
    await act(async () => stack.navigation.goBack());
    await waitFor(() => expect(galleryDisabled()).toBe(true));
    expect(rawPost).toHaveBeenCalledTimes(2);
    expect(galleryDrawnOff()).toBe(true);
    // Once known, a further focus reads nothing.
    await act(async () => stack.navigation.navigate('PostDetail'));
    await act(async () => stack.navigation.goBack());
    expect(rawPost).toHaveBeenCalledTimes(2);
    // Reads that come from opening or focus fail without an alert; only a press on the gallery
    // reports a failure.
    expect(alerts()).toEqual([]);
  });

  it('an edit of a post without a player enables the button and says the player is loading', async () => {
    rawPost.mockResolvedValue({ id: 56, media_files: [] } as Post);
    await open({ ...EDIT, playerId: '', postId: 56 });
    // In a create the button stays off without a player. An edit leaves it on, so the check has to
    // happen at the press, before anything is sent.
    expect(submitDisabled()).toBe(false);
    await act(async () => tap('composer.submit'));
    expect(alerts()).toEqual(['오류/선수 정보를 불러오는 중입니다. 잠시 후 다시 시도해주세요.']);
    expect(put).not.toHaveBeenCalled();
  });

  it('an open without parameters draws the screen with the button off', async () => {
    // Route parameters may be undefined altogether, and the screen must read its values without
    // failing.
    await open(undefined);
    expect(screen.getByTestId('composer.title')).toHaveTextContent('에게 포스트 작성');
    expect(submitDisabled()).toBe(true);
  });
});

describe('EditPostScreen', () => {
  const open = async (params?: object) => {
    const stack = renderScreenStack({ name: 'EditPost', screen: EditPostScreen, auth: asFan });
    await stack.open(params);
    return stack;
  };

  it('shows the date of createdAt and refuses another author without sending', async () => {
    // The author is member 2 while the signed-in fan is member 1. At 03:00 UTC the day is 1 March
    // both in UTC and in Korea, where it is noon.
    jest.mocked(tovixPostAPI.getById).mockResolvedValue({
      id: 5,
      content: '남의 글',
      author_id: 2,
      author_name: '다른팬',
      createdAt: '2026-03-01T03:00:00Z',
      media_files: [{ id: 'v', url: 'https://cdn.test/v.mp4', type: 'video' }],
    } as Post);
    await open({ postId: 5, playerId: 'P101', playerName: '박지훈' });
    await screen.findByText('첨부된 파일은 수정할 수 없습니다.');
    expect(screen.getByText(/작성일: 2026\. 3\. 1\./)).toBeTruthy();
    // The button can be pressed on someone else's post; the refusal comes at the press, ahead of
    // the update call.
    fireEvent.press(screen.getByText('저장'));
    expect(alerts()).toEqual(['알림/본인이 작성한 포스트만 수정할 수 있습니다.']);
    expect(tovixPostAPI.update).not.toHaveBeenCalled();
  });

  // The rule matches the delete of a post: an error's message is shown if it is Korean, otherwise
  // the general sentence takes its place.
  it.each([
    ['a technical text', new Error('Network Error'), '오류/포스트 수정에 실패했습니다.'],
    [
      'its own Korean text',
      new Error('수정할 수 없는 포스트입니다.'),
      '오류/수정할 수 없는 포스트입니다.',
    ],
  ])('a failed save shows %s only when it is Korean', async (_case, failure, alert) => {
    jest.mocked(tovixPostAPI.getById).mockResolvedValue({
      id: 5,
      content: '내 글',
      author_id: 1,
      createdAt: '2026-03-01T03:00:00Z',
    } as Post);
    jest.mocked(tovixPostAPI.update).mockRejectedValue(failure);
    await open({ postId: 5, playerId: 'P101', playerName: '박지훈' });
    await screen.findByText('저장');
    // Saving without a change to the text still sends the update, which is how this test reaches
    // the failure.
    fireEvent.press(screen.getByText('저장'));
    await waitFor(() => expect(alerts()).toEqual([alert]));
  });

  it('an open without a post shows the error view', async () => {
    jest.mocked(tovixPostAPI.getById).mockRejectedValue(new Error(''));
    await open(undefined);
    await screen.findByText('돌아가기');
    expect(alerts()).toEqual(['오류/포스트를 불러올 수 없습니다.']);
  });
});

describe('FeedScreen', () => {
  const HOUR = 3600_000;
  // Taken once, so the ages of all posts are measured from the same moment and their order is
  // fixed.
  const now = Date.now();
  const post = (id: number, author: number, hoursAgo: number, extra: Partial<Post> = {}): Post =>
    ({
      id,
      content: `글 ${id}`,
      author_id: author,
      createdAt: new Date(now - hoursAgo * HOUR).toISOString(),
      ...extra,
    }) as Post;
  /** 25 posts of user 11 and player 103, oldest last, and two of a blocked fan. */
  const POSTS = [
    ...Array.from({ length: 25 }, (_, i) =>
      post(100 + i, i % 2 === 0 ? 11 : 103, i + 1, { isAuthoredByPlayer: true }),
    ),
    post(200, 7, 0.5),
    post(201, 7, 0.2, { isAuthoredByPlayer: true }),
    post(202, 11, 0.1, { content: '' }),
  ];
  // The feed finds an author's id under user.id or user.user_1. The third entry has neither and is
  // left out, so the posts are asked for with 11 and 103 only.
  const follows = {
    totalCount: 2,
    totalPages: 1,
    currentPage: 1,
    followings: [
      { user: { id: 11, nick: '박지훈' }, createdAt: '' },
      { user: { user_1: 103, name: '이도현' }, createdAt: '' },
      { user: {}, createdAt: '' },
    ],
  };
  // Read from the list's data and not from the drawn rows, since a FlatList draws only part of its
  // entries.
  const listData = () => screen.UNSAFE_getByType(FlatList).props.data as Post[];
  const ids = () => listData().map((p) => p.id);
  const list = () => screen.getByTestId('feed.list');
  /** A user scroll of the 700-point list whose content is `content` high, `fromEnd` short of its end. */
  const scrolled = (fromEnd: number, content = 2700) =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { y: content - 700 - fromEnd },
        layoutMeasurement: { height: 700 },
        contentSize: { height: content },
      },
    });
  // The default user is the fan; a guest is opened by passing an auth object without a user.
  const open = async (auth: object = asFan, params?: object) => {
    const stack = renderScreenStack({
      name: 'Feed',
      screen: FeedScreen,
      stubs: ['Login', 'PostDetail'],
      auth,
    });
    await stack.open(params);
    return stack;
  };

  beforeEach(() => {
    jest.mocked(getFollowingList).mockResolvedValue(follows as never);
    jest.mocked(getFollowedPlayersPosts).mockResolvedValue(POSTS as never);
    // User 7 is blocked, the author of posts 200 and 201.
    get.mockResolvedValue({ data: { success: true, data: { blocks: [{ user: { id: 7 } }] } } });
  });

  it('a guest is invited to sign in and nothing is asked', async () => {
    const stack = await open({});
    expect(screen.getByText('피드 서비스는 회원만 이용 가능합니다')).toBeTruthy();
    tap('feed.login');
    expect(stack.navigation.getCurrentRoute()?.name).toBe('Login');
    // A guest must cause no request, not even one whose answer is thrown away.
    expect(getFollowingList).not.toHaveBeenCalled();
  });

  it('shows the newest ten, and ten more each time a scroll comes within 100 points of the end', async () => {
    await open();
    await waitFor(() => expect(listData()).toHaveLength(10));
    // The arguments are the ids of the followed players, page 1, a size of 100 and the fan's own
    // id. Paging by ten then happens on the device over these posts.
    expect(getFollowedPlayersPosts).toHaveBeenCalledWith([11, 103], 1, 100, 1);
    // The blocked fan's own post is gone, his player-authored one stays; no empty text.
    expect(ids().slice(0, 3)).toEqual([201, 100, 101]);
    expect(screen.getByTestId('feed.player.103')).toBeTruthy();

    // A layout pass at the end without a user scroll does not page on.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { height: 700, width: 390 } } });
    // The content of 2700 is far higher than the 700-point list, so an end event now can only come
    // from layout, not from the user.
    fireEvent(list(), 'contentSizeChange', 390, 2700);
    fireEvent(list(), 'endReached', { distanceFromEnd: 50 });
    expect(listData()).toHaveLength(10);
    // The threshold is inclusive: 101 points short of the end adds nothing, while 100 points short
    // adds the next ten.
    scrolled(101);
    expect(listData()).toHaveLength(10);
    scrolled(100);
    expect(listData()).toHaveLength(20);
    // Further events before the new posts are laid out add nothing.
    scrolled(40);
    expect(listData()).toHaveLength(20);
    // The growth of the content shows that the new posts are laid out, which allows the next step.
    // Without that wait, one scroll near the end would page on with every event.
    fireEvent(list(), 'contentSizeChange', 390, 5400);
    scrolled(0, 5400);
    // 26 is everything that can be shown: the 25 posts of the two players and post 201. Post 200
    // is blocked and post 202 has no text.
    expect(listData()).toHaveLength(26);
    fireEvent(list(), 'contentSizeChange', 390, 7000);
    scrolled(0, 7000);
    expect(listData()).toHaveLength(26);
  });

  it('pages at once when the shown posts do not fill the list', async () => {
    await open();
    await waitFor(() => expect(listData()).toHaveLength(10));
    fireEvent(list(), 'layout', { nativeEvent: { layout: { height: 700, width: 390 } } });
    // 600 points of content leave part of the 700-point list empty. Nothing can be scrolled then,
    // so the end event has to page on by itself or the remaining posts could not be reached.
    fireEvent(list(), 'contentSizeChange', 390, 600);
    fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
    expect(listData()).toHaveLength(20);
  });

  it('a tap narrows to one author from ten again; a second tap shows all', async () => {
    await open();
    await waitFor(() => expect(listData()).toHaveLength(10));
    scrolled(0);
    expect(listData()).toHaveLength(20);
    // Author 11 wrote 13 of the posts shown in the feed. Seeing 10 and not 13 proves that the tap
    // puts the count back from twenty to ten.
    tap('feed.player.11');
    expect(listData().every((p) => p.author_id === 11)).toBe(true);
    expect(listData()).toHaveLength(10);
    // The second tap clears the filter and again starts at ten, with post 201, the newest of all,
    // back on top.
    tap('feed.player.11');
    expect(ids()).toHaveLength(10);
    expect(ids()[0]).toBe(201);
  });

  it('a route player with no posts says so', async () => {
    // The parameter selects a player right away. 999 is not followed and has no posts, which calls
    // for a text of its own and not the one for an empty feed.
    await open(asFan, { playerId: 999 });
    await screen.findByText('선택한 선수의 포스트가 없습니다');
  });

  it('follows nobody: the main posts; a failed load offers 다시 시도', async () => {
    // With nobody followed the feed turns to the general posts, asked for as one page of 50.
    jest.mocked(getFollowingList).mockResolvedValue({ ...follows, followings: [] } as never);
    jest.mocked(tovixPostAPI.getList).mockRejectedValueOnce(new Error('500'));
    await open();
    await screen.findByText('피드를 불러오는 중 오류가 발생했습니다.');
    expect(tovixPostAPI.getList).toHaveBeenCalledWith({ page: 1, limit: 50 });
    // Only the first call fails, so the press on 다시 시도 must send a second request to get these
    // posts.
    jest.mocked(tovixPostAPI.getList).mockResolvedValueOnce({ posts: [post(1, 5, 1)] } as never);
    fireEvent.press(screen.getByText('다시 시도'));
    await waitFor(() => expect(ids()).toEqual([1]));
    // The hint about following nobody stays together with the general posts and does not replace
    // them.
    expect(screen.getByText('팔로우한 선수가 없습니다')).toBeTruthy();
  });
});
