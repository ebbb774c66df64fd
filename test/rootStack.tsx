/**
 * A root stack for screen tests: stand-in routes (each a text "route.<name>") registered
 * first — the first of them is the initial route — then the real screens under test, inside
 * the safe area and an auth context value of the test's choosing.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../src/app/navigation/types';
import { AuthContext, GUEST_AUTH_STATE, type AuthContextValue } from '../src/auth/AuthContext';
import { TEST_SAFE_AREA } from './renderWithProviders';

export type RootRoute = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation handle of the stack `renderRootStack` draws. */
export const rootStackRef = createNavigationContainerRef<RootStackParamList>();

const stubs = new Map<string, ComponentType>();
function stubOf(name: RootRoute): ComponentType {
  let stub = stubs.get(name);
  if (!stub) {
    stub = function Stub() {
      return <Text testID={`route.${name}`}>{name}</Text>;
    };
    stubs.set(name, stub);
  }
  return stub;
}

export interface RootStackOptions {
  stubs: readonly RootRoute[];
  screens: Partial<Record<RootRoute, ComponentType>>;
  /** The auth value; the guest state when absent. */
  auth?: Partial<AuthContextValue>;
}

export function renderRootStack({ stubs: stubRoutes, screens, auth }: RootStackOptions) {
  const real = Object.entries(screens) as [RootRoute, ComponentType][];
  return render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <AuthContext.Provider value={{ ...GUEST_AUTH_STATE, ...auth }}>
        <NavigationContainer ref={rootStackRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {stubRoutes.map((name) => (
              <Stack.Screen key={name} name={name} component={stubOf(name)} />
            ))}
            {real.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
}
