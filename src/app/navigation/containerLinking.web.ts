/** The navigation container's linking in the web preview: browser paths and history. */
import type { LinkingOptions } from '@react-navigation/native';

import { linking } from './linking';
import type { RootStackParamList } from './types';

export const containerLinking: LinkingOptions<RootStackParamList> | undefined = linking;
