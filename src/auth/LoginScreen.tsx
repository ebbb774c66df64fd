/**
 * The sign-in screen: the e-mail and password form, the social sign-in buttons and the links
 * to account recovery and registration. A guest leaves it with the back button.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createLogger, describeError } from '../core/logger';
import { openOrReturn } from '../core/navigation/returnRule';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import { AlertModal } from '../ui/modals';
import { useSingleFlight } from '../ui/useSingleFlight';
import StatusBarManager from '../ui/StatusBarManager';
import Text from '../ui/Text';
import { theme } from '../ui/theme';
import { BackIcon, LogoIcon } from '../ui/icons';
import { useAuth } from './AuthContext';
import LoginField from './components/LoginField';
import {
  canSubmitLogin,
  EMPTY_PASSWORD_MESSAGE,
  INVALID_EMAIL_MESSAGE,
  isValidLoginEmail,
  loginFailureAlert,
} from './components/loginRules';
import SocialLoginRow, { type SocialLoginButton } from './components/SocialLoginRow';

/**
 * Checks the form on a press and hands the values to the auth context's login inside a single
 * flight. A failed login, a social screen that cannot be opened and a message carried in the route
 * params share one dialog state, so a later one overwrites an earlier one still showing. Field
 * errors are kept apart from it and are drawn by the fields themselves. The on-screen back button
 * and the hardware one follow the same leaving rule.
 */
const log = createLogger('LoginScreen');

/** How long after opening the duplicate-account message waits. */
export const DUPLICATE_MESSAGE_DELAY_MS = 1000;

/**
 * The submit button also uses the enabled colour while a login is running, and shows the
 * difference by its opacity.
 */
export const BUTTON_COLORS = {
  enabled: theme.colors.brand,
  disabled: '#E5E7EB',
  disabledText: '#9CA3AF',
} as const;

/**
 * One object holds the flag and both texts, so they change together in a single update and a title
 * cannot appear with another failure's message.
 */
interface DialogState {
  visible: boolean;
  title: string;
  message: string;
}

/**
 * Closing swaps in this whole object, which empties the texts along with hiding the dialog.
 */
const CLOSED_DIALOG: DialogState = { visible: false, title: '', message: '' };

type Navigation = NativeStackNavigationProp<RootRoutes, 'Login'>;

