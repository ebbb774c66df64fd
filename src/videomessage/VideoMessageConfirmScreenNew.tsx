/**
 * The root stack's last step of a video-message order: no consents and a fixed 5,600원,
 * whatever the player's price (the server accepts 5,600 on this road). The card shows a
 * placeholder picture with the player's own sport and team. It prepares the KCP order
 * itself and opens the payment screen with the ready order page.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthContext';
import { formatPrice } from '../core/formats/prices';
import { createLogger, describeError } from '../core/logger';
import type { AppNavigation, RootRoutes } from '../core/navigation/rootRoutes';
import { showAlert } from '../platform/alert';
import Text from '../ui/Text';
import { useSingleFlight } from '../ui/useSingleFlight';
import { DEFAULT_MESSAGE_PURPOSE, type PaymentPrepareRequest } from './paymentRequest';
import { kcpPaymentService } from './payments/kcpPaymentService';
import { SportTeamLine } from './PlayerSummaryCard';
import {
  ConfirmTextBox,
  ConfirmTitle,
  confirmStyles,
  PayButton,
  SectionLabel,
  StepHeader,
} from './ConfirmParts';

const log = createLogger('VideoMessageConfirmNew');

/** What this road charges, whatever the player's price. */
export const ROOT_STACK_AMOUNT = 5600;

/**
 * Metro resolves image files while bundling, so the path has to stay a literal string inside
 * `require`; a path built at run time would not be found.
 */
const PLACEHOLDER_PICTURE = require('../../assets/images/player-placeholder.png');

type Navigation = AppNavigation;

/**
 * Everything shown comes from the route params and the fixed amount. The screen keeps no form
 * state, just the in-flight flag around the payment step.
 */
