import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TOVIX_S3_URL } from '../../core/config';

export type SocialLoginRoute = 'KakaoLogin' | 'NaverLogin' | 'GoogleLogin' | 'AppleLogin' | 'Login';

export interface SocialLoginOption {
  key: 'kakao' | 'naver' | 'google' | 'apple' | 'email';
  iconPath: string;
  route: SocialLoginRoute;
  label: string;
}

/** The sign-in shortcuts, left to right. All of them show on every platform. */
export const SOCIAL_LOGIN_OPTIONS: readonly SocialLoginOption[] = [
  {
    key: 'kakao',
    iconPath: '/assets/images/icon/icon-kakao.png',
    route: 'KakaoLogin',
    label: '카카오 로그인',
  },
  {
    key: 'naver',
    iconPath: '/assets/images/icon/icon-naver.png',
    route: 'NaverLogin',
    label: '네이버 로그인',
  },
  {
    key: 'google',
    iconPath: '/assets/images/icon/icon-google.png',
    route: 'GoogleLogin',
    label: '구글 로그인',
  },
  {
    key: 'apple',
    iconPath: '/assets/images/icon/icon-apple.png',
    route: 'AppleLogin',
    label: '애플 로그인',
  },
  {
    key: 'email',
    iconPath: '/assets/images/icon/ico-email.png',
    route: 'Login',
    label: '이메일 로그인',
  },
];

const ICON_SIZE = 50;

export interface SocialLoginButtonsProps {
  onSelect: (option: SocialLoginOption) => void;
}

export function SocialLoginButtons({ onSelect }: SocialLoginButtonsProps) {
  return (
    <View style={styles.row}>
      {SOCIAL_LOGIN_OPTIONS.map((option) => (
        <Pressable
          key={option.key}
          testID={`onboarding.social.${option.key}`}
          accessibilityRole="button"
          accessibilityLabel={option.label}
          onPress={() => onSelect(option)}
        >
          <Image source={{ uri: `${TOVIX_S3_URL}${option.iconPath}` }} style={styles.icon} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 16,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
});

export default SocialLoginButtons;
