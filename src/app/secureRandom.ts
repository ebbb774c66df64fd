/**
 * Makes `crypto.getRandomValues` available to all later code. Hermes has no Web Crypto, so
 * the platform's secure source (expo-crypto) stands in; an existing implementation (the
 * browser's, a polyfill's) is never replaced. Imported by the entry before anything else.
 */
import { getRandomValues } from 'expo-crypto';

type RandomFill = <T extends ArrayBufferView | null>(array: T) => T;

interface CryptoHolder {
  crypto?: { getRandomValues?: RandomFill };
}

const fill: RandomFill = (array) => {
  if (
    array === null ||
    !(
      array instanceof Int8Array ||
      array instanceof Uint8Array ||
      array instanceof Uint8ClampedArray ||
      array instanceof Int16Array ||
      array instanceof Uint16Array ||
      array instanceof Int32Array ||
      array instanceof Uint32Array
    )
  ) {
    throw new TypeError('getRandomValues needs an integer typed array');
  }
  getRandomValues(array);
  return array;
};

/** Installs the secure source on `target` when it lacks one; true when it was installed. */
export function installSecureRandom(target: object = globalThis): boolean {
  const holder = target as CryptoHolder;
  if (typeof holder.crypto?.getRandomValues === 'function') return false;
  if (holder.crypto) {
    holder.crypto.getRandomValues = fill;
  } else {
    holder.crypto = { getRandomValues: fill };
  }
  return true;
}

installSecureRandom();
