/**
 * Closes a social sign-in or an account linking: confirms it and moves on to the tabs by
 * itself after three seconds.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { RootRoutes } from '../core/navigation/rootRoutes';
import Text from '../ui/Text';
import { LoginResultLayout } from './components/LoginResultLayout';
import { WideButton } from './components/WideButton';
import { getProviderName } from './social/providerNames';

export { getProviderName } from './social/providerNames';

/**
 * Shows the provider and the member named in the route params and starts a timer on mounting. The
 * timer and the button call the same goToMain, so whichever comes first replaces the stack with
 * the tabs. The isAccountLinked param switches the title and the message and adds a note under the
 * card. The footer spells out three seconds as plain text, so a change to this delay has to be
 * made there too.
 */
export const AUTO_CONTINUE_DELAY_MS = 3000;

const BRAND_BLUE = '#3D6AFE';
const SUCCESS_GREEN = '#22C55E';

/**
 * Keyed by the provider id from the route params, not by the display name.
 */
const BADGE_COLORS: Record<string, string> = {
  kakao: '#FEE500',
  naver: '#03C75A',
  google: '#EA4335',
};

/**
 * Looks at own properties only. 'kakao' gives '#FEE500', and an unlisted id gives the brand blue.
 * So does 'constructor', which a plain index would turn into an inherited function instead of a
 * colour.
 */
export const badgeColorOf = (provider: string): string =>
  Object.prototype.hasOwnProperty.call(BADGE_COLORS, provider)
    ? BADGE_COLORS[provider]
    : BRAND_BLUE;

type Navigation = NativeStackNavigationProp<RootRoutes, 'LoginSuccess'>;

export default function LoginSuccessScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootRoutes, 'LoginSuccess'>>();
  // The default applies when the param is left out, so a caller with an ordinary sign-in need not
  // pass it. An empty or missing userName is replaced in the card by '사용자', and a missing
  // profileImage leaves the picture out.
  const { provider, userName, profileImage, isAccountLinked = false } = params;
  // The display name goes into the messages, the card and the linked note. Its first character is
  // the letter on the badge.
  const name = getProviderName(provider);

  // Memoised because the timer effect depends on it. A new function on every render would restart
  // the three seconds each time. The reset also removes this screen from the stack, so going back
  // cannot show it again.
  const goToMain = useCallback(() => {
    navigation.reset({ index: 0, routes: [{ name: 'TabNavigator' }] });
  }, [navigation]);

  useEffect(() => {
    const timer = setTimeout(goToMain, AUTO_CONTINUE_DELAY_MS);
    // Pressing the button removes the screen and so clears the timer. Without this a second reset
    // could follow later and throw the member out of whatever was opened from the tabs meanwhile.
    return () => clearTimeout(timer);
  }, [goToMain]);

  return (
    <LoginResultLayout
      testID="loginSuccess"
      glyph="checkmark-circle"
      glyphColor={SUCCESS_GREEN}
      circleColor="#DCFCE7"
      title={isAccountLinked ? '계정 연결 완료!' : '로그인 성공!'}
      message={
        isAccountLinked
          ? `${name} 계정이 성공적으로 연결되었습니다.`
          : `${name}로 로그인되었습니다.`
      }
      footer={
        <>
          <WideButton testID="loginSuccess.start" label="시작하기" onPress={goToMain} />
          {/* The foot's gap sets this line off from the button. */}
          <Text size="xs" color="gray" style={styles.centred}>
            3초 후 자동으로 메인 화면으로 이동합니다
          </Text>
        </>
      }
    >
      <View style={styles.card} testID="loginSuccess.card">
        <View
          testID="loginSuccess.badge"
          style={[styles.badge, { backgroundColor: badgeColorOf(provider) }]}
        >
          <Text variant="bold" size="lg" color="white">
            {name.charAt(0)}
          </Text>
        </View>
        <View style={styles.cardText}>
          <Text variant="semibold" size="base">
            {`${userName || '사용자'}님`}
          </Text>
          <Text size="sm" color="gray">{`${name} 계정`}</Text>
        </View>
        {profileImage ? (
          <Image
            testID="loginSuccess.profileImage"
            source={{ uri: profileImage }}
            style={styles.profileImage}
          />
        ) : null}
      </View>

      {isAccountLinked ? (
        <View style={styles.note} testID="loginSuccess.linkedNote">
          <Text size="sm" color="blue" style={styles.centred}>
            {`이제 ${name} 계정으로도 로그인할 수 있습니다!`}
          </Text>
        </View>
      ) : null}
    </LoginResultLayout>
  );
}

/**
 * The badge and the picture are circles, with a radius of 24 on a side of 48. The text between
 * them takes the remaining width, which pushes the picture to the card's right edge.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: '#F3F4F6',
    borderRadius: 12,
    padding: 16,
    marginTop: 32,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginLeft: 12 },
  profileImage: { width: 48, height: 48, borderRadius: 24 },
  note: {
    alignSelf: 'stretch',
    backgroundColor: '#EFF6FF',
    borderRadius: 12,
    padding: 16,
    marginTop: 16,
  },
});
