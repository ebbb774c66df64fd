/** The DM list's other views: the guest prompt, the loading and error views, the empty list. */
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Header from '../../ui/Header';
import Text from '../../ui/Text';
import { BellIcon, LogoIcon } from '../../ui/icons';
import theme from '../../ui/theme';

/**
 * Shared by the guest, error and empty views. Press feedback needs no state: `Pressable` hands
 * `pressed` to the style callback, and at rest the second array item is `false`, which React
 * Native skips.
 */
function Button({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Differs per caller ("dm.guest.login", "dm.error.retry", "dm.empty.reload"), so a test can tell
   * the buttons apart without relying on the Korean labels.
   */
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
      accessibilityRole="button"
    >
      <Text variant="semibold" size="base" color="white">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Has no navigation logic of its own; what logging in means is up to `onLogin`. The two-line text
 * is a string in braces because "\n" written as plain JSX text would show as a backslash and an n.
 */
export function DMGuestView({ onLogin }: { onLogin: () => void }) {
  return (
    <View style={styles.screen}>
      <Header />
      <View style={styles.center}>
        <Text variant="bold" size="lg" style={styles.title}>
          DM 서비스는 회원만 이용 가능합니다
        </Text>
        <Text size="sm" color="gray" style={styles.lines}>
          {'선수와의 1:1 대화를 위해\n로그인 후 이용해주세요'}
        </Text>
        <Button label="로그인하기" onPress={onLogin} testID="dm.guest.login" />
      </View>
    </View>
  );
}

/** The loading and error views' bar: the logo (back) and the bell (no action). */
function StatusTopBar() {
  // Comes from context, so the loading and error views must be rendered inside a navigator.
  // `canGoBack()` is asked before `goBack()`, so a tap on the logo does nothing when there is no
  // earlier screen.
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The inset is inline because it is known only at run time: an inset of 47 pushes the logo and
  // bell 47 down, clear of the status bar, and 0 adds nothing.
  return (
    <View style={[styles.topBar, { paddingTop: insets.top }]}>
      <Pressable onPress={() => navigation.canGoBack() && navigation.goBack()} hitSlop={8}>
        <LogoIcon width={120} height={40} color={theme.colors.brand} />
      </Pressable>
      <BellIcon width={24} height={24} color="#333" />
    </View>
  );
}

export function DMLoadingView() {
  return (
    <View style={styles.screen}>
      <StatusTopBar />
      <View style={styles.center} testID="dm.loading">
        <ActivityIndicator size="large" color={theme.colors.brand} />
        <Text size="sm" color="gray" style={styles.lines}>
          Loading player list...
        </Text>
      </View>
    </View>
  );
}

/**
 * Keeps no state: `message` is shown as given, and the view stays until the parent stops rendering
 * it, so `onRetry` has to lead to a change in the parent's state.
 */
export function DMErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      <StatusTopBar />
      <View style={styles.center}>
        <Text size="base" style={styles.lines}>
          {message}
        </Text>
        <Button label="다시 시도" onPress={onRetry} testID="dm.error.retry" />
      </View>
    </View>
  );
}

/**
 * Unlike the other views it has no full-screen wrapper, bar or background, so it takes only its
 * content's height plus 80 above and below and relies on the parent for the rest.
 */
export function DMEmptyView({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.empty}>
      <Text variant="semibold" size="base">
        DM 가능한 선수가 없습니다
      </Text>
      <Text size="sm" color="gray" style={styles.lines}>
        팔로우한 선수와 DM을 나눌 수 있습니다
      </Text>
      <Button label="새로고침" onPress={onReload} testID="dm.empty.reload" />
    </View>
  );
}

/**
 * `center` fills the height left under the bar only because its parent `screen` also has `flex:
 * 1`; without that the content would no longer sit in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { textAlign: 'center' },
  lines: { textAlign: 'center', marginTop: 12, lineHeight: 20 },
  button: {
    marginTop: 24,
    backgroundColor: theme.colors.brand,
    borderRadius: 8,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.8 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  empty: { alignItems: 'center', paddingVertical: 80, paddingHorizontal: 24 },
});
