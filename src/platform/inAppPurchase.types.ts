/** The records of the in-app purchase wrapper, shared by the phone and web builds. */

/** A purchase as the store reports it. Absent values stay undefined. */
export interface StorePurchase {
  productId: string;
  transactionId?: string;
  /** The store's proof of the purchase (the signed transaction on iOS). */
  transactionReceipt?: string;
  purchaseToken?: string;
  originalTransactionId?: string;
  /** The library's own record, handed back when the purchase is finished. */
  source: unknown;
}

/** A product of the store. `price` is the store's price text. */
export interface StoreProduct {
  id: string;
  title?: string;
  description?: string;
  price?: string;
  currency?: string;
  introductoryOffer?: { periods: string; price: string };
}

export type StoreErrorKind = 'cancelled' | 'unavailable' | 'network' | 'other';

/** A store failure, sorted into the few kinds the app tells apart. */
export class StoreError extends Error {
  readonly kind: StoreErrorKind;

  constructor(kind: StoreErrorKind, message: string) {
    super(message);
    this.name = 'StoreError';
    this.kind = kind;
  }
}

export type Unsubscribe = () => void;
