/**
 * Hands a payment page's card, bank or pay app link to the device (through `ConvertUrl`, with
 * the store page for a missing app), for the payment screens whose web views cannot open such
 * links. The launch never fails loudly: a link that opens neither the app nor the store gives
 * the "앱 실행 실패" alert, and log lines name only the link's scheme and host.
 */
import { createLogger, describeError, linkForLog } from '../../core/logger';
import { showAlert } from '../../platform/alert';
import { ConvertUrl } from './ConvertUrl';

const log = createLogger('PaymentApp');

/** Whether a web view should load `url` itself: a web page, about:, data: or no scheme. */
export function loadsInWebView(url: string): boolean {
  try {
    return !new ConvertUrl(url).isAppLink();
  } catch {
    return false;
  }
}

/**
 * Opens the app behind `url` (or its store page). `stillShown` says whether the screen that
 * asked is still open, so a late failure raises no alert over another screen.
 */
export function launchPaymentApp(url: string, stillShown: () => boolean = () => true): void {
  let link: ConvertUrl;
  try {
    link = new ConvertUrl(url);
  } catch (error) {
    log.warn('앱 링크 변환 실패', describeError(error));
    return;
  }
  if (!link.isAppLink()) return;
  link
    .launchApp()
    .then((opened) => {
      if (!opened && stillShown()) showAlert('앱 실행 실패', '카드사 앱을 실행할 수 없습니다.');
    })
    // The failure's text names the whole link, query and all.
    .catch(() => log.warn('앱 실행 오류', linkForLog(url)));
}
