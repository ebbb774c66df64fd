/*
 * Drives the Kakao, Google and Naver sign-in screens through a mocked web view, playing the page
 * moves that end a sign-in. A test renders one screen, reads the state from the authorize address
 * it opened, builds a callback address with it and lets the page arrive there. It then checks the
 * login mock, the alerts, the secured store and the current route. Kakao signs in through the auth
 * context, the other two through the auth service, and `calls` picks the matching mock. The mocks
 * are set up before each test, and `renderScreen` hands the context ones to the screen, so answers
 * should be prepared before the callback arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import {
  latestWebView,
  openedOutside,
  requestLoad,
  resetOpenedOutside,
} from '../../../test/mocks/webView';
import { renderRootStack, rootStackRef } from '../../../test/rootStack';

import { API_BASE_URL } from '../../core/config';
import type { RootRoutes } from '../../core/navigation/rootRoutes';
import * as secureStore from '../../platform/secureStore';
import type { AuthContextValue } from '../AuthContext';
import { AuthServiceError, authService } from '../authService';
import GoogleLoginScreen from '../GoogleLoginScreen';
import KakaoLoginScreen from '../KakaoLoginScreen';
import NaverLoginScreen from '../NaverLoginScreen';
import type { User } from '../types';

// The real AuthServiceError is kept so that an instanceof check sees the same class the tests
// throw. Jest hoists this call above the imports, so the factory loads the actual module itself.
// Only `socialLogin` exists on the mocked service.
jest.mock('../authService', () => {
  const actual = jest.requireActual<typeof import('../authService')>('../authService');
  return { AuthServiceError: actual.AuthServiceError, authService: { socialLogin: jest.fn() } };
});

type Provider = 'kakao' | 'google' | 'naver';

const SCREENS: Record<Provider, { route: keyof RootRoutes; component: ComponentType }> = {
  kakao: { route: 'KakaoLogin', component: KakaoLoginScreen },
  google: { route: 'GoogleLogin', component: GoogleLoginScreen },
  naver: { route: 'NaverLogin', component: NaverLoginScreen },
};

/**
 * Every route a sign-in can end on has to be registered, as navigating to an unknown name would
 * leave the current route unchanged.
 */
const STUBS = ['TabNavigator', 'AccountLinking', 'LoginError', 'NiceSimple'] as const;
const navRef = rootStackRef;

const serverLogin = jest.mocked(authService.socialLogin);
let contextLogin: jest.MockedFunction<AuthContextValue['socialLogin']>;
let setUser: jest.MockedFunction<AuthContextValue['setUser']>;
let alertSpy: jest.SpyInstance;

const FAN: User = { id: 7, email: 'fan@example.com', certify: true };
/**
 * Not yet verified, unlike FAN; its id 31 comes back as the `userId` of the verification route.
 */
const NEW_MEMBER: User = { id: 31, email: 'new@example.com', certify: false };
/**
 * A linking answer carries neither tokens nor a user, so there is no session to store from it.
 */
const LINKING = {
  success: true,
  needsUserConsent: true,
  existingAccount: { email: 'fan@example.com', hasPassword: true },
  socialAccountToConnect: { provider: 'google' },
  linkingToken: 'link-token',
};

function renderScreen(provider: Provider) {
  const { route, component } = SCREENS[provider];
  // Only the screen under test is registered. The context functions are read at call time, so each
  // render gets the mocks made for the current test.
  renderRootStack({
    stubs: STUBS,
    screens: { [route]: component },
    auth: { socialLogin: contextLogin, setUser },
  });
  // The cast satisfies the typing of `navigate` with one route name; at run time it is whichever
  // of the three was asked for.
  act(() => navRef.navigate(route as 'KakaoLogin'));
}

/** The state this opening sent with its authorize request. */
const sentState = () => {
  // Each attempt has its own state, so this must be called after the screen has rendered, and
  // again once a new attempt has begun.
  const source = latestWebView().source;
  if (!('uri' in source)) throw new Error('no authorize address');
  return new URL(source.uri).searchParams.get('state') ?? '';
};

