/**
 * Which web-view messages a payment screen acts on. A message counts when it comes from the
 * payment page itself, the HTML document the screen wrote (the web view marks its messages
 * `ownPage`: they carry the key written into that one page), or from a page on a payment
 * host the build names (and, for KCP, the order's own return page on the service's server),
 * told by its web origin. The address alone never marks the written page: "about:blank",
 * "about:srcdoc" and "null" are what any blank, sandboxed or data: frame of any page reports
 * too. A page that a link or a redirect led to elsewhere speaks for no payment.
 */
import { buildSettings } from '../../core/buildSettings';
import { TOSS_PAYMENTS_CONFIG } from '../../core/config';
import type { WebViewMessageEvent } from '../../platform/webView.types';
import type { KCPPaymentData } from './kcpTypes';

/** Who sent a message, as the web view reports it. */
export type PaymentMessageSender = Pick<WebViewMessageEvent['nativeEvent'], 'url' | 'ownPage'>;

/** The web origin (scheme, host, port) of `url`; null for anything else. */
function webOrigin(url: string | undefined): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** Whether `sender` is the payment page itself or a page on one of `hosts`. */
export function isPaymentPageSender(
  sender: PaymentMessageSender,
  hosts: readonly (string | undefined)[],
): boolean {
  if (sender.ownPage === true) return true;
  const origin = webOrigin(sender.url);
  return origin !== null && hosts.some((host) => webOrigin(host) === origin);
}

/** The KCP order page's senders: the page, KCP's host, and the order's return page. */
export const isKcpPageSender = (sender: PaymentMessageSender, order: KCPPaymentData | null) =>
  isPaymentPageSender(sender, [buildSettings.kcpHostUrl, order?.Ret_URL]);

/** The Toss payment page's senders: the page and Toss Payments' SDK host. */
export const isTossPageSender = (sender: PaymentMessageSender) =>
  isPaymentPageSender(sender, [TOSS_PAYMENTS_CONFIG.SDK_HOST]);
