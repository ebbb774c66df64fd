/**
 * The gallery detail's comment gate: a member of every player the gallery is about gets the
 * input, anyone else the band; the send checks the memberships again. Also its count line and
 * the boxes of files that are neither pictures nor videos.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import type { PlayerStackParamList } from '../../app/navigation/types';
import type { User } from '../../auth/types';
import MembershipContext from '../../membership/MembershipContext';
import type { MembershipContextValue } from '../../membership/types';
import { showAlert } from '../../platform/alert';
import GalleryDetailScreen from '../GalleryDetailScreen';
import galleryAPI from '../galleryAPI';
import { SCROLL_AFTER_SEND_MS } from '../postDetail/usePostDetailActions';
import type { ContentId, Gallery } from '../types';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

const FAN = { id: 1, nick: '야구팬', name: '김민준', certify: true } as User;
const Stack = createNativeStackNavigator<PlayerStackParamList>();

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
    isSubscribed: (key) => keys.includes(String(key)),
    getSubscriptionData: () => null,
    updateSubscription: () => undefined,
    refreshAllSubscriptions: () => Promise.resolve(),
    isLoading: false,
  };
}

/** Opens the screen and waits until the gallery and its comment is in. */
async function open(gallery: Gallery, keys: string[]) {
  jest.spyOn(galleryAPI, 'getById').mockResolvedValue(gallery);
  jest
    .spyOn(galleryAPI, 'getComments')
    .mockResolvedValue([{ id: 1, content: '축하해요', author_id: 4, author_name: '멤버십수집가' }]);
  const shown = renderWithProviders(
    <MembershipContext.Provider value={membership(keys)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen
          name="GalleryDetail"
          component={GalleryDetailScreen}
          initialParams={{ galleryId: gallery.id }}
        />
      </Stack.Navigator>
    </MembershipContext.Provider>,
    { withNavigation: true, auth: signedIn(FAN) },
  );
  await screen.findByTestId('commentList');
  return shown;
}

beforeEach(() => {
  alertMock.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the gallery comment gate', () => {
  it.each<[string, ContentId[], string[], boolean]>([
    ['player 7 with a membership filed as "7"', [7], ['7'], true],
    ['player "7" with a membership filed as "7"', ['7'], ['7'], true],
    ['two players, a member of both', ['P101', 'P103'], ['P101', 'P103'], true],
    ['two players, a member of 101 only', ['P101', 'P103'], ['P101'], false],
  ])('%s', async (_case, players, keys, open_) => {
    await open(galleryAbout(players), keys);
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
    await act(() => Promise.resolve());
    // The scroll to the new comment waits 800 ms; a screen closed before then leaves no timer.
    const scroll = started.mock.calls.findIndex(([, ms]) => ms === SCROLL_AFTER_SEND_MS);
    expect(scroll).toBeGreaterThanOrEqual(0);
    unmount();
    expect(cleared).toHaveBeenCalledWith(started.mock.results[scroll].value);
  });

  it('re-checks at send: a membership lost since the screen opened stops the comment', async () => {
    const create = jest.spyOn(galleryAPI, 'createComment').mockResolvedValue({});
    const keys = ['P101', 'P103'];
    await open(galleryAbout(['P101', 'P103']), keys);
    fireEvent.changeText(await screen.findByTestId('commentInput.field'), '멋져요');
    keys.pop();
    fireEvent.press(screen.getByTestId('commentInput.send'));
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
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
