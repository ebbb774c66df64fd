/*
 * Mounts the two sign-in result screens in a root stack and checks what they show and which routes
 * remain once the user leaves them. Each case goes through `open`, which puts a sign-in screen
 * under the result and waits for the icon font. The assertions then read either the rendered
 * screen or the route names held by the shared navigation ref. The timer cases must switch to fake
 * timers before `open`, because the success screen starts its countdown when it mounts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRootStack, rootStackRef } from '../../../test/rootStack';

import LoginErrorScreen from '../LoginErrorScreen';
import LoginSuccessScreen, { getProviderName } from '../LoginSuccessScreen';
import type { LoginErrorParams, LoginSuccessParams } from '../routes';

const navRef = rootStackRef;
/**
 * Besides the two result screens, the stack needs the tabs it starts on, the sign-in screen
 * beneath the result, and the `Login` route that a retry goes to.
 */
const STUB_ROUTES = ['TabNavigator', 'Login', 'AppleLogin'] as const;

/** Tabs, then a sign-in screen, then the result screen over them. */
async function open(
  route: 'LoginSuccess' | 'LoginError',
  params: LoginSuccessParams | LoginErrorParams,
) {
  renderRootStack({
    stubs: STUB_ROUTES,
    screens: { LoginSuccess: LoginSuccessScreen, LoginError: LoginErrorScreen },
  });
  // The sign-in screen has to be in the stack before the result. A plain step back would land on
  // AppleLogin, so the later route checks can tell a reset from a pop.
  act(() => navRef.navigate('AppleLogin'));
  // The parameter types do not tie `params` to `route`, hence the casts; a caller must pass a
  // matching pair.
  act(() =>
    route === 'LoginSuccess'
      ? navRef.navigate('LoginSuccess', params as LoginSuccessParams)
      : navRef.navigate('LoginError', params as LoginErrorParams),
  );
  // The icon font loads before the glyph is drawn.
  await act(async () => {});
}

/**
 * Names run from the bottom of the stack to the top.
 */
const routeNames = () => navRef.getRootState()?.routes.map((route) => route.name);

// Only three providers have a Korean name here; any other value in the table comes back unchanged,
// which is why the screen below reads "apple로".
it.each([
  ['kakao', '카카오'],
  ['naver', '네이버'],
  ['google', '구글'],
  ['apple', 'apple'],
  ['', ''],
])('getProviderName(%j) is %j', (provider, name) => {
  expect(getProviderName(provider)).toBe(name);
});

describe('LoginSuccess', () => {
  it('reads "apple" as it is and shows a blue badge with its first letter', async () => {
    await open('LoginSuccess', { provider: 'apple', userName: '김팬' });

    expect(screen.getByText('로그인 성공!')).toBeOnTheScreen();
    expect(screen.getByText('apple로 로그인되었습니다.')).toBeOnTheScreen();
    expect(screen.getByText('김팬님')).toBeOnTheScreen();
    expect(screen.getByText('apple 계정')).toBeOnTheScreen();
    expect(screen.getByTestId('loginSuccess.badge')).toHaveStyle({ backgroundColor: '#3D6AFE' });
    // The letter is the first character of the displayed name, not of the provider key: "카카오"
    // gives "카", while the untranslated "apple" gives "a".
    expect(screen.getByTestId('loginSuccess.badge')).toHaveTextContent('a');
    expect(screen.queryByTestId('loginSuccess.linkedNote')).toBeNull();
  });

  it.each([
    ['kakao', '#FEE500', '카'],
    ['naver', '#03C75A', '네'],
    ['google', '#EA4335', '구'],
  ])('gives %s its own badge colour', async (provider, backgroundColor, letter) => {
    await open('LoginSuccess', { provider, userName: '김팬' });

    expect(screen.getByTestId('loginSuccess.badge')).toHaveStyle({ backgroundColor });
    expect(screen.getByTestId('loginSuccess.badge')).toHaveTextContent(letter);
  });

  it('falls back to "사용자님" without a user name', async () => {
    await open('LoginSuccess', { provider: 'apple', userName: '' });
    expect(screen.getByText('사용자님')).toBeOnTheScreen();
  });

  it('shows the account-linked variant with its note and the profile picture', async () => {
    await open('LoginSuccess', {
      provider: 'google',
      userName: '김팬',
      isAccountLinked: true,
      profileImage: 'https://cdn.example/p.png',
    });

    // The linked flag changes the title and the sentence and adds the note.
    expect(screen.getByText('계정 연결 완료!')).toBeOnTheScreen();
    expect(screen.getByText('구글 계정이 성공적으로 연결되었습니다.')).toBeOnTheScreen();
    expect(screen.getByText('이제 구글 계정으로도 로그인할 수 있습니다!')).toBeOnTheScreen();
    expect(screen.getByTestId('loginSuccess.profileImage')).toHaveProp('source', {
      uri: 'https://cdn.example/p.png',
    });
  });

  it('"시작하기" goes on to the tabs alone', async () => {
    await open('LoginSuccess', { provider: 'apple', userName: '' });
    fireEvent.press(screen.getByText('시작하기'));
    // A list with one name proves that both AppleLogin and LoginSuccess are gone, so going back
    // cannot reopen them.
    expect(routeNames()).toEqual(['TabNavigator']);
  });
});

