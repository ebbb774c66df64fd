/**
 * The verification screen against a running devserver: the web-view stand-in plays NICE's
 * page (the form post and the identity choice go to the devserver's stand-in), the screen's
 * plain requests go out through Node's http.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { requestJson, setupDevServer } from '../../../test/devserver';
import {
  latestWebView,
  openedInNewWindow,
  requestNewWindow,
  resetOpenedOutside,
  type NativeOS,
} from '../../../test/mocks/webView';
import { installPlainFetch } from '../../../test/plainFetch';
import { renderRootStack, rootStackRef } from '../../../test/rootStack';
import type { User } from '../../auth/types';
import * as secureStore from '../../platform/secureStore';
import type { NiceSimpleParams } from '../routes';

// These tests wait on a real server with real timers. The time-out test alone may wait 12 seconds,
// beyond Jest's default limit of 5.
jest.setTimeout(30_000);

const server = setupDevServer();
/**
 * Records the screen's plain requests. Tests compare its whole length and contents, so they rely
 * on it starting empty for each test.
 */
const sent = installPlainFetch();
/**
 * Filled in beforeAll. The typeof import types are erased, so these declarations load no module
 * before the API address is set.
 */
let NiceSimpleScreen: typeof import('../NiceSimpleScreen').default;
let RegisterScreen: typeof import('../RegisterScreen').default;
let registerAPI: typeof import('../registerAPI');