const callbackOf = (provider: Provider) => `${API_BASE_URL}/api/user/auth/${provider}/callback`;
/**
 * The query is joined as it stands, so callers must encode values that need it.
 */
const callbackUrl = (provider: Provider, query: string) => `${callbackOf(provider)}?${query}`;

// The handlers are taken from the web view as it was when the page moved: the screen may
// swap the web view for its waiting view before the page's next event arrives. A load goes
// through the platform web view's origin rule before it reaches the screen's veto.
const veto = (url: string, web = latestWebView()) => {
  // The answer leaves through a variable because act does not return the callback's value. True
  // means that the page may load.
  let allowed = false;
  act(() => {
    allowed = requestLoad(url, web);
  });
  return allowed;
};
const report = (url: string, web = latestWebView()) =>
  act(() => web.onNavigationStateChange?.({ url, loading: false }));

/** Plays the page reaching the callback as each web view sees it. */
async function arriveAt(url: string) {
  // Both events go to the same web view. A refused load is not reported, since the page does not
  // move there: for a valid callback Kakao sees only the veto, while Google and Naver see the veto
  // and then the report. The final act lets the login promise settle before the assertions.
  const web = latestWebView();
  if (veto(url, web)) report(url, web);
  await act(async () => undefined);
}

/** The platform alerts shown, as [title, message, buttons]. */
const alerts = () => alertSpy.mock.calls.map((call: unknown[]) => call.slice(0, 3));

const calls = (provider: Provider) => (provider === 'kakao' ? contextLogin : serverLogin);
const currentRoute = () => navRef.getCurrentRoute();

