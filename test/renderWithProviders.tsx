/**
 * Renders a component the way the app hosts it: a fresh query cache without retries,
 * safe-area insets of a fixed phone, an auth context value of the test's choosing and,
 * when asked, a navigation container.
 */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import {
  AuthContext,
  GUEST_AUTH_STATE,
  type AuthContextValue,
  type AuthState,
} from '../src/auth/AuthContext';
import type { User } from '../src/auth/types';

/** A 390 × 844 phone with a notch and a home indicator. */
export const TEST_SAFE_AREA: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface ProvidersOptions {
  /** The auth value; the guest state when absent. */
  auth?: Partial<AuthContextValue>;
  /** Wraps the element in a NavigationContainer (for screens that read navigation). */
  withNavigation?: boolean;
  queryClient?: QueryClient;
  renderOptions?: Omit<RenderOptions, 'wrapper'>;
}

export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false },
    },
  });
}

/** An auth value for a signed-in member; `requiresNiceAuth` follows `certify`. */
export function signedIn(user: User): AuthState {
  return {
    user,
    isLoading: false,
    isAuthenticated: true,
    requiresNiceAuth: !user.certify,
  };
}

export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const queryClient = options.queryClient ?? createTestQueryClient();
  let auth: AuthContextValue = { ...GUEST_AUTH_STATE, ...options.auth };

  function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <AuthContext.Provider value={auth}>
            {options.withNavigation ? (
              <NavigationContainer>{children}</NavigationContainer>
            ) : (
              children
            )}
          </AuthContext.Provider>
        </SafeAreaProvider>
      </QueryClientProvider>
    );
  }

  const result = render(ui, { ...options.renderOptions, wrapper: Providers });
  /** Gives the tree a new auth value (a sign-in, a sign-out) and re-renders it. */
  const setAuth = (next: Partial<AuthContextValue>) => {
    auth = { ...GUEST_AUTH_STATE, ...next };
    result.rerender(ui);
  };
  return { queryClient, setAuth, ...result };
}

export default renderWithProviders;