export default function VideoMessageConfirmScreenNew() {
  const navigation = useNavigation<Navigation>();
  // The route types come from `RootRoutes`, not from `VideoMessageRoutes`, which has a route of
  // the same name with params of its own.
  const route = useRoute<RouteProp<RootRoutes, 'VideoMessageConfirm'>>();
  // Missing params leave empty texts on the screen instead of crashing it. This screen does not
  // check the fields itself before sending them.
  const params = route.params ?? {};
  const insets = useSafeAreaInsets();
  const { user, isAuthenticated } = useAuth();
  // `busy` is the value of the last render and drives the button, while `isRunning()` is asked at
  // the moment of a tap.
  const { running: busy, run, isRunning } = useSingleFlight();

  // The steps depend on each other: guard against a second tap, require a login, reset the payment
  // session, prepare the order, build its page, then navigate.
  const handlePaymentRequest = () => {
    // Comes before the login check, so a tap during a running preparation does nothing at all, not
    // even show an alert.
    if (isRunning()) return;
    // Both the flag and the user record are required. Choosing "로그인" only opens the login screen;
    // the payment is not resumed afterwards, so the member has to press the button again.
    if (!isAuthenticated || !user) {
      showAlert('로그인 필요', '영상메시지 결제를 위해서는 로그인이 필요합니다.', [
        { text: '취소', style: 'cancel' },
        { text: '로그인', onPress: () => navigation.navigate('Login') },
      ]);
      return;
    }
    void run(async () => {
      try {
        // Awaited before the new order is prepared, so the two never overlap. If the reset fails,
        // the catch below takes over and no order is requested.
        await kcpPaymentService.resetSession();
        // An empty purpose falls back to the default because of `||`. An empty `customPurpose`
        // spreads null, which adds no key at all: '' leaves the field out rather than sending it
        // blank. The amount is the constant, whatever price the params carry.
        const request: PaymentPrepareRequest = {
          playerId: params.playerId,
          playerName: params.playerName,
          recipientName: params.recipientName,
          messageContent: params.messageContent,
          messagePurpose: params.messagePurpose || DEFAULT_MESSAGE_PURPOSE,
          ...(params.customPurpose ? { customPurpose: params.customPurpose } : null),
          amount: ROOT_STACK_AMOUNT,
        };
        // A refused order comes back as a result with `success` false instead of an exception, so
        // the result has to be inspected before its data is used.
        const result = await kcpPaymentService.preparePayment(request);
        // Success without data is treated as a failure too, since the page below cannot be built
        // without it. Throwing sends both cases to the one catch, where the message reaches the
        // log and the member sees a fixed text.
        if (!result.success || !result.data) {
          throw new Error(result.success ? 'KCP 결제 준비 실패' : result.error);
        }
        // Built inside the try and before navigating, so a failure here keeps the member on this
        // screen with the alert.
        const htmlContent = kcpPaymentService.generatePaymentHTML(result.data);
        // The payment screen gets the request together with the prepared data and the page made
        // from it. `?? undefined` turns a null `customPurpose` into undefined for the route's
        // params.
        navigation.navigate('KCPPayment', {
          ...request,
          customPurpose: request.customPurpose ?? undefined,
          paymentData: result.data,
          htmlContent,
        });
      } catch (error) {
        // The cause is only logged; the alert asks the member to try again. After the catch the
        // flight ends normally, so the button can be pressed again.
        log.error('결제 준비 실패', describeError(error));
        showAlert('KCP 결제 준비 실패', '결제 준비 중 오류가 발생했습니다.\n다시 시도해주세요.', [
          { text: '확인' },
        ]);
      }
    });
  };

  // The bottom inset is added to the scroll content and to the footer: with an inset of 34 they
  // get 154 and 50 of padding.
  return (
    <View
      style={[confirmStyles.screen, { paddingTop: insets.top }]}
      testID="videoMessageConfirmNew"
    >
      <StepHeader
        testID="videoMessageConfirmNew"
        step={2}
        onBack={() => navigation.goBack()}
        backIcon={<Text size="xl">←</Text>}
      />
      <ScrollView
        contentContainerStyle={[confirmStyles.content, { paddingBottom: 120 + insets.bottom }]}
      >
        <ConfirmTitle />

        <SectionLabel text="선수" />
        <View style={styles.card} testID="videoMessageConfirmNew.player">
          <Image source={PLACEHOLDER_PICTURE} style={styles.picture} />
          <View style={styles.cardBody}>
            <Text variant="semibold">{params.playerName ?? ''}</Text>
            <SportTeamLine player={params.playerData} testID="videoMessageConfirmNew.team" />
          </View>
          <View style={styles.dot} />
        </View>

        <ConfirmTextBox
          label="메시지 내용"
          leading={<View style={styles.dot} />}
          text={params.messageContent ?? ''}
          testID="videoMessageConfirmNew.message"
        />
        <ConfirmTextBox
          label="받을 사람"
          text={params.recipientName ?? ''}
          testID="videoMessageConfirmNew.recipient"
        />

        <View style={styles.price}>
          <Text size="sm" color="gray">
            영상메시지 금액
          </Text>
          <Text variant="bold" size="lg" testID="videoMessageConfirmNew.amount">
            {formatPrice(ROOT_STACK_AMOUNT, { deviceLocale: true })}
          </Text>
        </View>
      </ScrollView>

      <View style={[confirmStyles.footer, { paddingBottom: 16 + insets.bottom }]}>
        <PayButton
          testID="videoMessageConfirmNew.pay"
          label="결제하기"
          busy={busy}
          busyContent={
            <View style={styles.busyRow}>
              <ActivityIndicator size="small" color="#FFFFFF" />
              <Text variant="semibold" color="white">
                결제 준비 중...
              </Text>
            </View>
          }
          onPress={handlePaymentRequest}
        />
      </View>
    </View>
  );
}

/**
 * `dot` serves twice, at the end of the player card and before the message text; a radius of 4 on
 * an 8-point square makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#F7F8FA',
  },
  picture: { width: 60, height: 60, borderRadius: 12 },
  cardBody: { flex: 1, gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#3D6AFE' },
  price: {
    marginTop: 24,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#F7F8FA',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
