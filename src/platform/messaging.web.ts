/** Web preview stand-in of push messaging: a browser preview receives no pushes. */
import type { PushPayload } from './messaging.types';

export type PushListener = (message: PushPayload) => void;

export const isPushAvailable = (): boolean => false;

export const onForegroundMessage =
  (_listener: PushListener): (() => void) =>
  () =>
    undefined;

export const onNotificationOpened =
  (_listener: PushListener): (() => void) =>
  () =>
    undefined;

export const getLaunchNotification = async (): Promise<PushPayload | null> => null;

export type PushPermissionStatus =
  'AUTHORIZED' | 'DENIED' | 'NOT_DETERMINED' | 'PROVISIONAL' | 'EPHEMERAL' | 'UNKNOWN';

/** A browser preview has no push permission to ask about: never decided. */
export const getPushPermissionStatus = async (): Promise<PushPermissionStatus> => 'NOT_DETERMINED';

export const isPushPermitted = (status: PushPermissionStatus): boolean =>
  status === 'AUTHORIZED' || status === 'PROVISIONAL';

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/** A browser preview is never granted push permission. */
export const requestPushPermission = async (
  _request?: PushPermissionRequest,
): Promise<PushPermissionStatus> => 'DENIED';

/** A browser preview has no push token. */
export const getPushToken = async (): Promise<string | null> => null;

export const isRegisteredForRemoteMessages = (): boolean => false;

export const registerForRemoteMessages = async (): Promise<void> => undefined;

export const requestAndroidPostNotifications = async (): Promise<boolean> => false;
