/** The price and card record the server writes as JSON text into a request's `admin_memo`. */
import { isRecord } from '../core/records';
import type { AdminMemo } from './types';

/**
 * The memo as a record, or undefined when it is empty or does not parse into one (callers
 * fall back to the request's own fields).
 */
export function parseAdminMemo(memo: string | null | undefined): AdminMemo | undefined {
  if (!memo) return undefined;
  try {
    const value: unknown = JSON.parse(memo);
    return isRecord(value) ? (value as AdminMemo) : undefined;
  } catch {
    return undefined;
  }
}

/** The memo's card name when it names one. */
export function memoCardName(memo: AdminMemo | undefined): string | undefined {
  const name = memo?.cardName;
  return typeof name === 'string' && name !== '' ? name : undefined;
}