export default function LoginScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootRoutes, 'Login'>>();
  const { login } = useAuth();
  const insets = useSafeAreaInsets();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [dialog, setDialog] = useState<DialogState>(CLOSED_DIALOG);
  // `running` is the value for drawing. isRunning() and isMounted() are called inside the handler,
  // where a value captured by an earlier render could be out of date.
  const { running, run, isRunning, isMounted } = useSingleFlight();

  const openDialog = (title: string, message: string) =>
    setDialog({ visible: true, title, message });
  const closeDialog = () => setDialog(CLOSED_DIALOG);

  // Every new set of params that carries the message opens it a second later.
  const params = route.params;
  // Depends on the params object and not on the text, so the same message in a new object is shown
  // again.
  useEffect(() => {
    const message = params?.showDuplicateMessage;
    // Missing params, a missing message and an empty one all end here without a timer.
    if (!message) return undefined;
    const timer = setTimeout(
      () => setDialog({ visible: true, title: '중복 계정 발견', message }),
      DUPLICATE_MESSAGE_DELAY_MS,
    );
    // Drops a message that is still waiting when the screen unmounts or new params arrive. If
    // params change after 400 ms, the first timer is cancelled and a new full wait of 1000 ms
    // begins.
    return () => clearTimeout(timer);
  }, [params]);

  // Goes back when there is a screen to go back to. When this is the only route, as after the
  // retry button of the sign-in error screen, it resets to the tabs instead. The callback keeps
  // its identity between renders, so the focus effect below does not register its listener again
  // on each keystroke.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'TabNavigator' }] });
  }, [navigation]);

  // The listener exists only while this screen has focus. A plain mount effect would keep it
  // active under the recovery and registration screens, and a back press there would run leave()
  // from here.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leave();
        // Returning true marks the press as handled. Otherwise React Native would go on to
        // handlers registered earlier, and one press could go back twice.
        return true;
      });
      return () => subscription.remove();
    }, [leave]),
  );

  // The first edit removes the error line, and the new text is not judged until the next press.
  const handleEmailChange = (text: string) => {
    setEmail(text);
    if (emailError) setEmailError('');
  };

  const handlePasswordChange = (text: string) => {
    setPassword(text);
    if (passwordError) setPasswordError('');
  };

  // Reached from the button and from the keyboard's submit key, so it makes its own checks and
  // does not rely on the button being disabled.
  const handleEmailLogin = async () => {
    if (isRunning()) return;
    // The trimmed address is both checked and sent, so spaces around it do no harm. The field
    // keeps showing what was typed.
    const trimmedEmail = email.trim();
    const nextEmailError = isValidLoginEmail(trimmedEmail) ? '' : INVALID_EMAIL_MESSAGE;
    // Trimming serves only the test for emptiness. A password of three spaces is refused, while '
    // pw ' passes and is sent with its spaces.
    const nextPasswordError = password.trim() === '' ? EMPTY_PASSWORD_MESSAGE : '';
    // Both results are stored before the return, so two bad fields are marked in one press and an
    // empty result clears an older error.
    setEmailError(nextEmailError);
    setPasswordError(nextPasswordError);
    if (nextEmailError || nextPasswordError) return;

    await run(async () => {
      try {
        // The context resets the stack to the tabs on success; nothing more happens here.
        await login(trimmedEmail, password);
      } catch (error) {
        // The dialog shows the title and message, while the log gets only the title.
        const { title, message } = loginFailureAlert(error);
        log.warn('이메일 로그인 실패:', title);
        // The dialog belongs to this screen, so it is skipped once the screen is gone. The warning
        // above is logged either way.
        if (isMounted()) openDialog(title, message);
      }
    });
  };

  // Only opens the provider's screen, which runs the sign-in and reports its own failures. The
  // catch therefore covers just an error thrown by the navigation call itself.
  const handleSocial = (button: SocialLoginButton) => {
    try {
      navigation.navigate(button.route);
    } catch (error) {
      log.error('소셜 로그인 화면 이동 실패:', describeError(error));
      openDialog('오류', '로그인 처리 중 오류가 발생했습니다.');
    }
  };

  // Decides both whether the button can be pressed and whether the keyboard's submit key does
  // anything. The colours test `enabled || running`, so a login in progress keeps the brand colour
  // at 0.6 opacity instead of turning grey.
  const enabled = canSubmitLogin(email, password, running);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="login.screen">
      <StatusBarManager barStyle="dark-content" backgroundColor="#ffffff" translucent={false} />
      {/* A tap that no control takes closes the keyboard. */}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <View style={styles.headerRow}>
          <Pressable
            testID="login.back"
            accessibilityRole="button"
            accessibilityLabel="뒤로 가기"
            hitSlop={12}
            onPress={leave}
          >
            <BackIcon width={16} height={16} />
          </Pressable>
        </View>

        <View style={styles.logo}>
          <LogoIcon width={166} height={27} color="#000000" />
        </View>

        <View style={styles.form}>
          <LoginField
            testID="login.email.input"
            value={email}
            onChangeText={handleEmailChange}
            error={emailError}
            placeholder="이메일"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
          />
          <LoginField
            testID="login.password.input"
            value={password}
            onChangeText={handlePasswordChange}
            error={passwordError}
            placeholder="비밀번호"
            secureTextEntry
            autoCapitalize="none"
            autoComplete="password"
            onSubmitEditing={enabled ? handleEmailLogin : undefined}
          />
          <Pressable
            testID="login.submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled, busy: running }}
            disabled={!enabled}
            onPress={handleEmailLogin}
            style={[
              styles.button,
              {
                backgroundColor:
                  enabled || running ? BUTTON_COLORS.enabled : BUTTON_COLORS.disabled,
              },
              running && styles.running,
            ]}
          >
            <Text
              variant="semibold"
              size="base"
              style={{ color: enabled || running ? '#FFFFFF' : BUTTON_COLORS.disabledText }}
            >
              {running ? '로그인 중...' : '로그인'}
            </Text>
          </Pressable>

          <View style={styles.divider}>
            <View style={styles.line} />
            <Text size="xs" color="gray" style={styles.dividerText}>
              또는
            </Text>
            <View style={styles.line} />
          </View>

          <SocialLoginRow onSelect={handleSocial} />

          <View style={styles.links}>
            <Pressable
              testID="login.findId"
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => openOrReturn(navigation, 'FindId')}
            >
              <Text size="sm" color="gray">
                아이디 찾기
              </Text>
            </Pressable>
            <View style={styles.bar} />
            <Pressable
              testID="login.findPassword"
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => openOrReturn(navigation, 'FindPassword')}
            >
              <Text size="sm" color="gray">
                비밀번호 찾기
              </Text>
            </Pressable>
            <View style={styles.bar} />
            <Pressable
              testID="login.register"
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => openOrReturn(navigation, 'Register')}
            >
              <Text size="sm" color="gray">
                회원가입
              </Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>

      <AlertModal
        visible={dialog.visible}
        title={dialog.title}
        message={dialog.message}
        confirmText="확인"
        onConfirm={closeDialog}
      />
    </View>
  );
}

/**
 * The form is 400 wide but never wider than its container. On a screen 360 wide, the side padding
 * of 20 leaves 320 and the form takes that; on one 800 wide it stays at 400 and is centred. With
 * flexGrow the content fills at least the scroll view's height and can still grow beyond it.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  content: {
    flexGrow: 1,
    paddingHorizontal: 20,
  },
  headerRow: {
    height: 48,
    justifyContent: 'center',
  },
  logo: {
    alignItems: 'center',
    marginTop: 40,
    marginBottom: 48,
  },
  form: {
    width: 400,
    maxWidth: '100%',
    alignSelf: 'center',
  },
  button: {
    height: 52,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  running: {
    opacity: 0.6,
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 28,
  },
  line: {
    flex: 1,
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.colors.gray[300],
  },
  dividerText: {
    marginHorizontal: 12,
  },
  links: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 32,
  },
  bar: {
    width: StyleSheet.hairlineWidth,
    height: 12,
    marginHorizontal: 14,
    backgroundColor: theme.colors.gray[300],
  },
});
