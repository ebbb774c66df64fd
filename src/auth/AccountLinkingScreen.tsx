/**
 * A social sign-in found an existing account with the same e-mail address: shows both
 * accounts and, when the user agrees, links them and signs in to the existing account.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDate } from '../core/formats/dates';
import { createLogger, describeError } from '../core/logger';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import CommonHeader from '../ui/CommonHeader';
import Text from '../ui/Text';
import { useSingleFlight } from '../ui/useSingleFlight';
import { useAuth } from './AuthContext';
import { confirmAccountLinking, storeSession } from './authService';
import { WideButton } from './components/WideButton';
import { getProviderName } from './social/providerNames';

const log = createLogger('AccountLinking');

/**
 * Shown when the linking is refused without a message, and when a success arrives without a
 * complete session.
 */
export const LINKING_REFUSED_TEXT = '계정 연결에 실패했습니다.';
/**
 * Shown when something throws and the error carries no message of its own.
 */
export const LINKING_FAILURE_TEXT = '계정 연결 처리 중 오류가 발생했습니다.';

const NOT_SET = '미설정';

type Navigation = NativeStackNavigationProp<RootRoutes, 'AccountLinking'>;

/**
 * Tests for truthiness, so an empty name is shown as not set, just like null or undefined.
 */
const nameOrNotSet = (name: string | null | undefined) => (name ? name : NOT_SET);

/**
 * One line of an account card, with the label on the left and the value on the right.
 */
