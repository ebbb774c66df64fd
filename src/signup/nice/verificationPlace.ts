/**
 * The screen a finished verification leads to, opened by the screen that started it (the
 * e-mail finder, password recovery) in the verification screen's place. Once its result is
 * handed over the verification screen stands blank, without header or control, so a back
 * from the next screen must lead to the starter, not to that blank page.
 *
 * The starter's own `replace` would replace the starter (its navigation acts for its own
 * route), so the replacement names the verification route above the starter as its source.
 */
import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import type { RootRoutes } from '../../core/navigation/rootRoutes';

/** The verification screen's route name. */
const VERIFICATION = 'NiceSimple';

/** A starter's navigation object (only what the replacement needs of it). */
export interface StarterNavigation {
  getState(): Pick<NavigationState, 'key' | 'routes'>;
  dispatch(action: NavigationAction): void;
}

type NextScreen = 'FindIdResult' | 'FindPasswordResult' | 'ChangePassword';

/**
 * Opens `name` in the place of the verification screen that stands above the starter's
 * route `starterKey`; without one (the user already left it) `name` opens as usual.
 */
export function openInVerificationPlace<Name extends NextScreen>(
  navigation: StarterNavigation,
  starterKey: string,
  name: Name,
  params: RootRoutes[Name],
): void {
  const state = navigation.getState();
  const starterAt = state.routes.findIndex((route) => route.key === starterKey);
  const verification =
    starterAt === -1
      ? undefined
      : state.routes
          .slice(starterAt + 1)
          .reverse()
          .find((route) => route.name === VERIFICATION);
  if (!verification) {
    navigation.dispatch(CommonActions.navigate(name, params));
    return;
  }
  navigation.dispatch({
    ...StackActions.replace(name, params),
    source: verification.key,
    target: state.key,
  });
}
