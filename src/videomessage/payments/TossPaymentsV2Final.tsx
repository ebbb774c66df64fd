/**
 * The Toss Payments widget in a web view: has the server prepare the order, shows the payment
 * page, follows the page's messages and every navigation of the web view, hands card and pay
 * apps to the device and has the server confirm the payment before the result screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../auth/AuthContext';
import { createLogger, describeError, linkForLog } from '../../core/logger';
import type { AppNavigation, RootRoutes } from '../../core/navigation/rootRoutes';
import { showAlert } from '../../platform/alert';
import { AppWebView, type AppWebViewProps } from '../../platform/webView';
import CommonHeader from '../../ui/CommonHeader';
import { WhiteStatusBar } from '../../ui/StatusBarManager';
import Text from '../../ui/Text';
import { DEFAULT_MESSAGE_PURPOSE } from '../paymentRequest';
import type { TossPaymentsParams } from '../routes';
import { isTossPageSender } from './paymentSenders';
import { startedPaymentOrders } from './startedOrders';
import { launchPaymentApp } from './paymentAppLaunch';
import { decideNavigation, GATEWAY_LEAVE_DELAY_MS } from './tossNavigation';
import { generateTossPaymentHTML } from './tossPaymentPage';
import { tossPaymentService } from './tossPaymentService';
import { parseTossMessage, type TossPaymentOrder } from './tossTypes';

const log = createLogger('TossPaymentsV2');

/**
 * Shared by the route check in showResult() and both ways of opening the route, so all three name
 * the same screen.
 */
const RESULT_ROUTE = 'VideoMessagePaymentSuccessScreen';
const EMPTY_PAGE =
  '<!DOCTYPE html><html lang="ko"><head><meta charset="utf-8"></head><body></body></html>';
/**
 * Console lines from the page below level 'error' are logged only if they contain one of these.
 * The match is case-sensitive: "FAIL" passes, "fail" does not.
 */
const CONSOLE_WORDS = ['초기화', '실패', '성공', '에러', '클릭', '버튼', 'ERROR', 'FAIL'];

type Navigation = AppNavigation;

// Scripts and storage on; no zoom, scroll bars, second windows or swipe history.
const WEB_VIEW_SETTINGS: Partial<AppWebViewProps> = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  startInLoadingState: true,
  scalesPageToFit: false,
  setBuiltInZoomControls: false,
  showsHorizontalScrollIndicator: false,
  showsVerticalScrollIndicator: false,
  allowsInlineMediaPlayback: true,
  mediaPlaybackRequiresUserAction: false,
  mixedContentMode: 'compatibility',
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
  originWhitelist: ['*'],
  allowsBackForwardNavigationGestures: false,
};

/**
 * What confirm() needs, whether it comes from the page's PAYMENT_SUCCESS message or from the link
 * the web view was about to open.
 */
interface Confirmation {
  paymentKey: string;
  /** The order id the message or the link carried; the prepared one wins. */
  orderId: string | undefined;
  amount: number | undefined;
}

function LoadingView() {
  return (
    <View style={styles.centred} testID="tossPayment.loading">
      <Text size="base" color="gray">
        결제 준비 중...
      </Text>
    </View>
  );
}

/**
 * Once the session has loaded, an effect prepares one order, and its page replaces the loading
 * view. The payment can then end in two ways, a posted message or an intercepted navigation; both
 * lead to confirm(), which asks the server and then opens the result screen or goes back. Refs
 * hold what late callbacks need: the order id, the running flags and the pending timers.
 */
