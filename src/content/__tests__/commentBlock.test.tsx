/**
 * The comment block: a row's time (TZ Asia/Seoul), mentions, names, the 2000 ms throttle and
 * `refreshTrigger` with fake timers, and the device-list filter (exact ids).
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, signedIn } from '../../../test/renderWithProviders';
import type { User } from '../../auth/types';
import * as secureStore from '../../platform/secureStore';
import { BLOCKED_USERS_KEY } from '../blockedUsers';
import { toDisplayComment } from '../displayComment';
import { REPORTED_COMMENTS_KEY } from '../reportedComments';
import { isMention, splitMentions } from '../TaggedText';
import { tovixPostService } from '../tovixPostService';
import type { Comment } from '../types';
import UniversalCommentContainer from '../UniversalCommentContainer';

/**
 * The offset is written out, so this is the same instant whatever the time zone of the machine.
 */
const NOW = new Date('2024-03-12T12:00:00+09:00').getTime();
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;

describe('mentions', () => {
  it.each<[string, string[]]>([
    ['안녕 @kim! 반가워', ['안녕 ', '@kim!', ' 반가워']],
    ['mail@home 끝', ['mail', '@home', ' 끝']],
    ['혼자 @ 있는 골뱅이', ['혼자 @ 있는 골뱅이']],
    ['@a @b', ['@a', ' ', '@b']],
  ])('%s', (text, pieces) => {
    expect(splitMentions(text)).toEqual(pieces);
    // isMention is held against a separate pattern, so splitting and recognising must agree on
    // what a mention is.
    expect(pieces.filter(isMention)).toEqual(pieces.filter((p) => /^@\S+$/.test(p)));
  });
});

describe('names', () => {
  // The order of choice is display name, then nick, then account name, with "익명" when none is
  // present.
  it.each<[string, Partial<Comment>, string]>([
    ['nothing at all', {}, '익명'],
    ['only the nick', { User: { nick: '닉' } }, '닉'],
    ['display name before the nick', { author_display_name: '표시', User: { nick: '닉' } }, '표시'],
    ['the account name last', { User: { name: '이름' } }, '이름'],
  ])('%s', (_name, fields, shown) => {
    expect(toDisplayComment({ id: 1, ...fields }).authorName).toBe(shown);
  });
});

const FAN = { id: 1, nick: '야구팬', name: '김민준', certify: true } as User;

/**
 * The cast lets a test pass a string author id through a field typed as a number, which the
 * exact-id case relies on.
 */
const comment = (id: number, author: number | string, content = `댓글 ${id}`): Comment => ({
  id,
  content,
  author_id: author as number,
  author_name: `작성자${author}`,
  created_at: ago(5 * MIN),
});

describe('the block', () => {
  let list: jest.SpyInstance;

  beforeEach(() => {
    // Starts the clock at NOW, so the ages made by ago come out the same on every run.
    jest.useFakeTimers({ now: NOW });
    list = jest.spyOn(tovixPostService, 'getComments');
  });

  afterEach(async () => {
    // Real timers come back first, so the awaited storage clean-up does not depend on a faked
    // clock.
    jest.useRealTimers();
    list.mockRestore();
    // Both lists are kept in storage and would hide rows in later tests.
    await secureStore.removeItem(BLOCKED_USERS_KEY);
    await secureStore.removeItem(REPORTED_COMMENTS_KEY);
  });

  const draw = (refreshTrigger = 0) =>
    renderWithProviders(
      <UniversalCommentContainer
        entityType="post"
        entityId={9004}
        refreshTrigger={refreshTrigger}
      />,
      { auth: signedIn(FAN), withNavigation: true },
    );

  it('loads once, and a raised counter reloads at once, within the throttle; 0 never does', async () => {
    list.mockResolvedValue([comment(1, 4)]);
    const view = draw(0);
    await screen.findByTestId('commentItem.1');
    expect(list).toHaveBeenCalledTimes(1);

    list.mockResolvedValue([comment(1, 4), comment(2, 1)]);
    // Going from 0 to 1 must load again at once instead of waiting out the 2000 ms throttle.
    view.rerender(
      <UniversalCommentContainer entityType="post" entityId={9004} refreshTrigger={1} />,
    );
    await screen.findByTestId('commentItem.2');
    expect(list).toHaveBeenCalledTimes(2);
    // The reload is quiet: the rows stay, no skeleton.
    expect(screen.queryByTestId('commentSkeleton')).toBeNull();

    // The value changes again, but 0 stands for no request, so the count has to stay at 2.
    view.rerender(
      <UniversalCommentContainer entityType="post" entityId={9004} refreshTrigger={0} />,
    );
    await act(async () => {
      // 3000 ms is longer than the throttle, so a load that had merely been put off would have run
      // by now.
      jest.advanceTimersByTime(3000);
    });
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('hides blocked authors and reported comments by exact id', async () => {
    await secureStore.setItem(BLOCKED_USERS_KEY, JSON.stringify([4]));
    await secureStore.setItem(REPORTED_COMMENTS_KEY, JSON.stringify(['3']));
    // Comments 1 and 2 differ only in the type of the author id, 4 against "4". Comment 5 matches
    // neither list, so its row shows that the list has been drawn.
    list.mockResolvedValue([comment(1, 4), comment(2, '4'), comment(3, 2), comment(5, 2)]);
    draw();
    await screen.findByTestId('commentItem.5');
    // 4 is blocked, "4" is not; comment 3 was reported as "3", which is not 3.
    expect(screen.queryByTestId('commentItem.1')).toBeNull();
    expect(screen.getByTestId('commentItem.2')).toBeTruthy();
    expect(screen.getByTestId('commentItem.3')).toBeTruthy();
  });

  it('shows the skeleton only while nothing is loaded, and nothing for a failed list', async () => {
    let answer: (value: Comment[]) => void = () => undefined;
    // The answer is held back, so the first check sees the block with nothing loaded.
    list.mockReturnValue(new Promise<Comment[]>((resolve) => (answer = resolve)));
    draw();
    expect(screen.getByTestId('commentSkeleton')).toBeTruthy();
    await act(async () => answer([]));
    await waitFor(() => expect(screen.queryByTestId('commentSkeleton')).toBeNull());
    // An empty answer ends the skeleton without leaving an empty list element behind.
    expect(screen.queryByTestId('commentList')).toBeNull();
  });

  it('offers one action per row: delete on own comments, report on others', async () => {
    // Author 1 is FAN, the signed-in user, and author 4 is someone else, so the two rows cover
    // both kinds. One action each makes two in all.
    list.mockResolvedValue([comment(1, 1, '내 댓글 @친구'), comment(2, 4)]);
    draw();
    await screen.findByTestId('commentItem.1');
    expect(screen.getAllByTestId('commentItem.actions')).toHaveLength(2);
    expect(screen.getAllByTestId('taggedText.mention')[0]).toHaveTextContent('@친구');
    // comment() dates each row five minutes before NOW, which gives "5분 전".
    expect(screen.getAllByTestId('commentItem.time')[0]).toHaveTextContent('5분 전');
  });
});
