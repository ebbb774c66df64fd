/** Korean mobile numbers as the profile shows and takes them. */
const digitsOf = (value: string) => value.replace(/\D/g, '');

/** Eleven digits (separators ignored) as 3-4-4 groups; anything else unchanged; "" for none. */
export function formatPhoneNumber(value: string | null | undefined): string {
  if (!value) return '';
  const digits = digitsOf(value);
  if (digits.length !== 11) return value;
  return `${digits.slice(0, 3)}-${digits.slice(3, 7)}-${digits.slice(7)}`;
}

export const removePhoneHyphens = (value: string): string => digitsOf(value);

/** Eleven digits beginning with 010. */
export function isValidPhoneNumber(value: string): boolean {
  const digits = digitsOf(value);
  return digits.length === 11 && digits.startsWith('010');
}

/**
 * The phone field after a change: digits only, formatted once the eleventh is typed; a
 * change that would leave more than eleven digits keeps the field as it was (null).
 */
export function nextPhoneInput(typed: string): string | null {
  const digits = digitsOf(typed);
  return digits.length > 11 ? null : formatPhoneNumber(digits);
}
