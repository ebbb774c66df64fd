/**
 * The navigation container's linking on the phones: none. Links that open the app are the
 * root component's intake alone, which only informs the user; no link opens a screen (the
 * onboarding, for one, is only ever a run's first route).
 */
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

export const containerLinking: LinkingOptions<RootStackParamList> | undefined = undefined;
