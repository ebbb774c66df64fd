/** The Toss Payments order the server prepares, and the messages its payment page posts. */
import { isRecord } from '../../core/records';

/** The prepare answer's data, in the server's order. */
export interface TossPaymentOrder {
  /** The payment order id: kept by the screen and sent with the confirmation. */
  orderId: string;
  /** The widget's client key; it always comes from the server. */
  clientKey: string;
  customerKey: string;
  orderName: string;
  amount: { currency: string; value: number };
  successUrl: string;
  failUrl: string;
  customerEmail: string;
  customerName: string;
}

export type TossPageMessage =
  | { type: 'HTML_LOADED'; message?: string }
  | { type: 'SDK_READY' }
  | { type: 'PAYMENT_START' }
  | { type: 'PAYMENT_SUCCESS'; paymentKey?: string; orderId?: string; amount?: number }
  | { type: 'PAYMENT_ERROR'; error?: string }
  | { type: 'CONSOLE_LOG'; level: string; message: string }
  | { type: 'OTHER' };

/** The confirm call's body. */
export interface TossConfirmRequest {
  paymentKey: string;
  orderId: string;
  amount: number | undefined;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A number, or the decimal text of one; undefined otherwise. */
export function amountOf(value: unknown): number | undefined {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined;
}

/** The message of `data`, or undefined when it is no JSON object. */
export function parseTossMessage(data: string): TossPageMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  switch (parsed.type) {
    case 'HTML_LOADED':
      return { type: 'HTML_LOADED', message: textOf(parsed.message) };
    case 'SDK_READY':
    case 'PAYMENT_START':
      return { type: parsed.type };
    case 'PAYMENT_SUCCESS': {
      const paymentKey = textOf(parsed.paymentKey);
      return {
        type: 'PAYMENT_SUCCESS',
        paymentKey: paymentKey === '' ? undefined : paymentKey,
        orderId: textOf(parsed.orderId),
        amount: amountOf(parsed.amount),
      };
    }
    case 'PAYMENT_ERROR':
      return { type: 'PAYMENT_ERROR', error: textOf(parsed.error) };
    case 'CONSOLE_LOG':
      return {
        type: 'CONSOLE_LOG',
        level: textOf(parsed.level) ?? '',
        message: textOf(parsed.message) ?? '',
      };
    default:
      return { type: 'OTHER' };
  }
}

/**
 * The prepared order of the prepare answer's data: undefined without a client key or a
 * finite amount, which the page cannot do without; other missing texts are empty.
 */
export function tossOrderOf(value: unknown): TossPaymentOrder | undefined {
  if (!isRecord(value) || !isRecord(value.amount)) return undefined;
  const clientKey = textOf(value.clientKey);
  const amount = amountOf(value.amount.value);
  if (!clientKey || amount === undefined) return undefined;
  const text = (name: string) => textOf(value[name]) ?? '';
  return {
    orderId: text('orderId'),
    clientKey,
    customerKey: text('customerKey'),
    orderName: text('orderName'),
    amount: { currency: textOf(value.amount.currency) ?? 'KRW', value: amount },
    successUrl: text('successUrl'),
    failUrl: text('failUrl'),
    customerEmail: text('customerEmail'),
    customerName: text('customerName'),
  };
}
