/**
 * Root stacks for screen tests:
 * - `renderRootStack`: stand-in routes (each a text "route.<name>") registered first — the
 *   first of them is the initial route — then the real screens under test;
 * - `renderAppNavigators`: the app's own navigators (the root stack with the tabs and their
 *   stacks) on the app's navigation handle, opened at a state of the test's choosing, with
 *   `stacksOf` to read back what each stack holds;
 * both inside the safe area and an auth context value of the test's choosing.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, GUEST_AUTH_STATE, type AuthContextValue } from '../src/auth/AuthContext';
import type { RootRoutes } from '../src/core/navigation/rootRoutes';
import { createTestQueryClient, TEST_SAFE_AREA } from './renderWithProviders';

export type RootRoute = keyof RootRoutes;

const Stack = createNativeStackNavigator<RootRoutes>();

/** The navigation handle of the stack `renderRootStack` draws. */
export const rootStackRef = createNavigationContainerRef<RootRoutes>();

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
  /** Drawn inside the auth context around the navigator, such as a membership state. */
  wrapper?: ComponentType<{ children: ReactNode }>;
}

function Bare({ children }: { children: ReactNode }) {
  return children;
}

export function renderRootStack({
  stubs: stubRoutes,
  screens,
  auth,
  wrapper: Wrapper = Bare,
}: RootStackOptions) {
  const real = Object.entries(screens) as [RootRoute, ComponentType][];
  return render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <AuthContext.Provider value={{ ...GUEST_AUTH_STATE, ...auth }}>
        <Wrapper>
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
        </Wrapper>
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
}

export interface AppNavigatorsOptions {
  /** Where the app stands when it opens; the home tab when absent. */
  initialState?: InitialState;
  auth?: Partial<AuthContextValue>;
  /** Drawn beside the navigators, as the app draws its prompt beside them. */
  beside?: ReactNode;
}

/**
 * The app's real navigators. The app modules load on the first call (after a test has set
 * the server address), and the container attaches to the app's own `navigationRef`, so code
 * that navigates through the handle reaches these stacks.
 */
export function renderAppNavigators({ initialState, auth, beside }: AppNavigatorsOptions = {}) {
  const { RootStack } =
    require('../src/app/navigation/AppNavigator') as typeof import('../src/app/navigation/AppNavigator');
  const { navigationRef } =
    require('../src/core/navigation/navigationRef') as typeof import('../src/core/navigation/navigationRef');
  const { MembershipProvider } =
    require('../src/membership/MembershipContext') as typeof import('../src/membership/MembershipContext');
  const queryClient = createTestQueryClient();
  const view = render(
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
        <AuthContext.Provider value={{ ...GUEST_AUTH_STATE, ...auth }}>
          <MembershipProvider>
            <NavigationContainer ref={navigationRef} initialState={initialState}>
              <RootStack initialRouteName="TabNavigator" />
            </NavigationContainer>
            {beside}
          </MembershipProvider>
        </AuthContext.Provider>
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  return { ...view, queryClient, navigationRef };
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names of every stack, and the tab in view. A tab not shown yet holds none. */
export interface Stacks {
  root: string[];
  tab: string | undefined;
  home: string[];
  feed: string[];
  dm: string[];
  member: string[];
}

const namesOf = (state: AnyState | undefined) => state?.routes.map((route) => route.name) ?? [];

export function stacksOf(state: AnyState | undefined): Stacks {
  const tabs = state?.routes.find((route) => route.name === 'TabNavigator')?.state;
  const tab = (name: string) => tabs?.routes.find((route) => route.name === name)?.state;
  return {
    root: namesOf(state),
    tab: tabs ? tabs.routes[tabs.index ?? 0]?.name : undefined,
    home: namesOf(tab('Main')),
    feed: namesOf(tab('Player')),
    dm: namesOf(tab('Chat')),
    member: namesOf(tab('Member')),
  };
}
