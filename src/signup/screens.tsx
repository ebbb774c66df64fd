/** Stand-ins for the registration, identity-verification and recovery screens. */
import { placeholderScreen } from '../ui/ScreenPlaceholder';

export const RegisterScreen = placeholderScreen('RegisterScreen', '회원가입');
export const FindIdScreen = placeholderScreen('FindIdScreen', '아이디 찾기');
export const FindIdResultScreen = placeholderScreen('FindIdResultScreen', '아이디 찾기');
export const FindPasswordScreen = placeholderScreen('FindPasswordScreen', '비밀번호 찾기');
export const FindPasswordResultScreen = placeholderScreen(
  'FindPasswordResultScreen',
  '비밀번호 찾기',
);
export const ChangePasswordScreen = placeholderScreen('ChangePasswordScreen', '비밀번호 변경');
export const NiceSimpleScreen = placeholderScreen('NiceSimpleScreen', 'NICE 본인인증');