beforeEach(() => {
  resetOpenedOutside();
  // Besides old calls this drops unused one-time answers. The cancelled-linking test queues one on
  // both mocks, and a Kakao run leaves the one on this mock unconsumed.
  serverLogin.mockReset();
  contextLogin = jest.fn();
  setUser = jest.fn<
    ReturnType<AuthContextValue['setUser']>,
    Parameters<AuthContextValue['setUser']>
  >(async () => undefined);
  // Keeps the platform alert from opening and records its arguments, which `alerts` reads and from
  // which one test takes a button to press.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe.each(['kakao', 'google', 'naver'] as const)('%s sign-in', (provider) => {
  // Runs after the outer beforeEach, so these default success answers are not wiped by its reset.
  // Both mocks are prepared because the provider decides which one is used.
  beforeEach(() => {
    contextLogin.mockResolvedValue({ requiresNiceAuth: false });
    serverLogin.mockResolvedValue({
      success: true,
      accessToken: 'a',
      refreshToken: 'r',
      user: FAN,
    });
  });

  it('sends one request for a callback seen twice, with the code and this attempt', async () => {
    renderScreen(provider);
    const state = sentState();
    const url = callbackUrl(provider, `code=abc&state=${state}`);
    const web = latestWebView();

    // Two vetoes and two reports show the screen the same callback four times; only the first
    // sighting may send the code, as an authorization code works once.
    const allowed = veto(url, web);
    report(url, web);
    veto(url, web);
    report(url, web);
    await act(async () => undefined);

    expect(calls(provider)).toHaveBeenCalledTimes(1);
    // Kakao stops the callback page from loading and sends the code alone. Google and Naver let
    // the page load and pass the state along with the code.
    if (provider === 'kakao') {
      expect(allowed).toBe(false);
      expect(contextLogin).toHaveBeenCalledWith({ provider: 'kakao', authCode: 'abc' });
    } else {
      expect(allowed).toBe(true);
      expect(serverLogin).toHaveBeenCalledWith({ provider, authCode: 'abc', state });
    }
  });

  it('takes the app return address like the callback and never loads it', async () => {
    renderScreen(provider);
    const url = `duzevire://auth-success?code=xyz&state=${sentState()}`;
    const web = latestWebView();

    // Refused for all three providers, even those that let the https callback load, yet the code
    // is still taken from the address.
    expect(veto(url, web)).toBe(false);
    report(url, web);
    await act(async () => undefined);

    expect(calls(provider)).toHaveBeenCalledTimes(1);
    expect(calls(provider).mock.calls[0][0]).toMatchObject({ authCode: 'xyz' });
    // Caught inside the web view: no other app gets the code.
    expect(openedOutside()).toEqual([]);
  });

  it.each([
    'intent://scan/#Intent;scheme=zxing;package=com.example.evil;end',
    'evilapp://open?x=1',
    'market://details?id=com.example.evil',
  ])('refuses the app link %s instead of opening it', (url) => {
    renderScreen(provider);

    expect(veto(url)).toBe(false);
    // A refusal alone would not prove this: the web view's own origin rule can hand an address to
    // the system and still answer false.
    expect(openedOutside()).toEqual([]);
    expect(calls(provider)).not.toHaveBeenCalled();
  });

  it.each([
    ['a foreign state', 'code=abc&state=0123456789abcdef0123456789abcdef'],
    ['no state', 'code=abc'],
    ['an empty state', 'code=abc&state='],
  ])('sends nothing for a callback with %s', async (_case, query) => {
    renderScreen(provider);

    // Both return addresses are tried in one opening with the same query, so neither path can skip
    // the state comparison.
    await arriveAt(callbackUrl(provider, query));
    await arriveAt(`duzevire://auth-success?${query}`);

    expect(calls(provider)).not.toHaveBeenCalled();
    if (provider === 'kakao') {
      expect(alertSpy).not.toHaveBeenCalled();
    } else {
      // The callback page reports and alerts; the refused app address loads nothing.
      expect(alerts()).toEqual([['오류', '인증 코드를 받지 못했습니다.', [{ text: '확인' }]]]);
    }
  });

  // Each address resembles an accepted one in a single respect. Known hosts appear in the query or
  // as the first labels of a longer host, the callback path sits on a foreign host, and the last
  // entry has the right host but plain http. Matching a substring or a prefix would accept several
  // of them, so the scheme and the whole host have to count.
  it.each([
    `https://evil.example/?next=https://kauth.kakao.com/&h=accounts.google.com&n=naver.com`,
    'https://kauth.kakao.com.evil.example/',
    'https://accounts.google.com.evil.example/',
    'https://nid.naver.com.evil.example/',
    'https://evil.example/api/user/auth/naver/callback?code=c',
    `https://evil.example/?r=${encodeURIComponent(API_BASE_URL)}`,
    'javascript:alert(document.cookie)',
    'http://evil.example/oauth/authorize',
    'http://kauth.kakao.com/oauth/authorize',
  ])('refuses the crafted address %s', (url) => {
    renderScreen(provider);

    expect(veto(url)).toBe(false);
    expect(calls(provider)).not.toHaveBeenCalled();
  });

  it('after account linking is cancelled, starts a new attempt whose page signs in again', async () => {
    renderScreen(provider);
    const first = sentState();
    // Only the first answer asks for linking; the second attempt falls through to the success
    // answer set in beforeEach.
    contextLogin.mockResolvedValueOnce({ requiresNiceAuth: false, accountLinking: LINKING });
    serverLogin.mockResolvedValueOnce(LINKING);
    await arriveAt(callbackUrl(provider, `code=link-1&state=${first}`));
    expect(currentRoute()?.name).toBe('AccountLinking');

    // Leaving the linking screen by going back is what cancels it.
    act(() => navRef.goBack());

    // The provider's page is shown again, for a new attempt with its own state.
    expect(currentRoute()?.name).toBe(SCREENS[provider].route);
    expect(screen.getByTestId('socialLogin.webView')).toBeTruthy();
    const second = sentState();
    expect(second).not.toBe(first);
    // A late callback of the first attempt counts for nothing.
    await arriveAt(callbackUrl(provider, `code=late-1&state=${first}`));
    // Still the one call of the first attempt: the late code came with a state that is no longer
    // current.
    expect(calls(provider)).toHaveBeenCalledTimes(1);

    await arriveAt(callbackUrl(provider, `code=member-2&state=${second}`));

    expect(calls(provider)).toHaveBeenCalledTimes(2);
    // Index 1 is the second attempt's call, which proves that the earlier attempt does not block a
    // new one.
    expect(calls(provider).mock.calls[1][0]).toMatchObject({ authCode: 'member-2' });
    expect(screen.getByTestId('socialLogin.finished')).toBeTruthy();
  });

  it('allows its own sign-in pages and the API server', () => {
    renderScreen(provider);
    const own = {
      kakao: ['https://kauth.kakao.com/oauth/authorize', 'https://accounts.kakao.com/login'],
      google: ['https://accounts.google.com/signin', 'https://ssl.gstatic.com/x.js'],
      naver: ['https://nid.naver.com/nidlogin.login'],
    }[provider];

    own.forEach((url) => expect(veto(url)).toBe(true));
    // The path is deliberately not the callback: pages of the API server may load as part of the
    // sign-in.
    expect(veto(`${API_BASE_URL}/oauth/authorize?x=1`)).toBe(true);
  });
});

