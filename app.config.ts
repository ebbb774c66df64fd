import type { ExpoConfig } from 'expo/config';

// Server addresses and outside-service identifiers are EXPO_PUBLIC_* build
// settings read by src/core/buildSettings.ts; this file holds only the app's identity
// and the native build's plugins.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

/** The path of a native Firebase file, only when the build's environment names one. */
const optionalFile = (name: string): { googleServicesFile: string } | Record<string, never> => {
  const file = env(name).trim();
  return file === '' ? {} : { googleServicesFile: file };
};

/** The hosts a release must name: its payment pages (KCP, Toss Payments) and NICE's. */
export const RELEASE_HOST_VARIABLES = [
  'EXPO_PUBLIC_KCP_HOST_URL',
  'EXPO_PUBLIC_TOSS_SDK_URL',
  'EXPO_PUBLIC_NICE_AUTH_URL',
] as const;

const isSet = (value: string | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * The host variables that a release build of `environment` lacks. A build whose API server is
 * reached over https is a release; for it src/core/buildSettings.ts would fall back to the
 * devserver's http address for each host that is not given. Builds of the devserver (the
 * preview, development builds, the tests) lack nothing.
 */
export function missingReleaseHosts(
  environment: Readonly<Record<string, string | undefined>>,
): string[] {
  const api = environment.EXPO_PUBLIC_API_BASE_URL;
  if (!isSet(api) || !/^https:\/\//i.test(api.trim())) return [];
  return RELEASE_HOST_VARIABLES.filter((name) => !isSet(environment[name]));
}

const missingHosts = missingReleaseHosts(process.env);
if (missingHosts.length > 0) {
  throw new Error(
    `EXPO_PUBLIC_API_BASE_URL is an https address, so this is a release build, but ` +
      `${missingHosts.join(', ')} ${missingHosts.length === 1 ? 'is' : 'are'} not set: the app ` +
      `would load its payment and identity pages from the devserver's http://127.0.0.1:8080. ` +
      `Set ${missingHosts.length === 1 ? 'it' : 'each'} to the provider's https host.`,
  );
}

const TRACKING_PERMISSION_TEXT =
  '맞춤형 콘텐츠를 제공하기 위해 이 기기의 앱 활동 정보를 사용합니다. 허용하지 않아도 모든 기능을 이용할 수 있습니다.';

// The photo picker now asks iOS for the library before listing it, which shows this text.
const PHOTOS_PERMISSION_TEXT = '사진과 동영상을 선택하기 위해 갤러리 접근 권한이 필요합니다.';

const config: ExpoConfig = {
  name: 'duzevIre',
  slug: 'duzevire',
  version: '1.0.24',
  orientation: 'portrait',
  scheme: ['duzevire', 'tovix'],
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: env('APP_IOS_BUNDLE_ID', 'com.duzevire.app'),
    supportsTablet: false,
    usesAppleSignIn: true,
    ...optionalFile('GOOGLE_SERVICE_INFO_PLIST'),
  },
  android: {
    package: env('APP_ANDROID_PACKAGE', 'com.duzevire.app'),
    ...optionalFile('GOOGLE_SERVICES_JSON'),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    'expo-secure-store',
    'expo-video',
    ['expo-media-library', { photosPermission: PHOTOS_PERMISSION_TEXT }],
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_PERMISSION_TEXT }],
    'expo-image',
    'expo-status-bar',
    'expo-font',
    'expo-apple-authentication',
    'expo-iap',
  ],
};

export default config;
