/** The app-icon badge number. Only iOS draws it; elsewhere setting it does nothing. */
import { requestPermissionsAsync, setBadgeCountAsync } from 'expo-notifications';
import { Platform } from 'react-native';

/**
 * - `set`: the icon shows the number;
 * - `refused`: the system declined (no badge permission);
 * - `unavailable`: the notification module offers no badge call in this build;
 * - `no-icon-badge`: the platform draws no icon badge (Android, web).
 */
export type AppIconBadgeResult = 'set' | 'refused' | 'unavailable' | 'no-icon-badge';

const isUnavailable = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'ERR_UNAVAILABLE';

/** Sets the app icon's badge to `count` (0 clears it). Other failures reach the caller. */
export async function setAppIconBadge(count: number): Promise<AppIconBadgeResult> {
  if (Platform.OS !== 'ios') return 'no-icon-badge';
  try {
    return (await setBadgeCountAsync(count)) ? 'set' : 'refused';
  } catch (error) {
    if (isUnavailable(error)) return 'unavailable';
    throw error;
  }
}

/**
 * iOS: asks for alert, badge and sound, which the icon badge needs. `unavailable`: the module
 * offers no permission call in this build; `no-icon-badge`: not iOS. Other failures reach the
 * caller.
 */
export async function requestBadgePermission(): Promise<'asked' | 'unavailable' | 'no-icon-badge'> {
  if (Platform.OS !== 'ios') return 'no-icon-badge';
  if (typeof requestPermissionsAsync !== 'function') return 'unavailable';
  try {
    await requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return 'asked';
  } catch (error) {
    if (isUnavailable(error)) return 'unavailable';
    throw error;
  }
}
