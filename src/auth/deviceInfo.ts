/**
 * Descriptions of this device for the sign-in requests. Nothing is kept: every call reads
 * the device facts afresh.
 */
import { Platform } from 'react-native';

import { createLogger, describeError } from '../core/logger';
import * as deviceFacts from '../platform/deviceInfo';

const log = createLogger('DeviceInfo');

/** Sent as `deviceInfo` with sign-in, sign-up, social sign-in and token renewal. */
export interface DeviceInfo {
  deviceId: string;
  deviceName: string;
  osVersion: string;
  appVersion: string;
  platform: string;
}

/** The longer description the Apple sign-in sends. */
export interface DeviceDetails {
  deviceId: string;
  deviceModel: string;
  deviceOS: string;
  deviceOSVersion: string;
  appVersion: string;
  appBuildNumber: string;
  deviceBrand?: string;
  deviceManufacturer?: string;
  deviceName?: string;
  deviceType?: string;
  deviceUniqueId?: string;
}

const FALLBACK_APP_VERSION = '1.0.0';

/** Whether the device facts can be read: the facility is there with its unique-id call. */
export function isDeviceInfoAvailable(): boolean {
  try {
    return typeof deviceFacts.getUniqueId === 'function';
  } catch {
    return false;
  }
}

const platformVersion = (): string => {
  const version: unknown = Platform.Version;
  return version === undefined || version === null || version === '' ? 'unknown' : String(version);
};

/** A record for a device whose facts cannot be read; a new id on every call. */
export function getFallbackDeviceInfo(): DeviceInfo {
  const random = Math.random().toString(36).substring(2, 15);
  return {
    deviceId: `fallback-${Platform.OS}-${Date.now()}-${random}`,
    deviceName: `${Platform.OS === 'android' ? 'Android' : 'iOS'} Device`,
    osVersion: platformVersion(),
    appVersion: FALLBACK_APP_VERSION,
    platform: Platform.OS,
  };
}

/** The short description of the device; never fails. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  if (!isDeviceInfoAvailable()) return getFallbackDeviceInfo();
  try {
    const deviceId = await deviceFacts.getUniqueId();
    const deviceName = await deviceFacts.getDeviceName();
    return {
      deviceId,
      deviceName,
      osVersion: deviceFacts.getSystemVersion(),
      appVersion: deviceFacts.getAppVersion(),
      platform: Platform.OS,
    };
  } catch {
    return getFallbackDeviceInfo();
  }
}

/** The device's unique id, or a fallback id when it cannot be read; never fails. */
export async function getDeviceId(): Promise<string> {
  if (!isDeviceInfoAvailable()) return getFallbackDeviceInfo().deviceId;
  try {
    return await deviceFacts.getUniqueId();
  } catch {
    return getFallbackDeviceInfo().deviceId;
  }
}

/** Reads a fact that the short record of a failure still carries. */
const readOr = (read: () => string, otherwise: string): string => {
  try {
    return read();
  } catch {
    return otherwise;
  }
};

/** The long description of the device; never fails. */
export async function getDeviceDetails(): Promise<DeviceDetails> {
  try {
    const uniqueId = await deviceFacts.getUniqueId();
    const deviceModel = deviceFacts.getModel();
    const deviceOS = Platform.OS;
    const deviceOSVersion = platformVersion();
    const appVersion = deviceFacts.getAppVersion();
    const appBuildNumber = deviceFacts.getBuildNumber();
    const deviceBrand = deviceFacts.getBrand();
    const deviceManufacturer = await deviceFacts.getManufacturer();
    const deviceName = await deviceFacts.getDeviceName();
    const deviceType = await deviceFacts.getDeviceType();
    return {
      deviceId: uniqueId,
      deviceModel,
      deviceOS,
      deviceOSVersion,
      appVersion,
      appBuildNumber,
      deviceBrand,
      deviceManufacturer,
      deviceName,
      deviceType,
      deviceUniqueId: uniqueId,
    };
  } catch (error) {
    log.error('기기 정보 수집 실패:', describeError(error));
    return {
      deviceId: 'unknown',
      deviceModel: 'unknown',
      deviceOS: Platform.OS,
      deviceOSVersion: platformVersion(),
      appVersion: readOr(deviceFacts.getAppVersion, FALLBACK_APP_VERSION),
      appBuildNumber: readOr(deviceFacts.getBuildNumber, 'unknown'),
    };
  }
}
