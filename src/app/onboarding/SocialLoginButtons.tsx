/** The onboarding's sign-in shortcuts: the four social sign-ins and the e-mail sign-in. */
import {
  SOCIAL_LOGIN_BUTTONS,
  SocialLoginRow,
  type SocialLoginButton,
} from '../../auth/components/SocialLoginRow';

export type SocialLoginOption = SocialLoginButton;

/** Left to right; all of them show on every platform. */
export const SOCIAL_LOGIN_OPTIONS: readonly SocialLoginOption[] = [
  ...SOCIAL_LOGIN_BUTTONS,
  {
    key: 'email',
    iconPath: '/assets/images/icon/ico-email.png',
    route: 'Login',
    label: '이메일 로그인',
  },
];

export interface SocialLoginButtonsProps {
  onSelect: (option: SocialLoginOption) => void;
}

export function SocialLoginButtons({ onSelect }: SocialLoginButtonsProps) {
  return (
    <SocialLoginRow
      buttons={SOCIAL_LOGIN_OPTIONS}
      testIDPrefix="onboarding.social"
      onSelect={onSelect}
    />
  );
}

export default SocialLoginButtons;
