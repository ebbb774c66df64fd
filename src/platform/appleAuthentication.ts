/** Apple's native sign-in (iOS): one credential request and the state of a credential. */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleCredential, AppleCredentialState } from './appleAuthenticationCredential';

export * from './appleAuthenticationCredential';

/** Asks Apple for a credential with the full-name and e-mail scopes. */
export async function signInWithApple(): Promise<AppleCredential> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
  });
  return {
    user: credential.user,
    email: credential.email ?? null,
    fullName: credential.fullName
      ? {
          givenName: credential.fullName.givenName ?? null,
          familyName: credential.fullName.familyName ?? null,
        }
      : null,
    identityToken: credential.identityToken ?? null,
  };
}

/** The current state of the credential of Apple's user id. */
export async function getAppleCredentialState(user: string): Promise<AppleCredentialState> {
  const state = await AppleAuthentication.getCredentialStateAsync(user);
  switch (state) {
    case AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED:
      return 'authorized';
    case AppleAuthentication.AppleAuthenticationCredentialState.REVOKED:
      return 'revoked';
    case AppleAuthentication.AppleAuthenticationCredentialState.TRANSFERRED:
      return 'transferred';
    default:
      return 'not-found';
  }
}
