/**
 * What the Toss Payments screen does with an address its web view is about to load: load it,
 * or block it and go on with a step of its own. The rules are tried in order.
 */
import { amountOf } from './tossTypes';

/** How long a failed gateway result page shows before the screen leaves it. */
export const GATEWAY_LEAVE_DELAY_MS = 500;

const APP_PAYMENT_LINK = 'tovix://payment/';

export type NavigationDecision =
  | { load: true }
  | { load: false; then: 'nothing' | 'back' | 'backLater' | 'homeLater' | 'launchApp' }
  | {
      load: false;
      then: 'confirm';
      paymentKey: string | undefined;
      orderId: string | undefined;
      amount: number | undefined;
    };

/**
 * The query of `url`: the text after its first "?", split at "&" and then at "="; pairs with
 * an empty name or value are dropped; values are percent-decoded (a bad escape throws).
 */
export function readQuery(url: string): Record<string, string> {
  const cut = url.indexOf('?');
  const query: Record<string, string> = {};
  if (cut === -1) return query;
  for (const pair of url.slice(cut + 1).split('&')) {
    const [name = '', value = ''] = pair.split('=');
    if (name === '' || value === '') continue;
    query[name] = decodeURIComponent(value);
  }
  return query;
}

const isGatewayResult = (url: string) => url.includes('payment-gateway') && url.includes('result');

export function decideNavigation(
  url: string,
  onUnreadableQuery: (error: unknown) => void = () => undefined,
): NavigationDecision {
  if (url === 'about:blank') return { load: true };

  if (isGatewayResult(url)) {
    let query: Record<string, string> | undefined;
    try {
      query = readQuery(url);
    } catch (error) {
      onUnreadableQuery(error);
    }
    if (query && query.resultCode !== 'Success') {
      if (query.token !== undefined) return { load: true };
      if (query.resultCode !== undefined) return { load: false, then: 'backLater' };
      return { load: false, then: 'homeLater' };
    }
  }

  if (url.startsWith('http://') || url.startsWith('https://')) return { load: true };

  if (url.startsWith(APP_PAYMENT_LINK)) {
    if (url.includes('/success')) {
      let query: Record<string, string> = {};
      try {
        query = readQuery(url);
      } catch (error) {
        onUnreadableQuery(error);
      }
      return {
        load: false,
        then: 'confirm',
        paymentKey: query.paymentKey,
        orderId: query.orderId,
        amount: amountOf(query.amount),
      };
    }
    return { load: false, then: url.includes('/fail') ? 'back' : 'nothing' };
  }

  return { load: false, then: 'launchApp' };
}
