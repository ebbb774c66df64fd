/**
 * Which web-view messages a payment screen acts on. A message counts only when it comes from
 * the payment page itself, the HTML document the screen wrote, which has no address of its
 * own ("about:blank" on the phones, "about:srcdoc" in the preview), or from a page on a payment
 * host the build names (and, for KCP, the order's own return page on the service's server).
 * A page that a link or a redirect led to elsewhere speaks for no payment.
 */
import { buildSettings } from '../../core/buildSettings';
import { TOSS_PAYMENTS_CONFIG } from '../../core/config';
import type { KCPPaymentData } from './kcpTypes';

const OWN_PAGE = new Set(['about:blank', 'about:srcdoc']);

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

/** Whether the page at `url` is the payment page itself or lies on one of `hosts`. */
export function isPaymentPageSender(
  url: string | undefined,
  hosts: readonly (string | undefined)[],
): boolean {
  if (typeof url !== 'string') return false;
  if (OWN_PAGE.has(url)) return true;
  const origin = webOrigin(url);
  return origin !== null && hosts.some((host) => webOrigin(host) === origin);
}

/** The KCP order page's senders: the page, KCP's host, and the order's return page. */
export const isKcpPageSender = (url: string | undefined, order: KCPPaymentData | null) =>
  isPaymentPageSender(url, [buildSettings.kcpHostUrl, order?.Ret_URL]);

/** The Toss payment page's senders: the page and Toss Payments' SDK host. */
export const isTossPageSender = (url: string | undefined) =>
  isPaymentPageSender(url, [TOSS_PAYMENTS_CONFIG.SDK_HOST]);
