/**
 * The navigation container's handle, for code that is not a screen (the auth context, the
 * verification prompt). Nothing is attached before the container is built or while the
 * maintenance notice has replaced it, so every caller tests `isReady()` / `current` first.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootRoutes } from './rootRoutes';

export const navigationRef = createNavigationContainerRef<RootRoutes>();
