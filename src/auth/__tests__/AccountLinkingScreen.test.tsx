/*
 * Mounts the account-linking screen in a test navigation stack and checks what it displays and
 * where it leads. The tests open it through openLinking, which places the Google screen beneath it
 * and hands back the setUser mock. Confirming goes to a mocked confirmAccountLinking, so a test
 * arranges its answer before pressing the button. The outcome is then read from three places: the
 * route list, the secure store and the calls made to setUser.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderRootStack, rootStackRef } from '../../../test/rootStack';

import * as secureStore from '../../platform/secureStore';
import AccountLinkingScreen from '../AccountLinkingScreen';
import type { AuthContextValue } from '../AuthContext';
import { AuthServiceError, confirmAccountLinking } from '../authService';
import type { AccountLinkingParams } from '../routes';
import type { AuthResponse, User } from '../types';

// Spreading the actual module keeps AuthServiceError the genuine class, so the error a test throws
// is the same type the screen would import. Just the request function is replaced.
jest.mock('../authService', () => ({
  ...jest.requireActual('../authService'),
  confirmAccountLinking: jest.fn(),
}));

const mockConfirm = jest.mocked(confirmAccountLinking);

const navRef = rootStackRef;
const STUB_ROUTES = ['TabNavigator', 'GoogleLogin', 'LoginError'] as const;

const MEMBER: User = { id: 3, email: 'fan@example.com', nick: '팬', certify: true };

/**
 * Overrides replace whole top-level keys and are not merged into them. Passing a new
 * existingAccount therefore also drops the default createAt and connectedProviders.
 */
const linking = (overrides: Partial<AccountLinkingParams> = {}): AccountLinkingParams => ({
  needsUserConsent: true,
  message: '같은 이메일의 계정이 있습니다.',
  existingAccount: {
    email: 'fan@example.com',
    name: '김팬',
    hasPassword: false,
    provider: 'kakao',
    createAt: '2024-03-05T01:00:00.000Z',
    connectedProviders: ['kakao', 'naver'],
  },
  socialAccountToConnect: { provider: 'google', email: 'fan@gmail.example', name: null },
  linkingToken: 'link-token-1',
  ...overrides,
});

type SetUser = AuthContextValue['setUser'];

/** The Google screen sits below, as it does when it navigates here. */
function openLinking(params: AccountLinkingParams = linking()) {
  // Typed from the context's own signature, so a change to setUser there surfaces here as a type
  // error.
  const setUser = jest.fn<ReturnType<SetUser>, Parameters<SetUser>>(async () => {});
  renderRootStack({
    stubs: STUB_ROUTES,
    screens: { AccountLinking: AccountLinkingScreen },
    auth: { setUser },
  });
  // Two separate acts let the first navigation settle before the second. The stack becomes
  // TabNavigator, GoogleLogin, AccountLinking, which the replace and go-back tests count on.
  act(() => navRef.navigate('GoogleLogin'));
  act(() => navRef.navigate('AccountLinking', params));
  return setUser;
}

const routeNames = () => navRef.getRootState()?.routes.map((route) => route.name);
const current = () => navRef.getCurrentRoute();
/**
 * The async act lets the mocked answer's promise callbacks run before this resolves, so callers
 * can assert at once. With a promise still pending it returns while the confirmation is under way.
 */
const pressConfirm = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('accountLinking.confirm'));
  });
};

// mockReset removes the arranged answer as well as the call records, so no answer carries over
// into the next test.
beforeEach(() => mockConfirm.mockReset());

describe('what it shows', () => {
  it('lays out both accounts with display names, the sign-up date and the notes', () => {
    openLinking();

    expect(
      screen.getByText('이 이메일로 가입된 기존 계정이 있습니다.\n구글 계정을 연결하시겠습니까?'),
    ).toBeOnTheScreen();
    const existing = within(screen.getByTestId('accountLinking.existing'));
    expect(existing.getByText('김팬')).toBeOnTheScreen();
    expect(existing.getByText('카카오')).toBeOnTheScreen();
    // 01:00 UTC on 5 March is 10:00 the same day in Korea, so the expected date is the same in
    // both zones.
    expect(existing.getByText('2024. 3. 5.')).toBeOnTheScreen();
    expect(existing.getByText('카카오, 네이버')).toBeOnTheScreen();
    const social = within(screen.getByTestId('accountLinking.social'));
    expect(social.getByText('구글')).toBeOnTheScreen();
    expect(social.getByText('미설정')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '• 계정을 연결하면 구글 계정으로도 로그인할 수 있습니다\n' +
          '• 기존 계정의 모든 데이터는 그대로 유지됩니다\n' +
          '• 언제든지 계정 설정에서 연결을 해제할 수 있습니다',
      ),
    ).toBeOnTheScreen();
  });

  it('shows "이메일" for an account made with a password and no connected row for an empty list', () => {
    openLinking(
      linking({
        existingAccount: {
          email: 'fan@example.com',
          name: '',
          hasPassword: true,
          provider: 'naver',
          connectedProviders: [],
        },
        socialAccountToConnect: { provider: 'apple', email: 'a@privaterelay.example' },
      }),
    );

    // Label and value are joined without a separator. The password decides the text here: provider
    // is 'naver', yet the row reads "이메일".
    expect(screen.getByTestId('accountLinking.signUpMethod')).toHaveTextContent('가입 방법이메일');
    expect(screen.queryByTestId('accountLinking.connected')).toBeNull();
    expect(screen.queryByText('연결된 계정')).toBeNull();
    // An unnamed account and a provider without a Korean name.
    expect(
      within(screen.getByTestId('accountLinking.existing')).getByText('미설정'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('accountLinking.social')).getByText('apple'),
    ).toBeOnTheScreen();
  });
});

