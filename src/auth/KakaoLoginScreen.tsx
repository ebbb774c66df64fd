/**
 * Kakao sign-in in a web view. The code is caught on its way to the API server's callback
 * address (that page is never loaded) and handed to the auth context, which signs the
 * member in. Once the sign-in has ended, well or badly, the web view loads nothing more.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';

import { createLogger } from '../core/logger';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import { isAddressOf } from '../core/urlSafety';
import type { WebViewLoadRequest } from '../platform/webView.types';
import { useAuth } from './AuthContext';
import { APP_RETURN_URL, callbackUrlOf } from './social/authorizeUrls';
import { readCallback } from './social/callback';
import { loginErrorType } from './social/loginErrorType';
import {
  allowedDomains,
  ERROR_TITLE,
  PAGE_LOAD_ERROR,
  PROVIDER_TEXTS,
  WEB_VIEW_SETTINGS,
} from './social/providerSettings';
import { allowOnlyListedPage } from './social/signInWebView';
import { SocialLoginFrame, useDialog } from './social/SocialLoginFrame';
import { useSignInAttempt } from './social/useSignInAttempt';

/**
 * Runs a sign-in attempt on state held in two places: the attempt hook keeps the address, the
 * waiting and web view flags and the claim, while two refs remember whether the sign-in has ended
 * and which codes were sent. An address the web view asks for passes through the load gate, then
 * takeCallback, then send, which alone calls the auth context. A linking answer opens the linking
 * screen and starts the attempt over, a success hides the web view, and an error replaces this
 * screen.
 */
const log = createLogger('KakaoLogin');

const TEXTS = PROVIDER_TEXTS.kakao;
const CALLBACK = callbackUrlOf('kakao');
const DOMAINS = allowedDomains('kakao');
export const KAKAO_FAILURE_FALLBACK = '카카오 로그인에 실패했습니다.';

type Navigation = NativeStackNavigationProp<RootRoutes, 'KakaoLogin'>;

export default function KakaoLoginScreen() {
  const navigation = useNavigation<Navigation>();
  const { socialLogin } = useAuth();
  const { dialog, open, confirm } = useDialog();
  // When the attempt reports a failed start, the dialog's confirmation leaves the screen.
  const attempt = useSignInAttempt('kakao', () =>
    open(ERROR_TITLE, TEXTS.startFailure, () => navigation.goBack()),
  );
  // A ref and not state, so the load gate sees the change at once, without waiting for a render. A
  // success and an error set it; a linking answer does not, so another code can still be taken
  // afterwards.
  const done = useRef(false);
  // Remembers sent codes for as long as the screen is mounted, so a callback address requested
  // twice with the same code leads to one request.
  const codesSent = useRef(new Set<string>());

  const send = async (code: string) => {
    if (done.current || attempt.isBusy() || codesSent.current.has(code)) return;
    // The claim comes before the code is recorded. A code turned away here is not marked as sent
    // and can be offered again.
    if (!attempt.claim()) return;
    codesSent.current.add(code);
    log.info('인증 코드 수신, 로그인 요청');
    try {
      const result = await socialLogin({ provider: 'kakao', authCode: code });
      // After an unmount neither navigation nor a new start may follow. The finally block still
      // runs on this return and on the others inside the try.
      if (!attempt.isMounted()) return;
      if (result.accountLinking) {
        log.info('기존 계정 연결 확인이 필요합니다.');
        navigation.navigate('AccountLinking', result.accountLinking);
        attempt.startOverAfterLinking();
        return;
      }
      done.current = true;
      attempt.setWebViewOn(false);
    } catch (error) {
      // Set before the mounted check, so the attempt counts as ended even when nobody is left to
      // see the error screen.
      done.current = true;
      if (!attempt.isMounted()) return;
      // A thrown value that is no Error, or one with an empty message, gives the fallback text.
      // The same text then picks errorType, so the message and the type cannot disagree.
      const message =
        error instanceof Error && error.message ? error.message : KAKAO_FAILURE_FALLBACK;
      log.warn('카카오 로그인 실패');
      navigation.replace('LoginError', {
        provider: 'kakao',
        errorMessage: message,
        errorType: loginErrorType('kakao', message),
      });
    } finally {
      attempt.setWaiting(false);
    }
  };

  const takeCallback = (url: string) => {
    // The attempt's own state value goes along with the address to readCallback. Without a usable
    // code nothing is sent and the screen stays as it is.
    const { code } = readCallback(url, attempt.attemptState());
    if (code) void send(code);
    else log.warn('콜백에 사용할 수 있는 인증 코드가 없습니다.');
  };

  const onShouldStartLoadWithRequest = ({ url }: WebViewLoadRequest): boolean => {
    if (done.current) return false;
    // Comes before the domain list so that both return addresses are caught whatever the list
    // holds. Returning false keeps the web view from requesting the page.
    if (isAddressOf(url, CALLBACK) || isAddressOf(url, APP_RETURN_URL)) {
      takeCallback(url);
      return false;
    }
    return allowOnlyListedPage(url, DOMAINS, log);
  };

  return (
    <SocialLoginFrame
      title={TEXTS.title}
      waiting={attempt.waiting}
      waitingText={TEXTS.waiting}
      showWebView={attempt.webViewOn}
      webView={
        attempt.authorizeUrl
          ? {
              ...WEB_VIEW_SETTINGS.kakao,
              source: { uri: attempt.authorizeUrl },
              onShouldStartLoadWithRequest,
              // No confirm action is passed, so closing this dialog keeps the member on the
              // screen, unlike the failed start above.
              onError: () => open(ERROR_TITLE, PAGE_LOAD_ERROR),
            }
          : null
      }
      finishedSpinner={false}
      dialog={dialog}
      onDialogConfirm={confirm}
    />
  );
}
