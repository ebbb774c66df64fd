/**
 * The verification prompt of the chat screens: shown whenever the screen gains focus, and
 * whenever the session changes while it is mounted, while a signed-in user still has to
 * verify the identity.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAuth } from '../auth/AuthContext';
import { NICE_AUTH_DEFAULT_MESSAGE } from '../signup/NiceAuthPopup';
import { useNiceAuthAlert } from '../signup/useNiceAuthAlert';

export function useChatIdentityPrompt(title: string) {
  const { isAuthenticated, requiresNiceAuth } = useAuth();
  const prompt = useNiceAuthAlert({
    enabled: true,
    autoRedirect: false,
    showOnlyOnce: false,
    title,
    message: NICE_AUTH_DEFAULT_MESSAGE,
  });
  const { showNiceAuthAlert } = prompt;
  useFocusEffect(
    useCallback(() => {
      if (isAuthenticated && requiresNiceAuth) showNiceAuthAlert();
    }, [isAuthenticated, requiresNiceAuth, showNiceAuthAlert]),
  );
  return prompt;
}
