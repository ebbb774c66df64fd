/**
 * The identity-verification popup of the DM tab: shown 500 ms after each focus (and after a
 * change of the session while focused) when the signed-in user is not verified.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

export const POPUP_DELAY_MS = 500;
export const DM_VERIFY_TITLE = 'DM 서비스 이용을 위해\n본인인증이 필요해요';
export const DM_VERIFY_MESSAGE = '마이페이지에서 본인인증을 완료하고\n모든 서비스를 이용해보세요';

export function useVerificationPopup(
  authLoading: boolean,
  userId: string,
  isAuthenticated: boolean,
  requiresNiceAuth: boolean,
) {
  const [visible, setVisible] = useState(false);
  useFocusEffect(
    useCallback(() => {
      if (authLoading || !isAuthenticated || userId === '' || !requiresNiceAuth) return undefined;
      const timer = setTimeout(() => setVisible(true), POPUP_DELAY_MS);
      return () => clearTimeout(timer);
    }, [authLoading, userId, isAuthenticated, requiresNiceAuth]),
  );
  const hide = useCallback(() => setVisible(false), []);
  return { visible, hide };
}
