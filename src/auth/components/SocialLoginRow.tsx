/*
 * Draws a centred row of icon buttons from a list of descriptors and reports the pressed one to
 * the parent. Nothing here navigates: `onSelect` receives the whole descriptor, and its `route` is
 * there for the receiver to use. A caller can pass its own list and test id prefix, otherwise the
 * four social entries apply.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TOVIX_S3_URL } from '../../core/config';

export type SocialLoginRoute = 'KakaoLogin' | 'NaverLogin' | 'GoogleLogin' | 'AppleLogin' | 'Login';

export interface SocialLoginButton {
  /**
   * Serves as the React key and as the end of the test id, so it must be unique within one row.
   * `email` is allowed here although the default list has no such entry.
   */
  key: 'kakao' | 'naver' | 'google' | 'apple' | 'email';
  route: SocialLoginRoute;
  /**
   * Appended directly to `TOVIX_S3_URL`, so the entries here start with a slash.
   */
  iconPath: string;
  /**
   * Read out by assistive technology; the row shows no visible text.
   */
  label: string;
}

/** The four social sign-in buttons, left to right. */
export const SOCIAL_LOGIN_BUTTONS: readonly SocialLoginButton[] = [
  {
    key: 'kakao',
    route: 'KakaoLogin',
    iconPath: '/assets/images/icon/icon-kakao.png',
    label: '카카오 로그인',
  },
  {
    key: 'naver',
    route: 'NaverLogin',
    iconPath: '/assets/images/icon/icon-naver.png',
    label: '네이버 로그인',
  },
  {
    key: 'google',
    route: 'GoogleLogin',
    iconPath: '/assets/images/icon/icon-google.png',
    label: '구글 로그인',
  },
  {
    key: 'apple',
    route: 'AppleLogin',
    iconPath: '/assets/images/icon/icon-apple.png',
    label: '애플 로그인',
  },
];

const SIZE = 50;

export interface SocialLoginRowProps {
  onSelect: (button: SocialLoginButton) => void;
  /** The buttons, left to right; the four social sign-ins when absent. */
  buttons?: readonly SocialLoginButton[];
  /** Test ids read `{prefix}.{key}`. */
  testIDPrefix?: string;
}

/** A row of 50 × 50 sign-in icons from the asset CDN. */
export function SocialLoginRow({
  onSelect,
  buttons = SOCIAL_LOGIN_BUTTONS,
  testIDPrefix = 'login.social',
}: SocialLoginRowProps) {
  return (
    <View style={styles.row}>
      {buttons.map((button) => (
        <Pressable
          key={button.key}
          testID={`${testIDPrefix}.${button.key}`}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          onPress={() => onSelect(button)}
        >
          <Image
            testID={`${testIDPrefix}.${button.key}.image`}
            source={{ uri: `${TOVIX_S3_URL}${button.iconPath}` }}
            style={styles.icon}
          />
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
    width: SIZE,
    height: SIZE,
  },
});

export default SocialLoginRow;
