/**
 * Intake of the links that open the app: payment results of the payment pages and the
 * password-reset link of the reset e-mail. It only informs the user (at most one alert per
 * link); confirming payments and navigating belong to the payment screens. Any page or app
 * can form a payment-success link, so a success (the exact path or another app link that
 * says so) is announced only for an order this app started and has not seen confirmed, with
 * the amount the server prepared; started orders live in memory, so after a restart no
 * success link announces anything (the order history shows the result). The scheme and the
 * payment paths are matched without regard to case. Log lines name a link by its scheme only.
 */
import { formatPrice } from '../core/formats/prices';
import { createLogger, linkForLog } from '../core/logger';
import { showAlert, type AlertButton } from '../platform/alert';
import { startedPaymentOrders, type StartedOrder } from '../videomessage/payments/startedOrders';
import { DeepLinkService } from './DeepLinkService';
import { parseLink, type ParsedLink } from './linkParser';

const log = createLogger('App');

export type AlertFunction = (title: string, message?: string, buttons?: AlertButton[]) => void;

// Compared with the link in lower case.
const PAYMENT_SUCCESS_PREFIX = 'tovix://payment/success';
const PAYMENT_FAIL_PREFIX = 'tovix://payment/fail';
const APP_SCHEME_PREFIX = 'tovix://';

const SUCCESS_WORDS = ['success', '완료', 'complete'];
const FAILURE_WORDS = ['fail', '실패', 'error'];

const UNKNOWN = '알 수 없음';
const OK_BUTTON: AlertButton[] = [{ text: '확인' }];

export const DEEP_LINK_TEXTS = {
  paymentSuccessTitle: '🎉 결제 완료!',
  paymentFailTitle: '결제 실패',
  paymentFailMessage: '결제가 실패했습니다. 다시 시도해주세요.',
  naverPaySuccess: '네이버페이 결제가 완료되었습니다!',
  shortFailMessage: '결제가 실패했습니다.',
  resetTitle: '🔐 비밀번호 재설정',
  resetMessage: '이메일 링크가 확인되었습니다.\n새로운 비밀번호를 설정해주세요.',
  errorTitle: '오류',
  resetError: '비밀번호 재설정 링크 처리 중 오류가 발생했습니다.',
} as const;

function paymentMethod(url: string, paymentType: string | undefined): string {
  if (url.includes('naver') || paymentType === 'NAVERPAY') return '네이버페이';
  if (url.includes('card')) return '카드';
  return '결제';
}

/** The success text of a started order: its prepared amount, whatever the link says. */
function paymentSuccessMessage(url: string, link: ParsedLink, order: StartedOrder): string {
  const param = (name: string) => link.params.get(name);
  const method = paymentMethod(url, param('paymentType'));
  return (
    `${method} 결제가 성공적으로 완료되었습니다!\n\n` +
    `💰 결제 금액: ${formatPrice(order.amount, { deviceLocale: true, invalid: UNKNOWN })}\n` +
    `📋 주문번호: ${order.orderId}\n` +
    `🔑 결제번호: ${param('paymentKey') || UNKNOWN}\n\n` +
    '영상메시지 요청이 접수되었습니다.\n선수가 확인 후 영상을 제작해드릴 예정입니다.'
  );
}

/** Verifies a password-reset link and tells the user the outcome. Never rejects. */
export async function handlePasswordResetDeepLink(
  url: string,
  alert: AlertFunction = showAlert,
): Promise<void> {
  try {
    const result = await DeepLinkService.handlePasswordResetLink(url);
    if (result.success && result.email) {
      log.info('비밀번호 재설정 링크 확인됨');
      alert(DEEP_LINK_TEXTS.resetTitle, DEEP_LINK_TEXTS.resetMessage, OK_BUTTON);
    } else {
      log.warn('비밀번호 재설정 링크가 확인되지 않았습니다.');
      alert(DEEP_LINK_TEXTS.errorTitle, result.message);
    }
  } catch {
    log.error('비밀번호 재설정 링크 처리 중 오류');
    alert(DEEP_LINK_TEXTS.errorTitle, DEEP_LINK_TEXTS.resetError);
  }
}

/** The started, unconfirmed order that a success link names, if it names one. */
function startedOrderOf(url: string): { link: ParsedLink; order: StartedOrder } | undefined {
  const link = parseLink(url);
  const order = startedPaymentOrders.pending(link?.params.get('orderId'));
  return link === null || order === undefined ? undefined : { link, order };
}

const ignoreSuccess = (url: string) =>
  log.warn('시작하지 않은 주문의 결제 완료 링크를 무시합니다:', linkForLog(url));

/** Handles one incoming link; the first matching rule decides. */
export function handleDeepLink(url: string, alert: AlertFunction = showAlert): void {
  if (typeof url !== 'string' || url === '') return;
  // A reset link is not written out at all, not even by its scheme.
  const isPasswordReset = DeepLinkService.isPasswordResetLink(url);
  log.info(isPasswordReset ? '비밀번호 재설정 링크 수신' : `딥링크 수신: ${linkForLog(url)}`);
  const lower = url.toLowerCase();

  if (lower.startsWith(PAYMENT_SUCCESS_PREFIX)) {
    const started = startedOrderOf(url);
    if (started === undefined) {
      ignoreSuccess(url);
      return;
    }
    const message = paymentSuccessMessage(url, started.link, started.order);
    alert(DEEP_LINK_TEXTS.paymentSuccessTitle, message, OK_BUTTON);
    return;
  }
  if (lower.startsWith(PAYMENT_FAIL_PREFIX)) {
    alert(DEEP_LINK_TEXTS.paymentFailTitle, DEEP_LINK_TEXTS.paymentFailMessage);
    return;
  }
  if (isPasswordReset) {
    void handlePasswordResetDeepLink(url, alert);
    return;
  }
  if (lower.startsWith(APP_SCHEME_PREFIX)) {
    // A link that names a failure never announces a success, whatever else it holds.
    if (FAILURE_WORDS.some((word) => url.includes(word))) {
      alert(DEEP_LINK_TEXTS.paymentFailTitle, DEEP_LINK_TEXTS.shortFailMessage);
      return;
    }
    if (SUCCESS_WORDS.some((word) => url.includes(word))) {
      if (startedOrderOf(url) === undefined) ignoreSuccess(url);
      else alert(DEEP_LINK_TEXTS.paymentSuccessTitle, DEEP_LINK_TEXTS.naverPaySuccess);
      return;
    }
  }
  log.info('처리할 딥링크가 아닙니다.');
}