describe.each(['kakao', 'google', 'naver'] as const)('%s page load error', (provider) => {
  it('tells the user and leaves the web view where it was', () => {
    renderScreen(provider);

    // The event's technical description is not what the user reads; the screens show their own
    // fixed sentence.
    act(() => latestWebView().onError!({ nativeEvent: { description: 'net::ERR_FAILED' } }));

    // Kakao reports through the in-app modal, which has to be closed here, while the other two use
    // the platform alert.
    if (provider === 'kakao') {
      expect(screen.getByTestId('alertModal.title')).toHaveTextContent('오류');
      expect(screen.getByTestId('alertModal.message')).toHaveTextContent(
        '페이지를 불러올 수 없습니다.',
      );
      fireEvent.press(screen.getByTestId('alertModal.confirm'));
      expect(screen.queryByTestId('alertModal.title')).toBeNull();
    } else {
      expect(alerts()).toEqual([['오류', '페이지를 불러올 수 없습니다.', [{ text: '확인' }]]]);
    }
    expect(screen.getByTestId('socialLogin.webView')).toBeTruthy();
    expect(currentRoute()?.name).toBe(SCREENS[provider].route);
  });
});

describe('kakao endings', () => {
  it('shows the finished view and refuses every further load after a sign-in', async () => {
    // Even when verification is required the Kakao screen simply finishes and raises no alert of
    // its own.
    contextLogin.mockResolvedValue({ requiresNiceAuth: true });
    renderScreen('kakao');
    const web = latestWebView();

    await arriveAt(callbackUrl('kakao', `code=abc&state=${sentState()}`));

    expect(screen.getByTestId('socialLogin.finished')).toBeTruthy();
    expect(screen.queryByTestId('socialLogin.webView')).toBeNull();
    // Uses the web view captured before the sign-in, since it is no longer rendered. The host is
    // one that Kakao normally accepts, so the refusal comes from the attempt being over.
    expect(requestLoad('https://kauth.kakao.com/', web)).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('opens account linking for a linking answer', async () => {
    // Through the context the linking data arrives nested under `accountLinking`; the route
    // receives the inner object, with `linkingToken` at its top level.
    contextLogin.mockResolvedValue({
      requiresNiceAuth: false,
      accountLinking: { ...LINKING, socialAccountToConnect: { provider: 'kakao' } },
    });
    renderScreen('kakao');

    await arriveAt(callbackUrl('kakao', `code=abc&state=${sentState()}`));

    expect(currentRoute()?.name).toBe('AccountLinking');
    expect(currentRoute()?.params).toMatchObject({ linkingToken: 'link-token' });
  });
});

describe('google and naver endings', () => {
  // Reads the entries directly rather than through the session helpers, so the raw strings are
  // compared, with the user as JSON text.
  const readStore = async () => ({
    accessToken: await secureStore.getItem('accessToken'),
    refreshToken: await secureStore.getItem('refreshToken'),
    user: await secureStore.getItem('user'),
  });

  it.each(['google', 'naver'] as const)(
    '%s: a sign-in stores the answer as received and hands the user over with navigation',
    async (provider) => {
      // The prefix belongs to the token as the server sent it and must be stored without being
      // stripped or doubled.
      serverLogin.mockResolvedValue({
        success: true,
        accessToken: 'Bearer acc',
        refreshToken: 'ref',
        user: FAN,
      });
      renderScreen(provider);

      await arriveAt(callbackUrl(provider, `code=abc&state=${sentState()}`));

      // The second argument asks for the move onward. It is left out for a new account, whose
      // screen has to stay open for the verification alert.
      expect(setUser).toHaveBeenCalledWith(FAN, true);
      expect(await readStore()).toEqual({
        accessToken: 'Bearer acc',
        refreshToken: 'ref',
        user: JSON.stringify(FAN),
      });
      expect(screen.getByTestId('socialLogin.finished')).toBeTruthy();
    },
  );

  it.each([
    ['google', '구글 회원가입이 완료되었습니다.\n계속하려면 본인인증을 진행해주세요.'],
    ['naver', '네이버 회원가입이 완료되었습니다.\n계속하려면 본인인증을 진행해주세요.'],
  ] as const)(
    '%s: a new account is signed in first, then verification is asked for',
    async (provider, text) => {
      // Success is false, yet the answer carries tokens and a user, so it must not be treated as a
      // failed sign-in.
      serverLogin.mockResolvedValue({
        success: false,
        requiresNiceAuth: true,
        accessToken: 'na',
        refreshToken: 'nr',
        user: NEW_MEMBER,
      });
      renderScreen(provider);

      await arriveAt(callbackUrl(provider, `code=new-1&state=${sentState()}`));

      expect(setUser).toHaveBeenCalledWith(NEW_MEMBER);
      expect((await readStore()).accessToken).toBe('na');
      expect(alerts()).toEqual([
        ['본인인증 필요', text, [expect.objectContaining({ text: '본인인증 하기' })]],
      ]);
      // The web view stays in place under the alert, and the route changes only when the button is
      // pressed.
      expect(screen.getByTestId('socialLogin.webView')).toBeTruthy();

      // The third argument of the alert is its button list; the mocked alert draws nothing, so the
      // handler is called directly.
      const [button] = alertSpy.mock.calls[0][2];
      act(() => button.onPress());
      expect(currentRoute()?.name).toBe('NiceSimple');
      expect(currentRoute()?.params).toEqual({ mode: 'social-signup', userId: 31 });
    },
  );

  it.each(['google', 'naver'] as const)(
    '%s: a completed sign-in that also asks for verification goes on to the tabs, no alert',
    async (provider) => {
      // Differs from the case above only in `success: true`, which takes precedence over
      // `requiresNiceAuth`.
      serverLogin.mockResolvedValue({
        success: true,
        requiresNiceAuth: true,
        accessToken: 'na',
        refreshToken: 'nr',
        user: NEW_MEMBER,
      });
      renderScreen(provider);

      await arriveAt(callbackUrl(provider, `code=new-2&state=${sentState()}`));

      expect(setUser).toHaveBeenCalledWith(NEW_MEMBER, true);
      expect((await readStore()).accessToken).toBe('na');
      expect(alerts()).toEqual([]);
      expect(screen.getByTestId('socialLogin.finished')).toBeTruthy();
    },
  );

  it.each(['google', 'naver'] as const)(
    '%s: a linking answer opens account linking with the whole answer and stores nothing',
    async (provider) => {
      serverLogin.mockResolvedValue(LINKING);
      renderScreen(provider);

      await arriveAt(callbackUrl(provider, `code=link-1&state=${sentState()}`));

      expect(currentRoute()?.name).toBe('AccountLinking');
      // Strict equality: the route gets every field of the answer, not a selection as a partial
      // match would allow.
      expect(currentRoute()?.params).toEqual(LINKING);
      expect(setUser).not.toHaveBeenCalled();
      expect(await readStore()).toEqual({ accessToken: null, refreshToken: null, user: null });
    },
  );

  it('google decodes a code that arrives encoded twice', async () => {
    serverLogin.mockResolvedValue(LINKING);
    renderScreen('google');

    // Parsing the query turns 4%252Fxy into 4%2Fxy, and only a second decoding gives 4/xy.
    await arriveAt(callbackUrl('google', `code=4%252Fxy&state=${sentState()}`));

    expect(serverLogin.mock.calls[0][0].authCode).toBe('4/xy');
  });

  it.each(['google', 'naver'] as const)(
    '%s: a provider error redirect (no code) reaching the callback shows its description',
    async (provider) => {
      renderScreen(provider);
      // The state is the valid one, so the provider's own description is shown instead of the
      // missing-code message.
      const url = callbackUrl(
        provider,
        `error=access_denied&error_description=${encodeURIComponent('사용자가 취소했습니다')}&state=${sentState()}`,
      );

      const web = latestWebView();
      await arriveAt(url);
      // The load was already reported once inside `arriveAt`, so this is the second sighting, sent
      // to the same web view.
      report(url, web);

      // Reported twice, alerted once.
      expect(alerts()).toEqual([['오류', '사용자가 취소했습니다', [{ text: '확인' }]]]);
      expect(serverLogin).not.toHaveBeenCalled();
    },
  );
});

describe('failures of the server call', () => {
  // The same message can map to different types: "rate limit exceeded" is a network error for
  // Kakao but unknown for Naver, and the Korean connection message is the other way round. Merging
  // the two mappings would break these rows.
  it.each([
    ['kakao', 'rate limit exceeded', 'NETWORK_ERROR'],
    ['naver', 'rate limit exceeded', 'UNKNOWN'],
    ['kakao', '서버 연결에 실패했습니다.', 'UNKNOWN'],
    ['naver', '서버 연결에 실패했습니다.', 'NETWORK_ERROR'],
    ['naver', 'invalid token', 'AUTH_ERROR'],
    ['kakao', '', 'UNKNOWN'],
    ['naver', '', 'UNKNOWN'],
  ] as const)('%s with "%s" is replaced by LoginError (%s)', async (provider, message, type) => {
    calls(provider).mockRejectedValue(new AuthServiceError(message));
    renderScreen(provider);

    await arriveAt(callbackUrl(provider, `code=abc&state=${sentState()}`));

    const fallback =
      provider === 'kakao' ? '카카오 로그인에 실패했습니다.' : '네이버 로그인에 실패했습니다.';
    expect(currentRoute()?.name).toBe('LoginError');
    expect(currentRoute()?.params).toEqual({
      provider,
      errorMessage: message || fallback,
      errorType: type,
    });
    // Replaced, not pushed: going back leaves the sign-in screen behind.
    expect(navRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'TabNavigator',
      'LoginError',
    ]);
  });

  it('google shows "로그인 실패", never LoginError, and then the finished view', async () => {
    serverLogin.mockRejectedValue(new AuthServiceError('소셜 계정 인증에 실패했습니다.'));
    renderScreen('google');

    await arriveAt(callbackUrl('google', `code=refused-1&state=${sentState()}`));

    expect(screen.getByTestId('alertModal.title')).toHaveTextContent('로그인 실패');
    expect(screen.getByTestId('alertModal.message')).toHaveTextContent(
      '소셜 계정 인증에 실패했습니다.',
    );
    // Google keeps its own route and reports in a modal, whereas the table above expects Kakao and
    // Naver to be replaced by LoginError.
    expect(currentRoute()?.name).toBe('GoogleLogin');

    fireEvent.press(screen.getByTestId('alertModal.confirm'));

    expect(screen.queryByTestId('alertModal.title')).toBeNull();
    // Closing the modal does not bring the provider's page back; the failed attempt counts as
    // finished.
    expect(screen.getByTestId('socialLogin.finished')).toBeTruthy();
  });
});
