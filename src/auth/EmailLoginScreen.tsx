/**
 * A second, dark e-mail sign-in screen with its own address rule, the platform's alert for
 * failures and its own navigation after a sign-in.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createLogger } from '../core/logger';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import { safeAlert } from '../core/safeAlert';
import { FONTS } from '../ui/fonts';
import { useSingleFlight } from '../ui/useSingleFlight';
import StatusBarManager from '../ui/StatusBarManager';
import Text from '../ui/Text';
import { useAuth } from './AuthContext';
import { emailLoginFailureAlert, validateEmail } from './components/loginRules';
import { buildSettings } from '../core/buildSettings';

/**
 * Keeps the typed address and password in component state and passes them to the auth context's
 * login through a single-flight runner. The address is judged when the field first loses focus, on
 * later edits, and again when the button is pressed; one error string drives both the red border
 * and the line under the field. A login that resolves replaces the whole stack with one route
 * chosen from its result. A login that throws ends in an alert and leaves the form as it was
 * typed.
 */
const log = createLogger('EmailLoginScreen');

/** This screen's error line has no full stop, unlike the other sign-in screen's. */
export const EMAIL_FORMAT_ERROR = '올바른 이메일 형식이 아닙니다';

/**
 * Shared by the field's border and the error line, so both turn the same red.
 */
const ERROR_RED = '#FF4848';
const BRAND_BLUE = '#3D6AFE';

type Navigation = NativeStackNavigationProp<RootRoutes, 'EmailLogin'>;

/**
 * Empty text yields no error, so leaving the field blank shows nothing. Any other text that
 * validateEmail refuses yields the message. The result goes straight into emailError, where ''
 * means that no error line is drawn.
 */
const emailErrorFor = (text: string) =>
  text !== '' && !validateEmail(text) ? EMAIL_FORMAT_ERROR : '';

export default function EmailLoginScreen() {
  const navigation = useNavigation<Navigation>();
  const { login } = useAuth();
  const insets = useSafeAreaInsets();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState('');
  // Turns true when the address field first loses focus and stays true while the screen is
  // mounted. Until then typing sets no error, so a half-written address is not marked as wrong.
  const [touched, setTouched] = useState(false);
  // `running` belongs to a render and draws the spinner and the disabled button. `isRunning()` is
  // asked at the moment of a press, when the last render may be out of date.
  const { running, run, isRunning } = useSingleFlight();

  // A native stack keeps a covered screen mounted, so this flag is what takes the status bar
  // element away when another screen lies on top.
  const focused = useIsFocused();

  const handleEmailChange = (text: string) => {
    setEmail(text);
    // Judges the text passed in, because `email` still holds the previous value until the next
    // render.
    if (touched) setEmailError(emailErrorFor(text));
  };

  const handleEmailBlur = () => {
    setTouched(true);
    // Sets the error directly instead of relying on `touched`, whose new value is seen only from
    // the next render on.
    setEmailError(emailErrorFor(email));
  };

  const handleLogin = async () => {
    if (isRunning()) return;
    // Address and password must both be filled in and the address must pass the rule. Only the
    // address has an error line: a good address with an empty password ends the press here without
    // a message.
    if (!(email !== '' && password !== '' && validateEmail(email))) {
      if (!validateEmail(email)) setEmailError(EMAIL_FORMAT_ERROR);
      return;
    }

    // The try block sits inside the single flight, so the choice of the next route and the failure
    // alert both belong to the guarded run, and a rejected login is handled before the run ends.
    await run(async () => {
      try {
        // The address goes out exactly as typed. It is the same untrimmed string that the check
        // above accepted.
        const result = await login(email, password);
        // A reset leaves one route in the stack, so going back cannot return to the form. A truthy
        // requiresNiceAuth makes that route 'NiceSimple'; otherwise it is 'TabNavigator'.
        navigation.reset({
          index: 0,
          routes: [{ name: result.requiresNiceAuth ? 'NiceSimple' : 'TabNavigator' }],
        });
      } catch (error) {
        // The support address is handed in from the build settings for use in the alert. Only the
        // title is logged; the message goes to the alert alone.
        const { title, message } = emailLoginFailureAlert(error, buildSettings.supportEmail);
        log.warn('이메일 로그인 실패:', title);
        safeAlert(title, message, [{ text: '확인' }]);
      }
    });
  };

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="emailLogin.screen"
    >
      {/* Light content over black while the screen has focus; Android draws the page under it. */}
      {focused ? (
        <StatusBarManager
          barStyle="light-content"
          backgroundColor="#000000"
          translucent={Platform.OS === 'android'}
        />
      ) : null}
      <View style={styles.header}>
        <Pressable
          testID="emailLogin.back"
          accessibilityRole="button"
          accessibilityLabel="뒤로 가기"
          hitSlop={12}
          onPress={() => navigation.goBack()}
          style={styles.backButton}
        >
          <Text size="xl" color="white">
            ←
          </Text>
        </Pressable>
        <Text variant="semibold" size="lg" color="white">
          로그인
        </Text>
      </View>

      <View style={styles.body}>
        <Text variant="bold" size="3xl" color="white" style={styles.brand}>
          TOVIX
        </Text>

        <TextInput
          testID="emailLogin.email.input"
          value={email}
          onChangeText={handleEmailChange}
          onBlur={handleEmailBlur}
          placeholder="이메일"
          placeholderTextColor="#777777"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, emailError ? styles.inputError : null]}
        />
        {emailError ? (
          <Text testID="emailLogin.email.error" size="xs" style={styles.errorLine}>
            {emailError}
          </Text>
        ) : null}

        <TextInput
          testID="emailLogin.password.input"
          value={password}
          onChangeText={setPassword}
          placeholder="비밀번호"
          placeholderTextColor="#777777"
          secureTextEntry
          autoCapitalize="none"
          style={[styles.input, styles.passwordInput]}
        />

        <Pressable
          testID="emailLogin.submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: running, busy: running }}
          disabled={running}
          onPress={handleLogin}
          style={styles.button}
        >
          {running ? (
            <ActivityIndicator testID="emailLogin.spinner" color="#FFFFFF" />
          ) : (
            <Text variant="semibold" size="base" color="white">
              로그인
            </Text>
          )}
        </Pressable>

        {/* Shown as on the other screens; it leads nowhere yet. */}
        <Pressable testID="emailLogin.forgot" accessibilityRole="button" style={styles.forgot}>
          <Text size="sm" color="gray">
            비밀번호를 잊으셨나요?
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The back button is taken out of the layout and pinned to the header's top and bottom. It is
 * therefore centred in the 52 points of height, and the title stays centred over the full width
 * whatever the arrow's size.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#000000',
  },
  header: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButton: {
    position: 'absolute',
    left: 16,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  body: {
    flex: 1,
    paddingHorizontal: 24,
    paddingTop: 48,
  },
  brand: {
    textAlign: 'center',
    fontSize: 40,
    marginBottom: 48,
  },
  input: {
    height: 52,
    borderWidth: 1,
    borderColor: '#333333',
    borderRadius: 10,
    paddingHorizontal: 16,
    fontSize: 15,
    fontFamily: FONTS.pretendard.regular,
    color: '#FFFFFF',
    backgroundColor: '#111111',
  },
  inputError: {
    borderColor: ERROR_RED,
  },
  errorLine: {
    marginTop: 6,
    marginLeft: 4,
    color: ERROR_RED,
  },
  passwordInput: {
    marginTop: 12,
  },
  button: {
    height: 52,
    marginTop: 24,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_BLUE,
  },
  forgot: {
    alignSelf: 'center',
    marginTop: 20,
  },
});
