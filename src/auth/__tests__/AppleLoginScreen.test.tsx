/*
 * Runs the Apple sign-in screen along its two roads: the native credential on iOS, and a web view
 * with Apple's authorize page on Android and web. Opening the screen starts the sign-in, so the
 * platform and the mocked answers have to be set before openAppleLogin is called. On the web road
 * the tests read the attempt's state from the opened address and report page addresses back to the
 * mocked web view. Results are checked on the route stack, in the secure store and on the setUser
 * mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { latestWebView, requestLoad } from '../../../test/mocks/webView';
import { renderRootStack, rootStackRef } from '../../../test/rootStack';

import { buildSettings } from '../../core/buildSettings';
import { getAppleCredentialState, signInWithApple } from '../../platform/appleAuthentication';
import * as secureStore from '../../platform/secureStore';
import AppleLoginScreen from '../AppleLoginScreen';
import type { AuthContextValue } from '../AuthContext';
import { AuthServiceError, socialLogin, socialLoginSDK } from '../authService';
import type { AuthResponse, User } from '../types';

// Both native calls are replaced so that the iOS road runs without a device; the rest of the
// module stays as it is.
jest.mock('../../platform/appleAuthentication', () => ({
  ...jest.requireActual('../../platform/appleAuthentication'),
  signInWithApple: jest.fn(),
  getAppleCredentialState: jest.fn(),
}));
jest.mock('../authService', () => ({
  ...jest.requireActual('../authService'),
  socialLogin: jest.fn(),
  socialLoginSDK: jest.fn(),
}));

const mockSignIn = jest.mocked(signInWithApple);
const mockCredentialState = jest.mocked(getAppleCredentialState);
const mockSocialLogin = jest.mocked(socialLogin);
const mockSocialLoginSDK = jest.mocked(socialLoginSDK);

const navRef = rootStackRef;
const STUB_ROUTES = [
  'TabNavigator',
  'Login',
  'AccountLinking',
  'LoginSuccess',
  'LoginError',
] as const;

/**
 * Read while the module loads, before a test changes the platform, so that afterEach can put it
 * back.
 */
const originalOS = Platform.OS;
/**
 * The property stays configurable, otherwise the next test could not define it again.
 */
const onPlatform = (os: 'ios' | 'android' | 'web') =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });

/**
 * Three words on purpose: the web road is expected to shorten this name to its first two.
 */
const MEMBER: User = { id: 7, email: 'fan@example.com', name: '김 팬 테스트', certify: true };

type SetUser = AuthContextValue['setUser'];

/** Opens the tabs, then the login screen, then the Apple screen over it. */
async function openAppleLogin(
  setUser: jest.MockedFunction<SetUser> = jest.fn<ReturnType<SetUser>, Parameters<SetUser>>(
    async () => {},
  ),
) {
  renderRootStack({
    stubs: STUB_ROUTES,
    screens: { AppleLogin: AppleLoginScreen },
    auth: { setUser },
  });
  act(() => navRef.navigate('Login'));
  // The sign-in begins when the screen mounts. The async act waits for the chain of mocked
  // promises, so on iOS the final route is already in place when this returns.
  await act(async () => navRef.navigate('AppleLogin'));
  return setUser;
}

const routeNames = () => navRef.getRootState()?.routes.map((route) => route.name);
const current = () => navRef.getCurrentRoute();

/**
 * Absent keys come back as null, so comparing the whole object also catches a session that was
 * written in part.
 */
const stored = async () => ({
  accessToken: await secureStore.getItem('accessToken'),
  refreshToken: await secureStore.getItem('refreshToken'),
  user: await secureStore.getItem('user'),
});

/**
 * extra is spread last, so it can also take a field away: { message: undefined } leaves the answer
 * without a text.
 */
const signedInAnswer = (extra: Partial<AuthResponse> = {}): AuthResponse => ({
  success: true,
  message: '로그인되었습니다.',
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  user: MEMBER,
  ...extra,
});

/**
 * Carries success: true as well, so the screen has to recognise the linking request before
 * treating the answer as a sign-in. serverOnlyField is there to show that unknown fields are
 * dropped on the way.
 */