describe('LoginError', () => {
  it.each([
    [
      'NETWORK_ERROR',
      'wifi-outline',
      '네트워크 오류',
      '• 네트워크 연결을 확인해주세요\n• 잠시 후 다시 시도해주세요',
    ],
    [
      'AUTH_ERROR',
      'shield-outline',
      '인증 오류',
      '• 브라우저에서 로그아웃 후 다시 시도해주세요\n• 다른 계정으로 로그인을 시도해주세요',
    ],
    [
      'ACCOUNT_LINKING_FAILED',
      'alert-circle-outline',
      '계정 연결 실패',
      '• 다른 방법으로 로그인을 시도해주세요\n• 기존 계정으로 로그인 후 설정에서 계정을 연결해주세요',
    ],
    [
      'UNKNOWN',
      'alert-circle-outline',
      '로그인 실패',
      '• 잠시 후 다시 시도해주세요\n• 문제가 지속되면 고객센터에 문의해주세요',
    ],
    ['SOMETHING_ELSE', 'alert-circle-outline', '로그인 실패', ''],
  ] as const)('%s shows %s, %s and its hints', async (errorType, glyph, title, hints) => {
    // SOMETHING_ELSE lies outside the declared union, hence the cast; it shares its glyph and
    // title with UNKNOWN.
    await open('LoginError', {
      provider: 'naver',
      errorMessage: '서버 응답 없음',
      errorType: errorType as LoginErrorParams['errorType'],
    });

    // An icon is drawn as text holding one character of the icon font, so the expected text is
    // built from the glyph's code point.
    expect(screen.getByTestId('loginError.glyph')).toHaveTextContent(
      String.fromCodePoint(Number(Ionicons.glyphMap[glyph])),
    );
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('loginError.message')).toHaveTextContent('서버 응답 없음');
    expect(screen.getByTestId('loginError.hints')).toHaveTextContent(hints);
    expect(screen.getByText('네이버 로그인 중 문제가 발생했습니다')).toBeOnTheScreen();
  });

  it.each([
    ['다시 시도하기', ['Login']],
    ['나중에 로그인하기', ['TabNavigator']],
  ])('"%s" leaves the stack holding %j alone', async (button, routes) => {
    await open('LoginError', { provider: 'apple', errorMessage: 'x', errorType: 'AUTH_ERROR' });
    fireEvent.press(screen.getByText(button));
    // A retry drops the tabs as well, leaving Login as the root.
    expect(routeNames()).toEqual(routes);
  });
});

// Fake timers last: they stay out of the tests above.
describe('LoginSuccess timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves to the tabs 3000 ms after opening, without a tap', async () => {
    await open('LoginSuccess', { provider: 'kakao', userName: '김팬' });

    // 2999 + 1 makes exactly 3000 ms: the first check proves the move is not early, the second
    // that it is not late.
    act(() => jest.advanceTimersByTime(2999));
    expect(routeNames()).toEqual(['TabNavigator', 'AppleLogin', 'LoginSuccess']);
    act(() => jest.advanceTimersByTime(1));
    expect(routeNames()).toEqual(['TabNavigator']);
  });

  it('cancels its timer when it closes earlier', async () => {
    await open('LoginSuccess', { provider: 'kakao', userName: '김팬' });
    // The reset unmounts the result screen. A timer still alive would fire within the 5000 ms and
    // replace Login with the tabs.
    act(() => navRef.reset({ index: 0, routes: [{ name: 'Login' }] }));

    act(() => jest.advanceTimersByTime(5000));
    expect(routeNames()).toEqual(['Login']);
  });
});
