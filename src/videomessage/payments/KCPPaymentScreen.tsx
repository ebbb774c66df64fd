/**
 * The KCP order page in a web view: prepares the order (unless it arrives ready), waits for
 * the page's result, has the server approve a successful payment and gives way to the
 * result screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createLogger, describeError, linkForLog } from '../../core/logger';
import type { AppNavigation, RootRoutes } from '../../core/navigation/rootRoutes';
import { isRecord } from '../../core/records';
import { showAlert } from '../../platform/alert';
import { AppWebView, type AppWebViewProps } from '../../platform/webView';
import { WhiteStatusBar } from '../../ui/StatusBarManager';
import { DEFAULT_MESSAGE_PURPOSE } from '../paymentRequest';
import type { KCPPaymentParams } from '../routes';
import { kcpConfirmBody, kcpErrorText, orderNumberOf, parseKcpMessage } from './kcpMessages';
import { kcpPaymentService } from './kcpPaymentService';
import type { KCPPaymentData } from './kcpTypes';
import { launchPaymentApp, loadsInWebView } from './paymentAppLaunch';
import { isKcpPageSender } from './paymentSenders';

const log = createLogger('KCPPaymentScreen');

/**
 * Shown while `page` is still empty, that is until prepare() has an order or when preparation
 * fails.
 */
const PLACEHOLDER_PAGE = `<!DOCTYPE html><html lang="ko"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>body{margin:0;background:#fff;font-family:sans-serif;display:flex;flex-direction:column;
align-items:center;justify-content:center;min-height:100vh;color:#333}h3{margin:0 0 8px}
p{margin:0;color:#888;font-size:14px}</style></head>
<body><h3>KCP 결제창을 준비중입니다...</h3><p>잠시만 기다려주세요.</p></body></html>`;

/**
 * Used for both ways an approval can end badly: no prepared order to approve, and a server answer
 * that is a refusal or an error. In either case the page has already reported success, so the text
 * sends the user to customer service rather than offering a retry.
 */
const APPROVAL_FAILED_TEXT =
  '결제는 완료되었으나 승인 처리 중 오류가 발생했습니다.\n고객센터에 문의해주세요.';

type Navigation = AppNavigation;

/** The prepared order handed over, whatever form its order number takes. */
const readyOrder = (value: unknown): KCPPaymentData | undefined =>
  isRecord(value) ? (value as KCPPaymentData) : undefined;

// Scripts and storage on, nothing kept after the visit, every origin, a transparent view.
const WEB_VIEW_SETTINGS: Partial<AppWebViewProps> = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  cacheEnabled: false,
  incognito: true,
  originWhitelist: ['*'],
  mixedContentMode: 'compatibility',
  androidLayerType: 'software',
};

/**
 * On mount the screen either takes the order and page from the route or runs prepare(); both fill
 * orderRef, `order` and `page`. The page then reports through onMessage, which hands a success to
 * approve() and leaves on failure or cancel. approve() builds its request from orderRef, so the
 * order must be stored there before the page can post anything.
 */
