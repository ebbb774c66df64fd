/*
 * Drives the e-mail sign-in screen inside a working native stack and checks what the user would
 * see, what gets sent and where the stack ends up. The login function comes in through AuthContext
 * as a mock, so a test picks success, failure or a pending call by the promise it hands to
 * renderEmailLogin. The usual path is render, fill, pressSubmit, then assertions on the mock, on
 * safeAlert or on the route names read through navRef. The container ref and the safeAlert mock
 * are shared by the tests; the alert's recorded calls are cleared before each one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Text } from 'react-native';

import { TEST_SAFE_AREA } from '../../../test/renderWithProviders';
import type { RootRoutes } from '../../core/navigation/rootRoutes';
import { safeAlert } from '../../core/safeAlert';
import { AuthContext, GUEST_AUTH_STATE, type AuthContextValue } from '../AuthContext';
import { buildSettings } from '../../core/buildSettings';
import EmailLoginScreen, { EMAIL_FORMAT_ERROR } from '../EmailLoginScreen';

// babel-jest hoists this above the imports, so the screen receives the mock when it loads. No
// dialog opens; tests read the title, message and buttons from the recorded call.
jest.mock('../../core/safeAlert', () => ({ safeAlert: jest.fn() }));

type Login = AuthContextValue['login'];
type LoginMock = jest.MockedFunction<Login>;
const mockLogin = (impl: Login): LoginMock => jest.fn(impl);

const Stack = createNativeStackNavigator<RootRoutes>();
const navRef = createNavigationContainerRef<RootRoutes>();

function Tabs() {
  return <Text testID="route.TabNavigator">tabs</Text>;
}
function Nice() {
  return <Text testID="route.NiceSimple">nice</Text>;
}

/**
 * The default login rejects, so a test that sends by mistake takes the failure path instead of
 * quietly signing in. Tests that expect a request pass their own mock and can also use the
 * returned one.
 */
