/**
 * The part the Google and Naver screens share: the attempt, sending a code to the server
 * with this attempt's state and acting on the answer, and reading the callback from the
 * navigation report. Each screen keeps its own load veto and failure ending.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';

import { createLogger } from '../../core/logger';
import type { AppNavigation } from '../../core/navigation/rootRoutes';
import { isAddressOf } from '../../core/urlSafety';
import { showAlert } from '../../platform/alert';
import type { WebViewNavigation } from '../../platform/webView.types';
import { useAuth } from '../AuthContext';
import { authService } from '../authService';
import { APP_RETURN_URL, callbackUrlOf } from './authorizeUrls';
import { callbackErrorMessage, hasAnswerParam, readCallback } from './callback';
import { completeDirectSignIn } from './directSignIn';
import { ERROR_TITLE, PROVIDER_TEXTS } from './providerSettings';
import { useSignInAttempt } from './useSignInAttempt';

const log = createLogger('SocialLogin');

export interface DirectSignInOptions {
  /** Google: a code still holding "%" after one decoding is decoded again. */
  decodeTwice: boolean;
  /**
   * Google: the report reads only callbacks that carry the provider's answer, a code or an
   * error (the error redirect of a cancelled consent has no code).
   */
  reportNeedsAnswer: boolean;
  /** The failure ending; `message` is the failure's own text, empty when it has none. */
  onFailure: (message: string, attempt: ReturnType<typeof useSignInAttempt>) => void;
}

export function useDirectSignIn(
  provider: 'google' | 'naver',
  { decodeTwice, reportNeedsAnswer, onFailure }: DirectSignInOptions,
) {
  const navigation = useNavigation<AppNavigation>();
  const { setUser } = useAuth();
  const texts = PROVIDER_TEXTS[provider];
  const callback = callbackUrlOf(provider);
  const attempt = useSignInAttempt(provider, () => {
    showAlert(ERROR_TITLE, texts.startFailure, [{ text: '확인' }]);
    navigation.goBack();
  });
  // Callback addresses the report already read (a page reports more than once).
  const reported = useRef(new Set<string>());

  const read = (url: string) => readCallback(url, attempt.attemptState(), { decodeTwice });

  const send = async (code: string) => {
    if (!attempt.claim()) return;
    log.info(`${provider} 인증 코드 수신, 서버 로그인 요청`);
    try {
      const answer = await authService.socialLogin({
        provider,
        authCode: code,
        state: attempt.attemptState(),
      });
      if (!attempt.isMounted()) return;
      const ending = await completeDirectSignIn(answer, {
        setUser,
        navigation,
        signUpText: texts.signUp ?? '',
      });
      log.info(`${provider} 로그인 결과: ${ending}`);
      if (ending === 'signedIn') attempt.setWebViewOn(false);
      if (ending === 'linking') attempt.startOverAfterLinking();
    } catch (error) {
      if (!attempt.isMounted()) return;
      log.warn(`${provider} 로그인 실패`);
      onFailure(error instanceof Error ? error.message : '', attempt);
    } finally {
      attempt.setWaiting(false);
    }
  };

  /** The app return address, met by the load veto: a usable code is sent, no alert. */
  const takeReturnAddress = (url: string) => {
    const { code } = read(url);
    if (code && !attempt.isBusy()) void send(code);
  };

  const onNavigationStateChange = ({ url }: WebViewNavigation) => {
    if (attempt.isBusy()) return;
    if (reportNeedsAnswer && !hasAnswerParam(url)) return;
    if (!isAddressOf(url, callback) && !isAddressOf(url, APP_RETURN_URL)) return;
    if (reported.current.has(url)) return;
    reported.current.add(url);
    const reading = read(url);
    if (reading.code) {
      void send(reading.code);
    } else {
      log.warn('콜백에 사용할 수 있는 인증 코드가 없습니다.');
      showAlert(ERROR_TITLE, callbackErrorMessage(reading), [{ text: '확인' }]);
    }
  };

  return { attempt, callback, takeReturnAddress, onNavigationStateChange };
}
