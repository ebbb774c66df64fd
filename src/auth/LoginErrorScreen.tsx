/**
 * Explains a failed social sign-in or account linking and offers a new try or going on as a
 * guest.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootRoutes } from '../core/navigation/rootRoutes';
import Text from '../ui/Text';
import { LoginResultLayout, type Glyph } from './components/LoginResultLayout';
import { WideButton } from './components/WideButton';
import { getProviderName } from './social/providerNames';

/**
 * Turns the error type in the route params into an icon, a title and hints, and sets them around
 * the message that came with it. An error type without an entry of its own falls back to a general
 * failure, so an unfamiliar string still gives a complete screen. Both buttons reset the stack to
 * a single route, so going back leads neither to this screen nor to the failed attempt.
 */
interface ErrorKind {
  glyph: Glyph;
  title: string;
  hints: string;
}

/**
 * The keys are matched exactly, including case. UNKNOWN is an ordinary entry, reached only by that
 * very string. Each line break in the hints starts a new bullet in the one text element that shows
 * them.
 */
const ERROR_KINDS: Record<string, ErrorKind> = {
  NETWORK_ERROR: {
    glyph: 'wifi-outline',
    title: '네트워크 오류',
    hints: '• 네트워크 연결을 확인해주세요\n• 잠시 후 다시 시도해주세요',
  },
  AUTH_ERROR: {
    glyph: 'shield-outline',
    title: '인증 오류',
    hints: '• 브라우저에서 로그아웃 후 다시 시도해주세요\n• 다른 계정으로 로그인을 시도해주세요',
  },
  ACCOUNT_LINKING_FAILED: {
    glyph: 'alert-circle-outline',
    title: '계정 연결 실패',
    hints:
      '• 다른 방법으로 로그인을 시도해주세요\n• 기존 계정으로 로그인 후 설정에서 계정을 연결해주세요',
  },
  UNKNOWN: {
    glyph: 'alert-circle-outline',
    title: '로그인 실패',
    hints: '• 잠시 후 다시 시도해주세요\n• 문제가 지속되면 고객센터에 문의해주세요',
  },
};

/**
 * Used for types outside the table. It looks like UNKNOWN but has empty hints, so the hint box
 * shows its heading alone.
 */
const OTHER_KIND: ErrorKind = { glyph: 'alert-circle-outline', title: '로그인 실패', hints: '' };

/**
 * The own-property check keeps inherited names out. 'AUTH_ERROR' finds the shield entry, while
 * 'toString' gives OTHER_KIND; a plain index would return the function inherited from
 * Object.prototype, which has no glyph or title.
 */
export const errorKindOf = (errorType: string): ErrorKind =>
  Object.prototype.hasOwnProperty.call(ERROR_KINDS, errorType)
    ? ERROR_KINDS[errorType]
    : OTHER_KIND;

const ERROR_RED = '#EF4444';

type Navigation = NativeStackNavigationProp<RootRoutes, 'LoginError'>;

export default function LoginErrorScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootRoutes, 'LoginError'>>();
  // Only the type chooses the look. The message is shown as it was passed, and the provider is
  // used only for the line in the card.
  const kind = errorKindOf(params.errorType);

  return (
    <LoginResultLayout
      testID="loginError"
      glyph={kind.glyph}
      glyphColor={ERROR_RED}
      circleColor="#FEE2E2"
      glyphTestID="loginError.glyph"
      title={kind.title}
      message={params.errorMessage}
      messageTestID="loginError.message"
      footer={
        <>
          <WideButton
            testID="loginError.retry"
            label="다시 시도하기"
            onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Login' }] })}
          />
          <WideButton
            testID="loginError.later"
            label="나중에 로그인하기"
            variant="secondary"
            onPress={() => navigation.reset({ index: 0, routes: [{ name: 'TabNavigator' }] })}
          />
        </>
      }
    >
      <View style={styles.card}>
        <Text size="sm" style={styles.centred}>
          {`${getProviderName(params.provider)} 로그인 중 문제가 발생했습니다`}
        </Text>
      </View>
      <View style={styles.hintBox}>
        <Text variant="semibold" size="sm" color="blue">
          해결 방법
        </Text>
        <Text size="sm" style={styles.hints} testID="loginError.hints">
          {kind.hints}
        </Text>
      </View>
    </LoginResultLayout>
  );
}

/**
 * Stretching makes both boxes as wide as their container, even if it centres its children.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#F3F4F6',
    borderRadius: 12,
    padding: 16,
    marginTop: 24,
  },
  hintBox: {
    alignSelf: 'stretch',
    backgroundColor: '#EFF6FF',
    borderRadius: 12,
    padding: 16,
    marginTop: 16,
  },
  hints: { marginTop: 8, lineHeight: 22 },
});
