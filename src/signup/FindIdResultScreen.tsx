/** The account the identity verification found: its e-mail and sign-up date, or none. */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOrReturn } from '../core/navigation/returnRule';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import CommonHeader from '../ui/CommonHeader';
import Text from '../ui/Text';

/**
 * Shows one of two pages, chosen by the `success` route param: the found account with its e-mail
 * and date, or a notice that none exists. `FindIdScreen` sends the params after its lookup;
 * nothing is fetched or stored here. From either page the user moves on by navigation, some
 * buttons resetting the whole stack and others going through `openOrReturn`. The local `Button` is
 * also exported for the password result page, so a change to its look or props reaches both
 * screens.
 */
type Navigation = NativeStackNavigationProp<RootRoutes, 'FindIdResult'>;

interface ButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Left out, it counts as true, so just the lighter second button has to pass `false`.
   */
  primary?: boolean;
}

/**
 * The style is a function of the press state, with `pressed` last so its opacity is added to
 * either colour. `styles` is declared further down the module, which works because it is read at
 * render time, after the module has finished loading.
 */
function Button({ label, onPress, testID, primary = true }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        pressed && styles.pressed,
      ]}
    >
      <Text variant="semibold" size="base" color={primary ? 'white' : 'default'}>
        {label}
      </Text>
    </Pressable>
  );
}

export default function FindIdResultScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootRoutes, 'FindIdResult'>>();
  const { top } = useSafeAreaInsets();

  // One element serves both branches, so the two pages share the same back behaviour. Back goes to
  // whichever screen lies below this one in the stack.
  const header = <CommonHeader title="" onBackPress={() => navigation.goBack()} />;

  // Missing params and `success: false` both fall through to the second page. Inside this branch
  // `params` is known to exist, so the fields need no further check on it; an absent e-mail or
  // date is shown as empty text.
  if (params?.success) {
    // The login button resets the stack to `Login` alone, so going back from there can't reopen
    // this result. The password link keeps the history and leaves it to `openOrReturn` how the
    // screen is reached.
    return (
      <View style={[styles.page, { paddingTop: top }]} testID="findIdResult.found">
        {header}
        <View style={styles.content}>
          <Text variant="bold" size="xl" style={styles.lead}>
            {'회원님의 휴대폰번호로\n가입된 아이디가 있습니다.'}
          </Text>
          <View style={styles.card}>
            <View style={styles.row}>
              <Text size="sm" color="gray" style={styles.label}>
                아이디
              </Text>
              <Text variant="semibold" size="base" style={styles.value} testID="findIdResult.email">
                {params.foundEmail ?? ''}
              </Text>
            </View>
            <View style={styles.row}>
              <Text size="sm" color="gray" style={styles.label}>
                가입일
              </Text>
              <Text size="base" style={styles.value} testID="findIdResult.date">
                {params.registrationDate ?? ''}
              </Text>
            </View>
          </View>
          <Pressable
            accessibilityRole="link"
            testID="findIdResult.findPassword"
            onPress={() => openOrReturn(navigation, 'FindPassword')}
          >
            <Text size="sm" color="gray" style={styles.center}>
              비밀번호가 기억나지 않으세요?{'  '}
              <Text size="sm" variant="semibold" style={styles.underline}>
                비밀번호 찾기
              </Text>
            </Text>
          </Pressable>
        </View>
        <View style={styles.footer}>
          <Button
            label="로그인하기"
            testID="findIdResult.login"
            onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Login' }] })}
          />
        </View>
      </View>
    );
  }

  // Retry rebuilds the stack as `Login` with a new `FindId` on top; `index: 1` makes the second
  // route the active one, and back from it leads to `Login`. A lookup that throws doesn't arrive
  // here: `FindIdScreen` reports it in its own dialog, so this page stands for an answer without
  // an account.
  return (
    <View style={[styles.page, { paddingTop: top }]} testID="findIdResult.notFound">
      {header}
      <View style={[styles.content, styles.centered]}>
        <View style={styles.badge}>
          <Text style={styles.badgeGlyph}>😅</Text>
        </View>
        <Text variant="bold" size="xl" style={[styles.center, styles.title]}>
          가입된 아이디를 찾을 수 없어요
        </Text>
        <Text size="base" color="gray" style={styles.center}>
          {
            '입력하신 휴대폰 번호로 가입된\n계정이 없습니다.\n\n혹시 다른 번호로 가입하셨거나,\n아직 회원이 아니실 수 있어요.'
          }
        </Text>
      </View>
      <View style={styles.footer}>
        <Button
          label="새로 회원가입하기"
          testID="findIdResult.register"
          onPress={() => openOrReturn(navigation, 'Register')}
        />
        <Button
          label="다시 시도하기"
          testID="findIdResult.retry"
          primary={false}
          onPress={() =>
            navigation.reset({ index: 1, routes: [{ name: 'Login' }, { name: 'FindId' }] })
          }
        />
        <Text size="xs" color="gray" style={[styles.center, styles.note]}>
          문제가 계속되면 고객센터로 문의해주세요
        </Text>
      </View>
    </View>
  );
}

/**
 * The same component under a named export, so both import styles give one screen.
 */
export { FindIdResultScreen };

/** The result pages' full-width button (also the password-recovery result's). */
export { Button as ResultButton };

/**
 * Order in the style arrays matters: `centered` follows `content` and its `paddingTop: 0` replaces
 * the 32, otherwise the centred block would sit too low. The badge is a circle because its radius
 * of 40 is half of its 80 side; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, paddingHorizontal: 24, paddingTop: 32 },
  centered: { alignItems: 'center', justifyContent: 'center', paddingTop: 0 },
  lead: { lineHeight: 30, color: '#111111', marginBottom: 24 },
  card: {
    borderRadius: 12,
    backgroundColor: '#F7F7F8',
    paddingHorizontal: 20,
    paddingVertical: 8,
    marginBottom: 24,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  label: { width: 64 },
  value: { flex: 1, color: '#111111' },
  center: { textAlign: 'center', lineHeight: 22 },
  underline: { textDecorationLine: 'underline', color: '#111111' },
  title: { marginBottom: 12, color: '#111111' },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#FFF7E6',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  badgeGlyph: { fontSize: 36 },
  footer: { paddingHorizontal: 24, paddingBottom: 32, gap: 10 },
  button: { height: 52, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: '#000000' },
  secondary: { backgroundColor: '#F0F0F0' },
  pressed: { opacity: 0.8 },
  note: { marginTop: 6 },
});
