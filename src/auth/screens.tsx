/** The sign-in screens; those not built yet are stand-ins. */
import { placeholderScreen } from '../ui/ScreenPlaceholder';

export { default as LoginScreen } from './LoginScreen';
export { default as EmailLoginScreen } from './EmailLoginScreen';
export const KakaoLoginScreen = placeholderScreen('KakaoLoginScreen', '카카오 로그인');
export const GoogleLoginScreen = placeholderScreen('GoogleLoginScreen', '구글 로그인');
export const NaverLoginScreen = placeholderScreen('NaverLoginScreen', '네이버 로그인');
export const AppleLoginScreen = placeholderScreen('AppleLoginScreen', 'Apple 로그인');
export const AccountLinkingScreen = placeholderScreen('AccountLinkingScreen', '계정 연결');
export const LoginSuccessScreen = placeholderScreen('LoginSuccessScreen', '로그인 성공');
export const LoginErrorScreen = placeholderScreen('LoginErrorScreen', '로그인 실패');
