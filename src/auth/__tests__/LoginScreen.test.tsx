/*
 * Covers the main sign-in screen: when its button is enabled, which checks run on press, how
 * failures become dialogs, and where its links and back actions lead. renderLogin mounts the
 * screen in a native stack with stub neighbours and a mocked login from AuthContext, either as the
 * only route or above the tabs. Unlike a mocked alert, the dialog here is rendered, so tests read
 * it from the tree. The container ref is shared, and the afterEach hook unmounts before it
 * restores timers and spies, an order the fake-clock tests at the end depend on.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BackHandler, Text } from 'react-native';

import { TOVIX_S3_URL } from '../../core/config';
import type { RootRoutes } from '../../core/navigation/rootRoutes';
import { AuthContext, GUEST_AUTH_STATE, type AuthContextValue } from '../AuthContext';
import { TEST_SAFE_AREA } from '../../../test/renderWithProviders';
import { EMAIL_PATTERN, isValidLoginEmail, validateEmail } from '../components/loginRules';
import LoginScreen, { DUPLICATE_MESSAGE_DELAY_MS } from '../LoginScreen';

type Login = AuthContextValue['login'];

const Stack = createNativeStackNavigator<RootRoutes>();
const navRef = createNavigationContainerRef<RootRoutes>();

/**
 * Builds a placeholder screen whose testID carries the route name, so the navigator can register a
 * destination without loading the actual screen.
 */
const stub = (name: string) =>
  function Stub() {
    return <Text testID={`route.${name}`}>{name}</Text>;
  };
/**
 * The const assertion keeps these as literal names, which lets the type checker match them against
 * RootRoutes.
 */
const STUB_ROUTES = [
  'TabNavigator',
  'Register',
  'FindId',
  'FindPassword',
  'KakaoLogin',
  'NaverLogin',
  'GoogleLogin',
  'AppleLogin',
] as const;
/**
 * Built once at module level so each route keeps the same component between renders; a new
 * function on every render would make React remount the screen.
 */
const STUBS = Object.fromEntries(STUB_ROUTES.map((name) => [name, stub(name)]));

interface Options {
  login?: jest.MockedFunction<Login>;
  /** Opens the tabs first so that the sign-in screen has a screen to go back to. */
  pushed?: boolean;
  /**
   * Reaches the screen as initialParams and, when pushed is set, through the navigate call as
   * well.
   */
  params?: RootRoutes['Login'];
}

/**
 * The default login has no implementation and returns undefined, not a promise, so a test that
 * gets as far as sending supplies its own. The render result is returned too, for tests that
 * unmount by hand.
 */
function renderLogin({
  login = jest.fn<ReturnType<Login>, Parameters<Login>>(),
  pushed,
  params,
}: Options = {}) {
  const view = render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <AuthContext.Provider value={{ ...GUEST_AUTH_STATE, login }}>
        <NavigationContainer ref={navRef}>
          <Stack.Navigator
            initialRouteName={pushed ? 'TabNavigator' : 'Login'}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="Login" component={LoginScreen} initialParams={params} />
            {STUB_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={STUBS[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
  // The stack started on TabNavigator in this case, so this puts Login above it. Without pushed,
  // Login is the only route and back has nothing to pop.
  if (pushed) act(() => navRef.navigate('Login', params));
  return { ...view, login };
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.email.input'), email);
  fireEvent.changeText(screen.getByTestId('login.password.input'), password);
}

/**
 * Awaiting the async act lets the login promise settle and its state updates apply before the
 * caller asserts.
 */
async function pressSubmit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.submit'));
  });
}

/**
 * Gives the focused route only, while rootRoutes lists the whole stack; the back tests need the
 * second to tell a pop from a reset or an extra push.
 */
const currentRoute = () => navRef.getCurrentRoute()?.name;
const rootRoutes = () => navRef.getRootState()?.routes.map((route) => route.name);
/** The dialog's message exactly, line breaks included. */
const dialogMessage = () => screen.getByTestId('alertModal.message').props.children;

