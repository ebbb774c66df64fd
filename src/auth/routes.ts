/** The sign-in screens and their params. */
export type SocialProvider = 'kakao' | 'naver' | 'google' | 'apple' | (string & {});

/**
 * `Login` can also be opened with no params at all, so a reader has to allow for `undefined`
 * before looking at this field.
 */
export interface LoginParams {
  showDuplicateMessage?: string;
}

export interface AccountLinkingParams {
  needsUserConsent: boolean;
  message?: string;
  /**
   * The account that is already there, as opposed to `socialAccountToConnect`, the sign-in that
   * would be joined to it.
   */
  existingAccount: {
    email: string;
    name?: string | null;
    hasPassword: boolean;
    provider?: SocialProvider;
    createAt?: string;
    connectedProviders?: SocialProvider[];
  };
  socialAccountToConnect: {
    provider: SocialProvider;
    email?: string;
    name?: string | null;
  };
  linkingToken: string;
  /**
   * Lets further keys travel along; they read as `unknown` and must be narrowed before use.
   */
  [key: string]: unknown;
}

export interface LoginSuccessParams {
  provider: SocialProvider;
  userName?: string;
  profileImage?: string;
  isAccountLinked?: boolean;
}

export interface LoginErrorParams {
  provider: SocialProvider;
  errorMessage: string;
  errorType: 'NETWORK_ERROR' | 'AUTH_ERROR' | 'ACCOUNT_LINKING_FAILED' | 'UNKNOWN';
}

/**
 * Maps each screen name to its params; `undefined` marks a screen that takes none.
 */
export type AuthRoutes = {
  Login: LoginParams | undefined;
  EmailLogin: undefined;
  KakaoLogin: undefined;
  GoogleLogin: undefined;
  NaverLogin: undefined;
  AppleLogin: undefined;
  AccountLinking: AccountLinkingParams;
  LoginSuccess: LoginSuccessParams;
  LoginError: LoginErrorParams;
};
