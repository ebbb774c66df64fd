type ConfigModule = typeof import('../config');

interface Device {
  emulator?: boolean;
  model?: string;
  brand?: string;
  manufacturer?: string;
  /** The device library throws on every read. */
  broken?: boolean;
}

const read =
  <T>(device: Device, value: T) =>
  () => {
    if (device.broken) throw new Error('native module unavailable');
    return value;
  };

/** Loads the configuration afresh, on the given device and platform. */
function loadConfig(device: Device, os: 'ios' | 'android' = 'android'): ConfigModule {
  let loaded: ConfigModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os, Version: 34 } }));
    jest.doMock('../../platform/deviceInfo', () => ({
      isEmulator: read(device, device.emulator ?? false),
      getModel: read(device, device.model),
      getBrand: read(device, device.brand),
      getManufacturer: read(device, device.manufacturer),
    }));
    loaded = require('../config');
  });
  return loaded as ConfigModule;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('isEmulator', () => {
  it.each<[string, boolean, Device]>([
    ['Android emulator image (model "sdk")', true, { model: 'sdk_gphone64_x86', brand: 'google' }],
    [
      'Pixel phone (brand google)',
      false,
      { model: 'Pixel 8', brand: 'google', manufacturer: 'Google' },
    ],
    ['brand "android"', true, { model: 'X1', brand: 'android' }],
    ['brand "generic" alone', true, { model: 'X1', brand: 'generic' }],
    ['brand "Generic_x86" in capitals', true, { model: 'X1', brand: 'Generic_x86' }],
    ['manufacturer "unknown" alone', true, { model: 'X1', manufacturer: 'unknown' }],
    ['Genymotion', true, { model: 'Custom Phone', brand: 'samsung', manufacturer: 'Genymotion' }],
    ['Samsung phone', false, { model: 'SM-S918N', brand: 'samsung', manufacturer: 'samsung' }],
    ['model "emulator"', true, { model: 'Android Emulator' }],
    ['model "simulator"', true, { model: 'iPhone Simulator' }],
    ['model "virtual"', true, { model: 'Virtual Device' }],
    ['model "vbox"', true, { model: 'vbox86p' }],
    ['model "goldfish" in capitals', true, { model: 'GOLDFISH_X86' }],
    // Only the three word tests decide: the device library's own verdict is not asked.
    ['library says emulator, no emulator words', false, { emulator: true, model: 'iPhone' }],
    ['no fields reported', false, {}],
    ['no fields reported, library says emulator', false, { emulator: true }],
    ['device library failing', false, { broken: true, model: 'sdk' }],
  ])('%s → %s', (_name, expected, device) => {
    const config = loadConfig(device);
    expect(config.isEmulator()).toBe(expected);
    expect(config.config.isEmulator).toBe(expected);
  });
});

describe('config record', () => {
  it.each<[string, Device, 'ios' | 'android', string]>([
    ['emulator on Android', { model: 'sdk_gphone64' }, 'android', 'emulator'],
    ['simulator model on iOS', { model: 'iPhone Simulator' }, 'ios', 'emulator'],
    ['library verdict alone on iOS', { emulator: true }, 'ios', 'ios-device'],
    ['real Android phone', { model: 'Pixel 8', brand: 'google' }, 'android', 'android-device'],
    ['unknown maker on Android', { manufacturer: 'unknown' }, 'android', 'emulator'],
    ['nothing reported on iOS', {}, 'ios', 'ios-device'],
    ['nothing reported on Android', {}, 'android', 'android-device'],
  ])('deviceType of %s', (_name, device, os, expected) => {
    const { config } = loadConfig(device, os);
    expect(config.deviceType).toBe(expected);
    expect(config.platform).toBe(os);
  });

  it('takes every address from the build and writes the three of them at load', () => {
    const saved = { ...process.env };
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.example.test/';
    process.env.EXPO_PUBLIC_CHAT_BASE_URL = 'https://chat.example.test';
    process.env.EXPO_PUBLIC_CDN_URL = 'https://cdn.example.test';
    try {
      const loaded = loadConfig({});
      expect(loaded.API_BASE_URL).toBe('https://api.example.test');
      expect(loaded.NICE_CONFIG.CALLBACK_URL).toBe(
        'https://api.example.test/api/user/auth/nice/callback',
      );
      expect(loaded.network).toEqual({
        baseURL: 'https://api.example.test',
        timeout: 30000,
        retries: 3,
      });
      expect(loaded.default.network).toEqual({
        baseURL: 'https://api.example.test',
        chatBaseURL: 'https://chat.example.test',
        s3URL: 'https://cdn.example.test',
      });
      expect(loaded.getApiUrlsWithFallback()).toEqual(['https://api.example.test']);
      const lines = (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));
      expect(lines.filter((line) => line.includes('[Config]'))).toHaveLength(3);
      expect(lines.join('\n')).toContain('https://chat.example.test');
    } finally {
      process.env = saved;
    }
  });
});

describe('connection probes', () => {
  const respond = (status: number) =>
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status }));

  it.each([
    [200, true],
    [404, true],
    [499, true],
    [500, false],
    [503, false],
  ])('an answer with status %i counts as %s', async (status, expected) => {
    const { testApiConnection, testChatConnection } = loadConfig({});
    respond(status);
    await expect(testApiConnection()).resolves.toBe(expected);
    await expect(testChatConnection()).resolves.toBe(expected);
  });

  it('asks for an encoded test address and gives false when the request fails', async () => {
    const loaded = loadConfig({});
    const fetchSpy = respond(200);
    await loaded.testApiConnection();
    expect(fetchSpy).toHaveBeenCalledWith(
      `${loaded.API_BASE_URL}/api/user/auth/check-email?email=test%40example.com`,
      expect.objectContaining({ headers: { 'Content-Type': 'application/json' } }),
    );
    fetchSpy.mockRejectedValue(new TypeError('fetch failed'));
    await expect(loaded.testApiConnection()).resolves.toBe(false);
    await expect(loaded.testChatConnection()).resolves.toBe(false);
  });
});