function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text size="sm" color="gray">
        {label}
      </Text>
      <Text size="sm" variant="medium" style={styles.rowValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Takes both accounts and the linking token from the route parameters. Confirming sends the token,
 * stores the returned session, sets the user and opens the tabs; a refusal or an error goes to the
 * `LoginError` screen instead. Cancelling only goes back and sends nothing.
 */
export default function AccountLinkingScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootRoutes, 'AccountLinking'>>();
  const { setUser } = useAuth();
  const insets = useSafeAreaInsets();
  // `running` drives what is drawn, namely the disabled buttons and the spinner, while `isRunning`
  // is asked at the moment of a press.
  const { running, run, isRunning } = useSingleFlight();

  const { existingAccount, socialAccountToConnect, linkingToken } = params;
  // The raw provider value is handed on to the error screen; the name derived from it below is
  // only for display.
  const socialProvider = socialAccountToConnect.provider;
  const socialName = getProviderName(socialProvider);
  // The list may be absent. It then counts as empty, and the row of connected accounts is left
  // out.
  const connected = existingAccount.connectedProviders ?? [];

  // `replace` takes this screen off the stack, so going back from the error does not return to the
  // confirmation.
  const failWith = (errorMessage: string, errorType: 'ACCOUNT_LINKING_FAILED' | 'NETWORK_ERROR') =>
    navigation.replace('LoginError', { provider: socialProvider, errorMessage, errorType });

  const handleConfirm = () =>
    run(async () => {
      // Covers the request, storing the session, setting the user and the navigation: a failure in
      // any of these steps ends in the `catch` below.
      try {
        const answer = await confirmAccountLinking({ linkingToken, confirm: true });
        const { accessToken, refreshToken, user } = answer;
        // A missing `success` counts as a refusal, since only `true` passes. The check also
        // narrows the tokens and the user to present values, which `storeSession` is then given.
        if (answer.success !== true || !accessToken || !refreshToken || !user) {
          log.warn('계정 연결이 거절되었습니다.');
          // A "success" without the session to store is no sign-in either.
          const text = answer.success === true ? '' : (answer.message ?? '');
          // A refusal with a message shows that message, and one without shows the default. A
          // success that lacks, say, the refresh token also shows the default, because its own
          // message would not describe a failure.
          failWith(text || LINKING_REFUSED_TEXT, 'ACCOUNT_LINKING_FAILED');
          return;
        }
        // The session is stored before the user is set. If storing fails, the `catch` takes over
        // and the app never shows a signed-in user without a stored session.
        await storeSession({ accessToken, refreshToken, user });
        await setUser(user);
        log.info('계정 연결 완료');
        // The tabs become the only route, so the back button cannot return to the linking or
        // sign-in screens.
        navigation.reset({ index: 0, routes: [{ name: 'TabNavigator' }] });
      } catch (error) {
        log.error('계정 연결 실패:', describeError(error));
        // Only an `Error` with a non-empty message supplies its own text; any other thrown value,
        // such as a plain string, leads to the default.
        const message = error instanceof Error && error.message ? error.message : '';
        failWith(message || LINKING_FAILURE_TEXT, 'NETWORK_ERROR');
      }
    });

  // Serves both the header's back button and the cancel button. The header button is not disabled
  // while linking runs, so the check has to be made here; leaving midway would let the pending
  // answer navigate from a screen the user has already left.
  const handleCancel = () => {
    if (isRunning()) return;
    navigation.goBack();
  };

  // An existing account with a password is shown as an e-mail sign-up even if it also names a
  // provider; the provider's name is used only without a password. The buttons sit outside the
  // scroll view, so they stay visible however long the cards are. Their bottom padding adds 16 to
  // the device's inset: an inset of 34 gives 50.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="accountLinking">
      <CommonHeader title="계정 연결" onBackPress={handleCancel} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text variant="bold" size="xl" style={styles.heading}>
          계정 연결 확인
        </Text>
        <Text size="sm" color="gray" style={styles.lead}>
          {`이 이메일로 가입된 기존 계정이 있습니다.\n${socialName} 계정을 연결하시겠습니까?`}
        </Text>

        <View style={[styles.card, styles.greyCard]} testID="accountLinking.existing">
          <Text variant="semibold" size="base" style={styles.cardTitle}>
            기존 계정
          </Text>
          <Row label="이메일" value={existingAccount.email} />
          <Row label="이름" value={nameOrNotSet(existingAccount.name)} />
          <Row
            label="가입 방법"
            testID="accountLinking.signUpMethod"
            value={
              existingAccount.hasPassword
                ? '이메일'
                : getProviderName(existingAccount.provider ?? '')
            }
          />
          <Row label="가입일" value={formatDate(existingAccount.createAt)} />
          {connected.length > 0 ? (
            <Row
              label="연결된 계정"
              testID="accountLinking.connected"
              value={connected.map(getProviderName).join(', ')}
            />
          ) : null}
        </View>

        <View style={[styles.card, styles.blueCard]} testID="accountLinking.social">
          <Text variant="semibold" size="base" style={styles.cardTitle}>
            연결할 계정
          </Text>
          <Row label="서비스" value={socialName} />
          <Row label="이메일" value={socialAccountToConnect.email ?? ''} />
          <Row label="이름" value={nameOrNotSet(socialAccountToConnect.name)} />
        </View>

        <View style={[styles.card, styles.yellowCard]}>
          <Text variant="semibold" size="base" style={styles.cardTitle}>
            안내사항
          </Text>
          <Text size="sm" style={styles.notes}>
            {[
              `• 계정을 연결하면 ${socialName} 계정으로도 로그인할 수 있습니다`,
              '• 기존 계정의 모든 데이터는 그대로 유지됩니다',
              '• 언제든지 계정 설정에서 연결을 해제할 수 있습니다',
            ].join('\n')}
          </Text>
        </View>
      </ScrollView>

      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <WideButton
          testID="accountLinking.confirm"
          label="계정 연결하기"
          disabled={running}
          busy={running}
          spinnerTestID="accountLinking.spinner"
          onPress={handleConfirm}
        />
        <WideButton
          testID="accountLinking.cancel"
          label="취소"
          variant="secondary"
          disabled={running}
          onPress={handleCancel}
        />
      </View>
    </View>
  );
}

/**
 * `flexShrink` on the row value lets a long e-mail address wrap within the card instead of running
 * past its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { padding: 20, paddingBottom: 32 },
  heading: { marginBottom: 8 },
  lead: { lineHeight: 20, marginBottom: 20 },
  card: { borderRadius: 12, padding: 16, marginBottom: 16 },
  greyCard: { backgroundColor: '#F3F4F6' },
  blueCard: { backgroundColor: '#EFF6FF' },
  yellowCard: { backgroundColor: '#FEFCE8' },
  cardTitle: { marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  rowValue: { flexShrink: 1, marginLeft: 16, textAlign: 'right' },
  notes: { lineHeight: 22 },
  bottom: { paddingHorizontal: 20, paddingTop: 12, gap: 12 },
});
