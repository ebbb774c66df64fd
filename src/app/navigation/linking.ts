/**
 * Deep-link and browser-path settings of the navigation container. A few paths are named
 * (so the web preview shows readable addresses and restores them on reload); every other
 * screen gets its route name as its path.
 *
 * Payment results (tovix://payment/...), password-reset links (duzevire://password-reset)
 * and the social sign-in return (duzevire://auth-success) belong to the root component's
 * link intake and the sign-in screens: the container never parses them, so it neither
 * navigates for them nor reads their query (which may carry a token).
 */
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

export const LINK_PREFIXES = ['duzevire://', 'tovix://'];

/** Hosts/first path segments whose links other parts of the app take in. */
const FOREIGN_LINK_PATHS = ['payment', 'password-reset', 'auth-success'];

/** The first path segment of a link, e.g. "payment" of "tovix://payment/success?orderId=1". */
function firstSegment(url: string): string {
  let rest = url.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(rest);
  if (scheme) {
    rest = rest.slice(scheme[0].length);
    // Web and development addresses carry a host before the path; with the app's own
    // schemes the part after "//" is already the path.
    if (/^(https?|exps?)$/i.test(scheme[1])) rest = rest.replace(/^[^/?#]*/, '');
  }
  rest = rest.replace(/[?#].*$/, '');
  // Development builds put the app's path after "/--/".
  return rest.split('/').find((segment) => segment.length > 0 && segment !== '--') ?? '';
}

/** Whether the container should handle `url` at all. */
export function isNavigatorLink(url: string): boolean {
  return !FOREIGN_LINK_PATHS.includes(firstSegment(url).toLowerCase());
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: LINK_PREFIXES,
  filter: isNavigatorLink,
  config: {
    initialRouteName: 'TabNavigator',
    screens: {
      TabNavigator: {
        screens: {
          Main: { screens: { MainHome: '' } },
          Player: {
            screens: {
              Feed: 'feed',
              PlayerDetail: 'player/:playerId',
            },
          },
          Chat: 'dm',
          Member: { screens: { Main: 'my', MyPlayers: 'my/players', RecentView: 'my/recent' } },
        },
      },
      Onboarding: 'onboarding',
      Login: 'login',
    },
  },
};
