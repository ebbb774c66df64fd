/**
 * When a screen shows the verification prompt (`NiceAuthPopup`): while a signed-in member
 * still has to verify, once per mounted screen by default. The screen renders the popup with
 * `showPopup`, `hideNiceAuthAlert`, `title` and `message`.
 */
import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '../auth/AuthContext';
import { navigationRef } from '../core/navigation/navigationRef';
import { NICE_AUTH_DEFAULT_MESSAGE, NICE_AUTH_DEFAULT_TITLE } from './NiceAuthPopup';

export interface NiceAuthAlertOptions {
  enabled?: boolean;
  /** Opens the verification screen in place of the prompt. */
  autoRedirect?: boolean;
  title?: string;
  message?: string;
  showOnlyOnce?: boolean;
}

export function useNiceAuthAlert({
  enabled = true,
  autoRedirect = false,
  title = NICE_AUTH_DEFAULT_TITLE,
  message = NICE_AUTH_DEFAULT_MESSAGE,
  showOnlyOnce = true,
}: NiceAuthAlertOptions = {}) {
  const { isAuthenticated, requiresNiceAuth, isLoading } = useAuth();
  const [showPopup, setShowPopup] = useState(false);
  const [shownOnce, setShownOnce] = useState(false);

  const wanted = enabled && !isLoading && isAuthenticated && requiresNiceAuth;

  // Decided while rendering, whenever the condition or the options change.
  const decision = wanted ? `on ${autoRedirect} ${showOnlyOnce}` : 'off';
  const [decided, setDecided] = useState<string | null>(null);
  if (decided !== decision) {
    setDecided(decision);
    if (!wanted) {
      // The prompt may return after the next sign-in; an open popup stays open.
      setShownOnce(false);
    } else if (!autoRedirect && !(showOnlyOnce && shownOnce)) {
      setShowPopup(true);
      if (showOnlyOnce) setShownOnce(true);
    }
  }

  useEffect(() => {
    if (wanted && autoRedirect && navigationRef.isReady()) {
      navigationRef.reset({ index: 0, routes: [{ name: 'NiceSimple' }] });
    }
  }, [wanted, autoRedirect]);

  const showNiceAuthAlert = useCallback(() => setShowPopup(true), []);
  const hideNiceAuthAlert = useCallback(() => setShowPopup(false), []);

  return {
    requiresNiceAuth,
    showPopup,
    setShowPopup,
    title,
    message,
    showNiceAuthAlert,
    hideNiceAuthAlert,
  };
}

export default useNiceAuthAlert;
