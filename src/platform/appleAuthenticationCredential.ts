/**
 * What the app reads of an Apple sign-in, and the checks on its outcome. The same on every
 * platform: the native module and its web preview twin both hand these out.
 */

/** What the app reads of Apple's credential. */
export interface AppleCredential {
  /** Apple's stable user id. */
  user: string;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
  identityToken: string | null;
}

export type AppleCredentialState =
  'authorized' | 'revoked' | 'not-found' | 'transferred' | 'unavailable';

const CANCELLATION_CODE = 'ERR_REQUEST_CANCELED';

/** Whether a failure of `signInWithApple` means that the user closed Apple's sheet. */
export function isAppleCancellation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === CANCELLATION_CODE
  );
}

/** Only an authorized credential lets a sign-in go on. */
export function isAppleAuthorized(state: AppleCredentialState): boolean {
  return state === 'authorized';
}
