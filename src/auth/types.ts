/**
 * The signed-in member as the server describes it. Server fields keep their snake-case
 * names; fields this app does not read yet pass through the index signature.
 */
export interface User {
  id: number | string;
  email?: string;
  name?: string;
  nick?: string;
  profile_img?: string;
  /** "player" marks a player's own account. */
  type?: string;
  /** The linked player of a player account. */
  player_id?: string;
  user_1?: number | string;
  /** 1 marks a withdrawn or suspended account. */
  level?: number;
  /** Whether the member's identity has been verified. */
  certify?: boolean;
  provider?: string;
  [key: string]: unknown;
}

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

/** The session as kept in the secured store; any part may be missing. */
export interface StoredSession {
  accessToken: string | null;
  refreshToken: string | null;
  user: User | null;
}

/** The `data` of an e-mail or nickname check; callers read `available`. */
export interface AvailabilityAnswer {
  available: boolean;
  [key: string]: unknown;
}
