/**
 * The OAuth `state` of one sign-in attempt: 128 bits from the secure random source, written
 * as 32 hexadecimal digits. A returned state counts only when it equals the attempt's exactly.
 */
const STATE_BYTES = 16;

export function createOAuthState(): string {
  const bytes = new Uint8Array(STATE_BYTES);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** True only for a non-empty returned state that equals the attempt's state. */
export function isAttemptState(expected: string, returned: string | null | undefined): boolean {
  return (
    typeof returned === 'string' && returned !== '' && expected !== '' && returned === expected
  );
}
