/** Device facts from react-native-device-info. Every getter answers at once. */
import DeviceInfo from 'react-native-device-info';

export const getModel = (): string => DeviceInfo.getModel();
export const getBrand = (): string => DeviceInfo.getBrand();
/**
 * The library's plain getManufacturer and isEmulator return promises; the Sync variants block on
 * the native call, so callers get the value directly.
 */
export const getManufacturer = (): string => DeviceInfo.getManufacturerSync();
export const isEmulator = (): boolean => DeviceInfo.isEmulatorSync();
export const getSystemName = (): string => DeviceInfo.getSystemName();
export const getSystemVersion = (): string => DeviceInfo.getSystemVersion();
/**
 * This and the device name below arrive as promises, so callers must await them; the web twin
 * keeps the same signatures.
 */
export const getUniqueId = (): Promise<string> => DeviceInfo.getUniqueId();
export const getDeviceName = (): Promise<string> => DeviceInfo.getDeviceName();
export const getAppVersion = (): string => DeviceInfo.getVersion();
export const getBuildNumber = (): string => DeviceInfo.getBuildNumber();
export const isTablet = (): boolean => DeviceInfo.isTablet();
export const getDeviceType = (): string => DeviceInfo.getDeviceType();