const LINKING_ANSWER: AuthResponse = {
  success: true,
  needsUserConsent: true,
  message: '같은 이메일의 계정이 있습니다.',
  existingAccount: { email: 'fan@example.com', hasPassword: true, connectedProviders: [] },
  socialAccountToConnect: { provider: 'apple', email: 'fan@privaterelay.example' },
  linkingToken: 'link-token-1',
  serverOnlyField: 'not carried',
};

afterEach(() => {
  onPlatform(originalOS as 'ios');
  // Restoring puts back the spied methods and the replaced build settings. Clearing then empties
  // the call records, which the tests reading mock.calls[0] need in order to see their own call.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('on iOS', () => {
  // Defaults for a sign-in that works: a full credential in the authorized state. A test overrides
  // one of them before opening the screen.
  beforeEach(() => {
    onPlatform('ios');
    mockSignIn.mockResolvedValue({
      user: 'apple-user-1',
      email: 'fan@privaterelay.example',
      fullName: { givenName: '팬', familyName: '김' },
      identityToken: 'identity-token',
    });
    mockCredentialState.mockResolvedValue('authorized');
  });

  it('sends the credential and, on a plain sign-in, stores the session and leaves the tabs to the context', async () => {
    mockSocialLoginSDK.mockResolvedValue(signedInAnswer({ requiresNiceAuth: false }));
    const setUser = await openAppleLogin();

    expect(mockCredentialState).toHaveBeenCalledWith('apple-user-1');
    // The given name comes first: '팬' and '김' become '팬 김'. The identity token travels in the
    // accessToken field.
    expect(mockSocialLoginSDK).toHaveBeenCalledWith({
      provider: 'apple',
      profile: { id: 'apple-user-1', name: '팬 김', email: 'fan@privaterelay.example' },
      accessToken: 'identity-token',
      deviceInfo: expect.objectContaining({ deviceOS: 'ios' }),
    });
    expect(await stored()).toEqual({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      user: JSON.stringify(MEMBER),
    });
    // The second argument asks the context to navigate. setUser is a mock here, so staying on
    // AppleLogin shows that the screen does not move to the tabs itself.
    expect(setUser).toHaveBeenCalledWith(MEMBER, true);
    expect(current()?.name).toBe('AppleLogin');
    expect(routeNames()).not.toContain('LoginSuccess');
  });

  it('shows LoginSuccess after a sign-in that still needs verification; no full name gives ""', async () => {
    mockSignIn.mockResolvedValue({
      user: 'apple-user-1',
      email: null,
      fullName: null,
      identityToken: 'identity-token',
    });
    mockSocialLoginSDK.mockResolvedValue(signedInAnswer({ requiresNiceAuth: true }));
    await openAppleLogin();

    // Without a full name the profile carries an empty name, while the null e-mail is passed on as
    // null.
    expect(mockSocialLoginSDK.mock.calls[0][0].profile).toEqual({
      id: 'apple-user-1',
      name: '',
      email: null,
    });
    expect(current()).toMatchObject({
      name: 'LoginSuccess',
      params: { provider: 'apple', userName: '' },
    });
    // LoginSuccess replaces the Apple screen, so going back from it does not start another
    // sign-in.
    expect(routeNames()).toEqual(['TabNavigator', 'Login', 'LoginSuccess']);
  });

  it("goes back without an error page when the user cancels Apple's sheet", async () => {
    // The cancellation is told by the error's code, not by its text, so the code has to be
    // attached to the Error.
    mockSignIn.mockRejectedValue(
      Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }),
    );
    await openAppleLogin();

    expect(routeNames()).toEqual(['TabNavigator', 'Login']);
    expect(mockSocialLoginSDK).not.toHaveBeenCalled();
  });

  // The first row fails on the credential state alone. The other three are thrown by the mocked
  // server call, including the one with a native wording, so there the error's text selects the
  // message: one containing 1000 gets its own wording, an empty one the general text.
  it.each([
    [
      'a credential that is not authorized',
      'revoked',
      undefined,
      '애플 로그인 인증에 실패했습니다.',
    ],
    [
      'a native failure naming 1000',
      'authorized',
      new Error('The operation couldn’t be completed. (error 1000.)'),
      '애플 로그인 인증에 실패했습니다. 다시 시도해주세요.',
    ],
    [
      'a server failure',
      'authorized',
      new AuthServiceError('소셜 로그인에 실패했습니다.'),
      '소셜 로그인에 실패했습니다.',
    ],
    [
      'a failure without a text',
      'authorized',
      new Error(''),
      '애플 로그인 중 오류가 발생했습니다.',
    ],
  ] as const)('replaces the screen with LoginError on %s', async (_case, state, failure, text) => {
    // Replaces the 'authorized' default from beforeEach, and must do so before the screen opens.
    mockCredentialState.mockResolvedValue(state);
    if (failure) mockSocialLoginSDK.mockRejectedValue(failure);
    await openAppleLogin();

    expect(current()).toMatchObject({
      name: 'LoginError',
      params: { provider: 'apple', errorMessage: text, errorType: 'AUTH_ERROR' },
    });
    expect(routeNames()).toEqual(['TabNavigator', 'Login', 'LoginError']);
  });

  it('replaces the screen with AccountLinking carrying exactly the five linking fields', async () => {
    mockSocialLoginSDK.mockResolvedValue(LINKING_ANSWER);
    const setUser = await openAppleLogin();

    expect(current()?.name).toBe('AccountLinking');
    // toEqual rejects extra keys, so a serverOnlyField among the parameters would fail here;
    // toMatchObject would let it pass.
    expect(current()?.params).toEqual({
      needsUserConsent: true,
      message: '같은 이메일의 계정이 있습니다.',
      existingAccount: LINKING_ANSWER.existingAccount,
      socialAccountToConnect: LINKING_ANSWER.socialAccountToConnect,
      linkingToken: 'link-token-1',
    });
    // Going back from there returns to the screen before the Apple sign-in.
    expect(routeNames()).toEqual(['TabNavigator', 'Login', 'AccountLinking']);
    expect(setUser).not.toHaveBeenCalled();
    // Until the user agrees to the linking nobody is signed in, so neither tokens nor a user may
    // have been written.
    expect(await stored()).toEqual({ accessToken: null, refreshToken: null, user: null });
  });

  // Three ways in which an answer does not become a session: the store rejects a write, the
  // context rejects the user, or no tokens came at all. LoginError shows the answer's own message
  // when there is one. The second row blanks it to reach the general text.
  it.each([
    [
      'the secured store refuses the session',
      () => jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keychain locked')),
      signedInAnswer(),
      '로그인되었습니다.',
    ],
    [
      'setUser fails',
      (setUser: jest.MockedFunction<SetUser>) =>
        setUser.mockRejectedValueOnce(new Error('store failed')),
      signedInAnswer({ message: undefined }),
      '애플 로그인 중 오류가 발생했습니다.',
    ],
    [
      'the answer carries no session at all',
      () => undefined,
      { success: false, requiresNiceAuth: true, message: '본인인증이 필요합니다.' },
      '본인인증이 필요합니다.',
    ],
  ])('ends on LoginError, not "로그인 성공!", when %s', async (_case, breakIt, answer, text) => {
    mockSocialLoginSDK.mockResolvedValue(answer);
    const setUser = jest.fn<ReturnType<SetUser>, Parameters<SetUser>>(async () => {});
    // Has to come before the screen opens, because the sign-in runs during openAppleLogin. The
    // same setUser mock is then handed to the provider.
    breakIt(setUser);
    await openAppleLogin(setUser);

    expect(current()).toMatchObject({
      name: 'LoginError',
      params: { provider: 'apple', errorMessage: text, errorType: 'AUTH_ERROR' },
    });
    expect(routeNames()).not.toContain('LoginSuccess');
  });
});

