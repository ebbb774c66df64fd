/**
 * What the Google and Naver screens do with the server's answer to a code: sign the member
 * in, sign a new account in and ask for identity verification, or open account linking.
 */

import type { AppNavigation } from '../../core/navigation/rootRoutes';
import { showAlert } from '../../platform/alert';
import { storeSession } from '../../core/session';
import type { AccountLinkingParams } from '../routes';
import type { AuthResponse, SocialLoginResult, User } from '../types';

export const VERIFICATION_TITLE = '본인인증 필요';
export const VERIFICATION_BUTTON = '본인인증 하기';
export const SOCIAL_FAILURE_FALLBACK = '소셜 로그인에 실패했습니다.';

export type DirectEnding = 'signedIn' | 'verification' | 'linking';

interface Deps {
  setUser: (user: User, autoNavigate?: boolean) => Promise<void>;
  navigation: Pick<AppNavigation, 'navigate'>;
  signUpText: string;
}

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The tokens and member of an answer, or null when one of them is missing. */
function sessionOf(answer: SocialLoginResult) {
  const { accessToken, refreshToken, user } = answer;
  if (!text(accessToken) || !text(refreshToken) || typeof user !== 'object' || user === null) {
    return null;
  }
  return { accessToken, refreshToken, user: user as User };
}

/**
 * Acts on `answer`. A linking answer is looked at first: it carries no tokens, so nothing
 * is stored for it. Then a completed sign-in (`success`) wins over a sign-up that still asks
 * for verification. Throws (with the answer's message) when the answer is neither, or when a
 * sign-in answer lacks its tokens or member.
 */
export async function completeDirectSignIn(
  answer: SocialLoginResult,
  { setUser, navigation, signUpText }: Deps,
): Promise<DirectEnding> {
  const reply = answer as AuthResponse;
  if (reply.needsUserConsent === true) {
    navigation.navigate('AccountLinking', answer as unknown as AccountLinkingParams);
    return 'linking';
  }
  const signedIn = reply.success === true;
  const session = signedIn || reply.requiresNiceAuth === true ? sessionOf(answer) : null;
  if (!session) {
    const message = (answer as { message?: unknown }).message;
    throw new Error(text(message) ? message : SOCIAL_FAILURE_FALLBACK);
  }
  // Stored exactly as received, like every sign-in's session.
  await storeSession(session);
  if (signedIn) {
    await setUser(session.user, true);
    return 'signedIn';
  }
  await setUser(session.user);
  showAlert(VERIFICATION_TITLE, signUpText, [
    {
      text: VERIFICATION_BUTTON,
      onPress: () =>
        navigation.navigate('NiceSimple', { mode: 'social-signup', userId: session.user.id }),
    },
  ]);
  return 'verification';
}
