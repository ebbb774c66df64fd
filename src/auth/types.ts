/** The answers of the sign-in family and the records they carry. */
import type { User } from '../core/session';

// The signed-in member and the stored session (defined with the session's store), offered
// beside the sign-in answers that carry them.
export type { StoredSession, User } from '../core/session';

/**
 * The answer of the sign-in family (login, signup, social-login, refresh,
 * confirm-account-linking). It is not wrapped in the usual envelope: everything stands at
 * the top level. The account-linking case brings further fields of its own.
 */
export interface AuthResponse {
  success: boolean;
  message?: string;
  accessToken?: string;
  refreshToken?: string;
  user?: User;
  /** Social sign-in: the account still has to verify the identity. */
  requiresNiceAuth?: boolean;
  /** Social sign-in: an account with the same e-mail exists and may be linked. */
  needsUserConsent?: boolean;
  [key: string]: unknown;
}

/** A completed social sign-in. */
export interface SocialLoginSuccess {
  success: true;
  accessToken: string;
  refreshToken: string;
  user: User;
  /** Only in the answer of the provider-SDK form; always false there. */
  requiresNiceAuth?: boolean;
}

/**
 * What the social sign-in calls give back: the whole answer when it asks for account
 * linking (`needsUserConsent`) or for identity verification (`requiresNiceAuth`), else the
 * completed sign-in.
 */
export type SocialLoginResult = AuthResponse | SocialLoginSuccess;

/** The `data` of an e-mail or nickname check; callers read `available`. */
export interface AvailabilityAnswer {
  available: boolean;
  [key: string]: unknown;
}
