/*
 * Runs the hook under an AuthContext provider whose value a test can swap while the hook stays
 * mounted. The tests follow the popup from there: it opens by itself for a signed-in user who
 * still needs verification, stays shut once hidden, and can be opened by hand in other states.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthContext, GUEST_AUTH_STATE, type AuthContextValue } from '../../auth/AuthContext';
import { useNiceAuthAlert, type NiceAuthAlertOptions } from '../useNiceAuthAlert';

const UNVERIFIED = { isAuthenticated: true, requiresNiceAuth: true, isLoading: false };
const SIGNED_OUT = { isAuthenticated: false, requiresNiceAuth: false, isLoading: false };

function renderAlert(options: NiceAuthAlertOptions, auth: Partial<AuthContextValue>) {
  let value: AuthContextValue = { ...GUEST_AUTH_STATE, ...auth };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={value}>{children}</AuthContext.Provider>
  );
  const hook = renderHook(() => useNiceAuthAlert(options), { wrapper });
  return {
    ...hook,
    // The wrapper reads `value` when it renders, so the new state must be assigned before the
    // rerender that delivers it.
    setAuth(next: Partial<AuthContextValue>) {
      value = { ...GUEST_AUTH_STATE, ...next };
      hook.rerender({});
    },
  };
}

describe('useNiceAuthAlert', () => {
  it('shows once per mounted screen, and again after a new sign-in', () => {
    const { result, setAuth } = renderAlert({}, UNVERIFIED);
    expect(result.current.showPopup).toBe(true);
    act(() => result.current.hideNiceAuthAlert());
    // A new object with the same contents: a mere change of the context value must not reopen the
    // popup.
    setAuth({ ...UNVERIFIED, isLoading: false });
    expect(result.current.showPopup).toBe(false);

    // Signing out clears the memory of having shown it, so the next sign-in counts as new.
    setAuth(SIGNED_OUT);
    setAuth(UNVERIFIED);
    expect(result.current.showPopup).toBe(true);
  });

  it.each([
    ['disabled', { enabled: false }, UNVERIFIED],
    ['loading', {}, { ...UNVERIFIED, isLoading: true }],
    ['verified', {}, { ...UNVERIFIED, requiresNiceAuth: false }],
  ])('stays hidden when %s, until shown by hand', (_case, options, auth) => {
    const { result } = renderAlert(options, auth);
    expect(result.current.showPopup).toBe(false);
    act(() => result.current.showNiceAuthAlert());
    expect(result.current.showPopup).toBe(true);
  });

  it("passes the default texts or the caller's", () => {
    const { result } = renderAlert(
      { title: '채팅방 이용을 위해\n본인인증이 필요해요' },
      SIGNED_OUT,
    );
    expect(result.current.title).toBe('채팅방 이용을 위해\n본인인증이 필요해요');
    expect(result.current.message).toBe(
      '마이페이지에서 본인인증을 완료하고\n모든 서비스를 이용해보세요',
    );
  });
});
