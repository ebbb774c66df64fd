/** The push back end's app objects (Firebase): listing them and creating the default one. */
import { getApps, initializeApp } from '@react-native-firebase/app';

import type { PushApp, PushAppOptions } from './firebaseApp.types';

export type { PushApp, PushAppOptions };

/** The apps that exist now; the native files create the default one before any script runs. */
export const listApps = (): PushApp[] => getApps().map((app) => ({ name: app.name }));

/** Creates the default app with `options`. */
export async function createDefaultApp(options: PushAppOptions): Promise<PushApp> {
  const app = await initializeApp({ ...options });
  return { name: app.name };
}