describe('the sheet (Android)', () => {
  const HANDLER = 'https://fan-app.web.app/__/auth/handler';

  beforeEach(() => {
    onPlatform('android');
    // Fixed settings make the expected address independent of the build's configuration. afterEach
    // restores them.
    jest.replaceProperty(buildSettings.social, 'appleAuthUrl', 'https://appleid.apple.com');
    jest.replaceProperty(buildSettings.social, 'firebaseHostingUrl', 'https://fan-app.web.app');
    jest.replaceProperty(
      buildSettings.social,
      'appleServiceId',
      'com.example.fanapp.signin.service',
    );
  });

  // A web view source may be an address or inline HTML; the check narrows the type, and a source
  // without an address gives an empty string.
  const sheetUrl = () => {
    const source = latestWebView().source;
    return 'uri' in source ? source.uri : '';
  };
  // The state is new for each opening, so it can be read just after the screen is open. The
  // pattern stops at the next "&", wherever the parameter stands.
  const attemptState = () => /[?&]state=([^&]*)/.exec(sheetUrl())?.[1] ?? '';
  // Plays the web view's part by calling the handler the screen gave it. The async act also lets
  // an exchange started by the report finish, provided its mocked answer is settled.
  const report = async (url: string, loading = false) => {
    await act(async () => latestWebView().onNavigationStateChange!({ url, loading }));
  };

  it.each(['android', 'web'] as const)(
    "opens Apple's authorize page on %s with the parameters in order and a fresh state",
    async (os) => {
      onPlatform(os);
      await openAppleLogin();
      const state = attemptState();

      // 32 lower-case hexadecimal digits, which is 16 bytes written out.
      expect(state).toMatch(/^[0-9a-f]{32}$/);
      // Compared as one string, so order and escaping count: the redirect address is
      // percent-encoded, while the scope keeps its plain space.
      expect(sheetUrl()).toBe(
        'https://appleid.apple.com/auth/authorize?client_id=com.example.fanapp.signin.service' +
          '&redirect_uri=https%3A%2F%2Ffan-app.web.app%2F__%2Fauth%2Fhandler' +
          `&response_type=code&scope=name email&response_mode=form_post&state=${state}`,
      );
      expect(mockSignIn).not.toHaveBeenCalled();
    },
  );

  it('sends the code once although the handler is reported at the start and end of its load', async () => {
    // Holding the answer back keeps the exchange open, which lets the test look at the screen
    // between the two reports and the result.
    let answer: (value: AuthResponse) => void = () => undefined;
    mockSocialLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const setUser = await openAppleLogin();
    const state = attemptState();
    // Captured before the first report, so both later reports use the handler of one and the same
    // render.
    const page = latestWebView();

    // The form post on its way carries nothing yet and is waited out.
    await report(HANDLER, true);
    // Both reports fall into one act, with no render between them. A guard kept in render state
    // alone would still look unset to the second call, and the code would be sent twice.
    await act(async () => {
      page.onNavigationStateChange!({
        url: `${HANDLER}?code=member-1&state=${state}`,
        loading: true,
      });
      page.onNavigationStateChange!({
        url: `${HANDLER}?code=member-1&state=${state}`,
        loading: false,
      });
    });
    expect(screen.getByText('로그인 처리 중...')).toBeOnTheScreen();
    await act(async () => answer(signedInAnswer({ requiresNiceAuth: true })));

    expect(mockSocialLogin).toHaveBeenCalledTimes(1);
    expect(mockSocialLogin).toHaveBeenCalledWith({
      provider: 'apple',
      authCode: 'member-1',
      state,
      deviceInfo: expect.objectContaining({ deviceOS: 'android' }),
    });
    expect(setUser).toHaveBeenCalledWith(MEMBER, true);
    // The web road takes the name from the answer: its first two words.
    expect(current()).toMatchObject({
      name: 'LoginSuccess',
      params: { provider: 'apple', userName: '김 팬' },
    });
  });

  it('keeps the code, the state, tokens and the client id out of the log', async () => {
    // Catches three console levels and silences them, so that the written text can be searched
    // afterwards.
    const sinks = (['log', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    mockSocialLogin.mockResolvedValue(signedInAnswer());
    await openAppleLogin();
    const state = attemptState();
    // A refused page that carries the state is tried as well, since a log line about blocked
    // addresses could contain the full address.
    requestLoad(`https://evil.example/?state=${state}`);
    await report(`${HANDLER}?code=member-secret-1&state=${state}`);

    const written = sinks.flatMap((sink) => sink.mock.calls.flat().map(String)).join('\n');
    // The last entry is the beginning of the service id, so a shortened id in the log is found
    // too.
    for (const secret of [
      'member-secret-1',
      state,
      'access-1',
      'refresh-1',
      'com.example.fanapp',
    ]) {
      expect(written).not.toContain(secret);
    }
  });

  it('reads the code from the fragment when the handler address has no query', async () => {
    mockSocialLogin.mockResolvedValue(signedInAnswer());
    await openAppleLogin();

    // The code arrives percent-encoded, and %2B has to be decoded once: 'member%2B1' becomes
    // 'member+1'.
    await report(`${HANDLER}#code=member%2B1&state=${attemptState()}`);

    expect(mockSocialLogin.mock.calls[0][0].authCode).toBe('member+1');
  });

  // The addresses are built by functions because the attempt's state is known only once the screen
  // is open. The state of another attempt has the right length and alphabet, so comparing the
  // value is what has to reject it.
  it.each([
    ['without a code', (state: string) => `${HANDLER}?state=${state}`],
    ['with a state of another attempt', () => `${HANDLER}?code=member-1&state=${'0'.repeat(32)}`],
    ['without a state', () => `${HANDLER}?code=member-1`],
    ['with an empty state', () => `${HANDLER}?code=member-1&state=`],
  ])('ends on LoginError for a handler address %s', async (_case, address) => {
    await openAppleLogin();

    await report(address(attemptState()));

    // A code with a wrong, absent or empty state is treated like no code at all: nothing is sent,
    // and the same message appears.
    expect(mockSocialLogin).not.toHaveBeenCalled();
    expect(current()).toMatchObject({
      name: 'LoginError',
      params: {
        provider: 'apple',
        errorMessage: 'Authorization code를 받지 못했습니다.',
        errorType: 'AUTH_ERROR',
      },
    });
  });

  it('ignores addresses that merely resemble or mention the handler', async () => {
    await openAppleLogin();
    const state = attemptState();

    // Code and state are correct in all three addresses, so the match on the handler address alone
    // decides. They differ in turn by a longer path, by naming the handler merely in the query,
    // and by another host.
    await report(`${HANDLER}-other?code=member-1&state=${state}`);
    await report(`https://fan-app.web.app/login?next=${HANDLER}?code=member-1&state=${state}`);
    await report(`https://evil.example/__/auth/handler?code=member-1&state=${state}`);

    expect(mockSocialLogin).not.toHaveBeenCalled();
    expect(current()?.name).toBe('AppleLogin');
  });

  // The host has to be compared from its end and at a dot: 'idmsa.apple.com' lies under apple.com,
  // whereas 'appleid.apple.com.evil.example' starts with Apple's host but belongs to another
  // domain. The scheme counts too, so the right host over http is turned down.
  it.each([
    ["Apple's authorize page", 'https://appleid.apple.com/auth/authorize?client_id=x', true],
    ['a page under apple.com', 'https://idmsa.apple.com/signin', true],
    ['the handler page', `${HANDLER}?code=c&state=s`, true],
    ['a foreign page', 'https://evil.example/phish', false],
    ["a host that only begins like Apple's", 'https://appleid.apple.com.evil.example/', false],
    ['Apple over plain http', 'http://appleid.apple.com/auth/authorize', false],
    ['a javascript address', 'javascript:alert(1)', false],
  ])('lets the web view load %s: %s', async (_case, url, allowed) => {
    await openAppleLogin();
    expect(requestLoad(url)).toBe(allowed);
  });

  it('ends on LoginError when the page cannot load', async () => {
    await openAppleLogin();

    // Stands for a load that failed, for example without a network. The page's own description is
    // not what LoginError shows.
    await act(async () => latestWebView().onError!({ nativeEvent: { description: 'offline' } }));

    expect(current()).toMatchObject({
      name: 'LoginError',
      params: {
        errorMessage: 'Apple 로그인 페이지를 불러올 수 없습니다.',
        errorType: 'AUTH_ERROR',
      },
    });
  });

  it('passes a server refusal on to LoginError', async () => {
    mockSocialLogin.mockRejectedValue(new AuthServiceError('소셜 계정 인증에 실패했습니다.'));
    await openAppleLogin();

    // The state is the right one, so the request is really sent and the error comes from the
    // server's answer, not from the check on the address.
    await report(`${HANDLER}?code=refused-1&state=${attemptState()}`);

    expect(current()).toMatchObject({
      name: 'LoginError',
      params: { errorMessage: '소셜 계정 인증에 실패했습니다.', errorType: 'AUTH_ERROR' },
    });
  });

  it('goes back on "취소" without sending anything', async () => {
    await openAppleLogin();

    fireEvent.press(screen.getByText('취소'));

    expect(routeNames()).toEqual(['TabNavigator', 'Login']);
    expect(mockSocialLogin).not.toHaveBeenCalled();
  });
});
