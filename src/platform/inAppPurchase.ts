/**
 * The phone's in-app purchase store (App Store, Google Play) behind a few plain calls, so
 * the subscription service never sees the store library's own records.
 */
import {
  acknowledgePurchaseAndroid,
  endConnection,
  ErrorCode,
  fetchProducts,
  finishTransaction,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Product,
  type ProductSubscription,
  type Purchase,
  type PurchaseIOS,
} from 'expo-iap';

import {
  StoreError,
  type StoreErrorKind,
  type StoreProduct,
  type StorePurchase,
  type Unsubscribe,
} from './inAppPurchase.types';

export { StoreError };
export type { StoreErrorKind, StoreProduct, StorePurchase, Unsubscribe };

/**
 * Folds null, undefined and the empty string into undefined, so the records have one form of
 * absence; '0' is kept.
 */
const present = (value: string | null | undefined): string | undefined =>
  value === null || value === undefined || value === '' ? undefined : value;

/**
 * A code without an entry here ends up as 'other' in storeErrorOf.
 */
const KIND_BY_CODE: Partial<Record<string, StoreErrorKind>> = {
  [ErrorCode.UserCancelled]: 'cancelled',
  [ErrorCode.ItemUnavailable]: 'unavailable',
  [ErrorCode.SkuNotFound]: 'unavailable',
  [ErrorCode.NetworkError]: 'network',
};

function storeErrorOf(error: unknown): StoreError {
  // An error that is already sorted keeps its kind and message.
  if (error instanceof StoreError) return error;
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  // A NetworkError code gives 'network'; an unlisted, missing or non-string code gives 'other'.
  const kind = (typeof code === 'string' && KIND_BY_CODE[code]) || 'other';
  return new StoreError(kind, error instanceof Error ? error.message : String(code ?? 'store'));
}

/**
 * On Apple purchases the receipt and the token carry the same value; for other stores the receipt
 * stays undefined. The library's own record is kept in `source` because finishStorePurchase has to
 * hand it back.
 */
function purchaseOf(purchase: Purchase): StorePurchase {
  const ios = purchase.store === 'apple' ? (purchase as PurchaseIOS) : undefined;
  return {
    productId: purchase.productId,
    transactionId: present(purchase.transactionId ?? undefined),
    transactionReceipt: ios ? present(purchase.purchaseToken) : undefined,
    purchaseToken: present(purchase.purchaseToken),
    originalTransactionId: present(ios?.originalTransactionIdentifierIOS),
    source: purchase,
  };
}

/**
 * The price is tested against null and undefined, not for truthiness, so a price of 0 becomes '0'.
 * A numeric 4900 becomes '4900'; the display text is used only when there is no number.
 */
function productOf(product: Product | ProductSubscription): StoreProduct {
  // The `in` check narrows the union to records with the iOS introductory fields. For the rest
  // `ios` is undefined, and so is the offer, which needs both a period count and a price.
  const ios = product.platform === 'ios' && 'introductoryPriceIOS' in product ? product : undefined;
  const periods = present(ios?.introductoryPriceNumberOfPeriodsIOS);
  const offerPrice = present(ios?.introductoryPriceIOS);
  return {
    id: product.id,
    title: present(product.title),
    description: present(product.description),
    price:
      product.price !== null && product.price !== undefined
        ? String(product.price)
        : present(product.displayPrice),
    currency: present(product.currency),
    introductoryOffer: periods && offerPrice ? { periods, price: offerPrice } : undefined,
  };
}

/** Whether this build can reach a store at all. */
export const storeAvailable = true;

/**
 * The library needs this connection before products can be fetched or a purchase requested. A
 * failure rejects with a StoreError.
 */
export async function openStoreConnection(): Promise<void> {
  try {
    await initConnection();
  } catch (error) {
    throw storeErrorOf(error);
  }
}

export async function closeStoreConnection(): Promise<void> {
  await endConnection();
}

/**
 * Each library record is converted before the listener sees it. Call the returned function to stop
 * listening, or the listener stays registered.
 */
export function onStorePurchase(listener: (purchase: StorePurchase) => void): Unsubscribe {
  const subscription = purchaseUpdatedListener((purchase) => listener(purchaseOf(purchase)));
  return () => subscription.remove();
}

export function onStorePurchaseError(listener: (error: StoreError) => void): Unsubscribe {
  // Goes through the same sorting as rejected calls, so a cancelled purchase reported here has the
  // kind 'cancelled'.
  const subscription = purchaseErrorListener((error) => listener(storeErrorOf(error)));
  return () => subscription.remove();
}

/** Asks the store to buy a subscription; the outcome arrives through `onStorePurchase`. */
export async function requestSubscriptionPurchase(productId: string): Promise<void> {
  try {
    // Both platforms' request forms are passed together and the library uses the one for the
    // running platform; Google's takes a list, hence the one-element array.
    await requestPurchase({
      type: 'subs',
      request: { apple: { sku: productId }, google: { skus: [productId] } },
    });
  } catch (error) {
    throw storeErrorOf(error);
  }
}

export async function fetchSubscriptionProducts(ids: string[]): Promise<StoreProduct[]> {
  try {
    // A null answer becomes an empty list, so callers can tell "no products" from a failure, which
    // rejects.
    const products = (await fetchProducts({ skus: ids, type: 'subs' })) ?? [];
    return (products as (Product | ProductSubscription)[]).map(productOf);
  } catch (error) {
    throw storeErrorOf(error);
  }
}

/** Tells the store that the purchase has been delivered (iOS: finishes the transaction). */
export async function finishStorePurchase(purchase: StorePurchase): Promise<void> {
  // `source` must be the record purchaseOf stored. A subscription is not consumable, so on Android
  // this acknowledges the purchase instead of consuming it.
  await finishTransaction({ purchase: purchase.source as Purchase, isConsumable: false });
}

/** Acknowledges an Android purchase by its token. */
export async function acknowledgeStorePurchase(purchaseToken: string): Promise<void> {
  // A rejection passes through as the library raised it, without being sorted into a StoreError.
  await acknowledgePurchaseAndroid(purchaseToken);
}