describe('confirming', () => {
  it('stores the session, hands the user over and resets to the tabs at once', async () => {
    mockConfirm.mockResolvedValue({
      success: true,
      message: '계정이 연결되었습니다.',
      accessToken: 'access-9',
      refreshToken: 'refresh-9',
      user: MEMBER,
    });
    const setUser = openLinking();

    await pressConfirm();

    expect(mockConfirm).toHaveBeenCalledWith({ linkingToken: 'link-token-1', confirm: true });
    expect(await secureStore.getItem('accessToken')).toBe('access-9');
    expect(await secureStore.getItem('refreshToken')).toBe('refresh-9');
    expect(await secureStore.getItem('user')).toBe(JSON.stringify(MEMBER));
    expect(setUser).toHaveBeenCalledWith(MEMBER);
    // The exact list shows a reset and not a replace: GoogleLogin is gone too, so going back
    // cannot return to the sign-in.
    expect(routeNames()).toEqual(['TabNavigator']);
  });

  // The answers are functions because beforeEach resets the mock; one arranged while the table is
  // built would be wiped. An answer that arrives but links nothing gives ACCOUNT_LINKING_FAILED, a
  // rejected call gives NETWORK_ERROR. The third row's '완료' is not shown, as a success without
  // tokens counts as a failure.
  it.each<[string, () => void, string, string]>([
    [
      'a refusal with a message',
      () => mockConfirm.mockResolvedValue({ success: false, message: '이미 연결된 계정입니다.' }),
      '이미 연결된 계정입니다.',
      'ACCOUNT_LINKING_FAILED',
    ],
    [
      'a refusal without a message',
      () => mockConfirm.mockResolvedValue({ success: false }),
      '계정 연결에 실패했습니다.',
      'ACCOUNT_LINKING_FAILED',
    ],
    [
      'a "success" without a session',
      () => mockConfirm.mockResolvedValue({ success: true, message: '완료' } as AuthResponse),
      '계정 연결에 실패했습니다.',
      'ACCOUNT_LINKING_FAILED',
    ],
    [
      'a failed call',
      () => mockConfirm.mockRejectedValue(new AuthServiceError('유효하지 않은 연결 토큰입니다.')),
      '유효하지 않은 연결 토큰입니다.',
      'NETWORK_ERROR',
    ],
    [
      'a failed call without a text',
      () => mockConfirm.mockRejectedValue(new Error('')),
      '계정 연결 처리 중 오류가 발생했습니다.',
      'NETWORK_ERROR',
    ],
  ])(
    'replaces the screen with LoginError on %s',
    async (_case, answer, errorMessage, errorType) => {
      answer();
      const setUser = openLinking();

      await pressConfirm();

      // The provider comes from the account being connected, google, and not from the existing
      // kakao account.
      expect(current()).toMatchObject({
        name: 'LoginError',
        params: { provider: 'google', errorMessage, errorType },
      });
      // LoginError takes the place of AccountLinking, so going back from the error leads to the
      // provider's screen.
      expect(routeNames()).toEqual(['TabNavigator', 'GoogleLogin', 'LoginError']);
      expect(setUser).not.toHaveBeenCalled();
      expect(await secureStore.getItem('accessToken')).toBeNull();
    },
  );

  it('ignores a second tap and "취소" while the first confirmation is under way', async () => {
    let settle: (answer: AuthResponse) => void = () => undefined;
    // The promise executor runs at once, so settle already holds the resolver before the screen
    // opens, and the test decides when the server answers.
    mockConfirm.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    openLinking();

    await pressConfirm();
    await pressConfirm();
    fireEvent.press(screen.getByTestId('accountLinking.cancel'));

    expect(mockConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('accountLinking.spinner')).toBeOnTheScreen();
    expect(screen.queryByText('계정 연결하기')).toBeNull();
    expect(current()?.name).toBe('AccountLinking');

    // Releasing the held answer shows that the ignored presses left the first confirmation intact:
    // its refusal still reaches LoginError.
    await act(async () => settle({ success: false }));
    expect(current()?.name).toBe('LoginError');
  });
});

it.each([
  ['"취소"', 'accountLinking.cancel'],
  ["the header's back button", 'commonHeader.back'],
])("%s goes back to the provider's screen without calling the server", (_case, testID) => {
  openLinking();

  fireEvent.press(screen.getByTestId(testID));

  expect(routeNames()).toEqual(['TabNavigator', 'GoogleLogin']);
  expect(mockConfirm).not.toHaveBeenCalled();
});
