/**
 * One screen under test inside a native stack, with stand-in routes beside it (each a text
 * "route.<name>" that carries its parameters as JSON), a query cache and an auth value.
 * The stack starts on the stand-in "Start"; `open` then pushes the screen with its parameters.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, GUEST_AUTH_STATE, type AuthContextValue } from '../src/auth/AuthContext';
import { createTestQueryClient, TEST_SAFE_AREA } from './renderWithProviders';

type Routes = Record<string, object | undefined>;

const Stack = createNativeStackNavigator<Routes>();

function StandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export interface ScreenStackOptions {
  /** The route name the screen is registered under, e.g. "CreatePost". */
  name: string;
  screen: ComponentType;
  /** Stand-in routes the screen may open. */
  stubs?: readonly string[];
  auth?: Partial<AuthContextValue>;
}

export function renderScreenStack({ name, screen, stubs = [], auth }: ScreenStackOptions) {
  const queryClient = createTestQueryClient();
  const navigation = createNavigationContainerRef<Routes>();
  const result = render(
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
        <AuthContext.Provider value={{ ...GUEST_AUTH_STATE, ...auth }}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Start" component={StandIn} />
              {stubs.map((stub) => (
                <Stack.Screen key={stub} name={stub} component={StandIn} />
              ))}
              <Stack.Screen name={name} component={screen} />
            </Stack.Navigator>
          </NavigationContainer>
        </AuthContext.Provider>
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  const open = (params?: object) => act(async () => navigation.navigate(name, params));
  return { ...result, queryClient, navigation, open };
}
