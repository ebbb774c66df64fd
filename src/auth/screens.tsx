/** The sign-in screens. */
export { default as LoginScreen } from './LoginScreen';
export { default as EmailLoginScreen } from './EmailLoginScreen';
export { default as KakaoLoginScreen } from './KakaoLoginScreen';
export { default as GoogleLoginScreen } from './GoogleLoginScreen';
export { default as NaverLoginScreen } from './NaverLoginScreen';
export { default as AppleLoginScreen } from './AppleLoginScreen';
export { default as AccountLinkingScreen } from './AccountLinkingScreen';
export { default as LoginSuccessScreen } from './LoginSuccessScreen';
export { default as LoginErrorScreen } from './LoginErrorScreen';
