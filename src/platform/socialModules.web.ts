/** Web preview twin: a browser links no native sign-in module. */
export const KAKAO_LOGIN_MODULE = 'RNKakaoLogins';
export const GOOGLE_SIGN_IN_MODULE = 'RNGoogleSignin';

export function loadKakaoLoginModule(): unknown {
  throw new Error(`${KAKAO_LOGIN_MODULE} not linked`);
}

export function loadGoogleSignInModule(): unknown {
  throw new Error(`${GOOGLE_SIGN_IN_MODULE} not linked`);
}
