/** Amounts in won: the digits grouped as ko-KR groups them, then "원" ("4,900원"). */

export interface PriceOptions {
  /** Group the digits as the device's locale does (4,900원 on a Korean phone), not ko-KR. */
  deviceLocale?: boolean;
  /** The text for a value that is not a finite number; it counts as 0 otherwise ("0원"). */
  invalid?: string;
  /** The digits alone, without "원" (for a screen that writes "₩" before them). */
  unit?: boolean;
}

/** `value` in won; a missing value or one that is not a number gives "0원" unless told. */
export function formatPrice(value: unknown, options: PriceOptions = {}): string {
  const { deviceLocale = false, unit = true } = options;
  const fallback = () => options.invalid ?? (unit ? '0원' : '0');
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback();
  try {
    // No locale named: the runtime's default is the device's.
    const digits = value.toLocaleString(deviceLocale ? undefined : 'ko-KR');
    return unit ? `${digits}원` : digits;
  } catch {
    return fallback();
  }
}
