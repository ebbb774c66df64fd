/** Stand-ins for the sign-in screens. */
import { placeholderScreen } from '../ui/ScreenPlaceholder';

export const LoginScreen = placeholderScreen('LoginScreen', '로그인');
export const EmailLoginScreen = placeholderScreen('EmailLoginScreen', '이메일 로그인');
export const KakaoLoginScreen = placeholderScreen('KakaoLoginScreen', '카카오 로그인');
export const GoogleLoginScreen = placeholderScreen('GoogleLoginScreen', '구글 로그인');
export const NaverLoginScreen = placeholderScreen('NaverLoginScreen', '네이버 로그인');
export const AppleLoginScreen = placeholderScreen('AppleLoginScreen', 'Apple 로그인');
export const AccountLinkingScreen = placeholderScreen('AccountLinkingScreen', '계정 연결');
export const LoginSuccessScreen = placeholderScreen('LoginSuccessScreen', '로그인 성공');
export const LoginErrorScreen = placeholderScreen('LoginErrorScreen', '로그인 실패');
