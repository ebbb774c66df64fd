/**
 * The navigation the header's controls use: the navigator read from the context rather than
 * useNavigation(), so a header also renders without one (the kit gallery, tests), and a
 * navigate that fails when no navigator around holds the route, where React Navigation only
 * warns, so a control can fall back to another screen.
 */
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext } from 'react';

export type HeaderNavigation = NavigationProp<ParamListBase>;

/** The navigator around the header, or undefined when there is none. */
export const useHeaderNavigation = (): HeaderNavigation | undefined =>
  useContext(NavigationContext) as HeaderNavigation | undefined;

/** Whether this navigator or one around it holds `routeName`, as `navigate` resolves it. */
function holdsRoute(navigation: HeaderNavigation, routeName: string): boolean {
  let current: HeaderNavigation | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames?.includes(routeName)) return true;
    current = current.getParent();
  }
  return false;
}

/** Navigates, or fails when there is no navigator or none that holds the route. */
export function navigateOrFail(
  navigation: HeaderNavigation | undefined,
  routeName: string,
  params?: object,
): void {
  if (!navigation) throw new Error('no navigator around the header');
  if (!holdsRoute(navigation, routeName)) throw new Error(`no route named ${routeName}`);
  navigation.navigate(routeName, params);
}
