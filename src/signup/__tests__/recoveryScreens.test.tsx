/** The recovery result page's code table and the new-password screen's request. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRootStack, rootStackRef } from '../../../test/rootStack';
import ChangePasswordScreen from '../ChangePasswordScreen';
import FindPasswordResultScreen, { resultPageOf } from '../FindPasswordResultScreen';
import * as findAccountAPI from '../findAccountAPI';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('FindPasswordResult', () => {
  // Columns are code, server message, icon, title, text pattern and label of the main button. The
  // first two codes have fixed texts, and "ignored" shows that the server message does not get
  // through. The other two share title and button with EMAIL_NOT_FOUND but show the message they
  // were given, or a default sentence when it is empty.
  it.each([
    [
      'AUTH_INFO_MISMATCH',
      'ignored',
      '⚠️',
      '휴대폰 번호가 일치하지 않아요',
      /^입력하신 이메일로 가입된 계정이 있지만/,
      '다시 인증하기',
    ],
    [
      'EMAIL_NOT_FOUND',
      'ignored',
      '🔍',
      '가입된 계정을 찾을 수 없어요',
      /^입력하신 이메일로 가입된\n계정이 없습니다/,
      '새로 회원가입하기',
    ],
    [
      'NETWORK_ERROR',
      '비밀번호 찾기 요청 중 오류가 발생했습니다.',
      '🔍',
      '가입된 계정을 찾을 수 없어요',
      /^비밀번호 찾기 요청 중 오류가 발생했습니다\.$/,
      '새로 회원가입하기',
    ],
    [
      'UNKNOWN_ERROR',
      '',
      '🔍',
      '가입된 계정을 찾을 수 없어요',
      /^입력하신 정보로 가입된\n계정이 없습니다\.$/,
      '새로 회원가입하기',
    ],
  ])('%s', (code, message, icon, title, text, primary) => {
    const page = resultPageOf(code, message);
    expect(page.icon).toBe(icon);
    expect(page.title).toBe(title);
    expect(page.text).toMatch(text);
    expect(page.primary.label).toBe(primary);
  });

  // After a mismatch both buttons must lead to the same place. The route list is compared whole,
  // so a result page left underneath, to which "back" would return, fails the test.
  it.each([['findPasswordResult.primary'], ['findPasswordResult.retry']])(
    "a mismatch's %s leaves Login with a fresh FindPassword on top",
    (button) => {
      renderRootStack({
        stubs: ['Login', 'FindPassword'],
        screens: { FindPasswordResult: FindPasswordResultScreen },
      });
      act(() =>
        rootStackRef.navigate('FindPasswordResult', {
          success: false,
          code: 'AUTH_INFO_MISMATCH',
          message: 'x',
        }),
      );
      fireEvent.press(screen.getByTestId(button));
      expect(rootStackRef.getRootState()?.routes.map((route) => route.name)).toEqual([
        'Login',
        'FindPassword',
      ]);
    },
  );
});

describe('ChangePassword', () => {
  function open() {
    renderRootStack({ stubs: ['Login'], screens: { ChangePassword: ChangePasswordScreen } });
    act(() => rootStackRef.navigate('ChangePassword', { resetToken: 'reset-abc' }));
  }
  // A function rather than a stored element, so each use looks the button up in the tree as it is
  // after the latest input.
  const submit = () => screen.getByTestId('changePassword.submit');

  // The first three pairs match, so only the password rule can hold the button back. In the last
  // pair the password is valid and the repeat differs by one blank, which shows that the
  // comparison does not trim.
  it.each([
    ['abcdefgh1', 'abcdefgh1'], // none of the seven
    ['abcdef1!#', 'abcdef1!#'], // another special character
    ['abcd1!a', 'abcd1!a'], // seven
    ['abcdefg1!', 'abcdefg1! '], // differ by a trailing blank
  ])('keeps the button disabled for %j / %j', (password, repeat) => {
    open();
    fireEvent.changeText(screen.getByTestId('changePassword.password'), password);
    fireEvent.changeText(screen.getByTestId('changePassword.repeat'), repeat);
    expect(submit()).toBeDisabled();
  });

  it('sends the token and the password as typed, then offers the sign-in', async () => {
    // The spy sits on the module's export and keeps the request from being sent; the test sees
    // only the arguments the screen hands over.
    const change = jest
      .spyOn(findAccountAPI, 'changePassword')
      .mockResolvedValue({ success: true });
    open();
    fireEvent.changeText(screen.getByTestId('changePassword.password'), 'abcdefg1!');
    fireEvent.changeText(screen.getByTestId('changePassword.repeat'), 'abcdefg1!');
    fireEvent.press(submit());
    // An empty async `act` lets the mocked promise settle and the screen render its outcome before
    // the assertions look at it.
    await act(async () => undefined);
    expect(change).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledWith('reset-abc', 'abcdefg1!');
    expect(screen.getByText('비밀번호 변경 완료')).toBeTruthy();
    fireEvent.press(screen.getByText('로그인하러 가기'));
    // Login is the only route left, so "back" cannot return to the form with its used token.
    expect(rootStackRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  });

  // The text comes from the answer or error when it is meant for the user: the server's message,
  // or the Korean text of a rejected call. A refusal without a message and the English "Network
  // Error" both fall back to the screen's general sentence.
  it.each([
    [
      'a refusal with its message',
      async () => ({ success: false, message: '만료된 토큰' }),
      '만료된 토큰',
    ],
    ['a refusal without one', async () => ({ success: false }), '비밀번호 변경에 실패했습니다.'],
    [
      'no answer',
      async () => Promise.reject(new Error('비밀번호 변경 요청 중 오류가 발생했습니다.')),
      '비밀번호 변경 요청 중 오류가 발생했습니다.',
    ],
    [
      'a technical failure',
      async () => Promise.reject(new Error('Network Error')),
      '비밀번호 변경에 실패했습니다.',
    ],
  ])('shows "오류" on %s', async (_case, answer, text) => {
    jest.spyOn(findAccountAPI, 'changePassword').mockImplementation(answer);
    open();
    // Both fields need the same valid password, otherwise the button stays disabled and the press
    // would send nothing.
    fireEvent.changeText(screen.getByTestId('changePassword.password'), 'abcdefg1!');
    fireEvent.changeText(screen.getByTestId('changePassword.repeat'), 'abcdefg1!');
    fireEvent.press(submit());
    await act(async () => undefined);
    expect(screen.getByTestId('alertModal.message')).toHaveTextContent(text);
  });
});
