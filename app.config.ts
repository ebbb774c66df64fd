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

/**
 * Every address setting that src/core/buildSettings.ts takes from the devserver
 * (http://127.0.0.1:8080) when it is not given: the API and chat servers (whose REST calls and
 * socket carry the bearer token), the CDN, the connection probe's addresses, the payment,
 * identity and sign-in pages, and the push back end's hosting.
 */
export const RELEASE_ADDRESS_VARIABLES = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_CHAT_BASE_URL',
  'EXPO_PUBLIC_CDN_URL',
  'EXPO_PUBLIC_FALLBACK_API_URL_1',
  'EXPO_PUBLIC_FALLBACK_API_URL_2',
  'EXPO_PUBLIC_NICE_AUTH_URL',
  'EXPO_PUBLIC_KCP_HOST_URL',
  'EXPO_PUBLIC_TOSS_SDK_URL',
  'EXPO_PUBLIC_KAKAO_AUTH_URL',
  'EXPO_PUBLIC_GOOGLE_AUTH_URL',
  'EXPO_PUBLIC_NAVER_AUTH_URL',
  'EXPO_PUBLIC_APPLE_AUTH_URL',
  'EXPO_PUBLIC_FIREBASE_HOSTING_URL',
] as const;

export interface ReleaseAddressProblem {
  variable: (typeof RELEASE_ADDRESS_VARIABLES)[number];
  /** Empty counts as not set: it means the page's own origin, which the phones do not have. */
  problem: 'not set' | 'not an https origin';
}

const isSet = (value: string | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * Whether `value` is an https origin as the app uses it: "https://", a host and at most a port,
 * nothing else (trailing slashes aside, which the app drops).
 */
function isHttpsOrigin(value: string): boolean {
  const text = value.replace(/\/+$/, '');
  if (!/^https:\/\/[^/?#\s]+$/i.test(text)) return false;
  try {
    const url = new URL(text);
    return (
      url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === ''
    );
  } catch {
    return false;
  }
}

/**
 * What a release build of `environment` lacks. A build whose API server is reached over https
 * is a release (one with an http API address is taken for a development build and checked for
 * nothing); for it every address setting must be an https origin. Builds of the devserver (the
 * preview, development builds, the tests) lack nothing.
 */
export function releaseAddressProblems(
  environment: Readonly<Record<string, string | undefined>>,
): ReleaseAddressProblem[] {
  const api = environment.EXPO_PUBLIC_API_BASE_URL;
  if (!isSet(api) || !/^https:\/\//i.test(api.trim())) return [];
  return RELEASE_ADDRESS_VARIABLES.flatMap((variable): ReleaseAddressProblem[] => {
    const value = environment[variable];
    if (!isSet(value)) return [{ variable, problem: 'not set' }];
    return isHttpsOrigin(value) ? [] : [{ variable, problem: 'not an https origin' }];
  });
}

const problems = releaseAddressProblems(process.env);
if (problems.length > 0) {
  throw new Error(
    'EXPO_PUBLIC_API_BASE_URL is an https address, so this is a release build, but ' +
      `${problems.map(({ variable, problem }) => `${variable} is ${problem}`).join(', ')}: ` +
      "the app would reach those servers and pages at the devserver's http://127.0.0.1:8080 " +
      'or over plain http. Set each to the https origin of its server or provider ' +
      '(https://host or https://host:port).',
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
