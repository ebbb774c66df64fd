/** The device descriptions sent with sign-in and renewal. */
import { Platform } from 'react-native';

import * as facts from '../../platform/deviceInfo';
import { getDeviceDetails, getDeviceId, getDeviceInfo } from '../deviceInfo';

// Jest moves this call above the imports, so the module under test already gets these facts when
// it loads. The asynchronous facts return promises and the others plain values.
jest.mock('../../platform/deviceInfo', () => ({
  getModel: jest.fn(() => 'iPhone15,2'),
  getBrand: jest.fn(() => 'Apple'),
  getManufacturer: jest.fn(() => 'Apple'),
  getSystemName: jest.fn(() => 'iOS'),
  getSystemVersion: jest.fn(() => '17.4'),
  getUniqueId: jest.fn(async () => 'unique-1'),
  getDeviceName: jest.fn(async () => '민준의 iPhone'),
  getAppVersion: jest.fn(() => '1.0.24'),
  getBuildNumber: jest.fn(() => '124'),
  getDeviceType: jest.fn(() => 'Handset'),
}));

const mocked = facts as jest.Mocked<typeof facts>;

/**
 * The id names the platform, then thirteen digits, then one to thirteen digits or lower-case
 * letters, for example fallback-ios-1700000000000-k3x9.
 */
const FALLBACK_ID = /^fallback-(ios|android)-\d{13}-[0-9a-z]{1,13}$/;

beforeEach(() => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue('17.4');
});

afterEach(() => jest.restoreAllMocks());

describe('getDeviceInfo', () => {
  it('describes the device from its facts', async () => {
    expect(await getDeviceInfo()).toEqual({
      deviceId: 'unique-1',
      deviceName: '민준의 iPhone',
      osVersion: '17.4',
      appVersion: '1.0.24',
      platform: 'ios',
    });
    expect(await getDeviceId()).toBe('unique-1');
  });

  // One unreadable fact discards the whole record. Only the name fails here, yet the id is no
  // longer unique-1 and the version is 1.0.0 instead of 1.0.24. The system version then comes from
  // Platform.Version, or is 'unknown' if that is undefined.
  it.each([
    ['ios', '17.4', 'iOS Device', '17.4'],
    ['android', undefined, 'Android Device', 'unknown'],
  ] as const)(
    'falls back on %s to a new id on every call when a fact cannot be read',
    async (os, version, deviceName, osVersion) => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as unknown as string);
      // The rejection has to last for two calls, so it is not a one-time stub. The finally block
      // gives the name back for the tests that follow.
      mocked.getDeviceName.mockRejectedValue(new Error('no native module'));
      try {
        const first = await getDeviceInfo();
        const second = await getDeviceInfo();
        expect(first).toEqual({
          deviceId: expect.stringMatching(FALLBACK_ID),
          deviceName,
          osVersion,
          appVersion: '1.0.0',
          platform: os,
        });
        expect(first.deviceId.startsWith(`fallback-${os}-`)).toBe(true);
        // A fallback id changes between calls, so it cannot be used to recognise a device.
        expect(second.deviceId).not.toBe(first.deviceId);
      } finally {
        mocked.getDeviceName.mockImplementation(async () => '민준의 iPhone');
      }
    },
  );

  it('gives a fallback id when the unique id cannot be read', async () => {
    // Only this one read fails, and getDeviceId answers with a fallback instead of rejecting.
    mocked.getUniqueId.mockRejectedValueOnce(new Error('no native module'));
    expect(await getDeviceId()).toMatch(FALLBACK_ID);
  });
});

describe('getDeviceDetails', () => {
  it('gives every fact, the unique id twice', async () => {
    expect(await getDeviceDetails()).toEqual({
      deviceId: 'unique-1',
      deviceModel: 'iPhone15,2',
      deviceOS: 'ios',
      deviceOSVersion: '17.4',
      appVersion: '1.0.24',
      appBuildNumber: '124',
      deviceBrand: 'Apple',
      deviceManufacturer: 'Apple',
      deviceName: '민준의 iPhone',
      deviceType: 'Handset',
      deviceUniqueId: 'unique-1',
    });
  });

  it('gives the short record with "unknown" ids when a later fact fails, and logs it', async () => {
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The model can still be read here, yet the result says 'unknown', so facts gathered before
    // the failure are not kept. App version and build number still show their real values.
    mocked.getManufacturer.mockImplementationOnce(() => {
      throw new Error('manufacturer unavailable');
    });
    expect(await getDeviceDetails()).toEqual({
      deviceId: 'unknown',
      deviceModel: 'unknown',
      deviceOS: 'ios',
      deviceOSVersion: '17.4',
      appVersion: '1.0.24',
      appBuildNumber: '124',
    });
    // The second argument is the error's message text, not the error object.
    expect(errorLog).toHaveBeenCalledWith(
      expect.stringMatching(/^❌ \[DeviceInfo\] 기기 정보 수집 실패:$/),
      'manufacturer unavailable',
    );
  });
});
