import type { ExpoConfig } from 'expo/config';

// Server addresses and outside-service identifiers are EXPO_PUBLIC_* build
// settings read by src/core/buildSettings.ts; this file holds only the app's identity.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const config: ExpoConfig = {
  name: 'duzevIre',
  slug: 'duzevire',
  version: '1.0.24',
  orientation: 'portrait',
  scheme: ['duzevire', 'tovix'],
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: env('APP_IOS_BUNDLE_ID', 'com.duzevire.app'), supportsTablet: false },
  android: { package: env('APP_ANDROID_PACKAGE', 'com.duzevire.app') },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-video',
    'expo-tracking-transparency',
    'expo-image',
    'expo-status-bar',
    'expo-font',
  ],
};

export default config;
