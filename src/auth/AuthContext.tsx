/**
 * The auth context every screen reads through `useAuth()`. Until sign-in exists the
 * provider gives the guest state: nobody signed in, nothing loading, nothing to verify.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { AuthContextValue } from './types';

export type { AuthContextValue, User } from './types';

export const GUEST_AUTH_STATE: AuthContextValue = Object.freeze({
  user: null,
  isLoading: false,
  isAuthenticated: false,
  requiresNiceAuth: false,
});

/** Exported so tests (and later the sign-in work) can provide their own value. */
export const AuthContext = createContext<AuthContextValue>(GUEST_AUTH_STATE);

export function AuthProvider({ children }: { children?: ReactNode }) {
  return <AuthContext.Provider value={GUEST_AUTH_STATE}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

export default AuthContext;