export default function TossPaymentsV2Final() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootRoutes, 'TossPaymentsV2Final'>>();
  const insets = useSafeAreaInsets();
  const { isLoading: sessionLoading } = useAuth();
  const params: Partial<TossPaymentsParams> = route.params ?? {};
  const paramsRef = useRef(params);

  const [order, setOrder] = useState<TossPaymentOrder | null>(null);
  // True during preparation and again during confirmation. The loading view takes the web view's
  // place, so while it is true the payment page is not mounted.
  const [loading, setLoading] = useState(true);
  const [headerShown, setHeaderShown] = useState(false);
  // Stays undefined when the prepared id is empty, so that `??` in confirm() can fall back to the
  // id the message or link carried; an empty string here would win over it.
  const orderIdRef = useRef<string | undefined>(undefined);
  // The preparing effect runs again when `sessionLoading` or `goBack` changes; this flag keeps the
  // screen to one prepared order.
  const started = useRef(false);
  // Guards confirm(), since the message and the navigation may both report the same payment.
  const confirming = useRef(false);
  const mounted = useRef(true);
  // Delayed steps not yet run, kept so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      // Without this a delayed step would outlive the screen it was meant to leave.
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const goBack = useCallback(() => {
    if (mounted.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Runs `step` after the gateway delay. The timer removes itself from the set when it fires, and
  // the step is skipped if the screen has gone by then.
  const later = (step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) step();
    }, GATEWAY_LEAVE_DELAY_MS);
    timers.current.add(timer);
  };

  const goHome = () => {
    const parent = navigation.getParent();
    // Without a parent navigator there are no tabs to go to, and the screen stays as it is.
    if (!parent) return;
    try {
      // `pop`: the home stack goes back to its first screen rather than pushing another.
      parent.navigate('TabNavigator', {
        screen: 'Main',
        params: { screen: 'MainHome', pop: true },
      });
    } catch (error) {
      log.warn('홈 이동 실패', describeError(error));
      // If the jump to the home tab throws, leaving this screen is the fallback.
      goBack();
    }
  };

  useEffect(() => {
    // Waits until the session has finished loading; the effect runs again when `sessionLoading`
    // turns false.
    if (sessionLoading || started.current) return;
    started.current = true;
    const request = paramsRef.current;
    setLoading(true);
    tossPaymentService
      .preparePayment({
        playerId: request.playerId ?? '',
        playerName: request.playerName ?? '',
        recipientName: request.recipientName ?? '',
        messageContent: request.messageContent ?? '',
        messagePurpose: request.messagePurpose || DEFAULT_MESSAGE_PURPOSE,
        customPurpose: request.customPurpose,
        amount: request.amount ?? 0,
      })
      .then((prepared) => {
        // Registered before the mounted check, so an order the server has prepared is recorded
        // even if the user has already left.
        startedPaymentOrders.start(prepared.orderId, prepared.amount.value);
        if (!mounted.current) return;
        if (prepared.orderId !== '') orderIdRef.current = prepared.orderId;
        setOrder(prepared);
        setLoading(false);
      })
      .catch((error: unknown) => {
        log.warn('결제 준비 실패', describeError(error));
        if (!mounted.current) return;
        // `loading` stays true here, so the loading view remains behind the alert and its button
        // leads back.
        showAlert('결제 준비 실패', '결제 준비 중 오류가 발생했습니다.\n다시 시도해주세요.', [
          { text: '확인', onPress: goBack },
        ]);
      });
  }, [sessionLoading, goBack]);

  /** The result screen in place of this one, so that back never returns to a paid page. */
  const showResult = () => {
    const orderId = orderIdRef.current;
    // `replace` works only with a route of this navigator's own stack, so the name is looked up
    // first.
    if (navigation.getState().routeNames.includes(RESULT_ROUTE)) {
      navigation.replace(RESULT_ROUTE, { orderId });
      return;
    }
    // The Player tab's stack lacks the route: leave this screen, then open it above the tabs.
    const parent = navigation.getParent();
    // The parent is fetched before leaving and the result opened after it, so the result does not
    // end up above the payment screen.
    navigation.goBack();
    parent?.navigate(RESULT_ROUTE, { orderId });
  };

  const confirm = async ({ paymentKey, orderId, amount }: Confirmation) => {
    // Whichever report comes second, message or link, is dropped while the first is being
    // confirmed.
    if (confirming.current) return;
    confirming.current = true;
    setLoading(true);
    log.info('결제 승인 요청');
    // The prepared order id comes first, then the reported one, then ''. For example, with "A1"
    // prepared and "B2" reported, "A1" is sent. The amount is passed on as reported and may be
    // undefined.
    const outcome = await tossPaymentService.confirmPayment({
      paymentKey,
      orderId: orderIdRef.current ?? orderId ?? '',
      amount,
    });
    confirming.current = false;
    // Also ahead of the mounted check: a confirmed payment is recorded even when the user left
    // during the request.
    if (outcome.confirmed) startedPaymentOrders.confirmed(orderIdRef.current);
    if (!mounted.current) return;
    setLoading(false);
    if (outcome.confirmed) {
      log.info('결제 승인 완료');
      showResult();
      return;
    }
    log.warn('결제 승인 거절', outcome.message ?? '');
    goBack();
  };

  // Built again only when the order changes, so showing or hiding the header hands the web view
  // the same text.
  const page = useMemo(() => (order ? generateTossPaymentHTML(order) : EMPTY_PAGE), [order]);

  const onMessage: AppWebViewProps['onMessage'] = (event) => {
    // Checked before parsing, so that a message from another page cannot trigger a confirmation or
    // close the screen.
    if (!isTossPageSender(event.nativeEvent)) {
      log.warn(
        '결제 페이지가 아닌 곳의 메시지를 무시합니다:',
        linkForLog(event.nativeEvent.url ?? ''),
      );
      return;
    }
    const message = parseTossMessage(event.nativeEvent.data);
    if (!message) {
      log.warn('해석할 수 없는 메시지');
      return;
    }
    switch (message.type) {
      // The header with its back button appears once the page reports it is ready and is hidden
      // again when payment starts or succeeds.
      case 'SDK_READY':
        setHeaderShown(true);
        return;
      case 'PAYMENT_START':
        setHeaderShown(false);
        return;
      case 'PAYMENT_SUCCESS':
        setHeaderShown(false);
        // Only the key is required here; a missing order id is covered by the prepared one in
        // confirm().
        if (!message.paymentKey) {
          // No payment key, no payment: nothing to confirm and nothing to show as paid.
          log.warn('결제 키 없는 결제 완료 메시지');
          goBack();
          return;
        }
        void confirm({
          paymentKey: message.paymentKey,
          orderId: message.orderId,
          amount: message.amount,
        });
        return;
      case 'PAYMENT_ERROR':
        log.warn('결제 오류', message.error ?? '');
        goBack();
        return;
      case 'CONSOLE_LOG': {
        const level = message.level.toUpperCase();
        // Error lines are logged whatever they say, other levels only when they contain one of
        // CONSOLE_WORDS; the rest are dropped.
        if (message.level === 'error') {
          log.error(`[${level}] ${message.message}`);
        } else if (CONSOLE_WORDS.some((word) => message.message.includes(word))) {
          log.info(`[${level}] ${message.message}`);
        }
        return;
      }
      default:
        return;
    }
  };

  const onShouldStartLoadWithRequest: AppWebViewProps['onShouldStartLoadWithRequest'] = ({
    url,
  }) => {
    // decideNavigation() either lets the address load or names the step to take instead; the
    // callback only logs an address it could not read.
    const decision = decideNavigation(url, (error) =>
      log.warn('결제 결과 주소를 읽을 수 없음', describeError(error)),
    );
    if (decision.load) return true;
    switch (decision.then) {
      case 'backLater':
        later(goBack);
        break;
      case 'homeLater':
        later(goHome);
        break;
      case 'back':
        goBack();
        break;
      case 'confirm':
        // Stricter than the message path: a link must carry both the key and the order id,
        // otherwise the screen goes back without asking the server.
        if (!decision.paymentKey || !decision.orderId) {
          log.warn('결제 완료 링크에 결제 정보 없음');
          goBack();
        } else {
          void confirm({
            paymentKey: decision.paymentKey,
            orderId: decision.orderId,
            amount: decision.amount,
          });
        }
        break;
      // The web view does not load the address; it goes to the device, and the callback tells the
      // launcher whether this screen is still there.
      case 'launchApp':
        launchPaymentApp(url, () => mounted.current);
        break;
      default:
        break;
    }
    // Whatever step was chosen, the web view itself stays on its current page.
    return false;
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="tossPayment">
      <WhiteStatusBar />
      {loading ? (
        <LoadingView />
      ) : (
        <>
          {headerShown ? (
            <View testID="tossPayment.header">
              <CommonHeader title="" onBackPress={goBack} rightComponent={<View />} />
            </View>
          ) : null}
          <AppWebView
            {...WEB_VIEW_SETTINGS}
            key={order?.orderId ?? 'empty'}
            testID="tossPayment.webView"
            source={{ html: page }}
            style={styles.web}
            renderLoading={() => <ActivityIndicator size="large" />}
            onMessage={onMessage}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            onError={(event) => log.warn('페이지 로드 오류', event.nativeEvent.description ?? '')}
            onHttpError={(event) => log.warn('페이지 HTTP 오류', event.nativeEvent.statusCode)}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  web: { flex: 1 },
});