/**
 * Hands out a promise together with its resolver, so a test can look at the screen mid-request.
 * The executor runs synchronously, so resolve is already set when the function returns, which
 * justifies the definite assignment mark.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

afterEach(() => {
  // Unmount while the test's clock is still in force, then give the next test real timers.
  cleanup();
  jest.useRealTimers();
  // Puts back spied methods such as BackHandler.addEventListener. It comes after cleanup, so
  // unmounting still uses the removers the spy handed out.
  jest.restoreAllMocks();
});

describe('the sign-in button', () => {
  // The button needs an e-mail that is not blank after trimming and a password of at least eight
  // characters: '1234567' has seven and stays disabled. Format is not looked at yet, so
  // 'not-an-address' enables it, and eight blanks count as eight characters. Those two cases are
  // caught on press instead.
  it.each([
    ['', '12345678', false],
    ['    ', '12345678', false],
    ['fan@example.com', '1234567', false],
    ['fan@example.com', '12345678', true],
    ['  fan@example.com  ', '12345678', true],
    ['not-an-address', '12345678', true],
    ['fan@example.com', '        ', true],
  ])('e-mail %j, password %j: enabled %s', (email, password, enabled) => {
    renderLogin();
    fill(email, password);
    const button = screen.getByTestId('login.submit');
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('starts disabled and grey', () => {
    renderLogin();
    expect(screen.getByTestId('login.submit')).toBeDisabled();
    expect(screen.getByText('로그인')).toHaveStyle({ color: '#9CA3AF' });
  });
});

describe('the e-mail rule', () => {
  it.each([
    ['fan@example.com', true],
    ['  fan@example.com ', true],
    ['a@b.c', true],
    ['fan@example', false],
    ['fan.example.com', false],
    ['fan @example.com', false],
    ['fan@exa mple.com', false],
    ['@example.com', false],
    ['fan@@example.com', false],
  ])('%j passes: %s', (email, passes) => {
    expect(isValidLoginEmail(email)).toBe(passes);
  });

  it('is the documented pattern, and the dark screen is stricter about the last part', () => {
    // Pins the expression's source, so any edit to the pattern shows up here even if the sample
    // addresses still pass.
    expect(EMAIL_PATTERN.source).toBe('^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$');
    expect(isValidLoginEmail('fan@example.c')).toBe(true);
    expect(validateEmail('fan@example.c')).toBe(false);
  });
});

describe('checks before sending', () => {
  // Eight blanks are long enough to enable the button, so this is where the press handler's own
  // check has to stop them.
  it('a password of blanks shows its error line and sends nothing', async () => {
    const { login } = renderLogin();
    fill('fan@example.com', '        ');
    await pressSubmit();
    expect(screen.getByTestId('login.password.input.error')).toHaveTextContent(
      '비밀번호를 입력해주세요.',
    );
    expect(screen.queryByTestId('login.email.input.error')).toBeNull();
    expect(login).not.toHaveBeenCalled();
  });

  it('an address without a dot after the at sign shows its error line; typing clears it', async () => {
    const { login } = renderLogin();
    fill('fan@example', 'Fan12345!');
    await pressSubmit();
    expect(screen.getByTestId('login.email.input.error')).toHaveTextContent(
      '올바른 이메일 형식이 아닙니다.',
    );
    expect(screen.getByTestId('login.email.input')).toHaveStyle({ borderColor: '#FD4A3A' });
    expect(login).not.toHaveBeenCalled();

    // The new text is still malformed, so the line disappears because of the edit itself and not
    // because the address passed. The format is checked again on the next press.
    fireEvent.changeText(screen.getByTestId('login.email.input'), 'fan@example.');
    expect(screen.queryByTestId('login.email.input.error')).toBeNull();
  });
});

describe('signing in', () => {
  it('sends the trimmed e-mail and the password as typed, once for a double tap', async () => {
    // Left pending so that the busy label, the disabled state and the opacity can be checked
    // before the request ends.
    const pending = deferred<Awaited<ReturnType<Login>>>();
    const login = jest.fn<ReturnType<Login>, Parameters<Login>>(() => pending.promise);
    renderLogin({ login });
    fill('  fan@example.com ', ' Fan12345! ');

    // Both presses run inside one act, so the screen has not been redrawn as disabled when the
    // second arrives. The call count of one shows that it was still dropped.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.submit'));
      fireEvent.press(screen.getByTestId('login.submit'));
    });
    expect(login).toHaveBeenCalledTimes(1);
    // Only the address is trimmed. Blanks around a password may belong to it, so they must reach
    // login unchanged.
    expect(login).toHaveBeenCalledWith('fan@example.com', ' Fan12345! ');
    expect(screen.getByText('로그인 중...')).toBeOnTheScreen();
    expect(screen.getByTestId('login.submit')).toBeDisabled();
    expect(screen.getByTestId('login.submit')).toHaveStyle({ opacity: 0.6 });

    await act(async () => pending.resolve({ requiresNiceAuth: false, user: { id: 1 } }));
    expect(screen.getByText('로그인')).toBeOnTheScreen();
    // The context moves on to the tabs; the screen itself does not navigate.
    expect(currentRoute()).toBe('Login');
    expect(screen.queryByTestId('alertModal.title')).toBeNull();
  });

  // The title depends on a phrase found anywhere in the text: the sixth row has '등록되지 않은 이메일' in
  // mid-sentence and still gets the unregistered title. Texts with no known phrase, such as '휴면
  // 계정입니다.', get the general one. The message is passed through as it is.
  it.each([
    ['등록되지 않은 이메일입니다.\n회원가입을 먼저 진행해주세요.', '가입되지 않은 이메일'],
    ['비밀번호가 올바르지 않습니다.\n다시 확인해주세요.', '비밀번호 오류'],
    ['서버에 일시적인 문제가 발생했습니다.\n잠시 후 다시 시도해주세요.', '서버 오류'],
    ['네트워크 연결을 확인해주세요.\n인터넷 연결 상태를 점검해주세요.', '로그인 실패'],
    ['요청 시간이 초과되었습니다.\n네트워크 상태를 확인하고 다시 시도해주세요.', '로그인 실패'],
    ['이 계정은 등록되지 않은 이메일 주소입니다', '가입되지 않은 이메일'],
    ['휴면 계정입니다.', '로그인 실패'],
  ])('a failure with %j is titled %j and shows its own text', async (text, title) => {
    const login = jest.fn<ReturnType<Login>, Parameters<Login>>(() =>
      Promise.reject(new Error(text)),
    );
    renderLogin({ login });
    fill('fan@example.com', 'Fan12345!');
    await pressSubmit();

    expect(screen.getByTestId('alertModal.title')).toHaveTextContent(title);
    expect(dialogMessage()).toBe(text);
    expect(screen.getByTestId('login.submit')).toBeEnabled();
  });

  // An empty error text would leave the dialog blank, so a fixed sentence takes its place.
  it('a failure without a text gets the fixed message; "확인" closes the dialog', async () => {
    const login = jest.fn<ReturnType<Login>, Parameters<Login>>(() =>
      Promise.reject(new Error('')),
    );
    renderLogin({ login });
    fill('fan@example.com', 'Fan12345!');
    await pressSubmit();
    expect(screen.getByTestId('alertModal.title')).toHaveTextContent('로그인 실패');
    expect(screen.getByTestId('alertModal.message')).toHaveTextContent('로그인에 실패했습니다.');

    fireEvent.press(screen.getByTestId('alertModal.confirm'));
    expect(screen.queryByTestId('alertModal.title')).toBeNull();
  });
});

describe('navigation', () => {
  it.each([
    ['login.register', 'Register'],
    ['login.findId', 'FindId'],
    ['login.findPassword', 'FindPassword'],
    ['login.social.kakao', 'KakaoLogin'],
    ['login.social.naver', 'NaverLogin'],
    ['login.social.google', 'GoogleLogin'],
    ['login.social.apple', 'AppleLogin'],
  ])('%s opens %s', (testID, route) => {
    renderLogin();
    fireEvent.press(screen.getByTestId(testID));
    expect(currentRoute()).toBe(route);
  });

  it('shows the social buttons in order with their CDN images', () => {
    renderLogin();
    // getByTestId throws when an image is missing, so a dropped button fails here before the
    // addresses are compared.
    const images = ['kakao', 'naver', 'google', 'apple'].map(
      (key) => screen.getByTestId(`login.social.${key}.image`).props.source.uri,
    );
    expect(images).toEqual([
      `${TOVIX_S3_URL}/assets/images/icon/icon-kakao.png`,
      `${TOVIX_S3_URL}/assets/images/icon/icon-naver.png`,
      `${TOVIX_S3_URL}/assets/images/icon/icon-google.png`,
      `${TOVIX_S3_URL}/assets/images/icon/icon-apple.png`,
    ]);
  });

  it('back goes back when there is a screen below', () => {
    renderLogin({ pushed: true });
    expect(currentRoute()).toBe('Login');
    fireEvent.press(screen.getByTestId('login.back'));
    expect(currentRoute()).toBe('TabNavigator');
    // One remaining route shows that Login was popped; pushing the tabs again would also make them
    // current but leave a longer stack.
    expect(rootRoutes()).toHaveLength(1);
  });

  // With nothing below, a plain go-back would have no effect, so the screen replaces the whole
  // stack. Login must not stay underneath the tabs.
  it('back as the only screen resets the stack to the tabs', () => {
    renderLogin();
    fireEvent.press(screen.getByTestId('login.back'));
    expect(rootRoutes()).toEqual(['TabNavigator']);
  });

  it('the hardware back is taken while the screen has focus and released after', () => {
    // The stack navigator listens too; each listener gets its own remover.
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: { handler: Handler; remove: jest.Mock }[] = [];
    // Must be in place before the render, since listeners are added while the screen mounts.
    // Recording every handler with its own remover shows which listener was released.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      const listener = { handler, remove: jest.fn() };
      listeners.push(listener);
      return { remove: listener.remove };
    });
    renderLogin();
    // Marks how many listeners exist after the first render, the navigator's included, so that
    // slicing from here later yields only those added since.
    const atOpen = listeners.length;

    // Another screen over the sign-in screen takes the focus, and the screen's listener goes.
    fireEvent.press(screen.getByTestId('login.findId'));
    const removed = listeners.filter((listener) => listener.remove.mock.calls.length > 0);
    expect(removed).toHaveLength(1);

    // Back on the sign-in screen, a new listener takes the button and leaves for the tabs.
    act(() => navRef.goBack());
    const added = listeners.slice(atOpen);
    expect(added).toHaveLength(1);
    let handled: boolean | null | undefined;
    act(() => {
      // The mock never fires events, so the handler is called by hand, inside act because it
      // changes the navigation state.
      handled = added[0].handler({} as Parameters<Handler>[0]);
    });
    // Returning true tells BackHandler that the press was dealt with, which stops earlier
    // listeners and the default action of leaving the app. Login is the only route at this point,
    // so the stack is reset to the tabs.
    expect(handled).toBe(true);
    expect(rootRoutes()).toEqual(['TabNavigator']);
  });
});

// Last in the file: these run on a fake clock.
describe('the duplicate-account message', () => {
  const text = '이미 가입된 계정이 있습니다.\n기존 계정으로 로그인해주세요.';

  it('opens 1000 ms after the screen shows, and again when new params carry it', () => {
    // The fake clock has to be installed before rendering; a delay started on the real one would
    // not respond to advanceTimersByTime.
    jest.useFakeTimers();
    renderLogin({ params: { showDuplicateMessage: text } });
    // Stops one millisecond short of the delay, at 999 of 1000, and the single step that follows
    // reaches it. Together they pin the moment from both sides.
    act(() => jest.advanceTimersByTime(DUPLICATE_MESSAGE_DELAY_MS - 1));
    expect(screen.queryByTestId('alertModal.title')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('alertModal.title')).toHaveTextContent('중복 계정 발견');
    expect(dialogMessage()).toBe(text);

    fireEvent.press(screen.getByTestId('alertModal.confirm'));
    // Changes the params of the focused route without remounting it. The new text must start
    // another full delay, even though the first message was already shown and closed.
    act(() => navRef.setParams({ showDuplicateMessage: '다른 안내' }));
    act(() => jest.advanceTimersByTime(DUPLICATE_MESSAGE_DELAY_MS));
    expect(screen.getByTestId('alertModal.message')).toHaveTextContent('다른 안내');
  });

  it('does not open without the param, nor after the screen has closed', () => {
    jest.useFakeTimers();
    const view = renderLogin();
    // Well past the 1000 ms delay, so a dialog that was going to open would be visible by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('alertModal.title')).toBeNull();
    // Frees the shared container ref before the second render attaches to it.
    view.unmount();

    // Unmounts straight after rendering, before the delay has run out. Moving the clock past it
    // must then raise no error, although the screen that would show the dialog is gone.
    renderLogin({ params: { showDuplicateMessage: text } }).unmount();
    expect(() => act(() => jest.advanceTimersByTime(5000))).not.toThrow();
  });
});
