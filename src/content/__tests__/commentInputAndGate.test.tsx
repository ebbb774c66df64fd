/**
 * The comment form's alerts and sending, the post detail's comment gate by membership key,
 * its delete's question and failure texts, and the comment editor's failure texts by status.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { QueryClientProvider } from '@tanstack/react-query';

import {
  createTestQueryClient,
  renderWithProviders,
  signedIn,
} from '../../../test/renderWithProviders';
import { renderRootStack, rootStackRef } from '../../../test/rootStack';
import type { User } from '../../auth/types';
import MembershipContext from '../../membership/MembershipContext';
import type { MembershipContextValue } from '../../membership/types';
import { showAlert } from '../../platform/alert';
import * as playerAPI from '../../players/playerAPI';
import CommentInputForm from '../CommentInputForm';
import { editCommentFailureText } from '../editCommentMessages';
import PostDetailScreen from '../PostDetailScreen';
import { tovixPostService } from '../tovixPostService';
import { tovixPostAPI } from '../tovixService';
import type { Post } from '../types';

// babel-jest lifts this call above the imports, so the showAlert imported here and the one the
// screens import are the same mock function.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Id 1 matters below: it is the author passed when a comment is sent, and it makes the post in the
 * delete tests the user's own.
 */
const FAN = { id: 1, nick: '야구팬', name: '김민준', certify: true } as User;

