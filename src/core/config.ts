/**
 * The app's configuration: server addresses, the environment, the device class and the
 * settings of outside services. Everything is taken once, when the module loads; every
 * address and identifier comes from the build settings.
 */
import { Platform } from 'react-native';

import * as deviceInfo from '../platform/deviceInfo';
import { buildSettings } from './buildSettings';
import { createLogger } from './logger';

const log = createLogger('Config');

/** Base address of the REST API server, without a trailing slash. */
export const API_BASE_URL: string = buildSettings.apiBaseUrl;
/** Base address of the chat server (REST and the real-time socket). */
export const API_CHATBASE_URL: string = buildSettings.chatBaseUrl;
/** Base address of the asset CDN; static images lie under "/assets/images/". */
export const TOVIX_S3_URL: string = buildSettings.cdnUrl;

export const environment = 'production' as const;

/** `timeout` and `retries` are informational: the HTTP client keeps its own time-out. */
export const network = {
  baseURL: API_BASE_URL,
  timeout: 30000,
  retries: 3,
} as const;

const EMULATOR_MODEL_WORDS = ['emulator', 'simulator', 'sdk', 'virtual', 'vbox', 'goldfish'];
// "google" is left out of the brand words: it is the brand of every real Pixel phone.
const EMULATOR_BRAND_WORDS = ['generic', 'android'];
const EMULATOR_MANUFACTURER_WORDS = ['genymotion', 'unknown'];

const lowered = (read: () => string): string => {
  const value = read();
  return typeof value === 'string' ? value.toLowerCase() : '';
};

const containsAny = (value: string, words: string[]) =>
  value !== '' && words.some((word) => value.includes(word));

/**
 * Whether the app runs on an emulator or simulator, told by the words of emulator images in
 * the model, brand and manufacturer alone; a device that reports none of them is no emulator.
 * (The push service asks the device library's own test where it needs one.)
 */
export function isEmulator(): boolean {
  try {
    if (containsAny(lowered(deviceInfo.getModel), EMULATOR_MODEL_WORDS)) return true;
    if (containsAny(lowered(deviceInfo.getBrand), EMULATOR_BRAND_WORDS)) return true;
    return containsAny(lowered(deviceInfo.getManufacturer), EMULATOR_MANUFACTURER_WORDS);
  } catch {
    return false;
  }
}

export type DeviceType = 'emulator' | 'ios-device' | 'android-device';

const emulatorAtLoad = isEmulator();

const deviceType: DeviceType = emulatorAtLoad
  ? 'emulator'
  : Platform.OS !== 'android'
    ? 'ios-device'
    : 'android-device';

export const NICE_CONFIG = {
  CLIENT_ID: buildSettings.nice.clientId,
  PRODUCT_ID: buildSettings.nice.productId,
  /** The CheckPlus form endpoint on NICE's host. */
  AUTH_URL: `${buildSettings.nice.authUrl}/CheckPlusSafeModel/checkplus.cb`,
  /** Sent as `returnUrl` when an identity verification starts. */
  CALLBACK_URL: `${API_BASE_URL}/api/user/auth/nice/callback`,
  USE_BACKEND: true,
} as const;

export const TOSS_PAYMENTS_CONFIG = {
  API_VERSION: 'v2',
  BASE_URL: buildSettings.toss.apiBaseUrl,
  /** The SDK host; the payment page loads "/v2/standard" from it. */
  SDK_HOST: buildSettings.toss.sdkHostUrl,
  SDK_URL: `${buildSettings.toss.sdkHostUrl}/v2/standard`,
} as const;

export function getApiUrlsWithFallback(): string[] {
  return [API_BASE_URL];
}

const PROBE_EMAIL = 'test@example.com';

/** True when `url` answers with a status from 200 to 499; false otherwise or on failure. */
async function probe(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
    });
    return response.status >= 200 && response.status < 500;
  } catch {
    return false;
  }
}

export function testApiConnection(): Promise<boolean> {
  return probe(
    `${API_BASE_URL}/api/user/auth/check-email?email=${encodeURIComponent(PROBE_EMAIL)}`,
  );
}

export function testChatConnection(): Promise<boolean> {
  return probe(`${API_CHATBASE_URL}/health`);
}

export interface AppConfig {
  environment: typeof environment;
  deviceType: DeviceType;
  network: { baseURL: string; chatBaseURL: string; s3URL: string };
  platform: typeof Platform.OS;
  isEmulator: boolean;
  isDev: boolean;
}

export const config: AppConfig = {
  environment,
  deviceType,
  network: {
    baseURL: API_BASE_URL,
    chatBaseURL: API_CHATBASE_URL,
    s3URL: TOVIX_S3_URL,
  },
  platform: Platform.OS,
  isEmulator: emulatorAtLoad,
  isDev: false,
};

log.info(`API 서버: ${API_BASE_URL}`);
log.info(`채팅 서버: ${API_CHATBASE_URL}`);
log.info(`CDN: ${TOVIX_S3_URL}`);

export default config;
