/**
 * Web preview stand-in of the in-app purchase store: a browser has none, so the connection
 * cannot be opened and nothing can be bought.
 */
import {
  StoreError,
  type StoreErrorKind,
  type StoreProduct,
  type StorePurchase,
  type Unsubscribe,
} from './inAppPurchase.types';

export { StoreError };
export type { StoreErrorKind, StoreProduct, StorePurchase, Unsubscribe };

export const NO_STORE_MESSAGE = '스토어를 사용할 수 없습니다.';

/**
 * Builds a new error for each call, with the same kind the phones give a product that cannot be
 * had.
 */
const noStore = () => new StoreError('unavailable', NO_STORE_MESSAGE);

/**
 * Lets callers skip the store up front instead of waiting for openStoreConnection to reject.
 */
export const storeAvailable = false;

export async function openStoreConnection(): Promise<void> {
  throw noStore();
}

/**
 * Resolves instead of throwing, so cleanup can run even though no connection was opened.
 */
export async function closeStoreConnection(): Promise<void> {}

/**
 * The listener is dropped because no purchase can happen; the returned function lets callers
 * unsubscribe as on the phones.
 */
export function onStorePurchase(_listener: (purchase: StorePurchase) => void): Unsubscribe {
  return () => undefined;
}

export function onStorePurchaseError(_listener: (error: StoreError) => void): Unsubscribe {
  return () => undefined;
}

export async function requestSubscriptionPurchase(_productId: string): Promise<void> {
  // Inside an async function the throw reaches the caller as a rejected promise.
  throw noStore();
}

export async function fetchSubscriptionProducts(_ids: string[]): Promise<StoreProduct[]> {
  throw noStore();
}

export async function finishStorePurchase(_purchase: StorePurchase): Promise<void> {
  throw noStore();
}

export async function acknowledgeStorePurchase(_purchaseToken: string): Promise<void> {
  throw noStore();
}
