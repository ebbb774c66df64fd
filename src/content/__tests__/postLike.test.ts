/*
 * Checks how a like press turns into one of four outcomes: sign-in asked, done, unreadable or
 * failed. The alert and the post API are mocked, so each test scripts the server's answer and
 * reads back what was shown or sent. Whatever the answer, the promise resolves, and callers tell
 * the cases apart by `kind`.
 */
import { showAlert, type AlertButton } from '../../platform/alert';
import { togglePostLike } from '../postLike';
import { tovixPostAPI } from '../tovixService';

// Jest hoists these mocks above the imports, so `togglePostLike` already receives the fakes when
// it loads.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../tovixService', () => ({ tovixPostAPI: { toggleLike: jest.fn() } }));

const toggleLike = jest.mocked(tovixPostAPI.toggleLike);

describe('togglePostLike', () => {
  it('asks a guest to sign in, sends nothing, and opens the sign-in on that choice', async () => {
    const openLogin = jest.fn();
    await expect(togglePostLike(9001, null, openLogin)).resolves.toEqual({ kind: 'signInAsked' });
    expect(toggleLike).not.toHaveBeenCalled();
    // Reads the very first recorded alert, which is this test's own because it runs before the
    // others in the block.
    const [title, text, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, text]).toEqual(['로그인 필요', '좋아요 기능을 사용하려면 로그인이 필요합니다.']);
    (buttons as AlertButton[]).find((button) => button.text === '로그인')?.onPress?.();
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  // A readable answer needs both the count and the flag; lacking either, it is `unreadable`
  // instead of being filled with a default. A flag of 1 is turned into true.
  it.each([
    ['a like', { likes: 4, liked: true }, { kind: 'done', result: { likes: 4, liked: true } }],
    ['an unlike', { likes: 2, liked: false }, { kind: 'done', result: { likes: 2, liked: false } }],
    [
      'a like given as 1',
      { likes: 3, liked: 1 },
      { kind: 'done', result: { likes: 3, liked: true } },
    ],
    ['no like flag', { likes: 4 }, { kind: 'unreadable' }],
    ['no count', { liked: true }, { kind: 'unreadable' }],
    ['no answer', undefined, { kind: 'unreadable' }],
  ])('reads %s', async (_case, answer, outcome) => {
    // The cast lets the malformed answers past the type of the API.
    toggleLike.mockResolvedValueOnce(answer as never);
    await expect(togglePostLike(9001, { id: 1 }, jest.fn())).resolves.toEqual(outcome);
    expect(toggleLike).toHaveBeenCalledWith(9001, 1);
  });

  it('gives a failed request back instead of rejecting', async () => {
    const error = new Error('offline');
    toggleLike.mockRejectedValueOnce(error);
    await expect(togglePostLike(9001, { id: 1 }, jest.fn())).resolves.toEqual({
      kind: 'failed',
      error,
    });
  });
});
