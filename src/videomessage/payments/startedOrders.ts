/**
 * The payment orders this run of the app prepared and has not yet seen confirmed, with the
 * amount the server prepared for each. Any page or app can form a "tovix://payment/success"
 * link, so the link intake announces a payment only for one of these orders, and with its
 * prepared amount rather than the link's. Kept in memory only: a new run knows none.
 */

export interface StartedOrder {
  orderId: string;
  /** The amount the server prepared, in won; undefined when it gave none. */
  amount: number | undefined;
}

const started = new Map<string, StartedOrder>();

export const startedPaymentOrders = {
  /** The order was prepared by this app; an empty id is no order. */
  start(orderId: string, amount: number | undefined): void {
    if (orderId !== '') started.set(orderId, { orderId, amount });
  },

  /** The server confirmed the order: no link announces it any more. */
  confirmed(orderId: string | undefined): void {
    if (orderId !== undefined) started.delete(orderId);
  },

  /** The started, unconfirmed order of this id, if there is one. */
  pending(orderId: string | undefined): StartedOrder | undefined {
    return orderId === undefined ? undefined : started.get(orderId);
  },

  /** Forgets every order (tests). */
  clear(): void {
    started.clear();
  },
};
