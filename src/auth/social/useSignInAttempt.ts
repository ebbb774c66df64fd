/**
 * One opening of a web-view sign-in: its OAuth state and authorize address, made when the
 * screen opens, the waiting and web-view flags, and the busy guard that is set the moment a
 * code is accepted for sending (before the request goes out).
 *
 * An attempt that ended on account linking starts over when the user comes back from the
 * linking screen without linking: a new state and authorize page, the guard released, so the
 * provider's page signs in again instead of ignoring every choice.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '../../core/logger';
import { AUTHORIZE_URL_BUILDERS, type WebViewProvider } from './authorizeUrls';
import { createOAuthState } from './oauthState';

const log = createLogger('SocialLogin');

interface Opening {
  state: string;
  url: string | null;
}

/** Makes this opening's state and authorize address; no address when that fails. */
function openAttempt(provider: WebViewProvider): Opening {
  try {
    const state = createOAuthState();
    return { state, url: AUTHORIZE_URL_BUILDERS[provider](state) };
  } catch (error) {
    log.error(`${provider} 로그인 시작 실패:`, error instanceof Error ? error.name : 'unknown');
    return { state: '', url: null };
  }
}

export function useSignInAttempt(provider: WebViewProvider, onStartFailure: () => void) {
  const navigation = useNavigation();
  const [opening, setOpening] = useState(() => openAttempt(provider));
  const current = useRef(opening);
  const [waiting, setWaiting] = useState(opening.url === null);
  const [webViewOn, setWebViewOn] = useState(true);
  const busy = useRef(false);
  const mounted = useRef(true);
  const startOverOnReturn = useRef(false);
  const startFailure = useRef(onStartFailure);

  useEffect(() => {
    startFailure.current = onStartFailure;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (opening.url === null) startFailure.current();
  }, [opening]);

  const startOver = useCallback(() => {
    const next = openAttempt(provider);
    current.current = next;
    busy.current = false;
    setOpening(next);
    setWaiting(next.url === null);
    setWebViewOn(true);
  }, [provider]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!startOverOnReturn.current) return;
        startOverOnReturn.current = false;
        startOver();
      }),
    [navigation, startOver],
  );

  /** Takes the busy guard; false when a code was already accepted. */
  const claim = useCallback(() => {
    if (busy.current) return false;
    busy.current = true;
    setWaiting(true);
    return true;
  }, []);

  const release = useCallback(() => {
    busy.current = false;
  }, []);

  /** The attempt ended on the linking screen: start over when this screen shows again. */
  const startOverAfterLinking = useCallback(() => {
    startOverOnReturn.current = true;
  }, []);

  return {
    /** The OAuth state of this opening. */
    attemptState: () => current.current.state,
    authorizeUrl: opening.url,
    waiting,
    setWaiting,
    webViewOn,
    setWebViewOn,
    isBusy: () => busy.current,
    claim,
    release,
    startOverAfterLinking,
    isMounted: () => mounted.current,
  };
}
