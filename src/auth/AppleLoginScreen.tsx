/**
 * Apple sign-in. On iOS it asks Apple's native sign-in for a credential and sends its identity
 * token; elsewhere (Android, the web preview) it opens the sheet with Apple's authorize page.
 * Both roads end in the same result handling.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { createLogger, describeError } from '../core/logger';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import {
  getAppleCredentialState,
  isAppleAuthorized,
  isAppleCancellation,
  signInWithApple,
  type AppleCredential,
} from '../platform/appleAuthentication';
import { useAuth } from './AuthContext';
import { socialLoginSDK, storeSession } from './authService';
import { getDeviceDetails } from './deviceInfo';
import type { AccountLinkingParams } from './routes';
import AppleLoginWebView from './social/AppleLoginWebView';
import type { AuthResponse, SocialLoginResult } from './types';

const log = createLogger('AppleLogin');

export const APPLE_NOT_AUTHORIZED_TEXT = '애플 로그인 인증에 실패했습니다.';
export const APPLE_RETRY_TEXT = '애플 로그인 인증에 실패했습니다. 다시 시도해주세요.';
export const APPLE_FAILURE_TEXT = '애플 로그인 중 오류가 발생했습니다.';

type Navigation = NativeStackNavigationProp<RootRoutes, 'AppleLogin'>;

/** "given family", each part empty when absent; "" without a full name. */
export const nameOfCredential = (fullName: AppleCredential['fullName']): string =>
  fullName ? `${fullName.givenName ?? ''} ${fullName.familyName ?? ''}`.trim() : '';

/** The first two words of the answer's user name. */
function nameOfAnswer(answer: SocialLoginResult): string {
  // The check at run time covers an answer without a user as well as a name that is no string;
  // both give "". Splitting is on single spaces, so "Mary Ann Smith" becomes "Mary Ann" and "Mary"
  // stays "Mary".
  const name = answer.user?.name;
  if (typeof name !== 'string') return '';
  const words = name.split(' ');
  return `${words[0] ?? ''} ${words[1] ?? ''}`.trim();
}

/**
 * Anything thrown that is no Error gives "", which lets callers fall back to a fixed text with
 * `||`.
 */
const messageOf = (error: unknown): string =>
  error instanceof Error && typeof error.message === 'string' ? error.message : '';

export default function AppleLoginScreen() {
  const navigation = useNavigation<Navigation>();
  const { setUser } = useAuth();
  // The web road shows its sheet from the start; iOS asks Apple's own sheet.
  const [sheetVisible, setSheetVisible] = useState(() => Platform.OS !== 'ios');
  // A ref survives a repeated run of the mount effect, so the native sign-in is asked for once per
  // screen instance.
  const started = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not only by the initial value: React's strict mode runs the cleanup and then
    // the effect once more in development, and the flag would otherwise stay false and block all
    // later navigation.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The sign-in awaits several calls, and the screen may be gone when they end; the guard keeps a
  // late result from replacing whatever route is shown by then. `replace` also keeps the back
  // action from returning to this spinner.
  const showError = (errorMessage: string) => {
    if (!mounted.current) return;
    navigation.replace('LoginError', { provider: 'apple', errorMessage, errorType: 'AUTH_ERROR' });
  };

  const showSuccess = (userName: string) => {
    if (!mounted.current) return;
    navigation.replace('LoginSuccess', { provider: 'apple', userName });
  };

  const handleResult = async (result: SocialLoginResult, userName: string) => {
    const answer = result as AuthResponse;
    // Tested before the tokens, because a linking answer carries no session and would otherwise
    // end as a failure below.
    if (answer.needsUserConsent === true) {
      const linking = answer as Partial<AccountLinkingParams>;
      if (!mounted.current) return;
      navigation.replace('AccountLinking', {
        needsUserConsent: true,
        message: answer.message ?? '',
        existingAccount: linking.existingAccount as AccountLinkingParams['existingAccount'],
        socialAccountToConnect:
          linking.socialAccountToConnect as AccountLinkingParams['socialAccountToConnect'],
        linkingToken: linking.linkingToken as string,
      });
      return;
    }

    const { accessToken, refreshToken, user } = answer;
    // An answer that still asks for verification carries the new account's session too.
    const signedIn = answer.success === true || answer.requiresNiceAuth === true;
    // A success flag alone is not enough: `success: true` with an empty or absent refresh token
    // still goes to the error screen.
    if (!signedIn || !accessToken || !refreshToken || !user) {
      // Nothing was signed in: this is no success, whatever the answer says.
      log.warn('애플 로그인 응답에 세션이 없습니다.');
      // `||` rather than `??`, so an empty message also gives way to the fixed text.
      showError(answer.message || APPLE_FAILURE_TEXT);
      return;
    }

    // The order matters: `setUser` clears the store when it refuses an account, so storing
    // afterwards would leave the refused session behind. Its own write-back of the user also needs
    // both tokens stored already.
    try {
      await storeSession({ accessToken, refreshToken, user });
      // The context moves on to the tabs shortly after this.
      await setUser(user, true);
    } catch (error) {
      // Reached when storing fails or when clearing a refused account's session fails; a failed
      // write-back inside `setUser` is only logged there.
      log.error('애플 로그인 세션 저장 실패:', describeError(error));
      showError(answer.message || APPLE_FAILURE_TEXT);
      return;
    }
    // For other admitted sign-ins nothing is left to do here, since `setUser` with `true` has
    // already scheduled the reset to the tabs.
    if (answer.requiresNiceAuth === true) showSuccess(userName);
  };

  const signInOnIOS = async () => {
    try {
      const deviceInfo = await getDeviceDetails();
      const credential = await signInWithApple();
      const state = await getAppleCredentialState(credential.user);
      // Thrown before the server is asked; the catch below shows this text unchanged on the error
      // screen.
      if (!isAppleAuthorized(state)) throw new Error(APPLE_NOT_AUTHORIZED_TEXT);

      // Apple hands over the full name only at the first authorization, so later sign-ins usually
      // give "" here.
      const userName = nameOfCredential(credential.fullName);
      const answer = await socialLoginSDK({
        provider: 'apple',
        profile: { id: credential.user, name: userName, email: credential.email },
        accessToken: credential.identityToken ?? '',
        deviceInfo,
      });
      await handleResult(answer, userName);
    } catch (error) {
      // Checked first, so that closing Apple's sheet leads back to the previous screen instead of
      // the error screen.
      if (isAppleCancellation(error)) {
        log.info('사용자가 애플 로그인을 취소했습니다.');
        if (mounted.current && navigation.canGoBack()) navigation.goBack();
        return;
      }
      const message = messageOf(error);
      log.error('애플 로그인 실패:', describeError(error));
      // The conditional binds last: a message containing "1000" gives the retry text, any other
      // non-empty message is shown as it is, and an empty one becomes the general failure text.
      showError(message.includes('1000') ? APPLE_RETRY_TEXT : message || APPLE_FAILURE_TEXT);
    }
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (Platform.OS === 'ios') void signInOnIOS();
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="appleLogin">
      <ActivityIndicator size="large" color="#000000" />
      <AppleLoginWebView
        visible={sheetVisible}
        onClose={() => {
          setSheetVisible(false);
          if (navigation.canGoBack()) navigation.goBack();
        }}
        onSuccess={(answer) => {
          // Hiding the sheet first uncovers the spinner while the session is being stored.
          setSheetVisible(false);
          void handleResult(answer, nameOfAnswer(answer));
        }}
        onError={(errorMessage) => {
          setSheetVisible(false);
          showError(errorMessage);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