function renderEmailLogin(login: LoginMock = mockLogin(() => Promise.reject(new Error('unused')))) {
  render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <AuthContext.Provider value={{ ...GUEST_AUTH_STATE, login }}>
        <NavigationContainer ref={navRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="TabNavigator" component={Tabs} />
            <Stack.Screen name="EmailLogin" component={EmailLoginScreen} />
            <Stack.Screen name="NiceSimple" component={Nice} />
          </Stack.Navigator>
        </NavigationContainer>
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
  // TabNavigator is listed first and so is the starting route. Navigating from there gives
  // ['TabNavigator', 'EmailLogin'], which the back arrow and failure tests rely on.
  act(() => navRef.navigate('EmailLogin'));
  return login;
}

const emailInput = () => screen.getByTestId('emailLogin.email.input');
/**
 * The query form gives null for a missing line, where getByTestId would throw, so absence can be
 * asserted.
 */
const errorLine = () => screen.queryByTestId('emailLogin.email.error');

function fill(email: string, password: string) {
  fireEvent.changeText(emailInput(), email);
  fireEvent.changeText(screen.getByTestId('emailLogin.password.input'), password);
}

async function pressSubmit() {
  // The async act also waits for the promise work that follows the press, so the reset or alert
  // has happened by the time a test asserts.
  await act(async () => {
    fireEvent.press(screen.getByTestId('emailLogin.submit'));
  });
}

/**
 * Names run from the bottom of the stack to the top.
 */
const rootRoutes = () => navRef.getRootState()?.routes.map((route) => route.name);

beforeEach(() => jest.mocked(safeAlert).mockClear());

describe('the e-mail field', () => {
  it('checks only once it has been left, then on every change', () => {
    renderEmailLogin();
    // Malformed, but the field has not lost focus yet, so no error is due.
    fireEvent.changeText(emailInput(), 'fan@');
    expect(errorLine()).toBeNull();

    fireEvent(emailInput(), 'blur');
    expect(errorLine()).toHaveTextContent(EMAIL_FORMAT_ERROR);
    // The other assertions compare against the imported constant and would follow a changed text;
    // this one pins the wording itself.
    expect(EMAIL_FORMAT_ERROR).toBe('올바른 이메일 형식이 아닙니다');
    expect(emailInput()).toHaveStyle({ borderColor: '#FF4848' });

    fireEvent.changeText(emailInput(), 'fan@example.com');
    expect(errorLine()).toBeNull();
    // A one-letter last part fails here, although the rule used by the other sign-in screen
    // accepts it.
    fireEvent.changeText(emailInput(), 'fan@example.c');
    expect(errorLine()).toHaveTextContent(EMAIL_FORMAT_ERROR);
    // Emptying the field hides the line, yet pressing submit with it empty shows the line, as the
    // first row of the next table expects.
    fireEvent.changeText(emailInput(), '');
    expect(errorLine()).toBeNull();
  });

  // The leading space in the third row counts as a format error, so the address is not trimmed
  // first. An empty password blocks sending without showing the e-mail error.
  it.each([
    ['', 'Fan12345!', true],
    ['fan@example.c', 'Fan12345!', true],
    [' fan@example.com', 'Fan12345!', true],
    ['fan@example.com', '', false],
  ])(
    'pressing with %j / %j sends nothing; error line shown: %s',
    async (email, password, shown) => {
      const login = renderEmailLogin();
      fill(email, password);
      await pressSubmit();
      expect(login).not.toHaveBeenCalled();
      if (shown) expect(errorLine()).toHaveTextContent(EMAIL_FORMAT_ERROR);
      else expect(errorLine()).toBeNull();
      expect(safeAlert).not.toHaveBeenCalled();
    },
  );
});

describe('signing in', () => {
  it.each([
    [true, 'NiceSimple'],
    [false, 'TabNavigator'],
  ])('requiresNiceAuth %s resets the stack to %s', async (requiresNiceAuth, route) => {
    const login = mockLogin(() => Promise.resolve({ requiresNiceAuth, user: { id: 1 } }));
    renderEmailLogin(login);
    fill('fan@example.com', ' Fan12345! ');
    await pressSubmit();
    expect(login).toHaveBeenCalledWith('fan@example.com', ' Fan12345! ');
    // A single route must remain, so going back cannot return to the sign-in form.
    expect(rootRoutes()).toEqual([route]);
  });

  it('shows a spinner and drops a second press while running', async () => {
    // The promise executor replaces this no-op when login is called, which lets the test decide
    // when the request ends.
    let finish: () => void = () => undefined;
    const login = mockLogin(
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ requiresNiceAuth: false, user: { id: 1 } });
        }),
    );
    renderEmailLogin(login);
    fill('fan@example.com', 'Fan12345!');
    // Sharing one act keeps React from redrawing between the presses, so the second one arrives
    // before the button is shown as disabled.
    await act(async () => {
      fireEvent.press(screen.getByTestId('emailLogin.submit'));
      fireEvent.press(screen.getByTestId('emailLogin.submit'));
    });
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('emailLogin.spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('emailLogin.submit')).toBeDisabled();
    await act(async () => finish());
    expect(rootRoutes()).toEqual(['TabNavigator']);
  });

  // Columns are the error's text, the alert title and the alert message. The first four rows get a
  // fixed message in place of the error's own. 'DEACTIVATED_ACCOUNT' counts only as the whole
  // text: with ': 정지' added it falls to the general title and is shown unchanged. An empty text
  // gets the fallback sentence.
  it.each([
    [
      'DEACTIVATED_ACCOUNT',
      '계정 비활성화',
      `탈퇴되거나 정지된 계정입니다.\n계정 복구가 필요한 경우 고객센터로 문의해주세요.\n\n📧 문의: ${buildSettings.supportEmail}`,
    ],
    [
      '등록되지 않은 이메일입니다.',
      '가입되지 않은 이메일',
      '등록되지 않은 이메일입니다.\n회원가입을 먼저 진행해주세요.',
    ],
    [
      '비밀번호가 올바르지 않습니다',
      '비밀번호 오류',
      '비밀번호가 올바르지 않습니다.\n다시 확인해주세요.',
    ],
    [
      '서버에 일시적인 문제가 있어요',
      '서버 오류',
      '서버에 일시적인 문제가 발생했습니다.\n잠시 후 다시 시도해주세요.',
    ],
    ['DEACTIVATED_ACCOUNT: 정지', '로그인 실패', 'DEACTIVATED_ACCOUNT: 정지'],
    ['네트워크 연결을 확인해주세요.', '로그인 실패', '네트워크 연결을 확인해주세요.'],
    ['', '로그인 실패', '로그인에 실패했습니다.'],
  ])('a failure with %j gives the alert %j', async (text, title, message) => {
    const login = mockLogin(() => Promise.reject(new Error(text)));
    renderEmailLogin(login);
    fill('fan@example.com', 'Fan12345!');
    await pressSubmit();
    expect(safeAlert).toHaveBeenCalledWith(title, message, [{ text: '확인' }]);
    // A failure leaves the stack alone and frees the button, so the user can try again.
    expect(rootRoutes()).toEqual(['TabNavigator', 'EmailLogin']);
    expect(screen.getByTestId('emailLogin.submit')).toBeEnabled();
  });
});

it('the back arrow goes back', () => {
  renderEmailLogin();
  fireEvent.press(screen.getByTestId('emailLogin.back'));
  expect(rootRoutes()).toEqual(['TabNavigator']);
});
