/** The app's own ids as the build sets them (app.config.ts), for links into the system settings. */
import Constants from 'expo-constants';

const DEFAULT_APP_ID = 'com.duzevire.app';

/** The Android package name. */
export const androidPackage = (): string =>
  Constants.expoConfig?.android?.package ?? DEFAULT_APP_ID;

/** The iOS bundle identifier. */
export const iosBundleId = (): string =>
  Constants.expoConfig?.ios?.bundleIdentifier ?? DEFAULT_APP_ID;