export default function KCPPaymentScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootRoutes, 'KCPPayment'>>();
  const insets = useSafeAreaInsets();
  const params: Partial<KCPPaymentParams> = route.params ?? {};
  // Keeps the params of the first render, so prepare() need not depend on route params and a new
  // params object cannot set off another preparation.
  const paramsRef = useRef(params);
  const [order, setOrder] = useState<KCPPaymentData | null>(null);
  const [page, setPage] = useState('');
  // The same order as the `order` state. The state picks the web view's key; the ref lets
  // onMessage and approve() read the current order without waiting for a render.
  const orderRef = useRef<KCPPaymentData | null>(null);
  // True while an approval request is running. It is a ref because the back-button listener is
  // registered in an effect and would otherwise keep seeing the value of an old render.
  const confirming = useRef(false);
  const mounted = useRef(true);

  // Alert buttons and page messages may call this late, so it does nothing once the screen is
  // unmounted or when there is no screen to return to.
  const goBack = useCallback(() => {
    if (mounted.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const prepare = useCallback(async () => {
    const request = paramsRef.current;
    let failure: string | undefined;
    try {
      // Absent texts become '' and an absent amount 0. The purpose uses `||` instead of `??`, so
      // an empty purpose also falls back to the default.
      const result = await kcpPaymentService.preparePayment({
        playerId: request.playerId ?? '',
        playerName: request.playerName ?? '',
        recipientName: request.recipientName ?? '',
        messageContent: request.messageContent ?? '',
        messagePurpose: request.messagePurpose || DEFAULT_MESSAGE_PURPOSE,
        customPurpose: request.customPurpose,
        amount: request.amount ?? 0,
      });
      if (result.success && result.data) {
        // The user may have left during the request; the late answer is then dropped without
        // touching state.
        if (!mounted.current) return;
        orderRef.current = result.data;
        setOrder(result.data);
        setPage(kcpPaymentService.generatePaymentHTML(result.data));
        return;
      }
      // Reached on a refusal, which brings the service's own error text, or on a success that
      // carries no order data, which gets the fixed text. When the call throws, `failure` stays
      // undefined and the alert uses its general sentence.
      failure = result.success ? 'KCP 결제 준비 실패' : result.error;
    } catch (error) {
      // The cause is for the log; the alert below says it in Korean.
      log.error('결제 준비 오류', describeError(error));
    }
    log.warn('결제 준비 실패');
    if (!mounted.current) return;
    showAlert('KCP 결제 준비 실패', failure || '결제 준비 중 오류가 발생했습니다.', [
      { text: '확인', onPress: goBack },
    ]);
  }, [goBack]);

  useEffect(() => {
    mounted.current = true;
    const ready = readyOrder(paramsRef.current.paymentData);
    const html = paramsRef.current.htmlContent;
    // Both the order and its page must have arrived. With only one of them, for example an order
    // with an empty page, a new order is prepared instead.
    if (ready && typeof html === 'string' && html !== '') {
      orderRef.current = ready;
      setOrder(ready);
      setPage(html);
    } else {
      void prepare();
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning false leaves the press to the default back behaviour; returning true swallows
      // it, so the user cannot leave in the middle of an approval.
      if (!confirming.current) return false;
      showAlert('결제 진행 중', '결제가 진행 중입니다. 잠시만 기다려주세요.', [{ text: '확인' }]);
      return true;
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [prepare]);

  const approve = async (fields: Record<string, unknown>) => {
    // A second success message during a running approval is dropped, so one payment is not sent
    // for approval twice at once.
    if (confirming.current) return;
    const prepared = orderRef.current;
    const orderId = orderNumberOf(prepared);
    const body = kcpConfirmBody(prepared, fields);
    if (!body) {
      // No prepared order and amount to approve: nothing goes to the server.
      log.warn('준비된 주문 없이 결제 승인을 요청하지 않습니다');
      showAlert('KCP 결제 승인 실패', APPROVAL_FAILED_TEXT, [{ text: '확인', onPress: goBack }]);
      return;
    }
    // Set only after the body check, because the early return above would otherwise leave the flag
    // on and block the back button for good.
    confirming.current = true;
    let approved = false;
    try {
      const answer = await kcpPaymentService.confirmPayment(body);
      // Only the boolean true counts: an answer with success "true" or 1, or one that is no
      // object, is treated as refused.
      approved = isRecord(answer) && answer.success === true;
      if (!approved) log.warn('결제 승인 거절');
    } catch (error) {
      log.error('결제 승인 실패', describeError(error));
    } finally {
      // Cleared on success, refusal and error alike, and before the mounted check, so the back
      // button works again while the failure alert is up.
      confirming.current = false;
    }
    if (!mounted.current) return;
    if (approved) {
      log.info('결제 승인 완료');
      // Replaces this screen, so going back from the result does not return to the order page.
      navigation.replace('VideoMessagePaymentSuccessScreen', { orderId });
      return;
    }
    showAlert('KCP 결제 승인 실패', APPROVAL_FAILED_TEXT, [{ text: '확인', onPress: goBack }]);
  };

  // Web pages load in the view; a card, bank or pay app's link (an intent, ISP or card-app
  // scheme) cannot, and goes to the device instead.
  const onShouldStartLoadWithRequest: AppWebViewProps['onShouldStartLoadWithRequest'] = ({
    url,
  }) => {
    if (loadsInWebView(url)) return true;
    launchPaymentApp(url, () => mounted.current);
    return false;
  };

  const onMessage: AppWebViewProps['onMessage'] = (event) => {
    // The sender is checked before the data is parsed, so a message from another page can neither
    // start an approval nor close the screen.
    if (!isKcpPageSender(event.nativeEvent, orderRef.current)) {
      log.warn(
        '결제 페이지가 아닌 곳의 메시지를 무시합니다:',
        linkForLog(event.nativeEvent.url ?? ''),
      );
      return;
    }
    const message = parseKcpMessage(event.nativeEvent.data);
    if (!message) {
      log.warn('해석할 수 없는 메시지');
      return;
    }
    switch (message.type) {
      case 'KCP_SUCCESS':
        // `fields` is the whole parsed message; kcpConfirmBody picks the known text fields and
        // puts the prepared order number and amount in place of the page's.
        void approve(message.fields);
        return;
      case 'KCP_FAIL':
      case 'KCP_CANCEL':
        log.info('결제 중단', message.type);
        goBack();
        return;
      case 'KCP_ERROR':
        // Retry runs prepare() again, which on success swaps in a new order and page; until then
        // the old page stays in the view.
        showAlert('KCP 결제 오류', kcpErrorText(message.error), [
          { text: '다시 시도', onPress: () => void prepare() },
          { text: '취소', style: 'cancel', onPress: goBack },
        ]);
        return;
      default:
        log.info('처리하지 않는 메시지');
    }
  };

  // The web view's key goes from 'placeholder' to the order number, so a prepared order mounts a
  // fresh view instead of loading into the placeholder's.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="kcpPayment">
      <WhiteStatusBar />
      <AppWebView
        {...WEB_VIEW_SETTINGS}
        key={orderNumberOf(order) || 'placeholder'}
        testID="kcpPayment.webView"
        source={{ html: page === '' ? PLACEHOLDER_PAGE : page }}
        style={styles.web}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1, backgroundColor: 'transparent' },
});