beforeAll(() => {
  // Must come before the require calls below. A static import would run ahead of this line, before
  // the server's address is in the environment.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  NiceSimpleScreen = (require('../NiceSimpleScreen') as typeof import('../NiceSimpleScreen'))
    .default;
  RegisterScreen = (require('../RegisterScreen') as typeof import('../RegisterScreen')).default;
  registerAPI = require('../registerAPI') as typeof import('../registerAPI');
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The parts of the auth state a test may replace. A missing user becomes null, which means signed
 * out.
 */
interface Auth {
  user?: User;
  setUser?: jest.Mock;
  logout?: jest.Mock;
}

/**
 * Opens the screen over stubbed neighbours and returns only once the web view holds the NICE form.
 * verifyAs reads that form, so it must run after this. A test in which the token request fails
 * cannot use open, as the form never appears.
 */
async function open(params: NiceSimpleParams, auth: Auth = {}) {
  renderRootStack({
    stubs: ['TabNavigator', 'FindId', 'Login'],
    screens: { NiceSimple: NiceSimpleScreen },
    auth: { user: auth.user ?? null, setUser: auth.setUser, logout: auth.logout } as never,
  });
  act(() => rootStackRef.navigate('NiceSimple', params));
  await waitFor(() =>
    expect(latestWebView().source).toHaveProperty('html', expect.stringContaining('niceForm')),
  );
}

/** Plays NICE's page: posts the form the screen wrote and picks `identity`. */
async function verifyAs(identity: 'fan' | 'new'): Promise<string> {
  const html = (latestWebView().source as { html: string }).html;
  // Collects each name and value pair of the form's fields: name="a" value="b" becomes ['a', 'b'].
  // The value must directly follow the name in the markup, or the field is missed.
  const fields = [...html.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map(([, n, v]) => [n, v]);
  // The token is taken from the form the screen wrote, so it is the one this screen asked for and
  // the later result belongs to it.
  const token = Object.fromEntries(fields).token_version_id;
  const page = await requestJson(`${server.url}/CheckPlusSafeModel/checkplus.cb`, {
    method: 'POST',
    rawBody: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  expect(page.status).toBe(200);
  // Choosing an identity answers with a redirect, which is checked but not followed. The screen
  // learns nothing yet: the test must still send a signal with reportCallback, postMessage or
  // requestNewWindow.
  const choice = await requestJson(
    `${server.url}/CheckPlusSafeModel/choose?token_version_id=${encodeURIComponent(token)}&identity=${identity}`,
  );
  expect(choice.status).toBe(302);
  return token;
}

const callbackOf = (token: string) =>
  `${server.url}/api/user/nice-simple-callback?token_version_id=${encodeURIComponent(token)}`;

/**
 * Plays the web view arriving at the callback address. The promise act returns must be awaited so
 * that the screen's handler and its updates run inside act.
 */
const reportCallback = (token: string) =>
  act(() => latestWebView().onNavigationStateChange?.({ url: callbackOf(token), loading: false }));

/**
 * Plays a page's message. The data travels as a JSON string, and url is the address of the page
 * that sent it, by default one on the devserver; the origin test passes another.
 */
const postMessage = (data: unknown, url = `${server.url}/api/user/nice-simple-callback`) =>
  act(() => latestWebView().onMessage?.({ nativeEvent: { data: JSON.stringify(data), url } }));

/**
 * Picks the requests for the verification result, so that a repeated completion shows up as a
 * second entry.
 */
const resultFetches = () => sent.filter((request) => request.url.includes('get-latest-nice-data'));

describe('completion signals', () => {
  it('takes the first of a doubled callback and a message, with one result fetch and no authorisation', async () => {
    const onAuthSuccess = jest.fn(async () => undefined);
    await open({ mode: 'find-id', onAuthSuccess });
    const token = await verifyAs('fan');

    // Three signals for one verification: the callback address twice, then the page's message. The
    // first must win and the other two must change nothing.
    await reportCallback(token);
    await reportCallback(token);
    // The message carries the name 'x', while the caller must receive '김민준'. That proves the data
    // came from the result fetch and not from this message.
    await postMessage({
      type: 'nice_auth_completed',
      userData: { token_version_id: token, name: 'x' },
    });

    await waitFor(() => expect(onAuthSuccess).toHaveBeenCalledTimes(1));
    expect(onAuthSuccess).toHaveBeenCalledWith(
      expect.objectContaining({
        name: '김민준',
        birthDate: '1995-03-15',
        phoneNumber: '01012345678',
        token_version_id: token,
      }),
    );
    expect(resultFetches()).toHaveLength(1);
    // Two requests in all, the result fetch being one of them, and neither carries an
    // authorization header.
    expect(sent.map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
    // Find modes leave the screen blank beneath the caller's next screen.
    expect(screen.queryByTestId('niceSimple.webView')).toBeNull();
  });

  it.each<NativeOS>(['android', 'ios'])(
    '%s: a window a page opens loads in the view, and its callback address completes',
    async (os) => {
      // The record of windows opened outside the view outlasts a single test, so it is cleared
      // before the final check that nothing was added.
      resetOpenedOutside();
      const onAuthSuccess = jest.fn(async () => undefined);
      await open({ mode: 'find-id', onAuthSuccess });
      const token = await verifyAs('fan');

      // The callback address arrives as a new-window request instead of a navigation. Void drops
      // the helper's return value so that act sees a plain synchronous callback.
      act(() => void requestNewWindow(callbackOf(token), latestWebView(), os));

      await waitFor(() => expect(onAuthSuccess).toHaveBeenCalledTimes(1));
      expect(onAuthSuccess).toHaveBeenCalledWith(
        expect.objectContaining({ name: '김민준', token_version_id: token }),
      );
      expect(openedInNewWindow()).toEqual([]);
    },
  );

  it('ignores a completion message and a callback address of another origin', async () => {
    const onAuthSuccess = jest.fn();
    await open({ mode: 'find-id', onAuthSuccess });
    const token = await verifyAs('fan');
    // The type and token are the real ones; only the sending page's address differs. The origin
    // alone must make the screen ignore it.
    await postMessage(
      {
        type: 'nice_auth_completed',
        userData: { token_version_id: token, name: '가짜', ci: 'fake' },
      },
      'https://evil.example/page',
    );
    // The path ends like the real callback and the token is valid, so a check of the path alone
    // would accept it.
    await act(() =>
      latestWebView().onNavigationStateChange?.({
        url: `https://evil.example/nice-simple-callback?token_version_id=${token}`,
        loading: false,
      }),
    );
    // A wrongly accepted signal would need a moment to fetch and report. Without this real wait of
    // 300 ms the two negative checks could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(onAuthSuccess).not.toHaveBeenCalled();
    expect(resultFetches()).toHaveLength(0);
  });

  it('shows the time-out text when the result stalls', async () => {
    // The devserver holds the result back for 12 seconds, so the text must come from the app
    // giving up on the request and not from an answer.
    await requestJson(`${server.url}/__dev/nice-delay`, { body: { ms: 12_000 } });
    await open({ mode: 'find-id', onAuthSuccess: jest.fn() });
    const token = await verifyAs('fan');
    await reportCallback(token);
    await waitFor(() => expect(screen.getByText('네트워크 오류')).toBeTruthy(), {
      timeout: 12_000,
    });
    expect(
      screen.getByText(
        '네트워크 연결 시간이 초과되었습니다.\n인터넷 연결을 확인하고 다시 시도해주세요.',
      ),
    ).toBeTruthy();
  });

  it("lets NICE's pages run scripts, keep storage, play media inline and open windows", async () => {
    await open({ mode: 'find-id' });
    // toMatchObject checks only the listed props, so the view may carry others.
    expect(latestWebView()).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      javaScriptCanOpenWindowsAutomatically: true,
      mixedContentMode: 'compatibility',
    });
  });

  it('shows "WebView 로딩 중 오류가 발생했습니다." on an HTTP error and keeps the page', async () => {
    await open({ mode: 'find-id' });
    // The event is fired by hand, with no failing request behind it. The error text must appear
    // while the web view stays mounted.
    await act(() => latestWebView().onHttpError?.({ nativeEvent: { statusCode: 404 } }));
    expect(screen.getByText('WebView 로딩 중 오류가 발생했습니다.')).toBeTruthy();
    expect(screen.getByTestId('niceSimple.webView')).toBeTruthy();
  });
});

describe('token request', () => {
  // Each row gives a fetch replacement, the text the user must see and the cause the log must
  // keep. Raw English causes stay out of the dialog, except that a refusal shows its status, as in
  // HTTP 500.
  it.each([
    [
      'no connection',
      async () => Promise.reject(new TypeError('Network request failed')),
      '네트워크 연결을 확인해주세요.',
      'Network request failed',
    ],
    [
      'an answer that is not JSON',
      async () =>
        ({
          ok: true,
          status: 200,
          // The answer looks successful, with ok true and status 200, and fails only when its body
          // is parsed. The parse error therefore needs the same handling as a failed request.
          json: async () => Promise.reject(new SyntaxError('JSON Parse error: Unexpected "<"')),
        }) as unknown as Response,
      '알 수 없는 오류가 발생했습니다.',
      'JSON Parse error',
    ],
    [
      'a refusal by status',
      async () => ({ ok: false, status: 500 }) as Response,
      '토큰 요청 실패: HTTP 500',
      'HTTP 500',
    ],
  ])(
    '%s: "토큰 요청에 실패했습니다: " and a Korean text; the cause goes to the log',
    async (_case, answer, text, cause) => {
      global.fetch = jest.fn(answer) as typeof fetch;
      const warn = jest.mocked(console.warn);
      // Renders by hand because open would wait for a form that a failed token request never
      // produces.
      renderRootStack({ stubs: ['FindId'], screens: { NiceSimple: NiceSimpleScreen } });
      act(() => rootStackRef.navigate('NiceSimple', { mode: 'find-id' }));
      expect(
        await screen.findByTestId('alertModal.message', {}, { timeout: 5_000 }),
      ).toHaveTextContent(`토큰 요청에 실패했습니다: ${text}`);
      // The cause is looked for in the first argument of each warning. The beforeEach spy has
      // already made console.warn a mock; jest.mocked only adjusts its type.
      expect(warn.mock.calls.some(([line]) => String(line).includes(cause))).toBe(true);
    },
  );
});

describe('profile-edit', () => {
  // Signs in at the devserver, stores both tokens, and returns the profile as the server holds it,
  // so the screen starts with a user that matches the stored session.
  async function signedInAs(email: string): Promise<User> {
    const tokens = await server.login(email, 'Fan12345!');
    await secureStore.setItem('accessToken', tokens.accessToken);
    await secureStore.setItem('refreshToken', tokens.refreshToken);
    const profile = await requestJson<{ data: User }>(`${server.url}/api/user/profile`, {
      headers: { authorization: `Bearer ${tokens.accessToken}` },
    });
    return profile.body.data;
  }

  it('marks the profile verified, tells the user, and goes back on confirm', async () => {
    const user = await signedInAs('new@example.com');
    const setUser = jest.fn(async () => undefined);
    const bodies: unknown[] = [];
    const api = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
    // Keeps the real method, bound to its client, before the spy takes its place. Calling api.put
    // inside the replacement would call the spy again without end.
    const put = api.put.bind(api);
    // Records each body and still sends it, so the test sees both what was saved and how the
    // screen reacts to the server's real answer.
    jest.spyOn(api, 'put').mockImplementation((path, body) => {
      bodies.push(body);
      return put(path, body);
    });
    await open(
      { fromRegister: false, mode: 'profile-edit', returnTo: 'ProfileEdit' },
      { user, setUser },
    );
    await reportCallback(await verifyAs('new'));

    await waitFor(() =>
      expect(screen.getByText('새 사용자님의 본인인증이 완료되었습니다.')).toBeTruthy(),
    );
    // The profile uses other field names than the verification result: birth for birthDate and hp
    // for phoneNumber. The two identifiers are matched by their prefix only.
    expect(bodies[0]).toEqual({
      certify: true,
      certify_ci: expect.stringMatching(/^devserver-ci-/),
      certify_di: expect.stringMatching(/^devserver-di-/),
      name: '새 사용자',
      birth: '2000-01-01',
      gender: 'F',
      hp: '01099990000',
    });
    // The id belongs to the signed-in user while name and birth come from the verification, so the
    // stored user must be the old one with the verified fields merged in.
    expect(setUser).toHaveBeenCalledWith(
      expect.objectContaining({ id: 2, certify: true, name: '새 사용자', birth: '2000-01-01' }),
    );
    // The screen stays until the dialog is dismissed.
    expect(rootStackRef.getCurrentRoute()?.name).toBe('NiceSimple');
    fireEvent.press(screen.getByTestId('alertModal.confirm'));
    // Going back leads to the route beneath the verification, which in this stack is the stubbed
    // TabNavigator.
    await waitFor(() => expect(rootStackRef.getCurrentRoute()?.name).toBe('TabNavigator'));
  });

  it("shows its own Korean text when the profile's save fails without one", async () => {
    const user = await signedInAs('new@example.com');
    const api = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
    // Shaped like an axios error through the isAxiosError flag, with an empty body, so there is no
    // server text to show. The error's own English message must not take its place.
    jest.spyOn(api, 'put').mockRejectedValue(
      Object.assign(new Error('Request failed with status code 500'), {
        isAxiosError: true,
        response: { status: 500, data: {} },
      }),
    );
    await open({ mode: 'profile-edit' }, { user, setUser: jest.fn() });
    await reportCallback(await verifyAs('new'));

    await waitFor(() =>
      expect(screen.getByText('본인인증 처리 중 오류가 발생했습니다.')).toBeTruthy(),
    );
    expect(screen.queryByText(/status code/)).toBeNull();
  });

  it("signs out 500 ms after a duplicate and opens Login with the holder's account", async () => {
    const user = await signedInAs('new@example.com');
    const logout = jest.fn(async () => undefined);
    await open({ mode: 'profile-edit' }, { user, setUser: jest.fn(), logout });
    await reportCallback(await verifyAs('fan'));

    await waitFor(() => expect(logout).toHaveBeenCalled());
    await waitFor(() => expect(rootStackRef.getCurrentRoute()?.name).toBe('Login'));
    const params = rootStackRef.getCurrentRoute()?.params as { showDuplicateMessage: string };
    // The text handed to Login names the holder's address and sign-up method, each on its own
    // line, so the user knows which account to use.
    expect(params.showDuplicateMessage).toContain('\n이메일: fan@example.com\n가입방식: 이메일');
  });
});

describe('social-signup', () => {
  it('offers a retry with the server text for a 409 that carries a message', async () => {
    const tokens = await server.login('new@example.com', 'Fan12345!');
    await secureStore.setItem('accessToken', tokens.accessToken);
    await secureStore.setItem('refreshToken', tokens.refreshToken);
    // User 2 is the account whose tokens were just stored. Verifying it as fan makes the server
    // answer 409, because that identity belongs to another account.
    await open({ mode: 'social-signup', userId: 2 }, { setUser: jest.fn(), logout: jest.fn() });
    const token = await verifyAs('fan');
    await reportCallback(token);

    await waitFor(() =>
      expect(screen.getByText('이미 본인인증으로 가입된 다른 계정이 있습니다.')).toBeTruthy(),
    );
    expect(screen.getByText('닫기')).toBeTruthy();
    // Reads the devserver's own request counter, so it counts completions that really arrived
    // there and not calls made inside the app.
    const completions = async () =>
      (await server.stats()).requests['POST /api/user/nice-auth/social-nice-auth-complete'];
    expect(await completions()).toBe(1);
    fireEvent.press(screen.getByText('확인'));
    // "확인" sends the completion again with the same result.
    await waitFor(async () => expect(await completions()).toBe(2));
  });
});

describe('register', () => {
  /** Registration up to its verification: the address proved by the code, the password typed. */
  async function verifyFromRegistration() {
    renderRootStack({
      stubs: ['TabNavigator', 'Login'],
      screens: { Register: RegisterScreen, NiceSimple: NiceSimpleScreen },
      auth: {
        setUser: jest.fn(async () => undefined),
        // Uses the real service against the devserver. It is required only when called, after
        // beforeAll has set the API address.
        checkEmail: (email: string) =>
          (
            require('../../auth/authService') as typeof import('../../auth/authService')
          ).authService.checkEmail(email),
      } as never,
    });
    act(() => rootStackRef.navigate('Register'));
    fireEvent.changeText(screen.getByTestId('email.input'), 'newbie@example.com');
    // The send button appears only after the typing delay and a real availability answer, so this
    // wait is longer than the default.
    fireEvent.press(await screen.findByTestId('email.send', {}, { timeout: 10_000 }));
    // Dismisses the dialog that confirms the send. The wait covers the request for the code.
    fireEvent.press(await screen.findByTestId('alertModal.confirm', {}, { timeout: 10_000 }));
    fireEvent.changeText(screen.getByTestId('email.code'), '123456');
    fireEvent.press(screen.getByTestId('email.verify'));
    await screen.findByText('인증 완료', {}, { timeout: 10_000 });
    fireEvent.press(screen.getByTestId('alertModal.confirm'));
    await act(async () => fireEvent.press(screen.getByTestId('register.next')));
    fireEvent.changeText(screen.getByTestId('register.password'), 'Newpass1!');
    fireEvent.changeText(screen.getByTestId('register.confirm'), 'Newpass1!');
    await act(async () => fireEvent.press(screen.getByTestId('register.verify')));
    // The verification screen opens on top of Register. Its form must be loaded before verifyAs
    // can read the token from it.
    await waitFor(() =>
      expect(latestWebView().source).toHaveProperty('html', expect.stringContaining('niceForm')),
    );
    const token = await verifyAs('new');
    // Fetches the result directly, because here the page's message has to carry the person's data.
    // The token is joined to it to give the complete userData.
    const { body } = await requestJson<{ data: Record<string, string> }>(
      `${server.url}/api/user/get-latest-nice-data?token_version_id=${token}`,
    );
    return { token_version_id: token, ...body.data };
  }

  it('completed by the page message, goes back once the account exists, onto the profile step', async () => {
    const userData = await verifyFromRegistration();
    // Starts as an empty function because TypeScript cannot tell that the promise callback below
    // assigns it at once.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy replaces it, so the held call can go on to create a real account on the
    // devserver.
    const create = registerAPI.registerWithNiceAuth;
    const signUp = jest
      .spyOn(registerAPI, 'registerWithNiceAuth')
      .mockImplementation(async (form) => {
        // Stops the sign-up between its start and its request, which gives the test a steady
        // moment to look at the route.
        await held;
        return create(form);
      });

    await postMessage({ type: 'nice_auth_completed', userData });
    await waitFor(() => expect(signUp).toHaveBeenCalledTimes(1));
    // The account is still being created: the verification waits for it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // Going back early would show Register before the account exists. The 200 ms before this check
    // give such an early step time to happen.
    expect(rootStackRef.getCurrentRoute()?.name).toBe('NiceSimple');

    release();
    await waitFor(() => expect(rootStackRef.getCurrentRoute()?.name).toBe('Register'));
    // Register was left on its password step. Finding the nickname field shows that it moved on
    // when the account was created, and did not merely reappear.
    expect(screen.getByTestId('register.nickname')).toBeOnTheScreen();
  });
});
