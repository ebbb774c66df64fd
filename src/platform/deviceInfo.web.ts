/** Web preview stand-in of the device facts: a browser is never an emulator. */
const appVersion = '1.0.24';

export const getModel = (): string => 'Web Browser';
export const getBrand = (): string => 'web';
export const getManufacturer = (): string => 'web';
export const isEmulator = (): boolean => false;
export const getSystemName = (): string => 'Web';
/**
 * Gives an empty string where no navigator exists. Whitespace runs shrink to one space before the
 * cut, so a 120-character user agent yields at most 64 characters.
 */
export const getSystemVersion = (): string =>
  typeof navigator === 'undefined' ? '' : navigator.userAgent.replace(/\s+/g, ' ').slice(0, 64);
/**
 * The first call creates an id and stores it; later calls return the stored one, so it lasts until
 * the browser's storage is cleared.
 */
export const getUniqueId = async (): Promise<string> => {
  const key = 'device:uniqueId';
  const stored = window.localStorage.getItem(key);
  if (stored) return stored;
  const id = globalThis.crypto.randomUUID();
  window.localStorage.setItem(key, id);
  return id;
};
export const getDeviceName = async (): Promise<string> => 'Web Browser';
export const getAppVersion = (): string => appVersion;
export const getBuildNumber = (): string => '1';
export const isTablet = (): boolean => false;
export const getDeviceType = (): string => 'Desktop';