beforeEach(() => {
  // The module mock is shared by the whole file, and the delete test reads its first call by
  // index, so earlier calls must be gone.
  alertMock.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('CommentInputForm', () => {
  // Draws the form for a signed-in fan. With maxLength left undefined, the form applies its own
  // default.
  const draw = (onSubmit: (text: string) => Promise<void>, maxLength?: number) =>
    renderWithProviders(
      <CommentInputForm onSubmit={onSubmit} currentUser={FAN} maxLength={maxLength} />,
    );

  it('asks a guest to sign in and draws no field', () => {
    renderWithProviders(<CommentInputForm onSubmit={jest.fn()} />);
    expect(screen.getByText('댓글을 작성하려면 로그인이 필요합니다.')).toBeTruthy();
    expect(screen.queryByTestId('commentInput.field')).toBeNull();
  });

  it('sends the trimmed text once, awaits it and empties the field', async () => {
    // The promise stays open until the test calls finish, so the second press below falls while
    // the first send is still under way.
    let finish: () => void = () => undefined;
    const onSubmit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    draw(onSubmit);
    fireEvent.changeText(screen.getByTestId('commentInput.field'), '  안녕 하세요  ');
    fireEvent.press(screen.getByTestId('commentInput.send'));
    fireEvent.press(screen.getByTestId('commentInput.send'));
    // Two presses but one call: a send in progress blocks the next, otherwise a double tap would
    // post the comment twice.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('안녕 하세요');
    // Only now does the send succeed. The field is emptied after that, not at the press, so that a
    // failure can still keep the text.
    finish();
    await waitFor(() => expect(screen.getByTestId('commentInput.field').props.value).toBe(''));
  });

  it('keeps the text after a failed send', async () => {
    draw(() => Promise.reject(new Error('boom')));
    fireEvent.changeText(screen.getByTestId('commentInput.field'), '남길 글');
    fireEvent.press(screen.getByTestId('commentInput.send'));
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('오류', '댓글 작성에 실패했습니다.'),
    );
    // The text must survive a rejected send, so the user can try again without typing it anew.
    expect(screen.getByTestId('commentInput.field').props.value).toBe('남길 글');
  });

  it('measures the length untrimmed', () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    // Trimmed, the text would be four letters and fit the limit of 5, so the alert proves that the
    // check runs before the trimming.
    draw(onSubmit, 5);
    // Four letters and two spaces: six characters, over a limit of 5.
    fireEvent.changeText(screen.getByTestId('commentInput.field'), ' 가나다라 ');
    fireEvent.press(screen.getByTestId('commentInput.send'));
    expect(alertMock).toHaveBeenCalledWith('알림', '댓글은 5자 이내로 입력해주세요.');
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('the comment gate of a player post', () => {
  // The player has two keys, the primary id 101 and the player_id 'P101'. A membership may be
  // filed under either, and the gate has to try both.
  const POST: Post = {
    id: 9004,
    content: '훈련 일지',
    author_id: 11,
    player_id: 'P101',
    player: { id: 101, player_id: 'P101', name: '박지훈' },
    comments: [],
  };

  function membership(keys: string[], isLoading = false): MembershipContextValue {
    return {
      // Keys are compared as text, so the number 101 matches '101'. The array is read at each call
      // and not copied, which lets a test end a membership by emptying it.
      isSubscribed: (key) => keys.includes(String(key)),
      getSubscriptionData: () => null,
      updateSubscription: () => undefined,
      refreshAllSubscriptions: () => Promise.resolve(),
      isLoading,
    };
  }

  async function open(value: MembershipContextValue) {
    // The post and its comments come from two services, so both reads are replaced; either one
    // left alone would go to the network.
    jest.spyOn(tovixPostAPI, 'getById').mockResolvedValue(POST);
    jest.spyOn(tovixPostService, 'getComments').mockResolvedValue([]);
    jest
      .spyOn(playerAPI, 'getPlayerById')
      .mockResolvedValue({ id: 101, player_id: 'P101', name: '박지훈' });
    // Created outside the component, so a re-render of Screen keeps the same query cache instead
    // of loading the post again.
    const queryClient = createTestQueryClient();
    function Screen() {
      return (
        <QueryClientProvider client={queryClient}>
          <MembershipContext.Provider value={value}>
            <PostDetailScreen />
          </MembershipContext.Provider>
        </QueryClientProvider>
      );
    }
    renderRootStack({
      stubs: ['TabNavigator'],
      screens: { PostDetail: Screen },
      auth: signedIn(FAN),
    });
    // Navigating inside act lets the screen's first loads settle before the test looks at it.
    await act(async () => rootStackRef.navigate('PostDetail', { postId: 9004 }));
  }

  // The last column is 'form' when the input field must show, or else the text drawn in its place.
  // In the loading row both keys are held and the field must still stay away, because the
  // membership state is not yet settled.
  it.each<[string, string[], boolean, string]>([
    ['filed under the primary id only', ['101'], false, 'form'],
    ['filed under player_id only', ['P101'], false, 'form'],
    ['no membership', [], false, '멤버십 가입 후 댓글 작성이 가능합니다'],
    ['while loading', ['101', 'P101'], true, '멤버십 상태 확인 중...'],
  ])('%s', async (_name, keys, loading, shown) => {
    await open(membership(keys, loading));
    await screen.findByTestId('postDetail.body');
    if (shown === 'form') expect(screen.getByTestId('commentInput.field')).toBeTruthy();
    else {
      expect(screen.getByText(shown)).toBeTruthy();
      // The notice must replace the field, not merely stand beside it.
      expect(screen.queryByTestId('commentInput.field')).toBeNull();
    }
  });

  it('sends as a member by player_id, and re-checks before sending', async () => {
    const create = jest.spyOn(tovixPostService, 'createComment').mockResolvedValue({});
    await open(membership(['P101']));
    fireEvent.changeText(await screen.findByTestId('commentInput.field'), '응원해요');
    fireEvent.press(screen.getByTestId('commentInput.send'));
    // The arguments are the post id, the text and the id of the signed-in fan.
    await waitFor(() => expect(create).toHaveBeenCalledWith(9004, '응원해요', 1));
  });

  it('a membership that ended after the form showed is refused at the send: alert, nothing sent, field empty', async () => {
    const create = jest.spyOn(tovixPostService, 'createComment').mockResolvedValue({});
    // Kept in a variable because membership() reads this very array; emptying it later changes
    // what isSubscribed answers without a new render.
    const held = ['P101'];
    await open(membership(held));
    fireEvent.changeText(await screen.findByTestId('commentInput.field'), '응원해요');
    // The membership ends (say, a reload) while the form is still on screen.
    held.length = 0;
    fireEvent.press(screen.getByTestId('commentInput.send'));
    // The form keeps its text when onSubmit rejects, as tested above. An empty field here
    // therefore means that the refused send ended normally after its own alert, without the form's
    // failure alert.
    await waitFor(() => expect(screen.getByTestId('commentInput.field').props.value).toBe(''));
    expect(alertMock).toHaveBeenCalledWith(
      '멤버십 가입 필요',
      '이 선수의 포스트에 댓글을 작성하려면 멤버십에 가입해야 합니다.',
      [{ text: '확인', style: 'default' }],
    );
    expect(create).not.toHaveBeenCalled();
  });
});

describe("the post detail's delete", () => {
  // The author id equals the fan's, so the menu offers the delete.
  const OWN: Post = { id: 9002, content: '내 글', author_id: 1, player_id: 'P101', comments: [] };

  // An error's own message is shown when it is Korean text meant for the user; a technical one
  // such as 'Network Error' is replaced by the general sentence.
  it.each([
    ['a technical text', new Error('Network Error'), '포스트 삭제에 실패했습니다.'],
    ['its own Korean text', new Error('이미 삭제된 포스트입니다.'), '이미 삭제된 포스트입니다.'],
  ])('asks in two lines; a failed delete shows %s', async (_case, failure, text) => {
    jest.spyOn(tovixPostAPI, 'getById').mockResolvedValue(OWN);
    jest.spyOn(tovixPostService, 'getComments').mockResolvedValue([]);
    const remove = jest.spyOn(tovixPostAPI, 'delete').mockRejectedValue(failure);
    const queryClient = createTestQueryClient();
    function Screen() {
      return (
        <QueryClientProvider client={queryClient}>
          <PostDetailScreen />
        </QueryClientProvider>
      );
    }
    renderRootStack({
      stubs: ['TabNavigator'],
      screens: { PostDetail: Screen },
      auth: signedIn(FAN),
    });
    await act(async () => rootStackRef.navigate('PostDetail', { postId: 9002 }));
    fireEvent.press(await screen.findByTestId('postDetail.menu'));
    fireEvent.press(await screen.findByText('삭제하기'));
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    // The first alert is the question. As showAlert is a mock, no dialog appears and the test
    // takes the buttons from the recorded call.
    const [title, question, buttons] = alertMock.mock.calls[0];
    expect([title, question]).toEqual([
      '포스트 삭제',
      '정말로 이 포스트를 삭제하시겠습니까?\n삭제된 포스트는 복구할 수 없습니다.',
    ]);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['취소', 'cancel'],
      ['삭제', 'destructive'],
    ]);
    // Presses the second button, 삭제. Awaiting inside act lets the rejected delete run through to
    // the second alert, which the last check reads.
    await act(async () => buttons?.[1].onPress?.());
    expect(remove).toHaveBeenCalledWith(9002);
    expect(alertMock).toHaveBeenLastCalledWith('오류', text);
  });
});

describe('EditComment failure texts', () => {
  // Builds the error axios would reject with. Without a status there is no response at all, as
  // when the server never answered; without a message the body is empty, so the text must come
  // from the status.
  const failure = (status?: number, message?: string) =>
    new AxiosError(
      'Request failed',
      'ERR_BAD_RESPONSE',
      undefined,
      undefined,
      status === undefined
        ? undefined
        : {
            status,
            statusText: '',
            headers: {},
            config: { headers: new AxiosHeaders() },
            data: message === undefined ? {} : { message },
          },
    );

  // The order is the server's message, then a text for the status, then the general sentence. 403
  // with a message shows that message, 403 without one shows the permission text, and 409 has no
  // text of its own. A plain Error's message is not used, even when it is Korean.
  it.each<[string, unknown, string]>([
    ['the server message first', failure(403, '본인 댓글만'), '본인 댓글만'],
    ['400', failure(400), '잘못된 요청입니다.'],
    ['401', failure(401), '로그인이 필요합니다.'],
    ['403', failure(403), '댓글을 수정할 권한이 없습니다.'],
    ['404', failure(404), '댓글을 찾을 수 없습니다.'],
    ['503', failure(503), '서버 오류가 발생했습니다.'],
    ['409', failure(409), '댓글 수정에 실패했습니다.'],
    ['no answer', failure(), '댓글 수정에 실패했습니다.'],
    ['a refusal without a status', new Error('거절됨'), '댓글 수정에 실패했습니다.'],
  ])('%s', (_name, error, text) => {
    expect(editCommentFailureText(error)).toBe(text);
  });
});
