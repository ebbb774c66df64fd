/**
 * Web preview twin of Apple's native sign-in. A browser has none: signing in fails, and the
 * Apple screen takes its web road there instead.
 */
import type { AppleCredential, AppleCredentialState } from './appleAuthenticationCredential';

export * from './appleAuthenticationCredential';

export async function signInWithApple(): Promise<AppleCredential> {
  throw new Error('이 기기에서는 Apple 기본 로그인을 사용할 수 없습니다.');
}

export async function getAppleCredentialState(): Promise<AppleCredentialState> {
  return 'unavailable';
}
